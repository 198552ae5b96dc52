// The start-up sequence, run once per process and synchronously inside the start-up component's load step:
// debug tools, the game constants `cst`, the framework start, the platform record with its daily reset, the
// toast-and-choice service, the project controllers, the level reset, the sign-in check and the login. A failing
// framework start stops the sequence; every later step is guarded so that one broken part cannot stop the game.
import { error, log, sys, view, warn, type SpriteFrame } from "../../../engine";
import { BBCache } from "../../../packages/fw-tov/FrameWork/fw_tov_framework/fw_tov_BBCache";
import { Framework, type FrameworkConfig } from "../../../packages/fw-tov/FrameWork/fw_tov_framework/fw_tov_Framework";
import type { LoginResult } from "../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_ILoginCtrler";
import { tirwa_zul_Common } from "../../../scripts/tirwa_zul_Common";
import { BackendSettings } from "../config/pam_tov_backendSettings";
import { GameConst } from "../config/pam_tov_const";
import { dataSyncCtrler } from "../util/loxitar_LocalStorageObject";
import { NativeShell } from "../util/pam_tov_NativeShell";
import type { pam_tov_StartUp } from "./pam_tov_StartUp";
import { clearDailyLSD, initLocalStorageData } from "./pam_tov_StartUp_DataIniter";
import { setStartUpTestMode, startDebug } from "./pam_tov_StartUp_DebugIniter";
import {
  initCtrlers_after_startUp,
  initCtrlers_before_startUp,
  initPlatformConfig,
} from "./pam_tov_StartUp_CtrlerIniter";
import { SceneMgrUi } from "./pam_tov_StartUp_UiAdapter";
import { CEPlatform, CustomPlatform, MyPackageName } from "./pam_tov_StartUpEnums";

/** Blackboard names that other parts read and write through handles on `bb`. */
const BB_NAMES = [
  "bms_token",
  "bms_isNew",
  "sys_openId",
  "sys_user_id",
  "bms_launchConfig",
  "bms_ipShield",
  "canSignIn",
] as const;

interface AutoFullScreenView {
  enableAutoFullScreen?: (on: boolean) => void;
}

export class StartUp {
  private static _instance: StartUp | null = null;

  static get Instance(): StartUp {
    if (!StartUp._instance) StartUp._instance = new StartUp();
    return StartUp._instance;
  }

  /** Tests only: a fresh singleton, as in a new process. */
  static resetInstance(): void {
    StartUp._instance = null;
  }

  /** Set at the first `init` and never cleared: later start-up components start nothing. */
  hasInit = false;
  ui: pam_tov_StartUp | null = null;
  testMode = false;
  bmsPlatformForDebug: CEPlatform = CEPlatform.dev;
  CustomPlatform: CustomPlatform = CustomPlatform.dev;
  myPackageName: MyPackageName = MyPackageName.vomik;
  /** The daily reset waits for the server's date; the sign-in check then waits for the reset. */
  private _resetPending = false;
  private _signInWaits = false;

  init(component: pam_tov_StartUp, spriteFrame: SpriteFrame | null | undefined): void {
    if (this.hasInit) return;
    this.hasInit = true;
    this.ui = component;
    this.testMode = !!component.testMode;
    setStartUpTestMode(this.testMode);
    this.bmsPlatformForDebug = component.bmsPlatformForDebug;
    this.CustomPlatform = component.CustomPlatform;
    this.myPackageName = component.myPackageName;
    log("[StartUp][onLoad]");
    log("[StartUp][onLoad] engine platform", sys.platform);
    this.startOnce(spriteFrame);
    if (sys.isMobile) {
      const v = view as unknown as AutoFullScreenView;
      if (typeof v.enableAutoFullScreen === "function") v.enableAutoFullScreen(false);
    }
  }

  startOnce(spriteFrame: SpriteFrame | null | undefined): void {
    log("[StartUp][startOnce]");
    startDebug(false, true, spriteFrame?.texture ?? null);
    initCtrlers_before_startUp();
    log("性能评估等级 : " + this.preformenceCheck());
    this.runFrameWork();
  }

  runFrameWork(): void {
    this.initConfig();
  }

