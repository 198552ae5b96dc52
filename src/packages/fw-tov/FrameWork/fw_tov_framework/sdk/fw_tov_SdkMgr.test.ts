/*
 * Checks SdkMgr with recording controllers in place of a host's real ones: a call on the manager
 * must reach the right controller operation with the right arguments. Around that forwarding it
 * pins down what the manager adds itself: log lines, tolerance of absent, incomplete or throwing
 * controllers, building of share records, the timed banner refresh and the single report of a
 * rewarded video. A test game is created anew for each test and supplies the captured log and the
 * clock that the assertions read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Node } from "../../../../../engine";
import { createTestGame, type TestGame } from "../../../../../engine/testing";
import { type IADCtrler, VideoADFailCode } from "./fw_tov_IADCtrler";
import type { IShareCtrler, ShareRecord } from "./fw_tov_IShareCtrler";
import { SdkMgr } from "./fw_tov_SdkMgr";

let game: TestGame;
beforeEach(() => {
  game = createTestGame();
});
afterEach(() => {
  // Math.random is replaced in some share tests; without the restore its fixed values would leak
  // into later random picks.
  vi.restoreAllMocks();
  game.reset();
});

/** A controller that records every call made on it. */
function recorder<T extends object>(ops: readonly string[]): { ctrler: T; calls: [string, unknown[]][] } {
  const calls: [string, unknown[]][] = [];
  const ctrler: Record<string, unknown> = {};
  // Only the listed names become operations. Leaving one out is how the tests build a controller
  // that lacks it.
  for (const op of ops) {
    ctrler[op] = (...args: unknown[]) => {
      calls.push([op, args]);
      // The recognisable result lets a test see whether the manager hands the controller's return
      // value back.
      return `${op}-result`;
    };
  }
  // The cast silences the compiler about operations left out of ops, so a controller may be
  // incomplete even where its interface requires the operation.
  return { ctrler: ctrler as T, calls };
}

/**
 * Covers the whole IADCtrler contract apart from the idDict field, optional operations included.
 * An operation added there must be added here too, or recorders built from this list will lack it.
 */
const AD_OPS = [
  "setBannerId",
  "setVideoId",
  "setInsertId",
  "setFeedId",
  "precreateVideoAd",
  "showVideoAD",
  "showInsertAd",
  "showSplashAd",
  "createBannerAd",
  "showAddToMyGameGuide",
  "showBannerAd_withNode",
  "showBannerAd_withStyle",
  "hideBannerAd",
  "destoryBannerAd",
  "showFeedAd",
  "hideFeedAd",
  "showGameBox",
] as const;
const TOOL_OPS = [
  "showKefu",
  "showImage",
  "jumpApp",
  "addAccelerometerEvent",
  "stopAccelerometerEvent",
  "finishAccelerometerEvent",
  "setClipboardData",
] as const;

