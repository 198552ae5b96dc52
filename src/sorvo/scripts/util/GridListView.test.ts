/*
 * Builds a real scroll view with a grid in it, feeds it lists and checks which cells exist, what
 * they show and where they sit. The cell class logs its bindings, so a test can tell a cell that
 * was told of its value from one that merely holds it. Scrolling tests share a coverage check that
 * recomputes each value's place independently of the grid and demands a live cell wherever that
 * place meets the view. Each test gets its own game.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node, registerComponent } from "../../../engine";
import { ScrollView } from "../../../engine/widgets";
import { createTestGame, type TestGame } from "../../../engine/testing";
import { GridListItem } from "./GridListItem";
import { GridListLayoutType, GridListStartAxis, GridListView } from "./GridListView";

/** Remembers every (data, index) its dataChanged saw, and whether its load step came first. */
class numCell extends GridListItem {
  loaded = false;
  loadedFirst: boolean | null = null;
  seen: [unknown, number][] = [];
  refreshed = 0;
  protected override onLoad(): void {
    super.onLoad();
    this.loaded = true;
  }
  override dataChanged(): void {
    // Judged at the first binding only: the cell must already be loaded and have a parent, which
    // holds because the grid activates and attaches a new cell before binding it.
    if (this.loadedFirst === null) this.loadedFirst = this.loaded && !!this.node.parent;
    this.seen.push([this.data, this.itemIndex]);
  }
  override updateItem(): void {
    this.refreshed++;
  }
}
// The grid looks up a cell's component by its node's name first, so this name has to match the
// template node's; "GridListItem" is the fallback.
registerComponent("numCell", numCell);

interface GridOpts {
  viewW?: number;
  viewH?: number;
  type?: GridListLayoutType;
  startAxis?: GridListStartAxis;
  space?: number;
  pad?: number;
}

/** A grid of 100 x 100 cells on the canvas; its template and a stray child start in the content. */
function makeGrid(g: TestGame, o: GridOpts = {}): { grid: GridListView; view: Node; content: Node; sv: ScrollView } {
  const view = new Node("grid");
  view.setContentSize(o.viewW ?? 450, o.viewH ?? 600);
  const content = new Node("content");
  view.addChild(content);
  const template = new Node("numCell");
  template.setContentSize(100, 100);
  template.addComponent(numCell);
  content.addChild(template);
  content.addChild(new Node("stray"));
  const sv = view.addComponent(ScrollView)!;
  sv.content = content;
  sv.bounceDuration = 0;
  const grid = view.addComponent(GridListView)!;
  grid.GridListItem = template;
  grid.type = o.type ?? GridListLayoutType.Grid;
  grid.startAxis = o.startAxis ?? GridListStartAxis.HORIZONTAL;
  grid.spaceX = grid.spaceY = o.space ?? 10;
  grid.padding_left = grid.padding_top = grid.padding_right = o.pad ?? 5;
  // Attached last, since the grid's onLoad reads the template and the scroll view's content when
  // the node becomes active.
  g.canvas!.addChild(view);
  return { grid, view, content, sv };
}

function cellOf(n: Node): numCell {
  return n.getComponent(numCell)!;
}

function shown(grid: GridListView): [unknown, number][] {
  return grid.getItems().map((n) => [cellOf(n).data, cellOf(n).itemIndex]);
}

/** Every value whose cell would meet the view has a live cell showing it, placed where it belongs. */
function expectViewCovered(grid: GridListView, content: Node, view: Node, values: unknown[]): void {
  const byIndex = new Map<number, Node>();
  for (const n of grid.getItems()) {
    const c = cellOf(n);
    expect(c.data).toBe(values[c.itemIndex]);
    expect(c.seen[c.seen.length - 1]).toEqual([values[c.itemIndex], c.itemIndex]);
    expect(byIndex.has(c.itemIndex)).toBe(false);
    byIndex.set(c.itemIndex, n);
  }
  const scrolled = content.y - view.height / 2;
  // Four columns come from floor((450 - 5 - 5 + 10) / 110), so this helper only suits a grid made
  // with the default options.
  const cols = 4;
  for (let i = 0; i < values.length; i++) {
    const top = 5 + Math.floor(i / cols) * 110;
    // Cells that only touch an edge of the view are skipped; cells outside it may exist, but are
    // not required.
    if (top + 100 <= scrolled || top >= scrolled + view.height) continue;
    const n = byIndex.get(i);
    expect(n, `value ${i} in view has no cell`).toBeDefined();
    expect(n!.x).toBe(5 + (i % cols) * 110 + 50);
    expect(n!.y).toBe(-(top + 50));
  }
}

