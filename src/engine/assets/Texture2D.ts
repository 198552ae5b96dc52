// A picture. Its `source` is opaque to everything but the renderer: headless it is a plain descriptor (a procedural
// key with a size, or a remote address), and the browser runtime replaces it with something drawable. `version`
// moves whenever the source changes, so a renderer knows to redraw what it cached. A texture drawn by code (the
// procedural kit's) may keep its `painter`, so that a renderer can draw the picture again at the size it is shown
// at instead of stretching the bitmap.
import { Asset } from "./Asset";

/**
 * Draws the whole picture over (0, 0)-(width, height) in the texture's own pixels; the caller sets the context's
 * transform (and clip) to place and scale it, and restores the context afterwards.
 */
export type TexturePainter = (ctx: CanvasRenderingContext2D, width: number, height: number) => void;

let nextTextureId = 0;

export interface ProceduralTextureSource {
  kind: "procedural";
  key: string;
  width: number;
  height: number;
}

export interface RemoteTextureSource {
  kind: "remote";
  url: string;
  width: number;
  height: number;
}

export interface Texture2DOptions {
  name?: string;
  width?: number;
  height?: number;
  source?: unknown;
}

export class Texture2D extends Asset {
  static override readonly typeName: string = "Texture2D";

  width: number;
  height: number;
  source: unknown;
  version = 0;
  /** Redraws `source` at any scale; null when only the bitmap exists. */
  painter: TexturePainter | null = null;
  /** Every pixel of the picture is opaque (a renderer may then skip what lies under it). */
  opaque = false;
  /** @internal unique per texture, for cache keys */
  readonly _id = ++nextTextureId;

  constructor(opts: Texture2DOptions = {}) {
    super(opts.name ?? "");
    this.width = sizeOf(opts.width);
    this.height = sizeOf(opts.height);
    this.source = opts.source ?? null;
  }

  /** A texture that a generator draws from its key, at the given size. */
  static procedural(key: string, width: number, height: number): Texture2D {
    const w = sizeOf(width);
    const h = sizeOf(height);
    const source: ProceduralTextureSource = { kind: "procedural", key, width: w, height: h };
    return new Texture2D({ name: key, width: w, height: h, source });
  }

  /** A new picture; a painter that drew the old one, or its opacity, no longer applies. */
  setSource(source: unknown, width = this.width, height = this.height, painter: TexturePainter | null = null): void {
    this.source = source;
    this.painter = painter;
    this.opaque = false;
    this.width = sizeOf(width);
    this.height = sizeOf(height);
    this.version++;
  }

  protected override onDestroyed(): void {
    this.source = null;
    this.painter = null;
    this.version++;
  }
}

function sizeOf(n: number | undefined): number {
  return typeof n === "number" && Number.isFinite(n) && n > 0 ? n : 0;
}
