// Prefab "warehouse/warehouseView": the warehouse page titled "库存", with its back button, and the list of six
// grids (four cells to a row) below the place where the tab bar screen comes. Long screens push it all down
// below a notch.
import { Color, EventHandler, Node, view } from "../../../../../engine";
import { BlockInputEvents, Button, ButtonTransition, Widget } from "../../../../../engine/widgets";
import { TransformWidgetComponent } from "../../../../../sorvo/scripts/component/TransformWidgetComponent";
import type { GridListView } from "../../../../../sorvo/scripts/util/GridListView";
import { warehouseView } from "../../../../../sorvo/scripts/view/warehouse/warehouseView";
import { warehouse_item } from "../../../../../sorvo/scripts/view/warehouse/warehouse_item";
import { warehouse_list } from "../../../../../sorvo/scripts/view/warehouse/warehouse_list";
import { LIST_LONG_SCREEN_SHIFT, backButton, backdrop, cardShade, fill, gridView, weaponCard } from "../../_listParts";
import { child, picture, slicedSprite, textLabel } from "../../_popupParts";

export const CELL_W = 156;
export const CELL_H = 196;
/** Where the list starts below the top of the page, and how much further down on a long screen. */
export const LIST_TOP = 264;
/** The list's margins below and at the sides. */
export const LIST_BOTTOM = 24;
/**
 * With a 720 wide view the list is 696 wide. Four cells, three gaps and the left padding take 18 +
 * 4 * 156 + 3 * 12 = 678, leaving 18 on the right to match the left.
 */
export const LIST_SIDE = 12;
/** Gaps and margins of the copy grids. */
export const COPY_GRID = { spaceX: 12, spaceY: 14, paddingTop: 14, paddingLeft: 18 } as const;

/**
 * Builds one cell template: the shared weapon card, a delete overlay on top of it, and the
 * `warehouse_item` component that holds both.
 */
function copyCell(): Node {
  const card = weaponCard("warehouse_item", CELL_W, CELL_H);
  const cell = card.cell;
  const overlay = child(cell, "delNode", 0, 0, CELL_W, CELL_H);
  cardShade(overlay, CELL_W, CELL_H, new Color(150, 20, 30), 90);
  // Centred at (48, 68) and 52 wide, the button ends 4 short of the cell's top and right edges.
  const btn = child(overlay, "btnDel", CELL_W / 2 - 30, CELL_H / 2 - 30, 52, 52);
  slicedSprite(btn, "ui/panel/inset");
  const button = btn.addComponent(Button)!;
  button.transition = ButtonTransition.SCALE;
  button.zoomScale = 0.9;
  button.clickEvents.push(EventHandler.create(cell, "warehouse_item", "btnClick_del"));
  const mark = child(btn, "imgSelDel", 0, 0, 44, 44);
  picture(mark, "ui/icon/check");
  const item = cell.addComponent(warehouse_item)!;
  // Copies the card's parts onto the component by name; the two delete nodes are not part of the
  // shared card and are set by hand.
  Object.assign(item, card.parts);
  item.delNode = overlay;
  item.imgSelDel = mark;
  // Hiding the overlay also hides the button and its check mark. The mark itself stays active, so
  // it appears with the overlay unless it is switched off separately.
  overlay.active = false;
  return cell;
}

export default function buildWarehouseView(): Node {
  const size = view.getVisibleSize();
  const root = new Node("warehouseView");
  root.setContentSize(size.width, size.height);
  fill(root);
  root.addComponent(BlockInputEvents);
  backdrop(root, "ui/bg/main");
  backButton(root, root, "warehouseView", "btnClick_back");

  const title = child(root, "titleLbl", 0, size.height / 2 - 76);
  textLabel(title, "库存", {
    size: 48,
    bold: true,
    color: new Color(255, 255, 255),
    outline: new Color(26, 40, 110),
    outlineWidth: 5,
  });
  const titleWidget = title.addComponent(Widget)!;
  titleWidget.isAlignTop = true;
  titleWidget.top = 50;
  const titleAid = title.addComponent(TransformWidgetComponent)!;
  titleAid.widget = titleWidget;
  // Title and list add the same shift, so the distance between them is kept on long screens.
  titleAid.longScreenTop = 50 + LIST_LONG_SCREEN_SHIFT;

  // The size is set explicitly, besides the widget, because the panel and the grids read
  // `list.width` and `list.height` during this build. A 720 by 1280 view gives 696 by 992.
  const list = child(root, "warehouse_list", 0, 0, size.width - 2 * LIST_SIDE, size.height - LIST_TOP - LIST_BOTTOM);
  const listWidget = fill(list, LIST_TOP, LIST_BOTTOM, LIST_SIDE, LIST_SIDE);
  const listAid = list.addComponent(TransformWidgetComponent)!;
  listAid.widget = listWidget;
  listAid.longScreenTop = LIST_TOP + LIST_LONG_SCREEN_SHIFT;
  listAid.longScreenBottom = LIST_BOTTOM;
  listAid.longScreenLeft = listAid.longScreenRight = LIST_SIDE;
  // Added before the grids so that it is drawn behind them.
  const panel = slicedSprite(child(list, "panel", 0, 0, list.width, list.height), "ui/panel/dark");
  fill(panel.node);

  const grids: GridListView[] = [];
  // Each grid gets its own template from a fresh `copyCell` call. All six fill the same area and
  // start inactive, so none shows until it is switched on.
  for (let i = 0; i < 6; i++) {
    const { node, grid } = gridView(
      { name: `girdListView${i}`, template: copyCell(), ...COPY_GRID },
      list.width,
      list.height,
      { top: 0, bottom: 0, left: 0, right: 0 },
    );
    list.addChild(node);
    node.active = false;
    grids.push(grid);
  }
  // The array index matches the number in the grid's name, so the order of creation matters to
  // whoever picks a grid by index.
  list.addComponent(warehouse_list)!.girdListViews = grids;
  root.addComponent(warehouseView);
  return root;
}
