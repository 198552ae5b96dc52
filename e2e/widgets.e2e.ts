import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { CHINESE_TEXT } from "./fixtures/widgetsFixture";
import { launchChromium } from "./support/chromium";
import { type DevServer, startDevServer } from "./support/devServer";
import { GamePage } from "./support/gamePage";

let server: DevServer;
let browser: Browser;
let game: GamePage;

beforeAll(async () => {
  server = await startDevServer();
  browser = await launchChromium();
  game = await GamePage.open(browser, server.url, { query: { scene: "e2e-widgets" } });
  await game.waitForScene("e2e-widgets");
  await game.waitFrames(5);
});

afterAll(async () => {
  await game?.close();
  await browser?.close();
  await server?.close();
});

describe("widgets in the browser", () => {
  it("shows the screen: wrapped Chinese text, sliced and filled sprites", async () => {
    expect(await game.textOf("cnLabel")).toEqual([CHINESE_TEXT]);
    // the label wrapped onto several lines inside the panel
    const cn = await game.rectOf("cnLabel");
    const panel = await game.rectOf("slicedPanel");
    expect(cn.height).toBeGreaterThan(2.5 * 40 * (cn.width / 600));
    expect(cn.x).toBeGreaterThanOrEqual(panel.x);
    expect(cn.x + cn.width).toBeLessThanOrEqual(panel.x + panel.width);
    await game.screenshot("widgets-initial");
    expect(game.errors).toEqual([]);
  });

  it("changes a label when the button is clicked", async () => {
    await game.tap("actionButton");
    await game.waitForText("clickStatus", "已点击 1 次");
    await game.tap("actionButton");
    await game.waitForText("clickStatus", "已点击 2 次");
  });

  it("clicks a list cell that is tapped without moving", async () => {
    await game.tap("cell1");
    await game.waitForText("cellStatus", "clicked cell1");
    expect((await game.textOf("offsetStatus"))[0]).toBe("offset 0");
  });

  it("scrolls the masked list with a mouse drag and cancels the touch of the cell under it", async () => {
    await game.drag("cell2", 0, -150, 12);
    await game.waitFrames(30);
    const offset = Number((await game.textOf("offsetStatus"))[0].replace("offset ", ""));
    expect(offset).toBeGreaterThan(100);
    const status = (await game.textOf("cellStatus"))[0];
    expect(status).toContain("cancelled cell2");
    expect(status).toContain("clicked cell1");
    expect(status).not.toMatch(/clicked .*cell2/);
    await game.screenshot("widgets-after-drag");
    expect(game.errors).toEqual([]);
  });
});
