/*
 * Tests start-up in the browser, first with the fixture backend answering and then with a date
 * server that stays silent. For the second, a small server in this process accepts requests
 * without replying, and a route sends the page's date requests to it. The test then follows two
 * stored values from before the request's timeout to after it, which shows both that the page
 * keeps running and that the reset still happens.
 */
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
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
      // The loop may end by its deadline; the expectations below then report which line is
      // missing.
      while (!game.consoleLines.some((l) => l.includes("[bmsCtl][requestConfig] stored")) && Date.now() < deadline) {
        await game.waitFrames(5);
      }
      expect(game.consoleLines.some((l) => l.includes("[StartUp][lastOfStartUp]"))).toBe(true);
      expect(game.consoleLines.some((l) => l.includes("[bmsCtl][requestConfig] stored"))).toBe(true);
      // The context is new and nothing was seeded, so the game itself must have written this save.
      expect(await game.page.evaluate(() => localStorage.getItem("sorvo_gameData"))).toContain('"keyCount":20');
      await game.screenshot("start-scene");
    } finally {
      await game.close();
    }
  });
});

describe("a QTT build whose date server accepts the request and never answers", () => {
  it("keeps the page running and makes the daily reset on the device's date after the request's 10 s", async () => {
    const asked: string[] = [];
    // The handler notes the URL and never ends the response, so the request stays open until the
    // page's 10 s timeout, ahead of the 12 s socket cut.
    const hung = createServer((req) => asked.push(req.url ?? ""));
    // a blocking request would hold the page until the server gives up
    hung.on("connection", (socket) => setTimeout(() => socket.destroy(), 12_000).unref());
    // Port 0 takes a free port, which is known only once the server listens.
    await new Promise<void>((r) => hung.listen(0, "127.0.0.1", r));
    const hungUrl = `http://127.0.0.1:${(hung.address() as AddressInfo).port}`;
    const game = await GamePage.open(suite.browser, suite.server.url, {
      query: { platform: "H5_QTT" },
      initScript: () => {
        localStorage.setItem("pam_lsd_lastPlayDate", "260101");
        localStorage.setItem("pam_lsd_shareCount", "3");
      },
      beforeLoad: (context) =>
        context.route("**/common/time/server_date*", (route) => {
          // This `asked` is the request's URL and hides the array outside. Only the origin is
          // swapped; path and query reach the silent server unchanged.
          const asked = new URL(route.request().url());
          return route.continue({ url: hungUrl + asked.pathname + asked.search });
        }),
    });
    const stored = () =>
      game.page.evaluate(() => [
        localStorage.getItem("pam_lsd_lastPlayDate"),
        localStorage.getItem("pam_lsd_shareCount"),
      ]);
    try {
      const deadline = Date.now() + 10_000;
      // The request arrives in this process, so the wait uses a timer here and not the page's
      // frames.
      while (asked.length === 0 && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
      expect(asked.some((u) => u.includes("server_date?app_name="))).toBe(true);
      const before = Date.now();
      await game.waitFrames(10);
      // A blocking request would stop the frames until the socket is cut, far beyond 3 s.
      expect(Date.now() - before).toBeLessThan(3000);
      // While the request is pending, neither value may have changed.
      expect(await stored()).toEqual(["260101", "3"]);
      await game.page.waitForFunction(() => localStorage.getItem("pam_lsd_lastPlayDate") !== "260101", null, {
        timeout: 15_000,
      });
      const today = await game.page.evaluate(() => {
        const d = new Date();
        // Year, month and day as one number: 7 March in a year ending in 26 gives 260000 + 300 + 7
        // = 260307. Computed in the page, so it uses the page's clock and time zone.
        return String((d.getFullYear() % 100) * 10000 + (d.getMonth() + 1) * 100 + d.getDate());
      });
      expect(await stored()).toEqual([today, "0"]);
      expect(
        game.consoleLines.some((l) => l.includes("获取服务器时间 error") && l.includes("timeout after 10000 ms")),
      ).toBe(true);
    } finally {
      await game.close();
      // `close` calls back only when no connection is left, so any still held open are dropped
      // first.
      hung.closeAllConnections();
      await new Promise((r) => hung.close(r));
    }
  });
});
