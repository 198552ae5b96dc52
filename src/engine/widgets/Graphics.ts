// Vector drawing for debug shapes and simple art. Calls are recorded in the node's space (y up) and replayed on
// each draw. A fill or stroke uses the colours and line width set when it was called, and paints the path built
// since the previous fill or stroke (so rect(); fill(); stroke() fills and outlines one rectangle); the next path
// command after them starts a new path. Angles are radians, counter-clockwise from +x; arc's last argument asks
// for a counter-clockwise sweep.
import { Component } from "../core/Component";
import type { Node } from "../core/Node";
import { registerComponent } from "../core/registry";
import { Color } from "../math";

export enum LineJoin {
  BEVEL = 0,
  ROUND = 1,
  MITER = 2,
}

export enum LineCap {
  BUTT = 0,
  ROUND = 1,
  SQUARE = 2,
}

export type GraphicsCommand =
  | { op: "moveTo" | "lineTo"; x: number; y: number }
  | { op: "bezierCurveTo"; c1x: number; c1y: number; c2x: number; c2y: number; x: number; y: number }
  | { op: "quadraticCurveTo"; cx: number; cy: number; x: number; y: number }
  | { op: "arc"; cx: number; cy: number; r: number; start: number; end: number; ccw: boolean }
  | { op: "ellipse"; cx: number; cy: number; rx: number; ry: number }
  | { op: "rect"; x: number; y: number; w: number; h: number }
  | { op: "roundRect"; x: number; y: number; w: number; h: number; r: number }
  | { op: "close" }
  | { op: "fill"; color: string }
  | { op: "stroke"; color: string; width: number; join: LineJoin; cap: LineCap; miter: number };

const JOINS: CanvasLineJoin[] = ["bevel", "round", "miter"];
const CAPS: CanvasLineCap[] = ["butt", "round", "square"];

export class Graphics extends Component {
  static readonly LineJoin = LineJoin;
  static readonly LineCap = LineCap;

  lineWidth = 1;
  lineJoin = LineJoin.MITER;
  lineCap = LineCap.BUTT;
  miterLimit = 10;
  strokeColor = new Color(0, 0, 0, 255);
  fillColor = new Color(255, 255, 255, 255);

  private _commands: GraphicsCommand[] = [];

  /** The recorded commands, oldest first. */
  get commands(): readonly GraphicsCommand[] {
    return this._commands;
  }

  moveTo(x: number, y: number): void {
    this._push({ op: "moveTo", x, y });
  }

