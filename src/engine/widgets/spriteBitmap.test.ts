/*
 * Checks how sprites and labels become cached pictures at device resolution, by running a headless
 * game and reading two records. The screen context lists the images drawn and whether they went
 * out 1:1, while the fake offscreen canvases list the surfaces made and the calls painted into
 * them. A test starts with screen(), which installs the fakes and sets the shared game g, then
 * builds nodes, steps frames and compares the records with bitmapCache. Waits are counted in
 * SETTLE_FRAMES, for a new scale to hold still, and graceFrames, for an unused picture to be
 * freed.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Color, Node, Rect, SpriteFrame, Texture2D, rotateBy, scaleTo, view } from "..";
import { CanvasRenderer } from "../browser/CanvasRenderer";
import { type DrawnImage, RecordingContext as ScreenContext } from "../browser/RecordingContext";
import { bitmapCache } from "../render/bitmapCache";
import { createTestGame, type TestGame } from "../testing";
import { FakeOffscreenCanvas, installFakeCanvas, uninstallFakeCanvas } from "./fakeCanvas.testkit";
import { Label, LabelOverflow } from "./Label";
import { Sprite, SpriteFillType, SpriteSizeMode, SpriteType } from "./Sprite";
import { SETTLE_FRAMES } from "./spriteBitmap";

/**
 * Set by screen(), so the g! uses below hold only after a test has called it.
 */
let g: TestGame | null = null;
afterEach(() => {
  g?.reset();
  g = null;
  // The cache is shared by all tests in this module, so both its pictures and the budget that one
  // test lowers must be put back here.
  bitmapCache.clear();
  bitmapCache.budgetBytes = 64 * 1024 * 1024;
  uninstallFakeCanvas();
});

/** A headless game drawing into a recording screen at the pixel ratio. */
function screen(dpr = 1) {
  installFakeCanvas();
  g = createTestGame({ frameSize: { width: 720, height: 1280 } });
  const ctx = new ScreenContext();
  const renderer = new CanvasRenderer(ctx as unknown as CanvasRenderingContext2D);
  renderer.attach();
  // The view's ratio and the screen canvas have to change together: at ratio 2 the 720 x 1280
  // window needs a 1440 x 2560 canvas.
  const setRatio = (r: number) => {
    view.setDevicePixelRatio(r);
    ctx.canvas.width = 720 * r;
    ctx.canvas.height = 1280 * r;
  };
  setRatio(dpr);
  /** The window resized to w x h CSS pixels at the same pixel ratio. */
  const resize = (w: number, h: number) => {
    view.setFrameSize(w, h);
    ctx.canvas.width = w * view.getDevicePixelRatio();
    ctx.canvas.height = h * view.getDevicePixelRatio();
  };
  return { g, ctx, setRatio, resize, scene: g.scene as Node };
}

type Screen = ReturnType<typeof screen>;

/** What makes a picture shown at 100 x 50 (at ratio 1 in a 720 x 1280 window) show at 200 x 50 device pixels. */
const doublings: [string, (t: Screen, n: Node) => void][] = [
  ["the pixel ratio changes", (t) => t.setRatio(2)],
  ["the window grows", (t) => t.resize(1440, 2560)],
  ["the node's size changes", (_t, n) => n.setContentSize(n.width * 2, n.height * 2)],
];

/** A texture drawn by a painter that records the scale it was asked to draw at. */
function paintedFrame(w = 64, h = 32): { frame: SpriteFrame; scales: number[][] } {
  const tex = new Texture2D({ name: "painted", width: w, height: h, source: new FakeOffscreenCanvas(w, h) });
  const scales: number[][] = [];
  // Reads the last setTransform made before painting and keeps its horizontal and vertical scale,
  // entries 0 and 3. A 64 x 32 texture shown at 157 x 90 with ratio 2 gives 314 / 64 and 180 / 32.
  // The length of scales also tells how many times the painter ran.
  tex.painter = (c) => {
    const calls = (c as unknown as FakeOffscreenCanvas["ctx"]).ops("setTransform");
    const t = calls[calls.length - 1]?.args as number[] | undefined;
    scales.push(t ? [t[0], t[3]] : [1, 1]);
  };
  return { frame: new SpriteFrame(tex, new Rect(0, 0, w, h)), scales };
}

function sprite(parent: Node, frame: SpriteFrame, w: number, h: number, type = SpriteType.SIMPLE): Sprite {
  const n = new Node("s");
  parent.addChild(n);
  const s = n.addComponent(Sprite)!;
  s.sizeMode = SpriteSizeMode.CUSTOM;
  s.type = type;
  s.spriteFrame = frame;
  // Set after the frame and with the CUSTOM size mode, so that the node has the size asked for and
  // not the texture's.
  n.setContentSize(w, h);
  return s;
}

