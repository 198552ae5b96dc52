// The hand-written reference of a whole game screen, taken from the screen itself once it stands (not a scene: it
// registers nothing). Every visible sprite and label becomes one bitmap, made once at the device size it shows at
// (sliced, tinted and outlined as the engine shows it), in draw order, under the clips of its masks and scroll
// views. Each frame draws them all with drawImage 1:1 at whole device pixels and skips what lies outside the
// canvas or its clip, as a careful hand would. The few nodes that a screen moves every frame are read for their own
// position and scale, so that the pieces under them move exactly as the engine moves them: reading a handful of
// numbers costs nothing beside the drawing, and the reference needs no copy of their actions.
import { Component, type Node, type SpriteFrame, director } from "../../src/engine";
import {
  HorizontalTextAlignment,
  Label,
  LabelOutline,
  Sprite,
  SpriteType,
  VerticalTextAlignment,
} from "../../src/engine/widgets";
import { type ReferenceEnv, type ReferenceFrame, deviceBitmap, slicedBitmap } from "../benchScene";

interface DeviceRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** A node the screen moves, as it stood when the picture was taken. */
interface Mover {
  node: Node;
  x0: number;
  y0: number;
  s0: number;
  /** Device pixels per unit of the node's own position (its parent's scale). */
  k: number;
  /** Its anchor point on the device. */
  ax: number;
  ay: number;
}

interface Piece {
  bitmap: OffscreenCanvas;
  /** A turned piece: the device transform that puts the bitmap's top-left at (0, 0) of its own frame. */
  turn: DOMMatrix | null;
  /** Device place of the bitmap's top-left, and its size, as taken. */
  x: number;
  y: number;
  w: number;
  h: number;
  alpha: number;
  clip: DeviceRect | null;
  mover: Mover | null;
}

export interface ScreenPicture {
  draw: ReferenceFrame;
  /** Pieces drawn from, and nodes with something drawable this reference does not draw (none, for a faithful one). */
  pieces: number;
  missed: string[];
}

/** Steps the engine (update, render, pending loads) until the screen stands and its pictures have come in. */
export async function settle(ready: () => boolean, maxFrames = 600, after = 30): Promise<void> {
  const frame = async (): Promise<void> => {
    director.mainLoop(1 / 60);
    await new Promise((r) => setTimeout(r, 0));
  };
  for (let i = 0; i < maxFrames && !ready(); i++) await frame();
  if (!ready()) throw new Error("the bench screen did not come up");
  for (let i = 0; i < after; i++) await frame();
}

function surface(w: number, h: number): { canvas: OffscreenCanvas; g: OffscreenCanvasRenderingContext2D } {
  const canvas = new OffscreenCanvas(Math.max(1, Math.round(w)), Math.max(1, Math.round(h)));
  const g = canvas.getContext("2d");
  if (!g) throw new Error("no 2D context for a reference bitmap");
  return { canvas, g };
}

/** The picture multiplied by the node's colour, as the engine tints a sprite. */
function tinted(src: OffscreenCanvas, c: { r: number; g: number; b: number }): OffscreenCanvas {
  if (c.r === 255 && c.g === 255 && c.b === 255) return src;
  const { canvas, g } = surface(src.width, src.height);
  g.drawImage(src, 0, 0);
  g.globalCompositeOperation = "multiply";
  g.fillStyle = `rgb(${c.r},${c.g},${c.b})`;
  g.fillRect(0, 0, canvas.width, canvas.height);
  g.globalCompositeOperation = "destination-in";
  g.drawImage(src, 0, 0);
  return canvas;
}

