// Draws a SpriteFrame over the node's rectangle. Types: SIMPLE stretches the frame; SLICED keeps the frame's insets
// unstretched (nine parts; insets shrink in proportion on a node too small for them); TILED repeats the frame at
// its size; FILLED shows part of the frame: HORIZONTAL from the left, VERTICAL from the bottom, RADIAL as a pie
// around `fillCenter` starting at fillStart x 360 degrees counter-clockwise; fillRange is the shown fraction
// (negative fills the other way). sizeMode TRIMMED gives the node the frame's rectangle size, RAW its untrimmed
// size, CUSTOM leaves the node alone; resizing the node by hand switches to CUSTOM, also while the sprite is off
// (a detached or inactive node): on enable, a node no longer at the size the sprite gave it keeps its size. The
// node colour tints the picture through a cached offscreen copy. A frame whose texture cannot be drawn draws
// nothing and logs once. On the screen, SIMPLE, SLICED and FILLED sprites draw a picture made at the device size
// they are shown at (see spriteBitmap.ts), 1:1 at whole device pixels when the node is not rotated.
import type { SpriteFrame } from "../assets/SpriteFrame";
import type { Texture2D } from "../assets/Texture2D";
import { Component } from "../core/Component";
import type { Node } from "../core/Node";
import { registerComponent } from "../core/registry";
import { warn } from "../log";
import { Rect, Size, Vec2 } from "../math";
import type { DeviceSpace } from "../render/deviceSpace";
import {
  createSurface,
  getSurfaceContext,
  isDrawableSource,
  isLiveSource,
  resizeSurface,
  type Surface,
} from "../render/surface";
import { SpriteBitmap } from "./spriteBitmap";
import { fillSpan, sliceEdges } from "./spriteGeometry";

export enum SpriteType {
  SIMPLE = 0,
  SLICED = 1,
  TILED = 2,
  FILLED = 3,
}

export enum SpriteFillType {
  HORIZONTAL = 0,
  VERTICAL = 1,
  RADIAL = 2,
}

export enum SpriteSizeMode {
  CUSTOM = 0,
  TRIMMED = 1,
  RAW = 2,
}

const MAX_TILES = 4096;
const reported = new WeakSet<object>();
const span: [number, number] = [0, 0];
const srcX = [0, 0, 0, 0];
const srcY = [0, 0, 0, 0];
const dstX = [0, 0, 0, 0];
const dstY = [0, 0, 0, 0];
const rect = new Rect();
const size = new Size();
const offset = new Vec2();

/** What a sprite's drawing depends on besides its node; `version` moves whenever any of it changes. */
class DrawState {
  version = 0;
  private frame: SpriteFrame | null = null;
  private tex: Texture2D | null = null;
  private texVersion = -1;
  private readonly n = new Float64Array(19);
  private at = 0;
  private changed = false;

  check(s: Sprite, f: SpriteFrame | null): number {
    const tex = f ? f.texture : null;
    this.changed = f !== this.frame || tex !== this.tex || (tex ? tex.version : -1) !== this.texVersion;
    this.at = 0;
    this.put(s.type);
    this.put(s.fillType);
    this.put(s.fillCenter.x);
    this.put(s.fillCenter.y);
    this.put(s.fillStart);
    this.put(s.fillRange);
    this.put(s.trim ? 1 : 0);
    if (f) {
      const r = f.getRect(rect);
      const o = f.getOriginalSize(size);
      const off = f.getOffset(offset);
      this.put(r.x);
      this.put(r.y);
      this.put(r.width);
      this.put(r.height);
      this.put(f.insetLeft);
      this.put(f.insetRight);
      this.put(f.insetTop);
      this.put(f.insetBottom);
      this.put(o.width);
      this.put(o.height);
      this.put(off.x);
      this.put(off.y);
    }
    if (this.changed) {
      this.frame = f;
      this.tex = tex;
      this.texVersion = tex ? tex.version : -1;
      this.version++;
    }
    return this.version;
  }