describe("SdkMgr forwards", () => {
  const cb = () => {};
  // The fields are the test title, the call on the manager, the controller operation expected, its
  // arguments, and the start of a log line or null. The names may differ: createVideoAd arrives as
  // precreateVideoAd with undefined in front of the placement. The showVideoAD row accepts any
  // function, since the callback passed on need not be cb itself.
  const cases: [string, (s: SdkMgr) => unknown, string, unknown[], string | null][] = [
    ["setVideoId", (s) => s.setVideoId("vid1"), "setVideoId", ["vid1"], null],
    ["setInsertId", (s) => s.setInsertId("ins1"), "setInsertId", ["ins1"], null],
    ["setFeedId", (s) => s.setFeedId("feed"), "setFeedId", ["feed"], null],
    [
      "createVideoAd",
      (s) => s.createVideoAd("VAD_X"),
      "precreateVideoAd",
      [undefined, "VAD_X"],
      "[SdkMgr][createVideoAd] VAD_X",
    ],
    [
      "showVideoAD",
      (s) => s.showVideoAD(cb, "VAD_X"),
      "showVideoAD",
      [expect.any(Function), "VAD_X"],
      "[SdkMgr][showVideoAD] VAD_X",
    ],
    ["showInsertAd", (s) => s.showInsertAd("IAD_NORMAL"), "showInsertAd", ["IAD_NORMAL"], "[SdkMgr][showInsertAd]"],
    ["showSplashAd", (s) => s.showSplashAd("SAD_NORMAL"), "showSplashAd", ["SAD_NORMAL"], "[SdkMgr][showSplashAd]"],
    [
      "createBannerAd",
      (s) => s.createBannerAd("b", { w: 1 }, cb),
      "createBannerAd",
      ["b", { w: 1 }, cb],
      "[SdkMgr][creatBannerAd]",
    ],
    [
      "showAddToMyGameGuide",
      (s) => s.showAddToMyGameGuide(3),
      "showAddToMyGameGuide",
      [3],
      "[SdkMgr][showAddToMyGameGuide] 3",
    ],
    ["hideBannerAd", (s) => s.hideBannerAd(), "hideBannerAd", [], null],
    ["destoryBannerAd", (s) => s.destoryBannerAd(), "destoryBannerAd", [], "[SdkMgr][destoryBannerAd]"],
    ["showFeedAd", (s) => s.showFeedAd("FAD_NORMAL"), "showFeedAd", ["FAD_NORMAL"], "[SdkMgr][showFeedAd]"],
    ["hideFeedAd", (s) => s.hideFeedAd(), "hideFeedAd", [], "[SdkMgr][hideFeedAd]"],
    ["showGameBox", (s) => s.showGameBox(), "showGameBox", [], "[SdkMgr][showGameBox]"],
    ["showKefu", (s) => s.showKefu(), "showKefu", [], null],
    ["showImage", (s) => s.showImage("pic"), "showImage", ["pic"], null],
    ["jumpApp", (s) => s.jumpApp("app1", 1, 2, 3, 4), "jumpApp", ["app1", 1, 2, 3, 4], "appid app1"],
    [
      "addAccelerometerEvent",
      (s) => s.addAccelerometerEvent("SHAKE", cb),
      "addAccelerometerEvent",
      ["SHAKE", cb],
      null,
    ],
    ["stopAccelerometerEvent", (s) => s.stopAccelerometerEvent(), "stopAccelerometerEvent", [], null],
    ["finishAccelerometerEvent", (s) => s.finishAccelerometerEvent(), "finishAccelerometerEvent", [], null],
    ["setClipboardData", (s) => s.setClipboardData("txt"), "setClipboardData", ["txt"], "[SdkMgr][setClipboardData]"],
  ];

  it.each(cases)("%s reaches the controller with its arguments", (_n, call, op, args, line) => {
    const ad = recorder<IADCtrler>(AD_OPS);
    const tools = recorder<any>(TOOL_OPS);
    const s = new SdkMgr({ adCtrler: ad.ctrler, platformToolsCtrler: tools.ctrler });
    call(s);
    // Joining both call lists and expecting a single entry also proves that the other controller
    // was left alone and that nothing was called twice.
    expect([...ad.calls, ...tools.calls]).toEqual([[op, args]]);
    // Only the start is compared, because the line may go on. A null skips the check; it does not
    // claim that nothing is logged.
    if (line) expect(game.logs.some((l) => l.text.startsWith(line))).toBe(true);
  });

  it.each(cases)("%s without controllers does nothing and does not throw", (_n, call) => {
    const s = new SdkMgr({});
    expect(() => call(s)).not.toThrow();
    // showAddToMyGameGuide is the one call here that may log an error without a controller; it has
    // its own test below.
    expect(game.logs.filter((l) => l.level === "error" && !l.text.includes("showAddToMyGameGuide"))).toEqual([]);
  });

  it("optional operations a controller lacks are skipped silently", () => {
    // The tools controller has no operations at all, not even showKefu, which its interface
    // requires; that call must stay silent as well.
    const s = new SdkMgr({
      adCtrler: recorder<IADCtrler>(["showVideoAD"]).ctrler,
      platformToolsCtrler: recorder<any>([]).ctrler,
    });
    s.showInsertAd();
    s.hideBannerAd();
    s.showGameBox();
    s.showImage(1);
    s.setClipboardData(1);
    s.showKefu();
    s.createVideoAd();
    // Ordinary log lines are allowed, but a warning would fail this just as an error would.
    expect(game.logs.filter((l) => l.level !== "log")).toEqual([]);
  });

  it("showAddToMyGameGuide logs an error when it is missing", () => {
    // One controller without the operation and one manager without a controller must log the same
    // error, hence the two lines expected below.
    new SdkMgr({ adCtrler: recorder<IADCtrler>([]).ctrler }).showAddToMyGameGuide(1);
    new SdkMgr({}).showAddToMyGameGuide(1);
    expect(game.logs.filter((l) => l.text === "[showAddToMyGameGuide][NoSupport]" && l.level === "error")).toHaveLength(
      2,
    );
  });

  it("a controller lacking a required operation is logged, not thrown", () => {
    const s = new SdkMgr({ adCtrler: recorder<IADCtrler>([]).ctrler });
    expect(() => s.showVideoAD(() => {})).not.toThrow();
    // Unlike the optional operations above, a missing showVideoAD leaves an error in the log. A
    // controller that throws gets a different text, so the log tells the two cases apart.
    expect(game.logText()).toContain("error: [SdkMgr][showVideoAD][NoSupport]");
  });

  it("a throwing controller is logged and the caller goes on", () => {
    const s = new SdkMgr({
      adCtrler: {
        showVideoAD: () => {
          throw new Error("host broke");
        },
      } as unknown as IADCtrler,
    });
    expect(() => s.showVideoAD(() => {})).not.toThrow();
    expect(game.logText()).toContain("[SdkMgr][showVideoAD] the controller failed");
  });

  // "abc" with 3 characters is held back and "abcd" with 4 goes through. The number 12345 is held
  // back although it has five digits.
  it.each([
    ["abc", false],
    [12345, false],
    ["abcd", true],
  ])("setBannerId(%j) forwards: %s", (id, forwarded) => {
    const ad = recorder<IADCtrler>(AD_OPS);
    // The cast lets the numeric row past the compiler, as data from an untyped source would
    // arrive.
    new SdkMgr({ adCtrler: ad.ctrler }).setBannerId(id as string);
    expect(ad.calls.length > 0).toBe(forwarded);
  });

  it("createBannerAd returns the controller's banner, nothing without one", () => {
    expect(new SdkMgr({ adCtrler: recorder<IADCtrler>(AD_OPS).ctrler }).createBannerAd("b")).toBe(
      "createBannerAd-result",
    );
    expect(new SdkMgr({}).createBannerAd("b")).toBeUndefined();
  });

  it("login forwards callback and extra; without a login controller the callback never runs", () => {
    const login = recorder<any>(["login"]);
    const cb = vi.fn();
    new SdkMgr({ loginCtrler: login.ctrler }).login(cb, "x");
    expect(login.calls).toEqual([["login", [cb, "x"]]]);
    new SdkMgr({}).login(cb);
    // Moving the clock on gives a postponed callback the chance to run, so the check below covers
    // more than the synchronous case.
    game.advance(1);
    expect(cb).not.toHaveBeenCalled();
  });

  it("channelData is the channel controller's data, nothing without one", () => {
    expect(new SdkMgr({ channelCtrler: { data: { scene: 1 } } }).channelData).toEqual({ scene: 1 });
    expect(new SdkMgr({}).channelData).toBeUndefined();
  });

  it("the ad controller can be replaced at run time and the banner stamp stays", () => {
    const s = new SdkMgr({ adCtrler: recorder<IADCtrler>(AD_OPS).ctrler });
    s.showBannerAd("b");
    const stamp = s.bannerTime;
    const next = recorder<IADCtrler>(AD_OPS);
    s.adCtrler = next.ctrler;
    s.showVideoAD(() => {});
    expect(next.calls[0][0]).toBe("showVideoAD");
    // The stamp belongs to the manager, not to the controller, so a replacement inherits the age
    // of the banner shown before it.
    expect(s.bannerTime).toBe(stamp);
  });
});

