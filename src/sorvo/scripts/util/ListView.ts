// A long list shown with a small pool of item nodes. The pool covers the view plus spare items; an item whose
// centre drifts more than half the pool's span from the view's centre jumps, by as many spans as it takes, to the
// other end and is refilled with the element now due there, so items change out of sight and a jump of any length
// (scrollToBottom(0)) leaves no row blank. Items only ever take indices 0 to count - 1.
//
// The content is anchored at its leading edge (top, or left for a horizontal list) and starts scrolled to the
// beginning at every build. The view's node always carries a Mask: a framed build disables the scroll view, which
// would otherwise stop clipping the half-built list.
import { Component, type Node, error, instantiate, registerComponent } from "../../../engine";
import { Mask, ScrollView, ScrollViewEventType } from "../../../engine/widgets";
import type { ListItem } from "./ListItem";

/** Frame budget of a framed build, in ms. */
export const FRAMED_LOAD_BUDGET_MS = 0.5;

export class DataAdapter<T = unknown> {
  /** Kept as given, not copied. */
  dataSet: T[] = [];

  setDataSet(data: T[] | null | undefined): void {
    this.dataSet = Array.isArray(data) ? data : [];
  }

  getCount(): number {
    return this.dataSet.length;
  }

  /** The element at the index; nothing outside the array. */
  getItem(index: number): T | undefined {
    return Number.isInteger(index) && index >= 0 && index < this.dataSet.length ? this.dataSet[index] : undefined;
  }
}

function now(): number {
  return typeof performance !== "undefined" ? performance.now() : Date.now();
}

export class ListView extends Component {
  itemPrefab: Node | null = null;
  scrollView: ScrollView | null = null;
  /** 距离上端距离: offset of every item from the content's leading edge. */
  topSpacing = 0;
  /** item间隔: gap before the first item and between items. */
  spacing = 0;
  bufferZone = 0;
  totalCount = 0;
  isHor = false;
  lastContentPos = 0;
  content: Node | null = null;
  adapter: DataAdapter | null = null;
  items: Node[] = [];
  itemHeight = 0;
  itemWidth = 0;
  spawnCount = 0;
  extraNodeNum = 1;

  private _comps: (ListItem | null)[] = [];
  /** Element index each pooled item shows. */
  private _ids: number[] = [];
  private _wired: Node | null = null;
  private _loading = false;
  private _loadRun = 0;
  private _settleLoad: ((done: boolean) => void) | null = null;

  protected onLoad(): void {
    this._prepare();
  }

  protected lateUpdate(): void {
    // motion that came without a scrolling event (a scroll view settling after a resize)
    const c = this.content;
    if (!c || this._loading || this.spawnCount === 0) return;
    if ((this.isHor ? c.x : c.y) !== this.lastContentPos) this._adjust();
  }

  protected onDestroy(): void {
    this._wired?.off("scrolling", this._onScrolling, this);
    this._wired = null;
    this._endLoad(false);
  }

  // ---------------------------------------------------------------- binding

  setAdapter(adapter: DataAdapter | null, framed = true): void {
    this.adapter = adapter;
    this._build(framed);
  }

  /** Rebuilds the pool frame-budgeted for the adapter's current count (the argument is only a hint). */
  framingLoad(_count?: number): void {
    this._build(true);
  }

  getItems(): Node[] {
    return this.items;
  }

  /** Refills every pooled item (-1) or the one at the pool position, from the adapter, without moving it. */
  updateView(poolIndex = -1): void {
    if (poolIndex === -1) {
      for (let k = 0; k < this.items.length; k++) this._fill(k, this._ids[k], false);
      return;
    }
    if (Number.isInteger(poolIndex) && poolIndex >= 0 && poolIndex < this.items.length)
      this._fill(poolIndex, this._ids[poolIndex], false);
  }

  /** The scroll view's event handler: a scrolling event runs the recycling pass. */
  scrollEvent(_sender: unknown, type: ScrollViewEventType): void {
    if (type === ScrollViewEventType.SCROLLING && !this._loading) this._adjust();
  }

  /**
   * Runs the steps under a time budget per frame (at least one step a frame, none started once the budget is
   * spent), then enables the scroll view. Answers true when all ran, false when a failing step, a rebuild or the
   * list's end cut them short.
   */
  executePreFrame(steps: Iterable<unknown>, budgetMs: number): Promise<boolean> {
    this._endLoad(false);
    const run = ++this._loadRun;
    const it = steps[Symbol.iterator]();
    this._loading = true;
    return new Promise<boolean>((resolve) => {
      this._settleLoad = resolve;
      const frame = (): void => {
        if (run !== this._loadRun || !this.isValid) return;
        const began = now();
        for (;;) {
          let done = true;
          let failed = false;
          try {
            done = !!it.next().done;
          } catch (err) {
            // the steps cannot go on past a throw: the run ends, and says it did not complete
            failed = true;
            error("[ListView][executePreFrame] a step failed", err);
          }
          if (done) {
            if (this.scrollView && this.scrollView.isValid) this.scrollView.enabled = true;
            this._endLoad(!failed);
            this._adjust();
            return;
          }
          if (now() - began > budgetMs) {
            this.scheduleOnce(frame, 0);
            return;
          }
        }
      };
      frame();
    });
  }

  // ---------------------------------------------------------------- building

