// Prefab "weaponBoxList/weaponBoxList": the grid of box cells under the box list's top bar, three to a row. A cell
// is a card with the box picture and name; a locked box is dimmed under a lock, with its video progress below.
import { Color, EventHandler, Node, view } from "../../../../../engine";
import { Button, ButtonTransition, LabelOverflow } from "../../../../../engine/widgets";
import { TransformWidgetComponent } from "../../../../../sorvo/scripts/component/TransformWidgetComponent";
import { weaponBoxItem } from "../../../../../sorvo/scripts/view/weaponBoxList/weaponBoxItem";
import { weaponBoxList } from "../../../../../sorvo/scripts/view/weaponBoxList/weaponBoxList";
import { LIST_LONG_SCREEN_SHIFT, cardShade, emptyPicture, gridView } from "../../_listParts";
import { child, picture, slicedSprite, textLabel } from "../../_popupParts";

/**
 * Builds one cell as a template, gives it to the shared grid builder and attaches the list
 * component to the node that comes back. The cell carries its own component and its own click
 * handler, so a press is handled by the cell and not by the list. Screen margins live in the
 * grid's widget, and a helper component holds a second set of them for long screens.
 */
const CELL_W = 200;
const CELL_H = 250;

function boxCell(): Node {
  const cell = new Node("weaponBoxItem");
  cell.setContentSize(CELL_W, CELL_H);
  slicedSprite(child(cell, "bg", 0, 0, CELL_W, CELL_H), "ui/panel/card");
  const icon = emptyPicture(child(cell, "imgBoxIcon", 0, 22, 176, 154));
  // The node needs a real size here because the label shrinks its text to fit 184 by 40; a long
  // box name gets smaller instead of running over the card's edge.
  const nameNode = child(cell, "lbBoxName", 0, -92, 184, 40);
  const name = textLabel(nameNode, "", {
    size: 28,
    bold: true,
    color: new Color(255, 255, 255),
    outline: new Color(30, 40, 80, 220),
    outlineWidth: 3,
  });
  name.overflow = LabelOverflow.SHRINK;

  const lock = child(cell, "lockNode", 0, 0, CELL_W, CELL_H);
  cardShade(lock, CELL_W, CELL_H, new Color(10, 14, 34), 150);
  picture(child(lock, "lockIcon", 0, 44, 72, 72), "ui/icon/lock");

  // Added after the lock node, so the progress pill draws over the shade and is not dimmed by it.
  const video = child(cell, "videoNode", 0, -38, 150, 50);
  slicedSprite(child(video, "videoBg", 0, 0, 150, 50), "ui/panel/pill");
  const videoIcon = child(video, "imgVideoIcon", -42, 0, 46, 46);
  picture(videoIcon, "ui/icon/video");
  const progress = textLabel(child(video, "lbVideo", 20, 0), "0/3", {
    size: 30,
    bold: true,
    color: new Color(255, 236, 150),
    outline: new Color(60, 30, 0, 220),
    outlineWidth: 2,
  });
  // the name stays readable over the lock's shade
  nameNode.setSiblingIndex(cell.children.length - 1);

  const button = cell.addComponent(Button)!;
  button.transition = ButtonTransition.SCALE;
  button.zoomScale = 0.94;
  button.clickEvents.push(EventHandler.create(cell, "weaponBoxItem", "btnClick_touch"));
  const comp = cell.addComponent(weaponBoxItem)!;
  comp.imgBoxIcon = icon;
  comp.lbBoxName = name;
  comp.lockNode = lock;
  comp.videoNode = video;
  // This field takes the icon's node, while imgBoxIcon above takes what emptyPicture returns.
  comp.imgVideoIcon = videoIcon;
  comp.lbVideo = progress;
  return cell;
}

export default function buildWeaponBoxList(): Node {
  const size = view.getVisibleSize();
  // Three cells just fit a 720 wide screen: 3 * 200 + 2 * 25 + 2 * 15 = 680, which is 720 less the
  // side margins of 20. Widening the cells, gaps or paddings leaves no room for the third column.
  const { node, grid, widget } = gridView(
    {
      name: "weaponBoxList",
      template: boxCell(),
      spaceX: 25,
      spaceY: 26,
      paddingTop: 12,
      paddingLeft: 15,
      paddingRight: 15,
    },
    size.width,
    size.height,
    { top: 170, bottom: 30, left: 20, right: 20 },
  );
  const aid = node.addComponent(TransformWidgetComponent)!;
  aid.widget = widget;
  // Only the top margin differs on a long screen; the other three repeat the widget's values.
  aid.longScreenTop = widget.top + LIST_LONG_SCREEN_SHIFT;
  aid.longScreenBottom = widget.bottom;
  aid.longScreenLeft = widget.left;
  aid.longScreenRight = widget.right;
  node.addComponent(weaponBoxList)!.girdListView = grid;
  return node;
}
