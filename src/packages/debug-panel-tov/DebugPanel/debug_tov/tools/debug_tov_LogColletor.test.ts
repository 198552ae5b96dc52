/*
 * Checks the log collector from the hooked call to the stored and printed text. Sources are the
 * engine's log, a fake console and small objects made in a case. Most cases hook `EngineLog`
 * directly, because `init` hooks nothing in a browser, which is the default here. Bucket rotation
 * runs on the game's simulated time, where 60 seconds make one rotation. The collector, the
 * console stub and the game are global state and are undone after each case.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { error, getLogHook, log, setConsoleLogging, sys, warn } from "../../../../../engine";
import { createTestGame, type TestGame } from "../../../../../engine/testing";
import { EngineLog, LogColletor, LogType, MAX_ENTRIES, type Log } from "./debug_tov_LogColletor";

let game: TestGame;

/** A console of our own, so hooking it prints nothing; `lines` records what reaches it. */
function fakeConsole() {
  const lines: string[] = [];
  const c = {
    lines,
    log: vi.fn((...a: unknown[]) => lines.push("log " + a.join(" "))),
    warn: vi.fn((...a: unknown[]) => lines.push("warn " + a.join(" "))),
    error: vi.fn((...a: unknown[]) => lines.push("error " + a.join(" "))),
  };
  // Must happen before the collector is created, since its constructor binds the `console.error`
  // it finds for its own complaints.
  vi.stubGlobal("console", c);
  return c;
}

/** A fresh engine and collector; `native` makes `init` hook the console and the engine's log. */
function setUp(native = false): LogColletor {
  game = createTestGame();
  if (native) sys.configure({ isBrowser: false });
  return LogColletor.Instance;
}

/**
 * Flattens the buckets into one row per line, the type followed by the argument texts.
 */
const texts = (c: LogColletor): string[][] => c.getLogss(0).flatMap((b) => b.map((l) => [l.type, ...l.args]));

afterEach(() => {
  // Goes first, so the collector unhooks itself while the console and the engine log it hooked are
  // still in place.
  LogColletor.resetForTests();
  vi.unstubAllGlobals();
  game?.reset();
});

describe("LogColletor hooks", () => {
  it("publishes its globals on creation and prints entries cut and in full", () => {
    const c = setUp();
    expect(globalThis.LogColletor).toBe(c);
    c.addLog(EngineLog);
    log("a", 1);
    log("x".repeat(250));
    // The cut form puts the separator before each argument, the full form only between them. 250
    // characters cut at 100 leave 150 sliced.
    expect(globalThis.PrintLogs?.()).toBe(`\n\r[LOG]  ||| a ||| 1\n\r[LOG]  ||| ${"x".repeat(100)} ...(sliced 150)`);
    expect(globalThis.PrintLogsFull?.()).toBe(`\n\r[LOG] a ||| 1\n\r[LOG] ${"x".repeat(250)}`);
  });

  it("hooks nothing in a browser; elsewhere the console and the engine's log, restoring both on dispose", () => {
    const fake = fakeConsole();
    const browser = setUp();
    browser.init();
    log("engine line");
    fake.log("console line");
    expect(texts(browser)).toEqual([]);
    // The collector above already counts as initialised, so a new one is needed for `init` to hook
    // anything.
    LogColletor.resetForTests();

    const c = setUp(true);
    // Both are taken before `init`, so the identity check at the end shows that the very same
    // functions are put back.
    const harnessHook = getLogHook();
    const originalLog = fake.log;
    c.init();
    warn("from the engine");
    fake.error("from the console");
    expect(texts(c)).toEqual([
      [LogType.WARN, "from the engine"],
      [LogType.ERROR, "from the console"],
    ]);
    // the harness still hears the engine's lines, and the console still prints
    expect(game.logText()).toContain("warn: from the engine");
    expect(fake.lines).toContain("error from the console");
    c.dispose();
    expect([getLogHook(), fake.log]).toEqual([harnessHook, originalLog]);
  });

  it("stores an engine line once when the engine forwards it to the hooked console", () => {
    const fake = fakeConsole();
    const c = setUp(true);
    c.init();
    setConsoleLogging(true);
    error("once", 7);
    // A direct console call with equal arguments is a line of its own. The mark left by the
    // engine's line was used up when that line was forwarded, so this one is stored.
    fake.error("once", 7);
    expect(texts(c)).toEqual([
      [LogType.ERROR, "once", "7"],
      [LogType.ERROR, "once", "7"],
    ]);
    expect(fake.lines).toEqual(["error once 7", "error once 7"]);
  });

  it("runs the original entry point with the same receiver and arguments; an empty call stores nothing", () => {
    const c = setUp();
    const seen: unknown[] = [];
    const source = {
      tag: "src",
      log(this: { tag: string }, ...a: unknown[]) {
        seen.push(this.tag, ...a);
        return "kept";
      },
    };
    c.addLog(source);
    expect(source.log("p", 2)).toBe("kept");
    // The original still runs, which adds the last "src" to `seen`, but a call without arguments
    // stores no line.
    source.log();
    expect(seen).toEqual(["src", "p", 2, "src"]);
    expect(texts(c)).toEqual([[LogType.LOG, "p", "2"]]);
  });

  it("reports an object it cannot hook on the console it found and skips it", () => {
    const fake = fakeConsole();
    const c = setUp();
    // Replacing a function on a frozen object throws in module code. The collector catches that,
    // reports it and keeps no converter for the object.
    c.addLog(Object.freeze({ log: () => undefined }));
    expect(c.convers).toEqual([]);
    expect(fake.lines[0]).toContain("[LogColletor][addLog]");
  });
});

