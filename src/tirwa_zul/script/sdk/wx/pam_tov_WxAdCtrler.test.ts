/*
 * Runs the WeChat ad controller against a simulated host, mostly through `fw.sdk` as the game
 * calls it. A test queues host outcomes before the request, advances the fake clock and compares
 * the collected reports, the music calls and the host's record of created objects. The central
 * rule is that an accepted video request reports once and pairs one music pause with one resume,
 * however the host behaves. Interstitials, the more-games button and the full path from a tapped
 * button to a granted key follow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { TestGame } from "../../../../engine/testing";
import { installWx, type WxHostControl } from "../../../../hosts/wx";
import { VideoADFailCode } from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_IADCtrler";
import { AdUnitIds } from "../../config/pam_tov_adUnitIds";
import { GameConst } from "../../config/pam_tov_const";
import soundManager from "../../ctrler/pam/varnel_sound_manager";
import { TIP_SUPERSEDED } from "../../ctrler/pam/pam_tov_sovCtrler";
import WxAdCtrler from "./pam_tov_WxAdCtrler";
import { TIP_VIDEO_QUIT } from "../../../../sorvo/scripts/component/baseComponent";
import { resetScreenWorld, startScreenScene } from "../../../../sorvo/scripts/component/testing/screenTestKit";
import { GRANT_TIP } from "../../../../sorvo/scripts/component/testing/videoTestScreen";
import { WX_DESIGN, WX_FRAME, startOnWx, unhandledRejections, wxBeforeScene } from "./wxTestKit";

const SHOP = GameConst.VideoADType.SHOP;
const LOAD_FAIL = "内容正在加载中，请稍后再试！";
const LEFT_EARLY = "未完整观看视频广告";
const { NOT_COMPLITE, AD_ERROR, NOT_READY, NOT_SUPPORT, UNKNOW_TYPE } = VideoADFailCode;

let game: TestGame;
let wx: WxHostControl;
let reports: unknown[][];
let pauses: ReturnType<typeof vi.spyOn>;
let resumes: ReturnType<typeof vi.spyOn>;

/**
 * Stores the whole argument list of each report, so a repeated report shows up as an extra entry.
 * `reports` is looked up when the answer comes, not when the request is made.
 */
const ask = (placement: string = SHOP) => fw.sdk.showVideoAD((...r) => reports.push(r), placement);
/**
 * Pause count first, then resume count: [1, 0] means a video still holds the music, [1, 1] that it
 * was given back.
 */
const music = () => [pauses.mock.calls.length, resumes.mock.calls.length];

/**
 * `prepare` receives the host control so that outcomes and faults are in place before any request.
 * The spies go on the shared sound manager after the start, so they count from zero for the test's
 * own requests.
 */
function start(prepare?: (wx: WxHostControl) => void): void {
  ({ game, wx } = startOnWx({}, prepare));
  reports = [];
  pauses = vi.spyOn(soundManager, "pause_music");
  resumes = vi.spyOn(soundManager, "resume_music");
}

beforeEach(() => {
  resetScreenWorld();
});

afterEach(() => {
  // Checked before the reset, while the game still holds what it recorded: a host promise that
  // rejects without a handler fails whichever test caused it.
  expect(unhandledRejections(game)).toEqual([]);
  vi.restoreAllMocks();
  resetScreenWorld();
  game.reset();
});

