// A warehouse cell: one owned copy. Held for 0.8 s (measured in frame time) it turns delete mode on for the whole
// shown grid without selecting itself; in delete mode a tap on the cell or on its overlay button selects or
// unselects this copy's position. A drag of the grid cancels the hold.
import { type Node, registerComponent, systemEvent } from "../../../../engine";
import type { Label, Sprite } from "../../../../engine/widgets";
import type { ClickEvent } from "../../component/baseComponent";
import { MyConstans } from "../../data/MyConstans";
import { GridListItem } from "../../util/GridListItem";
import { TAB_LOCK_S } from "./warehouse_buttons";
import { showWeapon } from "../weaponBoxList/weaponBoxPreviewItem";

export enum warehouseItemState {
  none = 0,
  waitDel = 1,
  selDel = 2,
}

/** Touch time, in tenths of a second, that turns delete mode on. */
export const HOLD_TENTHS = 8;
/** Rounding slack of summed frame times. */
const EPS = 1e-6;

export class warehouse_item extends GridListItem {
  imgGunBg: Sprite | null = null;
  imgGunIcon: Sprite | null = null;
  lbName: Label | null = null;
  lbDescribe: Label | null = null;
  delNode: Node | null = null;
  imgSelDel: Node | null = null;
  weaponId = -1;
  level = -1;
  touchFlag = false;
  touchTime = 0;
  state = warehouseItemState.none;

  protected override start(): void {
    this.node.on("touchstart", this.onTouchStart, this);
    this.node.on("touchend", this.onTouchEnd, this);
    this.node.on("touchcancel", this.onTouchCancel, this);
  }

  protected update(dt: number): void {
    if (this.touchFlag) this.touchTime += 10 * dt;
  }

  override dataChanged(): void {
    this.updateItem();
    const row = showWeapon(this.data, this);
    this.weaponId = row ? row.id : -1;
    this.level = row ? row.level : -1;
  }

  override updateItem(): void {
    const mode = this.rootCtl.showWarehouseDelBtnFlag;
    if (!mode) this.state = warehouseItemState.none;
    else if (this.weaponData.checkSelectWeaponDelByIndex(this.itemIndex)) this.state = warehouseItemState.selDel;
    else this.state = warehouseItemState.waitDel;
    this.showState();
  }

  btnClick_del(event?: ClickEvent | null): void {
    this.baseBtnClick(event, TAB_LOCK_S);
    this.setDelState();
  }

  setDelState(): void {
    if (this.state === warehouseItemState.waitDel) {
      this.weaponData.addSelectWeaponDelToList(this.weaponId, this.itemIndex, this.level);
      this.state = warehouseItemState.selDel;
    } else {
      this.weaponData.cancelSelectWeaponDelById(this.weaponId, this.itemIndex, this.level);
      this.state = warehouseItemState.waitDel;
    }
    this.showState();
  }

  private showState(): void {
    if (this.delNode) this.delNode.active = this.state !== warehouseItemState.none;
    if (this.imgSelDel) this.imgSelDel.active = this.state === warehouseItemState.selDel;
  }

  private onTouchStart(): void {
    this.touchTime = 0;
    this.touchFlag = true;
  }

  private onTouchEnd(): void {
    this.touchFlag = false;
    if (this.touchTime + EPS >= HOLD_TENTHS) {
      this.rootCtl.showWarehouseDelBtnFlag = true;
      systemEvent.emit(MyConstans.msg.showWarehouseDelBtn);
    } else if (this.state === warehouseItemState.waitDel || this.state === warehouseItemState.selDel) {
      this.setDelState();
    }
    this.touchTime = 0;
  }

  private onTouchCancel(): void {
    this.touchFlag = false;
    this.touchTime = 0;
  }
}

registerComponent("warehouse_item", warehouse_item);
