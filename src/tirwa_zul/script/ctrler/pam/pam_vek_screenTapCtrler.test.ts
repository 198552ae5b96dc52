/*
 * Runs screen recordings and their shares through the controller against simulated Toutiao and
 * Kuaishou hosts, and on platforms where it has no recorder item. Each test starts the framework
 * for a platform before it builds the controller, since the item is chosen once, in the
 * constructor. Recording, stopping and sharing then need a flush for the host's events to arrive,
 * while advancing the game clock gives a recording its length and lets the share cooldown pass.
 * What the player would notice ends up in two lists, the toasts shown and the results given to the
 * share callback, and both start empty for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createTestGame, type TestGame } from "../../../../engine/testing";
import { installKwaigame, removeKwaigame } from "../../../../hosts/kwaigame";
import { attachKwaiRecorder, type KwaiMediaRecorder } from "../../../../hosts/kwaiMediaRecorder";
import { installTt, removeTt } from "../../../../hosts/tt";
import { attachTtMedia, type TtMedia, type TtShareOptions } from "../../../../hosts/ttMedia";
import { Framework, Platform } from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/fw_tov_Framework";
import { tirwa_zul_Common, type ChooseData } from "../../../../scripts/tirwa_zul_Common";
import { recordShareTitles, screenTapCtrler, type RecordShareResult } from "./pam_vek_screenTapCtrler";
import { TIP_ALREADY_SHARED, TIP_PROCESSING, TIP_TOO_SHORT } from "./screenTapItem";
import { RecordState } from "./screenTapTimer";
import type { ttScreenTapItem } from "./ttScreenTapItem";

let game: TestGame;
let toasts: string[];
let results: RecordShareResult[];
const answer = (r: RecordShareResult) => results.push(r);
/**
 * Typed as never so that it can stand inside an expression, as in the host stubs that throw after
 * reporting success.
 */
const fail = (message: string): never => {
  throw new Error(message);
};

function startFw(platform?: Platform): void {
  Framework.Instance.startUp({ TestMode: false, platform, sdkMgrConfig: {}, bbConfig: {} });
}

beforeEach(() => {
  game = createTestGame();
  Framework.resetInstance();
  tirwa_zul_Common.resetForTests();
  toasts = [];
  results = [];
  // Toasts go through the scene manager; without this stub they would only be logged as warnings
  // and `toasts` would stay empty.
  tirwa_zul_Common.sceneMgr = {
    showTipsUI: (t: string) => toasts.push(t),
    showChoosePanel: (_d: ChooseData) => {},
  };
});
afterEach(() => {
  removeTt();
  removeKwaigame();
  tirwa_zul_Common.resetForTests();
  Framework.resetInstance();
  game.reset();
});

/** Starts a recording, lets it run for the given seconds and stops it; host events arrive on later ticks. */
function record(ctl: screenTapCtrler, seconds: number): void {
  ctl.start();
  game.flush();
  game.advance(seconds);
  ctl.stop();
  game.flush();
}

/** A recording of 6 s with a clip marked at 3 s (2 s before, 1 s after). */
function recordWithClip(ctl: screenTapCtrler): void {
  ctl.start();
  game.flush();
  game.advance(3);
  ctl.clip(2, 1);
  game.flush();
  game.advance(3);
  ctl.stop();
  game.flush();
}

describe("screenTapCtrler without a recording host", () => {
  // With no item each call ends at the optional chaining, so a share is dropped without any answer
  // rather than answered with a failure.
  it.each([
    ["a plain browser", undefined],
    ["Baidu, which reports recording but has no item", Platform.BAIDU_GAME],
    ["WeChat", Platform.WECHAT_GAME],
  ])("does nothing on %s", (_label, platform) => {
    startFw(platform);
    const ctl = new screenTapCtrler();
    expect(ctl.item).toBeNull();
    ctl.start();
    ctl.stop();
    ctl.share(answer);
    ctl.clip(1, 2);
    game.advance(10);
    expect(results).toEqual([]);
    expect(ctl.checkReaward()).toBe(false);
  });

  it("gives the Douyin lite app no item", () => {
    // The platform is the one the Toutiao tests use; the app name reported by the host makes the
    // difference.
    installTt({ systemInfo: { appName: "douyin_lite" } });
    startFw(Platform.ZJTD);
    expect(new screenTapCtrler().item).toBeNull();
  });

  it("logs each operation, start at warning level", () => {
    startFw();
    const ctl = new screenTapCtrler();
    // Logging comes before the item is consulted, so the lines appear even though a plain browser
    // has no item.
    ctl.start();
    ctl.clip(2, 3);
    ctl.checkReaward();
    expect(game.logs).toContainEqual({ level: "warn", text: "[screenTapCtrler][start]" });
    expect(game.logText()).toContain("[screenTapCtrler][clip] 2 3");
    expect(game.logText()).toContain("[screenTapCtrler][checkReaward]");
  });
});

