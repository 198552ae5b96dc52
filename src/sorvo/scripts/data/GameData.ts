// Holder of the game record: keys, gift packs and their effects, the single-draw count and the first-show marks.
// Every change of a stored field saves the record at once.
import { systemEvent, warn } from "../../../engine";
import { Cfg } from "../config/Cfg";
import { arrSort, outsideCount } from "../util/MyTool";
import { DateData } from "./DateData";
import { GameUserVO, type UnlockProgress } from "./GameUserVO";
import { MyConstans } from "./MyConstans";
import { idKey } from "./RecordVO";
import { WeaponData } from "./WeaponData";

type Id = number | string;

export class GameData {
  private static _instance: GameData | null = null;

  static GetInstance(): GameData {
    if (!GameData._instance) GameData._instance = new GameData();
    return GameData._instance;
  }

  /** Test hook: forget the singleton so the next GetInstance starts from the defaults. */
  static resetInstance(): void {
    GameData._instance = null;
  }

  readonly vo = new GameUserVO();

  loadData(): void {
    this.vo.loadData();
  }

  saveData(): void {
    this.vo.saveData();
  }

  /** Removes the stored text. */
  clearData(): void {
    this.vo.clearData();
  }

  // ---- keys -----------------------------------------------------------------------------------------------------

  getKeyCount(): number {
    return this.vo.keyCount;
  }

  /** Any key gain re-arms the key-supply offer; the count never falls below 0. */
  addKeyCount(n: number): void {
    // a missing amount would store the keys as null
    if (typeof n !== "number" || !Number.isFinite(n)) {
      warn("[GameData][addKeyCount] ignored an amount that is not a number");
      return;
    }
    if (n > 0) this.setFirstInfo("showVideoGetView", null);
    this.vo.keyCount = Math.max(0, this.vo.keyCount + n);
    this.vo.saveData();
  }

  setKeyCount(n: number): void {
    this.vo.keyCount = n;
    this.vo.saveData();
  }

  setVideoAddKey(n: number): void {
    const v = outsideCount(n);
    if (Number.isNaN(v)) {
      warn("[GameData][setVideoAddKey] ignored a value that is not a count");
      return;
    }
    this.vo.videoAddKey = v;
  }

  getVideoAddKey(): number {
    return this.vo.videoAddKey;
  }

  /**
   * The first launch configuration's start keys replace the count once. Keys earned before it arrived (a first
   * start without the backend) are not taken away: the start keys then stand in for the record's first ones.
   */
  setDefaultKeyCount(n: number): void {
    if (!this.vo.firstPlay) return;
    const v = outsideCount(n);
    if (Number.isNaN(v)) {
      warn("[GameData][setDefaultKeyCount] ignored a value that is not a count");
      return;
    }
    this.vo.keyCount = Math.max(v, this.vo.keyCount + v - MyConstans.Num_initKeyCount);
    this.vo.firstPlay = false;
    this.vo.saveData();
  }

  // ---- gift packs -----------------------------------------------------------------------------------------------

  checkGetGiftById(id: Id): boolean {
    const key = idKey(id);
    return key !== null && !!this.vo.getGiftList[key];
  }

  getWaitGetGiftInfoById(id: Id): UnlockProgress | null {
    const key = idKey(id);
    return (key !== null && this.vo.waitGetGiftList[key]) || null;
  }

  /** n more rewarded videos towards the pack; the last one needed owns it (and applies its effect). */
  addWaitGetGiftById(id: Id, n: number): void {
    const key = idKey(id);
    if (key === null) return;
    const list = this.vo.waitGetGiftList;
    const progress = list[key];
    if (progress) progress.unlockNum = Math.max(0, progress.unlockNum + n);
    else list[key] = { unlockNum: Math.max(0, n) };
    const row = Cfg.giftList.get(key);
    if (row && list[key].unlockNum >= row.unlockNum) {
      this.addGiftToGetList(key);
      return;
    }
    this.vo.saveData();
    systemEvent.emit(MyConstans.msg.updateGiftUnlockNum, Number(key));
  }

  /** Owns the pack once: its effect is complete before getGift goes out. */
  addGiftToGetList(id: Id): void {
    const key = idKey(id);
    if (key === null || this.vo.getGiftList[key]) return;
    this.vo.getGiftList[key] = {};
    this.giftFunction(Number(key));
    this.vo.saveData();
    systemEvent.emit(MyConstans.msg.getGift, Number(key));
  }

  giftFunction(id: number): void {
    switch (id) {
      case 1: {
        this.addKeyCount(100);
        systemEvent.emit(MyConstans.msg.updateAssets);
        const locked = this.lockedBoxIds();
        if (locked.length === 0) return;
        arrSort(locked);
        const weapons = WeaponData.GetInstance();
        for (const boxId of locked.slice(0, 3)) weapons.addWeaponBoxToGetList(boxId);
        return;
      }
      case 2: {
        const weapons = WeaponData.GetInstance();
        for (const boxId of this.lockedBoxIds()) weapons.addWeaponBoxToGetList(boxId);
        return;
      }
      case 3:
        DateData.GetInstance().setNeedKeyFlag(false);
        return;
      default:
        return;
    }
  }

  /** Boxes absent from the owned map, in ascending id. */
  private lockedBoxIds(): number[] {
    const weapons = WeaponData.GetInstance();
    const ids: number[] = [];
    for (const key in Cfg.weaponBox.getAll()) {
      if (!weapons.checkGetWeaponBoxById(key)) ids.push(Number(key));
    }
    return ids;
  }

  // ---- single draws ---------------------------------------------------------------------------------------------

  addLotteryCount(n: number): void {
    this.vo.lotteryCount = Math.max(0, this.vo.lotteryCount + n);
    this.vo.saveData();
  }

  getLotteryCount(): number {
    return this.vo.lotteryCount;
  }

  // ---- first-show marks -----------------------------------------------------------------------------------------

  /** {} marks the key shown, null marks it not shown again. */
  setFirstInfo(key: string, value: Record<string, never> | null): void {
    if (key === "__proto__") return;
    this.vo.firstInfo[key] = value === null ? null : {};
    this.vo.saveData();
  }

  /** True while the key is absent or null: not shown yet. */
  getFirstInfo(key: string): boolean {
    if (!Object.prototype.hasOwnProperty.call(this.vo.firstInfo, key)) return true;
    return this.vo.firstInfo[key] === null;
  }
}
