// A sprite's picture made once at the device size it is shown at, from the shared bitmap cache: the frame's rectangle
// stretched (SIMPLE and FILLED; a fill shows part of it), or the nine parts of a SLICED frame composed at the node's
// size, tinted by the node colour. A procedural texture is drawn again by its painter at that size (crisp at any
// pixel ratio); a picture file is resampled once. A size or tint that keeps changing (a scale or colour animation)
// is not rebuilt every frame: the held picture is drawn scaled, or the sprite draws the plain way, until the wanted
// one has stayed put for SETTLE_FRAMES frames.
import type { SpriteFrame } from "../assets/SpriteFrame";
import type { Texture2D } from "../assets/Texture2D";
import type { Color, Rect } from "../math";
import { type CachedBitmap, bitmapCache } from "../render/bitmapCache";
import type { DeviceSpace } from "../render/deviceSpace";
import { MAX_SURFACE_SIDE, type SurfaceContext, createSurface, getSurfaceContext } from "../render/surface";
import { sliceEdges } from "./spriteGeometry";

export const SETTLE_FRAMES = 3;
/** Frames to wait before asking a full cache again. */
const RETRY_FRAMES = 30;

const srcX = [0, 0, 0, 0];
const srcY = [0, 0, 0, 0];
const dstX = [0, 0, 0, 0];
const dstY = [0, 0, 0, 0];

/** What a picture shows, apart from its size in device pixels. */
class Look {
  tex: Texture2D | null = null;
  version = -1;
  rx = 0;
  ry = 0;
  rw = 0;
  rh = 0;
  sliced = false;
  il = 0;
  ir = 0;
  it = 0;
  ib = 0;
  /** The node's size, for a sliced picture (a stretched one does not depend on it). */
  lw = 0;
  lh = 0;
  cr = 255;
  cg = 255;
  cb = 255;

  same(o: Look): boolean {
    return (
      this.tex === o.tex &&
      this.version === o.version &&
      this.rx === o.rx &&
      this.ry === o.ry &&
      this.rw === o.rw &&
      this.rh === o.rh &&
      this.sliced === o.sliced &&
      this.il === o.il &&
      this.ir === o.ir &&
      this.it === o.it &&
      this.ib === o.ib &&
      this.lw === o.lw &&
      this.lh === o.lh &&
      this.cr === o.cr &&
      this.cg === o.cg &&
      this.cb === o.cb
    );
  }

  copy(o: Look): void {
    this.tex = o.tex;
    this.version = o.version;
    this.rx = o.rx;
    this.ry = o.ry;
    this.rw = o.rw;
    this.rh = o.rh;
    this.sliced = o.sliced;
    this.il = o.il;
    this.ir = o.ir;
    this.it = o.it;
    this.ib = o.ib;
    this.lw = o.lw;
    this.lh = o.lh;
    this.cr = o.cr;
    this.cg = o.cg;
    this.cb = o.cb;
  }

  key(w: number, h: number): string {
    const t = this.tex!;
    const part = this.sliced ? `s${this.il},${this.ir},${this.it},${this.ib},${this.lw}x${this.lh}` : "p";
    return `${t._id}.${this.version}:${this.rx},${this.ry},${this.rw},${this.rh}:${part}:${w}x${h}:${this.cr},${this.cg},${this.cb}`;
  }
}

export class SpriteBitmap {
  /** The held picture is exactly the wanted device size (drawn 1:1 when the node is axis-aligned). */
  exact = false;
  private held: CachedBitmap | null = null;
  private readonly heldLook = new Look();
  private readonly want = new Look();
  private readonly seen = new Look();
  private wantW = -1;
  private wantH = -1;
  private wantSince = 0;
  /** How long the wanted picture stayed the same before its last change, in frames. */
  private quiet = 0;
  private retryAt = 0;

  /** Lets the picture go (the sprite goes away or is copied). */
  release(): void {
    bitmapCache.release(this.held);
    this.held = null;
    this.exact = false;
  }

