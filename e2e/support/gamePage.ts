// Drives the game in a page the way a player does: real pointer events at a node's place on the screen, found
// through the engine's scene graph (the development build's `window.__engine`), texts read from the labels, and
// screenshots saved under e2e/output/ to look at.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import type { NamedNodeView, ScreenRect } from "../../src/engine/browser/debugHook";
import { PROJECT_ROOT } from "./devServer";

export const OUTPUT_DIR = join(PROJECT_ROOT, "e2e", "output");

export interface OpenOptions {
  /** Query string values, e.g. { scene: "e2e-widgets" }. */
  query?: Record<string, string>;
  viewport?: { width: number; height: number };
  deviceScaleFactor?: number;
  hasTouch?: boolean;
  /** Runs in the page before any of its scripts (to stand in for a browser behaviour, say). */
  initScript?: () => void;
  /** Runs on the fresh context before the page loads (to route its requests, say). */
  beforeLoad?: (context: BrowserContext) => Promise<unknown>;
}

export class GamePage {
  /** Uncaught page errors and console errors, in order. */
  readonly errors: string[] = [];
  /** Every console line, in order. */
  readonly consoleLines: string[] = [];

  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
  ) {
    page.on("pageerror", (e) => this.errors.push(`pageerror: ${e.message}`));
    page.on("console", (m) => {
      const where = m.location().url;
      const line = `${m.type()}: ${m.text()}${where ? ` (${where})` : ""}`;
      this.consoleLines.push(line);
      if (m.type() === "error") this.errors.push(line);
    });
  }

  static async open(browser: Browser, baseUrl: string, opts: OpenOptions = {}): Promise<GamePage> {
    const context = await browser.newContext({
      viewport: opts.viewport ?? { width: 390, height: 844 },
      deviceScaleFactor: opts.deviceScaleFactor ?? 2,
      hasTouch: opts.hasTouch ?? false,
      locale: "zh-CN",
    });
    if (opts.initScript) await context.addInitScript(opts.initScript);
    if (opts.beforeLoad) await opts.beforeLoad(context);
    const page = await context.newPage();
    const gp = new GamePage(context, page);
    const q = new URLSearchParams(opts.query ?? {}).toString();
    await page.goto(`${baseUrl}/${q ? `?${q}` : ""}`);
    await page.waitForFunction(() => !!window.__engine, null, { timeout: 30_000 });
    return gp;
  }

  async close(): Promise<void> {
    await this.context.close();
  }

  async waitForScene(name: string, timeout = 30_000): Promise<void> {
    await this.page.waitForFunction((n) => window.__engine?.sceneName() === n, name, { timeout });
  }

  /** Waits until the engine has run `count` more frames. */
  async waitFrames(count = 2): Promise<void> {
    const start = await this.page.evaluate(() => window.__engine!.frames());
    await this.page.waitForFunction((n) => window.__engine!.frames() >= n, start + count);
  }

  async waitForNode(name: string, timeout = 10_000): Promise<void> {
    await this.page.waitForFunction((n) => window.__engine?.isActive(n) ?? false, name, { timeout });
  }

  async rectOf(name: string): Promise<ScreenRect> {
    const r = await this.page.evaluate((n) => window.__engine!.findNodeScreenRect(n), name);
    if (!r) throw new Error(`no active node "${name}" on the screen`);
    return r;
  }

  /** Presses and releases the mouse at the node's centre, as a player taps it. */
  async tap(name: string): Promise<void> {
    const r = await this.rectOf(name);
    await this.page.mouse.move(r.centerX, r.centerY);
    await this.page.mouse.down();
    await this.waitFrames(1);
    await this.page.mouse.up();
    await this.waitFrames(1);
  }

  /** Presses the mouse at the node's centre, keeps it down for `ms` milliseconds of page time, then releases it. */
  async hold(name: string, ms: number): Promise<void> {
    const r = await this.rectOf(name);
    await this.page.mouse.move(r.centerX, r.centerY);
    await this.page.mouse.down();
    await this.waitFrames(1);
    await this.page.waitForTimeout(ms);
    await this.page.mouse.up();
    await this.waitFrames(1);
  }

  /** Taps with a finger (the page must be opened with hasTouch). */
  async touchTap(name: string): Promise<void> {
    const r = await this.rectOf(name);
    await this.page.touchscreen.tap(r.centerX, r.centerY);
    await this.waitFrames(1);
  }

  /** Drags with the mouse from the node's centre by (dx, dy) CSS pixels in `steps` moves, one frame apart. */
  async drag(name: string, dx: number, dy: number, steps = 10): Promise<void> {
    const r = await this.rectOf(name);
    const m = this.page.mouse;
    await m.move(r.centerX, r.centerY);
    await m.down();
    await this.waitFrames(1);
    for (let i = 1; i <= steps; i++) {
      await m.move(r.centerX + (dx * i) / steps, r.centerY + (dy * i) / steps);
      await this.waitFrames(1);
    }
    await m.up();
    await this.waitFrames(1);
  }

  /** Every active node of the name, with its place and texts, in draw order. */
  async nodesNamed(name: string): Promise<NamedNodeView[]> {
    return this.page.evaluate((n) => window.__engine!.nodesNamed(n), name);
  }

  /** Label texts under the node (the whole scene without a name). */
  async textOf(name?: string): Promise<string[]> {
    return this.page.evaluate((n) => window.__engine!.textOf(n ?? undefined), name ?? null);
  }

  async waitForText(name: string, text: string, timeout = 10_000): Promise<void> {
    await this.page.waitForFunction(
      ([n, t]) => (window.__engine?.textOf(n) ?? []).some((s) => s.includes(t)),
      [name, text] as const,
      { timeout },
    );
  }

  /** Saves a screenshot as e2e/output/<file>.png and answers its path. */
  async screenshot(file: string): Promise<string> {
    mkdirSync(OUTPUT_DIR, { recursive: true });
    const path = join(OUTPUT_DIR, `${file.replace(/[^\w.-]+/g, "_")}.png`);
    await this.page.screenshot({ path });
    return path;
  }
}
