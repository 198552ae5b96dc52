/*
 * Runs the QQ ad controller against a scripted host and checks what the game is told and what the
 * host is asked to do. Each test builds a fresh game and controller, queues host outcomes before
 * the controller exists, then moves the game clock by hand so that delays and late host events
 * fall at known moments. The first groups call the controller directly or through `fw.sdk`; the
 * last plays a real screen, so taps, toasts and granted keys are checked as well. Games, hosts and
 * the controller sit in shared variables, which the clean-up after each test relies on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Node, view } from "../../../../engine";
import type { TestGame } from "../../../../engine/testing";
import { type QqHostControl, type QqHostOptions, installQq } from "../../../../hosts/qq";
import type { WxHostControl } from "../../../../hosts/wx";
import { VideoADFailCode } from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_IADCtrler";
import { tirwa_zul_Common } from "../../../../scripts/tirwa_zul_Common";
import { TIP_VIDEO_QUIT } from "../../../../sorvo/scripts/component/baseComponent";
import { resetScreenWorld } from "../../../../sorvo/scripts/component/testing/screenTestKit";
import { GRANT_TIP } from "../../../../sorvo/scripts/component/testing/videoTestScreen";
import { AdUnitIds } from "../../config/pam_tov_adUnitIds";
import { GameConst } from "../../config/pam_tov_const";
import soundManager from "../../ctrler/pam/varnel_sound_manager";
import { TIP_SUPERSEDED } from "../../ctrler/pam/pam_tov_sovCtrler";
import { screenOn, startOn, videoReports } from "../channelTestKit";
import { prepared } from "../../startup/startUpTestKit";
import { unhandledRejections } from "../wx/wxTestKit";
import qqMiniAdCtrler, { INSERT_NOT_SUPPORTED, INSERT_RELOADS } from "./pam_tov_qqMiniAdCtrler";
import { qqMiniBannerCtrler } from "./pam_tov_qqMiniBannerCtrler";

const SHOP = GameConst.VideoADType.SHOP;
const BANNER = GameConst.BannerADType.NORMAL;
/**
 * These two texts are written out here instead of imported, so a change of wording in the
 * controller's texts fails the tests.
 */
const LOAD_FAIL = "内容正在加载中，请稍后再试！";
const LEFT_EARLY = "未完整观看视频广告";
const { NOT_COMPLITE, AD_ERROR, NOT_READY, NOT_SUPPORT } = VideoADFailCode;
const TABLE = AdUnitIds.getQQMiniAdIds();

/**
 * `start` replaces all four variables. The `screen` helper of the last group replaces only `game`
 * and `qq`, so tests there must reach the host through `qq.wx` and not through `wx` or `ctrler`.
 */
let game: TestGame;
let qq: QqHostControl;
let wx: WxHostControl;
let ctrler: qqMiniAdCtrler;

function start(options: QqHostOptions = {}, prepare?: (qq: QqHostControl) => void): void {
  // The outcomes have to be queued by `prepare` and not after `start`: the controller's
  // constructor already makes and loads an app box, which would otherwise use the default outcome.
  ({ game, host: qq } = startOn(prepared(() => installQq(options), prepare)));
  wx = qq.wx;
  ctrler = fw.sdk.adCtrler as qqMiniAdCtrler;
}

/** An anchor like the persistent root's, with an ad-block node beside it. */
function anchorWithBlock(): { anchor: Node; block: Node } {
  const root = new Node("root");
  const size = view.getVisibleSize();
  root.setPosition(size.width / 2, size.height / 2);
  game.scene.addChild(root);
  const anchor = new Node("bannerNode");
  anchor.setContentSize(200, 220);
  // Half the anchor's height above the bottom edge, so the anchor rests on it. With a visible
  // height of 1334, y is -667 + 110 = -557 and the anchor's top edge lies at -447.
  anchor.setPosition(0, -size.height / 2 + 110);
  root.addChild(anchor);
  const block = new Node("adBlock");
  block.setContentSize(60, 40);
  // Starts inactive, so an active block later in a test can only be the controller's doing.
  block.active = false;
  root.addChild(block);
  return { anchor, block };
}

