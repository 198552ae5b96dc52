import { describe, expect, it } from "vitest";
import { GamePage } from "./support/gamePage";
import { useBrowserSuite } from "./support/suite";

const suite = useBrowserSuite();

describe("the plain browser build", () => {
  it("runs the start-up in the start scene and receives the launch configuration from the fixture backend", async () => {
    const game = await GamePage.open(suite.browser, suite.server.url);
    try {
      await game.waitForScene("startScene");
      await game.page.waitForFunction(() => !!(globalThis as { fw?: { bb?: unknown } }).fw?.bb, null, {
        timeout: 10_000,
      });
      const deadline = Date.now() + 10_000;
      while (!game.consoleLines.some((l) => l.includes("[bmsCtl][requestConfig] stored")) && Date.now() < deadline) {
        await game.waitFrames(5);
      }
      expect(game.consoleLines.some((l) => l.includes("[StartUp][lastOfStartUp]"))).toBe(true);
      expect(game.consoleLines.some((l) => l.includes("[bmsCtl][requestConfig] stored"))).toBe(true);
      expect(await game.page.evaluate(() => localStorage.getItem("sorvo_gameData"))).toContain('"keyCount":20');
      await game.screenshot("start-scene");
    } finally {
      await game.close();
    }
  });
});
