// Frame (the device's drawing surface, in CSS pixels) versus design resolution. The fit policy decides the scale
// and the visible size: fit both = show all (letterboxed), width only = fixed width, height only = fixed height,
// neither = no border (fills the frame, crops the design). World coordinates have their origin at the bottom-left of
// the visible area.
import { EventTarget } from "../event/EventTarget";
import { Size, Vec2 } from "../math";

export class View extends EventTarget {
  private _frame = new Size(720, 1280);
  private _design = new Size(720, 1280);
  private _visible = new Size(720, 1280);
  private _fitWidth = true;
  private _fitHeight = true;
  private _scale = 1;
  private _viewportX = 0;
  private _viewportY = 0;
  private _dpr = 1;
  private _autoFullScreen = false;

  setFrameSize(width: number, height: number): void {
    if (!(width > 0) || !(height > 0)) return;
    if (this._frame.width === width && this._frame.height === height) return;
    this._frame = new Size(width, height);
    this._recompute();
  }

  setDesignResolutionSize(width: number, height: number, fitWidth = this._fitWidth, fitHeight = this._fitHeight): void {
    if (!(width > 0) || !(height > 0)) return;
    this._design = new Size(width, height);
    this._fitWidth = fitWidth;
    this._fitHeight = fitHeight;
    this._recompute();
  }

  setFitPolicy(fitWidth: boolean, fitHeight: boolean): void {
    if (this._fitWidth === fitWidth && this._fitHeight === fitHeight) return;
    this._fitWidth = fitWidth;
    this._fitHeight = fitHeight;
    this._recompute();
  }

  getFitPolicy(): { fitWidth: boolean; fitHeight: boolean } {
    return { fitWidth: this._fitWidth, fitHeight: this._fitHeight };
  }

  /** Whether a mobile page may switch to full screen on the player's first touch; the page stays as it is while off. */
  enableAutoFullScreen(on: boolean): void {
    this._autoFullScreen = !!on;
  }

  isAutoFullScreenEnabled(): boolean {
    return this._autoFullScreen;
  }

  setDevicePixelRatio(r: number): void {
    if (r > 0) this._dpr = r;
  }

  getDevicePixelRatio(): number {
    return this._dpr;
  }

  getFrameSize(): Size {
    return this._frame.clone();
  }

  getDesignResolutionSize(): Size {
    return this._design.clone();
  }

  getVisibleSize(): Size {
    return this._visible.clone();
  }

  getVisibleOrigin(): Vec2 {
    return new Vec2(0, 0);
  }

  /** Design units to frame pixels. */
  getScale(): number {
    return this._scale;
  }

  getScaleX(): number {
    return this._scale;
  }

  getScaleY(): number {
    return this._scale;
  }

  /** Where the visible area starts inside the frame, in frame pixels from the top-left. */
  getViewportOffset(): Vec2 {
    return new Vec2(this._viewportX, this._viewportY);
  }

  /** Frame pixel (top-left origin, y down) to world coordinates. */
  convertToLocation(px: number, py: number, out = new Vec2()): Vec2 {
    out.x = (px - this._viewportX) / this._scale;
    out.y = (this._frame.height - py - this._viewportY) / this._scale;
    return out;
  }

  /** World coordinates to frame pixels (top-left origin, y down). */
  convertToFrame(wx: number, wy: number, out = new Vec2()): Vec2 {
    out.x = wx * this._scale + this._viewportX;
    out.y = this._frame.height - (wy * this._scale + this._viewportY);
    return out;
  }

  private _recompute(): void {
    const fw = this._frame.width;
    const fh = this._frame.height;
    const dw = this._design.width;
    const dh = this._design.height;
    const sx = fw / dw;
    const sy = fh / dh;
    let s: number;
    let vw: number;
    let vh: number;
    if (this._fitWidth && this._fitHeight) {
      s = Math.min(sx, sy);
      vw = dw;
      vh = dh;
    } else if (this._fitWidth) {
      s = sx;
      vw = dw;
      vh = fh / s;
    } else if (this._fitHeight) {
      s = sy;
      vw = fw / s;
      vh = dh;
    } else {
      s = Math.max(sx, sy);
      vw = fw / s;
      vh = fh / s;
    }
    this._scale = s;
    this._visible = new Size(vw, vh);
    this._viewportX = (fw - vw * s) / 2;
    this._viewportY = (fh - vh * s) / 2;
    this.emit("canvas-resize");
  }

  reset(): void {
    this._frame = new Size(720, 1280);
    this._design = new Size(720, 1280);
    this._fitWidth = true;
    this._fitHeight = true;
    this._dpr = 1;
    this._autoFullScreen = false;
    this._recompute();
  }
}

export const view = new View();
