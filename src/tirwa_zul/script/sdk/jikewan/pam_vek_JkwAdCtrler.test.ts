/*
 * Runs the Jikewan ad controller and tilt gestures through the public `fw.sdk` calls, on a
 * simulated host whose ad outcomes are scripted. Each test boots the start scene with `start`,
 * moves the game clock by hand with `game.advance`, and then compares what the callbacks received,
 * what the host was asked for and how often the music was paused and resumed. The game, the host
 * control, the reports and the two spies are module variables that `start` replaces, so a test has
 * to call it before anything else.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { TestGame } from "../../../../engine/testing";
import { type JkwHostControl, type JkwHostOptions, installJikewan } from "../../../../hosts/jikewan";
import { Platform } from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/fw_tov_Framework";
import { VideoADFailCode } from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_IADCtrler";
import { AdUnitIds } from "../../config/pam_tov_adUnitIds";
import { GameConst } from "../../config/pam_tov_const";
import { ProjectConst } from "../../config/pam_tov_projectConst";
import soundManager from "../../ctrler/pam/varnel_sound_manager";
import { TIP_SUPERSEDED } from "../../ctrler/pam/pam_tov_sovCtrler";
import { resetStartUpWorld, runStartSceneOn } from "../../startup/startUpTestKit";
import type { JkwPlatformToolsCtrler } from "./pam_vek_JkwPlatformToolsCtrler";

const SHOP = GameConst.VideoADType.SHOP;
const IAD = GameConst.InsertADType.NORMAL;
const BAD = GameConst.BannerADType.NORMAL;
const LEFT_EARLY = "未完整观看视频广告";
const LOAD_FAIL = "内容正在加载中，请稍后再试！";
const { NOT_COMPLITE, AD_ERROR, NOT_READY, NOT_SUPPORT } = VideoADFailCode;
const A = GameConst.AcceleType;
const table = AdUnitIds.getJkwAdIds();

let game: TestGame;
let jkw: JkwHostControl;
let reports: unknown[][];
let pauses: ReturnType<typeof vi.spyOn>;
let resumes: ReturnType<typeof vi.spyOn>;

/** `videos` are the outcomes of the coming video objects, the preloaded one first. */
function start(videos: string[] = [], options: JkwHostOptions = {}, interstitials: string[] = []): void {
  ({ game, host: jkw } = runStartSceneOn(() => {
    const h = installJikewan({ asPlatform: true, ...options });
    // The outcomes are queued before the host is handed over, because the controller creates its
    // preloaded video and interstitial while the start scene comes up.
    h.script.next("video", ...videos).next("interstitial", ...interstitials);
    return h;
  }));
  reports = [];
  // The spies are set after the start scene has run, so `music` counts only calls made from here
  // on.
  pauses = vi.spyOn(soundManager, "pause_music");
  resumes = vi.spyOn(soundManager, "resume_music");
}

/**
 * Each report is stored as the callback's whole argument list, so a test compares the message and
 * the fail code together, and an unwanted second answer shows up as an extra entry.
 */
const ask = () => fw.sdk.showVideoAD((...r) => reports.push(r), SHOP);
const music = () => [pauses.mock.calls.length, resumes.mock.calls.length];
const errors = () => game.logs.filter((l) => l.level === "error").map((l) => l.text);

beforeEach(() => resetStartUpWorld());

// The spies sit on the shared sound manager, which outlives a single test, so they are taken off
// before the next `start` sets new ones.
afterEach(() => {
  vi.restoreAllMocks();
  game.reset();
  resetStartUpWorld();
});

