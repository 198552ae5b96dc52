// The logo text at the top of a page: shown exactly when the launch configuration's "LogoTop" switch is on, at
// start and again whenever the configuration arrives.
import { Component, type Node, director, registerComponent } from "../../../engine";
import { bmsCtl } from "../../../scripts/bmsCtl";
import { MyConstans } from "../data/MyConstans";

export const LOGO_TOP_SWITCH = "LogoTop";

export class logoTop extends Component {
  lbLogoTop: Node | null = null;

  protected onLoad(): void {
    director.on(MyConstans.msg.httpRequestConfigSuccess, this.setState, this);
  }

  protected start(): void {
    this.setState();
  }

  protected onDestroy(): void {
    director.off(MyConstans.msg.httpRequestConfigSuccess, this.setState, this);
  }

  setState(): void {
    const logo = this.lbLogoTop;
    if (!logo || !logo.isValid) return;
    logo.active = bmsCtl.GetInstance().getConditionByTagOutAudit(LOGO_TOP_SWITCH);
  }
}
registerComponent("logoTop", logoTop);
