/*
 * Drives Button through simulated touches on a fake clock and checks clicks, touch bubbling and
 * the SCALE and COLOR transitions. Each test builds a button inside a larger panel that records
 * the touches reaching it, so a swallowed press shows up as an empty list. At the default 60 fps a
 * duration of 0.1 s lasts six frames, which is where the frame counts below come from.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Color, Component, EventHandler, Node, registerComponent } from "..";
import { createTestGame, type TestGame } from "../testing";
import { Button, ButtonTransition } from "./Button";

class ClickSink extends Component {
  got: unknown[][] = [];
  onClick(...args: unknown[]): void {
    this.got.push(args);
  }
}
// EventHandler.create in setup refers to the component by this string, so the two names must
// match.
registerComponent("ButtonTestClickSink", ClickSink);

/**
 * The 100 by 50 button sits at the centre of the panel, so a touch moved by 300 is well outside
 * it. Clicks are recorded twice, by the sink through clickEvents and by the node's "click" event.
 */
function setup(g: TestGame): { btn: Button; parent: Node; sink: ClickSink; clicks: Button[]; parentTouches: string[] } {
  const parent = new Node("panel");
  parent.setContentSize(600, 600);
  g.canvas!.addChild(parent);
  const n = new Node("btn");
  n.setContentSize(100, 50);
  parent.addChild(n);
  const btn = n.addComponent(Button)!;
  const sink = parent.addComponent(ClickSink)!;
  btn.clickEvents.push(EventHandler.create(parent, "ButtonTestClickSink", "onClick", "data-1"));
  const clicks: Button[] = [];
  n.on("click", (b: Button) => clicks.push(b));
  const parentTouches: string[] = [];
  for (const t of ["touchstart", "touchend", "touchcancel"]) parent.on(t, () => parentTouches.push(t));
  return { btn, parent, sink, clicks, parentTouches };
}

describe("Button", () => {
  let g: TestGame;
  beforeEach(() => {
    g = createTestGame();
  });
  afterEach(() => g.reset());

  it("clicks on a release inside: clickEvents with the event and custom data, then the node event; the press does not bubble", () => {
    const { btn, sink, clicks, parentTouches } = setup(g);
    expect(g.tap(btn.node)).toBe(btn.node);
    expect(sink.got).toHaveLength(1);
    expect((sink.got[0][0] as { type: string }).type).toBe("touchend");
    expect(sink.got[0][1]).toBe("data-1");
    expect(clicks).toEqual([btn]);
    expect(parentTouches).toEqual([]);
  });

  it.each([
    ["released outside", [{ type: "start" }, { type: "move", dx: 300 }, { type: "end", dx: 300 }]],
    ["cancelled", [{ type: "start" }, { type: "cancel" }]],
  ] as const)("does not click when %s, and shows the normal state again", (_name, phases) => {
    const { btn, clicks, sink } = setup(g);
    btn.transition = ButtonTransition.SCALE;
    // With no duration the state change is applied at once, so the scale can be checked without
    // running a frame.
    btn.duration = 0;
    g.touch(btn.node, [...phases]);
    expect(clicks).toEqual([]);
    expect(sink.got).toEqual([]);
    expect(btn.node.scale).toBe(1);
    expect(btn.isPressed).toBe(false);
  });

  it("a button that is not interactable neither clicks nor swallows the touch", () => {
    const { btn, clicks, parentTouches } = setup(g);
    btn.interactable = false;
    g.tap(btn.node);
    expect(clicks).toEqual([]);
    // A disabled button returns before stopPropagation, so the panel receives both touches.
    expect(parentTouches).toEqual(["touchstart", "touchend"]);
    btn.interactable = true;
    g.tap(btn.node);
    expect(clicks).toHaveLength(1);
  });

  it("SCALE zooms the target while pressed over `duration`, exactly, and back on release", () => {
    const { btn } = setup(g);
    btn.transition = ButtonTransition.SCALE;
    btn.zoomScale = 1.5;
    btn.duration = 0.1;
    // Set after the button was enabled with scale 1. The press measures the idle target again, so
    // the zoom runs from 2 to 2 * 1.5 = 3.
    btn.node.scale = 2;
    g.step();
    g.touch(btn.node, [{ type: "start", frames: 3 }]);
    // Three of six frames give a ratio of 0.5, hence 2.5.
    expect(btn.node.scale).toBeCloseTo(2 + (3 - 2) * 0.5, 6);
    g.step(3);
    // Exact equality holds because the last step uses the end value itself instead of
    // interpolating.
    expect(btn.node.scale).toBe(3);
    // The same touch id continues the earlier press; leaving the button shows the normal scale
    // while it is still held.
    g.touch(btn.node, [{ type: "move", dx: 400, frames: 6 }]);
    expect(btn.node.scale).toBe(2);
    // No frame runs between re-entering and releasing, so the zoom restarts and is reversed at
    // once. The original scale must still be 2 afterwards.
    g.touch(btn.node, [
      { type: "move", dx: 0 },
      { type: "end", frames: 6 },
    ]);
    expect(btn.node.scale).toBe(2);
  });

  it("COLOR tints the target with the state colours, disabled included", () => {
    const { btn } = setup(g);
    btn.transition = ButtonTransition.COLOR;
    btn.duration = 0.1;
    btn.pressedColor = new Color(100, 100, 100, 255);
    btn.disabledColor = new Color(50, 60, 70, 255);
    g.step();
    g.touch(btn.node, [{ type: "start", frames: 6 }]);
    // 100 is 64 in hex; likewise 50, 60, 70 below become 32, 3c, 46.
    expect(btn.node.color.toHEX()).toBe("#646464");
    g.touch(btn.node, [{ type: "end", frames: 6 }]);
    expect(btn.node.color.toHEX()).toBe("#ffffff");
    btn.interactable = false;
    g.step(6);
    expect(btn.node.color.toHEX()).toBe("#323c46");
  });

  it("COLOR tweens through one reused colour and sets nothing once the tween is over", () => {
    const { btn } = setup(g);
    btn.transition = ButtonTransition.COLOR;
    btn.duration = 0.1;
    g.step();
    const handed: Color[] = [];
    const own = Object.getOwnPropertyDescriptor(Node.prototype, "color")!;
    // An accessor on this one node shadows the prototype's, recording each colour object assigned
    // before passing it on.
    Object.defineProperty(btn.node, "color", {
      configurable: true,
      get: () => own.get!.call(btn.node),
      set: (c: Color) => {
        handed.push(c);
        own.set!.call(btn.node, c);
      },
    });
    g.touch(btn.node, [
      { type: "start", frames: 10 },
      { type: "end", frames: 10 },
    ]);
    expect(handed.length).toBeGreaterThan(2);
    // Two tweens of six frames allow at most 12 assignments, although 20 frames run.
    expect(handed.length).toBeLessThanOrEqual(12);
    // A Set compares objects by identity, so size 1 proves that one Color instance is reused.
    expect(new Set(handed).size).toBe(1);
    expect(btn.node.color.toHEX()).toBe("#ffffff");
    const settled = handed.length;
    g.step(30);
    expect(handed).toHaveLength(settled);
  });

  it("survives its node being destroyed by its own click handler", () => {
    const { btn, clicks } = setup(g);
    btn.node.on("click", () => btn.node.destroy());
    expect(() => {
      g.tap(btn.node);
      // A further frame runs so that an error from updating or cleaning up the destroyed button
      // would surface here too.
      g.step();
    }).not.toThrow();
    expect(clicks).toHaveLength(1);
    expect(btn.node.isValid).toBe(false);
  });
});
