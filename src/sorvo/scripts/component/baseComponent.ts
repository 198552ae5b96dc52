// Base of every screen component: binds the game's singletons in its load step and offers the button click
// (sound and click lock), the rewarded video, the interstitial, the shared banner, the toast and a share.
//
// The rewarded video's answer reaches `afterLookVideo` 200 ms after the bridge answered, on plain timers that
// nothing cancels, so a hook must test its own node. Banner references taken by a component are released in its
// destroy step when its own close path did not release them, so a screen destroyed by another never leaves the
// shared count too high. Subclasses with load or destroy steps call the base's first.
import { Component, type Node, error, registerComponent } from "../../../engine";
import { statsCtl } from "../../../scripts/statsCtl";
import { bmsCtl } from "../../../scripts/bmsCtl";
import { tirwa_zul_Common } from "../../../scripts/tirwa_zul_Common";
import type { ShareReplyCallback } from "../../../tirwa_zul/script/ctrler/pam/pam_tov_SOVHandler";
import { GameConst } from "../../../tirwa_zul/script/config/pam_tov_const";
import { DateData } from "../data/DateData";
import { GameData } from "../data/GameData";
import { WeaponData } from "../data/WeaponData";
import { imposeBtnClick } from "../util/MyTool";
import { AudioManager } from "./AudioManager/AudioManager";
import { type LookVideoCode, RootCtl } from "./RootCtl";
import { UIManage } from "./uiManage/UIManage";

/** What a screen's result hook receives: 0 granted, 1 not finished or failed, -1 no ad, 2 only loaded. */
export type VideoResultCode = 0 | 1 | -1 | 2;
export type VideoResultCallback = (code: VideoResultCode) => void;

export const TIP_VIDEO_QUIT = "播放中途退出";
export const TIP_NO_ADS = "暂无广告，敬请期待";

/** Delay between the bridge's answer and the screen's hook. */
export const VIDEO_HOOK_DELAY_MS = 200;
/** Default click lock of a button, in seconds. */
export const CLICK_LOCK_S = 1;

export const EVENT_VIDEO_ASKED = "ad_success_rewarde_count";
export const EVENT_VIDEO_FINISHED = "ad_rewarde_finish";
export const EVENT_VIDEO_LOADED_ONLY = "ad_out_rewarde_count";
export const EVENT_INSERT_ASKED = "ad_success_video_count";

/** A click as the engine hands it to a button handler: what was touched. */
export interface ClickEvent {
  target?: unknown;
}

/** Runs a hook on a plain timer; a hook that throws is logged instead of escaping into the timer. */
function later(what: string, run: () => void, delayMs: number): void {
  setTimeout(() => {
    try {
      run();
    } catch (err) {
      error(`[baseComponent][${what}] the result hook failed`, err);
    }
  }, delayMs);
}

export class baseComponent extends Component {
  bmsCtr!: bmsCtl;
  rootCtl!: RootCtl;
  uiManage!: UIManage;
  audioManager!: AudioManager;
  gameData!: GameData;
  weaponData!: WeaponData;
  dateData!: DateData;
  /** This component asked the SDK manager for the banner and has not hidden it yet. */
  _createBannerFlag = false;
  /** The callback of the last playVideo. */
  videoCb: VideoResultCallback | null = null;
  /** Banner references this component took and has not released. */
  private _bannerRefs = 0;

  protected onLoad(): void {
    this.bmsCtr = bmsCtl.GetInstance();
    this.rootCtl = RootCtl.GetInstance();
    this.uiManage = UIManage.GetInstance();
    this.audioManager = AudioManager.instance;
    this.gameData = GameData.GetInstance();
    this.weaponData = WeaponData.GetInstance();
    this.dateData = DateData.GetInstance();
  }

  protected start(): void {}

  protected onDestroy(): void {
    // a screen destroyed by another (or with its parent) still gives back what it holds, once
    const held = this._bannerRefs;
    for (let i = 0; i < held; i++) this.hideBanner();
  }

  /** Button sound, and a click lock on the button that got the event. */
  baseBtnClick(event?: ClickEvent | null, seconds = CLICK_LOCK_S): void {
    RootCtl.GetInstance().persistRootNode?.playBtnSound();
    if (event) imposeBtnClick(event, seconds);
  }

