/*
 * Checks the QTT controllers on a started game whose page offers a scripted `qttGame`: placement
 * numbers, video outcomes, banners, the feed rectangle, page visibility, login and share. `start`
 * queues the video outcomes, boots the game and then spies on the music. `ask` makes a video
 * request and gathers its callback arguments in `reports`, while `music` gives the pauses and
 * resumes so far. The HD ad takes its outcome from the same queue as the video, so a fallback
 * needs two entries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { game as engineGame } from "../../../../engine";
import type { TestGame } from "../../../../engine/testing";
import { type QttHostControl, installQttGame } from "../../../../hosts/qttGame";
import { VideoADFailCode } from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_IADCtrler";
import { tirwa_zul_Common } from "../../../../scripts/tirwa_zul_Common";
import { GameConst } from "../../config/pam_tov_const";
import soundManager from "../../ctrler/pam/varnel_sound_manager";
import { TIP_SUPERSEDED } from "../../ctrler/pam/pam_tov_sovCtrler";
import { CustomPlatform } from "../../startup/pam_tov_StartUpEnums";
import { resetStartUpWorld, runStartSceneOn } from "../../startup/startUpTestKit";
import { HD_AD_TITLE, type QttHdRequest, bannerIndex, pasterIndex, videoIndex } from "./pam_vek_H5_QTTAdCtrler";

const V = GameConst.VideoADType;
const B = GameConst.BannerADType;
const P = GameConst.PasterADType;
const LEFT_EARLY = "未完整观看视频广告";
const { NOT_COMPLITE, AD_ERROR, NOT_SUPPORT } = VideoADFailCode;

let game: TestGame;
let qtt: QttHostControl;
let reports: unknown[][];
let pauses: ReturnType<typeof vi.spyOn>;
let resumes: ReturnType<typeof vi.spyOn>;

function start(videos: string[] = [], withHost = true): void {
  ({ game, host: qtt } = runStartSceneOn(
    () => {
      const h = installQttGame();
      h.script.next("video", ...videos);
      // Only the page's global goes away. The control is still returned, so a test without a host
      // can assert that nothing was called.
      if (!withHost) delete (globalThis as { qttGame?: unknown }).qttGame;
      return h;
    },
    { CustomPlatform: CustomPlatform.H5_QTT },
    { designResolution: { width: 720, height: 1280 }, frameSize: { width: 720, height: 1280 } },
  ));
  reports = [];
  // The spies come after the boot, so music calls made while the game starts are not counted.
  pauses = vi.spyOn(soundManager, "pause_music");
  resumes = vi.spyOn(soundManager, "resume_music");
}

const ask = (placement: string = V.SHOP) => fw.sdk.showVideoAD((...r) => reports.push(r), placement);
const music = () => [pauses.mock.calls.length, resumes.mock.calls.length];

beforeEach(() => resetStartUpWorld());

afterEach(() => {
  vi.restoreAllMocks();
  // The numbering tests start no game, so `game` may still be undefined here.
  game?.reset();
  resetStartUpWorld();
});

describe("QTT: the host's placement numbers", () => {
  // Video numbers count from 0, so SHOP, sixth in the controller's list, is 5, and an unlisted key
  // gives undefined because 0 belongs to NORMAL. Banner and paster numbers count from 1 and leave
  // 0 for unlisted keys, which is why the banner's NORMAL is 0.
  it.each([
    ["video", V.NORMAL, 0],
    ["video", V.SHOP, 5],
    ["video", V.SUCCEED_VIDEO_GET_KEY, 16],
    ["video", "VAD_ELSEWHERE", undefined],
    ["banner", B.GAME_PLAYING, 1],
    ["banner", B.SHOP, 4],
    ["banner", B.AUTO, 7],
    ["banner", B.NORMAL, 0],
    ["paster", P.QTT_COIN_GET, 1],
    ["paster", P.SHOP, 4],
    ["paster", P.SKIP, 5],
    ["paster", "PAD_ELSEWHERE", 0],
  ])("the %s number of %s is %s", (kind, key, n) => {
    const number = { video: videoIndex, banner: bannerIndex, paster: pasterIndex }[kind]!;
    expect(number(key)).toBe(n);
  });
});

describe("QTT: rewarded video outcomes", () => {
  // The music pair shows that the first result of any code resumes the music, even when no report
  // follows; only a hung video leaves it paused. An HD ad closed early reports nothing, since its
  // callback reacts to 1 alone. Code 7 is merely logged and its request stays open.
  it.each([
    // video outcomes (the second one is the HD ad's), seconds, report, music pauses and resumes
    ["watched", ["granted"], 16, [[]], [1, 1]],
    ["closed early", ["closedEarly"], 3, [[LEFT_EARLY, NOT_COMPLITE]], [1, 1]],
    ["no video, the HD ad rewards", ["noFill", "granted"], 17, [[]], [1, 1]],
    ["no video, the HD ad closed early", ["noFill", "closedEarly"], 60, [], [1, 1]],
    ["the host's own code 2", ["error:2"], 1, [[LEFT_EARLY, NOT_COMPLITE]], [1, 1]],
    ["a code the host does not explain", ["error:7"], 60, [], [1, 1]],
    ["answered twice", ["twice"], 16, [[]], [1, 1]],
    ["answered inside the call", ["inline"], 0, [[]], [1, 1]],
    ["hung", ["hang"], 60, [], [1, 0]],
  ])("%s", (_what, videos, seconds, expected, pairs) => {
    start(videos);
    ask();
    game.advance(seconds);
    expect(reports).toEqual(expected);
    expect(music()).toEqual(pairs);
    // Extra time lets a late second answer arrive; it must add no report.
    game.advance(30);
    expect(reports).toHaveLength(expected.length);
  });

  it("sends the video number to the video and to the HD ad's request", () => {
    start(["noFill", "granted"]);
    ask();
    game.advance(1);
    expect(qtt.argsOf("showVideo")).toEqual([{ index: 5 }]);
    const hd = qtt.argsOf("showHDAD")[0] as QttHdRequest;
    expect(hd).toMatchObject({ index: 5, rewardtype: 1, data: { title: HD_AD_TITLE } });
    // The controller draws this number at random as 1 + floor(random * 3), so only its range can
    // be checked.
    expect([1, 2, 3]).toContain(hd.gametype);
    // a second answer of the HD ad rewards nothing more
    game.advance(16);
    hd.callback(1);
    expect(reports).toEqual([[]]);
  });

  it("answers a pending video as superseded when the next request comes", () => {
    start(["hang", "granted"]);
    const first: unknown[][] = [];
    // The first request hangs and keeps its own list, so its superseded answer cannot be mistaken
    // for a report of the second.
    fw.sdk.showVideoAD((...r) => first.push(r), V.SHOP);
    ask();
    game.advance(16);
    expect(first).toEqual([[TIP_SUPERSEDED, AD_ERROR]]);
    expect(reports).toEqual([[]]);
  });

  it("without qttGame answers noAds at once, leaves the music alone, and every other request does nothing", () => {
    start([], false);
    ask();
    expect(reports).toEqual([["noAds", NOT_SUPPORT]]);
    expect(music()).toEqual([0, 0]);
    // The audit gate must be open here; otherwise the banner request would stop at the gate and
    // prove nothing about the missing host.
    tirwa_zul_Common.isAuditing = 0;
    fw.sdk.showBannerAd(B.NORMAL);
    fw.sdk.hideBannerAd();
    fw.sdk.showFeedAd(P.SHOP);
    fw.sdk.hideFeedAd();
    fw.sdk.showInsertAd(GameConst.InsertADType.NORMAL);
    expect(qtt.calls).toEqual([]);
  });
});

describe("QTT: banners and the feed rectangle", () => {
  it("shows banners only out of audit; the node's banner carries its number, the style's none", () => {
    start();
    const canvas = game.findByName("Canvas")!;
    tirwa_zul_Common.isAuditing = 1;
    fw.sdk.adCtrler!.showBannerAd_withNode(B.NORMAL, canvas);
    expect(qtt.calls).toEqual([]);
    tirwa_zul_Common.isAuditing = 0;
    fw.sdk.adCtrler!.showBannerAd_withNode(B.NORMAL, canvas);
    fw.sdk.adCtrler!.showBannerAd_withNode(B.SHOP, canvas);
    fw.sdk.adCtrler!.showBannerAd_withStyle(B.SHOP, {});
    // The gate compares strictly with the number 0, so the string would block a banner. Hiding
    // does not pass through the gate and still reaches the host.
    tirwa_zul_Common.isAuditing = "0";
    fw.sdk.hideBannerAd();
    expect(qtt.calls.map((c) => [c.name, c.arg])).toEqual([
      ["showBanner", { index: 0 }],
      ["showBanner", { index: 4 }],
      ["showBanner", undefined],
      ["hideBanner", undefined],
    ]);
  });

  it("places the feed rectangle from the visible window", () => {
    start();
    fw.sdk.showFeedAd(P.SHOP);
    fw.sdk.hideFeedAd();
    // `start` makes the design and the frame both 720 by 1280. Hence x = 720 / 2 - 247.5 = 112.5
    // and y = 1280 - 260.04 = 1019.96; index 4 is SHOP, fourth in a list counted from 1.
    expect(qtt.argsOf("showInterstitialAd")).toEqual([
      { index: 4, x: 112.5, y: 1019.96, w: 495, h: 0, stage_width: 720, stage_height: 1280 },
    ]);
    expect(qtt.feedVisible).toBe(false);
  });
});

describe("QTT: page visibility, login and share", () => {
  it("silences the music while the page is hidden and refreshes the coins of an installed coin controller", () => {
    start();
    const coins = vi.fn();
    // Installing the coin controller after the boot is enough, because the show handler looks it
    // up at each event.
    (fw.cls as Record<string, unknown>).qttCoin = { _getUserCoin: coins };
    engineGame.setHidden(true);
    expect(music()).toEqual([1, 0]);
    engineGame.setHidden(false);
    expect(music()).toEqual([1, 1]);
    expect(coins).toHaveBeenCalledTimes(1);
  });

  it("signs nobody in and shares nothing, answering neither", () => {
    start();
    const login = vi.fn();
    fw.sdk.login(login);
    const shared = vi.fn();
    fw.sdk.share({ title: "t" }, shared);
    game.advance(5);
    expect([login, shared].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    // The log line is the only trace of the login, as its callback is not called.
    expect(game.logs.some((l) => l.text === "[H5_QTTLoginCtrler][login] the host offers no sign-in")).toBe(true);
  });
});
