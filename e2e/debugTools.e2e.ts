import { describe, expect, it } from "vitest";
import { GamePage } from "./support/gamePage";
import { useBrowserSuite } from "./support/suite";

const suite = useBrowserSuite();

/** The default access code: "2" a right swipe, "1" a tap. */
const CODE = "212212221";

async function waitForMainScreen(game: GamePage): Promise<void> {
  await game.waitForScene("startScene");
  await game.page.waitForFunction(() => !!(globalThis as { fw?: { bb?: unknown } }).fw?.bb, null, { timeout: 10_000 });
  await game.waitForNode("myDebugNode");
  // the recogniser starts on the frame after the counter
  await game.waitFrames(3);
}

/** Page pixels per design unit. */
const unitOf = (canvas: { width: number }) => canvas.width / 720;

/** Enters the code with the mouse on the key counter's hidden area: swipes well past 250 units, plain taps. */
async function enterCode(game: GamePage): Promise<void> {
  const unit = unitOf(await game.rectOf("Canvas"));
  for (const c of CODE) {
    if (c === "1") await game.tap("myDebugNode");
    else await game.drag("myDebugNode", 330 * unit, 0, 6);
  }
}

/** Clicks the active node of the name whose texts include `text`. */
async function tapItem(game: GamePage, name: string, text: string): Promise<void> {
  const item = (await game.nodesNamed(name)).find((n) => n.texts.some((t) => t === text));
  if (!item) throw new Error(`no ${name} "${text}"`);
  await game.page.mouse.click(item.rect.centerX, item.rect.centerY);
  await game.waitFrames(2);
}

describe("the project's debug tools in a test-mode page", () => {
  it("open from the hidden gesture: the cheat panel slides in, the tools grid and the scene inspector work", async () => {
    const game = await GamePage.open(suite.browser, suite.server.url, { query: { test: "1" } });
    try {
      await waitForMainScreen(game);
      expect(await game.page.evaluate(() => !!(globalThis as { debugTest?: unknown }).debugTest)).toBe(true);
      await enterCode(game);
      await game.waitForNode("level_debug");
      await game.waitForNode("panelRoot");

      // the panel over the middle would hide the cheat panel's buttons in the picture: put it away first
      await game.tap("showBtnSp");
      await game.tap("btnDebuge");
      await game.page.waitForTimeout(400);
      await game.waitForText("level_debug", "收回");
      const panel = await game.rectOf("level_debug");
      const page = await game.rectOf("Canvas");
      expect(Math.round(panel.x + panel.width)).toBe(Math.round(page.x + page.width));
      await game.screenshot("debug-cheat-panel");

      await game.tap("showBtnSp");
      await game.tap("icon_测试\n工具Sp");
      await game.waitForNode("后台\n清档");
      await game.waitFrames(2);
      expect((await game.nodesNamed("||")).length).toBe(5);
      await game.screenshot("debug-tools-grid");

      await game.tap("sizeBtnSp");
      await game.waitForNode("全屏(小)");
      await game.tap("全屏(小)");
      // the DEBUG button, dragged below the enlarged panel, covers none of its lists
      await game.drag("showBtnSp", 0, 450 * unitOf(await game.rectOf("Canvas")), 6);
      await game.tap("icon_SceneSp");
      await game.waitForNode("激活");
      await game.tap("全部");
      await game.waitForNode("nodeItem");
      const listed = (await game.nodesNamed("nodeItem")).flatMap((n) => n.texts);
      expect([listed[0], listed.includes("labelKey"), listed.includes("DebugRoot")]).toEqual(["Canvas", true, false]);
      await tapItem(game, "nodeItem", "labelKey");
      await tapItem(game, "cpmItem", "[CPM]-Label");
      await tapItem(game, "propItem", "fontSize : 38");
      expect(await game.textOf("inputSp")).toContain("38");
      await game.screenshot("debug-scene-view");
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
