// Test support for the Toutiao channel: the real start scene on the simulated Toutiao host (published as `tt` and
// `wx`), installed in the scene's before-hook, which the engine's reset would otherwise drop. The default screen
// and canvas make one design unit half a screen unit (360 × 640 screen, 720 × 1280 canvas).
import type { TestGame, TestGameOptions } from "../../../../engine/testing";
import { installTt, type TtHost, type TtHostOptions } from "../../../../hosts/tt";
import type { BuildSettings } from "../../config/pam_tov_BuildSettings";
import { runStartScene } from "../../startup/startUpTestKit";

export const TT_DESIGN = { width: 720, height: 1280 };
export const TT_FRAME = { width: 360, height: 640 };

export interface TtWorld {
  game: TestGame;
  tt: TtHost;
}

/** The start scene on Toutiao; `prepare` runs right after the host is installed. */
export function startOnTt(
  host: TtHostOptions = {},
  prepare?: (tt: TtHost) => void,
  settings: Partial<BuildSettings> = {},
  options: TestGameOptions = {},
): TtWorld {
  let tt: TtHost | null = null;
  const game = runStartScene(settings, { designResolution: TT_DESIGN, frameSize: TT_FRAME, ...options }, () => {
    tt = installTt(host);
    prepare?.(tt);
  });
  return { game, tt: tt! };
}

/** The texts of every log line, in order. */
export function logTexts(game: TestGame): string[] {
  return game.logs.map((l) => l.text);
}
