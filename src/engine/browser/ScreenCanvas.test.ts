/*
 * Checks how ScreenCanvas sizes a canvas from window numbers, with hand-made objects in place of a
 * DOM. The fake window keeps listeners by type and runs them through `fire`, while the fake canvas
 * counts writes to its width. Fitting also writes to the shared `view`, so each test creates a
 * game first and the hook resets it afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { view } from "..";
import { createTestGame, type TestGame } from "../testing";
import { ScreenCanvas, type WindowLike } from "./ScreenCanvas";

let g: TestGame | null = null;
afterEach(() => {
  g?.reset();
  g = null;
});

function fakeWindow(w: number, h: number, dpr: number) {
  // Holds one callback per type: a second listener for the same type would replace the first.
  const listeners = new Map<string, () => void>();
  const win: WindowLike & { fire(t: string): void } = {
    innerWidth: w,
    innerHeight: h,
    devicePixelRatio: dpr,
    addEventListener: (t, cb) => listeners.set(t, cb),
    removeEventListener: (t) => listeners.delete(t),
    fire: (t) => listeners.get(t)?.(),
  };
  return win;
}

function canvas() {
  let assigned = 0;
  let w = 300;
  return {
    get width() {
      return w;
    },
    // Counts writes of an equal value too, since on a real canvas those also clear the picture.
    set width(v: number) {
      assigned++;
      w = v;
    },
    height: 150,
    style: { width: "", height: "" },
    get assigned() {
      return assigned;
    },
  };
}

describe("ScreenCanvas", () => {
  it.each([
    { name: "HiDPI phone", w: 390, h: 844, dpr: 3, px: [1170, 2532], ratio: 3 },
    {
      name: "fractional ratio rounds the backing store",
      w: 411,
      h: 731,
      dpr: 2.625,
      px: [1079, 1919],
      ratio: 1079 / 411,
    },
    { name: "very high ratio is capped", w: 400, h: 800, dpr: 4, px: [1200, 2400], ratio: 3 },
    { name: "nonsense ratio counts as 1", w: 720, h: 1280, dpr: 0, px: [720, 1280], ratio: 1 },
  ])("sizes the backing store for a $name", ({ w, h, dpr, px, ratio }) => {
    g = createTestGame();
    const c = canvas();
    new ScreenCanvas(c, fakeWindow(w, h, dpr)).attach();
    // For the fractional case, 411 × 2.625 = 1078.875 gives 1079 and 731 × 2.625 = 1918.875 gives
    // 1919.
    expect([c.width, c.height]).toEqual(px);
    expect(c.style).toEqual({ width: `${w}px`, height: `${h}px` });
    expect(view.getFrameSize()).toMatchObject({ width: w, height: h });
    expect(view.getDevicePixelRatio()).toBeCloseTo(ratio, 6);
  });

  it("re-fits on resize, tells its listener, and leaves an unchanged canvas alone", () => {
    g = createTestGame();
    const c = canvas();
    const win = fakeWindow(360, 640, 2);
    const screen = new ScreenCanvas(c, win);
    let resized = 0;
    screen.onResized = () => resized++;
    screen.attach();
    win.fire("resize");
    // `attach` already fitted 300 to 720, so this resize finds the width right and skips the
    // write.
    expect(c.assigned).toBe(1);
    win.innerWidth = 640;
    win.innerHeight = 360;
    win.fire("orientationchange");
    expect([c.width, c.height]).toEqual([1280, 720]);
    // Three fits: `attach`, the resize that changed nothing, and the rotation.
    expect(resized).toBe(3);
    screen.detach();
    win.fire("resize");
    expect(resized).toBe(3);
  });
});
