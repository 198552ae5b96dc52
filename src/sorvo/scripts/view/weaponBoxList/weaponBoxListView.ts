// The box list screen. While it lives it routes the screens of a draw: each of its five events shows a screen as
// its child and hands that screen the event's argument through initData, so they all end with the box list.
import { type Node, registerComponent, systemEvent } from "../../../../engine";
import { type ClickEvent, baseComponent } from "../../component/baseComponent";
import { type ScreenName, uiPath } from "../../component/uiManage/uiPathManage";
import { MyConstans } from "../../data/MyConstans";
import { loadPrefab } from "../../util/MyTool";

/** The grid holder's prefab; not a screen of the table. */
export const BOX_GRID_PREFAB = "/sorvo/prefab/ui/weaponBoxList/weaponBoxList";

interface Routed {
  initData?(arg: unknown): void;
}

export class weaponBoxListView extends baseComponent {
  protected override onLoad(): void {
    super.onLoad();
    const m = MyConstans.msg;
    systemEvent.on(m.showWeaponLotteryView, this.showWeaponLotteryView, this);
    systemEvent.on(m.showGetWeaponView, this.showGetWeaponView, this);
    systemEvent.on(m.showGetTenWeaponView, this.showGetTenWeaponView, this);
    systemEvent.on(m.showWeaponBoxPreviewView, this.showWeaponBoxPreviewView, this);
    systemEvent.on(m.showWeaponLotteryShareView, this.showWeaponLotteryShareView, this);
  }

  protected override start(): void {
    loadPrefab(BOX_GRID_PREFAB, this.node);
  }

  protected override onDestroy(): void {
    super.onDestroy();
    const m = MyConstans.msg;
    systemEvent.off(m.showWeaponLotteryView, this.showWeaponLotteryView, this);
    systemEvent.off(m.showGetWeaponView, this.showGetWeaponView, this);
    systemEvent.off(m.showGetTenWeaponView, this.showGetTenWeaponView, this);
    systemEvent.off(m.showWeaponBoxPreviewView, this.showWeaponBoxPreviewView, this);
    systemEvent.off(m.showWeaponLotteryShareView, this.showWeaponLotteryShareView, this);
  }

  btnClick_back(event?: ClickEvent | null): void {
    this.baseBtnClick(event);
    systemEvent.emit(MyConstans.msg.showMainView);
  }

  showWeaponLotteryView(boxId: number): void {
    this.route("weaponLotteryView", boxId);
  }

  showGetWeaponView(weaponId: number): void {
    this.route("getWeaponView", weaponId);
  }

  showGetTenWeaponView(results: unknown): void {
    this.route("getTenWeaponView", results);
  }

  showWeaponBoxPreviewView(boxId: number): void {
    this.route("weaponBoxPreviewView", boxId);
  }

  showWeaponLotteryShareView(fromTen: boolean): void {
    this.route("weaponLotteryShareView", fromTen);
  }

  private route(screen: ScreenName, arg: unknown): void {
    this.uiManage.showUI(uiPath.uiName[screen], this.node, (node: Node) => {
      node.getComponent<Routed>(screen)?.initData?.(arg);
    });
  }
}

registerComponent("weaponBoxListView", weaponBoxListView);
