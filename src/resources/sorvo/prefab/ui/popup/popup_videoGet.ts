// Prefab "popup_videoGet": the supply-station card with its three content groups (keys, a box, a gift pack), of
// which the popup shows one, and the progress "(done/needed)" above the buttons.
import type { Node } from "../../../../../engine";
import { HorizontalTextAlignment, LabelOverflow } from "../../../../../engine/widgets";
import { popup_videoGet } from "../../../../../sorvo/scripts/view/popup/popup_videoGet";
import { child, picture, slicedSprite, textLabel } from "../../_popupParts";
import { emptyPicture } from "../../_listParts";
import { GOLD, INK, OUTLINE_DARK, popupShell } from "../_screenParts";

/**
 * The keys are the component's own field names, which lets `Object.assign` below copy them across
 * unchanged. A new content field has to be listed here and returned by `content`.
 */
type Parts = Pick<
  popup_videoGet,
  "lbUnlockNum" | "keyNode" | "lbAddKey" | "weaponBoxNode" | "imgBoxIcon" | "lbBoxName" | "giftNode" | "lbName" | "lbDescribe"
>;

/**
 * Stacks the three groups on the same centre, (0, 60), so only one can be visible at a time. The
 * key group is left active and the other two are switched off, which makes keys the default
 * content.
 */
function content(card: Node): Parts {
  const keyNode = child(card, "keyNode", 0, 60, 520, 220);
  picture(child(keyNode, "keyIcon", -80, 0, 160, 160), "ui/icon/key");
  const lbAddKey = textLabel(child(keyNode, "lbAddKey", 90, 0), "x100", {
    size: 64,
    bold: true,
    color: GOLD,
    outline: OUTLINE_DARK,
    outlineWidth: 4,
  });

  const weaponBoxNode = child(card, "weaponBoxNode", 0, 60, 520, 260);
  const imgBoxIcon = emptyPicture(child(weaponBoxNode, "imgBoxIcon", 0, 26, 220, 192));
  const lbBoxName = textLabel(child(weaponBoxNode, "lbBoxName", 0, -96), "武器箱", { size: 36, bold: true, color: INK });
  weaponBoxNode.active = false;

  const giftNode = child(card, "giftNode", 0, 60, 520, 260);
  slicedSprite(child(giftNode, "giftPlate", 0, 0, 500, 220), "ui/panel/inset");
  picture(child(giftNode, "giftIcon", -170, 0, 120, 120), "ui/icon/gift");
  const lbName = textLabel(child(giftNode, "lbName", 72, 50), "礼包", { size: 38, bold: true, color: INK });
  // The box runs from -98 to 242, between the icon's right edge at -110 and the plate's at 250;
  // longer texts wrap and shrink inside it.
  const lbDescribe = textLabel(child(giftNode, "lbDescribe", 72, -30, 340, 100), "购买后", { size: 26, color: INK });
  lbDescribe.overflow = LabelOverflow.SHRINK;
  lbDescribe.enableWrapText = true;
  lbDescribe.horizontalAlign = HorizontalTextAlignment.CENTER;
  giftNode.active = false;

  // Belongs to the card, not to a group, so it stays visible whichever group is shown. At -140 it
  // fits between the groups, which end at -70, and the buttons, whose top edge is at -168.
  const lbUnlockNum = textLabel(child(card, "lbUnlockNum", 0, -140), "(0/3)", { size: 36, bold: true, color: INK });
  return { lbUnlockNum, keyNode, lbAddKey, weaponBoxNode, imgBoxIcon, lbBoxName, giftNode, lbName, lbDescribe };
}

export default function buildPopupVideoGet(): Node {
  let parts: Parts | null = null;
  const shell = popupShell("popup_videoGet", "popup_videoGet", "钥匙补给站", 620, (card) => (parts = content(card)));
  const comp = shell.root.addComponent(popup_videoGet)!;
  // `popupShell` has already run the callback, so `parts` is filled here. The title, video button
  // and card come from the shell and are set separately.
  Object.assign(comp, parts);
  comp.lbTitle = shell.title;
  comp.btnVideo = shell.video.node;
  comp.imgBg = shell.card;
  return shell.root;
}
