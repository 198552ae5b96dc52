/*
 * Runs the Xiaomi ad controller against a simulated quick-game host and checks what each request
 * reports, and when. A test scripts the host's next video outcome, asks for a video and then
 * advances the game clock, comparing the collected reports along the way. The world is kept in the
 * shared `w`, which the hook after each test reads to confirm that no host promise went unhandled.
 * The last suite goes through a real screen button instead of calling the SDK.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { VideoADFailCode } from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_IADCtrler";
import { resetScreenWorld } from "../../../../sorvo/scripts/component/testing/screenTestKit";
import { GRANT_TIP } from "../../../../sorvo/scripts/component/testing/videoTestScreen";
import { AdUnitIds } from "../../config/pam_tov_adUnitIds";
import { GameConst } from "../../config/pam_tov_const";
import { TIP_SUPERSEDED } from "../../ctrler/pam/pam_tov_sovCtrler";
import { type QgWorld, SHOP, startOnQg } from "../oppo/qgTestKit";
import { BannerStub } from "../wx/pam_tov_BannerStub";
import { unhandledRejections } from "../wx/wxTestKit";
import { XiaoMiAdCtrler } from "./pam_vek_XiaoMiAdCtrler";

/**
 * Reported with `AD_ERROR` when the host's load or show call fails, as opposed to "noAds", which
 * answers the host's own error event.
 */
const LOAD_FAIL = "内容正在加载中，请稍后再试！";
const LEFT_EARLY = "未完整观看视频广告";
const { NOT_COMPLITE, AD_ERROR, NOT_SUPPORT, UNKNOW_TYPE } = VideoADFailCode;
const IAD = GameConst.InsertADType.NORMAL;

let w: QgWorld;

/**
 * Sets the shared `w`. The hook after each test uses it, so a test has to call this or assign `w`
 * itself.
 */
function start(prepare?: Parameters<typeof startOnQg>[1], host: Parameters<typeof startOnQg>[2] = {}): QgWorld {
  w = startOnQg("xiaomi", prepare, host);
  return w;
}

beforeEach(() => resetScreenWorld());

afterEach(() => {
  expect(unhandledRejections(w.game)).toEqual([]);
  resetScreenWorld();
  w.game.reset();
});

