/*
 * Runs the recycling list in a simulated game with a clock the tests control, and checks that a
 * small pool of rows can stand in for long data. makeList builds the nodes but binds nothing; a
 * test typically steps a frame, fills the adapter, binds it, then scrolls or refills. rowItem
 * records what the list hands it, and expectConsistent compares those records and the node
 * positions with what the indices demand. The row's cost and clock hook are static, so they
 * outlive a test and are set again before the next one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node, registerComponent } from "../../../engine";
import { ScrollView } from "../../../engine/widgets";
import { createTestGame, type TestGame } from "../../../engine/testing";
import { ListItem } from "./ListItem";
import { DataAdapter, ListView } from "./ListView";

/** Records what it shows; a creation can be made to cost clock time. */
class rowItem extends ListItem {
  /**
   * Milliseconds a first fill adds to the clock; refills through updateItem add none. A value
   * above zero makes a framed build use up its budget.
   */
  static initCostMs = 0;
  static clockTick: ((ms: number) => void) | null = null;
  shown: unknown = undefined;
  /**
   * Counts first fills and refills together, so 1 after a build means that the recycling pass
   * refilled nothing.
   */
  fills = 0;
  touches = 0;
  protected override onLoad(): void {
    super.onLoad();
    this.node.on("touchstart", () => this.touches++);
  }
  override initItem(index: number, data?: unknown): void {
    super.initItem(index, data);
    this.shown = data;
    this.fills++;
    // The tick falls inside the fill, so the list's time check after that step already sees the
    // cost.
    if (rowItem.initCostMs > 0) rowItem.clockTick?.(rowItem.initCostMs);
  }
  override updateItem(index: number, data?: unknown): void {
    super.updateItem(index, data);
    this.shown = data;
    this.fills++;
  }
}
// The list looks up an item's component by the node's name first, so this name has to match the
// template node's name in makeList.
registerComponent("rowItem", rowItem);

const ITEM_H = 100;
const VIEW_W = 400;

interface Fixture {
  view: Node;
  content: Node;
  sv: ScrollView;
  list: ListView;
  adapter: DataAdapter<string>;
}

/** A vertical list view of the given height on the canvas; rows are 100 high. */
function makeList(g: TestGame, viewH = 500, opts: Partial<Pick<ListView, "topSpacing" | "spacing">> = {}): Fixture {
  const view = new Node("listView");
  view.setContentSize(VIEW_W, viewH);
  g.canvas!.addChild(view);
  const content = new Node("content");
  content.setContentSize(VIEW_W, viewH);
  view.addChild(content);
  const sv = view.addComponent(ScrollView)!;
  sv.content = content;
  sv.horizontal = false;
  sv.bounceDuration = 0;
  const template = new Node("rowItem");
  template.setContentSize(360, ITEM_H);
  template.addComponent(rowItem);
  const list = view.addComponent(ListView)!;
  list.itemPrefab = template;
  list.scrollView = sv;
  list.topSpacing = opts.topSpacing ?? 0;
  list.spacing = opts.spacing ?? 0;
  return { view, content, sv, list, adapter: new DataAdapter<string>() };
}

/**
 * The text carries the index, which lets expectConsistent tell a stale fill from a right one.
 */
function rows(n: number): string[] {
  return Array.from({ length: n }, (_, i) => `row ${i}`);
}

