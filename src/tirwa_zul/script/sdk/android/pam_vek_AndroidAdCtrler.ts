// The ad controller of the Android app shells: every ad is the shell's own, so each request becomes a call of a
// static method of the shell's activity class, and the shell answers through global callbacks installed here when
// the controller is built. A rewarded video reports once: the first answer of the shell settles it, a newer video
// request or an interstitial ends a pending one with the superseded text, and without the native bridge (the game
// outside a shell) a request is answered "noAds" at once. The shell places banners itself and pauses the music
// itself. Requests are counted through the shell's analytics under the build's backend name and version suffix.
import { error, log, native, type Node } from "../../../../engine";
import {
  VideoADFailCode,
  type AdUnitTable,
  type BannerCallback,
  type BannerStyleRecord,
  type IADCtrler,
  type VideoADCallback,
} from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_IADCtrler";
import { tirwa_zul_Common } from "../../../../scripts/tirwa_zul_Common";
import { GameConst } from "../../config/pam_tov_const";
import { REPLY_NO_ADS } from "../../ctrler/pam/pam_tov_SOVHandler";
import { NativeShell } from "../../util/pam_tov_NativeShell";
import { ShellGlobals } from "../../util/pam_tov_ShellGlobals";
import { SHELL_NOT_COMPLETE, familyTexts, tableUnit } from "../wx/pam_tov_AdFamily";
import { BannerStub } from "../wx/pam_tov_BannerStub";
import { guardGame } from "../wx/pam_tov_HostCall";
import { VideoRequest, VideoRequestSlot } from "../wx/pam_tov_VideoRequest";

export const ANDROID_VERSION_FORMAT_ERROR = "安卓bms版本号不是（x.x.x+字母后缀）格式，导致的问题";
export const TEST1_DEFAULT_TIP = "测试！测试！";
/** The analytics name of a shown interstitial. */
export const OUT_VIDEO_EVENT = "ad_out_video_count";

const { ANDROID_ACTIVITY, SIG_STRING, SIG_VOID, callShell } = NativeShell;
const TEXTS = familyTexts("");
/** The shell's error answer keeps the template's log line. */
const VIDEO_ERROR_LOG = "[WxAdCtrler][showVideoAD] error";

/** The part of a version from its first letter to its end ("1.0.3b" gives "b"); empty (and logged) without one. */
export function versionSuffix(version: unknown): string {
  const m = typeof version === "string" ? /[a-zA-Z].*$/.exec(version) : null;
  if (m) return m[0];
  error(ANDROID_VERSION_FORMAT_ERROR);
  return "";
}

export class AndroidAdCtrler implements IADCtrler {
  readonly idDict: AdUnitTable;
  /** The build's version suffix, taken once. */
  readonly subBody: string;
  onbannerShow: BannerCallback | null = null;
  protected readonly _videos = new VideoRequestSlot();

  constructor(idDict?: AdUnitTable | null) {
    this.idDict = idDict ?? {};
    this.subBody = versionSuffix(GameConst.AppConst.BMS_VERSION);
    this._installGlobals();
  }

  /** The bracketed class tag of the log lines. */
  protected get tag(): string {
    return "[AndroidAdCtrler]";
  }

  showVideoAD(callback: VideoADCallback, placement?: string): void {
    const tag = this.tag + "[showVideoAD]";
    if (!native.isAvailable()) {
      VideoRequest.refuse(tag, callback, REPLY_NO_ADS, VideoADFailCode.NOT_SUPPORT);
      return;
    }
    const unit = tableUnit(this.idDict, placement) ?? tableUnit(this.idDict, "default_vid");
    if (!unit) {
      VideoRequest.refuse(tag, callback, TEXTS.unknownType(placement), VideoADFailCode.UNKNOW_TYPE);
      return;
    }
    // held before the call: a shell may answer inside it
    this._videos.begin(tag, callback, null);
    this._onVideoRequest();
    this._requestAnalytics("_ad_success_rewarde_count");
    callShell(ANDROID_ACTIVITY, "showVideo", SIG_STRING, unit);
  }

  showInsertAd(placement?: string): void {
    const unit = tableUnit(this.idDict, placement);
    this._videos.cancel();
    this._requestAnalytics("_ad_success_video_count");
    if (!unit) {
      log(this.tag + "[showInsertAd] no unit for", placement);
      return;
    }
    callShell(ANDROID_ACTIVITY, "showInsertBanner", SIG_STRING, unit);
  }

