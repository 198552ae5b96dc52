/*
 * Drives the touch dispatcher through the test harness and checks which nodes hear a touch, in
 * what order, and how it ends. Each test builds a small tree of boxes under the canvas, adds
 * listeners that write to one list, plays a gesture and compares the list. That single list
 * matters because the order between nodes is checked as well as the events themselves. The nested
 * suite covers touches that reach several receivers through a node that passes them on.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type EventTouch, Node, touchDispatcher } from "..";
import { createTestGame, type TestGame, type TouchPhase } from "../testing";
import { Button } from "../widgets";

function box(name: string, w: number, h: number, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  return n;
}

describe("touch dispatch", () => {
  let g: TestGame;
  afterEach(() => g.reset());

  it("goes to the front-most listening node and bubbles until stopped", () => {
    g = createTestGame();
    const panel = box("panel", 400, 400);
    const back = box("back", 100, 100);
    const front = box("front", 100, 100);
    // front is added before back, so sibling order alone would put back on top; the higher zIndex
    // has to win.
    front.zIndex = 5;
    panel.addChild(front);
    panel.addChild(back);
    g.canvas!.addChild(panel);
    const seen: string[] = [];
    panel.on("touchstart", (e: EventTouch) => seen.push(`panel<-${e.target!.name}`));
    back.on("touchstart", () => seen.push("back"));
    front.on("touchstart", () => seen.push("front"));
    // Both boxes have the same size and position, so a point on back also lies on front, and front
    // alone receives the touch. The panel hears it by bubbling, with front still as the target.
    expect(g.tap(back)).toBe(front);
    expect(seen).toEqual(["front", "panel<-front"]);
    seen.length = 0;
    // off without a callback drops the recording listener, so only the one that stops propagation
    // remains and the panel must stay silent.
    front.off("touchstart");
    front.on("touchstart", (e: EventTouch) => {
      seen.push("front-stop");
      e.stopPropagation();
    });
    g.tap(front);
    expect(seen).toEqual(["front-stop"]);
  });

  it("keeps the touch with the node that got touchstart; release outside is a cancel", () => {
    g = createTestGame();
    const btn = box("btn", 100, 100);
    g.canvas!.addChild(btn);
    const seen: string[] = [];
    for (const t of ["touchstart", "touchmove", "touchend", "touchcancel"]) btn.on(t, () => seen.push(t));
    // The button is only 100 wide, so an offset of 300 is outside it. The move still arrives
    // because the touch stays with its first receiver; only the release looks at the rectangle and
    // turns into a cancel.
    g.touch(btn, [{ type: "start" }, { type: "move", dx: 300 }, { type: "end", dx: 300 }]);
    expect(seen).toEqual(["touchstart", "touchmove", "touchcancel"]);
    seen.length = 0;
    g.touch(btn, [{ type: "start" }, { type: "end", dx: 10 }]);
    expect(seen).toEqual(["touchstart", "touchend"]);
  });

  it("lets an ancestor see moves in the capture phase and take the touch over", () => {
    g = createTestGame();
    const list = box("list", 400, 400);
    const cell = box("cell", 100, 100);
    list.addChild(cell);
    g.canvas!.addChild(list);
    const seen: string[] = [];
    // Stopping the start keeps it from bubbling to the list, which shows that the list can take
    // over later without having heard the touch begin.
    cell.on("touchstart", (e: EventTouch) => e.stopPropagation());
    cell.on("touchcancel", (e: EventTouch) => seen.push(`cell-cancel:${e.simulate}`));
    cell.on("touchend", () => seen.push("cell-end"));
    list.on(
      "touchmove",
      (e: EventTouch) => {
        // Recorded before claim, because claim delivers the cell's cancel synchronously, inside
        // this handler.
        seen.push("list-capture-move");
        touchDispatcher.claim(e.getID(), list);
      },
      undefined,
      true,
    );
    list.on("touchend", () => seen.push("list-end"));
    // The move makes the list the owner, so the cell gets a simulated cancel and no end. The
    // release 40 up is still inside the 400-high list, so the list gets a touchend.
    g.touch(cell, [{ type: "start" }, { type: "move", dy: 20 }, { type: "end", dy: 40 }]);
    expect(seen).toEqual(["list-capture-move", "cell-cancel:true", "list-end"]);
  });

  it("ignores inactive nodes, clips children of a clipping node, and misses zero-size nodes", () => {
    g = createTestGame();
    const clip = box("clip", 100, 100);
    clip._clipChildren = true;
    // Centred 200 to the side, inner spans 175 to 225, while its clipping parent reaches only 50
    // from its own centre. The whole box is therefore cut off from touches.
    const inner = box("inner", 50, 50, 200, 0);
    clip.addChild(inner);
    // Large enough to cover both tapped points, so it would be hit in either tap if inactive nodes
    // were not skipped.
    const hidden = box("hidden", 500, 500);
    hidden.active = false;
    const zero = box("zero", 0, 0);
    for (const n of [clip, hidden, zero]) g.canvas!.addChild(n);
    // The clip node gets no listener; otherwise the tap on zero, which lies inside it, would find
    // the clip instead of null.
    for (const n of [inner, hidden, zero]) n.on("touchstart", () => undefined);
    expect(g.tap(inner)).toBeNull();
    expect(g.tap(zero)).toBeNull();
  });

  describe("through a node that passes touches on", () => {
    const TYPES = ["touchstart", "touchmove", "touchend", "touchcancel"];
    const short = (t: string) => t.replace("touch", "");

    // A button under an overlay that listens to every touch; what each heard, in order.
    function overButton(overlaySize: number, passThrough: boolean, buttonSize = 100) {
      g = createTestGame();
      const button = box("button", buttonSize, buttonSize);
      button.addComponent(Button);
      const overlay = box("overlay", overlaySize, overlaySize);
      overlay.passThroughTouches = passThrough;
      g.canvas!.addChild(button);
      // Added after the button, so the overlay is in front and is asked first.
      g.canvas!.addChild(overlay);
      const seen: string[] = [];
      for (const t of TYPES) {
        overlay.on(t, () => seen.push(`overlay:${short(t)}`));
        button.on(t, () => seen.push(`button:${short(t)}`));
      }
      button.on("click", () => seen.push("button:click"));
      return { button, overlay, seen };
    }

    // Each row gives the sizes, the final phase and the events expected after the opening start
    // and move. For example, with an overlay of 40 and a button of 200, an offset of 60 is past
    // the overlay's half width of 20 but within the button's 100, so the overlay cancels while the
    // button ends and clicks.
    const cases: Array<{
      name: string;
      overlay: number;
      button?: number;
      pass?: boolean;
      end: TouchPhase;
      want: string[];
    }> = [
      {
        name: "released on both: each ends, the button clicks",
        overlay: 300,
        end: { type: "end", dx: 10 },
        want: ["overlay:end", "button:click", "button:end"],
      },
      {
        name: "released on the overlay beside the button: the button cancels",
        overlay: 300,
        end: { type: "end", dx: 120 },
        want: ["overlay:end", "button:cancel"],
      },
      {
        name: "released off both: both cancel",
        overlay: 300,
        end: { type: "end", dx: 400 },
        want: ["overlay:cancel", "button:cancel"],
      },
      {
        name: "a small overlay released beside it, still on the button: the button clicks",
        overlay: 40,
        button: 200,
        end: { type: "end", dx: 60 },
        want: ["overlay:cancel", "button:click", "button:end"],
      },
      {
        name: "cancelled by the system: both cancel",
        overlay: 300,
        end: { type: "cancel" },
        want: ["overlay:cancel", "button:cancel"],
      },
      {
        name: "an overlay that swallows: the button hears nothing",
        overlay: 300,
        pass: false,
        end: { type: "end", dx: 10 },
        want: ["overlay:end"],
      },
    ];

    it.each(cases)("$name", ({ overlay, button, pass, end, want }) => {
      // An omitted button size arrives as undefined, which selects the default of 100. The ??
      // keeps an explicit false, so only an omitted pass means that touches go through.
      const f = overButton(overlay, pass ?? true, button);
      const hit = g.touch(f.button, [{ type: "start" }, { type: "move", dx: 5 }, end]);
      // The harness answers the front-most receiver, so this is the overlay even when the button
      // also gets the touch.
      expect(hit).toBe(f.overlay);
      const both = pass ?? true;
      // The move of 5 stays inside both boxes, so the opening depends only on whether the overlay
      // passes touches on. Each step reaches the overlay before the button.
      const opening = both
        ? ["overlay:start", "button:start", "overlay:move", "button:move"]
        : ["overlay:start", "overlay:move"];
      expect(f.seen).toEqual([...opening, ...want]);
    });

    it("lets an ancestor the receivers share hear each step once", () => {
      g = createTestGame();
      const panel = box("panel", 400, 400);
      const under = box("under", 100, 100);
      const over = box("over", 100, 100);
      over.passThroughTouches = true;
      panel.addChild(under);
      panel.addChild(over);
      g.canvas!.addChild(panel);
      const seen: string[] = [];
      for (const t of TYPES) {
        // A node is only a receiver if it listens, so both boxes need a listener even though it
        // does nothing. Since under does not pass touches on, the search ends there and the panel
        // never becomes a receiver itself.
        under.on(t, () => undefined);
        over.on(t, () => undefined);
        panel.on(t, (e: EventTouch) => seen.push(`${short(t)}<-${e.target!.name}`));
        panel.on(t, () => seen.push(`capture:${short(t)}`), undefined, true);
      }
      g.touch(under, [{ type: "start" }, { type: "move", dx: 5 }, { type: "end", dx: 5 }]);
      // Two receivers would bring every step to the panel twice. It hears the first dispatch only,
      // hence over as the target, but capture and bubble are tracked apart, so one call of each
      // kind remains.
      expect(seen).toEqual(["capture:start", "start<-over", "capture:move", "move<-over", "capture:end", "end<-over"]);
    });
  });
});
