/*
 * Measures the two text lines of the row template's video button against the space its icon leaves
 * free. The page is built and put on a test canvas, then `named` finds the nodes, `span` swaps in
 * a long text and re-measures it, and the edges are compared. The engine is created before each
 * test and reset after it.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import type { Node } from "../../../../../engine";
import { type TestGame, createTestGame } from "../../../../../engine/testing";
import { Label } from "../../../../../engine/widgets";
import buildGiftListView from "./giftListView";

let g: TestGame;
beforeEach(() => {
  g = createTestGame();
});
afterEach(() => g.reset());

function named(n: Node, name: string): Node | null {
  if (n.name === name) return n;
  for (const c of n.children) {
    const hit = named(c, name);
    if (hit) return hit;
  }
  return null;
}

/** The horizontal extent of a label's text as measured, in its button's units. */
function span(node: Node, text: string): { left: number; right: number } {
  const label = node.getComponent(Label)!;
  label.string = text;
  label.updateRenderData(true);
  return { left: node.x - node.width / 2, right: node.x + node.width / 2 };
}

it("keeps the gift row's video caption and its progress clear of the play icon and inside the button", () => {
  const view = buildGiftListView();
  g.canvas!.addChild(view);
  const button = named(view, "btnVideo")!;
  const icon = named(button, "imgVideoIcon")!;
  // The icon is 44 wide and centred at -80 in a 240 wide button, so its right edge is -58 and a
  // text may run from above -54 to below 120.
  const iconRight = icon.x + icon.width / 2;
  for (const [node, text] of [
    [button.children.find((c) => c.getComponent(Label) && c !== named(button, "lbUnlockNum"))!, "观看视频"],
    [named(button, "lbUnlockNum")!, "(5/5)"],
  ] as const) {
    const s = span(node, text);
    expect(s.left).toBeGreaterThan(iconRight + 4);
    expect(s.right).toBeLessThan(button.width / 2);
  }
});
