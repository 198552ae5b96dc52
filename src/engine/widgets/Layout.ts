// Arranges the node's active children (in sibling order). HORIZONTAL and VERTICAL place them in a row or a
// column with paddings and spacing (the other coordinate is left alone); GRID fills rows (startAxis HORIZONTAL)
// or columns (VERTICAL) and wraps at the node's edge. resizeMode CONTAINER fits the node to its children (a grid
// keeps its size along the start axis), CHILDREN sizes the children (their share of a row or column, or cellSize
// in a grid); with type NONE, CONTAINER wraps the node around its children. Any change to the set, order, size,
// anchor or activity of the children (or to the node's size) marks the layout dirty, and it is redone once in the
// frame after every update; `updateLayout()` does it at once. Children's positions are the layout's: moving a
// child by hand lasts until the next layout.
import { Component } from "../core/Component";
import type { Node } from "../core/Node";
import { registerComponent } from "../core/registry";
import { Size } from "../math";
import { dequeue, queueLayout, syncNodeSize } from "./layoutQueue";

export enum LayoutType {
  NONE = 0,
  HORIZONTAL = 1,
  VERTICAL = 2,
  GRID = 3,
}

export enum LayoutResizeMode {
  NONE = 0,
  CONTAINER = 1,
  CHILDREN = 2,
}

/**
 * Read by GRID alone; rows and columns take their axis from the type.
 */
export enum LayoutAxisDirection {
  HORIZONTAL = 0,
  VERTICAL = 1,
}

/**
 * Picks the edge the first child is placed against. Since y points up, TOP_TO_BOTTOM walks towards
 * smaller y. A grid uses both directions at once, one along its lines and one across them.
 */
export enum LayoutVerticalDirection {
  BOTTOM_TO_TOP = 0,
  TOP_TO_BOTTOM = 1,
}

export enum LayoutHorizontalDirection {
  LEFT_TO_RIGHT = 0,
  RIGHT_TO_LEFT = 1,
}

/**
 * Child events that can change the arrangement. A child's position is not among them, so moving a
 * child does not by itself cause a new layout.
 */
const CHILD_EVENTS = ["size-changed", "anchor-changed", "scale-changed", "active-in-hierarchy-changed"];
/**
 * Slack for rounding when testing whether a cell fits: 0.1 + 0.2 comes out slightly above 0.3 and
 * must not wrap at a limit of 0.3.
 */
const EPS = 1e-6;

/**
 * Setters and node events do no layout work themselves; they go through _markDirty, which sets a
 * flag and queues the component. The queue, or an enclosing layout that needs this node's size,
 * later calls in through _flushLayout or _syncSize, and updateLayout collects the active children
 * and hands them to _line, _grid or _wrap. These share one order: size the children, size the
 * node, then place the children from the node's final edges.
 */
export class Layout extends Component {
  static readonly Type = LayoutType;
  static readonly ResizeMode = LayoutResizeMode;
  static readonly AxisDirection = LayoutAxisDirection;
  static readonly VerticalDirection = LayoutVerticalDirection;
  static readonly HorizontalDirection = LayoutHorizontalDirection;

  private _type = LayoutType.NONE;
  private _resizeMode = LayoutResizeMode.NONE;
  private _startAxis = LayoutAxisDirection.HORIZONTAL;
  private _cellSize = new Size(40, 40);
  private _paddingLeft = 0;
  private _paddingRight = 0;
  private _paddingTop = 0;
  private _paddingBottom = 0;
  private _spacingX = 0;
  private _spacingY = 0;
  private _verticalDirection = LayoutVerticalDirection.TOP_TO_BOTTOM;
  private _horizontalDirection = LayoutHorizontalDirection.LEFT_TO_RIGHT;
  private _affectedByScale = false;

  /**
   * True while a change has not been laid out yet; starts true so that a new layout runs at least
   * once.
   */
  private _dirty = true;
  /**
   * Set while positions and sizes are being written, so that the events this causes are not taken
   * for outside changes.
   */
  private _laying = false;
  /**
   * Children that currently carry this layout's listeners. Inactive children belong here too,
   * because their activation has to be noticed.
   */
  private _bound: Node[] = [];
  /**
   * Scratch list reused by updateLayout; it is empty between runs.
   */
  private _kids: Node[] = [];