/** A label's lines in its font, colour and outline, laid in a box of w x h device pixels plus a margin. */
function labelBitmap(
  label: Label,
  node: Node,
  w: number,
  h: number,
  scale: number,
): { canvas: OffscreenCanvas; pad: number } {
  const size = label.actualFontSize * scale;
  const lh = label.lineHeight * (label.fontSize > 0 ? label.actualFontSize / label.fontSize : 1) * scale;
  const outline = node.getComponent(LabelOutline);
  const ow = outline && outline.enabledInHierarchy ? outline.width * scale : 0;
  const pad = Math.ceil(ow + size * 0.25);
  const { canvas, g } = surface(w + 2 * pad, h + 2 * pad);
  const lines = label.getLines();
  g.font = `${label.isBold ? "bold " : ""}${size}px ${label.fontFamily}`;
  g.textBaseline = "middle";
  const c = node.color;
  g.fillStyle = `rgb(${c.r},${c.g},${c.b})`;
  if (outline && ow > 0) {
    const o = outline.color;
    g.strokeStyle = `rgba(${o.r},${o.g},${o.b},${o.a / 255})`;
    g.lineWidth = ow * 2;
    g.lineJoin = "round";
  }
  const textH = lines.length * lh;
  let y = pad;
  if (label.verticalAlign === VerticalTextAlignment.CENTER) y += (h - textH) / 2;
  else if (label.verticalAlign === VerticalTextAlignment.BOTTOM) y += h - textH;
  for (const line of lines) {
    const lw = g.measureText(line).width;
    let x = pad;
    if (label.horizontalAlign === HorizontalTextAlignment.CENTER) x += (w - lw) / 2;
    else if (label.horizontalAlign === HorizontalTextAlignment.RIGHT) x += w - lw;
    if (ow > 0) g.strokeText(line, x, y + lh / 2);
    g.fillText(line, x, y + lh / 2);
    y += lh;
  }
  return { canvas, pad };
}

function intersect(a: DeviceRect | null, b: DeviceRect): DeviceRect {
  if (!a) return b;
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  return {
    x,
    y,
    w: Math.max(0, Math.min(a.x + a.w, b.x + b.w) - x),
    h: Math.max(0, Math.min(a.y + a.h, b.y + b.h) - y),
  };
}

