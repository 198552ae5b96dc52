// Prefab "getWeaponView": the single-draw result. The card (title, rarity background, weapon, name and skin) sits
// in the upper half, where the highlight share's snapshot looks; the buttons below it appear after a delay.
import { Color, type Node } from "../../../../../engine";
import { getWeaponView } from "../../../../../sorvo/scripts/view/weaponBoxList/getWeaponView";
import { child, picture, textLabel } from "../../_popupParts";
import { GOLD, OUTLINE_DARK, WHITE, resultButtons, screenRoot } from "../_screenParts";
import { emptyPicture } from "../../_listParts";

/**
 * Builds the single-draw result as one tree and hands the parts that vary to the component on the
 * root. It follows the same steps as the ten-draw screen, but with one large card and no grid or
 * cell template. Texts such as "武器" and "涂装" are placeholders.
 */
const C = "getWeaponView";

export default function buildGetWeaponView(): Node {
  const root = screenRoot(C, 236);
  picture(child(root, "glow", 0, 250, 640, 640), "ui/fx/rays").node.opacity = 150;
  textLabel(child(root, "lbTitle", 0, 500), "恭喜获得", {
    size: 64,
    bold: true,
    color: GOLD,
    outline: new Color(120, 50, 0),
    outlineWidth: 5,
  });
  // The background covers 50 to 450 in height, which leaves the title at 500 and the name at 10
  // clear of it. The weapon is added after it and so draws on top.
  const bg = emptyPicture(child(root, "imgGunBg", 0, 250, 400, 400));
  const icon = emptyPicture(child(root, "imgGunIcon", 0, 260, 380, 190));
  const name = textLabel(child(root, "lbWeaponName", 0, 10), "武器", {
    size: 46,
    bold: true,
    color: WHITE,
    outline: OUTLINE_DARK,
    outlineWidth: 3,
  });
  const describe = textLabel(child(root, "lbWeaponDescribe", 0, -46), "涂装", { size: 32, color: new Color(200, 214, 255) });

  // `main` becomes the key button and `close` the draw-again button. The latter is named btnOk,
  // yet its handler is btnClick_again.
  const buttons = resultButtons(
    root,
    C,
    -300,
    { name: "btnGetKey", text: "领取钥匙", handler: "btnClick_getKey" },
    { name: "btnOk", text: "再抽一次", handler: "btnClick_again" },
  );

  const comp = root.addComponent(getWeaponView)!;
  comp.imgGunBg = bg;
  comp.imgGunIcon = icon;
  comp.lbWeaponName = name;
  comp.lbWeaponDescribe = describe;
  comp.btnShare = buttons.share.node;
  comp.btnGetKey = buttons.main.node;
  comp.btnOk = buttons.close.node;
  comp.imgVideoIcon = buttons.videoIcon;
  comp.lbShareAddKey = buttons.share.reward;
  // The component gets the key button's own label here, so text written to lbVideo replaces
  // "领取钥匙".
  comp.lbVideo = buttons.main.label;
  return root;
}
