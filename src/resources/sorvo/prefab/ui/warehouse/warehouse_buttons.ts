// Prefab "warehouse/warehouse_buttons": the six tabs in one row under the warehouse's title ("全部" and the five
// rarity names, set at start) and the red delete button "删除" at the bottom, shown in delete mode only. The root
// fills the warehouse but takes no touches itself, so the grid below stays reachable.
import { EventHandler, Node, view } from "../../../../../engine";
import { Button, ButtonTransition, Widget } from "../../../../../engine/widgets";
import { TransformWidgetComponent } from "../../../../../sorvo/scripts/component/TransformWidgetComponent";
import { warehouse_buttons } from "../../../../../sorvo/scripts/view/warehouse/warehouse_buttons";
import { LIST_LONG_SCREEN_SHIFT, fill } from "../../_listParts";
import { child, pressButton, slicedSprite, textLabel } from "../../_popupParts";
import { LIST_TOP } from "./warehouseView";

export const TAB_W = 108;
export const TAB_H = 70;
export const TAB_GAP = 6;
/** The tab row's distance from the top of the page. */
export const TABS_TOP = LIST_TOP - TAB_H - 16;

function tab(parent: Node, root: Node, i: number, x: number): Node {
  const btn = child(parent, `btn${i}`, x, 0, TAB_W, TAB_H);
  const bg = child(btn, "Background", 0, 0, TAB_W, TAB_H);
  slicedSprite(child(bg, "imgUnSelect", 0, 0, TAB_W, TAB_H), "ui/button/secondary");
  slicedSprite(child(bg, "imgSelect", 0, 0, TAB_W, TAB_H), "ui/button/primary");
  textLabel(child(bg, "lbName", 0, 3), i === 0 ? "全部" : "", { size: 30, bold: true });
  const b = btn.addComponent(Button)!;
  b.transition = ButtonTransition.SCALE;
  b.zoomScale = 0.94;
  b.clickEvents.push(EventHandler.create(root, "warehouse_buttons", "btnClick_touch", String(i)));
  return btn;
}

export default function buildWarehouseButtons(): Node {
  const size = view.getVisibleSize();
  const root = new Node("warehouse_buttons");
  root.setContentSize(size.width, size.height);
  fill(root);

  const row = child(root, "tabs", 0, 0, 6 * TAB_W + 5 * TAB_GAP, TAB_H);
  const rowWidget = row.addComponent(Widget)!;
  rowWidget.isAlignTop = true;
  rowWidget.top = TABS_TOP;
  const rowAid = row.addComponent(TransformWidgetComponent)!;
  rowAid.widget = rowWidget;
  rowAid.longScreenTop = rowWidget.top + LIST_LONG_SCREEN_SHIFT;
  const btns: Node[] = [];
  for (let i = 0; i < 6; i++) btns.push(tab(row, root, i, -row.width / 2 + TAB_W / 2 + i * (TAB_W + TAB_GAP)));

  const del = pressButton(root, "btnDelete", "danger", 0, 0, 260, 100);
  del.label.string = "删除";
  const delWidget = del.node.addComponent(Widget)!;
  delWidget.isAlignBottom = true;
  delWidget.bottom = 60;
  del.node.getComponent(Button)!.clickEvents.push(EventHandler.create(root, "warehouse_buttons", "btnClick_del"));

  const comp = root.addComponent(warehouse_buttons)!;
  comp.btnDel = del.node;
  comp.btns = btns;
  return root;
}
