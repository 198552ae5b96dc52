// The game record: keys, gift packs, the single-draw count and the first-show marks.
import { MyConstans } from "./MyConstans";
import { RecordVO, StoredFields, anyKey, isEmptyRecord, isProgress, isRecordOrNull, type Json } from "./RecordVO";

export interface UnlockProgress {
  unlockNum: number;
}

/**
 * The field initialisers are the defaults that layOver falls back to. They run after the base
 * constructor returns, so loading has to be a separate, later call or they would overwrite what
 * was read.
 */
export class GameUserVO extends RecordVO {
  keyCount: number = MyConstans.Num_initKeyCount;
  getGiftList: Record<string, Record<string, never>> = {};
  waitGetGiftList: Record<string, UnlockProgress> = {};
  firstPlay = true;
  lotteryCount = 0;
  /**
   * {} means shown; null and an absent key both mean not shown yet.
   */
  firstInfo: Record<string, Record<string, never> | null> = {};
  /** Keys per rewarded video; never stored. */
  videoAddKey = 10;

  constructor() {
    super("sorvo_gameData", "[GameData]");
  }

  protected storedFields(): Record<string, Json> {
    // A field left out here is never saved, and the order here is the order of the stored text.
    return {
      keyCount: this.keyCount,
      getGiftList: this.getGiftList,
      waitGetGiftList: this.waitGetGiftList as unknown as Json,
      firstPlay: this.firstPlay,
      lotteryCount: this.lotteryCount,
      firstInfo: this.firstInfo,
    };
  }

  protected layOver(f: StoredFields): void {
    this.keyCount = f.count("keyCount", this.keyCount);
    this.getGiftList = f.map("getGiftList", this.getGiftList, isEmptyRecord);
    this.waitGetGiftList = f.map("waitGetGiftList", this.waitGetGiftList, isProgress);
    this.firstPlay = f.bool("firstPlay", this.firstPlay);
    this.lotteryCount = f.count("lotteryCount", this.lotteryCount);
    // These keys are names such as "mainView", not ids, so the id check on map keys must not
    // apply.
    this.firstInfo = f.map("firstInfo", this.firstInfo, isRecordOrNull, anyKey);
  }
}
