// The offscreen picture of a text widget: drawn once and redrawn only when the widget's content version, its colour,
// its box or the resolution changes. Headless there is no surface and nothing is drawn. On the screen
// (`renderDevice`) the resolution is the node's own device scale, so the picture is drawn 1:1 at whole device
// pixels when the node is not rotated; a scale that keeps changing (an animation) is followed only once it has
// stayed put for a few frames, the old picture being drawn scaled till then. Elsewhere (a camera's texture) the
// resolution is the view's scale times the pixel ratio.
// A widget that names its look (`key`: everything its picture depends on) shares the picture with every other
// widget of the same look through the bitmap cache, so a list cell bound to a text some cell showed before draws
// that picture instead of painting the text again. A text that keeps changing (a counter) paints into a surface of
// its own instead, so that it does not fill the cache with pictures shown for a frame each.
import { view } from "../core/view";
import type { Color } from "../math";
import { type CachedBitmap, bitmapCache } from "../render/bitmapCache";
import type { DeviceSpace } from "../render/deviceSpace";
import {
  createSurface,
  getSurfaceContext,
  MAX_SURFACE_SIDE,
  resizeSurface,
  type Surface,
  type SurfaceContext,
} from "../render/surface";
import { SETTLE_FRAMES } from "./spriteBitmap";

export type TextPainter = (ctx: SurfaceContext) => void;
/** Everything the picture depends on besides its colour, box and resolution, as one text. */
export type TextLookKey = () => string;

export class TextSurface {
  /** The picture shown: the widget's own surface, or the shared one's. */
  private surface: Surface | null = null;
  private own: Surface | null = null;
  private shared: CachedBitmap | null = null;
  private sharedKey = "";
  /** Frame of the last new content, and how long the one before lasted. */
  private changedAt = -1;
  private lasted = 0;
  private failed = false;
  private version = -1;
  private r = -1;
  private g = -1;
  private b = -1;
  private a = -1;
  private res = 0;
  private boxW = 0;
  private boxH = 0;
  private pxW = 0;
  private pxH = 0;
  private wantRes = -1;
  private wantSince = 0;

  /** Forgets the picture (a copied widget must not share its original's surface). */
  reset(): void {
    this.surface = null;
    this.own = null;
    this.shared = null;
    this.sharedKey = "";
    this.failed = false;
    this.version = -1;
  }

  /** Gives the picture's pixels back now (the widget goes away). */
  free(): void {
    if (this.own) {
      this.own.width = 0;
      this.own.height = 0;
    }
    bitmapCache.release(this.shared);
    this.reset();
  }

  private sameContent(version: number, color: Color, w: number, h: number): boolean {
    if (this.shared && !this.shared.surface) {
      // the cache let the shared picture go
      this.shared = null;
      this.surface = null;
    }
    return (
      this.surface !== null &&
      this.version === version &&
      this.boxW === w &&
      this.boxH === h &&
      this.r === color.r &&
      this.g === color.g &&
      this.b === color.b &&
      this.a === color.a
    );
  }

  /** True when the picture already shows this content for this box at the view's resolution. */
  isCurrent(version: number, color: Color, w: number, h: number): boolean {
    return this.sameContent(version, color, w, h) && this.res === capped(viewResolution(), w, h);
  }

  /**
   * Makes sure the picture shows content `version` in `color` for a box of w x h design units at `res` pixels per
   * unit (the view's resolution by default); `paint` draws in design units with the origin at the box's top-left.
   * Answers false when there is nothing to draw with.
   */
  prepare(
    version: number,
    color: Color,
    w: number,
    h: number,
    paint: TextPainter,
    res = viewResolution(),
    key: TextLookKey | null = null,
  ): boolean {
    if (this.failed || !(w > 0) || !(h > 0)) return false;
    res = capped(res, w, h);
    if (this.sameContent(version, color, w, h) && this.res === res) return true;
    const pxW = Math.ceil(w * res);
    const pxH = Math.ceil(h * res);
    const frame = bitmapCache.frameNumber;
    if (frame !== this.changedAt) {
      this.lasted = this.changedAt < 0 ? SETTLE_FRAMES : frame - this.changedAt;
      this.changedAt = frame;
    }
    const drawn =
      key && this.lasted >= SETTLE_FRAMES
        ? this.paintShared(
            `${key()}|${color.r},${color.g},${color.b},${color.a}|${pxW}x${pxH}@${res}`,
            pxW,
            pxH,
            res,
            paint,
          )
        : this.paintOwn(pxW, pxH, res, paint);
    if (!drawn) return false;
    this.version = version;
    this.res = res;
    this.boxW = w;
    this.boxH = h;
    this.pxW = pxW;
    this.pxH = pxH;
    this.r = color.r;
    this.g = color.g;
    this.b = color.b;
    this.a = color.a;
    return true;
  }

