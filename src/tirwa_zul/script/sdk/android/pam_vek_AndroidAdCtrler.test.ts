/*
 * Runs the plain and the aggregated Android ad controller against a fake app shell, comparing what
 * reaches the game's callbacks with what reaches the shell. `start` boots the start scene and
 * renews `game`, `shell` and `reports`, so a test calls it before using the other helpers.
 * Requests are read back as recorded shell calls; answers arrive as simulated seconds pass or when
 * a test fires a shell callback by hand. An entry of `reports` holds the arguments of one callback
 * run, so an empty entry stands for a reward.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { TestGame } from "../../../../engine/testing";
import { type AndroidShell, installAndroidShell } from "../../../../hosts/androidShell";
import { VideoADFailCode } from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_IADCtrler";
import { tirwa_zul_Common } from "../../../../scripts/tirwa_zul_Common";
import { AdUnitIds } from "../../config/pam_tov_adUnitIds";
import { GameConst } from "../../config/pam_tov_const";
import { TIP_SUPERSEDED } from "../../ctrler/pam/pam_tov_sovCtrler";
import { CustomPlatform } from "../../startup/pam_tov_StartUpEnums";
import { resetStartUpWorld, runStartSceneOn } from "../../startup/startUpTestKit";
import {
  ANDROID_VERSION_FORMAT_ERROR,
  AndroidAdCtrler,
  OUT_VIDEO_EVENT,
  TEST1_DEFAULT_TIP,
  versionSuffix,
} from "./pam_vek_AndroidAdCtrler";

const SHOP = GameConst.VideoADType.SHOP;
const LEFT_EARLY = "未完整观看广告";
const LOAD_FAIL = "内容正在加载中，请稍后再试！";
const { NOT_COMPLITE, AD_ERROR, NOT_SUPPORT } = VideoADFailCode;

let game: TestGame;
let shell: AndroidShell;
let reports: unknown[][];

/** NV_ANDROID_OPPO builds the plain controller, NV_ANDROID_TAPTAP the aggregated one. */
function start(aggregated = false, prepare?: (s: AndroidShell) => void): void {
  const platform = aggregated ? CustomPlatform.NV_ANDROID_TAPTAP : CustomPlatform.NV_ANDROID_OPPO;
  ({ game, host: shell } = runStartSceneOn(
    () => {
      const s = installAndroidShell({ aggregated });
      prepare?.(s);
      return s;
    },
    { CustomPlatform: platform },
  ));
  // The list is replaced, not emptied. `ask` looks the variable up when the shell answers, so
  // answers land in the newest list.
  reports = [];
}

const ask = (placement: string = SHOP) => fw.sdk.showVideoAD((...r) => reports.push(r), placement);
const sent = () => shell.argsOf("sendMsg").map((a) => a[0]);
const errors = () => game.logs.filter((l) => l.level === "error").map((l) => l.text);

beforeEach(() => resetStartUpWorld());

afterEach(() => {
  game.reset();
  resetStartUpWorld();
});

describe.each([
  ["plain", false],
  ["aggregated", true],
])("Android shells (%s): rewarded video outcomes", (_kind, aggregated) => {
  // The columns are the scripted outcome, the simulated seconds to wait and the reports due by
  // then. `inline` waits 0 seconds because the shell answers inside the `showVideo` call, which
  // works because the controller opens the request before calling out. `hang` shows that no
  // timeout settles a request within the time tested.
  it.each([
    ["granted", 16, [[]]],
    ["closedEarly", 3, [[LEFT_EARLY, NOT_COMPLITE]]],
    ["error:3001", 1, [[LOAD_FAIL, AD_ERROR]]],
    ["noFill", 1, [[LOAD_FAIL, AD_ERROR]]],
    ["twice", 16, [[]]],
    ["late", 21, [[]]],
    ["inline", 0, [[]]],
    ["hang", 60, []],
  ])("%s answers at most once", (outcome, seconds, expected) => {
    start(aggregated, (s) => s.script.next("video", outcome));
    ask();
    game.advance(seconds);
    expect(reports).toEqual(expected);
    game.advance(30);
    expect(reports).toHaveLength(expected.length);
  });
});

