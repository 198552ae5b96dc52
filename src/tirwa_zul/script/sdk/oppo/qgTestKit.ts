// Test support for the phone makers' quick games: the real start scene with the persistent root on the simulated
// `qg` host of a flavour (installed in the scene's before-hook, since the engine's reset drops what the engine was
// told), and a recorder of the video reports that the SDK manager hands back.
import { installQg, type QgFlavour, type QgHostControl, type QgHostOptions } from "../../../../hosts/qg";
import { GameConst } from "../../config/pam_tov_const";
import {
  type ScreenSceneOptions,
  type ScreenWorld,
  startScreenScene,
} from "../../../../sorvo/scripts/component/testing/screenTestKit";

export const SHOP = GameConst.VideoADType.SHOP;

export interface QgWorld extends ScreenWorld {
  qg: QgHostControl;
  /** Every video report so far, as the callback received its arguments. */
  reports: unknown[][];
  /** Asks the SDK manager for a rewarded video whose report goes to `reports`. */
  ask(placement?: string): void;
}

/** The start scene on the flavour's host; `prepare` runs right after the host is installed. */
export function startOnQg(
  flavour: QgFlavour,
  prepare?: (qg: QgHostControl) => void,
  host: QgHostOptions = {},
  opts: ScreenSceneOptions = {},
): QgWorld {
  let qg: QgHostControl | null = null;
  const w = startScreenScene({
    ...opts,
    beforeScene: () => {
      qg = installQg(flavour, host);
      prepare?.(qg);
      opts.beforeScene?.();
    },
  });
  const reports: unknown[][] = [];
  return {
    ...w,
    qg: qg!,
    reports,
    ask: (placement = SHOP) => fw.sdk.showVideoAD((...r: unknown[]) => reports.push(r), placement),
  };
}
