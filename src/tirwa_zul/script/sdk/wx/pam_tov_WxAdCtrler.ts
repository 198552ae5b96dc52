// The WeChat advertising controller, the template of the ad controllers' family (the family's shared rules are in
// pam_tov_AdFamily, pam_tov_VideoRequest and pam_tov_HostCall). A rewarded video takes a fresh host object per
// request and reports once: refusals before it is accepted leave the music and the cooldown alone; an accepted
// request silences the music, arms the 1000 ms cooldown, ends any request still in flight, and ends itself on the
// close, a failed or timed-out load, a failed show or a throwing host call, each time with one music resume, its
// host handlers removed and one report. Interstitials are new per request and shown when loaded; banners go
// through `WxBannerCtrler`. The ad-unit table is the only source of unit ids. The host object is read when the
// controller is built.
import { type Node, error, log } from "../../../../engine";
import {
  VideoADFailCode,
  type AdUnitTable,
  type BannerCallback,
  type IADCtrler,
  type VideoADCallback,
} from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_IADCtrler";
import soundManager from "../../ctrler/pam/varnel_sound_manager";
import { type AdFamilyTexts, HostWord, familyTexts, inVideoCooldown, tableUnit } from "./pam_tov_AdFamily";
import type { BannerStyle, HostBannerStyle, IBannerAd } from "./pam_tov_BannerTypes";
import { createBannerStyle_withStyle } from "./pam_tov_BannerStyle";
import { callHost, fireHost, hostFn, hostObject } from "./pam_tov_HostCall";
import { StyledBanner } from "./pam_tov_StyledBanner";
import { loadThenShow } from "./pam_tov_VideoPlay";
import { WxBannerCtrler } from "./pam_tov_WxBannerCtrler";
import { type MusicPair, VideoRequest, VideoRequestSlot } from "./pam_tov_VideoRequest";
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

  showVideoAD(callback?: VideoADCallback | null, placement?: string): void {
    const t = this._texts;
    const tag = this._videoTag();
    if (!hostFn(this._wx, "createRewardedVideoAd")) {
      VideoRequest.refuse(tag, callback, t.notSupport, VideoADFailCode.NOT_SUPPORT);
      return;
    }
    const now = Date.now();
    if (inVideoCooldown(this.lastVideoPlayTime, now)) {
      VideoRequest.refuse(tag, callback, t.notReady, VideoADFailCode.NOT_READY);
      return;
    }
    const unit = tableUnit(this.idDict, placement) ?? tableUnit(this.idDict, this._fallbackVideoKey());
    if (!unit) {
      VideoRequest.refuse(tag, callback, t.unknownType(placement), VideoADFailCode.UNKNOW_TYPE);
      return;
    }
    // a creation that throws counts as no object
    const made = callHost(tag + "[create]", () => this._createRewardedVideoAd(unit));
    const ad = made.ok ? made.value : null;
    if (!ad) {
      VideoRequest.refuse(tag, callback, t.notSupportFor(placement), VideoADFailCode.NOT_SUPPORT);
      return;
    }
    const req = this._videos.begin(tag, callback, this._musicPair());
    this.lastVideoPlayTime = now;
    this._runVideo(ad, req);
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

  private _runVideo(ad: WxLikeVideoAd, req: VideoRequest): void {
    const t = this._texts;
    const tag = this._videoTag();
    const fail = (reason: unknown) => {
      if (req.ended) return;
      error(tag + " error", reason);
      req.end(t.adError, VideoADFailCode.AD_ERROR);
    };
    const onError: HostCallback = (err) => {
      error(tag + " error", err);
      callHost(tag + "[offError]", () => ad.offError?.(onError));
    };
    const onClose: HostCallback = (res) => {
      if (req.ended) return;
      const watched = !res || !!res.isEnded;
      req.end(watched ? "" : t.notComplete, VideoADFailCode.NOT_COMPLITE);
    };
    const watchErrors = this._watchesVideoErrors();
    req.onEnd(() => {
      callHost(tag + "[offClose]", () => ad.offClose?.(onClose));
      if (watchErrors) callHost(tag + "[offError]", () => ad.offError?.(onError));
    });
    if (watchErrors) {
      const r = callHost(tag + "[onError]", () => ad.onError?.(onError));
      if (!r.ok) return fail(r.error);
    }
    const closing = callHost(tag + "[onClose]", () => {
      if (!hostFn(ad, "onClose")) throw new Error("the video object has no onClose");
      ad.onClose!(onClose);
    });
    if (!closing.ok) return fail(closing.error);
    loadThenShow(tag, ad, req, fail);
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
