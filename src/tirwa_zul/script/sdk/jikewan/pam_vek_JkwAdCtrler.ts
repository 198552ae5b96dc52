// The Jikewan ad controller, a member of the family whose host loads its ads ahead: a rewarded video and an
// interstitial are preloaded when the controller is built and again after each use, a request shows the preloaded
// object or makes one on demand. The reward follows a video that started playing (the show completed), not one
// watched to the end. One banner is only shown or hidden. A video request reports once and resumes the music once,
// whichever way it ends; the reward flag belongs to the request in flight. The host interface `AdSDK` is read when
// the controller is built; without it every video is answered "noAds" at once.
import { error, log, type Node } from "../../../../engine";
import {
  VideoADFailCode,
  type AdUnitTable,
  type BannerCallback,
  type BannerStyleRecord,
  type IADCtrler,
  type VideoADCallback,
} from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_IADCtrler";
import { REPLY_NO_ADS } from "../../ctrler/pam/pam_tov_SOVHandler";
import soundManager from "../../ctrler/pam/varnel_sound_manager";
import { familyTexts, inVideoCooldown, tableUnit } from "../wx/pam_tov_AdFamily";
import { callHost, fireHost, hostFn, hostObject, settleHost } from "../wx/pam_tov_HostCall";
import { VideoRequest, VideoRequestSlot } from "../wx/pam_tov_VideoRequest";

/** What the host's creation calls take last. */
const JKW_AD_KIND = 2;
const TAG = "[JkwAdCtrler]";
const VIDEO_TAG = TAG + "[showVideoAD]";
const INSERT_TAG = TAG + "[showInsertAd]";
const TEXTS = familyTexts("");

type Listener = (arg?: unknown) => void;

/** A Jikewan ad object as the controller uses it. */
export interface JkwLikeAd {
  onLoad?(cb: Listener): void;
  onError?(cb: Listener): void;
  onClose?(cb: Listener): void;
  show?(): unknown;
  hide?(): void;
}

interface JkwAdSdk {
  createRewardedVideoAd?(key: string, unit: string, kind: number): JkwLikeAd | null | undefined;
  createInterstitialAd?(key: string, unit: string, kind: number): JkwLikeAd | null | undefined;
  createBannerAd?(key: string, unit: string, kind: number): JkwLikeAd | null | undefined;
}

type Maker = "createRewardedVideoAd" | "createInterstitialAd" | "createBannerAd";

export class JkwAdCtrler implements Omit<IADCtrler, "createBannerAd"> {
  readonly idDict: AdUnitTable;
  /** The preloaded video once it has loaded. */
  videoAd: JkwLikeAd | null = null;
  /** The preloaded interstitial once it has loaded. */
  interstitialAd: JkwLikeAd | null = null;
  /** The request in flight has started playing. */
  shouldReward = false;
  lastVideoPlayTime: number | undefined = undefined;
  _banner: JkwLikeAd | null = null;
  bannerHasHideByPlayer = false;
  private readonly _sdk: JkwAdSdk | undefined;
  private readonly _videos = new VideoRequestSlot();
  /** Video objects whose close has already brought the next preload. */
  private readonly _replaced = new WeakSet<JkwLikeAd>();

  constructor(idDict?: AdUnitTable | null) {
    this.idDict = idDict ?? {};
    this._sdk = hostObject<JkwAdSdk>("AdSDK");
    if (!this._sdk) log(TAG + " the host offers no AdSDK");
    this._initRewardedVideoAd();
    this._initInsertVideoAd();
  }

  canShowVideoAD(): void {}

  canShowBanner(): void {}

  _createRewardedVideoAd(key: string, unit: string): JkwLikeAd | null {
    return this._make("createRewardedVideoAd", key, unit);
  }

  _initRewardedVideoAd(): void {
    const unit = tableUnit(this.idDict, "default_vid");
    const ad = unit ? this._createRewardedVideoAd("default_vid", unit) : null;
    if (!ad) return;
    callHost(TAG + "[_initRewardedVideoAd]", () => {
      ad.onLoad?.(() => (this.videoAd = ad));
      ad.onError?.((err) => {
        error(TAG + "[_initRewardedVideoAd] error", err);
        this.videoAd = null;
      });
    });
  }

  showVideoAD(callback: VideoADCallback, placement?: string): void {
    if (!this._sdk) {
      VideoRequest.refuse(VIDEO_TAG, callback, REPLY_NO_ADS, VideoADFailCode.NOT_SUPPORT);
      return;
    }
    const now = Date.now();
    if (inVideoCooldown(this.lastVideoPlayTime, now)) {
      VideoRequest.refuse(VIDEO_TAG, callback, TEXTS.notReady, VideoADFailCode.NOT_READY);
      return;
    }
    const unit = tableUnit(this.idDict, placement) ?? tableUnit(this.idDict, "default_vid");
    if (!unit) {
      VideoRequest.refuse(VIDEO_TAG, callback, TEXTS.unknownType(placement), VideoADFailCode.UNKNOW_TYPE);
      return;
    }
    this.lastVideoPlayTime = now;
    const preloaded = this.videoAd;
    const ad = preloaded ?? this._createRewardedVideoAd(String(placement), unit);
    if (!ad) {
      VideoRequest.refuse(VIDEO_TAG, callback, TEXTS.adError, VideoADFailCode.AD_ERROR);
      return;
    }
    const req = this._videos.begin(VIDEO_TAG, callback, soundManager);
    this.shouldReward = false;
    const fail = (err: unknown) => {
      if (req.ended) return;
      error(VIDEO_TAG + " error", err);
      req.end(TEXTS.adError, VideoADFailCode.AD_ERROR);
    };
    const ok = callHost(VIDEO_TAG, () => {
      ad.onClose?.(() => this._closed(ad, req));
      if (preloaded) this._showVideo(ad, req, fail);
      else {
        ad.onLoad?.(() => this._showVideo(ad, req, fail));
        ad.onError?.(fail);
      }
    });
    if (!ok.ok) fail(ok.error);
  }