describe("SdkMgr share", () => {
  function shareMgr() {
    const share = recorder<IShareCtrler>(["share"]);
    return { s: new SdkMgr({ shareCtrler: share.ctrler }), calls: share.calls };
  }

  it("turns queryObj into an encoded query on the same record", () => {
    const { s, calls } = shareMgr();
    const record: ShareRecord = { title: "t", queryObj: { bms: "a b", promoLv: 3 } };
    const cb = () => {};
    s.share(record, cb, "e");
    expect(calls[0][1]).toEqual([record, cb, "e"]);
    // The query is written into the caller's own record. The space becomes %20, and no "&" follows
    // the last pair, unlike the output of HttpHelper.queryPairs.
    expect(record.query).toBe("bms=a%20b&promoLv=3");
  });

  it("keeps a query that is already there", () => {
    const { s } = shareMgr();
    const record: ShareRecord = { query: "x=1", queryObj: { y: 2 } };
    s.share(record);
    // An existing query wins outright: y=2 from queryObj is not merged into it.
    expect(record.query).toBe("x=1");
  });

  it("shareInList picks an entry, fills missing texts with empty text and lays the extra fields over", () => {
    const { s, calls } = shareMgr();
    // With two entries 0.99 selects the second, as 0.99 * 2 = 1.98 rounds down to index 1. That
    // entry has no title, so it first gets the empty text, which the extra title "over" then
    // replaces.
    vi.spyOn(Math, "random").mockReturnValue(0.99);
    s.shareInList([{ title: "a", imageUrl: "ia" }, { imageUrl: "ib" }], { title: "over", query: "q=1" });
    s.shareInList([{ imageUrl: "ib" }]);
    expect(calls.map((c) => c[1][0])).toEqual([
      { title: "over", imageUrl: "ib", query: "q=1" },
      { title: "", imageUrl: "ib" },
    ]);
  });

  it.each([
    ["no list", (s: SdkMgr) => s.shareInList(undefined)],
    ["an empty list", (s: SdkMgr) => s.shareInList([])],
    ["a missing title list", (s: SdkMgr) => s.shareIn2Lists(undefined, ["i"])],
    ["a missing image list", (s: SdkMgr) => s.shareIn2Lists(["t"], null)],
  ])("shares nothing with %s", (_n, call) => {
    const { s, calls } = shareMgr();
    call(s);
    expect(calls).toEqual([]);
  });

  it("shareIn2Lists draws a title and an image independently", () => {
    const { s, calls } = shareMgr();
    // The first draw is for the title and the second for the image: 0 gives index 0, "t1", and 0.6
    // * 2 = 1.2 gives index 1, "i2". Drawing in the other order would yield "t2" and "i1".
    vi.spyOn(Math, "random").mockReturnValueOnce(0).mockReturnValueOnce(0.6);
    s.shareIn2Lists(["t1", "t2"], ["i1", "i2"], { extra: 1 });
    // An empty title list still shares, with an empty title, whereas a missing list in the table
    // above shares nothing.
    s.shareIn2Lists([], ["i1"]);
    expect(calls.map((c) => c[1][0])).toEqual([
      { title: "t1", imageUrl: "i2", extra: 1 },
      { title: "", imageUrl: "i1" },
    ]);
  });
});

