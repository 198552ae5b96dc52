// The Sina Weibo advertising controller, a member of the family with the WeChat controller as template, over the
// host object `wb` (read when the controller is built; the channel configuration takes it from the host's
// `loadRuntime` first). A rewarded video is created with its handlers, plays at once and reports once: the host's
// error code −1 or −2 chooses the message, other codes say nothing and the close still reports; a hung one is
// answered by the next accepted request. No music change, no interstitial. Banners (WbBannerCtrler) only while the
// launch configuration on the blackboard does not have `isAuditing` equal to the number 1.
import { type Node, error } from "../../../../engine";
import {
  VideoADFailCode,
  type AdUnitTable,
  type BannerCallback,
  type IADCtrler,
  type VideoADCallback,
} from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_IADCtrler";
import { HostWord, familyTexts, tableUnit } from "../wx/pam_tov_AdFamily";
import { createBannerStyle_withStyle } from "../wx/pam_tov_BannerStyle";
import type { BannerStyle } from "../wx/pam_tov_BannerTypes";
import { callHost, guardGame, hostFn, hostObject } from "../wx/pam_tov_HostCall";
import { passVideoGuards } from "../wx/pam_tov_TemplateVideo";
import { VideoRequest, VideoRequestSlot } from "../wx/pam_tov_VideoRequest";
import type { WxLikeHost } from "../wx/pam_tov_WxHostTypes";
import { type UcBannerStyle, ucBannerStyle } from "../h5_uc/pam_vek_UCBannerCtrler";
import { WbBannerCtrler, type WbLikeHost } from "./pam_vek_WbBannerCtrler";

export { WbBannerCtrler } from "./pam_vek_WbBannerCtrler";

const TAG = "[SinaAdCtrler]";
const VIDEO_TAG = TAG + "[showVideoAD]";
export const DAILY_LIMIT_TEXT = "今天的广告看完了";
/** The host's error codes that tell the player something. */
export const WB_ERROR = { LOAD_FAILED: -1, DAILY_LIMIT: -2 } as const;

interface WbHost extends WbLikeHost {
  createRewardedVideoAd?(opts: {
    adUnitId: string;
    onError: (res?: { wbcode?: unknown }) => void;
    onClose: (res?: { isEnded?: unknown }) => void;
  }): void;
}

/** Banners only while the blackboard's launch configuration is not auditing (no record: not auditing). */
function bannersAllowed(): boolean {
  const config = globalThis.fw?.bb?.get("bms_launchConfig") as { isAuditing?: unknown } | null | undefined;
  return !(config && typeof config === "object" && config.isAuditing === 1);
}

export default class SinaAdCtrler implements IADCtrler {
  readonly idDict: AdUnitTable;
  bannerC: WbBannerCtrler;
  lastVideoPlayTime: number | undefined = undefined;
  private readonly _wb: WbHost | undefined;
  private readonly _texts = familyTexts(HostWord.WEIBO);
  private readonly _videos = new VideoRequestSlot();

  constructor(idDict?: AdUnitTable | null) {
    this.idDict = idDict ?? {};
    this._wb = hostObject<WbHost>("wb");
    this.bannerC = this._createBannerCtrler();
  }

  /** Writes the template's width and top into the style and answers the full-width bottom style. */
  static createBannerStyle_withStyle(style?: BannerStyle | null): UcBannerStyle | null {
    const host = hostObject<WbHost>("wb");
    createBannerStyle_withStyle(style, host as WxLikeHost | undefined);
    return ucBannerStyle(host);
  }

  setBannerId(_id: string): void {}

  showVideoAD(callback?: VideoADCallback | null, placement?: string): void {
    const t = this._texts;
    const host = this._wb;
    const create = hostFn(host, "createRewardedVideoAd");
    const now = passVideoGuards(VIDEO_TAG, callback, t, !!create, this.lastVideoPlayTime);
    if (now === null || !create) return;
    const unit = tableUnit(this.idDict, placement) ?? tableUnit(this.idDict, "default_vid");
    if (!unit) {
      VideoRequest.refuse(VIDEO_TAG, callback, t.unknownType(placement), VideoADFailCode.UNKNOW_TYPE);
      return;
    }
    this.lastVideoPlayTime = now;
    const req = this._videos.begin(VIDEO_TAG, callback, null);
    const made = callHost(VIDEO_TAG + "[create]", () =>
      create.call(host, {
        adUnitId: unit,
        onError: (res?: { wbcode?: unknown }) =>
          guardGame(VIDEO_TAG + "[onError]", () => {
            error(VIDEO_TAG + " error", res);
            const code = Number(res?.wbcode);
            if (code === WB_ERROR.LOAD_FAILED) req.end(t.adError, VideoADFailCode.AD_ERROR);
            else if (code === WB_ERROR.DAILY_LIMIT) req.end(DAILY_LIMIT_TEXT, VideoADFailCode.AD_ERROR);
          }),
        onClose: (res?: { isEnded?: unknown }) =>
          guardGame(VIDEO_TAG + "[onClose]", () => {
            const watched = !res || !!res.isEnded;
            req.end(watched ? "" : t.notComplete, VideoADFailCode.NOT_COMPLITE);
          }),
      }),
    );
    if (!made.ok) req.end(t.adError, VideoADFailCode.AD_ERROR);
  }

  _createBannerCtrler(): WbBannerCtrler {
    return new WbBannerCtrler(this._wb);
  }

  /** Hides the current banner, then the table's unit for the key (a toast when it has none). */
  _checkAndGetId(placement?: string): string | undefined {
    if (!hostFn(this._wb, "createBannerAd")) return undefined;
    this.bannerC.hide();
    const unit = tableUnit(this.idDict, placement);
    if (!unit) globalThis.fw?.ui?.showToast("未知广告类型b:" + String(placement));
    return unit;
  }

  showBannerAd_withNode(placement: string | undefined, node: Node, _onShown?: BannerCallback): void {
    if (!bannersAllowed()) return;
    const unit = this._checkAndGetId(placement) ?? tableUnit(this.idDict, "default_bid");
    if (unit) this.bannerC.showWithNode(unit, node);
  }

  showBannerAd_withStyle(placement: string | undefined, style?: BannerStyle | null, _onShown?: BannerCallback): void {
    if (!bannersAllowed()) return;
    const unit = this._checkAndGetId(placement) ?? tableUnit(this.idDict, "default_bid");
    if (unit) this.bannerC.showWithStyle(unit, style);
  }

  hideBannerAd(): void {
    WbBannerCtrler.hasHide = true;
    this.bannerC.hide();
  }

  destoryBannerAd(): void {
    this.bannerC.destroy();
  }

  /** With a unit for the key, a banner is made and shown; else a toast. Answers nothing. */
  createBannerAd(placement?: string, _style?: BannerStyle | null): void {
    const unit = tableUnit(this.idDict, placement);
    if (!unit) {
      globalThis.fw?.ui?.showToast("未知广告类型b:" + String(placement));
      return;
    }
    this.bannerC.createRealBanner(unit);
  }
}

export { SinaAdCtrler };
