// Builders for the debug overlay, which has no prefabs: every node is made here with fixed defaults, plus the
// touch helpers for dragging, tapping and resizing. Colours are node tints over one white texture.
import {
  Color,
  EditBox,
  EditBoxInputMode,
  Label,
  LabelOverflow,
  Layout,
  LayoutAxisDirection,
  LayoutResizeMode,
  LayoutType,
  Mask,
  Node,
  ScrollView,
  Size,
  Sprite,
  SpriteFrame,
  SpriteSizeMode,
  SpriteType,
  Vec2,
  Widget,
  WidgetAlignMode,
  type EventTouch,
  type Texture2D,
} from "../../../../../engine";

/** Edge names of an edge-aligning rule: "isAlign" + name, "isAbsolute" + name and the lower-case name. */
export const WedgetDir = { U: "Top", L: "Left", R: "Right", D: "Bottom" } as const;
/**
 * Shares its name with the constant, so one import serves as value and type. The strings are parts
 * of property names, so changing one breaks setEdge without a type error.
 */
export type WedgetDir = (typeof WedgetDir)[keyof typeof WedgetDir];

/**
 * Matched by shape, so a Node can be passed where a size is wanted; the slice and scroll builders
 * do this to start a child at its parent's size.
 */
export interface SizeLike {
  width: number;
  height: number;
}

/** Something to run on a release, called with the given receiver. */
export type UIAction = () => void;

/**
 * Exclusive limit, in the units of the touch location, on the straight line between press and
 * release.
 */
const TAP_RADIUS = 10;

/**
 * Floors so that colour channels stay whole numbers: mid(255, 0) is 127.
 */
function mid(a: number, b: number): number {
  return Math.floor((a + b) / 2);
}

/** Halfway to black for a bright colour (HSV value at least 0.5), halfway to white for a dark one. */
export function toSubColor(c: Color): Color {
  // The brightest channel alone decides. Grey 128 counts as bright and becomes 64, grey 127 counts
  // as dark and becomes 191.
  const bright = Math.max(c.r, c.g, c.b) / 255 >= 0.5;
  const to = bright ? 0 : 255;
  return new Color(mid(c.r, to), mid(c.g, to), mid(c.b, to), c.a);
}

/**
 * Only records the edge; nothing moves until updateAlignment runs, so callers can set several
 * edges first. For "Top" and 0.5 it writes isAlignTop = true, isAbsoluteTop = false and top = 0.5.
 */
function setEdge(w: Widget, dir: WedgetDir, d: number): void {
  // Zero is listed by itself because it lies between -1 and 1, where other values are fractions.
  // 0.51 in a parent 1000 wide means 510 units, and 1 means one unit, not the full side.
  const abs = d === 0 || d <= -1 || d >= 1;
  const rule = w as unknown as Record<string, boolean | number>;
  rule["isAlign" + dir] = true;
  rule["isAbsolute" + dir] = abs;
  rule[dir.toLowerCase()] = d;
}

/** Every edge-aligning rule under (and on) the node, switched on in the given mode. */
export function enableWidgets(root: Node, mode: WidgetAlignMode = WidgetAlignMode.ONCE): Widget[] {
  // A rule that has aligned once is left disabled, so changing its mode would not wake it; the
  // loop sets both. The list goes back to the caller so that it can restore the same rules later.
  const all = root.getComponentsInChildren(Widget);
  for (const w of all) {
    w.alignMode = mode;
    w.enabled = true;
  }
  return all;
}

/**
 * Shows a press by swapping the tint of the background node between two stored colours. The label
 * sits on its own node and keeps its tint.
 */
export class TextBtn {
  private normal: Color;
  private pressed: Color;

  constructor(
    readonly sp: Sprite,
    readonly lbl: Label,
    readonly node: Node,
  ) {
    // The normal colour is read from the node here, so the tint must be set before construction. A
    // tint written straight to the node later is lost at the next release; changeColor is the way
    // to replace it.
    this.normal = node.color.clone();
    this.pressed = TextBtn.pressedOf(this.normal);
    // The arrow function looks up the pressed colour at each touch, so a colour set through
    // changeColor applies to the next press.
    node.on("touchstart", () => (this.node.color = this.pressed));
    node.on("touchend", this.release, this);
    node.on("touchcancel", this.release, this);
  }

