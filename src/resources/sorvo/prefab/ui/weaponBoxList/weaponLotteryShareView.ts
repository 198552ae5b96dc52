// Prefab "weaponLotteryShareView": the highlight card with the snapshot of the result, the share button "上热门"
// with its reward, and a close button in the card's corner.
import type { Node } from "../../../../../engine";
import { weaponLotteryShareView } from "../../../../../sorvo/scripts/view/weaponBoxList/weaponLotteryShareView";
import { child, slicedSprite } from "../../_popupParts";
import { iconButton, screenRoot, shareRewardButton, title } from "../_screenParts";
import { emptyPicture } from "../../_listParts";

const C = "weaponLotteryShareView";

export default function buildWeaponLotteryShareView(): Node {
  const root = screenRoot(C, 190);
  const card = child(root, "imgBg", 0, 20, 600, 940);
  slicedSprite(card, "ui/panel/popup");
  title(card, "lbTitle", "高光时刻", 400, 48);
  const frame = child(card, "captureFrame", 0, 40, 488, 610);
  slicedSprite(frame, "ui/panel/dark");
  const capture = emptyPicture(child(card, "imgCapture", 0, 40, 468, 590));
  shareRewardButton(card, "confirm", { x: 0, y: -355, w: 320, h: 110 }, "上热门", root, C);
  iconButton(card, "btnClose", "ui/icon/close", 262, 432, 76, root, C, "btnClick_close");

  const comp = root.addComponent(weaponLotteryShareView)!;
  comp.imgBg = card;
  comp.imgCapture = capture;
  return root;
}
