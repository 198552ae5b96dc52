/*
 * Drives tween chains through a fresh ActionManager in fixed 1/60 s frames and checks the values
 * reached, the frame a step ends on, stopping, and the warnings logged. That manager is also
 * installed as the default, so plain objects run through it directly, while Sprite targets reach
 * the same one through their own runAction. Expected frame counts are durations times 60, so 0.1
 * is 6 frames. The manager, the frame counter and the captured log lines are shared state,
 * replaced before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setConsoleLogging, setLogHook } from "../log";
import type { Action } from "./Action";
import { ActionManager } from "./ActionManager";
import { getDefaultActionManager, setDefaultActionManager } from "./defaultActionManager";
import { moveBy } from "./intervalActions";
import { Tween, tween } from "./Tween";
import { Box, DT } from "./actionTestKit";

/** Node-like target that runs actions through its own manager, as the engine's Node does. */
class Sprite extends Box {
  ran = 0;
  constructor(private readonly mgr: ActionManager) {
    super();
  }
  runAction(a: Action): Action {
    this.ran++;
    this.mgr.addAction(a, this);
    return a;
  }
  stopAction(a: Action): void {
    this.mgr.removeAction(a);
  }
}

let mgr: ActionManager;
let frame = 0;
let lines: string[] = [];
/**
 * Taken once at load, so it can be put back after each test, even one that installs null.
 */
const saved = getDefaultActionManager();

/**
 * The callback runs after update, so it sees the values written in that frame. The counter carries
 * on across calls within a test, which makes it the 1-based frame number since the test began.
 */
function step(n: number, each?: () => void): void {
  for (let i = 0; i < n; i++) {
    frame++;
    mgr.beginFrame(frame);
    mgr.update(DT);
    each?.();
  }
}

beforeEach(() => {
  mgr = new ActionManager();
  frame = 0;
  setDefaultActionManager(mgr);
  lines = [];
  setConsoleLogging(false);
  setLogHook((level, args) => lines.push(`${level} ${args.map(String).join(" ")}`));
});
afterEach(() => {
  setDefaultActionManager(saved);
  setLogHook(null);
  setConsoleLogging(true);
});

describe("tween chains", () => {
  it("runs to, delay, by, call and repeat on plain object fields with exact timing", () => {
    const obj = { score: 0, level: 0 };
    const calls: number[] = [];
    tween(obj)
      .to(0.5, { score: 100 })
      .delay(0.25)
      .by(0.25, { score: -50 })
      .by(0.1, { level: 1 })
      .repeat(3)
      .call((t: typeof obj) => calls.push(frame * 1000 + t.level))
      .start();
    // Frames add up as 30 for the first step, 15 for the delay, 15 for the score step and 3 times
    // 6 for the level step, 78 in all. The repeat covers only the level step, and the callback
    // must fire within frame 78 itself, giving 78003.
    step(29);
    expect(obj.score).toBeLessThan(100);
    step(1);
    expect(obj.score).toBe(100);
    step(15);
    expect(obj.score).toBe(100);
    step(15);
    expect(obj.score).toBe(50);
    step(17);
    expect(calls).toEqual([]);
    step(1);
    expect(obj.level).toBe(3);
    expect(calls).toEqual([78 * 1000 + 3]);
    expect(mgr.getNumberOfRunningActionsInTarget(obj)).toBe(0);
  });

  it("drives a node-like target through runAction with position, scale, angle, opacity and named easing", () => {
    const s = new Sprite(mgr);
    let maxScale = 0;
    tween(s)
      .set({ position: { x: 5, y: 5 }, scale: 0 })
      .to(0.3, { scale: 1 }, { easing: "backOut" })
      .to(0.2, { position: { x: 15, y: -5 }, angle: 90, opacity: 0 })
      .start();
    // The whole chain is handed over as one action, so runAction is called once however many steps
    // there are.
    expect(s.ran).toBe(1);
    step(19, () => (maxScale = Math.max(maxScale, s.scaleX)));
    expect(maxScale).toBeGreaterThan(1.05);
    expect([s.scaleX, s.scaleY]).toEqual([1, 1]);
    // The first to takes 18 frames, so frame 24 is 6 of the second one's 12: halfway from (5, 5)
    // to (15, -5).
    step(5);
    expect(s.x).toBeCloseTo(10, 9);
    expect(s.y).toBeCloseTo(0, 9);
    step(6);
    expect(s).toMatchObject({ x: 15, y: -5, angle: 90, opacity: 0 });
  });

  it("repeats a union of steps and a parallel of tweens", () => {
    const a = { v: 0, w: 0 };
    const peaks: number[] = [];
    tween(a)
      .to(0.1, { v: 1 })
      .to(0.1, { v: 0 })
      .union()
      .repeat(2)
      .parallel(tween().to(0.1, { v: 5 }), tween().to(0.2, { w: 2 }))
      .start();
    // One round of the union is 12 frames with its peak at 6, so the next peak is at 18. Both
    // rounds end at 24 and the longer parallel branch at 36.
    step(36, () => {
      if (a.v === 1) peaks.push(frame);
    });
    expect(peaks).toEqual([6, 18]);
    expect(a).toEqual({ v: 5, w: 2 });
  });

  it("waits then repeats an embedded tween forever", () => {
    const a = { n: 0 };
    tween(a)
      .delay(0.5)
      .repeatForever(tween().by(0.25, { n: 1 }))
      .start();
    step(30);
    expect(a.n).toBe(0);
    // Each cycle is 15 frames and adds 1 to where the last one ended: 1 at frame 45, 4 at frame
    // 90.
    step(15);
    expect(a.n).toBeCloseTo(1, 9);
    step(45);
    expect(a.n).toBeCloseTo(4, 9);
    expect(mgr.getNumberOfRunningActionsInTarget(a)).toBe(1);
  });

  it("appends other tweens and actions with sequence and then", () => {
    const s = new Sprite(mgr);
    tween(s)
      .sequence(tween().by(0.1, { x: 10 }), tween().by(0.1, { y: 10 }))
      .then(moveBy(0.1, 1, 1))
      .then(tween().hide())
      .start();
    step(18);
    expect(s).toMatchObject({ x: 11, y: 11, active: false });
  });

  it("applies a custom progress function, ending with what it returns at ratio 1", () => {
    const a = { v: 0 };
    const squared = (from: number, to: number, _cur: number, r: number) => from + (to - from) * r * r;
    tween(a).to(0.2, { v: 8 }, { progress: squared }).start();
    // Six of 12 frames is ratio 0.5, so the value is 8 * 0.25 = 2.
    step(6);
    expect(a.v).toBeCloseTo(2, 9);
    step(6);
    expect(a.v).toBe(8);
  });
});

