/*
 * Fires made-up pointer events at a fake canvas and checks the touch and mouse events that nodes
 * receive. They travel the real path: PointerInput turns page pixels into world points and passes
 * them to the engine's touch dispatcher, which reaches a pad node covering the whole design. The
 * pad logs each touch as text, so a test compares both the order and the position of events.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type EventTouch, Node } from "..";
import { createTestGame, type TestGame } from "../testing";
import { type PointerLike, PointerInput, type PointerSurface } from "./PointerInput";

class FakeCanvas implements PointerSurface {
  private listeners = new Map<string, (e: any) => void>();
  captured = new Set<number>();
  left = 10;
  top = 20;
  addEventListener(type: string, cb: (e: any) => void): void {
    this.listeners.set(type, cb);
  }
  removeEventListener(type: string): void {
    this.listeners.delete(type);
  }
  getBoundingClientRect() {
    return { left: this.left, top: this.top };
  }
  setPointerCapture(id: number): void {
    this.captured.add(id);
  }
  releasePointerCapture(id: number): void {
    this.captured.delete(id);
  }
  /**
   * Unless overridden, an event is the main mouse button of pointer 1 at the page origin. The
   * result tells whether the handler called preventDefault.
   */
  fire(type: string, e: Partial<PointerLike>): boolean {
    let prevented = false;
    const ev: PointerLike = {
      pointerId: 1,
      pointerType: "mouse",
      button: 0,
      clientX: 0,
      clientY: 0,
      preventDefault: () => (prevented = true),
      ...e,
    };
    this.listeners.get(type)?.(ev);
    return prevented;
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}

/**
 * Kept outside the tests so that afterEach can reset the game even when an expectation fails
 * midway.
 */
let g: TestGame | null = null;
afterEach(() => {
  g?.reset();
  g = null;
});

// A half-size frame (360 x 640 CSS px for the 720 x 1280 design) with the canvas 10 px right and 20 px down the page.
function setup() {
  g = createTestGame({ frameSize: { width: 360, height: 640 } });
  const pad = new Node("pad");
  pad.setContentSize(720, 1280);
  pad.setPosition(360, 640);
  // Entries read like "touchmove #0 360,640": event, touch id, then the rounded world point.
  const seen: string[] = [];
  for (const t of ["touchstart", "touchmove", "touchend", "touchcancel"]) {
    pad.on(t, (e: EventTouch) => {
      const p = e.getLocation();
      seen.push(`${t} #${e.getID()} ${Math.round(p.x)},${Math.round(p.y)}`);
    });
  }
  g.scene.addChild(pad);
  const canvas = new FakeCanvas();
  const input = new PointerInput(canvas);
  input.attach();
  return { canvas, input, seen };
}

