// The vivo quick-game ad controller (units named `posId` on this host). Rewarded video: platforms below version
// code 1041 are refused; the first request only makes the object, which the host loads by itself, and later ones
// load it again; each load event shows the video while a request waits; the music rests from the moment the video
// shows until its close (or the end of its request). A host event answers the request in flight, if any, and
// only once; a newer request answers a pending one as superseded. Interstitials are new per request, shown when
// loaded. A banner request takes the current banner away, calls back at once and makes a new banner, shown when
// it loads; each banner's failure takes only that banner away.
import { log, type Node } from "../../../../engine";
import {
  VideoADFailCode,
  type AdUnitTable,
  type BannerCallback,
  type BannerStyleRecord,
  type IADCtrler,
  type VideoADCallback,
} from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_IADCtrler";
import { tirwa_zul_Common } from "../../../../scripts/tirwa_zul_Common";
import soundManager from "../../ctrler/pam/varnel_sound_manager";
import { type QgObject, errorText, showInterstitial } from "../oppo/pam_vek_QgAdParts";
import { closeWatched, familyTexts, tableUnit } from "../wx/pam_tov_AdFamily";
import { callHost, guardGame, hostFn, hostObject, listenHost, settleHost } from "../wx/pam_tov_HostCall";
import { type MusicPair, VideoRequest, VideoRequestSlot } from "../wx/pam_tov_VideoRequest";

/** The first platform version code with rewarded videos. */
export const VIVO_MIN_VERSION_CODE = 1041;
export const VIVO_TOO_OLD = "平台版本过低，请更新平台";

const TAG = "[VivoAdCtrler]";

export class VivoAdCtrler implements IADCtrler {
  readonly idDict: AdUnitTable;
  /** The host's rewarded-video object, kept for the process. */
  _rewardedVideoAd: QgObject | null = null;
  /** The current host banner. */
  _banner: QgObject | null = null;
  /** The callback of the latest banner request. */
  onShow: BannerCallback | null = null;
  private readonly _qg: QgObject | undefined;
  private readonly _texts = familyTexts("");
  private readonly _videos = new VideoRequestSlot();
  private readonly _music: MusicPair = soundManager;
  /** The music rests for a shown video. */
  private _musicRested = false;
  /** Banners this controller destroyed, so that none is destroyed twice. */
  private readonly _destroyed = new WeakSet<object>();

  constructor(idDict?: AdUnitTable | null) {
    this.idDict = idDict ?? {};
    this._qg = hostObject<QgObject>("qg");
  }

  setBannerId(_id: string): void {}

  canShowVideoAD(): boolean {
    return tirwa_zul_Common.isAuditing === 0;
  }

  canShowBanner(): boolean {
    return tirwa_zul_Common.isAuditing === 0;
  }

  showVideoAD(callback: VideoADCallback, placement?: string): void {
    const tag = TAG + "[showVideoAD]";
    const create = hostFn(this._qg, "createRewardedVideoAd");
    if (!create || this._versionCode() < VIVO_MIN_VERSION_CODE) {
      VideoRequest.refuse(tag, callback, VIVO_TOO_OLD, VideoADFailCode.NOT_SUPPORT);
      return;
    }
    const ad = this._rewardedVideoAd;
    if (ad) {
      const req = this._videos.begin(tag, callback, null);
      const r = callHost(tag + "[load]", () => ad.load());
      if (!r.ok) req.end(this._texts.adError, VideoADFailCode.AD_ERROR);
      else
        settleHost(
          tag + "[load]",
          r.value,
          () => {},
          () => this._videos.report(this._texts.adError, VideoADFailCode.AD_ERROR),
        );
      return;
    }
    const unit = tableUnit(this.idDict, placement) ?? tableUnit(this.idDict, "default_vid");
    if (!unit) {
      VideoRequest.refuse(tag, callback, this._texts.unknownType(placement), VideoADFailCode.UNKNOW_TYPE);
      return;
    }
    const req = this._videos.begin(tag, callback, null);
    // the host starts loading the new object at once: it may report before the handlers are on
    const made = callHost(tag + "[create]", () => create.call(this._qg, { posId: unit }));
    const created = (made.ok ? made.value : null) as QgObject | null | undefined;
    if (!created || !this._listen(created)) {
      req.end(this._texts.adError, VideoADFailCode.AD_ERROR);
      return;
    }
    this._rewardedVideoAd = created;
  }

  /** The host's version code; a host that cannot tell counts as too old. */
  private _versionCode(): number {
    const info = hostFn(this._qg, "getSystemInfoSync");
    if (!info) return 0;
    const r = callHost(TAG + "[getSystemInfoSync]", () => info.call(this._qg));
    const code = r.ok ? Number((r.value as { platformVersionCode?: unknown } | null)?.platformVersionCode) : NaN;
    return Number.isFinite(code) ? code : 0;
  }

