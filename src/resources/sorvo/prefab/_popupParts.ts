// Small pieces the persistent root's prefabs and the loading scene are built from: nodes, sliced kit sprites, a
// page backdrop, labels with an outline, and buttons that press in. Pictures come from the kit by path and arrive
// on a later turn.
import { Color, Node, SpriteFrame, resources } from "../../../engine";
import { Button, ButtonTransition, Label, LabelOutline, Sprite, SpriteType, Widget } from "../../../engine/widgets";

export function child(parent: Node, name: string, x = 0, y = 0, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  if (w > 0 || h > 0) n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

/** A stretchable kit picture filling the node. */
export function slicedSprite(node: Node, path: string): Sprite {
  const s = node.addComponent(Sprite)!;
  s.sizeMode = Sprite.SizeMode.CUSTOM;
  s.type = SpriteType.SLICED;
  resources.load(path, SpriteFrame, (err, frame) => {
    if (!err && frame && s.isValid) s.spriteFrame = frame;
  });
  return s;
}

/** Stretches the node over its parent, less the margins. */
export function fill(node: Node, top = 0, bottom = 0, left = 0, right = 0): Widget {
  const w = node.addComponent(Widget)!;
  w.isAlignTop = w.isAlignBottom = w.isAlignLeft = w.isAlignRight = true;
  w.top = top;
  w.bottom = bottom;
  w.left = left;
  w.right = right;
  return w;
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

/** A kit picture stretched to the node's size, unsliced (icons, boxes, weapons). */
export function picture(node: Node, path: string): Sprite {
  const s = slicedSprite(node, path);
  s.type = SpriteType.SIMPLE;
  return s;
}

export interface TextStyle {
  size: number;
  color?: Color;
  bold?: boolean;
  outline?: Color;
  outlineWidth?: number;
}

export function textLabel(node: Node, text: string, style: TextStyle): Label {
  const l = node.addComponent(Label)!;
  l.fontSize = style.size;
  l.lineHeight = Math.round(style.size * 1.3);
  l.isBold = !!style.bold;
  l.string = text;
  if (style.color) node.color = style.color;
  if (style.outline) {
    const o = node.addComponent(LabelOutline)!;
    o.color = style.outline;
    o.width = style.outlineWidth ?? 3;
  }
  return l;
}

/** A glossy kit button with its caption; the caption label is answered. */
export function pressButton(parent: Node, name: string, style: string, x: number, y: number, w: number, h: number) {
  const node = child(parent, name, x, y, w, h);
  slicedSprite(node, `ui/button/${style}`);
  const b = node.addComponent(Button)!;
  b.transition = ButtonTransition.SCALE;
  b.zoomScale = 0.92;
  const caption = child(node, `${name}Lbl`, 0, 5);
  const label = textLabel(caption, "", {
    size: 36,
    bold: true,
    color: new Color(255, 255, 255),
    outline: new Color(20, 40, 90, 200),
    outlineWidth: 3,
  });
  return { node, label };
}

/** The game's title in its outlined gold lettering, as the loading scene and the main screen show it. */
export function gameTitle(parent: Node, y: number): Label {
  const title = textLabel(child(parent, "title", 0, y), "星匣开箱", {
    size: 84,
    bold: true,
    color: new Color(255, 232, 120),
    outline: new Color(90, 30, 120),
    outlineWidth: 6,
  });
  title.lineHeight = 100;
  return title;
}

/** The star box in a warm glow: the picture the title stands over. */
export function glowingBox(parent: Node, y: number, width: number, glowSize: number, glowOpacity: number): Node {
  const glow = child(parent, "glow", 0, y - 10, glowSize, glowSize);
  picture(glow, "ui/fx/glow");
  glow.color = new Color(255, 226, 150);
  glow.opacity = glowOpacity;
  const box = child(parent, "box", 0, y, width, (width * 7) / 8);
  picture(box, "sorvo/texture/box/109");
  return box;
}
