// Prefab "choosePanel": the modal yes/no panel. A dim mask over the whole visible area swallows touches; the
// content is a bright popup frame with a title, a wrapped message and two glossy buttons (no on the left, yes on
// the right). The editor texts below are cleared by the panel when it loads.
import { Color, Node, view } from "../../../engine";
import { BlockInputEvents, LabelOverflow, SpriteType } from "../../../engine/widgets";
import { choosePanel } from "../../../scripts/choosePanel";
import { child, pressButton, slicedSprite, textLabel } from "./_popupParts";

const PANEL_W = 600;
const PANEL_H = 440;

export default function buildChoosePanel(): Node {
  const size = view.getVisibleSize();
  const root = new Node("choosePanel");
  root.setContentSize(size.width, size.height);

  const mask = child(root, "mask", 0, 0, size.width, size.height);
  const shade = slicedSprite(mask, "ui/solid/white");
  shade.type = SpriteType.SIMPLE;
  mask.color = new Color(6, 10, 30);
  mask.opacity = 170;
  mask.addComponent(BlockInputEvents);

  const content = child(root, "content", 0, 20, PANEL_W, PANEL_H);
  const frame = child(content, "frame", 0, 0, PANEL_W, PANEL_H);
  slicedSprite(frame, "ui/panel/popup");

  const title = textLabel(child(content, "titleLbl", 0, 150), "提示", {
    size: 42,
    bold: true,
    color: new Color(255, 255, 255),
    outline: new Color(26, 72, 160),
    outlineWidth: 4,
  });

  const msgNode = child(content, "msgLbl", 0, 30, 500, 170);
  const msg = textLabel(msgNode, "内容内", { size: 34, color: new Color(44, 62, 104) });
  msg.overflow = LabelOverflow.SHRINK;
  msg.enableWrapText = true;

  const no = pressButton(content, "noBtn", "secondary", -135, -140, 230, 104);
  no.label.string = "取消";
  const yes = pressButton(content, "yesBtn", "confirm", 135, -140, 230, 104);
  yes.label.string = "确定";

  const comp = root.addComponent(choosePanel)!;
  comp.content = content;
  comp.titleLbl = title;
  comp.msgLbl = msg;
  comp.yesBtnNode = yes.node;
  comp.noBtnNode = no.node;
  comp.yesBtnLbl = yes.label;
  comp.noBtnLbl = no.label;
  return root;
}
