/*
 * Shows the box preview through the UI manager and checks which weapon ids its grid holds, when
 * they arrive and what closing leaves behind. The helper passes the box id in the show callback,
 * then flushes and steps so that start can schedule the delayed fill. Each test must advance the
 * clock by 0.3 s before it can judge the grid. The world in w is shared, so the hooks reset it
 * around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Node, SpriteFrame, resources } from "../../../../engine";
import { type ScreenWorld, resetScreenWorld, startScreenScene } from "../../component/testing/screenTestKit";
import { UIManage } from "../../component/uiManage/UIManage";
import { uiPath } from "../../component/uiManage/uiPathManage";
import { weaponBoxPreviewItem } from "./weaponBoxPreviewItem";
import { weaponBoxPreviewView } from "./weaponBoxPreviewView";

let w: ScreenWorld;
beforeEach(() => resetScreenWorld());
afterEach(() => {
  w?.game.reset();
  resetScreenWorld();
});

/** Shows the preview as the router does: the screen, then its initData. */
function openPreview(boxId: number): weaponBoxPreviewView {
  w = startScreenScene();
  let node: Node | null = null;
  UIManage.GetInstance().showUI(uiPath.uiName.weaponBoxPreviewView, w.canvas, (n) => {
    node = n;
    n.getComponent(weaponBoxPreviewView)!.initData(boxId);
  });
  w.game.flush();
  w.game.step();
  return node!.getComponent(weaponBoxPreviewView)!;
}

describe("box preview", () => {
  it("lists box 5's weapons 0.3 s after it starts, rarest first and ascending within a rarity", () => {
    const view = openPreview(5);
    expect(w.game.textOf(view.node)).toContain("宝箱奖励");
    w.game.advance(0.25);
    expect(view.girdListView!.getItems()).toEqual([]);
    w.game.advance(0.05);
    w.game.flush();
    const cells = view.girdListView!.getItems().map((n) => n.getComponent(weaponBoxPreviewItem)!);
    // Levels fall from 4 to 1: 80 and 81, then 77 to 79, 73 to 76 and 68 to 72. Within a level the
    // ids ascend.
    expect(cells.map((c) => c.data)).toEqual([80, 81, 77, 78, 79, 73, 74, 75, 76, 68, 69, 70, 71, 72]);
    expect(w.game.textOf(cells[0].node)).toEqual(["雷蜥R9", "熔岩之心"]);
    expect(cells[0].imgGunBg!.spriteFrame?.uuid).toBe(
      resources.getUuid("sorvo/texture/gunLevel/qiang_bg4", SpriteFrame),
    );
  });

  it("its close button destroys it; a box the table lacks shows an empty grid", () => {
    const view = openPreview(99);
    w.game.advance(0.3);
    // No weapon row has box 99, so the fill passes an empty list.
    expect(view.girdListView!.getItems()).toEqual([]);
    w.game.tap(w.game.findByName("btnClose", view.node)!);
    expect(view.node.isValid).toBe(false);
    expect(UIManage.GetInstance().m_uiList.get(uiPath.uiName.weaponBoxPreviewView)).toBeNull();
  });
});
