// The weapon record: owned boxes and their video progress, the warehouse counts, and three working values that
// are never stored (the by-level view, the per-visit draw count and the deletion selection).
import type { UnlockProgress } from "./GameUserVO";
import { RecordVO, StoredFields, isCountOrNull, isEmptyRecord, isProgress, type Json } from "./RecordVO";

export interface WeaponCount {
  id: number;
  count: number;
}

export interface WeaponDelMark {
  weaponId: number;
  levelId: number;
}

/** Boxes open to every new player. */
const START_BOXES = ["1", "2", "3"];

export class WeaponVO extends RecordVO {
  getWeaponBoxList: Record<string, Record<string, never>> = WeaponVO.startBoxes();
  waitGetWeaponBoxList: Record<string, UnlockProgress> = {};
  getWeaponList: Record<string, number | null> = {};
  getWeaponLevelList: Record<string, number | null> = {};
  getWeaponListByLevel: Record<string, WeaponCount[]> = {};
  playLotteryCount = 0;
  selectWeaponDelIdList: Record<string, WeaponDelMark | null> = {};

  constructor() {
    super("sorvo_weaponData", "[WeaponData]");
  }

  private static startBoxes(): Record<string, Record<string, never>> {
    const boxes: Record<string, Record<string, never>> = {};
    for (const id of START_BOXES) boxes[id] = {};
    return boxes;
  }

  override loadData(): void {
    super.loadData();
    // Box 3 came later than boxes 1 and 2; records from before it get it back. Only box 3 is re-added.
    if (!this.getWeaponBoxList["3"]) this.getWeaponBoxList["3"] = {};
  }

  protected storedFields(): Record<string, Json> {
    return {
      getWeaponBoxList: this.getWeaponBoxList,
      waitGetWeaponBoxList: this.waitGetWeaponBoxList as unknown as Json,
      getWeaponList: this.getWeaponList,
      getWeaponLevelList: this.getWeaponLevelList,
    };
  }

  protected layOver(f: StoredFields): void {
    this.getWeaponBoxList = f.map("getWeaponBoxList", this.getWeaponBoxList, isEmptyRecord);
    this.waitGetWeaponBoxList = f.map("waitGetWeaponBoxList", this.waitGetWeaponBoxList, isProgress);
    this.getWeaponList = f.map("getWeaponList", this.getWeaponList, isCountOrNull);
    this.getWeaponLevelList = f.map("getWeaponLevelList", this.getWeaponLevelList, isCountOrNull);
  }
}
