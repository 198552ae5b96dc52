// Test support for the WeChat channel: the real start scene on the simulated WeChat host, which the engine's
// reset would drop, so it is installed in the scene's before-hook. The default screen and canvas make one
// design unit half a screen unit (375 × 667 screen, 750 × 1334 canvas).
import type { TestGame, TestGameOptions } from "../../../../engine/testing";
import { installWx, type WxHostControl, type WxHostOptions } from "../../../../hosts/wx";
import type { BuildSettings } from "../../config/pam_tov_BuildSettings";
import { runStartScene } from "../../startup/startUpTestKit";

export const WX_DESIGN = { width: 750, height: 1334 };
export const WX_FRAME = { width: 375, height: 667 };

export interface WxWorld {
  game: TestGame;
  wx: WxHostControl;
}

/** The start scene on WeChat; `prepare` runs right after the host is installed. */
export function startOnWx(
  host: WxHostOptions = {},
  prepare?: (wx: WxHostControl) => void,
  settings: Partial<BuildSettings> = {},
  options: TestGameOptions = {},
): WxWorld {
  let wx: WxHostControl | null = null;
  const game = runStartScene(settings, { designResolution: WX_DESIGN, frameSize: WX_FRAME, ...options }, () => {
    wx = installWx({ asPlatform: true, ...host });
    prepare?.(wx);
  });
  return { game, wx: wx! };
}

/** Host options for the screen kit's `beforeScene`, keeping the control for the test. */
export function wxBeforeScene(host: WxHostOptions = {}): { before: () => void; control: () => WxHostControl } {
  let wx: WxHostControl | null = null;
  return {
    before: () => {
      wx = installWx({ asPlatform: true, ...host });
    },
    control: () => wx!,
  };
}

/** Error lines about host promises that nobody handled. */
export function unhandledRejections(game: TestGame): string[] {
  return game.logs.filter((l) => l.text.startsWith("[HostPromise] unhandled")).map((l) => l.text);
}
