/*
 * Taps through a toast and then a yes/no panel on one fixture scene and reads what the engine
 * shows. Both tests share the page, so the first waits until its toast is gone: a toast left over
 * would break the second test's check that a tap beneath the open panel raises none.
 */
import { describe, expect, it } from "vitest";
import { AFTER_YES, PANEL_MESSAGE, PANEL_NO, PANEL_TITLE, PANEL_YES, TOAST_TEXT } from "./fixtures/toastPanelFixture";
import { useScenePage } from "./support/suite";

const page = useScenePage("e2e-toastPanel");

describe("toast and yes/no panel in the browser", () => {
  it("shows a toast in the middle of the screen that goes away by itself", async () => {
    await page.game.tap("toastBtn");
    await page.game.waitForText("tipsNode", TOAST_TEXT);
    const toast = await page.game.rectOf("tipsBg");
    const screen = await page.game.rectOf("Canvas");
    expect(Math.abs(toast.centerX - screen.centerX)).toBeLessThan(2);
    expect(Math.abs(toast.centerY - screen.centerY)).toBeLessThan(2);
    await page.game.screenshot("toast-panel-toast");
    // 1 s at full opacity, a 3 s fade, then gone
    await page.game.page.waitForFunction(() => !window.__engine!.isActive("tipsNode"), null, { timeout: 8_000 });
    expect(page.game.errors).toEqual([]);
  });

  it("opens a modal panel with its texts and answers yes with the callback's toast", async () => {
    await page.game.tap("panelBtn");
    await page.game.waitForNode("choosePanel");
    // the content fades in over 0.5 s; the buttons take taps after 0.3 s
    await page.game.waitFrames(45);
    // The comparison covers order as well as wording: title, message, then the no button before
    // the yes button.
    expect(await page.game.textOf("choosePanel")).toEqual([PANEL_TITLE, PANEL_MESSAGE, PANEL_NO, PANEL_YES]);
    await page.game.screenshot("toast-panel-panel");
    // the page below takes no tap while the panel is open
    await page.game.tap("toastBtn");
    expect(await page.game.page.evaluate(() => window.__engine!.isActive("tipsNode"))).toBe(false);
    await page.game.tap("yesBtn");
    await page.game.waitForText("tipsNode", AFTER_YES);
    // The callback's toast is awaited first, so by now the answer has been handled and the panel
    // must have closed with it.
    expect(await page.game.page.evaluate(() => window.__engine!.isActive("choosePanel"))).toBe(false);
    expect(page.game.errors).toEqual([]);
  });
});
