/*
 * Runs the OPPO and Meizu ad controllers on a simulated `qg` host and checks both what the
 * callbacks receive and what the host objects were asked to do. Host outcomes and faults are set
 * up before the scene starts; a case then makes requests and moves the game clock by hand, so the
 * seconds below are sums of host and controller delays. Requests go through the SDK manager or
 * straight to the controller. The world `w` is shared by the cases: a case must set it first,
 * through `start` or `startOnQg`, because the hook after it reads `w.game`.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { QgFlavour } from "../../../../hosts/qg";
import { VideoADFailCode } from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_IADCtrler";
import { TIP_VIDEO_QUIT } from "../../../../sorvo/scripts/component/baseComponent";
import { resetScreenWorld } from "../../../../sorvo/scripts/component/testing/screenTestKit";
import { GRANT_TIP } from "../../../../sorvo/scripts/component/testing/videoTestScreen";
import { AdUnitIds } from "../../config/pam_tov_adUnitIds";
import { GameConst } from "../../config/pam_tov_const";
import { TIP_SUPERSEDED } from "../../ctrler/pam/pam_tov_sovCtrler";
import { tirwa_zul_Common } from "../../../../scripts/tirwa_zul_Common";
import { unhandledRejections } from "../wx/wxTestKit";
import { MeizuAdCtrler } from "../meizu/pam_vek_MeizuAdCtrler";
import { OppoAdCtrler } from "./pam_vek_OppoAdCtrler";
import { type QgWorld, SHOP, startOnQg } from "./qgTestKit";

/**
 * The controllers' `adError` text: it arrives as a report for a failed load, but as a toast when
 * the host says 1001.
 */
const LOAD_FAIL = "内容正在加载中，请稍后再试！";
const LEFT_EARLY = "未完整观看视频广告";
const { NOT_COMPLITE, AD_ERROR, NOT_SUPPORT } = VideoADFailCode;
const IAD = GameConst.InsertADType.NORMAL;
const BAD = GameConst.BannerADType.NORMAL;

let w: QgWorld;

beforeEach(() => resetScreenWorld());

// Rejections are read before the resets, while the case's game still stands. A promise from
// `load()` or `show()` that rejects with nobody handling it fails the case here, even if its own
// expectations held.
afterEach(() => {
  expect(unhandledRejections(w.game)).toEqual([]);
  resetScreenWorld();
  w.game.reset();
});

/**
 * `prepare` runs once the host is installed and before the scene starts, so scripted outcomes are
 * in place for the first request. Cases that need host options or a screen call `startOnQg`
 * themselves and must assign `w`.
 */
function start(flavour: QgFlavour, prepare?: Parameters<typeof startOnQg>[1]): QgWorld {
  w = startOnQg(flavour, prepare);
  return w;
}

