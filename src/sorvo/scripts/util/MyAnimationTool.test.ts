/*
 * Checks the node animations by sampling node properties at chosen times in a simulated game. Most
 * checks are rows of a table: a start state, the call to make, and points of time, probe and
 * expected value that one runner walks through. nodeAt creates the game along with the node and
 * keeps it in a shared variable, so it has to run before anything advances time; the cleanup after
 * each test resets that game. Flying to a target, counting a label and ignoring unusable nodes
 * have tests of their own.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Component, Label, Node, registerComponent } from "../../../engine";
import { createTestGame, type TestGame } from "../../../engine/testing";
import { MyAnimationTool as A } from "./MyAnimationTool";

/**
 * Null between tests, because nodeAt creates the game with the frame rate a case asks for.
 */
let g: TestGame | null = null;
afterEach(() => {
  g?.reset();
  g = null;
});

/**
 * Has no behaviour; it lends its timers to labelChangeAnimation.
 */
class counterHost extends Component {}
registerComponent("counterHost", counterHost);

function nodeAt(x = 0, y = 0, scale = 1, fps = 60): Node {
  g = createTestGame({ fps });
  const n = new Node("animated");
  // The height of 60 matters to the case that rises from below the window.
  n.setContentSize(100, 60);
  n.setPosition(x, y);
  n.setScale(scale);
  g.canvas!.addChild(n);
  return n;
}

type Probe = (n: Node) => number;
const sx: Probe = (n) => n.scaleX;
const sy: Probe = (n) => n.scaleY;
const angle: Probe = (n) => n.angle;
const px: Probe = (n) => n.x;
const py: Probe = (n) => n.y;
const alpha: Probe = (n) => n.opacity;

interface Case {
  name: string;
  start?: { x?: number; y?: number; scale?: number };
  /** frames per second of the harness, where the timings are not whole frames at 60 */
  fps?: number;
  run: (n: Node) => void;
  /** [seconds since the call, probe, expected value] in ascending time */
  points: [number, Probe, number][];
}

