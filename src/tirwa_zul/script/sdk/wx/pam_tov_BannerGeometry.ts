// The banner controllers' geometry, read once when a controller is made and only when its host exists: the host
// screen (screen units, the units of every banner style), the engine's canvas (design units), one scale between
// them taken from the heights and used for both axes, and the narrowest banner (300 screen units) in design units.
// Missing sizes keep unit scale and are logged.
import { type Node, director, error, view } from "../../../../engine";
import type { BannerStyle } from "./pam_tov_BannerTypes";
import { BANNER_MIN_WIDTH, hostScreen, styleValue } from "./pam_tov_BannerStyle";
import type { WxLikeHost } from "./pam_tov_WxHostTypes";

export function canvasSize(): { width: number; height: number } {
  const canvas = director.getScene()?.getChildByName("Canvas");
  if (canvas && canvas.width > 0 && canvas.height > 0) return { width: canvas.width, height: canvas.height };
  return view.getVisibleSize();
}

export class BannerGeometry {
  _wxSrnW = 0;
  _wxSrnH = 0;
  _ccCvsW = 0;
  _ccCvsH = 0;
  _cc2wxScale = 1;
  _wx2ccScale = 1;
  _minCCWidth = BANNER_MIN_WIDTH;

  /** `tag`: the controller's log tag. */
  constructor(host: WxLikeHost | undefined, tag: string) {
    if (!host) return;
    const screen = hostScreen(host);
    const canvas = canvasSize();
    if (!screen || !(canvas.height > 0)) {
      error(tag, "no screen or canvas size; banners keep unit scale");
      return;
    }
    this._wxSrnW = screen.w;
    this._wxSrnH = screen.h;
    this._ccCvsW = canvas.width;
    this._ccCvsH = canvas.height;
    this._cc2wxScale = this._wxSrnH / this._ccCvsH;
    this._wx2ccScale = this._ccCvsH / this._wxSrnH;
    this._minCCWidth = BANNER_MIN_WIDTH * this._wx2ccScale;
  }

  /** Clamps the node's width to [`_minCCWidth`, `_ccCvsW`]; the node keeps it. */
  _clampNodeWidth(node: Node): void {
    node.width = Math.min(this._ccCvsW || node.width, Math.max(this._minCCWidth, node.width));
  }

  /** The node's rectangle in screen units: left and top of its box, and its width. */
  _nodeStyle(node: Node): { left: number; top: number; width: number } {
    const p = node.convertToWorldSpaceAR({ x: 0, y: 0 });
    return {
      left: (p.x - node.width * node.anchorX) * this._cc2wxScale,
      top: (this._ccCvsH - p.y - node.height * (1 - node.anchorY)) * this._cc2wxScale,
      width: node.width * this._cc2wxScale,
    };
  }

  /** A style's banner width: its `width` clamped to [300, screen width], else 300 plus `widthScale` of the rest. */
  _styleWidth(style: BannerStyle): number {
    const W = this._wxSrnW;
    const asked = styleValue(style.width);
    return asked !== undefined
      ? Math.min(W, Math.max(BANNER_MIN_WIDTH, asked))
      : BANNER_MIN_WIDTH + (W - BANNER_MIN_WIDTH) * (styleValue(style.widthScale) ?? 0);
  }

  /**
   * A centred banner's host style by the 43:11 rule (its height taken as 11/43 of its width): at the style's top
   * (design units), its distance from the bottom, or flush with the bottom.
   */
  _ruleStyle(style: BannerStyle | null | undefined): { left: number; top: number; width: number } {
    const s: BannerStyle = style ?? {};
    const width = this._styleWidth(s);
    const H = this._wxSrnH;
    const top = styleValue(s.top);
    const bottom = styleValue(s.bottom);
    const height = (11 * width) / 43;
    return {
      width,
      left: 0.5 * (this._wxSrnW - width),
      top: top !== undefined ? top * this._cc2wxScale : H - height - (bottom ?? 0) * this._cc2wxScale,
    };
  }
}