describe("Jikewan: start-up of the host", () => {
  it("preloads both ads, then starts the life-cycle interface with the game id before the ad interface", () => {
    start();
    expect(fw.pf).toBe(Platform.JKW_GAME);
    expect(jkw.calls.slice(0, 2)).toEqual([
      { name: "createRewardedVideoAd", args: ["default_vid", table.default_vid, 2] },
      { name: "createInterstitialAd", args: ["IAD_NORMAL", table[IAD], 2] },
    ]);
    const names = jkw.names();
    // The list is compared whole, so one more host call during start-up, or a changed order, fails
    // here. The two creation calls checked above come from the controller's constructor.
    expect(names.slice(2)).toEqual([
      "GameSDK.setOnInitCB",
      "GameSDK.setOnResumeCB",
      "GameSDK.setOnPauseCB",
      "GameSDK.setOnAudioCB",
      "GameSDK.init",
      "AdSDK.init",
    ]);
    expect(jkw.calls.find((c) => c.name === "GameSDK.init")!.args).toEqual([ProjectConst.AppConst.JKW_GAMEID]);
    const tools = fw.sdk.platfromCtrler as JkwPlatformToolsCtrler;
    tools.quit();
    tools.setScreenLandescape();
    tools.setScreenPortrait();
    expect(jkw.calls.slice(-3).map((c) => [c.name, ...c.args])).toEqual([
      ["GameSDK.quit", 1],
      ["GameSDK.setOrientation", 0],
      ["GameSDK.setOrientation", 1],
    ]);
  });

  // The refusal happens before a request is begun, which is why the report is there without
  // advancing the clock and the music is never paused. The interstitial and banner calls return
  // early when there is no `AdSDK`, hence no error in the log.
  it("answers every video noAds at once without AdSDK, music untouched, and starts what it can", () => {
    start([], { lacks: ["AdSDK"] });
    ask();
    expect(reports).toEqual([["noAds", NOT_SUPPORT]]);
    expect(music()).toEqual([0, 0]);
    expect(jkw.names()).toContain("GameSDK.init");
    fw.sdk.showInsertAd(IAD);
    fw.sdk.showBannerAd(BAD);
    game.advance(1);
    expect(errors()).toEqual([]);
  });
});

