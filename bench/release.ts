// The release build as a player's browser meets it: `npm run build`'s bundle, served as static files. It prints
// the JavaScript's size raw and gzipped (and which dependencies it carries), the time from navigation to the loading
// scene's first drawn frame (loads left alone) and from navigation to the main screen answering a tap (loads tapped
// until it answers), each the median of 5 loads in a fresh profile (an empty cache, as a first visit). Figures only; nothing fails on a timing.
//
// The release page has no debug hook, so the page is watched from outside the game: the first frame is the end of
// the first script task that draws a picture or a text on the game canvas; a tap is answered when the box list it
// opens marks its first showing in the game record. The box button's place comes from a development page of the
// same size.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser } from "playwright-core";
import { type PreviewServer, build, preview } from "vite";
import { launchChromium } from "../e2e/support/chromium";
import { PROJECT_ROOT, startDevServer } from "../e2e/support/devServer";
import { GamePage } from "../e2e/support/gamePage";

const LOADS = 5;
/** Design size at one CSS pixel per unit: the phone the figures are for. */
const VIEWPORT = { width: 360, height: 640 };
const DEVICE_SCALE = 2;
const KB = 1024;

declare global {
  interface Window {
    __watch?: { firstFrame: number; firstDraw: number; taps: number[]; boxListAt: number };
  }
}

/** Installed before the page's scripts: notes the first drawn frame, every press, and the box list's first mark. */
function watchPage(): void {
  const w = window as Window;
  const watch = { firstFrame: -1, firstDraw: -1, taps: [] as number[], boxListAt: -1 };
  w.__watch = watch;
  const proto = CanvasRenderingContext2D.prototype as unknown as Record<string, (...a: unknown[]) => unknown>;
  for (const name of ["drawImage", "fillText"]) {
    const draw = proto[name];
    proto[name] = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
      if (watch.firstDraw < 0 && this.canvas.id === "game-canvas") {
        watch.firstDraw = performance.now();
        // the frame is drawn when the task drawing it ends
        setTimeout(() => (watch.firstFrame = performance.now()), 0);
      }
      return draw.apply(this, args);
    };
  }
  window.addEventListener("pointerdown", () => watch.taps.push(performance.now()), true);
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
    if (watch.boxListAt < 0 && key === "sorvo_gameData" && value.includes('"weaponBoxList":{}')) {
      watch.boxListAt = performance.now();
    }
    return setItem.call(this, key, value);
  };
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

const ms = (n: number): string => `${n.toFixed(0)} ms`;
const kb = (n: number): string => `${(n / KB).toFixed(1)} KB`;

function jsFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith(".js"))
    .map((e) => join(e.parentPath, e.name));
}

/** The bundle's modules by package: the game's own code, and each dependency under node_modules. */
function byPackage(output: unknown): Map<string, number> {
  const out = new Map<string, number>();
  const outputs = (Array.isArray(output) ? output : [output]) as {
    output: { type: string; modules?: Record<string, { renderedLength: number }> }[];
  }[];
  for (const o of outputs) {
    for (const chunk of o.output) {
      if (chunk.type !== "chunk" || !chunk.modules) continue;
      for (const [id, m] of Object.entries(chunk.modules)) {
        const at = id.lastIndexOf("/node_modules/");
        let pkg = "the game";
        if (at >= 0) {
          const parts = id.slice(at + 14).split("/");
          pkg = parts[0].startsWith("@") ? `${parts[0]}/${parts[1]}` : parts[0];
        }
        out.set(pkg, (out.get(pkg) ?? 0) + m.renderedLength);
      }
    }
  }
  return out;
}

async function boxButtonPlace(browser: Browser): Promise<{ x: number; y: number }> {
  const server = await startDevServer();
  try {
    const game = await GamePage.open(browser, server.url, { viewport: VIEWPORT, deviceScaleFactor: DEVICE_SCALE });
    await game.waitForScene("startScene");
    await game.waitForNode("btnBox");
    const r = await game.rectOf("btnBox");
    await game.close();
    return { x: r.centerX, y: r.centerY };
  } finally {
    await server.close();
  }
}

interface Load {
  firstFrame: number;
  firstDraw: number;
  boxListAt: number;
  /** The last press before the box list marked itself. */
  answeredTap: number;
}

