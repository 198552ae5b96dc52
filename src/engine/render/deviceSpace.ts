// Where the node being drawn lands on the device, for components that draw in device pixels (a component with
// `_renderDevice(ctx, node, space)`). The renderer fills it in for every node and leaves the context's transform
// alone until a component asks for one: `local(ctx)` gives the node's local space (origin at the anchor, y down,
// design units), `device(ctx)` the identity, in which bitmaps made at device size are drawn 1:1 at whole device
// pixels. Consecutive device draws need no transform change at all. A node's position snaps to whole device pixels
// once (`ex`, `fy`) and its box offsets snap on top of it, so a child that sits a whole number of pixels from its
// parent keeps that distance while both move.
export const TRANSFORM_UNKNOWN = 0;
const TRANSFORM_LOCAL = 1;
export const TRANSFORM_DEVICE = 2;

export class DeviceSpace {
  // local (y down) to device: x' = a x + c y + e, y' = b x + d y + f
  a = 1;
  b = 0;
  c = 0;
  d = 1;
  e = 0;
  f = 0;
  /** Device pixels per local unit along the node's x and y axes. */
  sx = 1;
  sy = 1;
  /** The node's axes are the device's, unflipped: x' = a x + e, y' = d y + f. */
  axisAligned = true;
  /** e and f rounded to whole device pixels. */
  ex = 0;
  fy = 0;
  /** Device pixels per design unit without any node's scale (view scale x pixel ratio). */
  k = 1;
  /** What the context's transform is now (renderer bookkeeping). */
  mode = TRANSFORM_UNKNOWN;

  set(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
    this.e = e;
    this.f = f;
    this.axisAligned = b === 0 && c === 0 && a > 0 && d > 0;
    this.sx = this.axisAligned ? a : Math.sqrt(a * a + b * b);
    this.sy = this.axisAligned ? d : Math.sqrt(c * c + d * d);
    this.ex = Math.round(e);
    this.fy = Math.round(f);
    if (this.mode === TRANSFORM_LOCAL) this.mode = TRANSFORM_UNKNOWN;
  }

  /** The node's local space on the context. */
  local(ctx: CanvasRenderingContext2D): void {
    if (this.mode === TRANSFORM_LOCAL) return;
    ctx.setTransform(this.a, this.b, this.c, this.d, this.e, this.f);
    this.mode = TRANSFORM_LOCAL;
  }

  /** Device pixels on the context. */
  device(ctx: CanvasRenderingContext2D): void {
    if (this.mode === TRANSFORM_DEVICE) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    this.mode = TRANSFORM_DEVICE;
  }

  /** Device x of a local x on an axis-aligned node, snapped. */
  snapX(x: number): number {
    return this.ex + Math.round(x * this.a);
  }

  /** Device y of a local y (down) on an axis-aligned node, snapped. */
  snapY(y: number): number {
    return this.fy + Math.round(y * this.d);
  }

  /** Forget what the context holds (after save/restore or a drawing that may have changed it). */
  forget(): void {
    this.mode = TRANSFORM_UNKNOWN;
  }
}