  /** Asks for a rewarded video; the outcome arrives at this component's afterLookVideo. */
  playVideo(callback?: VideoResultCallback | null): void {
    this.videoCb = callback ?? null;
    const rootCtl = RootCtl.GetInstance();
    if (globalThis.fw?.isH5_NOADS) {
      this.afterLookVideo(0);
      return;
    }
    if (rootCtl.lookVidepDebugFlag) {
      later("playVideo", () => this.afterLookVideo(0), VIDEO_HOOK_DELAY_MS);
      return;
    }
    statsCtl.sendMsg(EVENT_VIDEO_ASKED);
    rootCtl.QQPlayLookVideo((code: LookVideoCode) => {
      switch (code) {
        case 1:
          statsCtl.sendMsg(EVENT_VIDEO_FINISHED);
          later("playVideo", () => this.afterLookVideo(0), VIDEO_HOOK_DELAY_MS);
          break;
        case 2:
          later(
            "playVideo",
            () => {
              statsCtl.sendMsg(EVENT_VIDEO_LOADED_ONLY);
              this.afterLookVideo(2);
            },
            VIDEO_HOOK_DELAY_MS,
          );
          break;
        case -1:
          later("playVideo", () => this.afterLookVideo(-1), VIDEO_HOOK_DELAY_MS);
          break;
        default:
          later("playVideo", () => this.afterLookVideo(1), VIDEO_HOOK_DELAY_MS);
      }
    });
  }

  /** The result hook; this one hands the code to the callback of playVideo. Screens replace it. */
  afterLookVideo(code: VideoResultCode): void {
    const cb = this.videoCb;
    if (!this.hasLiveNode()) {
      cb?.(1);
      return;
    }
    switch (code) {
      case 0:
        cb?.(0);
        break;
      case 1:
        cb?.(1);
        this.showTipsUI(TIP_VIDEO_QUIT);
        break;
      case -1:
        cb?.(-1);
        break;
      default:
        break;
    }
  }

  /**
   * The pattern every screen's hook follows: nothing once the node is gone; 0 grants; 1 and -1 tell the player
   * why nothing was granted; 2 does nothing.
   */
  protected applyVideoResult(code: VideoResultCode, grant: () => void): void {
    if (!this.hasLiveNode()) return;
    if (code === 0) grant();
    else if (code === 1) this.showTipsUI(TIP_VIDEO_QUIT);
    else if (code === -1) this.showTipsUI(TIP_NO_ADS);
  }

  showInsertAd(): void {
    const f = globalThis.fw;
    if (!f || f.isH5_NOADS) return;
    statsCtl.sendMsg(EVENT_INSERT_ASKED);
    f.sdk?.showInsertAd(GameConst.InsertADType.NORMAL);
  }

  /** Takes one reference to the shared banner; only the first reference shows it. */
  showBanner(callback?: ((...args: any[]) => void) | null): void {
    const f = globalThis.fw;
    if (!f || f.isH5_NOADS) return;
    if (!bmsCtl.GetInstance().getConditionByTagOutAudit("isbanner")) return;
    const rootCtl = RootCtl.GetInstance();
    const root = rootCtl.persistRootNode;
    if (!root) return;
    if (rootCtl.getCurShowBannerCount() <= 0 && !this._createBannerFlag) {
      const anchor: Node | null = root.bannerNode;
      f.sdk?.showBannerAd(GameConst.BannerADType.NORMAL, anchor, callback ?? undefined);
      this._createBannerFlag = true;
    }
    rootCtl.setCurShowBannerCount(1);
    this._bannerRefs++;
  }

  /** Releases one reference; the last one hides the banner. Nothing happens while the persistent root is absent. */
  hideBanner(): void {
    const f = globalThis.fw;
    if (!f || f.isH5_NOADS) return;
    const rootCtl = RootCtl.GetInstance();
    if (!rootCtl.persistRootNode) return;
    if (rootCtl.getCurShowBannerCount() <= 1) {
      this._createBannerFlag = false;
      f.sdk?.hideBannerAd();
    }
    rootCtl.setCurShowBannerCount(-1);
    if (this._bannerRefs > 0) this._bannerRefs--;
  }

  /**
   * Gives back one reference this component took; nothing when it holds none, so a close after a showBanner that
   * took nothing (switch off, no persistent root) never releases another screen's reference.
   */
  releaseBanner(): void {
    if (this._bannerRefs > 0) this.hideBanner();
  }

  showTipsUI(text: string): void {
    RootCtl.GetInstance().persistRootNode?.showTipsUI(text);
  }

  /** A share through the share-or-video controller, with a share material of the position. */
  share(position = 3, callback?: ShareReplyCallback | null): void {
    const sov = globalThis.fw?.cls?.sov;
    if (!sov) {
      error("[baseComponent][share] no share-or-video controller");
      return;
    }
    sov.share(callback ?? null, tirwa_zul_Common.getShareInfo(position));
  }

  /** The component's node still exists. */
  protected hasLiveNode(): boolean {
    return this.isValid && !!this.node && this.node.isValid;
  }
}

registerComponent("baseComponent", baseComponent);
