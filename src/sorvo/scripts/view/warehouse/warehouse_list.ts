// The six grids of the warehouse: grid 0 has a cell per copy in ascending weapon id, grid k the copies of rarity
// level k. A grid loads the first time it is shown; after a delete the shown grid and grid 0 (from grid 0: all
// six) load again. While it lives it is the warehouse list of the cross-screen state.
import { registerComponent, systemEvent } from "../../../../engine";
import { baseComponent } from "../../component/baseComponent";
import { MyConstans } from "../../data/MyConstans";
import type { GridListItem } from "../../util/GridListItem";
import type { GridListView } from "../../util/GridListView";

export class warehouse_list extends baseComponent {
  girdListViews: GridListView[] = [];
  loaded: boolean[] = [];
  curIndex = 0;

  protected override onLoad(): void {
    super.onLoad();
    this.loaded = this.girdListViews.map(() => false);
    this.rootCtl.warehouse_list = this;
    systemEvent.on(MyConstans.msg.showWarehouseDelBtn, this.refreshShown, this);
    systemEvent.on(MyConstans.msg.hideWarehouseDelBtn, this.onHideDelBtn, this);
  }

  protected override onDestroy(): void {
    super.onDestroy();
    if (this.rootCtl.warehouse_list === this) this.rootCtl.warehouse_list = null;
    systemEvent.off(MyConstans.msg.showWarehouseDelBtn, this.refreshShown, this);
    systemEvent.off(MyConstans.msg.hideWarehouseDelBtn, this.onHideDelBtn, this);
  }

  showList(position: number): void {
    for (const grid of this.girdListViews) if (grid) grid.node.active = false;
    const grid = this.girdListViews[position];
    if (!grid) return;
    this.curIndex = position;
    grid.node.active = true;
    if (this.loaded[position]) this.refreshShown();
    else this.load(position);
  }

  /** Reloads after a delete: the shown grid and grid 0, or every grid when grid 0 is shown. */
  delSelectItem(): void {
    if (!this.girdListViews[this.curIndex]) return;
    this.weaponData.setGetWeaponListByLevelKey();
    if (this.curIndex === 0) {
      for (let i = 0; i < this.girdListViews.length; i++) this.load(i);
      return;
    }
    this.load(this.curIndex);
    this.load(0);
  }

  /** The cells of the shown grid follow the delete mode and the selection. */
  refreshShown(): void {
    const cells = this.girdListViews[this.curIndex]?.getItems();
    if (!cells) return;
    for (const node of cells) node?.getComponent<GridListItem>("GridListItem")?.updateItem();
  }

  private onHideDelBtn(): void {}

  private load(position: number): void {
    const grid = this.girdListViews[position];
    if (!grid) return;
    grid.setData(position === 0 ? this.allCopies() : this.levelCopies(position));
    this.loaded[position] = true;
  }

  /** A weapon id per owned copy, ascending. */
  private allCopies(): number[] {
    const out: number[] = [];
    const list = this.weaponData.getAllGetWeaponList();
    for (const key in list) pushCopies(out, Number(key), list[key]);
    return out;
  }

  private levelCopies(level: number): number[] {
    const out: number[] = [];
    for (const entry of this.weaponData.getGetWeaponListByLevel(level) ?? []) pushCopies(out, entry.id, entry.count);
    return out;
  }
}

function pushCopies(out: number[], id: number, count: number | null | undefined): void {
  const n = typeof count === "number" && count > 0 ? Math.floor(count) : 0;
  for (let i = 0; i < n; i++) out.push(id);
}

registerComponent("warehouse_list", warehouse_list);
