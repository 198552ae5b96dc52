/*
 * Drives the Toutiao ad controller in a started game on a simulated `tt` host, covering rewarded
 * videos, interstitials, banners and the more-games button. `start` fills `game` and `tt` and
 * empties `reports`, so it comes first in each test. `ask` sends a video request and stores every
 * answer, while the host's own records show which objects were made, loaded, shown or destroyed.
 * Time moves only when a test advances or flushes the game, which makes the state between two
 * steps checkable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Node } from "../../../../engine";
import type { TestGame } from "../../../../engine/testing";
import type { TtHost, TtHostOptions } from "../../../../hosts/tt";
import type { WxBannerAd } from "../../../../hosts/wxAds";
import { VideoADFailCode } from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_IADCtrler";
import { tirwa_zul_Common } from "../../../../scripts/tirwa_zul_Common";
import { resetScreenWorld } from "../../../../sorvo/scripts/component/testing/screenTestKit";
import { GameConst } from "../../config/pam_tov_const";
import soundManager from "../../ctrler/pam/varnel_sound_manager";
import { unhandledRejections } from "../wx/wxTestKit";
import ToutiaoAdCtrler from "./pam_vek_ToutiaoAdCtrler";
import { logTexts, startOnTt } from "./ttTestKit";

const SHOP = GameConst.VideoADType.SHOP;
const BANNER = GameConst.BannerADType.NORMAL;
const { NOT_COMPLITE, AD_ERROR, NOT_READY, NOT_SUPPORT, UNKNOW_TYPE } = VideoADFailCode;
const LOAD_FAIL = "内容正在加载中，请稍后再试！";
const LEFT_EARLY = "未完整观看视频广告";
/** Load, show and a full watch of the simulated host. */
const FULL_WATCH_S = 16;

let game: TestGame;
let tt: TtHost;
let reports: unknown[][];

/**
 * Each answer is stored with its full argument list, so a repeated answer shows up as an extra
 * entry.
 */
const ask = (placement: string = SHOP) => fw.sdk.showVideoAD((...r) => reports.push(r), placement);
const ctrler = () => fw.sdk.adCtrler as ToutiaoAdCtrler;
/**
 * The play types sent to the ad-data server so far, in order of sending; read again at each call.
 */
const plays = () => tt.requestsTo("/game/Video/apd").map((r) => JSON.parse(r.body!).play_type);

function start(host: TtHostOptions = {}, prepare?: (tt: TtHost) => void): void {
  ({ game, tt } = startOnTt(host, prepare));
  reports = [];
}

/**
 * Sets the preload switch on a copy of the launch configuration. The tests call it after `start`
 * and before the first request.
 */
function preload(value: unknown): void {
  tirwa_zul_Common.lauchConfig = { ...tirwa_zul_Common.lauchConfig, adRewardType: value };
}

beforeEach(() => {
  resetScreenWorld();
});

afterEach(() => {
  // A rejected host promise that nobody handled fails the test here, even if its reports were
  // right. It is read before the game is reset.
  expect(unhandledRejections(game)).toEqual([]);
  vi.restoreAllMocks();
  resetScreenWorld();
  game.reset();
});