/** Takes the running scene's picture; `moves` names the nodes the screen moves every frame. */
export function takeScreenPicture(env: ReferenceEnv, moves: (node: Node) => boolean): ScreenPicture {
  const scene = director.getScene();
  if (!scene) throw new Error("no running scene to take a picture of");
  const pieces: Piece[] = [];
  const missed: string[] = [];
  const { k } = env;

  const rectOf = (node: Node): DeviceRect | null => {
    const m = node.getWorldMatrix();
    if (Math.abs(m.b) > 1e-6 || Math.abs(m.c) > 1e-6) return null;
    const x0 = -node.anchorX * node.width;
    const y0 = -node.anchorY * node.height;
    const xa = m.a * x0 + m.tx;
    const xb = m.a * (x0 + node.width) + m.tx;
    const ya = m.d * y0 + m.ty;
    const yb = m.d * (y0 + node.height) + m.ty;
    const left = env.dx(Math.min(xa, xb));
    const top = env.dy(Math.max(ya, yb));
    return { x: left, y: top, w: Math.abs(xb - xa) * k, h: Math.abs(yb - ya) * k };
  };

  const visit = (node: Node, alpha: number, clip: DeviceRect | null, mover: Mover | null): void => {
    if (!node.activeInHierarchy) return;
    const a = alpha * (node.opacity / 255);
    if (a <= 0) return;
    let own = mover;
    if (moves(node)) {
      const pm = node.parent ? node.parent.getWorldMatrix() : null;
      const wm = node.getWorldMatrix();
      own = {
        node,
        x0: node.x,
        y0: node.y,
        s0: node.scaleX || 1,
        k: k * (pm ? Math.abs(pm.a) : 1),
        ax: env.dx(wm.tx),
        ay: env.dy(wm.ty),
      };
    }
    // a label sizes its node when it lays its text out
    node.getComponent(Label)?.updateRenderData();
    const rect = rectOf(node);
    for (const comp of node.getComponents(Component)) {
      if (!comp.enabled) continue;
      const name = comp.constructor.name;
      if (comp instanceof Sprite) {
        const frame = comp.spriteFrame;
        if (!frame || !frame.texture?.source) continue;
        if (!rect) {
          pieces.push(turnedPiece(node, frame, a, clip, env));
          continue;
        }
        const scale = Math.abs(node.getWorldMatrix().a);
        const base =
          comp.type === SpriteType.SLICED
            ? slicedBitmap(frame, node.width * scale, node.height * Math.abs(node.getWorldMatrix().d), k)
            : deviceBitmap(frame, rect.w, rect.h);
        pieces.push({
          bitmap: tinted(base, node.color),
          turn: null,
          ...rect,
          alpha: a * (node.color.a / 255),
          clip,
          mover: own,
        });
      } else if (comp instanceof Label) {
        if (!comp.string) continue;
        if (!rect) {
          missed.push(`${node.name} (a turned label)`);
          continue;
        }
        const { canvas, pad } = labelBitmap(comp, node, rect.w, rect.h, k * Math.abs(node.getWorldMatrix().a));
        pieces.push({
          bitmap: canvas,
          turn: null,
          x: rect.x - pad,
          y: rect.y - pad,
          w: canvas.width,
          h: canvas.height,
          alpha: a * (node.color.a / 255),
          clip,
          mover: own,
        });
      } else if ("_render" in comp || "_renderDevice" in comp) {
        missed.push(`${node.name} (${name})`);
      }
    }
    let inner = clip;
    if (
      rect &&
      node.getComponents(Component).some((c) => c.enabled && (c as { _clipsChildren?: boolean })._clipsChildren)
    ) {
      inner = intersect(clip, rect);
    }
    for (const child of node.getSortedChildren()) visit(child, a, inner, own);
  };
  visit(scene, 1, null, null);

  const { ctx, width, height } = env;
  return {
    pieces: pieces.length,
    missed,
    draw: () => {
      let clip: DeviceRect | null = null;
      let alpha = 1;
      const setClip = (c: DeviceRect | null): void => {
        if (c === clip) return;
        if (clip) ctx.restore();
        if (c) {
          ctx.save();
          ctx.beginPath();
          ctx.rect(Math.round(c.x), Math.round(c.y), Math.round(c.w), Math.round(c.h));
          ctx.clip();
        }
        clip = c;
        alpha = 1;
        ctx.globalAlpha = 1;
      };
      const setAlpha = (v: number): void => {
        if (v === alpha) return;
        alpha = v;
        ctx.globalAlpha = v;
      };
      for (const p of pieces) {
        if (p.turn) {
          setClip(p.clip);
          setAlpha(p.alpha);
          ctx.setTransform(p.turn);
          ctx.drawImage(p.bitmap, 0, 0);
          ctx.setTransform(1, 0, 0, 1, 0, 0);
          continue;
        }
        let { x, y, w, h } = p;
        const m = p.mover;
        if (m) {
          const s = (m.node.scaleX || 1) / m.s0;
          const ox = (m.node.x - m.x0) * m.k;
          const oy = -(m.node.y - m.y0) * m.k;
          x = m.ax + ox + (x - m.ax) * s;
          y = m.ay + oy + (y - m.ay) * s;
          w *= s;
          h *= s;
        }
        if (x + w <= 0 || y + h <= 0 || x >= width || y >= height) continue;
        const c = p.clip;
        if (c && (x + w <= c.x || y + h <= c.y || x >= c.x + c.w || y >= c.y + c.h)) continue;
        setClip(c);
        setAlpha(p.alpha);
        if (m) ctx.drawImage(p.bitmap, Math.round(x), Math.round(y), Math.round(w), Math.round(h));
        else ctx.drawImage(p.bitmap, Math.round(x), Math.round(y));
      }
      if (clip) ctx.restore();
      ctx.globalAlpha = 1;
    },
  };
}

/** A sprite turned by its node or an ancestor, drawn through its device transform. */
function turnedPiece(node: Node, frame: SpriteFrame, alpha: number, clip: DeviceRect | null, env: ReferenceEnv): Piece {
  const m = node.getWorldMatrix();
  const sx = Math.hypot(m.a, m.b);
  const sy = Math.hypot(m.c, m.d);
  const w = node.width * sx * env.k;
  const h = node.height * sy * env.k;
  // the node's top-left corner in world space, then on the device (y down)
  const lx = -node.anchorX * node.width;
  const ly = (1 - node.anchorY) * node.height;
  const turn = new DOMMatrix([
    m.a / sx,
    -m.b / sx,
    -m.c / sy,
    m.d / sy,
    env.dx(m.a * lx + m.c * ly + m.tx),
    env.dy(m.b * lx + m.d * ly + m.ty),
  ]);
  const bitmap = tinted(deviceBitmap(frame, w, h), node.color);
  return { bitmap, turn, x: 0, y: 0, w, h, alpha: alpha * (node.color.a / 255), clip, mover: null };
}