beforeEach(() => resetScreenWorld());

afterEach(() => {
  // Checked before `game.reset()`, while the game that collected the rejections is still intact;
  // this makes a host promise left without a handler fail the test that caused it.
  expect(unhandledRejections(game)).toEqual([]);
  vi.restoreAllMocks();
  resetScreenWorld();
  game.reset();
});

describe("QQ rewarded video", () => {
  // Each row gives the host outcome, the seconds until the answer is due, and the expected text
  // and code. Watched and early-closed videos expect the same code, `NOT_COMPLITE`, and differ
  // only in the text. The throwing load has 0 seconds because its answer needs no time to pass.
  it.each([
    ["watched to the end", "granted", 16, [["", NOT_COMPLITE]]],
    ["closed early", "closedEarly", 3, [[LEFT_EARLY, NOT_COMPLITE]]],
    ["without an ad to fill", "noFill", 1, [[LOAD_FAIL, AD_ERROR]]],
    ["with a host error", "error:1001", 1, [[LOAD_FAIL, AD_ERROR]]],
    ["closed twice", "twice", 16, [["", NOT_COMPLITE]]],
    ["closed late", "late", 21, [["", NOT_COMPLITE]]],
    ["with a load that throws", "throws", 0, [[LOAD_FAIL, AD_ERROR]]],
  ])("reports once when %s, without touching the music", (_what, outcome, seconds, expected) => {
    start({}, (h) => h.script.next("video", outcome));
    const pauses = vi.spyOn(soundManager, "pause_music");
    const { reports, callback } = videoReports();
    fw.sdk.showVideoAD(callback, SHOP);
    game.advance(seconds);
    expect(reports).toEqual(expected);
    expect(pauses).not.toHaveBeenCalled();
    // no host error handler is ever registered; the close handler goes with the request
    expect(wx.videos[0].listeners).toMatchObject({ close: 0, error: 0 });
    expect(wx.videos[0].adUnitId).toBe(TABLE.default_vid);
    // Waits well past the answer, so that a second close event or another late one would show up
    // as a second report.
    game.advance(30);
    expect(reports).toHaveLength(1);
    // The rows fall into two kinds by their text: a load failure must log the error line and no
    // close, while the others must log the close and no error. "closedEarly" expects `LEFT_EARLY`,
    // so it counts as closed.
    const closed = expected[0][0] !== LOAD_FAIL;
    expect(game.logText().includes("[qqMiniAdCtrler][videoAd][onClose]")).toBe(closed);
    expect(game.logText().includes("[qqMiniAdCtrler][showVideoAD] error")).toBe(!closed);
  });

  it("answers a hung video only when the next accepted request comes, however long it waits", () => {
    start({}, (h) => h.script.next("video", "hang"));
    const first = videoReports();
    fw.sdk.showVideoAD(first.callback, SHOP);
    // Half a second after the first request the next one is refused at once, and the refusal
    // leaves the first request pending.
    game.advance(0.5);
    const early = videoReports();
    fw.sdk.showVideoAD(early.callback, SHOP);
    expect(early.reports).toEqual([["视频广告还在准备中，请稍后尝试", NOT_READY]]);
    // The controller passes `loadTimeoutMs: null`, so even a minute of silence gives the first
    // caller no answer. Only the accepted request below settles it, and does so before its own
    // video has played.
    game.advance(60);
    expect(first.reports).toEqual([]);
    const next = videoReports();
    fw.sdk.showVideoAD(next.callback, SHOP);
    expect(first.reports).toEqual([[TIP_SUPERSEDED, AD_ERROR]]);
    game.advance(16);
    expect(next.reports).toEqual([["", NOT_COMPLITE]]);
  });

  it.each([
    ["a host without rewarded video", { wx: { lacks: ["createRewardedVideoAd"] } }, "不支持视频广告，请更新应用版本"],
    ["a host that makes no object", {}, "不支持视频广告，请更新应用版本:" + SHOP],
  ] as const)("refuses on %s", (_what, options, text) => {
    // The fault is set for both rows but matters only in the second. In the first the creating
    // function is missing, so the refusal comes earlier and its text lacks the placement that the
    // second row has at its end.
    start(options as QqHostOptions, (h) => (h.wx.faults.noObject.video = true));
    const { reports, callback } = videoReports();
    fw.sdk.showVideoAD(callback, SHOP);
    expect(reports).toEqual([[text, NOT_SUPPORT]]);
  });
});