describe("WeChat rewarded video: outcomes", () => {
  // The message, not the code, tells a reward from an early close: both carry `NOT_COMPLITE`, and
  // the empty message means watched. The seconds let each outcome play out; the throwing load
  // needs 0 because it is reported within the request itself.
  it.each([
    ["watched to the end", "granted", 16, [["", NOT_COMPLITE]]],
    ["closed early", "closedEarly", 3, [[LEFT_EARLY, NOT_COMPLITE]]],
    ["without an ad to fill", "noFill", 1, [[LOAD_FAIL, AD_ERROR]]],
    ["with a host error", "error:1000:backend", 1, [[LOAD_FAIL, AD_ERROR]]],
    ["closed twice", "twice", 16, [["", NOT_COMPLITE]]],
    ["closed late", "late", 21, [["", NOT_COMPLITE]]],
    ["with a load that throws", "throws", 0, [[LOAD_FAIL, AD_ERROR]]],
  ])("reports once when %s, with one music pause and one resume", (_what, outcome, seconds, expected) => {
    start((h) => h.script.next("video", outcome));
    ask();
    game.advance(seconds);
    expect(reports).toEqual(expected);
    expect(music()).toEqual([1, 1]);
    // every ending removes both of the request's host handlers
    expect(wx.videos[0].listeners).toMatchObject({ close: 0, error: 0 });
    // Long enough for a repeated close or a leftover load time-out to show itself as a second
    // report.
    game.advance(30);
    expect(reports).toHaveLength(1);
  });

  it("asks the host afresh on every request, on the default unit for the shop placement", () => {
    start();
    ask();
    // Lets the first video finish and the cooldown pass; otherwise the second request would be
    // refused or would supersede the first.
    game.advance(16);
    ask();
    game.advance(16);
    expect(reports).toEqual([
      ["", NOT_COMPLITE],
      ["", NOT_COMPLITE],
    ]);
    const table = AdUnitIds.getWxAdIds();
    // The placement has no unit of its own, which is what makes the next check a test of the
    // fallback to `default_vid`.
    expect(table[SHOP]).toBeUndefined();
    expect(wx.videos.map((v) => v.adUnitId)).toEqual([table.default_vid, table.default_vid]);
  });

  // A missing result counts as watched, while a result object must have a true `isEnded`; `{}` is
  // therefore an early close.
  it.each([
    ["no result", undefined, ""],
    ["isEnded true", { isEnded: true }, ""],
    ["isEnded false", { isEnded: false }, LEFT_EARLY],
    ["a result without isEnded", {}, LEFT_EARLY],
  ])("reads a close with %s", (_what, result, message) => {
    start((h) => h.script.next("video", "player"));
    ask();
    game.advance(1);
    wx.videos[0].reportClose(result);
    expect(reports).toEqual([[message, NOT_COMPLITE]]);
  });

  it("logs a host error event during the video and goes on to the close", () => {
    start((h) => h.script.next("video", "player"));
    ask();
    game.advance(1);
    // the host's error event alone reports nothing
    wx.videos[0].reportError({ errMsg: "render", errCode: 1008 });
    expect(reports).toEqual([]);
    expect(game.logText()).toContain("[WxAdCtrler][showVideoAD] error");
    wx.videos[0].playerClose(true);
    expect(reports).toEqual([["", NOT_COMPLITE]]);
  });
});

describe("WeChat rewarded video: guards", () => {
  it("refuses a request 500 ms after an accepted one and leaves the music alone", () => {
    start();
    ask();
    game.advance(0.5);
    ask();
    // The refusal is reported first because the accepted video is still running. It neither ends
    // that video nor touches its music, so the first request's own answer follows as `reports[1]`.
    expect(reports).toEqual([["视频广告还在准备中，请稍后尝试", NOT_READY]]);
    expect(music()).toEqual([1, 0]);
    game.advance(16);
    expect(reports[1]).toEqual(["", NOT_COMPLITE]);
  });

  it("keeps the cooldown that a failed load armed", () => {
    start((h) => h.script.next("video", "noFill"));
    ask();
    game.advance(0.5);
    expect(reports).toEqual([[LOAD_FAIL, AD_ERROR]]);
    ask();
    expect(reports[1]).toEqual(["视频广告还在准备中，请稍后尝试", NOT_READY]);
    // Now 1.1 s after the accepted request, so the cooldown is over although the refusal came only
    // 0.6 s ago. The third request is accepted but has not answered yet, hence two reports, and
    // two host objects because the refused one made none.
    game.advance(0.6);
    ask();
    expect(reports).toHaveLength(2);
    expect(wx.videos).toHaveLength(2);
  });

  // With the clock 60 s back, the elapsed time is negative; a plain "less than the cooldown" test
  // would refuse requests for about a minute. The one report belongs to the hung first request,
  // superseded by the second.
  it("counts a clock set back as past the cooldown", () => {
    start((h) => h.script.next("video", "hang"));
    ask();
    game.clock.setSystemTime(Date.now() - 60_000);
    ask();
    expect(reports).toEqual([[TIP_SUPERSEDED, AD_ERROR]]);
    expect(wx.videos).toHaveLength(2);
  });

  it.each([
    ["a host without rewarded video", "lacks", ["不支持视频广告，请更新微信版本", NOT_SUPPORT]],
    ["a host that makes no object", "noObject", ["不支持视频广告，请更新微信版本:" + SHOP, NOT_SUPPORT]],
    ["a creation that throws", "throwOnCreate", ["不支持视频广告，请更新微信版本:" + SHOP, NOT_SUPPORT]],
  ] as const)("refuses on %s without touching music or cooldown", (_what, fault, expected) => {
    ({ game, wx } = startOnWx(fault === "lacks" ? { lacks: ["createRewardedVideoAd"] } : {}, (h) => {
      if (fault !== "lacks") h.faults[fault].video = true;
    }));
    reports = [];
    pauses = vi.spyOn(soundManager, "pause_music");
    resumes = vi.spyOn(soundManager, "resume_music");
    ask();
    // The immediate repeat gets the same refusal rather than `NOT_READY`, which shows that a
    // refused request does not arm the cooldown.
    ask();
    expect(reports).toEqual([expected, expected]);
    expect(music()).toEqual([0, 0]);
    expect((fw.sdk.adCtrler as WxAdCtrler).lastVideoPlayTime).toBeUndefined();
  });

  it("names the placement when neither it nor default_vid has a unit", () => {
    start();
    const ctrler = new WxAdCtrler({ default_bid: "b" });
    const got: unknown[][] = [];
    ctrler.showVideoAD((...r) => got.push(r), SHOP);
    // A request without a callback must pass through the same refusal without throwing; `got`
    // therefore holds one entry, from the first call.
    ctrler.showVideoAD(undefined, SHOP);
    expect(got).toEqual([["未知广告类型v:" + SHOP, UNKNOW_TYPE]]);
    expect(wx.videos).toHaveLength(0);
  });
});

