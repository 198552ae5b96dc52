/*
 * Exercises the Baidu ad controller against a simulated Swan host, from single ad requests up to a
 * tap on a game screen. `start` installs the host with its missing features and scripted outcomes,
 * boots the game and renews `game`, `swan` and `ctrler`, so it comes first in the tests that use
 * them. Advancing the simulated clock lets the host load, finish or fail an ad; the tests then
 * read the host's records beside the callback reports. Spies on the sound manager, set before each
 * test, show whether music pauses and resumes in pairs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Node } from "../../../../engine";
import type { TestGame } from "../../../../engine/testing";
import { type SwanHostControl, type SwanHostOptions, installSwan } from "../../../../hosts/swan";
import { VideoADFailCode } from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_IADCtrler";
import { resetScreenWorld } from "../../../../sorvo/scripts/component/testing/screenTestKit";
import { GRANT_TIP } from "../../../../sorvo/scripts/component/testing/videoTestScreen";
import { AdUnitIds } from "../../config/pam_tov_adUnitIds";
import { GameConst } from "../../config/pam_tov_const";
import { EnvSource } from "../../config/pam_tov_EnvSource";
import { ProjectConst } from "../../config/pam_tov_projectConst";
import soundManager from "../../ctrler/pam/varnel_sound_manager";
import { TIP_SUPERSEDED } from "../../ctrler/pam/pam_tov_sovCtrler";
import { screenOn, startOn, videoReports } from "../channelTestKit";
import { prepared } from "../../startup/startUpTestKit";
import { unhandledRejections } from "../wx/wxTestKit";
import BdAdCtrler, { GUIDE_CONTENT, GUIDE_MISSING } from "./pam_tov_BdAdCtrler";

const SHOP = GameConst.VideoADType.SHOP;
const BANNER = GameConst.BannerADType.NORMAL;
const { NOT_COMPLITE, AD_ERROR, NOT_SUPPORT } = VideoADFailCode;
const TABLE = AdUnitIds.getBaiduAdIds();

let game: TestGame;
let swan: SwanHostControl;
let ctrler: BdAdCtrler;

function start(options: SwanHostOptions = {}, prepare?: (swan: SwanHostControl) => void): void {
  ({ game, host: swan } = startOn(prepared(() => installSwan({ asPlatform: true, ...options }), prepare)));
  ctrler = fw.sdk.adCtrler as BdAdCtrler;
}

function anchor(width = 200): Node {
  const n = new Node("bannerNode");
  // The size and position feed the placement sums below: a node 220 high centred at y 110 reaches
  // from 0 to 220 above the scene's bottom edge.
  n.setContentSize(width, 220);
  n.setPosition(375, 110);
  game.scene.addChild(n);
  return n;
}

/**
 * Gives the pause and resume counts as a pair. Equal numbers mean the music came back after each
 * silence.
 */
const music = () => [
  vi.mocked(soundManager.pause_music).mock.calls.length,
  vi.mocked(soundManager.resume_music).mock.calls.length,
];

beforeEach(() => {
  resetScreenWorld();
  vi.spyOn(soundManager, "pause_music");
  vi.spyOn(soundManager, "resume_music");
});

afterEach(() => {
  // Checked after every test, so a host promise whose rejection nobody handled fails the test that
  // caused it, even when its own expectations hold.
  expect(unhandledRejections(game)).toEqual([]);
  vi.restoreAllMocks();
  EnvSource.setForTests(null);
  resetScreenWorld();
  game.reset();
});

