/*
 * Runs the vivo ad controller against a simulated `qg` host whose ad outcomes are scripted, and
 * checks what reaches the game's callbacks, the host and the music. A test builds its world first,
 * which fills the shared `w`, then asks for ads and moves the simulated clock forward in seconds
 * before reading the results. An entry in `w.reports` holds one callback's arguments, so `[[]]` is
 * a single success and an inner pair is a text with its fail code. The teardown reads `w` too, so
 * a new test has to build its own world.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VideoADFailCode } from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_IADCtrler";
import { TIP_VIDEO_QUIT } from "../../../../sorvo/scripts/component/baseComponent";
import { resetScreenWorld } from "../../../../sorvo/scripts/component/testing/screenTestKit";
import { AdUnitIds } from "../../config/pam_tov_adUnitIds";
import { GameConst } from "../../config/pam_tov_const";
import soundManager from "../../ctrler/pam/varnel_sound_manager";
import { TIP_SUPERSEDED } from "../../ctrler/pam/pam_tov_sovCtrler";
import { type QgWorld, SHOP, startOnQg } from "../oppo/qgTestKit";
import { unhandledRejections } from "../wx/wxTestKit";
import { VIVO_TOO_OLD, VivoAdCtrler } from "./pam_vek_VivoAdCtrler";

const LOAD_FAIL = "内容正在加载中，请稍后再试！";
const LEFT_EARLY = "未完整观看视频广告";
const { NOT_COMPLITE, AD_ERROR, NOT_SUPPORT } = VideoADFailCode;
const BAD = GameConst.BannerADType.NORMAL;
const IAD = GameConst.InsertADType.NORMAL;
const TABLE = AdUnitIds.getVivoAdIds();

let w: QgWorld;
let music: () => number[];

/**
 * The spies go on after the world has started, so `music()` counts only the calls made from then
 * on, as [pauses, resumes].
 */
function start(prepare?: Parameters<typeof startOnQg>[1], host: Parameters<typeof startOnQg>[2] = {}): QgWorld {
  w = startOnQg("vivo", prepare, host);
  const pauses = vi.spyOn(soundManager, "pause_music");
  const resumes = vi.spyOn(soundManager, "resume_music");
  music = () => [pauses.mock.calls.length, resumes.mock.calls.length];
  return w;
}

const vivo = () => fw.sdk.adCtrler as VivoAdCtrler;

beforeEach(() => resetScreenWorld());

// A rejection nobody handled fails the test here even when its own expectations passed.
afterEach(() => {
  expect(unhandledRejections(w.game)).toEqual([]);
  vi.restoreAllMocks();
  resetScreenWorld();
  w.game.reset();
});