  /**
   * The picture to draw this frame for a node of w x h units, or null when the sprite should draw the plain way.
   * `exact` tells whether it has the wanted device size.
   */
  prepare(
    space: DeviceSpace,
    tex: Texture2D,
    f: SpriteFrame,
    r: Rect,
    sliced: boolean,
    w: number,
    h: number,
    color: Color,
  ): CachedBitmap | null {
    const frame = bitmapCache.frameNumber;
    const W = Math.round(w * space.sx);
    const H = Math.round(h * space.sy);
    this.exact = false;
    if (W < 1 || H < 1 || W > MAX_SURFACE_SIDE || H > MAX_SURFACE_SIDE) return null;
    const s = this.seen;
    s.tex = tex;
    s.version = tex.version;
    s.rx = r.x;
    s.ry = r.y;
    s.rw = r.width;
    s.rh = r.height;
    s.sliced = sliced;
    s.il = sliced ? f.insetLeft : 0;
    s.ir = sliced ? f.insetRight : 0;
    s.it = sliced ? f.insetTop : 0;
    s.ib = sliced ? f.insetBottom : 0;
    s.lw = sliced ? w : 0;
    s.lh = sliced ? h : 0;
    s.cr = color.r;
    s.cg = color.g;
    s.cb = color.b;
    if (!s.same(this.want) || W !== this.wantW || H !== this.wantH) {
      this.want.copy(s);
      this.wantW = W;
      this.wantH = H;
      this.quiet = frame - this.wantSince;
      this.wantSince = frame;
    }
    const held = this.held && this.held.surface ? this.held : null;
    const looksRight = held !== null && this.heldLook.same(s);
    if (looksRight && held!.width === W && held!.height === H) {
      this.exact = true;
      bitmapCache.touch(held!);
      return held;
    }
    // A new look after a quiet spell is made at once; one that keeps changing waits, and a new size alone is
    // shown with the picture at hand till it settles.
    const settled = frame - this.wantSince >= SETTLE_FRAMES;
    const now = held === null || settled || (!looksRight && this.quiet >= SETTLE_FRAMES);
    if (now && frame >= this.retryAt) {
      // a first picture taken mid-animation at a tiny scale would look blurred until it settles
      const first = held === null && !settled;
      const bw = first ? Math.max(W, Math.min(MAX_SURFACE_SIDE, Math.round(w * space.k))) : W;
      const bh = first ? Math.max(H, Math.min(MAX_SURFACE_SIDE, Math.round(h * space.k))) : H;
      const made = bitmapCache.acquire(s.key(bw, bh), bw, bh, (g, pw, ph) => paintLook(g, s, f, pw, ph), tex.opaque);
      if (made) {
        bitmapCache.release(this.held);
        this.held = made;
        this.heldLook.copy(s);
        this.exact = made.width === W && made.height === H;
        return made;
      }
      this.retryAt = frame + RETRY_FRAMES;
    }
    if (!looksRight) return null;
    bitmapCache.touch(held!);
    return held;
  }
}

/** Draws the look into a cleared w x h surface. */
function paintLook(g: SurfaceContext, look: Look, f: SpriteFrame, w: number, h: number): boolean {
  const tex = look.tex!;
  g.imageSmoothingEnabled = true;
  g.imageSmoothingQuality = "high";
  if (!look.sliced) {
    paintStretched(g, tex, look, w, h);
  } else if (!paintSliced(g, tex, look, f, w, h)) {
    return false;
  }
  if (look.cr !== 255 || look.cg !== 255 || look.cb !== 255) return tint(g, look, w, h);
  return true;
}

