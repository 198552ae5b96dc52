/*
 * Runs the game against simulated H5 hosts and checks its banner, video and app box from the
 * player's side: the ad elements on the page, the game's texts and its console lines. openOn picks
 * the host by query and alters the launch configuration, openKeyPopup brings up the banner and the
 * video button, and faults gathers what went wrong in the page. The QQ tests share one page and
 * must run in order, since the key count one of them leaves is what the next expects. The tests
 * for the other hosts open and close their own page.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PROJECT_ROOT } from "./support/devServer";
import { simAd } from "./support/adsFixturePage";
import { GamePage } from "./support/gamePage";
import { useBrowserSuite } from "./support/suite";

const suite = useBrowserSuite();
/**
 * The dev backend's own fixture is the base of the answer, so a test names just the keys it wants
 * changed.
 */
const CONFIG = JSON.parse(readFileSync(join(PROJECT_ROOT, "dev/backend/fixtures/common/config/info.json"), "utf8")) as {
  data: Record<string, unknown>;
};

/** The game on the simulated host, with the backend's launch configuration changed by `config`. */
async function openOn(host: string, config: Record<string, unknown> = {}): Promise<GamePage> {
  const game = await GamePage.open(suite.browser, suite.server.url, {
    query: { host },
    // The route has to stand before the game asks for its configuration. Later spreads win, so {
    // adsclose: "all" } replaces that one key, and CONFIG itself stays unchanged for the next
    // page.
    beforeLoad: (context) =>
      context.route("**/common/config/info*", (route) =>
        route.fulfill({ json: { ...CONFIG, data: { ...CONFIG.data, ...config } } }),
      ),
  });
  await game.waitForScene("startScene", 30_000);
  // the start keys arrive with the launch configuration
  await game.waitForText("labelKey", "x20", 15_000);
  await game.waitFrames(10);
  return game;
}

/** The key popup of the main screen, which takes the banner while it is open. */
async function openKeyPopup(game: GamePage): Promise<void> {
  await game.tap("btnAddKey");
  await game.waitForNode("btnVideo", 5_000);
  await game.waitFrames(5);
}

const ad = simAd;

/** No page error and no host rejection left unhandled. */
function faults(game: GamePage): string[] {
  // An entry of game.errors counts only if it starts with "pageerror:" or mentions "unhandled", so
  // this is looser than comparing game.errors with an empty list.
  return [...game.errors, ...game.consoleLines].filter((l) => l.startsWith("pageerror:") || l.includes("unhandled"));
}

