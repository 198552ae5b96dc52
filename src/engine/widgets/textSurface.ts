// The offscreen picture of a text widget: drawn once at the screen's resolution and redrawn only when the widget's
// content version, its colour or the resolution changes. Headless there is no surface and nothing is drawn.
import { view } from "../core/view";
import type { Color } from "../math";
import {
  createSurface,
  getSurfaceContext,
  MAX_SURFACE_SIDE,
  resizeSurface,
  type Surface,
  type SurfaceContext,
} from "../render/surface";

export type TextPainter = (ctx: SurfaceContext) => void;

export class TextSurface {
  private surface: Surface | null = null;
  private failed = false;
  private version = -1;
  private r = -1;
  private g = -1;
  private b = -1;
  private a = -1;
  private res = 0;
  private pxW = 0;
  private pxH = 0;

  /** Forgets the picture (a copied widget must not share its original's surface). */
  reset(): void {
    this.surface = null;
    this.failed = false;
    this.version = -1;
  }

  /** True when the picture already shows this content for this box at the current resolution. */
  isCurrent(version: number, color: Color, w: number, h: number): boolean {
    if (!this.surface || this.version !== version) return false;
    const res = this._resolution(w, h);
    return (
      this.res === res &&
      this.pxW === Math.ceil(w * res) &&
      this.pxH === Math.ceil(h * res) &&
      this.r === color.r &&
      this.g === color.g &&
      this.b === color.b &&
      this.a === color.a
    );
  }

  private _resolution(w: number, h: number): number {
    const res = Math.max(1, view.getScale() * view.getDevicePixelRatio());
    const side = Math.max(w, h);
    return side * res > MAX_SURFACE_SIDE ? MAX_SURFACE_SIDE / side : res;
  }

  /**
   * Makes sure the picture shows content `version` in `color` for a box of w x h design units; `paint` draws in
   * design units with the origin at the box's top-left. Answers false when there is nothing to draw with.
   */
  prepare(version: number, color: Color, w: number, h: number, paint: TextPainter): boolean {
    if (this.failed || !(w > 0) || !(h > 0)) return false;
    const res = this._resolution(w, h);
    const pxW = Math.ceil(w * res);
    const pxH = Math.ceil(h * res);
    if (
      this.surface &&
      this.version === version &&
      this.res === res &&
      this.pxW === pxW &&
      this.pxH === pxH &&
      this.r === color.r &&
      this.g === color.g &&
      this.b === color.b &&
      this.a === color.a
    ) {
      return true;
    }
    if (!this.surface) {
      this.surface = createSurface(pxW, pxH);
      if (!this.surface) {
        this.failed = true;
        return false;
      }
    } else resizeSurface(this.surface, pxW, pxH);
    const ctx = getSurfaceContext(this.surface);
    if (!ctx) {
      this.failed = true;
      return false;
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, this.surface.width, this.surface.height);
    ctx.save();
    ctx.scale(res, res);
    paint(ctx);
    ctx.restore();
    this.version = version;
    this.res = res;
    this.pxW = pxW;
    this.pxH = pxH;
    this.r = color.r;
    this.g = color.g;
    this.b = color.b;
    this.a = color.a;
    return true;
  }

  /** Draws the prepared picture over the box at (x, y) of size w x h in the caller's space. */
  drawTo(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number): void {
    if (!this.surface) return;
    ctx.drawImage(this.surface, 0, 0, this.pxW, this.pxH, x, y, w, h);
  }
}