describe("screenTapCtrler on Toutiao", () => {
  let media: TtMedia;
  let ctl: screenTapCtrler;
  // Runs after the outer setup, which has just reset the framework and the shared services.
  // Auditing is set to 0 so that a recording already shared can be published again; the auditing
  // test switches it on itself.
  beforeEach(() => {
    media = attachTtMedia(installTt());
    startFw(Platform.ZJTD);
    ctl = new screenTapCtrler();
    tirwa_zul_Common.isAuditing = 0;
  });
  const item = () => ctl.item as ttScreenTapItem;

  it("records from start to stop and keeps the file and the length", () => {
    ctl.start();
    game.flush();
    expect(item()._timer.isRecording).toBe(RecordState.START);
    game.advance(6);
    expect(item()._timer.time).toBe(6);
    ctl.stop();
    game.flush();
    expect(item()._timer.isRecording).toBe(RecordState.STOP);
    expect(item().videoPath).toBe(media.recorder.files[0]);
    // After the stop the timer returns the stored length instead of reading the clock, so three
    // more seconds leave it at 6.
    game.advance(3);
    expect(item()._timer.time).toBe(6);
  });

  it("refuses a recording of 4 s; one of 5 s earns the reward once", () => {
    // Sharing needs more than 4 whole seconds and the reward at least 5, so 4 fails both limits
    // and 5 passes both. The refused share returns before the cooldown starts and therefore cannot
    // block the next one.
    record(ctl, 4);
    ctl.share(answer);
    expect(toasts).toEqual([TIP_TOO_SHORT]);
    expect(ctl.checkReaward()).toBe(false);
    record(ctl, 5);
    expect(ctl.checkReaward()).toBe(true);
    ctl.share(answer);
    game.flush();
    expect(results).toEqual([1]);
    expect(ctl.checkReaward()).toBe(false);
    const sent = media.shares[0];
    expect(sent).toMatchObject({
      channel: "video",
      extra: { videoPath: item().videoPath, videoTopics: ["给你的智商充个值"], withVideoId: true },
    });
    // The title is drawn at random, so the test can only check that it belongs to the list.
    expect(recordShareTitles).toContain(sent.desc);
  });

  it("passes a recording of 4.9 s through the length guard only when whole seconds exceed 4", () => {
    // The timer rounds down: 4.9 s counts as 4, and the guard refuses everything up to and
    // including 4.
    record(ctl, 4.9);
    ctl.share(answer);
    expect(toasts).toEqual([TIP_TOO_SHORT]);
  });

  it("says the recording is still being made while it runs", () => {
    ctl.start();
    game.flush();
    // Eight seconds satisfy the length guard, so the share gets as far as the check for a finished
    // recording, which fails until the recording has stopped.
    game.advance(8);
    ctl.share(answer);
    expect(toasts).toEqual([TIP_PROCESSING]);
    expect(media.shares).toEqual([]);
  });

  it("ignores a second tap within 3 s without a word, then publishes again with a toast instead of a reward", () => {
    record(ctl, 6);
    ctl.share(answer);
    // No time has passed since the first share, so the cooldown swallows this one and leaves only
    // a log line.
    ctl.share(answer);
    game.flush();
    expect(media.shares.length).toBe(1);
    expect(toasts).toEqual([]);
    expect(game.logText()).toContain("[screenTapItem][shareRecord][录屏分享触发过于频繁]");
    // The cooldown blocks differences below 3000 ms, so exactly 3 s is enough. The recording is
    // already marked as shared by then, which turns the second success into a toast while
    // `results` keeps its single 1.
    game.advance(3);
    ctl.share(answer);
    game.flush();
    expect(media.shares.length).toBe(2);
    expect(results).toEqual([1]);
    expect(toasts).toEqual([TIP_ALREADY_SHARED]);
  });

  it("refuses a shared recording before publishing while auditing", () => {
    // The first share still goes out because nothing has been published yet. The second stops at
    // the auditing guard, so the host sees one share where it would see two without auditing.
    tirwa_zul_Common.isAuditing = 1;
    record(ctl, 6);
    ctl.share(answer);
    game.flush();
    game.advance(4);
    ctl.share(answer);
    game.flush();
    expect(media.shares.length).toBe(1);
    expect(toasts).toEqual([TIP_ALREADY_SHARED]);
    expect(results).toEqual([1]);
  });

  // A cancel and a missing error text both give 0, any other text here gives -1. No failure marks
  // the recording as shared, so the reward can still be earned by another try.
  it.each([
    ["cancelled by the player", { errMsg: "shareAppMessage:fail cancel" }, 0],
    ["failed with an error text", { errMsg: "shareAppMessage:fail auth deny" }, -1],
    ["failed without an error text", null, 0],
  ] as const)("answers a share %s with %d and keeps the reward open", (_label, outcome, code) => {
    record(ctl, 6);
    media.shareOutcome = outcome;
    ctl.share(answer);
    game.flush();
    expect(results).toEqual([code]);
    expect(game.logText()).toContain("视频分享失败");
    expect(ctl.checkReaward()).toBe(true);
  });

  it("makes every recording a fresh one that can earn its own reward", () => {
    record(ctl, 6);
    ctl.share(answer);
    game.flush();
    // A new start must clear both the old file and the shared flag. If the flag survived, the
    // second publication would show the toast and `results` would hold one 1 instead of two.
    ctl.start();
    game.flush();
    expect(item().videoPath).toBeNull();
    expect(item().hadShare).toBe(false);
    game.advance(6);
    ctl.stop();
    game.flush();
    ctl.share(answer);
    game.flush();
    expect(results).toEqual([1, 1]);
  });

  it("keeps one recording running when start comes again", () => {
    ctl.start();
    game.flush();
    game.advance(2);
    // A second start must not restart the timer: 2 s before it and 4 s after it add up to 6, while
    // a restart would give 4.
    ctl.start();
    game.flush();
    game.advance(4);
    expect(item()._timer.time).toBe(6);
  });

  it("drops a slow clip of the previous recording that arrives after a new recording", () => {
    const held: (() => void)[] = [];
    // Bound before the method is replaced, so that the held requests can still reach the real cut.
    // Nothing is cut until the test calls `held[0]`.
    const cut = media.recorder.clipVideo.bind(media.recorder);
    media.recorder.clipVideo = (options) => void held.push(() => cut(options));
    recordWithClip(ctl);
    record(ctl, 6);
    const fresh = item().videoPath;
    expect(fresh).toBe(media.recorder.files.at(-1));
    // The late cut belongs to the first recording. If its result were taken over, the share would
    // publish the old clip instead of the new recording.
    held[0]();
    game.flush();
    expect(item().videoPath).toBe(fresh);
    ctl.share(answer);
    game.flush();
    expect(media.shares[0].extra).toMatchObject({ videoPath: fresh });
  });

  // Both hosts report success first, so the later throw or failure must neither add a second
  // answer nor replace the 1.
  it.each([
    ["throws after success", (o: TtShareOptions) => (o.success?.({}), fail("host bug"))],
    ["fires success, then fail", (o: TtShareOptions) => (o.success?.({}), o.fail?.({ errMsg: "share:fail" }))],
  ])("answers once when the host %s", (_what, host) => {
    record(ctl, 6);
    (globalThis as unknown as { tt: { shareAppMessage: unknown } }).tt.shareAppMessage = host;
    ctl.share(answer);
    game.flush();
    expect(results).toEqual([1]);
  });

  it("shares the marked clips cut from the recording", () => {
    recordWithClip(ctl);
    // The whole recording is the first file and the clip cut from it the second; the item ends up
    // holding the clip.
    expect(media.recorder.files.length).toBe(2);
    expect(item().videoPath).toBe(media.recorder.files[1]);
    expect(item().videoPath).toMatch(/clip/);
  });
});

