/*
 * Drives countdowns, cooldowns and the simulated time line on a test game's clock, so elapsed time
 * is exact and no test really waits. Each test gets a fresh game before it builds a timer or
 * rester, because both read the current time as they start or run. Callbacks only count or
 * collect, and the assertions compare those tallies after the clock has moved.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createTestGame, type TestGame } from "../../../../../engine/testing";
import { FakeTimeLine } from "./fw_tov_FakeTimeLine";
import { Util } from "./fw_tov_Util";

let game: TestGame;
beforeEach(() => {
  game = createTestGame();
});
afterEach(() => game.reset());

describe("Timer", () => {
  it("reports rising progress and ends once after its duration", () => {
    const progress: number[] = [];
    let ends = 0;
    const t = Util.getTimer(
      1,
      (p) => progress.push(p),
      () => ends++,
      10,
    );
    game.advance(0.55);
    // A rate of 10 means a tick every 100 ms, so 550 ms hold five ticks and the fifth reports 500
    // / 1000.
    expect(progress.length).toBe(5);
    expect(progress[4]).toBeCloseTo(0.5, 5);
    game.advance(1);
    expect(ends).toBe(1);
    expect(t.isEnd && t.isStop).toBe(true);
    // The tick at exactly 1000 ms still reports progress 1; the one at 1100 ms ends the timer
    // without reporting, so no value passes 1.
    expect(progress.every((p) => p <= 1)).toBe(true);
    const ticks = progress.length;
    game.advance(1);
    expect(progress.length).toBe(ticks);
  });

  it("ticks every 16 ms without a rate", () => {
    let ticks = 0;
    Util.getTimer(10, () => ticks++);
    game.clock.tickTo(160);
    expect(ticks).toBe(10);
  });

  it.each([0, -1, undefined])("with seconds %j does nothing at all", (s) => {
    let calls = 0;
    const t = Util.getTimer(
      s as number,
      () => calls++,
      () => calls++,
    );
    game.advance(2);
    expect(calls).toBe(0);
    // No interval was ever started, so the timer never counts as ended and the end callback stays
    // uncalled.
    expect(t.isEnd).toBe(false);
  });

  it("stop and dispose end the ticks; dispose logs", () => {
    let a = 0;
    let b = 0;
    const t1 = Util.getTimer(5, () => a++);
    const t2 = Util.getTimer(5, () => b++);
    game.advance(0.1);
    t1.stop();
    t2.dispose();
    const [a0, b0] = [a, b];
    game.advance(1);
    expect([a, b]).toEqual([a0, b0]);
    expect(t1.isStop).toBe(true);
    expect(game.logText()).toContain("清空计时器");
  });
});

describe("Rester", () => {
  it("runs the action once per rest period and answers the rest callback in between", () => {
    const target = { runs: 0 };
    const r = Util.getRester(
      1,
      function (this: typeof target, n: number) {
        this.runs += n;
        return "ran";
      },
      target,
      () => "resting",
    );
    expect(r.do(2)).toBe("ran");
    game.advance(0.5);
    expect(r.do(2)).toBe("resting");
    game.advance(0.6);
    // The cooldown belongs to the rester, not to the action: the first run at 0 ms blocks until
    // 1000 ms, and this different action passes at 1100 ms. The refused call at 500 ms did not
    // extend the rest, and runs keeps the 2 from the first call.
    expect(r.doWith(() => "other", target)).toBe("other");
    expect(target.runs).toBe(2);
  });

  it("without a rest callback a refused call returns nothing", () => {
    const r = Util.getRester(1, () => 1);
    r.do();
    expect(r.do()).toBeUndefined();
  });
});

describe("FakeTimeLine", () => {
  const flat = (n: number, v = 1) => new Array(n).fill(v);

  it("interpolates the hour curve by the minute and applies factors and terms", () => {
    const hours = [...Array(24).keys()].map((h) => h / 23);
    const months = flat(12);
    months[3] = 2;
    const minutes = flat(60, 0);
    const seconds = flat(60, 0);
    seconds[5] = 3;
    const line = new FakeTimeLine(months, flat(7), flat(31), hours, minutes, seconds, 1000, 0);
    // hour 10 at minute 30: halfway between 10/23 and 11/23
    expect(line.getValue(0, 0, 1, 10, 30, 0)).toBe(Math.floor((10.5 / 23) * 1000));
    // Month index 3 doubles the scale to 2000 and second 5 adds 3 after scaling: 913.04 + 3,
    // floored to 916.
    expect(line.getValue(3, 0, 1, 10, 30, 5)).toBe(Math.floor((10.5 / 23) * 2000 + 3));
    // after hour 23 the curve counts as 0
    expect(line.getValue(0, 0, 1, 23, 30, 0)).toBe(500);
  });

  it("getCurrent reads the local time", () => {
    const line = new FakeTimeLine([1], [1], [1], [...Array(24).keys()], [0], [0], 24, 0);
    // the harness starts at 10:00 local
    expect(line.getCurrent()).toBe(240);
  });
});