  /**
   * Goes towards black for dark colours too, unlike toSubColor, so a black button looks the same
   * while pressed.
   */
  static pressedOf(c: Color): Color {
    return new Color(mid(c.r, 0), mid(c.g, 0), mid(c.b, 0), c.a);
  }

  /**
   * Hands out a copy, so that changing the result cannot alter the stored colour.
   */
  get normalColor(): Color {
    return this.normal.clone();
  }

  get pressedColor(): Color {
    return this.pressed.clone();
  }

  /**
   * Replaces both colours together and shows the normal one at once, even while a finger is down.
   */
  changeColor(c: Color): void {
    this.normal = c.clone();
    this.pressed = TextBtn.pressedOf(c);
    this.node.color = c;
  }

  /**
   * Bound to touchend and touchcancel alike; without the latter an interrupted press would leave
   * the button dark.
   */
  private release(): void {
    this.node.color = this.normal;
  }
}

/**
 * Moves a target with the finger by keeping the world-space distance between them fixed from the
 * press on. Each move sets an absolute position instead of adding up steps, so rounding does not
 * build up. With the target at 300 and the press at 320 the offset is -20, and a finger at 350
 * puts the target at 330.
 */
export class DragHelper {
  private readonly offset = new Vec2();
  /**
   * Scratch vector for the conversions, shared by both handlers; its numbers are used up before
   * the handler returns.
   */
  private readonly tmp = new Vec2();

  constructor(
    readonly node: Node,
    readonly target: Node = node,
  ) {
    node.on("touchstart", this.onStart, this);
    node.on("touchmove", this.onMove, this);
  }

  private onStart(e: EventTouch): void {
    const t = this.target;
    // A target without a parent has its own position taken as the world position, and onMove makes
    // the same assumption.
    const world = t.parent ? t.parent.convertToWorldSpaceAR(t.position, this.tmp) : this.tmp.set(t.x, t.y);
    const p = e.getLocation();
    this.offset.set(world.x - p.x, world.y - p.y);
  }

  private onMove(e: EventTouch): void {
    const t = this.target;
    const p = e.getLocation();
    const wx = p.x + this.offset.x;
    const wy = p.y + this.offset.y;
    if (!t.parent) {
      t.setPosition(wx, wy);
      return;
    }
    // Converted at every move, so the target stays under the finger even if its parent has moved
    // since the press.
    const local = t.parent.convertToNodeSpaceAR({ x: wx, y: wy }, this.tmp);
    t.setPosition(local.x, local.y);
  }
}

/**
 * Lets one node be both dragged and tapped: DragHelper moves it throughout, and the release
 * decides whether the gesture was also a tap.
 */
export class DragTapHelper {
  readonly drag: DragHelper;

  constructor(
    readonly node: Node,
    readonly action: () => void,
  ) {
    this.drag = new DragHelper(node);
    // There is no touchcancel listener, so a cancelled gesture never runs the action.
    node.on("touchend", this.onEnd, this);
  }

  private onEnd(e: EventTouch): void {
    const start = e.getStartLocation();
    const end = e.getLocation();
    // Compares just the two end points, so a finger that wanders off and returns still taps. A
    // shift of 6 across and 8 up is exactly 10 and does not.
    if (Math.hypot(end.x - start.x, end.y - start.y) < TAP_RADIUS) this.action();
  }
}

/**
 * Resizes a target from a handle at its lower right. Size, position and finger are recorded at the
 * press, and each move works from those values, so the result depends on the current finger
 * position and not on the number of move events.
 */
export class DragSizeHelper {
  private w = 0;
  private h = 0;
  private readonly pos = new Vec2();
  private readonly start = new Vec2();
  private rules: Widget[] = [];

  constructor(
    readonly handle: Node,
    readonly target: Node,
  ) {
    handle.on("touchstart", this.onStart, this);
    handle.on("touchmove", this.onMove, this);
    handle.on("touchend", this.onEnd, this);
    handle.on("touchcancel", this.onEnd, this);
  }

  private onStart(e: EventTouch): void {
    const t = this.target;
    this.w = t.width;
    this.h = t.height;
    this.pos.set(t.x, t.y);
    const p = e.getLocation();
    this.start.set(p.x, p.y);
    // Rules inside the target normally align once and then rest, so they are set to keep aligning
    // during the drag; otherwise the contents would stay at the old size. A handle placed inside
    // the target by such a rule follows its corner the same way.
    this.rules = enableWidgets(t, WidgetAlignMode.ALWAYS);
  }

