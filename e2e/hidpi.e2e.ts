/*
 * Checks that a high-density page draws its pictures without enlarging them. watchUpscales, handed
 * over as the page's init script, wraps drawImage and notes enlarged draws in window.__blowups.
 * The test lets the first frames pass, empties that list, waits five more frames and expects it to
 * be still empty, at pixel ratios 2 and 3.
 */
import { describe, expect, it } from "vitest";
import { GamePage } from "./support/gamePage";
import { useBrowserSuite } from "./support/suite";

const suite = useBrowserSuite();

interface Blowup {
  scale: number;
  source: string;
}

declare global {
  interface Window {
    __blowups?: Blowup[];
  }
}

/** In the page: notes every picture drawn on the game canvas larger than its own pixels (an upscale). */
function watchUpscales(): void {
  const draw = CanvasRenderingContext2D.prototype.drawImage as (...args: unknown[]) => void;
  window.__blowups = [];
  CanvasRenderingContext2D.prototype.drawImage = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
    if (this.canvas.id === "game-canvas") {
      const img = args[0] as { width: number; height: number };
      const n = args.length;
      // The argument count tells the drawImage overloads apart: nine give source width at 3 and
      // target width at 7, five give the target width at 3, and three draw at natural size.
      const sw = n === 9 ? (args[3] as number) : img.width;
      const dw = n === 9 ? (args[7] as number) : n === 5 ? (args[3] as number) : img.width;
      const m = this.getTransform();
      // Device pixels per picture pixel along the width; hypot keeps it right under rotation. A
      // 100 px picture drawn 50 wide under a threefold transform gives 50 / 100 * 3 = 1.5, an
      // upscale.
      const scale = (dw / sw) * Math.hypot(m.a, m.b);
      if (scale > 1.01) window.__blowups!.push({ scale, source: `${img.width}x${img.height}` });
    }
    draw.apply(this, args);
  } as typeof CanvasRenderingContext2D.prototype.drawImage;
}

describe("HiDPI", () => {
  it.each([2, 3])("at pixel ratio %s, text and pictures are drawn at device resolution, never upscaled", async (ratio) => {
    const game = await GamePage.open(suite.browser, suite.server.url, {
      query: { scene: "e2e-widgets" },
      deviceScaleFactor: ratio,
      initScript: watchUpscales,
    });
    try {
      await game.waitForScene("e2e-widgets");
      // past the first frames, which may draw a picture scaled until its device-size one is made
      await game.waitFrames(10);
      await game.page.evaluate(() => (window.__blowups = []));
      await game.waitFrames(5);
      const width = await game.page.evaluate(() => (document.getElementById("game-canvas") as HTMLCanvasElement).width);
      // The canvas's backing width, not its CSS width: 780 at ratio 2 and 1170 at ratio 3.
      expect(width).toBe(390 * ratio);
      expect(await game.page.evaluate(() => window.__blowups)).toEqual([]);
      await game.screenshot(`widgets-x${ratio}`);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
