/*
 * Drives scroll views with simulated touches and whole frames, and checks where the content ends
 * up and which events the view's node reports, in what order. `setup` builds a vertical list with
 * a button cell, and its listeners write into one fixture object that the cases read after a
 * gesture. In that list the content's y is 200 plus the scroll offset, so 200 is the top and 1000
 * the bottom. Timed cases count on 60 frames a second: a duration of 0.5 is over after 30 steps.
 * The later groups cover a horizontal strip and one view nested in another.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Component, EventHandler, Node, registerComponent } from "..";
import { createTestGame, type TestGame } from "../testing";
import { Button } from "./Button";
import { ScrollView, ScrollViewEventType } from "./ScrollView";

class ScrollSink extends Component {
  types: number[] = [];
  onScroll(sv: ScrollView, type: number): void {
    if (sv instanceof ScrollView) this.types.push(type);
  }
}
// The event handler created further down names the component by this string, which differs from
// the class name.
registerComponent("ScrollViewTestSink", ScrollSink);

const NODE_EVENTS = [
  "scroll-began",
  "scrolling",
  "scroll-ended",
  "scroll-to-top",
  "scroll-to-bottom",
  "bounce-top",
  "bounce-bottom",
  "touch-up",
];

interface Fixture {
  sv: ScrollView;
  content: Node;
  cell: Node;
  button: Button;
  events: string[];
  clicks: number;
  cancels: number;
}

// A 400 x 400 view on the canvas over a 400 x 1200 content anchored at its top.
function tallList(g: TestGame): { view: Node; content: Node } {
  const view = new Node("list");
  view.setContentSize(400, 400);
  g.canvas!.addChild(view);
  const content = new Node("content");
  content.setAnchorPoint(0.5, 1);
  content.setContentSize(400, 1200);
  // The anchor is the content's top edge, and 200 is the view's top edge (half of 400), so the
  // list starts at offset 0. The range is 1200 - 400 = 800.
  content.setPosition(0, 200);
  view.addChild(content);
  return { view, content };
}

// The tall list with a button cell at the content's top.
function setup(g: TestGame): Fixture {
  const { view, content } = tallList(g);
  const cell = new Node("cell");
  cell.setContentSize(300, 100);
  cell.setPosition(0, -60);
  content.addChild(cell);
  const sv = view.addComponent(ScrollView)!;
  sv.content = content;
  const button = cell.addComponent(Button)!;
  const f: Fixture = { sv, content, cell, button, events: [], clicks: 0, cancels: 0 };
  cell.on("click", () => f.clicks++);
  cell.on("touchcancel", () => f.cancels++);
  for (const t of NODE_EVENTS) view.on(t, () => f.events.push(t));
  g.step();
  return f;
}

/** A drag of `perFrame` units upwards for `frames` frames, then a release. */
function fling(g: TestGame, node: Node, perFrame: number, frames: number, holdFrames = 0): void {
  const phases: Parameters<TestGame["touch"]>[1] = [{ type: "start" }];
  // `dy` counts from where the touch started, not from the previous move, so it grows by
  // `perFrame` each frame and the finger's speed stays constant.
  for (let i = 1; i <= frames; i++) phases.push({ type: "move", dy: perFrame * i, frames: 1 });
  // Repeating the last position keeps the finger down without moving, which uses up the speed it
  // would otherwise release with.
  if (holdFrames) phases.push({ type: "move", dy: perFrame * frames, frames: holdFrames });
  phases.push({ type: "end", dy: perFrame * frames });
  g.touch(node, phases);
}

