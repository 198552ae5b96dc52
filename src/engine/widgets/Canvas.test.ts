import { afterEach, describe, expect, it } from "vitest";
import { Node, view } from "..";
import { createTestGame, type TestGame } from "../testing";
import { Canvas } from "./Canvas";

describe("Canvas", () => {
  let g: TestGame;
  afterEach(() => g.reset());

  // frame 720 x 1600 (CSS px) against a 720 x 1280 design
  it.each([
    ["show all", true, true, [720, 1280], 1],
    ["fixed width", true, false, [720, 1600], 1],
    ["fixed height", false, true, [576, 1280], 1.25],
    ["no border", false, false, [576, 1280], 1.25],
  ] as const)("%s", (_name, fitWidth, fitHeight, visible, scale) => {
    g = createTestGame({ frameSize: { width: 720, height: 1600 } });
    const n = new Node("Root");
    const c = n.addComponent(Canvas)!;
    c.fitWidth = fitWidth;
    c.fitHeight = fitHeight;
    g.scene.addChild(n);
    const v = view.getVisibleSize();
    expect([v.width, v.height]).toEqual(visible);
    expect(view.getScale()).toBe(scale);
    expect([n.width, n.height]).toEqual(visible);
    expect([n.x, n.y]).toEqual([visible[0] / 2, visible[1] / 2]);
  });

  it("re-fits its node when the view is resized", () => {
    g = createTestGame({ frameSize: { width: 720, height: 1280 } });
    const n = new Node("Root");
    const c = n.addComponent(Canvas)!;
    c.fitWidth = true;
    c.fitHeight = false;
    g.scene.addChild(n);
    expect(n.height).toBe(1280);
    view.setFrameSize(360, 800);
    expect([n.width, n.height]).toEqual([720, 1600]);
    expect(view.getDesignResolutionSize().height).toBe(1280);
  });
});
