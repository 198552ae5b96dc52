// The video mark on a button: shown exactly when the launch configuration's video-icon switch named by `tag` is
// on. Decided at start, and again whenever the configuration arrives when `onMessageFlag` is set. The mark only
// decorates; the button's own handler decides what a tap does.
import { Component, type Sprite, director, registerComponent } from "../../../engine";
import { bmsCtl } from "../../../scripts/bmsCtl";
import { MyConstans } from "../data/MyConstans";

export class videoIconCtl extends Component {
  imgVideoIcon: Sprite | null = null;
  /** 是否监听后台请求成功 */
  onMessageFlag = false;
  tag = "videoicon";

  protected onLoad(): void {
    if (this.onMessageFlag) director.on(MyConstans.msg.httpRequestConfigSuccess, this.setVideoIconState, this);
  }

  protected start(): void {
    this.setVideoIconState();
  }

  protected onDestroy(): void {
    director.off(MyConstans.msg.httpRequestConfigSuccess, this.setVideoIconState, this);
  }

  setVideoIconState(): void {
    const icon = this.imgVideoIcon;
    if (!icon || !icon.isValid) return;
    icon.node.active = bmsCtl.GetInstance().getConditionByVideoicon(this.tag);
  }
}
registerComponent("videoIconCtl", videoIconCtl);
