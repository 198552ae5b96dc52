// Prefab "weaponLotteryShareView": the highlight card with the snapshot of the result, the share button "上热门"
// with its reward, and a close button in the card's corner.
import { Color, type Node } from "../../../../../engine";
import { weaponLotteryShareView } from "../../../../../sorvo/scripts/view/weaponBoxList/weaponLotteryShareView";
import { child, picture, slicedSprite, textLabel } from "../../_popupParts";
import { GOLD, codeSprite, handlerButton, iconButton, screenRoot, title } from "../_screenParts";

const C = "weaponLotteryShareView";

export default function buildWeaponLotteryShareView(): Node {
  const root = screenRoot(C, 190);
  const card = child(root, "imgBg", 0, 20, 600, 940);
  slicedSprite(card, "ui/panel/popup");
  title(card, "lbTitle", "高光时刻", 400, 48);
  const frame = child(card, "captureFrame", 0, 40, 488, 610);
  slicedSprite(frame, "ui/panel/dark");
  const capture = codeSprite(child(card, "imgCapture", 0, 40, 468, 590));
  const share = handlerButton(card, "btnShare", "confirm", { x: 0, y: -355, w: 320, h: 110 }, "上热门", root, C, "btnClick_share");
  share.label.node.setPosition(-22, 5);
  picture(child(share.node, "shareKeyIcon", 70, 5, 44, 44), "ui/icon/key");
  textLabel(child(share.node, "lbShareAddKey", 116, 5), "x5", { size: 32, bold: true, color: GOLD, outline: new Color(20, 60, 20), outlineWidth: 3 });
  iconButton(card, "btnClose", "ui/icon/close", 262, 432, 76, root, C, "btnClick_close");

  const comp = root.addComponent(weaponLotteryShareView)!;
  comp.imgBg = card;
  comp.imgCapture = capture;
  return root;
}