describe("Baidu rewarded video", () => {
  it.each([
    ["watched to the end", "granted", 16, ["", NOT_COMPLITE]],
    ["closed early", "closedEarly", 3, ["未完整观看视频广告", NOT_COMPLITE]],
    ["without an ad to fill", "noFill", 1, ["内容正在加载中，请稍后再试！", AD_ERROR]],
  ])("reports once when %s, with the music silenced once and resumed once", (_what, outcome, seconds, expected) => {
    start({}, (h) => h.script.next("video", outcome));
    const { reports, callback } = videoReports();
    fw.sdk.showVideoAD(callback, SHOP);
    game.advance(seconds);
    expect(reports).toEqual([expected]);
    expect(music()).toEqual([1, 1]);
    expect(swan.videos[0].adUnitId).toBe(TABLE.default_vid);
    // no host error handler is registered
    expect(swan.videos[0].listeners.error).toBe(0);
  });

  it.each([
    ["a host without rewarded video", { lacks: ["createRewardedVideoAd"] }, "不支持视频广告，请更新应用版本"],
    ["a host that makes no object", {}, "不支持视频广告，请更新应用版本:" + SHOP],
  ] as const)("refuses on %s and leaves the music playing", (_what, options, text) => {
    // The fault is set for both rows. It matters only in the second, since the first host has no
    // creation function to call.
    start(options as SwanHostOptions, (h) => (h.faults.noObject.video = true));
    const { reports, callback } = videoReports();
    fw.sdk.showVideoAD(callback, SHOP);
    expect(reports).toEqual([[text, NOT_SUPPORT]]);
    // No time is advanced before these checks: the refusal comes inside the request, and the music
    // must not be paused for a video that never opens.
    expect(music()).toEqual([0, 0]);
  });

  it("answers a hung video when the next request is accepted, with the music back once", () => {
    start({}, (h) => h.script.next("video", "hang"));
    const first = videoReports();
    fw.sdk.showVideoAD(first.callback, SHOP);
    game.advance(30);
    expect(first.reports).toEqual([]);
    fw.sdk.showVideoAD(() => {}, SHOP);
    expect(first.reports).toEqual([[TIP_SUPERSEDED, AD_ERROR]]);
    game.advance(16);
    // Two videos give two pauses and two resumes. The first resume belongs to the hung video and
    // comes from its being superseded, the second from the new video ending within the 16 seconds.
    expect(music()).toEqual([2, 2]);
  });
});

describe("Baidu ad SID", () => {
  it("is carried by every ad the controller makes, from the deployment's setting", () => {
    // The setting has to be in place before `start`, because the controller is built during it.
    EnvSource.setForTests({ VITE_BD_APP_SID: "0badc0de" });
    start();
    expect(ctrler.appSid).toBe("0badc0de");
    fw.sdk.showVideoAD(() => {}, SHOP);
    ctrler.showBannerAd_withStyle(BANNER, null);
    ctrler.createBannerAd(BANNER, { width: 320 });
    expect(swan.appSids).toEqual([
      { kind: "video", appSid: "0badc0de" },
      { kind: "banner", appSid: "0badc0de" },
      { kind: "banner", appSid: "0badc0de" },
    ]);
    // The built-in constant differs from the setting, which proves that the value seen above came
    // from the deployment.
    expect(ProjectConst.AppConst.BD_APP_SID).not.toBe("0badc0de");
  });
});