describe("Android shells: rewarded video requests", () => {
  it("asks the shell for the default unit with the signature, and counts the request on the plain shell only", () => {
    start();
    ask();
    const table = AdUnitIds.getAndroidAdIds();
    expect(shell.argsOf("showVideo")).toEqual([[table.default_vid]]);
    // The middle part is the controller's `subBody`, the letters of the build's version, so the
    // name ends in `_oppo_ad_success_rewarde_count`.
    const name = `${GameConst.AppConst.BMS_APP_NAME}_${"oppo"}_ad_success_rewarde_count`;
    expect(sent()).toEqual([name]);
    game.reset();
    resetStartUpWorld();
    start(true);
    ask();
    expect(shell.argsOf("showVideo")).toEqual([[table.default_vid]]);
    expect(sent()).toEqual([]);
  });

  it("answers a video asked for while one is pending as superseded, and gives the shell's answer to the newer", () => {
    start(false, (s) => s.script.next("video", "hang", "granted"));
    const first: unknown[][] = [];
    fw.sdk.showVideoAD((...r) => first.push(r), SHOP);
    ask();
    // Opening the second request ends the first at once, before any simulated time passes. The
    // shell's `videoFinish` names no request; it settles whichever one is current, here the
    // second.
    expect(first).toEqual([[TIP_SUPERSEDED, AD_ERROR]]);
    game.advance(16);
    expect(reports).toEqual([[]]);
    expect(first).toHaveLength(1);
  });

  it.each([false, true])("drops a pending video for an interstitial (aggregated %s): no reward later", (agg) => {
    start(agg);
    ask();
    fw.sdk.showInsertAd(GameConst.InsertADType.NORMAL);
    expect(reports).toEqual([[TIP_SUPERSEDED, AD_ERROR]]);
    // The shell may still finish the dropped video in these 16 seconds, but `cancel` has already
    // settled the request, so a late answer must add no report.
    game.advance(16);
    expect(reports).toHaveLength(1);
    expect(shell.argsOf("showInsertBanner")).toEqual([[AdUnitIds.getAndroidAdIds()[GameConst.InsertADType.NORMAL]]]);
    // the shown interstitial is counted, and on the plain shell so is its request
    const counted = sent().filter((n) => n === OUT_VIDEO_EVENT).length;
    expect(counted).toBe(1);
    expect(sent().some((n) => String(n).endsWith("_ad_success_video_count"))).toBe(!agg);
  });

  it("answers at once without the native bridge, and a later shell answer reaches no one", () => {
    start();
    const ctrler = fw.sdk.adCtrler!;
    game.reset();
    // the game outside a shell: the engine's reset dropped the bridge
    ctrler.showVideoAD((...r) => reports.push(r), SHOP);
    expect(reports).toEqual([["noAds", NOT_SUPPORT]]);
    // The call is optional because the callback may have gone with the reset. If it remains, it
    // finds no current request to end.
    globalThis.videoFinish?.();
    expect(reports).toHaveLength(1);
  });

  it("logs a receiver that throws under the shell callback's tag and throws nothing at the shell", () => {
    start();
    // The receiver throws while the shell's `videoFinish` is still on the stack. The error has to
    // be caught and logged there, or it would surface in the shell's own call.
    fw.sdk.adCtrler!.showVideoAD(() => {
      throw new Error("screen gone");
    }, SHOP);
    expect(() => shell.send("videoFinish")).not.toThrow();
    expect(errors().some((t) => t.startsWith("[AndroidAdCtrler][showVideoAD]"))).toBe(true);
    fw.sdk.adCtrler!.showBannerAd_withStyle(undefined, null, () => {
      throw new Error("banner screen gone");
    });
    expect(() => globalThis.bannerShow!()).not.toThrow();
    expect(errors().some((t) => t.startsWith("[AndroidAdCtrler][bannerShow]"))).toBe(true);
  });
});

describe("Android shells: the aggregated SDK's table", () => {
  it("rewards only a completion followed by a close; a close alone answers closed early", () => {
    start(true);
    ask();
    // The completion only raises a flag; the close after it settles the video as rewarded and
    // lowers the flag. The second close finds neither a flag nor a current request, so `reports`
    // keeps one entry.
    shell.send("unionSdkCallback.onRewardVideoComplete");
    shell.send("unionSdkCallback.onRewardVideoClose");
    shell.send("unionSdkCallback.onRewardVideoClose");
    expect(reports).toEqual([[]]);
    // a completion left over from an earlier video does not carry into the next request
    shell.send("unionSdkCallback.onRewardVideoComplete");
    ask();
    shell.send("unionSdkCallback.onRewardVideoClose");
    expect(reports).toEqual([[], [LEFT_EARLY, NOT_COMPLITE]]);
  });
});

