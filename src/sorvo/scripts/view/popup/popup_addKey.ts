// The key popup: one rewarded video gives the keys per video of the launch configuration.
import { registerComponent, systemEvent } from "../../../../engine";
import type { Label } from "../../../../engine/widgets";
import { statsCtl } from "../../../../scripts/statsCtl";
import { uiPath } from "../../component/uiManage/uiPathManage";
import { MyConstans } from "../../data/MyConstans";
import { popupBase } from "./popupBase";
import { keysGrantedTip } from "./rewardTips";

export const TITLE_SUPPLY = "钥匙补给站";
export const TITLE_SHORT = "钥匙不足";

export class popup_addKey extends popupBase {
  lbTitle: Label | null = null;
  lbAddKey: Label | null = null;
  _getKeyCount = 10;

  protected override get screenPath(): string {
    return uiPath.uiName.popup_addKey;
  }

  protected onEnable(): void {
    this._getKeyCount = this.gameData.getVideoAddKey();
    if (this.lbAddKey) this.lbAddKey.string = "x" + this._getKeyCount;
  }

  /** True when the player ran out of keys; openers that do not call this keep the supply title. */
  initData(notEnoughKey = false): void {
    if (this.lbTitle) this.lbTitle.string = notEnoughKey === true ? TITLE_SHORT : TITLE_SUPPLY;
  }

  protected override onVideoGranted(): void {
    statsCtl.sendMsg("PXD_Power");
    this.gameData.addKeyCount(this._getKeyCount);
    this.showTipsUI(keysGrantedTip(this._getKeyCount));
    systemEvent.emit(MyConstans.msg.updateAssets);
    this.close();
  }
}
registerComponent("popup_addKey", popup_addKey);
