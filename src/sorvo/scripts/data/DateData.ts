// Holder of the date record. Every change is written at once: the key-supply progress and the free-draw day of
// gift pack 3 must survive a restart.
import { DateVO } from "./DateVO";

export class DateData {
  private static _instance: DateData | null = null;

  static GetInstance(): DateData {
    if (!DateData._instance) DateData._instance = new DateData();
    return DateData._instance;
  }

  /** Test hook: forget the singleton so the next GetInstance starts from the defaults. */
  static resetInstance(): void {
    DateData._instance = null;
  }

  readonly vo = new DateVO();

  /** Reads the record and applies the day change. */
  loadData(): void {
    this.vo.loadData();
  }

  saveData(): void {
    this.vo.saveData();
  }

  getNeedKeyFlag(): boolean {
    return this.vo.needKeyFlag;
  }

  setNeedKeyFlag(flag: boolean): void {
    this.vo.needKeyFlag = !!flag;
    this.vo.saveData();
  }

  getVideoGetKeyUnCount(): number {
    return this.vo.videoGetKeyUnCount;
  }

  addVideoGetKeyUnCount(n: number): void {
    this.vo.videoGetKeyUnCount = Math.max(0, this.vo.videoGetKeyUnCount + n);
    this.vo.saveData();
  }

  resetVideoGetKeyUnCount(): void {
    this.vo.videoGetKeyUnCount = 0;
    this.vo.saveData();
  }

  getLoginDay(): number {
    return this.vo.loginDay;
  }
}
