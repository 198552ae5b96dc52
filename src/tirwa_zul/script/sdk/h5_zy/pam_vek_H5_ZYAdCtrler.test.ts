/*
 * Checks what the ZY ad controller sends to its host and what each answer of the host does to a
 * pending rewarded video. Every test begins with `start`, which installs the scripted bridge and
 * runs the start scene, then makes its requests and reads the bridge's messages and the recorded
 * callback calls. Answers come from the outcome queued in the script as game time advances, or
 * directly through `zy.send`.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { TestGame } from "../../../../engine/testing";
import { type ZyHostControl, installZyBridge } from "../../../../hosts/zyBridge";
import { VideoADFailCode } from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_IADCtrler";
import { GameConst } from "../../config/pam_tov_const";
import { TIP_SUPERSEDED } from "../../ctrler/pam/pam_tov_sovCtrler";
import { CustomPlatform } from "../../startup/pam_tov_StartUpEnums";
import { resetStartUpWorld, runStartSceneOn } from "../../startup/startUpTestKit";
import { type H5_ZYAdCtrler, ZY_BAD_COMMAND } from "./pam_vek_H5_ZYAdCtrler";

const SHOP = GameConst.VideoADType.SHOP;
const LEFT_EARLY = "未完整观看广告";
const LOAD_FAIL = "内容正在加载中，请稍后再试！";
const { NOT_COMPLITE, AD_ERROR, NOT_SUPPORT } = VideoADFailCode;
const VIDEO_TEXT = '{"method":"showRewardVideoAd","params":{"orientation":0},"callback":"videoHandle"}';

let game: TestGame;
let zy: ZyHostControl;
/**
 * One entry per call of the callback, holding its arguments: `[[]]` is a single success, `[]`
 * means no answer so far.
 */
let reports: unknown[][];

function start(ios = false, videos: string[] = [], withBridge = true): void {
  ({ game, host: zy } = runStartSceneOn(
    () => {
      // The host must stand before the controller is built, since the constructor tests the user
      // agent once and keeps the result in `isIOS`.
      const h = installZyBridge({ ios });
      h.script.next("video", ...videos);
      if (!withBridge) delete (globalThis as { sdkToNative?: unknown }).sdkToNative;
      return h;
    },
    { CustomPlatform: CustomPlatform.H5_ZHANG_YU },
  ));
  reports = [];
}

const ask = () => fw.sdk.showVideoAD((...r) => reports.push(r), SHOP);
const ad = () => fw.sdk.adCtrler as unknown as H5_ZYAdCtrler;
const errors = () => game.logs.filter((l) => l.level === "error").map((l) => l.text);

beforeEach(() => resetStartUpWorld());

afterEach(() => {
  game.reset();
  resetStartUpWorld();
});

describe("ZY: commands to the host", () => {
  it("sends the video command as compact JSON text on Android and as the record itself on an iPhone", () => {
    start(false);
    ask();
    expect(ad().isIOS).toBe(false);
    expect(zy.messages.map((m) => m.raw)).toEqual([VIDEO_TEXT]);
    // `isIOS` never changes on a built controller, so the iPhone half needs a clean world and a
    // second start.
    game.reset();
    resetStartUpWorld();
    start(true);
    ask();
    expect(ad().isIOS).toBe(true);
    const raw = zy.messages[0].raw as Record<string, unknown>;
    expect(typeof raw).toBe("object");
    // Key order matters here: `JSON.stringify` follows it, so a reordered record would also change
    // the Android text.
    expect(Object.keys(raw)).toEqual(["method", "params", "callback"]);
    expect(JSON.stringify(raw)).toBe(VIDEO_TEXT);
  });

  it("calls the banner callback before it sends the banner command, which has no params", () => {
    start();
    const seenBefore: number[] = [];
    fw.sdk.showBannerAd(GameConst.BannerADType.NORMAL, () => seenBefore.push(zy.messages.length));
    // The callback noted 0 messages, so it ran before the command left.
    expect(seenBefore).toEqual([0]);
    expect(zy.messages.map((m) => m.raw)).toEqual(['{"method":"showBannerAd","callback":"bannerShow"}']);
    // The global `bannerShow` does nothing, so an answer of the host must not run the callback a
    // second time.
    game.advance(1);
    expect(seenBefore).toEqual([0]);
  });

  it("sends nothing for a command that is not a record", () => {
    start();
    expect(ad().clientInteraction("showRewardVideoAd")).toBe(false);
    // An array also has the type "object", so it is refused by a check of its own.
    expect(ad().clientInteraction(["showBannerAd"])).toBe(false);
    expect(errors()).toEqual([ZY_BAD_COMMAND, ZY_BAD_COMMAND]);
    expect(zy.messages).toEqual([]);
  });

  it("answers a video noAds at once without the bridge", () => {
    start(false, [], false);
    ask();
    expect(reports).toEqual([["noAds", NOT_SUPPORT]]);
  });
});

describe("ZY: rewarded video answers", () => {
  // Columns are the scripted outcome, the seconds to wait and the expected reports. "error:4"
  // stays pending because only codes 1 to 3 count as failures and 0 as success; any other code
  // settles nothing.
  it.each([
    ["granted", 16, [[]]],
    ["closedEarly", 3, [[LEFT_EARLY, NOT_COMPLITE]]],
    ["error:2", 1, [[LOAD_FAIL, AD_ERROR]]],
    ["error:4", 60, []],
    ["noFill", 1, [[LOAD_FAIL, AD_ERROR]]],
    ["twice", 16, [[]]],
    ["inline", 0, [[]]],
    ["hang", 60, []],
  ])("%s answers at most once", (outcome, seconds, expected) => {
    start(false, [outcome]);
    ask();
    game.advance(seconds);
    expect(reports).toEqual(expected);
    // a settled request hears no later answer; a pending one still takes the first
    zy.send("videoFinish");
    expect(reports).toEqual(expected.length ? expected : [[]]);
  });

  // The code may be a number or numeric text, inside JSON text or a plain record. An empty code,
  // text that does not parse and a missing answer are ignored, which leaves the request open for a
  // later answer.
  it.each([
    ['{"code":0}', [[]]],
    ['{"code":"0"}', [[]]],
    [{ code: 0 }, [[]]],
    ['{"code":"3"}', [[LOAD_FAIL, AD_ERROR]]],
    ['{"code":1}', [[LOAD_FAIL, AD_ERROR]]],
    ['{"code":4}', []],
    ['{"code":""}', []],
    ["", []],
    ["not json", []],
    [undefined, []],
  ])("videoHandle(%j) gives %j", (answer, expected) => {
    start(false, ["hang"]);
    ask();
    zy.send("videoHandle", answer);
    expect(reports).toEqual(expected);
  });

  it("logs the host's error callback and answers with the loading text", () => {
    start(false, ["hang"]);
    ask();
    zy.send("videoError");
    expect(reports).toEqual([[LOAD_FAIL, AD_ERROR]]);
    expect(errors()).toContain("[H5_ZYAdCtrler][showVideoAD] error");
  });

  it("answers a pending video as superseded when the next request comes", () => {
    // The first outcome never answers, so only the second request can settle the first one; the
    // grant that follows goes to the newer request alone.
    start(false, ["hang", "granted"]);
    const first: unknown[][] = [];
    fw.sdk.showVideoAD((...r) => first.push(r), SHOP);
    ask();
    game.advance(16);
    expect([first, reports]).toEqual([[[TIP_SUPERSEDED, AD_ERROR]], [[]]]);
  });
});
