// The single-draw result: the weapon just won, keys for a rewarded video, another draw, and on Toutiao builds the
// recording share, which also hands over to the highlight share a second after the screen opens.
import { type Node, registerComponent, systemEvent } from "../../../../engine";
import type { Label, Sprite } from "../../../../engine/widgets";
import type { ClickEvent, VideoResultCode } from "../../component/baseComponent";
import { uiPath } from "../../component/uiManage/uiPathManage";
import { MyConstans } from "../../data/MyConstans";
import { MyAnimationTool } from "../../util/MyAnimationTool";
import { keysGrantedTip } from "../popup/rewardTips";
import { BGM_RETURN_DELAY_S, fadeInButton, hideButton, resultViewBase } from "./resultViewBase";
import { showWeaponCard } from "./weaponTenItem";

/** Seconds after opening at which a Toutiao build stops the recording and opens the highlight share. */
export const SHARE_HANDOVER_DELAY_S = 1;
/** Keys per video before the launch configuration says otherwise. */
const DEFAULT_ADD_KEY_COUNT = 10;
const KEY_BUTTON_SHAKE_PAUSE_S = 2;

export class getWeaponView extends resultViewBase {
  imgGunBg: Sprite | null = null;
  imgGunIcon: Sprite | null = null;
  lbWeaponName: Label | null = null;
  lbWeaponDescribe: Label | null = null;
  btnShare: Node | null = null;
  btnGetKey: Node | null = null;
  btnOk: Node | null = null;
  imgVideoIcon: Node | null = null;
  lbShareAddKey: Label | null = null;
  lbVideo: Label | null = null;
  _weaponId = -1;
  _addKeyCount = DEFAULT_ADD_KEY_COUNT;

  protected onEnable(): void {
    this._addKeyCount = this.gameData.getVideoAddKey();
    this.audioManager.PlayEffect("a_get");
    this.scheduleOnce(this.playBGM, BGM_RETURN_DELAY_S);
    hideButton(this.btnShare);
    hideButton(this.btnGetKey);
    hideButton(this.btnOk);
    this.scheduleOnce(this.showButtons, this.rootCtl.closeBtnDelayShowTime);
    if (this.isToutiao()) this.scheduleOnce(this.handOver, SHARE_HANDOVER_DELAY_S);
  }

  initData(weaponId: number): void {
    this._weaponId = weaponId;
    const card = { bg: this.imgGunBg, icon: this.imgGunIcon, name: this.lbWeaponName, describe: this.lbWeaponDescribe };
    if (!showWeaponCard(weaponId, card)) return;
    if (this.imgVideoIcon) this.imgVideoIcon.active = this.bmsCtr.getConditionByTagOutAudit("EndingVideo");
  }

  protected override start(): void {
    super.start();
    this.showBanner();
    if (this.lbShareAddKey) this.lbShareAddKey.string = "x" + this._shareAddKeyCount;
    if (this.lbVideo) this.lbVideo.string = "领取钥匙";
  }

  btnClick_getKey(event?: ClickEvent): void {
    this.baseBtnClick(event);
    if (this.imgVideoIcon?.active) {
      this.playVideo();
      return;
    }
    systemEvent.emit(MyConstans.msg.showAffirmView, MyConstans.affirmViewKind.getWeapon, this._weaponId, {
      count: this._addKeyCount,
    });
  }

  /** "再抽一次": the lottery screen below takes the next draw. */
  btnClick_again(event?: ClickEvent): void {
    this.baseBtnClick(event);
    this.playBGM();
    this.releaseBanner();
    this.uiManage.gotoDestroyUI(uiPath.uiName.getWeaponView);
  }

  override afterLookVideo(code: VideoResultCode): void {
    this.applyVideoResult(code, () => {
      this.gameData.addKeyCount(this._addKeyCount);
      this.showTipsUI(keysGrantedTip(this._addKeyCount));
      systemEvent.emit(MyConstans.msg.updateAssets);
    });
  }

  private showButtons(): void {
    if (this.isToutiao()) fadeInButton(this.btnShare);
    fadeInButton(this.btnGetKey);
    if (this.btnGetKey) MyAnimationTool.shakeAnimation(this.btnGetKey, KEY_BUTTON_SHAKE_PAUSE_S);
    fadeInButton(this.btnOk);
  }

  private handOver(): void {
    this.handOverToShareView(false);
  }
}
registerComponent("getWeaponView", getWeaponView);
