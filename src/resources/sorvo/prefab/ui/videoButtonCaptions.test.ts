/*
 * Runs one layout check over five screens that have a video button. Each table row gives a
 * builder, the button's name and the text lines to measure; `named` finds the nodes and `span`
 * measures them on a test canvas. A null text keeps what the builder wrote, while a string
 * replaces it first.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import type { Node } from "../../../../engine";
import { type TestGame, createTestGame } from "../../../../engine/testing";
import { Label } from "../../../../engine/widgets";
import buildGiftListView from "./main/giftListView";
import buildPopupAddKey from "./popup/popup_addKey";
import buildPopupAffirmView from "./popup/popup_affirmView";
import buildGetTenWeaponView from "./weaponBoxList/getTenWeaponView";
import buildGetWeaponView from "./weaponBoxList/getWeaponView";

let g: TestGame;
beforeEach(() => {
  g = createTestGame();
});
afterEach(() => g.reset());

/**
 * Searches depth first and returns the first match, the starting node included, or null when the
 * name is absent.
 */
function named(n: Node, name: string): Node | null {
  if (n.name === name) return n;
  for (const c of n.children) {
    const hit = named(c, name);
    if (hit) return hit;
  }
  return null;
}

/** The horizontal extent of a label's text as measured, in its button's units. */
function span(node: Node, text: string | null): { left: number; right: number } {
  const label = node.getComponent(Label)!;
  if (text !== null) label.string = text;
  // Forces the layout now, because the node's width is read on the next line and must belong to
  // the new text. The edges assume a centred anchor.
  label.updateRenderData(true);
  return { left: node.x - node.width / 2, right: node.x + node.width / 2 };
}

// the longest texts each line shows
it.each([
  ["the gift row", buildGiftListView, "btnVideo", [["btnVideoLbl", "观看视频"], ["lbUnlockNum", "(5/5)"]]],
  ["the key popup", buildPopupAddKey, "btnVideo", [["btnVideoLbl", null]]],
  ["the confirmation popup", buildPopupAffirmView, "btnVideo", [["btnVideoLbl", null], ["lbVideo", "领取1/3"]]],
  ["the single result", buildGetWeaponView, "btnGetKey", [["btnGetKeyLbl", null]]],
  ["the ten-draw result", buildGetTenWeaponView, null, [[null, null]]],
] as const)("keeps the video button's texts of %s clear of its play icon and inside the button", (_w, build, buttonName, lines) => {
  const view = build();
  g.canvas!.addChild(view);
  const icon = named(view, "imgVideoIcon")!;
  // Without a button name, the button is taken to be the icon's parent, and its caption is then
  // found by the "Lbl" ending.
  const button = buttonName ? named(view, buttonName)! : icon.parent!;
  expect(icon.parent).toBe(button);
  const iconRight = icon.x + icon.width / 2;
  for (const [name, text] of lines) {
    const node = name ? named(button, name)! : button.children.find((c) => c.name.endsWith("Lbl"))!;
    const s = span(node, text);
    expect(s.left).toBeGreaterThan(iconRight + 4);
    expect(s.right).toBeLessThan(button.width / 2);
  }
});
