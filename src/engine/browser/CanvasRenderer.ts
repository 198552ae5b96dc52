// Draws the running scene into a 2D canvas once per frame. The walk is a node, then its children in
// `getSortedChildren()` order, skipping inactive nodes and nodes whose displayed opacity is 0. Each drawing component
// (one with `_render`) is called with the context set to the node's local space: origin at the anchor point, x right,
// y down, in design units mapped through the view's scale and viewport and the device pixel ratio. A component with
// `_renderDevice(ctx, node, space)` is called instead with the node's place in a DeviceSpace and sets the transform
// it wants through it (bitmaps made at device size are drawn 1:1 at whole device pixels; see deviceSpace.ts), so a
// run of such drawings changes no transform at all. World matrices come from the node's own cache, so only moved
// nodes recompute. A node with `_clipChildren` clips its children to its own rectangle (snapped to whole device
// pixels when the node is not rotated). A node whose rectangle, grown by a margin (a quarter of its larger
// half-extent plus 16 device pixels, for outlines and glows), lies wholly outside the canvas or outside its clipping
// ancestors has its own drawing skipped; its children are still visited, and nodes of zero size (which may draw
// anything, like a Graphics) are never skipped.
// A frame first walks the tree into a draw list (see drawList.ts), then draws the list. Where LAYER_FRAMES frames
// in a row left a run of at least LAYER_MIN drawings the same, and every component in it tells its changes
// (`_drawVersion()`), the run is drawn once into a layer (a picture of the device box it covers, from the bitmap
// cache) and from then on as that one picture, until anything in it changes. Layers are only made for the screen;
// a camera's texture is drawn directly. The walk allocates nothing in the steady state.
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
import { MAX_SURFACE_SIDE, type SurfaceContext } from "../render/surface";
import { DrawItem, DrawList, Layer, OP_CLIP, OP_DRAW, OP_UNCLIP } from "./drawList";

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
  /** Layers drawn in the last frame, and the component drawings they stood for. */
  layers: number;
  layered: number;
}

/** Cull margin around a node's box: this share of its larger half-extent, plus a few device pixels. */
const CULL_GROW = 0.25;
const CULL_PAD = 16;
/** Frames a run must stay the same before it gets a layer, the shortest run worth one, and the most layers kept. */
export const LAYER_FRAMES = 10;
const LAYER_MIN = 2;
/** A run of fewer drawings than this gets a layer only when they overlap by this share of the layer's room. */
const LAYER_MANY = 8;
const LAYER_OVERDRAW = 1.15;
const MAX_LAYERS = 16;
/** Frames to wait before trying again to make a layer the cache had no room for. */
const LAYER_RETRY = 30;

interface MaybeRenderable {
  _render?: (ctx: CanvasRenderingContext2D, node: Node) => void;
  _renderDevice?: (ctx: CanvasRenderingContext2D, node: Node, space: DeviceSpace) => void;
  /** A number that changes whenever the component's drawing would change. */
  _drawVersion?: () => number;
  /** Its last drawing filled the node's rectangle with opaque pixels, 1:1. */
  _coversBox?: () => boolean;
  /** How far (local units) its drawing may reach past the node's rectangle. */
  _drawPad?: () => number;
}

