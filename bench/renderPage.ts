// The page side of the render bench (bench/render.ts serves it): starts the engine on the page's canvas, loads
// every scene under bench/scenes/, and times whole frames of a scene and of its hand-written reference in turn, in
// the same animation frame, so that a busy machine slows both alike. A frame's time runs from the start of the
// engine's `director.mainLoop` (update + render) or of the reference's drawing to the end of a 1-pixel readback,
// which waits for the canvas to finish rasterising. The order of the two alternates from frame to frame.
import { director, view } from "../src/engine";
import { startBrowserRuntime } from "../src/engine/browser";
import { registerGameResources } from "../src/resources";
import { type ReferenceEnv, type ReferenceFrame, benchScene, benchScenes } from "./benchScene";

import.meta.glob(["./scenes/*.ts", "!./scenes/_*.ts"], { eager: true });

const DT = 1 / 60;

export interface Series {
  median: number;
  p95: number;
}

export interface RenderBenchRun {
  frames: number;
  warmup: number;
  /** Also draw and time the reference. */
  reference: boolean;
  /** Go on with the scene of the last run instead of building it again. */
  resume?: boolean;
}

export interface RenderBenchResult {
  name: string;
  description: string;
  frames: number;
  warmup: number;
  /** Canvas size in device pixels. */
  width: number;
  height: number;
  engine: Series;
  reference: Series | null;
  nodes: number;
  draws: number;
  /** Layers drawn (each standing for several unchanged drawings). */
  layers: number;
  culled: number;
}

declare global {
  interface Window {
    __renderBench?: {
      ready: boolean;
      scenes(): { name: string; description: string }[];
      run(name: string, opts: RenderBenchRun): Promise<RenderBenchResult>;
      /** Draws one frame of the last run's engine scene or of its reference, for a screenshot. */
      show(which: "engine" | "reference"): void;
    };
  }
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
}

function series(samples: number[]): Series {
  if (samples.length === 0) return { median: NaN, p95: NaN };
  samples.sort((a, b) => a - b);
  return { median: percentile(samples, 0.5), p95: percentile(samples, 0.95) };
}

function referenceEnv(ctx: CanvasRenderingContext2D): ReferenceEnv {
  const dpr = view.getDevicePixelRatio();
  const k = view.getScale() * dpr;
  const off = view.getViewportOffset();
  const originX = off.x * dpr;
  const originY = (view.getFrameSize().height - off.y) * dpr;
  return {
    ctx,
    width: ctx.canvas.width,
    height: ctx.canvas.height,
    k,
    originX,
    originY,
    dx: (x) => originX + k * x,
    dy: (y) => originY - k * y,
  };
}

function main(): void {
  const canvas = document.getElementById("game-canvas") as HTMLCanvasElement;
  const runtime = startBrowserRuntime({ canvas });
  if (!runtime) throw new Error("no runtime");
  runtime.loop.stop();
  registerGameResources();
  const ctx = canvas.getContext("2d")!;
  let lastReference: ReferenceFrame | null = null;
  let current = "";

  const timeEngine = (): number => {
    const t0 = performance.now();
    director.mainLoop(DT);
    ctx.getImageData(0, 0, 1, 1);
    return performance.now() - t0;
  };
  const timeReference = (draw: ReferenceFrame): number => {
    const t0 = performance.now();
    // the engine leaves its last node's transform and alpha behind
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    draw(DT);
    ctx.restore();
    ctx.getImageData(0, 0, 1, 1);
    return performance.now() - t0;
  };

  window.__renderBench = {
    ready: true,
    scenes: () => benchScenes().map((s) => ({ name: s.name, description: s.description })),
    async run(name, opts) {
      const def = benchScene(name);
      if (!def) throw new Error(`no bench scene "${name}"`);
      if (!opts.resume || current !== name) director.runSceneImmediate(await def.build());
      current = name;
      const draw = opts.reference ? await def.reference(referenceEnv(ctx)) : null;
      lastReference = draw;
      const engine: number[] = [];
      const reference: number[] = [];
      await new Promise<void>((resolve) => {
        let frame = 0;
        const tick = (): void => {
          const keep = frame >= opts.warmup;
          if (!draw) {
            const e = timeEngine();
            if (keep) engine.push(e);
          } else if (frame % 2 === 0) {
            const e = timeEngine();
            const r = timeReference(draw);
            if (keep) {
              engine.push(e);
              reference.push(r);
            }
          } else {
            const r = timeReference(draw);
            const e = timeEngine();
            if (keep) {
              engine.push(e);
              reference.push(r);
            }
          }
          frame++;
          if (frame < opts.warmup + opts.frames) requestAnimationFrame(tick);
          else resolve();
        };
        requestAnimationFrame(tick);
      });
      const stats = runtime.renderer.stats;
      return {
        name,
        description: def.description,
        frames: engine.length,
        warmup: opts.warmup,
        width: canvas.width,
        height: canvas.height,
        engine: series(engine),
        reference: draw ? series(reference) : null,
        nodes: stats.nodes,
        draws: stats.draws,
        layers: stats.layers,
        culled: stats.culled,
      };
    },
    show(which) {
      if (which === "engine" || !lastReference) director.mainLoop(DT);
      else timeReference(lastReference);
    },
  };
}

main();