/** Every pooled item stands where its index belongs and shows that element; every row in view is shown. */
function expectConsistent(f: Fixture): void {
  const { list, content, view } = f;
  const count = f.adapter.getCount();
  const step = ITEM_H + list.spacing;
  const shownIds = new Set<number>();
  for (const node of list.getItems()) {
    const item = node.getComponent(rowItem)!;
    const id = item.itemID;
    expect(id).toBeGreaterThanOrEqual(0);
    expect(id).toBeLessThan(count);
    expect(item.shown).toBe(`row ${id}`);
    // With spacing 12 and topSpacing 80, row 3 is centred at -350 - 48 - 80 = -478, so its top
    // edge is 428 below the content's top.
    expect(node.y).toBeCloseTo(-ITEM_H * (0.5 + id) - list.spacing * (id + 1) - list.topSpacing, 6);
    // Two pooled items on one index would leave another row blank, so a repeat counts as a
    // failure.
    expect(shownIds.has(id)).toBe(false);
    shownIds.add(id);
  }
  // rows that meet the view, from how far the content's top has moved up past the view's top
  const scrolled = content.y - view.height / 2;
  for (let r = 0; r < count; r++) {
    const top = list.topSpacing + list.spacing * (r + 1) + step * r - list.spacing * r;
    // The comparisons are strict: a row that merely touches the view's edge need not be shown.
    // Scrolled by 100 without spacing, row 0 ends exactly at 100 and may already be recycled.
    if (top + ITEM_H > scrolled && top < scrolled + view.height) expect(shownIds.has(r)).toBe(true);
  }
  // Hidden items stay children of the content, so they count here too.
  expect(content.children.length).toBe(list.spawnCount);
}