describe("Toutiao rewarded video", () => {
  it("without the preload switch loads then shows every request on one object, and loads nothing ahead", () => {
    start();
    const music = [vi.spyOn(soundManager, "pause_music"), vi.spyOn(soundManager, "resume_music")];
    ask();
    game.advance(FULL_WATCH_S);
    const video = tt.videos[0];
    // The count is kept before 5 more seconds pass. Still 1 afterwards means that the close loaded
    // nothing ahead; the second request then brings it to 2 on the same object.
    const afterFirst = video.loadCalls;
    game.advance(5);
    expect([afterFirst, video.loadCalls]).toEqual([1, 1]);
    ask();
    game.advance(FULL_WATCH_S);
    expect(reports).toEqual([
      ["", NOT_COMPLITE],
      ["", NOT_COMPLITE],
    ]);
    expect([tt.videos.length, video.loadCalls, plays()]).toEqual([1, 2, ["normal", "normal"]]);
    // Neither pausing nor resuming the music is called during the two videos.
    expect(music.map((m) => m.mock.calls.length)).toEqual([0, 0]);
  });

  it.each([1, "1"])("with adRewardType %j shows at once, and each close loads the next video ahead", (value) => {
    start();
    preload(value);
    ask();
    const video = tt.videos[0];
    // Read before any time passes: the request went straight to show, with 0 loads and 1 show. The
    // one load found after the watch therefore comes from the close.
    expect([video.loadCalls, video.showCalls, ctrler().rewardAdsLoaded]).toEqual([0, 1, true]);
    game.advance(FULL_WATCH_S);
    expect([reports, video.loadCalls]).toEqual([[["", NOT_COMPLITE]], 1]);
    expect(ctrler().rewardAdsLoaded).toBe(true);
    ask();
    // The second request uses the video loaded ahead, so shows go from 1 to 2 while loads stay at
    // 1.
    expect([video.loadCalls, video.showCalls]).toEqual([1, 2]);
    game.advance(FULL_WATCH_S);
    expect(reports).toHaveLength(2);
  });

  it("in preload mode a failed show makes the object unloaded and loads it again for the next request", () => {
    start({}, (h) => h.script.next("video", "noFill"));
    preload(1);
    ask();
    game.advance(1);
    expect(reports).toEqual([[LOAD_FAIL, AD_ERROR]]);
    // The single load was made after the failed show, since preload mode shows without loading
    // first. By now it has finished, so the loaded flag is true again.
    expect(tt.videos[0].loadCalls).toBe(1);
    expect(ctrler().rewardAdsLoaded).toBe(true);
    // Brings the clock to 1.1 s after the first request, past the 1000 ms in which another one is
    // refused.
    game.advance(0.1);
    ask();
    game.advance(FULL_WATCH_S);
    expect(reports[1]).toEqual(["", NOT_COMPLITE]);
  });

  // A load that never settles must still be answered within the 16 seconds, with the same message
  // as a missing ad. A double close gives one report and one play record.
  it.each([
    ["closed early", "closedEarly", [[LEFT_EARLY, NOT_COMPLITE]], []],
    ["closed twice", "twice", [["", NOT_COMPLITE]], ["normal"]],
    ["without an ad to fill", "noFill", [[LOAD_FAIL, AD_ERROR]], []],
    ["with a load that never settles", "hang", [[LOAD_FAIL, AD_ERROR]], []],
  ])("reports once when %s; only a full watch is reported to the ad-data server", (_w, outcome, expected, played) => {
    start({}, (h) => h.script.next("video", outcome));
    ask();
    game.advance(FULL_WATCH_S);
    expect(reports).toEqual(expected);
    expect(plays()).toEqual(played);
    // The video object is kept for later requests, so a close listener left on it could answer for
    // a request that is already over.
    expect(tt.videos[0].listeners.close).toBe(0);
  });

  // The player's result and the play record are decided separately: a close without a result
  // counts as watched but sends no play record. `isEnded` is read as truthy, so the number 1 is
  // enough.
  it.each([
    ["no result: watched, without a play report", undefined, "", []],
    ["isEnded 1: watched, and reported as played", { isEnded: 1 }, "", ["normal"]],
    ["isEnded false: left early", { isEnded: false }, LEFT_EARLY, []],
  ])("reads a close with %s", (_w, result, message, played) => {
    start({}, (h) => h.script.next("video", "player"));
    ask();
    // Lets the video load and show first; the "player" outcome leaves the close to the test.
    game.advance(1);
    tt.videos[0].reportClose(result);
    game.flush();
    expect([reports, plays()]).toEqual([[[message, NOT_COMPLITE]], played]);
  });

  it.each([
    [
      "a host without rewarded videos",
      { lacks: ["createRewardedVideoAd"] },
      "不支持视频广告，请更新头条版本",
      NOT_SUPPORT,
    ],
    ["a host that gives no object", {}, "不支持视频广告，请更新头条版本:" + SHOP, NOT_SUPPORT],
  ])("refuses on %s", (_w, host, text, code) => {
    // The fault is set in both rows but matters only in the second, where the creation call exists
    // and gives nothing back. The two refusals share a code, and the second text also names the
    // placement.
    start(host as TtHostOptions, (h) => (h.faults.noObject.video = true));
    ask();
    expect(reports).toEqual([[text, code]]);
  });

  it("refuses a placement without a unit, and a second request within 1000 ms", () => {
    start();
    // A separate controller with an empty table is refused for its missing unit. The request that
    // follows on the game's controller is accepted and still unanswered at 0.5 s, so the second
    // entry belongs to the third request.
    new ToutiaoAdCtrler({}).showVideoAD((...r) => reports.push(r), SHOP);
    ask();
    game.advance(0.5);
    ask();
    expect(reports).toEqual([
      ["未知广告类型v:" + SHOP, UNKNOW_TYPE],
      ["视频广告还在准备中，请稍后尝试", NOT_READY],
    ]);
  });

  // With no callback to answer, the refusal text goes to the log under the precreate tag, and
  // `rewardAds` stays null.
  it("only logs what fails while the video object is made ahead without a callback", () => {
    start({ lacks: ["createRewardedVideoAd"] });
    fw.sdk.createVideoAd(SHOP);
    expect(logTexts(game)).toContain("[ToutiaoAdCtrler][showVideoAD][precreate] 不支持视频广告，请更新头条版本");
    expect(ctrler().rewardAds).toBeNull();
  });
});

