// Draws the running scene into a 2D canvas once per frame. The walk is a node, then its children in
// `getSortedChildren()` order, skipping inactive nodes and nodes whose displayed opacity is 0. Each drawing component
// (one with `_render`) is called with the context set to the node's local space: origin at the anchor point, x right,
// y down, in design units mapped through the view's scale and viewport and the device pixel ratio. A component with
// `_renderDevice(ctx, node, space)` is called instead with the node's place in a DeviceSpace and sets the transform
// it wants through it (bitmaps made at device size are drawn 1:1 at whole device pixels; see deviceSpace.ts), so a
// run of such drawings changes no transform at all. World matrices come from the node's own cache, so only moved
// nodes recompute. A node with `_clipChildren` clips its children to its own rectangle (snapped to whole device
// pixels when the node is not rotated). A node whose rectangle, grown by a margin (a quarter of its larger half-extent plus 16 device
// pixels, for outlines and glows), lies wholly outside the canvas or outside its clipping ancestors has its own
// drawing skipped; its children are still visited, and nodes of zero size (which may draw anything, like a
// Graphics) are never skipped. The walk allocates nothing in the steady state: no closures, no arrays, no
// temporaries.
// A component that throws is logged once and the context is reset at the start of the next frame, so a broken
// widget cannot leave the save stack or the transform wrong for everything drawn after it.
import type { Component } from "../core/Component";
import { director } from "../core/director";
import type { Node } from "../core/Node";
import { view } from "../core/view";
import { error } from "../log";
import type { Mat23 } from "../math";
import { bitmapCache } from "../render/bitmapCache";
import { DeviceSpace, TRANSFORM_DEVICE, TRANSFORM_UNKNOWN } from "../render/deviceSpace";

/** A component that draws itself in its node's local space (see the file header). */
export interface RenderableComponent {
  _render(ctx: CanvasRenderingContext2D, node: Node): void;
}

export interface FrameStats {
  /** Nodes visited in the last frame. */
  nodes: number;
  /** Component draws in the last frame. */
  draws: number;
  /** Nodes whose own drawing was skipped as out of sight in the last frame. */
  culled: number;
}

/** Cull margin around a node's box: this share of its larger half-extent, plus a few device pixels. */
const CULL_GROW = 0.25;
const CULL_PAD = 16;

interface MaybeRenderable {
  _render?: (ctx: CanvasRenderingContext2D, node: Node) => void;
  _renderDevice?: (ctx: CanvasRenderingContext2D, node: Node, space: DeviceSpace) => void;
}

export class CanvasRenderer {
  /** What shows outside the design area (letterbox bars) and behind transparent scenes. */
  clearColor = "#000000";
  readonly stats: FrameStats = { nodes: 0, draws: 0, culled: 0 };

  private ctx: CanvasRenderingContext2D;
  private readonly width: () => number;
  private readonly height: () => number;
  // Design units to device pixels, and the device position of the world origin.
  private k = 1;
  private ox = 0;
  private oy = 0;
  private seenScale = -1;
  private seenDpr = -1;
  private needsReset = false;
  // The current node's device transform, and the device box that can still show anything.
  private readonly space = new DeviceSpace();
  private clipMinX = 0;
  private clipMinY = 0;
  private clipMaxX = 0;
  private clipMaxY = 0;
  private boxMinX = 0;
  private boxMinY = 0;
  private boxMaxX = 0;
  private boxMaxY = 0;
  private readonly failed = new WeakSet<object>();
  private readonly hook = (): void => this.renderScene(director.getScene());
  private readonly onResize = (): void => this.refreshViewport();

  constructor(ctx: CanvasRenderingContext2D) {
    this.ctx = ctx;
    const canvas = ctx.canvas as { width: number; height: number } | undefined;
    this.width = () => (canvas ? canvas.width : 0);
    this.height = () => (canvas ? canvas.height : 0);
    this.refreshViewport();
  }

  /** Makes the director call this renderer at the end of every frame. */
  attach(): void {
    view.on("canvas-resize", this.onResize);
    director.setRenderHook(this.hook);
    this.refreshViewport();
  }

  detach(): void {
    view.off("canvas-resize", this.onResize);
    director.setRenderHook(null);
  }

