// The ten-draw result: the best weapon large, the others in a grid fading in one after another, another ten-draw
// for a rewarded video, and on Toutiao builds the recording share and the hand-over to the highlight share.
import { type Node, delayTime, fadeTo, instantiate, registerComponent, sequence, systemEvent } from "../../../../engine";
import type { Label, Sprite } from "../../../../engine/widgets";
import type { ClickEvent, VideoResultCode } from "../../component/baseComponent";
import { uiPath } from "../../component/uiManage/uiPathManage";
import { MyConstans } from "../../data/MyConstans";
import { MyAnimationTool } from "../../util/MyAnimationTool";
import { sortKey } from "../../util/MyTool";
import { BGM_RETURN_DELAY_S, fadeInButton, hideButton, resultViewBase } from "./resultViewBase";
import { showWeaponCard, weaponTenItem } from "./weaponTenItem";

/** One weapon of a ten-draw as the lottery screen hands it over. */
export interface TenDrawEntry {
  id: number;
  level: number;
}

/** Seconds between the starts of two cells' fade-ins. */
export const CELL_STAGGER_S = 0.1;
export const CELL_FADE_S = 0.3;
/** After the last cell starts: the buttons come, and before them the Toutiao hand-over. */
export const BUTTONS_AFTER_S = 1.5;
export const SHARE_HANDOVER_AFTER_S = 0.4;
const AGAIN_BUTTON_SHAKE_PAUSE_S = 2;

function isEntry(v: unknown): v is TenDrawEntry {
  return typeof v === "object" && v !== null;
}

export class getTenWeaponView extends resultViewBase {
  imgGunBg: Sprite | null = null;
  imgGunIcon: Sprite | null = null;
  lbMaxWeaponName: Label | null = null;
  lbMaxWeaponDescribe: Label | null = null;
  btnShare: Node | null = null;
  btnAgain: Node | null = null;
  btnBack: Node | null = null;
  imgVideoIcon: Node | null = null;
  lbShareAddKey: Label | null = null;
  layoutNode: Node | null = null;
  itemPrefab: Node | null = null;

  protected onEnable(): void {
    hideButton(this.btnShare);
    hideButton(this.btnAgain);
    hideButton(this.btnBack);
  }

  /** The draw's results, best first; the list's own length counts, whatever the draw was. */
  initData(list: readonly TenDrawEntry[] | null | undefined): void {
    const entries = sortKey((Array.isArray(list) ? list : []).filter(isEntry), "level");
    const n = entries.length;
    if (n > 0) {
      showWeaponCard(entries[0].id, {
        bg: this.imgGunBg,
        icon: this.imgGunIcon,
        name: this.lbMaxWeaponName,
        describe: this.lbMaxWeaponDescribe,
      });
    }
    if (this.itemPrefab) this.itemPrefab.active = false;
    // a second call shows its own list, not both
    this.layoutNode?.destroyAllChildren();
    for (let i = 1; i < n; i++) this.addCell(entries[i].id, i);
    if (this.imgVideoIcon) this.imgVideoIcon.active = this.bmsCtr.getConditionByTagOutAudit("EndingVideo");
    const lastCellAt = CELL_STAGGER_S * Math.max(0, n - 1);
    this.unschedule(this.showButtons);
    this.unschedule(this.handOver);
    this.scheduleOnce(this.showButtons, lastCellAt + BUTTONS_AFTER_S);
    if (this.isToutiao()) this.scheduleOnce(this.handOver, lastCellAt + SHARE_HANDOVER_AFTER_S);
  }

  protected override start(): void {
    super.start();
    this.audioManager.PlayEffect("a_get");
    this.scheduleOnce(this.playBGM, BGM_RETURN_DELAY_S);
    if (this.lbShareAddKey) this.lbShareAddKey.string = "x" + this._shareAddKeyCount;
  }

  protected onDisable(): void {
    this.unscheduleAllCallbacks();
  }

  btnClick_again(event?: ClickEvent): void {
    this.baseBtnClick(event);
    if (this.imgVideoIcon?.active) {
      this.playVideo();
      return;
    }
    systemEvent.emit(MyConstans.msg.showAffirmView, MyConstans.affirmViewKind.getTenWeapon, -1);
  }

  btnClick_back(event?: ClickEvent): void {
    this.baseBtnClick(event);
    this.playBGM();
    this.uiManage.gotoDestroyUI(uiPath.uiName.getTenWeaponView);
  }

  /** The lottery screen closes this screen and runs another ten-draw. */
  override afterLookVideo(code: VideoResultCode): void {
    this.applyVideoResult(code, () => systemEvent.emit(MyConstans.msg.againTenLottery));
  }

  private addCell(id: number, i: number): void {
    const template = this.itemPrefab;
    const layout = this.layoutNode;
    if (!template || !layout) return;
    const cell = instantiate(template) as Node;
    layout.addChild(cell);
    cell.active = true;
    cell.opacity = 0;
    (cell.getComponent(weaponTenItem) as weaponTenItem | null)?.initItem(id);
    cell.runAction(sequence(delayTime(CELL_STAGGER_S * i), fadeTo(CELL_FADE_S, 255)));
  }

  private showButtons(): void {
    if (this.isToutiao()) fadeInButton(this.btnShare);
    fadeInButton(this.btnAgain);
    if (this.btnAgain) MyAnimationTool.shakeAnimation(this.btnAgain, AGAIN_BUTTON_SHAKE_PAUSE_S);
    fadeInButton(this.btnBack);
  }

  private handOver(): void {
    this.handOverToShareView(true);
  }
}
registerComponent("getTenWeaponView", getTenWeaponView);