describe("Toutiao interstitial", () => {
  // One show on each of two objects proves that the first was not used again. Both have closed by
  // the end of the 3 seconds and are destroyed.
  it("makes a new object per request and destroys it when it closes", () => {
    start();
    fw.sdk.showInsertAd(GameConst.InsertADType.NORMAL);
    game.advance(1);
    fw.sdk.showInsertAd(GameConst.InsertADType.NORMAL);
    game.advance(3);
    expect(tt.interstitials.map((i) => [i.shows, i.destroyed])).toEqual([
      [1, true],
      [1, true],
    ]);
  });
});

describe("Toutiao banner", () => {
  const rect = (b: WxBannerAd) => [b.rect.left, b.rect.top, b.rect.width];

  // The screen is 360 by 640, so a width of 250 is centred at (360 - 250) / 2 = 55 and starts at
  // 640 - 200 = 440. The width of 400 and the top of 10 in the caller's style are not used, and
  // the style object is left unchanged.
  it("asks for 250 units at the screen height − 200, then moves to the bottom centre on two resizes only", () => {
    start();
    const style = { top: 10, width: 400 };
    fw.sdk.showBannerAd(BANNER, style);
    const banner = tt.banners[0];
    expect(rect(banner)).toEqual([55, 440, 250]);
    game.flush();
    // the host's shape: 0.3 of the width high
    expect(rect(banner)).toEqual([55, 640 - 75, 250]);
    // The second resize: 300 wide gives a height of 90, so left is (360 - 300) / 2 = 30 and top is
    // 640 - 90 = 550.
    banner.style.width = 300;
    game.flush();
    expect(rect(banner)).toEqual([30, 640 - 90, 300]);
    // A third resize is no longer followed. Had it been, the banner would stand at left 0 and top
    // 640 - 108 = 532 instead of staying at 30 and 550.
    banner.style.width = 360;
    game.flush();
    expect([banner.rect.left, banner.rect.top]).toEqual([30, 550]);
    expect(style).toEqual({ top: 10, width: 400 });
    game.advance(1);
    expect(banner.visible).toBe(true);
  });

  it("widens a narrow anchor node to 320 screen units and keeps it in place, active and transparent", () => {
    start();
    const anchor = new Node("anchor");
    game.canvas!.addChild(anchor);
    anchor.setContentSize(100, 100);
    anchor.setPosition(0, -500);
    anchor.active = false;
    fw.sdk.showBannerAd(BANNER, anchor);
    // Two node units make one screen unit here, so 320 screen units are a node width of 640. The
    // node was switched off above; the show turns it on and hides it through its opacity.
    expect([anchor.width, anchor.active, anchor.opacity]).toEqual([640, true, 0]);
    // The node's centre lies 640 + 500 = 1140 units below the top and its upper edge at 1090,
    // which is 545 on the screen. Left is (360 - 320) / 2 = 20.
    expect(rect(tt.banners[0])).toEqual([20, 545, 320]);
    game.advance(1);
    // After the resize the top follows the real height, 0.3 × 320 = 96, which moves the banner
    // from 545 to 544.
    expect([tt.banners[0].rect.left, tt.banners[0].rect.top]).toEqual([20, 640 - 96]);
  });

  // `onShown` therefore does not prove that a banner is visible: it runs once after the load even
  // though the earlier hide keeps the banner off the screen.
  it("runs onShown but stays hidden when hidden before it loaded", () => {
    start();
    let shown = 0;
    fw.sdk.showBannerAd(BANNER, () => shown++);
    fw.sdk.hideBannerAd();
    game.advance(1);
    expect([shown, tt.banners[0].loaded, tt.banners[0].visible]).toEqual([1, true, false]);
  });

  it("a refresh destroys the banner with a log; the next show makes a new one; the old one's events do nothing", () => {
    start();
    fw.sdk.showBannerAd(BANNER, {});
    game.advance(1);
    const old = tt.banners[0];
    fw.sdk.destoryBannerAd();
    expect(logTexts(game).some((t) => t.startsWith("toutiao销毁广告条"))).toBe(true);
    fw.sdk.showBannerAd(BANNER, {});
    game.advance(1);
    expect([old.destroyed, tt.banners.length, tt.banners[1].visible]).toEqual([true, 2, true]);
    // A late resize and a late error arrive from the destroyed banner. It stays at 55 and 565, and
    // the error must not cost the new banner its place as the current one.
    old.reportResize({ width: 300, height: 90 });
    old.reportError({ errMsg: "late", errCode: 1000 });
    expect([old.rect.left, old.rect.top]).toEqual([55, 565]);
    // the new banner is still the current one
    fw.sdk.hideBannerAd();
    expect([tt.banners[1].destroyed, tt.banners[1].visible]).toEqual([false, false]);
  });
});

