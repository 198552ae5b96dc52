/*
 * Checks what Camera.render leaves in its RenderTexture, with and without a canvas. Without one,
 * the texture must still have its size and readable blank pixels; with the fake canvas, the
 * recorded context calls show where the tree was drawn.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node, SpriteFrame } from "..";
import { createTestGame, type TestGame } from "../testing";
import { Camera } from "./Camera";
import { FakeOffscreenCanvas, installFakeCanvas, uninstallFakeCanvas } from "./fakeCanvas.testkit";
import { Graphics } from "./Graphics";
import { RenderTexture } from "./RenderTexture";

describe("Camera and RenderTexture", () => {
  let g: TestGame;
  beforeEach(() => {
    g = createTestGame();
  });
  afterEach(() => {
    g.reset();
    // Runs after every test, so the fake canvas cannot leak into the headless ones.
    uninstallFakeCanvas();
  });

  it("headless: rendering leaves a blank texture of the right size that a sprite frame can cut", () => {
    const cam = g.canvas!.addComponent(Camera)!;
    const tex = new RenderTexture();
    tex.initWithSize(720, 1280, 0x88f0);
    cam.targetTexture = tex;
    const before = tex.version;
    cam.render();
    expect([tex.width, tex.height]).toEqual([720, 1280]);
    // The version must rise even for a blank render.
    expect(tex.version).toBeGreaterThan(before);
    const px = tex.readPixels();
    // Four bytes per pixel, 3,686,400 in all.
    expect(px.length).toBe(720 * 1280 * 4);
    expect(px.every((b) => b === 0)).toBe(true);
    const frame = new SpriteFrame(tex);
    // The rectangle lies inside the texture: 120 + 520 = 640 of 720 across, 550 + 655 = 1205 of
    // 1280 down.
    frame.setRect({ x: 120, y: 550, width: 520, height: 655 });
    expect(frame.getRect().width).toBe(520);
  });

  it("without a target texture it warns and does nothing", () => {
    const cam = g.canvas!.addComponent(Camera)!;
    expect(() => cam.render()).not.toThrow();
    expect(g.logText()).toContain("[Camera][render]");
  });

  it("with a canvas, draws the tree around the camera's position into the texture", () => {
    installFakeCanvas();
    const cam = g.canvas!.addComponent(Camera)!;
    const tex = new RenderTexture();
    tex.initWithSize(100, 200);
    cam.targetTexture = tex;
    cam.zoomRatio = 2;
    const n = new Node("shape");
    n.setPosition(10, 0);
    g.canvas!.addChild(n);
    const gfx = n.addComponent(Graphics)!;
    gfx.rect(0, 0, 5, 5);
    gfx.fill();
    cam.render();
    const ctx = FakeOffscreenCanvas.made[0].ctx;
    // the canvas node sits at the camera; the shape 10 units right of it lands 20 px right of the centre
    const transforms = ctx.ops("setTransform").map((c) => (c.args as number[]).map((v) => v + 0));
    // The centre of the 100 by 200 texture is (50, 100), and zoomRatio 2 gives both scale factors.
    // Adding 0 above turns -0 into 0, which this matcher would treat as different.
    expect(transforms).toContainEqual([2, 0, 0, 2, 50 + 20, 100]);
    expect(ctx.ops("fill")).toHaveLength(1);
  });
});
