/*
 * Checks which margins, positions and scales the two widget components apply for a given window
 * shape and host. A helper starts a scene, configures one node for each component, advances the
 * game and returns the resulting numbers as tuples. The cases then compare normal windows, normal
 * windows on the special hosts, and long windows.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node, Vec2, Widget } from "../../../engine";
import { Platform, resetScreenWorld, startScreenScene, type ScreenWorld } from "./testing/screenTestKit";
import { TransformWidgetComponent } from "./TransformWidgetComponent";
import { WidgetComponent, isLongScreen } from "./WidgetComponent";

let w: ScreenWorld | null = null;
beforeEach(() => resetScreenWorld());
afterEach(() => {
  w?.game.reset();
  w = null;
});

/** A 100x100 node aligned to the canvas's top-left at 10, with a bottom margin it does not align. */
function aligned(canvas: Node, name: string, alignLeft = true): { node: Node; widget: Widget } {
  const node = new Node(name);
  node.setContentSize(100, 100);
  const widget = node.addComponent(Widget)!;
  widget.isAlignTop = true;
  widget.isAlignLeft = alignLeft;
  widget.top = 10;
  widget.left = 10;
  widget.bottom = 5;
  canvas.addChild(node);
  return { node, widget };
}

/**
 * The plain tuple is the widget's top, left and bottom margins. The moved tuple is the top margin,
 * x, both scales, and the measured gap between the canvas's top edge and the node's.
 */
interface Outcome {
  plain: [number, number, number];
  moved: [number, number, number, number, number];
}

function place(frame: { width: number; height: number }, platform: Platform): Outcome {
  w = startScreenScene({ frameSize: frame, platform });
  const canvas = w.canvas;
  const a = aligned(canvas, "plain");
  const plain = a.node.addComponent(WidgetComponent)!;
  plain.widget = a.widget;
  plain.longScreenTop = 0;
  plain.longScreenLeft = 30;
  // The widget is not aligned at the bottom, so this 77 must never show up: the expected bottom
  // stays 5.
  plain.longScreenBottom = 77;

  // Left alignment is off so that the widget leaves x alone and the -44 set below can be seen.
  const b = aligned(canvas, "moved", false);
  const moved = b.node.addComponent(TransformWidgetComponent)!;
  moved.widget = b.widget;
  moved.longScreenTop = 120;
  moved.openPositionWidget = true;
  moved.longScreenPosition = new Vec2(-44, 0);
  moved.openScaleWidget = true;
  moved.longScreenScale = new Vec2(0.5, 0.8);
  // The values are applied in start, which runs as the game advances, so every field must be set
  // before this step.
  w.game.step();
  // The last number is worked out from the node's place, not read from the widget. The node is 100
  // high and scaled by 0.8, so its top edge lies 50 * 0.8 = 40 above its centre.
  return {
    plain: [a.widget.top, a.widget.left, a.widget.bottom],
    moved: [b.widget.top, b.node.x, b.node.scaleX, b.node.scaleY, canvas.height / 2 - (b.node.y + 50 * 0.8)],
  };
}

const UNTOUCHED_PLAIN: [number, number, number] = [10, 10, 5];

describe("long-screen adaptation", () => {
  // The rows close in on the limit from both sides: 2000 / 1080 is about 1.85 and not long, 2040 /
  // 1080 is about 1.89 and long.
  it.each([
    [720, 1280, false],
    [1080, 1920, false],
    [1080, 2000, false],
    [1080, 2040, true],
    [1080, 2160, true],
    [1080, 2340, true],
  ])("a %ix%i window is long: %s", (width, height, long) => {
    w = startScreenScene({ frameSize: { width, height } });
    expect(isLongScreen()).toBe(long);
  });

  it("a 16:9 window on WeChat: neither component changes anything", () => {
    const out = place({ width: 720, height: 1280 }, Platform.WECHAT_GAME);
    expect(out.plain).toEqual(UNTOUCHED_PLAIN);
    // The fifth number is left out because its formula assumes a scale of 0.8. At scale 1 with a
    // margin of 10 it would give 60 - 40 = 20, which is not the real gap.
    expect(out.moved.slice(0, 4)).toEqual([10, 0, 1, 1]);
  });

  it.each(["OPPO_GAME", "KS_GAME", "MEIZU_GAME", "KKD_GAME", "H5_NO_ADS"] as const)(
    "a 16:9 window on %s: only the transforming component applies its values",
    (name) => {
      const platform = Platform[name];
      const out = place({ width: 720, height: 1280 }, platform);
      expect(out.plain).toEqual(UNTOUCHED_PLAIN);
      // The y of 0 in longScreenPosition does not last, because top alignment sets the height: the
      // gap is 120, the same as the margin.
      expect(out.moved).toEqual([120, -44, 0.5, 0.8, 120]);
    },
  );

  it("a window twice as tall as wide: both apply, only on aligned edges, and a top of 0 gets 0", () => {
    const out = place({ width: 720, height: 1440 }, Platform.WECHAT_GAME);
    // A configured 0 counts as a value and not as unset, so top goes from 10 to 0.
    expect(out.plain).toEqual([0, 30, 5]);
    // the widget re-aligned at once: the top edge is 120 below the canvas's
    expect(out.moved).toEqual([120, -44, 0.5, 0.8, 120]);
  });

  it("the scale switch with the default scale shrinks the node to nothing; without a widget only the transform acts", () => {
    w = startScreenScene({ frameSize: { width: 720, height: 1600 } });
    const node = new Node("bare");
    w.canvas.addChild(node);
    // No widget is assigned and longScreenScale keeps its default of (0, 0), so only the scale
    // switch has anything to act on.
    const c = node.addComponent(TransformWidgetComponent)!;
    c.openScaleWidget = true;
    // This one has neither a widget nor settings; it is here to show that its start gets through
    // the step without throwing.
    const idle = new Node("idle").addComponent(WidgetComponent)!;
    w.canvas.addChild(idle.node);
    w.game.step();
    expect([node.scaleX, node.scaleY]).toEqual([0, 0]);
  });
});