  private onMove(e: EventTouch): void {
    const p = e.getLocation();
    const dx = p.x - this.start.x;
    const dy = p.y - this.start.y;
    const t = this.target;
    // The y axis points up, so dragging down gives a negative dy and makes the target taller: 400
    // - (-30) = 430.
    t.setContentSize(this.w + dx, this.h - dy);
    // Resizing spreads around the anchor. For a centred anchor, shifting by half the finger's
    // travel keeps the upper left corner still.
    t.setPosition(this.pos.x + dx / 2, this.pos.y + dy / 2);
  }

  /**
   * Serves release and cancel. Rules destroyed during the drag are skipped, and the list is
   * emptied because the next press gathers the rules afresh.
   */
  private onEnd(): void {
    // aligning once more at the final size, then each rule switches itself off
    for (const w of this.rules) if (w.isValid) w.alignMode = WidgetAlignMode.ONCE;
    this.rules = [];
  }
}

/**
 * The node carries the sprite, while the label sits on a child. Colours are node tints, so text
 * and background need separate nodes to differ.
 */
export interface SpLbl {
  sp: Sprite;
  lbl: Label;
  node: Node;
}

/**
 * The create methods make a node and hand it to the matching add method, which puts components on
 * a node that already exists. The defaults below are read at each call, so changing one affects
 * nodes built afterwards and leaves existing ones alone.
 */
export class UITools {
  /**
   * Labels derive their line height as font size + 4, which for 20 equals dFontHeight. That field
   * is separate and does not follow a change made here.
   */
  dFontSize = 20;
  /** Line height. */
  dFontHeight = 24;
  dNodeColor = Color.WHITE;
  dFontColor = Color.BLACK;
  dNodeSize = new Size(200, 120);
  readonly dSpfT2d: Texture2D | null;
  /**
   * One frame shared by the sprites that are not given their own; it stays null when there is no
   * texture.
   */
  private readonly frame: SpriteFrame | null;

  constructor(texture: Texture2D | null) {
    this.dSpfT2d = texture;
    this.frame = texture ? new SpriteFrame(texture) : null;
    // Sliced drawing needs a border pixel on both sides and at least one between them, hence 3. A
    // 4 by 4 texture keeps a 2 by 2 centre to stretch.
    if (this.frame && texture && texture.width >= 3 && texture.height >= 3) {
      this.frame.insetTop = this.frame.insetBottom = this.frame.insetLeft = this.frame.insetRight = 1;
    }
  }

  createNode(name: string, parent: Node | null, color?: Color, size?: SizeLike): Node {
    const node = new Node(name);
    // Just the two numbers are used, so passing a node takes its size at this moment and does not
    // follow it later.
    const s = size ?? this.dNodeSize;
    node.setContentSize(s.width, s.height);
    node.color = color ?? this.dNodeColor;
    // With a null parent the node stays detached and the caller has to attach it, as
    // createEditBoxNode does.
    if (parent) parent.addChild(node);
    node.setPosition(0, 0);
    node.scale = 1;
    return node;
  }

  createSpNode(name: string, parent: Node | null, color?: Color, size?: SizeLike, frame?: SpriteFrame): Node {
    // The suffix becomes part of the node's name, so a lookup for "showBtn" has to ask for
    // "showBtnSp"; label nodes end in "Lbl" in the same way.
    const node = this.createNode(name + "Sp", parent, color, size);
    this.addSp(node, undefined, frame);
    return node;
  }

  createLblNode(
    name: string,
    parent: Node | null,
    text: string,
    size?: SizeLike,
    fontColor?: Color,
    fontSize?: number,
  ): Node {
    // The font colour is applied here as the node's tint, which is why addLbl gets no colour
    // below.
    const node = this.createNode(name + "Lbl", parent, fontColor ?? this.dFontColor, size);
    this.addLbl(node, text, undefined, fontSize);
    return node;
  }