describe("vivo rewarded video", () => {
  // The two codes sit on either side of `VIVO_MIN_VERSION_CODE`. The refusal comes before the
  // create call, hence no video object for 1040.
  it.each([
    [1040, [[VIVO_TOO_OLD, NOT_SUPPORT]], 0],
    [1041, [[]], 1],
  ])("on version code %s answers %j and makes %s video object(s)", (code, expected, objects) => {
    start(undefined, { platformVersionCode: code });
    w.ask();
    w.game.advance(16);
    expect(w.reports).toEqual(expected);
    expect(w.qg.videos).toHaveLength(objects);
  });

  // Without that call `_versionCode()` falls back to 0, which is below 1041, so the refusal
  // arrives at once and needs no clock step.
  it("refuses a host that cannot tell its version", () => {
    start(undefined, { lacks: ["getSystemInfoSync"] });
    w.ask();
    expect(w.reports).toEqual([[VIVO_TOO_OLD, NOT_SUPPORT]]);
  });

  it("makes the object at the first request and lets the host load it; later requests load it again", () => {
    start();
    w.ask();
    w.game.advance(16);
    expect(w.qg.callsOf("createRewardedVideoAd")).toEqual([{ posId: TABLE.default_vid }]);
    // [0, 1] because the host loads a new object without a `load()` call. The second request finds
    // the kept object and loads it, giving [1, 2] on the same object.
    expect(w.qg.videos.map((v) => [v.loadCalls, v.plays])).toEqual([[0, 1]]);
    w.ask();
    w.game.advance(16);
    expect(w.qg.videos.map((v) => [v.loadCalls, v.plays])).toEqual([[1, 2]]);
    expect(w.reports).toEqual([[], []]);
  });

  // In the [0, 0] rows the request fails before a video shows, so nothing was paused and nothing
  // may be resumed.
  it.each([
    ["granted", 15.4, [[]], [1, 1]],
    ["closedEarly", 2.4, [[LEFT_EARLY, NOT_COMPLITE]], [1, 1]],
    ["noFill", 0.3, [[LOAD_FAIL, AD_ERROR]], [0, 0]],
    ["error:5:x", 0.3, [[LOAD_FAIL, AD_ERROR]], [0, 0]],
    ["twice", 15.4, [[]], [1, 1]],
    ["late", 20.4, [[]], [1, 1]],
  ])("a later request %s: one report after %s s, music [paused, resumed] %j", (outcome, seconds, expected, pr) => {
    // The first "granted" is used up by the warm-up request, so the outcome under test meets a
    // kept object and takes the `load()` path.
    start((qg) => qg.script.next("video", "granted", outcome));
    w.ask();
    w.game.advance(16);
    w.reports.length = 0;
    w.game.advance(0);
    // The warm-up video has already moved both counters, so the last check compares differences
    // from this baseline.
    const before = music();
    w.ask();
    // The two steps bracket the expected moment: for 15.4 there is no report at 15.35 s and one at
    // 15.45 s. The later 30 s would expose a second report.
    w.game.advance(seconds - 0.05);
    expect(w.reports).toEqual([]);
    w.game.advance(0.1);
    expect(w.reports).toEqual(expected);
    w.game.advance(30);
    expect(w.reports).toHaveLength(1);
    expect(music().map((n, i) => n - before[i])).toEqual(pr);
  });

  it("rests the music only once the video shows, and brings it back at the close", () => {
    start((qg) => qg.script.next("video", "player"));
    w.ask();
    w.game.advance(0.35);
    expect(music()).toEqual([0, 0]);
    w.game.advance(0.1);
    expect(music()).toEqual([1, 0]);
    // The close handler resumes the music and then ends the request, whose end hook asks for a
    // resume again. `_musicRested` lets only the first through, so the count stays at 1.
    w.qg.playingVideo!.playerClose(false);
    expect(music()).toEqual([1, 1]);
    expect(w.reports).toEqual([[LEFT_EARLY, NOT_COMPLITE]]);
  });

  it("a creation that throws answers once, and the next request makes the object anew", () => {
    start((qg) => qg.script.next("video", "throws"));
    w.ask();
    // The answer comes within the call itself. `_rewardedVideoAd` stays null after the throw,
    // which is why the next request creates an object instead of loading one.
    expect(w.reports).toEqual([[LOAD_FAIL, AD_ERROR]]);
    w.ask();
    w.game.advance(16);
    expect(w.reports[1]).toEqual([]);
    expect(w.qg.videos).toHaveLength(1);
  });

  it("answers a hung request as superseded when the next one comes", () => {
    start((qg) => qg.script.next("video", "hang", "granted"));
    const first: unknown[][] = [];
    // A callback of its own keeps the hung request's answer apart from the next one's in
    // `w.reports`.
    fw.sdk.showVideoAD((...r) => first.push(r), SHOP);
    w.game.advance(5);
    w.ask();
    w.game.advance(16);
    expect([first, w.reports]).toEqual([[[TIP_SUPERSEDED, AD_ERROR]], [[]]]);
  });
});

