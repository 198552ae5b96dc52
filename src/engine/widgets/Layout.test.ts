/*
 * Builds a small node tree in a test game, runs Layout on it and compares the children's
 * coordinates and the node's size with hand-worked numbers. The first tests call updateLayout
 * directly, so they check the arithmetic alone; the later ones change nodes and then step the
 * game, so they check that changes are noticed and handled within one frame. Coordinates are in
 * the parent's space with the origin at its centre and y pointing up, so a node 100 wide spans -50
 * to 50.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node } from "..";
import { createTestGame, type TestGame } from "../testing";
import { Label } from "./Label";
import {
  Layout,
  LayoutAxisDirection,
  LayoutHorizontalDirection,
  LayoutResizeMode,
  LayoutType,
  LayoutVerticalDirection,
} from "./Layout";

function box(name: string, w: number, h: number): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  return n;
}

/**
 * The children are added before the Layout component, so these tests depend on Layout picking up
 * children that already exist when it is enabled, not just ones added later.
 */
function setup(g: TestGame, w: number, h: number, kids: Array<[number, number]>): { layout: Layout; kids: Node[] } {
  const parent = box("layout", w, h);
  g.canvas!.addChild(parent);
  const nodes = kids.map(([kw, kh], i) => {
    const k = box(`k${i}`, kw, kh);
    parent.addChild(k);
    return k;
  });
  return { layout: parent.addComponent(Layout)!, kids: nodes };
}

const pos = (ns: Node[]) => ns.map((n) => [n.x, n.y]);