describe("OPPO and Meizu rewarded video: each scripted outcome", () => {
  // seconds until the report: load 0.3 + show 0.1, then the play; Meizu answers 0.5 s after the close
  it.each([
    ["oppo", "granted", 15.4, [[]]],
    ["meizu", "granted", 15.9, [[]]],
    ["oppo", "closedEarly", 2.4, [[LEFT_EARLY, NOT_COMPLITE]]],
    // Meizu rewards every close
    ["meizu", "closedEarly", 2.9, [[]]],
    ["oppo", "noFill", 0.3, [["noAds", AD_ERROR]]],
    ["meizu", "noFill", 0.3, [["noAds", AD_ERROR]]],
    ["oppo", "error:2002:render", 0.3, [[LOAD_FAIL, AD_ERROR]]],
    ["meizu", "error:1003:no ad", 0.3, [["noAds", AD_ERROR]]],
    ["oppo", "twice", 15.4, [[]]],
    ["meizu", "twice", 15.9, [[]]],
    ["oppo", "late", 20.4, [[]]],
    ["oppo", "throws", 0, [[LOAD_FAIL, AD_ERROR]]],
    ["meizu", "inline", 15.6, [[]]],
  ] as const)("%s %s: one report after %s s", (flavour, outcome, seconds, expected) => {
    start(flavour, (qg) => qg.script.next("video", outcome));
    w.ask();
    // Brackets the report within 0.05 s on both sides: for 15.4 there is nothing at 15.35 and one
    // report at 15.45. A closed-early OPPO video takes 0.3 + 0.1 + 2 = 2.4 s, and Meizu's 0.5 s
    // makes it 2.9. With 0 seconds the clock stays put, so the answer must come inside `ask()`
    // itself.
    if (seconds > 0) {
      w.game.advance(seconds - 0.05);
      expect(w.reports).toEqual([]);
      w.game.advance(0.1);
    }
    expect(w.reports).toEqual(expected);
    // Leaves time for a repeated or late host event, which must not answer the same request again.
    w.game.advance(30);
    expect(w.reports).toHaveLength(1);
  });

  it.each(["oppo", "meizu"] as const)("%s: a 1001 error only shows the toast; the next request ends it", (flavour) => {
    start(flavour, (qg) => qg.script.next("video", "error:1001:busy", "granted"));
    const first: unknown[][] = [];
    // Asked directly, so that this request's answer lands in its own list and not among
    // `w.reports`.
    fw.sdk.showVideoAD((...r) => first.push(r), SHOP);
    w.game.advance(0.4);
    expect(w.toast()).toBe(LOAD_FAIL);
    expect(first).toEqual([]);
    w.ask();
    // Beginning the new request answers the pending one at once, before the clock moves again.
    expect(first).toEqual([[TIP_SUPERSEDED, AD_ERROR]]);
    w.game.advance(16);
    expect(w.reports).toHaveLength(1);
  });

  it.each(["oppo", "meizu"] as const)("%s: keeps one object on the default unit and loads it per request", (f) => {
    start(f);
    w.ask(SHOP);
    w.game.advance(16);
    w.ask(GameConst.VideoADType.NORMAL);
    w.game.advance(16);
    expect(w.reports).toHaveLength(2);
    const table = f === "oppo" ? AdUnitIds.getOppoAdIds() : AdUnitIds.getMeizuAdIds();
    // SHOP has no unit of its own here, so creation falls back to `default_vid`. The second
    // placement is not looked up at all, because the object already exists and is just loaded
    // again.
    expect(w.qg.callsOf("createRewardedVideoAd")).toEqual([{ adUnitId: table.default_vid }]);
    expect(w.qg.videos.map((v) => [v.loadCalls, v.plays])).toEqual([[2, 2]]);
  });

  it("answers a hung request as superseded when the next one comes, and the next gets its own result", () => {
    start("oppo", (qg) => qg.script.next("video", "hang", "granted"));
    const first: unknown[][] = [];
    fw.sdk.showVideoAD((...r) => first.push(r), SHOP);
    w.game.advance(5);
    w.ask();
    expect(first).toEqual([[TIP_SUPERSEDED, AD_ERROR]]);
    w.game.advance(16);
    // Host events name no request; they answer whichever is in flight. The second video's close
    // must therefore leave the first request at its single answer.
    expect([first.length, w.reports]).toEqual([1, [[]]]);
  });

  it("reads a close by its result: isEnded true or no result rewards, anything else does not", () => {
    start("oppo", (qg) => qg.script.always("video", "player"));
    for (const result of [{ isEnded: true }, undefined, { isEnded: false }, {}]) {
      w.ask();
      // One second covers the 0.3 s load and 0.1 s show, so the video is open when the test sends
      // the close itself.
      w.game.advance(1);
      w.qg.videos[0].report("close", result);
    }
    expect(w.reports).toEqual([[], [], [LEFT_EARLY, NOT_COMPLITE], [LEFT_EARLY, NOT_COMPLITE]]);
  });

  it("shows no video for a load event that comes with no request waiting", () => {
    start("oppo");
    w.ask();
    w.game.advance(16);
    w.qg.videos[0].report("load");
    w.game.advance(1);
    // The one show belongs to the answered request; the stray load finds no current request and
    // stops before `show()`.
    expect(w.qg.videos[0].showCalls).toBe(1);
  });

  it.each([
    ["a host without rewarded video", { lacks: ["createRewardedVideoAd"] }, ["noAds", NOT_SUPPORT]],
    ["a host that makes no object", { noObject: true }, ["noAds", NOT_SUPPORT]],
    ["a creation that throws", { throwOnCreate: true }, ["noAds", NOT_SUPPORT]],
  ] as const)("answers %s at once, and keeps no object", (_what, fault, expected) => {
    w = startOnQg(
      "oppo",
      (qg) => {
        if ("noObject" in fault) qg.faults.noObject.video = true;
        if ("throwOnCreate" in fault) qg.faults.throwOnCreate.video = true;
      },
      "lacks" in fault ? { lacks: fault.lacks } : {},
    );
    w.ask();
    expect(w.reports).toEqual([expected]);
    // The field is set only after creation and listening both succeed, so a later request tries to
    // create again.
    expect((fw.sdk.adCtrler as OppoAdCtrler).videoAd).toBeNull();
  });
});

