// Prefab "popup_addKey": the key popup card with the key picture and the keys one video gives.
import type { Label, Node } from "../../../../../engine";
import { popup_addKey } from "../../../../../sorvo/scripts/view/popup/popup_addKey";
import { child, picture, textLabel } from "../../_popupParts";
import { GOLD, OUTLINE_DARK, popupShell } from "../_screenParts";

export default function buildPopupAddKey(): Node {
  // Filled by the callback below, which `popupShell` runs before it returns, so the label is there
  // when the component's fields are set.
  let count: Label | null = null;
  const shell = popupShell("popup_addKey", "popup_addKey", "钥匙补给站", 520, (card) => {
    picture(child(card, "keyIcon", -70, 30, 150, 150), "ui/icon/key");
    count = textLabel(child(card, "lbAddKey", 80, 30), "x10", {
      size: 64,
      bold: true,
      color: GOLD,
      outline: OUTLINE_DARK,
      outlineWidth: 4,
    });
  });
  // The component goes on the shell's root because both buttons look for "popup_addKey" there,
  // with the handlers `click_cancel` and `click_video`.
  const comp = shell.root.addComponent(popup_addKey)!;
  comp.lbTitle = shell.title;
  comp.lbAddKey = count;
  comp.btnVideo = shell.video.node;
  comp.imgBg = shell.card;
  return shell.root;
}
