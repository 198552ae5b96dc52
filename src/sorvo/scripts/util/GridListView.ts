// A grid of cells over a list of plain values, inside the scroll view on the same node. Cells exist only for the
// lines (rows, or columns of a sideways grid) in view plus one line before and after; scrolling re-binds the cells
// that left that window to the values that entered it, so a warehouse of a thousand copies keeps a few dozen
// cells. Each re-bound cell gets `data`, `itemIndex` and then dataChanged().
//
// Arrangement: `type` HORIZONTAL is one row scrolling sideways, VERTICAL one column scrolling down; Grid fills
// along `startAxis` first: HORIZONTAL fills each row left to right and scrolls down, as many cells a row as fit
// between the left and right margins; VERTICAL fills each column top to bottom and scrolls sideways. Cells start
// at the top-left margin, `spaceX`/`spaceY` apart; the content ends at the far margin. A rebuild keeps the scroll
// offset, clamped to the new length; the first build starts at the top-left.
import { Component, type Node, error, instantiate, registerComponent } from "../../../engine";
import { Mask, ScrollView } from "../../../engine/widgets";
import type { GridListItem } from "./GridListItem";

export enum GridListLayoutType {
  HORIZONTAL = 0,
  VERTICAL = 1,
  Grid = 2,
}

export enum GridListStartAxis {
  HORIZONTAL = 0,
  VERTICAL = 1,
}

/** Lines kept beyond those the view can show at once: one before and one after, and one for a part-shown line. */
const EXTRA_LINES = 3;

export class GridListView extends Component {
  /** 列表项: the template cell, named after its component. */
  GridListItem: Node | null = null;
  /** 排列方式 */
  type = GridListLayoutType.Grid;
  /** 网格布局中的方向 */
  startAxis = GridListStartAxis.HORIZONTAL;
  _padding = 0;
  spaceX = 0;
  spaceY = 0;
  padding_top = 0;
  padding_bottom = 0;
  padding_left = 0;
  padding_right = 0;

  itemWidth = 0;
  itemHeight = 0;
  scrollView: ScrollView | null = null;
  content: Node | null = null;
  itemDataList: unknown[] = [];
  /** The cells that exist, in list order. */
  itemList: Node[] = [];
  bScrolling = false;

  /** Cells by slot: value i is shown by slot i % slot count. */
  private _slots: Node[] = [];
  private _slotComps: (GridListItem | null)[] = [];
  private _slotShows: number[] = [];
  private _first = 0;
  private _perLine = 1;
  private _down = true;
  private _built = false;
  private _ready = false;
  private _pending = false;
  private _lastPos = 0;
  private _viewW = 0;
  private _viewH = 0;

  protected onLoad(): void {
    const template = this.GridListItem;
    if (template) {
      template.active = false;
      this.itemWidth = template.width;
      this.itemHeight = template.height;
    }
    this.scrollView = this.node.getComponent(ScrollView);
    this.content = this.scrollView?.content ?? null;
    const c = this.content;
    if (c) {
      c.setAnchorPoint(0, 1);
      for (let i = c.children.length - 1; i >= 0; i--) {
        const child = c.children[i];
        if (child === template) child.removeFromParent(false);
        else child.destroy();
      }
    }
    // the view clips even while its scroll view is switched off
    if (!this.node.getComponent(Mask)) this.node.addComponent(Mask);
    this.node.on("scrolling", this._onScrolling, this);
    this._ready = true;
  }

  protected onEnable(): void {
    if (this._pending) this._rebuild();
  }

  protected lateUpdate(): void {
    const c = this.content;
    const view = c?.parent;
    if (!c || !view || this._pending || !this._built) return;
    if (view.width !== this._viewW || view.height !== this._viewH) {
      this._rebuild();
      return;
    }
    if ((this._down ? c.y : c.x) !== this._lastPos) this._updateWindow(false);
  }

  protected onDestroy(): void {
    this.node.off("scrolling", this._onScrolling, this);
  }

  // ---------------------------------------------------------------- interface

  /** Shows a copy of the values. */
  setData(values: readonly unknown[] | null | undefined): void {
    this.itemDataList = Array.isArray(values) ? values.slice() : [];
    this._rebuild();
  }

