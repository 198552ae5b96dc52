// The warehouse's tab bar: "全部" and one tab per rarity level, and the delete button of delete mode. A tab tap
// leaves delete mode and empties the selection before it shows its grid.
import { Color, type Node, registerComponent, systemEvent } from "../../../../engine";
import { Label } from "../../../../engine/widgets";
import { type ClickEvent, baseComponent } from "../../component/baseComponent";
import { Cfg } from "../../config/Cfg";
import { MyConstans } from "../../data/MyConstans";
import type { warehouse_list } from "./warehouse_list";

/** Click lock of a tab, in seconds. */
export const TAB_LOCK_S = 0.3;
const SELECTED = new Color(0, 0, 0);
const UNSELECTED = new Color(255, 255, 255);

/**
 * Tab place, rarity level and grid index are one number: tab 3 takes the name of level 3 and shows
 * grid 3, so the order of btns must match the order of the grids in warehouse_list.
 */
export class warehouse_buttons extends baseComponent {
  btnDel: Node | null = null;
  btns: Node[] = [];
  curIndex = 0;

  protected override onLoad(): void {
    super.onLoad();
    systemEvent.on(MyConstans.msg.showWarehouseDelBtn, this.showDelBtn, this);
    systemEvent.on(MyConstans.msg.hideWarehouseDelBtn, this.hideDelBtn, this);
  }

  protected override start(): void {
    this.hideDelBtn();
    // Starts at 1 because tab 0 stands for no level; a level without a row, or a tab without its
    // label, keeps the text it has.
    for (let level = 1; level < this.btns.length; level++) {
      const row = Cfg.weaponLevel.get(level);
      const label = this.tabPart(level, "lbName")?.getComponent(Label);
      if (row && label) label.string = row.name;
    }
    // warehouse_list enters itself in rootCtl in its onLoad, so selecting here rather than in
    // onLoad lets the first grid show; with no list there only the tab colours change.
    this.setSelect(0);
  }

  protected override onDestroy(): void {
    super.onDestroy();
    systemEvent.off(MyConstans.msg.showWarehouseDelBtn, this.showDelBtn, this);
    systemEvent.off(MyConstans.msg.hideWarehouseDelBtn, this.hideDelBtn, this);
  }

  /** A tab's click; `position` is the tab's place as text ("0" to "5"). */
  btnClick_touch(event?: ClickEvent | null, position?: unknown): void {
    this.baseBtnClick(event, TAB_LOCK_S);
    // Flag and selection are cleared before setSelect because showList refreshes a loaded grid's
    // cells, which read both to choose their state; cleared later, the cells would keep their
    // delete marks.
    this.rootCtl.showWarehouseDelBtnFlag = false;
    this.weaponData.resetSelectWeaponDelList();
    systemEvent.emit(MyConstans.msg.hideWarehouseDelBtn);
    // "3" gives 3, while a missing position gives NaN; that or a place past the last tab keeps the
    // current tab, although delete mode has already ended.
    const index = Number.parseInt(String(position), 10);
    if (Number.isInteger(index) && index >= 0 && index < this.btns.length) this.setSelect(index);
  }

  btnClick_del(event?: ClickEvent | null): void {
    this.baseBtnClick(event);
    // The copies must leave weaponData first, since delSelectItem refills the grids from it.
    this.weaponData.delWeaponBySelectLit();
    (this.rootCtl.warehouse_list as warehouse_list | null)?.delSelectItem();
    systemEvent.emit(MyConstans.msg.delWeaponDone);
  }

  setSelect(position: number): void {
    this.curIndex = position;
    for (let i = 0; i < this.btns.length; i++) {
      const chosen = i === position;
      const unselect = this.tabPart(i, "imgUnSelect");
      const select = this.tabPart(i, "imgSelect");
      const name = this.tabPart(i, "lbName");
      if (unselect) unselect.active = true;
      if (select) select.active = chosen;
      if (name) name.color = chosen ? SELECTED : UNSELECTED;
    }
    (this.rootCtl.warehouse_list as warehouse_list | null)?.showList(position);
  }

  private showDelBtn(): void {
    if (this.btnDel) this.btnDel.active = true;
  }

  private hideDelBtn(): void {
    if (this.btnDel) this.btnDel.active = false;
  }

  private tabPart(i: number, name: string): Node | null {
    return this.btns[i]?.getChildByName("Background")?.getChildByName(name) ?? null;
  }
}

registerComponent("warehouse_buttons", warehouse_buttons);
