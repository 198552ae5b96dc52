// Offscreen drawing surfaces and text measurement. Nothing here touches the DOM at import time: a surface is an
// OffscreenCanvas (or a canvas element) only when the runtime has one, and null headless. Text is measured by a
// replaceable measurer; the default is a fixed metric so layouts are identical in every test run:
//   - wide glyphs (CJK ideographs, kana, hangul, full-width forms, CJK punctuation, emoji): 1.0 x fontSize
//   - a space: 0.3 x fontSize
//   - zero-width marks (combining marks, joiners, variation selectors): 0
//   - every other character: 0.55 x fontSize (0.6 x fontSize when bold)
// A browser renderer installs `createCanvasTextMeasurer()` so text is measured as the canvas will draw it.

export type Surface = OffscreenCanvas | HTMLCanvasElement;
export type SurfaceContext = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;
export type SurfaceFactory = (width: number, height: number) => Surface | null;

/** Largest side of a surface, in pixels; callers lower their resolution instead of going past it. */
export const MAX_SURFACE_SIDE = 4096;

let factory: SurfaceFactory | null = null;

/** Lets a runtime (or a test) decide how surfaces are made; null restores the default. */
export function setSurfaceFactory(f: SurfaceFactory | null): void {
  factory = f;
}

function surfaceSide(n: number): number {
  if (!Number.isFinite(n) || n < 1) return 1;
  return Math.min(MAX_SURFACE_SIDE, Math.ceil(n));
}

/** A fresh drawing surface of at least 1 x 1 pixel, or null where the runtime has no canvas. */
export function createSurface(width: number, height: number): Surface | null {
  const w = surfaceSide(width);
  const h = surfaceSide(height);
  if (factory) return factory(w, h);
  if (typeof OffscreenCanvas !== "undefined") {
    try {
      return new OffscreenCanvas(w, h);
    } catch {
      // fall through to a canvas element
    }
  }
  if (typeof document !== "undefined" && typeof document.createElement === "function") {
    const c = document.createElement("canvas");
    c.width = w;
    c.height = h;
    return c;
  }
  return null;
}

/** Gives the surface the size (clamped like createSurface); answers true when it changed (and so was cleared). */
export function resizeSurface(s: Surface, width: number, height: number): boolean {
  const w = surfaceSide(width);
  const h = surfaceSide(height);
  if (s.width === w && s.height === h) return false;
  s.width = w;
  s.height = h;
  return true;
}

/** The surface's 2D context; `opaque` (only on the first call for a surface) makes one without an alpha channel. */
export function getSurfaceContext(s: Surface | null, opaque = false): SurfaceContext | null {
  if (!s) return null;
  try {
    return ((opaque ? s.getContext("2d", { alpha: false }) : s.getContext("2d")) as SurfaceContext | null) ?? null;
  } catch {
    return null;
  }
}

function isInstance(src: object, ctorName: string): boolean {
  const C = (globalThis as Record<string, unknown>)[ctorName];
  return typeof C === "function" && src instanceof (C as new () => object);
}

/** True when the canvas can draw the value: a canvas, a loaded image, a bitmap or a video frame with a size. */
export function isDrawableSource(src: unknown): src is CanvasImageSource {
  if (!src || typeof src !== "object") return false;
  if (isInstance(src, "HTMLImageElement")) {
    const img = src as HTMLImageElement;
    return img.complete && img.naturalWidth > 0 && img.naturalHeight > 0;
  }
  if (isInstance(src, "HTMLCanvasElement") || isInstance(src, "OffscreenCanvas") || isInstance(src, "ImageBitmap")) {
    const c = src as { width: number; height: number };
    return c.width > 0 && c.height > 0;
  }
  if (isInstance(src, "HTMLVideoElement")) {
    const v = src as HTMLVideoElement;
    return v.readyState >= 2 && v.videoWidth > 0;
  }
  if (isInstance(src, "SVGImageElement") || isInstance(src, "VideoFrame")) return true;
  return false;
}

/** True for a source whose picture changes by itself (a playing video): a copy of it would freeze. */
export function isLiveSource(src: unknown): boolean {
  return !!src && typeof src === "object" && (isInstance(src, "HTMLVideoElement") || isInstance(src, "VideoFrame"));
}

// ---------------------------------------------------------------- text

