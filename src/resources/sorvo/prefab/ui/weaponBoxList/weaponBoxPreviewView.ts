// Prefab "weaponBoxList/weaponBoxPreviewView": over a dim shade, a panel titled "宝箱奖励" with a close button and a
// grid of the box's weapons, three to a row, each on its rarity's background.
import { Color, EventHandler, Node, view } from "../../../../../engine";
import { BlockInputEvents, Button, ButtonTransition } from "../../../../../engine/widgets";
import { weaponBoxPreviewItem } from "../../../../../sorvo/scripts/view/weaponBoxList/weaponBoxPreviewItem";
import { weaponBoxPreviewView } from "../../../../../sorvo/scripts/view/weaponBoxList/weaponBoxPreviewView";
import { backdrop, fill, gridView, weaponCard } from "../../_listParts";
import { child, picture, slicedSprite, textLabel } from "../../_popupParts";

/**
 * Builds a modal page: an input blocker and shade on the root, a centred panel above them, and a
 * grid placed inside the panel. The panel's height is worked out from the screen first, because
 * the title, the close button and the grid are all placed from it. The close button reports to the
 * component on the root.
 */
const CELL_W = 190;
const CELL_H = 216;
const PANEL_W = 680;

export default function buildWeaponBoxPreviewView(): Node {
  const size = view.getVisibleSize();
  const root = new Node("weaponBoxPreviewView");
  root.setContentSize(size.width, size.height);
  fill(root);
  root.addComponent(BlockInputEvents);
  backdrop(root, "ui/solid/white", new Color(6, 10, 30), 200);

  // A 1280 high screen gives 1280 - 240 = 1040; from 1340 upwards the panel stays at 1100.
  const panelH = Math.min(size.height - 240, 1100);
  const panel = child(root, "panel", 0, -20, PANEL_W, panelH);
  slicedSprite(child(panel, "frame", 0, 0, PANEL_W, panelH), "ui/panel/popup");
  textLabel(child(panel, "titleLbl", 0, panelH / 2 - 56), "宝箱奖励", {
    size: 44,
    bold: true,
    color: new Color(255, 255, 255),
    outline: new Color(26, 72, 160),
    outlineWidth: 4,
  });
  const close = child(panel, "btnClose", PANEL_W / 2 - 50, panelH / 2 - 50, 80, 80);
  picture(close, "ui/icon/close");
  const button = close.addComponent(Button)!;
  button.transition = ButtonTransition.SCALE;
  button.zoomScale = 0.9;
  button.clickEvents.push(EventHandler.create(root, "weaponBoxPreviewView", "btnClick_close"));

  const card = weaponCard("weaponBoxPreviewItem", CELL_W, CELL_H);
  // Copies the card's parts onto the component by key, so the keys must equal the component's
  // field names. The compiler does not report a mismatch.
  Object.assign(card.cell.addComponent(weaponBoxPreviewItem)!, card.parts);
  // A row takes 15 + 3 * 190 + 2 * 20 = 625 of the 640 between the side margins, leaving 15 on the
  // right to match the left padding. The top margin of 110 keeps the grid below the close button,
  // whose lower edge is 90 under the panel's top.
  const { node, grid } = gridView(
    { name: "girdListView", template: card.cell, spaceX: 20, spaceY: 20, paddingTop: 8, paddingLeft: 15 },
    PANEL_W,
    panelH,
    { top: 110, bottom: 30, left: 20, right: 20 },
  );
  panel.addChild(node);
  root.addComponent(weaponBoxPreviewView)!.girdListView = grid;
  return root;
}
