/*
 * Checks where Widget puts and sizes a node, and when it does so again. The table cases call
 * `updateAlignment` directly, while the align mode cases step the game so that queued and
 * per-frame alignment run.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node, view } from "..";
import { createTestGame, type TestGame } from "../testing";
import { Widget, WidgetAlignMode } from "./Widget";

/**
 * With centred anchors the default parent spans -200 to 200 across and -150 to 150 upwards; the
 * expected positions are built from these edges.
 */
function setup(g: TestGame, w = 400, h = 300): { parent: Node; node: Node } {
  const parent = new Node("panel");
  parent.setContentSize(w, h);
  g.canvas!.addChild(parent);
  const node = new Node("child");
  node.setContentSize(100, 50);
  parent.addChild(node);
  return { parent, node };
}

describe("Widget", () => {
  let g: TestGame;
  beforeEach(() => {
    g = createTestGame();
  });
  afterEach(() => g.reset());

  // Each row gives the widget's settings, then the expected position and size. Stretching leaves
  // 400 - 10 - 30 = 360 of width, so x is -200 + 10 + 180 = -10.
  it.each([
    [
      "top-left margins",
      { isAlignTop: true, top: 10, isAlignLeft: true, left: 20 },
      [-200 + 20 + 50, 150 - 10 - 25],
      [100, 50],
    ],
    [
      "bottom-right margins",
      { isAlignBottom: true, bottom: 5, isAlignRight: true, right: 15 },
      [200 - 15 - 50, -150 + 5 + 25],
      [100, 50],
    ],
    [
      "stretch both ways",
      {
        isAlignLeft: true,
        isAlignRight: true,
        isAlignTop: true,
        isAlignBottom: true,
        left: 10,
        right: 30,
        top: 20,
        bottom: 0,
      },
      [-10, -10],
      [360, 280],
    ],
    [
      "percent margins",
      { isAlignLeft: true, left: 0.25, isAbsoluteLeft: false, isAlignTop: true, top: 0.1, isAbsoluteTop: false },
      [-200 + 100 + 50, 150 - 30 - 25],
      [100, 50],
    ],
    [
      "centres with offsets",
      { isAlignHorizontalCenter: true, horizontalCenter: 12, isAlignVerticalCenter: true, verticalCenter: -8 },
      [12, -8],
      [100, 50],
    ],
  ])("%s", (_name, props, want, size) => {
    const { node } = setup(g);
    const w = node.addComponent(Widget)!;
    // These are plain fields, so setting them moves nothing until `updateAlignment` runs.
    Object.assign(w, props);
    w.updateAlignment();
    expect([node.x, node.y]).toEqual(want);
    expect([node.width, node.height]).toEqual(size);
  });

  it("ONCE aligns when enabled and then disables itself", () => {
    const { parent, node } = setup(g);
    const w = node.addComponent(Widget)!;
    w.alignMode = WidgetAlignMode.ONCE;
    w.isAlignLeft = true;
    w.left = 0;
    // Adding the widget aligned it before any edge was chosen; the alignment queued for this frame
    // uses the new settings and then turns the widget off.
    g.step();
    expect(node.x).toBe(-150);
    expect(w.enabled).toBe(false);
    // The left edge moves to -400, so a widget still aligning would put the node at -350.
    parent.width = 800;
    g.step();
    expect(node.x).toBe(-150);
  });

  it("ON_WINDOW_RESIZE follows a resized view (and its target's size); ALWAYS re-aligns every frame", () => {
    const canvasChild = new Node("bar");
    canvasChild.setContentSize(100, 40);
    g.canvas!.addChild(canvasChild);
    const w = canvasChild.addComponent(Widget)!;
    w.isAlignTop = true;
    w.top = 0;
    g.step();
    expect(canvasChild.y).toBe(640 - 20);
    // the test scene's canvas does not follow the view; resize it as a Canvas component would
    view.setFrameSize(720, 1600);
    g.canvas!.height = 1600;
    g.step();
    expect(canvasChild.y).toBe(800 - 20);
    const { node } = setup(g);
    const always = node.addComponent(Widget)!;
    always.alignMode = WidgetAlignMode.ALWAYS;
    always.isAlignRight = true;
    always.right = 0;
    g.step();
    // A hand move resizes nothing, so it takes the lateUpdate of ALWAYS to bring the node back to
    // 200 - 50 = 150.
    node.x = 0;
    g.step();
    expect(node.x).toBe(150);
  });

  it("aligns to another target's rectangle, and never fails without a parent", () => {
    const { parent, node } = setup(g);
    const other = new Node("other");
    other.setContentSize(100, 100);
    // The target spans 50 to 150 in the parent's space, found through its world box because it is
    // not the parent.
    other.setPosition(100, 0);
    parent.addChild(other);
    const w = node.addComponent(Widget)!;
    w.target = other;
    w.isAlignLeft = true;
    w.isAlignRight = true;
    w.updateAlignment();
    expect([node.x, node.width]).toEqual([100, 100]);
    const orphan = new Node("orphan").addComponent(Widget)!;
    expect(() => orphan.updateAlignment()).not.toThrow();
  });
});
