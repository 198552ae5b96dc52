/*
 * Checks when host promises run their reactions and how scripted ad outcomes are handed out. Each
 * test gets a new game, whose clock drives the promises' timers, so the tests await nothing and
 * step time by hand. Unhandled rejections are read back from that game's logs.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createTestGame, type TestGame } from "../engine/testing";
import { AdOutcomeScript, parseAdOutcome } from "./adOutcomeScript";
import { HostPromise } from "./hostPromise";

let game: TestGame;

beforeEach(() => {
  game = createTestGame();
});

afterEach(() => game.reset());

const unhandled = () => game.logs.filter((l) => l.text.startsWith("[HostPromise] unhandled"));

describe("host promises on the harness clock", () => {
  it("run the reactions they hold when the clock reaches the settlement, and later ones a tick after", () => {
    const seen: unknown[] = [];
    const p = HostPromise.resolveAfter(100, "v");
    p.then((v) => seen.push(`first ${v}`)).then(() => seen.push("chained"));
    game.clock.tick(99);
    expect(seen).toEqual([]);
    game.clock.tick(1);
    // Both reactions were held before settling, so they run inside the one timer at 100 ms.
    expect(seen).toEqual(["first v", "chained"]);
    p.then(() => seen.push("late"));
    expect(seen).toHaveLength(2);
    game.flush();
    expect(seen).toEqual(["first v", "chained", "late"]);
  });

  it("carry a rejection down a chain to its handler, and log one that nobody takes", () => {
    const seen: unknown[] = [];
    HostPromise.rejectAfter(0, "boom")
      .then(() => seen.push("never"))
      .catch((r) => seen.push(`caught ${r}`));
    game.flush();
    game.flush();
    expect([seen, unhandled()]).toEqual([["caught boom"], []]);
    HostPromise.rejectAfter(0, "lost");
    game.flush();
    // The check for a missing handler is a second zero timer, set while the rejection settles,
    // hence another flush.
    game.flush();
    expect(unhandled()).toHaveLength(1);
  });
});

describe("the ad outcome script", () => {
  it("hands out queued outcomes per kind, then the kind's default", () => {
    const s = new AdOutcomeScript({ banner: "hang" }).next("video", "noFill", "error:1000:busy");
    // The third video take finds the queue used up and gets "granted"; the banner had nothing
    // queued and gets the constructor's "hang".
    expect([s.take("video"), s.take("video"), s.take("video"), s.take("banner")]).toEqual([
      { kind: "noFill" },
      { kind: "error", code: 1000, msg: "busy" },
      { kind: "granted" },
      { kind: "hang" },
    ]);
  });

  it.each(["", "error", "error:x", "nonsense", "granted:1", 42])("reads %j as no outcome", (text) => {
    expect(parseAdOutcome(text)).toBeNull();
  });
});
