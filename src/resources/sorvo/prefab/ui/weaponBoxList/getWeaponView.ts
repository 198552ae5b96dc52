// Prefab "getWeaponView": the single-draw result. The card (title, rarity background, weapon, name and skin) sits
// in the upper half, where the highlight share's snapshot looks; the buttons below it appear after a delay.
import { Color, type Node } from "../../../../../engine";
import { getWeaponView } from "../../../../../sorvo/scripts/view/weaponBoxList/getWeaponView";
import { child, picture, textLabel } from "../../_popupParts";
import { GOLD, OUTLINE_DARK, WHITE, buttonIcon, codeSprite, handlerButton, screenRoot } from "../_screenParts";

const C = "getWeaponView";

export default function buildGetWeaponView(): Node {
  const root = screenRoot(C, 200);
  picture(child(root, "glow", 0, 250, 640, 640), "ui/fx/rays").node.opacity = 150;
  textLabel(child(root, "lbTitle", 0, 500), "恭喜获得", {
    size: 64,
    bold: true,
    color: GOLD,
    outline: new Color(120, 50, 0),
    outlineWidth: 5,
  });
  const bg = codeSprite(child(root, "imgGunBg", 0, 250, 400, 400));
  const icon = codeSprite(child(root, "imgGunIcon", 0, 260, 380, 190));
  const name = textLabel(child(root, "lbWeaponName", 0, 10), "武器", {
    size: 46,
    bold: true,
    color: WHITE,
    outline: OUTLINE_DARK,
    outlineWidth: 3,
  });
  const describe = textLabel(child(root, "lbWeaponDescribe", 0, -46), "涂装", { size: 32, color: new Color(200, 214, 255) });

  const getKey = handlerButton(root, "btnGetKey", "primary", { x: -155, y: -300, w: 290, h: 110 }, "领取钥匙", root, C, "btnClick_getKey");
  const videoIcon = buttonIcon(getKey.node, "imgVideoIcon", "ui/icon/video", 54);
  const ok = handlerButton(root, "btnOk", "secondary", { x: 155, y: -300, w: 290, h: 110 }, "再抽一次", root, C, "btnClick_again");
  const share = handlerButton(root, "btnShare", "purple", { x: 0, y: -440, w: 300, h: 104 }, "分享", root, C, "btnClick_share");
  share.label.node.setPosition(-10, 5);
  buttonIcon(share.node, "shareIcon", "ui/icon/share", 50);
  const reward = textLabel(child(share.node, "lbShareAddKey", 96, 5), "x5", { size: 30, bold: true, color: GOLD });
  picture(child(share.node, "shareKeyIcon", 56, 5, 40, 40), "ui/icon/key");

  const comp = root.addComponent(getWeaponView)!;
  comp.imgGunBg = bg;
  comp.imgGunIcon = icon;
  comp.lbWeaponName = name;
  comp.lbWeaponDescribe = describe;
  comp.btnShare = share.node;
  comp.btnGetKey = getKey.node;
  comp.btnOk = ok.node;
  comp.imgVideoIcon = videoIcon;
  comp.lbShareAddKey = reward;
  comp.lbVideo = getKey.label;
  return root;
}