  get type(): LayoutType {
    return this._type;
  }
  set type(v: LayoutType) {
    if (v === this._type) return;
    this._type = v;
    this._markDirty();
  }
  get resizeMode(): LayoutResizeMode {
    return this._resizeMode;
  }
  set resizeMode(v: LayoutResizeMode) {
    if (v === this._resizeMode) return;
    this._resizeMode = v;
    this._markDirty();
  }
  get startAxis(): LayoutAxisDirection {
    return this._startAxis;
  }
  set startAxis(v: LayoutAxisDirection) {
    if (v === this._startAxis) return;
    this._startAxis = v;
    this._markDirty();
  }
  get cellSize(): Size {
    return this._cellSize;
  }
  /**
   * Makes a new Size, so later edits to the caller's object have no effect here. There is no
   * equality check: assigning the same size still marks the layout dirty.
   */
  set cellSize(v: { width: number; height: number }) {
    this._cellSize = new Size(v.width, v.height);
    this._markDirty();
  }
  get paddingLeft(): number {
    return this._paddingLeft;
  }
  set paddingLeft(v: number) {
    // Cleaned before the comparison, because NaN never equals itself and would otherwise count as
    // a change on each assignment. The other paddings and spacings do the same.
    const nv = num(v);
    if (nv === this._paddingLeft) return;
    this._paddingLeft = nv;
    this._markDirty();
  }
  get paddingRight(): number {
    return this._paddingRight;
  }
  set paddingRight(v: number) {
    const nv = num(v);
    if (nv === this._paddingRight) return;
    this._paddingRight = nv;
    this._markDirty();
  }
  get paddingTop(): number {
    return this._paddingTop;
  }
  set paddingTop(v: number) {
    const nv = num(v);
    if (nv === this._paddingTop) return;
    this._paddingTop = nv;
    this._markDirty();
  }
  get paddingBottom(): number {
    return this._paddingBottom;
  }
  set paddingBottom(v: number) {
    const nv = num(v);
    if (nv === this._paddingBottom) return;
    this._paddingBottom = nv;
    this._markDirty();
  }
  /** Sets all four paddings. */
  set padding(v: number) {
    this._paddingLeft = this._paddingRight = this._paddingTop = this._paddingBottom = num(v);
    this._markDirty();
  }
  /**
   * Reports the left padding, which stands for all four only while they are equal.
   */
  get padding(): number {
    return this._paddingLeft;
  }
  get spacingX(): number {
    return this._spacingX;
  }
  set spacingX(v: number) {
    const nv = num(v);
    if (nv === this._spacingX) return;
    this._spacingX = nv;
    this._markDirty();
  }
  get spacingY(): number {
    return this._spacingY;
  }
  set spacingY(v: number) {
    const nv = num(v);
    if (nv === this._spacingY) return;
    this._spacingY = nv;
    this._markDirty();
  }
  get verticalDirection(): LayoutVerticalDirection {
    return this._verticalDirection;
  }
  set verticalDirection(v: LayoutVerticalDirection) {
    if (v === this._verticalDirection) return;
    this._verticalDirection = v;
    this._markDirty();
  }
  get horizontalDirection(): LayoutHorizontalDirection {
    return this._horizontalDirection;
  }
  set horizontalDirection(v: LayoutHorizontalDirection) {
    if (v === this._horizontalDirection) return;
    this._horizontalDirection = v;
    this._markDirty();
  }
  get affectedByScale(): boolean {
    return this._affectedByScale;
  }
  set affectedByScale(v: boolean) {
    const nv = !!v;
    if (nv === this._affectedByScale) return;
    this._affectedByScale = nv;
    this._markDirty();
  }

  // ---------------------------------------------------------------- lifecycle

  protected onEnable(): void {
    const n = this.node;
    n.on("child-added", this._onChildAdded, this);
    n.on("child-removed", this._onChildRemoved, this);
    n.on("child-reorder", this._markDirty, this);
    n.on("size-changed", this._onOwnChanged, this);
    n.on("anchor-changed", this._onOwnChanged, this);
    // Children added before the layout was enabled sent no event to it, so they are bound here.
    for (const c of n.children) this._bindChild(c);
    this._markDirty();
  }