describe("WeChat rewarded video: mended faults", () => {
  it("answers a hung load after 10 s once, resumes the music, and shows nothing when it settles later", () => {
    // The load settles at 12 s, after the 10 s limit. The checks at 9.9 s and 10.1 s bracket the
    // limit, and the one at 15.1 s proves that the late load does not put a video on screen for an
    // ended request.
    start((h) => (h.script.timing.loadMs = 12_000));
    ask();
    game.advance(9.9);
    expect(reports).toEqual([]);
    game.advance(0.2);
    expect(reports).toEqual([[LOAD_FAIL, AD_ERROR]]);
    expect(music()).toEqual([1, 1]);
    game.advance(5);
    expect(wx.videos[0].showCalls).toBe(0);
    expect(reports).toHaveLength(1);
  });

  it("ends a request still in flight when a newer one is accepted, even on one host object per unit", () => {
    start((h) => {
      // Both requests then share one host object, so handlers left by the first would hear the
      // second video's close. One close and one error listener after the second request show that
      // the first pair was removed.
      h.faults.oneObjectPerUnit = true;
      h.script.next("video", "hang", "granted");
    });
    const first: unknown[][] = [];
    fw.sdk.showVideoAD((...r) => first.push(r), SHOP);
    // Past the cooldown, yet well before the load time-out, so the hung request is still in flight
    // when the next one arrives.
    game.advance(1.5);
    ask();
    expect(first).toEqual([[TIP_SUPERSEDED, AD_ERROR]]);
    expect(wx.videos).toHaveLength(1);
    expect(wx.videos[0].listeners).toMatchObject({ close: 1, error: 1 });
    game.advance(16);
    expect(reports).toEqual([["", NOT_COMPLITE]]);
    expect(first).toHaveLength(1);
    // Each request has its own pair: the first resume comes from the superseding, the second from
    // the watched video.
    expect(music()).toEqual([2, 2]);
  });

  it.each(["onClose", "onError", "show"] as const)(
    "answers a host whose %s throws after the pause once, with music back and handlers removed",
    (member) => {
      // Wraps the host's factory so that one member of the finished object throws. The `bind`
      // keeps the original factory running on its own host object.
      start((h) => {
        const make = h.host.createRewardedVideoAd.bind(h.host);
        h.host.createRewardedVideoAd = (opts) => {
          const ad = make(opts)!;
          ad[member] = () => {
            throw new Error(`${member} broke`);
          };
          return ad;
        };
      });
      ask();
      game.advance(1);
      expect(reports).toEqual([[LOAD_FAIL, AD_ERROR]]);
      expect(music()).toEqual([1, 1]);
      // Handlers registered before the throwing call must go as well, for example the error
      // handler when `onClose` throws.
      expect(wx.videos[0].listeners).toMatchObject({ close: 0, error: 0 });
      game.advance(20);
      expect(reports).toHaveLength(1);
    },
  );

  it("keeps a throwing receiver inside the host's answer", () => {
    start();
    fw.sdk.showVideoAD(() => {
      throw new Error("screen broke");
    }, SHOP);
    expect(() => game.advance(16)).not.toThrow();
    // The music is resumed although the receiver threw, so the resume must not depend on the
    // callback returning normally.
    expect(music()).toEqual([1, 1]);
  });
});

