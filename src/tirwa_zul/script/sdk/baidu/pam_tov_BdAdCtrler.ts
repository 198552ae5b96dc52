// The Baidu advertising controller, a member of the family with the WeChat controller as template. Every ad is made
// through `swan` with the application's ad SID; the feature tests and the screen size go through `wx`, which the
// channel configuration makes the same object. Rewarded videos as the template (the music is silenced once the
// host gave an object), without a host error handler or a load time-out (a hung video is answered by the next
// accepted request). No interstitial; a new host banner per show (BdBannerCtrler); the favourites guide. Both host
// objects are read when the controller is built, since our modules load before any host exists.
import { type Node, error, log } from "../../../../engine";
import type {
  AdUnitTable,
  BannerCallback,
  IADCtrler,
  VideoADCallback,
} from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_IADCtrler";
import { readProjectAppConst } from "../../config/pam_tov_projectConst";
import soundManager from "../../ctrler/pam/varnel_sound_manager";
import { HostWord, familyTexts, tableUnit } from "../wx/pam_tov_AdFamily";
import { createBannerStyle_withStyle } from "../wx/pam_tov_BannerStyle";
import type { BannerStyle, HostBannerStyle } from "../wx/pam_tov_BannerTypes";
import { callHost, hostFn, hostObject } from "../wx/pam_tov_HostCall";
import { TemplateVideo } from "../wx/pam_tov_TemplateVideo";
import type { WxLikeBannerAd, WxLikeHost, WxLikeVideoAd } from "../wx/pam_tov_WxHostTypes";
import { BdBannerCtrler, type SwanLikeHost } from "./pam_tov_BdBannerCtrler";

export { BdBannerCtrler } from "./pam_tov_BdBannerCtrler";

const TAG = "[BdAdCtrler]";
export const GUIDE_CONTENT = "一键添加到我的小程序";
export const GUIDE_MISSING = "百度版本过低，没有添加到我的游戏功能";

interface SwanHost extends SwanLikeHost {
  createRewardedVideoAd?(opts: { adUnitId: string; appSid: string }): WxLikeVideoAd | null | undefined;
  navigateToMiniProgram?(opts: Record<string, unknown>): void;
  showFavoriteGuide?(opts: Record<string, unknown>): void;
}

export default class BdAdCtrler implements IADCtrler {
  readonly idDict: AdUnitTable;
  bannerC: BdBannerCtrler;
  lastVideoPlayTime: number | undefined = undefined;
  private readonly _swan: SwanHost | undefined;
  private readonly _wx: WxLikeHost | undefined;
  private readonly _appSid: string;
  private readonly _video = new TemplateVideo(() => ({
    tag: TAG + "[showVideoAD]",
    texts: familyTexts(HostWord.APP),
    music: soundManager,
    logsHostErrors: false,
    loadTimeoutMs: null,
  }));

  constructor(idDict?: AdUnitTable | null) {
    this.idDict = idDict ?? {};
    this._swan = hostObject<SwanHost>("swan");
    this._wx = hostObject<WxLikeHost>("wx");
    this._appSid = String(readProjectAppConst().BD_APP_SID);
    this.bannerC = this._createBannerCtrler();
  }

  /** The application's ad SID, carried by every ad. */
  get appSid(): string {
    return this._appSid;
  }

  static createBannerStyle_withStyle(style?: BannerStyle | null): HostBannerStyle | null {
    return createBannerStyle_withStyle(style);
  }

  setBannerId(_id: string): void {}

  _hasRewardedVideo(): boolean {
    return !!hostFn(this._wx, "createRewardedVideoAd") && !!hostFn(this._swan, "createRewardedVideoAd");
  }

  _createRewardedVideoAd(unitId: string): WxLikeVideoAd | null | undefined {
    return this._swan?.createRewardedVideoAd?.({ adUnitId: unitId, appSid: this._appSid });
  }

  showVideoAD(callback?: VideoADCallback | null, placement?: string): void {
    this._video.show(this, callback, placement);
  }

  _createBannerCtrler(): BdBannerCtrler {
    return new BdBannerCtrler(this._wx, this._swan, this._appSid);
  }

  /** Hides the current banner, then the table's unit for the key; only when the host makes banners. */
  _checkAndGetId(placement?: string): string | undefined {
    if (!this._makesBanners()) return undefined;
    this.bannerC.hide();
    return tableUnit(this.idDict, placement);
  }

  showBannerAd_withNode(placement: string | undefined, node: Node, onShown?: BannerCallback): void {
    if (!this._makesBanners()) return;
    const unit = this._checkAndGetId(placement) ?? tableUnit(this.idDict, "default_bid");
    if (unit) this.bannerC.showWithNode(unit, node, onShown);
  }

  showBannerAd_withStyle(placement: string | undefined, style?: BannerStyle | null, onShown?: BannerCallback): void {
    if (!this._makesBanners()) return;
    const unit = this._checkAndGetId(placement) ?? tableUnit(this.idDict, "default_bid");
    if (unit) this.bannerC.showWithStyle(unit, style, onShown);
  }

  hideBannerAd(): void {
    this.bannerC.hide();
  }

  destoryBannerAd(): void {
    this.bannerC.destroy();
  }

  /** A host banner for the key's own unit at the caller's style as given, or a toast and nothing. */
  createBannerAd(placement?: string, style?: BannerStyle | null): WxLikeBannerAd | undefined {
    const unit = tableUnit(this.idDict, placement);
    if (!unit) {
      globalThis.fw?.ui?.showToast("未知广告类型b:" + String(placement));
      return undefined;
    }
    return this.bannerC.createRealBanner(unit, { ...(style ?? {}) }) ?? undefined;
  }

  showMoreGameBtn(node?: Node | null): void {
    if (!hostFn(this._swan, "navigateToMiniProgram")) {
      error("没有跳转其他小游戏方法");
      return;
    }
    if (node && node.isValid) node.active = true;
  }

  showAddToMyGameGuide(type?: unknown): void {
    const host = this._swan;
    const guide = hostFn(host, "showFavoriteGuide");
    if (!guide) {
      error(GUIDE_MISSING);
      return;
    }
    callHost(TAG + "[showAddToMyGameGuide]", () =>
      guide.call(host, {
        type,
        content: GUIDE_CONTENT,
        success: () => {},
        fail: (err: unknown) => log(TAG + "[showAddToMyGameGuide] not added", err),
        complete: () => {},
      }),
    );
  }

  private _makesBanners(): boolean {
    return !!hostFn(this._wx, "createBannerAd") && !!hostFn(this._swan, "createBannerAd");
  }
}

export { BdAdCtrler };
