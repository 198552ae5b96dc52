// An offscreen canvas to draw a texture into once, made by the engine's surface factory (an OffscreenCanvas or a
// canvas element in a page, nothing headless, where the caller keeps a descriptor instead). Both kinds of context
// offer the drawing calls used here, so the kit draws through one context type.
import { type Surface as EngineSurface, createSurface, getSurfaceContext } from "../../../engine/render/surface";

export type Ctx2D = CanvasRenderingContext2D;
export type SurfaceCanvas = EngineSurface;

export interface Surface {
  canvas: SurfaceCanvas;
  ctx: Ctx2D;
}

export type SurfaceFactory = (width: number, height: number) => Surface | null;

export const makeSurface: SurfaceFactory = (width, height) => {
  const canvas = createSurface(width, height);
  const ctx = getSurfaceContext(canvas) as Ctx2D | null;
  return canvas && ctx ? { canvas, ctx } : null;
};
