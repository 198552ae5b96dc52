/*
 * Checks the builders and touch helpers of the debug overlay against an in-memory game. Tests
 * build a host node 1000 wide and 400 high through setUp, call one helper on it, and read names,
 * sizes, colours or positions back. Two measuring functions turn anchor-relative coordinates into
 * distances from the parent's left or top edge, so that expected slices read as plain ranges. The
 * current game is shared through a module variable and reset after each test, so a test has to
 * call setUp before it touches any node.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Color, Node, Texture2D, Widget, flushQueuedLayout } from "../../../../../engine";
import { createTestGame, type TestGame } from "../../../../../engine/testing";
import { TextBtn, UITools, toSubColor } from "./debug_tov_UITools";

let game: TestGame;
// The optional call covers a test that stops before a game exists.
afterEach(() => game?.reset());

/**
 * The 4 by 4 texture is large enough for the constructor to set its one-pixel borders, and the
 * host's sides turn fractions into whole units.
 */
function setUp(): { uic: UITools; parent: Node } {
  game = createTestGame();
  const uic = new UITools(Texture2D.procedural("w4", 4, 4));
  const parent = uic.createNode("host", game.canvas, undefined, { width: 1000, height: 400 });
  return { uic, parent };
}

/** [left, right] or [bottom-from-top, top-from-top] of a node inside its parent, measured from the parent's edge. */
function spanX(n: Node): [number, number] {
  const p = n.parent as Node;
  // A position counts from the parent's anchor, so the parent's own share is added back. A centred
  // slice 490 wide at x = -255 gives -255 - 245 + 500 = 0.
  const left = n.x - n.anchorX * n.width + p.anchorX * p.width;
  return [Math.round(left), Math.round(left + n.width)];
}
function spanFromTop(n: Node): [number, number] {
  const p = n.parent as Node;
  // The y axis points up, so the node's top is subtracted from the parent's top. A slice 50 high
  // at y = 175 gives 200 - (175 + 25) = 0.
  const top = (1 - p.anchorY) * p.height - (n.y + (1 - n.anchorY) * n.height);
  return [Math.round(top), Math.round(top + n.height)];
}

describe("UITools builders", () => {
  it("name sprite, label and edit-box nodes after the given name and text buttons after their text", () => {
    const { uic, parent } = setUp();
    const sl = uic.createSpLblNode("showBtn", parent, "DEBUG");
    const v = uic.createTextBtn_VLo("取消", parent, 200);
    const h = uic.createTextBtn_HLo("最近", parent, 50);
    const box = uic.createEditBoxNode("input", parent);
    expect([sl.node.name, sl.lbl.node.name, v.node.name, h.node.name, box.node.name]).toEqual([
      "showBtnSp",
      "showBtnLbl",
      "取消",
      "最近",
      "inputSp",
    ]);
    expect(uic.createNode("plain", parent).name).toBe("plain");
    // The parent's anchor is checked too, because building an edit box moves it to the left edge.
    expect([box.maxLength, box.placeholderFontColor.toHEX(), parent.anchorX, box.node.anchorX]).toEqual([
      -1,
      "#7f7f7f",
      0,
      0,
    ]);
  });

  it("size a vertical-layout button by its wrapping text and a horizontal one by its text width", () => {
    const { uic, parent } = setUp();
    const two = uic.createTextBtn_VLo("播放\n音乐", parent, 200);
    const wide = uic.createTextBtn_HLo("全部全部", parent, 50);
    // Both sizes come from the layout and the label, so a frame has to run before they are read.
    game.step();
    expect([two.node.width, two.node.height]).toEqual([200, 2 * 24 + 10]);
    expect([wide.node.height, wide.node.width]).toEqual([50, Math.round(wide.lbl.node.width) + 10]);
  });

  it.each([
    [0.5, 200],
    [0, 0],
    [1, 1],
    [-1, -1],
  ])("addWidget with the distance %s from the top aligns %s units below the parent's top", (d, units) => {
    const { uic, parent } = setUp();
    const child = uic.createNode("c", parent, undefined, { width: 10, height: 10 });
    const w = uic.addWidget(child, d);
    // 0.5 is a fraction, 0.5 × 400 = 200, while 0, 1 and -1 already count as units.
    expect(spanFromTop(child)[0]).toBe(units);
    expect(w.alignMode).toBe(Widget.AlignMode.ONCE);
  });

  it("slices two parts by fraction and three by absolute sizes", () => {
    const { uic, parent } = setUp();
    const two = uic.quickSlicePanel_2(parent, true, 0.5, true);
    expect([two.nodeUL.name, spanX(two.nodeUL), two.nodeDR.name, spanX(two.nodeDR)]).toEqual([
      "slice-left",
      [0, 490],
      "slice-right",
      [510, 1000],
    ]);
    const three = uic.quickSlicePanel_3(parent, false, 50, 50, 0, 5);
    expect([three.nodeUL, three.nodeM, three.nodeDR].map(spanFromTop)).toEqual([
      [0, 50],
      [55, 345],
      [350, 400],
    ]);
    // With the size given to the last part, it spans 400 - 10 - 100 = 290 to 390, and the first
    // ends at 400 - (10 + 100 + 5) = 285.
    const last = uic.quickSlicePanel_2(parent, false, 100, false, 10);
    expect([spanFromTop(last.nodeUL), spanFromTop(last.nodeDR)]).toEqual([
      [10, 285],
      [290, 390],
    ]);
  });
});

