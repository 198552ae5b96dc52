// The Xiaomi quick-game ad controller, the plainest member of the family: one rewarded-video object loaded at every
// request and shown once loaded; every close is reported 300 ms later with NOT_COMPLITE (an empty text being the
// reward); a fresh interstitial per request, shown when it loads; no banners (their calls do nothing, callbacks
// included). A host event answers the request in flight, if any, and only once; a newer request answers a pending
// one as superseded. No music change and no cooldown.
import { log, type Node } from "../../../../engine";
import {
  VideoADFailCode,
  type AdUnitTable,
  type BannerCallback,
  type BannerStyleRecord,
  type IADCtrler,
  type VideoADCallback,
} from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_IADCtrler";
import { REPLY_NO_ADS } from "../../ctrler/pam/pam_tov_SOVHandler";
import { type QgObject, errorText, showInterstitial } from "../oppo/pam_vek_QgAdParts";
import { HostWord, closeWatched, familyTexts, tableUnit } from "../wx/pam_tov_AdFamily";
import { BannerStub } from "../wx/pam_tov_BannerStub";
import { callHost, hostFn, hostObject, listenHost, settleHost, watchHost } from "../wx/pam_tov_HostCall";
import { VideoRequest, VideoRequestSlot } from "../wx/pam_tov_VideoRequest";

/** Milliseconds from a close to its report. */
export const XIAOMI_CLOSE_DELAY_MS = 300;

const TAG = "[XiaoMiAdCtrler]";

export class XiaoMiAdCtrler implements IADCtrler {
  readonly idDict: AdUnitTable;
  /** The host's rewarded-video object, kept for the process. */
  rewardedVideoAd: QgObject | null = null;
  private readonly _qg: QgObject | undefined;
  private readonly _texts = familyTexts(HostWord.XIAOMI);
  private readonly _videos = new VideoRequestSlot();

  constructor(idDict?: AdUnitTable | null) {
    this.idDict = idDict ?? {};
    this._qg = hostObject<QgObject>("qg");
  }

  canShowVideoAD(): void {}

  canShowBanner(): void {}

  showVideoAD(callback: VideoADCallback, placement?: string): void {
    const tag = TAG + "[showVideoAD]";
    const create = hostFn(this._qg, "createRewardedVideoAd");
    if (!create) {
      VideoRequest.refuse(tag, callback, this._texts.notSupport, VideoADFailCode.NOT_SUPPORT);
      return;
    }
    const unit =
      tableUnit(this.idDict, placement) ?? tableUnit(this.idDict, "default_vid") ?? tableUnit(this.idDict, "defaultv");
    if (!unit) {
      VideoRequest.refuse(tag, callback, this._texts.unknownType(placement), VideoADFailCode.UNKNOW_TYPE);
      return;
    }
    const req = this._videos.begin(tag, callback, null);
    let ad = this.rewardedVideoAd;
    if (!ad) {
      const made = callHost(tag + "[create]", () => create.call(this._qg, { adUnitId: unit }));
      const created = (made.ok ? made.value : null) as QgObject | null | undefined;
      if (!created || !this._listen(created)) {
        req.end(this._texts.notSupport, VideoADFailCode.NOT_SUPPORT);
        return;
      }
      ad = this.rewardedVideoAd = created;
    }
    const video = ad;
    const r = callHost(tag + "[load]", () => video.load());
    if (!r.ok) {
      req.end(this._texts.adError, VideoADFailCode.AD_ERROR);
      return;
    }
    settleHost(
      tag + "[load]",
      r.value,
      () => {
        // a request answered meanwhile (superseded, an error event) wants no video
        if (req.ended) return;
        const shown = callHost(tag + "[show]", () => video.show());
        if (!shown.ok) req.end(this._texts.adError, VideoADFailCode.AD_ERROR);
        else watchHost(tag + "[show]", shown.value);
      },
      () => {
        if (!req.ended) req.end(this._texts.adError, VideoADFailCode.AD_ERROR);
      },
    );
  }

  private _listen(ad: QgObject): boolean {
    const tag = TAG + "[showVideoAD]";
    const on = (name: string, handler: (arg: unknown) => void) => listenHost(tag, ad, name, handler);
    if (!hostFn(ad, "load") || !hostFn(ad, "show")) return false;
    return (
      on("onClose", (result) => {
        const text = closeWatched(result) ? "" : this._texts.notComplete;
        this._videos.reportAfter(XIAOMI_CLOSE_DELAY_MS, text, VideoADFailCode.NOT_COMPLITE);
      }) &&
      on("onError", (err) => {
        log(tag, "error", errorText(err));
        this._videos.report(REPLY_NO_ADS, VideoADFailCode.AD_ERROR);
      })
    );
  }

  showInsertAd(placement?: string): void {
    const opts = { createCall: "createInterstitialAd", unitField: "adUnitId", idDict: this.idDict, placement } as const;
    showInterstitial(TAG + "[showInsertAd]", this._qg, opts);
  }

  showBannerAd_withNode(_placement: string | undefined, _node: Node, _callback?: BannerCallback): void {}

  showBannerAd_withStyle(
    _placement: string | undefined,
    _style?: BannerStyleRecord | null,
    _callback?: BannerCallback,
  ): void {}

  hideBannerAd(): void {}

  destoryBannerAd(): void {}

  createBannerAd(placement?: string, style?: BannerStyleRecord | null, callback?: BannerCallback): BannerStub {
    return new BannerStub(placement, style, callback);
  }
}
