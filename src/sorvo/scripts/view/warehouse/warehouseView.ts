// The warehouse screen: every weapon copy the player owns, on six tabs. It rebuilds the per-level lists when it
// loads, brings its tab bar (a screen of its own) when it starts and again whenever it is shown anew, and destroys
// the tab bar whenever it goes away, so every opening has a fresh tab bar. Closing leaves delete mode.
import { registerComponent, systemEvent } from "../../../../engine";
import { type ClickEvent, baseComponent } from "../../component/baseComponent";
import { uiPath } from "../../component/uiManage/uiPathManage";
import { MyConstans } from "../../data/MyConstans";

export class warehouseView extends baseComponent {
  private _opened = false;

  protected override onLoad(): void {
    super.onLoad();
    this.weaponData.setGetWeaponListByLevelKey();
  }

  protected onEnable(): void {
    if (this._opened) this.showButtons();
  }

  protected override start(): void {
    this._opened = true;
    this.showButtons();
  }

  protected onDisable(): void {
    this.uiManage.gotoDestroyUI(uiPath.uiName.warehouse_buttons);
  }

  btnClick_back(event?: ClickEvent | null): void {
    this.baseBtnClick(event);
    this.weaponData.resetData();
    this.rootCtl.showWarehouseDelBtnFlag = false;
    systemEvent.emit(MyConstans.msg.showVideoGetGiftView);
    this.uiManage.gotoDestroyUI(uiPath.uiName.warehouseView);
  }

  private showButtons(): void {
    this.uiManage.showUI(uiPath.uiName.warehouse_buttons, this.node);
  }
}

registerComponent("warehouseView", warehouseView);