describe("ScrollView", () => {
  let g: TestGame;
  beforeEach(() => {
    g = createTestGame();
  });
  afterEach(() => g.reset());

  it("clips its node, and stops clipping when disabled", () => {
    const f = setup(g);
    expect(f.sv.node._clipChildren).toBe(true);
    f.sv.enabled = false;
    expect(f.sv.node._clipChildren).toBe(false);
  });

  it("a tap on a child button still clicks; a drag past the threshold takes the touch and cancels the child", () => {
    const f = setup(g);
    g.touch(f.cell, [{ type: "start" }, { type: "move", dy: 4 }, { type: "end", dy: 4 }]);
    expect(f.clicks).toBe(1);
    expect(f.content.y).toBe(200);
    f.sv.inertia = false;
    // The move to 4 stays under the drag threshold and the move to 50 crosses it: the view then
    // takes the touch, and the cell gets a cancel in place of a click.
    g.touch(f.cell, [
      { type: "start" },
      { type: "move", dy: 4 },
      { type: "move", dy: 50, frames: 1 },
      { type: "end", dy: 50 },
    ]);
    expect(f.clicks).toBe(1);
    expect(f.cancels).toBe(1);
    expect(f.button.isPressed).toBe(false);
    // the content followed the finger the whole way
    expect(f.content.y).toBe(250);
    expect(f.sv.getScrollOffset().y).toBe(50);
    expect(f.events).toEqual(["scroll-began", "scrolling", "touch-up", "scroll-ended"]);
  });

  it.each([
    { where: "over the list", inside: false, overlayHeard: ["start", "move", "move", "end"] },
    { where: "inside the content", inside: true, overlayHeard: ["start", "move", "cancel"] },
  ])("under a node that passes touches on, $where, a drag scrolls as far as the finger", ({ inside, overlayHeard }) => {
    const f = setup(g);
    f.sv.inertia = false;
    const overlay = new Node("overlay");
    overlay.setContentSize(400, 500);
    overlay.passThroughTouches = true;
    if (inside) {
      // The same position as the cell's, so a touch on the cell meets the overlay too. The other
      // variant hangs on the canvas, outside the view.
      overlay.setPosition(0, -60);
      f.content.addChild(overlay);
    } else g.canvas!.addChild(overlay);
    const heard: string[] = [];
    for (const t of ["touchstart", "touchmove", "touchend", "touchcancel"]) {
      overlay.on(t, () => heard.push(t.replace("touch", "")));
    }
    g.touch(f.cell, [
      { type: "start" },
      { type: "move", dy: 4 },
      { type: "move", dy: 50, frames: 1 },
      { type: "end", dy: 50 },
    ]);
    expect([f.content.y, f.clicks, f.cancels]).toEqual([250, 0, 1]);
    // Inside the content the overlay is cancelled like any child once the view takes the drag;
    // outside the view it hears the touch to its end.
    expect(heard).toEqual(overlayHeard);
  });

  it("coasts after a fling, slowing down, and reports the end once", () => {
    const f = setup(g);
    fling(g, f.cell, 20, 5);
    const atRelease = f.content.y;
    expect(f.sv.isAutoScrolling()).toBe(true);
    g.step(10);
    const later = f.content.y;
    expect(later).toBeGreaterThan(atRelease);
    g.step(10);
    expect(f.content.y - later).toBeLessThan(later - atRelease);
    g.advance(3);
    expect(f.sv.isAutoScrolling()).toBe(false);
    expect(f.sv.isScrolling()).toBe(false);
    expect(f.events.filter((e) => e === "scroll-ended")).toHaveLength(1);
    expect(f.sv.getScrollOffset().y).toBeLessThanOrEqual(800);
  });

  it.each([
    ["brake 1", { brake: 1 }, 0],
    ["no inertia", { inertia: false }, 0],
    ["finger held still before release", {}, 5],
  ] as const)("stops at release with %s", (_name, opts, hold) => {
    const f = setup(g);
    Object.assign(f.sv, opts);
    // `hold` is 0 in the first two rows, so the finger lifts at full speed and only the option can
    // stop the list.
    fling(g, f.cell, 20, 5, hold);
    const atRelease = f.content.y;
    g.step(30);
    expect(f.content.y).toBe(atRelease);
    expect(f.sv.isAutoScrolling()).toBe(false);
  });

  it("springs back from past the top over bounceDuration and reports the bounce", () => {
    const f = setup(g);
    f.sv.bounceDuration = 0.5;
    // The first 10 units start from the edge and count in full, the next 100 count half, which
    // leaves the content at 140.
    g.touch(f.cell, [
      { type: "start" },
      { type: "move", dy: -10 },
      { type: "move", dy: -110, frames: 10 },
      { type: "end", dy: -110 },
    ]);
    // pushing past the end moves half as far
    expect(f.content.y).toBe(200 - 10 - 50);
    // 0.5 seconds is 30 frames: after 29 the content must still be short of 200, and the next one
    // must land on it exactly.
    g.step(29);
    expect(f.content.y).toBeLessThan(200);
    g.step(1);
    expect(f.content.y).toBe(200);
    expect(f.events).toContain("bounce-top");
    expect(f.events[f.events.length - 1]).toBe("scroll-ended");
  });

  it("a fling into an end overshoots a little and springs back exactly to it", () => {
    const f = setup(g);
    f.sv.bounceDuration = 0.25;
    // Offset 600 puts the content at 800; the fling adds 4 x 25 = 100, leaving it at 900 with 100
    // to go before the end at 1000.
    f.sv.scrollToOffset({ x: 0, y: 600 });
    f.events.length = 0;
    // The touch goes to the view's own node because the cell has scrolled out of sight, to 800 -
    // 60 = 740 against a top edge at 200.
    fling(g, f.sv.node, 25, 4);
    expect(f.content.y).toBe(900);
    let furthest = 0;
    // The overshoot is over by the end of the loop, so the highest position is tracked frame by
    // frame; a single check afterwards would see just the final 1000.
    for (let i = 0; i < 120; i++) {
      g.step();
      furthest = Math.max(furthest, f.content.y);
    }
    expect(furthest).toBeGreaterThan(1000);
    expect(f.content.y).toBe(1000);
    expect(f.events).toContain("bounce-bottom");
    expect(f.sv.isAutoScrolling()).toBe(false);
  });

  it("without elasticity the content stops at the ends", () => {
    const f = setup(g);
    f.sv.elastic = false;
    g.touch(f.cell, [
      { type: "start" },
      { type: "move", dy: -10 },
      { type: "move", dy: -200, frames: 1 },
      { type: "end", dy: -200 },
    ]);
    expect(f.content.y).toBe(200);
    expect(f.sv.isAutoScrolling()).toBe(false);
  });

  it("scrolls on request, at once or over time, with offsets measured from the top-left", () => {
    const f = setup(g);
    const sink = f.sv.node.addComponent(ScrollSink)!;
    f.sv.scrollEvents.push(EventHandler.create(f.sv.node, "ScrollViewTestSink", "onScroll"));
    expect(f.sv.getMaxScrollOffset().y).toBe(800);
    f.sv.scrollToBottom();
    expect(f.sv.getScrollOffset().y).toBe(800);
    // A jump without a duration reports neither `scroll-began` nor `scroll-ended`, unlike the
    // timed scroll tested further down.
    expect(f.events).toEqual(["scrolling", "scroll-to-bottom"]);
    expect(sink.types).toEqual([ScrollViewEventType.SCROLLING, ScrollViewEventType.SCROLL_TO_BOTTOM]);
    f.sv.scrollToOffset({ x: 0, y: 300 }, 0.5);
    expect(f.sv.isAutoScrolling()).toBe(true);
    g.step(15);
    const mid = f.sv.getScrollOffset().y;
    expect(mid).toBeGreaterThan(300);
    expect(mid).toBeLessThan(800);
    g.step(15);
    expect(f.sv.getScrollOffset().y).toBe(300);
    expect(f.sv.isAutoScrolling()).toBe(false);
    f.sv.scrollToOffset({ x: 0, y: 5000 });
    expect(f.sv.getScrollOffset().y).toBe(800);
    f.sv.scrollToTop(1);
    g.step(10);
    f.sv.stopAutoScroll();
    const stopped = f.content.y;
    g.step(10);
    expect(f.content.y).toBe(stopped);
    expect(f.events[f.events.length - 1]).toBe("scroll-ended");
  });

  it.each([
    ["bouncing back", "end"],
    ["bouncing back", "cancel"],
    ["coasting", "end"],
    ["scrolling to an offset", "end"],
  ] as const)("a finger that stops a list while %s and lifts (%s) without dragging lets it settle", (motion, lift) => {
    const f = setup(g);
    f.sv.bounceDuration = 0.5;
    if (motion === "bouncing back") {
      // This leaves the content at 140, past the top, with a spring of 30 frames; 5 frames later
      // it is still on its way.
      g.touch(f.cell, [
        { type: "start" },
        { type: "move", dy: -10 },
        { type: "move", dy: -110, frames: 1 },
        { type: "end", dy: -110 },
      ]);
    } else if (motion === "coasting") {
      fling(g, f.cell, 20, 5);
    } else {
      f.sv.scrollToOffset({ x: 0, y: 600 }, 1);
    }
    g.step(5);
    expect(f.sv.isAutoScrolling()).toBe(true);
    // Start and lift with no move: the finger stops the motion but does not become a drag, so the
    // lift itself has to let an interrupted bounce finish.
    g.touch(f.sv.node, [{ type: "start", frames: 3 }, { type: lift }]);
    g.advance(2);
    expect(f.sv.isScrolling()).toBe(false);
    expect(f.sv.isAutoScrolling()).toBe(false);
    const y = f.sv.getScrollOffset().y;
    expect(y).toBeGreaterThanOrEqual(0);
    expect(y).toBeLessThanOrEqual(800);
    if (motion === "bouncing back") {
      expect(f.content.y).toBe(200);
      expect(f.events).toContain("bounce-top");
    }
    // The resting finger belongs to the scroll it stopped, so each row sees one beginning and one
    // end. That includes the timed scroll, which reports a start as well.
    expect(f.events.filter((e) => e === "scroll-began")).toHaveLength(1);
    expect(f.events.filter((e) => e === "scroll-ended")).toHaveLength(1);
    expect(f.events[f.events.length - 1]).toBe("scroll-ended");
  });

  it.each([
    // a timed scroll leaves its start and end behind; the instant spring must not report from those
    { end: "top", from: 800, to: "scrollToTop", dy: -60, want: "bounce-top", not: "bounce-bottom", rest: 0 },
    { end: "bottom", from: 0, to: "scrollToBottom", dy: 60, want: "bounce-bottom", not: "bounce-top", rest: 800 },
  ] as const)("with bounceDuration 0 a drag past the $end springs back at once and reports that end", (c) => {
    const f = setup(g);
    f.sv.bounceDuration = 0;
    // Starting at the opposite end gives the timed scroll a full run of 800. Its 0.2 seconds are
    // 12 frames, so 15 steps finish it.
    f.sv.scrollToOffset({ x: 0, y: c.from });
    f.sv[c.to](0.2);
    g.step(15);
    f.events.length = 0;
    g.touch(f.sv.node, [
      { type: "start" },
      { type: "move", dy: Math.sign(c.dy) * 10 },
      { type: "move", dy: c.dy, frames: 1 },
      { type: "end", dy: c.dy },
    ]);
    expect(f.sv.getScrollOffset().y).toBe(c.rest);
    expect(f.events).toContain(c.want);
    expect(f.events).not.toContain(c.not);
    expect(f.events[f.events.length - 1]).toBe("scroll-ended");
  });

  it("does not stay held when the node under the finger goes away mid-touch", () => {
    const f = setup(g);
    f.sv.bounceDuration = 0.25;
    g.touch(f.cell, [
      { type: "start" },
      { type: "move", dy: -10 },
      { type: "move", dy: -110, frames: 1 },
      { type: "end", dy: -110 },
    ]);
    g.step(3);
    // the finger stops the bounce on the cell, then the list is rebuilt under it
    g.touch(f.cell, [{ type: "start", frames: 1 }]);
    // The cell goes away without having got an end or a cancel from the test, so the view cannot
    // wait for one of them to release the finger.
    f.cell.destroy();
    // The touch goes on over the view without a new start; its 40 units must not drag the list,
    // which settles at 200.
    g.touch(f.sv.node, [
      { type: "move", dy: 40, frames: 1 },
      { type: "end", dy: 40 },
    ]);
    g.advance(1);
    expect(f.content.y).toBe(200);
    expect(f.sv.isScrolling()).toBe(false);
    expect(f.events[f.events.length - 1]).toBe("scroll-ended");
    // and it takes the next finger
    f.sv.inertia = false;
    g.touch(f.sv.node, [{ type: "start" }, { type: "move", dy: 30, frames: 1 }, { type: "end", dy: 30 }], 2);
    expect(f.content.y).toBe(230);
  });

  it("switched off mid-drag, it comes back at rest inside its bounds", () => {
    const f = setup(g);
    g.touch(f.cell, [{ type: "start" }, { type: "move", dy: -10 }, { type: "move", dy: -110, frames: 1 }]);
    expect(f.content.y).toBeLessThan(200);
    f.sv.node.active = false;
    f.sv.node.active = true;
    // Read with no frame in between, so the content has to be back in bounds as part of switching
    // the node off and on, not through a timed spring.
    expect(f.content.y).toBe(200);
    f.sv.inertia = false;
    g.touch(f.sv.node, [{ type: "start" }, { type: "move", dy: 30, frames: 1 }, { type: "end", dy: 30 }], 2);
    expect(f.content.y).toBe(230);
    expect(f.sv.isScrolling()).toBe(false);
  });

  it("a content shorter than the view rests at the top and cannot scroll", () => {
    const f = setup(g);
    f.content.height = 100;
    expect(f.sv.getMaxScrollOffset().y).toBe(0);
    // Moves the content away from its resting place, so that the final 200 shows it was put back
    // and had not merely stayed there.
    f.content.y = 0;
    g.step();
    f.sv.scrollToBottom();
    expect(f.content.y).toBe(200);
  });
});

