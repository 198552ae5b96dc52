// The WeChat advertising controller, the template of the ad controllers' family (the family's shared rules are in
// pam_tov_AdFamily, pam_tov_VideoRequest, pam_tov_TemplateVideo and pam_tov_HostCall). A rewarded video takes a
// fresh host object per request and reports once: refusals before it is accepted leave the music and the cooldown
// alone; an accepted request silences the music, arms the 1000 ms cooldown, ends any request still in flight, and
// ends itself on the close, a failed or timed-out load, a failed show or a throwing host call, each time with one
// music resume, its host handlers removed and one report. Interstitials are new per request and shown when loaded;
// banners go through `WxBannerCtrler`. The ad-unit table is the only source of unit ids. The host object is read
// when the controller is built.
import { type Node, error, log } from "../../../../engine";
import {
  type AdUnitTable,
  type BannerCallback,
  type IADCtrler,
  type VideoADCallback,
} from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_IADCtrler";
import soundManager from "../../ctrler/pam/varnel_sound_manager";
import { type AdFamilyTexts, HostWord, VIDEO_LOAD_TIMEOUT_MS, familyTexts, tableUnit } from "./pam_tov_AdFamily";
import type { BannerStyle, HostBannerStyle, IBannerAd } from "./pam_tov_BannerTypes";
import { createBannerStyle_withStyle } from "./pam_tov_BannerStyle";
import { callHost, fireHost, hostFn, hostObject } from "./pam_tov_HostCall";
import { StyledBanner } from "./pam_tov_StyledBanner";
import { TemplateVideo } from "./pam_tov_TemplateVideo";
import { WxBannerCtrler } from "./pam_tov_WxBannerCtrler";
import { type MusicPair, VideoRequestSlot } from "./pam_tov_VideoRequest";
import type { HostCallback, WxLikeHost, WxLikeInterstitialAd, WxLikeVideoAd } from "./pam_tov_WxHostTypes";

export { WxBannerCtrler } from "./pam_tov_WxBannerCtrler";
export { WxBannerProxy } from "./pam_tov_WxBannerProxy";
export { StyledBanner } from "./pam_tov_StyledBanner";
export { BannerStub } from "./pam_tov_BannerStub";
export type { BannerStyle, HostBannerStyle, IBannerAd } from "./pam_tov_BannerTypes";

export default class WxAdCtrler implements IADCtrler {
  readonly idDict: AdUnitTable;
  bannerC: WxBannerCtrler;
  /** Wall-clock time of the last request that passed every guard. */
  lastVideoPlayTime: number | undefined = undefined;
  protected readonly _wx: WxLikeHost | undefined;
  protected readonly _texts: AdFamilyTexts = familyTexts(HostWord.WX);
  protected readonly _videos = new VideoRequestSlot();
  // the hooks are read at each request, so that a member's own texts and music count
  private readonly _video = new TemplateVideo(
    () => ({
      tag: this._videoTag(),
      texts: this._texts,
      music: this._musicPair(),
      logsHostErrors: this._watchesVideoErrors(),
      fallbackKey: this._fallbackVideoKey(),
      loadTimeoutMs: VIDEO_LOAD_TIMEOUT_MS,
    }),
    this._videos,
  );

  constructor(idDict?: AdUnitTable | null) {
    this.idDict = idDict ?? {};
    this._wx = hostObject<WxLikeHost>("wx");
    this.bannerC = this._createBannerCtrler();
  }

  static createBannerStyle_withStyle(style?: BannerStyle | null): HostBannerStyle | null {
    return createBannerStyle_withStyle(style);
  }

  _createRewardedVideoAd(unitId: string): WxLikeVideoAd | null | undefined {
    const host = this._wx;
    return host?.createRewardedVideoAd?.({ adUnitId: unitId });
  }

  _hasRewardedVideo(): boolean {
    return !!hostFn(this._wx, "createRewardedVideoAd");
  }

  showVideoAD(callback?: VideoADCallback | null, placement?: string): void {
    this._video.show(this, callback, placement);
  }

  /** Log tag of the rewarded video. */
  protected _videoTag(): string {
    return "[WxAdCtrler][showVideoAD]";
  }

  /** The table key whose unit serves a placement without one of its own. */
  protected _fallbackVideoKey(): string {
    return "default_vid";
  }

  /** The music service silenced around a video, or none. */
  protected _musicPair(): MusicPair | null {
    return soundManager;
  }

  /** Whether a request logs the host's error events (the close or a failed load or show reports either way). */
  protected _watchesVideoErrors(): boolean {
    return true;
  }

  showInsertAd(placement?: string): void {
    const host = this._wx;
    const create = hostFn(host, "createInterstitialAd");
    if (!create) return;
    const unit = tableUnit(this.idDict, placement);
    if (!unit) {
      log("[WxAdCtrler][showInsertAd] no unit for", placement);
      return;
    }
    const tag = "[WxAdCtrler][showInsertAd]";
    const made = callHost(tag, () => create.call(host, { adUnitId: unit }));
    const ad = (made.ok ? made.value : null) as WxLikeInterstitialAd | null | undefined;
    if (!ad) return;
    const done = () => {
      callHost(tag + "[offLoad]", () => ad.offLoad?.(onLoad));
      callHost(tag + "[offError]", () => ad.offError?.(onError));
    };
    const onLoad: HostCallback = () => {
      done();
      fireHost(tag + "[show]", ad, "show", (err) => log(tag, "show failed", err));
    };
    const onError: HostCallback = (err) => {
      done();
      log(tag, "the interstitial failed", err);
    };
    callHost(tag + "[onLoad]", () => ad.onLoad?.(onLoad));
    callHost(tag + "[onError]", () => ad.onError?.(onError));
  }

  _createBannerCtrler(): WxBannerCtrler {
    return new WxBannerCtrler(this._wx);
  }

  /** The table's unit for the key, after hiding the current banner; only when the host makes banners. */
  _checkAndGetId(placement?: string): string | undefined {
    if (!hostFn(this._wx, "createBannerAd")) return undefined;
    this.bannerC.hide();
    return tableUnit(this.idDict, placement);
  }

  showBannerAd_withNode(placement: string | undefined, node: Node, onShown?: BannerCallback): void {
    if (!hostFn(this._wx, "createBannerAd")) return;
    const unit = this._checkAndGetId(placement) ?? tableUnit(this.idDict, "default_bid");
    if (!unit) return;
    this.bannerC.showWithNode(unit, node, onShown);
  }

  showBannerAd_withStyle(placement: string | undefined, style?: BannerStyle | null, onShown?: BannerCallback): void {
    if (!hostFn(this._wx, "createBannerAd")) return;
    const unit = this._checkAndGetId(placement) ?? tableUnit(this.idDict, "default_bid");
    if (!unit) return;
    this.bannerC.showWithStyle(unit, style, onShown);
  }

  hideBannerAd(): void {
    this.bannerC.hide();
  }

  destoryBannerAd(): void {
    this.bannerC.destroy();
  }

  /** A new styled banner for the key's own unit (no fallback), or nothing. */
  createBannerAd(placement?: string, style?: BannerStyle | null): IBannerAd | undefined {
    const unit = tableUnit(this.idDict, placement);
    return unit ? new StyledBanner(unit, style, this._wx) : undefined;
  }

  showMoreGameBtn(node?: Node | null): void {
    if (!hostFn(this._wx, "navigateToMiniProgram")) {
      error("没有跳转其他小游戏方法");
      return;
    }
    if (node && node.isValid) node.active = true;
  }
}

export { WxAdCtrler };
