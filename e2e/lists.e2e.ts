/*
 * Exercises the list, the grid and the pager of one scene with drags and button taps, judging them
 * by the texts and rectangles of their cells. inView reduces the cells of a name to those meeting
 * a view, in reading order, and expectRowsInOrder builds on it to check the list after each
 * movement. settle stands between a movement and the reading, since rectangles taken in mid-scroll
 * would not be stable.
 */
import { describe, expect, it } from "vitest";
import type { ScreenRect } from "../src/engine/browser/debugHook";
import { LIST_ROWS } from "./fixtures/listsFixture";
import { useScenePage } from "./support/suite";

const page = useScenePage("e2e-lists");

interface Shown {
  value: string;
  rect: ScreenRect;
}

function meets(r: ScreenRect, view: ScreenRect): boolean {
  // Compares the vertical extent only and ignores an overlap of up to one pixel: for a view from
  // 100 to 500, a row ending at 101 is out and one ending at 102 is in.
  return r.y + r.height > view.y + 1 && r.y < view.y + view.height - 1;
}

/** The cells of the name that meet the view, top to bottom then left to right. */
async function inView(cell: string, view: string): Promise<Shown[]> {
  const v = await page.game.rectOf(view);
  const all = await page.game.nodesNamed(cell);
  return all
    .filter((n) => meets(n.rect, v))
    .map((n) => ({ value: n.texts.join(""), rect: n.rect }))
    .sort((a, b) => a.rect.y - b.rect.y || a.rect.x - b.rect.x);
}

/** The rows in view show consecutive indices, none blank, and fill the view. */
async function expectRowsInOrder(): Promise<number[]> {
  const rows = await inView("listRow", "listView");
  // A text that is not exactly "row N" becomes NaN, so a blank or half-filled row fails the next
  // check, which prints the texts it found.
  const indices = rows.map((r) => Number(/^row (\d+)$/.exec(r.value)?.[1] ?? Number.NaN));
  expect(
    indices.every((i) => Number.isInteger(i)),
    `rows ${rows.map((r) => r.value)}`,
  ).toBe(true);
  for (let k = 1; k < indices.length; k++) expect(indices[k]).toBe(indices[k - 1] + 1);
  expect(rows.length).toBeGreaterThanOrEqual(6);
  const status = (await page.game.textOf("listsStatus")).join("");
  const pool = /pool (\d+) content (\d+)/.exec(status);
  expect(pool?.[1]).toBe(pool?.[2]);
  return indices;
}

async function settle(frames = 40): Promise<void> {
  // Waits a fixed number of frames and does not check that movement has stopped; a longer scroll
  // needs a larger count, as the jumps to either end pass 60.
  await page.game.waitFrames(frames);
}

describe("list widgets in the browser", () => {
  it("flings the 500-row list to its end and back with every row in view showing its own index", async () => {
    expect(await expectRowsInOrder()).toContain(0);
    const first = await page.game.rectOf("listView");
    const rows = await inView("listRow", "listView");
    // the first row stands 80 units below the top: in CSS pixels, the page's share of the design's 720
    expect(rows[0].rect.y - first.y).toBeGreaterThan(20);
    await page.game.screenshot("lists-initial");
    let last = 0;
    for (let i = 0; i < 2; i++) {
      await page.game.drag("listView", 0, -260, 4);
      await settle();
      const now = await expectRowsInOrder();
      // Dragging upwards must bring later rows to the top each time; last starts at 0, the top row
      // before the first drag.
      expect(now[0]).toBeGreaterThan(last);
      last = now[0];
    }
    await page.game.tap("btnToEnd");
    await settle(60);
    // Indices start at 0, so the last of the 500 rows is 499.
    expect(await expectRowsInOrder()).toContain(LIST_ROWS - 1);
    await page.game.screenshot("lists-end");
    await page.game.drag("listView", 0, 260, 4);
    await settle();
    const back = await expectRowsInOrder();
    expect(back).not.toContain(LIST_ROWS - 1);
    await page.game.tap("btnToStart");
    await settle(60);
    expect(await expectRowsInOrder()).toContain(0);
    expect(page.game.errors).toEqual([]);
  });

  it("scrolls the 300-value grid with a few dozen cells, values in reading order", async () => {
    const before = await page.game.nodesNamed("gridCell");
    // Far fewer nodes than the 300 values, so cells are reused while scrolling; the last check of
    // this test expects the same number of nodes after the drags.
    expect(before.length).toBeLessThan(40);
    for (let i = 0; i < 2; i++) {
      await page.game.drag("gridView", 0, -300, 4);
      await settle();
    }
    const cells = await inView("gridCell", "gridView");
    const values = cells.map((c) => Number(c.value));
    expect(values[0]).toBeGreaterThan(0);
    for (let k = 1; k < values.length; k++) expect(values[k]).toBe(values[k - 1] + 1);
    expect((await page.game.nodesNamed("gridCell")).length).toBe(before.length);
  });

  it("rolls the pager to page 2", async () => {
    /** The items wholly inside the pager's window. */
    const shown = async () => {
      const view = await page.game.rectOf("pagerView");
      // inView looks at height alone, so items of a neighbouring page at the same height pass it;
      // this filter drops those not wholly within the window's width, with one pixel of slack.
      return (await inView("pageItem", "pagerView"))
        .filter((c) => c.rect.x >= view.x - 1 && c.rect.x + c.rect.width <= view.x + view.width + 1)
        .map((c) => c.value);
    };
    expect(await shown()).toEqual(["A", "B", "C", "D", "E", "F"]);
    await page.game.tap("btnNext");
    await settle(30);
    expect((await page.game.textOf("listsStatus")).join("")).toContain("page 2/3");
    expect(await shown()).toEqual(["G", "H", "I", "J", "K", "L"]);
    await page.game.screenshot("lists-pager-page2");
    expect(page.game.errors).toEqual([]);
  });
});
