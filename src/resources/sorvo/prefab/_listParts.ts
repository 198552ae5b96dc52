// Pieces shared by the list screens' prefabs: a page backdrop that fills its parent, the back button pinned to the
// top-left (moved down below a notch on long screens), a grid view stretched into its parent and a weapon card.
import { Color, EventHandler, Node } from "../../../engine";
import {
  Button,
  ButtonTransition,
  LabelOverflow,
  ScrollView,
  Sprite,
  SpriteType,
  Widget,
} from "../../../engine/widgets";
import { TransformWidgetComponent } from "../../../sorvo/scripts/component/TransformWidgetComponent";
import { GridListLayoutType, GridListStartAxis, GridListView } from "../../../sorvo/scripts/util/GridListView";
import { child, picture, slicedSprite, textLabel } from "./_popupParts";
import { LONG_SCREEN_TOP } from "./ui/main/main_asset";

/** How much further down a list page's content starts on a long screen, to stay below the lowered back button. */
export const LIST_LONG_SCREEN_SHIFT = 80;

export function fill(node: Node, top = 0, bottom = 0, left = 0, right = 0): Widget {
  const w = node.addComponent(Widget)!;
  w.isAlignTop = w.isAlignBottom = w.isAlignLeft = w.isAlignRight = true;
  w.top = top;
  w.bottom = bottom;
  w.left = left;
  w.right = right;
  return w;
}

/** A sprite of the node's size that shows nothing until its picture is loaded. */
export function emptyPicture(node: Node): Sprite {
  const s = node.addComponent(Sprite)!;
  s.sizeMode = Sprite.SizeMode.CUSTOM;
  s.type = SpriteType.SIMPLE;
  return s;
}

/** A wash of the colour over a card's rounded shape. */
export function cardShade(parent: Node, w: number, h: number, color: Color, opacity: number): Node {
  const n = child(parent, "shade", 0, 0, w, h);
  slicedSprite(n, "ui/panel/card");
  n.color = color;
  n.opacity = opacity;
  return n;
}

/** A full-size dark shade or picture behind a page. */
export function backdrop(parent: Node, path: string, color?: Color, opacity = 255): Node {
  const n = child(parent, "bg", 0, 0, parent.width, parent.height);
  const s = slicedSprite(n, path);
  s.type = SpriteType.SIMPLE;
  if (color) n.color = color;
  n.opacity = opacity;
  fill(n);
  return n;
}

/** The round back button at the top-left; its click goes to the handler of the named component on `target`. */
export function backButton(parent: Node, target: Node, component: string, handler: string): Node {
  const btn = child(parent, "btnBack", 0, 0, 96, 96);
  picture(btn, "ui/icon/back");
  const w = btn.addComponent(Widget)!;
  w.isAlignTop = w.isAlignLeft = true;
  w.top = 28;
  w.left = 20;
  const aid = btn.addComponent(TransformWidgetComponent)!;
  aid.widget = w;
  aid.longScreenTop = LONG_SCREEN_TOP;
  aid.longScreenLeft = 20;
  const b = btn.addComponent(Button)!;
  b.transition = ButtonTransition.SCALE;
  b.zoomScale = 0.9;
  b.clickEvents.push(EventHandler.create(target, component, handler));
  return btn;
}

export interface GridSpec {
  name: string;
  template: Node;
  spaceX?: number;
  spaceY?: number;
  paddingTop?: number;
  paddingLeft?: number;
  paddingRight?: number;
}

export interface Margins {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/**
 * A vertically scrolling grid on its own node, stretched into its parent (of the given size until it is added)
 * between the margins.
 */
export function gridView(spec: GridSpec, parentW: number, parentH: number, m: Margins) {
  const node = new Node(spec.name);
  node.setContentSize(parentW - m.left - m.right, parentH - m.top - m.bottom);
  node.setPosition((m.left - m.right) / 2, (m.bottom - m.top) / 2);
  const widget = fill(node, m.top, m.bottom, m.left, m.right);
  const content = child(node, "content", 0, 0, node.width, node.height);
  content.addChild(spec.template);
  const sv = node.addComponent(ScrollView)!;
  sv.content = content;
  sv.horizontal = false;
  sv.vertical = true;
  sv.brake = 0.6;
  const grid = node.addComponent(GridListView)!;
  grid.GridListItem = spec.template;
  grid.type = GridListLayoutType.Grid;
  grid.startAxis = GridListStartAxis.HORIZONTAL;
  grid.spaceX = spec.spaceX ?? 0;
  grid.spaceY = spec.spaceY ?? 0;
  grid.padding_top = spec.paddingTop ?? 0;
  grid.padding_left = spec.paddingLeft ?? 0;
  grid.padding_right = spec.paddingRight ?? 0;
  return { node, grid, widget };
}

export { CARD_FACE_BOTTOM } from "../../_kit/textures/panels";
export const CARD_NAME_COLOR = new Color(52, 44, 92);
export const CARD_DESCRIBE_COLOR = new Color(112, 108, 150);

/**
 * Where a weapon card's parts sit around its centre, in design units, with the font sizes of its texts. The texts
 * stay on the card's white face, which ends CARD_FACE_BOTTOM above the card's lower edge (its shadow below).
 */
export function cardLayout(w: number, h: number) {
  return {
    gunBg: { x: 0, y: 24, w: w - 12, h: h - 76 },
    gunIcon: { x: 0, y: 24, w: w - 24, h: (h - 76) * 0.8 },
    name: { x: 0, y: -h / 2 + 46, w: w - 14, h: 28, size: 24 },
    describe: { x: 0, y: -h / 2 + 23, w: w - 14, h: 22, size: 18 },
  };
}

/** A weapon card: rarity background, picture, model name and skin name. */
export function weaponCard(name: string, w: number, h: number) {
  const at = cardLayout(w, h);
  const cell = new Node(name);
  cell.setContentSize(w, h);
  slicedSprite(child(cell, "frame", 0, 0, w, h), "ui/panel/card");
  const bg = emptyPicture(child(cell, "imgGunBg", at.gunBg.x, at.gunBg.y, at.gunBg.w, at.gunBg.h));
  const icon = emptyPicture(child(cell, "imgGunIcon", at.gunIcon.x, at.gunIcon.y, at.gunIcon.w, at.gunIcon.h));
  const nameNode = child(cell, "lbName", at.name.x, at.name.y, at.name.w, at.name.h);
  const label = textLabel(nameNode, "", { size: at.name.size, bold: true, color: CARD_NAME_COLOR });
  label.overflow = LabelOverflow.SHRINK;
  const descNode = child(cell, "lbDescribe", at.describe.x, at.describe.y, at.describe.w, at.describe.h);
  const describe = textLabel(descNode, "", { size: at.describe.size, color: CARD_DESCRIBE_COLOR });
  describe.overflow = LabelOverflow.SHRINK;
  return { cell, parts: { imgGunBg: bg, imgGunIcon: icon, lbName: label, lbDescribe: describe } };
}
