// Holder of the weapon record: owned boxes and their unlock progress, the warehouse, the per-visit draw count and
// the deletion selection. Box and warehouse changes are saved; the count and the selection are working values.
import { systemEvent } from "../../../engine";
import { Cfg } from "../config/Cfg";
import { MyConstans } from "./MyConstans";
import { idKey } from "./RecordVO";
import { WeaponVO, type WeaponCount, type WeaponDelMark } from "./WeaponVO";
import type { UnlockProgress } from "./GameUserVO";

type Id = number | string;

export class WeaponData {
  private static _instance: WeaponData | null = null;

  static GetInstance(): WeaponData {
    if (!WeaponData._instance) WeaponData._instance = new WeaponData();
    return WeaponData._instance;
  }

  /** Test hook: forget the singleton so the next GetInstance starts from the defaults. */
  static resetInstance(): void {
    WeaponData._instance = null;
  }

  readonly vo = new WeaponVO();

  loadData(): void {
    this.vo.loadData();
  }

  saveData(): void {
    this.vo.saveData();
  }

  // ---- boxes ----------------------------------------------------------------------------------------------------

  checkGetWeaponBoxById(id: Id): boolean {
    const key = idKey(id);
    return key !== null && !!this.vo.getWeaponBoxList[key];
  }

  getWaitGetWeaponBoxInfoById(id: Id): UnlockProgress | null {
    const key = idKey(id);
    return (key !== null && this.vo.waitGetWeaponBoxList[key]) || null;
  }

  /** n more rewarded videos towards the box; the last one needed owns it. */
  addWaitGetWeaponBoxById(id: Id, n: number): void {
    const key = idKey(id);
    if (key === null) return;
    const list = this.vo.waitGetWeaponBoxList;
    const progress = list[key];
    if (progress) progress.unlockNum = Math.max(0, progress.unlockNum + n);
    else list[key] = { unlockNum: Math.max(0, n) };
    const row = Cfg.weaponBox.get(key);
    if (row && list[key].unlockNum >= row.unlockNum) {
      this.addWeaponBoxToGetList(key);
      return;
    }
    this.vo.saveData();
    systemEvent.emit(MyConstans.msg.updateWeaponBoxUnlockNum, Number(key));
  }

  addWeaponBoxToGetList(id: Id): void {
    const key = idKey(id);
    if (key === null || this.vo.getWeaponBoxList[key]) return;
    this.vo.getWeaponBoxList[key] = {};
    this.vo.saveData();
    systemEvent.emit(MyConstans.msg.getWeaponBox, Number(key));
  }

  // ---- warehouse ------------------------------------------------------------------------------------------------

  /** One copy more of the weapon, and one more in its level's count. */
  addWeaponToGetList(id: Id): void {
    const key = idKey(id);
    if (key === null) return;
    const list = this.vo.getWeaponList;
    list[key] = (list[key] ?? 0) + 1;
    const row = Cfg.weapon.get(key);
    // The level step saves the record too; an unknown weapon is still counted, without a level.
    if (row) this.adddWeaponLevelToGetList(row.level, 1);
    else this.vo.saveData();
  }

  adddWeaponLevelToGetList(level: Id, n: number): void {
    const key = idKey(level);
    if (key === null) return;
    const list = this.vo.getWeaponLevelList;
    list[key] = (list[key] ?? 0) + n;
    this.vo.saveData();
    systemEvent.emit(MyConstans.msg.updateGetWeaponLevel, Number(key));
  }

  /** One copy less and one less in the level's count, each becoming null at 0; not saved (the caller saves). */
  delWeaponToGetList(id: Id, level: Id): void {
    const key = idKey(id);
    const levelKey = idKey(level);
    if (key === null || levelKey === null) return;
    const list = this.vo.getWeaponList;
    const have = list[key];
    // Deleting a copy that is not there must not drag the level count below the warehouse.
    if (have === undefined || have === null) return;
    list[key] = have - 1 > 0 ? have - 1 : null;
    const levels = this.vo.getWeaponLevelList;
    const inLevel = (levels[levelKey] ?? 0) - 1;
    levels[levelKey] = inLevel > 0 ? inLevel : null;
  }

