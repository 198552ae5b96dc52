// Pieces the result screens and popups are built from: a dim full-screen shade that swallows touches, plain
// pictures, captioned buttons wired to a handler of the screen's component, and the popup card with its title,
// cancel and video buttons.
import { Color, EventHandler, Node, view } from "../../../../engine";
import { BlockInputEvents, Button, ButtonTransition, type Label, Sprite, SpriteType } from "../../../../engine/widgets";
import { videoIconCtl } from "../../../../sorvo/scripts/component/videoIconCtl";
import { child, picture, pressButton, slicedSprite, textLabel } from "../_popupParts";

export const WHITE = new Color(255, 255, 255);
export const GOLD = new Color(255, 214, 80);
export const INK = new Color(44, 62, 104);
export const OUTLINE_DARK = new Color(20, 30, 70, 220);

/** A root node the size of the visible area with a dim shade over everything below it. */
export function screenRoot(name: string, shade = 180): Node {
  const size = view.getVisibleSize();
  const root = new Node(name);
  root.setContentSize(size.width, size.height);
  const mask = child(root, "mask", 0, 0, size.width, size.height);
  const s = slicedSprite(mask, "ui/solid/white");
  s.type = SpriteType.SIMPLE;
  mask.color = new Color(6, 10, 30);
  mask.opacity = shade;
  mask.addComponent(BlockInputEvents);
  return root;
}

export interface CaptionButton {
  node: Node;
  label: Label;
}

/** A glossy button whose click calls `handler` of the named component on `target`. */
export function handlerButton(
  parent: Node,
  name: string,
  style: string,
  rect: { x: number; y: number; w: number; h: number },
  text: string,
  target: Node,
  component: string,
  handler: string,
): CaptionButton {
  const b = pressButton(parent, name, style, rect.x, rect.y, rect.w, rect.h);
  b.label.string = text;
  b.label.fontSize = rect.h >= 100 ? 36 : 30;
  b.node.getComponent(Button)!.clickEvents.push(EventHandler.create(target, component, handler));
  return b;
}

/** Where a caption sits, right of centre, so that four characters clear a video icon at the button's left end. */
export const ICON_CAPTION_X = 14;

/** A small picture at the left end of a button, in front of its caption. */
export function buttonIcon(button: Node, name: string, path: string, size = 56): Node {
  const n = child(button, name, -button.width / 2 + size / 2 + 18, 4, size, size);
  picture(n, path);
  return n;
}

export function title(parent: Node, name: string, text: string, y: number, size = 44): Label {
  return textLabel(child(parent, name, 0, y), text, {
    size,
    bold: true,
    color: WHITE,
    outline: new Color(26, 72, 160),
    outlineWidth: 4,
  });
}

export interface PopupShell {
  root: Node;
  card: Node;
  title: Label;
  cancel: CaptionButton;
  video: CaptionButton;
  videoIcon: Node;
}

/**
 * The popup frame: shade, card `imgBg`, title, the popup's own content, then "放弃" on the left and "免费领取" with
 * a video icon on the right. The component named `component` must be on `root` for the buttons to reach it.
 */
export function popupShell(
  name: string,
  component: string,
  titleText: string,
  cardHeight: number,
  content: (card: Node) => void,
): PopupShell {
  const root = screenRoot(name, 170);
  const card = child(root, "imgBg", 0, 30, 600, cardHeight);
  slicedSprite(card, "ui/panel/popup");
  const top = cardHeight / 2;
  const heading = title(card, "lbTitle", titleText, top - 58);
  content(card);
  const y = -top + 90;
  const cancel = handlerButton(card, "btnCancel", "secondary", { x: -150, y, w: 230, h: 104 }, "放弃", root, component, "click_cancel");
  const video = handlerButton(card, "btnVideo", "confirm", { x: 140, y, w: 270, h: 104 }, "免费领取", root, component, "click_video");
  const videoIcon = buttonIcon(video.node, "imgVideoIcon", "ui/icon/video", 44);
  video.label.node.x = ICON_CAPTION_X;
  video.node.addComponent(videoIconCtl)!.imgVideoIcon = videoIcon.getComponent(Sprite);
  return { root, card, title: heading, cancel, video, videoIcon };
}

/** A round picture button (a close cross, say) whose click calls `handler` of the named component on `target`. */
export function iconButton(
  parent: Node,
  name: string,
  path: string,
  x: number,
  y: number,
  size: number,
  target: Node,
  component: string,
  handler: string,
): Node {
  const node = child(parent, name, x, y, size, size);
  picture(node, path);
  const b = node.addComponent(Button)!;
  b.transition = ButtonTransition.SCALE;
  b.zoomScale = 0.9;
  b.clickEvents.push(EventHandler.create(target, component, handler));
  return node;
}

/** The share button of the result screens and the highlight share: caption, then the key and "x5" of its reward. */
export function shareRewardButton(
  parent: Node,
  style: string,
  rect: { x: number; y: number; w: number; h: number },
  text: string,
  target: Node,
  component: string,
  leadingIcon?: string,
): { node: Node; reward: Label } {
  const share = handlerButton(parent, "btnShare", style, rect, text, target, component, "btnClick_share");
  share.label.node.setPosition(leadingIcon ? -10 : -22, 5);
  if (leadingIcon) buttonIcon(share.node, "shareIcon", leadingIcon, 48);
  const keyX = text.length * 18 + (leadingIcon ? 16 : 4);
  picture(child(share.node, "shareKeyIcon", keyX, 5, 42, 42), "ui/icon/key");
  const reward = textLabel(child(share.node, "lbShareAddKey", keyX + 44, 5), "x5", {
    size: 30,
    bold: true,
    color: GOLD,
    outline: new Color(40, 20, 0, 200),
    outlineWidth: 3,
  });
  return { node: share.node, reward };
}

export interface ResultButtons {
  main: CaptionButton;
  videoIcon: Node;
  close: CaptionButton;
  share: { node: Node; reward: Label };
}

/**
 * The buttons under a result: the video button (`main`, with its video icon) and the close button side by side,
 * the share button below them.
 */
export function resultButtons(
  root: Node,
  component: string,
  y: number,
  main: { name: string; text: string; handler: string },
  close: { name: string; text: string; handler: string },
): ResultButtons {
  const m = handlerButton(root, main.name, "primary", { x: -155, y, w: 290, h: 110 }, main.text, root, component, main.handler);
  const videoIcon = buttonIcon(m.node, "imgVideoIcon", "ui/icon/video", 54);
  m.label.node.x = ICON_CAPTION_X + 4;
  const c = handlerButton(root, close.name, "secondary", { x: 155, y, w: 290, h: 110 }, close.text, root, component, close.handler);
  const share = shareRewardButton(root, "purple", { x: 0, y: y - 135, w: 300, h: 100 }, "分享", root, component, "ui/icon/share");
  return { main: m, videoIcon, close: c, share };
}