  showBannerAd_withNode(placement: string | undefined, _node: Node, callback?: BannerCallback): void {
    this._showBanner(placement, callback);
  }

  showBannerAd_withStyle(
    placement: string | undefined,
    _style?: BannerStyleRecord | null,
    callback?: BannerCallback,
  ): void {
    this._showBanner(placement, callback);
  }

  hideBannerAd(): void {
    callShell(ANDROID_ACTIVITY, "hideBanner", SIG_VOID);
  }

  /** The shell's banner stays; the banner refresh ends in another `addBanner`. */
  destoryBannerAd(): void {}

  createBannerAd(placement?: string, style?: BannerStyleRecord | null, callback?: BannerCallback): BannerStub {
    return new BannerStub(placement, style, callback);
  }

  showSplashAd(placement?: string): void {
    const unit = tableUnit(this.idDict, placement);
    if (unit) callShell(ANDROID_ACTIVITY, "showSplashAd", SIG_STRING, unit);
  }

  showFeedAd(placement?: string): void {
    if (tableUnit(this.idDict, placement)) callShell(ANDROID_ACTIVITY, "showFeedAd", SIG_VOID);
  }

  hideFeedAd(): void {
    callShell(ANDROID_ACTIVITY, "hideFeedAd", SIG_VOID);
  }

  setBannerId(id: string): void {
    this.idDict[GameConst.BannerADType.NORMAL] = id;
  }

  setVideoId(id: string): void {
    this.idDict[GameConst.VideoADType.NORMAL] = id;
  }

  setInsertId(id: string): void {
    this.idDict[GameConst.InsertADType.NORMAL] = id;
  }

  setFeedId(id: string): void {
    this.idDict[GameConst.FeedADType.NORMAL] = id;
  }

  subEvent(name: string): void {
    callShell(ANDROID_ACTIVITY, "sendMsg", SIG_STRING, name);
  }

  showMoreGameBtn(_node?: Node | null): void {}

  canShowVideoAD(): void {}

  canShowBanner(): void {}

  /** Sends the request's analytics name. */
  protected _requestAnalytics(suffix: string): void {
    this.subEvent(`${GameConst.AppConst.BMS_APP_NAME}_${this.subBody}${suffix}`);
  }

  /** A member's own step when a video request is accepted. */
  protected _onVideoRequest(): void {}

  protected _videoFinish(): void {
    this._videos.current?.end();
  }

  protected _videoUnfinish(): void {
    this._videos.current?.end(SHELL_NOT_COMPLETE, VideoADFailCode.NOT_COMPLITE);
  }

  protected _videoError(): void {
    error(VIDEO_ERROR_LOG);
    this._videos.current?.end(TEXTS.adError, VideoADFailCode.AD_ERROR);
  }

  protected _insetVideoSuccess(): void {
    this.subEvent(OUT_VIDEO_EVENT);
  }

  private _showBanner(placement: string | undefined, callback?: BannerCallback): void {
    const unit = tableUnit(this.idDict, placement) ?? tableUnit(this.idDict, "default_bid");
    this.onbannerShow = typeof callback === "function" ? callback : null;
    if (!unit) {
      log(this.tag + "[showBannerAd] no unit for", placement);
      return;
    }
    callShell(ANDROID_ACTIVITY, "addBanner", SIG_STRING, unit);
  }

  private _bannerShown(): void {
    const cb = this.onbannerShow;
    if (cb) guardGame(this.tag + "[bannerShow]", () => cb());
  }

  private _installGlobals(): void {
    const tag = this.tag;
    const put = (name: string, fn: (...args: any[]) => unknown) => ShellGlobals.install(name, tag, fn);
    put("bannerShow", () => this._bannerShown());
    put("bannerShow_err", () => this._bannerShown());
    put("videoUnfinish", () => this._videoUnfinish());
    put("videoFinish", () => this._videoFinish());
    put("clickBanner", () => {});
    put("videoError", () => this._videoError());
    put("insetVideoSuccess", () => this._insetVideoSuccess());
    put("rewardVideoSuccess", () => {});
    put("test1", (text?: unknown) => {
      const tip = typeof text === "string" && text !== "" ? text : TEST1_DEFAULT_TIP;
      const mgr = tirwa_zul_Common.sceneMgr;
      if (mgr) mgr.showTipsUI(tip);
      else log(tag + "[test1] no scene manager yet:", tip);
    });
  }
}

export default AndroidAdCtrler;
