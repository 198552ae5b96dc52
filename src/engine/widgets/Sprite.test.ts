/*
 * Checks the sprite's layout maths and its drawing by reading back recorded canvas calls rather
 * than pixels. The geometry cases call the helpers directly; the component cases get a new game
 * and node before each test, then drive Sprite through its setters and `_render`. Tests that need
 * a drawable picture sit in an inner group, whose setup installs the fake canvas once the outer
 * setup has made the node.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Color, Node, Rect, SpriteFrame, Texture2D } from "..";
import { createTestGame, type TestGame } from "../testing";
import {
  asCanvas,
  FakeOffscreenCanvas,
  installFakeCanvas,
  RecordingContext,
  uninstallFakeCanvas,
} from "./fakeCanvas.testkit";
import { Sprite, SpriteFillType, SpriteSizeMode, SpriteType } from "./Sprite";
import { fillSpan, sliceEdges } from "./spriteGeometry";

describe("sprite geometry", () => {
  // A negative range fills backwards from the start, so 0.5 by -0.3 shows 0.2 to 0.5. What passes
  // an end is cut off: 0.25 by 1 would reach 1.25 and stops at 1.
  it.each([
    [0, 0.5, [0, 0.5]],
    [0.25, 1, [0.25, 1]],
    [0.5, -0.3, [0.2, 0.5]],
    [0.1, -1, [0, 0.1]],
    [-3, 9, [0, 1]],
    [NaN, NaN, [0, 0]],
  ])("fill from %s by %s shows %j", (start, range, want) => {
    const got = fillSpan(start, range);
    expect(got[0]).toBeCloseTo(want[0], 9);
    expect(got[1]).toBeCloseTo(want[1], 9);
  });

  // The source cuts stay at 0, 10, 60 and 80 for every target size. At 100 the middle takes 100 -
  // 30 = 70; at 20 the insets total 30, so both shrink by 20/30 and the inner edges meet at 6.67,
  // leaving no middle.
  it.each([
    ["room for the insets", 100, [0, 10, 60, 80], [0, 10, 80, 100]],
    ["too small: insets shrink in proportion", 20, [0, 10, 60, 80], [0, 20 * (10 / 30), 20 * (10 / 30), 20]],
    ["zero size", 0, [0, 10, 60, 80], [0, 0, 0, 0]],
  ])("slices with %s", (_name, dstSize, wantSrc, wantDst) => {
    const src = [0, 0, 0, 0];
    const dst = [0, 0, 0, 0];
    sliceEdges(0, 80, 10, 20, 0, dstSize, src, dst);
    expect(src).toEqual(wantSrc);
    dst.forEach((v, i) => expect(v).toBeCloseTo(wantDst[i], 9));
  });
});

describe("Sprite", () => {
  let g: TestGame;
  let node: Node;
  beforeEach(() => {
    g = createTestGame();
    node = new Node("sprite");
    g.canvas!.addChild(node);
  });
  afterEach(() => {
    g.reset();
    uninstallFakeCanvas();
  });

  // The trimmed 40x20 differs from the untrimmed 48x24 so that TRIMMED and RAW give different node
  // sizes. A null source is enough for sizing, which never reads the picture.
  function frame(source: unknown = null): SpriteFrame {
    const tex = new Texture2D({ name: "tex", width: 64, height: 32, source });
    const f = new SpriteFrame(tex, new Rect(4, 2, 40, 20));
    f.setOriginalSize({ width: 48, height: 24 });
    return f;
  }

  it("sizes the node by sizeMode; resizing by hand switches to CUSTOM", () => {
    const s = node.addComponent(Sprite)!;
    s.spriteFrame = frame();
    expect([node.width, node.height]).toEqual([40, 20]);
    s.sizeMode = SpriteSizeMode.RAW;
    expect([node.width, node.height]).toEqual([48, 24]);
    node.setContentSize(100, 100);
    expect(s.sizeMode).toBe(SpriteSizeMode.CUSTOM);
    s.spriteFrame = frame();
    expect([node.width, node.height]).toEqual([100, 100]);
  });

  it.each([
    ["a detached node", false],
    ["an inactive node", true],
  ])("keeps a size set by hand on %s when the node is shown", (_name, inactive) => {
    const n = new Node("card");
    if (inactive) {
      n.active = false;
      g.canvas!.addChild(n);
    }
    const s = n.addComponent(Sprite)!;
    s.spriteFrame = frame();
    expect([n.width, n.height]).toEqual([40, 20]);
    // The sprite is not enabled yet, so it does not hear size-changed. onEnable notices the resize
    // later, because 120x90 differs from the recorded 40x20.
    n.setContentSize(120, 90);
    if (inactive) n.active = true;
    else g.canvas!.addChild(n);
    expect([n.width, n.height]).toEqual([120, 90]);
    expect(s.sizeMode).toBe(SpriteSizeMode.CUSTOM);
  });

  it("still sizes a node left alone before it is shown, and follows a new frame", () => {
    const n = new Node("card");
    const s = n.addComponent(Sprite)!;
    s.spriteFrame = frame();
    g.canvas!.addChild(n);
    expect(s.sizeMode).toBe(SpriteSizeMode.TRIMMED);
    n.active = false;
    const wide = frame();
    // Set before the frame is assigned, because the setter sizes the node at once. That also
    // records 64x30 as the size given, so enabling finds no hand resize.
    wide.setRect(new Rect(0, 0, 64, 30));
    s.spriteFrame = wide;
    n.active = true;
    expect([n.width, n.height]).toEqual([64, 30]);
    expect(s.sizeMode).toBe(SpriteSizeMode.TRIMMED);
  });

  it("draws nothing for a picture it cannot draw, and says so once", () => {
    const s = node.addComponent(Sprite)!;
    s.spriteFrame = frame({ kind: "procedural", key: "k", width: 64, height: 32 });
    const ctx = new RecordingContext();
    s._render(asCanvas(ctx), node);
    // Reported textures are remembered in a module-wide set, so the second call stays silent.
    // `frame` makes a new texture each time, which keeps this count independent of other tests.
    s._render(asCanvas(ctx), node);
    expect(ctx.ops("drawImage")).toHaveLength(0);
    expect(g.logs.filter((l) => l.text.includes("[Sprite][_render]"))).toHaveLength(1);
    s.spriteFrame = null;
    expect(() => s._render(asCanvas(ctx), node)).not.toThrow();
  });

  describe("with a canvas", () => {
    let ctx: RecordingContext;
    let s: Sprite;
    beforeEach(() => {
      installFakeCanvas();
      ctx = new RecordingContext();
      s = node.addComponent(Sprite)!;
      s.sizeMode = SpriteSizeMode.CUSTOM;
      s.spriteFrame = frame(new FakeOffscreenCanvas(64, 32));
      node.setContentSize(100, 60);
    });

    it("SLICED keeps the insets and stretches the middle", () => {
      const f = s.spriteFrame!;
      f.insetLeft = f.insetRight = 5;
      f.insetTop = f.insetBottom = 4;
      s.type = SpriteType.SLICED;
      s._render(asCanvas(ctx), node);
      // Dropping the image leaves the source x, y, width and height, then the same four for the
      // target. Parts are drawn row by row, so index 4 is the centre.
      const draws = ctx.ops("drawImage").map((c) => c.args.slice(1));
      expect(draws).toHaveLength(9);
      // top-left corner: source (4,2) 5x4 to the node's top-left corner, unscaled
      expect(draws[0]).toEqual([4, 2, 5, 4, -50, -30, 5, 4]);
      // centre: the rest of the source stretched over the rest of the node
      expect(draws[4]).toEqual([9, 6, 30, 12, -45, -26, 90, 52]);
    });

    it("FILLED horizontal and vertical show the span of the frame", () => {
      s.type = SpriteType.FILLED;
      s.fillStart = 0.25;
      s.fillRange = 0.5;
      s._render(asCanvas(ctx), node);
      s.fillType = SpriteFillType.VERTICAL;
      s._render(asCanvas(ctx), node);
      const [h, v] = ctx.ops("drawImage").map((c) => c.args.slice(1));
      expect(h).toEqual([4 + 10, 2, 20, 20, -50 + 25, -30, 50, 60]);
      // vertical fills from the bottom: the band from 25 % to 75 % of the height
      expect(v).toEqual([4, 2 + 5, 40, 10, -50, -30 + 15, 100, 30]);
    });

    it("FILLED radial clips a pie from fillStart, counter-clockwise", () => {
      s.type = SpriteType.FILLED;
      s.fillType = SpriteFillType.RADIAL;
      s.fillStart = 0.25;
      s.fillRange = 0.25;
      s._render(asCanvas(ctx), node);
      const arc = ctx.ops("arc")[0].args as number[];
      expect(arc.slice(0, 2)).toEqual([0, 0]);
      // Start 0.25 is 90 degrees and the sweep ends at 180; both are negated because canvas y
      // points down.
      expect(arc[3]).toBeCloseTo(-Math.PI / 2, 9);
      expect(arc[4]).toBeCloseTo(-Math.PI, 9);
      expect(arc[5]).toBe(true);
      expect(ctx.ops("clip")).toHaveLength(1);
      expect(ctx.ops("drawImage")).toHaveLength(1);
      // A zero range returns before clipping or drawing, so the count stays at one.
      s.fillRange = 0;
      s._render(asCanvas(ctx), node);
      expect(ctx.ops("drawImage")).toHaveLength(1);
    });

    it("tints through one cached copy, redrawn only when the colour changes", () => {
      node.color = new Color(255, 0, 0, 255);
      s._render(asCanvas(ctx), node);
      s._render(asCanvas(ctx), node);
      // The filter leaves out the source picture, which gets no fillRect. A single fill after two
      // renders shows that the second reused the copy.
      const copies = FakeOffscreenCanvas.made.filter((c) => c.ctx.ops("fillRect").length > 0);
      expect(copies).toHaveLength(1);
      expect(copies[0].ctx.ops("fillRect")).toHaveLength(1);
      expect(ctx.ops("drawImage").every((c) => c.args[0] === copies[0])).toBe(true);
      node.color = new Color(0, 255, 0, 255);
      s._render(asCanvas(ctx), node);
      expect(copies[0].ctx.ops("fillRect")).toHaveLength(2);
    });
  });
});