describe("OPPO and Meizu interstitials", () => {
  it.each(["oppo", "meizu"] as const)("%s: one per 60 s from the last that loaded, failures retried at once", (f) => {
    start(f, (qg) => qg.script.next("interstitial", "noFill"));
    fw.sdk.showInsertAd(IAD);
    w.game.advance(0.5);
    fw.sdk.showInsertAd(IAD);
    w.game.advance(0.5);
    expect(w.qg.interstitials.map((i) => i.shows)).toEqual([0, 1]);
    // 59 s after the load: nothing; 60 s: a new one
    w.game.advance(58.8);
    // The second request went out at 0.5 s and loaded at 0.8 s. The clock now reads 59.8, which is
    // 59 s later; another 1.05 s takes it just past the 60 s limit. The first, failed one set no
    // time, which is why the retry went through.
    fw.sdk.showInsertAd(IAD);
    expect(w.qg.interstitials).toHaveLength(2);
    w.game.advance(1.05);
    fw.sdk.showInsertAd(IAD);
    expect(w.qg.interstitials).toHaveLength(3);
    expect(w.qg.callsOf("createInsertAd")[0]).toEqual({
      adUnitId: AdUnitIds[f === "oppo" ? "getOppoAdIds" : "getMeizuAdIds"]()[IAD],
    });
    // every handler is off once the card showed or failed
    w.game.advance(5);
    const handlers = w.qg.interstitials.map((i) => i.listeners);
    expect(handlers.map((l) => l.load + l.error + l.show)).toEqual([0, 0, 0]);
  });
});

describe("OPPO banners", () => {
  const oppo = () => fw.sdk.adCtrler as OppoAdCtrler;
  const anchor = () => w.root.bannerNode!;

  it("calls back at once, shows a host banner and counts it; a hide takes it away", () => {
    start("oppo");
    const shown: number[] = [];
    oppo().showBannerAd_withNode(BAD, anchor(), () => shown.push(1));
    // The callback runs before the host object is even created, so it means the request was
    // accepted, not that a banner is visible.
    expect(shown).toEqual([1]);
    w.game.advance(0.5);
    expect(w.qg.bannerCounts).toEqual({ created: 1, visible: 1, destroyed: 0 });
    expect(w.qg.callsOf("createBannerAd")).toEqual([{ adUnitId: AdUnitIds.getOppoAdIds()[BAD] }]);
    expect(w.qg.banners[0].listeners).toMatchObject({ error: 0, show: 0 });
    oppo().hideBannerAd();
    expect(w.qg.bannerCounts).toEqual({ created: 1, visible: 0, destroyed: 1 });
  });

  it.each([
    [49, 1],
    [50, 2],
  ])("a request %s s after the last creation makes %s banner(s), even after a hide", (seconds, made) => {
    start("oppo");
    const calls: number[] = [];
    oppo().showBannerAd_withStyle(BAD, null, () => calls.push(1));
    w.game.advance(1);
    // Hiding drops the banner but keeps its creation time, so the spacing still counts from second
    // 0. Exactly 50 s is already due; at 49 s the request is dropped before its callback is stored
    // or run.
    oppo().hideBannerAd();
    w.game.advance(seconds - 1);
    oppo().showBannerAd_withNode(BAD, anchor(), () => calls.push(2));
    w.game.advance(0.5);
    expect(w.qg.banners).toHaveLength(made);
    expect(calls).toEqual(made === 2 ? [1, 2] : [1]);
  });

  it("takes a banner still current away before it makes the next one", () => {
    start("oppo");
    oppo().showBannerAd_withNode(BAD, anchor());
    w.game.advance(51);
    oppo().showBannerAd_withNode(BAD, anchor());
    w.game.advance(0.5);
    expect(w.qg.bannerCounts).toEqual({ created: 2, visible: 1, destroyed: 1 });
  });

  it("keeps the banner that the SDK manager's refresh would destroy, and makes a new one after 50 s", () => {
    start("oppo");
    fw.sdk.showBannerAd(BAD, anchor());
    w.game.advance(51);
    fw.sdk.showBannerAd(BAD, anchor());
    w.game.advance(0.5);
    // `destoryBannerAd` does nothing in these controllers; the one destruction counted comes from
    // `showBannerAd` hiding the old banner before it creates the next.
    expect(w.qg.bannerCounts).toEqual({ created: 2, visible: 1, destroyed: 1 });
  });

  it("stops listening to a banner that failed", () => {
    start("oppo", (qg) => qg.script.next("banner", "noFill"));
    oppo().showBannerAd_withNode(BAD, anchor());
    w.game.advance(0.5);
    expect(w.qg.banners[0].listeners).toMatchObject({ error: 0, show: 0 });
    expect(w.qg.bannerCounts.visible).toBe(0);
  });

  it("makes an unshown banner for the type's own unit, and nothing for a type without one", () => {
    start("oppo");
    expect(fw.sdk.createBannerAd(BAD)).toBe(w.qg.banners[0]);
    // Unlike `showBannerAd`, this call has no fallback to `default_bid`.
    expect(fw.sdk.createBannerAd("BAD_NONE")).toBeUndefined();
    w.game.advance(1);
    expect(w.qg.bannerCounts).toEqual({ created: 1, visible: 0, destroyed: 0 });
  });
});

