/*
 * Works a fixture scene of labels, sprites, a button and a scrolling list with mouse input, and
 * reads the outcome from status labels. The tests share the page and depend on their order: the
 * click on cell1 stays in the cell status, where the drag test expects to find it.
 */
import { describe, expect, it } from "vitest";
import { CHINESE_TEXT } from "./fixtures/widgetsFixture";
import { useScenePage } from "./support/suite";

const page = useScenePage("e2e-widgets");

describe("widgets in the browser", () => {
  it("shows the screen: wrapped Chinese text, sliced and filled sprites", async () => {
    expect(await page.game.textOf("cnLabel")).toEqual([CHINESE_TEXT]);
    // the label wrapped onto several lines inside the panel
    const cn = await page.game.rectOf("cnLabel");
    const panel = await page.game.rectOf("slicedPanel");
    // The bound follows the label's shown width, so it holds at any page scale: 600 wide asks for
    // more than 100, 300 wide for more than 50.
    expect(cn.height).toBeGreaterThan(2.5 * 40 * (cn.width / 600));
    expect(cn.x).toBeGreaterThanOrEqual(panel.x);
    expect(cn.x + cn.width).toBeLessThanOrEqual(panel.x + panel.width);
    await page.game.screenshot("widgets-initial");
    expect(page.game.errors).toEqual([]);
  });

  it("changes a label when the button is clicked", async () => {
    await page.game.tap("actionButton");
    await page.game.waitForText("clickStatus", "已点击 1 次");
    await page.game.tap("actionButton");
    await page.game.waitForText("clickStatus", "已点击 2 次");
  });

  it("clicks a list cell that is tapped without moving", async () => {
    await page.game.tap("cell1");
    await page.game.waitForText("cellStatus", "clicked cell1");
    // An offset still at 0 shows that the tap was not taken for a scroll.
    expect((await page.game.textOf("offsetStatus"))[0]).toBe("offset 0");
  });

  it("holds a cell down for a long press, and lists the cells' texts, which share one node name", async () => {
    await page.game.hold("cell0", 600);
    await page.game.waitForText("pressStatus", "held cell0");
    const held = Number((await page.game.textOf("pressStatus"))[0].match(/(\d+) ms/)![1]);
    // The measured press may come out up to 50 ms shorter than the 600 ms asked for.
    expect(held).toBeGreaterThanOrEqual(550);
    const cells = await page.game.nodesNamed("cellText");
    expect(cells.map((c) => c.texts[0])).toEqual(Array.from({ length: 16 }, (_, i) => `第 ${i + 1} 项 · 武器箱`));
    expect(cells[1].rect.centerY).toBeGreaterThan(cells[0].rect.centerY);
  });

  it("scrolls the masked list with a mouse drag and cancels the touch of the cell under it", async () => {
    await page.game.drag("cell2", 0, -150, 12);
    await page.game.waitFrames(30);
    const offset = Number((await page.game.textOf("offsetStatus"))[0].replace("offset ", ""));
    expect(offset).toBeGreaterThan(100);
    const status = (await page.game.textOf("cellStatus"))[0];
    expect(status).toContain("cancelled cell2");
    // Left from the earlier tap on cell1; the drag must add its cancel without wiping that entry.
    expect(status).toContain("clicked cell1");
    // A cancelled touch must not count as a click too, so cell2 may not appear anywhere after
    // "clicked".
    expect(status).not.toMatch(/clicked .*cell2/);
    await page.game.screenshot("widgets-after-drag");
    expect(page.game.errors).toEqual([]);
  });
});