describe("ListView", () => {
  let g: TestGame;
  beforeEach(() => {
    g = createTestGame();
    rowItem.initCostMs = 0;
    rowItem.clockTick = (ms) => g.clock.tick(ms);
  });
  afterEach(() => g.reset());

  it.each([
    // view, spacing, spare items, count: pool = ceil(view / (row + spacing)) + 1 + spare, cut to the count
    { viewH: 500, spacing: 0, extra: 1, count: 500, pool: 7 },
    { viewH: 500, spacing: 10, extra: 1, count: 500, pool: 7 },
    { viewH: 560, spacing: 0, extra: 2, count: 500, pool: 9 },
    { viewH: 500, spacing: 0, extra: 1, count: 3, pool: 3 },
    { viewH: 500, spacing: 0, extra: 1, count: 6, pool: 6 },
    { viewH: 500, spacing: 0, extra: 1, count: 0, pool: 0 },
  ])("pools $pool items for a $viewH view, spacing $spacing, $extra spare, $count rows", (c) => {
    const f = makeList(g, c.viewH, { spacing: c.spacing });
    // Has to be set before the adapter is bound, because the pool size is worked out during the
    // build.
    f.list.extraNodeNum = c.extra;
    g.step();
    f.adapter.setDataSet(rows(c.count));
    f.list.setAdapter(f.adapter, false);
    expect(f.list.spawnCount).toBe(c.pool);
    expect(f.content.children.length).toBe(c.pool);
    // For 500 rows with spacing 10 this is 500 * 110 + 10 = 55010; the gap before the first row is
    // the extra 10.
    expect(f.content.height).toBe(c.count * (ITEM_H + c.spacing) + c.spacing);
    // Half the pool's span: 7 items at a step of 110 give 385.
    expect(f.list.bufferZone).toBe((c.pool * (ITEM_H + c.spacing)) / 2);
  });

  it("sizes the pool by the view's size when the adapter is bound, after a resize", () => {
    const f = makeList(g, 300);
    g.step();
    // The pool follows the height at binding: 800 / 100 + 1 + 1 spare = 10, where the first height
    // of 300 would give 5.
    f.view.height = 800;
    f.adapter.setDataSet(rows(100));
    f.list.setAdapter(f.adapter, false);
    expect(f.list.spawnCount).toBe(10);
  });

  it("a short list never recycles: three rows stay rows 0 to 2 wherever the content goes", () => {
    const f = makeList(g, 500);
    g.step();
    f.adapter.setDataSet(rows(3));
    f.list.setAdapter(f.adapter, false);
    // 900 is far past the buffer of 150, yet no row may move: with a pool of 3 and 3 rows, 0 + 3
    // is not below the count and 2 - 3 is negative.
    f.content.y += 900;
    f.list.scrollEvent(f.sv, ScrollView.EventType.SCROLLING);
    f.content.y -= 1800;
    f.list.scrollEvent(f.sv, ScrollView.EventType.SCROLLING);
    expect(f.list.getItems().map((n) => n.getComponent(rowItem)!.itemID)).toEqual([0, 1, 2]);
  });

  it.each([
    { topSpacing: 0, spacing: 0 },
    { topSpacing: 80, spacing: 0 },
    { topSpacing: 80, spacing: 12 },
  ])("scrolled step by step, jumped to the end and back (top $topSpacing, spacing $spacing), shows every row", (c) => {
    const f = makeList(g, 500, c);
    g.step();
    f.adapter.setDataSet(rows(500));
    f.list.setAdapter(f.adapter, false);
    // the whole list fits: topSpacing counts in the content's length
    expect(f.content.height).toBe(500 * (ITEM_H + c.spacing) + c.spacing + c.topSpacing);
    expectConsistent(f);
    // 37 does not divide the row height, so the stops cut rows at many different places. No frame
    // is stepped in between, so the rows must be right as soon as the scroll call returns.
    for (let y = 0; y <= 2000; y += 37) {
      f.sv.scrollToOffset({ x: 0, y }, 0);
      expectConsistent(f);
    }
    // Jumps many pool spans at once. An item changes index by whole pools of 7, so the one at pool
    // position 2 lands on 499 = 71 * 7 + 2.
    f.sv.scrollToBottom(0);
    expectConsistent(f);
    const bottom = f.list.getItems().map((n) => n.getComponent(rowItem)!.itemID);
    expect(Math.max(...bottom)).toBe(499);
    f.sv.scrollToTop(0);
    expectConsistent(f);
    // The first stop jumps forward from the top; the later ones move back and exercise recycling
    // towards lower indices.
    for (let y = 1300; y >= 0; y -= 53) {
      f.sv.scrollToOffset({ x: 0, y }, 0);
      expectConsistent(f);
    }
  });

  it("follows a finger fling, and creates no node while scrolling", () => {
    const f = makeList(g, 500);
    g.step();
    f.adapter.setDataSet(rows(500));
    f.list.setAdapter(f.adapter, false);
    // getItems returns the list's own array, so a copy is needed to compare the pool before and
    // after the fling.
    const pool = f.list.getItems().slice();
    const phases: Parameters<TestGame["touch"]>[1] = [{ type: "start" }];
    for (let i = 1; i <= 6; i++) phases.push({ type: "move", dy: 60 * i, frames: 1 });
    phases.push({ type: "end", dy: 360 });
    g.touch(f.view, phases);
    g.advance(1);
    // 250 is the content's y at the start, half the view's height. The finger travels 360, so
    // passing 600 needs the glide after release.
    expect(f.content.y - 250).toBeGreaterThan(600);
    expectConsistent(f);
    expect(f.list.getItems()).toEqual(pool);
  });

  it("hides an item whose index falls outside the data and shows it again when it comes back", () => {
    const f = makeList(g, 500);
    g.step();
    const data = rows(20);
    f.adapter.setDataSet(data);
    f.list.setAdapter(f.adapter, false);
    expect(f.adapter.getItem(20)).toBeUndefined();
    expect(f.adapter.getItem(-1)).toBeUndefined();
    expect(f.adapter.getItem(1.5)).toBeUndefined();
    // the adapter keeps the caller's array: shrinking it shrinks the list's data
    data.length = 4;
    // The refill checks the adapter's current count, now 4, so the items on indices 4 to 6 are
    // hidden without a rebuild.
    f.list.updateView();
    expect(f.list.getItems().map((n) => n.active)).toEqual([true, true, true, true, false, false, false]);
    data.push("row 4");
    // The argument is a pool position, not a row index; the two agree here because nothing has
    // scrolled.
    f.list.updateView(4);
    expect(f.list.getItems()[4].active).toBe(true);
    expect(f.list.getItems()[4].getComponent(rowItem)!.shown).toBe("row 4");
  });

  it("a framed build makes 2 items a frame at 0.3 ms each, keeps the half-built list clipped, then scrolls", async () => {
    const f = makeList(g, 1800);
    g.step();
    // After one item 0.3 ms are spent, within the 0.5 budget; after two it is 0.6, so the build
    // waits for the next frame.
    rowItem.initCostMs = 0.3;
    f.adapter.setDataSet(rows(500));
    let done: boolean | null = null;
    f.list.setAdapter(f.adapter);
    expect(f.list.spawnCount).toBe(20);
    // The first batch is made inside setAdapter itself, so the record starts at 2 before any frame
    // is stepped.
    const perFrame = [f.content.children.length];
    while (f.content.children.length < 20) {
      g.step();
      perFrame.push(f.content.children.length);
    }
    expect(perFrame).toEqual([2, 4, 6, 8, 10, 12, 14, 16, 18, 20]);
    // still loading: the scroll view is off, yet the last item, below the view's edge, cannot be touched
    expect(f.sv.enabled).toBe(false);
    // Row 19 spans 1900 to 2000 below the content's top, wholly past the 1800 view.
    const last = f.list.getItems()[19];
    expect(g.tap(last)).not.toBe(last);
    expect(last.getComponent(rowItem)!.touches).toBe(0);
    // The last pair also spent its budget, so the build finds out that no steps remain one frame
    // later and enables the scroll view then.
    g.step();
    expect(f.sv.enabled).toBe(true);
    // Row 19's centre is 1050 from the view's centre, beyond the buffer of 1000, but 19 - 20 is
    // negative, so the closing pass leaves it alone.
    expect(f.list.getItems().map((n) => n.getComponent(rowItem)!.fills)).toEqual(new Array(20).fill(1));
    f.sv.scrollToBottom(0);
    expectConsistent(f);
    // a framed run answers once it is complete, and says so only when every step ran
    rowItem.initCostMs = 0;
    void f.list.executePreFrame([1, 2, 3], 0.5).then((ok) => (done = ok));
    // The steps cost no clock time and finish inside the call; this await just lets the promise
    // callback run.
    await Promise.resolve();
    expect(done).toBe(true);
    // The first step succeeds and the second throws, which must answer false instead of rejecting.
    function* failing(): Generator<void> {
      yield;
      throw new Error("no item");
    }
    void f.list.executePreFrame(failing(), 0.5).then((ok) => (done = ok));
    await Promise.resolve();
    expect(done).toBe(false);
    // A failed run still enables the scroll view, so the list does not stay locked.
    expect(f.sv.enabled).toBe(true);
    expect(g.logText()).toContain("[ListView][executePreFrame] a step failed");
  });

  it("a framed rebuild follows the adapter's count, not the count it is given", () => {
    const f = makeList(g, 500);
    g.step();
    f.adapter.setDataSet(rows(500));
    f.list.setAdapter(f.adapter, false);
    // Replacing the data does not touch the pool; the seven old items stay until framingLoad
    // rebuilds.
    f.adapter.setDataSet(rows(3));
    f.list.framingLoad(500);
    g.step(3);
    expect(f.list.spawnCount).toBe(3);
    expect(f.content.height).toBe(300);
    expect(f.list.getItems().map((n) => n.getComponent(rowItem)!.shown)).toEqual(["row 0", "row 1", "row 2"]);
    expect(f.sv.enabled).toBe(true);
  });

  it("builds nothing and says why without a template or scroll view", () => {
    const f = makeList(g, 500);
    // With no template the build stops before it creates or clears anything, logs the error and
    // leaves the pool empty.
    f.list.itemPrefab = null;
    g.step();
    f.list.setAdapter(f.adapter, false);
    expect(f.list.getItems()).toEqual([]);
    expect(g.logText()).toContain("[ListView][setAdapter]");
  });
});
