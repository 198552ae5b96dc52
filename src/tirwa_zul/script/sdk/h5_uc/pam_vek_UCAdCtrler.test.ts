/*
 * Exercises the UC ad controller on a scripted UC host: rewarded videos, the banner with its audit
 * gate, and finally a key granted through a real button of the game. `start` boots the game and
 * keeps the concrete controller in `ctrler`, because the banner tests call methods and read state
 * on it directly. Videos and banners take their outcomes from the host's script as simulated time
 * advances. The game starts in audit, so a banner test that wants a banner first delivers a
 * configuration with `isAuditing` 0.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Node } from "../../../../engine";
import type { TestGame } from "../../../../engine/testing";
import { type UcHostControl, type UcHostOptions, installUc } from "../../../../hosts/uc";
import { VideoADFailCode } from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_IADCtrler";
import { tirwa_zul_Common } from "../../../../scripts/tirwa_zul_Common";
import { resetScreenWorld } from "../../../../sorvo/scripts/component/testing/screenTestKit";
import { GRANT_TIP } from "../../../../sorvo/scripts/component/testing/videoTestScreen";
import { GameConst } from "../../config/pam_tov_const";
import soundManager from "../../ctrler/pam/varnel_sound_manager";
import { CustomPlatform } from "../../startup/pam_tov_StartUpEnums";
import { arriveConfig, screenOn, startOn, videoReports } from "../channelTestKit";
import { prepared } from "../../startup/startUpTestKit";
import { unhandledRejections } from "../wx/wxTestKit";
import UCAdCtrler from "./pam_vek_UCAdCtrler";

const SHOP = GameConst.VideoADType.SHOP;
const BANNER = GameConst.BannerADType.NORMAL;
const LOAD_FAIL = "内容正在加载中，请稍后再试！";
const { NOT_COMPLITE, AD_ERROR, NOT_READY, NOT_SUPPORT } = VideoADFailCode;
/**
 * The banner style expected for node and style requests alike, whatever the caller passes.
 */
const FIXED = { gravity: 7, left: 0, bottom: 0, width: 375, height: 200 };

let game: TestGame;
let uc: UcHostControl;
let ctrler: UCAdCtrler;

function start(options: UcHostOptions = {}, prepare?: (uc: UcHostControl) => void): void {
  ({ game, host: uc } = startOn(
    prepared(() => installUc(options), prepare),
    { CustomPlatform: CustomPlatform.H5_UC },
  ));
  ctrler = fw.sdk.adCtrler as UCAdCtrler;
}

beforeEach(() => resetScreenWorld());

afterEach(() => {
  // Each test also fails if a promise rejection went unhandled. This matters for failed loads,
  // which the host tells by a rejection as well as by an error event.
  expect(unhandledRejections(game)).toEqual([]);
  vi.restoreAllMocks();
  resetScreenWorld();
  game.reset();
});

describe("UC rewarded video", () => {
  // A video watched to the end and one closed early carry the same code, so only the first
  // argument tells them apart.
  it.each([
    ["watched to the end", "granted", 16, ["", NOT_COMPLITE]],
    ["closed early", "closedEarly", 3, ["未完整观看视频广告", NOT_COMPLITE]],
    // the host tells a failed load twice, as an error event and as the load's rejection
    ["without an ad to fill", "noFill", 1, [LOAD_FAIL, AD_ERROR]],
    ["with a host error", "error:-3", 1, [LOAD_FAIL, AD_ERROR]],
    ["closed twice", "twice", 16, ["", NOT_COMPLITE]],
    ["with a load that throws", "throws", 0, [LOAD_FAIL, AD_ERROR]],
  ])("reports once when %s, with every handler removed and the music untouched", (_w, outcome, seconds, expected) => {
    start({}, (h) => h.script.next("video", outcome));
    const pauses = vi.spyOn(soundManager, "pause_music");
    const { reports, callback } = videoReports();
    fw.sdk.showVideoAD(callback, "VAD_ANYTHING");
    game.advance(seconds);
    // The first advance reaches the outcome, and the further 30 seconds give a repeated close or a
    // second failure notice time to arrive. One report must remain after both.
    game.advance(30);
    expect(reports).toEqual([expected]);
    expect(uc.videos[0].listeners).toEqual({ close: 0, error: 0, load: 0 });
    expect(pauses).not.toHaveBeenCalled();
  });

  it("refuses a second request 500 ms after the first", () => {
    start();
    const { reports, callback } = videoReports();
    fw.sdk.showVideoAD(callback, SHOP);
    game.advance(0.5);
    fw.sdk.showVideoAD(callback, SHOP);
    // The single entry is the refusal of the second request; the first is still pending and has
    // reported nothing.
    expect(reports).toEqual([["视频广告还在准备中，请稍后尝试", NOT_READY]]);
    expect(uc.videos).toHaveLength(1);
  });

  // Two ways to lack support: the host has no `createRewardVideoAd`, or the function exists but
  // returns null. Only the second text has the placement appended.
  it.each([
    ["without rewarded video", true, "不支持视频广告，请更新UC版本"],
    ["that makes no object", false, "不支持视频广告，请更新UC版本:" + SHOP],
  ])("refuses on a host %s", (_what, lacks, text) => {
    start(lacks ? { lacks: ["createRewardVideoAd"] } : {}, (h) => {
      if (!lacks) Object.defineProperty(h.host, "createRewardVideoAd", { value: () => null });
    });
    const { reports, callback } = videoReports();
    fw.sdk.showVideoAD(callback, SHOP);
    expect(reports).toEqual([[text, NOT_SUPPORT]]);
  });
});

