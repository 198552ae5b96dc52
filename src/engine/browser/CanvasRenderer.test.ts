/*
 * Runs game frames through the canvas renderer against a context that records instead of painting.
 * Probe nodes go into the scene, a step makes the attached renderer walk it, and each probe
 * reports its rectangle under its tag; the tests then read position, alpha and clip depth from the
 * recorded entries. World y grows upwards while canvas y grows down, so expected rectangles are
 * flipped against the 1280-high design. The game sits in a variable shared by the tests and is
 * reset after each one, so every test calls the setup helper before it adds nodes.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Component, Node, director, registerComponent, view } from "..";
import { createTestGame, type TestGame } from "../testing";
import { CanvasRenderer } from "./CanvasRenderer";
import { RecordingContext } from "./RecordingContext";

// Draws its node's own rectangle, in local space as the drawing contract describes it.
class RectProbe extends Component {
  tag = "probe";
  /**
   * The local origin is the node's anchor and y points down, so the top-left corner lies anchorX
   * widths to the left and (1 - anchorY) heights up. A 50 by 40 node with a centre anchor draws
   * from (-25, -20).
   */
  _render(ctx: CanvasRenderingContext2D, node: Node): void {
    const w = node.width;
    const h = node.height;
    (ctx as unknown as RecordingContext).drawTagged(this.tag, -node.anchorX * w, -(1 - node.anchorY) * h, w, h);
  }
}
registerComponent("TestRectProbe", RectProbe);

class Thrower extends Component {
  /**
   * Throws on each frame it is drawn in, so a single log line after several frames shows that the
   * renderer itself suppresses repeats.
   */
  _render(): void {
    throw new Error("broken widget");
  }
}
registerComponent("TestRenderThrower", Thrower);

let g: TestGame | null = null;
afterEach(() => {
  g?.reset();
  g = null;
});

/**
 * Builds a node with a RectProbe under the same tag and adds it to the parent last, once it is set
 * up. Size comes as w and h, 10 by 10 when left out, and goes through `setContentSize`.
 */
function probe(parent: Node, tag: string, opts: Partial<Node> & { w?: number; h?: number } = {}): Node {
  const n = new Node(tag);
  n.setContentSize(opts.w ?? 10, opts.h ?? 10);
  for (const k of ["x", "y", "anchorX", "anchorY", "angle", "scaleX", "scaleY", "opacity", "zIndex"] as const) {
    // Comparing with undefined lets an explicit 0 through, such as opacity 0 or anchorX 0, while
    // omitted keys keep the Node's defaults.
    if (opts[k] !== undefined) (n as unknown as Record<string, unknown>)[k] = opts[k];
  }
  n.addComponent(RectProbe)!.tag = tag;
  parent.addChild(n);
  return n;
}

function setup(frame = { width: 720, height: 1280 }, dpr = 1) {
  g = createTestGame({ frameSize: frame });
  view.setDevicePixelRatio(dpr);
  const ctx = new RecordingContext();
  // The canvas is sized in device pixels: a 720 by 1280 frame at ratio 2 needs 1440 by 2560. No
  // ScreenCanvas is created here, so it is set by hand.
  ctx.canvas.width = frame.width * dpr;
  ctx.canvas.height = frame.height * dpr;
  const renderer = new CanvasRenderer(ctx as unknown as CanvasRenderingContext2D);
  renderer.attach();
  return { g, ctx, renderer, scene: g.scene as Node };
}

/**
 * Entries pile up over the frames of a test, so the length counts draws and index 0 is the oldest
 * one since the list was last emptied.
 */
function drawn(ctx: RecordingContext, tag: string) {
  return ctx.rects.filter((r) => r.tag === tag);
}