describe("Toutiao more-games button", () => {
  // A node of 120 by 80 at (-200, 400), added to the canvas anew at each call.
  function anchorNode(): Node {
    const n = new Node("moreGames");
    game.canvas!.addChild(n);
    n.setContentSize(120, 80);
    n.setPosition(-200, 400);
    return n;
  }

  // The hanging download covers the time before an answer: the second call must not start another
  // one. A third call does not either, although the host would now let a download succeed.
  it("downloads the picture once and centres an image button on the node", () => {
    start({}, (h) => (h.downloadOutcome = "hang"));
    const node = anchorNode();
    ctrler().showMoreGameBtn(node);
    ctrler().showMoreGameBtn(node);
    expect(tt.downloads).toHaveLength(1);
    tt.downloadOutcome = "success";
    ctrler().showMoreGameBtn(anchorNode());
    expect(tt.downloads).toHaveLength(1);
  });

  it("makes the button from the downloaded file, shows it and hides it", () => {
    start();
    ctrler().showMoreGameBtn(anchorNode());
    game.flush();
    const [button] = tt.moreGamesButtons;
    expect(button.options).toMatchObject({ type: "image", image: "ttfile://tmp/download_1.png", appLaunchOptions: [] });
    // The node's centre is at 360 - 200 = 160 across and 640 - 400 = 240 down. Its upper left
    // corner is then (100, 200), and halving gives left 50, top 100 and a size of 60 by 40.
    expect(button.options.style).toMatchObject({ left: 50, top: 100, width: 60, height: 40, lineHeight: 40 });
    expect(button.shown).toBe(true);
    ctrler().hideMoreGameBtn();
    ctrler().showMoreGameBtn(anchorNode());
    // After the hide the same button is shown again, with no second button and no second download.
    expect([button.shown, tt.moreGamesButtons.length, tt.downloads.length]).toEqual([true, 1, 1]);
  });

  // In the first two rows the download would succeed, so the host alone is the reason that no
  // button appears; in the last row it is the failed download.
  it.each([
    ["an iOS host", { systemInfo: { platform: "ios" } }, "success"],
    ["a host without the button", { lacks: ["createMoreGamesButton"] }, "success"],
    ["a failed download", {}, "fail"],
  ] as const)("makes no button on %s", (_w, host, download) => {
    start(host as TtHostOptions, (h) => (h.downloadOutcome = download));
    ctrler().showMoreGameBtn(anchorNode());
    game.flush();
    expect(tt.moreGamesButtons).toHaveLength(0);
  });
});
