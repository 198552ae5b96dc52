/*
 * Plays the key popup's ads on simulated hosts, the host being picked by a query parameter. A test
 * goes from openOn to openKeyPopup and, for a video, on to startVideo, then either watches to the
 * end or closes early and checks the tip and the key counter. The current page lives in a module
 * variable that openOn sets and the ad locators read, so openOn must come first and one game runs
 * at a time. The hook after each test checks for page faults and closes that page.
 */
import { afterEach, describe, expect, it } from "vitest";
import { simAd } from "./support/adsFixturePage";
import { GamePage } from "./support/gamePage";
import { useBrowserSuite } from "./support/suite";

const suite = useBrowserSuite();
let game: GamePage | null = null;

const ad = (name: string) => simAd(game!, name);

/** The game's main screen on the simulated host, with the launch configuration's start keys in. */
async function openOn(host: string): Promise<GamePage> {
  // Stored before the waits, so the hook after the test can still close the page when one of them
  // times out.
  game = await GamePage.open(suite.browser, suite.server.url, { query: { host } });
  await game.waitForScene("startScene");
  await game.waitForNode("btnAddKey", 15_000);
  await game.waitForText("labelKey", "x20");
  await game.waitFrames(5);
  return game;
}

/** The player opens the key popup from the counter's plus and asks for its video. */
async function openKeyPopup(g: GamePage): Promise<void> {
  await g.tap("btnAddKey");
  await g.waitForNode("btnVideo");
  await g.waitFrames(30);
}

async function startVideo(g: GamePage): Promise<void> {
  await g.tap("btnVideo");
  await ad("video").waitFor({ state: "visible", timeout: 5_000 });
}

async function watchToTheEnd(): Promise<void> {
  // The close button must wait for this text, since closing sooner counts as leaving early, which
  // grants nothing on vivo.
  await ad("video-countdown").filter({ hasText: "奖励已可领取" }).waitFor({ timeout: 10_000 });
  await ad("video-close").click();
}

/** Sends the page to the background and brings it back, as a phone's home button does. */
async function leaveAndComeBack(g: GamePage): Promise<void> {
  for (const state of ["hidden", "visible"]) {
    await g.page.evaluate((s) => {
      // The second pass redefines the same property, which would throw if it were not
      // configurable. The state goes in as an argument because the callback runs in the page and
      // cannot see the loop variable.
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => s });
      document.dispatchEvent(new Event("visibilitychange"));
    }, state);
    // Frames run between the two events, so the game gets to run while hidden before it is shown
    // again.
    await g.waitFrames(2);
  }
}

function faults(g: GamePage): string[] {
  // Narrower than the whole error list: an ordinary logged error passes unless its line contains
  // "unhandled".
  return [...g.errors, ...g.consoleLines].filter((l) => l.startsWith("pageerror:") || l.includes("unhandled"));
}

afterEach(async () => {
  const g = game;
  // Cleared first, so a test that fails before opening its own page cannot make the hook reuse
  // this one.
  game = null;
  if (!g) return;
  try {
    expect(faults(g)).toEqual([]);
  } finally {
    await g.close();
  }
});

describe("the game on the phone makers' simulated hosts", () => {
  it("OPPO: the popup's banner shows at the bottom, and a video watched to the end grants the keys", async () => {
    const g = await openOn("oppo");
    expect(g.consoleLines.some((l) => l.includes("[StartUp][getPlatform] OPPO_GAME"))).toBe(true);
    await openKeyPopup(g);
    await ad("banner").waitFor({ state: "visible", timeout: 5_000 });
    const banner = (await ad("banner").boundingBox())!;
    const viewport = g.page.viewportSize()!;
    // Bottom edges may differ by 2 pixels: in a 640-high viewport, a banner at y 580 with height
    // 60 gives 0.
    expect(Math.abs(banner.y + banner.height - viewport.height)).toBeLessThanOrEqual(2);
    expect(Math.abs(banner.x + banner.width / 2 - viewport.width / 2)).toBeLessThanOrEqual(2);
    await g.screenshot("oppo-banner");
    await startVideo(g);
    await watchToTheEnd();
    await g.waitForText("tipsNode", "恭喜获得3把钥匙");
    await g.waitForText("labelKey", "x23");
    // the popup gave its banner back: the host took it away
    await ad("banner").waitFor({ state: "detached", timeout: 5_000 });
  });

  it("vivo: a video closed early tells the player and grants nothing", async () => {
    const g = await openOn("vivo");
    await openKeyPopup(g);
    await startVideo(g);
    await g.screenshot("vivo-video");
    await ad("video-close").click();
    await g.waitForText("tipsNode", "未完整观看视频广告");
    await g.waitForText("tipsNode", "播放中途退出");
    // Read only after both tips have appeared; an earlier look would find x20 whatever the close
    // did.
    expect(await g.textOf("labelKey")).toEqual(["x20"]);
  });

  // The second column only completes the test title; the boolean decides whether the video is
  // watched or closed.
  it.each([
    ["xiaomi", "watched to the end", true],
    ["meizu", "closed early (every close rewards there)", false],
  ])("%s: a video %s grants the keys", async (host, _how, watch) => {
    const g = await openOn(host);
    await openKeyPopup(g);
    await startVideo(g);
    if (watch) await watchToTheEnd();
    else await ad("video-close").click();
    await g.waitForText("tipsNode", "恭喜获得3把钥匙");
    await g.waitForText("labelKey", "x23");
  });

  it("Huawei: the native ad in its carrier, one more show after a return, and Close hides it", async () => {
    const g = await openOn("hbs");
    await openKeyPopup(g);
    await g.waitForNode("Node NativeBanner", 5_000);
    // The host's list of shows is cumulative, so the checks below compare running totals, not what
    // is visible now.
    const shows = () => g.page.evaluate(() => (window.__host as { adShows: string[] }).adShows.length);
    // the picture arrives on a later turn
    await g.page.waitForTimeout(300);
    await g.waitFrames(5);
    const strip = await g.rectOf("Node NativeBanner");
    const anchor = await g.rectOf("bannerNode");
    expect(strip.y + strip.height).toBeLessThanOrEqual(anchor.y + anchor.height + 1);
    expect((await g.textOf("Title"))[0]).not.toBe("");
    await g.screenshot("huawei-native");
    expect(await shows()).toBe(1);
    await leaveAndComeBack(g);
    expect(await shows()).toBe(2);
    await g.tap("Close");
    await g.waitFrames(3);
    expect(await g.page.evaluate(() => window.__engine!.isActive("Node NativeBanner"))).toBe(false);
    const clicks = await g.page.evaluate(() => (window.__host as { adClicks: string[] }).adClicks.length);
    // The tap on Close must not register as a click on the ad around it.
    expect(clicks).toBe(0);
    await leaveAndComeBack(g);
    // Once closed, the ad stays away on a return: the total remains 2, where the first return had
    // raised it from 1.
    expect(await shows()).toBe(2);
  });
});
