// Prefab "getTenWeaponView": the ten-draw result. The best weapon large at the top, a 3 × 3 grid for the other
// nine (cells cloned from the hidden template `itemPrefab`), and the buttons under the grid.
import { Color, type Node } from "../../../../../engine";
import { Layout, LayoutResizeMode, LayoutType } from "../../../../../engine/widgets";
import { pathSprite } from "../../../../../sorvo/scripts/component/pathSprite";
import { getTenWeaponView } from "../../../../../sorvo/scripts/view/weaponBoxList/getTenWeaponView";
import { weaponTenItem } from "../../../../../sorvo/scripts/view/weaponBoxList/weaponTenItem";
import { child, picture, slicedSprite, textLabel } from "../../_popupParts";
import { GOLD, OUTLINE_DARK, WHITE, resultButtons, screenRoot } from "../_screenParts";
import { emptyPicture } from "../../_listParts";

/**
 * Builds the whole node tree in one synchronous pass, with placeholder texts and pictures, and
 * returns the root. The parts are created first and their references are then handed to the
 * component on the root, which is how that component reaches them without searching the tree by
 * name. Siblings are added from back to front: glow, rarity background, weapon, texts.
 */
const C = "getTenWeaponView";
const CELL_W = 200;
const CELL_H = 164;
const GAP = 10;
const CELL_CARD = "ui/panel/card";

/**
 * Offsets count from the cell's centre, so the cell spans -82 to 82 in height. The background
 * reaches 27 + 52 = 79, just inside the top edge, and the two text lines sit below it. The weapon
 * picture is 150 wide against the background's 104, so it sticks out 23 on both sides.
 */
function buildCell(parent: Node): Node {
  const cell = child(parent, "weaponTenItem", 0, 0, CELL_W, CELL_H);
  slicedSprite(cell, CELL_CARD);
  // the cells are cloned at once, before the template's own card picture arrives
  cell.addComponent(pathSprite)!.path = CELL_CARD;
  const bg = emptyPicture(child(cell, "imgGunBg", 0, 27, 104, 104));
  const icon = emptyPicture(child(cell, "imgGunIcon", 0, 29, 150, 75));
  const name = textLabel(child(cell, "lbName", 0, -39), "武器", { size: 22, bold: true, color: new Color(40, 50, 90) });
  const describe = textLabel(child(cell, "lbDescribe", 0, -62), "涂装", { size: 18, color: new Color(90, 100, 140) });
  const item = cell.addComponent(weaponTenItem)!;
  item.imgGunBg = bg;
  item.imgGunIcon = icon;
  item.lbName = name;
  item.lbDescribe = describe;
  return cell;
}

export default function buildGetTenWeaponView(): Node {
  const root = screenRoot(C, 236);
  picture(child(root, "glow", 0, 390, 480, 480), "ui/fx/rays").node.opacity = 140;
  textLabel(child(root, "lbTitle", 0, 565), "恭喜获得", {
    size: 58,
    bold: true,
    color: GOLD,
    outline: new Color(120, 50, 0),
    outlineWidth: 5,
  });
  const bg = emptyPicture(child(root, "imgGunBg", 0, 395, 250, 250));
  const icon = emptyPicture(child(root, "imgGunIcon", 0, 400, 250, 125));
  const name = textLabel(child(root, "lbMaxWeaponName", 0, 236), "武器", {
    size: 38,
    bold: true,
    color: WHITE,
    outline: OUTLINE_DARK,
    outlineWidth: 3,
  });
  const describe = textLabel(child(root, "lbMaxWeaponDescribe", 0, 196), "涂装", { size: 28, color: new Color(200, 214, 255) });

  // The size is exactly three cells and two gaps: 3 * 200 + 2 * 10 = 620 wide and 3 * 164 + 2 * 10
  // = 512 high. Centred at -86 it runs from 170 down to -342, between the skin text at 196 and the
  // buttons at -430.
  const grid = child(root, "layoutNode", 0, -86, 3 * CELL_W + 2 * GAP, 3 * CELL_H + 2 * GAP);
  const layout = grid.addComponent(Layout)!;
  layout.type = LayoutType.GRID;
  // The container keeps its computed size, whatever number of cells it holds; the wrap after three
  // cells depends on that width.
  layout.resizeMode = LayoutResizeMode.NONE;
  layout.spacingX = GAP;
  layout.spacingY = GAP;
  // The template hangs on the root and not on the grid, so the layout never counts it as one of
  // the nine cells.
  const template = buildCell(root);
  template.active = false;

  // The first description comes back as `main` and the second as `close`. Handlers are plain
  // strings, so renaming a method in the component also means changing it here.
  const buttons = resultButtons(
    root,
    C,
    -430,
    { name: "btnAgain", text: "再来一次", handler: "btnClick_again" },
    { name: "btnBack", text: "返回", handler: "btnClick_back" },
  );

  const comp = root.addComponent(getTenWeaponView)!;
  comp.imgGunBg = bg;
  comp.imgGunIcon = icon;
  comp.lbMaxWeaponName = name;
  comp.lbMaxWeaponDescribe = describe;
  comp.btnShare = buttons.share.node;
  comp.btnAgain = buttons.main.node;
  comp.btnBack = buttons.close.node;
  comp.imgVideoIcon = buttons.videoIcon;
  comp.lbShareAddKey = buttons.share.reward;
  comp.layoutNode = grid;
  comp.itemPrefab = template;
  return root;
}