describe("Jikewan: rewarded video outcomes", () => {
  // Columns are the label, the outcomes of the preloaded and then the on-demand video, the seconds
  // to wait, the expected reports and the expected pause and resume counts. `_closed` passes
  // NOT_COMPLITE whether or not the reward is due, so the first element of a report tells the two
  // apart. A throwing creation is refused before the request begins, giving [0, 0]; a failing load
  // comes after it, giving [1, 1]; a hanging load never settles the request, giving [1, 0].
  it.each([
    ["preloaded, watched", ["granted"], 16, [["", NOT_COMPLITE]], [1, 1]],
    // the reward follows a video that started
    ["preloaded, closed early", ["closedEarly"], 3, [["", NOT_COMPLITE]], [1, 1]],
    ["preloaded, closed twice", ["twice"], 16, [["", NOT_COMPLITE]], [1, 1]],
    ["preloaded, closed late", ["late"], 21, [["", NOT_COMPLITE]], [1, 1]],
    ["preloaded, answered inside the call (played as granted)", ["inline"], 16, [["", NOT_COMPLITE]], [1, 1]],
    ["on demand after a failed preload", ["error:9", "granted"], 17, [["", NOT_COMPLITE]], [1, 1]],
    ["on demand, its load fails", ["noFill", "noFill"], 2, [[LOAD_FAIL, AD_ERROR]], [1, 1]],
    ["on demand, its load hangs", ["hang", "hang"], 60, [], [1, 0]],
    ["on demand, its creation throws", ["hang", "throws"], 1, [[LOAD_FAIL, AD_ERROR]], [0, 0]],
  ])("%s", (_what, videos, seconds, expected, pairs) => {
    start(videos);
    // One second lets the preload load or fail, which decides whether the request uses it or makes
    // an object on demand.
    game.advance(1);
    ask();
    game.advance(seconds);
    expect(reports).toEqual(expected);
    expect(music()).toEqual(pairs);
    // The extra wait would expose a second report, for example from the video that closes twice.
    game.advance(30);
    expect(reports).toHaveLength(expected.length);
  });

  it("refuses a second request 500 ms after the first, and preloads a new video after each close", () => {
    start();
    game.advance(1);
    ask();
    game.advance(0.5);
    ask();
    // The refusal is reported first, although its request came second, because the first video is
    // still playing. It returns before `lastVideoPlayTime` is set, so a refused request does not
    // prolong the cooldown.
    expect(reports).toEqual([["视频广告还在准备中，请稍后尝试", NOT_READY]]);
    game.advance(16);
    expect(reports).toHaveLength(2);
    expect(jkw.videos).toHaveLength(2);
    game.advance(1);
    ask();
    game.advance(16);
    expect(reports.slice(2)).toEqual([["", NOT_COMPLITE]]);
    expect(jkw.videos).toHaveLength(3);
    // One show on the second object proves that the later request played the preloaded video; the
    // third object is the preload made after its close.
    expect(jkw.videos[1].shows).toBe(1);
  });

  it("supersedes a playing video; the used object's show fails for the newer, its close reaches no one but preloads", () => {
    start();
    game.advance(1);
    const first: unknown[][] = [];
    fw.sdk.showVideoAD((...r) => first.push(r), SHOP);
    game.advance(2);
    ask();
    // Checked without advancing the clock: the older request is answered inside the call that
    // replaces it. Two seconds after the first request the cooldown no longer refuses the newer
    // one.
    expect(first).toEqual([[TIP_SUPERSEDED, AD_ERROR]]);
    game.advance(20);
    expect(reports).toEqual([[LOAD_FAIL, AD_ERROR]]);
    expect(first).toHaveLength(1);
    // `fail` returns early once the request has ended, so the failed show is logged a single time.
    expect(errors().filter((t) => t.startsWith("[JkwAdCtrler][showVideoAD] error"))).toHaveLength(1);
    // the used video's close still brings the next preload, so the next request plays again
    expect(jkw.videos).toHaveLength(2);
    ask();
    game.advance(20);
    expect(reports.slice(1)).toEqual([["", NOT_COMPLITE]]);
  });

  // `shouldReward` is a field of the controller and is still true after the first video. The
  // second request has to clear it, or its early close would be answered like a rewarded one.
  it("does not carry an earlier video's start into a request that is closed before it starts", () => {
    start();
    game.advance(1);
    ask();
    game.advance(16);
    game.advance(1);
    ask();
    // the host closes the new video before its show completes
    jkw.videos[1].reportClose();
    expect(reports).toEqual([
      ["", NOT_COMPLITE],
      [LEFT_EARLY, NOT_COMPLITE],
    ]);
  });
});

describe("Jikewan: interstitial and banner", () => {
  // The next interstitial is created only after the show has succeeded, so the second object
  // exists with no shows. Interstitials leave the music alone.
  it("shows the preloaded interstitial and preloads the next once it is shown", () => {
    start();
    game.advance(1);
    fw.sdk.showInsertAd(IAD);
    game.advance(1);
    expect(jkw.interstitials.map((i) => i.shows)).toEqual([1, 0]);
    expect(music()).toEqual([0, 0]);
  });

  it("after a failed preload makes the interstitial on demand, shows it when it loads and preloads again", () => {
    start([], {}, ["noFill"]);
    game.advance(1);
    expect(errors()).toContain('[JkwAdCtrler][_initInsertVideoAd] error {"code":1004,"msg":"no ad"}');
    fw.sdk.showInsertAd(IAD);
    game.advance(1);
    // In order: the preload that failed, the object made on demand and shown from its load
    // listener, and the new preload that follows the successful show.
    expect(jkw.interstitials.map((i) => [i.unit, i.shows])).toEqual([
      [table[IAD], 0],
      [table[IAD], 1],
      [table[IAD], 0],
    ]);
  });

  // Hiding sets `bannerHasHideByPlayer`, which the load listener checks before it shows anything.
  // The next request clears the flag and shows the banner already held, so the count stays at one.
  it("keeps a banner hidden by the player before it loaded, shows it again on the next request", () => {
    start();
    fw.sdk.showBannerAd(BAD);
    fw.sdk.hideBannerAd();
    game.advance(1);
    expect(jkw.banners).toHaveLength(1);
    expect(jkw.banners[0].unit).toBe(table[BAD]);
    expect(jkw.banners[0].visible).toBe(false);
    fw.sdk.showBannerAd(BAD);
    expect(jkw.banners[0].visible).toBe(true);
    expect(jkw.banners).toHaveLength(1);
  });

  it("forgets a banner that failed, so the next request makes a new one", () => {
    start();
    jkw.script.next("banner", "error:3");
    fw.sdk.showBannerAd(BAD);
    game.advance(1);
    fw.sdk.showBannerAd(BAD);
    game.advance(1);
    // The error listener lets go of the first banner, which therefore stays invisible; had it been
    // kept, the second request would only have called show on it again.
    expect(jkw.banners.map((b) => b.visible)).toEqual([false, true]);
  });
});