  /** Re-reads the view's scale, viewport and pixel ratio; the runtime calls it after resizing the canvas. */
  refreshViewport(): void {
    const dpr = view.getDevicePixelRatio();
    const s = view.getScale();
    const off = view.getViewportOffset();
    const frame = view.getFrameSize();
    this.k = s * dpr;
    this.ox = off.x * dpr;
    this.oy = (frame.height - off.y) * dpr;
    this.seenScale = s;
    this.seenDpr = dpr;
  }

  /** Draws one frame of the given tree (normally the running scene). */
  renderScene(scene: Node | null): void {
    const ctx = this.ctx;
    if (this.seenScale !== view.getScale() || this.seenDpr !== view.getDevicePixelRatio()) this.refreshViewport();
    if (this.needsReset) {
      this.needsReset = false;
      const c = ctx as { reset?: () => void };
      if (typeof c.reset === "function") c.reset();
    }
    this.stats.nodes = 0;
    this.stats.draws = 0;
    this.stats.culled = 0;
    bitmapCache.beginFrame();
    this.space.k = this.k;
    this.space.forget();
    this.space.device(ctx);
    ctx.globalAlpha = 1;
    ctx.fillStyle = this.clearColor;
    ctx.fillRect(0, 0, this.width(), this.height());
    this.resetClip(this.width(), this.height());
    if (scene) this.drawNode(scene, 1);
    bitmapCache.endFrame();
  }

  /**
   * Draws a subtree into any context with the given device transform of the world origin (e.g. a camera into its
   * render texture): `k` device pixels per design unit, world origin at (ox, oy) device pixels, y up. The root's
   * ancestors' opacity carries over; the context is left as it was found.
   */
  renderTreeInto(ctx: CanvasRenderingContext2D, root: Node, k: number, ox: number, oy: number): void {
    // It may be called from inside a frame's walk (a widget drawing a camera), so keep the walk's state.
    const saved = this.saveWalk();
    const screenCtx = this.ctx;
    this.ctx = ctx;
    this.k = k;
    this.ox = ox;
    this.oy = oy;
    this.space.k = k;
    this.space.forget();
    const target = ctx.canvas as { width: number; height: number } | undefined;
    this.resetClip(target ? target.width : 0, target ? target.height : 0);
    let alpha = 1;
    for (let p = root.parent; p; p = p.parent) alpha *= p.opacity / 255;
    ctx.save();
    try {
      this.drawNode(root, alpha);
    } finally {
      ctx.restore();
      this.ctx = screenCtx;
      this.restoreWalk(saved);
    }
  }

  private saveWalk(): number[] {
    const t = this.space;
    return [
      this.k,
      this.ox,
      this.oy,
      t.a,
      t.b,
      t.c,
      t.d,
      t.e,
      t.f,
      this.clipMinX,
      this.clipMinY,
      this.clipMaxX,
      this.clipMaxY,
      t.k,
      t.mode,
    ];
  }

  private restoreWalk(w: number[]): void {
    [this.k, this.ox, this.oy] = w;
    this.space.set(w[3], w[4], w[5], w[6], w[7], w[8]);
    [this.clipMinX, this.clipMinY, this.clipMaxX, this.clipMaxY, this.space.k, this.space.mode] = w.slice(9);
  }

  private resetClip(w: number, h: number): void {
    this.clipMinX = 0;
    this.clipMinY = 0;
    this.clipMaxX = w;
    this.clipMaxY = h;
  }

