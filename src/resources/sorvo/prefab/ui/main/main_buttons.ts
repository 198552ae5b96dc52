// Prefab "main/main_buttons": the bar across the bottom of the screen, the big beating box button above the
// gift-pack and warehouse buttons.
import { EventHandler, Node } from "../../../../../engine";
import { Button, ButtonTransition, Widget } from "../../../../../engine/widgets";
import { main_buttons } from "../../../../../sorvo/scripts/view/main/main_buttons";
import { child, picture, pressButton } from "../../_popupParts";

const H = 460;

function wire(root: Node, button: Node, handler: string): void {
  button.getComponent(Button)!.clickEvents.push(EventHandler.create(root, "main_buttons", handler));
}

/** A side button with its icon before the caption. */
function iconButton(root: Node, name: string, style: string, icon: string, text: string, x: number, handler: string) {
  const b = pressButton(root, name, style, x, -64, 300, 116);
  b.label.string = text;
  b.label.fontSize = 38;
  b.label.node.x = 30;
  picture(child(b.node, `${name}Icon`, -94, 6, 76, 76), `ui/icon/${icon}`);
  wire(root, b.node, handler);
  return b.node;
}

export default function buildMainButtons(): Node {
  const root = new Node("main_buttons");
  root.setContentSize(720, H);
  const widget = root.addComponent(Widget)!;
  widget.isAlignBottom = widget.isAlignLeft = widget.isAlignRight = true;

  const box = pressButton(root, "btnBox", "primary", 0, 104, 440, 140);
  box.label.string = "开始抽箱";
  box.label.fontSize = 50;
  box.label.lineHeight = 64;
  // the heartbeat scales the button, so a press shows by colour instead
  const boxButton = box.node.getComponent(Button)!;
  boxButton.transition = ButtonTransition.COLOR;
  wire(root, box.node, "btnClick_box");

  iconButton(root, "btnGift", "purple", "gift", "超值礼包", -166, "btnClick_gift");
  iconButton(root, "btnWarehouse", "secondary", "warehouse", "库存", 166, "btnClick_warehouse");

  root.addComponent(main_buttons)!.btnBox = box.node;
  return root;
}