describe("CanvasRenderer placement", () => {
  // Wanted rectangles are in canvas pixels. In the first case the centre (100, 200) lands at y
  // 1280 - 200 = 1080, and half the size off gives (75, 1060). The wide frame keeps scale 1 and
  // centres the 720 design in 1440, hence x 360. At half size the centre falls on (180, 320), and
  // 50 by 50 around it starts at (155, 295).
  const cases = [
    {
      name: "centre anchor, 1:1",
      frame: { width: 720, height: 1280 },
      dpr: 1,
      node: { x: 100, y: 200, w: 50, h: 40 },
      want: { x: 75, y: 1060, width: 50, height: 40 },
    },
    {
      name: "device pixel ratio 2 doubles everything",
      frame: { width: 720, height: 1280 },
      dpr: 2,
      node: { x: 100, y: 200, w: 50, h: 40 },
      want: { x: 150, y: 2120, width: 100, height: 80 },
    },
    {
      name: "top-left anchor at the top-left corner",
      frame: { width: 720, height: 1280 },
      dpr: 1,
      node: { x: 0, y: 1280, w: 100, h: 50, anchorX: 0, anchorY: 1 },
      want: { x: 0, y: 0, width: 100, height: 50 },
    },
    {
      name: "letterboxed wide frame shifts by the viewport",
      frame: { width: 1440, height: 1280 },
      dpr: 1,
      node: { x: 0, y: 0, w: 10, h: 10, anchorX: 0, anchorY: 0 },
      want: { x: 360, y: 1270, width: 10, height: 10 },
    },
    {
      name: "half-size frame scales design units",
      frame: { width: 360, height: 640 },
      dpr: 1,
      node: { x: 360, y: 640, w: 100, h: 100 },
      want: { x: 155, y: 295, width: 50, height: 50 },
    },
    {
      name: "rotated a quarter turn counter-clockwise",
      frame: { width: 720, height: 1280 },
      dpr: 1,
      node: { x: 100, y: 100, w: 40, h: 20, angle: 90 },
      want: { x: 90, y: 1160, width: 20, height: 40 },
    },
  ];
  it.each(cases)("$name", ({ frame, dpr, node, want }) => {
    const { ctx, scene } = setup(frame, dpr);
    probe(scene, "n", node);
    g!.step();
    const [r] = drawn(ctx, "n");
    expect({ x: r.x, y: r.y, width: r.width, height: r.height }).toEqual(want);
  });

  it("composes parent transforms and follows a moved parent on the next frame", () => {
    const { ctx, scene } = setup();
    const parent = probe(scene, "parent", { x: 360, y: 640, w: 100, h: 100, scaleX: 2, scaleY: 2 });
    probe(parent, "child", { x: 10, y: 10, w: 10, h: 10 });
    g!.step();
    // The parent's scale doubles the child's offset and size: its centre is at 360 + 20 = 380 and
    // 640 + 20 = 660, which is canvas y 620, so a 20 by 20 rectangle starts at (370, 610).
    expect(drawn(ctx, "child")[0]).toMatchObject({ x: 370, y: 610, width: 20, height: 20 });
    parent.x = 400;
    // Without emptying the list, index 0 below would still be the first frame's rectangle.
    ctx.rects.length = 0;
    g!.step();
    expect(drawn(ctx, "child")[0]).toMatchObject({ x: 410, y: 610 });
  });
});

describe("CanvasRenderer into another target", () => {
  it("draws a subtree with its own mapping, its ancestors' opacity, and leaves the target as found", () => {
    const { renderer, scene } = setup();
    const parent = probe(scene, "parent", { opacity: 51 });
    const child = probe(parent, "child", { x: 10, y: 10, w: 20, h: 20 });
    const target = new RecordingContext();
    target.canvas.width = 100;
    target.canvas.height = 100;
    // 2 target pixels per design unit, world origin at the bottom-left of the target
    renderer.renderTreeInto(target as unknown as CanvasRenderingContext2D, child, 2, 0, 100);
    // The child's centre (10, 10) maps to x 10 * 2 = 20 and y 100 - 10 * 2 = 80; its 20 units
    // become 40 pixels, so the corner is (0, 60).
    expect(drawn(target, "child")).toEqual([expect.objectContaining({ x: 0, y: 60, width: 40, height: 40 })]);
    // The parent is not drawn into the target, yet its opacity still counts: 51 / 255 = 0.2.
    expect(drawn(target, "child")[0].alpha).toBeCloseTo(0.2, 5);
    expect(drawn(target, "parent")).toHaveLength(0);
    expect(target.saveDepth).toBe(0);
  });

  it("can be called from inside a frame's walk without disturbing the rest of the frame", () => {
    const { ctx, renderer, scene } = setup();
    const offscreen = new RecordingContext();
    const other = new Node("other");
    other.addComponent(RectProbe)!.tag = "other";
    other.setContentSize(10, 10);
    scene.addChild(other);
    class CameraLike extends Component {
      _render(): void {
        renderer.renderTreeInto(offscreen as unknown as CanvasRenderingContext2D, other, 1, 0, 0);
      }
    }
    const host = new Node("host");
    host.setContentSize(10, 10);
    host.setPosition(5, 1275);
    host.addComponent(CameraLike);
    // This probe comes after the camera-like component on the same node, so its rectangle shows
    // whether the nested walk left the outer frame's transform intact.
    host.addComponent(RectProbe)!.tag = "host";
    scene.addChild(host);
    g!.step();
    expect(drawn(offscreen, "other")).toHaveLength(1);
    expect(drawn(ctx, "other")).toHaveLength(1);
    expect(drawn(ctx, "host")[0]).toMatchObject({ x: 0, y: 0, width: 10, height: 10 });
  });
});