describe("vivo interstitials and banners", () => {
  it("shows a new interstitial per request, with no spacing", () => {
    start();
    fw.sdk.showInsertAd(IAD);
    w.game.advance(4);
    fw.sdk.showInsertAd(IAD);
    w.game.advance(4);
    expect(w.qg.interstitials.map((i) => i.shows)).toEqual([1, 1]);
    expect(w.qg.callsOf("createInterstitialAd")).toEqual([{ posId: TABLE[IAD] }, { posId: TABLE[IAD] }]);
  });

  it("destroys the current banner before the next one, calling each request back at once", () => {
    start();
    const calls: number[] = [];
    vivo().showBannerAd_withNode(BAD, w.root.bannerNode!, () => calls.push(1));
    w.game.advance(0.5);
    expect(w.qg.bannerCounts).toEqual({ created: 1, visible: 1, destroyed: 0 });
    vivo().showBannerAd_withStyle(BAD, null, () => calls.push(2));
    // Both callbacks have run although the second banner has not loaded yet: a callback here does
    // not mean that a banner is visible.
    expect(calls).toEqual([1, 2]);
    expect(w.qg.bannerCounts).toEqual({ created: 2, visible: 0, destroyed: 1 });
    w.game.advance(0.5);
    expect(w.qg.bannerCounts).toEqual({ created: 2, visible: 1, destroyed: 1 });
    expect(w.qg.callsOf("createBannerAd")[0]).toEqual({ posId: TABLE[BAD], style: {} });
    vivo().hideBannerAd();
    // Hiding already destroys and forgets the banner, so this call finds none and the destroyed
    // count stays at 2.
    vivo().destoryBannerAd();
    expect(w.qg.bannerCounts).toEqual({ created: 2, visible: 0, destroyed: 2 });
    expect(vivo()._banner).toBeNull();
  });

  it("takes a failed banner away, and a late failure of an old banner leaves the current one alone", () => {
    start((qg) => qg.script.next("banner", "noFill", "hang", "granted"));
    vivo().showBannerAd_withNode(BAD, w.root.bannerNode!);
    w.game.advance(0.5);
    expect([w.qg.bannerCounts, vivo()._banner]).toEqual([{ created: 1, visible: 0, destroyed: 1 }, null]);
    vivo().showBannerAd_withNode(BAD, w.root.bannerNode!);
    const old = w.qg.banners[1];
    vivo().showBannerAd_withNode(BAD, w.root.bannerNode!);
    w.game.advance(0.5);
    // The third request destroyed this banner, so its error handler finds it in `_destroyed` and
    // no longer current. The count stays at 2, for banners 0 and 1.
    old.report("error", { errCode: 1, errMsg: "late" });
    expect(w.qg.bannerCounts).toEqual({ created: 3, visible: 1, destroyed: 2 });
    expect(vivo()._banner).toBe(w.qg.banners[2]);
  });

  it("makes an unshown banner for the type's own unit without a style", () => {
    start();
    expect(fw.sdk.createBannerAd(BAD)).toBe(w.qg.banners[0]);
    expect(w.qg.callsOf("createBannerAd")).toEqual([{ posId: TABLE[BAD] }]);
    // Unlike the show calls, this one does not fall back to `default_bid` for an unknown type.
    expect(fw.sdk.createBannerAd("BAD_NONE")).toBeUndefined();
  });
});

describe("the game's rewarded video on vivo", () => {
  it("shows the ad's text, then 播放中途退出, for a video closed early", () => {
    w = startOnQg("vivo", (qg) => qg.script.next("video", "closedEarly"), {}, { withScreen: true });
    w.game.tap(w.game.findByName("videoBtn")!);
    // The ad's text has to be read now, since by 2.75 s the game's own text has replaced it.
    w.game.advance(2.45);
    expect(w.toast()).toBe(LEFT_EARLY);
    w.game.advance(0.3);
    expect(w.toast()).toBe(TIP_VIDEO_QUIT);
    expect(w.screen!.hookCodes).toEqual([1]);
  });
});
