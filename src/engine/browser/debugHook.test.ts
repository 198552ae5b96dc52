/*
 * Builds small node trees in a test game and checks what the debug hook reports about them: page
 * rectangles, label texts, names and active state. The hook gets a fixed canvas origin in place of
 * a real page, so the expected rectangles can be worked out by hand. The running game is held in
 * one shared variable, which is reset after each test because the hook reads the scene from the
 * global director.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Node } from "..";
import { createTestGame, type TestGame } from "../testing";
import { Label } from "../widgets";
import { createDebugHook } from "./debugHook";

let g: TestGame | null = null;
afterEach(() => {
  g?.reset();
  g = null;
});

/**
 * Returns the label's own node, not the parent, so a caller can still change its order, hide it or
 * hang children below it.
 */
function labelled(parent: Node, name: string, text: string): Node {
  const n = new Node(name);
  n.addComponent(Label)!.string = text;
  parent.addChild(n);
  return n;
}

describe("debug hook", () => {
  it("finds where a node is on the page, through the view and the canvas offset", () => {
    // 360 x 640 frame: half scale; canvas at (8, 4) on the page
    g = createTestGame({ frameSize: { width: 360, height: 640 } });
    const hook = createDebugHook(() => ({ left: 8, top: 4 }));
    const btn = new Node("btn");
    btn.setContentSize(200, 100);
    btn.setPosition(100, 1230);
    btn.anchorX = 0;
    g.scene.addChild(btn);
    // Left edge: 100 halved is 50, plus 8 gives 58. The top edge is at 1230 + 50 = 1280, the top
    // of the design area, so only the canvas offset of 4 remains.
    expect(hook.findNodeScreenRect("btn")).toEqual({ x: 58, y: 4, width: 100, height: 50, centerX: 108, centerY: 29 });
    btn.active = false;
    expect(hook.findNodeScreenRect("btn")).toBeNull();
  });

  it("answers every active node of a name with its place and texts, in draw order", () => {
    g = createTestGame({ frameSize: { width: 360, height: 640 } });
    const hook = createDebugHook(() => ({ left: 0, top: 0 }));
    const strip = new Node("strip");
    strip.setPosition(360, 640);
    g.scene.addChild(strip);
    const cell = (x: number, text: string): Node => {
      const c = new Node("cell");
      c.setContentSize(100, 100);
      c.setPosition(x, 0);
      strip.addChild(c);
      labelled(c, "name", text);
      return c;
    };
    // Added first but expected last: zIndex 1 moves it behind its siblings in draw order. Its
    // centre is (360 + 200) / 2 = 280.
    cell(200, "右").zIndex = 1;
    cell(-200, "左");
    cell(0, "hidden").active = false;
    const nested = cell(0, "外");
    // The innermost cell has no size and no label, yet it is still listed, with an empty rectangle
    // and no texts.
    labelled(nested, "inner", "内").addChild(new Node("cell"));
    expect(hook.nodesNamed("cell")).toEqual([
      { rect: { x: 55, y: 295, width: 50, height: 50, centerX: 80, centerY: 320 }, texts: ["左"] },
      { rect: { x: 155, y: 295, width: 50, height: 50, centerX: 180, centerY: 320 }, texts: ["外", "内"] },
      { rect: { x: 180, y: 320, width: 0, height: 0, centerX: 180, centerY: 320 }, texts: [] },
      { rect: { x: 255, y: 295, width: 50, height: 50, centerX: 280, centerY: 320 }, texts: ["右"] },
    ]);
    expect(hook.nodesNamed("none")).toEqual([]);
  });

  it("reads the texts of active labels in draw order and names the scene", () => {
    g = createTestGame();
    const hook = createDebugHook(() => ({ left: 0, top: 0 }));
    const panel = new Node("panel");
    g.scene.addChild(panel);
    labelled(panel, "b", "第二").zIndex = 1;
    labelled(panel, "a", "first");
    labelled(panel, "off", "hidden").active = false;
    expect(hook.textOf("panel")).toEqual(["first", "第二"]);
    expect(hook.nodeNames("panel")).toEqual(["panel", "a", "b"]);
    expect(hook.sceneName()).toBe("TestScene");
    // The search stops at an inactive node, so a hidden one counts as absent.
    expect(hook.isActive("off")).toBe(false);
  });
});
