/*
 * Checks the simulated recorder alone and through the host: a stop yields a video id, which a
 * later publish must name to succeed. Events and answers come from timers, so a flush precedes
 * each check of them.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createTestGame, type TestGame } from "../engine/testing";
import { installKwaigame, removeKwaigame } from "./kwaigame";
import { attachKwaiRecorder, detachKwaiRecorder, KwaiMediaRecorder } from "./kwaiMediaRecorder";

let game: TestGame;
beforeEach(() => {
  game = createTestGame();
});
afterEach(() => {
  removeKwaigame();
  game.reset();
});

describe("simulated Kuaishou media recorder", () => {
  it("names each finished recording by a video id and publishes only known ones", () => {
    const rec = new KwaiMediaRecorder();
    const ids: string[] = [];
    rec.onStop((r) => ids.push(r.videoID));
    rec.start();
    rec.stop();
    // The stop event runs on a timer, so `ids` stays empty until this flush.
    game.flush();
    const answers: unknown[] = [];
    rec.publishVideo({ video: ids[0], callback: (e) => answers.push(e ?? "ok") });
    rec.publishVideo({ video: "ks_video_unknown", callback: (e) => answers.push(e?.msg) });
    // Each publish reads `publishError` when called, so the two still pending keep null and only
    // the third answers "network", though its id is known.
    rec.publishError = { code: 3, msg: "network" };
    rec.publishVideo({ video: ids[0], callback: (e) => answers.push(e?.msg) });
    game.flush();
    expect(answers).toEqual(["ok", "unknown video", "network"]);
  });

  it("is made by the installed host and comes off it again", () => {
    const host = installKwaigame();
    const made = attachKwaiRecorder(host);
    const rec = (host as any).createMediaRecorder();
    expect(made).toEqual([rec]);
    detachKwaiRecorder(host);
    expect((host as any).createMediaRecorder).toBeUndefined();
  });
});
