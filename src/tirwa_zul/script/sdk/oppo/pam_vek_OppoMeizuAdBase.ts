// What the OPPO and Meizu ad controllers share on the `qg` host: one rewarded-video object made at the first
// request and loaded again at every later one (each load event shows it while a request waits), and interstitials
// spaced 60 s from the last one that loaded. A host event answers the request in flight, if any, and only once;
// a newer request answers a pending one as superseded. The members decide how a close is read and what banners
// do. No music change and no cooldown between requests.
import { error, log, type Node } from "../../../../engine";
import {
  VideoADFailCode,
  type AdUnitTable,
  type BannerCallback,
  type BannerStyleRecord,
  type IADCtrler,
  type VideoADCallback,
} from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_IADCtrler";
import { tirwa_zul_Common } from "../../../../scripts/tirwa_zul_Common";
import { REPLY_NO_ADS } from "../../ctrler/pam/pam_tov_SOVHandler";
import { familyTexts, tableUnit, withinSpacing } from "../wx/pam_tov_AdFamily";
import { callHost, hostFn, hostObject, listenHost, watchHost } from "../wx/pam_tov_HostCall";
import { VideoRequest, VideoRequestSlot } from "../wx/pam_tov_VideoRequest";
import { type QgObject, errorText, showInterstitial } from "./pam_vek_QgAdParts";

/** An error text with this code: the unit has no ad to give. */
const NO_ADS_CODE = "1003";
/** An error text with this code (and not the other): the host is still busy; only a toast. */
const BUSY_CODE = "1001";

export abstract class OppoMeizuAdBase implements IADCtrler {
  readonly idDict: AdUnitTable;
  /** Seconds between two interstitials. */
  readonly insertVideoInterval = 60;
  /** Seconds between two banner creations (OPPO). */
  readonly bannerInterval = 50;
  /** The host's rewarded-video object, kept for the process. */
  videoAd: QgObject | null = null;
  /** When the last interstitial finished loading. */
  lastInsertVideoPlayTime: number | undefined = undefined;
  protected readonly _qg: QgObject | undefined;
  protected readonly _texts = familyTexts("");
  protected readonly _videos = new VideoRequestSlot();

  constructor(idDict?: AdUnitTable | null) {
    this.idDict = idDict ?? {};
    this._qg = hostObject<QgObject>("qg");
  }

  /** The bracketed class tag of the log lines. */
  protected abstract get tag(): string;

  /** Answers the close of the video (the request in flight, if any). */
  protected abstract _onVideoClose(result: unknown): void;

  setBannerId(id: string): void {
    if (id) this.idDict.default_bid = id;
  }

  canShowVideoAD(): boolean {
    return tirwa_zul_Common.isAuditing === 0;
  }

  canShowBanner(): boolean {
    return tirwa_zul_Common.isAuditing === 0;
  }

  showVideoAD(callback: VideoADCallback, placement?: string): void {
    const tag = this.tag + "[showVideoAD]";
    const ad = this.videoAd;
    if (ad) {
      const req = this._videos.begin(tag, callback, null);
      this._load(ad, req);
      return;
    }
    const create = hostFn(this._qg, "createRewardedVideoAd");
    if (!create) {
      VideoRequest.refuse(tag, callback, REPLY_NO_ADS, VideoADFailCode.NOT_SUPPORT);
      return;
    }
    const unit = tableUnit(this.idDict, placement) ?? tableUnit(this.idDict, "default_vid");
    if (!unit) {
      VideoRequest.refuse(tag, callback, this._texts.unknownType(placement), VideoADFailCode.UNKNOW_TYPE);
      return;
    }
    const req = this._videos.begin(tag, callback, null);
    const made = callHost(tag + "[create]", () => create.call(this._qg, { adUnitId: unit }));
    const created = made.ok ? (made.value as QgObject | null | undefined) : null;
    if (!created || !this._listen(created)) {
      req.end(REPLY_NO_ADS, VideoADFailCode.NOT_SUPPORT);
      return;
    }
    this.videoAd = created;
    this._load(created, req);
  }

  /** Registers the object's handlers for its whole life; false when it cannot report (then it is not kept). */
  private _listen(ad: QgObject): boolean {
    const tag = this.tag + "[showVideoAD]";
    for (const name of ["onError", "onLoad", "onClose", "load", "show"]) {
      if (!hostFn(ad, name)) {
        error(tag, `the video object has no ${name}`);
        return false;
      }
    }
    const on = (name: string, handler: (arg: unknown) => void) => listenHost(tag, ad, name, handler);
    return (
      on("onError", (err) => this._onVideoError(err)) &&
      on("onLoad", () => this._onVideoLoad(ad)) &&
      on("onClose", (result) => this._onVideoClose(result))
    );
  }

  private _load(ad: QgObject, req: VideoRequest): void {
    const tag = this.tag + "[showVideoAD][load]";
    const r = callHost(tag, () => ad.load());
    if (!r.ok) {
      req.end(this._texts.adError, VideoADFailCode.AD_ERROR);
      return;
    }
    // a failed load also raises the error event, which answers
    watchHost(tag, r.value);
  }

  private _onVideoError(err: unknown): void {
    const text = errorText(err);
    log(this.tag + "[showVideoAD] error", text);
    if (text.includes(NO_ADS_CODE)) this._videos.report(REPLY_NO_ADS, VideoADFailCode.AD_ERROR);
    else if (text.includes(BUSY_CODE)) tirwa_zul_Common.sceneMgr?.showTipsUI(this._texts.adError);
    else this._videos.report(this._texts.adError, VideoADFailCode.AD_ERROR);
  }

  private _onVideoLoad(ad: QgObject): void {
    const tag = this.tag + "[showVideoAD][show]";
    // a load with nobody waiting would play a video whose reward goes to no one
    if (!this._videos.current) {
      log(tag, "a load with no request waiting is not shown");
      return;
    }
    const r = callHost(tag, () => ad.show());
    if (r.ok) watchHost(tag, r.value);
  }

  showInsertAd(placement?: string): void {
    if (withinSpacing(this.lastInsertVideoPlayTime, Date.now(), this.insertVideoInterval * 1000)) return;
    showInterstitial(this.tag + "[showInsertAd]", this._qg, {
      createCall: "createInsertAd",
      unitField: "adUnitId",
      idDict: this.idDict,
      placement,
      load: true,
      listenShow: this._listensToInsertShow,
      onLoaded: () => (this.lastInsertVideoPlayTime = Date.now()),
    });
  }

  /** Whether the interstitial's show event is listened to (OPPO). */
  protected get _listensToInsertShow(): boolean {
    return false;
  }

  abstract showBannerAd_withNode(placement: string | undefined, node: Node, callback?: BannerCallback): void;

  abstract showBannerAd_withStyle(
    placement: string | undefined,
    style?: BannerStyleRecord | null,
    callback?: BannerCallback,
  ): void;

  abstract hideBannerAd(): void;

  destoryBannerAd(): void {}

  abstract createBannerAd(placement?: string, style?: BannerStyleRecord | null, callback?: BannerCallback): unknown;
}
