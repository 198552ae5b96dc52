// Prefab "level/level_debug": the cheat panel. A dark card 260 wide waits just past the right edge of the screen,
// its slide button "测试" sticking out to the left of it; sliding it in by its own width shows the buttons. The
// confirmation group "确定清空？" covers the card's buttons while it is open. The debug tools register this builder
// at its load path, so a release bundle carries none of it.
import { Color, EditBox, Node, view } from "../../../../engine";
import { BlockInputEvents, Label } from "../../../../engine/widgets";
import { child, slicedSprite, textLabel } from "../../../../resources/sorvo/prefab/_popupParts";
import { handlerButton } from "../../../../resources/sorvo/prefab/ui/_screenParts";
import { debugNode } from "./debugNode";

const W = 260;
const H = 520;
const BTN_W = 220;
const BTN_H = 64;
const ROW = 84;
const SLIDE_BTN = 96;
/** Where the card's lower edge sits, from the middle of the screen. */
const FOOT = -210;

export default function buildLevelDebug(): Node {
  const size = view.getVisibleSize();
  const root = new Node("level_debug");
  root.setContentSize(W, H);
  // just past the right edge, its foot clear of the overlay's DEBUG button (150, -250 from the middle)
  root.setPosition(size.width / 2 + W / 2, FOOT + H / 2);
  const card = child(root, "bg", 0, 0, W, H);
  slicedSprite(card, "ui/panel/dark");
  card.addComponent(BlockInputEvents);
  const comp = root.addComponent(debugNode)!;

  const slideY = H / 2 - SLIDE_BTN / 2;
  const slide = handlerButton(
    root,
    "btnDebuge",
    "purple",
    { x: -W / 2 - SLIDE_BTN / 2 - 6, y: slideY, w: SLIDE_BTN, h: SLIDE_BTN },
    "测试",
    root,
    "debugNode",
    "btnClick_btnTest",
  );
  slide.label.fontSize = 26;
  comp.debug_lbTest = slide.label;

  let y = H / 2 - 56;
  const row = (name: string, style: string, text: string, handler: string) => {
    const b = handlerButton(root, name, style, { x: 0, y, w: BTN_W, h: BTN_H }, text, root, "debugNode", handler);
    y -= ROW;
    return b;
  };
  row("btnAddKey", "primary", "添加钥匙", "btnClick_addKey");
  row("btnMinKey", "primary", "钥匙变成1", "btnClick_minKey");

  const field = child(root, "editBoxStudent", 0, y, BTN_W, BTN_H - 8);
  slicedSprite(field, "ui/panel/inset");
  const box = field.addComponent(EditBox)!;
  box.placeholder = "Enter text here...";
  box.maxLength = 15;
  box.fontSize = 26;
  box.lineHeight = 32;
  box.placeholderFontSize = 24;
  box.fontColor = new Color(40, 40, 60);
  box.placeholderFontColor = new Color(130, 130, 150);
  comp.editBoxStudent = box;
  y -= ROW - 8;

  row("btnGetStudent", "confirm", "获得枪支", "btnClick_getStudent");
  row("btnCleanData", "danger", "清空数据", "btnClick_cleanData");
  const video = row("btnNoVideo", "secondary", "不看视频", "btnClicl_noVideo");
  comp.debug_lbVideo = video.label;

  const confirm = child(root, "cleanOkNode", 0, 0, W, H);
  slicedSprite(confirm, "ui/panel/popup");
  confirm.addComponent(BlockInputEvents);
  const ask = textLabel(child(confirm, "lbAsk", 0, 90), "确定清空？", {
    size: 34,
    bold: true,
    color: new Color(60, 40, 40),
  });
  ask.horizontalAlign = Label.HorizontalAlign.CENTER;
  const half = { w: 108, h: BTN_H };
  handlerButton(
    confirm,
    "btnCleanOk",
    "danger",
    { x: -60, y: -20, ...half },
    "确定",
    root,
    "debugNode",
    "btnClick_cleanOK",
  );
  handlerButton(
    confirm,
    "btnCleanCancel",
    "secondary",
    { x: 60, y: -20, ...half },
    "取消",
    root,
    "debugNode",
    "btnClick_cleanCancel",
  );
  confirm.active = false;
  comp.cleanOkNode = confirm;
  return root;
}