describe("ScrollView horizontal", () => {
  let g: TestGame;
  // No beforeEach creates the game in this group, so a case has to assign `g` before anything else
  // or this reset has nothing to work on.
  afterEach(() => g.reset());

  it("scrolls sideways with offsets negative to the right, and ignores vertical drags", () => {
    g = createTestGame();
    const view = new Node("strip");
    view.setContentSize(300, 100);
    g.canvas!.addChild(view);
    const content = new Node("content");
    content.setAnchorPoint(0, 0.5);
    content.setContentSize(900, 100);
    // Left edge on left edge: the anchor is the content's left side and -150 is half the view's
    // 300. The range is 900 - 300 = 600.
    content.setPosition(-150, 0);
    view.addChild(content);
    const sv = view.addComponent(ScrollView)!;
    sv.horizontal = true;
    sv.vertical = false;
    sv.content = content;
    sv.inertia = false;
    g.step();
    g.touch(view, [{ type: "start" }, { type: "move", dy: 40, frames: 1 }, { type: "end", dy: 40 }]);
    expect(content.x).toBe(-150);
    g.touch(view, [{ type: "start" }, { type: "move", dx: -100, frames: 1 }, { type: "end", dx: -100 }]);
    expect(content.x).toBe(-250);
    expect(sv.getScrollOffset().x).toBe(-100);
    // The maximum is given as a positive distance, although the offsets read back run from 0 to
    // -600.
    expect(sv.getMaxScrollOffset().x).toBe(600);
    sv.scrollToRight();
    expect(sv.getScrollOffset().x).toBe(-600);
    // Requests take positive distances to the right: 50 moves the content to -150 - 50 = -200,
    // which reads back as an offset of -50.
    sv.scrollToOffset({ x: 50, y: 0 });
    expect(content.x).toBe(-200);
  });
});

