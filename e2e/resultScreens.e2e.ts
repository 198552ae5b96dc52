/*
 * Plays the result screens, popups and gift packs through the running game, in three tests that
 * each open their own page and close it in `finally`. Starting state goes in before the game's
 * scripts run: init scripts seed the stored save, and a route rewrites the backend's
 * configuration. After that, a test taps a node, waits for a node, a text or some frames, and only
 * then reads labels, because the screen changes over several frames. Each test ends by expecting
 * no page or console errors.
 */
import { describe, expect, it } from "vitest";
import type { BrowserContext } from "playwright-core";
import { GamePage, type OpenOptions } from "./support/gamePage";
import { useBrowserSuite } from "./support/suite";

const suite = useBrowserSuite();

/** The launch configuration of the fixture backend with every video icon switched off. */
async function iconsOff(context: BrowserContext): Promise<void> {
  // The route has to be in place before the page asks for its configuration, so this is passed as
  // `beforeLoad`. The request still reaches the fixture backend; only the five listed fields
  // change and the rest of the body stays as served.
  await context.route("**/common/config/info**", async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    Object.assign(body.data, { EndingVideo: "no", GiftVideo: "no", PatternsVideo: "no", videoicon: "no", GameTipsOut: "no" });
    // Passing `response` keeps the original status and headers, while `json` replaces the body.
    await route.fulfill({ response, json: body });
  });
}

/** A new player four videos into gift pack 1. */
function fourVideosIntoPack1(): void {
  // An init script runs again on each navigation. The session flag outlives a reload of the same
  // tab, so a reload keeps what the game has saved since instead of putting the seed back. The
  // function is sent to the page as source text, so it can't use anything from this module.
  if (sessionStorage.getItem("seeded")) return;
  sessionStorage.setItem("seeded", "1");
  localStorage.setItem(
    "sorvo_gameData",
    JSON.stringify({ keyCount: 10, getGiftList: {}, waitGetGiftList: { "1": { unlockNum: 4 } }, firstPlay: true, lotteryCount: 0, firstInfo: {} }),
  );
}

/** A player who has played before and has no keys left. */
function noKeysLeft(): void {
  // The same once-per-tab guard, repeated here because an init script can't call a helper of this
  // module.
  if (sessionStorage.getItem("seeded")) return;
  sessionStorage.setItem("seeded", "1");
  localStorage.setItem(
    "sorvo_gameData",
    JSON.stringify({ keyCount: 0, getGiftList: {}, waitGetGiftList: {}, firstPlay: false, lotteryCount: 0, firstInfo: {} }),
  );
}

/** The game from its first page up to the main screen, with the launch configuration arrived. */
async function openGame(
  query: Record<string, string> = {},
  opts: Pick<OpenOptions, "beforeLoad" | "initScript"> = {},
): Promise<GamePage> {
  const game = await GamePage.open(suite.browser, suite.server.url, { query, ...opts });
  await game.waitForScene("startScene", 60_000);
  await game.waitForNode("mainView", 20_000);
  // The configuration's arrival shows only in the console, so the lines are polled every five
  // frames. After 10 s the loop ends without throwing, and the calling test goes on.
  const deadline = Date.now() + 10_000;
  while (!game.consoleLines.some((l) => l.includes("[bmsCtl][requestConfig] stored")) && Date.now() < deadline) {
    await game.waitFrames(5);
  }
  await game.waitFrames(10);
  return game;
}

/** Taps the last active node of the name in draw order: the one in front. */
async function tapFront(game: GamePage, name: string, index = -1): Promise<void> {
  // `index` goes to `at()`: -1 takes the last node, 0 the first, 1 the second. The name must have
  // an active node at that index, or the read of `rect` throws.
  const nodes = await game.nodesNamed(name);
  const r = nodes.at(index)!.rect;
  await game.page.mouse.move(r.centerX, r.centerY);
  await game.page.mouse.down();
  // Lets the engine run a frame with the button down, so press and release don't fall into the
  // same frame.
  await game.waitFrames(1);
  await game.page.mouse.up();
  await game.waitFrames(1);
}

