// The Toutiao advertising controller, the family's member for the Toutiao host, which offers its calls under `wx`
// as well as `tt`. One rewarded-video object serves the whole process. Its preload mode follows the launch
// configuration's `adRewardType` (1 or "1") at each use: off, every request loads and then shows; on, the object
// counts as loaded when it is made and after each load that the host reports, a request shows at once, and every
// close (or failure) loads the next video ahead. A video watched to the end is reported to the Toutiao backend
// client; the music is left alone. The family's guards hold: one report per request, one request in flight, the
// 1000 ms cooldown and the load time-out. Interstitials are new per request and destroyed when they close;
// banners go through `ToutiaoBannerCtrler`; an image button for more games exists on Android hosts. The host
// objects are read when the controller is built.
import { type Node, error, log } from "../../../../engine";
import {
  VideoADFailCode,
  type AdUnitTable,
  type VideoADCallback,
} from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_IADCtrler";
import { tirwa_zul_Common } from "../../../../scripts/tirwa_zul_Common";
import { ttLoxitarCommon } from "../../../../scripts/ttLoxitarCommon";
import { BackendSettings } from "../../config/pam_tov_backendSettings";
import { type AdFamilyTexts, HostWord, familyTexts, inVideoCooldown, tableUnit } from "../wx/pam_tov_AdFamily";
import { callHost, fireHost, guardGame, hostFn, hostObject, settleHost } from "../wx/pam_tov_HostCall";
import { loadThenShow } from "../wx/pam_tov_VideoPlay";
import { VideoRequest } from "../wx/pam_tov_VideoRequest";
import WxAdCtrler from "../wx/pam_tov_WxAdCtrler";
import { canvasSize } from "../wx/pam_tov_WxBannerCtrler";
import type { HostCallback, WxLikeHost, WxLikeVideoAd } from "../wx/pam_tov_WxHostTypes";
import { ToutiaoBannerCtrler } from "./pam_vek_ToutiaoBannerCtrler";

export { ToutiaoBannerCtrler } from "./pam_vek_ToutiaoBannerCtrler";
export { ToutiaoBannerProxy as WxBannerProxy } from "./pam_vek_ToutiaoBannerProxy";

interface TtVideoAd extends WxLikeVideoAd {
  onLoad?(cb: HostCallback): void;
  offLoad?(cb?: HostCallback): void;
}

interface TtInterstitialAd {
  load?(): unknown;
  show?(): unknown;
  onClose?(cb: HostCallback): void;
  offClose?(cb?: HostCallback): void;
  destroy?(): void;
}

export interface MoreGamesButton {
  show?(): void;
  hide?(): void;
}

const INSERT_TAG = "[ToutiaoAdCtrler][showInsertAd]";
const MORE_TAG = "[ToutiaoAdCtrler][showMoreGameBtn]";

/** The more-games button's look, beside its place. */
const MORE_GAMES_LOOK = Object.freeze({
  lineHeight: 40,
  backgroundColor: "#ff0000",
  textColor: "#ffffff",
  textAlign: "center",
  fontSize: 16,
  borderRadius: 4,
  borderWidth: 0,
  borderColor: "#ff0000",
});

export default class ToutiaoAdCtrler extends WxAdCtrler {
  declare bannerC: ToutiaoBannerCtrler;
  rewardAds: TtVideoAd | null = null;
  rewardAdsLoaded = false;
  _MoreGamesButton: MoreGamesButton | null = null;
  protected override readonly _texts: AdFamilyTexts = familyTexts(HostWord.TOUTIAO);
  protected readonly _tt: WxLikeHost | undefined = hostObject<WxLikeHost>("tt");
  /** The load listener that marks the object ready in preload mode, while it waits. */
  private _preloadListener: HostCallback | null = null;
  private _moreGamesDownloading = false;

  constructor(idDict?: AdUnitTable | null) {
    super(idDict);
  }

  setBannerId(): void {}

  protected override _videoTag(): string {
    return "[ToutiaoAdCtrler][showVideoAD]";
  }

  protected override _musicPair(): null {
    return null;
  }

  /** Read at each use, so that a launch configuration arriving later counts. */
  get preloadMode(): boolean {
    const v = tirwa_zul_Common.lauchConfig?.adRewardType;
    return v === 1 || v === "1";
  }