  createSpLblNode(
    name: string,
    parent: Node | null,
    text: string,
    size?: SizeLike,
    bgColor?: Color,
    fontColor?: Color,
    fontSize?: number,
  ): SpLbl {
    const node = this.createSpNode(name, parent, bgColor, size);
    const lblNode = this.createLblNode(name, node, text, size ?? this.dNodeSize, fontColor, fontSize);
    // The casts hold because both components were added by the two calls above.
    return { sp: node.getComponent(Sprite) as Sprite, lbl: lblNode.getComponent(Label) as Label, node };
  }

  createTextBtn(
    name: string,
    parent: Node | null,
    text: string,
    size?: SizeLike,
    bgColor?: Color,
    fontColor?: Color,
    fontSize?: number,
  ): TextBtn {
    const p = this.createSpLblNode(name, parent, text, size, bgColor, fontColor, fontSize);
    // TextBtn reads its normal colour from the node, which createSpLblNode has tinted by now.
    return new TextBtn(p.sp, p.lbl, p.node);
  }

  /** Named by its text; the width is given and the height follows the (wrapping) text, 5 above and below. */
  createTextBtn_VLo(text: string, parent: Node | null, width: number, action?: UIAction, receiver?: unknown): TextBtn {
    return this.createLayoutBtn(text, parent, true, width, action, receiver);
  }

  /** Named by its text; the height is given and the width follows the text, 5 left and right. */
  createTextBtn_HLo(text: string, parent: Node | null, height: number, action?: UIAction, receiver?: unknown): TextBtn {
    return this.createLayoutBtn(text, parent, false, height, action, receiver);
  }

  /**
   * Also sets the parent's anchorX to 0, so x positions of everything inside that parent then
   * count from its left edge.
   */
  createEditBoxNode(
    name: string,
    parent: Node,
    fontColor?: Color,
    fontSize?: number,
    inputMode?: EditBoxInputMode,
  ): EditBox {
    // Created detached so that both anchors are in place before the node is attached, and 0 by 0
    // instead of the default node size.
    const node = this.createNode(name + "Sp", null, undefined, { width: 0, height: 0 });
    parent.anchorX = 0;
    node.anchorX = 0;
    parent.addChild(node);
    return this.addEditBox(node, fontColor, fontSize, inputMode);
  }

  /**
   * Fixes one side and lets a layout fit the other to the label. The free side starts at an
   * estimate: a vertical button 200 wide begins at 200 by 34, and two lines of text bring it to 2
   * × 24 + 10 = 58.
   */
  private createLayoutBtn(
    text: string,
    parent: Node | null,
    vertical: boolean,
    side: number,
    action?: UIAction,
    receiver?: unknown,
  ): TextBtn {
    const size = vertical
      ? { width: side, height: this.dFontHeight + 10 }
      : { width: this.dFontSize + 10, height: side };
    const btn = this.createTextBtn(text, parent, text, size);
    // Replaces the name with the "Sp" suffix, so the button can be found by its exact text.
    btn.node.name = text;
    if (vertical) {
      // Wrapping needs a fixed label width, so the label takes the button's width and grows in
      // height alone. A horizontal button keeps the overflow set by addLbl, and its width follows
      // the text.
      btn.lbl.overflow = LabelOverflow.RESIZE_HEIGHT;
      btn.lbl.node.setContentSize(side, this.dFontHeight);
    }
    // CONTAINER makes the button take the label's size plus the margin of 5 at either end along
    // the layout axis.
    this.addLayoutVH(btn.node, vertical, 0, 5, 5, LayoutResizeMode.CONTAINER);
    // The receiver becomes "this" inside the action, so an unbound method can be passed. The
    // action hangs on touchend alone and a cancelled press skips it.
    if (action) btn.node.on("touchend", () => action.call(receiver));
    return btn;
  }

  addEditBox(node: Node, fontColor?: Color, fontSize?: number, inputMode?: EditBoxInputMode): EditBox {
    this.addSp(node);
    const box = node.addComponent(EditBox) as EditBox;
    const size = fontSize ?? this.dFontSize;
    box.inputMode = inputMode ?? EditBoxInputMode.ANY;
    // -1 lifts the limit on the length of the input.
    box.maxLength = -1;
    box.fontSize = size;
    box.lineHeight = size + 4;
    // Uses the default font size even when the caller passes another one for the typed text.
    box.placeholderFontSize = this.dFontSize;
    box.fontColor = fontColor ?? this.dFontColor;
    box.placeholderFontColor = toSubColor(Color.WHITE);
    return box;
  }

