/*
 * Checks on which frame the parts of composite actions fire and end, and how a sequence hands over
 * from one child to the next. The table cases go through run(), which records the frames of the
 * marks and the first frame with nothing left running. The later tests step a manager by hand and
 * look at the box position.
 */
import { describe, expect, it } from "vitest";
import type { Action } from "./Action";
import { ActionManager } from "./ActionManager";
import type { FiniteTimeAction } from "./FiniteTimeAction";
import { callFunc } from "./instantActions";
import { delayTime, moveBy, moveTo } from "./intervalActions";
import { repeat } from "./Repeat";
import { sequence } from "./Sequence";
import { spawn } from "./Spawn";
import { speed } from "./Speed";
import { Box, DT } from "./actionTestKit";

function run(build: (mark: () => FiniteTimeAction) => Action, frames: number) {
  const mgr = new ActionManager();
  const box = new Box();
  const hits: number[] = [];
  // The loop below advances this variable and the marks read it when they fire, so a hit holds the
  // number of the frame being updated.
  let frame = 0;
  mgr.addAction(
    build(() => callFunc(() => hits.push(frame))),
    box,
  );
  // Stays -1 if the action never finishes within the given frames.
  let doneAt = -1;
  for (frame = 1; frame <= frames; frame++) {
    mgr.beginFrame(frame);
    mgr.update(DT);
    if (doneAt < 0 && mgr.getNumberOfRunningActionsInTarget(box) === 0) doneAt = frame;
  }
  return { hits, doneAt, box };
}

describe("composite timing at 60 frames per second", () => {
  // A row holds a name, a builder, the frames its marks fire on and the frame it ends on. 0.1 s is
  // 6 frames, and speed(2) cuts 0.5 s to 15. Empty composites still end on frame 1, because the
  // manager asks isDone only after a step.
  const cases: [string, (mark: () => FiniteTimeAction) => Action, number[], number][] = [
    ["delay then call", (m) => sequence(delayTime(0.5), m()), [30], 30],
    ["call, delay, call", (m) => sequence(m(), delayTime(0.1), m()), [1, 6], 6],
    ["nested sequences", (m) => sequence(sequence(delayTime(0.1), m()), delayTime(0.2), m()), [6, 18], 18],
    ["array form", (m) => sequence([delayTime(0.2), m()]), [12], 12],
    ["empty sequence", () => sequence(), [], 1],
    ["spawn of two waits", (m) => spawn(sequence(delayTime(0.1), m()), sequence(delayTime(0.3), m())), [6, 18], 18],
    ["repeat(3)", (m) => repeat(sequence(delayTime(0.1), m()), 3), [6, 12, 18], 18],
    ["repeat of thirds", (m) => repeat(sequence(delayTime(1 / 3), m()), 3), [20, 40, 60], 60],
    ["repeat of an instant", (m) => repeat(m(), 3), [1, 1, 1], 1],
    ["repeat(0)", (m) => repeat(m(), 0), [], 1],
    ["speed(2)", (m) => speed(sequence(delayTime(0.5), m()), 2), [15], 15],
  ];
  it.each(cases)("%s", (_name, build, hits, doneAt) => {
    // The longest row ends on frame 60, so 70 leaves room to catch a late finish or an extra hit.
    const r = run(build, 70);
    expect(r.hits).toEqual(hits);
    expect(r.doneAt).toBe(doneAt);
  });
});

describe("sequence", () => {
  it("carries a finished child's overshoot into the next child in the same frame", () => {
    const mgr = new ActionManager();
    const box = new Box();
    mgr.addAction(sequence(delayTime(0.025), moveBy(1, 60, 0)), box);
    for (let f = 1; f <= 2; f++) {
      mgr.beginFrame(f);
      mgr.update(DT);
    }
    // 2/60 s elapsed, 0.025 s of it waiting: 1/120 s of movement.
    expect(box.x).toBeCloseTo(0.5, 9);
  });

  it("starts each 'to' child from where the previous one left the target", () => {
    const mgr = new ActionManager();
    const box = new Box();
    const xs: number[] = [];
    mgr.addAction(sequence(moveTo(0.1, 60, 0), moveTo(0.1, 0, 0)), box);
    for (let f = 1; f <= 12; f++) {
      mgr.beginFrame(f);
      mgr.update(DT);
      xs.push(box.x);
    }
    // xs[i] is the position after frame i + 1. On frame 6 the second move starts from 60 at ratio
    // 0, and on frame 9 it is halfway back.
    expect(xs[5]).toBe(60);
    expect(xs[8]).toBeCloseTo(30, 9);
    expect(xs[11]).toBe(0);
  });
});