/** The frame's rectangle over the whole surface: the painter draws it again at that size, or the bitmap is resampled. */
function paintStretched(g: SurfaceContext, tex: Texture2D, look: Look, w: number, h: number): void {
  const p = tex.painter;
  if (!p) {
    g.drawImage(tex.source as CanvasImageSource, look.rx, look.ry, look.rw, look.rh, 0, 0, w, h);
    return;
  }
  const kx = w / look.rw;
  const ky = h / look.rh;
  g.save();
  g.beginPath();
  g.rect(0, 0, w, h);
  g.clip();
  g.setTransform(kx, 0, 0, ky, -look.rx * kx, -look.ry * ky);
  p(g as CanvasRenderingContext2D, tex.width, tex.height);
  g.restore();
}

/**
 * The nine parts at the node's size. A painted texture is first drawn once at the scale its corners show at (a
 * picture drawn straight into a stretched part would stretch its shadows and outlines with it), then sliced.
 */
function paintSliced(g: SurfaceContext, tex: Texture2D, look: Look, f: SpriteFrame, w: number, h: number): boolean {
  sliceEdges(look.rx, look.rw, f.insetLeft, f.insetRight, 0, look.lw, srcX, dstX);
  sliceEdges(look.ry, look.rh, f.insetTop, f.insetBottom, 0, look.lh, srcY, dstY);
  toDevice(dstX, w / look.lw, w);
  toDevice(dstY, h / look.lh, h);
  let src = tex.source as CanvasImageSource;
  let scale = 1;
  let ox = 0;
  let oy = 0;
  let copy: ReturnType<typeof createSurface> = null;
  if (tex.painter) {
    scale = Math.max(w / look.lw, h / look.lh);
    const side = Math.max(look.rw, look.rh) * scale;
    if (side > MAX_SURFACE_SIDE) scale *= MAX_SURFACE_SIDE / side;
    copy = createSurface(look.rw * scale, look.rh * scale);
    const cg = getSurfaceContext(copy);
    if (!copy || !cg) return false;
    cg.setTransform(scale, 0, 0, scale, -look.rx * scale, -look.ry * scale);
    tex.painter(cg as CanvasRenderingContext2D, tex.width, tex.height);
    src = copy;
    ox = look.rx;
    oy = look.ry;
  }
  for (let row = 0; row < 3; row++) {
    const sh = srcY[row + 1] - srcY[row];
    const dh = dstY[row + 1] - dstY[row];
    if (sh <= 0 || dh <= 0) continue;
    for (let col = 0; col < 3; col++) {
      const sw = srcX[col + 1] - srcX[col];
      const dw = dstX[col + 1] - dstX[col];
      if (sw <= 0 || dw <= 0) continue;
      g.drawImage(
        src,
        (srcX[col] - ox) * scale,
        (srcY[row] - oy) * scale,
        sw * scale,
        sh * scale,
        dstX[col],
        dstY[row],
        dw,
        dh,
      );
    }
  }
  if (copy) {
    copy.width = 0;
    copy.height = 0;
  }
  return true;
}

/** Whole device pixels for the inner edges, so neighbouring parts meet without a see-through seam. */
function toDevice(edges: number[], k: number, size: number): void {
  edges[1] = Math.round(edges[1] * k);
  edges[2] = Math.max(edges[1], Math.round(edges[2] * k));
  edges[0] = 0;
  edges[3] = size;
}

/** Multiplies the picture by the colour, keeping its alpha (the copy gives the alpha back after the fill). */
function tint(g: SurfaceContext, look: Look, w: number, h: number): boolean {
  const copy = createSurface(w, h);
  const cg = getSurfaceContext(copy);
  if (!copy || !cg) return false;
  cg.drawImage(g.canvas, 0, 0);
  g.save();
  g.setTransform(1, 0, 0, 1, 0, 0);
  g.globalCompositeOperation = "multiply";
  g.fillStyle = `rgb(${look.cr},${look.cg},${look.cb})`;
  g.fillRect(0, 0, w, h);
  g.globalCompositeOperation = "destination-in";
  g.drawImage(copy, 0, 0);
  g.restore();
  copy.width = 0;
  copy.height = 0;
  return true;
}
