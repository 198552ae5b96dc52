/*
 * Drives repeat and repeatForever through an ActionManager and checks that their boundaries land
 * on exact frames. Actions are added before the first beginFrame, so frame 1 already advances
 * them. Results are read from the box, from recorded frame numbers or from the manager's running
 * count.
 */
import { describe, expect, it } from "vitest";
import { ActionManager } from "./ActionManager";
import { callFunc } from "./instantActions";
import { delayTime, moveBy, scaleTo } from "./intervalActions";
import { repeat } from "./Repeat";
import { repeatForever } from "./RepeatForever";
import { sequence } from "./Sequence";
import { Box, DT } from "./actionTestKit";

/**
 * The counter lives in the closure, so frame numbers keep rising across calls; a number that did
 * not rise would make the manager treat waiting actions as due.
 */
function stepper(mgr: ActionManager) {
  let frame = 0;
  return (n: number, each?: (frame: number) => void) => {
    for (let i = 0; i < n; i++) {
      frame++;
      mgr.beginFrame(frame);
      mgr.update(DT);
      each?.(frame);
    }
  };
}

describe("repeat", () => {
  it("runs a pulse exactly n times and ends on the frame its total time is up", () => {
    const mgr = new ActionManager();
    const box = new Box();
    const step = stepper(mgr);
    mgr.addAction(repeat(sequence(scaleTo(0.15, 1.2), scaleTo(0.15, 1)), 3), box);
    const peaks: number[] = [];
    let endedAt = 0;
    step(60, (f) => {
      if (box.scaleX === 1.2) peaks.push(f);
      if (endedAt === 0 && mgr.getNumberOfRunningActionsInTarget(box) === 0) endedAt = f;
    });
    // Half a pulse is 9 frames and a whole one 18, so peaks fall on 9, 9 + 18 and 9 + 36. The
    // exact 1.2 shows because the shrinking child begins at ratio 0 in that frame.
    expect(peaks).toEqual([9, 27, 45]);
    expect(endedAt).toBe(54);
    expect(box.scaleX).toBe(1);
  });

  it("adds up 'by' moves over its iterations", () => {
    const mgr = new ActionManager();
    const box = new Box();
    mgr.addAction(repeat(moveBy(0.1, 10, 0), 4), box);
    stepper(mgr)(30);
    expect(box.x).toBeCloseTo(40, 9);
  });
});

describe("repeatForever", () => {
  it("keeps going on an exact beat for a long time", () => {
    const mgr = new ActionManager();
    const box = new Box();
    const hits: number[] = [];
    let frame = 0;
    mgr.addAction(
      repeatForever(
        sequence(
          delayTime(0.25),
          callFunc(() => hits.push(frame)),
        ),
      ),
      box,
    );
    const step = stepper(mgr);
    // The callback runs after the update, so it stores the coming frame's number for callFunc to
    // record.
    step(6000, (f) => (frame = f + 1));
    expect(hits).toHaveLength(400);
    expect(hits.every((f, i) => f === (i + 1) * 15)).toBe(true);
    expect(mgr.getNumberOfRunningActionsInTarget(box)).toBe(1);
  });

  it("runs a zero-length action once per frame", () => {
    const mgr = new ActionManager();
    let calls = 0;
    mgr.addAction(repeatForever(callFunc(() => calls++)), new Box());
    stepper(mgr)(5);
    expect(calls).toBe(5);
  });

  it("carries the overshoot of a long frame into the following runs", () => {
    const mgr = new ActionManager();
    const box = new Box();
    mgr.addAction(repeatForever(moveBy(0.1, 10, 0)), box);
    mgr.beginFrame(1);
    mgr.update(0.35);
    // Three full runs give 30, and the remaining 0.05 s is half a run, 5 more.
    expect(box.x).toBeCloseTo(35, 9);
  });
});
