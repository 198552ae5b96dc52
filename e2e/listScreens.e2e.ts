/*
 * Tests the box list and the warehouse as a player uses them, comparing the nodes on screen with
 * the records the game writes to localStorage. playWith seeds the storage and restarts the game on
 * it, and storedWeapons reads the weapon record back after an action. Cells of a list share one
 * node name, so the tests choose them by text or position and click the centre of their rectangle.
 */
import { describe, expect, it } from "vitest";
import type { NamedNodeView } from "../src/engine/browser/debugHook";
import { GamePage } from "./support/gamePage";
import { useBrowserSuite } from "./support/suite";

const suite = useBrowserSuite();

/** Starts the game with these records in localStorage and waits for the launch configuration's start keys. */
async function playWith(records: Record<string, unknown>): Promise<GamePage> {
  // The first load is needed only to reach this origin's localStorage; the records take effect
  // with the reload below.
  const game = await GamePage.open(suite.browser, suite.server.url);
  await game.page.evaluate((r) => {
    // Drops whatever the first start has already saved, so the game sees just the given records.
    localStorage.clear();
    for (const [k, v] of Object.entries(r)) localStorage.setItem(k, JSON.stringify(v));
  }, records);
  await game.page.reload();
  // The reload discards the old page's globals, so the engine hook has to appear again before the
  // scene is waited for.
  await game.page.waitForFunction(() => !!window.__engine);
  await game.waitForScene("startScene");
  await game.page.waitForFunction(() => localStorage.getItem("sorvo_gameData")?.includes('"keyCount":20'));
  await game.waitForNode("btnBox");
  return game;
}

async function click(game: GamePage, node: NamedNodeView): Promise<void> {
  // The rectangle is a snapshot from when the node was looked up; if the list scrolls in between,
  // the click lands on something else. Look the node up once the list is still.
  await game.page.mouse.click(node.rect.centerX, node.rect.centerY);
  await game.waitFrames(2);
}

async function cellWith(game: GamePage, name: string, text: string): Promise<NamedNodeView> {
  // Compares whole texts, not parts of them. Throwing here names the missing cell, where a click
  // on undefined would not.
  const cell = (await game.nodesNamed(name)).find((n) => n.texts.includes(text));
  if (!cell) throw new Error(`no ${name} shows ${text}`);
  return cell;
}

async function storedWeapons(game: GamePage): Promise<{ getWeaponList: unknown; getWeaponLevelList: unknown }> {
  // With no record stored this gives an empty object, so both fields can be undefined in spite of
  // the return type.
  return JSON.parse((await game.page.evaluate(() => localStorage.getItem("sorvo_weaponData"))) ?? "{}");
}

describe("box list and warehouse in the game", () => {
  it("from the main screen lists owned boxes then locked ones, unlocks box 4 by the video into its lottery, and previews it", async () => {
    const game = await playWith({});
    try {
      await game.tap("btnBox");
      await game.waitForText("weaponBoxList", "0/1");
      await game.waitFrames(5);
      const cells = await game.nodesNamed("weaponBoxItem");
      expect(cells.map((c) => c.texts.find((t) => t.endsWith("宝箱")))).toEqual([
        "破晓宝箱",
        "潮汐宝箱",
        "熔岩宝箱",
        "极光宝箱",
        "荒原宝箱",
        "霜原宝箱",
        "雷暴宝箱",
        "典藏宝箱",
        "星穹宝箱",
        "雾林宝箱",
        "炽阳宝箱",
      ]);
      // The same cells in the same order, reduced to their counter. A cell without a "/" text
      // gives "", which marks the three owned boxes at the front; the locked ones follow with
      // rising totals.
      expect(cells.map((c) => c.texts.find((t) => t.includes("/")) ?? "")).toEqual([
        "",
        "",
        "",
        "0/1",
        "0/1",
        "0/2",
        "0/2",
        "0/2",
        "0/2",
        "0/3",
        "0/3",
      ]);
      await game.screenshot("boxlist-initial");

      // This box shows 0/1, so a single click is enough to unlock it and arrive in its lottery.
      await click(game, await cellWith(game, "weaponBoxItem", "极光宝箱"));
      await game.waitForNode("weaponLotteryView");
      await game.waitForNode("btnPlay");
      const stored = await storedWeapons(game);
      // The box record is keyed by id, and JSON turns keys into strings, hence "4". The cast is
      // there because the return type of storedWeapons does not name this field.
      expect((stored as { getWeaponBoxList?: object }).getWeaponBoxList).toHaveProperty("4");
      await game.screenshot("boxlist-box4-lottery");

      await game.tap("btnPreview");
      await game.waitForText("weaponBoxPreviewView", "宝箱奖励");
      await game.waitFrames(30);
      const preview = await game.nodesNamed("weaponBoxPreviewItem");
      expect(preview.length).toBeGreaterThan(6);
      expect(preview.every((c) => c.texts.length === 2 && c.texts.every((t) => t !== ""))).toBe(true);
      await game.screenshot("boxlist-preview");
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });

  it("a warehouse of 30 copies: hold 0.9 s, tap two, delete, and the record keeps 28", async () => {
    // Two views of the same 30 copies, by weapon id and by level, and both must add up:
    // 6+6+6+4+3+5 and 12+6+4+3+5.
    const copies = { 1: 6, 2: 6, 8: 6, 11: 4, 13: 3, 22: 5 };
    const levels = { 1: 12, 3: 6, 4: 4, 5: 3, 2: 5 };
    const game = await playWith({ sorvo_weaponData: { getWeaponList: copies, getWeaponLevelList: levels } });
    try {
      await game.tap("btnWarehouse");
      await game.waitForNode("warehouse_item");
      await game.waitFrames(10);
      expect((await game.textOf("tabs")).join(" ")).toBe("全部 军规 受限 保密 隐秘 非凡");
      await game.screenshot("warehouse-initial");
      expect(await game.page.evaluate(() => window.__engine!.isActive("btnDelete"))).toBe(false);

      await game.hold("warehouse_item", 900);
      await game.waitForNode("btnDelete");
      const cells = await game.nodesNamed("warehouse_item");
      // Delete mode puts an overlay on each cell, while the selection marks appear only on cells
      // clicked afterwards.
      expect((await game.nodesNamed("delNode")).length).toBe(cells.length);
      expect(await game.nodesNamed("imgSelDel")).toEqual([]);
      await click(game, cells[0]);
      await click(game, cells[1]);
      expect((await game.nodesNamed("imgSelDel")).length).toBe(2);
      await game.screenshot("warehouse-selected");

      await game.tap("btnDelete");
      await game.waitFrames(5);
      const stored = await storedWeapons(game);
      // The two clicked cells were copies of weapon 1, which is of level 1: its count falls from 6
      // to 4 and the level's from 12 to 10, leaving 28 in both records.
      expect(stored.getWeaponList).toEqual({ 1: 4, 2: 6, 8: 6, 11: 4, 13: 3, 22: 5 });
      expect(stored.getWeaponLevelList).toEqual({ 1: 10, 2: 5, 3: 6, 4: 4, 5: 3 });
      // still in delete mode: overlays on the reloaded cells, no marks
      expect(await game.nodesNamed("imgSelDel")).toEqual([]);
      expect((await game.nodesNamed("delNode")).length).toBeGreaterThan(0);
      await game.screenshot("warehouse-after-delete");
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