describe("SdkMgr banners", () => {
  it("refreshes a banner 50000 ms after the stamp, measured from the stamp, not the last request", () => {
    const ad = recorder<IADCtrler>(AD_OPS);
    const s = new SdkMgr({ adCtrler: ad.ctrler });
    const ops = () => ad.calls.map((c) => c[0]);
    s.showBannerAd("b");
    const first = s.bannerTime;
    expect(first).toBe(Date.now());
    // The clock advances in seconds: this request comes 30000 ms after the stamp, too early for a
    // refresh, and must leave the stamp as it is.
    game.advance(30);
    s.showBannerAd("b");
    expect(s.bannerTime).toBe(first);
    game.advance(30);
    // Now 60000 ms have passed since the stamp but only 30000 since the last request. The refresh
    // therefore shows which of the two is measured; the old banner is destroyed before the new one
    // is shown.
    s.showBannerAd("b");
    expect(ops()).toEqual([
      "showBannerAd_withStyle",
      "showBannerAd_withStyle",
      "destoryBannerAd",
      "showBannerAd_withStyle",
    ]);
    expect(s.bannerTime).toBe(Date.now());
    expect(game.logs.map((l) => l.text)).toContain("banner刷新");
    // 40000 ms after the renewed stamp is below 50000 again, so the count of destroyed banners
    // stays at 1.
    game.advance(40);
    s.showBannerAd("b");
    expect(ops().filter((o) => o === "destoryBannerAd")).toHaveLength(1);
  });

  it("dispatches on the second argument", () => {
    const ad = recorder<IADCtrler>(AD_OPS);
    const s = new SdkMgr({ adCtrler: ad.ctrler });
    const cb = () => {};
    const node = new Node("bannerHolder");
    const style = { left: 1 };
    s.showBannerAd("p", style, cb);
    // A function in second place is taken as the callback, and the style becomes undefined; a Node
    // in that place selects the other controller operation.
    s.showBannerAd("p", cb);
    s.showBannerAd("p", node, cb);
    s.showBannerAd("p", undefined, cb);
    expect(ad.calls).toEqual([
      ["showBannerAd_withStyle", ["p", style, cb]],
      ["showBannerAd_withStyle", ["p", undefined, cb]],
      ["showBannerAd_withNode", ["p", node, cb]],
      ["showBannerAd_withStyle", ["p", undefined, cb]],
    ]);
  });
});