  protected onDisable(): void {
    const n = this.node;
    n.off("child-added", this._onChildAdded, this);
    n.off("child-removed", this._onChildRemoved, this);
    n.off("child-reorder", this._markDirty, this);
    n.off("size-changed", this._onOwnChanged, this);
    n.off("anchor-changed", this._onOwnChanged, this);
    // Walks _bound rather than the node's children, so exactly the nodes that received listeners
    // lose them.
    for (const c of this._bound) for (const t of CHILD_EVENTS) c.off(t, this._onChildChanged, this);
    this._bound.length = 0;
    dequeue(this);
  }

  /** @internal instantiate: the copy binds its own children. */
  _onInstantiated(): void {
    // New arrays instead of emptying the old ones, so that nothing done here can alter a list
    // another instance still holds.
    this._bound = [];
    this._kids = [];
    this._dirty = true;
    this._laying = false;
  }

  /** @internal */
  _flushLayout(): void {
    // The dirty check avoids double work: if an enclosing layout already forced this one through
    // _syncSize, the flag is down when its own turn comes.
    if (this._dirty && this.enabledInHierarchy) this.updateLayout();
  }

  /** @internal an enclosing layout wants this node's size now */
  _syncSize(): void {
    // Runs a pending inner layout first, so the outer one measures the final size rather than last
    // frame's.
    this._flushLayout();
  }

  private _bindChild(c: Node): void {
    // Binding twice would register the listeners again and list the child twice, so a repeated
    // call does nothing.
    if (this._bound.includes(c)) return;
    this._bound.push(c);
    for (const t of CHILD_EVENTS) c.on(t, this._onChildChanged, this);
  }

  private _onChildAdded(c: Node): void {
    this._bindChild(c);
    this._markDirty();
  }

  private _onChildRemoved(c: Node): void {
    const i = this._bound.indexOf(c);
    if (i >= 0) {
      this._bound.splice(i, 1);
      for (const t of CHILD_EVENTS) c.off(t, this._onChildChanged, this);
    }
    this._markDirty();
  }

  private _onChildChanged(): void {
    // In CHILDREN mode the layout resizes its own children; without this check each run would mark
    // itself dirty and ask for another.
    if (!this._laying) this._markDirty();
  }

  private _onOwnChanged(): void {
    if (!this._laying) this._markDirty();
  }

  private _markDirty(): void {
    // The flag is set even while disabled, but nothing is queued then; onEnable marks again and
    // does the queueing.
    this._dirty = true;
    if (this.enabledInHierarchy) queueLayout(this);
  }

  // ---------------------------------------------------------------- layout

  /** Lays the children out now. */
  updateLayout(): void {
    if (!this.node || !this.node.isValid) return;
    this._dirty = false;
    const kids = this._kids;
    kids.length = 0;
    for (const c of this.node.children) {
      // Skipped children take up neither space nor a gap, and keep the position they had.
      if (!c.active || !c.isValid) continue;
      // Labels and nested layouts compute their size lazily, so it has to be brought up to date
      // before anything is measured.
      syncNodeSize(c);
      kids.push(c);
    }
    // The reset sits in a finally block: if a run threw and left the flag set, later changes to
    // the children would be ignored.
    this._laying = true;
    try {
      switch (this._type) {
        case LayoutType.HORIZONTAL:
          this._line(kids, true);
          break;
        case LayoutType.VERTICAL:
          this._line(kids, false);
          break;
        case LayoutType.GRID:
          this._grid(kids);
          break;
        default:
          if (this._resizeMode === LayoutResizeMode.CONTAINER) this._wrap(kids);
      }
    } finally {
      this._laying = false;
      kids.length = 0;
    }
  }

  /**
   * The width the child covers in the parent's units. The absolute value keeps mirrored children
   * positive: width 30 at scaleX -2 takes 60.
   */
  private _w(c: Node): number {
    return this._affectedByScale ? c.width * Math.abs(c.scaleX) : c.width;
  }

  private _h(c: Node): number {
    return this._affectedByScale ? c.height * Math.abs(c.scaleY) : c.height;
  }

  /**
   * Takes sizes in the parent's units and undoes the scale, so _w and _h afterwards return what
   * was asked for: 60 at scale 2 stores a content width of 30. A scale of 0 counts as 1 to avoid
   * dividing by zero, negative sizes become 0, and null keeps that side as it is.
   */
  private _setChildSize(c: Node, w: number | null, h: number | null): void {
    const sx = this._affectedByScale && c.scaleX !== 0 ? Math.abs(c.scaleX) : 1;
    const sy = this._affectedByScale && c.scaleY !== 0 ? Math.abs(c.scaleY) : 1;
    c.setContentSize(w === null ? c.width : Math.max(0, w) / sx, h === null ? c.height : Math.max(0, h) / sy);
  }

