// The in-game cheat panel of test builds: keys, a weapon by id, a wipe of every saved record, and the switch that
// grants rewarded videos without playing them. It waits at the right edge with only its slide button showing, and
// slides in and out on that button. Whenever it is shown it draws above every screen open beside it.
import { type EditBox, type Label, type Node, moveBy, registerComponent, sys, systemEvent } from "../../../../engine";
import { type ClickEvent, baseComponent } from "../../component/baseComponent";
import { DateData } from "../../data/DateData";
import { GameData } from "../../data/GameData";
import { MyConstans } from "../../data/MyConstans";
import { SettingData } from "../../data/SettingData";
import { WeaponData } from "../../data/WeaponData";

export const KEYS_ADDED = 1000;
export const TIP_WEAPON = "恭喜获得枪支";
export const TIP_WIPED = "清除成功，请重启";
export const SLIDE_S = 0.2;
/** The widest id a record can store as a map key. */
const WEAPON_ID = /^\d{1,15}$/;

export class debugNode extends baseComponent {
  debug_lbTest: Label | null = null;
  editBoxStudent: EditBox | null = null;
  debug_lbVideo: Label | null = null;
  cleanOkNode: Node | null = null;
  private shown = false;

  protected override onLoad(): void {
    super.onLoad();
    systemEvent.on(MyConstans.msg.showDebugView, this.raise, this);
  }

  protected override start(): void {
    super.start();
    this.showVideoLabel();
  }

  protected onEnable(): void {
    this.raise();
  }

  protected override onDestroy(): void {
    super.onDestroy();
    systemEvent.off(MyConstans.msg.showDebugView, this.raise, this);
  }

  /** Above every sibling, so that a screen opened before it (the box list under the lottery) never covers it. */
  raise(): void {
    const node = this.node;
    const parent = node?.parent;
    if (!parent || !node.isValid) return;
    let top = node.zIndex;
    for (const other of parent.children) if (other !== node && other.zIndex >= top) top = other.zIndex + 1;
    if (top !== node.zIndex) node.zIndex = top;
  }

  btnClick_btnTest(event?: ClickEvent): void {
    this.baseBtnClick(event);
    const width = this.node.width;
    this.shown = !this.shown;
    if (this.debug_lbTest) this.debug_lbTest.string = this.shown ? "收回" : "测试按钮";
    this.node.runAction(moveBy(SLIDE_S, this.shown ? -width : width, 0));
  }

  btnClick_addKey(event?: ClickEvent): void {
    this.baseBtnClick(event);
    this.gameData.addKeyCount(KEYS_ADDED);
    systemEvent.emit(MyConstans.msg.updateAssets);
  }

  btnClick_minKey(event?: ClickEvent): void {
    this.baseBtnClick(event);
    this.gameData.setKeyCount(1);
    systemEvent.emit(MyConstans.msg.updateAssets);
  }

  /** Only a whole decimal number is an id; anything else adds nothing and says nothing. */
  btnClick_getStudent(event?: ClickEvent): void {
    this.baseBtnClick(event);
    const text = (this.editBoxStudent?.string ?? "").trim();
    if (!WEAPON_ID.test(text)) return;
    const id = Number(text);
    this.weaponData.addWeaponToGetList(id);
    this.showTipsUI(TIP_WEAPON + id);
  }

  btnClick_cleanData(event?: ClickEvent): void {
    this.baseBtnClick(event);
    if (this.cleanOkNode) this.cleanOkNode.active = true;
  }

  /**
   * Clears the whole store. The records in memory would write themselves back at their next change, so they and
   * the platform record stop saving for the rest of the process: the restart finds the store empty.
   */
  btnClick_cleanOK(event?: ClickEvent): void {
    this.baseBtnClick(event);
    if (this.cleanOkNode) this.cleanOkNode.active = false;
    for (const record of [GameData, WeaponData, DateData, SettingData]) record.GetInstance().vo.stopSaving();
    globalThis.fw?.lsd?.stopSaving?.();
    sys.localStorage.clear();
    this.showTipsUI(TIP_WIPED);
  }

  btnClick_cleanCancel(event?: ClickEvent): void {
    this.baseBtnClick(event);
    if (this.cleanOkNode) this.cleanOkNode.active = false;
  }

  btnClicl_noVideo(event?: ClickEvent): void {
    this.baseBtnClick(event);
    this.rootCtl.lookVidepDebugFlag = !this.rootCtl.lookVidepDebugFlag;
    this.showVideoLabel();
  }

  private showVideoLabel(): void {
    if (this.debug_lbVideo) this.debug_lbVideo.string = this.rootCtl.lookVidepDebugFlag ? "看视频" : "不看视频";
  }
}
registerComponent("debugNode", debugNode);