describe("QQ interstitial", () => {
  it("answers a host without interstitials with its text and shows nothing", () => {
    start({ wx: { lacks: ["createInterstitialAd"] } });
    expect(ctrler.showInsertAd(GameConst.InsertADType.NORMAL)).toBe(INSERT_NOT_SUPPORTED);
    // The missing function is found before the flag is set, so no wanted show is left behind.
    expect(ctrler.canShowInsertAd).toBe(false);
  });

  it("caches one interstitial, shows it when loaded, and shows the cached one at once on the next request", () => {
    start();
    fw.sdk.showInsertAd(GameConst.InsertADType.NORMAL);
    expect(wx.interstitials).toHaveLength(1);
    expect(wx.interstitials[0].adUnitId).toBe(TABLE[GameConst.InsertADType.NORMAL]);
    // The request itself never calls `load`; the host loads a new interstitial by itself, and the
    // controller's load handler then shows it because a show is still wanted.
    game.advance(0.5);
    expect(wx.interstitials[0].shows).toBe(1);
    game.advance(3);
    fw.sdk.showInsertAd(GameConst.InsertADType.NORMAL);
    expect(wx.interstitials).toHaveLength(1);
    // No time passes between the request and this check: a cached ad is shown inside the call,
    // without waiting for a load event.
    expect(wx.interstitials[0].shows).toBe(2);
  });

  it("loads again after errors while a show is wanted, at most three times", () => {
    start({}, (h) => h.script.next("interstitial", "noFill"));
    fw.sdk.showInsertAd(GameConst.InsertADType.NORMAL);
    const ad = wx.interstitials[0];
    // The spy can be set after the request because the controller does not call `load` when it
    // makes the ad. Errors one to three each cause a counted reload; the fourth finds the counter
    // at 3 and clears `canShowInsertAd` instead.
    const loads = vi.spyOn(ad, "load");
    game.advance(5);
    expect(loads).toHaveBeenCalledTimes(INSERT_RELOADS);
    expect(ctrler.canShowInsertAd).toBe(false);
    expect(ad.shows).toBe(0);
  });
});