const cases: Case[] = [
  {
    name: "showViewAnimation pops from 0 to 1 in 0.3",
    start: { scale: 0.7 },
    // The scale is set to 0 at once and ends at 1, not back at the node's own 0.7.
    run: (n) => A.showViewAnimation(n),
    points: [
      [0, sx, 0],
      [0.3, sx, 1],
      [0.3, sy, 1],
      [1, sx, 1],
    ],
  },
  {
    name: "scaleAnimation_continue on a node of scale 2 pulses between 2 and 2.15",
    start: { scale: 2 },
    // The growth is added to the scale, not multiplied: 2 + 0.15, not 2 * 1.15.
    run: (n) => A.scaleAnimation_continue(n),
    points: [
      [0.5, sx, 2.15],
      [0.5, sy, 2.15],
      [1, sx, 2],
      [1.5, sy, 2.15],
      [2, sx, 2],
    ],
  },
  {
    name: "the star's pulse grows by 0.05 over 1.2 and returns over 1.2",
    run: (n) => A.scaleAnimation_continue(n, 0.05, 0.05, 1.2),
    points: [
      [1.2, sx, 1.05],
      [2.4, sx, 1],
      [3.6, sy, 1.05],
    ],
  },
  {
    name: "scaleAnimation_onec grows and comes back once",
    // x and y grow by different amounts, 0.2 and 0.1; the sample at 1 s shows that no second pulse
    // follows.
    run: (n) => A.scaleAnimation_onec(n, 0.2, 0.1, 0.25),
    points: [
      [0.25, sx, 1.2],
      [0.25, sy, 1.1],
      [0.5, sx, 1],
      [1, sx, 1],
    ],
  },
  {
    name: "the heartbeat: up 0.1 in 0.1, 0.1 below in 0.2, back in 0.1, rest 0.6",
    start: { scale: 1.5 },
    // A beat lasts 1 s, so 0.95 falls in the rest, and 1.1 and 1.3 are the peak and the low point
    // of the second beat.
    run: (n) => A.scaleAnimation_heartbeat(n),
    points: [
      [0.1, sx, 1.6],
      [0.3, sx, 1.4],
      [0.4, sx, 1.5],
      [0.95, sx, 1.5],
      [1.1, sx, 1.6],
      [1.3, sy, 1.4],
    ],
  },
  {
    name: "shakeAnimation with pause 2 repeats every 3: 1 of wiggling, 2 of rest",
    // Five wiggles of 0.2 s make the 1 s burst. With the pause of 2 the period is 3, so 3.05
    // matches 0.05.
    run: (n) => A.shakeAnimation(n, 2),
    points: [
      [0.05, angle, 8],
      [0.1, angle, 0],
      [0.15, angle, -8],
      [0.2, angle, 0],
      [0.25, angle, 8],
      [1, angle, 0],
      [2.5, angle, 0],
      [3.05, angle, 8],
      [3.15, angle, -8],
    ],
  },
  {
    name: "shakeAnimationOnec wiggles one burst with the given angle, then stays still",
    // A repeating version would start again after 2 s and stand at 12 at 2.05, so the 0 there
    // proves the single burst.
    run: (n) => A.shakeAnimationOnec(n, 1, 12),
    points: [
      [0.05, angle, 12],
      [0.15, angle, -12],
      [1, angle, 0],
      [2.05, angle, 0],
    ],
  },
  {
    name: "the weapons float: 20 down first, then between 20 below and 20 above",
    start: { x: 40, y: 100 },
    // The second offset is the first goal: 100 - 20 = 80 at 1 s, then 100 + 20 = 120 at 2 s. Both
    // goals are fixed from the starting y, so the float does not drift.
    run: (n) => A.upDownMoveAnimation(n, 1, 20, -20),
    points: [
      [0.5, py, 90],
      [1, py, 80],
      [2, py, 120],
      [3, py, 80],
      [3, px, 40],
    ],
  },
  {
    name: "jumpAnimation hops 30 up and back, then rests",
    start: { y: 10 },
    fps: 100,
    // A hop takes 0.24 s, so two hops and the pause of 1 make a cycle of 1.48, and 1.6 is the top
    // of the next hop. At 100 frames per second 0.12 s is 12 whole frames; at 60 it would be 7.2.
    run: (n) => A.jumpAnimation(n, 2, 1),
    points: [
      [0.12, py, 40],
      [0.24, py, 10],
      [0.36, py, 40],
      [0.48, py, 10],
      [1.2, py, 10],
      [1.6, py, 40],
    ],
  },
  {
    name: "rotateAnimation turns by the degrees over the time, for ever",
    // 360 degrees in 4 s is 90 a second, and the angle runs on past 360 instead of wrapping.
    run: (n) => A.rotateAnimation(n),
    points: [
      [1, angle, 90],
      [4, angle, 360],
      [5, angle, 450],
    ],
  },
  {
    name: "sealAnimation lands from 30 lower, faint and large",
    start: { y: 50, scale: 1.2 },
    // The points at 0 check what is set before the first frame: y is 50 - 30 = 20, with opacity 50
    // and scale 3.
    run: (n) => A.sealAnimation(n),
    points: [
      [0, py, 20],
      [0, alpha, 50],
      [0, sx, 3],
      [0.3, py, 50],
      [0.3, alpha, 255],
      [0.3, sx, 1.2],
    ],
  },
  {
    name: "wingAnimation swings between the two angles, 1 each",
    // Both angles are absolute, so the swing back ends at -10, not at 20 - 10.
    run: (n) => A.wingAnimation(n, 20, -10),
    points: [
      [1, angle, 20],
      [2, angle, -10],
      [3, angle, 20],
    ],
  },
  {
    name: "leftRightMoveAnimation goes to the absolute x values and keeps y",
    start: { x: 0, y: 33 },
    run: (n) => A.leftRightMoveAnimation(n, 0.5, -100, 100),
    points: [
      [0.5, px, -100],
      [1, px, 100],
      [1.5, px, -100],
      [1.5, py, 33],
    ],
  },
  {
    name: "fingerScaleAnimation shrinks and grows back",
    start: { scale: 1 },
    run: (n) => A.fingerScaleAnimation(n),
    points: [
      [0.3, sx, 0.8],
      [0.6, sx, 1],
      [0.9, sy, 0.8],
    ],
  },
  {
    name: "showViewRiseFrombottom rises from below the window to its lower edge",
    start: { x: 12 },
    // Half the visible height is 640 here. The node starts its own height of 60 lower, at -700,
    // and keeps its x.
    run: (n) => A.showViewRiseFrombottom(n),
    points: [
      [0, py, -(640 + 60)],
      [0.3, py, -640],
      [0.3, px, 12],
    ],
  },
  {
    name: "scaleAppear grows past the scale and settles",
    start: { scale: 2 },
    // The target scale is read before the node is set to 0.5, so it peaks at 2 + 0.4 and settles
    // at 2.
    run: (n) => A.scaleAppear(n, 0.5, 0.4),
    points: [
      [0, sx, 0.5],
      [0.3, sx, 2.4],
      [0.6, sx, 2],
    ],
  },
];