describe("UC banner", () => {
  it("shows nothing while auditing, then one full-width banner at the bottom for node and style requests", () => {
    start();
    const node = new Node("anchor");
    expect(tirwa_zul_Common.isAuditing).toBe(1);
    ctrler.showBannerAd_withNode(BANNER, node);
    expect(uc.banners).toHaveLength(0);
    arriveConfig({ isAuditing: 0 });
    const shown = vi.fn();
    ctrler.showBannerAd_withNode(BANNER, node, shown);
    game.advance(0.5);
    expect(uc.banners).toHaveLength(1);
    expect(uc.banners[0].style).toEqual(FIXED);
    // On a screen 667 high, a banner 200 high at the bottom has its top at 467.
    expect(uc.banners[0].rect).toEqual({ left: 0, top: 667 - 200, width: 375, height: 200 });
    expect(shown).toHaveBeenCalledTimes(1);
    // The banner already held is shown again, so the requested width and top have no effect. The
    // callback count rises without any time advancing.
    ctrler.showBannerAd_withStyle(BANNER, { width: 320, top: 10 }, shown);
    expect(uc.banners).toHaveLength(1);
    expect(shown).toHaveBeenCalledTimes(2);
    expect(uc.visibleBanners).toHaveLength(1);
  });

  it("still hides a held banner while auditing, and drops it on a refresh", () => {
    start();
    arriveConfig({ isAuditing: 0 });
    ctrler.showBannerAd_withStyle(BANNER, null);
    game.advance(0.5);
    // Returning to audit blocks new banners, yet the one on screen must still be removable.
    arriveConfig({ isAuditing: 1 });
    ctrler.hideBannerAd();
    expect(uc.visibleBanners).toHaveLength(0);
    ctrler.destoryBannerAd();
    expect(uc.banners[0].destroyed).toBe(true);
    expect(ctrler.bannerC._banner).toBeNull();
  });

  it("runs onShown on a failing banner and makes a new one at the next show", () => {
    start({}, (h) => h.script.next("banner", "noFill"));
    arriveConfig({ isAuditing: 0 });
    const shown = vi.fn();
    ctrler.showBannerAd_withStyle(BANNER, null, shown);
    game.advance(0.5);
    // The callback runs although no banner appeared, so a caller that waits for it can go on.
    expect(shown).toHaveBeenCalledTimes(1);
    expect(uc.banners[0].destroyed).toBe(true);
    ctrler.showBannerAd_withStyle(BANNER, null, shown);
    game.advance(0.5);
    // The failed banner was destroyed, so the next show cannot reuse it. Only one failure was
    // scripted, and the second banner loads.
    expect(uc.banners).toHaveLength(2);
    expect(uc.visibleBanners).toEqual([uc.banners[1]]);
  });

  it("toasts every caller's banner on the empty table, and writes the template's style into a record", () => {
    start();
    const toasts = vi.spyOn(fw.ui, "showToast");
    expect(ctrler.createBannerAd(BANNER, null)).toBeUndefined();
    expect(toasts).toHaveBeenCalledWith("未知广告类型b:" + BANNER);
    expect(uc.banners).toHaveLength(0);
    const style: Record<string, number> = {};
    expect(UCAdCtrler.createBannerStyle_withStyle(style)).toEqual(FIXED);
    // The passed record is changed as a side effect and differs from the returned style: its width
    // becomes 300 and its top 667 - 85.5 = 581.5.
    expect(style).toEqual({ width: 300, top: 667 - 0.285 * 300 });
  });
});

describe("the game's rewarded video on the UC host", () => {
  it("grants a key for a video watched to the end", () => {
    const { w } = screenOn(() => installUc(), { settings: { CustomPlatform: CustomPlatform.H5_UC } });
    // The shared `afterEach` checks and resets `game`, so the game made by `screenOn` must be
    // stored there.
    game = w.game;
    w.game.tap(w.game.findByName("videoBtn")!);
    w.game.advance(16);
    expect(w.screen!.hookCodes).toEqual([0]);
    expect(w.toast()).toBe(GRANT_TIP);
  });
});