describe("QQ banners", () => {
  it("shows a node banner after 1 ms, a style banner after 50 ms, and the first after a refresh after 500 ms", () => {
    start();
    const { anchor } = anchorWithBlock();
    ctrler.showBannerAd_withNode(BANNER, anchor);
    expect(wx.banners).toHaveLength(0);
    game.step(1);
    expect(wx.banners).toHaveLength(1);
    // Sets `hasDestory`, which the next banner request of either kind uses up to choose its delay.
    ctrler.destoryBannerAd();
    ctrler.showBannerAd_withStyle(BANNER, null);
    // The style request now waits 500 ms instead of 50: at 450 ms there is still one banner, at
    // 550 ms there are two.
    game.advance(0.45);
    expect(wx.banners).toHaveLength(1);
    game.advance(0.1);
    expect(wx.banners).toHaveLength(2);
    ctrler.showBannerAd_withStyle(BANNER, null);
    game.step(2);
    // a reuse, not a new banner: the current one stays
    expect(wx.banners).toHaveLength(2);
    // The flag was cleared when the first request after the refresh was scheduled, not when its
    // banner was made, so later requests have their usual delays again.
    expect(qqMiniBannerCtrler.hasDestory).toBe(false);
  });

  it("cancels every show still waiting when the banner is hidden", () => {
    start();
    const { anchor } = anchorWithBlock();
    ctrler.showBannerAd_withNode(BANNER, anchor);
    ctrler.showBannerAd_withStyle(BANNER, null);
    ctrler.hideBannerAd();
    // Two seconds exceed even the 500 ms delay, so a timer that survived the hide would have made
    // a banner by now.
    game.advance(2);
    expect(wx.banners).toHaveLength(0);
  });

  it("widens the anchor to the visible width less 30 and covers its rectangle", () => {
    start();
    const { anchor } = anchorWithBlock();
    ctrler.showBannerAd_withNode(BANNER, anchor);
    game.advance(1);
    // visible 750 wide: 720 design units, 360 screen units
    expect(anchor.width).toBe(720);
    const b = wx.banners[0];
    expect(b.visible).toBe(true);
    expect(b.rect.width).toBeCloseTo(360, 0);
    // The centred anchor leaves (750 - 720) / 2 = 15 design units at each side, which is 7.5
    // screen units. Its top edge is 1334 - 220 = 1114 design units down, or 557 on the screen.
    expect(b.rect.left).toBeCloseTo(7.5, 5);
    expect(b.rect.top).toBeCloseTo((1334 - 220) * 0.5, 5);
    expect(anchor.height).toBe(220);
  });

  it("places a style banner without a style by the 43:11 rule", () => {
    start();
    ctrler.showBannerAd_withStyle(BANNER, null);
    game.advance(1);
    // The screen is 375 by 667 units, so a width of 300 leaves 37.5 at each side. The height is 11
    // * 300 / 43, about 76.74, which puts the top near 590.26.
    expect(wx.banners[0].rect).toMatchObject({ left: 37.5, width: 300 });
    expect(wx.banners[0].rect.top).toBeCloseTo(667 - (11 * 300) / 43, 5);
  });

  it("reuses the banner at the new top with the width nudged up or down", () => {
    start();
    const nudges = [
      { fraction: 0.25, up: false },
      { fraction: 0.5, up: true },
    ];
    // Replacing `nudge` after the controller is built works because the banner proxy looks it up
    // at each call. The first show creates the banner and takes no nudge, so two entries serve
    // three shows: from 360 the width goes to 359.75, then to 360.25.
    ctrler.bannerC.nudge = () => nudges.shift()!;
    const { anchor } = anchorWithBlock();
    ctrler.showBannerAd_withNode(BANNER, anchor);
    game.advance(1);
    const width = wx.banners[0].style.width;
    ctrler.showBannerAd_withNode(BANNER, anchor);
    game.advance(1);
    ctrler.showBannerAd_withNode(BANNER, anchor);
    game.advance(1);
    expect(wx.banners).toHaveLength(1);
    expect(wx.banners[0].widthWrites).toEqual([width - 0.25, wx.banners[0].widthWrites[0] + 0.5]);
  });

  it("keeps at most one banner, shows none after the last hide, and leaks none across refreshes and failures", () => {
    start({}, (h) => h.script.next("banner", "granted", "noFill", "granted"));
    const { anchor } = anchorWithBlock();
    for (let i = 0; i < 3; i++) {
      ctrler.showBannerAd_withNode(BANNER, anchor);
      // One second also covers the 500 ms wait that the refresh at the end of the previous round
      // imposes.
      game.advance(1);
      expect(wx.visibleBanners.length).toBeLessThanOrEqual(1);
      ctrler.destoryBannerAd();
    }
    ctrler.showBannerAd_withNode(BANNER, anchor);
    game.advance(1);
    expect(wx.visibleBanners).toHaveLength(1);
    ctrler.hideBannerAd();
    game.advance(2);
    expect(wx.visibleBanners).toHaveLength(0);
    // A hide keeps the current banner for reuse, so exactly one is left undestroyed although none
    // is visible. The refreshed ones and the one that failed must all be gone.
    const alive = wx.banners.filter((b) => !b.destroyed);
    expect(alive).toHaveLength(1);
  });

  it("does nothing on a host without banner creation", () => {
    start({ wx: { lacks: ["createBannerAd"] } });
    const { anchor } = anchorWithBlock();
    ctrler.showBannerAd_withNode(BANNER, anchor);
    ctrler.showBannerAd_withStyle(BANNER, null);
    game.advance(1);
    expect(game.logs.filter((l) => l.level === "error")).toEqual([]);
    // The check for the host function comes before the anchor is stored, so an unsupported host
    // leaves no trace of the request.
    expect(qqMiniAdCtrler.bannerNode).toBeNull();
  });
});