  addLbl(node: Node, text: string, color?: Color, fontSize?: number): Label {
    const lbl = node.addComponent(Label) as Label;
    const size = fontSize ?? this.dFontSize;
    lbl.horizontalAlign = Label.HorizontalAlign.CENTER;
    lbl.verticalAlign = Label.VerticalAlign.CENTER;
    lbl.overflow = LabelOverflow.NONE;
    lbl.enableWrapText = true;
    lbl.fontSize = size;
    lbl.lineHeight = size + 4;
    lbl.string = text;
    // Without a colour the node keeps its present tint, which createLblNode relies on.
    if (color) node.color = color;
    return lbl;
  }

  addSp(node: Node, color?: Color, frame?: SpriteFrame): Sprite {
    const sp = node.addComponent(Sprite) as Sprite;
    // A frame passed in is drawn plain and decides the node's size. Without one, the shared frame
    // is stretched over whatever size the node already has.
    if (frame) {
      sp.type = SpriteType.SIMPLE;
      sp.sizeMode = SpriteSizeMode.TRIMMED;
      sp.spriteFrame = frame;
    } else {
      // Set ahead of the frame, because in a trimmed mode assigning the frame would shrink the
      // node to the tiny texture.
      sp.sizeMode = SpriteSizeMode.CUSTOM;
      sp.type = SpriteType.SLICED;
      sp.spriteFrame = this.frame;
    }
    if (color) node.color = color;
    return sp;
  }

  /**
   * Works on an existing node: the sprite goes on the node itself and the label on a new child,
   * which starts at the node's size.
   */
  addSpLbl(node: Node, text: string, bgColor?: Color, fontColor?: Color, fontSize?: number): SpLbl {
    const sp = this.addSp(node, bgColor);
    const lblNode = this.createLblNode(node.name, node, text, node, fontColor, fontSize);
    return { sp, lbl: lblNode.getComponent(Label) as Label, node };
  }

  addTextBtn(node: Node, text: string, bgColor?: Color, fontColor?: Color, fontSize?: number): TextBtn {
    const p = this.addSpLbl(node, text, bgColor, fontColor, fontSize);
    return new TextBtn(p.sp, p.lbl, p.node);
  }

  /** Aligns once; a distance of 0 or |d| ≥ 1 is in units, anything between is a fraction of the parent's side. */
  addWidget(node: Node, top?: number, bottom?: number, left?: number, right?: number): Widget {
    // An existing rule is reused, so repeated calls add up: edges left out keep their earlier
    // setting. A call without distances yields a rule to which the slice builders then add edges.
    const w = node.getComponent(Widget) ?? (node.addComponent(Widget) as Widget);
    w.alignMode = WidgetAlignMode.ONCE;
    // Tests for undefined and null instead of truthiness, since 0 is a valid distance that means
    // flush with the edge.
    if (top !== undefined && top !== null) setEdge(w, WedgetDir.U, top);
    if (bottom !== undefined && bottom !== null) setEdge(w, WedgetDir.D, bottom);
    if (left !== undefined && left !== null) setEdge(w, WedgetDir.L, left);
    if (right !== undefined && right !== null) setEdge(w, WedgetDir.R, right);
    // Aligns at once, so a caller can read the new position and size without waiting for a frame.
    w.updateAlignment();
    return w;
  }

  /**
   * Opposite edges are both held, so the node is stretched: with d = 5 a parent of 440 by 430
   * gives 430 by 420.
   */
  addWidgetAll(node: Node, d: number): Widget {
    return this.addWidget(node, d, d, d, d);
  }

  /**
   * Start means top or left and end means bottom or right, depending on the direction.
   */
  addLayoutVH(
    node: Node,
    vertical: boolean,
    spacing = 0,
    startMargin = 0,
    endMargin = 0,
    resizeMode: LayoutResizeMode = LayoutResizeMode.NONE,
  ): Layout {
    const lo = node.addComponent(Layout) as Layout;
    lo.type = vertical ? LayoutType.VERTICAL : LayoutType.HORIZONTAL;
    lo.resizeMode = resizeMode;
    if (vertical) {
      lo.spacingY = spacing;
      lo.paddingTop = startMargin;
      lo.paddingBottom = endMargin;
    } else {
      lo.spacingX = spacing;
      lo.paddingLeft = startMargin;
      lo.paddingRight = endMargin;
    }
    return lo;
  }

