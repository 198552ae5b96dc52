/*
 * Plays the game in a simulated Android shell and checks its banner and its rewarded video. One
 * page is opened before the tests and shared by them all, so they depend on their order: the key
 * count carries over, and the last test reads the errors gathered by the earlier ones.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openAdsFixture, simAd, startFixtureVideo } from "./support/adsFixturePage";
import type { GamePage } from "./support/gamePage";
import { useBrowserSuite } from "./support/suite";

const suite = useBrowserSuite();
let game: GamePage;

/**
 * Looks up `game` at call time, as it is assigned only in `beforeAll`.
 */
const ad = (name: string) => simAd(game, name);
const startVideo = () => startFixtureVideo(game);

beforeAll(async () => {
  game = await openAdsFixture(suite, "android");
});

afterAll(async () => {
  await game?.close();
});

describe("the game in the simulated Android shell", () => {
  it("starts as the plain Android channel, and the shell places its banner across the bottom", async () => {
    expect(game.consoleLines.some((l) => l.includes("[StartUp][getPlatform] NV_ANDROID"))).toBe(true);
    await ad("banner").waitFor({ state: "visible", timeout: 5_000 });
    const banner = (await ad("banner").boundingBox())!;
    const canvas = (await game.page.locator("canvas").boundingBox())!;
    // Compares the bottom edges, allowing 2 pixels for rounding.
    expect(Math.abs(banner.y + banner.height - (canvas.y + canvas.height)) <= 2).toBe(true);
  });

  it("answers a video closed early with the shell's text, then grants a key for one watched to the end", async () => {
    await startVideo();
    await ad("video-close").click();
    await game.waitForText("tipsNode", "未完整观看广告");
    await game.waitForText("tipsNode", "播放中途退出");
    expect(await game.textOf("keysLabel")).toEqual(["钥匙 0"]);

    await startVideo();
    await game.screenshot("android-video");
    // The same close button ends both videos; waiting for this countdown text is what makes the
    // second one count as watched.
    await ad("video-countdown").filter({ hasText: "奖励已可领取" }).waitFor({ timeout: 10_000 });
    await ad("video-close").click();
    await game.waitForText("tipsNode", "获得 1 把钥匙");
    expect(await game.textOf("keysLabel")).toEqual(["钥匙 1"]);
    expect(await ad("video").count()).toBe(0);
    await game.screenshot("android-granted");
  });

  it("raised no page error", () => {
    const faults = [...game.errors, ...game.consoleLines].filter(
      (l) => l.startsWith("pageerror:") || l.includes("unhandled"),
    );
    expect(faults).toEqual([]);
  });
});
