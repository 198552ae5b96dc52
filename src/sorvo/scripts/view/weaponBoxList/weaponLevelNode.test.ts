/*
 * Checks that the rarity counters follow the weapon warehouse: their starting texts and colours,
 * their reaction to additions and finished deletions, and the end of their listening. The helper
 * assembles the node by hand and steps once so that start writes the first texts. The tests then
 * change the WeaponData singleton, whose events reach the component through systemEvent.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node, systemEvent } from "../../../../engine";
import { Label } from "../../../../engine/widgets";
import { type ScreenWorld, resetScreenWorld, startScreenScene } from "../../component/testing/screenTestKit";
import { MyConstans } from "../../data/MyConstans";
import { WeaponData } from "../../data/WeaponData";
import { weaponLevelNode } from "./weaponLevelNode";

let w: ScreenWorld;
beforeEach(() => resetScreenWorld());
afterEach(() => {
  w?.game.reset();
  resetScreenWorld();
});

/** Counters with `labels` level labels, started. */
function counters(labels = 5): Node {
  const node = new Node("weaponLevelNode");
  const comp = node.addComponent(weaponLevelNode)!;
  for (let i = 0; i < labels; i++) {
    const n = new Node(`lbLevel${i + 1}`);
    node.addChild(n);
    // The labels are pushed before the node joins the canvas, since start loops over lbLevels and
    // would colour nothing in an empty list.
    comp.lbLevels.push(n.addComponent(Label));
  }
  const all = new Node("lbAll");
  node.addChild(all);
  comp.lbAll = all.addComponent(Label);
  w.canvas.addChild(node);
  w.game.step();
  return node;
}

describe("level counters", () => {
  it("start at zero in the level colours and follow the warehouse's additions and deletions", () => {
    w = startScreenScene();
    const node = counters();
    expect(w.game.textOf(node)).toEqual(["军规：0", "受限：0", "保密：0", "隐秘：0", "非凡：0", "统计：0"]);
    const colours = node.children.slice(0, 5).map((c) => [c.color.r, c.color.g, c.color.b]);
    expect(colours).toEqual([
      [67, 150, 208],
      [207, 94, 231],
      [255, 93, 188],
      [247, 74, 74],
      [239, 177, 58],
    ]);
    const weapons = WeaponData.GetInstance();
    weapons.addWeaponToGetList(6);
    weapons.addWeaponToGetList(13);
    weapons.addWeaponToGetList(13);
    // Weapon 6 is of level 2 and weapon 13 of level 5, so two additions of 13 give 2 there and a
    // total of 3.
    expect(w.game.textOf(node)).toEqual(["军规：0", "受限：1", "保密：0", "隐秘：0", "非凡：2", "统计：3"]);
    // the warehouse deletes without announcing each level, then says it is done
    weapons.addSelectWeaponDelToList(13, 0, 5);
    weapons.delWeaponBySelectLit();
    // The label still shows the old count here, because the component rewrites its texts on
    // delWeaponDone and not on the deletion itself.
    expect(w.game.textOf(node)[4]).toBe("非凡：2");
    systemEvent.emit(MyConstans.msg.delWeaponDone);
    expect(w.game.textOf(node)).toEqual(["军规：0", "受限：1", "保密：0", "隐秘：0", "非凡：1", "统计：2"]);
  });

  it("rewrites the total for a level it has no label for, and stops listening when destroyed", () => {
    w = startScreenScene();
    const node = counters(3);
    WeaponData.GetInstance().addWeaponToGetList(11);
    // Weapon 11 is of level 4, beyond the three labels, so just the total moves to 1.
    expect(w.game.textOf(node)).toEqual(["军规：0", "受限：0", "保密：0", "统计：1"]);
    const comp = node.getComponent(weaponLevelNode)!;
    node.destroy();
    w.game.step();
    expect(systemEvent.hasEventListener(MyConstans.msg.updateGetWeaponLevel, comp.onUpdateGetWeaponLevel, comp)).toBe(
      false,
    );
    expect(systemEvent.hasEventListener(MyConstans.msg.delWeaponDone, comp.onDelWeaponDone, comp)).toBe(false);
  });
});
