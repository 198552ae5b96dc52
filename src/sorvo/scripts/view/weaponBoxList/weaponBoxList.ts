// The box list's grid holder: owned boxes first, then locked ones, each in ascending id; cells refresh in place
// when a box gains progress or is unlocked; each time the grid is shown (but for the very first time in the
// player's life) and after every return from the lottery screen it offers the video unlock of a random locked box.
// A free box counts as owned even when a damaged record lost it, so it is never offered nor listed as locked.
import { registerComponent, systemEvent } from "../../../../engine";
import { Cfg } from "../../config/Cfg";
import type { WeaponBoxRow } from "../../config/IConfig";
import { baseComponent } from "../../component/baseComponent";
import { MyConstans, videoGetViewKind } from "../../data/MyConstans";
import { WeaponData } from "../../data/WeaponData";
import type { GridListItem } from "../../util/GridListItem";
import type { GridListView } from "../../util/GridListView";
import { myRandom } from "../../util/MyTool";

/** Seconds between the grid's start and its first fill. */
export const LOAD_DELAY_S = 0.3;
/** First-show mark of the box list in the game record. */
export const FIRST_SHOW_MARK = "weaponBoxList";

export function isBoxOwned(row: WeaponBoxRow): boolean {
  return row.unlockKind === 0 || WeaponData.GetInstance().checkGetWeaponBoxById(row.id);
}

/** Box ids split into owned and locked, each ascending. */
export function boxesByOwnership(): { owned: number[]; locked: number[] } {
  const owned: number[] = [];
  const locked: number[] = [];
  const all = Cfg.weaponBox.getAll();
  for (const key in all) (isBoxOwned(all[key]) ? owned : locked).push(all[key].id);
  return { owned, locked };
}

export class weaponBoxList extends baseComponent {
  girdListView: GridListView | null = null;

  protected override onLoad(): void {
    super.onLoad();
    systemEvent.on(MyConstans.msg.updateWeaponBoxUnlockNum, this.refreshItem, this);
    systemEvent.on(MyConstans.msg.getWeaponBox, this.refreshItem, this);
    systemEvent.on(MyConstans.msg.updateWeaponBoxList, this.reloadAndOffer, this);
  }

  protected onEnable(): void {
    this.showVideoGetBoxView();
  }

  protected override start(): void {
    this.scheduleOnce(this.loadList, LOAD_DELAY_S);
  }

  protected override onDestroy(): void {
    super.onDestroy();
    systemEvent.off(MyConstans.msg.updateWeaponBoxUnlockNum, this.refreshItem, this);
    systemEvent.off(MyConstans.msg.getWeaponBox, this.refreshItem, this);
    systemEvent.off(MyConstans.msg.updateWeaponBoxList, this.reloadAndOffer, this);
  }

  loadList(): void {
    const { owned, locked } = boxesByOwnership();
    this.girdListView?.setData(owned.concat(locked));
  }

  /** The shown cell of the box, if any, fills itself again. */
  refreshItem(boxId: number): void {
    const cells = this.girdListView?.getItems();
    if (!cells) return;
    for (const node of cells) {
      const cell = node?.getComponent<GridListItem>("GridListItem");
      if (cell && Number(cell.data) === Number(boxId)) cell.dataChanged();
    }
  }

  reloadAndOffer(): void {
    this.loadList();
    this.showVideoGetBoxView();
  }

  /** Offers the video unlock of one locked box; the first opening in a player's life only sets the mark. */
  showVideoGetBoxView(): void {
    const gameData = this.gameData;
    if (gameData.getFirstInfo(FIRST_SHOW_MARK)) {
      gameData.setFirstInfo(FIRST_SHOW_MARK, {});
      return;
    }
    const { locked } = boxesByOwnership();
    if (locked.length === 0) return;
    const boxId = locked[myRandom(0, locked.length - 1)];
    systemEvent.emit(MyConstans.msg.showVideoGetView, videoGetViewKind.weaponBox, boxId);
  }
}

registerComponent("weaponBoxList", weaponBoxList);
