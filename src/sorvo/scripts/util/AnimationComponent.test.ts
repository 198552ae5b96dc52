/*
 * Drives AnimationComponent on a simulated clock and compares the node's scale and angle at chosen
 * moments of a cycle. The helper builds a configured node and leaves its game in the shared g,
 * which the tests advance. Advances add up, so each expected value depends on the time already
 * passed.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Node, Vec2 } from "../../../engine";
import { createTestGame, type TestGame } from "../../../engine/testing";
import { AnimationComponent, AnimationKind } from "./AnimationComponent";

let g: TestGame | null = null;
afterEach(() => {
  g?.reset();
  g = null;
});

/** A node carrying the component, configured before it becomes active (as a prefab does). */
function animated(setup: (c: AnimationComponent) => void): { node: Node; comp: AnimationComponent } {
  g = createTestGame();
  const node = new Node("animated");
  // Kept inactive until setup has run: onEnable records the resting scale and angle and builds the
  // motion at once, so fields set later would not reach it.
  node.active = false;
  node.setScale(1.3);
  node.angle = 5;
  g.canvas!.addChild(node);
  const comp = node.addComponent(AnimationComponent)!;
  setup(comp);
  node.active = true;
  return { node, comp };
}

describe("AnimationComponent", () => {
  it("scale kind: starts at the back scale and cycles delay, grow, shrink, wait, for ever", () => {
    const { node } = animated((c) => {
      c.duration = 1;
      c.delayTime = 0.5;
      c.waitTime = 0.5;
      c.scaleGoTo = new Vec2(1.5, 1.2);
      c.scaleBackTo = new Vec2(1, 1);
    });
    expect([node.scaleX, node.scaleY]).toEqual([1, 1]);
    const at = (t: number) => {
      g!.advance(t);
      return [Number(node.scaleX.toFixed(4)), Number(node.scaleY.toFixed(4))];
    };
    expect(at(0.5)).toEqual([1, 1]);
    expect(at(0.5)).toEqual([1.5, 1.2]);
    expect(at(0.5)).toEqual([1, 1]);
    // From 1.5 s the clock passes the wait (to 2), the next delay (to 2.5) and the growing half
    // (to 3), landing on the second peak.
    expect(at(0.5 + 0.5 + 0.5)).toEqual([1.5, 1.2]);
  });

  it("scale kind with repeat 2 runs two cycles and stops; repeat 0 runs none", () => {
    const { node } = animated((c) => {
      c.duration = 0.4;
      c.repeat = 2;
      c.scaleGoTo = new Vec2(2, 2);
      c.scaleBackTo = new Vec2(1, 1);
    });
    g!.advance(0.2);
    expect(node.scaleX).toBeCloseTo(2, 5);
    g!.advance(0.4);
    expect(node.scaleX).toBeCloseTo(2, 5);
    g!.advance(0.2);
    expect(node.getNumberOfRunningActions()).toBe(0);
    g!.advance(0.2);
    expect(node.scaleX).toBeCloseTo(1, 5);

    const idle = animated((c) => {
      c.duration = 0.4;
      c.repeat = 0;
      c.scaleGoTo = new Vec2(2, 2);
      c.scaleBackTo = new Vec2(1, 1);
    });
    g!.advance(0.2);
    // No action is made for repeat 0, yet the scale is 1 rather than 1.3, because the back scale
    // is set before repeat is looked at.
    expect(idle.node.scaleX).toBe(1);
  });

  it("shake kind: rotateTime swings to either side of the resting angle within the duration", () => {
    const { node } = animated((c) => {
      c.animationType = AnimationKind.SHAKE_ANIM;
      c.duration = 2;
      c.rotateTime = 2;
      c.rotateDegree = 10;
      c.waitTime = 2;
    });
    const seen: number[] = [];
    let at = 0;
    // Two swings in 2 s give quarters of 0.25 s around the resting 5: 15, 5, -5, 5. The second
    // swing ends at 2, the wait lasts to 4, and 4.25 is the next cycle's first peak.
    for (const t of [0.25, 0.5, 0.75, 1, 1.25, 1.75, 2, 3, 4.25]) {
      g!.advance(t - at);
      at = t;
      seen.push(Number(node.angle.toFixed(3)));
    }
    expect(seen).toEqual([15, 5, -5, 5, 15, -5, 5, 5, 15]);
  });

  it.each([
    [true, -90],
    [false, 90],
  ])("rotate kind, clockwise %s: one turn per duration", (clockwise, quarter) => {
    const { node } = animated((c) => {
      c.animationType = AnimationKind.ROTATE_ANIM;
      c.duration = 2;
      c.isClockwise = clockwise;
    });
    g!.advance(0.5);
    expect(node.angle).toBeCloseTo(5 + quarter, 4);
    g!.advance(1.5);
    expect(node.angle).toBeCloseTo(5 + 4 * quarter, 4);
  });

  it("disabling stops the animation and puts back the scale and angle; enabling starts again", () => {
    const { node, comp } = animated((c) => {
      c.animationType = AnimationKind.ROTATE_ANIM;
      c.duration = 1;
    });
    g!.advance(0.3);
    node.active = false;
    expect([node.scaleX, node.angle]).toEqual([1.3, 5]);
    node.active = true;
    g!.advance(0.25);
    // Counted from the resting 5, not from where the first run stopped: a quarter of a new turn.
    expect(node.angle).toBeCloseTo(5 - 90, 4);
    comp.enabled = false;
    g!.advance(0.5);
    expect(node.angle).toBe(5);
    expect(node.getNumberOfRunningActions()).toBe(0);
  });

  it("with the editor defaults (no duration) the frames go on", () => {
    // All times are 0 and repeat is -1, so a cycle without length repeats for ever and advance
    // must still return. Both scale targets are (0, 0), hence the zero scale.
    const { node } = animated(() => {});
    g!.advance(0.5);
    expect([node.scaleX, node.scaleY]).toEqual([0, 0]);
  });
});
