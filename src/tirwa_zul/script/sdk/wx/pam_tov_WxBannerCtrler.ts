// The banner controller: at most one current banner and at most one parked one. A refresh (`destroy`) parks the
// current banner hidden; the next show creates a successor, and the parked banner is disposed when the successor
// loads, or becomes current again, placed and shown, when the successor fails first. A banner placed on a node
// covers the node's rectangle and gives the node its real height; a styled one is centred at the style's top or
// bottom. One scale, screen height over canvas height, converts design units to screen units for both axes; the
// geometry is read once, when the controller is made, and only when the host exists.
import { type Node, error } from "../../../../engine";
import type { BannerStyle } from "./pam_tov_BannerTypes";
import { callHost, guardGame, hostFn } from "./pam_tov_HostCall";
import { styleValue } from "./pam_tov_BannerStyle";
import { BannerGeometry } from "./pam_tov_BannerGeometry";
import { type BannerError, type BannerResize, WxBannerProxy } from "./pam_tov_WxBannerProxy";
import type { WxLikeBannerAd, WxLikeHost } from "./pam_tov_WxHostTypes";

export type BannerShown = (...args: any[]) => void;

export { canvasSize } from "./pam_tov_BannerGeometry";

export class WxBannerCtrler extends BannerGeometry {
  _banner: WxBannerProxy | null = null;
  _beDestroyBanner: WxBannerProxy | null = null;
  /** The random fraction that `reuse` adds to a width. */
  nudge: () => number = Math.random;

  constructor(private readonly _host: WxLikeHost | undefined) {
    super(_host, "[WxBannerCtrler]");
  }

  _createRealBanner(unitId: string, width: number): WxLikeBannerAd | null {
    const host = this._host;
    const create = hostFn(host, "createBannerAd");
    if (!create) return null;
    const r = callHost("[WxBannerCtrler][createBannerAd]", () =>
      create.call(host, { adUnitId: unitId, style: { left: 0, top: 0, width } }),
    );
    return r.ok && r.value ? (r.value as WxLikeBannerAd) : null;
  }

  _create(
    unitId: string,
    width: number,
    onShown: BannerShown | undefined,
    onResize: BannerResize,
  ): WxBannerProxy | null {
    const hostBanner = this._createRealBanner(unitId, width);
    if (!hostBanner) {
      error(this._createFailText());
      return null;
    }
    return this._makeProxy(
      hostBanner,
      () => {
        if (onShown) guardGame("[WxBannerCtrler][onShown]", onShown);
        this._realDestroy();
      },
      (_err, proxy) => {
        if (this._banner === proxy) this._banner = null;
        if (this._beDestroyBanner === proxy) {
          // a banner parked before it loaded has nothing to come back as
          this._beDestroyBanner = null;
          return;
        }
        this._reuseBeDestroy(width, proxy.onBannerResize ?? onResize, onShown);
      },
      onResize,
      () => this.nudge(),
    );
  }

  /** Logged when the host makes no banner. */
  protected _createFailText(): string {
    return "[WxBannerCtrler] create fail";
  }

  protected _makeProxy(
    hostBanner: WxLikeBannerAd,
    onLoad: () => void,
    onError: BannerError,
    onResize: BannerResize,
    nudge: () => number,
  ): WxBannerProxy {
    return new WxBannerProxy(hostBanner, onLoad, onError, onResize, nudge);
  }

  _show(unitId: string, width: number, onResize: BannerResize, onShown?: BannerShown): void {
    // a current banner whose host banner is gone is none
    if (this._banner?.disposed) this._banner = null;
    if (!this._banner) {
      this._banner = this._create(unitId, width, onShown, onResize);
      return;
    }
    this._banner.reuse(width, onResize);
    if (onShown) guardGame("[WxBannerCtrler][onShown]", onShown);
  }

  showWithNode(unitId: string, node: Node, onShown?: BannerShown): void {
    if (!node || !node.isValid) return;
    this._clampNodeWidth(node);
    const width = node.width * this._cc2wxScale;
    this._show(
      unitId,
      width,
      (banner, size) => {
        if (!node.isValid) return;
        node.height = size.height * this._wx2ccScale;
        const style = banner.style;
        if (!style) return;
        const place = this._nodeStyle(node);
        style.left = place.left;
        style.top = place.top;
      },
      onShown,
    );
  }

  showWithStyle(unitId: string, style: BannerStyle | null | undefined, onShown?: BannerShown): void {
    const s: BannerStyle = style ?? {};
    const W = this._wxSrnW;
    const H = this._wxSrnH;
    const width = this._styleWidth(s);
    const top = styleValue(s.top);
    const bottom = styleValue(s.bottom);
    this._show(
      unitId,
      width,
      (banner, size) => {
        const st = banner.style;
        if (!st) return;
        st.left = 0.5 * (W - width);
        if (top !== undefined) st.top = top * this._cc2wxScale;
        else if (bottom !== undefined) st.top = H - size.height - bottom * this._cc2wxScale;
        else st.top = H - size.height;
      },
      onShown,
    );
  }

  hide(): void {
    this._banner?.hide();
  }

  destroy(): void {
    const current = this._banner;
    if (!current) {
      this._beDestroyBanner?.hide();
      return;
    }
    current.hide();
    this._beDestroyBanner?.dispose();
    this._beDestroyBanner = current;
    this._banner = null;
  }

  _realDestroy(): void {
    const parked = this._beDestroyBanner;
    this._beDestroyBanner = null;
    parked?.dispose();
  }

  _reuseBeDestroy(width: number, onResize: BannerResize | null, onShown?: BannerShown): void {
    const parked = this._beDestroyBanner;
    if (!parked) {
      error("[WxBannerCtrler][reuseBeDestroy] beDestroyBanner is null");
      return;
    }
    if (!onResize) {
      error("[WxBannerCtrler][reuseBeDestroy] onBannerResize is null");
      return;
    }
    this._banner = parked;
    this._beDestroyBanner = null;
    parked.reuse(width, onResize);
    if (onShown) guardGame("[WxBannerCtrler][onShown]", onShown);
  }
}