  /** Replaces the value at the index and rebuilds; an index the copy does not hold changes nothing. */
  changeItem(index: number, value: unknown): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.itemDataList.length) return;
    this.itemDataList[index] = value;
    this._rebuild();
  }

  getListData(): unknown[] {
    return this.itemDataList;
  }

  getItems(): Node[] {
    return this.itemList;
  }

  /** Offered for callers that name it; the grid is changed through setData. */
  deleteItem(_index: number): void {}

  // ---------------------------------------------------------------- layout

  private _onScrolling(): void {
    this.bScrolling = true;
    this._updateWindow(false);
  }

  private _rebuild(): void {
    if (!this._ready || !this.node.activeInHierarchy) {
      this._pending = true;
      return;
    }
    this._pending = false;
    const template = this.GridListItem;
    const c = this.content;
    const view = c?.parent;
    const sv = this.scrollView;
    if (!template || !c || !view || !sv) {
      error("[GridListView][setData] the grid needs a template cell and a scroll view with its content");
      return;
    }
    const w = this.itemWidth;
    const h = this.itemHeight;
    const vw = view.width;
    const vh = view.height;
    this._viewW = vw;
    this._viewH = vh;
    const down =
      this.type === GridListLayoutType.VERTICAL ||
      (this.type === GridListLayoutType.Grid && this.startAxis === GridListStartAxis.HORIZONTAL);
    this._down = down;
    let perLine = 1;
    if (this.type === GridListLayoutType.Grid) {
      perLine = down
        ? Math.floor((vw - this.padding_left - this.padding_right + this.spaceX) / (w + this.spaceX))
        : Math.floor((vh - this.padding_top - this.padding_bottom + this.spaceY) / (h + this.spaceY));
      if (!(perLine >= 1)) perLine = 1;
    }
    this._perLine = perLine;
    const n = this.itemDataList.length;
    const lines = Math.ceil(n / perLine);
    const viewTop = (1 - view.anchorY) * vh;
    const viewLeft = -view.anchorX * vw;
    sv.vertical = down;
    sv.horizontal = !down;
    if (down) {
      const length = this.padding_top + lines * h + Math.max(0, lines - 1) * this.spaceY + this.padding_bottom;
      const scrolled = this._built ? clamp(c.y - viewTop, 0, Math.max(0, length - vh)) : 0;
      c.setContentSize(vw, length);
      c.setPosition(viewLeft, viewTop + scrolled);
    } else {
      const length = this.padding_left + lines * w + Math.max(0, lines - 1) * this.spaceX + this.padding_right;
      const scrolled = this._built ? clamp(viewLeft - c.x, 0, Math.max(0, length - vw)) : 0;
      c.setContentSize(length, vh);
      c.setPosition(viewLeft - scrolled, viewTop);
    }
    this._built = true;

    const lineStep = down ? h + this.spaceY : w + this.spaceX;
    const viewLength = down ? vh : vw;
    const poolLines = (lineStep > 0 ? Math.ceil(viewLength / lineStep) : lines) + EXTRA_LINES;
    this._resizePool(Math.min(n, poolLines * perLine), template, c);
    for (let s = 0; s < this._slotShows.length; s++) this._slotShows[s] = -1;
    this._updateWindow(true);
  }

  private _resizePool(size: number, template: Node, c: Node): void {
    while (this._slots.length > size) {
      this._slots.pop()!.destroy();
      this._slotComps.pop();
      this._slotShows.pop();
    }
    while (this._slots.length < size) {
      const node = instantiate(template) as Node;
      node.active = true;
      c.addChild(node);
      this._slots.push(node);
      this._slotComps.push(
        node.getComponent<GridListItem>(node.name) ?? node.getComponent<GridListItem>("GridListItem"),
      );
      this._slotShows.push(-1);
    }
  }

  /** Binds the cells of the window of values around the view; `force` re-binds even an unmoved window. */
  private _updateWindow(force: boolean): void {
    const c = this.content;
    const view = c?.parent;
    const pool = this._slots.length;
    if (!c || !view || !this._built) return;
    this._lastPos = this._down ? c.y : c.x;
    const n = this.itemDataList.length;
    let first = 0;
    if (pool > 0 && pool < n) {
      const scrolled = this._down ? c.y - (1 - view.anchorY) * view.height : -view.anchorX * view.width - c.x;
      const lineStep = this._down ? this.itemHeight + this.spaceY : this.itemWidth + this.spaceX;
      const pad = this._down ? this.padding_top : this.padding_left;
      const line = lineStep > 0 ? Math.floor((scrolled - pad) / lineStep) : 0;
      first = clamp((line - 1) * this._perLine, 0, n - pool);
    }
    if (!force && first === this._first) return;
    this._first = first;
    const list = this.itemList;
    list.length = pool;
    for (let j = 0; j < pool; j++) {
      const i = first + j;
      const s = i % pool;
      list[j] = this._slots[s];
      if (this._slotShows[s] !== i) this._bind(s, i);
    }
  }

  private _bind(s: number, i: number): void {
    const node = this._slots[s];
    const comp = this._slotComps[s];
    this._slotShows[s] = i;
    const line = Math.floor(i / this._perLine);
    const k = i - line * this._perLine;
    const col = this._down ? k : line;
    const row = this._down ? line : k;
    node.setPosition(
      this.padding_left + col * (this.itemWidth + this.spaceX) + this.itemWidth * node.anchorX,
      -(this.padding_top + row * (this.itemHeight + this.spaceY) + this.itemHeight * (1 - node.anchorY)),
    );
    if (!comp) return;
    comp.data = this.itemDataList[i];
    comp.itemIndex = i;
    try {
      comp.dataChanged();
    } catch (err) {
      error("[GridListView][setData] a cell failed to show its value", err);
    }
  }
}

registerComponent("GridListView", GridListView);

function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}
