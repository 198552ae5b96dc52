/*
 * Plays videos on a simulated WeChat host to three ends: watched through, closed early and no ad
 * to fill, checking the toasts and key label that follow. All tests use one page, so the key
 * granted by the full watch is still there when the later ones run. The final test reads the
 * errors and console lines gathered by all of them.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openAdsFixture, simAd, startFixtureVideo } from "./support/adsFixturePage";
import type { GamePage } from "./support/gamePage";
import { useBrowserSuite } from "./support/suite";

const suite = useBrowserSuite();
let game: GamePage;

const ad = (name: string) => simAd(game, name);
const startVideo = () => startFixtureVideo(game);

beforeAll(async () => {
  // the fixture is the start scene itself, with the test screen's opener added
  game = await openAdsFixture(suite, "wx");
});

afterAll(async () => {
  await game?.close();
});

describe("the game on the simulated WeChat host", () => {
  it("shows the test screen over the main screen", async () => {
    await game.waitForNode("mainView");
    const drawn = await game.page.evaluate(() => window.__engine!.nodeNames("Canvas"));
    // Names come in draw order, so a higher index means drawn on top. An absent test screen would
    // give -1 and fail, as mainView is known to be there.
    expect(drawn.indexOf("videoTestScreen")).toBeGreaterThan(drawn.indexOf("mainView"));
  });

  it("starts on WeChat and shows the host's banner over the banner anchor", async () => {
    expect(game.consoleLines.some((l) => l.includes("[StartUp][getPlatform] WECHAT_GAME"))).toBe(true);
    await ad("banner").waitFor({ state: "visible", timeout: 5_000 });
    await game.waitFrames(5);
    const box = (await ad("banner").boundingBox())!;
    const anchor = await game.rectOf("bannerNode");
    // Position and size are both compared, so a banner in the right corner but of the wrong size
    // fails too.
    const gaps = [box.x - anchor.x, box.y - anchor.y, box.width - anchor.width, box.height - anchor.height];
    expect(gaps.map((g) => Math.abs(g) <= 2)).toEqual([true, true, true, true]);
    await game.screenshot("wx-banner");
  });

  it("grants a key for a video watched to the end", async () => {
    await startVideo();
    await game.screenshot("wx-video");
    // Closing before this text shows would count as leaving early, which the next test covers.
    await ad("video-countdown").filter({ hasText: "奖励已可领取" }).waitFor({ timeout: 10_000 });
    await ad("video-close").click();
    await game.waitForText("tipsNode", "获得 1 把钥匙");
    expect(await game.textOf("keysLabel")).toEqual(["钥匙 1"]);
    await game.screenshot("wx-toast");
  });

  it("tells the player why nothing was granted when the video is closed early", async () => {
    await startVideo();
    await ad("video-close").click();
    // Two toasts are awaited in turn: first the reason, then the notice that play was left.
    await game.waitForText("tipsNode", "未完整观看视频广告");
    await game.waitForText("tipsNode", "播放中途退出");
    expect(await ad("video").count()).toBe(0);
  });

  it("answers a video without an ad to fill, as scripted from the page", async () => {
    // The outcome is set for the next video only, so it has to be scripted before the tap that
    // asks for one.
    await game.page.evaluate(() =>
      (window.__host as { script: { next(k: string, o: string): void } }).script.next("video", "noFill"),
    );
    await game.tap("videoBtn");
    await game.waitForText("tipsNode", "内容正在加载中，请稍后再试！");
    await game.waitForText("tipsNode", "播放中途退出");
    // Still the one key from the full watch: neither the early close nor the missing ad added to
    // it.
    expect(await game.textOf("keysLabel")).toEqual(["钥匙 1"]);
  });

  it("raised no page error and left no host rejection unhandled", () => {
    const faults = [...game.errors, ...game.consoleLines].filter(
      (l) => l.startsWith("pageerror:") || l.includes("unhandled"),
    );
    expect(faults).toEqual([]);
  });
});