/** The pictures drawn in the last frame. */
function lastFrame(ctx: ScreenContext, from: number): DrawnImage[] {
  // The caller notes ctx.images.length before stepping, and gets back whatever was drawn since,
  // which is several frames' worth if it stepped more than once.
  return ctx.images.slice(from);
}

describe("sprite pictures at device size", () => {
  it.each([1, 2, 3])("at pixel ratio %s: one picture of the device size, drawn 1:1 at whole pixels", (dpr) => {
    const { ctx, scene } = screen(dpr);
    for (const type of [SpriteType.SIMPLE, SpriteType.SLICED, SpriteType.FILLED]) {
      const { frame, scales } = paintedFrame();
      frame.insetLeft = frame.insetRight = frame.insetTop = frame.insetBottom = 8;
      const s = sprite(scene, frame, 157, 90, type);
      s.node.setPosition(100.3, 200.7);
      s.fillRange = 1;
      const from = ctx.images.length;
      g!.step();
      // Hidden once its frame is drawn, so the next type is alone on the screen and rest stays
      // empty.
      s.node.active = false;
      const [img, ...rest] = lastFrame(ctx, from);
      expect(rest).toEqual([]);
      expect(img.device).toBe(true);
      // The odd sizes scale with the ratio: 157 x 90 becomes 314 x 180 at 2 and 471 x 270 at 3.
      expect([img.width, img.height]).toEqual([Math.round(157 * dpr), Math.round(90 * dpr)]);
      expect(Number.isInteger(img.x) && Number.isInteger(img.y)).toBe(true);
      // The left edge is the node's x less half its width, 100.3 - 78.5 = 21.8, which is 43.6
      // device pixels at ratio 2. Moving it to a whole pixel may shift it by at most one.
      expect(Math.abs(img.x - (100.3 - 78.5) * dpr)).toBeLessThanOrEqual(1);
      expect((img.image as FakeOffscreenCanvas).width).toBe(Math.round(157 * dpr));
      // the painter drew the picture again at the shown size (a corner at the pixel ratio), not the texture's
      expect(scales[0]).toEqual(type === SpriteType.SLICED ? [dpr, dpr] : [(157 * dpr) / 64, (90 * dpr) / 32]);
    }
  });

  it("shares one picture between nodes of the same frame, size and tint", () => {
    const { scene } = screen(2);
    const { frame } = paintedFrame();
    for (let i = 0; i < 20; i++) sprite(scene, frame, 100, 50, SpriteType.SLICED).node.setPosition(10 * i, 300);
    sprite(scene, frame, 100, 50, SpriteType.SLICED).node.color = new Color(255, 0, 0);
    g!.step();
    // The twenty nodes differ only in position, which does not enter into the picture, so they
    // count as one. The red node needs the second.
    expect(bitmapCache.count).toBe(2);
  });

  it.each(doublings)("makes the picture again when %s, and frees the old one", (_name, change) => {
    const t = screen(1);
    // a picture from a painter, and one composed of nine slices
    const sprites = [SpriteType.SIMPLE, SpriteType.SLICED].map((type, i) => {
      const s = sprite(t.scene, paintedFrame().frame, 100, 50, type);
      s.node.setPosition(200 + 300 * i, 640);
      return s;
    });
    g!.step();
    // Two pictures of 100 x 50 at 4 bytes a pixel, 40000 bytes.
    expect(bitmapCache.totalBytes).toBe(2 * 100 * 50 * 4);
    // Keeps hold of the first surfaces so that their release can be seen later: a freed surface
    // has its width set to 0.
    const old = t.ctx.images.slice(-2).map((d) => d.image as FakeOffscreenCanvas);
    for (const s of sprites) change(t, s.node);
    // The new size has to hold for SETTLE_FRAMES before a picture is made for it, so the check
    // waits one frame longer.
    g!.step(SETTLE_FRAMES + 1);
    for (const img of t.ctx.images.slice(-2)) {
      expect([img.width, img.height, img.device]).toEqual([200, 100, true]);
      expect((img.image as FakeOffscreenCanvas).width).toBe(200);
    }
    // The replaced pictures stay in the cache unused for the grace period. Only after it do the
    // count and the bytes, now 2 x 80000, cover the new pictures alone.
    g!.step(bitmapCache.graceFrames);
    expect([bitmapCache.count, bitmapCache.totalBytes]).toEqual([2, 2 * 200 * 100 * 4]);
    expect(old.map((c) => c.width)).toEqual([0, 0]);
  });

  it("follows a scale animation with the picture it has, and makes one at the final scale when it stops", () => {
    const { ctx, scene } = screen(2);
    const { frame, scales } = paintedFrame();
    const s = sprite(scene, frame, 100, 50, SpriteType.SLICED);
    s.node.setPosition(360, 640);
    s.node.scale = 0.2;
    s.node.runAction(scaleTo(0.5, 1.5));
    g!.step(30);
    // one picture at the start, none while it grows
    expect(scales).toHaveLength(1);
    // Once the scale rests at 1.5, the picture is made for 100 x 1.5 x 2 = 300 by 50 x 1.5 x 2 =
    // 150 device pixels.
    g!.step(SETTLE_FRAMES + 1);
    const img = ctx.images[ctx.images.length - 1];
    expect([img.width, img.height, img.device]).toEqual([300, 150, true]);
    expect((img.image as FakeOffscreenCanvas).width).toBe(300);
  });

  it("turns a rotating node's picture instead of making a new one each frame", () => {
    const { ctx, scene } = screen(1);
    const { frame } = paintedFrame();
    const s = sprite(scene, frame, 100, 50, SpriteType.SLICED);
    s.node.setPosition(360, 640);
    s.node.runAction(rotateBy(1, 360));
    // These frames let the first picture be made, so that any surface counted after them would
    // come from the rotation.
    g!.step(2);
    const made = FakeOffscreenCanvas.made.length;
    const from = ctx.images.length;
    g!.step(30);
    expect(FakeOffscreenCanvas.made.length).toBe(made);
    const drawn = lastFrame(ctx, from);
    // A turned picture cannot be drawn 1:1, so device is false, and the same image is used
    // throughout.
    expect(drawn.every((d) => !d.device && d.image === drawn[0].image)).toBe(true);
  });

  it("changes no picture for opacity or fill, and never shows a stale tint", () => {
    const { ctx, scene } = screen(1);
    const { frame } = paintedFrame();
    const s = sprite(scene, frame, 100, 50, SpriteType.FILLED);
    s.node.setPosition(360, 640);
    s.fillType = SpriteFillType.HORIZONTAL;
    s.fillRange = 0.05;
    g!.step();
    const first = ctx.images[ctx.images.length - 1].image;
    const made = FakeOffscreenCanvas.made.length;
    for (let i = 1; i <= 10; i++) {
      s.node.opacity = 255 - i * 10;
      s.fillRange = i / 10;
      g!.step();
      const img = ctx.images[ctx.images.length - 1];
      expect(img.image).toBe(first);
      // The fill crops the source instead of repainting: at i = 3 the fill range is 0.3, so 30 of
      // the picture's 100 pixels are drawn, with alpha 225 / 255.
      expect(img.sw).toBe(i * 10);
      expect(img.alpha).toBeCloseTo((255 - i * 10) / 255, 6);
    }
    expect(FakeOffscreenCanvas.made.length).toBe(made);
    s.node.color = new Color(0, 128, 255);
    // Unlike a size change, a tint change may not wait for settling with the old picture on
    // screen, so every frame from the first is checked.
    for (let i = 0; i <= SETTLE_FRAMES; i++) {
      g!.step();
      expect(ctx.images[ctx.images.length - 1].image).not.toBe(first);
    }
  });

  it("draws a playing video itself each frame, never a frozen copy", () => {
    const { ctx, scene } = screen(2);
    class FakeVideo {
      readyState = 4;
      videoWidth = 64;
      videoHeight = 32;
      width = 64;
      height = 32;
    }
    // Puts the fake class in the place of the browser's video type for this test. The finally
    // block removes it even when an expectation fails, so later tests do not see it.
    (globalThis as Record<string, unknown>).HTMLVideoElement = FakeVideo;
    try {
      const video = new FakeVideo();
      const tex = new Texture2D({ name: "video", width: 64, height: 32, source: video });
      sprite(scene, new SpriteFrame(tex), 100, 50).node.setPosition(360, 640);
      g!.step(SETTLE_FRAMES + 2);
      // The video object itself is drawn once per frame, also past the settling time, and nothing
      // enters the cache.
      expect(ctx.images.map((d) => d.image)).toEqual(Array(SETTLE_FRAMES + 2).fill(video));
      expect(bitmapCache.count).toBe(0);
    } finally {
      delete (globalThis as Record<string, unknown>).HTMLVideoElement;
    }
  });

  it("makes an opaque picture without alpha, and leaves the canvas uncleared only while it covers all of it", () => {
    const { ctx, scene } = screen(2);
    // 36 x 64 has the proportions of the 720 x 1280 window, so the texture is enlarged 20 times
    // both ways.
    const { frame } = paintedFrame(36, 64);
    frame.texture!.opaque = true;
    const bg = sprite(scene, frame, 720, 1280);
    bg.node.setPosition(360, 640);
    // Counts fills of the whole screen canvas, 720 x 1280 at ratio 2. The total runs from the
    // start of the test, so the checks compare differences.
    const clears = () => ctx.rects.filter((r) => r.tag === "fill" && r.width === 1440 && r.height === 2560).length;
    g!.step(2);
    expect((ctx.images[ctx.images.length - 1].image as FakeOffscreenCanvas).options).toEqual({ alpha: false });
    const before = clears();
    g!.step(3);
    expect(clears()).toBe(before);
    // Moving the background by 10 uncovers a strip at the left edge, so from now on each frame has
    // to clear the canvas first.
    bg.node.x += 10;
    g!.step();
    expect(clears()).toBe(before + 1);
    g!.step();
    expect(clears()).toBe(before + 2);
  });

  it("frees the picture when its node goes", () => {
    const { ctx, scene } = screen(1);
    const sprites = [SpriteType.SIMPLE, SpriteType.SLICED].map((type, i) => {
      const s = sprite(scene, paintedFrame().frame, 100, 50, type);
      s.node.setPosition(200 + 300 * i, 640);
      return s;
    });
    g!.step();
    const surfaces = ctx.images.slice(-2).map((d) => d.image as FakeOffscreenCanvas);
    // Both kinds of picture are covered here, the one from a painter and the one composed of
    // slices, as each has to be released when its node is destroyed.
    for (const s of sprites) s.node.destroy();
    g!.step(bitmapCache.graceFrames + 1);
    expect(bitmapCache.count).toBe(0);
    expect(surfaces.map((c) => c.width)).toEqual([0, 0]);
  });

  it("keeps a long session within its budget, freeing what went out of sight, never what is shown", () => {
    const { ctx, scene } = screen(1);
    const { frame } = paintedFrame();
    // Room for three 100 x 100 pictures, 120000 bytes. The shown picture takes 40000, and the
    // passing sprites of width 101 and 102 add 40400 and 40800, which together would already
    // exceed it.
    bitmapCache.budgetBytes = 3 * 100 * 100 * 4;
    const shown = sprite(scene, frame, 100, 100);
    shown.node.setPosition(360, 640);
    g!.step();
    const picture = ctx.images[ctx.images.length - 1].image;
    for (let i = 0; i < 40; i++) {
      // a sprite shows for a frame, then leaves the screen but stays alive
      const s = sprite(scene, frame, 100 + i, 100);
      g!.step();
      // Far outside the screen but not destroyed, so any freeing comes from the cache and not from
      // the node's end.
      s.node.x = -5000;
      g!.step(3);
      expect(bitmapCache.totalBytes).toBeLessThanOrEqual(bitmapCache.budgetBytes);
    }
    const last = ctx.images[ctx.images.length - 1];
    // The sprite in view still draws its first picture 1:1, after all the others have come and
    // gone.
    expect([last.image, last.device]).toEqual([picture, true]);
  });
});