describe("Layout", () => {
  let g: TestGame;
  beforeEach(() => {
    g = createTestGame();
  });
  afterEach(() => g.reset());

  it("HORIZONTAL: a row from the left with paddings and spacing; CONTAINER fits the width", () => {
    const { layout, kids } = setup(g, 100, 50, [
      [20, 10],
      [40, 10],
    ]);
    // A row must leave y alone, so this value has to come back unchanged in the expected
    // positions.
    kids[1].y = 7;
    layout.type = LayoutType.HORIZONTAL;
    layout.paddingLeft = 5;
    layout.paddingRight = 3;
    layout.spacingX = 10;
    // The first child starts at -50 + 5 = -45 and is 20 wide, so its centre is -35. The next
    // starts at -45 + 20 + 10 = -15 and is 40 wide, so its centre is 5.
    layout.updateLayout();
    // node spans -50..50
    expect(pos(kids)).toEqual([
      [-35, 0],
      [5, 7],
    ]);
    layout.resizeMode = LayoutResizeMode.CONTAINER;
    layout.updateLayout();
    expect(layout.node.width).toBe(5 + 20 + 10 + 40 + 3);
    // The width is now 78, so the left edge has moved from -50 to -39 and the positions must
    // follow the new edge.
    expect(kids[0].x).toBe(-39 + 5 + 10);
    layout.horizontalDirection = LayoutHorizontalDirection.RIGHT_TO_LEFT;
    layout.updateLayout();
    expect(kids[0].x).toBe(39 - 3 - 10);
  });

  it("VERTICAL: a column from the top; CHILDREN share the height", () => {
    const { layout, kids } = setup(g, 50, 100, [
      [10, 20],
      [10, 30],
      [10, 10],
    ]);
    layout.type = LayoutType.VERTICAL;
    layout.paddingTop = 10;
    layout.spacingY = 5;
    layout.updateLayout();
    // The top is 50 and the padding 10, so the first child hangs from 40 and is centred at 30. The
    // next ones hang from 15 and -20.
    expect(kids.map((k) => k.y)).toEqual([30, 0, -25]);
    layout.verticalDirection = LayoutVerticalDirection.BOTTOM_TO_TOP;
    layout.paddingBottom = 0;
    layout.updateLayout();
    expect(kids.map((k) => k.y)).toEqual([-40, -10, 15]);
    layout.resizeMode = LayoutResizeMode.CHILDREN;
    layout.verticalDirection = LayoutVerticalDirection.TOP_TO_BOTTOM;
    layout.updateLayout();
    // The share is 80 / 3, which has no exact binary value, hence the tolerance.
    for (const k of kids) expect(k.height).toBeCloseTo((100 - 10 - 2 * 5) / 3, 9);
  });

  it.each([
    [
      "rows first",
      LayoutAxisDirection.HORIZONTAL,
      // three 30-wide cells fit across 110 with padding and spacing 5
      [
        [20, 20],
        [55, 20],
        [90, 20],
        [20, 55],
        [55, 55],
      ],
      { width: 110, height: 75 },
    ],
    [
      "columns first",
      LayoutAxisDirection.VERTICAL,
      [
        [20, 20],
        [20, 55],
        [20, 90],
        [55, 20],
        [55, 55],
      ],
      { width: 75, height: 110 },
    ],
  ])("GRID %s wraps at the edge; CONTAINER sizes the other axis", (_name, axis, want, size) => {
    // Cells start at 5, 40 and 75 along the start axis. The third ends at 105, exactly the limit
    // of 110 - 5, and must still fit; the fourth would end at 140 and wraps. Two lines then need 5
    // + 30 + 5 + 30 + 5 = 75 across.
    const { layout, kids } = setup(
      g,
      110,
      110,
      Array.from({ length: 5 }, () => [30, 30] as [number, number]),
    );
    layout.type = LayoutType.GRID;
    layout.startAxis = axis;
    layout.padding = 5;
    layout.spacingX = 5;
    layout.spacingY = 5;
    layout.resizeMode = LayoutResizeMode.CONTAINER;
    layout.updateLayout();
    expect({ width: layout.node.width, height: layout.node.height }).toEqual(size);
    // centres measured from the top-left corner, y downwards
    const left = -layout.node.width / 2;
    const top = layout.node.height / 2;
    expect(kids.map((k) => [k.x - left, top - k.y])).toEqual(want);
  });

  it("lays out active children once per frame when they change, skipping inactive ones", () => {
    const { layout, kids } = setup(g, 200, 50, [
      [20, 10],
      [20, 10],
      [20, 10],
    ]);
    layout.type = LayoutType.HORIZONTAL;
    layout.resizeMode = LayoutResizeMode.CONTAINER;
    g.step();
    expect(layout.node.width).toBe(60);
    let runs = 0;
    const original = layout.updateLayout.bind(layout);
    // An own property shadows the prototype's method, so runs started by the frame's layout pass
    // are counted as well.
    layout.updateLayout = () => {
      runs++;
      original();
    };
    // Three different kinds of change (activity, size, a new child) fall into one frame and must
    // cost one run.
    kids[1].active = false;
    kids[0].width = 30;
    layout.node.addChild(box("late", 10, 10));
    g.step();
    expect(runs).toBe(1);
    expect(layout.node.width).toBe(30 + 20 + 10);
    // Idle frames must not lay out again, which also shows that resizing its own node does not
    // keep the layout dirty.
    g.step(3);
    expect(runs).toBe(1);
    kids[2].destroy();
    g.step();
    expect(layout.node.width).toBe(40);
  });

  it("reads a child label's new size in the same frame", () => {
    const { layout } = setup(g, 10, 10, []);
    layout.type = LayoutType.HORIZONTAL;
    layout.resizeMode = LayoutResizeMode.CONTAINER;
    const ln = new Node("text");
    layout.node.addChild(ln);
    const label = ln.addComponent(Label)!;
    label.fontSize = 20;
    label.string = "abcd";
    g.step();
    // Four characters give 44, so one measures 11 at font size 20, and two give 22 below.
    expect(layout.node.width).toBe(44);
    label.string = "ab";
    g.step();
    expect(layout.node.width).toBe(22);
  });

  it("nested layouts settle in one frame", () => {
    const { layout: outer } = setup(g, 10, 10, []);
    outer.type = LayoutType.VERTICAL;
    outer.resizeMode = LayoutResizeMode.CONTAINER;
    const row = box("row", 0, 20);
    outer.node.addChild(row);
    const inner = row.addComponent(Layout)!;
    inner.type = LayoutType.HORIZONTAL;
    inner.resizeMode = LayoutResizeMode.CONTAINER;
    g.step();
    row.addChild(box("a", 15, 40));
    row.addChild(box("b", 15, 40));
    inner.type = LayoutType.GRID;
    inner.resizeMode = LayoutResizeMode.CONTAINER;
    inner.startAxis = LayoutAxisDirection.VERTICAL;
    row.height = 40;
    // Each child fills the row's height of 40, so the second wraps into a new column: two columns
    // of 15 make 30. The outer layout must see this result in the same step.
    g.step();
    expect(row.width).toBe(30);
    expect(outer.node.height).toBe(40);
  });
});