describe("MyAnimationTool", () => {
  it.each(cases)("$name", ({ start, fps, run, points }) => {
    const n = nodeAt(start?.x, start?.y, start?.scale, fps);
    run(n);
    let at = 0;
    for (const [t, probe, want] of points) {
      // Point times count from the call, so the clock moves by the difference. Points with equal
      // times advance by 0 and read the same moment, which is why the list must be ascending.
      g!.advance(t - at);
      at = t;
      expect(probe(n), `at ${t} s`).toBeCloseTo(want, 4);
    }
  });

  it("moveToTarget flies to the target's origin in 0.5, then puts the node back hidden and calls back", () => {
    const n = nodeAt(-100, -200);
    const target = new Node("target");
    const holder = new Node("holder");
    // The offset holder forces a real conversion between spaces: the target's origin is at (200,
    // 300) for the canvas, not at its local (150, 250).
    holder.setPosition(50, 50);
    g!.canvas!.addChild(holder);
    holder.addChild(target);
    target.setPosition(150, 250);
    // The node starts hidden, and the call has to show it before the flight.
    n.active = false;
    let called = 0;
    A.moveToTarget(n, target, () => called++);
    expect(n.active).toBe(true);
    g!.advance(0.25);
    // Halfway from (-100, -200) to (200, 300) is (50, 50); ignoring the holder would give (25,
    // 25).
    expect(n.x).toBeCloseTo(50, 6);
    expect(n.y).toBeCloseTo(50, 6);
    g!.advance(0.25);
    expect(called).toBe(1);
    expect([n.x, n.y, n.active]).toEqual([-100, -200, false]);
  });

  it("labelChangeAnimation counts through the component's timers and ends at 0.8", () => {
    const n = nodeAt();
    const host = n.addComponent(counterHost)!;
    const label = n.addComponent(Label)!;
    // A different text first, so that "5" at time 0 shows the start value is written during the
    // call.
    label.string = "before";
    const seen: [number, string][] = [];
    A.labelChangeAnimation(host, label, 5, 3);
    for (let frame = 0; frame <= 60; frame++) {
      // Reads the label before stepping, so frame / 60 is the time already passed; a text is
      // recorded when it differs from the last one.
      if (seen.length === 0 || seen[seen.length - 1][1] !== label.string) seen.push([frame / 60, label.string]);
      g!.step();
    }
    // The distance is 2, so the timer fires every 0.8 / 2 = 0.4 s.
    expect(seen.map(([t, s]) => [Number(t.toFixed(2)), s])).toEqual([
      [0, "5"],
      [0.4, "4"],
      [0.8, "3"],
    ]);

    // Equal ends return before the label is written, so it still shows the 3 of the first count.
    A.labelChangeAnimation(host, label, 7, 7);
    g!.advance(1);
    expect(label.string).toBe("3");
  });

  it("leaves an absent or destroyed node alone", () => {
    const n = nodeAt();
    n.destroy();
    g!.step();
    // Covers a destroyed node, null and undefined; for moveToTarget an unusable node is enough to
    // stop the call.
    expect(() => {
      A.showViewAnimation(n);
      A.shakeAnimation(null);
      A.moveToTarget(undefined, n);
      A.scaleAppear(n);
    }).not.toThrow();
  });
});
