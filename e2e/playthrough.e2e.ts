// The whole game as a player meets it on `npm start`'s page with the fixture backend, from a fresh profile: the
// loading scene and the main screen, a single draw and a ten-draw on box 1, a deletion in the warehouse, a gift
// pack bought with its videos, and a reload that keeps everything. Every screen is saved at a 720x1280 phone and
// at a long 1080x2340 one (e2e/output/play-<size>-<step>.png).
import { describe, it } from "vitest";
import { weaponTable } from "../src/sorvo/scripts/config/weaponTable";
import { LOADING_FIXTURE } from "./fixtures/loadingFixture";
import { GamePage } from "./support/gamePage";
import {
  FIXTURE_START_KEYS,
  LONG_PHONE,
  PHONE,
  backToMain,
  cellWith,
  click,
  copiesOf,
  openGame,
  openScreens,
  recordTexts,
  reloadGame,
  shownKeys,
  storedGame,
  storedWeapons,
  tapFront,
  totalOf,
} from "./support/playing";
import { useBrowserSuite } from "./support/suite";

const suite = useBrowserSuite();

/** A whole game waits on dozens of screens, spins and videos: about a minute on a busy machine, so more than one. */
const GAME_TIMEOUT_MS = 180_000;

const nameOf = (id: string | number): string => weaponTable.find((r) => String(r.id) === String(id))!.name;

/** The weapons added between two warehouse maps, one name per copy, sorted. */
function addedNames(before: Record<string, number>, after: Record<string, number>): string[] {
  const out: string[] = [];
  for (const [id, n] of Object.entries(after)) for (let i = before[id] ?? 0; i < n; i++) out.push(nameOf(id));
  return out.sort();
}

/** Leaves a popup the main screen put up on its return (the gift offer), after saving it once as a screen. */
async function dismissOffer(game: GamePage, shot: string | null): Promise<void> {
  await game.waitFrames(10);
  if ((await openScreens(game)).length === 0) return;
  await game.waitFrames(30);
  if (shot) await game.screenshot(shot);
  await backToMain(game);
}

