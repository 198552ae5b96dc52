/*
 * Checks a handle that caches one blackboard name, using a started framework because the handle
 * reaches the blackboard through the global fw. The tests write through the handle and also
 * directly by name, which shows where the two agree and where the cached value wins.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createTestGame, type TestGame } from "../../../../engine/testing";
import { BBCache } from "./fw_tov_BBCache";
import { Framework } from "./fw_tov_Framework";

let game: TestGame;
beforeEach(() => {
  game = createTestGame();
  Framework.resetInstance();
  Framework.Instance.startUp({ TestMode: false, sdkMgrConfig: {}, bbConfig: {} });
});
afterEach(() => {
  Framework.resetInstance();
  game.reset();
});

describe("BBCache", () => {
  it("writes through to the blackboard and notifies its listeners", () => {
    const h = new BBCache<string>("bms_token");
    const heard: unknown[] = [];
    h.on((n, o) => heard.push([n, o]));
    h.value = "abc";
    expect(fw.bb.get("bms_token")).toBe("abc");
    expect(heard).toEqual([["abc", undefined]]);
  });

  it.each([
    ["1", 1],
    [0, false],
    ["", 0],
    [true, 1],
  ])("a value loosely equal to the cache (%j against %j) writes nothing and notifies nobody", (next, cached) => {
    const h = new BBCache<unknown>("k", cached);
    let calls = 0;
    // The handle compares before it writes: with 1 cached, "1" == 1 holds, so set returns before
    // touching the blackboard and the name stays undefined there.
    h.listen(true, () => calls++);
    h.set(next);
    expect(calls).toBe(0);
    expect(fw.bb.get("k")).toBeUndefined();
  });

  it("a false-like cache reads the blackboard at every get", () => {
    const h = new BBCache<number>("n", 0);
    fw.bb.set("n", 0);
    expect(h.get()).toBe(0);
    // The cached 0 is false-like, so this 4 is picked up; a cached 3 would have been returned
    // unchanged.
    fw.bb.set("n", 4);
    expect(h.value).toBe(4);
  });

  it("a cached text does not see a value written to the blackboard by name alone", () => {
    const h = new BBCache<string>("s");
    h.value = "first";
    fw.bb.set("s", "second");
    expect(h.value).toBe("first");
  });

  it("off and listen(false) stop the notifications", () => {
    const h = new BBCache<number>("x");
    let calls = 0;
    const cb = () => calls++;
    h.on(cb);
    h.value = 1;
    h.off(cb);
    // This write still reaches the blackboard, but only the write of 1 is counted.
    h.value = 2;
    h.listen(true, cb);
    h.listen(false, cb);
    h.value = 3;
    expect(calls).toBe(1);
  });
});