describe("colours", () => {
  it("adds cyan, magenta and orange and derives sub and pressed colours rounding down", () => {
    expect([Color.CYAN, Color.MAGENTA, Color.ORANGE].map((c) => c.toHEX())).toEqual(["#00ffff", "#ff00ff", "#ff7f00"]);
    expect(toSubColor(Color.WHITE)).toEqual(new Color(127, 127, 127, 255));
    // A dark colour moves towards white: (20 + 255) / 2 = 137.5, floored to 137.
    expect(toSubColor(new Color(20, 40, 60))).toEqual(new Color(137, 147, 157, 255));
    const { uic, parent } = setUp();
    const btn = uic.createTextBtn("b", parent, "b", { width: 100, height: 50 }, Color.WHITE);
    game.touch(btn.node, [{ type: "start" }]);
    expect(btn.node.color).toEqual(new Color(127, 127, 127, 255));
    game.touch(btn.node, [{ type: "end" }]);
    expect(btn.node.color).toEqual(Color.WHITE);
    btn.changeColor(Color.RED);
    expect([btn.node.color.toHEX(), btn.pressedColor.toHEX()]).toEqual(["#ff0000", "#7f0000"]);
    expect(btn).toBeInstanceOf(TextBtn);
  });
});

describe("touch helpers", () => {
  it.each([
    [9, 1],
    [10, 0],
  ])("a drag-or-tap node released %s units from its press taps %s times and follows the finger", (d, taps) => {
    const { uic, parent } = setUp();
    const node = uic.createSpNode("t", parent, undefined, { width: 100, height: 100 });
    let tapped = 0;
    uic.addDragTap(node, () => tapped++);
    const x0 = node.x;
    // The tap limit is exclusive, so 9 units still tap and 10 do not, yet the node moves in both
    // cases.
    game.touch(node, [{ type: "start" }, { type: "move", dx: d }, { type: "end", dx: d }]);
    expect([tapped, node.x - x0]).toEqual([taps, d]);
  });

  it("resizes from the handle keeping the opposite corner and lets the inner rules follow", () => {
    const { uic } = setUp();
    const target = uic.createNode("panel", game.canvas, undefined, { width: 400, height: 400 });
    const inner = uic.createSpNode("inner", target);
    uic.addWidgetAll(inner, 5);
    const handle = uic.createSpNode("handle", target, undefined, { width: 50, height: 50 });
    // Minus half the handle's side centres it on the panel's lower right corner.
    uic.addWidget(handle, undefined, -25, undefined, -25);
    uic.addSizeDrag(handle, target);
    game.step();
    game.touch(handle, [
      { type: "start" },
      { type: "move", dx: 40, dy: -30, frames: 1 },
      { type: "end", dx: 40, dy: -30 },
    ]);
    flushQueuedLayout();
    // Height is 400 - (-30) = 430. The left edge stays at 20 - 220 = -200 and the top at -15 + 215
    // = 200.
    expect([target.width, target.height, target.x, target.y]).toEqual([440, 430, 20, -15]);
    expect([inner.width, inner.height]).toEqual([430, 420]);
    game.step(2);
    // The release put the rule back to aligning once, after which it disables itself.
    expect(inner.getComponent(Widget)?.enabled).toBe(false);
  });
});