describe("GridListView", () => {
  let g: TestGame;
  beforeEach(() => {
    g = createTestGame();
  });
  afterEach(() => g.reset());

  it("hides its template, empties its content and gives each value a loaded, found cell", () => {
    const { grid, content } = makeGrid(g);
    expect(content.children.length).toBe(0);
    expect(grid.GridListItem!.active).toBe(false);
    // The repeated 7 shows that cells are tied to positions, not to distinct values.
    grid.setData([7, 7, 7, 3]);
    const cells = grid.getItems();
    expect(shown(grid)).toEqual([
      [7, 0],
      [7, 1],
      [7, 2],
      [3, 3],
    ]);
    for (const n of cells) {
      expect(n.parent).toBe(content);
      expect(n.active).toBe(true);
      expect(n.getComponent("GridListItem")).toBe(cellOf(n));
      expect(cellOf(n).loadedFirst).toBe(true);
    }
  });

  it("keeps its own copy: the caller's array, a changeItem outside it and an empty list", () => {
    const { grid, content } = makeGrid(g);
    const values = [1, 2, 3];
    grid.setData(values);
    values.push(4);
    values[0] = 9;
    expect(grid.getListData()).toEqual([1, 2, 3]);
    const calls = () => grid.getItems().reduce((sum, n) => sum + cellOf(n).seen.length, 0);
    // A rebuild binds every cell again, so an unchanged total proves that the refused indexes
    // caused none.
    const before = calls();
    for (const i of [3, -1, 1.5, Number.NaN]) grid.changeItem(i, 8);
    expect(calls()).toBe(before);
    grid.changeItem(2, 8);
    expect(shown(grid)).toEqual([
      [1, 0],
      [2, 1],
      [8, 2],
    ]);
    grid.setData([]);
    expect(grid.getItems()).toEqual([]);
    expect(content.children.length).toBe(0);
  });

  // Ten values give rows of 4 or columns of 5, since floor((600 - 5 + 10) / 110) is 5. Value 9 by
  // rows is row 2, column 1: x = 5 + 110 + 50 = 165, y = -(5 + 220 + 50) = -275. The bottom
  // padding stays 0, so heights end without a margin while sideways widths add 5.
  it.each([
    // cells 100 x 100, gaps 10, margins 5, view 450 x 600
    {
      name: "a grid filled by rows",
      type: GridListLayoutType.Grid,
      axis: GridListStartAxis.HORIZONTAL,
      at: { 0: [55, -55], 3: [385, -55], 4: [55, -165], 9: [165, -275] },
      size: [450, 5 + 3 * 100 + 2 * 10],
      scroll: "vertical",
    },
    {
      name: "a grid filled by columns",
      type: GridListLayoutType.Grid,
      axis: GridListStartAxis.VERTICAL,
      at: { 0: [55, -55], 4: [55, -495], 5: [165, -55], 9: [165, -495] },
      size: [5 + 2 * 100 + 10 + 5, 600],
      scroll: "horizontal",
    },
    {
      name: "one row",
      type: GridListLayoutType.HORIZONTAL,
      axis: GridListStartAxis.HORIZONTAL,
      at: { 0: [55, -55], 7: [5 + 7 * 110 + 50, -55] },
      size: [5 + 10 * 100 + 9 * 10 + 5, 600],
      scroll: "horizontal",
    },
    {
      name: "one column",
      type: GridListLayoutType.VERTICAL,
      axis: GridListStartAxis.HORIZONTAL,
      at: { 0: [55, -55], 7: [55, -(5 + 7 * 110 + 50)] },
      size: [450, 5 + 10 * 100 + 9 * 10],
      scroll: "vertical",
    },
  ])("lays out $name from the top-left margin", (c) => {
    const { grid, content, sv } = makeGrid(g, { type: c.type, startAxis: c.axis });
    grid.setData([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // Not every value has a cell: the single row keeps ceil(450 / 110) + 3 = 8 of them, so index 7
    // is the last that can be looked up here.
    const byIndex = new Map(grid.getItems().map((n) => [cellOf(n).itemIndex, n]));
    for (const [i, [x, y]] of Object.entries(c.at))
      expect([byIndex.get(Number(i))!.x, byIndex.get(Number(i))!.y]).toEqual([x, y]);
    expect([content.width, content.height]).toEqual(c.size);
    expect(sv.vertical).toBe(c.scroll === "vertical");
    expect(sv.horizontal).toBe(c.scroll === "horizontal");
  });

  it("keeps cells for the rows in view and one more each side, re-bound while scrolling and after a jump", () => {
    const { grid, content, view, sv } = makeGrid(g);
    // Values differ from their indexes, so a cell showing its index instead of its value would
    // fail.
    const values = Array.from({ length: 1000 }, (_, i) => 1000 + i);
    grid.setData(values);
    g.step();
    // 600 / 110 -> 6 rows in part view, one before, one after, one for a part row: 9 rows of 4
    expect(content.children.length).toBe(36);
    expect(content.height).toBe(5 + 250 * 100 + 249 * 10);
    expectViewCovered(grid, content, view, values);
    // Steps of 45 are shorter than the 110 line step, so no line is jumped over. At 225 the line
    // is floor(220 / 110) = 2 and the window starts one line earlier, at value 4; values 36 to 39
    // then take slots 0 to 3. No frame runs before the check, so re-binding must be done when
    // scrollToOffset returns.
    for (let y = 0; y < 3000; y += 45) {
      sv.scrollToOffset({ x: 0, y }, 0);
      expectViewCovered(grid, content, view, values);
    }
    sv.scrollToBottom(0);
    expectViewCovered(grid, content, view, values);
    // At the end the window start is clamped to 1000 - 36 = 964, which keeps value 999 inside it.
    expect(grid.getItems().map((n) => cellOf(n).itemIndex)).toContain(999);
    expect(content.children.length).toBe(36);
    // a fling moves on without a cell more
    g.touch(view, [
      { type: "start" },
      { type: "move", dy: -80, frames: 1 },
      { type: "move", dy: -200, frames: 1 },
      { type: "end", dy: -200 },
    ]);
    g.advance(1);
    expect(grid.bScrolling).toBe(true);
    expectViewCovered(grid, content, view, values);
    // Only a rebuild changes the number of cells; scrolling just re-binds those that exist.
    expect(content.children.length).toBe(36);
  });

  it("a rebuild keeps the scroll offset, clamped to the new length", () => {
    const { grid, content, view, sv } = makeGrid(g);
    grid.setData(Array.from({ length: 400 }, (_, i) => i));
    sv.scrollToOffset({ x: 0, y: 2000 }, 0);
    const next = Array.from({ length: 300 }, (_, i) => -i);
    // Both lists need 36 cells and the window still starts at value 68, so the cells are reused in
    // place. They show the new values only because a rebuild forgets what each slot showed and
    // forces the binding.
    grid.setData(next);
    expect(sv.getScrollOffset().y).toBeCloseTo(2000, 6);
    expectViewCovered(grid, content, view, next);
    const short = Array.from({ length: 40 }, (_, i) => i * 2);
    grid.setData(short);
    // 10 rows: 5 + 1000 + 90 = 1095 long, 495 past a 600 view
    expect(sv.getScrollOffset().y).toBeCloseTo(495, 6);
    expectViewCovered(grid, content, view, short);
  });

  it("waits for a hidden grid to be shown before making cells", () => {
    const { grid, view } = makeGrid(g);
    view.active = false;
    grid.setData([1, 2]);
    expect(grid.getItems()).toEqual([]);
    view.active = true;
    expect(shown(grid)).toEqual([
      [1, 0],
      [2, 1],
    ]);
    // The postponed build runs from onEnable, when new cells can load at once and so are ready
    // before their first value.
    expect(cellOf(grid.getItems()[0]).loadedFirst).toBe(true);
  });
});
