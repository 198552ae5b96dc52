// The box preview: every weapon a box can yield, rarest first, weapons of one rarity in ascending id.
import { registerComponent } from "../../../../engine";
import { type ClickEvent, baseComponent } from "../../component/baseComponent";
import { uiPath } from "../../component/uiManage/uiPathManage";
import { Cfg } from "../../config/Cfg";
import type { GridListView } from "../../util/GridListView";
import { sortKey } from "../../util/MyTool";
import { LOAD_DELAY_S } from "./weaponBoxList";

/** Weapon ids of the box, highest level first, ascending id within a level. */
export function previewWeaponIds(boxId: number): number[] {
  const rows: { id: number; level: number }[] = [];
  const all = Cfg.weapon.getAll();
  for (const key in all) if (all[key].box === boxId) rows.push({ id: all[key].id, level: all[key].level });
  return sortKey(rows, "level").map((r) => r.id);
}

export class weaponBoxPreviewView extends baseComponent {
  girdListView: GridListView | null = null;
  boxId = -1;

  initData(boxId: number): void {
    this.boxId = Number(boxId);
  }

  protected override start(): void {
    this.scheduleOnce(this.loadList, LOAD_DELAY_S);
  }

  loadList(): void {
    this.girdListView?.setData(previewWeaponIds(this.boxId));
  }

  btnClick_close(event?: ClickEvent | null): void {
    this.baseBtnClick(event);
    this.uiManage.gotoDestroyUI(uiPath.uiName.weaponBoxPreviewView);
  }
}

registerComponent("weaponBoxPreviewView", weaponBoxPreviewView);