  /**
   * Makes the one video object when there is none. A failure is reported through the callback, or only logged
   * without one; false then. The host giving no object is no failure here: the request tells.
   */
  precreateVideoAd(callback?: VideoADCallback | null, placement?: string): boolean {
    if (this.rewardAds) return true;
    const tag = this._videoTag();
    const t = this._texts;
    const refuse = (message: string, code: VideoADFailCode) => {
      if (typeof callback === "function") VideoRequest.refuse(tag, callback, message, code);
      else log(tag + "[precreate]", message);
    };
    if (!hostFn(this._wx, "createRewardedVideoAd")) {
      refuse(t.notSupport, VideoADFailCode.NOT_SUPPORT);
      return false;
    }
    const unit = tableUnit(this.idDict, placement) ?? tableUnit(this.idDict, this._fallbackVideoKey());
    if (!unit) {
      refuse(t.unknownType(placement), VideoADFailCode.UNKNOW_TYPE);
      return false;
    }
    const made = callHost(tag + "[create]", () => this._createRewardedVideoAd(unit));
    const ad = made.ok ? (made.value as TtVideoAd | null | undefined) : null;
    if (ad) {
      this.rewardAds = ad;
      if (this.preloadMode) this.rewardAdsLoaded = true;
    }
    return true;
  }

  override showVideoAD(callback?: VideoADCallback | null, placement?: string): void {
    const tag = this._videoTag();
    const t = this._texts;
    if (!this.rewardAds && !this.precreateVideoAd(callback, placement)) return;
    const now = Date.now();
    if (inVideoCooldown(this.lastVideoPlayTime, now)) {
      VideoRequest.refuse(tag, callback, t.notReady, VideoADFailCode.NOT_READY);
      return;
    }
    const ad = this.rewardAds;
    if (!ad) {
      VideoRequest.refuse(tag, callback, t.notSupportFor(placement), VideoADFailCode.NOT_SUPPORT);
      return;
    }
    const req = this._videos.begin(tag, callback, null);
    this.lastVideoPlayTime = now;
    const fail = (reason: unknown) => {
      if (req.ended) return;
      error(tag + " error", reason);
      req.end(t.adError, VideoADFailCode.AD_ERROR);
      // a video that failed is no longer loaded; preload mode fetches the next one
      this.rewardAdsLoaded = false;
      if (this.preloadMode) this._loadAhead(ad);
    };
    const onClose: HostCallback = (res) => {
      if (req.ended) return;
      const watched = !res || !!res.isEnded;
      req.end(watched ? "" : t.notComplete, VideoADFailCode.NOT_COMPLITE);
      // the same reading as the reward: every video granted for its end is reported, a close without a result none
      if (res && watched) guardGame(tag + "[playVideoEnd]", () => ttLoxitarCommon.playVideoEnd());
      this.rewardAdsLoaded = false;
      if (this.preloadMode) this._loadAhead(ad);
    };
    req.onEnd(() => callHost(tag + "[offClose]", () => ad.offClose?.(onClose)));
    const closing = callHost(tag + "[onClose]", () => {
      if (!hostFn(ad, "onClose")) throw new Error("the video object has no onClose");
      ad.onClose!(onClose);
    });
    if (!closing.ok) return fail(closing.error);
    if (this.preloadMode) this._listenPreload(ad);
    loadThenShow(tag, ad, req, fail, this.rewardAdsLoaded);
  }

  override showInsertAd(placement?: string): void {
    const host = this._tt;
    const create = hostFn(host, "createInterstitialAd");
    if (!create) return;
    const unit = tableUnit(this.idDict, placement);
    if (!unit) {
      log(INSERT_TAG, "no unit for", placement);
      return;
    }
    const made = callHost(INSERT_TAG, () => create.call(host, { adUnitId: unit }));
    const ad = (made.ok ? made.value : null) as TtInterstitialAd | null | undefined;
    if (!ad) return;
    const ignore = (err: unknown) => log(INSERT_TAG, "the interstitial failed", err);
    const onClose: HostCallback = () => {
      callHost(INSERT_TAG + "[offClose]", () => ad.offClose?.(onClose));
      callHost(INSERT_TAG + "[destroy]", () => ad.destroy?.());
    };
    callHost(INSERT_TAG + "[onClose]", () => ad.onClose?.(onClose));
    const loading = callHost(INSERT_TAG + "[load]", () => ad.load?.());
    if (!loading.ok) return;
    settleHost(INSERT_TAG + "[load]", loading.value, () => fireHost(INSERT_TAG + "[show]", ad, "show", ignore), ignore);
  }

