// Keeps the game canvas the size of the window, with a backing store at the device pixel ratio so lines and text
// stay crisp on HiDPI screens. The view gets the CSS size as its frame and the ratio actually used (backing pixels
// over CSS pixels, after rounding). Ratios above `maxPixelRatio` are capped: past 3 the extra pixels cost fill rate
// without a visible gain. Resizes, rotations and moving to a screen of another ratio re-fit.
import { view } from "../core/view";

export interface CanvasLike {
  width: number;
  height: number;
  style: { width: string; height: string };
}

export interface WindowLike {
  innerWidth: number;
  innerHeight: number;
  devicePixelRatio: number;
  addEventListener(type: string, cb: () => void): void;
  removeEventListener(type: string, cb: () => void): void;
  matchMedia?(query: string): {
    addEventListener?(type: string, cb: () => void, opts?: { once?: boolean }): void;
    removeEventListener?(type: string, cb: () => void): void;
  };
}

export class ScreenCanvas {
  maxPixelRatio = 3;
  /** Called after every fit (the renderer re-reads the view here). */
  onResized: (() => void) | null = null;
  private readonly canvas: CanvasLike;
  private readonly win: WindowLike;
  private attached = false;
  private ratioQuery: ReturnType<NonNullable<WindowLike["matchMedia"]>> | null = null;
  private readonly refit = (): void => this.fit();
  private readonly ratioChanged = (): void => {
    this.fit();
    this.watchRatio();
  };

  constructor(canvas: CanvasLike, win: WindowLike) {
    this.canvas = canvas;
    this.win = win;
  }

  attach(): void {
    if (this.attached) return;
    this.attached = true;
    this.win.addEventListener("resize", this.refit);
    this.win.addEventListener("orientationchange", this.refit);
    this.fit();
    this.watchRatio();
  }

  detach(): void {
    if (!this.attached) return;
    this.attached = false;
    this.win.removeEventListener("resize", this.refit);
    this.win.removeEventListener("orientationchange", this.refit);
    this.ratioQuery?.removeEventListener?.("change", this.ratioChanged);
    this.ratioQuery = null;
  }

  fit(): void {
    const cssW = Math.max(1, Math.floor(this.win.innerWidth || 0));
    const cssH = Math.max(1, Math.floor(this.win.innerHeight || 0));
    let ratio = Number(this.win.devicePixelRatio);
    if (!(ratio > 0)) ratio = 1;
    if (ratio > this.maxPixelRatio) ratio = this.maxPixelRatio;
    const pxW = Math.max(1, Math.round(cssW * ratio));
    const pxH = Math.max(1, Math.round(cssH * ratio));
    const c = this.canvas;
    c.style.width = `${cssW}px`;
    c.style.height = `${cssH}px`;
    // Assigning the size clears the canvas even when unchanged, so only assign on a change.
    if (c.width !== pxW) c.width = pxW;
    if (c.height !== pxH) c.height = pxH;
    view.setDevicePixelRatio(pxW / cssW);
    view.setFrameSize(cssW, cssH);
    this.onResized?.();
  }

  private watchRatio(): void {
    this.ratioQuery?.removeEventListener?.("change", this.ratioChanged);
    this.ratioQuery = null;
    if (!this.attached || typeof this.win.matchMedia !== "function") return;
    const q = this.win.matchMedia(`(resolution: ${this.win.devicePixelRatio || 1}dppx)`);
    q.addEventListener?.("change", this.ratioChanged, { once: true });
    this.ratioQuery = q;
  }
}
