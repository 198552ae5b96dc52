// The QQ mini-game advertising controller, a member of the family with the WeChat controller as template, over the
// QQ host's `wx` and, for the app box, `qq`. Rewarded videos as the template without a music change, a host error
// handler or a load time-out (a hung video is answered by the next accepted request). One cached interstitial,
// shown when it loads while a show is wanted and loaded again after an error, at most three times per wanted
// show. Banner shows wait 1 ms (node), 50 ms (style) or 500 ms (the first after a refresh); a hide cancels every
// show still waiting. The app box, made when the controller is built, serves the more-games button and the game
// box. Host objects are read when the controller is built; unit ids come from the ad-unit table only.
import { type Node, error, log } from "../../../../engine";
import type {
  AdUnitTable,
  BannerCallback,
  IADCtrler,
  VideoADCallback,
} from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_IADCtrler";
import { GameConst } from "../../config/pam_tov_const";
import { HostWord, familyTexts, tableUnit } from "../wx/pam_tov_AdFamily";
import { createBannerStyle_withStyle } from "../wx/pam_tov_BannerStyle";
import type { BannerStyle, HostBannerStyle, IBannerAd } from "../wx/pam_tov_BannerTypes";
import { callHost, fireHost, guardGame, hostFn, hostObject, settleHost } from "../wx/pam_tov_HostCall";
import { StyledBanner } from "../wx/pam_tov_StyledBanner";
import { TemplateVideo } from "../wx/pam_tov_TemplateVideo";
import type { HostCallback, WxLikeHost, WxLikeInterstitialAd, WxLikeVideoAd } from "../wx/pam_tov_WxHostTypes";
import { qqMiniAdBlock } from "./pam_tov_qqMiniAdBlock";
import { qqMiniBannerCtrler } from "./pam_tov_qqMiniBannerCtrler";

export { qqMiniBannerCtrler } from "./pam_tov_qqMiniBannerCtrler";
export { qqMiniBannerProxy as WxBannerProxy } from "./pam_tov_qqMiniBannerProxy";

const TAG = "[qqMiniAdCtrler]";
export const INSERT_NOT_SUPPORTED = "不支持插屏广告，请更新手Q版本";
/** Loads after errors per wanted interstitial show. */
export const INSERT_RELOADS = 3;
/** Delays of the banner shows, in milliseconds. */
export const BANNER_DELAY_MS = { node: 1, style: 50, afterDestroy: 500 } as const;

interface QqAppBox {
  load?(): unknown;
  show?(): unknown;
  destroy?(): void;
}

interface QqHost {
  createAppBox?(opts: { adUnitId: string }): QqAppBox | null | undefined;
}

function valid(node: Node | null | undefined): node is Node {
  return !!node && node.isValid;
}

export default class qqMiniAdCtrler implements IADCtrler {
  readonly idDict: AdUnitTable;
  lastVideoPlayTime: number | undefined = undefined;
  /** True while an interstitial request waits to be shown. */
  canShowInsertAd = false;
  interstitialAd: WxLikeInterstitialAd | null = null;
  bannerC: qqMiniBannerCtrler;
  appBox: QqAppBox | null = null;
  hasAppBox = false;
  private readonly _wx: WxLikeHost | undefined;
  private readonly _qq: QqHost | undefined;
  /** Every banner show still waiting for its delay. */
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  private _insertReloads = 0;
  private readonly _video = new TemplateVideo(() => ({
    tag: TAG + "[showVideoAD]",
    texts: familyTexts(HostWord.APP),
    music: null,
    logsHostErrors: false,
    closeLog: TAG + "[videoAd][onClose]",
    loadTimeoutMs: null,
  }));

  /** The anchor node of the last node-placed banner request (one value for the process). */
  static get bannerNode(): Node | null {
    return qqMiniAdBlock.bannerNode;
  }

  /** The ad-block overlay node, found beside the banner anchor (one value for the process). */
  static get adBlock(): Node | null {
    return qqMiniAdBlock.adBlock;
  }

  static showAdBlock(): void {
    qqMiniAdBlock.show(() => qqMiniBannerCtrler.hasHide);
  }

  static hideAdBlock(): void {
    qqMiniAdBlock.hide();
  }

  static createBannerStyle_withStyle(style?: BannerStyle | null): HostBannerStyle | null {
    return createBannerStyle_withStyle(style);
  }

  constructor(idDict?: AdUnitTable | null) {
    this.idDict = idDict ?? {};
    this._wx = hostObject<WxLikeHost>("wx");
    this._qq = hostObject<QqHost>("qq");
    // one controller per process: its class-wide values start afresh with it
    qqMiniAdBlock.reset();
    qqMiniBannerCtrler.hasHide = false;
    qqMiniBannerCtrler.hasDestory = false;
    this.bannerC = this._createBannerCtrler();
    this.createAppBox();
  }

  _hasRewardedVideo(): boolean {
    return !!hostFn(this._wx, "createRewardedVideoAd");
  }

  _createRewardedVideoAd(unitId: string): WxLikeVideoAd | null | undefined {
    return this._wx?.createRewardedVideoAd?.({ adUnitId: unitId });
  }

  showVideoAD(callback?: VideoADCallback | null, placement?: string): void {
    this._video.show(this, callback, placement);
  }

