// The date record: the rules of the current day. Its load applies the day change.
import { MyTimeTool } from "../util/MyTimeTool";
import { RecordVO, StoredFields, type Json } from "./RecordVO";

export class DateVO extends RecordVO {
  /** Day stamp of the last start (MyTimeTool.getDate); -1 before the first. */
  lastDate = -1;
  loginDay = 0;
  /** False after gift pack 3 until the next day: single draws cost no key. */
  needKeyFlag = true;
  /** Rewarded videos watched today towards the key supply. */
  videoGetKeyUnCount = 0;

  constructor() {
    super("sorvo_dateData", "[DateData]");
  }

  override loadData(): void {
    super.loadData();
    // The day is compared only here: a game left running over midnight keeps its day until the next start.
    const today = MyTimeTool.getDate();
    if (today !== this.lastDate) {
      this.loginDay += 1;
      this.needKeyFlag = true;
      this.videoGetKeyUnCount = 0;
      this.lastDate = today;
      this.saveData();
    }
  }

  protected storedFields(): Record<string, Json> {
    return {
      lastDate: this.lastDate,
      loginDay: this.loginDay,
      needKeyFlag: this.needKeyFlag,
      videoGetKeyUnCount: this.videoGetKeyUnCount,
    };
  }

  protected layOver(f: StoredFields): void {
    this.lastDate = f.num("lastDate", this.lastDate);
    this.loginDay = f.count("loginDay", this.loginDay);
    this.needKeyFlag = f.bool("needKeyFlag", this.needKeyFlag);
    this.videoGetKeyUnCount = f.count("videoGetKeyUnCount", this.videoGetKeyUnCount);
  }
}