  private put(v: number): void {
    if (this.n[this.at] !== v) {
      this.n[this.at] = v;
      this.changed = true;
    }
    this.at++;
  }
}

class TintCache {
  surface: Surface | null = null;
  texture: Texture2D | null = null;
  version = -1;
  x = 0;
  y = 0;
  w = 0;
  h = 0;
  r = -1;
  g = -1;
  b = -1;
}

export class Sprite extends Component {
  static readonly Type = SpriteType;
  static readonly FillType = SpriteFillType;
  static readonly SizeMode = SpriteSizeMode;

  private _spriteFrame: SpriteFrame | null = null;
  private _type = SpriteType.SIMPLE;
  private _sizeMode = SpriteSizeMode.TRIMMED;
  fillType = SpriteFillType.HORIZONTAL;
  fillCenter = new Vec2(0.5, 0.5);
  private _fillStart = 0;
  private _fillRange = 0;
  /** Off: the frame's trimmed rectangle is placed inside its untrimmed box by the frame's offset. */
  trim = true;

  private _settingSize = false;
  /** The size this sprite last gave its node (-1: none yet), to tell a hand resize made while it was off. */
  private _appliedW = -1;
  private _appliedH = -1;
  private _tint = new TintCache();
  private _bitmap = new SpriteBitmap();
  private _drawState = new DrawState();

