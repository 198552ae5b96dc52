// One row of the gift-pack list: the pack's name and description, its video progress and a video button, or the
// owned mark once the pack is owned. The last video owns the pack; the game record then applies its effect.
import { type Node, registerComponent, systemEvent } from "../../../../engine";
import type { Label } from "../../../../engine/widgets";
import { statsCtl } from "../../../../scripts/statsCtl";
import type { ClickEvent, VideoResultCode } from "../../component/baseComponent";
import { Cfg } from "../../config/Cfg";
import { MyConstans } from "../../data/MyConstans";
import { MyAnimationTool } from "../../util/MyAnimationTool";
import { ListItem } from "../../util/ListItem";
import { unlockRemainingTip } from "../popup/rewardTips";

/**
 * An owned pack, or one that needs no videos, is in the unlock state; a pack that still needs
 * videos is in the video state.
 */
export enum giftItemState {
  unlock = 1,
  video = 2,
}

const VIDEO_BUTTON_SHAKE_PAUSE_S = 3;

export class giftItem extends ListItem {
  btnVideo: Node | null = null;
  imgVideoIcon: Node | null = null;
  lbName: Label | null = null;
  lbDescribe: Label | null = null;
  lbUnlockNum: Label | null = null;
  lbGet: Node | null = null;
  /** Name backgrounds: pack 1, pack 2, any other. */
  nameBg: Node[] = [];
  _itemState = giftItemState.unlock;
  /**
   * Stays -1 until setInfo finds a table row. While no pack has this id, setShowByState returns
   * early and changes nothing.
   */
  _giftId = -1;
  _unlockNum = 1;

  protected override start(): void {
    super.start();
    if (this.btnVideo) MyAnimationTool.shakeAnimation(this.btnVideo, VIDEO_BUTTON_SHAKE_PAUSE_S);
  }

  /**
   * Creating a row and rebinding it both go through setInfo, so a row given another pack gets its
   * texts, background and state again.
   */
  override initItem(index: number, giftId?: unknown): void {
    this.itemID = index;
    this.setInfo(giftId);
  }

  override updateItem(index: number, giftId?: unknown): void {
    this.itemID = index;
    this.setInfo(giftId);
  }

  getGiftId(): number {
    return this._giftId;
  }

  /**
   * A value that is not a number, or an id with no table row, returns before anything is written,
   * so the row keeps the pack it showed before.
   */
  setInfo(giftId: unknown): void {
    const row = typeof giftId === "number" ? Cfg.giftList.get(giftId) : null;
    if (!row) return;
    this._giftId = row.id;
    this._unlockNum = row.unlockNum;
    if (this.lbName) this.lbName.string = row.name;
    if (this.lbDescribe) this.lbDescribe.string = row.describe;
    // For a locked pack setShowByState replaces this at once with the recorded progress; for an
    // owned pack the zero count stays in the label.
    if (this.lbUnlockNum) this.lbUnlockNum.string = `(0/${row.unlockNum})`;
    const shown = row.id === 1 ? 0 : row.id === 2 ? 1 : 2;
    this.nameBg.forEach((bg, i) => {
      if (bg) bg.active = i === shown;
    });
    this.setShowByState();
  }

  setShowByState(): void {
    const row = Cfg.giftList.get(this._giftId);
    if (!row) return;
    const needed = row.unlockNum;
    // A pack with an unlockNum of 0 counts as owned even when the record doesn't list it.
    if (needed === 0 || this.gameData.checkGetGiftById(row.id)) {
      if (this.btnVideo) {
        // Ends the shake begun in start, since the button is hidden from here on.
        this.btnVideo.stopAllActions();
        this.btnVideo.active = false;
      }
      if (this.lbGet) this.lbGet.active = true;
      this._itemState = giftItemState.unlock;
      return;
    }
    if (this.btnVideo) this.btnVideo.active = true;
    if (this.lbGet) this.lbGet.active = false;
    this._itemState = giftItemState.video;
    const progress = this.gameData.getWaitGetGiftInfoById(row.id);
    // With 5 needed, a record of 4 shows (4/5), while no record, or one that has already reached
    // 5, shows 0.
    const done = progress && progress.unlockNum < needed ? progress.unlockNum : 0;
    if (this.lbUnlockNum) this.lbUnlockNum.string = `(${done}/${needed})`;
    if (this.imgVideoIcon) this.imgVideoIcon.active = this.bmsCtr.getConditionByTagOutAudit("GiftVideo");
  }

  btnClick_video(event?: ClickEvent): void {
    this.baseBtnClick(event);
    // The icon doubles as the switch: visible, the tap plays the video directly; hidden, it asks
    // the confirmation popup, passing this pack's id.
    if (this.imgVideoIcon?.active) {
      this.playVideo();
      return;
    }
    systemEvent.emit(MyConstans.msg.showAffirmView, MyConstans.affirmViewKind.giftList, this._giftId);
  }

  /** The last video owns the pack: the record has applied its effect and refreshed the row through getGift. */
  override afterLookVideo(code: VideoResultCode): void {
    this.applyVideoResult(code, () => {
      const id = this._giftId;
      statsCtl.sendMsgWithId("PXD_GiftUnlock", id);
      this.gameData.addWaitGetGiftById(id, 1);
      if (this.gameData.checkGetGiftById(id)) return;
      // After the first of five videos the tip gets 5 and 1 and says four are left. A missing
      // progress record counts as 0.
      this.showTipsUI(unlockRemainingTip(this._unlockNum, this.gameData.getWaitGetGiftInfoById(id)?.unlockNum ?? 0));
      this.setShowByState();
    });
  }
}
registerComponent("giftItem", giftItem);
