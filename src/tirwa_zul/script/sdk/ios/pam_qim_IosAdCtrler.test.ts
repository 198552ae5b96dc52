/*
 * Drives the iOS ad and platform-tools controllers through the game's own `fw.sdk` entry points,
 * on a simulated native shell that is put in place before the start scene runs. The tests script
 * the shell's video outcome or send its messages by hand, move the game clock, then compare three
 * things: the replies the game got, the selectors the shell was called with, and whether music and
 * engine are at rest. `start` renews the shared game, shell, reply list and music spies, so each
 * test calls it first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, game as engineGame, systemEvent } from "../../../../engine";
import type { TestGame } from "../../../../engine/testing";
import { type IosShell, installIosShell } from "../../../../hosts/iosShell";
import { Platform } from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/fw_tov_Framework";
import { VideoADFailCode } from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_IADCtrler";
import { tirwa_zul_Common } from "../../../../scripts/tirwa_zul_Common";
import { GameConst } from "../../config/pam_tov_const";
import soundManager from "../../ctrler/pam/varnel_sound_manager";
import { TIP_SUPERSEDED } from "../../ctrler/pam/pam_tov_sovCtrler";
import { resetStartUpWorld, runStartSceneOn } from "../../startup/startUpTestKit";
import { BannerStub } from "../wx/pam_tov_BannerStub";
import { IOS_MESSAGE_ANSWER } from "./pam_qim_IosAdCtrler";
import type { IosPlatformToolsCtrler } from "./pam_qim_IosPlatformToolsCtrler";

const SHOP = GameConst.VideoADType.SHOP;
const LEFT_EARLY = "未完整观看广告";
const { NOT_COMPLITE, AD_ERROR, NOT_SUPPORT } = VideoADFailCode;
const A = GameConst.AcceleType;

let game: TestGame;
let shell: IosShell;
let reports: unknown[][];
let pauses: ReturnType<typeof vi.spyOn>;
let resumes: ReturnType<typeof vi.spyOn>;

function start(prepare?: (s: IosShell) => void): void {
  ({ game, host: shell } = runStartSceneOn(() => {
    const s = installIosShell();
    // The script is set before the start scene runs, so the controllers meet a shell that is
    // already prepared.
    prepare?.(s);
    return s;
  }));
  reports = [];
  // The spies go on after start-up, so music calls made by the start scene are not counted.
  pauses = vi.spyOn(soundManager, "pause_music");
  resumes = vi.spyOn(soundManager, "resume_music");
}

/**
 * Rest arguments keep the exact shape of a reply: a granted video calls back with no arguments and
 * is stored as [], so [[]] means one success and [] means no answer at all.
 */
const ask = () => fw.sdk.showVideoAD((...r) => reports.push(r), SHOP);
/**
 * The director and the main loop are paused separately, so both are read; a video that woke only
 * one of them would leave the game stuck.
 */
const engineResting = () => [director.isPaused(), engineGame.isPaused()];
const music = () => [pauses.mock.calls.length, resumes.mock.calls.length];

beforeEach(() => resetStartUpWorld());

afterEach(() => {
  // Restoring the spies matters because `soundManager` is a shared object: the next `start` would
  // otherwise spy on a method that is already wrapped.
  vi.restoreAllMocks();
  game.reset();
  resetStartUpWorld();
});

