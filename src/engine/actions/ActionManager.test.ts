/*
 * Steps an ActionManager frame by frame with a fixed DT and checks when actions first advance,
 * what pausing, removal and invalid targets do to them, and how errors are contained. Each test
 * builds its own manager through rig and runs actions on Box targets. Log output goes to a shared
 * array by way of a hook, so warnings and errors can be checked as text. A move of 60 over 1 s is
 * used throughout for easy sums: it makes 1 unit per frame.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setConsoleLogging, setLogHook } from "../log";
import { ActionManager } from "./ActionManager";
import { callFunc } from "./instantActions";
import { delayTime, fadeTo, moveBy, moveTo } from "./intervalActions";
import { sequence } from "./Sequence";
import { Box, DT } from "./actionTestKit";

/**
 * Pairs a manager with its own frame count. step announces each frame number through beginFrame
 * before update, because the manager needs the number to tell actions added in the running frame
 * from those already due.
 */
function rig() {
  const mgr = new ActionManager();
  let frame = 0;
  return {
    mgr,
    frame: () => frame,
    step(n = 1): void {
      for (let i = 0; i < n; i++) {
        frame++;
        mgr.beginFrame(frame);
        mgr.update(DT);
      }
    },
  };
}

let lines: string[] = [];
beforeEach(() => {
  lines = [];
  setConsoleLogging(false);
  // Each entry reads as the level followed by the arguments, so tests can match on a start such as
  // "warn [ActionManager][addAction]".
  setLogHook((level, args) => lines.push(`${level} ${args.map(String).join(" ")}`));
});
// The hook and the console switch belong to the log module, not to a test, so they would stay
// changed for whatever runs next.
afterEach(() => {
  setLogHook(null);
  setConsoleLogging(true);
});

describe("ActionManager frame rule", () => {
  it("first advances an action on the frame after the one it was added in", () => {
    const { mgr, step } = rig();
    const early = new Box();
    mgr.addAction(moveBy(1, 60, 0), early); // before any frame
    step();
    expect(early.x).toBeCloseTo(1, 9);

    const between = new Box();
    mgr.addAction(moveBy(1, 60, 0), between); // between frames 1 and 2
    const during = new Box();
    mgr.addAction(
      callFunc(() => mgr.addAction(moveBy(1, 60, 0), during)),
      new Box(),
    );
    step(); // frame 2: callFunc adds `during`
    expect(between.x).toBeCloseTo(1, 9);
    // Added while frame 2 was already being updated, so it has to sit that frame out.
    expect(during.x).toBe(0);
    step(); // frame 3: first advance of `during`, with a whole dt
    expect(during.x).toBeCloseTo(1, 9);
    expect(between.x).toBeCloseTo(2, 9);
  });

  // Covers a frame count that starts over. After 500 the new number is lower than the one the
  // action was added under; after 1 it is the same number again, which must not be mistaken for
  // the same frame.
  it.each([500, 1])("makes waiting actions due when the count restarts after frame %d", (last) => {
    const { mgr } = rig();
    const box = new Box();
    mgr.beginFrame(last);
    mgr.update(DT);
    mgr.addAction(moveBy(1, 60, 0), box);
    mgr.beginFrame(1);
    mgr.update(DT);
    expect(box.x).toBeCloseTo(1, 9);
  });
});

describe("ActionManager targets", () => {
  it("drops the actions of an invalid target without touching it again", () => {
    const { mgr, step } = rig();
    let writes = 0;
    const box = new Box();
    box.setPosition = (x, y) => {
      writes++;
      box.x = x;
      box.y = y;
    };
    // The first action destroys the target; the second must not run in that frame or later.
    mgr.addAction(
      sequence(
        delayTime(2 * DT),
        callFunc(() => (box.isValid = false)),
      ),
      box,
    );
    mgr.addAction(moveBy(1, 10, 0), box);
    step(2);
    // The one write is from frame 1. In frame 2 the delay reaches 2 * DT and the callback runs in
    // that same step, before the move gets its turn.
    expect(writes).toBe(1);
    step(3);
    expect(writes).toBe(1);
    expect(mgr.getNumberOfRunningActionsInTarget(box)).toBe(0);
    // An invalid target takes no new actions either, so the count stays at 0.
    mgr.addAction(moveBy(1, 10, 0), box);
    expect(mgr.getNumberOfRunningActionsInTarget(box)).toBe(0);
  });

  it("holds a paused target's actions and resumes where they stopped", () => {
    const { mgr, step } = rig();
    const box = new Box();
    // The third argument adds the target paused, so the three frames that follow leave x at 0.
    mgr.addAction(moveBy(1, 60, 0), box, true);
    step(3);
    expect(box.x).toBe(0);
    mgr.resumeTarget(box);
    step(2);
    mgr.pauseTarget(box);
    step(5);
    // Only the two frames between resume and pause count. Had paused time been added to the
    // action, x would jump ahead.
    expect(box.x).toBeCloseTo(2, 9);
    expect(mgr.isTargetPaused(box)).toBe(true);
  });

  it("refuses to run one action twice at the same time", () => {
    const { mgr } = rig();
    const a = moveBy(1, 1, 0);
    mgr.addAction(a, new Box());
    // No frame is needed in between: the action belongs to its first target from the moment it is
    // added.
    mgr.addAction(a, new Box());
    expect(lines.some((l) => l.startsWith("warn [ActionManager][addAction]"))).toBe(true);
  });
});

