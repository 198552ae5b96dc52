// The QQ banner controller: at most one current banner and no parked one. A node placement widens the anchor to
// the visible width less 30 (clamped), covers the node's rectangle and lays the ad block over its corner; a style
// placement is centred, with its height taken as 11/43 of its width. With a current banner a show reuses it (and
// `onShown` runs at once); a banner that fails is gone and the next show makes a new one; a refresh (`destroy`)
// disposes the current one. The flags `hasHide` and `hasDestory` are one value for the whole process.
import { type Node, error, view } from "../../../../engine";
import { BannerGeometry } from "../wx/pam_tov_BannerGeometry";
import type { BannerStyle } from "../wx/pam_tov_BannerTypes";
import type { BannerResize } from "../wx/pam_tov_WxBannerProxy";
import { callHost, guardGame, hostFn } from "../wx/pam_tov_HostCall";
import type { BannerShown } from "../wx/pam_tov_WxBannerCtrler";
import type { WxLikeBannerAd, WxLikeHost } from "../wx/pam_tov_WxHostTypes";
import { qqMiniAdBlock } from "./pam_tov_qqMiniAdBlock";
import { type QqBannerPlace, qqMiniBannerProxy } from "./pam_tov_qqMiniBannerProxy";

const TAG = "[qqMiniBannerCtrler]";
/** How much narrower than the visible window a node-placed banner is, in design units. */
const NODE_MARGIN = 30;

export class qqMiniBannerCtrler extends BannerGeometry {
  /** Set by `hide`, cleared by each show. */
  static hasHide = false;
  /** Set by `destroy`, cleared by the ad controller's next banner request. */
  static hasDestory = false;
  _banner: qqMiniBannerProxy | null = null;
  /** The random change of a reused banner's width. */
  nudge: () => { fraction: number; up: boolean } = () => ({ fraction: Math.random(), up: Math.random() < 0.5 });

  constructor(private readonly _host: WxLikeHost | undefined) {
    super(_host, TAG);
  }

  _createRealBanner(unitId: string, style: QqBannerPlace): WxLikeBannerAd | null {
    const host = this._host;
    const create = hostFn(host, "createBannerAd");
    if (!create) return null;
    const r = callHost(TAG + "[createBannerAd]", () => create.call(host, { adUnitId: unitId, style: { ...style } }));
    return r.ok && r.value ? (r.value as WxLikeBannerAd) : null;
  }

  _create(
    unitId: string,
    style: QqBannerPlace,
    onShown: BannerShown | undefined,
    onResize: BannerResize,
  ): qqMiniBannerProxy | null {
    const hostBanner = this._createRealBanner(unitId, style);
    if (!hostBanner) {
      error(TAG + " create fail");
      return null;
    }
    return new qqMiniBannerProxy(
      hostBanner,
      () => {
        if (onShown) guardGame(TAG + "[onShown]", onShown);
      },
      (_err, proxy) => {
        if (this._banner === proxy) this._banner = null;
      },
      onResize,
      () => qqMiniAdBlock.show(() => qqMiniBannerCtrler.hasHide),
      () => this.nudge(),
    );
  }

  _show(unitId: string, style: QqBannerPlace, onResize: BannerResize, onShown?: BannerShown): void {
    if (!this._banner) {
      this._banner = this._create(unitId, style, onShown, onResize);
      return;
    }
    this._banner.reuse(style, onResize);
    if (onShown) guardGame(TAG + "[onShown]", onShown);
  }

  showWithNode(unitId: string, node: Node, onShown?: BannerShown): void {
    if (!node || !node.isValid) return;
    qqMiniBannerCtrler.hasHide = false;
    node.width = view.getVisibleSize().width - NODE_MARGIN;
    this._clampNodeWidth(node);
    const place = this._nodeStyle(node);
    this._show(
      unitId,
      place,
      (banner) => {
        qqMiniAdBlock.show(() => qqMiniBannerCtrler.hasHide);
        placeAt(banner, place);
      },
      onShown,
    );
  }

  showWithStyle(unitId: string, style: BannerStyle | null | undefined, onShown?: BannerShown): void {
    qqMiniBannerCtrler.hasHide = false;
    const place = this._ruleStyle(style);
    this._show(unitId, place, (banner) => placeAt(banner, place), onShown);
  }

  hide(): void {
    qqMiniBannerCtrler.hasHide = true;
    qqMiniAdBlock.hide();
    this._banner?.hide();
  }

  destroy(): void {
    qqMiniBannerCtrler.hasDestory = true;
    const current = this._banner;
    this._banner = null;
    if (!current) return;
    current.hide();
    current.dispose();
  }
}

function placeAt(banner: WxLikeBannerAd, place: Readonly<QqBannerPlace>): void {
  const style = banner.style;
  if (!style) return;
  style.left = place.left;
  style.top = place.top;
}
