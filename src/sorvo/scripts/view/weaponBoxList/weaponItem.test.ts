/*
 * Builds a strip cell by hand, without its prefab, and checks what initItem writes into it for a
 * known and an unknown weapon id. The helper attaches the cell to the canvas of the shared game g,
 * so a test must create that game before calling it. Images are compared by the uuid of the
 * resource path.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Node, SpriteFrame, resources } from "../../../../engine";
import { createTestGame, type TestGame } from "../../../../engine/testing";
import { Label, Sprite } from "../../../../engine/widgets";
import { installScreenAssets } from "../../component/testing/screenTestKit";
import { weaponItem } from "./weaponItem";

let g: TestGame | null = null;
afterEach(() => g?.reset());

function cell(): { item: weaponItem; bg: Sprite; icon: Sprite } {
  const node = new Node("weaponItem");
  const item = node.addComponent(weaponItem)!;
  const part = (name: string) => {
    const n = new Node(name);
    node.addChild(n);
    return n;
  };
  item.imgGunBg = part("imgGunBg").addComponent(Sprite);
  item.imgGunIcon = part("imgGunIcon").addComponent(Sprite);
  item.lbName = part("lbName").addComponent(Label);
  item.lbDescribe = part("lbDescribe").addComponent(Label);
  // The placeholder text tells an untouched label from a cleared one: an unknown id must leave "?"
  // and not an empty string.
  item.lbName!.string = "?";
  item.lbDescribe!.string = "?";
  g!.canvas!.addChild(node);
  return { item, bg: item.imgGunBg!, icon: item.imgGunIcon! };
}

function frameOf(path: string): string | null {
  return resources.getUuid(path, SpriteFrame);
}

describe("strip cell", () => {
  it("shows the weapon's names, its level's background and its picture", () => {
    installScreenAssets();
    g = createTestGame();
    const c = cell();
    c.item.initItem(8, 0);
    g.flush();
    expect(g.textOf(c.item.node)).toEqual(["苍狼VK", "霓光游鱼"]);
    // Weapon 8 is of level 3, and the level is appended to the background path, giving qiang_bg3.
    expect(c.bg.spriteFrame?.uuid).toBe(frameOf("sorvo/texture/gunLevel/qiang_bg3"));
    expect(c.icon.spriteFrame?.uuid).toBe(frameOf("sorvo/texture/gun/10103001"));
  });

  it("stays as the template shows it for an id the table lacks", () => {
    installScreenAssets();
    g = createTestGame();
    const c = cell();
    c.item.initItem(9999, 0);
    g.flush();
    expect(g.textOf(c.item.node)).toEqual(["?", "?"]);
    expect(c.bg.spriteFrame).toBeNull();
  });
});