describe("label pictures at device resolution", () => {
  function label(parent: Node, text: string): Label {
    const n = new Node("label");
    parent.addChild(n);
    n.setPosition(360.4, 640.2);
    const l = n.addComponent(Label)!;
    l.fontSize = 20;
    l.string = text;
    return l;
  }

  /** The scale the text was last painted at. */
  function paintScale(): number {
    // Goes through the canvases in the order they were made and through each one's calls in turn,
    // so the result is the last scale on the newest canvas that has one.
    const s = FakeOffscreenCanvas.made.flatMap((c) => c.ctx.ops("scale"));
    return (s[s.length - 1].args as number[])[0];
  }

  // Running total of fillText calls on all surfaces since screen() was called. A short one-line
  // text adds one per painting, so an unchanged total means that nothing was painted again.
  const fills = () => FakeOffscreenCanvas.made.reduce((n, c) => n + c.ctx.ops("fillText").length, 0);

  it("shares one picture between labels of the same text and look; a label bound to a shown text paints nothing", () => {
    const { scene } = screen(2);
    const labels = Array.from({ length: 10 }, (_, i) => {
      const l = label(scene, "Ember Fang");
      l.node.y = 100 + i * 40;
      return l;
    });
    const other = label(scene, "Glacier");
    g!.step(SETTLE_FRAMES + 1);
    // Ten labels with one text share a single painting, and "Glacier" is the second.
    expect(fills()).toBe(2);
    expect(bitmapCache.count).toBe(2);
    // a recycled cell shows a text another cell shows
    other.string = "Ember Fang";
    g!.step(2);
    expect(fills()).toBe(2);
    // a different colour is another picture
    labels[0].node.color = new Color(255, 0, 0);
    g!.step(2);
    expect(fills()).toBe(3);
  });

  it("frees a shared picture once no label shows it, and a label's own picture when the label goes", () => {
    const { ctx, scene } = screen(1);
    const shown = () => ctx.images[ctx.images.length - 1].image as FakeOffscreenCanvas;
    const a = label(scene, "Ember Fang");
    const b = label(scene, "Ember Fang");
    b.node.y = 300;
    g!.step(SETTLE_FRAMES + 1);
    const shared = shown();
    a.node.destroy();
    // One frame past the grace period, so a picture without users would be gone by now. It stays
    // because b still draws it.
    g!.step(bitmapCache.graceFrames + 1);
    // the other label still shows it
    expect([bitmapCache.count, shared.width > 0]).toEqual([1, true]);
    b.string = "Glacier";
    g!.step(bitmapCache.graceFrames + 1);
    // The one picture left is the one for "Glacier". The shared surface lost its last user when b
    // changed its text.
    expect([bitmapCache.count, shared.width]).toEqual([1, 0]);
    // A new text in each frame moves the label to a surface of its own, which must also be
    // released when the label is destroyed.
    for (let i = 0; i < 5; i++) {
      b.string = String(i);
      g!.step();
    }
    const own = shown();
    b.node.destroy();
    g!.step(bitmapCache.graceFrames + 1);
    expect([bitmapCache.count, own.width]).toEqual([0, 0]);
  });

  it.each(doublings)("paints the picture again when %s, and frees the old one", (_name, change) => {
    const t = screen(1);
    const l = label(t.scene, "Ember Fang");
    // With CLAMP the label keeps the 100 x 50 size set on the next line, so the picture's size
    // follows the node and not the text.
    l.overflow = LabelOverflow.CLAMP;
    l.node.setContentSize(100, 50);
    g!.step(SETTLE_FRAMES + 1);
    const old = t.ctx.images[t.ctx.images.length - 1].image as FakeOffscreenCanvas;
    change(t, l.node);
    g!.step(SETTLE_FRAMES + 1);
    const img = t.ctx.images[t.ctx.images.length - 1];
    expect([img.width, img.height, img.device]).toEqual([200, 100, true]);
    expect((img.image as FakeOffscreenCanvas).width).toBe(200);
    g!.step(bitmapCache.graceFrames);
    expect([bitmapCache.count, bitmapCache.totalBytes, old.width]).toEqual([1, 200 * 100 * 4, 0]);
  });

  it("paints a text that keeps changing into a surface of its own, not into the shared cache", () => {
    const { scene } = screen(1);
    const counter = label(scene, "0");
    g!.step(SETTLE_FRAMES + 1);
    const shared = bitmapCache.count;
    for (let i = 1; i <= 20; i++) {
      counter.string = String(i);
      g!.step();
    }
    // Twenty changing texts may add at most one entry. In the shared cache each number could have
    // left a picture behind until its grace period ended.
    expect(bitmapCache.count).toBeLessThanOrEqual(shared + 1);
    // The first "0" and the numbers 1 to 20 are painted once each.
    expect(fills()).toBe(21);
  });

  it("paints at the pixel ratio and draws 1:1; under a scaled parent, at the settled scale", () => {
    const { ctx, scene } = screen(2);
    const parent = new Node("parent");
    scene.addChild(parent);
    label(parent, "Ember Fang");
    g!.step();
    expect(paintScale()).toBe(2);
    let img = ctx.images[ctx.images.length - 1];
    expect(img.device).toBe(true);
    // Equal drawn and source sizes mean that one picture pixel lands on one device pixel.
    expect([img.width, img.height]).toEqual([img.sw, img.sh]);
    parent.scale = 1.5;
    g!.step();
    // drawn scaled until the scale has stayed put
    expect(paintScale()).toBe(2);
    expect(ctx.images[ctx.images.length - 1].device).toBe(false);
    g!.step(SETTLE_FRAMES);
    // The settled scale is the ratio times the parent's scale, 2 x 1.5 = 3.
    expect(paintScale()).toBe(3);
    img = ctx.images[ctx.images.length - 1];
    expect(img.device).toBe(true);
    expect([img.width, img.height]).toEqual([img.sw, img.sh]);
  });
});