describe("iOS shell: rewarded video outcomes", () => {
  // An error and a missing fill give the game the same text and code as a video closed early; they
  // differ only in that the music was never paused. A hanging video gives no reply and must not
  // leave the engine paused either.
  it.each([
    // outcome, seconds, report, whether the ad reached the screen (music and engine rested)
    ["granted", 16, [[]], true],
    ["closedEarly", 3, [[LEFT_EARLY, NOT_COMPLITE]], true],
    ["error:7", 1, [[LEFT_EARLY, NOT_COMPLITE]], false],
    ["noFill", 1, [[LEFT_EARLY, NOT_COMPLITE]], false],
    ["twice", 16, [[]], true],
    ["late", 21, [[]], true],
    ["inline", 0, [[]], true],
    ["hang", 60, [], false],
  ])("%s answers at most once and leaves the engine running", (outcome, seconds, expected, shown) => {
    start((s) => s.script.next("video", outcome));
    ask();
    game.advance(seconds);
    expect(reports).toEqual(expected);
    expect(engineResting()).toEqual([false, false]);
    expect(music()[0]).toBe(shown ? 1 : 0);
    // The extra time would bring out a second reply, as from the "twice" outcome.
    game.advance(30);
    expect(reports).toHaveLength(expected.length);
  });

  it("rests the music, the director and the main loop while the video plays", () => {
    start();
    ask();
    expect(shell.calls).toContain("showAds");
    // One second in, the video is still on the screen; the 15 seconds that follow take it past its
    // end, so the pause and the wake-up are seen apart.
    game.advance(1);
    expect(engineResting()).toEqual([true, true]);
    expect(music()).toEqual([1, 0]);
    game.advance(15);
    expect(engineResting()).toEqual([false, false]);
    expect(music()).toEqual([1, 1]);
    expect(reports).toEqual([[]]);
  });

  it("answers a pending video as superseded when an interstitial comes, and its result reaches no one", () => {
    start();
    ask();
    fw.sdk.showInsertAd(GameConst.InsertADType.NORMAL);
    // The superseded reply is there before the clock moves, so it comes from the interstitial
    // request itself and not from a message of the shell.
    expect(reports).toEqual([[TIP_SUPERSEDED, AD_ERROR]]);
    game.advance(20);
    expect(reports).toHaveLength(1);
    expect(shell.calls.filter((c) => c === "fullscreenAds")).toHaveLength(1);
    // the interstitial's end message woke the engine
    expect(engineResting()).toEqual([false, false]);
  });

  it("answers at once without the native bridge", () => {
    start();
    // The controller is fetched before the reset and used after it, so the call meets a controller
    // that outlived its native bridge.
    const ctrler = fw.sdk.adCtrler!;
    game.reset();
    ctrler.showVideoAD((...r) => reports.push(r), SHOP);
    expect(reports).toEqual([["noAds", NOT_SUPPORT]]);
  });

  it("answers the game's video through the share-or-video controller with the shell's own text", () => {
    start((s) => s.script.next("video", "closedEarly"));
    expect(fw.pf).toBe(Platform.NV_IPHONE);
    const replies: unknown[] = [];
    fw.cls.sov!.videoOrShare(SHOP, (r) => replies.push(r));
    // The share-or-video controller passes on the text alone, without the failure code that the ad
    // controller's own callback gets.
    game.advance(3);
    expect(replies).toEqual([LEFT_EARLY]);
  });
});

describe("iOS shell: messages, foreground and banners", () => {
  // Known messages, an unknown one, an empty one and a call with no argument all get the same
  // answer, even with no video requested.
  it.each([["playAds"], ["unityAds1"], ["anything"], [""]])("answers %j with the fixed text", (message) => {
    start();
    expect(shell.send(message)).toBe(IOS_MESSAGE_ANSWER);
    expect(globalThis.iOSSendMsg!()).toBe(IOS_MESSAGE_ANSWER);
  });

  it("answers the fixed text even when the video's receiver throws, and logs it", () => {
    start();
    fw.sdk.adCtrler!.showVideoAD(() => {
      throw new Error("screen gone");
    }, SHOP);
    // The receiver runs inside the shell's call, so an error escaping from it would take the place
    // of the answer the shell gets back.
    expect(shell.send("unityAds1")).toBe(IOS_MESSAGE_ANSWER);
    expect(game.logs.some((l) => l.level === "error" && l.text.startsWith("[IosAdCtrler][showVideoAD]"))).toBe(true);
  });

  it("wakes the engine when the app returns to the foreground, without touching the music", () => {
    start();
    shell.send("playAds");
    engineGame.setHidden(true);
    engineGame.setHidden(false);
    expect(engineResting()).toEqual([false, false]);
    // One pause from "playAds" and no resume: the return to the foreground wakes only the director
    // and the main loop.
    expect(music()).toEqual([1, 0]);
  });

  it("asks the shell for its view at construction and maps each banner call to its selector", () => {
    start();
    expect(shell.calls.slice(0, 2)).toEqual(["getViewWidth", "getViewHeight"]);
    const ad = fw.sdk.adCtrler!;
    const shown = vi.fn();
    ad.showBannerAd_withNode(undefined, game.findByName("Canvas")!, shown);
    ad.showBannerAd_withStyle(undefined, null, shown);
    ad.hideBannerAd!();
    ad.destoryBannerAd!();
    expect(ad.createBannerAd(undefined, null)).toBeInstanceOf(BannerStub);
    // The first two calls are the view size asked for at construction. Hiding and destroying share
    // one selector, and so do the styled banner and `createBannerAd`, which also gives its caller
    // a stub object.
    expect(shell.calls.slice(2)).toEqual([
      "showBannerAds",
      "showBannerAds1",
      "hiddenBanner",
      "hiddenBanner",
      "showBannerAds1",
    ]);
    game.advance(1);
    expect(shown).not.toHaveBeenCalled();
  });
});

