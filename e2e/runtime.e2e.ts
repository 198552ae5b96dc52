/*
 * Checks the browser layer beneath the game: canvas size, touches, page visibility and sound. Each
 * test opens a small scene through the `scene` query value and reads the outcome from labels in
 * it, so an event counts only once it has passed through the engine and come back as text. The two
 * sound tests replace `window.AudioContext` in an init script, before the page's own scripts can
 * create a context.
 */
import { describe, expect, it } from "vitest";
import { GamePage } from "./support/gamePage";
import { useBrowserSuite } from "./support/suite";

const suite = useBrowserSuite();

describe("browser runtime", () => {
  it("starts the first registered scene on a canvas sized at the device pixel ratio", async () => {
    const game = await GamePage.open(suite.browser, suite.server.url, {
      query: { scene: "demoScene" },
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
    });
    try {
      await game.waitForScene("demoScene");
      await game.waitFrames(3);
      const size = await game.page.evaluate(() => {
        const c = document.getElementById("game-canvas") as HTMLCanvasElement;
        return { w: c.width, h: c.height, cssW: c.clientWidth, cssH: c.clientHeight };
      });
      // The drawing buffer is the CSS size times the pixel ratio, 390 × 2 = 780 by 844 × 2 = 1688,
      // while the element keeps its CSS size.
      expect(size).toEqual({ w: 780, h: 1688, cssW: 390, cssH: 844 });
      expect(await game.textOf()).toEqual(["Sorvo", "开始", "点一下按钮"]);
      await game.tap("startButton");
      await game.waitForText("pressCount", "按了 1 次");
      await game.screenshot("runtime-demo-portrait");
      await game.page.setViewportSize({ width: 600, height: 400 });
      // The resize reaches the canvas some time after the viewport call returns, so its new width
      // is awaited: 600 × 2 = 1200.
      await game.page.waitForFunction(
        () => (document.getElementById("game-canvas") as HTMLCanvasElement).width === 1200,
      );
      await game.screenshot("runtime-demo-landscape");
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });

  it("maps mouse and several fingers to touches, and page visibility to hide and show", async () => {
    const game = await GamePage.open(suite.browser, suite.server.url, {
      query: { scene: "e2e-runtime" },
      hasTouch: true,
    });
    try {
      await game.waitForScene("e2e-runtime");
      // A mouse tap comes first and must be logged as touch 0. Waiting for its end keeps it apart
      // from the finger touches that follow.
      await game.tap("pad");
      await game.waitForText("touchLog", "end#0");
      // two fingers down together, then lifted together
      const cdp = await game.context.newCDPSession(game.page);
      const r = await game.rectOf("pad");
      const points = [
        { x: r.centerX - 60, y: r.centerY, id: 1 },
        { x: r.centerX + 60, y: r.centerY, id: 2 },
      ];
      // Sent through the DevTools protocol because both fingers must go down in one event. The
      // protocol ids 1 and 2 appear in the log as touches 0 and 1.
      await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: points });
      await game.waitFrames(1);
      // An empty list on `touchEnd` lifts all fingers at once.
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      await game.waitForText("touchLog", "start#0 start#1");
      const log = (await game.textOf("touchLog"))[0];
      // The two ends may come in either order, but they must follow both starts and close the log.
      expect(log).toMatch(/start#0 start#1 end#[01] end#[01]$/);

      await game.page.evaluate(() => {
        // An own property on `document` hides the browser's getter. It must be configurable, or
        // defining it again as "visible" below would throw. Changing it fires nothing, so the
        // event is dispatched by hand.
        Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
        document.dispatchEvent(new Event("visibilitychange"));
      });
      await game.waitForText("visibility", "hidden");
      await game.page.evaluate(() => {
        Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "visible" });
        document.dispatchEvent(new Event("visibilitychange"));
      });
      await game.waitForText("visibility", "shown");
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });

  it("holds sound until the first touch and then plays it", async () => {
    const game = await GamePage.open(suite.browser, suite.server.url, {
      query: { scene: "e2e-runtime" },
      // Headless Chromium lets any page sound at once; phone browsers keep a new audio context suspended until
      // the player touches the page. Stand in for that policy.
      initScript: () => {
        // Kept before the global is replaced, so the subclass extends the browser's own class.
        const Real = window.AudioContext;
        class GestureGated extends Real {
          constructor(options?: AudioContextOptions) {
            super(options);
            // A constructor can't await, so the promise is dropped with `void`.
            void super.suspend();
          }
          override resume(): Promise<void> {
            // `isActive` holds only for a short time after real input, so `resume()` has to be
            // called close to the tap to succeed.
            if (!navigator.userActivation.isActive)
              return Promise.reject(new DOMException("no gesture", "NotAllowedError"));
            return super.resume();
          }
        }
        window.AudioContext = GestureGated;
      },
    });
    try {
      await game.waitForScene("e2e-runtime");
      await game.waitFrames(10);
      // Ten frames have run without input, and the sound must still be waiting. The spelling is
      // the state text the scene shows, compared exactly.
      expect(await game.textOf("audioState")).toEqual(["audio INITIALZING"]);
      await game.tap("pad");
      await game.waitForText("audioState", "audio PLAYING");
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });

  it("stays silent and running when the browser refuses an audio context", async () => {
    const game = await GamePage.open(suite.browser, suite.server.url, {
      query: { scene: "demoScene" },
      // Here creating a context throws at once, unlike the test above, where it succeeds but stays
      // suspended.
      initScript: () => {
        window.AudioContext = class {
          constructor() {
            throw new DOMException("too many contexts", "NotSupportedError");
          }
        } as unknown as typeof AudioContext;
      },
    });
    try {
      await game.waitForScene("demoScene");
      await game.tap("startButton");
      await game.waitForText("pressCount", "按了 1 次");
      // The failure has to be logged, yet not at console level "error", since such a line would
      // also land in `errors` and fail the next check.
      expect(game.consoleLines.some((l) => l.includes("[WebAudioBackend][create]"))).toBe(true);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
