/*
 * Runs single actions on a fresh Box, frame by frame, and checks that each lands exactly on its
 * end value in the expected frame, when start values are read, and how reversal behaves. Most
 * tests go through one helper that records a value and the number of running actions after every
 * advance. Index i in those lists is therefore the state after advance i + 1.
 */
import { describe, expect, it } from "vitest";
import { setConsoleLogging } from "../log";
import type { Action } from "./Action";
import { ActionManager } from "./ActionManager";
import { easeBackOut, easeIn } from "./easing";
import { fadeIn, fadeOut, fadeTo, moveBy, moveTo, rotateBy, rotateTo, scaleBy, scaleTo } from "./intervalActions";
import { sequence } from "./Sequence";
import { Box, DT } from "./actionTestKit";

/** Runs the action on a fresh box and records read(box) after every advance. */
function trace(action: Action, frames: number, setup: (b: Box) => void, read: (b: Box) => number) {
  const mgr = new ActionManager();
  const box = new Box();
  // Runs before the action is added, so the action finds the prepared start values.
  setup(box);
  mgr.addAction(action, box);
  const values: number[] = [];
  const running: number[] = [];
  for (let f = 1; f <= frames; f++) {
    mgr.beginFrame(f);
    mgr.update(DT);
    values.push(read(box));
    running.push(mgr.getNumberOfRunningActionsInTarget(box));
  }
  return { values, running };
}

describe("interval actions end exactly on time", () => {
  // End values are compared exactly, so they are written as the sum or product the action
  // computes: 0.1 + 0.2 is 0.30000000000000004, not 0.3.
  const cases: [string, () => Action, (b: Box) => void, (b: Box) => number, number][] = [
    ["scaleTo", () => scaleTo(0.3, 1), (b) => (b.scaleX = b.scaleY = 0.5), (b) => b.scaleY, 1],
    ["scaleBy", () => scaleBy(0.3, 3), (b) => (b.scaleX = b.scaleY = 0.1), (b) => b.scaleX, 0.1 * 3],
    ["moveTo", () => moveTo(0.3, { x: 0.3, y: -7 }), (b) => b.setPosition(0.1, 0), (b) => b.x, 0.3],
    ["moveBy", () => moveBy(0.3, 0.2, 0), (b) => b.setPosition(0.1, 0), (b) => b.x, 0.1 + 0.2],
    ["rotateBy", () => rotateBy(0.3, 0.2), (b) => (b.angle = 0.1), (b) => b.angle, 0.1 + 0.2],
    ["rotateTo", () => rotateTo(0.3, 90.7), (b) => (b.angle = 0.1), (b) => b.angle, 90.7],
    ["fadeTo", () => fadeTo(0.3, 77), (b) => (b.opacity = 3), (b) => b.opacity, 77],
    ["fadeIn", () => fadeIn(0.3), (b) => (b.opacity = 0), (b) => b.opacity, 255],
    ["fadeOut", () => fadeOut(0.3), () => {}, (b) => b.opacity, 0],
    ["eased", () => scaleTo(0.3, 0.7).easing(easeIn(3)), () => {}, (b) => b.scaleX, 0.7],
  ];
  it.each(cases)("%s reaches its end value on advance 18 and not before", (_n, make, setup, read, end) => {
    const { values, running } = trace(make(), 19, setup, read);
    // 0.3 s is 18 frames, so index 16 is the last advance before the end and 17 the end itself.
    // The action must also leave the manager in that same advance, and the value must hold
    // afterwards.
    expect(values[16]).not.toBe(end);
    expect(running[16]).toBe(1);
    expect(values[17]).toBe(end);
    expect(running[17]).toBe(0);
    expect(values[18]).toBe(end);
  });

  it("completes a zero-length action on its first advance", () => {
    const { values, running } = trace(
      moveTo(0, 5, 5),
      1,
      () => {},
      (b) => b.x,
    );
    expect(values).toEqual([5]);
    expect(running).toEqual([0]);
  });

  it("overshoots with back-out and still lands exactly", () => {
    const { values } = trace(
      scaleTo(0.3, 2).easing(easeBackOut()),
      18,
      () => {},
      (b) => b.scaleX,
    );
    // The curve peaks about 0.1 above 1, which on a scale going from 1 to 2 is about 2.1.
    expect(Math.max(...values)).toBeGreaterThan(2.05);
    expect(values[17]).toBe(2);
  });

  it("reads a 'to' start value on the first advance, not when added", () => {
    const mgr = new ActionManager();
    const box = new Box();
    mgr.addAction(moveTo(1, 60, 0), box);
    box.setPosition(30, 0);
    mgr.beginFrame(1);
    mgr.update(DT);
    // One frame covers 1/60 of the way from 30 to 60, so x is 30.5. Had the start been read when
    // the action was added, it would be 1.
    expect(box.x).toBeCloseTo(30.5, 9);
  });

  it("turns the short way with rotateTo", () => {
    const { values } = trace(
      rotateTo(0.3, 10),
      18,
      (b) => (b.angle = 350),
      (b) => b.angle,
    );
    // The short way from 350 to 10 is up through 360 to 370, so the halfway frame is near 360; the
    // long way would pass 180. The angle isn't wrapped, hence the % 360 below.
    expect(values[8]).toBeGreaterThan(355);
    expect(values[8]).toBeLessThan(365);
    expect(values[17] % 360).toBe(10);
  });
});

describe("reverse", () => {
  it("retraces an eased sequence of 'by' actions frame by frame", () => {
    // 12 frames of moving and then 6 of scaling make the 18 frames traced; reversed, the scaling
    // comes first.
    const forward = sequence(moveBy(0.2, 30, 0).easing(easeIn(2)), scaleBy(0.1, 2));
    const back = forward.reverse()!;
    const fx = trace(
      forward,
      18,
      () => {},
      (b) => b.x,
    ).values;
    const bx = trace(
      back,
      18,
      (b) => {
        // The reversed run has to begin from the state the forward one ends in, x = 30 and scale
        // 2.
        b.setPosition(30, 0);
        b.scaleX = b.scaleY = 2;
      },
      (b) => b.x,
    ).values;
    // Backwards, frame k shows what forwards showed at frame 18 - k.
    for (let k = 1; k < 17; k++) expect(bx[k - 1]).toBeCloseTo(fx[17 - k], 9);
    expect(bx[17]).toBe(0);
  });

  it("has no reverse for 'to' actions", () => {
    setConsoleLogging(false);
    expect(moveTo(1, 0, 0).reverse()).toBeNull();
    // One part without a reverse is enough to make the whole sequence return null, although moveBy
    // alone has one.
    expect(sequence(moveBy(1, 1, 1), scaleTo(1, 2)).reverse()).toBeNull();
    setConsoleLogging(true);
  });
});
