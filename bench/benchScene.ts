// Scenes of the render bench, each beside a hand-written reference of the same picture.
//
// To add a screen, put one file under bench/scenes/ (the bench page loads every file there) that calls
// `registerBenchScene` once:
//
//   registerBenchScene({
//     name: "warehouse",                       // what `npm run bench -- --scene=warehouse` selects
//     description: "60 weapon cells scrolling",
//     build: async () => scene,                // the engine scene; it moves itself through its components
//     reference: async (env) => (dt) => {...}, // plain 2D-canvas drawing of the same picture
//   });
//
// `build` makes the scene the way the game would (prefab, components, actions). The runner steps it with
// `director.mainLoop(1 / 60)`.
// `reference` prepares, once, everything a hand-written canvas program would keep: bitmaps made at the device
// size they are shown at (`deviceBitmap`, `slicedBitmap`, `textBitmap`), positions, the motion's state. It answers
// the frame function, called with the same dt as the engine; it draws the whole screen with drawImage 1:1 at
// whole device pixels (and plain fills), moving the way the engine scene moves; an opaque bitmap (a background) is
// made without alpha. It is the floor a canvas engine is measured against, so it draws only what the engine's
// picture shows and nothing cleverer than a careful hand would write (no partial redraws). `env` maps design units
// to the canvas.
import { type Scene, SpriteFrame, resources } from "../src/engine";
import { DEFAULT_FONT_FAMILY } from "../src/engine/render/surface";

export interface ReferenceEnv {
  /** The screen's context; leave its state as found (save/restore). */
  ctx: CanvasRenderingContext2D;
  /** Canvas size in device pixels. */
  width: number;
  height: number;
  /** Device pixels per design unit (view scale x pixel ratio). */
  k: number;
  /** Device position of the world origin (y down on the canvas). */
  originX: number;
  originY: number;
  /** Device x of world x. */
  dx(worldX: number): number;
  /** Device y of world y. */
  dy(worldY: number): number;
}

/** Draws one reference frame after dt seconds. */
export type ReferenceFrame = (dt: number) => void;

export interface BenchScene {
  name: string;
  description: string;
  build(): Promise<Scene>;
  reference(env: ReferenceEnv): Promise<ReferenceFrame>;
}

const scenes = new Map<string, BenchScene>();

export function registerBenchScene(scene: BenchScene): void {
  if (scenes.has(scene.name)) throw new Error(`bench scene "${scene.name}" is registered twice`);
  scenes.set(scene.name, scene);
}

export function benchScenes(): BenchScene[] {
  return [...scenes.values()];
}

export function benchScene(name: string): BenchScene | null {
  return scenes.get(name) ?? null;
}

// ---------------------------------------------------------------- helpers for scenes and references

export function loadFrame(path: string): Promise<SpriteFrame> {
  return new Promise((resolve, reject) =>
    resources.load(path, SpriteFrame, (err, f) => (err || !f ? reject(err ?? new Error(path)) : resolve(f))),
  );
}

function surface(
  w: number,
  h: number,
  opaque = false,
): { canvas: OffscreenCanvas; g: OffscreenCanvasRenderingContext2D } {
  const canvas = new OffscreenCanvas(Math.max(1, Math.round(w)), Math.max(1, Math.round(h)));
  const g = canvas.getContext("2d", { alpha: !opaque });
  if (!g) throw new Error("no 2D context for a reference bitmap");
  return { canvas, g };
}

function frameSource(f: SpriteFrame): CanvasImageSource {
  const src = f.texture?.source;
  if (!src) throw new Error(`"${f.name}" has no picture`);
  return src as CanvasImageSource;
}

/** The frame's picture resampled once to w x h device pixels; an opaque one (a background) without alpha. */
export function deviceBitmap(f: SpriteFrame, w: number, h: number, opaque = false): OffscreenCanvas {
  const r = f.getRect();
  const { canvas, g } = surface(w, h, opaque);
  g.imageSmoothingQuality = "high";
  g.drawImage(frameSource(f), r.x, r.y, r.width, r.height, 0, 0, canvas.width, canvas.height);
  return canvas;
}

/** A nine-part frame composed once at w x h design units, `k` device pixels per unit. */
export function slicedBitmap(f: SpriteFrame, w: number, h: number, k: number): OffscreenCanvas {
  const r = f.getRect();
  const { canvas, g } = surface(w * k, h * k);
  const src = frameSource(f);
  const sx = [r.x, r.x + f.insetLeft, r.x + r.width - f.insetRight, r.x + r.width];
  const sy = [r.y, r.y + f.insetTop, r.y + r.height - f.insetBottom, r.y + r.height];
  const dx = [0, f.insetLeft * k, canvas.width - f.insetRight * k, canvas.width];
  const dy = [0, f.insetTop * k, canvas.height - f.insetBottom * k, canvas.height];
  g.imageSmoothingQuality = "high";
  for (let row = 0; row < 3; row++)
    for (let col = 0; col < 3; col++)
      g.drawImage(
        src,
        sx[col],
        sy[row],
        sx[col + 1] - sx[col],
        sy[row + 1] - sy[row],
        dx[col],
        dy[row],
        dx[col + 1] - dx[col],
        dy[row + 1] - dy[row],
      );
  return canvas;
}

export interface TextBitmap {
  canvas: OffscreenCanvas;
  /** Device pixels from the bitmap's left and top to the text's centre. */
  cx: number;
  cy: number;
}

/** One line of text in the engine's default font, `size` design units, drawn at device resolution. */
export function textBitmap(text: string, size: number, k: number, color = "#ffffff"): TextBitmap {
  const px = size * k;
  const font = `${px}px ${DEFAULT_FONT_FAMILY}`;
  const probe = surface(1, 1).g;
  probe.font = font;
  const pad = Math.ceil(px * 0.25);
  const w = Math.ceil(probe.measureText(text).width) + pad * 2;
  const h = Math.ceil(px * 1.2) + pad * 2;
  const { canvas, g } = surface(w, h);
  g.font = font;
  g.fillStyle = color;
  g.textAlign = "center";
  g.textBaseline = "middle";
  g.fillText(text, canvas.width / 2, canvas.height / 2);
  return { canvas, cx: canvas.width / 2, cy: canvas.height / 2 };
}