describe("CanvasRenderer walk", () => {
  it("draws parents before children and siblings by zIndex, then insertion", () => {
    const { ctx, scene } = setup();
    const root = probe(scene, "root", { x: 360, y: 640 });
    probe(root, "late", { zIndex: 2 });
    probe(root, "a", { zIndex: 0 });
    probe(root, "b", { zIndex: 0 });
    probe(root, "under", { zIndex: -1 });
    g!.step();
    // "late" was inserted first but has the highest zIndex, and "under" has a negative one yet
    // still follows its parent. The equal "a" and "b" keep insertion order.
    expect(ctx.rects.filter((r) => r.tag !== "fill").map((r) => r.tag)).toEqual(["root", "under", "a", "b", "late"]);
  });

  it("multiplies opacity down the tree and skips invisible or inactive subtrees", () => {
    const { ctx, scene } = setup();
    const half = probe(scene, "half", { opacity: 128 });
    probe(half, "quarter", { opacity: 128 });
    const hidden = probe(scene, "hidden", { opacity: 0 });
    probe(hidden, "underHidden");
    const off = probe(scene, "off");
    probe(off, "underOff");
    off.active = false;
    g!.step();
    expect(drawn(ctx, "half")[0].alpha).toBeCloseTo(128 / 255, 5);
    // Both levels count: 128 / 255 is about 0.502, and its square about 0.252.
    expect(drawn(ctx, "quarter")[0].alpha).toBeCloseTo((128 / 255) ** 2, 5);
    for (const t of ["hidden", "underHidden", "off", "underOff"]) expect(drawn(ctx, t)).toHaveLength(0);
  });

  it("does not draw disabled components", () => {
    const { ctx, scene } = setup();
    probe(scene, "n").getComponent(RectProbe)!.enabled = false;
    g!.step();
    expect(drawn(ctx, "n")).toHaveLength(0);
  });

  it("clips children of a clipping node to its rectangle and only them", () => {
    const { ctx, scene } = setup();
    const mask = probe(scene, "mask", { x: 100, y: 1230, w: 200, h: 100 });
    mask._clipChildren = true;
    probe(mask, "inside", { x: 50 });
    probe(scene, "after");
    g!.step();
    // The mask's centre (100, 1230) is canvas (100, 50), so its 200 by 100 rectangle starts at (0,
    // 0). The clip goes on after the mask's own drawing and comes off before its next sibling, as
    // the depths below check.
    expect(ctx.ops).toContain("clip 0,0,200,100");
    expect(drawn(ctx, "mask")[0].clipDepth).toBe(0);
    expect(drawn(ctx, "inside")[0].clipDepth).toBe(1);
    expect(drawn(ctx, "after")[0].clipDepth).toBe(0);
    expect(ctx.saveDepth).toBe(0);
  });

  it("draws nothing under a zero-size clipping node, without failing", () => {
    const { ctx, scene } = setup();
    const mask = probe(scene, "mask", { x: 100, y: 100, w: 0, h: 0 });
    mask._clipChildren = true;
    probe(mask, "child");
    g!.step();
    expect(drawn(ctx, "child")).toHaveLength(0);
    // Even with nothing to draw, each save needs its restore, or the leftover state would reach
    // later nodes.
    expect(ctx.saveDepth).toBe(0);
    expect(g!.logs.filter((l) => l.level === "error")).toEqual([]);
  });

  it("skips the own drawing of nodes out of sight but still visits their children", () => {
    const { ctx, renderer, scene } = setup();
    // a 720-wide strip of 100-wide cells centred on the left edge: half of it is off the canvas
    const strip = probe(scene, "strip", { x: 0, y: 640, w: 0, h: 0 });
    // Cell i spans from -360 + 100 * i to 100 further right. Cell 2 ends at -60 and is dropped,
    // while cell 3 runs from -60 to 40 and draws.
    for (let i = 0; i < 8; i++) probe(strip, `cell${i}`, { x: -360 + 50 + i * 100, w: 100, h: 100 });
    const far = probe(scene, "far", { x: -2000, y: 640, w: 100, h: 100 });
    // Lands at x -2000 + 2100 = 100, on the canvas, so culling the parent must not end the walk
    // below it.
    probe(far, "backOnScreen", { x: 2100 });
    // inside a mask only what overlaps the mask's rectangle draws
    const mask = probe(scene, "mask", { x: 360, y: 200, w: 200, h: 100 });
    mask._clipChildren = true;
    probe(mask, "inMask", { x: 0 });
    probe(mask, "belowMask", { y: -300 });
    g!.step();
    const tags = ctx.rects.map((r) => r.tag);
    expect(tags.filter((t) => t.startsWith("cell"))).toEqual(["cell3", "cell4", "cell5", "cell6", "cell7"]);
    expect(tags).toContain("backOnScreen");
    expect(tags).toContain("inMask");
    expect(tags).not.toContain("far");
    expect(tags).not.toContain("belowMask");
    // The five are cell0 to cell2, "far" and "belowMask".
    expect(renderer.stats.culled).toBe(5);
  });

  it("keeps drawing a node whose margin still reaches the visible area", () => {
    const { ctx, scene } = setup();
    // 100 wide, its right edge 10 px left of the canvas: within the cull margin (a quarter of 50, plus 16)
    probe(scene, "edge", { x: -60, y: 640, w: 100, h: 100 });
    // Its right edge is at -50, past the margin of 12.5 + 16 = 28.5 px that still admits the edge
    // at -10.
    probe(scene, "beyond", { x: -100, y: 640, w: 100, h: 100 });
    g!.step();
    expect(drawn(ctx, "edge")).toHaveLength(1);
    expect(drawn(ctx, "beyond")).toHaveLength(0);
  });

  it("skips a subtree whose transform is not finite and keeps drawing the rest in place", () => {
    const { ctx, scene } = setup();
    const bad = probe(scene, "bad");
    // Canvas transform calls ignore non-finite arguments, so drawing this subtree anyway would put
    // it wherever the previous transform pointed.
    bad.x = NaN;
    probe(bad, "badChild");
    probe(scene, "good", { x: 5, y: 1275 });
    g!.step();
    expect(drawn(ctx, "bad")).toHaveLength(0);
    expect(drawn(ctx, "badChild")).toHaveLength(0);
    expect(drawn(ctx, "good")[0]).toMatchObject({ x: 0, y: 0, width: 10, height: 10 });
  });

  it("logs a failing component once, keeps drawing the others and resets the context next frame", () => {
    const { ctx, scene } = setup();
    const broken = new Node("broken");
    broken.addComponent(Thrower);
    scene.addChild(broken);
    probe(scene, "ok");
    g!.step(3);
    expect(drawn(ctx, "ok")).toHaveLength(3);
    expect(g!.logs.filter((l) => l.text.includes("failed to draw"))).toHaveLength(1);
    // The component throws in all three frames, and each failure is cleaned up at the start of the
    // following one: frames 2 and 3 reset, while the third failure has no later frame here.
    expect(ctx.resets).toBe(2);
  });

  it("renders once per frame, also while the director is paused", () => {
    const { ctx, scene } = setup();
    probe(scene, "n");
    g!.step(2);
    director.pause();
    g!.step(1);
    // The director is shared, so it is resumed before the check; a failing expectation then cannot
    // leave it paused for later tests.
    director.resume();
    expect(drawn(ctx, "n")).toHaveLength(3);
  });
});
