// Prefab "weaponBoxList/weaponLotteryView": the lottery screen over the whole visible area, swallowing every
// touch that reaches it. From the top: the key counter, the box's name, the level counters, "当前抽中" over the
// strip's centre frame, the strip, the two draw buttons and the row of preview, warehouse and close. The top and
// bottom groups follow the screen's edges; the strip and the draw buttons stay around the middle.
import { Color, EventHandler, Node, view } from "../../../../../engine";
import { BlockInputEvents, Button, LabelOverflow, Mask, Widget } from "../../../../../engine/widgets";
import { TransformWidgetComponent } from "../../../../../sorvo/scripts/component/TransformWidgetComponent";
import { videoIconCtl } from "../../../../../sorvo/scripts/component/videoIconCtl";
import { UIScrollSelect } from "../../../../../sorvo/scripts/util/UIScrollSelect";
import { LEVEL_LABEL_COLORS, weaponLevelNode } from "../../../../../sorvo/scripts/view/weaponBoxList/weaponLevelNode";
import { weaponItem } from "../../../../../sorvo/scripts/view/weaponBoxList/weaponItem";
import { weaponLotteryView } from "../../../../../sorvo/scripts/view/weaponBoxList/weaponLotteryView";
import { child, picture, pressButton, slicedSprite, textLabel } from "../../_popupParts";
import buildMainAsset from "../main/main_asset";

const SCREEN = "weaponLotteryView";
/** Distance between neighbouring cells of the strip. */
export const CELL_DISTANCE = 200;
export const CELL_SCALE = 0.92;
/** The landed cell stands out at this scale. */
export const LANDED_SCALE = 1.12;
const CELL_W = 176;
const CELL_H = 236;
/** Tall enough for the landed cell. */
const STRIP_H = Math.ceil(CELL_H * LANDED_SCALE) + 44;
/** Places on a 1280 high screen; a taller one spreads them (see `spread`). */
const STRIP_Y = 150;
const BUTTON_Y = -110;
const COUNTERS_Y = -335;
const DESIGN_HEIGHT = 1280;
const WHITE = new Color(255, 255, 255);
const INK = new Color(30, 20, 60, 220);
/** The pink of level 3, the level a ten-draw is sure to hold. */
const SURE_PINK = LEVEL_LABEL_COLORS[2];

function onClick(target: Node, button: Node, handler: string): void {
  button.getComponent(Button)!.clickEvents.push(EventHandler.create(target, SCREEN, handler));
}

function edgeWidget(node: Node, edge: "top" | "bottom", margin: number): Widget {
  const w = node.addComponent(Widget)!;
  if (edge === "top") {
    w.isAlignTop = true;
    w.top = margin;
  } else {
    w.isAlignBottom = true;
    w.bottom = margin;
  }
  return w;
}

function buildCellTemplate(parent: Node): Node {
  const cell = child(parent, "weaponItem", 0, 0, CELL_W, CELL_H);
  const item = cell.addComponent(weaponItem)!;
  slicedSprite(child(cell, "cellCard", 0, 0, CELL_W, CELL_H), "ui/panel/inset");
  item.imgGunBg = picture(child(cell, "imgGunBg", 0, 26, 164, 164), "sorvo/texture/gunLevel/qiang_bg1");
  item.imgGunIcon = picture(child(cell, "imgGunIcon", 0, 26, 160, 80), "sorvo/texture/gun/10101001");
  const name = textLabel(child(cell, "lbName", 0, -78, CELL_W - 8, 34), "", {
    size: 26,
    bold: true,
    color: WHITE,
    outline: INK,
    outlineWidth: 2,
  });
  const skin = textLabel(child(cell, "lbDescribe", 0, -106, CELL_W - 8, 28), "", {
    size: 21,
    color: new Color(220, 226, 255),
  });
  for (const l of [name, skin]) l.overflow = LabelOverflow.SHRINK;
  item.lbName = name;
  item.lbDescribe = skin;
  return cell;
}

function buildStrip(root: Node, width: number, y: number): UIScrollSelect {
  const strip = child(root, "scrollSelect", 0, y, width, STRIP_H);
  slicedSprite(child(strip, "stripBg", 0, 0, width, STRIP_H), "ui/panel/dark");
  const frame = child(strip, "centerFrame", 0, 0, CELL_DISTANCE + 6, STRIP_H - 16);
  slicedSprite(frame, "ui/panel/card");
  // a soft glow behind the centre cell keeps its texts readable
  frame.color = new Color(255, 214, 90);
  frame.opacity = 120;
  const mask = child(strip, "stripMask", 0, 0, width, STRIP_H);
  mask.addComponent(Mask);
  const content = child(mask, "content");
  const template = buildCellTemplate(strip);
  const comp = strip.addComponent(UIScrollSelect)!;
  comp.itemPrefab = template;
  comp.content = content;
  comp.deltaX = CELL_DISTANCE;
  comp.minScale = CELL_SCALE;
  comp.centerScale = LANDED_SCALE;
  comp.selectEvents.push(EventHandler.create(root, SCREEN, "lotteryCallback"));
  return comp;
}