describe("Jikewan: tilt gestures", () => {
  // These readings belong to this host's own table and do not carry over to the iOS one. There a
  // shake needs all three axes above the limit, so [0.1, 2.0, 0.1] would fail and [1.8, -1.8, 1.8]
  // would match, the reverse of what is expected here.
  it.each([
    [A.SHAKE, [0.1, 2.0, 0.1], true],
    [A.SHAKE, [1.8, -1.8, 1.8], false],
    [A.THROW, [0, 0.8, -0.8], true],
    [A.THROW, [0, 0.7, 0.9], false],
    [A.ADOWN, [0.5, 0.5, 0], true],
    [A.FRONT, [0, 0, 1], true],
    [A.HANDSTAND, [0, 0.5, 0.5], true],
    [A.SIDE_LIE_TOWARD_RIGHT, [0.8, 0, 0.5], true],
    [A.SIDE_LIE_TOWARD_RIGHT, [0.5, 0, 0.5], false],
  ])("%s with %j gives %s", (gesture, [x, y, z], expected) => {
    start();
    const got: boolean[] = [];
    fw.sdk.addAccelerometerEvent(gesture, (m) => got.push(m));
    jkw.feedMotion(x, y, z);
    expect(got).toEqual([expected]);
  });

  it("registers its sensor handler once over stops and starts; a stopped watch tells no one", () => {
    start();
    const got: boolean[] = [];
    fw.sdk.addAccelerometerEvent(A.SHAKE, (m) => got.push(m));
    fw.sdk.stopAccelerometerEvent();
    fw.sdk.addAccelerometerEvent(A.SHAKE, (m) => got.push(m));
    jkw.feedMotion(0, 3, 0);
    expect(got).toEqual([true]);
    // Two starts still leave a single handler at the host; a second one would give the callback
    // each sample twice.
    expect(jkw.motionHandlers).toHaveLength(1);
    fw.sdk.stopAccelerometerEvent();
    expect(jkw.calls.filter((c) => c.name.endsWith("Accelerometer")).map((c) => [c.name, c.args])).toEqual([
      ["startAccelerometer", [{}]],
      ["stopAccelerometer", [{}]],
      ["startAccelerometer", [{}]],
      ["stopAccelerometer", [{}]],
    ]);
    // The sensor is forced on after the stop so that a sample can still get through; it is then
    // the dropped callback that keeps `got` at one entry.
    jkw.sensorOn = true;
    jkw.feedMotion(0, 3, 0);
    expect(got).toHaveLength(1);
  });

  it("logs a gesture outside its table and answers false", () => {
    start();
    const got: boolean[] = [];
    fw.sdk.addAccelerometerEvent("SPIN", (m) => got.push(m));
    jkw.feedMotion(0, 3, 0);
    // An unknown gesture still gets an answer for its sample, besides the log entry.
    expect(got).toEqual([false]);
    expect(errors()).toContain("[JkwPlatformToolsCtrler][_onAccelerometerEvents]typeError:SPIN");
  });
});
