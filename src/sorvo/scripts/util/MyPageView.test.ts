/*
 * Builds a pager from two template nodes in a test game, then checks how elements are cut into
 * pages, how a roll moves the pages and what a new setData clears away. makePager does the wiring,
 * and pages reads back each page's x and what its items were given, so the cases compare plain
 * values. The cases move time on with g.advance, which lets them look halfway through the 0.3
 * second roll.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node, registerComponent } from "../../../engine";
import { createTestGame, type TestGame } from "../../../engine/testing";
import { MyPageItem } from "./MyPageItem";
import { MyPageNode } from "./MyPageNode";
import { MyPageView, pageState } from "./MyPageView";

class tagItem extends MyPageItem {
  shown: [number, unknown] | null = null;
  override initItem(index: number, data?: unknown): void {
    this.shown = [index, data];
  }
}
registerComponent("tagItem", tagItem);

const PAGE_W = 500;

function makePager(g: TestGame): MyPageView {
  const root = new Node("pager");
  const page = new Node("MyPageNode");
  page.setContentSize(PAGE_W, 400);
  page.addComponent(MyPageNode);
  // The node carries the registered component name, because MyPageNode looks the component up by
  // node name first.
  const item = new Node("tagItem");
  item.addComponent(tagItem);
  root.addChild(page);
  root.addChild(item);
  const pager = root.addComponent(MyPageView)!;
  pager.myPageNodePrefab = page;
  pager.myPageItemPrefab = item;
  // Joining the canvas runs onLoad, which hides both templates, so they have to be assigned before
  // this.
  g.canvas!.addChild(root);
  return pager;
}

function pages(p: MyPageView): { x: number; items: unknown[] }[] {
  return p.pageNodes.map((n) => ({
    x: n.x,
    items: n.getComponent(MyPageNode)!.items.map((i) => i.getComponent(tagItem)!.shown),
  }));
}

const letters = (n: number) => Array.from({ length: n }, (_, i) => String.fromCharCode(97 + i));

describe("MyPageView", () => {
  let g: TestGame;
  beforeEach(() => {
    g = createTestGame();
  });
  afterEach(() => g.reset());

  it("cuts 13 elements at 6 a page into 6, 6 and 1, side by side before the first frame", () => {
    const p = makePager(g);
    expect(p.myPageNodePrefab!.active).toBe(false);
    p.setData(letters(13), 6);
    expect(p.getPageCount()).toBe(3);
    const got = pages(p);
    expect(got.map((pg) => pg.x)).toEqual([0, PAGE_W, 2 * PAGE_W]);
    expect(got.map((pg) => pg.items.length)).toEqual([6, 6, 1]);
    // With 6 a page, page 2 starts at element 6, which is "g", while its item index starts again
    // at 0.
    expect(got[1].items[0]).toEqual([0, "g"]);
    expect(got[2].items).toEqual([[0, "m"]]);
  });

  // 0, -2 and NaN all fail the size >= 1 test and become 1, giving 3 pages; 2.7 is floored to 2,
  // and ceil(3 / 2) gives 2.
  it.each([
    { perPage: 0, count: 3 },
    { perPage: -2, count: 3 },
    { perPage: Number.NaN, count: 3 },
    { perPage: 2.7, count: 2 },
  ])("treats $perPage items a page as at least one whole item", ({ perPage, count }) => {
    const p = makePager(g);
    p.setData(letters(3), perPage);
    expect(p.getPageCount()).toBe(count);
  });

  it("rolls one page over the roll time, ignoring a roll during a roll and past either end", () => {
    const p = makePager(g);
    p.setData(letters(13), 6);
    p.gotoPrevious();
    expect([p.getCurPage(), p.state]).toEqual([1, pageState.stop]);
    p.gotoNext();
    expect(p.state).toBe(pageState.roll);
    g.advance(0.15);
    p.gotoNext();
    // curPage changes when a roll starts, so it is already 2 here; an accepted second roll would
    // have made it 3.
    expect(p.getCurPage()).toBe(2);
    g.advance(0.15);
    expect([p.getCurPage(), p.state]).toEqual([2, pageState.stop]);
    // Page i rests at (i - (curPage - 1)) * 500, so on page 2 the first page stands at -500.
    expect(pages(p).map((pg) => pg.x)).toEqual([-PAGE_W, 0, PAGE_W]);
    p.gotoNext();
    g.advance(0.3);
    p.gotoNext();
    expect([p.getCurPage(), p.state]).toEqual([3, pageState.stop]);
    expect(pages(p).map((pg) => pg.x)).toEqual([-2 * PAGE_W, -PAGE_W, 0]);
    p.gotoPrevious();
    g.advance(0.3);
    expect(pages(p).map((pg) => pg.x)).toEqual([-PAGE_W, 0, PAGE_W]);
  });

  it("a second setData replaces the pages and starts again at page 1; no elements leave nothing to roll", () => {
    const p = makePager(g);
    p.setData(letters(13), 6);
    p.gotoNext();
    g.advance(0.1);
    const old = p.pageNodes.slice();
    p.setData(letters(4), 2);
    expect(old.every((n) => !n.isValid)).toBe(true);
    expect([p.getCurPage(), p.getPageCount(), p.state]).toEqual([1, 2, pageState.stop]);
    expect(pages(p).map((pg) => pg.x)).toEqual([0, PAGE_W]);
    // This runs past the moment the interrupted roll would have ended, to show that nothing of it
    // reaches the new pages.
    g.advance(0.5);
    expect(pages(p).map((pg) => pg.x)).toEqual([0, PAGE_W]);
    p.setData([], 6);
    // The page count is now 0, so target 2 is above it and target 0 is below 1.
    p.gotoNext();
    p.gotoPrevious();
    expect([p.getCurPage(), p.getPageCount(), p.state]).toEqual([1, 0, pageState.stop]);
    expect(p.node.children.filter((n) => n.active)).toEqual([]);
  });
});
