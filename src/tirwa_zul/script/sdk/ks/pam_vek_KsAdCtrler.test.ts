/*
 * Boots the game on an installed Kuaishou host and checks what the ad, login and audio controllers
 * do through the game's own `fw.sdk` entry points. A test scripts the host before the start, makes
 * its request, moves the clock by hand, and then compares the callback's reports with the host's
 * own counters. `game` and `ks` are shared and replaced at each start. The clean-up resets `game`,
 * so each test has to set it, including the last one, which opens a whole screen instead of
 * calling `start`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AudioClip, audioEngine } from "../../../../engine";
import type { TestGame } from "../../../../engine/testing";
import { type KwaiHost, type KwaiHostOptions, installKwaigame } from "../../../../hosts/kwaigame";
import { VideoADFailCode } from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_IADCtrler";
import { resetScreenWorld } from "../../../../sorvo/scripts/component/testing/screenTestKit";
import { GRANT_TIP } from "../../../../sorvo/scripts/component/testing/videoTestScreen";
import { EnvSource } from "../../config/pam_tov_EnvSource";
import { GameConst } from "../../config/pam_tov_const";
import { TIP_SUPERSEDED } from "../../ctrler/pam/pam_tov_sovCtrler";
import { CustomPlatform } from "../../startup/pam_tov_StartUpEnums";
import { BannerStub } from "../wx/pam_tov_BannerStub";
import { screenOn, startOn, videoReports } from "../channelTestKit";
import { prepared } from "../../startup/startUpTestKit";
import KsAdCtrler from "./pam_vek_KsAdCtrler";
import { KsLoginCtrler } from "./pam_vek_KsLoginCtrler";

const SHOP = GameConst.VideoADType.SHOP;
const LOAD_FAIL = "内容正在加载中，请稍后再试！";
const { NOT_COMPLITE, AD_ERROR } = VideoADFailCode;

let game: TestGame;
let ks: KwaiHost;

/**
 * `prepare` receives the installed host, so a test can script outcomes or take functions away
 * before the controllers are built on it.
 */
function start(options: KwaiHostOptions = {}, prepare?: (ks: KwaiHost) => void): void {
  ({ game, host: ks } = startOn(
    prepared(() => installKwaigame(options), prepare),
    { CustomPlatform: CustomPlatform.KS_GAME },
  ));
}

beforeEach(() => resetScreenWorld());

afterEach(() => {
  vi.restoreAllMocks();
  // Drops the deployment values a test has set, so that its unit id does not reach the next test.
  EnvSource.setForTests(null);
  resetScreenWorld();
  game.reset();
});

