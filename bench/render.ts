// Frame cost of the canvas renderer in headless Chromium at 720 x 1280: update + render milliseconds per frame,
// measured in the page around each engine frame, for the scenes in bench/renderScenes.ts. A second run of each scene
// under Chromium's sampling heap profiler gives what the engine frames allocated on the JS heap (allocations under
// `director.mainLoop`, warm-up frames included, divided by all frames run), which stays near zero when the steady
// state makes no garbage. Figures only; nothing fails on a timing.
import type { Plugin } from "vite";
import { launchChromium } from "../e2e/support/chromium";
import { startDevServer } from "../e2e/support/devServer";
import { OUTPUT_DIR } from "../e2e/support/gamePage";
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { RenderBenchResult } from "./renderScenes";

const PAGE = "/__bench/render";
const HTML = `<!doctype html><html><head><meta charset="UTF-8"><link rel="icon" href="data:,">
<style>html,body{margin:0;overflow:hidden;background:#000}#game-canvas{display:block;position:fixed;left:0;top:0}</style>
</head><body><canvas id="game-canvas"></canvas><script type="module" src="/bench/renderScenes.ts"></script></body></html>`;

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

function fmt(n: number): string {
  return n.toFixed(3);
}

export async function runRenderBench(): Promise<void> {
  const server = await startDevServer([benchPage()]);
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });
    page.on("pageerror", (e) => console.error(`render bench page error: ${e.message}`));
    await page.goto(server.url + PAGE);
    await page.waitForFunction(() => !!window.__renderBench?.ready, null, { timeout: 60_000 });
    mkdirSync(OUTPUT_DIR, { recursive: true });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("HeapProfiler.enable");
    for (const scene of ["strip", "grid"] as const) {
      const r: RenderBenchResult = await page.evaluate((s) => window.__renderBench!.run(s), scene);
      await page.screenshot({ path: join(OUTPUT_DIR, `bench-render-${scene}.png`) });
      // a second run under the sampling profiler, which slows frames down, for the allocation figure only
      await cdp.send("HeapProfiler.startSampling", { samplingInterval: 256 });
      const again: RenderBenchResult = await page.evaluate((s) => window.__renderBench!.run(s), scene);
      const { profile } = await cdp.send("HeapProfiler.stopSampling");
      const heap = `${Math.round(bytesUnder(profile.head, "mainLoop", false) / (again.frames + again.warmup))} B`;
      console.log(
        `render ${scene}: ${r.description}, ${r.frames} frames at 720x1280: ` +
          `update+render median ${fmt(r.median)} ms, p95 ${fmt(r.p95)} ms ` +
          `(nodes ${r.nodes}, draws ${r.draws}, culled ${r.culled}, allocated/frame ${heap})`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
}