  checkGetWeaponById(id: Id): boolean {
    const key = idKey(id);
    return key !== null && this.vo.getWeaponList[key] !== undefined && this.vo.getWeaponList[key] !== null;
  }

  getAllGetWeaponList(): Record<string, number | null> {
    return this.vo.getWeaponList;
  }

  getGetWeaponLevelInfoById(level: Id): number {
    const key = idKey(level);
    return (key !== null && this.vo.getWeaponLevelList[key]) || 0;
  }

  getAllGetWeaponLevelCount(): number {
    let sum = 0;
    const levels = this.vo.getWeaponLevelList;
    for (const key in levels) sum += levels[key] ?? 0;
    return sum;
  }

  /** Rebuilds the per-level lists from the warehouse, in ascending weapon id. */
  setGetWeaponListByLevelKey(): void {
    const byLevel: Record<string, WeaponCount[]> = {};
    for (const key in Cfg.weaponLevel.getAll()) byLevel[key] = [];
    const list = this.vo.getWeaponList;
    for (const key in list) {
      const row = Cfg.weapon.get(key);
      if (!row) continue;
      const target = byLevel[String(row.level)] ?? (byLevel[String(row.level)] = []);
      target.push({ id: Number(key), count: list[key] ?? 0 });
    }
    this.vo.getWeaponListByLevel = byLevel;
  }

  getGetWeaponListByLevel(level: Id): WeaponCount[] | null {
    const key = idKey(level);
    return (key !== null && this.vo.getWeaponListByLevel[key]) || null;
  }

  // ---- per-visit draw count -------------------------------------------------------------------------------------

  getPlayLotteryCount(): number {
    return this.vo.playLotteryCount;
  }

  addPlayLotteryCount(n: number): void {
    this.vo.playLotteryCount = Math.max(0, this.vo.playLotteryCount + n);
  }

  resetPlayLotteryCount(): void {
    this.vo.playLotteryCount = 0;
  }

  // ---- deletion selection ---------------------------------------------------------------------------------------

  addSelectWeaponDelToList(weaponId: number, position: number, levelId: number): void {
    const key = idKey(position);
    if (key === null || this.vo.selectWeaponDelIdList[key]) return;
    this.vo.selectWeaponDelIdList[key] = { weaponId, levelId };
  }

  cancelSelectWeaponDelById(_weaponId: number, position: number, _levelId: number): void {
    const key = idKey(position);
    if (key === null || !this.vo.selectWeaponDelIdList[key]) return;
    this.vo.selectWeaponDelIdList[key] = null;
  }

  checkSelectWeaponDelByIndex(position: number): boolean {
    const key = idKey(position);
    return key !== null && !!this.vo.selectWeaponDelIdList[key];
  }

  /** Deletes every marked copy (ascending position), empties the selection, saves once. */
  delWeaponBySelectLit(): void {
    const marks = this.vo.selectWeaponDelIdList;
    for (const key in marks) {
      const mark: WeaponDelMark | null = marks[key];
      if (mark) this.delWeaponToGetList(mark.weaponId, mark.levelId);
    }
    this.vo.selectWeaponDelIdList = {};
    this.vo.saveData();
  }

  /** Positions present in the selection, cancelled ones included. */
  getSelectWeaponDelIdListInfo(): number[] {
    return Object.keys(this.vo.selectWeaponDelIdList).map(Number);
  }

  resetSelectWeaponDelList(): void {
    this.vo.selectWeaponDelIdList = {};
  }

  resetData(): void {
    this.vo.getWeaponListByLevel = {};
    this.vo.selectWeaponDelIdList = {};
  }
}
