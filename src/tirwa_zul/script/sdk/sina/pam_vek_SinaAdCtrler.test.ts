/*
 * Runs the Sina ad controller inside a started game against a simulated Weibo host and compares
 * what the game receives with what the host did. `start` installs the host, starts the game and
 * fills `game`, `wb` and `ctrler`, so it comes before the requests. A test may script the host's
 * outcome first, then advances the game clock by hand and reads the reports or the host's banner
 * records. The last test goes through a screen's button instead and sets up its own game.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Node } from "../../../../engine";
import type { TestGame } from "../../../../engine/testing";
import { type WbHostControl, type WbHostOptions, WB_BANNER_RATIO, installLoadRuntime } from "../../../../hosts/wb";
import { VideoADFailCode } from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_IADCtrler";
import { resetScreenWorld } from "../../../../sorvo/scripts/component/testing/screenTestKit";
import { GRANT_TIP } from "../../../../sorvo/scripts/component/testing/videoTestScreen";
import { AdUnitIds } from "../../config/pam_tov_adUnitIds";
import { GameConst } from "../../config/pam_tov_const";
import { TIP_SUPERSEDED } from "../../ctrler/pam/pam_tov_sovCtrler";
import { CustomPlatform } from "../../startup/pam_tov_StartUpEnums";
import { arriveConfig, screenOn, startOn, videoReports } from "../channelTestKit";
import { prepared } from "../../startup/startUpTestKit";
import SinaAdCtrler, { DAILY_LIMIT_TEXT } from "./pam_vek_SinaAdCtrler";

const SHOP = GameConst.VideoADType.SHOP;
const BANNER = GameConst.BannerADType.NORMAL;
const LOAD_FAIL = "内容正在加载中，请稍后再试！";
const { NOT_COMPLITE, AD_ERROR, NOT_READY, NOT_SUPPORT } = VideoADFailCode;
const TABLE = AdUnitIds.getSinaAdIds();

let game: TestGame;
let wb: WbHostControl;
let ctrler: SinaAdCtrler;

/**
 * `prepare` receives the host control, which lets a test script the next video's outcome before it
 * sends a request.
 */
function start(options: WbHostOptions = {}, prepare?: (wb: WbHostControl) => void): void {
  ({ game, host: wb } = startOn(
    prepared(() => installLoadRuntime(options), prepare),
    { CustomPlatform: CustomPlatform.SINA },
  ));
  // Taken from the running SDK, so direct banner calls and requests through `fw.sdk` meet the same
  // controller and state.
  ctrler = fw.sdk.adCtrler as SinaAdCtrler;
}

beforeEach(() => resetScreenWorld());

afterEach(() => {
  vi.restoreAllMocks();
  resetScreenWorld();
  game.reset();
});

describe("Sina rewarded video", () => {
  // A full watch and an early close carry the same code, so the message alone separates them. Code
  // -7 matches neither branch of `onError`, hence no report even after 30 seconds. Two closes give
  // one report because a request ends once.
  it.each([
    ["watched to the end", "granted", [["", NOT_COMPLITE]]],
    ["closed early", "closedEarly", [["未完整观看视频广告", NOT_COMPLITE]]],
    ["failing with code -1", "error:-1", [[LOAD_FAIL, AD_ERROR]]],
    ["failing with code -2", "error:-2", [[DAILY_LIMIT_TEXT, AD_ERROR]]],
    ["failing with another code", "error:-7", []],
    ["closed twice", "twice", [["", NOT_COMPLITE]]],
    ["with a creation that throws", "throws", [[LOAD_FAIL, AD_ERROR]]],
  ])("reports as the host's answer says when %s", (_what, outcome, expected) => {
    start({}, (h) => h.script.next("video", outcome));
    const { reports, callback } = videoReports();
    fw.sdk.showVideoAD(callback, SHOP);
    game.advance(30);
    expect(reports).toEqual(expected);
    // The default unit is the fallback when the table has none for the placement. The throwing
    // case is left out because its creation did not go through.
    if (outcome !== "throws") expect(wb.videos[0].adUnitId).toBe(TABLE.default_vid);
  });

  // The request at 0.5 s is refused by the guards before `begin`, so the first one stays open. A
  // refusal does not move `lastVideoPlayTime` either. At 1.5 s the third request is accepted, and
  // `begin` answers the first as superseded.
  it("answers a request left silent by another code when the next one is accepted", () => {
    start({}, (h) => h.script.next("video", "error:-7"));
    const first = videoReports();
    fw.sdk.showVideoAD(first.callback, SHOP);
    game.advance(0.5);
    fw.sdk.showVideoAD(() => {}, SHOP);
    expect(first.reports).toEqual([]);
    game.advance(1);
    fw.sdk.showVideoAD(() => {}, SHOP);
    expect(first.reports).toEqual([[TIP_SUPERSEDED, AD_ERROR]]);
  });

  it("refuses the second of two requests 500 ms apart", () => {
    start();
    const { reports, callback } = videoReports();
    fw.sdk.showVideoAD(callback, SHOP);
    game.advance(0.5);
    fw.sdk.showVideoAD(callback, SHOP);
    expect(reports).toEqual([["视频广告还在准备中，请稍后尝试", NOT_READY]]);
  });

  it("refuses every request on a host without videos", () => {
    start({ lacks: ["createRewardedVideoAd"] });
    const { reports, callback } = videoReports();
    fw.sdk.showVideoAD(callback, SHOP);
    expect(reports).toEqual([["不支持视频广告，请更新微博版本", NOT_SUPPORT]]);
  });
});