  lineTo(x: number, y: number): void {
    this._push({ op: "lineTo", x, y });
  }

  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    this._push({ op: "bezierCurveTo", c1x, c1y, c2x, c2y, x, y });
  }

  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    this._push({ op: "quadraticCurveTo", cx, cy, x, y });
  }

  arc(cx: number, cy: number, r: number, startAngle: number, endAngle: number, counterclockwise = true): void {
    if (!(r > 0)) return;
    this._push({ op: "arc", cx, cy, r, start: startAngle, end: endAngle, ccw: !!counterclockwise });
  }

  circle(cx: number, cy: number, r: number): void {
    if (!(r > 0)) return;
    this._push({ op: "moveTo", x: cx + r, y: cy });
    this._push({ op: "arc", cx, cy, r, start: 0, end: Math.PI * 2, ccw: true });
  }

  ellipse(cx: number, cy: number, rx: number, ry: number): void {
    if (!(rx > 0) || !(ry > 0)) return;
    this._push({ op: "ellipse", cx, cy, rx, ry });
  }

  /** x, y is the bottom-left corner. */
  rect(x: number, y: number, w: number, h: number): void {
    this._push({ op: "rect", x, y, w, h });
  }

  roundRect(x: number, y: number, w: number, h: number, r: number): void {
    if (w < 0) {
      x += w;
      w = -w;
    }
    if (h < 0) {
      y += h;
      h = -h;
    }
    const rr = Math.max(0, Math.min(r || 0, Math.abs(w) / 2, Math.abs(h) / 2));
    this._push({ op: "roundRect", x, y, w, h, r: rr });
  }

  fillRect(x: number, y: number, w: number, h: number): void {
    this.rect(x, y, w, h);
    this.fill();
  }

  close(): void {
    this._commands.push({ op: "close" });
  }

  fill(): void {
    this._commands.push({ op: "fill", color: this.fillColor.toCSS() });
  }

  stroke(): void {
    this._commands.push({
      op: "stroke",
      color: this.strokeColor.toCSS(),
      width: Math.max(0, this.lineWidth),
      join: this.lineJoin,
      cap: this.lineCap,
      miter: this.miterLimit,
    });
  }

  /** Forgets everything drawn. */
  clear(): void {
    this._commands.length = 0;
  }

  private _push(c: GraphicsCommand): void {
    const n = this._commands.length;
    if (n >= 200000) return;
    for (const k in c) {
      const v = (c as unknown as Record<string, unknown>)[k];
      if (typeof v === "number" && !Number.isFinite(v)) return;
    }
    this._commands.push(c);
  }

  _render(ctx: CanvasRenderingContext2D, _node: Node): void {
    const list = this._commands;
    if (list.length === 0) return;
    ctx.save();
    // Record in y-up space, draw in the canvas' y-down space.
    ctx.scale(1, -1);
    ctx.beginPath();
    let painted = false;
    for (let i = 0; i < list.length; i++) {
      const c = list[i];
      if (c.op === "fill") {
        ctx.fillStyle = c.color;
        ctx.fill();
        painted = true;
        continue;
      }
      if (c.op === "stroke") {
        if (c.width > 0) {
          ctx.strokeStyle = c.color;
          ctx.lineWidth = c.width;
          ctx.lineJoin = JOINS[c.join] ?? "miter";
          ctx.lineCap = CAPS[c.cap] ?? "butt";
          ctx.miterLimit = c.miter;
          ctx.stroke();
        }
        painted = true;
        continue;
      }
      if (painted) {
        ctx.beginPath();
        painted = false;
      }
      switch (c.op) {
        case "moveTo":
          ctx.moveTo(c.x, c.y);
          break;
        case "lineTo":
          ctx.lineTo(c.x, c.y);
          break;
        case "bezierCurveTo":
          ctx.bezierCurveTo(c.c1x, c.c1y, c.c2x, c.c2y, c.x, c.y);
          break;
        case "quadraticCurveTo":
          ctx.quadraticCurveTo(c.cx, c.cy, c.x, c.y);
          break;
        case "arc":
          // With y flipped, increasing angles turn counter-clockwise on screen.
          ctx.arc(c.cx, c.cy, c.r, c.start, c.end, !c.ccw);
          break;
        case "ellipse":
          ctx.moveTo(c.cx + c.rx, c.cy);
          ctx.ellipse(c.cx, c.cy, c.rx, c.ry, 0, 0, Math.PI * 2);
          break;
        case "rect":
          ctx.rect(c.x, c.y, c.w, c.h);
          break;
        case "roundRect":
          roundRectPath(ctx, c.x, c.y, c.w, c.h, c.r);
          break;
        case "close":
          ctx.closePath();
          break;
      }
    }
    ctx.restore();
  }
}
registerComponent("Graphics", Graphics);

function roundRectPath(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  if (r <= 0) {
    ctx.rect(x, y, w, h);
    return;
  }
  const x1 = x + w;
  const y1 = y + h;
  ctx.moveTo(x + r, y);
  ctx.lineTo(x1 - r, y);
  ctx.arcTo(x1, y, x1, y + r, r);
  ctx.lineTo(x1, y1 - r);
  ctx.arcTo(x1, y1, x1 - r, y1, r);
  ctx.lineTo(x + r, y1);
  ctx.arcTo(x, y1, x, y1 - r, r);
  ctx.lineTo(x, y + r);
  ctx.arcTo(x, y, x + r, y, r);
  ctx.closePath();
}
