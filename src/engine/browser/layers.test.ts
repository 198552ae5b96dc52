/*
 * Drives the canvas renderer frame by frame over a small tree of tiles and counts what reaches the
 * screen: fills drawn directly and cached pictures blitted. The first group checks when a run of
 * unchanged drawings becomes a layer, when that layer must be dropped, and how many are kept. The
 * second group checks the signal this rests on, the draw version of sprites and labels, which must
 * move with a visible change and hold still otherwise. Offscreen canvases are fakes that record
 * their own drawing, so a test can also look inside a layer.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Color, Component, Node, Rect, SpriteFrame, Texture2D, registerComponent, view } from "..";
import { bitmapCache } from "../render/bitmapCache";
import { createTestGame, type TestGame } from "../testing";
import { FakeOffscreenCanvas, installFakeCanvas, uninstallFakeCanvas } from "../widgets/fakeCanvas.testkit";
import { Label } from "../widgets/Label";
import { LabelOutline } from "../widgets/LabelOutline";
import { Sprite, SpriteType } from "../widgets/Sprite";
import { CanvasRenderer, LAYER_FRAMES } from "./CanvasRenderer";
import { RecordingContext } from "./RecordingContext";

// Fills its node's rectangle and tells its changes through a version, as the layer contract asks.
class Tile extends Component {
  version = 0;
  _drawVersion(): number {
    return this.version;
  }
  _render(ctx: CanvasRenderingContext2D, node: Node): void {
    // The context's y axis points down while the anchor counts from the bottom, hence 1 - anchorY.
    // A centred 180 x 180 tile fills from (-90, -90).
    ctx.fillRect(-node.anchorX * node.width, -(1 - node.anchorY) * node.height, node.width, node.height);
  }
}
registerComponent("TestLayerTile", Tile);

// The same without a version: its drawing may change at any time.
class Untold extends Component {
  _render(ctx: CanvasRenderingContext2D, node: Node): void {
    ctx.fillRect(0, 0, node.width, node.height);
  }
}
registerComponent("TestLayerUntold", Untold);

let g: TestGame | null = null;
// The bitmap cache is shared by the whole module, so a layer left in it would spoil the counts of
// the next test.
afterEach(() => {
  g?.reset();
  g = null;
  bitmapCache.clear();
  uninstallFakeCanvas();
});

function setup() {
  installFakeCanvas();
  // The frame has the design size and the pixel ratio is 1, so one design unit is one device pixel
  // and positions can be compared directly.
  g = createTestGame({ frameSize: { width: 720, height: 1280 } });
  view.setDevicePixelRatio(1);
  const ctx = new RecordingContext();
  const renderer = new CanvasRenderer(ctx as unknown as CanvasRenderingContext2D);
  renderer.attach();
  const scene = g.scene as Node;
  const panel = new Node("panel");
  panel.setPosition(360, 640);
  panel.setContentSize(400, 400);
  scene.addChild(panel);
  // three cards stacked on one another: one picture of them saves drawing the same pixels three times
  const tiles: Tile[] = [];
  // The sides are 180, 160 and 140 around one centre, so a layer needs 180 x 180 = 32400 pixels
  // where direct drawing fills 77600.
  for (let i = 0; i < 3; i++) {
    const n = new Node(`tile${i}`);
    n.setContentSize(180 - i * 20, 180 - i * 20);
    panel.addChild(n);
    tiles.push(n.addComponent(Tile)!);
  }
  /** What the last frame drew on the screen: tiles drawn one by one, and layers. */
  const frame = () => {
    // The recordings pile up across frames, so they are emptied first to make the counts stand for
    // a single frame.
    ctx.rects.length = 0;
    ctx.images.length = 0;
    g!.step();
    // One fill of the frame is not a tile's, hence the subtraction. Fills by Untold are counted
    // among the tiles too.
    return { tiles: ctx.rects.filter((r) => r.tag === "fill").length - 1, layers: ctx.images.length };
  };
  return { ctx, renderer, scene, panel, tiles, frame };
}

