// Prefab "weaponBoxList/weaponBoxListView": the box list page. The backdrop fills the screen, the back button sits
// at the top-left and the studio logo (shown by a launch switch) at the top; the grid prefab is added at start.
import { Color, Node, view } from "../../../../../engine";
import { BlockInputEvents, Widget } from "../../../../../engine/widgets";
import { logoTop } from "../../../../../sorvo/scripts/component/logoTop";
import { weaponBoxListView } from "../../../../../sorvo/scripts/view/weaponBoxList/weaponBoxListView";
import { backButton, backdrop, fill } from "../../_listParts";
import { child, slicedSprite, textLabel } from "../../_popupParts";

export default function buildWeaponBoxListView(): Node {
  const size = view.getVisibleSize();
  const root = new Node("weaponBoxListView");
  root.setContentSize(size.width, size.height);
  fill(root);
  root.addComponent(BlockInputEvents);
  backdrop(root, "ui/bg/main");

  const logo = child(root, "logo", 0, 0, 360, 56);
  const w = logo.addComponent(Widget)!;
  w.isAlignTop = true;
  w.top = 48;
  const text = child(logo, "lbLogoTop", 0, 0, 360, 56);
  slicedSprite(child(text, "logoBg", 0, 0, 360, 56), "ui/panel/pill");
  textLabel(child(text, "logoLbl", 0, 0), "星匣游戏工作室 出品", { size: 26, color: new Color(230, 236, 255) });
  logo.addComponent(logoTop)!.lbLogoTop = text;

  backButton(root, root, "weaponBoxListView", "btnClick_back");
  root.addComponent(weaponBoxListView);
  return root;
}
