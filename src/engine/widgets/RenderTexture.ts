// A texture that cameras draw into. In a browser its source is an offscreen surface; headless it is a blank
// descriptor of the right size, and readPixels answers zeros.
import { Texture2D } from "../assets/Texture2D";
import { createSurface, getSurfaceContext, resizeSurface, type Surface } from "../render/surface";

export interface RenderTextureSource {
  kind: "render";
  width: number;
  height: number;
}

export class RenderTexture extends Texture2D {
  static override readonly typeName: string = "RenderTexture";

  private _surface: Surface | null = null;

  /** Sizes the texture (whole pixels, at least 1) and clears it. The depth/stencil format is accepted and unused. */
  initWithSize(width: number, height: number, _depthStencilFormat?: number): void {
    const w = Math.max(1, Math.round(Number.isFinite(width) ? width : 1));
    const h = Math.max(1, Math.round(Number.isFinite(height) ? height : 1));
    if (this._surface) resizeSurface(this._surface, w, h);
    else this._surface = createSurface(w, h);
    const src: Surface | RenderTextureSource = this._surface ?? { kind: "render", width: w, height: h };
    this.setSource(src, w, h);
    this.clear();
  }

  /** The 2D context to draw into, or null headless. */
  getContext(): CanvasRenderingContext2D | null {
    return getSurfaceContext(this._surface) as CanvasRenderingContext2D | null;
  }

  clear(): void {
    const ctx = this.getContext();
    if (!ctx || !this._surface) return;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, this._surface.width, this._surface.height);
    ctx.restore();
  }

  /** RGBA bytes, rows from the top. */
  readPixels(): Uint8Array {
    const w = this.width;
    const h = this.height;
    const ctx = this.getContext();
    if (!ctx || !(w > 0) || !(h > 0)) return new Uint8Array(Math.max(0, w * h * 4));
    return new Uint8Array(ctx.getImageData(0, 0, w, h).data.buffer.slice(0));
  }

  /** Tells drawing widgets that the picture changed. */
  markUpdated(): void {
    this.version++;
  }

  protected override onDestroyed(): void {
    this._surface = null;
    super.onDestroyed();
  }
}