describe("LogColletor conversions", () => {
  it("turns each argument into text, masking secrets and cutting very long texts", () => {
    const fake = fakeConsole();
    const c = setUp();
    c.addLog(EngineLog);
    const cyclic: Record<string, unknown> = { a: 1 };
    cyclic.self = cyclic;
    // `JSON.stringify` throws a TypeError for a BigInt as it does for a cycle, but the message
    // names no cycle. This value therefore ends as `[conver error]` and is reported on the
    // console.
    const bad = { toJSON: () => BigInt(1) };
    log(undefined, null, 5, true, { a: [1] }, cyclic, bad);
    log(new Error("boom"));
    // Masked values keep their last four characters: `abcdefghijk` becomes `***hijk`.
    log("login", '{"token":"abcdefghijk","name":"n"}', "code=123456789012&x=1");
    log("y".repeat(10050));
    const [first, second, third, fourth] = c.getLogss(0)[0].map((l: Log) => l.args);
    expect(first).toEqual(["undefined", "object", "5", "true", '{"a":[1]}', "[circular object]", "[conver error]"]);
    expect(fake.lines.some((l) => l.includes("[LogConverer][handleArgument] error"))).toBe(true);
    expect(second[0]).toMatch(/^Error: boom\n\s+at /);
    expect(third).toEqual(["login", '{"token":"***hijk","name":"n"}', "code=***9012&x=1"]);
    expect(fourth).toEqual(["y".repeat(10000) + " ...(sliced 50)"]);
  });
});

describe("LogSaver", () => {
  it("keeps at most 11 buckets and drops old ones at a rotation only while over 400", () => {
    const c = setUp();
    c.addLog(EngineLog);
    // One line a minute. The first ten rotations each open a bucket, which makes 11, and after
    // that none is added. Minutes 10 and 11 and the line "late" share the last bucket, hence its
    // size of 3 and a total of 13.
    for (let minute = 0; minute < 12; minute++) {
      log("m", minute);
      game.advance(60);
    }
    log("late");
    const sizes = c.getLogss(0).map((b) => b.length);
    expect(sizes).toHaveLength(11);
    expect(sizes.slice(-1)[0]).toBe(3);
    expect(c.saver.length).toBe(13);
  });

  it("keeps 1000 lines of the first minute, opens a bucket at the next rotation and trims at the one after", () => {
    const c = setUp();
    c.addLog(EngineLog);
    // At the first rotation the store is over 400, but the only bucket is never dropped, so its
    // 1000 lines stay and an empty one is opened. At the second, the old bucket goes and the one
    // holding "next" remains.
    for (let i = 0; i < MAX_ENTRIES; i++) log(i);
    game.advance(60);
    expect(c.getLogss(0).map((b) => b.length)).toEqual([MAX_ENTRIES, 0]);
    log("next");
    game.advance(60);
    expect(c.getLogss(0).map((b) => b.length)).toEqual([1, 0]);
  });

  it("drops the oldest line beyond 1000 and hands out copies of the last buckets", () => {
    const c = setUp();
    c.addLog(EngineLog);
    log("first");
    game.advance(60);
    // The thousandth of these lines makes 1001 in the store, so "first" is dropped and its emptied
    // bucket goes with it. That leaves one bucket, starting at "0".
    for (let i = 0; i < MAX_ENTRIES; i++) log(i);
    const buckets = c.getLogss(0);
    expect([buckets.length, buckets[0][0].args[0], c.saver.length]).toEqual([1, "0", MAX_ENTRIES]);
    game.advance(60);
    log("after");
    const two = c.getLogss(2);
    // "after" pushed out one more old line, so the older bucket is down to 999.
    expect(two.map((b) => b.length)).toEqual([MAX_ENTRIES - 1, 1]);
    log("later");
    // The copy taken before "later" keeps its one line, although the stored bucket has grown.
    expect(two[1]).toHaveLength(1);
    expect([c.getLogss(0).length, c.getLogss(5).length]).toEqual([2, 2]);
  });

  it("hands each line to the live listener except the lines the listener itself logs", () => {
    const c = setUp();
    c.addLog(EngineLog);
    const heard: string[] = [];
    c.on((entry) => {
      heard.push(entry.args[0]);
      // Logging inside the listener would recurse without end if these lines were handed back to
      // it. They are still stored, right after the line that caused them.
      log("from the listener");
    });
    log("outside");
    c.off();
    log("after off");
    expect(heard).toEqual(["outside"]);
    expect(texts(c).map((t) => t[1])).toEqual(["outside", "from the listener", "after off"]);
  });
});