describe("screenTapCtrler on Kuaishou", () => {
  let recorders: KwaiMediaRecorder[];
  let ctl: screenTapCtrler;
  beforeEach(() => {
    const host = installKwaigame();
    recorders = attachKwaiRecorder(host);
    startFw(Platform.KS_GAME);
    ctl = new screenTapCtrler();
    tirwa_zul_Common.isAuditing = 0;
  });

  it("publishes the host's video id and rewards the first publication", () => {
    record(ctl, 5);
    expect(ctl.checkReaward()).toBe(true);
    ctl.share(answer);
    game.flush();
    // Kuaishou publishes by the id the host gave the video, where Toutiao is handed a file path.
    expect(recorders[0].published.map((p) => p.video)).toEqual([recorders[0].videos[0]]);
    expect(results).toEqual([1]);
    expect(game.logText()).toContain("分享录屏成功");
    game.advance(3);
    ctl.share(answer);
    game.flush();
    expect(results).toEqual([1]);
    expect(toasts).toEqual([TIP_ALREADY_SHARED]);
  });

  it("answers once when the host throws after its callback", () => {
    record(ctl, 5);
    recorders[0].publishVideo = (options) => {
      // A null error means the publication succeeded, so the callback is answered with 1 before
      // the throw, which is then dropped.
      options.callback?.(null);
      fail("host bug");
    };
    ctl.share(answer);
    game.flush();
    expect(results).toEqual([1]);
  });

  it("answers any publishing failure with 0, like a cancel", () => {
    record(ctl, 5);
    // Unlike Toutiao, where an error text gives -1, this host's error gives 0 although it carries
    // a message.
    recorders[0].publishError = { code: 1, msg: "denied" };
    ctl.share(answer);
    game.flush();
    expect(results).toEqual([0]);
    expect(ctl.checkReaward()).toBe(true);
  });

  it("runs the same guards: too short, and no video before the stop event", () => {
    // The 3 s recording fails the length guard. The second one is long enough at 6 s but still
    // running, so it has no video yet; neither share reaches the callback.
    record(ctl, 3);
    ctl.share(answer);
    ctl.start();
    game.flush();
    game.advance(6);
    ctl.share(answer);
    expect(toasts).toEqual([TIP_TOO_SHORT, TIP_PROCESSING]);
    expect(results).toEqual([]);
  });
});