describe("ActionManager removal", () => {
  it("freezes an action removed mid-way, by reference, tag or target", () => {
    const { mgr, step } = rig();
    const a = new Box();
    const b = new Box();
    const c = new Box();
    const byRef = moveTo(1, 60, 0);
    mgr.addAction(byRef, a);
    mgr.addAction(moveTo(1, 60, 0).setTag(7), b);
    mgr.addAction(moveTo(1, 60, 0), c);
    mgr.addAction(fadeTo(1, 195), c);
    step(10);
    expect(mgr.getActionByTag(7, b)).not.toBeNull();
    mgr.removeAction(byRef);
    mgr.removeActionByTag(7, b);
    mgr.removeAllActionsFromTarget(c);
    step(10);
    // Ten frames of 1 unit each, and nothing from the ten frames after the removal.
    for (const box of [a, b]) expect(box.x).toBeCloseTo(10, 9);
    expect(c.x).toBeCloseTo(10, 9);
    // Fading from 255 to 195 in 1 s takes off 1 per frame, so ten frames leave 245.
    expect(c.opacity).toBeCloseTo(245, 9);
    expect(mgr.getActionByTag(7, b)).toBeNull();
    expect([a, b, c].map((t) => mgr.getNumberOfRunningActionsInTarget(t))).toEqual([0, 0, 0]);
  });

  it("stops an action at once when its own callback stops it, and skips later actions removed in the pass", () => {
    const { mgr, step } = rig();
    const box = new Box();
    const other = new Box();
    const calls: string[] = [];
    const later = moveBy(1, 60, 0);
    mgr.addAction(
      sequence(
        callFunc(() => {
          calls.push("first");
          // Removes the very sequence that is running this callback. The sequence must notice that
          // it was halted, or "second" would still be called in this frame.
          mgr.removeAllActionsFromTarget(box);
          mgr.removeAction(later);
        }),
        callFunc(() => calls.push("second")),
      ),
      box,
    );
    // Added after the sequence, so its turn comes later in the same pass; if the removal took
    // effect only afterwards, other would already have moved by 1.
    mgr.addAction(later, other);
    step(3);
    expect(calls).toEqual(["first"]);
    expect(other.x).toBe(0);
  });

  it("lets a destroyed target's running step finish, so a callback after the destruction still runs", () => {
    const { mgr, step } = rig();
    const box = new Box();
    const calls: string[] = [];
    mgr.addAction(
      sequence(
        callFunc(() => {
          // The order makes the difference from the test above: the target is already invalid when
          // its actions are removed, so the running step is allowed to finish.
          box.isValid = false;
          mgr.removeAllActionsFromTarget(box);
        }),
        callFunc(() => calls.push("after")),
      ),
      box,
    );
    step();
    expect(calls).toEqual(["after"]);
  });
});

describe("ActionManager errors", () => {
  it("logs a throwing callFunc with its tag and keeps every other action going", () => {
    const { mgr, step } = rig();
    const box = new Box();
    const other = new Box();
    const calls: string[] = [];
    mgr.addAction(
      sequence(
        callFunc(() => {
          throw new Error("boom");
        }),
        callFunc(() => calls.push("next")),
      ),
      box,
    );
    mgr.addAction(moveBy(1, 60, 0), other);
    step();
    // The error is caught and logged by the callFunc itself, so the sequence sees a normal end and
    // goes on to "next" in the same frame.
    expect(lines.some((l) => l.startsWith("error [CallFunc][update]") && l.includes("boom"))).toBe(true);
    expect(calls).toEqual(["next"]);
    expect(other.x).toBeCloseTo(1, 9);
  });

  it("removes and logs an action whose target throws, then carries on", () => {
    const { mgr, step } = rig();
    const bad = new Box();
    // This error comes out of the move's own update, so it reaches the manager, which drops the
    // action.
    bad.setPosition = () => {
      throw new Error("no");
    };
    const good = new Box();
    mgr.addAction(moveBy(1, 60, 0), bad);
    mgr.addAction(moveBy(1, 60, 0), good);
    step(2);
    // Two frames but a single line: the failed action is gone after the first and is not tried
    // again.
    expect(lines.filter((l) => l.startsWith("error [ActionManager][update]"))).toHaveLength(1);
    expect(mgr.getNumberOfRunningActionsInTarget(bad)).toBe(0);
    expect(good.x).toBeCloseTo(2, 9);
  });
});