describe("iOS shell: platform tools", () => {
  const tools = () => fw.sdk.platfromCtrler as IosPlatformToolsCtrler;
  // The time runs on across the tests of this group, one sampling interval per sample, so no
  // sample is dropped for coming too early.
  let now = 0;
  const sample = (x: number, y: number, z: number) => {
    now += 0.1;
    systemEvent.feedAccelerometer({ x, y, z }, now);
  };

  // In each row but the last, the two samples differ in one axis, so that axis alone turns the
  // result: for ADOWN, x goes from 0 to 0.8 while y and z stay. "SPIN" is no known gesture; its
  // callback still runs for each sample, with false.
  it.each([
    [A.ADOWN, [0, 0, 0.8], [0.8, 0, 0.8]],
    [A.FRONT, [0, 0, -0.5], [0, 0, 0.05]],
    [A.HANDSTAND, [0, 0.9, 0], [0, 1.1, 0]],
    [A.SHAKE, [0.5, -0.5, 0.5], [0.5, 0.1, 0.5]],
    [A.SIDE_LIE_TOWARD_RIGHT, [0.5, 0, -0.5], [0.5, 0, 0]],
    [A.THROW, [0, 0, -1.5], [0, 0, 1.4]],
    ["SPIN", [0, 0, 0], [0, 0, 0]],
  ])("%s: a sample inside the rule is true, one on a bound is false", (gesture, inside, onBound) => {
    start();
    const got: boolean[] = [];
    fw.sdk.addAccelerometerEvent(gesture, (m) => got.push(m));
    sample(inside[0], inside[1], inside[2]);
    sample(onBound[0], onBound[1], onBound[2]);
    expect(got).toEqual([gesture !== "SPIN", false]);
  });

  it("shakes on an iPad at a lower threshold", () => {
    start();
    tirwa_zul_Common.isIpad = true;
    const got: boolean[] = [];
    fw.sdk.addAccelerometerEvent(A.SHAKE, (m) => got.push(m));
    sample(0.3, 0.3, -0.3);
    expect(got).toEqual([true]);
  });

  it("samples every 0.1 s, and after a stop and a new start gives one result per sample", () => {
    start();
    const got: boolean[] = [];
    fw.sdk.addAccelerometerEvent(A.SHAKE, (m) => got.push(m));
    expect(systemEvent.getAccelerometerInterval()).toBe(0.1);
    systemEvent.feedAccelerometer({ x: 1, y: 1, z: 1 }, 10);
    // Only 0.05 s after the sample before, which is less than the interval, so it gives no result.
    systemEvent.feedAccelerometer({ x: 1, y: 1, z: 1 }, 10.05);
    expect(got).toEqual([true]);
    fw.sdk.stopAccelerometerEvent();
    expect(systemEvent.isAccelerometerEnabled()).toBe(false);
    expect(tools().acceleCallback).toBeNull();
    fw.sdk.addAccelerometerEvent(A.SHAKE, (m) => got.push(m));
    systemEvent.feedAccelerometer({ x: 1, y: 1, z: 1 }, 11);
    // One more result and not two: a listener left over from the first start would have answered
    // this sample as well.
    expect(got).toEqual([true, true]);
    fw.sdk.stopAccelerometerEvent();
    // Turning the sensor on by hand shows that the stop also cut the callback off, and did not
    // just silence the sensor.
    systemEvent.setAccelerometerEnabled(true);
    systemEvent.feedAccelerometer({ x: 1, y: 1, z: 1 }, 12);
    expect(got).toHaveLength(2);
  });

  it("jumps to another app through the shell on the native iPhone only", () => {
    start();
    fw.sdk.jumpApp("id1234567");
    // The filter drops whatever else the shell recorded, leaving exactly one jump with the id
    // unchanged.
    expect(shell.records.filter((r) => r.method === "jumpToAppWithID:")).toEqual([
      { method: "jumpToAppWithID:", args: ["id1234567"] },
    ]);
  });
});
