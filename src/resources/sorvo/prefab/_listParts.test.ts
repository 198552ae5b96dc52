import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Node } from "../../../engine";
import { type TestGame, createTestGame } from "../../../engine/testing";
import { Label } from "../../../engine/widgets";
import { CARD_FACE_BOTTOM, weaponCard } from "./_listParts";

let g: TestGame;
beforeEach(() => {
  g = createTestGame();
});
afterEach(() => g.reset());

/** The vertical extent of a label's drawn line (its font size around the node's centre), in the card's units. */
function textSpan(node: Node): { top: number; bottom: number } {
  const label = node.getComponent(Label)!;
  label.string = "苍狼VK霓光游鱼";
  const half = label.actualFontSize / 2;
  return { top: node.y + half, bottom: node.y - half };
}

describe("weapon card", () => {
  // the warehouse's cells and the box preview's
  it.each([
    [156, 196],
    [190, 216],
  ])("at %i x %i keeps its two texts on the white face, apart and below the picture", (w, h) => {
    const { cell } = weaponCard("card", w, h);
    g.canvas!.addChild(cell);
    const name = textSpan(cell.getChildByName("lbName")!);
    const describe = textSpan(cell.getChildByName("lbDescribe")!);
    const picture = cell.getChildByName("imgGunBg")!;
    expect(describe.bottom).toBeGreaterThan(-h / 2 + CARD_FACE_BOTTOM + 2);
    expect(name.bottom).toBeGreaterThan(describe.top);
    expect(picture.y - picture.height / 2).toBeGreaterThanOrEqual(name.top);
  });
});