  /** Takes the content, gives the view its Mask and hears the scroll view; false while parts are missing. */
  private _prepare(): boolean {
    const sv = this.scrollView;
    if (!sv || !sv.isValid || !this.itemPrefab) return false;
    this.content = sv.content ?? this.content;
    if (!this.content || !this.content.parent) return false;
    const viewNode = sv.node;
    if (!viewNode.getComponent(Mask)) viewNode.addComponent(Mask);
    if (this._wired !== viewNode) {
      this._wired?.off("scrolling", this._onScrolling, this);
      viewNode.on("scrolling", this._onScrolling, this);
      this._wired = viewNode;
    }
    return true;
  }

  private _onScrolling(): void {
    this.scrollEvent(this.scrollView, ScrollViewEventType.SCROLLING);
  }

  private _build(framed: boolean): void {
    this._endLoad(false);
    this._loadRun++;
    if (!this._prepare()) {
      error("[ListView][setAdapter] the list needs an item template and a scroll view with its content");
      return;
    }
    const sv = this.scrollView!;
    const c = this.content!;
    const view = c.parent!;
    const template = this.itemPrefab!;
    // the template may sit in the content in a prefab: keep it, out of the list
    if (template.parent === c) template.removeFromParent(false);
    c.destroyAllChildren();
    this.items = [];
    this._comps = [];
    this._ids = [];

    this.itemWidth = template.width;
    this.itemHeight = template.height;
    this.totalCount = this.adapter ? this.adapter.getCount() : 0;
    const size = this.isHor ? this.itemWidth : this.itemHeight;
    const step = Math.max(1, size + this.spacing);
    const length = this.totalCount * (size + this.spacing) + this.spacing + this.topSpacing;
    if (this.isHor) {
      c.anchorX = 0;
      c.width = length;
      c.x = -view.anchorX * view.width;
    } else {
      c.anchorY = 1;
      c.height = length;
      c.y = (1 - view.anchorY) * view.height;
    }
    this.lastContentPos = this.isHor ? c.x : c.y;

    const viewLength = this.isHor ? view.width : view.height;
    const pool = Math.ceil(viewLength / step) + 1 + Math.max(0, Math.floor(this.extraNodeNum));
    this.spawnCount = Math.min(pool, this.totalCount);
    this.bufferZone = (this.spawnCount * step) / 2;

    if (!framed) {
      for (let i = 0; i < this.spawnCount; i++) this._loadInitItem(i);
      this._adjust();
      return;
    }
    sv.enabled = false;
    void this.executePreFrame(this._creationSteps(), FRAMED_LOAD_BUDGET_MS);
  }

  private *_creationSteps(): Generator<void> {
    for (let i = 0; i < this.spawnCount; i++) {
      this._loadInitItem(i);
      yield;
    }
  }

  private _loadInitItem(i: number): void {
    const node = instantiate(this.itemPrefab!) as Node;
    node.active = true;
    this.content!.addChild(node);
    this._place(node, i);
    const comp = node.getComponent<ListItem>(node.name) ?? node.getComponent<ListItem>("ListItem");
    this.items.push(node);
    this._comps.push(comp);
    this._ids.push(i);
    if (comp) comp.itemID = i;
    if (!comp) return;
    try {
      comp.initItem(i, this.adapter?.getItem(i));
    } catch (err) {
      error("[ListView][loadInitItem] the item failed to fill", err);
    }
  }

  private _place(node: Node, i: number): void {
    if (this.isHor) node.setPosition(node.width * (0.5 + i) + this.spacing * (i + 1), -this.topSpacing);
    else node.setPosition(0, -node.height * (0.5 + i) - this.spacing * (i + 1) - this.topSpacing);
  }

  /** Shows element `id` in pooled item k; an index outside the data hides the item. */
  private _fill(k: number, id: number, moved: boolean): void {
    const node = this.items[k];
    const comp = this._comps[k];
    this._ids[k] = id;
    if (moved) this._place(node, id);
    if (comp) comp.itemID = id;
    const inRange = !!this.adapter && id >= 0 && id < this.adapter.getCount();
    if (node.active !== inRange) node.active = inRange;
    if (!inRange || !comp) return;
    try {
      comp.updateItem(id, this.adapter!.getItem(id));
    } catch (err) {
      error("[ListView][updateItem] the item failed to fill", err);
    }
  }

  // ---------------------------------------------------------------- recycling

  private _adjust(): void {
    const c = this.content;
    const view = c?.parent;
    const n = this.items.length;
    if (!c || !view || n === 0 || n < this.spawnCount) return;
    const hor = this.isHor;
    const step = (hor ? this.itemWidth : this.itemHeight) + this.spacing;
    const span = step * this.spawnCount;
    if (span <= 0) return;
    const scale = hor ? c.scaleX : c.scaleY;
    // the content's anchor relative to the view's centre, in the view's space
    const base = hor ? c.x - (0.5 - view.anchorX) * view.width : c.y - (0.5 - view.anchorY) * view.height;
    // along the list's direction: down for a vertical list, right for a horizontal one
    const dir = hor ? 1 : -1;
    const buffer = this.bufferZone;
    const count = this.totalCount;
    const pool = this.spawnCount;
    for (let k = 0; k < n; k++) {
      const node = this.items[k];
      let id = this._ids[k];
      let along = dir * (base + (hor ? node.x : node.y) * scale);
      const start = id;
      while (along > buffer && id - pool >= 0) {
        along -= span * scale;
        id -= pool;
      }
      while (along < -buffer && id + pool < count) {
        along += span * scale;
        id += pool;
      }
      if (id !== start) this._fill(k, id, true);
    }
    this.lastContentPos = hor ? c.x : c.y;
  }

  private _endLoad(done: boolean): void {
    this._loading = false;
    const settle = this._settleLoad;
    this._settleLoad = null;
    settle?.(done);
  }
}

registerComponent("ListView", ListView);