  private drawNode(node: Node, parentAlpha: number): void {
    if (!node._activeInHierarchy) return;
    const alpha = (parentAlpha * node.opacity) / 255;
    if (alpha <= 0) return;
    this.stats.nodes++;
    if (!this.computeTransform(node.getWorldMatrix())) return;
    const ctx = this.ctx;
    const w = node.width > 0 ? node.width : 0;
    const h = node.height > 0 ? node.height : 0;
    const x0 = -node.anchorX * w;
    const y0 = -(1 - node.anchorY) * h;
    const comps = node._components;
    const space = this.space;
    let alphaSet = false;
    if (w === 0 || h === 0 || this.touchesClip(x0, y0, w, h, true)) {
      for (let i = 0; i < comps.length; i++) {
        const c = comps[i];
        const dev = (c as MaybeRenderable)._renderDevice;
        const fn = (c as MaybeRenderable)._render;
        if ((typeof dev !== "function" && typeof fn !== "function") || !c._enabledCalled || !c._isValid) continue;
        if (!alphaSet) {
          ctx.globalAlpha = alpha;
          alphaSet = true;
        }
        this.stats.draws++;
        try {
          if (typeof dev === "function") dev.call(c, ctx, node, space);
          else {
            space.local(ctx);
            fn!.call(c, ctx, node);
          }
        } catch (err) {
          this.reportFailure(c, err);
          space.forget();
        }
      }
    } else {
      this.stats.culled++;
    }
    const kids = node.getSortedChildren();
    if (kids.length === 0) return;
    if (!node._clipChildren) {
      for (let i = 0; i < kids.length; i++) this.drawNode(kids[i], alpha);
      return;
    }
    // Children only show inside this node's rectangle: narrow the visible box to it (nothing shows when empty).
    const minX = this.clipMinX;
    const minY = this.clipMinY;
    const maxX = this.clipMaxX;
    const maxY = this.clipMaxY;
    this.boxOf(x0, y0, w, h, false);
    this.clipMinX = Math.max(minX, this.boxMinX);
    this.clipMinY = Math.max(minY, this.boxMinY);
    this.clipMaxX = Math.min(maxX, this.boxMaxX);
    this.clipMaxY = Math.min(maxY, this.boxMaxY);
    if (this.clipMinX < this.clipMaxX && this.clipMinY < this.clipMaxY) {
      const modeAtSave = space.mode;
      ctx.save();
      ctx.beginPath();
      if (space.axisAligned) {
        // whole device pixels clip without blending the edge
        space.device(ctx);
        const left = space.snapX(x0);
        const top = space.snapY(y0);
        ctx.rect(left, top, space.snapX(x0 + w) - left, space.snapY(y0 + h) - top);
      } else {
        space.local(ctx);
        ctx.rect(x0, y0, w, h);
      }
      ctx.clip();
      for (let i = 0; i < kids.length; i++) this.drawNode(kids[i], alpha);
      ctx.restore();
      space.mode = modeAtSave === TRANSFORM_DEVICE ? TRANSFORM_DEVICE : TRANSFORM_UNKNOWN;
    }
    this.clipMinX = minX;
    this.clipMinY = minY;
    this.clipMaxX = maxX;
    this.clipMaxY = maxY;
  }

  /** Local space (y down) of a node to device pixels; false when the matrix is not finite (nothing to draw). */
  private computeTransform(m: Mat23): boolean {
    const k = this.k;
    const a = k * m.a;
    const b = -k * m.b;
    const c = -k * m.c;
    const d = k * m.d;
    const e = k * m.tx + this.ox;
    const f = this.oy - k * m.ty;
    // A non-finite value would make the canvas keep the previous transform and draw in the wrong place.
    if (!Number.isFinite(a + b + c + d + e + f)) return false;
    this.space.set(a, b, c, d, e, f);
    return true;
  }

  /** Device-pixel box of a local rectangle under the current transform, optionally grown by the cull margin. */
  private boxOf(x: number, y: number, w: number, h: number, grow: boolean): void {
    const hw = w / 2;
    const hh = h / 2;
    const mx = x + hw;
    const my = y + hh;
    const t = this.space;
    const cx = t.a * mx + t.c * my + t.e;
    const cy = t.b * mx + t.d * my + t.f;
    let ex = Math.abs(t.a) * hw + Math.abs(t.c) * hh;
    let ey = Math.abs(t.b) * hw + Math.abs(t.d) * hh;
    if (grow) {
      const m = CULL_GROW * (ex > ey ? ex : ey) + CULL_PAD;
      ex += m;
      ey += m;
    }
    this.boxMinX = cx - ex;
    this.boxMaxX = cx + ex;
    this.boxMinY = cy - ey;
    this.boxMaxY = cy + ey;
  }

  private touchesClip(x: number, y: number, w: number, h: number, grow: boolean): boolean {
    this.boxOf(x, y, w, h, grow);
    return (
      this.boxMaxX > this.clipMinX &&
      this.boxMinX < this.clipMaxX &&
      this.boxMaxY > this.clipMinY &&
      this.boxMinY < this.clipMaxY
    );
  }

  private reportFailure(c: Component, err: unknown): void {
    this.needsReset = true;
    if (this.failed.has(c)) return;
    this.failed.add(c);
    error(`[CanvasRenderer][render] ${c.name} failed to draw`, err);
  }
}