  _createBannerAd(key: string, unit: string): JkwLikeAd | null {
    return this._make("createBannerAd", key, unit);
  }

  showBannerAd_withNode(placement: string | undefined, _node: Node, _onShown?: BannerCallback): void {
    this._showBanner(placement);
  }

  showBannerAd_withStyle(
    placement: string | undefined,
    _style?: BannerStyleRecord | null,
    _onShown?: BannerCallback,
  ): void {
    this._showBanner(placement);
  }

  _createInsertVideoAd(key: string, unit: string): JkwLikeAd | null {
    return this._make("createInterstitialAd", key, unit);
  }

  _initInsertVideoAd(): void {
    const key = "IAD_NORMAL";
    const unit = tableUnit(this.idDict, key);
    const ad = unit ? this._createInsertVideoAd(key, unit) : null;
    if (!ad) return;
    callHost(TAG + "[_initInsertVideoAd]", () => {
      ad.onLoad?.(() => (this.interstitialAd = ad));
      ad.onError?.((err) => {
        error(TAG + "[_initInsertVideoAd] error", err);
        this.interstitialAd = null;
      });
    });
  }

  showInsertAd(placement?: string): void {
    if (!this._sdk) return;
    const preloaded = this.interstitialAd;
    if (preloaded) {
      this._showInsert(preloaded);
      return;
    }
    const unit = tableUnit(this.idDict, placement);
    const ad = unit ? this._createInsertVideoAd(String(placement), unit) : null;
    if (!ad) {
      log(INSERT_TAG, "no interstitial for", placement);
      return;
    }
    callHost(INSERT_TAG, () => {
      ad.onLoad?.(() => this._showInsert(ad));
      ad.onError?.((err) => error(INSERT_TAG + " error", err));
    });
  }

  hideBannerAd(): void {
    const banner = this._banner;
    if (!banner) return;
    this.bannerHasHideByPlayer = true;
    callHost(TAG + "[hideBannerAd]", () => banner.hide?.());
  }

  private _make(maker: Maker, key: string, unit: string): JkwLikeAd | null {
    const sdk = this._sdk;
    const make = hostFn(sdk, maker);
    if (!make) return null;
    const made = callHost(`${TAG}[${maker}]`, () => make.call(sdk, key, unit, JKW_AD_KIND) as JkwLikeAd);
    return made.ok && made.value ? made.value : null;
  }

  private _showVideo(ad: JkwLikeAd, req: VideoRequest, fail: (err: unknown) => void): void {
    if (req.ended) return;
    const shown = callHost(VIDEO_TAG + "[show]", () => {
      if (!hostFn(ad, "show")) throw new Error("the video object has no show");
      return ad.show!();
    });
    if (!shown.ok) {
      fail(shown.error);
      return;
    }
    settleHost(
      VIDEO_TAG,
      shown.value,
      () => {
        if (!req.ended) this.shouldReward = true;
      },
      fail,
    );
  }

  /**
   * A close answers only the request that registered it, once. The object's first close brings the next preload
   * even when its request was superseded meanwhile, or the used object would stay the preloaded one for good.
   */
  private _closed(ad: JkwLikeAd, req: VideoRequest): void {
    if (!req.ended) req.end(this.shouldReward ? "" : TEXTS.notComplete, VideoADFailCode.NOT_COMPLITE);
    if (this._replaced.has(ad)) return;
    this._replaced.add(ad);
    this._initRewardedVideoAd();
  }

  private _showInsert(ad: JkwLikeAd): void {
    const shown = callHost(INSERT_TAG + "[show]", () => ad.show?.());
    if (!shown.ok) return;
    settleHost(
      INSERT_TAG,
      shown.value,
      () => this._initInsertVideoAd(),
      (err) => error(INSERT_TAG + " error", err),
    );
  }

  private _showBanner(placement: string | undefined): void {
    if (!this._sdk) return;
    this.bannerHasHideByPlayer = false;
    const existing = this._banner;
    if (existing) {
      fireHost(TAG + "[showBanner]", existing, "show");
      return;
    }
    const unit = tableUnit(this.idDict, placement) ?? tableUnit(this.idDict, "default_bid");
    const banner = unit ? this._createBannerAd(String(placement), unit) : null;
    if (!banner) return;
    this._banner = banner;
    callHost(TAG + "[showBanner]", () => {
      banner.onLoad?.(() => {
        if (!this.bannerHasHideByPlayer && this._banner === banner) fireHost(TAG + "[showBanner]", banner, "show");
      });
      banner.onError?.(() => {
        if (this._banner === banner) this._banner = null;
      });
    });
  }
}

export default JkwAdCtrler;
