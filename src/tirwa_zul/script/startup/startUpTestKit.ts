// Test support for the start-up: puts every process-wide piece back as in a new process, and starts the start
// scene headless with chosen settings.
import { createTestGame, type TestGame, type TestGameOptions } from "../../../engine/testing";
import { Framework } from "../../../packages/fw-tov/FrameWork/fw_tov_framework/fw_tov_Framework";
import { tirwa_zul_Common } from "../../../scripts/tirwa_zul_Common";
import { ttLoxitarCommon } from "../../../scripts/ttLoxitarCommon";
import { buildStartScene } from "../../../scenes/startScene";
import { removeClientNative } from "../../../hosts/clientNative";
import { removeH5api } from "../../../hosts/h5api";
import { removeHbs } from "../../../hosts/hbs";
import { removeKwaigame } from "../../../hosts/kwaigame";
import { removeJikewan } from "../../../hosts/jikewan";
import { removeKkdPage } from "../../../hosts/kkdPage";
import { removeQttGame } from "../../../hosts/qttGame";
import { removeZyBridge } from "../../../hosts/zyBridge";
import { removeMzJsb } from "../../../hosts/mz_jsb";
import { removeQg } from "../../../hosts/qg";
import { removeQq } from "../../../hosts/qq";
import { removeSwan } from "../../../hosts/swan";
import { removeTt } from "../../../hosts/tt";
import { removeUc } from "../../../hosts/uc";
import { removeLoadRuntime } from "../../../hosts/wb";
import { removeWx } from "../../../hosts/wx";
import { DEFAULT_BUILD_SETTINGS, type BuildSettings } from "../config/pam_tov_BuildSettings";
import { EnvSource } from "../config/pam_tov_EnvSource";
import { resetGameConstForTests } from "../config/pam_tov_const";
import soundManager from "../ctrler/pam/varnel_sound_manager";
import { CommonHttp } from "../util/pam_tov_CommonHttp";
import { ShellGlobals } from "../util/pam_tov_ShellGlobals";
import { dataSyncCtrler } from "../util/loxitar_LocalStorageObject";
import { StartUp } from "./pam_tov_StartUp_Sequence";
import { ChannelCtrlerClasses } from "./pam_tov_StartUp_CtrlerClasses";
import { resetDebugIniterForTests } from "./pam_tov_StartUp_DebugIniter";
import { setProjectCtrlerFactoriesForTests } from "./pam_tov_StartUp_ProjectCtrlers";

/** Everything the start-up publishes or keeps for the process, back to its state before start-up. */
export function resetStartUpWorld(): void {
  Framework.resetInstance();
  StartUp.resetInstance();
  resetGameConstForTests();
  tirwa_zul_Common.resetForTests();
  ttLoxitarCommon.resetForTests();
  delete (globalThis as { dr_params?: unknown }).dr_params;
  dataSyncCtrler.resetInstance();
  ChannelCtrlerClasses.resetForTests();
  setProjectCtrlerFactoriesForTests(null);
  resetDebugIniterForTests();
  soundManager.resetForTests();
  CommonHttp.setTimeoutMs(null);
  EnvSource.setForTests(null);
  delete (globalThis as { cst?: unknown }).cst;
  removeTt();
  removeQq();
  removeHbs();
  removeMzJsb();
  removeQg();
  removeSwan();
  removeWx();
  removeLoadRuntime();
  // H5 hosts
  removeUc();
  removeKwaigame();
  removeH5api();
  removeClientNative();
  // app shells and page bridges
  ShellGlobals.removeAllForTests();
  removeJikewan();
  removeQttGame();
  removeZyBridge();
  removeKkdPage();
}

/**
 * A fresh engine running the start scene with the given settings (the defaults for the rest). `beforeScene` runs on
 * the fresh engine before the scene loads: the place to install an app shell, which the engine's reset would drop.
 */
export function runStartScene(
  settings: Partial<BuildSettings> = {},
  options: TestGameOptions = {},
  beforeScene?: () => void,
): TestGame {
  return createTestGame({
    ...options,
    scene: () => {
      beforeScene?.();
      return buildStartScene({ ...DEFAULT_BUILD_SETTINGS, ...settings }, { persistRoot: false });
    },
  });
}

/** `install`, followed by the test's own changes to the host it made. */
export function prepared<H>(install: () => H, prepare?: (host: H) => void): () => H {
  return () => {
    const host = install();
    prepare?.(host);
    return host;
  };
}

/** The start scene on a simulated host or shell that `install` puts in place on the fresh engine. */
export function runStartSceneOn<H>(
  install: () => H,
  settings: Partial<BuildSettings> = {},
  options: TestGameOptions = {},
): { game: TestGame; host: H } {
  let host: H | undefined;
  const game = runStartScene(settings, options, () => {
    host = install();
  });
  return { game, host: host as H };
}

/** The log texts that begin with the given text, in order. */
export function linesStartingWith(game: TestGame, prefix: string): string[] {
  return game.logs.map((l) => l.text).filter((t) => t.startsWith(prefix));
}
