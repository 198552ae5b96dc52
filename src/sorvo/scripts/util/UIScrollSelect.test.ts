/*
 * Runs the selection strip frame by frame in a test game and checks where its cells stand, what it
 * reports and how its speed changes. makeStrip builds one strip, feeds it ids through setData and
 * returns helpers for stepping and reading it. That setData call already sends initEnd, so the
 * sink holds one entry before a test begins and a landing's report is the second. Tests that build
 * strips in a loop reset each game themselves, while afterEach resets the latest one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Component, EventHandler, Node, registerComponent } from "../../../engine";
import { createTestGame, type TestGame } from "../../../engine/testing";
import { Label } from "../../../engine/widgets";
import { weaponItem } from "../view/weaponBoxList/weaponItem";
import { lotteryState } from "../data/MyConstans";
import { MIN_LANDING_SPEED, type SelectEventData, UIScrollSelect } from "./UIScrollSelect";

class StripSink extends Component {
  readonly seen: SelectEventData[] = [];
  onSelect(data: SelectEventData): void {
    this.seen.push(data);
  }
}
registerComponent("StripTestSink", StripSink);

/** Box 1's weapons: 14 ids. */
const BOX1 = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14];

interface Strip {
  g: TestGame;
  strip: UIScrollSelect;
  sink: StripSink;
  template: Node;
  xs(): number[];
  /** Frames until the next report, at most `limit`. */
  runUntilReport(limit?: number): number;
}

let g: TestGame | null = null;
afterEach(() => {
  g?.reset();
  g = null;
});

function makeStrip(opts: { fps?: number; ids?: number[]; scrollSpeed?: number; centerScale?: number } = {}): Strip {
  g = createTestGame({ fps: opts.fps });
  const game = g;
  const node = new Node("lotteryStrip");
  const content = new Node("content");
  node.addChild(content);
  // setData looks the cell's component up by the node's name, so this name has to match the
  // component's; otherwise initItem would not run on the clones.
  const template = new Node("weaponItem");
  const item = template.addComponent(weaponItem)!;
  const name = new Node("lbName");
  template.addChild(name);
  item.lbName = name.addComponent(Label);
  node.addChild(template);
  const strip = node.addComponent(UIScrollSelect)!;
  strip.itemPrefab = template;
  strip.content = content;
  strip.minScale = 0.9;
  strip.centerScale = opts.centerScale ?? 1.2;
  // Set before the node joins the canvas, because onLoad copies scrollSpeed as the speed to
  // restore after a landing.
  if (opts.scrollSpeed !== undefined) strip.scrollSpeed = opts.scrollSpeed;
  const sink = node.addComponent(StripSink)!;
  strip.selectEvents.push(EventHandler.create(node, "StripTestSink", "onSelect"));
  game.canvas!.addChild(node);
  strip.setData(opts.ids ?? BOX1);
  return {
    g: game,
    strip,
    sink,
    template,
    xs: () => strip.childs.map((c) => c.x),
    runUntilReport(limit = 2000) {
      const before = sink.seen.length;
      for (let f = 1; f <= limit; f++) {
        game.step();
        if (sink.seen.length > before) return f;
      }
      throw new Error("no report");
    },
  };
}

/** Puts the cell `aim` `slots` cell distances right of the centre and starts its landing. */
function landFrom(s: Strip, aim: number, slots: number): void {
  const n = s.strip.childs.length;
  // Centring cell aim − slots puts aim that many cells to the right: for aim 0, slots 2 and 14
  // cells, cell 12 goes to 0 and cell 0 comes round from −1200 to 200.
  s.strip.scrollTo((aim - slots + n) % n, false);
  s.strip.scrollTo(aim, true);
}

describe("selection strip: building and placing", () => {
  it("lays 14 cells on a ring around the centre and reports initEnd once with the first id", () => {
    const s = makeStrip();
    // The ring is 1400 px long: cell 7 at 700 lies exactly on the edge and stays, cell 8 at 800
    // comes round to −600.
    expect(s.xs()).toEqual([0, 100, 200, 300, 400, 500, 600, 700, -600, -500, -400, -300, -200, -100]);
    expect(s.sink.seen).toEqual([{ state: lotteryState.initEnd, index: 0, id: 1 }]);
    expect(s.template.active).toBe(false);
    const cells = s.strip.childs;
    expect(cells.every((c) => c.name === "weaponItem" && c.activeInHierarchy && c.parent === s.strip.content)).toBe(
      true,
    );
    expect(s.g.textOf(cells[7])).toEqual(["苍狼VK"]);
    expect(cells.every((c) => c.scale === 0.9)).toBe(true);
  });

  // scrollTo returns before it clears the drift flag, so the next frame still moves cell 0 by −50.
  // 14 is one past the last index.
  it.each([14, -1, 2.5])("refuses scrollTo(%s) with the node's name and leaves the drift running", (bad) => {
    const s = makeStrip();
    s.strip.autoMove(50);
    s.strip.scrollTo(bad);
    expect(s.g.logText()).toContain("error: lotteryStrip->移动超出边界面");
    s.g.step();
    expect(s.xs()[0]).toBe(-50);
  });

  it("drifts a fixed distance per frame, whatever the frame rate, and wraps at the ring's edge", () => {
    for (const fps of [60, 20]) {
      const s = makeStrip({ fps });
      s.strip.autoMove(50);
      s.g.step(14);
      // cell 8 started at −600: −1300 is past −700, so it came back at the right end
      expect(s.xs()[0]).toBe(-700);
      expect(s.xs()[8]).toBe(100);
      s.g.reset();
    }
  });
});

