/*
 * Plays the lottery scene and checks that the strip, the saved weapon record and the key counter
 * agree after a single draw and then a ten-draw. openLottery returns once the strip is moving,
 * warehouse reads the saved counts, and cellUnderPointer finds the cell on which the strip came to
 * rest. The ten-draw's expected totals build on the single draw before it, so the two cannot be
 * swapped.
 */
import { describe, expect, it } from "vitest";
import type { NamedNodeView } from "../src/engine/browser/debugHook";
import { weaponTable } from "../src/sorvo/scripts/config/weaponTable";
import { GamePage } from "./support/gamePage";
import { useBrowserSuite } from "./support/suite";

const suite = useBrowserSuite();

interface StoredWeapons {
  getWeaponList: Record<string, number | null>;
}

async function warehouse(game: GamePage): Promise<Record<string, number>> {
  const text = await game.page.evaluate(() => localStorage.getItem("sorvo_weaponData"));
  const out: Record<string, number> = {};
  if (!text) return out;
  // Null and zero counts are left out: { "5": 1, "8": null } becomes { "5": 1 }, so the number of
  // keys is the number of weapons owned.
  for (const [id, n] of Object.entries((JSON.parse(text) as StoredWeapons).getWeaponList)) if (n) out[id] = n;
  return out;
}

async function keyText(game: GamePage): Promise<string> {
  return (await game.textOf("labelKey")).join("");
}

/** The strip cell nearest the centre line under "当前抽中". */
async function cellUnderPointer(game: GamePage): Promise<NamedNodeView> {
  const pointer = await game.rectOf("lbCurrent");
  const cells = await game.nodesNamed("weaponItem");
  // Needs at least one cell on the strip, as the loop compares against best; of two equally near
  // cells the earlier one stays.
  let best = cells[0];
  for (const c of cells) {
    if (Math.abs(c.rect.centerX - pointer.centerX) < Math.abs(best.rect.centerX - pointer.centerX)) best = c;
  }
  return best;
}

async function openLottery(viewport?: { width: number; height: number }, deviceScaleFactor?: number) {
  const game = await GamePage.open(suite.browser, suite.server.url, {
    query: { scene: "e2e-lottery" },
    viewport,
    deviceScaleFactor,
  });
  await game.waitForScene("e2e-lottery");
  await game.waitForNode("btnPlay");
  // the strip drifts once the draw buttons show
  const first = (await game.nodesNamed("weaponItem"))[0].rect.centerX;
  // Any change in the first cell's position counts as drift. The starting value is passed as an
  // argument because the predicate runs in the page and cannot see the test's variables.
  await game.page.waitForFunction((x) => window.__engine!.nodesNamed("weaponItem")[0].rect.centerX !== x, first, {
    timeout: 5_000,
  });
  return game;
}

describe("the lottery screen in the browser", () => {
  it("spins on 开始, lands on the weapon it stores, spends a key and counts it", async () => {
    const game = await openLottery();
    try {
      // the launch configuration's start keys replace a new player's count when it arrives
      await game.page.waitForFunction(() => localStorage.getItem("sorvo_gameData")?.includes('"keyCount":20'));
      await game.waitFrames(2);
      // Drops the leading "x", so "x20" becomes 20 and the check after the spin expects "x19".
      const keysBefore = Number((await keyText(game)).slice(1));
      await game.tap("btnPlay");
      await game.waitFrames(20);
      await game.screenshot("lottery-spin");
      await game.waitForText("lbAll", "统计：1", 15_000);
      // the landed cell stays marked until the drift starts again, 2 s later
      const stored = await warehouse(game);
      // Exactly one weapon with one copy: the page started without any, so the stored id must be
      // the one just drawn.
      expect(Object.values(stored)).toEqual([1]);
      // Keys of the stored record are strings while the table's ids may be numbers, so both are
      // compared as text.
      const row = weaponTable.find((r) => String(r.id) === Object.keys(stored)[0])!;
      expect((await cellUnderPointer(game)).texts).toEqual([row.name, row.describe]);
      expect(await keyText(game)).toBe(`x${keysBefore - 1}`);
      await game.screenshot("lottery-landed");

      // a ten-draw is granted at once on the fallback controllers, once the screen waits again
      await game.page.waitForTimeout(2_200);
      await game.tap("btnTen");
      await game.waitForText("lbAll", "统计：11", 15_000);
      const after = await warehouse(game);
      // Summed over the weapons, since a draw can repeat one: 1 from the spin plus 10 gives 11
      // however few ids there are.
      expect(Object.values(after).reduce((a, b) => a + b, 0)).toBe(11);
      const levels = Object.keys(after).map((id) => weaponTable.find((r) => String(r.id) === id)!.level);
      expect(levels.some((l) => l >= 3)).toBe(true);
      // Same count as after the single draw, so the ten-draw must not take a key here.
      expect(await keyText(game)).toBe(`x${keysBefore - 1}`);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });

  it("fits a tall phone at three device pixels per point", async () => {
    // 360 by 780 points at ratio 3 give the 1080 by 2340 pixels in the screenshot's name.
    const game = await openLottery({ width: 360, height: 780 }, 3);
    try {
      await game.waitForText("lbTitle", "破晓宝箱");
      await game.screenshot("lottery-1080x2340");
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