// The two phones play side by side, each in a browser context of its own.
describe.concurrent("a whole game", () => {
  it.for([
    ["720x1280", PHONE],
    ["1080x2340", LONG_PHONE],
  ] as const)(
    "at %s: from the loading scene through draws, the warehouse and a gift pack, kept over a reload",
    { timeout: GAME_TIMEOUT_MS },
    async ([size, device], { expect }) => {
      const shot = (game: GamePage, step: string) => game.screenshot(`play-${size}-${step}`);
      const loading = await GamePage.open(suite.browser, suite.server.url, {
        ...device,
        query: { scene: LOADING_FIXTURE },
      });
      try {
        await loading.waitForText("labelProgress", "35%", 15_000);
        await shot(loading, "01-loading");
      } finally {
        await loading.close();
      }

      const game = await openGame(suite.browser, suite.server.url, device);
      try {
        // 1. the loading scene came first; the main screen shows the fixture's start keys and the version
        expect(game.consoleLines.some((l) => l.includes("[main][boot] starting loadingScene"))).toBe(true);
        await game.waitForText("labelKey", `x${FIXTURE_START_KEYS}`);
        const version = await game.page.evaluate(() => cst.AppConst.BMS_VERSION);
        expect(await game.textOf("lbVersion")).toEqual([`版本号：${version}`]);
        await game.waitFrames(20);
        await shot(game, "02-main");
        await tapFront(game, "btnAddKey");
        await game.waitForNode("btnCancel");
        await game.waitFrames(30);
        await shot(game, "03-key-popup");
        await backToMain(game);

        // 2. box list, box 1, a single draw: the strip lands and the result shows the stored weapon
        await tapFront(game, "btnBox");
        await game.waitForNode("weaponBoxItem");
        await game.waitFrames(20);
        await shot(game, "04-box-list");
        await click(game, await cellWith(game, "weaponBoxItem", "破晓宝箱"));
        await game.waitForNode("btnPlay");
        await game.waitFrames(30);
        expect(await game.textOf("lbTitle")).toEqual(["破晓宝箱"]);
        await shot(game, "05-lottery");
        await tapFront(game, "btnPreview");
        await game.waitForText("weaponBoxPreviewView", "宝箱奖励");
        await game.waitFrames(30);
        await shot(game, "06-box-preview");
        await tapFront(game, "btnClose");
        await game.page.waitForFunction(() => !window.__engine!.isActive("weaponBoxPreviewView"));

        await tapFront(game, "btnPlay");
        await game.waitFrames(30);
        await shot(game, "07-lottery-spinning");
        await game.waitForNode("getWeaponView", 20_000);
        await game.waitForNode("btnOk");
        await game.waitFrames(20);
        const one = copiesOf(await storedWeapons(game));
        expect(totalOf(one)).toBe(1);
        const [drawnId] = Object.keys(one);
        expect((await game.textOf("getWeaponView")).slice(0, 2)).toEqual(["恭喜获得", nameOf(drawnId)]);
        expect((await storedGame(game)).keyCount).toBe(FIXTURE_START_KEYS - 1);
        await shot(game, "08-single-result");

        // 3. back to the lottery, a ten-draw granted at once on the fallback controllers, and its result
        await tapFront(game, "btnOk");
        await game.page.waitForFunction(() => !window.__engine!.isActive("getWeaponView"));
        await game.waitForText("lbAll", "统计：1");
        // the screen accepts the next draw 2 s after the landing
        await game.page.waitForTimeout(1_500);
        await tapFront(game, "btnTen");
        await game.waitForNode("getTenWeaponView", 20_000);
        await game.waitForNode("btnAgain");
        await game.waitFrames(100);
        const eleven = copiesOf(await storedWeapons(game));
        expect(totalOf(eleven)).toBe(11);
        // the big card and nine cells show the ten weapons stored
        const shownTen = (await game.textOf("getTenWeaponView")).filter((t) => weaponTable.some((r) => r.name === t));
        expect(shownTen.sort()).toEqual(addedNames(one, eleven));
        expect((await storedGame(game)).keyCount).toBe(FIXTURE_START_KEYS - 1);
        await shot(game, "09-ten-result");
        await tapFront(game, "btnBack");
        await game.page.waitForFunction(() => !window.__engine!.isActive("getTenWeaponView"));

        // 4. the warehouse: a long press, two copies selected, deleted
        await game.page.waitForTimeout(1_500);
        await backToMain(game);
        await dismissOffer(game, null);
        await tapFront(game, "btnWarehouse");
        await game.waitForNode("warehouse_item");
        await game.waitFrames(20);
        await shot(game, "10-warehouse");
        await game.hold("warehouse_item", 900);
        await game.waitForNode("btnDelete");
        const cells = await game.nodesNamed("warehouse_item");
        await click(game, cells[0]);
        await click(game, cells[1]);
        expect((await game.nodesNamed("imgSelDel")).length).toBe(2);
        await shot(game, "11-warehouse-selected");
        await tapFront(game, "btnDelete");
        await game.waitFrames(10);
        const nine = copiesOf(await storedWeapons(game));
        expect(totalOf(nine)).toBe(9);
        expect(Object.entries(nine).every(([id, n]) => n <= eleven[id])).toBe(true);
        await shot(game, "12-warehouse-deleted");
        await backToMain(game);
        await dismissOffer(game, "13-gift-offer");

        // 5. the gift list: pack 1 bought with five videos gives 100 keys and three more boxes
        const keysBefore = (await storedGame(game)).keyCount;
        const boxesBefore = Object.keys((await storedWeapons(game)).getWeaponBoxList).length;
        await tapFront(game, "btnGift");
        await game.waitForNode("giftItem");
        await game.waitFrames(20);
        await shot(game, "14-gift-list");
        for (let i = 0; i < 5; i++) {
          const [first] = await game.nodesNamed("btnVideo");
          await click(game, first);
          // each video's grant lands 200 ms later; the button is locked for 1 s
          await game.page.waitForTimeout(1_100);
        }
        await game.waitForNode("lbGet");
        expect((await game.nodesNamed("giftItem"))[0].texts).toContain("已获得");
        await game.waitFrames(60);
        await shot(game, "15-gift-pack-owned");
        expect((await storedGame(game)).keyCount).toBe(keysBefore + 100);
        expect(Object.keys((await storedWeapons(game)).getWeaponBoxList).length).toBe(boxesBefore + 3);
        await backToMain(game);
        await dismissOffer(game, null);
        expect(await shownKeys(game)).toBe(keysBefore + 100);

        // 6. a reload: keys, weapons, boxes, packs and the day's flags are as before
        const before = await recordTexts(game);
        await reloadGame(game);
        await game.waitForText("labelKey", `x${keysBefore + 100}`);
        expect(await recordTexts(game)).toEqual(before);
        await dismissOffer(game, null);
        await tapFront(game, "btnBox");
        await game.waitForNode("weaponBoxItem");
        await game.waitFrames(20);
        const owned = (await game.nodesNamed("weaponBoxItem")).filter((c) => !c.texts.some((t) => t.includes("/")));
        expect(owned.length).toBe(boxesBefore + 3);
        await shot(game, "16-box-list-after-reload");
        expect(game.errors).toEqual([]);
      } finally {
        await game.close();
      }
    },
  );
});