describe("Sina banners", () => {
  // With `isAuditing` 1 the show returns before it reaches the banner controller. A null row
  // leaves the blackboard without a record, which counts as not auditing.
  it.each([
    ["auditing", { isAuditing: 1 }, 0],
    ["not auditing", { isAuditing: 0 }, 1],
    ["without a launch configuration", null, 1],
  ])("shows banners by the blackboard's launch configuration: %s", (_what, config, visible) => {
    start();
    if (config) arriveConfig(config);
    ctrler.showBannerAd_withNode(BANNER, new Node("anchor"));
    game.advance(0.5);
    expect(wb.visibleBanners).toHaveLength(visible);
  });

  it("places the banner at the bottom left at its own size, one banner per unit, gone after a refresh", () => {
    start();
    const node = new Node("anchor");
    node.setContentSize(200, 220);
    ctrler.showBannerAd_withNode(BANNER, node);
    expect(node.width).toBe(600);
    game.advance(0.5);
    const height = Math.round(375 * WB_BANNER_RATIO);
    // The top is the window height less the banner's own height, 667 - height, and the left edge
    // is 0; the anchor node has no say in the place.
    expect(wb.banners[0].rect).toEqual({ left: 0, top: 667 - height, width: 375, height });
    ctrler.showBannerAd_withStyle(BANNER, null);
    game.advance(0.5);
    expect(wb.banners).toHaveLength(2);
    // The second show hides the remembered unit before it asks for a new banner, so only the newer
    // one is visible.
    expect(wb.visibleBanners).toEqual([wb.banners[1]]);
    ctrler.destoryBannerAd();
    expect(wb.destroyedBanners).toBe(2);
    expect(wb.liveBanner(TABLE.default_bid)).toBeUndefined();
  });

  // The first hide finds no remembered unit and only sets `hasHide`. When the host answers, the
  // success handler stores the unit but returns before `_place`, so the show count stays 0.
  it("makes but never shows a banner hidden before the host made it", () => {
    start();
    ctrler.showBannerAd_withStyle(BANNER, null);
    ctrler.hideBannerAd();
    game.advance(0.5);
    expect(wb.banners).toHaveLength(1);
    expect(wb.bannerShows).toBe(0);
    ctrler.hideBannerAd();
    expect(wb.visibleBanners).toHaveLength(0);
  });

  // The toast comes from `_checkAndGetId`, which then answers undefined, and the show goes on with
  // `default_bid`.
  it("toasts a key without a unit and still shows the default banner", () => {
    start();
    const toasts = vi.spyOn(fw.ui, "showToast");
    ctrler.showBannerAd_withStyle("BAD_NOWHERE", null);
    game.advance(0.5);
    expect(toasts).toHaveBeenCalledWith("未知广告类型b:BAD_NOWHERE");
    expect(wb.visibleBanners.map((b) => b.adUnitId)).toEqual([TABLE.default_bid]);
  });
});

describe("the game's rewarded video on the Sina host", () => {
  it("grants a key for a video watched to the end", () => {
    const { w } = screenOn(() => installLoadRuntime(), { settings: { CustomPlatform: CustomPlatform.SINA } });
    // Handed to the shared variable because `afterEach` resets the game through it.
    game = w.game;
    w.game.tap(w.game.findByName("videoBtn")!);
    w.game.advance(16);
    expect(w.screen!.hookCodes).toEqual([0]);
    expect(w.toast()).toBe(GRANT_TIP);
  });
});