  /** A row (horizontal) or a column. */
  private _line(kids: Node[], horizontal: boolean): void {
    const node = this.node;
    const n = kids.length;
    const gap = horizontal ? this._spacingX : this._spacingY;
    const padA = horizontal ? this._paddingLeft : this._paddingTop;
    const padB = horizontal ? this._paddingRight : this._paddingBottom;
    if (this._resizeMode === LayoutResizeMode.CHILDREN && n > 0) {
      const total = horizontal ? node.width : node.height;
      // Paddings and gaps come off first, and the rest is split evenly. With width 200, paddings
      // of 10 and three children 15 apart, each gets (200 - 20 - 30) / 3 = 50.
      const each = (total - padA - padB - (n - 1) * gap) / n;
      for (const c of kids) this._setChildSize(c, horizontal ? each : null, horizontal ? null : each);
    }
    if (this._resizeMode === LayoutResizeMode.CONTAINER) {
      // The Math.max keeps an empty row at the size of its paddings instead of subtracting one
      // gap.
      let sum = padA + padB + Math.max(0, n - 1) * gap;
      for (const c of kids) sum += horizontal ? this._w(c) : this._h(c);
      if (horizontal) node.width = Math.max(0, sum);
      else node.height = Math.max(0, sum);
    }
    if (horizontal) {
      const ltr = this._horizontalDirection === LayoutHorizontalDirection.LEFT_TO_RIGHT;
      // Has to be read after the resize above, since both edges move with the node's width.
      const left = -node.anchorX * node.width;
      let cursor = ltr ? left + this._paddingLeft : left + node.width - this._paddingRight;
      for (const c of kids) {
        const w = this._w(c);
        if (ltr) {
          // The cursor is the child's left edge, while x is where its anchor sits. With cursor 10,
          // width 40 and anchorX 0.25, x is 20, and a gap of 5 moves the cursor to 55.
          c.x = cursor + c.anchorX * w;
          cursor += w + gap;
        } else {
          // From the right, the cursor is the child's right edge: cursor 100, width 40 and anchorX
          // 0.25 give x = 100 - 30 = 70, and the left edge lands on 60.
          c.x = cursor - (1 - c.anchorX) * w;
          cursor -= w + gap;
        }
      }
    } else {
      const ttb = this._verticalDirection === LayoutVerticalDirection.TOP_TO_BOTTOM;
      const bottom = -node.anchorY * node.height;
      let cursor = ttb ? bottom + node.height - this._paddingTop : bottom + this._paddingBottom;
      for (const c of kids) {
        const h = this._h(c);
        if (ttb) {
          c.y = cursor - (1 - c.anchorY) * h;
          cursor -= h + gap;
        } else {
          c.y = cursor + c.anchorY * h;
          cursor += h + gap;
        }
      }
    }
  }