  addLayoutGrid(
    node: Node,
    spacing: number,
    cellOrResize: SizeLike | LayoutResizeMode = LayoutResizeMode.NONE,
    startAxis: LayoutAxisDirection = LayoutAxisDirection.HORIZONTAL,
  ): Layout {
    const lo = node.addComponent(Layout) as Layout;
    lo.type = LayoutType.GRID;
    lo.startAxis = startAxis;
    // The one spacing value is used around the grid as well as between its cells.
    lo.padding = spacing;
    lo.spacingX = spacing;
    lo.spacingY = spacing;
    // An object is a cell size and makes the layout resize the children to it; otherwise the value
    // is a resize mode and the cell size stays untouched.
    if (typeof cellOrResize === "object") {
      lo.cellSize = cellOrResize;
      lo.resizeMode = LayoutResizeMode.CHILDREN;
    } else {
      lo.resizeMode = cellOrResize;
    }
    return lo;
  }

  /** A one-way scroll view: node > "mask" (clipping, stretched) > "content", all anchored at the start edge. */
  addScollVH(
    node: Node,
    vertical: boolean,
    contentMargin?: number,
    spacing?: number,
    startMargin = 0,
    endMargin = 0,
    resizeMode: LayoutResizeMode = LayoutResizeMode.NONE,
  ): ScrollView {
    // Anchoring at the top or left lets content grow away from the start edge, so its beginning
    // keeps its place as items are added. The given node's own anchor changes too.
    const anchor = (n: Node) => (vertical ? (n.anchorY = 1) : (n.anchorX = 0));
    anchor(node);
    const mask = this.createNode("mask", node, undefined, node);
    anchor(mask);
    this.addWidgetAll(mask, 0);
    mask.addComponent(Mask);
    const content = this.createNode("content", mask, undefined, node);
    anchor(content);
    // Margins are set across the scroll direction alone; a rule along it would tie down the
    // content that has to move.
    if (contentMargin !== undefined && contentMargin !== null) {
      if (vertical) this.addWidget(content, undefined, undefined, contentMargin, contentMargin);
      else this.addWidget(content, contentMargin, contentMargin);
    }
    // Without a spacing no layout is added, and the start margin, end margin and resize mode go
    // unused.
    if (spacing !== undefined && spacing !== null) {
      this.addLayoutVH(content, vertical, spacing, startMargin, endMargin, resizeMode);
    }
    const sv = node.addComponent(ScrollView) as ScrollView;
    sv.vertical = vertical;
    sv.horizontal = !vertical;
    sv.inertia = true;
    sv.brake = 0.75;
    sv.elastic = true;
    sv.bounceDuration = 0.23;
    sv.content = content;
    return sv;
  }

  /**
   * Splits a node in two. A size below 1 is a share of the parent and leaves 0.01 free on each
   * side of the cut, ignoring gap; from 1 upwards it is in units and gap applies. A size of 0.3
   * for the first part in a width of 1000 gives 0 to 290 and 310 to 1000.
   */
  quickSlicePanel_2(
    node: Node,
    horizontal: boolean,
    size: number,
    sizeFirst: boolean,
    margin = 0,
    gap = 5,
    color: Color = Color.WHITE,
  ): { nodeUL: Node; nodeDR: Node } {
    const [nameA, nameB] = horizontal ? ["slice-left", "slice-right"] : ["slice-up", "slice-down"];
    // The parts are bare nodes, so the colour shows once a sprite is added to them.
    const a = this.createNode(nameA, node, color, node);
    const b = this.createNode(nameB, node, color, node);
    // edges along the split: [start, end] of the first part and of the second
    const [startEdge, endEdge] = horizontal ? [WedgetDir.L, WedgetDir.R] : [WedgetDir.U, WedgetDir.D];
    const cross = horizontal ? [WedgetDir.U, WedgetDir.D] : [WedgetDir.L, WedgetDir.R];
    const sized = sizeFirst ? a : b;
    const other = sizeFirst ? b : a;
    // Both names are seen from the sized part: its outer edge and its edge at the cut. For the
    // other part they swap roles, so sizedInner is its outer edge and sizedOwn its edge at the
    // cut. When sizing the left part these are Left and Right.
    const sizedOwn = sizeFirst ? startEdge : endEdge;
    const sizedInner = sizeFirst ? endEdge : startEdge;
    for (const part of [a, b]) {
      const w = this.addWidget(part);
      for (const e of cross) setEdge(w, e, margin);
    }
    const ws = sized.getComponent(Widget) as Widget;
    const wo = other.getComponent(Widget) as Widget;
    setEdge(ws, sizedOwn, margin);
    setEdge(wo, sizedInner, margin);
    if (size < 1) {
      // Distances count from the edge they belong to, so the share is turned round: 0.3 becomes 1
      // - 0.29 = 0.71 from the far side.
      setEdge(ws, sizedInner, 1 - (size - 0.01));
      setEdge(wo, sizedOwn, size + 0.01);
    } else {
      // The size is set directly and the edge at the cut stays free, because holding both edges
      // would stretch the part and override it.
      if (horizontal) sized.width = size;
      else sized.height = size;
      // The other part starts beyond margin, sized part and gap, for example 10 + 100 + 5 = 115.
      setEdge(wo, sizedOwn, margin + size + gap);
    }
    // The edges were set after addWidget had aligned, so the parts reach their places here.
    ws.updateAlignment();
    wo.updateAlignment();
    return { nodeUL: a, nodeDR: b };
  }

