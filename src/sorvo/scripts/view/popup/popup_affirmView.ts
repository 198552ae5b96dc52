// The confirmation popup: asks before a rewarded video whose button below showed no video icon. For a box or a
// gift pack each video is progress towards it; after a single draw the video gives keys; after a ten-draw it runs
// another ten-draw.
import { type Node, registerComponent, systemEvent } from "../../../../engine";
import type { Label } from "../../../../engine/widgets";
import type { ClickEvent } from "../../component/baseComponent";
import { uiPath } from "../../component/uiManage/uiPathManage";
import { Cfg } from "../../config/Cfg";
import { type affirmViewKind, MyConstans } from "../../data/MyConstans";
import { popupBase } from "./popupBase";
import { TIP_GOT_SPACED, keysGrantedTip, unlockRemainingTip } from "./rewardTips";

const Kind = MyConstans.affirmViewKind;

/** What the single result hands over with `getWeapon`. */
export interface AffirmExtra {
  count?: unknown;
}

/** A key count from the opener: a whole number of at least 0, else the keys per video. */
function keyCountOf(extra: AffirmExtra | null | undefined, fallback: number): number {
  const count = extra && typeof extra === "object" ? extra.count : undefined;
  return typeof count === "number" && Number.isInteger(count) && count >= 0 ? count : fallback;
}

export class popup_affirmView extends popupBase {
  lbTitle: Label | null = null;
  lbTitle2: Label | null = null;
  lbVideo: Label | null = null;
  btnOk: Node | null = null;
  _kind: affirmViewKind = Kind.weaponBox;
  _id = -1;
  _unlockNum = 1;
  _getKeyCount = 0;

  protected override get screenPath(): string {
    return uiPath.uiName.popup_affirmView;
  }

  initData(kind: affirmViewKind, id: number, extra?: AffirmExtra | null): void {
    this._kind = kind;
    this._id = id;
    this.setShowByState();
    if (kind === Kind.getWeapon) {
      this.showVideoButton(true);
      this._getKeyCount = keyCountOf(extra, this.gameData.getVideoAddKey());
      if (this.lbTitle2) this.lbTitle2.string = `领取${this._getKeyCount}把钥匙`;
    } else if (kind === Kind.getTenWeapon) {
      this.showVideoButton(true);
      if (this.lbTitle2) this.lbTitle2.string = "再来一次";
    }
  }

  /** Box and gift kinds: the done button once owned, else the video button with the progress. */
  setShowByState(): void {
    const owned = this.ownedState();
    if (owned === null) return;
    if (owned) {
      const btn = this.btnVideo;
      if (btn) {
        btn.stopAllActions();
        btn.scale = 1;
      }
      this.showVideoButton(false);
      return;
    }
    this.showVideoButton(true);
    const done = this.progress();
    if (done === null) this.setVideoText(`领取0/${this._unlockNum}`);
    else if (done < this._unlockNum) this.setVideoText(`领取${done}/${this._unlockNum}`);
  }

  click_ok(event?: ClickEvent): void {
    this.baseBtnClick(event);
    this.close();
  }

  protected override onVideoGranted(): void {
    const id = this._id;
    switch (this._kind) {
      case Kind.weaponBox:
        if (!this.countBoxVideo(id)) this.afterProgress();
        return;
      case Kind.getWeapon:
        this.gameData.addKeyCount(this._getKeyCount);
        this.showTipsUI(keysGrantedTip(this._getKeyCount));
        systemEvent.emit(MyConstans.msg.updateAssets);
        this.handBack(MyConstans.msg.backLottery);
        return;
      case Kind.giftList:
        if (!this.countGiftVideo(id)) {
          this.afterProgress();
          return;
        }
        this.showTipsUI(TIP_GOT_SPACED);
        this.close();
        return;
      case Kind.getTenWeapon:
        this.handBack(MyConstans.msg.againTenLottery);
        return;
      default:
        return;
    }
  }

  /** The lottery screen destroys this popup on these events; one that nobody heard still ends here. */
  private handBack(event: string): void {
    systemEvent.emit(event);
    this.close();
  }

  private afterProgress(): void {
    this.showTipsUI(unlockRemainingTip(this._unlockNum, this.progress() ?? 0));
    this.setShowByState();
  }

  /** Owned or not for the box and gift kinds (taking the row's videos needed), null for the others or no row. */
  private ownedState(): boolean | null {
    if (this._kind === Kind.weaponBox) {
      const row = Cfg.weaponBox.get(this._id);
      if (!row) return null;
      this._unlockNum = row.unlockNum;
      return this.weaponData.checkGetWeaponBoxById(this._id);
    }
    if (this._kind === Kind.giftList) {
      const row = Cfg.giftList.get(this._id);
      if (!row) return null;
      this._unlockNum = row.unlockNum;
      return this.gameData.checkGetGiftById(this._id);
    }
    return null;
  }

  /** Videos watched towards the box or pack, null without a record. */
  private progress(): number | null {
    const record =
      this._kind === Kind.weaponBox
        ? this.weaponData.getWaitGetWeaponBoxInfoById(this._id)
        : this.gameData.getWaitGetGiftInfoById(this._id);
    return record ? record.unlockNum : null;
  }

  private showVideoButton(on: boolean): void {
    if (this.btnVideo) this.btnVideo.active = on;
    if (this.btnOk) this.btnOk.active = !on;
  }

  private setVideoText(text: string): void {
    if (this.lbVideo) this.lbVideo.string = text;
  }
}
registerComponent("popup_affirmView", popup_affirmView);