describe("the game on the simulated QQ host", () => {
  let game: GamePage;

  beforeAll(async () => {
    game = await openOn("qq", { adsclose: "all" });
  });

  afterAll(async () => {
    // When openOn fails in beforeAll, game is still undefined; the optional call keeps a second
    // error from following the first.
    await game?.close();
  });

  it("starts on QQ and lays the ad block over the corner of the host's banner on the anchor", async () => {
    expect(game.consoleLines.some((l) => l.includes("[StartUp][getPlatform] QQ_MINI"))).toBe(true);
    await openKeyPopup(game);
    await ad(game, "banner").waitFor({ state: "visible", timeout: 5_000 });
    await game.waitForNode("adBlock", 5_000);
    // The rectangles below are read once, without polling, so banner and block must have reached
    // their final places by the end of this pause.
    await game.page.waitForTimeout(1_600);
    const box = (await ad(game, "banner").boundingBox())!;
    const anchor = await game.rectOf("bannerNode");
    const block = await game.rectOf("adBlock");
    expect(Math.abs(box.x - anchor.x) <= 2 && Math.abs(box.y - anchor.y) <= 2).toBe(true);
    // the block's top edge on the anchor's, its left edge 4 design units further left
    expect(Math.abs(block.y - anchor.y)).toBeLessThanOrEqual(1);
    expect(block.x).toBeLessThan(anchor.x);
    await game.screenshot("qq-banner-adblock");
  });

  it("grants the popup's keys for a video watched to the end", async () => {
    await game.tap("btnVideo");
    await ad(game, "video").waitFor({ state: "visible", timeout: 5_000 });
    await game.screenshot("qq-video");
    // Closing only after the countdown shows this text is what makes it a full watch; the next
    // test clicks the same button at once and gets no keys.
    await ad(game, "video-countdown").filter({ hasText: "奖励已可领取" }).waitFor({ timeout: 10_000 });
    await ad(game, "video-close").click();
    await game.waitForText("tipsNode", "3把钥匙");
    // The 20 start keys plus the 3 granted; the early-close test below expects the same x23, so it
    // depends on this one.
    await game.waitForText("labelKey", "x23");
    // the popup closed and gave the banner back
    await ad(game, "banner").waitFor({ state: "hidden", timeout: 5_000 });
  });

  it("tells the player why nothing was granted when the video is closed early", async () => {
    await game.page.waitForTimeout(2_100);
    await openKeyPopup(game);
    await game.tap("btnVideo");
    await ad(game, "video").waitFor({ state: "visible", timeout: 5_000 });
    await ad(game, "video-close").click();
    await game.waitForText("tipsNode", "未完整观看视频广告");
    await game.waitForText("tipsNode", "播放中途退出");
    expect(await game.textOf("labelKey")).toEqual(["x23"]);
  });

  it("plays the outcome picked with the page's chooser: no ad to fill", async () => {
    await game.page.waitForTimeout(2_100);
    await ad(game, "outcomes-toggle").click();
    await ad(game, "next-noFill").click();
    await ad(game, "outcomes-toggle").click();
    await openKeyPopup(game);
    await game.tap("btnVideo");
    await game.waitForText("tipsNode", "内容正在加载中，请稍后再试！");
    await game.waitForText("tipsNode", "播放中途退出");
    // count() does not wait, so it is read after both tips have appeared; any earlier, a zero
    // could just mean that the video had not opened yet.
    expect(await ad(game, "video").count()).toBe(0);
    // No grant closes the popup on this path, so it is dismissed by hand before the app box test.
    await game.tap("btnCancel");
  });

  it("shows the app box that the game box asks for", async () => {
    await game.page.evaluate(() => (globalThis as { fw?: { sdk: { showGameBox(): void } } }).fw!.sdk.showGameBox());
    await ad(game, "appbox").waitFor({ state: "visible", timeout: 5_000 });
    expect(await ad(game, "appbox-game").count()).toBe(6);
    await game.screenshot("qq-appbox");
    await ad(game, "appbox-close").click();
    expect(await ad(game, "appbox").count()).toBe(0);
  });

  it("raised no page error and left no host rejection unhandled", () => {
    // Has to be the last test of the group: it judges what the shared page collected during all
    // the tests before it.
    expect(faults(game)).toEqual([]);
  });
});

describe("the game on the simulated UC, Sina and 4399 hosts", () => {
  // Each row holds the host query, the platform name expected in the console, the screenshot name
  // and a check of the banner's box peculiar to that host: a height of 200 on UC, a left edge at
  // exactly 0 on Sina.
  it.each([
    ["uc", "H5_UC", "uc-banner", (b: { x: number; width: number; height: number }) => b.height === 200],
    ["wb", "SINA", "sina-banner", (b: { x: number; width: number; height: number }) => b.x === 0],
  ])("?host=%s starts its channel and shows its banner at the bottom", async (host, platform, shot, placed) => {
    const game = await openOn(host);
    try {
      expect(game.consoleLines.some((l) => l.includes(`[StartUp][getPlatform] ${platform}`))).toBe(true);
      await openKeyPopup(game);
      await ad(game, "banner").waitFor({ state: "visible", timeout: 5_000 });
      const box = (await ad(game, "banner").boundingBox())!;
      const viewport = game.page.viewportSize()!;
      // The banner's lower edge must meet the page's: on a page 800 px high, a banner 200 px high
      // has to start between 598 and 602.
      expect(Math.abs(box.y + box.height - viewport.height)).toBeLessThanOrEqual(2);
      expect(Math.abs(box.width - viewport.width)).toBeLessThanOrEqual(2);
      expect(placed(box)).toBe(true);
      await game.screenshot(shot);
      expect(faults(game)).toEqual([]);
    } finally {
      await game.close();
    }
  });

  it("?host=h5api tells the player that videos are off while the launch configuration says so", async () => {
    const game = await openOn("h5api", { questionVideo: 0 });
    try {
      expect(game.consoleLines.some((l) => l.includes("[StartUp][getPlatform] H5_4399"))).toBe(true);
      await openKeyPopup(game);
      await game.tap("btnVideo");
      await game.waitForText("tipsNode", "该功能暂未开放");
      expect(await ad(game, "video").count()).toBe(0);
      expect(faults(game)).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
