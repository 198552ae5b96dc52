// The Toutiao banner controller: one host banner through `tt` and no parked one. A node placement covers the
// node (at least 320 screen units wide); a style placement always asks for 250 units at the screen height − 200.
// Either way the host's first two size reports move the banner to the bottom centre of the screen. The anchor node
// is kept active and transparent, so it holds its place and draws nothing. A hide before the banner has loaded
// keeps it hidden when it loads (its `onShown` still runs). A refresh destroys the banner; the next show makes a
// new one. Events of a banner that is no longer the current one do nothing.
import { Node, error, log } from "../../../../engine";
import { hostScreen } from "../wx/pam_tov_BannerStyle";
import { callHost, fireHost, guardGame, hostFn } from "../wx/pam_tov_HostCall";
import { type BannerShown, WxBannerCtrler } from "../wx/pam_tov_WxBannerCtrler";
import type { WxLikeBannerAd, WxLikeHost } from "../wx/pam_tov_WxHostTypes";

/** Narrowest node placement, in screen units. */
export const TT_BANNER_MIN_SCREEN_WIDTH = 320;
/** What a style placement always asks for, in screen units. */
export const TT_STYLE_BANNER_WIDTH = 250;
export const TT_STYLE_BANNER_RISE = 200;
/** Size reports that move the banner after each show. */
const MAX_RESIZES = 2;

const TAG = "[ToutiaoBannerCtrler]";

/** A banner place in screen units. */
export interface TtBannerPlace {
  left: number;
  top: number;
  width: number;
}

function isPlace(v: unknown): v is TtBannerPlace {
  return !!v && typeof v === "object" && !(v instanceof Node) && typeof (v as { top?: unknown }).top === "number";
}

export class ToutiaoBannerCtrler extends WxBannerCtrler {
  bannerAdNew: WxLikeBannerAd | null = null;
  resizeCount = 0;
  hasHide = false;
  private readonly _tt: WxLikeHost | undefined;

  constructor(tt: WxLikeHost | undefined) {
    super(tt);
    this._tt = tt;
    this._minCCWidth = TT_BANNER_MIN_SCREEN_WIDTH * this._wx2ccScale;
  }

  _getBannerStyle_withNode(node: Node): TtBannerPlace {
    this._clampNodeWidth(node);
    return this._nodeStyle(node);
  }

  override showWithNode(unitId: string, node: Node, onShown?: BannerShown): void {
    if (!node || !node.isValid) return;
    this.showBannerAd(unitId, node, onShown);
  }

  /** The style asked for is not used: the place is fixed. */
  override showWithStyle(unitId: string, _style: unknown, onShown?: BannerShown): void {
    const screen = hostScreen(this._tt);
    if (!screen) {
      error(TAG + "[showWithStyle] the host gives no screen size");
      return;
    }
    const place: TtBannerPlace = {
      left: (screen.w - TT_STYLE_BANNER_WIDTH) / 2,
      top: screen.h - TT_STYLE_BANNER_RISE,
      width: TT_STYLE_BANNER_WIDTH,
    };
    this.showBannerAd(unitId, place, onShown);
  }

  override hide(): void {
    this.hideBannerAd();
  }

  override destroy(): void {
    const banner = this.bannerAdNew;
    if (!banner) return;
    error("toutiao销毁广告条", banner);
    this.bannerAdNew = null;
    const destroy = hostFn(banner, "destroy");
    if (destroy) callHost(TAG + "[destroy]", () => destroy.call(banner));
  }

  showBannerAd(unitId: string, target: Node | TtBannerPlace | null | undefined, onShown?: BannerShown): void {
    this.resizeCount = 0;
    this.hasHide = false;
    // only an anchor node holds a place on the screen; a style record is left as it is
    if (target instanceof Node && target.isValid) {
      target.active = true;
      target.opacity = 0;
    }
    const host = this._tt;
    const create = hostFn(host, "createBannerAd");
    if (!create) return;
    const current = this.bannerAdNew;
    if (current) {
      if (onShown) guardGame(TAG + "[onShown]", onShown);
      this._showHost(current);
      return;
    }
    const place = isPlace(target)
      ? target
      : target instanceof Node && target.isValid
        ? this._getBannerStyle_withNode(target)
        : null;
    if (!place) return;
    const screen = hostScreen(host);
    const made = callHost(TAG + "[createBannerAd]", () =>
      create.call(host, { adUnitId: unitId, style: { left: place.left, top: place.top, width: place.width } }),
    );
    const banner = made.ok ? (made.value as WxLikeBannerAd | null | undefined) : null;
    if (!banner) {
      error(TAG + " create fail");
      return;
    }
    this.bannerAdNew = banner;
    const mine = () => this.bannerAdNew === banner;
    this._on(banner, "onLoad", () => {
      if (!mine()) return;
      if (onShown) guardGame(TAG + "[onShown]", onShown);
      if (!this.hasHide) this._showHost(banner);
    });
    this._on(banner, "onError", (err: unknown) => {
      if (!mine()) return;
      log(TAG + "[onError]", err);
      this.bannerAdNew = null;
      const destroy = hostFn(banner, "destroy");
      if (destroy) callHost(TAG + "[destroy]", () => destroy.call(banner));
    });
    this._on(banner, "onResize", (size: { width?: unknown; height?: unknown } | undefined) => {
      if (!mine() || this.resizeCount >= MAX_RESIZES || !screen) return;
      const w = Number(size?.width);
      const h = Number(size?.height);
      const style = banner.style;
      if (!style || !Number.isFinite(w) || !Number.isFinite(h)) return;
      this.resizeCount++;
      callHost(TAG + "[onResize]", () => {
        style.top = screen.h - h;
        style.left = (screen.w - w) / 2;
      });
    });
  }

  hideBannerAd(): void {
    const banner = this.bannerAdNew;
    const hide = hostFn(banner, "hide");
    if (banner && hide) callHost(TAG + "[hide]", () => hide.call(banner));
  }

  private _showHost(banner: WxLikeBannerAd): void {
    fireHost(TAG + "[show]", banner, "show", (err) => log(TAG + "[show] failed", err));
  }

  private _on(banner: WxLikeBannerAd, name: "onLoad" | "onError" | "onResize", cb: (arg: any) => void): void {
    const on = hostFn(banner, name);
    if (on) callHost(`${TAG}[${name}]`, () => on.call(banner, cb));
  }
}
