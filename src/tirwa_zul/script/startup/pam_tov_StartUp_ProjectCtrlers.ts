// Builds the project controllers into `cls` of `fw` once the framework runs, each in its own guard, and on hosts
// that offer `wx` schedules the host's update check right after the start-up work.
import { error } from "../../../engine";
import type { CtrlerSet } from "../ctrler/pam/pam_tov_CtrlerSet";
import { SOVCtrler } from "../ctrler/pam/pam_tov_sovCtrler";
import { lvlIndexCtrler } from "../ctrler/pam/pam_vek_lvlIndexCtrler";
import { screenTapCtrler } from "../ctrler/pam/pam_vek_screenTapCtrler";
import { dataSyncCtrler } from "../util/loxitar_LocalStorageObject";

export interface ProjectCtrlerFactories {
  sov: () => CtrlerSet["sov"];
  screenTap: () => CtrlerSet["screenTap"];
  lvIndex: () => CtrlerSet["lvIndex"];
  dataSync: () => CtrlerSet["dataSync"];
}

const DEFAULT_FACTORIES: ProjectCtrlerFactories = {
  sov: () => new SOVCtrler(),
  screenTap: () => new screenTapCtrler(),
  lvIndex: () => new lvlIndexCtrler(),
  dataSync: () => dataSyncCtrler.Instance,
};

let factories: ProjectCtrlerFactories = DEFAULT_FACTORIES;

/** Tests only: replaces some constructions (a throwing one stands for a controller that cannot be built). */
export function setProjectCtrlerFactoriesForTests(replace: Partial<ProjectCtrlerFactories> | null): void {
  factories = replace ? { ...DEFAULT_FACTORIES, ...replace } : DEFAULT_FACTORIES;
}

function build<T>(tag: string, make: () => T): T | undefined {
  try {
    return make() ?? undefined;
  } catch (err) {
    error(tag, err);
    return undefined;
  }
}

interface UpdateManager {
  onCheckForUpdate?: (cb: (result?: { hasUpdate?: boolean } | null) => void) => void;
  onUpdateReady?: (cb: () => void) => void;
  applyUpdate?: () => void;
}

interface UpdateHost {
  getUpdateManager?: () => UpdateManager | null | undefined;
}

/** Host calls and host callbacks run from a timer: a throw is logged here instead of reaching the frame loop. */
function guarded(tag: string, run: () => void): void {
  try {
    run();
  } catch (err) {
    error(tag, err);
  }
}

const UPDATE_TAG = "[initCtrler][checkWxUpdate]";

/** The host's update check: a found update is applied as soon as it is downloaded, without asking the player. */
export function checkWxUpdate(): void {
  const host = (globalThis as { wx?: UpdateHost }).wx;
  if (!host || typeof host.getUpdateManager !== "function") return;
  let manager: UpdateManager | null | undefined;
  try {
    manager = host.getUpdateManager();
  } catch (err) {
    error(UPDATE_TAG, err);
    return;
  }
  if (!manager || typeof manager.onCheckForUpdate !== "function") return;
  const m = manager;
  guarded(`${UPDATE_TAG}[onCheckForUpdate]`, () =>
    m.onCheckForUpdate?.((result) => guarded(`${UPDATE_TAG}[checkResult]`, () => onCheckResult(m, result))),
  );
}

function onCheckResult(m: UpdateManager, result: { hasUpdate?: boolean } | null | undefined): void {
  if (!result || result.hasUpdate !== true || typeof m.onUpdateReady !== "function") return;
  guarded(`${UPDATE_TAG}[onUpdateReady]`, () =>
    m.onUpdateReady?.(() =>
      guarded(`${UPDATE_TAG}[applyUpdate]`, () => {
        if (typeof m.applyUpdate === "function") m.applyUpdate();
      }),
    ),
  );
}

/** Sets `cls` of `fw`; a controller that fails to build is logged with its tag and left out. */
export function initCtrlers_after_startUp(): void {
  const f = globalThis.fw;
  if (!f) {
    error("[initCtrler] the framework object is missing");
    return;
  }
  const sov = build("[initCtrler][share]", factories.sov);
  const screenTap = build("[initCtrler][screenTap]", factories.screenTap);
  const lvIndex = build("[initCtrler][lvIndex]", factories.lvIndex);
  const dataSync = build("[initCtrler][dataSync]", factories.dataSync);
  const set: CtrlerSet = { screenTap, sov, lvIndex, dataSync };
  f.cls = set;
  if ((globalThis as { wx?: unknown }).wx != null) setTimeout(checkWxUpdate, 0);
}