describe("layers of drawings that stayed the same", () => {
  it("draws an unchanged run from one layer, placed where the drawings were", () => {
    const { ctx, renderer, frame } = setup();
    // The run has to stay the same for LAYER_FRAMES frames drawn directly; the frame after those
    // is the first to use a layer.
    for (let i = 0; i < LAYER_FRAMES; i++) expect(frame()).toEqual({ tiles: 3, layers: 0 });
    expect(frame()).toEqual({ tiles: 0, layers: 1 });
    expect(renderer.stats).toMatchObject({ layers: 1, layered: 3 });
    // the layer covers the tiles (a pixel more for snapping), and was drawn once, off screen
    const [blit] = ctx.images;
    expect(blit.device).toBe(true);
    // The largest tile reaches 90 from the centre; one more pixel on each side gives 91, and 182
    // across.
    expect([blit.x, blit.y, blit.width, blit.height]).toEqual([360 - 91, 640 - 91, 182, 182]);
    const layer = blit.image as FakeOffscreenCanvas;
    expect(layer.ctx.ops("fillRect")).toHaveLength(3);
    // A further frame must reuse the same canvas without drawing the tiles into it again.
    frame();
    expect(layer.ctx.ops("fillRect")).toHaveLength(3);
    expect(ctx.images[0].image).toBe(layer);
  });

  // Each entry alters one thing the picture depends on. Changes to the panel count because they
  // reach the tiles through the parent, and the colour changed in place shows that comparing
  // object references would not be enough.
  const changes: [string, (t: ReturnType<typeof setup>) => void][] = [
    ["a tile's own drawing", (t) => t.tiles[1].version++],
    ["a tile's position", (t) => (t.tiles[1].node.x += 0.5)],
    ["the panel's position", (t) => (t.panel.y += 1)],
    ["the panel's scale", (t) => (t.panel.scale = 1.01)],
    ["a tile's rotation", (t) => (t.tiles[0].node.angle = 1)],
    ["the panel's opacity", (t) => (t.panel.opacity = 200)],
    ["a tile's colour", (t) => (t.tiles[2].node.color = new Color(255, 0, 0))],
    ["a tile's colour, changed in place", (t) => (t.tiles[2].node.color.g = 0)],
    ["a tile's size", (t) => t.tiles[0].node.setContentSize(100, 51)],
    ["a tile's anchor", (t) => (t.tiles[0].node.anchorX = 0.4)],
    ["a tile hidden", (t) => (t.tiles[1].node.active = false)],
    [
      "the pixel ratio",
      (t) => {
        // The canvas is resized by hand to match: 720 x 2 = 1440 and 1280 x 2 = 2560.
        view.setDevicePixelRatio(2);
        t.ctx.canvas.width = 1440;
        t.ctx.canvas.height = 2560;
      },
    ],
    [
      "the window size",
      (t) => {
        view.setFrameSize(1440, 2560);
        t.ctx.canvas.width = 1440;
        t.ctx.canvas.height = 2560;
      },
    ],
    ["the drawing order", (t) => (t.tiles[0].node.zIndex = 5)],
    ["a tile's component disabled", (t) => (t.tiles[1].enabled = false)],
    [
      "a tile put between the others",
      (t) => {
        // The new tile lands after tile0, so the run keeps its first and last drawing and only its
        // length, now 4, tells it apart.
        const n = new Node("more");
        n.setContentSize(10, 10);
        t.panel.insertChild(n, 1);
        n.addComponent(Tile);
      },
    ],
  ];
  it.each(changes)("never shows a stale layer after a change of %s", (_name, change) => {
    const t = setup();
    // One frame more than LAYER_FRAMES, so that the last one has drawn from a layer and there is a
    // picture to go stale.
    for (let i = 0; i <= LAYER_FRAMES; i++) t.frame();
    const stale = t.ctx.images[0]?.image;
    expect(stale).toBeInstanceOf(FakeOffscreenCanvas);
    change(t);
    // the changed frame and the ones after draw the run directly, until it has stayed the same again
    for (let i = 0; i < LAYER_FRAMES; i++) {
      const f = t.frame();
      expect(t.ctx.images.some((d) => d.image === stale)).toBe(false);
      // Tiles that did not change may already share a new layer, but then fewer than three may be
      // drawn directly; a layer on top of all three would draw something twice.
      expect(f.layers === 0 || f.tiles < 3).toBe(true);
    }
    for (let i = 0; i < 2; i++) t.frame();
    expect(t.ctx.images.some((d) => d.image !== stale && d.image instanceof FakeOffscreenCanvas)).toBe(true);
    // the stale layer's pixels went back
    expect((stale as FakeOffscreenCanvas).width).toBe(0);
  });

  it("keeps the layer of a run when a drawing is added after it, drawing that one on top", () => {
    const { ctx, panel, frame } = setup();
    for (let i = 0; i <= LAYER_FRAMES; i++) frame();
    const layer = ctx.images[0].image;
    const n = new Node("more");
    n.setContentSize(10, 10);
    panel.addChild(n);
    n.addComponent(Tile);
    // The added tile has no history and is drawn directly, while the three before it still match
    // their layer.
    expect(frame()).toEqual({ tiles: 1, layers: 1 });
    expect(ctx.images[0].image).toBe(layer);
  });

  it("draws a few drawings spread apart as they are, rather than as one picture of all the room between them", () => {
    const { tiles, frame } = setup();
    // The tiles now span from -280 to 270, so one picture would take 550 x 180 = 99000 pixels
    // against the 77600 of the tiles themselves.
    tiles[1].node.x = -200;
    tiles[2].node.x = 200;
    for (let i = 0; i <= LAYER_FRAMES; i++) frame();
    expect(frame()).toEqual({ tiles: 3, layers: 0 });
  });

  it("draws a component that cannot tell its changes every frame, splitting the run around it", () => {
    const { tiles, frame } = setup();
    const n = new Node("untold");
    n.setContentSize(10, 10);
    // As a child of tile1 it is drawn after tile1 and before tile2, which cuts the run in two.
    tiles[1].node.addChild(n);
    n.addComponent(Untold);
    for (let i = 0; i <= LAYER_FRAMES; i++) frame();
    // tile0 and tile1 form a run before the untold drawing, tile2 stands alone after it
    expect(frame()).toEqual({ tiles: 2, layers: 1 });
  });

  it("keeps a bounded number of layers and never remakes them in turn", () => {
    const { scene, frame } = setup();
    // 30 runs of two tiles, each followed by a drawing that cannot tell its changes
    for (let r = 0; r < 30; r++) {
      // The untold drawing keeps neighbouring pairs from merging into one long run, so there are
      // far more runs than layers to give out.
      for (const C of [Tile, Tile, Untold]) {
        const n = new Node("n");
        n.setContentSize(10, 10);
        n.setPosition(20 + r * 20, 100);
        scene.addChild(n);
        n.addComponent(C);
      }
    }
    for (let i = 0; i <= LAYER_FRAMES; i++) frame();
    // If runs without a layer took one from the others, canvases would go on being made in later
    // frames and this number would grow.
    const made = FakeOffscreenCanvas.made.length;
    const f = frame();
    expect(f.layers).toBeGreaterThan(4);
    // Fewer than 30 means that some runs go on being drawn directly once the limit is reached.
    expect(f.layers).toBeLessThan(30);
    for (let i = 0; i < 5; i++) frame();
    expect(FakeOffscreenCanvas.made.length).toBe(made);
  });

  it("frees its layers when their drawings go away", () => {
    const { panel, frame } = setup();
    for (let i = 0; i <= LAYER_FRAMES; i++) frame();
    expect(bitmapCache.count).toBe(1);
    panel.destroy();
    // The layer is released by the next frame drawn without its run, not by the destruction
    // itself.
    frame();
    expect(bitmapCache.count).toBe(0);
  });
});