function buildCounters(root: Node, y: number): Node {
  const card = child(root, "weaponLevelNode", 0, y, 660, 132);
  slicedSprite(child(card, "countersBg", 0, 0, 660, 132), "ui/panel/dark");
  const comp = card.addComponent(weaponLevelNode)!;
  // two rows of three: levels 1 to 3, then 4, 5 and the total
  const spots: [number, number][] = [
    [-210, 30],
    [0, 30],
    [210, 30],
    [-210, -30],
    [0, -30],
  ];
  spots.forEach(([x, ly], i) => {
    comp.lbLevels.push(textLabel(child(card, `lbLevel${i + 1}`, x, ly), "", { size: 30, bold: true }));
  });
  comp.lbAll = textLabel(child(card, "lbAll", 210, -30), "统计：0", {
    size: 30,
    bold: true,
    color: new Color(255, 244, 214),
  });
  return card;
}

function drawButton(root: Node, name: string, style: string, text: string, x: number, y: number): Node {
  const b = pressButton(root, name, style, x, y, 300, 116);
  b.label.string = text;
  b.label.fontSize = 44;
  b.label.lineHeight = 56;
  return b.node;
}

export default function buildWeaponLotteryView(): Node {
  const size = view.getVisibleSize();
  // a taller screen than the design's shares its extra height between the gaps above and below the buttons
  const extra = Math.max(0, size.height - DESIGN_HEIGHT);
  const stripY = STRIP_Y + extra * 0.08;
  const btnY = BUTTON_Y + extra * 0.08;
  const root = new Node(SCREEN);
  root.setContentSize(size.width, size.height);
  const fill = root.addComponent(Widget)!;
  fill.isAlignTop = fill.isAlignBottom = fill.isAlignLeft = fill.isAlignRight = true;
  root.addComponent(BlockInputEvents);

  const bg = child(root, "imgBg", 0, 0, size.width, size.height);
  picture(bg, "ui/bg/main");
  const bgFill = bg.addComponent(Widget)!;
  bgFill.isAlignTop = bgFill.isAlignBottom = bgFill.isAlignLeft = bgFill.isAlignRight = true;

  root.addChild(buildMainAsset());

  // the title group clears a notch on long screens
  const top = child(root, "topGroup", 0, size.height / 2 - 190, size.width, 120);
  const topWidget = edgeWidget(top, "top", 130);
  const longScreen = top.addComponent(TransformWidgetComponent)!;
  longScreen.widget = topWidget;
  longScreen.longScreenTop = 200;
  const title = textLabel(child(top, "lbTitle", 0, 0, 640, 90), "", {
    size: 60,
    bold: true,
    color: new Color(255, 238, 170),
    outline: new Color(70, 30, 110),
    outlineWidth: 5,
  });
  title.overflow = LabelOverflow.SHRINK;

  buildCounters(root, COUNTERS_Y - extra * 0.22);
  const current = textLabel(child(root, "lbCurrent", 0, stripY + STRIP_H / 2 + 62), "当前抽中", {
    size: 34,
    bold: true,
    color: new Color(255, 214, 90),
    outline: INK,
    outlineWidth: 3,
  });
  const pointer = child(current.node, "pointer", 0, -42, 40, 40);
  picture(pointer, "ui/icon/back");
  pointer.angle = 90;
  pointer.color = new Color(255, 214, 90);
  const strip = buildStrip(root, size.width, stripY);

  const play = drawButton(root, "btnPlay", "primary", "开始", -170, btnY);
  onClick(root, play, "btnClick_play");
  const ten = drawButton(root, "btnTen", "purple", "十连抽", 170, btnY);
  ten.getChildByName("btnTenLbl")!.x = 26;
  onClick(root, ten, "btnClick_ten");
  const icon = picture(child(ten, "imgVideoIcon", -92, 4, 62, 62), "ui/icon/video");
  ten.addComponent(videoIconCtl)!.imgVideoIcon = icon;
  textLabel(child(root, "lbSure", 170, btnY - 92), "必中1个粉色", {
    size: 30,
    bold: true,
    color: SURE_PINK.clone(),
    outline: INK,
    outlineWidth: 2,
  });

  const bottom = child(root, "bottomGroup", 0, -size.height / 2 + 110, size.width, 110);
  edgeWidget(bottom, "bottom", 55);
  const row: [string, string, string, number][] = [
    ["btnPreview", "预览", "btnClick_preview", -230],
    ["btnWarehouse", "库存", "btnClick_warehouse", 0],
    ["btnClose", "切换宝箱", "btnClick_close", 230],
  ];
  for (const [name, text, handler, x] of row) {
    const b = pressButton(bottom, name, "secondary", x, 0, 210, 96);
    b.label.string = text;
    onClick(root, b.node, handler);
  }

  const comp = root.addComponent(weaponLotteryView)!;
  comp.lbTitle = title;
  comp.imgBg = bg;
  comp.btnPlay = play;
  comp.btnTen = ten;
  comp.scrollSelect = strip;
  return root;
}
