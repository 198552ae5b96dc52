// The lottery screen's strip: a ring of cells, one per id, that drifts a fixed distance per frame, or lands by
// decelerating until a chosen cell crosses the centre (x = 0 of the content), and reports through its event
// handlers. It knows nothing of weapons and ignores touches.
//
// A landing is run in steps shorter than half a cell distance, however long the frame: a longer step could end
// with a neighbour of the target nearer the centre, and the strip would report the wrong cell.
import { Component, EventHandler, type Node, error, instantiate, registerComponent } from "../../../engine";
import { lotteryState } from "../data/MyConstans";

/** Exported with the strip for its users; the strip never sends these. */
export enum EventType {
  SCROLL_START = 0,
  SCROLL_ING = 1,
  SCROLL_END = 2,
}

export type StripId = number | string;

/** What the strip reports: `initEnd` after setData, `end` after a landing. */
export interface SelectEventData {
  state: lotteryState;
  index: number;
  id: StripId;
}

/** A landing never gets slower than this, px/s. */
export const MIN_LANDING_SPEED = 200;

/** What a cell component offers the strip. */
interface StripCell {
  initItem(id: StripId, index: number): void;
}

export class UIScrollSelect extends Component {
  /** The cell template; hidden at load, cloned once per id. */
  itemPrefab: Node | null = null;
  /** Parent of the cells; its x = 0 is the strip's centre. */
  content: Node | null = null;
  /** 单个控件之间的距离 */
  deltaX = 100;
  centerScale = 1;
  minScale = 1;
  /** px/s at which a landing starts; lowered while it runs. */
  scrollSpeed = 500;
  selectEvents: EventHandler[] = [];

  childs: Node[] = [];
  _idData: StripId[] = [];
  currentIndex = 0;
  moveAim = 0;
  /** −1 moves the cells leftwards during a landing, +1 rightwards. */
  _toMoveX = -1;
  _autoMoveFlag = false;
  /** Signed px per frame while the drift is on. */
  _autoMoveSpeedX = 0;
  /** A landing is running. */
  isTestX = false;
  _decSpeed = 100;
  _initScrollSpeed = 500;

  protected onLoad(): void {
    this._initScrollSpeed = this.scrollSpeed;
    if (this.itemPrefab) this.itemPrefab.active = false;
  }

  setData(ids: readonly StripId[]): void {
    const content = this.content;
    const template = this.itemPrefab;
    for (const old of this.childs) if (old.isValid) old.destroy();
    this.childs = [];
    this._idData = ids.slice();
    if (content && template) {
      for (let i = 0; i < this._idData.length; i++) {
        const cell = instantiate(template);
        content.addChild(cell);
        cell.active = true;
        const comp = cell.getComponent(cell.name) as unknown as Partial<StripCell> | null;
        if (comp && typeof comp.initItem === "function") comp.initItem(this._idData[i], i);
        this.childs.push(cell);
      }
    }
    this.isTestX = false;
    if (this.childs.length > 0) this.scrollTo(0, false);
    this._report(lotteryState.initEnd);
  }

  scrollTo(index: number, animated = true): void {
    if (!(index >= 0 && index < this.childs.length) || !Number.isInteger(index)) {
      error(`${this.node.name}->移动超出边界面`);
      return;
    }
    this._autoMoveFlag = false;
    this.currentIndex = index;
    this.moveAim = index;
    if (animated) {
      this.isTestX = true;
      return;
    }
    for (let i = 0; i < this.childs.length; i++) this._placeCell(this.childs[i], (i - index) * this.deltaX);
  }

  /** Drift by −speed px per frame until the next scrollTo. */
  autoMove(speed: number): void {
    this._autoMoveFlag = true;
    this._autoMoveSpeedX = -speed;
  }

  scrollToLeft(): void {
    this._toMoveX = 1;
    const n = this.childs.length;
    this.scrollTo(this.currentIndex - 1 < 0 ? n - 1 : this.currentIndex - 1, true);
  }

  scrollToRight(): void {
    this._toMoveX = -1;
    const n = this.childs.length;
    this.scrollTo(this.currentIndex + 1 >= n ? 0 : this.currentIndex + 1, true);
  }

  geCurIndex(): number {
    return this.currentIndex;
  }

  protected update(dt: number): void {
    if (this._autoMoveFlag) {
      this._moveAll(this._autoMoveSpeedX);
      return;
    }
    if (this.isTestX) this._land(dt);
  }

  private _land(dt: number): void {
    const target = this.childs[this.moveAim];
    if (!target) {
      this.isTestX = false;
      return;
    }
    // the speed never exceeds the larger of its current value and the floor, so these steps stay short enough
    const fastest = Math.max(this.scrollSpeed, MIN_LANDING_SPEED);
    const half = this.deltaX / 2;
    const parts = half > 0 ? Math.floor((dt * fastest) / half) + 1 : 1;
    const part = dt / parts;
    for (let k = 0; k < parts; k++) {
      this.scrollSpeed = Math.max(this.scrollSpeed - this._decSpeed * part, MIN_LANDING_SPEED);
      const step = this._toMoveX * part * this.scrollSpeed;
      const before = target.x;
      this._moveAll(step);
      const after = target.x;
      // a zero does not count, and the ring's wrap (a jump far from the centre) is no crossing
      if (before * after < 0 && Math.abs(after) <= this.deltaX) {
        this._endLanding(Math.abs(step));
        return;
      }
    }
  }

  private _endLanding(lastStep: number): void {
    this.isTestX = false;
    this.scrollSpeed = this._initScrollSpeed;
    let landed = this.moveAim;
    for (let i = 0; i < this.childs.length; i++) {
      if (Math.abs(this.childs[i].x) <= lastStep) {
        landed = i;
        break;
      }
    }
    this.currentIndex = landed;
    this.childs[landed].scale = this.centerScale;
    this._report(lotteryState.end);
  }

  private _moveAll(dx: number): void {
    const cells = this.childs;
    for (let i = 0; i < cells.length; i++) this._placeCell(cells[i], cells[i].x + dx);
  }

  /** The ring rule: one correction per move; a value exactly on the edge stays. */
  private _placeCell(cell: Node, x: number): void {
    const ring = this.childs.length * this.deltaX;
    const edge = ring / 2;
    if (x > edge) x -= ring;
    else if (x < -edge) x += ring;
    cell.x = x;
    cell.scale = this.minScale;
  }

  private _report(state: lotteryState): void {
    const data: SelectEventData = {
      state,
      index: this.currentIndex,
      id: this._idData[this.currentIndex],
    };
    EventHandler.emitEvents(this.selectEvents, data);
  }
}
registerComponent("UIScrollSelect", UIScrollSelect);