describe("draw versions of the widgets", () => {
  // Several of these changes happen inside the frame, the texture or the centre point rather than
  // through a setter of the sprite, and the version must notice them as well.
  it.each<[string, (s: Sprite) => void]>([
    ["frame", (s) => (s.spriteFrame = new SpriteFrame(s.spriteFrame!.texture!, new Rect(0, 0, 8, 8)))],
    ["frame's rectangle", (s) => s.spriteFrame!.setRect(new Rect(1, 1, 30, 30))],
    ["frame's insets", (s) => (s.spriteFrame!.insetLeft = 4)],
    ["texture's picture", (s) => s.spriteFrame!.texture!.setSource(new FakeOffscreenCanvas(32, 32))],
    ["type", (s) => (s.type = SpriteType.SLICED)],
    ["fill range", (s) => (s.fillRange = 0.5)],
    ["fill start", (s) => (s.fillStart = 0.25)],
    ["fill centre, moved in place", (s) => (s.fillCenter.x = 0.3)],
    ["trim", (s) => (s.trim = false)],
  ])("a sprite's moves with its %s", (_name, change) => {
    installFakeCanvas();
    g = createTestGame();
    const n = new Node("s");
    g.canvas!.addChild(n);
    const s = n.addComponent(Sprite)!;
    s.spriteFrame = new SpriteFrame(new Texture2D({ width: 32, height: 32, source: new FakeOffscreenCanvas(32, 32) }));
    const v = s._drawVersion();
    // Reading the version must not move it, or an unchanged sprite would look new in each frame
    // and could not be part of a layer.
    expect(s._drawVersion()).toBe(v);
    change(s);
    expect(s._drawVersion()).not.toBe(v);
  });

  // The outline is a separate component on the same node, but it alters how the text looks, so the
  // label's version has to cover it.
  it.each<[string, (l: Label) => void]>([
    ["text", (l) => (l.string = "b")],
    ["font size", (l) => (l.fontSize = 30)],
    ["boldness", (l) => (l.isBold = true)],
    ["outline", (l) => (l.node.addComponent(LabelOutline)!.width = 2)],
  ])("a label's moves with its %s", (_name, change) => {
    g = createTestGame();
    const n = new Node("l");
    g.canvas!.addChild(n);
    const l = n.addComponent(Label)!;
    l.string = "a";
    const v = l._drawVersion();
    expect(l._drawVersion()).toBe(v);
    change(l);
    expect(l._drawVersion()).not.toBe(v);
  });
});