export class CanvasRenderer {
  /** What shows outside the design area (letterbox bars) and behind transparent scenes. */
  clearColor = "#000000";
  readonly stats: FrameStats = { nodes: 0, draws: 0, culled: 0, layers: 0, layered: 0 };
  /** Off: every drawing is drawn every frame. */
  layersEnabled = true;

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
  /** The screen's list, then one per level of nested drawing into other targets. */
  private readonly lists: DrawList[] = [new DrawList()];
  private depth = 0;
  private frame = 0;
  private canvasW = 0;
  private canvasH = 0;
  private readonly layers: Layer[] = [];
  private layerRetryAt = 0;
  private layerSerial = 0;
  private layerFrom = 0;
  private layerTo = 0;
  private layerLeft = 0;
  private layerTop = 0;
  private layerList: DrawList | null = null;
  private readonly paintLayer = (g: SurfaceContext): boolean => this.drawRunInto(g as CanvasRenderingContext2D);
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
    this.stats.layers = 0;
    this.stats.layered = 0;
    bitmapCache.beginFrame();
    this.frame = bitmapCache.frameNumber;
    this.space.k = this.k;
    this.space.forget();
    this.space.device(ctx);
    // the canvas' size, read once a frame (reading it from the element costs more than a field)
    this.canvasW = this.width();
    this.canvasH = this.height();
    this.resetClip(this.canvasW, this.canvasH);
    const list = this.lists[0];
    list.begin();
    if (scene) this.collect(list, scene, 1);
    ctx.globalAlpha = 1;
    // a first picture that covers the canvas hides whatever the last frame left
    if (list.count === 0 || !this.coversCanvas(list.items[0])) {
      this.space.device(ctx);
      ctx.fillStyle = this.clearColor;
      ctx.fillRect(0, 0, this.canvasW, this.canvasH);
    }
    this.drawList(list, this.layersEnabled);
    this.sweepLayers();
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
    this.depth++;
    if (this.lists.length <= this.depth) this.lists.push(new DrawList());
    const list = this.lists[this.depth];
    ctx.save();
    try {
      list.begin();
      this.collect(list, root, alpha);
      this.drawList(list, false);
    } finally {
      ctx.restore();
      this.depth--;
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

  /** Walks a subtree into the list: its drawings and clips, each slot noting whether it changed. */
  private collect(list: DrawList, node: Node, parentAlpha: number): void {
    if (!node._activeInHierarchy) return;
    const alpha = (parentAlpha * node.opacity) / 255;
    if (alpha <= 0) return;
    this.stats.nodes++;
    if (!this.computeTransform(node.getWorldMatrix())) return;
    const w = node.width > 0 ? node.width : 0;
    const h = node.height > 0 ? node.height : 0;
    const x0 = -node.anchorX * w;
    const y0 = -(1 - node.anchorY) * h;
    const comps = node._components;
    const sized = w > 0 && h > 0;
    if (!sized || this.touchesClip(x0, y0, w, h, true)) {
      for (let i = 0; i < comps.length; i++) {
        const c = comps[i] as Component & MaybeRenderable;
        if ((typeof c._renderDevice !== "function" && typeof c._render !== "function") || !c._enabledCalled) continue;
        if (!c._isValid) continue;
        const v = typeof c._drawVersion === "function" ? this.versionOf(c) : NaN;
        this.inkBox(c, v === v, sized, x0, y0, w, h);
        const it = list.next();
        // kept as a whole number, so that reading the slot never boxes a fraction
        this.record(it, OP_DRAW, node, c, alpha, v === v ? v : 0, v === v, false);
        this.noteCover(it);
      }
    } else {
      this.stats.culled++;
    }
    const kids = node.getSortedChildren();
    if (kids.length === 0) return;
    if (!node._clipChildren) {
      for (let i = 0; i < kids.length; i++) this.collect(list, kids[i], alpha);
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
      this.record(list.next(), OP_CLIP, node, null, alpha, 0, false, this.space.axisAligned);
      for (let i = 0; i < kids.length; i++) this.collect(list, kids[i], alpha);
      this.record(list.next(), OP_UNCLIP, node, null, alpha, 0, false, false);
    }
    this.clipMinX = minX;
    this.clipMinY = minY;
    this.clipMaxX = maxX;
    this.clipMaxY = maxY;
  }

  /**
   * The device box (boxMin..) the component may paint. A widget that tells its changes paints its node's rectangle
   * and the margin it names (`_drawPad`, local units), and nothing on an empty rectangle; anything else may paint
   * the cull margin around its rectangle, or anywhere when it has none.
   */
  private inkBox(
    c: MaybeRenderable,
    told: boolean,
    sized: boolean,
    x0: number,
    y0: number,
    w: number,
    h: number,
  ): void {
    if (!sized) {
      const t = this.space;
      this.boxMinX = told ? t.e : this.clipMinX;
      this.boxMinY = told ? t.f : this.clipMinY;
      this.boxMaxX = told ? t.e : this.clipMaxX;
      this.boxMaxY = told ? t.f : this.clipMaxY;
      return;
    }
    if (!told) {
      this.boxOf(x0, y0, w, h, true);
      return;
    }
    const pad = typeof c._drawPad === "function" ? c._drawPad() : 0;
    this.boxOf(x0 - pad, y0 - pad, w + pad * 2, h + pad * 2, false);
    // snapping to whole pixels moves a drawing by up to a pixel
    this.boxMinX -= 1;
    this.boxMinY -= 1;
    this.boxMaxX += 1;
    this.boxMaxY += 1;
  }

  private versionOf(c: MaybeRenderable): number {
    try {
      const v = c._drawVersion!();
      return typeof v === "number" && Number.isInteger(v) ? v : NaN;
    } catch {
      return NaN;
    }
  }

  /**
   * Puts what the current node shows into the slot, noting the frame when it differs from what the slot held. A
   * drawing's box is the current one (boxMin..) within the clip; a clip's is the clip.
   */
  private record(
    it: DrawItem,
    op: number,
    node: Node,
    comp: Component | null,
    alpha: number,
    version: number,
    told: boolean,
    deviceClip: boolean,
  ): void {
    const t = this.space;
    const col = node.color;
    const draw = op === OP_DRAW;
    const minX = draw ? Math.max(this.boxMinX, this.clipMinX) : this.clipMinX;
    const minY = draw ? Math.max(this.boxMinY, this.clipMinY) : this.clipMinY;
    const maxX = draw ? Math.min(this.boxMaxX, this.clipMaxX) : this.clipMaxX;
    const maxY = draw ? Math.min(this.boxMaxY, this.clipMaxY) : this.clipMaxY;
    if (
      it.op === op &&
      it.node === node &&
      it.comp === comp &&
      it.told === told &&
      it.version === version &&
      it.a === t.a &&
      it.b === t.b &&
      it.c === t.c &&
      it.d === t.d &&
      it.e === t.e &&
      it.f === t.f &&
      it.alpha === alpha &&
      it.w === node.width &&
      it.h === node.height &&
      it.ax === node.anchorX &&
      it.ay === node.anchorY &&
      it.cr === col.r &&
      it.cg === col.g &&
      it.cb === col.b &&
      it.ca === col.a &&
      it.minX === minX &&
      it.minY === minY &&
      it.maxX === maxX &&
      it.maxY === maxY &&
      it.deviceClip === deviceClip
    ) {
      return;
    }
    it.op = op;
    it.node = node;
    it.comp = comp;
    it.told = told;
    it.version = version;
    it.a = t.a;
    it.b = t.b;
    it.c = t.c;
    it.d = t.d;
    it.e = t.e;
    it.f = t.f;
    it.alpha = alpha;
    it.w = node.width;
    it.h = node.height;
    it.ax = node.anchorX;
    it.ay = node.anchorY;
    it.cr = col.r;
    it.cg = col.g;
    it.cb = col.b;
    it.ca = col.a;
    it.minX = minX;
    it.minY = minY;
    it.maxX = maxX;
    it.maxY = maxY;
    it.deviceClip = deviceClip;
    it.since = this.frame;
  }

  /** Notes whether the slot's drawing covers the canvas (a cheap test first: only a canvas-sized box can). */
  private noteCover(it: DrawItem): void {
    it.covers =
      it.op === OP_DRAW &&
      it.minX <= 0 &&
      it.minY <= 0 &&
      it.maxX >= this.canvasW &&
      it.maxY >= this.canvasH &&
      this.covers(it.node!, it.comp as Component & MaybeRenderable, it.alpha);
  }

  /** Draws the list; with layers, runs that stayed the same come from their layer. */
  private drawList(list: DrawList, layers: boolean): void {
    const items = list.items;
    const n = list.count;
    let i = 0;
    while (i < n) {
      const it = items[i];
      if (it.op === OP_CLIP) {
        this.clip(it);
        i++;
      } else if (it.op === OP_UNCLIP) {
        this.ctx.restore();
        this.space.forget();
        i++;
      } else {
        const end = layers ? this.runEnd(list, i) : i;
        if (end - i >= LAYER_MIN && this.drawRun(list, i, end)) {
          i = end;
        } else {
          // a run without a layer is drawn as it is, and not looked at again in this frame
          const stop = end > i ? end : i + 1;
          for (; i < stop; i++) this.drawItem(this.ctx, items[i], 0, 0);
        }
      }
    }
  }

  private clip(it: DrawItem): void {
    const ctx = this.ctx;
    const space = this.space;
    const node = it.node!;
    const w = it.w > 0 ? it.w : 0;
    const h = it.h > 0 ? it.h : 0;
    const x0 = -it.ax * w;
    const y0 = -(1 - it.ay) * h;
    space.set(it.a, it.b, it.c, it.d, it.e, it.f);
    ctx.save();
    ctx.beginPath();
    if (it.deviceClip) {
      // whole device pixels clip without blending the edge
      space.device(ctx);
      const left = space.snapX(x0);
      const top = space.snapY(y0);
      ctx.rect(left, top, space.snapX(x0 + w) - left, space.snapY(y0 + h) - top);
    } else {
      space.local(ctx);
      ctx.rect(x0, y0, node.width, node.height);
    }
    ctx.clip();
  }

  /** One drawing, its node's transform moved by (dx, dy) device pixels. */
  private drawItem(ctx: CanvasRenderingContext2D, it: DrawItem, dx: number, dy: number): void {
    const c = it.comp as Component & MaybeRenderable;
    const space = this.space;
    space.set(it.a, it.b, it.c, it.d, it.e + dx, it.f + dy);
    ctx.globalAlpha = it.alpha;
    this.stats.draws++;
    try {
      if (typeof c._renderDevice === "function") c._renderDevice(ctx, it.node!, space);
      else {
        space.local(ctx);
        c._render!(ctx, it.node!);
      }
    } catch (err) {
      this.reportFailure(c, err);
      space.forget();
    }
  }

  /**
   * Where the run of drawings that stayed the same for LAYER_FRAMES frames, starting at i, ends. A picture that
   * covers the canvas is left out: drawn by itself it is an opaque copy the canvas makes fastest.
   */
  private runEnd(list: DrawList, i: number): number {
    const items = list.items;
    const n = list.count;
    const frame = this.frame;
    const before = frame - LAYER_FRAMES;
    let j = i;
    while (j < n) {
      const it = items[j];
      if (it.op !== OP_DRAW || it.since > before || !it.told || (it.covers && it.since < frame)) break;
      j++;
    }
    return j;
  }

  /** The drawing, unchanged since the last frame, fills the whole canvas with opaque pixels. */
  private coversCanvas(it: DrawItem): boolean {
    return it.covers && it.since < this.frame;
  }

  /** Whether the current node's drawing by the component fills the whole canvas with opaque pixels. */
  private covers(node: Node, comp: Component & MaybeRenderable, alpha: number): boolean {
    const t = this.space;
    if (alpha !== 1 || !t.axisAligned || typeof comp._coversBox !== "function") return false;
    const left = t.snapX(-node.anchorX * node.width);
    const top = t.snapY(-(1 - node.anchorY) * node.height);
    if (left > 0 || top > 0) return false;
    if (left + Math.round(node.width * t.a) < this.canvasW || top + Math.round(node.height * t.d) < this.canvasH) {
      return false;
    }
    return comp._coversBox();
  }

  /** Draws items [from, to) from their layer, making it when needed; false when there is none to draw. */
  private drawRun(list: DrawList, from: number, to: number): boolean {
    const items = list.items;
    const first = items[from];
    const last = items[to - 1];
    let changed = 0;
    for (let i = from; i < to; i++) if (items[i].since > changed) changed = items[i].since;
    const count = to - from;
    let layer: Layer | null = null;
    for (let i = 0; i < this.layers.length; i++) {
      if (this.layers[i].shows(first, last, count)) {
        layer = this.layers[i];
        break;
      }
    }
    if (layer && layer.direct && layer.builtAt > changed) {
      layer.usedAt = this.frame;
      return false;
    }
    if (!layer || !layer.bitmap || !layer.bitmap.surface || layer.builtAt <= changed) {
      if (this.frame < this.layerRetryAt) return false;
      let minX = Infinity;
      let minY = Infinity;
      let maxX = -Infinity;
      let maxY = -Infinity;
      let ink = 0;
      for (let i = from; i < to; i++) {
        const it = items[i];
        // a drawing on an empty rectangle (or wholly clipped) takes no room
        if (it.maxX <= it.minX || it.maxY <= it.minY) continue;
        if (it.minX < minX) minX = it.minX;
        if (it.minY < minY) minY = it.minY;
        if (it.maxX > maxX) maxX = it.maxX;
        if (it.maxY > maxY) maxY = it.maxY;
        ink += (it.maxX - it.minX) * (it.maxY - it.minY);
      }
      const left = Math.floor(minX);
      const top = Math.floor(minY);
      const w = Math.ceil(maxX) - left;
      const h = Math.ceil(maxY) - top;
      if (!layer) layer = this.newLayer();
      if (!layer) return false;
      bitmapCache.free(layer.bitmap);
      layer.bitmap = null;
      layer.take(first, last, count, this.frame, left, top);
      // A few drawings spread apart would cost more as one picture of all the room between them than as they are.
      layer.direct =
        !(w > 0) ||
        !(h > 0) ||
        w > MAX_SURFACE_SIDE ||
        h > MAX_SURFACE_SIDE ||
        (count < LAYER_MANY && ink < w * h * LAYER_OVERDRAW);
      if (layer.direct) {
        layer.usedAt = this.frame;
        return false;
      }
      this.layerList = list;
      this.layerFrom = from;
      this.layerTo = to;
      this.layerLeft = left;
      this.layerTop = top;
      layer.bitmap = bitmapCache.acquire(`layer:${++this.layerSerial}`, w, h, this.paintLayer);
      this.layerList = null;
      if (!layer.bitmap) {
        this.layerRetryAt = this.frame + LAYER_RETRY;
        return false;
      }
    }
    layer.usedAt = this.frame;
    bitmapCache.touch(layer.bitmap!);
    const ctx = this.ctx;
    this.space.device(ctx);
    ctx.globalAlpha = 1;
    ctx.drawImage(layer.bitmap!.surface!, layer.left, layer.top);
    this.stats.layers++;
    this.stats.layered += count;
    return true;
  }

  /** The bitmap cache's painter for a layer: the run's drawings, moved to the layer's corner. */
  private drawRunInto(g: CanvasRenderingContext2D): boolean {
    const list = this.layerList;
    if (!list) return false;
    const space = this.space;
    const mode = space.mode;
    space.forget();
    const draws = this.stats.draws;
    for (let i = this.layerFrom; i < this.layerTo; i++)
      this.drawItem(g, list.items[i], -this.layerLeft, -this.layerTop);
    this.stats.draws = draws;
    // the screen's context kept its transform; only an identity one is still known to be right
    space.mode = mode === TRANSFORM_DEVICE ? mode : TRANSFORM_UNKNOWN;
    return true;
  }

  /** A free layer record, or null when every one is drawn in this frame (the rest of the runs draw directly). */
  private newLayer(): Layer | null {
    for (let i = 0; i < this.layers.length; i++) {
      const l = this.layers[i];
      if (!l.bitmap && !l.direct && l.usedAt !== this.frame) return l;
    }
    if (this.layers.length >= MAX_LAYERS) return null;
    const l = new Layer();
    this.layers.push(l);
    return l;
  }

  /** Frees the layers that were not drawn in this frame: their run changed or went away. */
  private sweepLayers(): void {
    for (let i = 0; i < this.layers.length; i++) {
      const l = this.layers[i];
      if ((l.bitmap || l.direct) && l.usedAt !== this.frame) {
        bitmapCache.free(l.bitmap);
        l.bitmap = null;
        l.direct = false;
        l.count = 0;
        l.firstNode = l.firstComp = l.lastNode = l.lastComp = null;
      }
    }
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
