// Test support for the channels on simulated hosts: the real start-up (or the start scene with the persistent
// root and the game's video test screen) on a host installed in the scene's before-hook, which the engine's reset
// would drop; the launch configuration arriving as the backend's reply makes it arrive; and a recorder of video
// reports. The default screen and canvas make one design unit half a screen unit (375 × 667 screen, 750 × 1334
// canvas).
import type { TestGame, TestGameOptions } from "../../../engine/testing";
import { defaultLaunchConfig, tirwa_zul_Common } from "../../../scripts/tirwa_zul_Common";
import {
  type ScreenSceneOptions,
  type ScreenWorld,
  startScreenScene,
} from "../../../sorvo/scripts/component/testing/screenTestKit";
import type { BuildSettings } from "../config/pam_tov_BuildSettings";
import { runStartSceneOn } from "../startup/startUpTestKit";
import { WX_DESIGN, WX_FRAME } from "./wx/wxTestKit";

export const DESIGN = WX_DESIGN;
export const FRAME = WX_FRAME;

export interface ChannelWorld<H> {
  game: TestGame;
  host: H;
}

/** The real start-up on the host that `install` puts in place. */
export function startOn<H>(
  install: () => H,
  settings: Partial<BuildSettings> = {},
  options: TestGameOptions = {},
): ChannelWorld<H> {
  return runStartSceneOn(install, settings, { designResolution: DESIGN, frameSize: FRAME, ...options });
}

/** The start scene with the persistent root and the video test screen, on the host that `install` puts in place. */
export function screenOn<H>(install: () => H, opts: ScreenSceneOptions = {}): { w: ScreenWorld; host: H } {
  let host: H | undefined;
  const w = startScreenScene({
    designResolution: DESIGN,
    frameSize: FRAME,
    withScreen: true,
    ...opts,
    beforeScene: () => {
      host = install();
      opts.beforeScene?.();
    },
  });
  return { w, host: host as H };
}

/** The backend's launch configuration arrives: stored, the auditing flag taken, published on the blackboard. */
export function arriveConfig(fields: Record<string, unknown>): Record<string, unknown> {
  const config = { ...defaultLaunchConfig(), ...fields };
  tirwa_zul_Common.lauchConfig = config;
  tirwa_zul_Common.isAuditing = config.isAuditing;
  const bb = globalThis.fw.bb;
  if (bb.bms_launchConfig) bb.bms_launchConfig.value = config;
  else bb.set("bms_launchConfig", config);
  return config;
}

/** A video callback that records its reports, and the reports. */
export function videoReports(): { reports: unknown[][]; callback: (...r: unknown[]) => void } {
  const reports: unknown[][] = [];
  return { reports, callback: (...r: unknown[]) => void reports.push(r) };
}