describe("Xiaomi rewarded video", () => {
  // a close is reported 0.3 s after it, always with NOT_COMPLITE; an empty text is the reward
  it.each([
    ["granted", 15.7, [["", NOT_COMPLITE]]],
    ["closedEarly", 2.7, [[LEFT_EARLY, NOT_COMPLITE]]],
    ["noFill", 0.3, [["noAds", AD_ERROR]]],
    ["error:7:x", 0.3, [["noAds", AD_ERROR]]],
    ["twice", 15.7, [["", NOT_COMPLITE]]],
    ["late", 20.7, [["", NOT_COMPLITE]]],
  ])("%s: one report after %s s", (outcome, seconds, expected) => {
    // The outcome has to be scripted before the request. "granted" closes at about 15.4 s and
    // reports 0.3 s later, at 15.7 s; the 0.3 s of the error rows is not that delay, because an
    // error event is reported at once.
    start((qg) => qg.script.next("video", outcome));
    w.ask();
    // Checks just before and just after the expected moment: for 15.7 s, nothing at 15.65 s and
    // the report at 15.75 s.
    w.game.advance(seconds - 0.05);
    expect(w.reports).toEqual([]);
    w.game.advance(0.1);
    expect(w.reports).toEqual(expected);
    // Leaves time for a repeated or late host event, which must not answer the request a second
    // time.
    w.game.advance(30);
    expect(w.reports).toHaveLength(1);
  });

  it("loads the one object at every request, on the default unit", () => {
    start((qg) => qg.script.next("video", "throws"));
    w.ask();
    // The throwing load is reported synchronously, before the clock moves. The video object was
    // stored before loading, so the next request reuses it: one create call, two loads.
    expect(w.reports).toEqual([[LOAD_FAIL, AD_ERROR]]);
    w.ask();
    w.game.advance(16);
    expect(w.reports[1]).toEqual(["", NOT_COMPLITE]);
    expect(w.qg.callsOf("createRewardedVideoAd")).toEqual([{ adUnitId: AdUnitIds.getXiaoMiAdIds().default_vid }]);
    expect(w.qg.videos.map((v) => v.loadCalls)).toEqual([2]);
  });

  it("keeps the reward of a closed video when a new request comes within the 300 ms", () => {
    start((qg) => qg.script.next("video", "granted", "hang"));
    const first: unknown[][] = [];
    fw.sdk.showVideoAD((...r) => first.push(r), SHOP);
    // The video closed at about 15.4 s and its report is due at 15.7 s, so the request at 15.45 s
    // falls inside the delay. The first callback still gets the reward, not the superseded text.
    w.game.advance(15.45);
    w.ask();
    w.game.advance(0.3);
    expect(first).toEqual([["", NOT_COMPLITE]]);
    // The second video hangs with no close pending, so this third request answers it as superseded
    // at once.
    w.ask();
    expect(w.reports).toEqual([[TIP_SUPERSEDED, AD_ERROR]]);
  });

  it.each([
    [
      "a host without rewarded video",
      { lacks: ["createRewardedVideoAd"] },
      null,
      ["不支持视频广告，请更新小米版本", NOT_SUPPORT],
    ],
    ["a table with only defaultv", {}, { defaultv: "dv-1" }, null],
    ["a table without video units", {}, { default_bid: "b" }, ["未知广告类型v:" + SHOP, UNKNOW_TYPE]],
  ] as const)("on %s", (_what, host, table, refusal) => {
    start(undefined, host);
    // A special table needs its own controller, since the scene's one already holds the build's
    // table. Units are looked up by placement, then `default_vid`, then `defaultv`.
    const ctrler = table ? new XiaoMiAdCtrler({ ...table }) : (fw.sdk.adCtrler as XiaoMiAdCtrler);
    const got: unknown[][] = [];
    ctrler.showVideoAD((...r) => got.push(r), SHOP);
    w.game.advance(16);
    // A null refusal means the video must run to its reward.
    expect(got).toEqual([refusal ?? ["", NOT_COMPLITE]]);
    if (!refusal) expect(w.qg.callsOf("createRewardedVideoAd")).toEqual([{ adUnitId: "dv-1" }]);
  });
});

describe("Xiaomi interstitials and banners", () => {
  it("shows a new interstitial per request once it loads, and stops listening", () => {
    start();
    fw.sdk.showInsertAd(IAD);
    fw.sdk.showInsertAd(IAD);
    w.game.advance(0.5);
    // Each pair is shows and remaining load listeners: two requests give two objects, each shown
    // once and no longer listened to.
    expect(w.qg.interstitials.map((i) => [i.shows, i.listeners.load])).toEqual([
      [1, 0],
      [1, 0],
    ]);
    expect(w.qg.callsOf("createInterstitialAd")[0]).toEqual({ adUnitId: AdUnitIds.getXiaoMiAdIds()[IAD] });
  });

  it("does nothing for banners, callbacks included, and hands out an inert banner", () => {
    start();
    const calls: number[] = [];
    fw.sdk.showBannerAd(GameConst.BannerADType.NORMAL, w.root.bannerNode!, () => calls.push(1));
    fw.sdk.showBannerAd(GameConst.BannerADType.NORMAL, () => calls.push(2));
    fw.sdk.hideBannerAd();
    expect(calls).toEqual([]);
    expect(fw.sdk.createBannerAd(GameConst.BannerADType.NORMAL)).toBeInstanceOf(BannerStub);
    const c = fw.sdk.adCtrler as XiaoMiAdCtrler;
    expect([c.canShowVideoAD(), c.canShowBanner()]).toEqual([undefined, undefined]);
  });
});

describe("the game's rewarded video on Xiaomi", () => {
  it("grants a key for a video watched to the end, 300 ms after the close", () => {
    // Assigns `w` directly, because `start` has no option for the screen.
    w = startOnQg("xiaomi", undefined, {}, { withScreen: true });
    w.game.tap(w.game.findByName("videoBtn")!);
    w.game.advance(16.2);
    expect(w.screen!.hookCodes).toEqual([0]);
    expect(w.toast()).toBe(GRANT_TIP);
    expect(w.screen!.keys).toBe(1);
  });
});