describe("nested scroll views", () => {
  let g: TestGame;
  afterEach(() => g.reset());

  interface Nested {
    outer: ScrollView;
    inner: ScrollView;
    outerEvents: string[];
    innerEvents: string[];
    cell: Node;
  }

  // A vertical list whose content holds a horizontal strip (300 x 100) with a button cell at the strip's left.
  function nested(): Nested {
    g = createTestGame();
    const { view, content } = tallList(g);
    const strip = new Node("strip");
    strip.setContentSize(300, 100);
    strip.setPosition(0, -100);
    content.addChild(strip);
    const row = new Node("row");
    row.setAnchorPoint(0, 0.5);
    row.setContentSize(900, 100);
    row.setPosition(-150, 0);
    strip.addChild(row);
    const cell = new Node("cell");
    cell.setContentSize(80, 80);
    cell.setPosition(40, 0);
    row.addChild(cell);
    cell.addComponent(Button);
    const outer = view.addComponent(ScrollView)!;
    outer.content = content;
    outer.inertia = false;
    const inner = strip.addComponent(ScrollView)!;
    inner.horizontal = true;
    inner.vertical = false;
    inner.content = row;
    inner.inertia = false;
    const n: Nested = { outer, inner, outerEvents: [], innerEvents: [], cell };
    for (const t of NODE_EVENTS) {
      view.on(t, () => n.outerEvents.push(t));
      strip.on(t, () => n.innerEvents.push(t));
    }
    g.step();
    return n;
  }

  it("a finger the inner view drags stays the inner's when it turns along the outer's axis", () => {
    const n = nested();
    // The first move gives the touch to the inner view. From then on only `dx` counts, ending at
    // -150 - 60 = -210, and the 150 units of `dy` move nothing.
    g.touch(n.cell, [
      { type: "start" },
      { type: "move", dx: -40, frames: 1 },
      { type: "move", dx: -40, dy: 100, frames: 1 },
      { type: "move", dx: -60, dy: 150, frames: 1 },
      { type: "end", dx: -60, dy: 150 },
    ]);
    expect(n.inner.content!.x).toBe(-210);
    expect(n.outer.content!.y).toBe(200);
    expect(n.outerEvents).toEqual([]);
    expect(n.inner.isScrolling()).toBe(false);
    expect(n.outer.isScrolling()).toBe(false);
  });

  it("when the outer view takes a touch the inner saw, the inner lets go and takes the next one", () => {
    const n = nested();
    // on the strip itself, away from the cell
    g.touch(n.inner.node, [{ type: "start" }, { type: "move", dy: 50, frames: 1 }, { type: "end", dy: 50 }]);
    expect(n.outer.content!.y).toBe(250);
    // The inner view was under the finger but did not start to scroll, so it has to let go without
    // reporting anything, not even `touch-up`.
    expect(n.innerEvents).toEqual([]);
    expect(n.outer.isScrolling()).toBe(false);
    g.touch(n.inner.node, [{ type: "start" }, { type: "move", dx: -30, frames: 1 }, { type: "end", dx: -30 }], 2);
    expect(n.inner.content!.x).toBe(-180);
    expect(n.outer.content!.y).toBe(250);
    expect(n.inner.isScrolling()).toBe(false);
  });
});