describe("tween control", () => {
  it("stops mid-way, restarts from the current values, and clones onto another target", () => {
    const a = { v: 0 };
    const tw = tween(a).to(1, { v: 60 });
    tw.start();
    step(30);
    tw.stop();
    step(10);
    expect(a.v).toBeCloseTo(30, 9);
    // This run begins at 30, not 0, so half its duration covers half of the remaining 30 and gives
    // 45.
    tw.start();
    step(30);
    expect(a.v).toBeCloseTo(45, 9);
    const b = { v: 0 };
    tw.clone(b).start();
    step(60);
    expect(a.v).toBe(60);
    expect(b.v).toBe(60);
  });

  it("stops through the target's stopAction and by tag or target", () => {
    const s = new Sprite(mgr);
    const tw = tween(s).by(1, { x: 60 }).start();
    step(6);
    tw.stop();
    tween(s).tag(4).by(1, { y: 60 }).start();
    tween(s).tag(4).by(1, { angle: 60 }).start();
    tween(s).by(1, { opacity: -60 }).start();
    step(6);
    Tween.stopAllByTag(4);
    step(6);
    // x ran 6 frames before its own stop, y and angle 6 before the tag stop, and the untagged
    // opacity all 12.
    [s.x, s.y, s.angle, s.opacity].forEach((v, i) => expect(v).toBeCloseTo([6, 6, 6, 255 - 12][i], 9));
    Tween.stopAllByTarget(s);
    expect(mgr.getNumberOfRunningActionsInTarget(s)).toBe(0);
  });

  it("warns instead of failing on bad input", () => {
    const a = { v: 0, name: "x" };
    tween(a).to(0.1, { v: 1 }, { easing: "wobbly" }).to(0.1, { name: 3 }).start();
    step(3);
    expect(a.v).toBeCloseTo(0.5, 9);
    step(10);
    expect(a).toEqual({ v: 1, name: "x" });
    tween().to(1, { v: 1 }).start();
    tween(a).repeat(2);
    setDefaultActionManager(null);
    tween(a).to(1, { v: 2 }).start();
    // The first two warnings come from the chain with the unknown easing and the string field; the
    // other three from a missing target, a repeat with no step before it, and a missing manager.
    const warned = lines.filter((l) => l.startsWith("warn")).map((l) => l.split(" ")[1]);
    expect(warned).toEqual(["[Tween][to]", "[Tween][start]", "[Tween][start]", "[Tween][repeat]", "[Tween][start]"]);
  });
});