  showInsertAd(placement?: string): string | undefined {
    const host = this._wx;
    const create = hostFn(host, "createInterstitialAd");
    if (!create) return INSERT_NOT_SUPPORTED;
    this.canShowInsertAd = true;
    this._insertReloads = 0;
    const cached = this.interstitialAd;
    if (cached) {
      this.canShowInsertAd = false;
      fireHost(TAG + "[showInsertAd][show]", cached, "show", (err) => log(TAG, "the interstitial did not show", err));
      return undefined;
    }
    const unit = tableUnit(this.idDict, placement);
    if (!unit) {
      log(TAG + "[showInsertAd] no unit for", placement);
      this.canShowInsertAd = false;
      return undefined;
    }
    const made = callHost(TAG + "[createInterstitialAd]", () => create.call(host, { adUnitId: unit }));
    const ad = (made.ok ? made.value : null) as WxLikeInterstitialAd | null | undefined;
    if (!ad) {
      this.canShowInsertAd = false;
      return undefined;
    }
    this.interstitialAd = ad;
    const onLoad: HostCallback = () => {
      if (!this.canShowInsertAd) return;
      this.canShowInsertAd = false;
      fireHost(TAG + "[showInsertAd][show]", ad, "show", (err) => log(TAG, "the interstitial did not show", err));
    };
    const onError: HostCallback = (err) => {
      log(TAG + "[showInsertAd] the interstitial failed", err);
      if (!this.canShowInsertAd) return;
      if (this._insertReloads >= INSERT_RELOADS) {
        // the wanted show is given up; a later request asks again
        this.canShowInsertAd = false;
        return;
      }
      this._insertReloads++;
      fireHost(TAG + "[showInsertAd][load]", ad, "load", () => {});
    };
    callHost(TAG + "[showInsertAd][onLoad]", () => ad.onLoad?.(onLoad));
    callHost(TAG + "[showInsertAd][onError]", () => ad.onError?.(onError));
    return undefined;
  }

  _createBannerCtrler(): qqMiniBannerCtrler {
    return new qqMiniBannerCtrler(this._wx);
  }

  /** The table's unit for the key; only when the host makes banners. */
  _checkAndGetId(placement?: string): string | undefined {
    if (!hostFn(this._wx, "createBannerAd")) return undefined;
    return tableUnit(this.idDict, placement);
  }

  showBannerAd_withNode(placement: string | undefined, node: Node, onShown?: BannerCallback): void {
    if (!hostFn(this._wx, "createBannerAd") || !valid(node)) return;
    qqMiniAdBlock.setAnchor(node);
    const unit = this._checkAndGetId(placement) ?? tableUnit(this.idDict, "default_bid");
    if (!unit) return;
    qqMiniAdBlock.hide();
    this._later(BANNER_DELAY_MS.node, () => {
      if (valid(node)) this.bannerC.showWithNode(unit, node, onShown);
    });
  }

  showBannerAd_withStyle(placement: string | undefined, style?: BannerStyle | null, onShown?: BannerCallback): void {
    if (!hostFn(this._wx, "createBannerAd")) return;
    const unit = this._checkAndGetId(placement) ?? tableUnit(this.idDict, "default_bid");
    if (!unit) return;
    qqMiniAdBlock.hide();
    this._later(BANNER_DELAY_MS.style, () => this.bannerC.showWithStyle(unit, style, onShown));
  }

  hideBannerAd(): void {
    for (const t of this._timers) clearTimeout(t);
    this._timers.clear();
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

  /** Makes and loads an app box for the table's game-box unit; the node, when given, shows once it has loaded. */
  createAppBox(node?: Node | null): void {
    const host = this._qq;
    const create = hostFn(host, "createAppBox");
    if (!create) {
      error("createAppBox_Fail");
      return;
    }
    const unit = tableUnit(this.idDict, GameConst.GameboxADType.NORMAL);
    if (!unit) {
      error(TAG + "[createAppBox] no unit for", GameConst.GameboxADType.NORMAL);
      return;
    }
    const made = callHost(TAG + "[createAppBox]", () => create.call(host, { adUnitId: unit }));
    const box = made.ok ? (made.value as QqAppBox | null | undefined) : null;
    if (!box) return;
    const old = this.appBox;
    this.appBox = box;
    if (old && old !== box) callHost(TAG + "[createAppBox][destroy]", () => old.destroy?.());
    const load = hostFn(box, "load");
    if (!load) return;
    const loading = callHost(TAG + "[appBox][load]", () => load.call(box));
    if (!loading.ok) return;
    settleHost(
      TAG + "[appBox][load]",
      loading.value,
      () => {
        this.hasAppBox = true;
        if (valid(node)) node.active = true;
      },
      (err) => log(TAG + "[appBox] did not load", err),
    );
  }

  showMoreGameBtn(node?: Node | null): void {
    if (this.hasAppBox) {
      if (valid(node)) node.active = true;
      return;
    }
    if (!node) {
      error(TAG + "[showMoreGameBtn]传入更多按钮节点为空");
      return;
    }
    this.createAppBox(node);
  }

  showGameBox(): void {
    const box = this.appBox;
    if (!this.hasAppBox || !box) return;
    const show = hostFn(box, "show");
    if (!show) return;
    const showing = callHost(TAG + "[appBox][show]", () => show.call(box));
    if (!showing.ok) return;
    settleHost(
      TAG + "[appBox][show]",
      showing.value,
      () => (this.hasAppBox = true),
      (err) => log(TAG + "[appBox] did not show", err),
    );
  }

  /** Runs `run` after `ms`, unless a hide comes first. */
  private _later(ms: number, run: () => void): void {
    let delay = ms;
    if (qqMiniBannerCtrler.hasDestory) {
      qqMiniBannerCtrler.hasDestory = false;
      delay = BANNER_DELAY_MS.afterDestroy;
    }
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      guardGame(TAG + "[showBanner]", run);
    }, delay);
    this._timers.add(timer);
  }
}

export { qqMiniAdCtrler };