describe("SdkMgr rewarded video", () => {
  type Report = (message?: string, code?: VideoADFailCode) => void;
  // Keeps the report function given to the controller, so that the test can call it again after
  // showVideoAD has returned.
  let late: Report | null = null;

  it.each([
    ["lacks the operation", {}, [["noAds", VideoADFailCode.NOT_SUPPORT]]],
    [
      "throws before it reports",
      {
        showVideoAD(done: Report) {
          late = done;
          throw new Error("host gone");
        },
      },
      [["noAds", VideoADFailCode.AD_ERROR]],
    ],
    [
      "reports, then throws",
      {
        showVideoAD(done: Report) {
          // An empty message means the reward is due. The throw that follows must not add a
          // "noAds" report after it.
          done("");
          late = done;
          throw new Error("late failure");
        },
      },
      [[""]],
    ],
  ])("a controller that %s answers exactly once", (_n, ctrler, expected) => {
    // The variable is shared by the table rows, so a function left by an earlier row must not be
    // called in this one.
    late = null;
    const s = new SdkMgr({ adCtrler: ctrler as unknown as IADCtrler });
    const got: unknown[][] = [];
    expect(() => s.showVideoAD((...a: unknown[]) => got.push(a), "VAD_X")).not.toThrow();
    // This late report must be swallowed; after "noAds" it would otherwise grant a reward for a
    // failed video. In the first row nothing was stored and the call is skipped. The cast is
    // needed because the compiler still takes late for the null assigned above.
    (late as Report | null)?.("");
    expect(got).toEqual(expected);
  });
});
