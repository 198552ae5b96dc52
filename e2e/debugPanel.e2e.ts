/*
 * Drives the game in a browser page and checks that its debug panel can be used when the page is
 * opened with test=1 and stays inactive otherwise. Both tests open a page of their own, pass
 * through waitForStartUp and close the page in a finally block, so a failed expectation does not
 * leave it open. The first test is one chain of taps, each needing the panel state that the step
 * before it left.
 */
import { describe, expect, it } from "vitest";
import { GamePage } from "./support/gamePage";
import { useBrowserSuite } from "./support/suite";

const suite = useBrowserSuite();

async function waitForStartUp(game: GamePage): Promise<void> {
  await game.waitForScene("startScene");
  // The optional chaining makes the poll yield false while fw is still undefined; without it the
  // predicate would throw inside the page.
  await game.page.waitForFunction(() => !!(globalThis as { fw?: { bb?: unknown } }).fw?.bb, null, { timeout: 10_000 });
  await game.waitFrames(5);
}

describe("the debug panel in a test-mode page", () => {
  it("opens from DEBUG, resizes from the size menu and runs help in the log view", async () => {
    const game = await GamePage.open(suite.browser, suite.server.url, { query: { test: "1" } });
    try {
      await waitForStartUp(game);
      await game.waitForNode("showBtnSp");
      expect(await game.page.evaluate(() => window.__engine!.isActive("panelRoot"))).toBe(false);
      await game.screenshot("debug-button");

      await game.tap("showBtnSp");
      await game.waitForNode("panelRoot");
      await game.tap("sizeBtnSp");
      await game.waitForNode("上半屏(小)");
      await game.waitFrames(2);
      await game.screenshot("debug-size-menu");
      await game.tap("上半屏(小)");
      await game.waitFrames(2);
      const panel = await game.rectOf("panelRoot");
      const page = await game.rectOf("Canvas");
      // Measured as a share of the canvas, so the page's scale drops out: a panel 312 px wide on a
      // 390 px canvas gives 80.
      expect(Math.round((panel.width / page.width) * 100)).toBe(80);
      expect(panel.centerY).toBeLessThan(page.centerY);

      await game.tap("icon_LogSp");
      await game.waitForNode("inputSp");
      await game.tap("inputSp");
      await game.page.keyboard.type("help");
      await game.tap("sendBtnSp");
      await game.waitForText("DebugRoot", "commands:");
      await game.waitFrames(3);
      const texts = await game.textOf("DebugRoot");
      expect(texts.some((t) => t.includes(">> help"))).toBe(true);
      await game.screenshot("debug-log-view");
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });

  it("is not there without test mode", async () => {
    const game = await GamePage.open(suite.browser, suite.server.url);
    try {
      await waitForStartUp(game);
      expect(await game.page.evaluate(() => window.__engine!.isActive("DebugRoot"))).toBe(false);
      expect(game.consoleLines.some((l) => l.includes("not in test mode"))).toBe(true);
    } finally {
      await game.close();
    }
  });
});
