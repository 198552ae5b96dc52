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
    expect(hook.findNodeScreenRect("btn")).toEqual({ x: 58, y: 4, width: 100, height: 50, centerX: 108, centerY: 29 });
    btn.active = false;
    expect(hook.findNodeScreenRect("btn")).toBeNull();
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
    expect(hook.isActive("off")).toBe(false);
  });
});