/**
 * One load in a fresh profile. With `at`, presses the box button's place every few milliseconds until the box
 * list opens; without, only waits for the first frame, so that nothing from outside slows the page meanwhile.
 */
async function oneLoad(browser: Browser, url: string, at: { x: number; y: number } | null): Promise<Load> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: DEVICE_SCALE, locale: "zh-CN" });
  try {
    await context.addInitScript(watchPage);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: "commit" });
    if (!at) {
      await page.waitForFunction(() => (window.__watch?.firstFrame ?? -1) >= 0, null, { timeout: 30_000 });
      const w = await page.evaluate(() => window.__watch!);
      return { firstFrame: w.firstFrame, firstDraw: w.firstDraw, boxListAt: NaN, answeredTap: NaN };
    }
    const end = Date.now() + 30_000;
    let opened = false;
    while (!opened && Date.now() < end) {
      await page.mouse.click(at.x, at.y).catch(() => {});
      opened = await page.evaluate(() => (window.__watch?.boxListAt ?? -1) >= 0).catch(() => false);
    }
    const w = await page.evaluate(() => window.__watch!);
    if (w.boxListAt < 0) throw new Error("the box list never opened");
    const before = w.taps.filter((t) => t <= w.boxListAt);
    return {
      firstFrame: w.firstFrame,
      firstDraw: w.firstDraw,
      boxListAt: w.boxListAt,
      answeredTap: before[before.length - 1] ?? NaN,
    };
  } finally {
    await context.close();
  }
}

/**
 * `npm run build`'s bundle. Built before any development server of this process starts: one leaves NODE_ENV set
 * behind it, and a build after it comes out as a development bundle; the build's own setting is taken back.
 */
async function releaseBuild(outDir: string): ReturnType<typeof build> {
  const saved = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    return await build({
      root: PROJECT_ROOT,
      mode: "production",
      logLevel: "warn",
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    if (saved === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = saved;
  }
}

export async function runReleaseBench(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), "release-bench-"));
  let server: PreviewServer | null = null;
  const browser = await launchChromium();
  try {
    const result = await releaseBuild(outDir);
    let raw = 0;
    let gz = 0;
    for (const file of jsFiles(outDir)) {
      const bytes = readFileSync(file);
      const z = gzipSync(bytes, { level: 9 }).length;
      raw += bytes.length;
      gz += z;
      console.log(`release: ${relative(outDir, file)} ${kb(bytes.length)} raw, ${kb(z)} gzip`);
    }
    console.log(`release: JavaScript ${kb(raw)} raw, ${kb(gz)} gzip (${gz < 200 * KB ? "under" : "over"} 200 KB gzip)`);
    const packages = [...byPackage(result).entries()].sort((a, b) => b[1] - a[1]);
    console.log(`release: by package (rendered) ${packages.map(([p, n]) => `${p} ${kb(n)}`).join(", ")}`);

    // a development page, before the static server (which also leaves NODE_ENV behind)
    const at = await boxButtonPlace(browser);
    server = await preview({
      root: PROJECT_ROOT,
      logLevel: "warn",
      build: { outDir },
      preview: { host: "127.0.0.1", port: 0, strictPort: false },
    });
    const url = server.resolvedUrls?.local[0];
    if (!url) throw new Error("the static server has no address");
    const quiet: Load[] = [];
    for (let i = 0; i < LOADS; i++) quiet.push(await oneLoad(browser, url, null));
    const tapped: Load[] = [];
    for (let i = 0; i < LOADS; i++) tapped.push(await oneLoad(browser, url, at));
    console.log(
      `release: first frame of the loading scene ${ms(median(quiet.map((l) => l.firstFrame)))} median of ${LOADS} ` +
        `(${quiet.map((l) => l.firstFrame.toFixed(0)).join(", ")}; goal at most 150 ms; its first drawing starts at ` +
        `${ms(median(quiet.map((l) => l.firstDraw)))})`,
    );
    console.log(
      `release: main screen answers a tap ${ms(median(tapped.map((l) => l.answeredTap)))} median of ${LOADS} ` +
        `(${tapped.map((l) => l.answeredTap.toFixed(0)).join(", ")}); the box list it opens marks itself at ` +
        `${ms(median(tapped.map((l) => l.boxListAt)))}`,
    );
  } finally {
    await browser.close();
    await server?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