  /** The picture of this look from the cache, painted there when no widget showed it yet. */
  private paintShared(k: string, pxW: number, pxH: number, res: number, paint: TextPainter): boolean {
    if (!this.shared || !this.shared.surface || this.sharedKey !== k) {
      const b = bitmapCache.acquire(k, pxW, pxH, (g) => {
        g.scale(res, res);
        paint(g);
        return true;
      });
      if (!b) return this.paintOwn(pxW, pxH, res, paint);
      bitmapCache.release(this.shared);
      this.shared = b;
      this.sharedKey = k;
    }
    if (this.own) {
      this.own.width = 0;
      this.own.height = 0;
      this.own = null;
    }
    bitmapCache.touch(this.shared);
    this.surface = this.shared.surface;
    return true;
  }

  private paintOwn(pxW: number, pxH: number, res: number, paint: TextPainter): boolean {
    if (!this.own) {
      this.own = createSurface(pxW, pxH);
      if (!this.own) {
        this.failed = true;
        return false;
      }
    } else resizeSurface(this.own, pxW, pxH);
    const ctx = getSurfaceContext(this.own);
    if (!ctx) {
      this.failed = true;
      return false;
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, this.own.width, this.own.height);
    ctx.save();
    ctx.scale(res, res);
    paint(ctx);
    ctx.restore();
    bitmapCache.release(this.shared);
    this.shared = null;
    this.sharedKey = "";
    this.surface = this.own;
    return true;
  }

  /**
   * On the screen: the resolution to prepare this frame. It is the node's device scale, once that has stayed put
   * for a few frames or when the picture must be painted anyway; a first picture is never below the view's
   * resolution (a popup growing from nothing would show blurred text).
   */
  resolutionFor(space: DeviceSpace, version: number, color: Color, w: number, h: number): number {
    const want = capped(space.sx > space.sy ? space.sx : space.sy, w, h);
    const frame = bitmapCache.frameNumber;
    if (want !== this.wantRes) {
      this.wantRes = want;
      this.wantSince = frame;
    }
    if (!this.sameContent(version, color, w, h)) {
      return this.surface || frame - this.wantSince >= SETTLE_FRAMES ? want : Math.max(want, viewResolution());
    }
    return this.res === want || frame - this.wantSince >= SETTLE_FRAMES ? want : this.res;
  }

  /** True when the picture shows this content at `res` (nothing to paint). */
  isCurrentAt(version: number, color: Color, w: number, h: number, res: number): boolean {
    return this.sameContent(version, color, w, h) && this.res === capped(res, w, h);
  }

  /** Draws the prepared picture over the box at (x, y) of size w x h in the caller's space. */
  drawTo(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number): void {
    if (!this.surface) return;
    if (this.shared) bitmapCache.touch(this.shared);
    ctx.drawImage(this.surface, 0, 0, this.pxW, this.pxH, x, y, w, h);
  }

  /** Draws the prepared picture over the box at local (x, y), 1:1 in device pixels when it can. */
  drawDevice(ctx: CanvasRenderingContext2D, space: DeviceSpace, x: number, y: number, w: number, h: number): void {
    if (!this.surface) return;
    if (this.shared) bitmapCache.touch(this.shared);
    if (space.axisAligned && space.sx === this.res && space.sy === this.res) {
      space.device(ctx);
      ctx.drawImage(this.surface, 0, 0, this.pxW, this.pxH, space.snapX(x), space.snapY(y), this.pxW, this.pxH);
    } else {
      space.local(ctx);
      ctx.drawImage(this.surface, 0, 0, this.pxW, this.pxH, x, y, w, h);
    }
  }
}

function viewResolution(): number {
  return Math.max(1, view.getScale() * view.getDevicePixelRatio());
}

/** The resolution lowered as far as the box needs to stay within the largest surface. */
function capped(res: number, w: number, h: number): number {
  const side = Math.max(w, h);
  return side * res > MAX_SURFACE_SIDE ? MAX_SURFACE_SIDE / side : res;
}
