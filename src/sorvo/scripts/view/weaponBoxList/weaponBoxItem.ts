// A box cell: the box's picture and name; a locked box shows its lock and, when videos unlock it, its video
// progress. A tap opens the lottery for an owned box; for a locked one it starts the video when the video icon
// shows and asks first through the confirm popup when it does not.
import { type Node, registerComponent, systemEvent } from "../../../../engine";
import type { Label, Sprite } from "../../../../engine/widgets";
import { statsCtl } from "../../../../scripts/statsCtl";
import type { ClickEvent, VideoResultCode } from "../../component/baseComponent";
import { Cfg } from "../../config/Cfg";
import { MyConstans, affirmViewKind } from "../../data/MyConstans";
import { GridListItem } from "../../util/GridListItem";
import { loadImg } from "../../util/MyTool";
import { isBoxOwned } from "./weaponBoxList";

export enum boxItemState {
  unlock = 1,
  video = 2,
}

export const BOX_PICTURE_PATH = "sorvo/texture/box/";
/** The one box picture of Toutiao builds. */
export const PLAIN_BOX_PICTURE = BOX_PICTURE_PATH + "000";
export const PATTERNS_VIDEO_SWITCH = "PatternsVideo";
export const EVENT_BOX_UNLOCK = "PXD_BoxUnlock";
export const TIP_UNLOCKED = "恭喜获得";

/** The picture of a box, on every build. */
export function boxPicturePath(boxId: number): string {
  return globalThis.fw?.isZJTD ? PLAIN_BOX_PICTURE : BOX_PICTURE_PATH + (boxId + 100);
}

export function videosLeftTip(left: number): string {
  return left <= 0 ? TIP_UNLOCKED : `再看${left}次视频，即可解锁`;
}

export class weaponBoxItem extends GridListItem {
  imgBoxIcon: Sprite | null = null;
  lbBoxName: Label | null = null;
  lockNode: Node | null = null;
  videoNode: Node | null = null;
  imgVideoIcon: Node | null = null;
  lbVideo: Label | null = null;
  state = boxItemState.unlock;
  boxId = -1;
  needNum = 0;

  override dataChanged(): void {
    const row = Cfg.weaponBox.get(this.data as number);
    if (!row) return;
    this.boxId = row.id;
    if (this.lbBoxName) this.lbBoxName.string = row.name;
    this.needNum = row.unlockNum;
    loadImg(boxPicturePath(row.id), this.imgBoxIcon);
    this.setShowByState();
  }

  setShowByState(): void {
    if (this.lockNode) this.lockNode.active = false;
    if (this.videoNode) this.videoNode.active = false;
    const row = Cfg.weaponBox.get(this.boxId);
    if (!row || isBoxOwned(row)) {
      this.state = boxItemState.unlock;
      return;
    }
    if (this.lockNode) this.lockNode.active = true;
    if (row.unlockKind === 1) {
      this.state = boxItemState.video;
      if (this.videoNode) this.videoNode.active = true;
      if (this.lbVideo) this.lbVideo.string = `0/${row.unlockNum}`;
      if (this.imgVideoIcon) this.imgVideoIcon.active = this.bmsCtr.getConditionByTagOutAudit(PATTERNS_VIDEO_SWITCH);
    }
    const progress = this.weaponData.getWaitGetWeaponBoxInfoById(row.id);
    if (progress && progress.unlockNum < row.unlockNum && this.videoNode?.active && this.lbVideo)
      this.lbVideo.string = `${progress.unlockNum}/${row.unlockNum}`;
  }

  btnClick_touch(event?: ClickEvent | null): void {
    this.baseBtnClick(event);
    if (this.boxId < 0) return;
    if (this.state === boxItemState.unlock) {
      systemEvent.emit(MyConstans.msg.showWeaponLotteryView, this.boxId);
      return;
    }
    if (this.imgVideoIcon?.active) this.playVideo();
    else systemEvent.emit(MyConstans.msg.showAffirmView, affirmViewKind.weaponBox, this.boxId);
  }

  override afterLookVideo(code: VideoResultCode): void {
    this.applyVideoResult(code, () => {
      const id = this.boxId;
      statsCtl.sendMsgWithId(EVENT_BOX_UNLOCK, id);
      this.weaponData.addWaitGetWeaponBoxById(id, 1);
      if (this.weaponData.checkGetWeaponBoxById(id)) {
        // the unlock event has already turned this cell into an owned box
        systemEvent.emit(MyConstans.msg.showWeaponLotteryView, id);
        return;
      }
      const watched = this.weaponData.getWaitGetWeaponBoxInfoById(id)?.unlockNum ?? 0;
      this.showTipsUI(videosLeftTip(Math.max(0, this.needNum - watched)));
      this.setShowByState();
    });
  }
}

registerComponent("weaponBoxItem", weaponBoxItem);