describe("WeChat interstitial", () => {
  // Interstitials have no cooldown and do not supersede each other: two requests in a row give two
  // host objects, each shown once.
  it("shows a new host interstitial per request once loaded and removes its load handlers", () => {
    start();
    fw.sdk.showInsertAd(GameConst.InsertADType.NORMAL);
    fw.sdk.showInsertAd(GameConst.InsertADType.NORMAL);
    expect(wx.interstitials).toHaveLength(2);
    expect(wx.interstitials[0].adUnitId).toBe(AdUnitIds.getWxAdIds()[GameConst.InsertADType.NORMAL]);
    game.advance(0.5);
    expect(wx.interstitials.map((i) => i.shows)).toEqual([1, 1]);
    expect(wx.interstitials[0].listeners).toMatchObject({ load: 0, error: 0 });
  });

  it("creates nothing for a key without a unit and ignores a failure", () => {
    start((h) => h.script.next("interstitial", "noFill"));
    // No host object is made here, so the queued `noFill` stays for the next request, whose
    // interstitial then fails to load.
    fw.sdk.showInsertAd("IAD_NOWHERE");
    expect(wx.interstitials).toHaveLength(0);
    fw.sdk.showInsertAd(GameConst.InsertADType.NORMAL);
    game.advance(1);
    expect(wx.interstitials[0].shows).toBe(0);
    expect(wx.interstitials[0].listeners).toMatchObject({ load: 0, error: 0 });
  });
});

describe("WeChat more-games button", () => {
  it("shows the node where the host can jump, else logs", () => {
    start();
    const node = game.canvas!.getChildByName("background")!;
    node.active = false;
    (fw.sdk.adCtrler as WxAdCtrler).showMoreGameBtn(node);
    expect(node.active).toBe(true);
    installWx({ lacks: ["navigateToMiniProgram"] });
    // Passing null shows that the logging branch works without a node.
    new WxAdCtrler({}).showMoreGameBtn(null);
    expect(game.logText()).toContain("没有跳转其他小游戏方法");
  });
});

describe("the game's rewarded video on the WeChat host", () => {
  // Starts a real screen on the WeChat host. The host must be installed by `before()` before its
  // control can queue the outcome, and both must happen before the scene starts.
  function screen(outcome: string) {
    const host = wxBeforeScene();
    const w = startScreenScene({
      beforeScene: () => {
        host.before();
        host.control().script.next("video", outcome);
      },
      designResolution: WX_DESIGN,
      frameSize: WX_FRAME,
      withScreen: true,
    });
    // The shared variables are set here because `start` is not used, and the clean-up after each
    // test reads `game`.
    game = w.game;
    wx = host.control();
    return w;
  }

  it("grants a key for a video watched to the end", () => {
    const w = screen("granted");
    w.game.tap(w.game.findByName("videoBtn")!);
    w.game.advance(16);
    expect(w.screen!.hookCodes).toEqual([0]);
    expect(w.toast()).toBe(GRANT_TIP);
    expect(w.screen!.keys).toBe(1);
  });

  it("shows the ad's text, then 播放中途退出, for a video closed early", () => {
    const w = screen("closedEarly");
    w.game.tap(w.game.findByName("videoBtn")!);
    // The two texts follow each other closely: the ad's text is still up at 2.45 s and the quit
    // text has replaced it by 2.75 s. Changing the host's or the toast's timing moves this window.
    w.game.advance(2.45);
    expect(w.toast()).toBe(LEFT_EARLY);
    w.game.advance(0.3);
    expect(w.toast()).toBe(TIP_VIDEO_QUIT);
    expect(w.screen!.keys).toBe(0);
  });
});
