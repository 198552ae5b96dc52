// Prefab "popup_affirmView": the confirmation card. The video button carries a second line (`lbVideo`) for the
// progress of a box or pack; the done button "恭喜获得" takes its place once the item is owned.
import type { Label, Node } from "../../../../../engine";
import { LabelOverflow } from "../../../../../engine/widgets";
import { popup_affirmView } from "../../../../../sorvo/scripts/view/popup/popup_affirmView";
import { child, textLabel } from "../../_popupParts";
import { ICON_CAPTION_X, INK, WHITE, handlerButton, popupShell } from "../_screenParts";

export default function buildPopupAffirmView(): Node {
  let second: Label | null = null;
  const shell = popupShell("popup_affirmView", "popup_affirmView", "提示", 500, (card) => {
    second = textLabel(child(card, "lbTitle2", 0, 40, 520, 120), "是否观看视频", { size: 42, bold: true, color: INK });
    second.overflow = LabelOverflow.SHRINK;
  });
  // the caption moves up to make room for the progress line
  shell.video.label.node.setPosition(ICON_CAPTION_X, 18);
  shell.video.label.fontSize = 32;
  const progress = textLabel(child(shell.video.node, "lbVideo", ICON_CAPTION_X, -20), "领取奖励", { size: 24, color: WHITE });
  const y = shell.video.node.y;
  const ok = handlerButton(shell.card, "btnOk", "primary", { x: 140, y, w: 270, h: 104 }, "恭喜获得", shell.root, "popup_affirmView", "click_ok");
  ok.node.active = false;
  const comp = shell.root.addComponent(popup_affirmView)!;
  comp.lbTitle = shell.title;
  comp.lbTitle2 = second;
  comp.lbVideo = progress;
  comp.btnOk = ok.node;
  comp.btnVideo = shell.video.node;
  comp.imgBg = shell.card;
  return shell.root;
}