describe("QQ ad block", () => {
  it("lays the block over the banner's top-left corner and fades it in once the switch is on", () => {
    start();
    // The config is replaced by a copy after `start` and before the banner request, so the switch
    // is in place when the block is asked to show.
    tirwa_zul_Common.lauchConfig = { ...tirwa_zul_Common.lauchConfig, adsclose: "all" };
    const { anchor, block } = anchorWithBlock();
    ctrler.showBannerAd_withNode(BANNER, anchor);
    game.advance(0.1);
    expect(qqMiniAdCtrler.adBlock).toBe(block);
    // the block's top-left corner on the anchor's, 4 units further left
    expect(block.x - block.width / 2).toBeCloseTo(anchor.x - anchor.width / 2 - 4, 5);
    expect(block.y + block.height / 2).toBeCloseTo(anchor.y + anchor.height / 2, 5);
    expect(block.active).toBe(false);
    game.advance(0.3);
    expect(block.active).toBe(true);
    // The block becomes active before its fade has begun, so at 0.4 seconds it is active yet still
    // fully transparent; by 2 seconds it is opaque.
    expect(block.opacity).toBe(0);
    game.advance(1.6);
    expect(block.opacity).toBe(255);
    ctrler.hideBannerAd();
    expect(block.active).toBe(false);
  });

  it.each([
    ["the switch is off", "no", true],
    ["no block node is beside the anchor", "all", false],
  ])("does nothing when %s", (_what, adsclose, withBlock) => {
    start();
    tirwa_zul_Common.lauchConfig = { ...tirwa_zul_Common.lauchConfig, adsclose };
    const { anchor, block } = anchorWithBlock();
    if (!withBlock) block.destroy();
    ctrler.showBannerAd_withNode(BANNER, anchor);
    game.advance(2);
    expect(block.active).toBe(false);
    // The ad block is an extra: the banner must appear even when the block is switched off or
    // absent.
    expect(wx.visibleBanners).toHaveLength(1);
  });

  it("stays hidden when the banner is hidden before the block's delay runs out", () => {
    start();
    tirwa_zul_Common.lauchConfig = { ...tirwa_zul_Common.lauchConfig, adsclose: "all" };
    const { anchor, block } = anchorWithBlock();
    ctrler.showBannerAd_withNode(BANNER, anchor);
    game.advance(0.1);
    // The hide falls after the block was placed but before it becomes active. It has to stop the
    // pending appearance as well as an already visible block.
    ctrler.hideBannerAd();
    game.advance(1);
    expect(block.active).toBe(false);
  });
});

