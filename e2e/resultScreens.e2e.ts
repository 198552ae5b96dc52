import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GamePage } from "./support/gamePage";
import { useBrowserSuite } from "./support/suite";

const suite = useBrowserSuite();
const page = {} as { game: GamePage };

// the fixture scenes are the game's start scene, so the running scene bears that name
beforeAll(async () => {
  page.game = await GamePage.open(suite.browser, suite.server.url, { query: { scene: "e2e-results" } });
  await page.game.waitForScene("startScene");
  await page.game.page.waitForFunction(() => !!window.__resultsFixture && !!globalThis.fw?.cls);
  await page.game.waitFrames(5);
});
afterAll(async () => {
  await page.game?.close();
});

const TEN = [
  { id: 6, level: 2 },
  { id: 1, level: 1 },
  { id: 13, level: 5 },
  { id: 8, level: 3 },
  { id: 2, level: 1 },
  { id: 3, level: 1 },
  { id: 7, level: 2 },
  { id: 4, level: 1 },
  { id: 5, level: 1 },
  { id: 15, level: 1 },
];

describe("result screens and popups in the browser", () => {
  it("shows a single draw's result with its buttons at 1.6 s", async () => {
    await page.game.page.evaluate(() => window.__resultsFixture!.openSingle(8));
    await page.game.waitForNode("getWeaponView");
    await page.game.waitFrames(100);
    expect(await page.game.textOf("getWeaponView")).toEqual(["恭喜获得", "苍狼VK", "霓光游鱼", "领取钥匙", "再抽一次"]);
    await page.game.screenshot("results-single");
    await page.game.tap("btnOk");
    await page.game.page.waitForFunction(() => !window.__engine!.isActive("getWeaponView"));
  });

  it("shows a ten-draw's result with nine cells in a grid at 2.5 s", async () => {
    await page.game.page.evaluate((list) => window.__resultsFixture!.openTen(list), TEN);
    await page.game.waitForNode("getTenWeaponView");
    await page.game.waitFrames(155);
    expect((await page.game.nodesNamed("weaponTenItem")).length).toBe(9);
    await page.game.screenshot("results-ten");
    await page.game.tap("btnBack");
    await page.game.page.waitForFunction(() => !window.__engine!.isActive("getTenWeaponView"));
  });

  it.each([
    ["the key popup", "popup_addKey", [true], "results-popup-addKey", "钥匙不足"],
    ["the key supply", "popup_videoGet", [1, -1], "results-popup-videoGet-keys", "(0/3)"],
  ] as const)("shows %s", async (_label, name, args, shot, text) => {
    await page.game.page.evaluate(([n, a]) => window.__resultsFixture!.openPopup(n, ...a), [name, args] as const);
    await page.game.waitForText(name, text);
    await page.game.waitFrames(30);
    await page.game.screenshot(shot);
    await page.game.tap("btnCancel");
    await page.game.page.waitForFunction((n) => !window.__engine!.isActive(n), name);
  });

  it("counts a video towards box 10 on the confirmation popup", async () => {
    await page.game.page.evaluate(() => window.__resultsFixture!.openPopup("popup_affirmView", 1, 10));
    await page.game.waitForText("popup_affirmView", "领取0/3");
    await page.game.waitFrames(30);
    await page.game.tap("btnVideo");
    await page.game.waitForText("tipsNode", "再看2次视频，即可解锁");
    await page.game.waitForText("popup_affirmView", "领取1/3");
    await page.game.screenshot("results-popup-affirm-box10");
    expect(await page.game.page.evaluate(() => localStorage.getItem("sorvo_weaponData"))).toContain('"10":{"unlockNum":1}');
    await page.game.tap("btnCancel");
    await page.game.page.waitForFunction(() => !window.__engine!.isActive("popup_affirmView"));
    expect(page.game.errors).toEqual([]);
  });
});

describe("the gift-pack list in the browser", () => {
  it("counts a video on pack 2, owns pack 1 after five and shows its 100 keys", async () => {
    await page.game.page.evaluate(() => window.__resultsFixture!.openGiftList());
    await page.game.waitForNode("giftItem");
    await page.game.waitFrames(10);
    const keysBefore = Number((await page.game.textOf("main_asset"))[0].slice(1));
    const rows = await page.game.nodesNamed("giftItem");
    expect(rows.map((r) => r.texts.at(-1))).toEqual(["(0/5)", "(0/5)", "(0/5)"]);
    await tapInRow(1, "btnVideo");
    await page.game.waitForText("tipsNode", "再看4次视频，即可解锁");
    expect((await page.game.nodesNamed("giftItem"))[1].texts.at(-1)).toBe("(1/5)");
    await page.game.screenshot("results-gift-list-pack2");
    for (let i = 0; i < 5; i++) {
      await tapInRow(0, "btnVideo");
      await page.game.waitFrames(20);
      await page.game.page.waitForTimeout(1000);
    }
    await page.game.page.waitForFunction(() => window.__engine!.isActive("lbGet"));
    expect((await page.game.nodesNamed("giftItem"))[0].texts).toContain("已获得");
    await page.game.screenshot("results-gift-list-pack1-owned");
    await page.game.tap("btnBack");
    await page.game.page.waitForFunction(() => !window.__engine!.isActive("giftListView"));
    expect(await page.game.textOf("main_asset")).toEqual([`x${keysBefore + 100}`]);
    await page.game.screenshot("results-gift-list-closed");
    expect(page.game.errors).toEqual([]);
  });
});

/** Taps the named node inside the row at the position. */
async function tapInRow(index: number, name: string): Promise<void> {
  const rows = await page.game.nodesNamed(name);
  const r = rows[index].rect;
  await page.game.page.mouse.move(r.centerX, r.centerY);
  await page.game.page.mouse.down();
  await page.game.waitFrames(1);
  await page.game.page.mouse.up();
  await page.game.waitFrames(1);
}

describe("the highlight share of a Toutiao build in the browser", () => {
  const tt = {} as { game: GamePage };
  beforeAll(async () => {
    tt.game = await GamePage.open(suite.browser, suite.server.url, { query: { scene: "e2e-results-tt" } });
    await tt.game.waitForScene("startScene");
    await tt.game.page.waitForFunction(() => !!window.__resultsFixture && !!globalThis.fw?.cls?.screenTap);
    expect(await tt.game.page.evaluate(() => globalThis.fw.isZJTD)).toBe(true);
  });
  afterAll(async () => {
    await tt.game?.close();
  });

  it("shows the result card in the snapshot, hides the result and brings it back on close", async () => {
    await tt.game.page.evaluate(() => window.__resultsFixture!.startRecording());
    await tt.game.page.evaluate(() => window.__resultsFixture!.openSingle(13));
    await tt.game.waitForNode("weaponLotteryShareView");
    await tt.game.waitFrames(30);
    // the snapshot holds the result: a card of many colours, not a blank texture
    expect(await tt.game.page.evaluate(() => window.__resultsFixture!.snapshotColours())).toBeGreaterThan(40);
    await tt.game.screenshot("results-tt-highlight");
    expect(await tt.game.textOf("weaponLotteryShareView")).toEqual(["高光时刻", "上热门", "x5"]);
    await tt.game.tap("btnClose");
    await tt.game.page.waitForFunction(() => !window.__engine!.isActive("weaponLotteryShareView"));
    expect(await tt.game.page.evaluate(() => window.__engine!.isActive("getWeaponView"))).toBe(true);
    expect(tt.game.errors).toEqual([]);
  });
});
