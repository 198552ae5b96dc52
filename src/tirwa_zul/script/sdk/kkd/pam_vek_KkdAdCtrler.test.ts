// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { TestGame } from "../../../../engine/testing";
import { type KkdPageControl, installKkdPage } from "../../../../hosts/kkdPage";
import { VideoADFailCode } from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_IADCtrler";
import { GameConst } from "../../config/pam_tov_const";
import { TIP_SUPERSEDED } from "../../ctrler/pam/pam_tov_sovCtrler";
import { CustomPlatform } from "../../startup/pam_tov_StartUpEnums";
import { resetStartUpWorld, runStartSceneOn } from "../../startup/startUpTestKit";
import { KKD_NOT_READY_TOAST, type KkdAdCtrler, bridgeLink } from "./pam_vek_KkdAdCtrler";

const SHOP = GameConst.VideoADType.SHOP;
const LEFT_EARLY = "未完整观看视频广告";
const { NOT_COMPLITE, AD_ERROR } = VideoADFailCode;

let game: TestGame;
let kkd: KkdPageControl;
let reports: unknown[][];

/**
 * Scripts the outcomes while the page is being installed, before the start scene runs, one outcome
 * per video in order. `reports` starts empty after the start-up.
 */
function start(videos: string[] = []): void {
  ({ game, host: kkd } = runStartSceneOn(
    () => {
      const h = installKkdPage();
      h.script.next("video", ...videos);
      return h;
    },
    { CustomPlatform: CustomPlatform.KKD_GAME },
  ));
  reports = [];
}

/** The page hands its frames to the host through mutation records: a microtask passes before the clock moves. */
async function run(seconds: number): Promise<void> {
  // Moves the clock in steps of at most 0.25 s, with a microtask before each: `run(4)` takes 16
  // steps, `run(0.1)` a single one of 0.1.
  for (let t = 0; t < seconds; t += 0.25) {
    await Promise.resolve();
    game.advance(Math.min(0.25, seconds - t));
  }
  // Delivers the frames added during the last step, so the caller's expectations see them.
  await Promise.resolve();
}

/**
 * Keeps the argument list of each callback call. A reward therefore reads `[[]]`, one call without
 * arguments, while `[]` means the callback was not called.
 */
const ask = () => fw.sdk.showVideoAD((...r) => reports.push(r), SHOP);
const ad = () => fw.sdk.adCtrler as unknown as KkdAdCtrler;
const frames = () => document.body.querySelectorAll("iframe").length;
const links = () => kkd.links.map((l) => l.link);

beforeEach(() => resetStartUpWorld());

afterEach(() => {
  // The link tests start no game, so `game` may still be undefined here.
  game?.reset();
  resetStartUpWorld();
  // Frames left in the page would be counted by `frames()` in the next test.
  document.body.innerHTML = "";
});

describe("KKD: bridge links", () => {
  // An empty record yields no `?`. Keys are escaped like values, so `m&x` becomes `m%26x` and
  // cannot split into two fields, while the Chinese toast text passes through unchanged.
  it.each([
    ["isAdReady", { adType: 1 }, "cheetahbridge://isAdReady?adType=1"],
    ["showToast", { msg: KKD_NOT_READY_TOAST }, "cheetahbridge://showToast?msg=" + KKD_NOT_READY_TOAST],
    ["showAd", {}, "cheetahbridge://showAd"],
    ["showToast", { msg: "a&b=c?d#e+f g%h" }, "cheetahbridge://showToast?msg=a%26b%3Dc%3Fd%23e%2Bf%20g%25h"],
    ["showToast", { "m&x": "1", n: "2" }, "cheetahbridge://showToast?m%26x=1&n=2"],
  ])("%s %j is %s", (method, args, link) => {
    expect(bridgeLink(method, args)).toBe(link);
  });
});