/**
 * Waits until no node of the name is active and throws after 10 s. Used after closing a popup, so
 * that the next tap can't land on it while it is still there.
 */
async function gone(game: GamePage, name: string): Promise<void> {
  await game.page.waitForFunction((n) => !window.__engine!.isActive(n), name, { timeout: 10_000 });
}

/** Opens the box list and the first owned box's lottery screen, drifting and ready for a draw. */
async function openLottery(game: GamePage, boxName = "破晓宝箱"): Promise<void> {
  await game.tap("btnBox");
  await game.waitForNode("weaponBoxItem");
  // `waitForNode` returns as soon as a cell is active. The extra frames pass before places are
  // read, since a tap on a cell's earlier place would miss it if it were still moving.
  await game.waitFrames(20);
  await tapBox(game, boxName);
  await game.waitForNode("btnPlay", 10_000);
  await game.waitFrames(30);
}

async function tapBox(game: GamePage, boxName: string): Promise<void> {
  const cells = await game.nodesNamed("weaponBoxItem");
  // The index found here is used by `tapFront` on a fresh list, so the cells must keep their order
  // between the two reads.
  const index = cells.findIndex((c) => c.texts.includes(boxName));
  // Needed before the tap: a missing box gives -1, which `at()` would take as the last cell, and
  // the wrong box would open.
  expect(index).toBeGreaterThanOrEqual(0);
  await tapFront(game, "weaponBoxItem", index);
}

async function keys(game: GamePage): Promise<number> {
  // Drops the first character and converts the rest, so a label "x13" gives 13. An empty label
  // gives 0.
  return Number((await game.textOf("labelKey")).join("").slice(1));
}