describe("Kuaishou rewarded video", () => {
  // A rewarded and an early close carry the same code, `NOT_COMPLITE`; only the text tells them
  // apart. A show that throws ends like one the host reports as failed, because `callHost` turns
  // the throw into a failed result.
  it.each([
    ["watched to the reward and closed", "granted", [["", NOT_COMPLITE]]],
    ["closed before the reward", "closedEarly", [["未完整观看视频广告", NOT_COMPLITE]]],
    ["rewarded and closed twice", "twice", [["", NOT_COMPLITE]]],
    ["failing to show", "noFill", [[LOAD_FAIL, AD_ERROR]]],
    ["with a show that throws", "throws", [[LOAD_FAIL, AD_ERROR]]],
  ])("reports once when %s", (_what, outcome, expected) => {
    start({}, (h) => h.script.next("video", outcome));
    const { reports, callback } = videoReports();
    fw.sdk.showVideoAD(callback, SHOP);
    // 30 s run well past the end of the video, so a second report would be caught too.
    game.advance(30);
    expect(reports).toEqual(expected);
  });

  it("keeps one host object on the deployment's unit, its handlers registered once", () => {
    // Has to precede `start`: the controller reads the unit once, in its constructor.
    EnvSource.setForTests({ VITE_KS_VIDEO_UNIT_ID: "2300009999000099" });
    start();
    for (let i = 0; i < 3; i++) {
      fw.sdk.showVideoAD(() => {}, SHOP);
      // Lets each video finish before the next request, so all three play on the same object. Its
      // close handler looks up the current request when it fires, which is why one registration
      // serves them all.
      game.advance(16);
    }
    expect(ks.videos).toHaveLength(1);
    expect(ks.videos[0].adUnitId).toBe("2300009999000099");
    expect(ks.videos[0].listeners).toEqual({ reward: 1, close: 1 });
    expect(ks.videos[0].plays).toBe(3);
  });

  it("sends two quick requests to the host without a cooldown; the open video's close answers the newer", () => {
    start({}, (h) => h.script.next("video", "player"));
    const first = videoReports();
    const second = videoReports();
    fw.sdk.showVideoAD(first.callback, SHOP);
    game.advance(1);
    fw.sdk.showVideoAD(second.callback, SHOP);
    // Both calls reached the host. The older request was answered by the newer one's arrival,
    // before the host said anything about the second show.
    expect(ks.videos[0].showCalls).toBe(2);
    expect(first.reports).toEqual([[TIP_SUPERSEDED, AD_ERROR]]);
    game.advance(1);
    // the host refused the second show while the first plays
    expect(second.reports).toEqual([[LOAD_FAIL, AD_ERROR]]);
    // Both requests have reported by now, so the close of the video that is still open must add
    // nothing to either.
    ks.videos[0].playerClose(true);
    expect(first.reports).toHaveLength(1);
    expect(second.reports).toHaveLength(1);
  });

  it("answers a host without videos at once", () => {
    // Without the create function no video object is made, and the request fails inside the call,
    // so the clock need not move before the check.
    start({}, (h) => Object.defineProperty(h, "createRewardedVideoAd", { value: undefined }));
    const { reports, callback } = videoReports();
    fw.sdk.showVideoAD(callback, SHOP);
    expect(reports).toEqual([[LOAD_FAIL, AD_ERROR]]);
  });
});

describe("Kuaishou banners, login and tools", () => {
  it("runs a banner's callback at once and shows nothing; hands out an inert banner", () => {
    start();
    const shown = vi.fn();
    fw.sdk.showBannerAd(GameConst.BannerADType.NORMAL, shown);
    // The callback runs inside the call, before any time passes.
    expect(shown).toHaveBeenCalledTimes(1);
    expect(fw.sdk.createBannerAd(GameConst.BannerADType.NORMAL)).toBeInstanceOf(BannerStub);
  });

  it("accepts the start-up's login and never answers it", () => {
    start();
    expect(fw.sdk.loginCtrler).toBeInstanceOf(KsLoginCtrler);
    // Time for a late answer; the token must still be unset afterwards.
    game.advance(5);
    expect(fw.bb.bms_token.value).toBeUndefined();
    expect(fw.sdk.adCtrler).toBeInstanceOf(KsAdCtrler);
  });

  it.each([
    ["iOS", -1],
    ["Android", 1],
  ])("on an %s host, sound effects answer %i", (platform, sign) => {
    start({ systemInfo: { platform } });
    // The host tells its platform through a callback, and the effects are replaced only when that
    // answer arrives.
    game.advance(0.1);
    const clip = new AudioClip({ name: "click", duration: 1 });
    // Only the sign is compared: a silenced effect answers −1, while a playing one answers a
    // positive id whose value does not matter.
    expect(Math.sign(audioEngine.play(clip, false, 1))).toBe(sign);
    expect(Math.sign(audioEngine.playEffect(clip, false))).toBe(sign);
    expect(audioEngine.getMusicVolume()).toBe(1);
  });
});

describe("the game's rewarded video on the Kuaishou host", () => {
  it("grants a key for a video watched to its reward", () => {
    const { w } = screenOn(() => installKwaigame(), { settings: { CustomPlatform: CustomPlatform.KS_GAME } });
    // Handed to the shared variable so that the clean-up resets this game as well.
    game = w.game;
    w.game.tap(w.game.findByName("videoBtn")!);
    // Long enough for the video to be watched to its reward and closed; the grant follows the
    // close, not the reward event.
    w.game.advance(16);
    expect(w.screen!.hookCodes).toEqual([0]);
    expect(w.toast()).toBe(GRANT_TIP);
  });
});