describe("Android shells: banners, splash, feed and unit setters", () => {
  it("shows the table's banner unit whatever the node, and calls the banner callback on success and failure", () => {
    start(false, (s) => s.script.next("banner", "granted", "noFill"));
    const shown: string[] = [];
    const anchor = game.findByName("Canvas")!;
    fw.sdk.adCtrler!.showBannerAd_withNode(GameConst.BannerADType.NORMAL, anchor, () => shown.push("first"));
    game.advance(1);
    fw.sdk.adCtrler!.showBannerAd_withStyle("BAD_NOWHERE", null, () => shown.push("second"));
    game.advance(1);
    const table = AdUnitIds.getAndroidAdIds();
    expect(shell.argsOf("addBanner")).toEqual([[table[GameConst.BannerADType.NORMAL]], [table.default_bid]]);
    // The second banner gets no fill, yet its callback runs too, because `bannerShow` and
    // `bannerShow_err` both lead to `_bannerShown`. The one-second steps matter: a newer banner
    // request replaces the stored callback.
    expect(shown).toEqual(["first", "second"]);
    fw.sdk.hideBannerAd();
    fw.sdk.destoryBannerAd();
    expect(shell.count("hideBanner")).toBe(1);
    expect(shell.banner.visible).toBe(false);
  });

  it.each([
    [false, [["SAD_NORMAL-unit"]]],
    [true, [["SAD_NORMAL-unit"], [""]]],
  ])("splash on the aggregated shell (%s) hands an empty unit for a key without one", (agg, expected) => {
    start(agg);
    const ctrler = fw.sdk.adCtrler as AndroidAdCtrler;
    // Writing the unit into the controller's table keeps the test independent of the configured
    // ids. For the absent key below, the plain controller makes no call, while the aggregated
    // override still calls the shell.
    ctrler.idDict[GameConst.SplashADType.NORMAL] = "SAD_NORMAL-unit";
    ctrler.showSplashAd(GameConst.SplashADType.NORMAL);
    ctrler.showSplashAd("SAD_NOWHERE");
    expect(shell.argsOf("showSplashAd")).toEqual(expected);
  });

  it("shows the feed only for a key of the table, and the setters write the NORMAL keys of its own table", () => {
    start();
    const ctrler = fw.sdk.adCtrler as AndroidAdCtrler;
    ctrler.showFeedAd(GameConst.FeedADType.NORMAL);
    ctrler.showFeedAd("FAD_NOWHERE");
    ctrler.hideFeedAd();
    expect([shell.count("showFeedAd"), shell.count("hideFeedAd")]).toEqual([1, 1]);
    fw.sdk.setVideoId("v-1234");
    fw.sdk.setBannerId("b-1234");
    fw.sdk.setInsertId("i-1234");
    fw.sdk.setFeedId("f-1234");
    expect(ctrler.idDict).toMatchObject({
      [GameConst.VideoADType.NORMAL]: "v-1234",
      [GameConst.BannerADType.NORMAL]: "b-1234",
      [GameConst.InsertADType.NORMAL]: "i-1234",
      [GameConst.FeedADType.NORMAL]: "f-1234",
    });
    expect(AdUnitIds.getAndroidAdIds()[GameConst.VideoADType.NORMAL]).not.toBe("v-1234");
  });
});

describe("Android shells: version suffix and the test toast", () => {
  it.each([
    ["1.0.0_normal", "normal"],
    ["2.1.3b", "b"],
    ["1.0.0", ""],
    [undefined, ""],
  ])("the suffix of %s is %j", (version, suffix) => {
    start();
    // Building the controller may already have logged errors, so only the growth during the direct
    // call counts.
    const before = errors().length;
    expect(versionSuffix(version)).toBe(suffix);
    expect(errors().length - before).toBe(suffix ? 0 : 1);
  });

  it("counts a request under two underscores when the version has no letter", () => {
    start();
    // The version must change before the constructor below runs, because `subBody` is read once
    // there.
    GameConst.AppConst.BMS_VERSION = "1.2.3";
    const ctrler = new AndroidAdCtrler(AdUnitIds.getAndroidAdIds());
    expect(errors()).toContain(ANDROID_VERSION_FORMAT_ERROR);
    ctrler.showVideoAD(() => {}, SHOP);
    // With no letters between them, the underscore after the backend name meets the one that opens
    // `_ad_success_rewarde_count`.
    expect(sent()).toContain(`${GameConst.AppConst.BMS_APP_NAME}__ad_success_rewarde_count`);
  });

  it.each([
    [undefined, TEST1_DEFAULT_TIP],
    ["", TEST1_DEFAULT_TIP],
    ["你好", "你好"],
  ])("test1(%j) toasts %j", (text, tip) => {
    start();
    const tips: string[] = [];
    // The stub collects the toast texts. Without a scene manager `test1` would only write to the
    // log, and `tips` would stay empty.
    tirwa_zul_Common.sceneMgr = { showTipsUI: (t) => tips.push(t), showChoosePanel: () => {} };
    shell.send("test1", text);
    expect(tips).toEqual([tip]);
  });
});
