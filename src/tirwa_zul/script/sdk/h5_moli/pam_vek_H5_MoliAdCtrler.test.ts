/*
 * Drives the Moli ad controller through `fw.sdk` against a scripted `ClientNative`, checking what
 * the video callback hears and how often the app is asked for a scene. `start` boots a game for
 * each test and delivers its launch configuration, so a request can follow at once. The scripted
 * app answers as simulated time advances, or a test plays the app itself through the page's global
 * callbacks. In the expected reports, `[[]]` is one call without arguments, which means a reward,
 * and `[]` is no call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { TestGame } from "../../../../engine/testing";
import { type ClientNativeControl, installClientNative, removeClientNative } from "../../../../hosts/clientNative";
import { VideoADFailCode } from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_IADCtrler";
import { resetScreenWorld } from "../../../../sorvo/scripts/component/testing/screenTestKit";
import { GameConst } from "../../config/pam_tov_const";
import { CustomPlatform } from "../../startup/pam_tov_StartUpEnums";
import { BannerStub } from "../wx/pam_tov_BannerStub";
import { arriveConfig, startOn, videoReports } from "../channelTestKit";
import { prepared } from "../../startup/startUpTestKit";
import { MOLI_SCENE } from "./pam_vek_H5_MoliAdCtrler";

const SHOP = GameConst.VideoADType.SHOP;
const LOAD_FAIL = "内容正在加载中，请稍后再试！";
const { AD_ERROR } = VideoADFailCode;

let game: TestGame;
let app: ClientNativeControl;

type PageGlobals = { callbackCanShowAds(v: unknown): void; callbackAdsWithScene(v: unknown): void };
const page = () => globalThis as unknown as PageGlobals;

/**
 * `prepare` must act before the controller is built, because the controller reads `ClientNative`
 * only in its constructor; removing the object later would change nothing.
 */
function start(prepare?: (app: ClientNativeControl) => void): void {
  ({ game, host: app } = startOn(
    prepared(() => installClientNative(), prepare),
    { CustomPlatform: CustomPlatform.H5_MOLI },
  ));
  arriveConfig({ questionVideo: 1 });
}

beforeEach(() => resetScreenWorld());

afterEach(() => {
  vi.restoreAllMocks();
  resetScreenWorld();
  game.reset();
});

describe("Moli rewarded video", () => {
  it.each([
    ["rewarded", "granted", [[]]],
    ["rewarded twice", "twice", [[]]],
    ["failed", "closedEarly", [[LOAD_FAIL, AD_ERROR]]],
    ["answered 'cannot show'", "noFill", [[LOAD_FAIL, AD_ERROR]]],
    ["with a call that throws", "throws", [[LOAD_FAIL, AD_ERROR]]],
  ])("reports once when the app's answer is %s", (_what, outcome, expected) => {
    start((h) => h.script.next("video", outcome));
    const { reports, callback } = videoReports();
    fw.sdk.showVideoAD(callback, SHOP);
    game.advance(30);
    expect(reports).toEqual(expected);
    expect(app.scenes).toEqual([MOLI_SCENE]);
  });

  // With 1, the first ask hears "can show" 1 and the second earns the reward. With 3, the second
  // ask hears 1 again, but the request has used its one repeat, so it stays open without a third
  // ask.
  it.each([
    [1, [[]], 2],
    [3, [], 2],
  ])("asks again once per request when the app is still preparing (%i times)", (preparing, expected, asks) => {
    start((h) => (h.preparing = preparing));
    const { reports, callback } = videoReports();
    fw.sdk.showVideoAD(callback, SHOP);
    game.advance(30);
    expect(reports).toEqual(expected);
    expect(app.scenes).toHaveLength(asks);
  });

  it("counts the app's answers only while a request waits", () => {
    // A hanging app gives no answer of its own, so the counts below come from the test's calls
    // alone.
    start((h) => h.script.next("video", "hang"));
    page().callbackAdsWithScene("REWARD");
    page().callbackCanShowAds(1);
    expect(app.scenes).toEqual([]);
    const { reports, callback } = videoReports();
    fw.sdk.showVideoAD(callback, SHOP);
    // An unknown word leaves the request waiting. The first REWARD ends it, and the answers after
    // it find no request.
    page().callbackAdsWithScene("SOMETHING");
    page().callbackAdsWithScene("REWARD");
    page().callbackAdsWithScene("REWARD");
    page().callbackAdsWithScene("FAIL");
    expect(reports).toEqual([[]]);
  });

  it("answers noAds once, logged, when the app gives no ClientNative", () => {
    start(() => removeClientNative());
    const { reports, callback } = videoReports();
    fw.sdk.showVideoAD(callback, SHOP);
    expect(reports).toEqual([["noAds", AD_ERROR]]);
    expect(game.logText()).toContain("[H5_MoliAdCtrler][showVideoAD] the app offers no ClientNative");
  });

  it("runs a banner's callback at once, shows nothing, and hands out an inert banner", () => {
    start();
    const shown = vi.fn();
    fw.sdk.showBannerAd(GameConst.BannerADType.NORMAL, shown);
    // No time has advanced, so the callback must have run inside `showBannerAd`.
    expect(shown).toHaveBeenCalledTimes(1);
    expect(fw.sdk.createBannerAd(GameConst.BannerADType.NORMAL)).toBeInstanceOf(BannerStub);
  });
});