describe("results, popups and gift packs through the game", () => {
  it("key popup, gift packs and a single draw's result with the video icons on", async () => {
    const game = await openGame({}, { initScript: fourVideosIntoPack1 });
    try {
      await game.tap("btnAddKey");
      await game.waitForText("popup_addKey", "钥匙补给站");
      await game.waitFrames(30);
      expect(await game.textOf("popup_addKey")).toEqual(["钥匙补给站", "x3", "放弃", "免费领取"]);
      await game.screenshot("game-popup-addKey");
      await tapFront(game, "btnCancel");
      await gone(game, "popup_addKey");

      // gift packs: one fallback video on pack 2; the fifth on pack 1 owns it
      const before = await keys(game);
      await game.tap("btnGift");
      await game.waitForNode("giftItem");
      await game.waitFrames(10);
      // The last text of each row is its progress; pack 1 starts at 4 of 5 from the seeded
      // `unlockNum`.
      expect((await game.nodesNamed("giftItem")).map((r) => r.texts.at(-1))).toEqual(["(4/5)", "(0/5)", "(0/5)"]);
      // Index 1 is the second row's button. One video takes pack 2 from 0 to 1 of 5, which leaves
      // the 4 named in the tip.
      await tapFront(game, "btnVideo", 1);
      await game.waitForText("tipsNode", "再看4次视频，即可解锁");
      expect((await game.nodesNamed("giftItem"))[1].texts.at(-1)).toBe("(1/5)");
      await game.screenshot("game-gift-list-pack2");
      await tapFront(game, "btnVideo", 0);
      await game.page.waitForFunction(() => window.__engine!.isActive("lbGet"));
      expect((await game.nodesNamed("giftItem"))[0].texts).toContain("已获得");
      await game.screenshot("game-gift-list-pack1-owned");
      await tapFront(game, "btnBack");
      await gone(game, "giftListView");
      // the main screen offers one of the packs still locked
      await game.waitForText("popup_videoGet", "惊喜站");
      await game.waitFrames(30);
      await game.screenshot("game-gift-offer");
      await tapFront(game, "btnCancel");
      await gone(game, "popup_videoGet");
      // `before` was read after the key popup had been cancelled, and the offer was cancelled too,
      // so finishing pack 1 must account for the whole rise of 100.
      expect(await keys(game)).toBe(before + 100);
      await game.screenshot("game-main-after-pack1");

      // a single draw and keys for a video
      await openLottery(game);
      await game.tap("btnPlay");
      await game.waitForNode("getWeaponView", 20_000);
      await game.waitFrames(96);
      // Only the two closing button texts are compared; the texts before them are left open.
      expect((await game.textOf("getWeaponView")).slice(-2)).toEqual(["领取钥匙", "再抽一次"]);
      await game.screenshot("game-result-single");
      // Read after the draw, so the draw's own cost stays out of the comparison with the 3 keys
      // gained.
      const beforeVideo = await keys(game);
      await game.tap("btnGetKey");
      await game.waitForText("tipsNode", "恭喜获得3把钥匙");
      expect(await keys(game)).toBe(beforeVideo + 3);
      await game.tap("btnOk");
      await gone(game, "getWeaponView");
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  }, 90_000);

  it("confirmation popup and key supply with the video icons off", async () => {
    const game = await openGame({}, { beforeLoad: iconsOff, initScript: noKeysLeft });
    try {
      await game.tap("btnBox");
      await game.waitForNode("weaponBoxItem");
      await game.waitFrames(20);
      await tapBox(game, "雾林宝箱");
      await game.waitForText("popup_affirmView", "领取0/3");
      await game.waitFrames(30);
      await tapFront(game, "btnVideo");
      await game.waitForText("tipsNode", "再看2次视频，即可解锁");
      // The tip and the popup's counter are separate labels, so both are awaited: 1 of 3 watched,
      // 2 to go.
      await game.waitForText("popup_affirmView", "领取1/3");
      await game.screenshot("game-popup-affirm-box10");
      await tapFront(game, "btnCancel");
      await gone(game, "popup_affirmView");

      // no keys: the lottery offers the key popup as it opens, the first draw the day's key supply
      await tapBox(game, "破晓宝箱");
      await game.waitForText("popup_addKey", "钥匙补给站");
      await game.waitFrames(30);
      await tapFront(game, "btnCancel");
      await gone(game, "popup_addKey");
      await game.tap("btnPlay");
      await game.waitForText("popup_videoGet", "(0/3)");
      await game.waitFrames(30);
      await game.screenshot("game-popup-videoGet-keys");
      await tapFront(game, "btnVideo");
      await game.waitForText("tipsNode", "再看2次视频，即可解锁");
      await game.waitForText("popup_videoGet", "(1/3)");
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  }, 60_000);

  it("a ten-draw on a Toutiao build: the highlight share with the result in it, then the nine cells", async () => {
    const game = await openGame({ scene: "e2e-results-tt" });
    try {
      // Checked first, so that a wrong build fails here and not as a missing share view later.
      expect(await game.page.evaluate(() => globalThis.fw.isZJTD)).toBe(true);
      await openLottery(game);
      await game.tap("btnTen");
      await game.waitForNode("weaponLotteryShareView", 30_000);
      await game.waitFrames(30);
      // the snapshot holds the result: a card of many colours, not a blank texture
      expect(await game.page.evaluate(() => window.__resultsFixture!.snapshotColours())).toBeGreaterThan(40);
      expect(await game.textOf("weaponLotteryShareView")).toEqual(["高光时刻", "上热门", "x5"]);
      await game.screenshot("game-tt-highlight-ten");
      await tapFront(game, "btnClose");
      await gone(game, "weaponLotteryShareView");
      // The result's cells are counted only after the share view has gone and 80 more frames have
      // run.
      await game.waitFrames(80);
      expect(await game.nodesNamed("weaponTenItem")).toHaveLength(9);
      // `arrayContaining` accepts further texts in any order, unlike the exact list expected of
      // the share view above.
      expect(await game.textOf("getTenWeaponView")).toEqual(expect.arrayContaining(["再来一次", "返回", "分享", "x5"]));
      await game.screenshot("game-result-ten");
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  }, 60_000);
});
