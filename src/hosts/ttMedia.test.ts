/*
 * Exercises the simulated recorder, shares and analytics through the calls a game makes. Recorder
 * and share answers wait on timers, so a test acts, lets time run with `game.flush()` or
 * `game.advance()`, and then compares the collected events. The recorder tests use a bare
 * `TtMedia`; the others attach one to an installed `tt`.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createTestGame, type TestGame } from "../engine/testing";
import { installTt, removeTt } from "./tt";
import { attachTtMedia, detachTtMedia, TtMedia } from "./ttMedia";

let game: TestGame;
beforeEach(() => {
  game = createTestGame();
});
afterEach(() => {
  removeTt();
  game.reset();
});

describe("simulated Toutiao recorder", () => {
  it("reports start and stop on a later tick and hands out a new file per recording", () => {
    const rec = new TtMedia().recorder;
    const events: string[] = [];
    rec.onStart(() => events.push("start"));
    rec.onStop((r) => events.push(`stop ${r.videoPath}`));
    rec.start();
    expect(events).toEqual([]);
    game.flush();
    rec.stop();
    // Ignored, since the first call already cleared the recording flag; otherwise a second path
    // and stop event would appear.
    rec.stop();
    game.flush();
    expect(events).toEqual(["start", `stop ${rec.files[0]}`]);
  });

  it("ends a recording by itself at its duration and refuses a second start", () => {
    const rec = new TtMedia().recorder;
    const errors: string[] = [];
    let stops = 0;
    rec.onError((e) => errors.push(e.errMsg));
    rec.onStop(() => stops++);
    rec.start({ duration: 10 });
    rec.start();
    // The limit is 10 * 1000 = 10000 ms; the extra 100 ms lets the stop event run, which is queued
    // only when the limit fires.
    game.advance(10.1);
    expect(stops).toBe(1);
    expect(rec.isRecording).toBe(false);
    // Needs an idle recorder: a start refused as already recording would leave this message
    // pending.
    rec.failNextStart("start:fail no permission");
    rec.start();
    game.flush();
    expect(errors).toEqual(["start:fail already recording", "start:fail no permission"]);
  });

  it("clips only while recording and only from its own files", () => {
    const rec = new TtMedia().recorder;
    const got: string[] = [];
    // The recording state is checked when the timer fires, not at this call.
    rec.recordClip({ fail: () => got.push("clip refused") });
    rec.clipVideo({ path: "ttfile://elsewhere.mp4", fail: () => got.push("cut refused") });
    game.flush();
    expect(got).toEqual(["clip refused", "cut refused"]);
  });
});

describe("simulated Toutiao share and analytics", () => {
  it.each([
    ["success", "success", "ok"],
    ["a failure with a text", { errMsg: "share:fail cancel" }, "fail share:fail cancel"],
    ["a bare failure", null, "fail -"],
  ] as const)("answers %s on a later tick", (_label, outcome, expected) => {
    const media = attachTtMedia(installTt());
    // Set before sharing, because the outcome is read at the call, not when the answer runs.
    media.shareOutcome = outcome;
    const got: string[] = [];
    const tt = (globalThis as { tt?: any }).tt;
    tt.shareAppMessage({
      channel: "video",
      success: () => got.push("ok"),
      // A null outcome arrives as `{}`, so the missing text becomes "-".
      fail: (e: any) => got.push(`fail ${e.errMsg ?? "-"}`),
    });
    expect(got).toEqual([]);
    game.flush();
    expect(got).toEqual([expected]);
    expect(media.shares.length).toBe(1);
  });

  it("records analytics and comes off the host again", () => {
    const host = installTt();
    const media = attachTtMedia(host);
    (host as any).reportAnalytics("PXD_Power", {});
    // No flush needed: analytics calls are recorded synchronously.
    expect(media.analytics).toEqual([{ name: "PXD_Power", data: {} }]);
    detachTtMedia(host);
    expect((host as any).reportAnalytics).toBeUndefined();
    expect(host.getSystemInfoSync()?.appName).toBe("Toutiao");
  });
});
