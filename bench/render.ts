// Frame cost of the canvas renderer in headless Chromium, whole frames as a player feels them: for every scene
// under bench/scenes/ and at device pixel ratios 1 and 2, the engine's frame (update + render + the raster, waited
// for by a 1-pixel readback) beside a hand-written 2D-canvas reference of the same picture, timed in turn in the
// same run (see bench/renderPage.ts). It prints both in milliseconds and their ratio, median and p95. A second run
// of each scene under Chromium's sampling heap profiler gives what the engine frames allocated on the JS heap
// (allocations under `director.mainLoop` after the warm-up frames, divided by the frames run), which stays near
// zero when the steady state makes no garbage. Screenshots of both pictures go to e2e/output/. Figures only;
// nothing fails on a timing.
//
// Options (npm run bench -- --scene=strip,grid --ratio=1,2 --frames=600 --viewport=720x1280):
//   --scene     scenes to run, by name (default: all)
//   --ratio     device pixel ratios (default: 1,2)
//   --frames    measured frames of each (default: 600, after 60 warm-up frames)
//   --viewport  page size in CSS pixels (default: 720x1280, the design size)
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";
import { launchChromium } from "../e2e/support/chromium";
import { startDevServer } from "../e2e/support/devServer";
import { OUTPUT_DIR } from "../e2e/support/gamePage";
import type { RenderBenchResult } from "./renderPage";

const PAGE = "/__bench/render";
const HTML = `<!doctype html><html><head><meta charset="UTF-8"><link rel="icon" href="data:,">
<style>html,body{margin:0;overflow:hidden;background:#000}#game-canvas{display:block;position:fixed;left:0;top:0}</style>
</head><body><canvas id="game-canvas"></canvas><script type="module" src="/bench/renderPage.ts"></script></body></html>`;
const WARMUP = 60;
/** The median ratio the engine aims at. */
const GOAL = 2;

function benchPage(): Plugin {
  return {
    name: "render-bench-page",
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url !== PAGE) return next();
        res.setHeader("Content-Type", "text/html; charset=utf-8");
        // A cross-origin isolated page gets a fine-grained performance.now(); all its resources are same-origin.
        res.setHeader("Cross-Origin-Opener-Policy", "same-origin");
        res.setHeader("Cross-Origin-Embedder-Policy", "require-corp");
        res.end(HTML);
      });
    },
  };
}

interface SampledNode {
  callFrame: { functionName: string };
  selfSize: number;
  children: SampledNode[];
}

/** Bytes sampled in calls made (directly or not) from a function of the given name. */
function bytesUnder(node: SampledNode, fn: string, inside: boolean): number {
  const here = inside || node.callFrame.functionName === fn;
  let sum = here ? node.selfSize : 0;
  for (const c of node.children) sum += bytesUnder(c, fn, here);
  return sum;
}

interface Options {
  scenes: string[] | null;
  ratios: number[];
  frames: number;
  width: number;
  height: number;
}

function option(args: string[], name: string): string | null {
  const hit = args.find((a) => a.startsWith(`--${name}=`));
  return hit ? hit.slice(name.length + 3) : null;
}

function parseOptions(args: string[]): Options {
  const scenes = option(args, "scene");
  const ratios = (option(args, "ratio") ?? "1,2").split(",").map(Number);
  const frames = Number(option(args, "frames") ?? 600);
  const [width, height] = (option(args, "viewport") ?? "720x1280").split("x").map(Number);
  if (ratios.some((r) => !(r > 0)) || !(frames > 0) || !(width > 0) || !(height > 0)) {
    throw new Error("usage: --scene=a,b --ratio=1,2 --frames=600 --viewport=720x1280");
  }
  return { scenes: scenes ? scenes.split(",") : null, ratios, frames: Math.round(frames), width, height };
}

const ms = (n: number): string => n.toFixed(2);

export async function runRenderBench(args: string[] = process.argv.slice(2)): Promise<void> {
  const opts = parseOptions(args);
  const server = await startDevServer([benchPage()]);
  const browser = await launchChromium();
  mkdirSync(OUTPUT_DIR, { recursive: true });
  const below: string[] = [];
  try {
    for (const ratio of opts.ratios) {
      const page = await browser.newPage({
        viewport: { width: opts.width, height: opts.height },
        deviceScaleFactor: ratio,
      });
      page.on("pageerror", (e) => console.error(`render bench page error: ${e.message}`));
      await page.goto(server.url + PAGE);
      await page.waitForFunction(() => !!window.__renderBench?.ready, null, { timeout: 60_000 });
      const known = await page.evaluate(() => window.__renderBench!.scenes());
      const names = opts.scenes ?? known.map((s) => s.name);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("HeapProfiler.enable");
      for (const name of names) {
        const run = { frames: opts.frames, warmup: WARMUP, reference: true };
        const r: RenderBenchResult = await page.evaluate(([n, o]) => window.__renderBench!.run(n, o), [
          name,
          run,
        ] as const);
        const shot = (which: "engine" | "reference") =>
          page
            .evaluate((w) => window.__renderBench!.show(w), which)
            .then(() => page.screenshot({ path: join(OUTPUT_DIR, `bench-${name}-x${ratio}-${which}.png`) }));
        await shot("reference");
        await shot("engine");
        // a second run under the sampling profiler, which slows frames down, for the allocation figure only: the
        // steady state, after warm-up frames that lay out and paint everything once
        const run2 = (o: { frames: number; warmup: number; reference: boolean; resume?: boolean }) =>
          page.evaluate(([n, opt]) => window.__renderBench!.run(n, opt), [name, o] as const);
        await run2({ frames: 0, warmup: WARMUP, reference: false });
        await cdp.send("HeapProfiler.startSampling", { samplingInterval: 256 });
        const again = await run2({ frames: Math.min(opts.frames, 300), warmup: 0, reference: false, resume: true });
        const { profile } = await cdp.send("HeapProfiler.stopSampling");
        const bytes = Math.round(bytesUnder(profile.head, "mainLoop", false) / again.frames);
        const ref = r.reference!;
        const ratioMed = r.engine.median / ref.median;
        const ratioP95 = r.engine.p95 / ref.p95;
        if (ratioMed > GOAL) below.push(`${name} at ratio ${ratio}`);
        console.log(
          `render ${name} at pixel ratio ${ratio} (${r.width}x${r.height} px), ${r.frames} frames: ` +
            `engine ${ms(r.engine.median)} ms median, ${ms(r.engine.p95)} p95; ` +
            `reference ${ms(ref.median)}, ${ms(ref.p95)}; ` +
            `ratio ${ratioMed.toFixed(2)} median, ${ratioP95.toFixed(2)} p95; ` +
            `allocated ${bytes} B/frame (nodes ${r.nodes}, draws ${r.draws}, layers ${r.layers}, culled ${r.culled}) - ${r.description}`,
        );
      }
      await page.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(
    below.length === 0
      ? `render: every median ratio is at most ${GOAL}`
      : `render: median ratio above ${GOAL} for ${below.join(", ")}`,
  );
}
