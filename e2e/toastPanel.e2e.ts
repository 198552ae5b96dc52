import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { AFTER_YES, PANEL_MESSAGE, PANEL_NO, PANEL_TITLE, PANEL_YES, TOAST_TEXT } from "./fixtures/toastPanelFixture";
import { launchChromium } from "./support/chromium";
import { type DevServer, startDevServer } from "./support/devServer";
import { GamePage } from "./support/gamePage";

let server: DevServer;
let browser: Browser;
let game: GamePage;

beforeAll(async () => {
  server = await startDevServer();
  browser = await launchChromium();
  game = await GamePage.open(browser, server.url, { query: { scene: "e2e-toastPanel" } });
  await game.waitForScene("e2e-toastPanel");
  await game.waitFrames(5);
});

afterAll(async () => {
  await game?.close();
  await browser?.close();
  await server?.close();
});

describe("toast and yes/no panel in the browser", () => {
  it("shows a toast in the middle of the screen that goes away by itself", async () => {
    await game.tap("toastBtn");
    await game.waitForText("tipsNode", TOAST_TEXT);
    const toast = await game.rectOf("tipsBg");
    const screen = await game.rectOf("Canvas");
    expect(Math.abs(toast.centerX - screen.centerX)).toBeLessThan(2);
    expect(Math.abs(toast.centerY - screen.centerY)).toBeLessThan(2);
    await game.screenshot("toast-panel-toast");
    // 1 s at full opacity, a 3 s fade, then gone
    await game.page.waitForFunction(() => !window.__engine!.isActive("tipsNode"), null, { timeout: 8_000 });
    expect(game.errors).toEqual([]);
  });

  it("opens a modal panel with its texts and answers yes with the callback's toast", async () => {
    await game.tap("panelBtn");
    await game.waitForNode("choosePanel");
    // the content fades in over 0.5 s; the buttons take taps after 0.3 s
    await game.waitFrames(45);
    expect(await game.textOf("choosePanel")).toEqual([PANEL_TITLE, PANEL_MESSAGE, PANEL_NO, PANEL_YES]);
    await game.screenshot("toast-panel-panel");
    // the page below takes no tap while the panel is open
    await game.tap("toastBtn");
    expect(await game.page.evaluate(() => window.__engine!.isActive("tipsNode"))).toBe(false);
    await game.tap("yesBtn");
    await game.waitForText("tipsNode", AFTER_YES);
    expect(await game.page.evaluate(() => window.__engine!.isActive("choosePanel"))).toBe(false);
    expect(game.errors).toEqual([]);
  });
});