  override _createBannerCtrler(): ToutiaoBannerCtrler {
    // runs inside the base constructor, before this class's own fields exist
    return new ToutiaoBannerCtrler(hostObject<WxLikeHost>("tt"));
  }

  override hideBannerAd(): void {
    this.bannerC.hasHide = true;
    this.bannerC.hide();
  }

  override destoryBannerAd(): void {
    this.bannerC.destroy();
  }

  /** An image button for more games centred on the node, on Android hosts only; one download at a time. */
  override showMoreGameBtn(node?: Node | null): void {
    if (!node || !node.isValid) return;
    const shown = this._MoreGamesButton;
    if (shown) {
      callHost(MORE_TAG + "[show]", () => shown.show?.());
      return;
    }
    if (this._moreGamesDownloading) return;
    const host = this._tt;
    const create = hostFn(host, "createMoreGamesButton");
    const download = hostFn(host, "downloadFile");
    const getInfo = hostFn(this._wx, "getSystemInfoSync");
    if (!host || !create || !download || !getInfo) return;
    const info = callHost(MORE_TAG + "[getSystemInfoSync]", () => getInfo.call(this._wx));
    const system = info.ok ? (info.value as { platform?: unknown; screenHeight?: unknown } | null) : null;
    if (system?.platform !== "android") return;
    const canvas = canvasSize();
    const r = Number(system.screenHeight) / canvas.height;
    if (!(r > 0) || !Number.isFinite(r)) return;
    const width = node.width * r;
    const height = node.height * r;
    const p = node.convertToWorldSpaceAR({ x: 0, y: 0 });
    const place = { left: p.x * r - width / 2, top: (canvas.height - p.y) * r - height / 2, width, height };
    this._moreGamesDownloading = true;
    let answered = false;
    const done = (): boolean => {
      if (answered) return false;
      answered = true;
      this._moreGamesDownloading = false;
      return true;
    };
    const started = callHost(MORE_TAG + "[downloadFile]", () =>
      download.call(host, {
        url: BackendSettings.ttMoreGamesImage(),
        success: (res: { tempFilePath?: unknown } | null | undefined) => {
          if (!done()) return;
          const path = res?.tempFilePath;
          if (typeof path !== "string" || path === "" || this._MoreGamesButton) return;
          const made = callHost(MORE_TAG + "[createMoreGamesButton]", () =>
            create.call(host, {
              type: "image",
              image: path,
              style: { ...place, ...MORE_GAMES_LOOK },
              appLaunchOptions: [],
              onNavigateToMiniGame: () => {},
            }),
          );
          const button = made.ok ? (made.value as MoreGamesButton | null | undefined) : null;
          if (!button) return;
          this._MoreGamesButton = button;
          callHost(MORE_TAG + "[show]", () => button.show?.());
        },
        fail: (err: unknown) => {
          if (done()) log(MORE_TAG, "the picture did not download", err);
        },
      }),
    );
    if (!started.ok) done();
  }

  hideMoreGameBtn(): void {
    const button = this._MoreGamesButton;
    if (button) callHost("[ToutiaoAdCtrler][hideMoreGameBtn]", () => button.hide?.());
  }

  /** Preload mode: the next load the host reports marks the object ready; one listener waits at a time. */
  private _listenPreload(ad: TtVideoAd): void {
    if (this._preloadListener) return;
    const onLoad: HostCallback = () => {
      callHost(this._videoTag() + "[offLoad]", () => ad.offLoad?.(onLoad));
      if (this._preloadListener === onLoad) this._preloadListener = null;
      this.rewardAdsLoaded = true;
    };
    const r = callHost(this._videoTag() + "[onLoad]", () => ad.onLoad?.(onLoad));
    if (r.ok && hostFn(ad, "onLoad")) this._preloadListener = onLoad;
  }

  private _loadAhead(ad: TtVideoAd): void {
    const tag = this._videoTag() + "[preload]";
    this._listenPreload(ad);
    fireHost(tag, ad, "load", (err) => log(tag, "the next video did not load", err));
  }
}

export { ToutiaoAdCtrler };