describe("PointerInput", () => {
  it("maps a mouse press, drag and release from page pixels to world touches and captures the pointer", () => {
    const { canvas, seen } = setup();
    expect(canvas.fire("pointerdown", { clientX: 10, clientY: 20 })).toBe(true);
    expect(canvas.captured.has(1)).toBe(true);
    canvas.fire("pointermove", { clientX: 190, clientY: 340 });
    canvas.fire("pointerup", { clientX: 370, clientY: 660 });
    // One CSS pixel is two world units and y flips: page (190, 340) is canvas (180, 320), so x =
    // 360 and y = 1280 - 640 = 640.
    expect(seen).toEqual(["touchstart #0 0,1280", "touchmove #0 360,640", "touchend #0 720,0"]);
    expect(canvas.captured.size).toBe(0);
  });

  it("ignores other mouse buttons and moves without a press", () => {
    const { canvas, seen } = setup();
    canvas.fire("pointermove", { clientX: 100, clientY: 100 });
    canvas.fire("pointerdown", { button: 2, clientX: 100, clientY: 100 });
    // The refused press stored no touch, so this release finds nothing to end.
    canvas.fire("pointerup", { button: 2, clientX: 100, clientY: 100 });
    expect(seen).toEqual([]);
  });

  it("gives each finger its own touch id and reuses the lowest free one", () => {
    const { canvas, seen } = setup();
    const finger = (pointerId: number) => ({ pointerId, pointerType: "touch", clientX: 190, clientY: 340 });
    canvas.fire("pointerdown", finger(11));
    canvas.fire("pointerdown", finger(12));
    canvas.fire("pointerup", finger(11));
    // Finger 11 gave back id 0, so finger 13 takes it, while finger 12 keeps id 1 throughout.
    canvas.fire("pointerdown", finger(13));
    canvas.fire("pointermove", finger(12));
    expect(seen.map((s) => s.split(" ").slice(0, 2).join(" "))).toEqual([
      "touchstart #0",
      "touchstart #1",
      "touchend #0",
      "touchstart #0",
      "touchmove #1",
    ]);
  });

  it.each(["pointercancel", "lostpointercapture"])("ends a pressed pointer as a touchcancel on %s", (type) => {
    const { canvas, seen } = setup();
    canvas.fire("pointerdown", { clientX: 100, clientY: 100 });
    canvas.fire(type, {});
    // The cancel already forgot the pointer, so a late release must not add a touchend.
    canvas.fire("pointerup", { clientX: 100, clientY: 100 });
    expect(seen.map((s) => s.split(" ")[0])).toEqual(["touchstart", "touchcancel"]);
  });

  it("cancels every pressed pointer on cancelAll and lets go of the canvas on detach", () => {
    const { canvas, input, seen } = setup();
    canvas.fire("pointerdown", { pointerId: 1, pointerType: "touch", clientX: 50, clientY: 50 });
    canvas.fire("pointerdown", { pointerId: 2, pointerType: "touch", clientX: 60, clientY: 60 });
    input.cancelAll();
    expect(seen.filter((s) => s.startsWith("touchcancel"))).toHaveLength(2);
    expect(input.activeCount).toBe(0);
    // Detaching cancels pressed pointers too, but none are left here, so this step is about the
    // listeners.
    input.detach();
    expect(canvas.listenerCount).toBe(0);
  });

  it("tells nodes when the mouse hovers onto and off them, without a press", () => {
    const { canvas } = setup();
    const btn = new Node("btn");
    btn.setContentSize(100, 100);
    // The centre (100, 1180) lies at page x = 100 / 2 + 10 = 60 and y = (1280 - 1180) / 2 + 20 =
    // 70, the point the moves below aim at.
    btn.setPosition(100, 1180);
    // Hover goes to the node a touch there would go to, so the button has to listen for touches.
    btn.on("touchstart", () => undefined);
    const heard: string[] = [];
    btn.on("mouseenter", () => heard.push("enter"));
    btn.on("mouseleave", () => heard.push("leave"));
    g!.scene.addChild(btn);
    // the button spans x 35..85, y 45..95 of the page (half-size frame, canvas at 10, 20)
    canvas.fire("pointermove", { clientX: 60, clientY: 70 });
    // Still over the same node, so no second enter is sent.
    canvas.fire("pointermove", { clientX: 61, clientY: 71 });
    canvas.fire("pointermove", { clientX: 300, clientY: 300 });
    canvas.fire("pointermove", { clientX: 60, clientY: 70 });
    canvas.fire("pointerleave", {});
    // A finger has no hover: an unpressed move counts only for a mouse, so this adds no third
    // enter.
    canvas.fire("pointermove", { pointerType: "touch", clientX: 60, clientY: 70 });
    expect(heard).toEqual(["enter", "leave", "enter", "leave"]);
  });

  it("calls the press hook before the touch is dispatched", () => {
    const { canvas, input, seen } = setup();
    const order: string[] = [];
    // Reads the log length at the moment of the press; 0 proves that touchstart had not yet
    // reached the pad.
    input.onPress = () => order.push(`press after ${seen.length} events`);
    canvas.fire("pointerdown", { clientX: 50, clientY: 50 });
    expect(order).toEqual(["press after 0 events"]);
  });
});
