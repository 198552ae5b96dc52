/*
 * Drives clipping and touch blocking on a fresh game per case, switching components off through
 * `enabled` and reading the result from the node's clip flag or from which node a tap reaches.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node } from "..";
import { createTestGame, type TestGame } from "../testing";
import { BlockInputEvents } from "./BlockInputEvents";
import { Mask } from "./Mask";
import { ScrollView } from "./ScrollView";

describe("Mask and BlockInputEvents", () => {
  let g: TestGame;
  beforeEach(() => {
    g = createTestGame();
  });
  afterEach(() => g.reset());

  it("a mask clips while any clipping component on the node is enabled", () => {
    const n = new Node("m");
    g.canvas!.addChild(n);
    const mask = n.addComponent(Mask)!;
    const sv = n.addComponent(ScrollView)!;
    // ScrollView clips as well, so the flag has to stay true here; a Mask that simply cleared it
    // on disable would break the view.
    mask.enabled = false;
    expect(n._clipChildren).toBe(true);
    sv.enabled = false;
    expect(n._clipChildren).toBe(false);
    mask.enabled = true;
    expect(n._clipChildren).toBe(true);
  });

  it("a blocker swallows touches over its rectangle, and lets them through once disabled", () => {
    const back = new Node("back");
    back.setContentSize(200, 200);
    g.canvas!.addChild(back);
    let backTouches = 0;
    back.on("touchstart", () => backTouches++);
    const modal = new Node("modal");
    modal.setContentSize(300, 300);
    g.canvas!.addChild(modal);
    const block = modal.addComponent(BlockInputEvents)!;
    let canvasTouches = 0;
    g.canvas!.on("touchstart", () => canvasTouches++);
    // The modal is added later and covers the smaller node, so the tap aimed at `back` lands on
    // it, and the canvas, parent of both, hears nothing either.
    expect(g.tap(back)).toBe(modal);
    expect([backTouches, canvasTouches]).toEqual([0, 0]);
    block.enabled = false;
    expect(g.tap(back)).toBe(back);
    expect(backTouches).toBe(1);
  });
});