  private _listen(ad: QgObject): boolean {
    const tag = TAG + "[showVideoAD]";
    const on = (name: string, handler: (arg: unknown) => void) => listenHost(tag, ad, name, handler);
    if (!hostFn(ad, "show") || !hostFn(ad, "load")) return false;
    return (
      on("onLoad", () => this._onVideoLoad(ad)) &&
      on("onError", (err) => {
        log(tag, "error", errorText(err));
        this._videos.report(this._texts.adError, VideoADFailCode.AD_ERROR);
      }) &&
      on("onClose", (result) => {
        this._resumeMusic();
        if (closeWatched(result)) this._videos.report();
        else this._videos.report(this._texts.notComplete, VideoADFailCode.NOT_COMPLITE);
      })
    );
  }

  private _onVideoLoad(ad: QgObject): void {
    const tag = TAG + "[showVideoAD][show]";
    const req = this._videos.current;
    // a load with nobody waiting would play a video whose reward goes to no one
    if (!req) {
      log(tag, "a load with no request waiting is not shown");
      return;
    }
    const r = callHost(tag, () => ad.show());
    if (!r.ok) {
      req.end(this._texts.adError, VideoADFailCode.AD_ERROR);
      return;
    }
    settleHost(
      tag,
      r.value,
      () => {
        if (req.ended) return;
        this._musicRested = true;
        guardGame(tag + "[pause_music]", () => this._music.pause_music());
        req.onEnd(() => this._resumeMusic());
      },
      (reason) => {
        log(tag, "failed", errorText(reason));
        if (!req.ended) req.end(this._texts.adError, VideoADFailCode.AD_ERROR);
      },
    );
  }

  /** One resume for the pause of a shown video: at its close, or when its request ends first. */
  private _resumeMusic(): void {
    if (!this._musicRested) return;
    this._musicRested = false;
    guardGame(TAG + "[resume_music]", () => this._music.resume_music());
  }

  showInsertAd(placement?: string): void {
    const opts = { createCall: "createInterstitialAd", unitField: "posId", idDict: this.idDict, placement } as const;
    showInterstitial(TAG + "[showInsertAd]", this._qg, opts);
  }

  showBannerAd_withNode(placement: string | undefined, _node: Node, callback?: BannerCallback): void {
    this._showBanner(placement, callback);
  }

  showBannerAd_withStyle(placement: string | undefined, _style?: BannerStyleRecord | null, callback?: BannerCallback) {
    this._showBanner(placement, callback);
  }

  private _showBanner(placement: string | undefined, callback?: BannerCallback): void {
    const tag = TAG + "[showBannerAd]";
    const unit = tableUnit(this.idDict, placement) ?? tableUnit(this.idDict, "default_bid");
    this.onShow = typeof callback === "function" ? callback : null;
    this.hideBannerAd();
    const shown = this.onShow;
    if (shown) guardGame(tag + "[onShow]", () => shown());
    const create = hostFn(this._qg, "createBannerAd");
    if (!unit || !create) {
      log(tag, unit ? "the host makes no banners" : "no unit for", placement);
      return;
    }
    const made = callHost(tag + "[create]", () => create.call(this._qg, { posId: unit, style: {} }));
    const banner = (made.ok ? made.value : null) as QgObject | null | undefined;
    if (!banner) return;
    this._banner = banner;
    const call = (name: string, handler: unknown) => callHost(`${tag}[${name}]`, () => banner[name]?.(handler));
    const drop = () => this._destroy(banner);
    const onLoad = () =>
      guardGame(tag, () => {
        call("offLoad", onLoad);
        if (this._destroyed.has(banner)) return;
        const r = callHost(tag + "[show]", () => banner.show());
        if (!r.ok) drop();
        else
          settleHost(
            tag + "[show]",
            r.value,
            () => {},
            (reason) => {
              log(tag, "show failed", errorText(reason));
              drop();
            },
          );
      });
    const onError = (err: unknown) =>
      guardGame(tag, () => {
        call("offError", onError);
        log(tag, "the banner failed", errorText(err));
        drop();
      });
    call("onLoad", onLoad);
    call("onError", onError);
  }

  hideBannerAd(): void {
    if (this._banner) this._destroy(this._banner);
  }

  destoryBannerAd(): void {
    if (this._banner) this._destroy(this._banner);
  }

  /** A new unshown host banner for the placement's own unit, made without a style, or nothing. */
  createBannerAd(placement?: string, _style?: BannerStyleRecord | null, _callback?: BannerCallback): unknown {
    const unit = tableUnit(this.idDict, placement);
    const create = hostFn(this._qg, "createBannerAd");
    if (!unit || !create) return undefined;
    const made = callHost(TAG + "[createBannerAd]", () => create.call(this._qg, { posId: unit }));
    return made.ok ? (made.value ?? undefined) : undefined;
  }

  /** Destroys that banner once and forgets it when it is the current one. */
  private _destroy(banner: QgObject): void {
    if (this._banner === banner) this._banner = null;
    if (this._destroyed.has(banner)) return;
    this._destroyed.add(banner);
    callHost(TAG + "[destroy]", () => banner.destroy?.());
  }
}