describe("QQ app box", () => {
  it("makes and loads the box when the controller is built, and shows it through the game box", () => {
    start();
    expect(qq.appBoxes).toHaveLength(1);
    expect(qq.appBoxes[0].adUnitId).toBe(TABLE[GameConst.GameboxADType.NORMAL]);
    fw.sdk.showGameBox();
    // Until the load settles `hasAppBox` is false, so the first request is dropped and not
    // remembered; the game has to ask again.
    expect(qq.appBoxShows).toBe(0);
    game.advance(0.5);
    expect(ctrler.hasAppBox).toBe(true);
    fw.sdk.showGameBox();
    expect(qq.appBoxShows).toBe(1);
  });

  it("makes a new box for the more-games button before one has loaded, and shows the button when it loads", () => {
    start({}, (h) => h.script.next("appBox", "noFill"));
    game.advance(0.5);
    expect(ctrler.hasAppBox).toBe(false);
    const button = new Node("moreGames");
    button.active = false;
    game.canvas!.addChild(button);
    ctrler.showMoreGameBtn(button);
    expect(qq.appBoxes).toHaveLength(2);
    // The new box is stored before the old one is destroyed, so the controller holds one box at a
    // time.
    expect(qq.appBoxes[0].destroyed).toBe(true);
    game.advance(0.5);
    expect(button.active).toBe(true);
    // With a loaded box the call returns before the node is checked, so a null node neither logs
    // an error nor makes another box.
    ctrler.showMoreGameBtn(null);
    expect(qq.appBoxes).toHaveLength(2);
  });

  it("logs a host without app boxes and a more-games request without a node", () => {
    start({ lacks: ["createAppBox"] });
    expect(game.logText()).toContain("createAppBox_Fail");
    // Here no box has loaded, so the call gets as far as the node check and logs the missing
    // button.
    ctrler.showMoreGameBtn(null);
    expect(game.logText()).toContain("[qqMiniAdCtrler][showMoreGameBtn]传入更多按钮节点为空");
    fw.sdk.showGameBox();
    expect(qq.appBoxShows).toBe(0);
  });
});

describe("the game's rewarded video and banner on the QQ host", () => {
  // Opens the game's own screen on a QQ host whose first video has the given outcome. Entries in
  // `launch` are spread last and can override the banner switch.
  function screen(outcome: string, launch: Record<string, unknown> = {}) {
    const { w, host } = screenOn(
      () => {
        const h = installQq();
        h.script.next("video", outcome);
        return h;
      },
      { launch: { isbanner: "all", ...launch } },
    );
    // Stored in the shared variables because the clean-up after each test checks and resets
    // `game`.
    game = w.game;
    qq = host;
    return w;
  }

  it("grants a key for a video watched to the end, under the banner on the anchor", () => {
    const w = screen("granted");
    w.game.advance(0.5);
    expect(qq.wx.visibleBanners).toHaveLength(1);
    w.game.tap(w.game.findByName("videoBtn")!);
    w.game.advance(16);
    expect(w.screen!.hookCodes).toEqual([0]);
    expect(w.toast()).toBe(GRANT_TIP);
    expect(w.screen!.keys).toBe(1);
  });

  it("lays the persistent root's ad block over the banner's corner when the switch is on", () => {
    const w = screen("granted", { adsclose: "all" });
    const block = w.root.node.getChildByName("adBlock")!;
    expect(block.active).toBe(false);
    w.game.advance(2.5);
    expect(qqMiniAdCtrler.adBlock).toBe(block);
    expect(block.active).toBe(true);
    expect(block.opacity).toBe(255);
    const anchor = w.root.bannerNode!;
    expect(block.x - block.width / 2).toBeCloseTo(anchor.x - anchor.width / 2 - 4, 5);
  });

  it("shows the ad's text, then 播放中途退出, for a video closed early", () => {
    const w = screen("closedEarly");
    w.game.tap(w.game.findByName("videoBtn")!);
    // The two toasts follow each other: the ad's own text is still up at 2.45 seconds and the
    // screen's quit tip has replaced it by 2.75.
    w.game.advance(2.45);
    expect(w.toast()).toBe(LEFT_EARLY);
    w.game.advance(0.3);
    expect(w.toast()).toBe(TIP_VIDEO_QUIT);
    expect(w.screen!.keys).toBe(0);
  });

  it("grants nothing and breaks nothing when the reward lands after its screen closed", () => {
    const w = screen("granted");
    w.game.tap(w.game.findByName("videoBtn")!);
    w.game.advance(1);
    // Closes the screen while the video is still playing. The host's reward then arrives for a
    // screen that is gone, and must neither throw nor add a key.
    w.game.tap(w.game.findByName("closeBtn")!);
    w.game.advance(1);
    expect(qq.wx.visibleBanners).toHaveLength(0);
    expect(() => w.game.advance(16)).not.toThrow();
    expect(w.screen!.keys).toBe(0);
    expect(w.toast()).not.toBe(GRANT_TIP);
  });
});
