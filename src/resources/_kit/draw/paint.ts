// The kit's house style: bold dark outlines, vertical body gradients, a glossy highlight over the upper half and a
// soft drop shadow. Drawings call these so every piece looks like it belongs to the same game.
import { type RGB, css, darken, lighten } from "./color";
import { roundRect } from "./shapes";
import type { Ctx2D } from "./surface";

/** Fills the current path with a top-to-bottom gradient through the given stops. */
export function fillVertical(ctx: Ctx2D, y0: number, y1: number, stops: readonly RGB[], alpha = 1): void {
  const g = ctx.createLinearGradient(0, y0, 0, y1);
  const last = Math.max(1, stops.length - 1);
  stops.forEach((c, i) => g.addColorStop(i / last, css(c, alpha)));
  ctx.fillStyle = g;
  ctx.fill();
}

/** Fills the current path with a radial gradient from `inner` at the centre to `outer` at radius r. */
export function fillRadial(ctx: Ctx2D, cx: number, cy: number, r: number, inner: string, outer: string): void {
  const g = ctx.createRadialGradient(cx, cy, 0, cx, cy, Math.max(1, r));
  g.addColorStop(0, inner);
  g.addColorStop(1, outer);
  ctx.fillStyle = g;
  ctx.fill();
}

/**
 * Shadow settings in the picture's own units. The canvas applies shadows in device pixels whatever the transform,
 * so a picture drawn again at another scale (the renderer redraws pieces at the size they are shown at) scales them
 * here to keep its look.
 */
export function setShadow(ctx: Ctx2D, color: string, blur: number, dy = 0): void {
  const m = typeof ctx.getTransform === "function" ? ctx.getTransform() : null;
  const sx = m ? Math.hypot(m.a, m.b) : 1;
  const sy = m ? Math.hypot(m.c, m.d) : 1;
  ctx.shadowColor = color;
  ctx.shadowBlur = blur * Math.sqrt(sx * sy);
  ctx.shadowOffsetY = dy * sy;
}

/** Fills the current path with a drop shadow under it, then clears the shadow settings. */
export function fillWithShadow(ctx: Ctx2D, fill: string, blur: number, dy: number, shadow = "rgba(0,0,0,0.35)"): void {
  ctx.save();
  setShadow(ctx, shadow, blur, dy);
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.restore();
}

export function strokePath(ctx: Ctx2D, color: string | CanvasGradient, width: number): void {
  ctx.save();
  ctx.lineJoin = "round";
  ctx.lineCap = "round";
  ctx.strokeStyle = color;
  ctx.lineWidth = width;
  ctx.stroke();
  ctx.restore();
}

/** The white shine over the upper part of a rounded box. */
export function glossRect(ctx: Ctx2D, x: number, y: number, w: number, h: number, r: number, strength = 0.55): void {
  const gh = h * 0.5;
  ctx.save();
  roundRect(ctx, x, y, w, gh, Math.min(r, gh));
  const g = ctx.createLinearGradient(0, y, 0, y + gh);
  g.addColorStop(0, `rgba(255,255,255,${strength})`);
  g.addColorStop(1, "rgba(255,255,255,0.04)");
  ctx.fillStyle = g;
  ctx.fill();
  ctx.restore();
}

/** A round glossy spot (the shine on a ball or a gem). */
export function glossSpot(ctx: Ctx2D, cx: number, cy: number, rx: number, ry: number, strength = 0.7): void {
  ctx.save();
  ctx.beginPath();
  ctx.ellipse(cx, cy, Math.max(0.5, rx), Math.max(0.5, ry), 0, 0, Math.PI * 2);
  const g = ctx.createLinearGradient(0, cy - ry, 0, cy + ry);
  g.addColorStop(0, `rgba(255,255,255,${strength})`);
  g.addColorStop(1, "rgba(255,255,255,0)");
  ctx.fillStyle = g;
  ctx.fill();
  ctx.restore();
}

/** A glossy rounded box in one colour: outline, gradient body, shine. */
export function glossyBox(
  ctx: Ctx2D,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  base: RGB,
  line = 3,
): void {
  roundRect(ctx, x, y, w, h, r);
  fillVertical(ctx, y, y + h, [lighten(base, 0.35), base, darken(base, 0.18)]);
  strokePath(ctx, css(darken(base, 0.45)), line);
  glossRect(ctx, x + line + 1, y + line + 1, w - 2 * (line + 1), h - 2 * (line + 1), r - line, 0.5);
}

/** A glossy ball in one colour. */
export function glossyBall(ctx: Ctx2D, cx: number, cy: number, r: number, base: RGB, line = 3): void {
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  fillRadial(ctx, cx - r * 0.3, cy - r * 0.35, r * 1.4, css(lighten(base, 0.45)), css(darken(base, 0.2)));
  strokePath(ctx, css(darken(base, 0.45)), line);
  glossSpot(ctx, cx, cy - r * 0.45, r * 0.62, r * 0.38, 0.6);
}

/** Tiny four-point sparkles, the casual way of saying "shiny". */
export function sparkle(ctx: Ctx2D, cx: number, cy: number, size: number, color = "rgba(255,255,255,0.95)"): void {
  ctx.save();
  ctx.beginPath();
  const s = size;
  const k = s * 0.18;
  ctx.moveTo(cx, cy - s);
  ctx.quadraticCurveTo(cx + k, cy - k, cx + s, cy);
  ctx.quadraticCurveTo(cx + k, cy + k, cx, cy + s);
  ctx.quadraticCurveTo(cx - k, cy + k, cx - s, cy);
  ctx.quadraticCurveTo(cx - k, cy - k, cx, cy - s);
  ctx.closePath();
  ctx.fillStyle = color;
  ctx.fill();
  ctx.restore();
}

/** A shape is a function that builds a path (it begins its own). */
export type Shape = (ctx: Ctx2D) => void;

/**
 * Several overlapping shapes as one figure with a single outline: every shape is stroked twice as wide first, then
 * every shape is filled over it, so no seams show where they overlap.
 */
export function outlined(
  ctx: Ctx2D,
  shapes: readonly Shape[],
  fill: string | CanvasGradient,
  line: string,
  width: number,
): void {
  ctx.save();
  ctx.lineJoin = "round";
  ctx.lineCap = "round";
  ctx.strokeStyle = line;
  ctx.lineWidth = width * 2;
  for (const s of shapes) {
    s(ctx);
    ctx.stroke();
  }
  ctx.fillStyle = fill;
  for (const s of shapes) {
    s(ctx);
    ctx.fill();
  }
  ctx.restore();
}

/** A vertical gradient object over [y0, y1]. */
export function vertical(ctx: Ctx2D, y0: number, y1: number, stops: readonly RGB[]): CanvasGradient {
  const g = ctx.createLinearGradient(0, y0, 0, y1);
  const last = Math.max(1, stops.length - 1);
  stops.forEach((c, i) => g.addColorStop(i / last, css(c)));
  return g;
}