  private _grid(kids: Node[]): void {
    const node = this.node;
    if (this._resizeMode === LayoutResizeMode.CHILDREN) {
      // Must come before the first pass, which measures the children to decide where lines break.
      for (const c of kids) this._setChildSize(c, this._cellSize.width, this._cellSize.height);
    }
    const rowsFirst = this._startAxis === LayoutAxisDirection.HORIZONTAL;
    // Along the start axis: main = x for rows, y for columns.
    const mainSize = rowsFirst ? node.width : node.height;
    const padMainA = rowsFirst ? this._paddingLeft : this._paddingTop;
    const padMainB = rowsFirst ? this._paddingRight : this._paddingBottom;
    const padCrossA = rowsFirst ? this._paddingTop : this._paddingLeft;
    const padCrossB = rowsFirst ? this._paddingBottom : this._paddingRight;
    const gapMain = rowsFirst ? this._spacingX : this._spacingY;
    const gapCross = rowsFirst ? this._spacingY : this._spacingX;
    // Offsets are counted from the node's edge and already include the leading padding, so just
    // the trailing one is taken off.
    const limit = mainSize - padMainB;
    // First pass: which line each child is on, the main offset within it and each line's thickness.
    const mainAt: number[] = [];
    const lineOf: number[] = [];
    const thick: number[] = [];
    let cursor = padMainA;
    let line = 0;
    let inLine = 0;
    for (const c of kids) {
      const m = rowsFirst ? this._w(c) : this._h(c);
      const t = rowsFirst ? this._h(c) : this._w(c);
      // The first child of a line is accepted whatever its size, so one larger than the node gets
      // its own line and no line stays empty. With a limit of 100, cells of 40 and gaps of 10,
      // cells start at 0 and 50; the third would end at 140 and wraps.
      if (inLine > 0 && cursor + m > limit + EPS) {
        line++;
        cursor = padMainA;
        inLine = 0;
      }
      mainAt.push(cursor);
      lineOf.push(line);
      // A line is as thick as its largest child. The entry is undefined until the line's first
      // child arrives, hence the 0.
      thick[line] = Math.max(thick[line] ?? 0, t);
      cursor += m + gapMain;
      inLine++;
    }
    const lines = kids.length > 0 ? line + 1 : 0;
    const crossAt: number[] = [];
    let acc = padCrossA;
    for (let i = 0; i < lines; i++) {
      crossAt.push(acc);
      acc += thick[i] + gapCross;
    }
    if (this._resizeMode === LayoutResizeMode.CONTAINER) {
      const total = lines > 0 ? acc - gapCross + padCrossB : padCrossA + padCrossB;
      // The size along the start axis stays untouched; the line breaks were computed from it.
      if (rowsFirst) node.height = Math.max(0, total);
      else node.width = Math.max(0, total);
    }
    const ltr = this._horizontalDirection === LayoutHorizontalDirection.LEFT_TO_RIGHT;
    const ttb = this._verticalDirection === LayoutVerticalDirection.TOP_TO_BOTTOM;
    const left = -node.anchorX * node.width;
    const right = left + node.width;
    const bottom = -node.anchorY * node.height;
    const top = bottom + node.height;
    for (let i = 0; i < kids.length; i++) {
      const c = kids[i];
      const w = this._w(c);
      const h = this._h(c);
      // Both are distances from the edge where filling begins, so reversing a direction mirrors
      // the grid without a new pass. For a node from -50 to 50, dx 10 and a centred child 20 wide,
      // x is -30 from the left and 30 from the right.
      const dx = rowsFirst ? mainAt[i] : crossAt[lineOf[i]];
      const dy = rowsFirst ? crossAt[lineOf[i]] : mainAt[i];
      c.x = ltr ? left + dx + c.anchorX * w : right - dx - (1 - c.anchorX) * w;
      c.y = ttb ? top - dy - (1 - c.anchorY) * h : bottom + dy + c.anchorY * h;
    }
  }

  /** Type NONE with CONTAINER: the node's rectangle wraps its children plus the paddings. */
  private _wrap(kids: Node[]): void {
    // Without children the bounds would stay infinite, so the node keeps its size and anchor.
    if (kids.length === 0) return;
    const node = this.node;
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (const c of kids) {
      const w = this._w(c);
      const h = this._h(c);
      const l = c.x - c.anchorX * w;
      const b = c.y - c.anchorY * h;
      minX = Math.min(minX, l);
      minY = Math.min(minY, b);
      maxX = Math.max(maxX, l + w);
      maxY = Math.max(maxY, b + h);
    }
    // Paddings push the bounds outwards, so the minimum sides go down and the maximum sides go up.
    minX -= this._paddingLeft;
    maxX += this._paddingRight;
    minY -= this._paddingBottom;
    maxY += this._paddingTop;
    const w = maxX - minX;
    const h = maxY - minY;
    // The child coordinates are relative to the node's origin, so none of them changes. For one
    // child spanning 20 to 40 with paddings of 5, the bounds are 15 to 45, the width is 30 and the
    // anchor becomes -15 / 30 = -0.5; an anchor outside 0 to 1 is normal here. A side of length 0
    // keeps its old anchor, as the division would fail.
    node.setContentSize(w, h);
    // The node's origin stays where it is; the anchor moves so the rectangle covers the children.
    node.setAnchorPoint(w > 0 ? -minX / w : node.anchorX, h > 0 ? -minY / h : node.anchorY);
  }
}
registerComponent("Layout", Layout);

/**
 * Anything but a finite number becomes 0, numeric strings included. Negative values pass, so a
 * negative spacing makes children overlap.
 */
function num(v: unknown): number {
  return typeof v === "number" && Number.isFinite(v) ? v : 0;
}