describe("Meizu banners and the settings both members share", () => {
  it("does nothing for banners, callbacks included, and makes no banner object, quietly", () => {
    start("meizu");
    const calls: number[] = [];
    fw.sdk.showBannerAd(BAD, w.root.bannerNode!, () => calls.push(1));
    fw.sdk.hideBannerAd();
    expect(fw.sdk.createBannerAd(BAD)).toBeUndefined();
    expect(calls).toEqual([]);
    expect(fw.sdk.adCtrler).toBeInstanceOf(MeizuAdCtrler);
    expect(w.game.logs.filter((l) => l.level === "error")).toEqual([]);
  });

  it.each([
    [0, true],
    [1, false],
    ["0", false],
  ])("with isAuditing %j the video and banner queries answer %s", (audit, expected) => {
    start("oppo");
    // The queries compare strictly with the number 0, so the string "0" counts as auditing.
    tirwa_zul_Common.isAuditing = audit;
    const c = fw.sdk.adCtrler as OppoAdCtrler;
    expect([c.canShowVideoAD(), c.canShowBanner()]).toEqual([expected, expected]);
  });

  it("takes a truthy banner id as the default banner unit", () => {
    start("meizu");
    const c = fw.sdk.adCtrler as MeizuAdCtrler;
    // An empty id is ignored and leaves the table as it was.
    c.setBannerId("");
    expect(c.idDict.default_bid).toBeUndefined();
    c.setBannerId("zz11");
    expect(c.idDict.default_bid).toBe("zz11");
  });
});

describe("the game's rewarded video on OPPO and Meizu", () => {
  it.each([
    ["oppo", "granted", 16, [0], GRANT_TIP],
    ["oppo", "closedEarly", 2.45, [1], TIP_VIDEO_QUIT],
    ["meizu", "closedEarly", 2.95, [0], GRANT_TIP],
    ["meizu", "noFill", 0.6, [-1], "暂无广告，敬请期待"],
  ] as const)("%s %s: the screen hears %j and shows %s", (flavour, outcome, seconds, codes, tip) => {
    w = startOnQg(flavour, (qg) => qg.script.next("video", outcome), {}, { withScreen: true });
    w.game.tap(w.game.findByName("videoBtn")!);
    w.game.advance(seconds + 0.5);
    // The screen turns a report into a code: 0 for a reward, 1 for a video left early, -1 for no
    // ad. Meizu's early close gives 0 because its controller reports every close without a
    // failure.
    expect(w.screen!.hookCodes).toEqual(codes);
    expect(w.toast()).toBe(tip);
  });
});
