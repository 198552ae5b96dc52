// Bitmaps made at the device size they are shown at, shared by key (nodes showing the same picture at the same size
// and tint share one) and bounded in bytes. A holder acquires a bitmap, touches it on every frame it draws it and
// releases it when it wants another one or goes away. A released bitmap nobody holds is freed after `graceFrames`
// (a button that scales back finds its picture again). Past `budgetBytes`, the bitmaps drawn longest ago go first,
// also held ones (their holder sees `surface === null` and asks again when it next draws); bitmaps drawn in this or
// the last frame are never evicted, and past twice the budget no new bitmap is made, so its holder draws the slow
// way. The renderer calls beginFrame and endFrame around each frame; nothing here allocates in a steady frame.
import { type Surface, type SurfaceContext, createSurface, getSurfaceContext } from "./surface";

export interface CachedBitmap {
  readonly key: string;
  /** null once freed: the holder must acquire again. */
  surface: Surface | null;
  readonly width: number;
  readonly height: number;
  readonly bytes: number;
  refs: number;
  /** Frame of the last draw. */
  lastUsed: number;
}

/** Draws the picture into a cleared surface of w x h pixels; false when it cannot (the bitmap is dropped). */
export type BitmapPainter = (g: SurfaceContext, w: number, h: number) => boolean;

const MIB = 1024 * 1024;

export class BitmapCache {
  budgetBytes = 64 * MIB;
  graceFrames = 60;
  private readonly byKey = new Map<string, CachedBitmap>();
  private readonly list: CachedBitmap[] = [];
  private frame = 0;
  private bytes = 0;
  private idle = 0;

  get frameNumber(): number {
    return this.frame;
  }

  /** Bytes held by live bitmaps. */
  get totalBytes(): number {
    return this.bytes;
  }

  /** Live bitmaps. */
  get count(): number {
    return this.list.length;
  }

  beginFrame(): void {
    this.frame++;
  }

  /**
   * The bitmap of `key`, made by `paint` at w x h when there is none; null when it cannot be made now. An opaque
   * one (a painter that covers every pixel) has no alpha channel, which the canvas draws faster and lets it skip
   * what lies under.
   */
  acquire(key: string, w: number, h: number, paint: BitmapPainter, opaque = false): CachedBitmap | null {
    const found = this.byKey.get(key);
    if (found) {
      if (found.refs === 0) this.idle--;
      found.refs++;
      found.lastUsed = this.frame;
      return found;
    }
    const width = Math.max(1, Math.ceil(w));
    const height = Math.max(1, Math.ceil(h));
    const bytes = width * height * 4;
    if (this.bytes + bytes > this.budgetBytes) this.evict(this.bytes + bytes - this.budgetBytes);
    if (this.bytes + bytes > this.budgetBytes * 2) return null;
    const surface = createSurface(width, height);
    const g = getSurfaceContext(surface, opaque);
    if (!surface || !g || surface.width !== width || surface.height !== height) return null;
    let ok: boolean;
    try {
      ok = paint(g, width, height);
    } catch {
      ok = false;
    }
    if (!ok) {
      free(surface);
      return null;
    }
    const b: CachedBitmap = { key, surface, width, height, bytes, refs: 1, lastUsed: this.frame };
    this.byKey.set(key, b);
    this.list.push(b);
    this.bytes += bytes;
    return b;
  }

  release(b: CachedBitmap | null): void {
    if (!b || b.refs <= 0) return;
    b.refs--;
    if (b.refs === 0 && b.surface) this.idle++;
  }

  /** Lets go of a bitmap nobody else will ask for and frees it now. */
  free(b: CachedBitmap | null): void {
    if (!b || !b.surface) return;
    this.release(b);
    if (b.refs > 0) return;
    const i = this.list.indexOf(b);
    if (i >= 0) this.drop(i);
  }

  /** Marks the bitmap as drawn in this frame. */
  touch(b: CachedBitmap): void {
    b.lastUsed = this.frame;
  }

  /** Frees idle bitmaps past their grace and keeps the total within the budget. */
  endFrame(): void {
    if (this.idle > 0) {
      for (let i = this.list.length - 1; i >= 0; i--) {
        const b = this.list[i];
        if (b.refs === 0 && this.frame - b.lastUsed >= this.graceFrames) this.drop(i);
      }
    }
    if (this.bytes > this.budgetBytes) this.evict(this.bytes - this.budgetBytes);
  }

  /** Frees everything (held bitmaps too: their holders acquire again). */
  clear(): void {
    for (let i = this.list.length - 1; i >= 0; i--) this.drop(i);
  }

  /** Frees bitmaps drawn longest ago, idle ones first, until `need` bytes are free or only recent ones are left. */
  private evict(need: number): void {
    let freed = 0;
    for (let pass = 0; pass < 2 && freed < need; pass++) {
      while (freed < need) {
        let oldest = -1;
        for (let i = 0; i < this.list.length; i++) {
          const b = this.list[i];
          if (this.frame - b.lastUsed < 2 || (pass === 0 && b.refs > 0)) continue;
          if (oldest < 0 || b.lastUsed < this.list[oldest].lastUsed) oldest = i;
        }
        if (oldest < 0) break;
        freed += this.list[oldest].bytes;
        this.drop(oldest);
      }
    }
  }

  private drop(i: number): void {
    const b = this.list[i];
    const last = this.list.pop()!;
    if (i < this.list.length) this.list[i] = last;
    this.byKey.delete(b.key);
    this.bytes -= b.bytes;
    if (b.refs === 0) this.idle--;
    if (b.surface) free(b.surface);
    b.surface = null;
  }
}

function free(s: Surface): void {
  // a zero-size canvas gives its pixels back now instead of at the next collection
  try {
    s.width = 0;
    s.height = 0;
  } catch {
    // some canvases refuse a zero size; the collector frees them
  }
}

/** The one cache the renderer and the widgets share. */
export const bitmapCache = new BitmapCache();