describe("KKD: rewarded video through the page", () => {
  it.each([
    ["granted", 17, [[]]],
    ["closedEarly", 4, [[LEFT_EARLY, NOT_COMPLITE]]],
    ["twice", 17, [[]]],
    ["hang", 30, []],
  ])("%s answers at most once", async (outcome, seconds, expected) => {
    start([outcome]);
    ask();
    await run(seconds);
    expect(reports).toEqual(expected);
    // Another 30 s gives a repeated award or a late close time to arrive; the number of reports
    // must not grow.
    await run(30);
    expect(reports).toHaveLength(expected.length);
  });

  it("asks whether an ad is ready, then for the ad, each link in its own frame gone 100 ms later", async () => {
    start();
    ask();
    // The readiness link is sent inside the call itself, so its frame is there before the clock
    // moves.
    expect(frames()).toBe(1);
    // 0.1 s is exactly `KKD_FRAME_MS`, the moment at which the frame's timer fires.
    await run(0.1);
    expect(frames()).toBe(0);
    await run(1);
    expect(links()).toEqual(["cheetahbridge://isAdReady?adType=1", "cheetahbridge://showAd?adType=1"]);
    expect(game.logs.map((l) => l.text)).toContain("--------------------link cheetahbridge://showAd?adType=1");
    await run(16);
    expect(reports).toEqual([[]]);
  });

  // The "not ready" answer finds no handler, since `showVideoAD` passes only the ready one. So no
  // `showAd` link is sent, the toast goes out and the callback stays silent.
  it("ends a request with the host's toast only when no ad is ready", async () => {
    start(["noFill"]);
    ask();
    await run(2);
    expect(links()).toEqual([
      "cheetahbridge://isAdReady?adType=1",
      "cheetahbridge://showToast?msg=" + KKD_NOT_READY_TOAST,
    ]);
    expect(kkd.toasts).toEqual([KKD_NOT_READY_TOAST]);
    expect(reports).toEqual([]);
  });

  // For `[false, true]`, the first answer takes the fail slot and empties both, so the later
  // `true` finds nothing to call and the report stays "left early".
  it.each([
    [[true, true], [[]]],
    [[true, false], [[]]],
    [[false, true], [[LEFT_EARLY, NOT_COMPLITE]]],
  ])("award answers %j report %j: the first clears both slots", async (answers, expected) => {
    start(["hang"]);
    // Asks without handlers, which leaves both readiness slots null; the video request that
    // follows fills the ready slot with its own.
    ad().isAdReady(1);
    ask();
    // The test plays the host by hand and awaits nothing, so these answers arrive in exactly this
    // order. The award slots are armed only by this ready answer.
    kkd.send("onAdReady", 1, true);
    for (const a of answers) kkd.send("onAdAwardResult", a);
    expect(reports).toEqual(expected);
    expect(ad().callFunc).toEqual({ isAdReadySucc: null, isAdReadyFail: null, showAdSucc1: null, showAdFail1: null });
  });

  // The second request replaces the readiness handlers before the host answers, so the ready
  // answer arms the award slots for the newer request alone.
  it("answers a pending video as superseded when the next request comes, and the award goes to the newer", () => {
    start(["hang", "hang"]);
    const first: unknown[][] = [];
    fw.sdk.showVideoAD((...r) => first.push(r), SHOP);
    ask();
    kkd.send("onAdReady", 1, true);
    kkd.send("onAdAwardResult", true);
    expect([first, reports]).toEqual([[[TIP_SUPERSEDED, AD_ERROR]], [[]]]);
  });

  it("answers the game's video through the share-or-video controller, falsy for the reward", async () => {
    start(["closedEarly", "granted"]);
    const replies: unknown[] = [];
    fw.cls.sov!.videoOrShare(SHOP, (r) => replies.push(r));
    // The first video must end before the second is asked for; otherwise it would be answered as
    // superseded.
    await run(4);
    fw.cls.sov!.videoOrShare(SHOP, (r) => replies.push(r));
    await run(17);
    expect(replies).toEqual([LEFT_EARLY, undefined]);
  });

  it("masks the player's details in the log", () => {
    start();
    kkd.send("onGetUserInfo", "openid-7f3a91c2", "昵称很长的玩家名字", { avatar: "https://img.example/a.png" });
    // All log lines are joined because the details are logged twice, once in full and once as the
    // id alone; the raw id may appear in neither.
    const text = game.logs.map((l) => l.text).join("\n");
    expect(text).toContain("------------getUserInfoSucc ***91c2");
    expect(text).not.toContain("openid-7f3a91c2");
    expect(text).not.toContain("img.example");
  });

  it("does nothing for interstitials and banners, and calls no banner callback", async () => {
    start();
    const shown: unknown[] = [];
    fw.sdk.showInsertAd(GameConst.InsertADType.NORMAL);
    fw.sdk.showBannerAd(GameConst.BannerADType.NORMAL, () => shown.push(1));
    fw.sdk.hideBannerAd();
    // Leaves time for a delayed link or callback to show up before both lists are expected empty.
    await run(1);
    expect([links(), shown]).toEqual([[], []]);
  });
});