export interface TextFont {
  size: number;
  family: string;
  bold: boolean;
  italic?: boolean;
}

/** Width of the text drawn in the font, in the font's units (design units when size is in design units). */
export type TextMeasurer = (text: string, font: TextFont) => number;

export const DEFAULT_FONT_FAMILY =
  "Arial, 'PingFang SC', 'Hiragino Sans GB', 'Microsoft YaHei', 'Noto Sans CJK SC', sans-serif";

/** CSS font shorthand for the canvas. */
export function cssFont(font: TextFont): string {
  const size = Number.isFinite(font.size) && font.size > 0 ? font.size : 0;
  return `${font.italic ? "italic " : ""}${font.bold ? "bold " : ""}${size}px ${font.family || DEFAULT_FONT_FAMILY}`;
}

/** Characters that take a full em: CJK ideographs, kana, hangul, full-width forms, CJK punctuation, emoji. */
export function isWideChar(code: number): boolean {
  return (
    (code >= 0x1100 && code <= 0x115f) ||
    (code >= 0x2e80 && code <= 0x303e) ||
    (code >= 0x3041 && code <= 0x33ff) ||
    (code >= 0x3400 && code <= 0x4dbf) ||
    (code >= 0x4e00 && code <= 0x9fff) ||
    (code >= 0xa000 && code <= 0xa4cf) ||
    (code >= 0xac00 && code <= 0xd7a3) ||
    (code >= 0xf900 && code <= 0xfaff) ||
    (code >= 0xfe30 && code <= 0xfe4f) ||
    (code >= 0xff00 && code <= 0xff60) ||
    (code >= 0xffe0 && code <= 0xffe6) ||
    (code >= 0x1f300 && code <= 0x1faff) ||
    (code >= 0x20000 && code <= 0x3fffd)
  );
}

function isZeroWidth(code: number): boolean {
  return (
    (code >= 0x0300 && code <= 0x036f) ||
    (code >= 0x200b && code <= 0x200f) ||
    (code >= 0xfe00 && code <= 0xfe0f) ||
    code === 0x2060 ||
    code === 0xfeff ||
    code === 0x0a ||
    code === 0x0d
  );
}

/** The fixed headless metric (see the header). */
export const defaultTextMeasurer: TextMeasurer = (text, font) => {
  const size = Number.isFinite(font.size) && font.size > 0 ? font.size : 0;
  if (size === 0 || !text) return 0;
  const narrow = font.bold ? 0.6 : 0.55;
  let w = 0;
  for (let i = 0; i < text.length; i++) {
    let code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const lo = text.charCodeAt(i + 1);
      if (lo >= 0xdc00 && lo <= 0xdfff) {
        code = (code - 0xd800) * 0x400 + (lo - 0xdc00) + 0x10000;
        i++;
      }
    }
    if (code === 0x20 || code === 0x09) w += 0.3;
    else if (isZeroWidth(code)) continue;
    else if (isWideChar(code)) w += 1;
    else w += narrow;
  }
  return w * size;
};

let measurer: TextMeasurer = defaultTextMeasurer;
let measurerVersion = 0;

/** Installs a measurer (null: the fixed metric). Texts laid out before re-measure on their next layout. */
export function setTextMeasurer(fn: TextMeasurer | null): void {
  measurer = fn ?? defaultTextMeasurer;
  measurerVersion++;
}

export function getTextMeasurer(): TextMeasurer {
  return measurer;
}

/** Moves whenever the measurer changes, so cached layouts know they are stale. */
export function getTextMeasurerVersion(): number {
  return measurerVersion;
}

/** The current measurer's width for the text; a failing or nonsensical answer counts as 0. */
export function measureText(text: string, font: TextFont): number {
  if (!text) return 0;
  let w: number;
  try {
    w = measurer(text, font);
  } catch {
    return 0;
  }
  return Number.isFinite(w) && w > 0 ? w : 0;
}

/** A measurer backed by a canvas context, or null where there is no canvas. */
export function createCanvasTextMeasurer(): TextMeasurer | null {
  const ctx = getSurfaceContext(createSurface(1, 1));
  if (!ctx) return null;
  let lastFont = "";
  return (text, font) => {
    const f = cssFont(font);
    if (f !== lastFont) {
      ctx.font = f;
      lastFont = f;
    }
    return ctx.measureText(text).width;
  };
}
