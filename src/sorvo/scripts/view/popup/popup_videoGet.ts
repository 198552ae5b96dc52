// The video-reward popup, a supply station of three kinds: 100 keys for three videos of the day, or video by video
// progress towards a locked box or gift pack.
import { type Node, registerComponent, systemEvent } from "../../../../engine";
import type { Label, Sprite } from "../../../../engine/widgets";
import { statsCtl } from "../../../../scripts/statsCtl";
import { uiPath } from "../../component/uiManage/uiPathManage";
import { Cfg } from "../../config/Cfg";
import { MyConstans, type videoGetViewKind } from "../../data/MyConstans";
import { MyAnimationTool } from "../../util/MyAnimationTool";
import { loadImg } from "../../util/MyTool";
import { popupBase } from "./popupBase";
import { TIP_GOT, keysGrantedTip, unlockRemainingTip } from "./rewardTips";

const Kind = MyConstans.videoGetViewKind;

/** Videos of a day that earn the key supply, and what it gives. */
export const KEY_SUPPLY_VIDEOS = 3;
export const KEY_SUPPLY_KEYS = 100;
/**
 * Followed by a picture name, which initData makes from the box row's id plus 100.
 */
export const BOX_PICTURE_PATH = "sorvo/texture/box/";
/** The plain case that Toutiao builds show instead of the box's own art. */
export const PLAIN_BOX_PICTURE = "000";

/**
 * initData must run first: it stores the kind, the matching id and the needed count, and
 * onVideoGranted and done later read them to decide what a finished video counts towards. Progress
 * itself is not kept here but read from the data classes each time, so reopening the popup shows
 * the current count.
 */
export class popup_videoGet extends popupBase {
  lbTitle: Label | null = null;
  lbUnlockNum: Label | null = null;
  keyNode: Node | null = null;
  lbAddKey: Label | null = null;
  weaponBoxNode: Node | null = null;
  imgBoxIcon: Sprite | null = null;
  lbBoxName: Label | null = null;
  giftNode: Node | null = null;
  lbName: Label | null = null;
  lbDescribe: Label | null = null;
  /**
   * Feeds the label only. The grant in onVideoGranted uses KEY_SUPPLY_KEYS directly, so changing
   * this field alone alters the text but not the payout.
   */
  _getKeyCount = KEY_SUPPLY_KEYS;
  _kind: videoGetViewKind = Kind.addKey;
  /**
   * The two ids stay -1 until initData sets the one that belongs to its kind; the key supply uses
   * neither.
   */
  _weaponBoxId = -1;
  _giftId = -1;
  _unlockNum = 0;

  protected override get screenPath(): string {
    return uiPath.uiName.popup_videoGet;
  }

  /**
   * An id without a table row returns early: the group and title are already switched, but the
   * counter text is not written. The key supply ignores the id.
   */
  initData(kind: videoGetViewKind, id: number): void {
    this._kind = kind;
    if (kind === Kind.addKey) {
      this.showGroup(this.keyNode);
      this.setTitle("钥匙补给站");
      if (this.lbAddKey) this.lbAddKey.string = "x" + this._getKeyCount;
      this._unlockNum = KEY_SUPPLY_VIDEOS;
    } else if (kind === Kind.weaponBox) {
      this.showGroup(this.weaponBoxNode);
      this._weaponBoxId = id;
      this.setTitle("武器箱加值站");
      const row = Cfg.weaponBox.get(id);
      if (!row) return;
      if (this.lbBoxName) this.lbBoxName.string = row.name;
      this._unlockNum = row.unlockNum;
      // A row with id 4 loads "sorvo/texture/box/104"; where isZJTD is set it loads
      // "sorvo/texture/box/000" instead.
      const picture = globalThis.fw?.isZJTD ? PLAIN_BOX_PICTURE : String(row.id + 100);
      loadImg(BOX_PICTURE_PATH + picture, this.imgBoxIcon);
    } else if (kind === Kind.giftList) {
      this.showGroup(this.giftNode);
      this._giftId = id;
      this.setTitle("惊喜站");
      const row = Cfg.giftList.get(id);
      if (!row) return;
      if (this.lbName) this.lbName.string = row.name;
      if (this.lbDescribe) this.lbDescribe.string = "购买后" + row.describe;
      this._unlockNum = row.unlockNum;
    } else {
      return;
    }
    this.setUnlockNum();
  }

  /**
   * One counted video of three reads "(1/3)". The count is fetched anew, so this has to be called
   * again after progress changes.
   */
  setUnlockNum(): void {
    if (this.lbUnlockNum) this.lbUnlockNum.string = `(${this.done()}/${this._unlockNum})`;
  }

  protected override onVideoGranted(): void {
    if (this._kind === Kind.addKey) {
      statsCtl.sendMsg("PXD_Power");
      this.dateData.addVideoGetKeyUnCount(1);
      // Read after the increment, so the third video sees 3 and pays out in this same call, while
      // the second sees 2 and the tip asks for one more.
      const count = this.dateData.getVideoGetKeyUnCount();
      if (count >= KEY_SUPPLY_VIDEOS) {
        this.gameData.addKeyCount(KEY_SUPPLY_KEYS);
        this.showTipsUI(keysGrantedTip(KEY_SUPPLY_KEYS));
        systemEvent.emit(MyConstans.msg.updateAssets);
        // Without the reset the count would stay at 3 and the next single video would pay out
        // again.
        this.dateData.resetVideoGetKeyUnCount();
        this.close();
        return;
      }
      this.showTipsUI(unlockRemainingTip(KEY_SUPPLY_VIDEOS, count));
    } else if (this._kind === Kind.weaponBox) {
      // A true result ends the handling here with no tip and no close, unlike the gift branch
      // below, which does both itself.
      if (this.countBoxVideo(this._weaponBoxId)) return;
      this.showTipsUI(unlockRemainingTip(this._unlockNum, this.done()));
    } else if (this._kind === Kind.giftList) {
      if (this.countGiftVideo(this._giftId)) {
        this.showTipsUI(TIP_GOT);
        this.close();
        return;
      }
      this.showTipsUI(unlockRemainingTip(this._unlockNum, this.done()));
    } else {
      return;
    }
    // Reached only when the video added progress without completing the reward, so the popup stays
    // open and its counter is refreshed.
    if (this.imgBg) MyAnimationTool.showViewAnimation(this.imgBg);
    this.setUnlockNum();
  }

  /** Videos counted so far: the day's key-supply count, or the item's progress record (0 without one). */
  private done(): number {
    if (this._kind === Kind.addKey) return this.dateData.getVideoGetKeyUnCount();
    const record =
      this._kind === Kind.weaponBox
        ? this.weaponData.getWaitGetWeaponBoxInfoById(this._weaponBoxId)
        : this.gameData.getWaitGetGiftInfoById(this._giftId);
    return record ? record.unlockNum : 0;
  }

  /**
   * Missing nodes are skipped, and passing null hides whichever groups exist.
   */
  private showGroup(group: Node | null): void {
    for (const g of [this.keyNode, this.weaponBoxNode, this.giftNode]) if (g) g.active = g === group;
  }

  private setTitle(text: string): void {
    if (this.lbTitle) this.lbTitle.string = text;
  }
}
// The router's showPopup looks the component up by this string, so the two must stay equal.
registerComponent("popup_videoGet", popup_videoGet);
