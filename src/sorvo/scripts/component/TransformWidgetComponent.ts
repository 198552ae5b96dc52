// The long-screen margins of WidgetComponent, plus an optional place and scale for the node. Applied once, at
// start, on a long screen and also on the hosts whose own bars cover the top of any screen (OPPO, Kuaishou, Meizu,
// KKD) and on the H5 build without ads.
import { Vec2, registerComponent } from "../../../engine";
import { WidgetComponent, isLongScreen } from "./WidgetComponent";

function onAdjustedHost(): boolean {
  const f = globalThis.fw;
  return !!f && (f.isOPPO || f.isKS || f.isMEIZU || f.isKKD_GAME || f.isH5_NOADS);
}

export class TransformWidgetComponent extends WidgetComponent {
  openPositionWidget = false;
  longScreenPosition = new Vec2(0, 0);
  /** On with the default (0, 0) the node shrinks to nothing; the prefab sets both. */
  openScaleWidget = false;
  longScreenScale = new Vec2(0, 0);

  protected override start(): void {
    if (!isLongScreen() && !onAdjustedHost()) return;
    if (this.openPositionWidget) this.node.setPosition(this.longScreenPosition.x, this.longScreenPosition.y);
    if (this.openScaleWidget) this.node.setScale(this.longScreenScale.x, this.longScreenScale.y);
    this.applyMargins();
  }
}
registerComponent("TransformWidgetComponent", TransformWidgetComponent);
