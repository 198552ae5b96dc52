// Prefab "main/main_asset": the key counter pinned to the top-left of its parent (a dark pill with the key, the
// count and a plus button), moved down below a notch on long screens. The lottery screen embeds the same counter.
// "myDebugNode" covers the pill under the plus button and stays a plain node here.
import { Color, EventHandler, Node } from "../../../../../engine";
import { Button, ButtonTransition, Widget } from "../../../../../engine/widgets";
import { TransformWidgetComponent } from "../../../../../sorvo/scripts/component/TransformWidgetComponent";
import { main_asset } from "../../../../../sorvo/scripts/view/main/main_asset";
import { child, picture, slicedSprite, textLabel } from "../../_popupParts";

const W = 300;
const H = 90;
const TOP = 28;
const LEFT = 20;
/** Clears a notch or a host's own buttons at the top of the screen. */
export const LONG_SCREEN_TOP = 110;

export default function buildMainAsset(): Node {
  const root = new Node("main_asset");
  root.setContentSize(W, H);
  const widget = root.addComponent(Widget)!;
  widget.isAlignTop = true;
  widget.isAlignLeft = true;
  widget.top = TOP;
  widget.left = LEFT;
  const longScreen = root.addComponent(TransformWidgetComponent)!;
  longScreen.widget = widget;
  longScreen.longScreenTop = LONG_SCREEN_TOP;
  longScreen.longScreenLeft = LEFT;

  const pill = child(root, "keyBg", -14, 0, 250, 70);
  slicedSprite(pill, "ui/panel/pill");
  picture(child(root, "keyIcon", -112, 4, 84, 84), "ui/icon/key");
  const count = textLabel(child(root, "labelKey", -12, 0), "x0", {
    size: 38,
    bold: true,
    color: new Color(255, 236, 150),
    outline: new Color(60, 30, 0, 220),
    outlineWidth: 3,
  });
  const debugNode = child(root, "myDebugNode", -40, 0, 220, H);

  const plus = child(root, "btnAddKey", 112, 0, 76, 76);
  picture(plus, "ui/icon/plus");
  const button = plus.addComponent(Button)!;
  button.transition = ButtonTransition.SCALE;
  button.zoomScale = 0.9;
  button.clickEvents.push(EventHandler.create(root, "main_asset", "btnClick_addKey"));

  const comp = root.addComponent(main_asset)!;
  comp.labelKey = count;
  comp.debugNode = debugNode;
  return root;
}