  initConfig(): void {
    log("[StartUp][startUp_step_2_initConfig]");
    globalThis.cst = GameConst;
    const releaseMode = !!this.ui?.releaseMode;
    Object.assign(tirwa_zul_Common.url, BackendSettings.bases(releaseMode));
    let started: boolean;
    try {
      started = Framework.Instance.startUp(this.initFrameWorkConfig());
    } catch (err) {
      error("framework startup fail", err);
      return;
    }
    const f = globalThis.fw;
    if (!started || !f || !f.bb || !f.sdk) {
      error("framework startup fail");
      return;
    }
    this.on_frameworkStartUp_end();
  }

  initFrameWorkConfig(): FrameworkConfig {
    const { platform, sdkMgrConfig } = initPlatformConfig(
      this.bmsPlatformForDebug,
      this.CustomPlatform,
      this.myPackageName,
    );
    const handles: Record<string, BBCache> = {};
    for (const name of BB_NAMES) handles[name] = new BBCache(name);
    return {
      TestMode: this.testMode,
      myPackageName: this.myPackageName,
      platform,
      sdkMgrConfig,
      // the backend paths of the constants are relative to the game backend's address
      netMgrConfig: { isLog: this.testMode, http_baseUrl: tirwa_zul_Common.url.path },
      bbConfig: { extendPropertys: handles },
    };
  }

  on_frameworkStartUp_end(): void {
    log("[StartUp] =====[startUp_step_2_initConfig][end]=====", Date.now());
    const f = globalThis.fw;
    let record = initLocalStorageData();
    if ((globalThis as { qq?: unknown }).qq != null) record = initLocalStorageData();
    f.lsd = record;
    this._resetPending = true;
    try {
      clearDailyLSD(record, () => this._dailyResetDone());
    } catch (err) {
      error("[StartUp][clearDailyLSD]", err);
      this._dailyResetDone();
    }
    f.ui = new SceneMgrUi();
    if (f.isANDROID_PELMAR_BOX)
      NativeShell.callShell(NativeShell.ANDROID_ACTIVITY, "showTopRightButton", NativeShell.SIG_VOID);
    this.guard("initCtrlers_after_startUp", () => initCtrlers_after_startUp());
    this.lastOfStartUp();
  }

  lastOfStartUp(): void {
    const lvIndex = globalThis.fw.cls?.lvIndex;
    if (!lvIndex) error("[StartUp][lastOfStartUp] no level-index controller; the level reset is skipped");
    else this.guard("lvIndex", () => (lvIndex.currentGameIndex = 0));
    // the sign-in check reads the sign-in states that the daily reset may still be about to clear
    if (this._resetPending) this._signInWaits = true;
    else this.checkSignIn();
    log("[StartUp][lastOfStartUp]");
    this.login();
  }

  /** The login reply, when it comes, fills the blackboard's four login values; only the first reply counts. */
  login(): void {
    let applied = false;
    globalThis.fw.sdk.login((result?: LoginResult | null) => {
      if (!result) return;
      if (applied) {
        warn("[StartUp][login] a second login reply was dropped");
        return;
      }
      applied = true;
      this.guard("login", () => {
        const f = globalThis.fw;
        const bb = f.bb;
        bb.bms_token.value = result.token;
        bb.bms_isNew.value = Number(result.is_new) === 1;
        bb.sys_openId.value = result.open_id;
        bb.sys_user_id.value = result.user_id;
        if (f.isNeedSyncLocal2Server) this.dataSnyc();
      });
    });
  }

  private _dailyResetDone(): void {
    this._resetPending = false;
    if (!this._signInWaits) return;
    this._signInWaits = false;
    this.checkSignIn();
  }

  private checkSignIn(): void {
    this.guard("checkIfCanSignIn", () => tirwa_zul_Common.checkIfCanSignIn());
  }

  /** A grade from 1 (weak) to 3 (strong) by the device's processor count; only logged. */
  preformenceCheck(): number {
    const cores = (globalThis as { navigator?: { hardwareConcurrency?: number } }).navigator?.hardwareConcurrency;
    if (!cores) return sys.isMobile ? 2 : 3;
    return cores >= 8 ? 3 : cores >= 4 ? 2 : 1;
  }

  /** After a login on builds that keep the save on the server: bring the server save into local storage. */
  dataSnyc(): void {
    const sync = globalThis.fw?.cls?.dataSync ?? dataSyncCtrler.Instance;
    sync.dataSyncServer2Local();
  }

  private guard(step: string, run: () => unknown): void {
    try {
      run();
    } catch (err) {
      error(`[StartUp][${step}]`, err);
    }
  }
}