describe("selection strip: landing", () => {
  it("decelerates by 100 px/s² from its start speed and ends when the target crosses the centre", () => {
    const s = makeStrip();
    landFrom(s, 5, 3);
    const speeds: number[] = [];
    let frames = 0;
    while (s.sink.seen.length === 1) {
      s.g.step();
      frames++;
      speeds.push(s.strip.scrollSpeed);
    }
    // 300 px at a little under 500 px/s: 296 px after 38 frames, 303 after 39
    expect(frames).toBe(39);
    expect(speeds[0]).toBeCloseTo(500 - 100 / 60, 9);
    // Frame 39 has already restored 500, so the last lowered speed is the one read after frame 38.
    expect(speeds[frames - 2]).toBeCloseTo(500 - (100 * (frames - 1)) / 60, 9);
    expect(s.sink.seen[1]).toEqual({ state: lotteryState.end, index: 5, id: 6 });
    const cell = s.strip.childs[5];
    expect(Math.abs(cell.x)).toBeLessThanOrEqual(500 / 60);
    expect(cell.scale).toBe(1.2);
    expect(s.strip.childs.filter((c) => c.scale !== 0.9)).toHaveLength(1);
    // every landing starts at the same speed
    expect(s.strip.scrollSpeed).toBe(500);
    expect(s.strip.geCurIndex()).toBe(5);
  });

  it("never lands slower than 200 px/s and restores a slower start speed afterwards", () => {
    const s = makeStrip({ scrollSpeed: 150 });
    landFrom(s, 0, 2);
    // Exactly 200 px would take 60 steps and end on or beside zero, where rounding decides whether
    // the sign changes; 5 px more keeps the crossing clear.
    for (const c of s.strip.childs) c.x += 5;
    const frames = s.runUntilReport();
    // at 200 px/s from the first frame: 205 px take 61.5 frames
    expect(frames).toBe(62);
    expect(s.strip.scrollSpeed).toBe(150);
    expect(MIN_LANDING_SPEED).toBe(200);
  });

  it("does not end on a step that stops exactly on the centre: the target goes round the ring once more", () => {
    const s = makeStrip({ ids: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] });
    s.strip.scrollTo(0, false);
    // the first step of a landing, computed as the strip computes it
    const speed = 500 - 100 / 60;
    // Multiplied in the strip's own order, so the first move cancels this shift to an exact 0.
    // Neither that step nor the next one, which starts from 0, gives a negative product, so no
    // crossing is seen.
    const step = (1 / 60) * speed;
    for (const c of s.strip.childs) c.x += step;
    s.strip.scrollTo(0, true);
    s.g.step();
    expect(s.strip.childs[0].x).toBe(0);
    const frames = s.runUntilReport();
    // a whole ring of 1000 px at 200 to 500 px/s takes well over a second
    expect(frames).toBeGreaterThan(60);
    expect(s.sink.seen[1]).toMatchObject({ state: lotteryState.end, index: 0 });
  });

  it("lets a drift freeze a landing, which goes on from the speed it reached after the next scrollTo", () => {
    const s = makeStrip();
    landFrom(s, 5, 6);
    s.g.step(30);
    const reached = s.strip.scrollSpeed;
    // update returns after a drift move and skips the landing, so the target passes the centre
    // during these 40 frames without a report. Neither autoMove nor scrollTo resets the speed,
    // which is about 450 here after 30 landing frames.
    s.strip.autoMove(50);
    s.g.step(40);
    expect(s.sink.seen).toHaveLength(1);
    expect(s.strip.scrollSpeed).toBe(reached);
    s.strip.scrollTo(5, true);
    s.g.step();
    expect(s.strip.scrollSpeed).toBeCloseTo(reached - 100 / 60, 9);
    s.runUntilReport();
    expect(s.sink.seen[1]).toMatchObject({ state: lotteryState.end, index: 5 });
  });

  // A one-second frame at 500 px/s is split into 11 parts of at most 45.5 px, below half a cell
  // distance, so the target ends nearer the centre than its neighbours.
  it.each([4, 2, 1])("names the target on long frames (%s frames a second)", (fps) => {
    for (const slots of [1, 2, 3]) {
      const s = makeStrip({ fps });
      landFrom(s, 9, slots);
      s.runUntilReport(200);
      expect(s.sink.seen[1]).toEqual({ state: lotteryState.end, index: 9, id: 10 });
      expect(Math.abs(s.strip.childs[9].x)).toBeLessThan(50);
      s.g.reset();
    }
  });
});