describe("Baidu banners", () => {
  it("makes a new host banner per show and destroys the one it replaces", () => {
    start();
    ctrler.showBannerAd_withNode(BANNER, anchor());
    game.advance(0.5);
    ctrler.showBannerAd_withNode(BANNER, anchor());
    expect(swan.banners).toHaveLength(2);
    expect(swan.banners[0].destroyed).toBe(true);
    game.advance(0.5);
    expect(swan.visibleBanners).toEqual([swan.banners[1]]);
    expect(swan.banners.map((b) => b.adUnitId)).toEqual([TABLE.default_bid, TABLE.default_bid]);
  });

  it("covers a node widened to 300 screen units, and places a style banner by the 43:11 rule", () => {
    start();
    const node = anchor(200);
    ctrler.showBannerAd_withNode(BANNER, node);
    expect(node.width).toBe(600);
    // Screen units are half of scene units here, so 300 becomes a node width of 600. Centred at x
    // 375, the node starts at 375 - 300 = 75, which is 37.5 on screen. Its upper edge lies 1334 -
    // 220 = 1114 below the scene's top, giving 557.
    expect(swan.banners[0].rect).toMatchObject({ left: 37.5, width: 300, top: (1334 - 220) * 0.5 });
    ctrler.showBannerAd_withStyle(BANNER, null);
    expect(swan.banners[1].rect).toMatchObject({ left: 37.5, width: 300 });
    // A width of 300 at 43:11 is about 76.74 high. Set against the bottom of a screen 667 high,
    // the banner's top is 667 - 76.74 = 590.26.
    expect(swan.banners[1].rect.top).toBeCloseTo(590.26, 2);
  });

  it("runs onShown on a failing banner, which destroys only itself, and shows nothing hidden before it loaded", () => {
    start({}, (h) => h.script.next("banner", "noFill", "granted"));
    const shown = vi.fn();
    ctrler.showBannerAd_withStyle(BANNER, null, shown);
    game.advance(0.5);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(swan.banners[0].destroyed).toBe(true);
    expect(ctrler.bannerC._banner).toBeNull();
    ctrler.showBannerAd_withStyle(BANNER, null, shown);
    // Hiding comes before the half second in which the banner loads. The late load must neither
    // show it nor run `onShown`, so the count stays at the one call made for the failed banner.
    ctrler.hideBannerAd();
    game.advance(0.5);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(swan.visibleBanners).toHaveLength(0);
  });

  it("runs onShown once for a banner that fails after it loaded, and takes it away", () => {
    start();
    const shown = vi.fn();
    ctrler.showBannerAd_withStyle(BANNER, null, shown);
    game.advance(0.5);
    swan.banners[0].reportError({ errMsg: "refresh failed", errCode: 1004 });
    // The load and the later error share this single call; the error must not run `onShown` again.
    expect(shown).toHaveBeenCalledTimes(1);
    expect(swan.banners[0].destroyed).toBe(true);
    expect(ctrler.bannerC._banner).toBeNull();
  });

  it("does nothing on a host without banner creation", () => {
    start({ lacks: ["createBannerAd"] });
    ctrler.showBannerAd_withNode(BANNER, anchor());
    ctrler.showBannerAd_withStyle(BANNER, null);
    expect(game.logs.filter((l) => l.level === "error")).toEqual([]);
  });

  it("hands a caller's banner out at its style as given, and toasts a key without a unit", () => {
    start();
    const toasts = vi.spyOn(fw.ui, "showToast");
    const banner = ctrler.createBannerAd(BANNER, { width: 320, top: 10 });
    // The caller receives the host's own banner object, not a wrapper, so its later handling acts
    // directly on the host.
    expect(banner).toBe(swan.banners[0]);
    expect(swan.banners[0].rect).toMatchObject({ width: 320, top: 10 });
    expect(ctrler.createBannerAd("BAD_NOWHERE")).toBeUndefined();
    expect(toasts).toHaveBeenCalledWith("未知广告类型b:BAD_NOWHERE");
  });
});

describe("Baidu favourites guide and more games", () => {
  it("asks the host's guide with the type and its content, and shows the more-games node", () => {
    start();
    fw.sdk.showAddToMyGameGuide("bar");
    expect(swan.calls.filter((c) => c.name === "showFavoriteGuide").map((c) => c.arg)).toEqual([
      expect.objectContaining({ type: "bar", content: GUIDE_CONTENT }),
    ]);
    const more = anchor();
    // Hidden first, so that the check below can only pass if the controller switches the node on.
    more.active = false;
    ctrler.showMoreGameBtn(more);
    expect(more.active).toBe(true);
  });

  it("only logs on an older host", () => {
    start({ lacks: ["showFavoriteGuide", "navigateToMiniProgram"] });
    fw.sdk.showAddToMyGameGuide("bar");
    ctrler.showMoreGameBtn(null);
    expect(game.logText()).toContain(GUIDE_MISSING);
    expect(game.logText()).toContain("没有跳转其他小游戏方法");
  });
});

describe("the game's rewarded video on the Baidu host", () => {
  it("grants a key for a video watched to the end", () => {
    const { w } = screenOn(() => installSwan({ asPlatform: true }));
    game = w.game;
    w.game.tap(w.game.findByName("videoBtn")!);
    // The same 16 seconds as in the `granted` row above, enough for an unscripted video to play to
    // its end and grant the key.
    w.game.advance(16);
    expect(w.screen!.hookCodes).toEqual([0]);
    expect(w.toast()).toBe(GRANT_TIP);
  });
});
