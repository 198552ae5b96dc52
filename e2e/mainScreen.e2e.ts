/*
 * Checks what the loading scene and the start scene put on screen, reading the texts and
 * rectangles of named nodes through a GamePage. The main-screen tests start from openMainScreen,
 * which returns only after the keys have arrived, while the loading test opens the page itself to
 * catch the bar part-way. The suite supplies the shared browser and server; each test owns its
 * page and closes it in a finally block, so a failed expectation does not leave it open.
 */
import { describe, expect, it } from "vitest";
import { LOADING_FIXTURE } from "./fixtures/loadingFixture";
import { GamePage } from "./support/gamePage";
import { useBrowserSuite } from "./support/suite";

const suite = useBrowserSuite();

const HEALTH =
  "健康游戏忠告 注意自我保护,谨防受骗上当 抵制不良游戏,拒绝盗版游戏 适度游戏益脑,沉迷游戏伤身 合理安排时间,享受健康生活";
/** Status bar and notch of a tall phone, in CSS pixels from the top. */
const NOTCH_PX = 44;

async function openMainScreen(viewport: { width: number; height: number }, deviceScaleFactor: number) {
  const game = await GamePage.open(suite.browser, suite.server.url, { viewport, deviceScaleFactor });
  await game.waitForScene("startScene");
  await game.waitForNode("btnBox");
  // the fixture backend's start keys arrive with the launch configuration
  await game.waitForText("labelKey", "x20");
  await game.waitFrames(10);
  return game;
}

describe("the main screen in a plain browser", () => {
  it("comes after the loading scene with the keys, the version, the buttons and moving pictures", async () => {
    const game = await openMainScreen({ width: 360, height: 640 }, 2);
    try {
      expect(game.consoleLines.some((l) => l.includes("[main][boot] starting loadingScene"))).toBe(true);
      const version = await game.page.evaluate(() => cst.AppConst.BMS_VERSION);
      // An empty version would still satisfy the label check below, because both sides would be
      // the bare prefix.
      expect(version).not.toBe("");
      expect(await game.textOf("lbVersion")).toEqual([`版本号：${version}`]);
      expect(await game.textOf("main_buttons")).toEqual(["开始抽箱", "超值礼包", "库存"]);

      // over one heartbeat the box button changes size and the gun moves
      const widths = new Set<number>();
      const heights = new Set<number>();
      // Twelve samples 90 ms apart span at least 1080 ms. Rounding drops sub-pixel jitter, so a
      // still node leaves one value in its set and a single jump leaves two; passing takes three.
      for (let i = 0; i < 12; i++) {
        widths.add(Math.round((await game.rectOf("btnBox")).width));
        heights.add(Math.round((await game.rectOf("gun1")).centerY));
        await game.page.waitForTimeout(90);
      }
      expect(widths.size).toBeGreaterThan(2);
      expect(heights.size).toBeGreaterThan(2);

      const bg = await game.rectOf("bg");
      expect(bg.x).toBeLessThanOrEqual(0);
      expect(bg.y).toBeLessThanOrEqual(0);
      // The picture may overhang the viewport but not fall short: x = -20 with width 400 ends at
      // 380, which covers 360.
      expect(bg.x + bg.width).toBeGreaterThanOrEqual(360);
      expect(bg.y + bg.height).toBeGreaterThanOrEqual(640);
      await game.screenshot("main-720x1280");
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });

  it("fills a long screen and keeps the key counter and the logo clear of the notch", async () => {
    const game = await openMainScreen({ width: 360, height: 780 }, 3);
    try {
      const bg = await game.rectOf("bg");
      // Comparing four booleans at once lets a failure show which edge is uncovered.
      expect([bg.y <= 0, bg.y + bg.height >= 780, bg.x <= 0, bg.x + bg.width >= 360]).toEqual([true, true, true, true]);
      const counter = await game.rectOf("keyBg");
      const logo = await game.rectOf("logo");
      expect(counter.y).toBeGreaterThanOrEqual(NOTCH_PX);
      expect(logo.y).toBeGreaterThanOrEqual(counter.y + counter.height);
      const buttons = await game.rectOf("btnWarehouse");
      // The buttons' bottom edge must end above 746, leaving the last 34 pixels free.
      expect(buttons.y + buttons.height).toBeLessThan(780 - 34);
      await game.screenshot("main-long-1080x2340");
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});

describe("the loading scene", () => {
  it("shows the bar part-way while the start scene is still loading, with its texts", async () => {
    // openMainScreen cannot serve here, since it waits for the start scene.
    const game = await GamePage.open(suite.browser, suite.server.url, {
      query: { scene: LOADING_FIXTURE },
      viewport: { width: 360, height: 640 },
    });
    try {
      await game.waitForScene(LOADING_FIXTURE);
      await game.waitForText("labelText", "正在加载游戏场景...");
      await game.waitForText("labelProgress", "35%", 15_000);
      expect(await game.textOf("healthAdvice")).toEqual([HEALTH]);
      expect(await game.textOf("title")).toEqual(["星匣开箱"]);
      await game.screenshot("loading");
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
