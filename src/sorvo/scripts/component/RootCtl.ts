// The game's cross-screen state: the link to the persistent root, the banner reference count, a few flags that
// screens share, and the bridge from the game's rewarded video to the share-or-video controller.
import { error } from "../../../engine";
import { GameConst } from "../../../tirwa_zul/script/config/pam_tov_const";
import { TEST_BUILD } from "../../../tirwa_zul/script/config/pam_tov_TestBuild";
import type { VideoOrShareReply } from "../../../tirwa_zul/script/ctrler/pam/pam_tov_SOVHandler";
import { MyConstans, type flyGoldKind } from "../data/MyConstans";
import type { myPersistRootNode } from "./myPersistRootNode";

/** What the video bridge hands its callback: 1 reward due, 2 only loaded, -1 no ad, 0 failed (already toasted). */
export type LookVideoCode = 1 | 2 | -1 | 0;

export const REPLY_LOAD_SUCCESS = "loadSuccess";
export const REPLY_NO_ADS = "noAds";

/** Answer of the bridge when the platform layer has no share-or-video controller at all. */
const NO_CONTROLLER_REPLY = REPLY_NO_ADS;

export class RootCtl {
  private static _instance: RootCtl | null = null;

  static GetInstance(): RootCtl {
    if (!RootCtl._instance) RootCtl._instance = new RootCtl();
    return RootCtl._instance;
  }

  /** Tests only: as in a new process. */
  static resetInstance(): void {
    RootCtl._instance = null;
    globalThis.m_curShowBannerCount = 0;
  }

  /** Set by the persistent root while it lives; every toast and the button sound go through it. */
  persistRootNode: myPersistRootNode | null = null;
  /** Seconds before the single-draw result shows its buttons. */
  closeBtnDelayShowTime: number = MyConstans.Num_closeBtnDelayShowTime;
  m_curShowBannerCount = 0;
  /** The live warehouse list component, written and read by the warehouse. */
  warehouse_list: unknown = null;
  showWarehouseDelBtnFlag = false;
  private _lookVideoDebug = false;

  constructor() {
    globalThis.m_curShowBannerCount = this.m_curShowBannerCount;
  }

  /**
   * Debug switch: while on, every rewarded video is granted 200 ms later without an ad. It only counts in test
   * mode of a test build; elsewhere it reads false whatever was written, and a release bundle folds it to false.
   */
  get lookVidepDebugFlag(): boolean {
    return TEST_BUILD && this._lookVideoDebug && !!globalThis.fw?.TestMode;
  }

  set lookVidepDebugFlag(on: boolean) {
    this._lookVideoDebug = !!on;
  }

  /** The rewarded video through the share-or-video controller, always for the shop placement. */
  QQPlayLookVideo(callback?: ((code: LookVideoCode) => void) | null): void {
    const cb = callback ?? null;
    const sov = globalThis.fw?.cls?.sov;
    if (!sov) {
      error("[RootCtl][QQPlayLookVideo] no share-or-video controller");
      this.lookVideoCallback(NO_CONTROLLER_REPLY, cb);
      return;
    }
    sov.videoOrShare(GameConst.VideoADType.SHOP, (reply: VideoOrShareReply) => {
      if (!reply) {
        cb?.(1);
        return;
      }
      this.lookVideoCallback(reply, cb);
    });
  }

  /** The mapping of a non-empty reply; any other text is a failure shown as a toast. */
  lookVideoCallback(reply: string, callback?: ((code: LookVideoCode) => void) | null): void {
    if (reply === REPLY_LOAD_SUCCESS) {
      callback?.(2);
      return;
    }
    if (reply === REPLY_NO_ADS) {
      callback?.(-1);
      return;
    }
    callback?.(0);
    this.persistRootNode?.showTipsUI(String(reply));
  }

  /** Adds +1 or -1 to the banner count (never below 0) and mirrors it in the process-wide global. */
  setCurShowBannerCount(delta: number): void {
    const next = this.m_curShowBannerCount + delta;
    this.m_curShowBannerCount = next > 0 ? next : 0;
    globalThis.m_curShowBannerCount = this.m_curShowBannerCount;
  }

  getCurShowBannerCount(): number {
    return this.m_curShowBannerCount;
  }

  /** Kept for the screens that name it; it shows nothing. */
  showFlayGoldView(_kinds: flyGoldKind[], _a = 20, _b = 20, _c = 20): void {}
}
