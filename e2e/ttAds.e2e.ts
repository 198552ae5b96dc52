/*
 * Runs the game against a simulated Toutiao host and checks it from three sides: the scene, the
 * host's own ad elements and the requests the page sends. One page serves the whole run, and its
 * requests and console lines pile up from test to test. The closing test therefore has to stay
 * last, since it judges what the earlier ones left behind.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openAdsFixture, simAd } from "./support/adsFixturePage";
import type { GamePage } from "./support/gamePage";
import { useBrowserSuite } from "./support/suite";

const suite = useBrowserSuite();
let game: GamePage;
/** Every request the page sent, with its body. */
const sent: { url: string; body: string }[] = [];

const ad = (name: string) => simAd(game, name);
const sentTo = (path: string) => sent.filter((r) => new URL(r.url).pathname === path);

/**
 * Polls a condition kept in the test process, such as collected requests, which a wait inside the
 * page could not see. The check comes before the deadline, so a condition that already holds
 * returns at once; otherwise it is tried again about every 100 ms until the timeout throws.
 */
async function until(check: () => boolean, what: string, timeout = 10_000): Promise<void> {
  const end = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await game.page.waitForTimeout(100);
  }
}

beforeAll(async () => {
  game = await openAdsFixture(suite, "tt", async (context) =>
    context.on("request", (r) => sent.push({ url: r.url(), body: r.postData() ?? "" })),
  );
});

afterAll(async () => {
  await game?.close();
});

describe("the game on the simulated Toutiao host", () => {
  it("starts on Toutiao and signs in anonymously with the fixture backend", async () => {
    expect(game.consoleLines.some((l) => l.includes("[StartUp][getPlatform] ZJTD"))).toBe(true);
    await until(() => game.consoleLines.some((l) => l.includes("getOpenid success")), "the sign-in reply");
    const [signIn] = sentTo("/bms//common/tt/session/sign_in");
    // Only the field names are compared, in the order they stand in the body.
    expect(Object.keys(Object.fromEntries(new URLSearchParams(signIn.body)))).toEqual([
      "anonymous_code",
      "code",
      "app_name",
    ]);
  });

  it("moves the host's banner to the bottom centre of the screen", async () => {
    await ad("banner").waitFor({ state: "visible", timeout: 5_000 });
    await game.waitFrames(5);
    const box = (await ad("banner").boundingBox())!;
    const screen = (await game.page.locator("#game-canvas").boundingBox())!;
    // Distance between the horizontal centres, then between the bottom edges. A banner 300 wide at
    // x 30 on a canvas 360 wide at x 0 gives 180 - 180 = 0.
    const gaps = [
      box.x + box.width / 2 - (screen.x + screen.width / 2),
      box.y + box.height - (screen.y + screen.height),
    ];
    expect(gaps.map((g) => Math.abs(g) <= 2)).toEqual([true, true]);
    await game.screenshot("tt-banner");
  });

  it("plays a video in the host's layer; a full watch grants a key and reports a normal play", async () => {
    await game.tap("videoBtn");
    await ad("video").waitFor({ state: "visible", timeout: 5_000 });
    await game.screenshot("tt-video");
    await ad("video-countdown").filter({ hasText: "奖励已可领取" }).waitFor({ timeout: 10_000 });
    await ad("video-close").click();
    await game.waitForText("tipsNode", "获得 1 把钥匙");
    // The report may leave after the toast shows, so it is awaited before its body is parsed.
    await until(() => sentTo("/bms/game/Video/apd").length > 0, "the play report");
    expect(JSON.parse(sentTo("/bms/game/Video/apd")[0].body)).toMatchObject({ play_type: "normal" });
  });

  it("logged no login code or open id in the clear and raised no page error", () => {
    const secrets = ["ttlogin-code-5f2a91", "ttanon-code-77c1e0", "dev-tt-openid-0000", "dev-anon-openid-0000"];
    expect(secrets.filter((s) => game.consoleLines.some((l) => l.includes(s)))).toEqual([]);
    const faults = [...game.errors, ...game.consoleLines].filter(
      (l) => l.startsWith("pageerror:") || l.includes("unhandled"),
    );
    expect(faults).toEqual([]);
  });
});