  /**
   * Like the two-part split, with a middle part that takes what is left. Shares are used when both
   * sizes are below 1; if either is 1 or more, both count as units.
   */
  quickSlicePanel_3(
    node: Node,
    horizontal: boolean,
    firstSize: number,
    lastSize: number,
    margin = 0,
    gap = 5,
    color: Color = Color.WHITE,
  ): { nodeUL: Node; nodeM: Node; nodeDR: Node } {
    const names = horizontal
      ? ["slice-left", "slice-middle", "slice-right"]
      : ["slice-up", "slice-middle", "slice-down"];
    const [first, middle, last] = names.map((n) => this.createNode(n, node, color, node));
    const [startEdge, endEdge] = horizontal ? [WedgetDir.L, WedgetDir.R] : [WedgetDir.U, WedgetDir.D];
    const cross = horizontal ? [WedgetDir.U, WedgetDir.D] : [WedgetDir.L, WedgetDir.R];
    const rules = [first, middle, last].map((part) => {
      const w = this.addWidget(part);
      for (const e of cross) setEdge(w, e, margin);
      return w;
    });
    const [wf, wm, wl] = rules;
    if (firstSize < 1 && lastSize < 1) {
      setEdge(wf, startEdge, margin);
      setEdge(wf, endEdge, 1 - (firstSize - 0.01));
      // The middle part is held at both cuts. With 0.25 on each side of 1000 units and no margin,
      // the parts span 0 to 240, 260 to 740 and 760 to 1000.
      setEdge(wm, startEdge, firstSize + 0.01);
      setEdge(wm, endEdge, lastSize + 0.01);
      setEdge(wl, endEdge, margin);
      setEdge(wl, startEdge, 1 - (lastSize - 0.01));
    } else {
      setEdge(wf, startEdge, margin);
      setEdge(wl, endEdge, margin);
      if (horizontal) {
        first.width = firstSize;
        last.width = lastSize;
      } else {
        first.height = firstSize;
        last.height = lastSize;
      }
      // Both edges are held so that the middle part absorbs the rest. In a height of 400 with
      // sizes 50, margin 10 and gap 5 it runs from 65 to 335.
      setEdge(wm, startEdge, margin + firstSize + gap);
      setEdge(wm, endEdge, margin + lastSize + gap);
    }
    for (const w of rules) w.updateAlignment();
    return { nodeUL: first, nodeM: middle, nodeDR: last };
  }

  toSubColor(c: Color): Color {
    return toSubColor(c);
  }

  /**
   * The helper registers its listeners in its constructor and they keep it alive, so the result
   * may be dropped. Passing a target lets one node, such as a title bar, move another.
   */
  addDrag(node: Node, target?: Node): DragHelper {
    return new DragHelper(node, target ?? node);
  }

  addDragTap(node: Node, action: () => void): DragTapHelper {
    return new DragTapHelper(node, action);
  }

  addSizeDrag(handle: Node, target: Node): DragSizeHelper {
    return new DragSizeHelper(handle, target);
  }
}
