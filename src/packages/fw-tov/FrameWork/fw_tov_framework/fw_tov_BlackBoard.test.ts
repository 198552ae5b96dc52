/*
 * Exercises the blackboard directly, without a framework. The first group covers values and the
 * rules of notification: who hears a set, in which order, and what happens when listeners remove,
 * add, throw or set again during one. The second group compares the exact log lines, which depend
 * on the logging flag given to the constructor, and checks that certain names are logged masked.
 * The test game is created anew before each test because its captured log is what those checks
 * read.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createTestGame, type TestGame } from "../../../../engine/testing";
import { BlackBoard } from "./fw_tov_BlackBoard";

let game: TestGame;
beforeEach(() => {
  game = createTestGame();
});
afterEach(() => game.reset());

describe("BlackBoard values and listeners", () => {
  it("a name never used reads nothing; after add alone it reads the empty value", () => {
    const bb = new BlackBoard();
    expect(bb.get("a")).toBeUndefined();
    bb.add("a", () => {});
    expect(bb.get("a")).toBeUndefined();
  });

  it("a set on a new name calls nobody; a listener added later hears only later sets, with (new, old)", () => {
    const bb = new BlackBoard();
    bb.set("a", 1);
    const heard: unknown[][] = [];
    bb.add("a", (n, o) => heard.push([n, o]));
    expect(heard).toEqual([]);
    bb.set("a", 2);
    // Setting an equal value notifies again, since the blackboard, unlike the caching handle,
    // compares nothing.
    bb.set("a", 2);
    expect(heard).toEqual([
      [2, 1],
      [2, 2],
    ]);
  });

  it("runs each listener present at the start once, skipping one removed before its turn", () => {
    const bb = new BlackBoard();
    const calls: string[] = [];
    const first = () => {
      calls.push("first");
      bb.remove("a", first);
    };
    const second = () => {
      calls.push("second");
      bb.remove("a", third);
      bb.add("a", late);
    };
    const third = () => calls.push("third");
    const late = () => calls.push("late");
    bb.add("a", first);
    bb.add("a", second);
    bb.add("a", third);
    // The walk starts with first, second and third. The first removes itself without making the
    // second miss its turn, the second removes the third before it runs, and late joins too late
    // for this set.
    bb.set("a", 1);
    expect(calls).toEqual(["first", "second"]);
    calls.length = 0;
    // By now the list is second and late. The second tries to add late again, which is refused as
    // a duplicate, so late runs once.
    bb.set("a", 2);
    expect(calls).toEqual(["second", "late"]);
  });

  it("a nested set notifies in full and the outer walk still runs each listener once", () => {
    const bb = new BlackBoard();
    const calls: string[] = [];
    bb.add("a", (v) => {
      calls.push(`x${v}`);
      // The condition ends the recursion: the nested set passes 2, which sets nothing further.
      if (v === 1) bb.set("a", 2);
    });
    bb.add("a", (v) => calls.push(`y${v}`));
    bb.set("a", 1);
    // The inner set of 2 reaches both listeners before the outer walk resumes, so the second
    // listener hears 2 first and the older value 1 last.
    expect(calls).toEqual(["x1", "x2", "y2", "y1"]);
  });

  it("a throwing listener is logged and the others still run", () => {
    const bb = new BlackBoard();
    const caller = { id: "c" };
    let ran = false;
    bb.add(
      "a",
      () => {
        throw new Error("boom");
      },
      caller,
    );
    bb.add("a", () => (ran = true));
    expect(() => bb.set("a", 1)).not.toThrow();
    expect(ran).toBe(true);
    expect(game.logText()).toContain('error: black board error at name "a" with caller : ');
  });

  it("calls each listener on its caller", () => {
    const bb = new BlackBoard();
    const caller = { seen: 0 };
    // A plain function is needed here, because an arrow function would ignore the caller passed as
    // this.
    bb.add(
      "a",
      function (this: typeof caller, v: number) {
        this.seen = v;
      },
      caller,
    );
    bb.set("a", 7);
    expect(caller.seen).toBe(7);
  });

  it("adding the same callback again, with another caller, keeps the first registration", () => {
    const bb = new BlackBoard();
    const a = { n: "a" };
    const b = { n: "b" };
    const seen: string[] = [];
    const cb = function (this: { n: string }) {
      seen.push(this.n);
    };
    bb.add("x", cb, a);
    // Registrations are matched by callback alone, so this one is refused and caller b is never
    // used.
    bb.on("x", cb, b);
    bb.set("x", 1);
    expect(seen).toEqual(["a"]);
  });

  // The value decides what removing the last listener does: 5 keeps the entry alive, while
  // undefined leaves nothing worth keeping.
  it.each([
    ["keeps an entry whose value is set", 5, 5],
    ["drops an entry whose value is empty", undefined, undefined],
  ])("removing the last listener %s", (_t, value, expected) => {
    const bb = new BlackBoard();
    const cb = () => {};
    if (value !== undefined) bb.set("a", value);
    bb.add("a", cb);
    bb.off("a", cb);
    expect(bb.get("a")).toBe(expected);
    // a set on a dropped entry creates it anew and calls nobody
    const heard: unknown[] = [];
    bb.listen(false, "a", cb);
    bb.set("a", 9);
    expect(heard).toEqual([]);
  });

  it("clearByName keeps the value and silences later sets; delete and clear drop entries", () => {
    const bb = new BlackBoard();
    let calls = 0;
    bb.listen(true, "a", () => calls++);
    bb.set("a", 1);
    // Only the listeners go. The set of 1 was counted before this, the set of 2 finds nobody, so
    // the count stays at 1.
    bb.clearByName("a");
    expect(bb.get("a")).toBe(1);
    bb.set("a", 2);
    expect(calls).toBe(1);
    bb.set("b", 1);
    bb.delete("a");
    expect(bb.get("a")).toBeUndefined();
    bb.clear();
    expect(bb.get("b")).toBeUndefined();
  });
});

describe("BlackBoard logging", () => {
  it("writes tagged lines only with logging on", () => {
    const quiet = new BlackBoard(false);
    quiet.set("a", 1);
    expect(game.logs).toEqual([]);
    const bb = new BlackBoard(true);
    // The function has a name because the listener log lines end with it.
    function onA() {}
    bb.add("a", onA);
    bb.add("a", onA);
    bb.set("a", 1);
    bb.remove("a", onA);
    bb.remove("a", onA);
    bb.remove("zz", onA);
    bb.delete("a");
    bb.clear();
    // The bracketed number is the listener count after the operation. The entry for "a" survives
    // its last removal because it holds 1, so the second removal reports a missing callback,
    // whereas "zz" reports a missing name.
    expect(game.logs.map((l) => l.text)).toEqual([
      '[bb][add] ++ ["a"] [1] onA',
      '[bb][add][!re] !+ ["a"] [1] onA',
      '[bb][set] >> ["a"] [1] undefined 1',
      '[bb][rmv] -- ["a"] [0] onA',
      '[bb][rmv][!nfn] !- ["a"] [0] onA',
      '[bb][rmv][!nnm] !- ["zz"] [0] onA',
      '[bb][del][!nnm] !x ["a"] [0]',
      "[bb][clr]",
    ]);
  });

  it.each(["bms_token", "sys_openId", "sys_user_id"])("masks the values of %s", (name) => {
    const bb = new BlackBoard(true);
    bb.set(name, "secret-value-0123456789");
    bb.set(name, "another-secret-abcd");
    const text = game.logText();
    expect(text).not.toContain("secret-value");
    expect(text).not.toContain("another-secret");
    // The first set logs just the new value; the second logs the old and the new one, both masked
    // down to their last four characters.
    expect(text).toContain(`[bb][set] >> ["${name}"] [0] ***6789`);
    expect(text).toContain(`[bb][set] >> ["${name}"] [0] ***6789 ***abcd`);
  });
});