  get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }
  set spriteFrame(f: SpriteFrame | null) {
    if (f === this._spriteFrame) return;
    this._spriteFrame = f ?? null;
    this._applySize();
  }

  get type(): SpriteType {
    return this._type;
  }
  set type(v: SpriteType) {
    this._type = v;
  }

  get sizeMode(): SpriteSizeMode {
    return this._sizeMode;
  }
  set sizeMode(v: SpriteSizeMode) {
    this._sizeMode = v;
    this._applySize();
  }

  get fillStart(): number {
    return this._fillStart;
  }
  set fillStart(v: number) {
    this._fillStart = clamp(Number.isFinite(v) ? v : 0, 0, 1);
  }

  get fillRange(): number {
    return this._fillRange;
  }
  set fillRange(v: number) {
    this._fillRange = clamp(Number.isFinite(v) ? v : 0, -1, 1);
  }

  protected onEnable(): void {
    this.node.on("size-changed", this._onSizeChanged, this);
    const n = this.node;
    if (this._appliedW >= 0 && (n.width !== this._appliedW || n.height !== this._appliedH)) {
      this._sizeMode = SpriteSizeMode.CUSTOM;
    }
    this._applySize();
  }

  protected onDisable(): void {
    this.node.off("size-changed", this._onSizeChanged, this);
    // a hidden sprite's picture stays in the cache for a moment, then is freed
    this._bitmap.release();
  }

  protected onDestroy(): void {
    this._bitmap.release();
    this._tint.surface = null;
  }

  /** @internal instantiate: the copy keeps its own caches. */
  _onInstantiated(): void {
    this._tint = new TintCache();
    this._bitmap = new SpriteBitmap();
    this._drawState = new DrawState();
    this._settingSize = false;
  }

  private _onSizeChanged(): void {
    if (!this._settingSize) this._sizeMode = SpriteSizeMode.CUSTOM;
  }

  private _applySize(): void {
    const f = this._spriteFrame;
    if (!f || !this.node || this._sizeMode === SpriteSizeMode.CUSTOM) return;
    const s = this._sizeMode === SpriteSizeMode.RAW ? f.getOriginalSize(size) : f.getRect(rect);
    if (!(s.width > 0) || !(s.height > 0)) return;
    this._settingSize = true;
    try {
      this.node.setContentSize(s.width, s.height);
    } finally {
      this._settingSize = false;
    }
    this._appliedW = this.node.width;
    this._appliedH = this.node.height;
  }

  // ---------------------------------------------------------------- drawing

  /**
   * @internal Its last drawing filled the node's rectangle with opaque pixels, 1:1 (an opaque picture, SIMPLE or
   * SLICED, untranslucent colour): the renderer need not clear what lies under it.
   */
  _coversBox(): boolean {
    const tex = this._spriteFrame?.texture;
    return (
      !!tex &&
      tex.opaque &&
      tex.isValid &&
      this.trim &&
      (this._type === SpriteType.SIMPLE || this._type === SpriteType.SLICED) &&
      this.node.color.a === 255 &&
      this._bitmap.exact
    );
  }

  /** @internal Moves whenever the drawing would change (a playing video always does). */
  _drawVersion(): number {
    const src = this._spriteFrame?.texture?.source;
    if (isLiveSource(src)) return NaN;
    return this._drawState.check(this, this._spriteFrame);
  }

  /** @internal On the screen: the device-size picture, else the plain drawing. */
  _renderDevice(ctx: CanvasRenderingContext2D, node: Node, space: DeviceSpace): void {
    const f = this._spriteFrame;
    const w = node.width;
    const h = node.height;
    if (!f || !(w > 0) || !(h > 0)) return;
    const tex = f.texture;
    const type = this._type;
    const r = f.getRect(rect);
    const bmp =
      tex &&
      tex.isValid &&
      type !== SpriteType.TILED &&
      this.trim &&
      r.width > 0 &&
      r.height > 0 &&
      isDrawableSource(tex.source) &&
      !isLiveSource(tex.source)
        ? this._bitmap.prepare(space, tex, f, r, type === SpriteType.SLICED, w, h, node.color)
        : null;
    const img = bmp ? bmp.surface : null;
    if (!bmp || !img) {
      space.local(ctx);
      this._render(ctx, node);
      return;
    }
    const x0 = -node.anchorX * w;
    const y0 = -(1 - node.anchorY) * h;
    const a = node.color.a;
    const alpha = ctx.globalAlpha;
    if (a < 255) ctx.globalAlpha = (alpha * a) / 255;
    if (
      this._bitmap.exact &&
      space.axisAligned &&
      (type !== SpriteType.FILLED || this._fillDevice(ctx, img, space, x0, y0, bmp.width, bmp.height))
    ) {
      if (type !== SpriteType.FILLED) {
        space.device(ctx);
        ctx.drawImage(img, space.snapX(x0), space.snapY(y0));
      }
    } else {
      space.local(ctx);
      if (type === SpriteType.FILLED) this._drawFilled(ctx, img, f, 0, 0, bmp.width, bmp.height, x0, y0, w, h);
      else ctx.drawImage(img, 0, 0, bmp.width, bmp.height, x0, y0, w, h);
    }
    if (a < 255) ctx.globalAlpha = alpha;
  }

  /** A linear fill of the device picture, 1:1; false for a radial fill (drawn in local space). */
  private _fillDevice(
    ctx: CanvasRenderingContext2D,
    img: CanvasImageSource,
    space: DeviceSpace,
    x0: number,
    y0: number,
    W: number,
    H: number,
  ): boolean {
    if (this.fillType === SpriteFillType.RADIAL) return false;
    fillSpan(this._fillStart, this._fillRange, span);
    const left = space.snapX(x0);
    const top = space.snapY(y0);
    if (this.fillType === SpriteFillType.VERTICAL) {
      // rows from the bottom
      const from = Math.round((1 - span[1]) * H);
      const to = Math.round((1 - span[0]) * H);
      if (to > from) {
        space.device(ctx);
        ctx.drawImage(img, 0, from, W, to - from, left, top + from, W, to - from);
      }
    } else {
      const from = Math.round(span[0] * W);
      const to = Math.round(span[1] * W);
      if (to > from) {
        space.device(ctx);
        ctx.drawImage(img, from, 0, to - from, H, left + from, top, to - from, H);
      }
    }
    return true;
  }

  _render(ctx: CanvasRenderingContext2D, node: Node): void {
    const f = this._spriteFrame;
    const w = node.width;
    const h = node.height;
    if (!f || !(w > 0) || !(h > 0)) return;
    const tex = f.texture;
    const src = tex?.source;
    if (!tex || !tex.isValid || !isDrawableSource(src)) {
      const key: object = tex ?? f;
      if (!reported.has(key)) {
        reported.add(key);
        warn(`[Sprite][_render] "${tex?.name || f.name || node.name}" has no drawable picture; drawing nothing`);
      }
      return;
    }
    const r = f.getRect(rect);
    if (!(r.width > 0) || !(r.height > 0)) return;
    const c = node.color;
    let img: CanvasImageSource = src;
    let ox = r.x;
    let oy = r.y;
    if (c.r !== 255 || c.g !== 255 || c.b !== 255) {
      const tinted = this._tinted(tex, src, r, c.r, c.g, c.b);
      if (tinted) {
        img = tinted;
        ox = 0;
        oy = 0;
      }
    }
    const x0 = -node.anchorX * w;
    const y0 = -(1 - node.anchorY) * h;
    const alpha = c.a < 255;
    if (alpha) {
      ctx.save();
      ctx.globalAlpha *= c.a / 255;
    }
    switch (this._type) {
      case SpriteType.SLICED:
        this._drawSliced(ctx, img, f, ox, oy, r.width, r.height, x0, y0, w, h);
        break;
      case SpriteType.TILED:
        this._drawTiled(ctx, img, ox, oy, r.width, r.height, x0, y0, w, h);
        break;
      case SpriteType.FILLED:
        this._drawFilled(ctx, img, f, ox, oy, r.width, r.height, x0, y0, w, h);
        break;
      default:
        this._drawSimple(ctx, img, f, ox, oy, r.width, r.height, x0, y0, w, h);
    }
    if (alpha) ctx.restore();
  }

  private _drawSimple(
    ctx: CanvasRenderingContext2D,
    img: CanvasImageSource,
    f: SpriteFrame,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    x0: number,
    y0: number,
    w: number,
    h: number,
  ): void {
    if (this.trim) {
      ctx.drawImage(img, sx, sy, sw, sh, x0, y0, w, h);
      return;
    }
    const orig = f.getOriginalSize(size);
    const off = f.getOffset(offset);
    const kx = orig.width > 0 ? w / orig.width : 1;
    const ky = orig.height > 0 ? h / orig.height : 1;
    const dx = x0 + (orig.width / 2 + off.x - sw / 2) * kx;
    const dy = y0 + (orig.height / 2 - off.y - sh / 2) * ky;
    ctx.drawImage(img, sx, sy, sw, sh, dx, dy, sw * kx, sh * ky);
  }

  private _drawSliced(
    ctx: CanvasRenderingContext2D,
    img: CanvasImageSource,
    f: SpriteFrame,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    x0: number,
    y0: number,
    w: number,
    h: number,
  ): void {
    sliceEdges(sx, sw, f.insetLeft, f.insetRight, x0, w, srcX, dstX);
    sliceEdges(sy, sh, f.insetTop, f.insetBottom, y0, h, srcY, dstY);
    for (let row = 0; row < 3; row++) {
      const sh2 = srcY[row + 1] - srcY[row];
      const dh = dstY[row + 1] - dstY[row];
      if (sh2 <= 0 || dh <= 0) continue;
      for (let col = 0; col < 3; col++) {
        const sw2 = srcX[col + 1] - srcX[col];
        const dw = dstX[col + 1] - dstX[col];
        if (sw2 <= 0 || dw <= 0) continue;
        ctx.drawImage(img, srcX[col], srcY[row], sw2, sh2, dstX[col], dstY[row], dw, dh);
      }
    }
  }

  private _drawTiled(
    ctx: CanvasRenderingContext2D,
    img: CanvasImageSource,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    x0: number,
    y0: number,
    w: number,
    h: number,
  ): void {
    const cols = Math.ceil(w / sw);
    const rows = Math.ceil(h / sh);
    if (cols * rows > MAX_TILES) {
      ctx.drawImage(img, sx, sy, sw, sh, x0, y0, w, h);
      return;
    }
    for (let j = 0; j < rows; j++) {
      const th = Math.min(sh, h - j * sh);
      for (let i = 0; i < cols; i++) {
        const tw = Math.min(sw, w - i * sw);
        ctx.drawImage(img, sx, sy, tw, th, x0 + i * sw, y0 + j * sh, tw, th);
      }
    }
  }

  private _drawFilled(
    ctx: CanvasRenderingContext2D,
    img: CanvasImageSource,
    f: SpriteFrame,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    x0: number,
    y0: number,
    w: number,
    h: number,
  ): void {
    if (this.fillType === SpriteFillType.RADIAL) {
      const range = this._fillRange;
      if (range === 0) return;
      if (Math.abs(range) >= 1) {
        this._drawSimple(ctx, img, f, sx, sy, sw, sh, x0, y0, w, h);
        return;
      }
      const cx = x0 + clamp(this.fillCenter.x, 0, 1) * w;
      const cy = y0 + (1 - clamp(this.fillCenter.y, 0, 1)) * h;
      const radius = Math.hypot(Math.max(cx - x0, x0 + w - cx), Math.max(cy - y0, y0 + h - cy)) + 1;
      const a0 = this._fillStart * Math.PI * 2;
      const a1 = a0 + range * Math.PI * 2;
      ctx.save();
      ctx.beginPath();
      ctx.moveTo(cx, cy);
      // y is down on the canvas, so a counter-clockwise sweep runs to smaller canvas angles.
      ctx.arc(cx, cy, radius, -a0, -a1, range > 0);
      ctx.closePath();
      ctx.clip();
      this._drawSimple(ctx, img, f, sx, sy, sw, sh, x0, y0, w, h);
      ctx.restore();
      return;
    }
    fillSpan(this._fillStart, this._fillRange, span);
    const [a, b] = span;
    if (b - a <= 0) return;
    if (this.fillType === SpriteFillType.VERTICAL) {
      ctx.drawImage(img, sx, sy + (1 - b) * sh, sw, (b - a) * sh, x0, y0 + (1 - b) * h, w, (b - a) * h);
    } else {
      ctx.drawImage(img, sx + a * sw, sy, (b - a) * sw, sh, x0 + a * w, y0, (b - a) * w, h);
    }
  }

  /** The frame's rectangle multiplied by the colour, redrawn only when texture, rectangle or colour change. */
  private _tinted(tex: Texture2D, src: CanvasImageSource, r: Rect, cr: number, cg: number, cb: number): Surface | null {
    const t = this._tint;
    if (
      t.surface &&
      t.texture === tex &&
      t.version === tex.version &&
      t.x === r.x &&
      t.y === r.y &&
      t.w === r.width &&
      t.h === r.height &&
      t.r === cr &&
      t.g === cg &&
      t.b === cb
    ) {
      return t.surface;
    }
    if (!t.surface) t.surface = createSurface(r.width, r.height);
    else resizeSurface(t.surface, r.width, r.height);
    const g = getSurfaceContext(t.surface);
    if (!t.surface || !g) return null;
    const w = t.surface.width;
    const h = t.surface.height;
    g.save();
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.globalCompositeOperation = "copy";
    g.drawImage(src, r.x, r.y, r.width, r.height, 0, 0, w, h);
    g.globalCompositeOperation = "multiply";
    g.fillStyle = `rgb(${cr},${cg},${cb})`;
    g.fillRect(0, 0, w, h);
    g.globalCompositeOperation = "destination-in";
    g.drawImage(src, r.x, r.y, r.width, r.height, 0, 0, w, h);
    g.restore();
    t.texture = tex;
    t.version = tex.version;
    t.x = r.x;
    t.y = r.y;
    t.w = r.width;
    t.h = r.height;
    t.r = cr;
    t.g = cg;
    t.b = cb;
    return t.surface;
  }
}
registerComponent("Sprite", Sprite);

function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}
