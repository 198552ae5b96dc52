/*
 * Pins the results of the text, query, version, number and layout helpers with tables of inputs
 * and outputs, then checks the local date functions on a test game's clock. The login tests go
 * through a stored record: a helper prepares storage, starts the framework and binds the record,
 * after which each call compares the stored date with today and overwrites it. Those tests
 * therefore depend on the order of their calls and clock changes.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createTestGame, type TestGame } from "../../../../../engine/testing";
import { Framework } from "../fw_tov_Framework";
import { LocalStorageObject } from "./fw_tov_LocalStorageObject";
import { Util } from "./fw_tov_Util";

describe("Util texts", () => {
  it.each([
    ["abc", 2, "abc"],
    ["abcd", 2, "abcd..."],
    ["abcdef", 2, "abcd..."],
    ["刀锋", 2, "刀锋..."],
    ["a刀b", 2, "a刀b..."],
    ["ab", 0, "ab..."],
    ["😀x", 1, "😀..."],
  ])("nameCutter(%j, %d) is %j", (text, n, out) => {
    // An n below 1 counts as 1, so "ab" with 0 has a limit of 2. The emoji is one character of
    // width 2 but two UTF-16 units, and the cut keeps both.
    expect(Util.nameCutter(text, n)).toBe(out);
  });

  it("nameCutter of nothing is nothing", () => {
    expect(Util.nameCutter("", 3)).toBeUndefined();
    expect(Util.nameCutter(undefined, 3)).toBeUndefined();
  });

  it.each([
    [5, 2, "0", "05"],
    [123, 2, "0", "123"],
    ["7", 4, "*", "***7"],
  ])("padLeft(%j, %d, %j) is %j", (v, w, f, out) => {
    expect(Util.padLeft(v, w, f)).toBe(out);
  });

  it.each([
    [1234567, "1,234,567"],
    [-1234, "-1,234"],
    [123, "123"],
    [1000, "1,000"],
    [0, "0"],
  ])("addThousandSeparatorI(%d) is %j", (n, out) => {
    // The sign is taken off before grouping from the right, so -1234 becomes 1 and 234 with the
    // minus put back in front.
    expect(Util.addThousandSeparatorI(n)).toBe(out);
  });

  it.each([
    ["abcdefgh", 4, "aceg"],
    ["abc", 4, "abc"],
  ])("stringSample(%j, %d) is %j", (t, n, out) => {
    // Eight characters sampled four times give a step of 2: indexes 0, 2, 4 and 6.
    expect(Util.stringSample(t, n)).toBe(out);
  });
});

describe("Util query texts", () => {
  it("objToPath encodes each key and value; objToPath2 does not", () => {
    expect(Util.objToPath({ a: "x y", "k&": "=" })).toBe("a=x%20y&k%26=%3D");
    expect(Util.objToPath2({ a: "x y", b: 2 })).toBe("a=x y&b=2");
    expect(Util.objToPath({})).toBe("");
    expect(Util.objToPath(undefined)).toBeUndefined();
  });

  it("pathToObj splits each pair at its first '=' and decodes both parts", () => {
    expect(Util.pathToObj("a=1&b=x%20y&sig=ab==&flag")).toEqual({ a: "1", b: "x y", sig: "ab==", flag: "" });
    expect(Util.pathToObj("")).toBeUndefined();
  });

  it("pathToObj keeps a malformed escape as it came", () => {
    // Each key and value is decoded on its own, so one bad escape leaves the other pairs intact.
    expect(Util.pathToObj("a=%E0%A4%A&b=1")).toEqual({ a: "%E0%A4%A", b: "1" });
  });
});

describe("Util.compareVersion", () => {
  it.each([
    ["2.10", "2.9", 1],
    ["2.9", "2.10", -1],
    ["1.2.3", "1.2.3", 0],
    ["1.0", "1", 0],
    ["1", "1.0", 0],
    ["1.01", "1.1", 0],
    ["1.2.1", "1.2", 1],
    ["1.2", "1.2.1", -1],
    ["3", "2.99.99", 1],
  ])("compareVersion(%j, %j) is %d", (a, b, out) => {
    // Pieces compare as numbers: 10 beats 9 although "10" sorts before "9" as text, and "01"
    // equals "1".
    expect(Util.compareVersion(a, b)).toBe(out);
  });
});

describe("Util numbers and layout", () => {
  it("numbersSample interpolates and wraps from the last value to the first", () => {
    // The step is 2 / 4 = 0.5, so the last sample sits at position 1.5, halfway from 10 back to
    // the first value 0.
    expect(Util.numbersSample([0, 10], 4)).toEqual([0, 5, 10, 5]);
    expect(Util.numbersSample([1, 2, 3], 3)).toEqual([1, 2, 3]);
    expect(Util.numbersSample([], 3)).toEqual([1, 1, 1]);
    expect(Util.numbersSample(null, 0)).toEqual([1]);
  });

  it("lerp", () => {
    expect(Util.lerp(10, 20, 0.25)).toBe(12.5);
  });

  it.each([
    [100, [20, 20], undefined, [22, -22]],
    [100, [20, 20], 0, [22, -22]],
    [100, [50], 1, [0]],
    [10, [0, 0], undefined, [4, 4]],
  ])("layout(%d, %j, %j) centres the block on 0", (total, sizes, share, out) => {
    // For the first row 60 is free and the default share 0.8 spreads 48 of it, so both items grow
    // by 88 / 40 to 44 and their centres lie at 22 and -22. A share of 0 falls back to the same
    // default.
    const got = Util.layout(total, sizes, share);
    got.forEach((v, i) => expect(v).toBeCloseTo(out[i], 9));
  });
});

describe("Util local dates", () => {
  let game: TestGame;
  afterEach(() => {
    Framework.resetInstance();
    game.reset();
  });

  it("getHumanDateS and getHumanDate read the local calendar date", () => {
    game = createTestGame();
    // Just after local midnight, still the previous day in UTC (Asia/Shanghai is UTC+8).
    const d = new Date(2024, 2, 5, 0, 30);
    expect(Util.getHumanDateS(d)).toBe("2024-03-05");
    // The number is built as 24 * 10000 + 3 * 100 + 5.
    expect(Util.getHumanDate(d)).toBe(240305);
  });

  // Storage has to be filled before the record is built, since the record reads its key only at
  // construction. The date is stored as JSON text; without one the record starts as "", which
  // counts as no earlier login.
  function startWithRecord(at: Date, stored?: string) {
    game = createTestGame({
      startTime: at,
      storage: stored === undefined ? {} : { lastLoginDate: JSON.stringify(stored) },
    });
    Framework.Instance.startUp({ TestMode: false, sdkMgrConfig: {}, bbConfig: {} });
    fw.lsd = { lastLoginDate: new LocalStorageObject("lastLoginDate", () => "") };
  }

  it("loginInterval: a first start is true and stores today; the same day again is false", () => {
    startWithRecord(new Date(2026, 0, 15, 10));
    expect(Util.loginInterval()).toBe(true);
    expect(game.storage.getItem("lastLoginDate")).toBe('"2026-01-15"');
    expect(game.logText()).toContain("没登录过");
    game.advance(60);
    expect(Util.loginInterval()).toBe(false);
  });

  it("loginInterval counts calendar days: the next day just after midnight is one day", () => {
    startWithRecord(new Date(2026, 0, 15, 23, 59), "2026-01-15");
    expect(Util.loginInterval()).toBe(false);
    game.clock.setSystemTime(new Date(2026, 0, 16, 0, 1));
    expect(Util.loginInterval(1)).toBe(true);
    game.clock.setSystemTime(new Date(2026, 0, 17, 0, 1));
    // The call before this one already moved the record to the 16th, so only one day has passed,
    // not two.
    expect(Util.loginInterval(2)).toBe(false);
  });

  it("loginInterval across a daylight-saving change still counts the next day as one day", () => {
    const saved = process.env.TZ;
    // The zone must be set before the dates below are built, because they are read as local time.
    process.env.TZ = "America/New_York";
    try {
      // Clocks move forward on 2026-03-08: that local day lasts 23 hours.
      startWithRecord(new Date(2026, 2, 8, 23, 30), "2026-03-08");
      game.clock.setSystemTime(new Date(2026, 2, 9, 0, 10));
      // The two local midnights are only 23 hours apart, so whole days counted from elapsed time
      // would give 0; day numbers taken from the calendar dates give 1.
      expect(Util.loginInterval(1)).toBe(true);
      expect(game.storage.getItem("lastLoginDate")).toBe('"2026-03-09"');
    } finally {
      process.env.TZ = saved;
    }
  });

  it("loginInterval treats an unreadable stored date as a first login", () => {
    startWithRecord(new Date(2026, 0, 15, 10), "yesterday");
    expect(Util.loginInterval()).toBe(true);
    // Today is written before the old date is parsed, so an unreadable value is replaced and the
    // next call has a valid date.
    expect(game.storage.getItem("lastLoginDate")).toBe('"2026-01-15"');
  });
});
