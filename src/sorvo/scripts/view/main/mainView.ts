// The main screen: background music, the version, floating guns and a pulsing star, with the key counter and
// the button bar as child screens it forgets again in its disable step. Each time it becomes active it offers
// the video progress of one locked gift pack, except the first time in a player's life (the start scene clears
// that mark when it is disabled, which only happens when the game ends).
import { type Label, Node, director, registerComponent, systemEvent } from "../../../../engine";
import { GameConst } from "../../../../tirwa_zul/script/config/pam_tov_const";
import { baseComponent } from "../../component/baseComponent";
import { uiPath } from "../../component/uiManage/uiPathManage";
import { Cfg } from "../../config/Cfg";
import { MyConstans } from "../../data/MyConstans";
import { MyAnimationTool } from "../../util/MyAnimationTool";
import { myRandom } from "../../util/MyTool";

export const VERSION_PREFIX = "版本号：";
/** The first-show mark that decides whether an offer is due. */
export const FIRST_SHOW_MARK = "mainView";
export const MAIN_MUSIC = "a_bg";

export class mainView extends baseComponent {
  gunArr: Node[] = [];
  starNode: Node | null = null;
  lbVersion: Label | null = null;

  protected override onLoad(): void {
    super.onLoad();
    const msg = MyConstans.msg;
    systemEvent.on(msg.showGiftListView, this.onShowGiftListView, this);
    systemEvent.on(msg.showVideoGetGiftView, this.onShowVideoGetGiftView, this);
    director.on(msg.httpRequestConfigSuccess, this.onHttpRequestConfigSuccess, this);
  }

  protected onEnable(): void {
    this.onShowVideoGetGiftView();
  }

  protected override start(): void {
    super.start();
    this.audioManager.pauseBGM();
    this.audioManager.PlayBGM(MAIN_MUSIC);
    this.showVersion();
    for (const gun of this.gunArr) MyAnimationTool.upDownMoveAnimation(gun, 1, 20, -20);
    MyAnimationTool.scaleAnimation_continue(this.starNode, 0.05, 0.05, 1.2);
    this.uiManage.showUI(uiPath.uiName.main_asset, this.node);
    this.uiManage.showUI(uiPath.uiName.main_buttons, this.node);
  }

  protected onDisable(): void {
    this.clearView();
  }

  protected override onDestroy(): void {
    super.onDestroy();
    const msg = MyConstans.msg;
    systemEvent.off(msg.showGiftListView, this.onShowGiftListView, this);
    systemEvent.off(msg.showVideoGetGiftView, this.onShowVideoGetGiftView, this);
    director.off(msg.httpRequestConfigSuccess, this.onHttpRequestConfigSuccess, this);
  }

  onShowGiftListView(): void {
    this.uiManage.showUI(uiPath.uiName.giftListView, Node.find("Canvas"));
  }

  /** Offers one locked gift pack at random; the very first show only sets the mark. */
  onShowVideoGetGiftView(): void {
    const data = this.gameData;
    if (data.getFirstInfo(FIRST_SHOW_MARK)) {
      data.setFirstInfo(FIRST_SHOW_MARK, {});
      return;
    }
    const locked: number[] = [];
    for (const key of Object.keys(Cfg.giftList.getAll())) {
      if (!data.checkGetGiftById(key)) locked.push(Number(key));
    }
    if (locked.length === 0) return;
    const id = locked[myRandom(0, locked.length - 1)];
    systemEvent.emit(MyConstans.msg.showVideoGetView, MyConstans.videoGetViewKind.giftList, id);
  }

  onHttpRequestConfigSuccess(): void {
    this.showVersion();
  }

  clearView(): void {
    this.uiManage.gotoDestroyUI(uiPath.uiName.main_asset);
    this.uiManage.gotoDestroyUI(uiPath.uiName.main_buttons);
  }

  private showVersion(): void {
    const label = this.lbVersion;
    if (!label || !label.isValid) return;
    label.string = VERSION_PREFIX + GameConst.AppConst.BMS_VERSION;
  }
}
registerComponent("mainView", mainView);
