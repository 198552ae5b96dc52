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
import { HostWord, VIDEO_LOAD_TIMEOUT_MS, familyTexts, tableUnit } from "./pam_tov_AdFamily";
import type { BannerStyle, HostBannerStyle, IBannerAd } from "./pam_tov_BannerTypes";
import { createBannerStyle_withStyle } from "./pam_tov_BannerStyle";
import { callHost, fireHost, hostFn, hostObject } from "./pam_tov_HostCall";
import { StyledBanner } from "./pam_tov_StyledBanner";
import { WxBannerCtrler } from "./pam_tov_WxBannerCtrler";
import { TemplateVideo } from "./pam_tov_TemplateVideo";
import type { HostCallback, WxLikeHost, WxLikeInterstitialAd, WxLikeVideoAd } from "./pam_tov_WxHostTypes";

export { WxBannerCtrler } from "./pam_tov_WxBannerCtrler";
export { WxBannerProxy } from "./pam_tov_WxBannerProxy";
export { StyledBanner } from "./pam_tov_StyledBanner";
export { BannerStub } from "./pam_tov_BannerStub";
export type { BannerStyle, HostBannerStyle, IBannerAd } from "./pam_tov_BannerTypes";

const VIDEO_TAG = "[WxAdCtrler][showVideoAD]";

export default class WxAdCtrler implements IADCtrler {
  readonly idDict: AdUnitTable;
  bannerC: WxBannerCtrler;
  /** Wall-clock time of the last request that passed every guard. */
  lastVideoPlayTime: number | undefined = undefined;
  protected readonly _wx: WxLikeHost | undefined;
  protected readonly _video = new TemplateVideo({
    tag: VIDEO_TAG,
    texts: familyTexts(HostWord.WX),
    music: soundManager,
    logsHostErrors: true,
    loadTimeoutMs: VIDEO_LOAD_TIMEOUT_MS,
  });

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
