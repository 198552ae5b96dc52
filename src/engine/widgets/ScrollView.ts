// A scrolling viewport. The view is the content's parent (the scroll view's own node or a "view" child in between);
// the scroll view's node clips its children. Touches are watched in the capture phase, so a drag that starts on a
// child button still scrolls: once the finger has moved past DRAG_THRESHOLD design units the scroll view takes the
// touch over (the child gets a touchcancel) and moves the content with the finger. After release the content
// coasts with inertia, slowing by `brake` (0 = glides long, 1 = no inertia), and an elastic view lets it go past an
// end and springs it back over `bounceDuration`. All motion runs in update(dt).
// Offsets follow the mature convention: getScrollOffset() is (content left - view left, content top - view top),
// so x is 0 or negative and y 0 or positive; scrollToOffset and getMaxScrollOffset take positive distances from
// the top-left. Events go to `scrollEvents` as (scrollView, ScrollView.EventType) and to the node by name.
// A finger on a moving list stops it; when that finger lifts without dragging, the list settles as after a release
// at rest (springs back inside, then scroll-ended). Nested views: the outer one sees a touch first (capture), and
// whichever view starts dragging a finger keeps it; the other lets go of it. A view also lets go of a touch that
// another node took over, or that the dispatcher dropped because its owner went away.
import { Component } from "../core/Component";
import { director } from "../core/director";
import { EventHandler } from "../core/EventHandler";
import type { Node } from "../core/Node";
import { registerComponent } from "../core/registry";
import type { EventTouch, Touch } from "../input/EventTouch";
import { touchDispatcher } from "../input/touchDispatcher";
import { Vec2 } from "../math";
import { syncClip } from "./clipping";

export enum ScrollViewEventType {
  SCROLL_TO_TOP = 0,
  SCROLL_TO_BOTTOM = 1,
  SCROLL_TO_LEFT = 2,
  SCROLL_TO_RIGHT = 3,
  SCROLLING = 4,
  BOUNCE_TOP = 5,
  BOUNCE_BOTTOM = 6,
  BOUNCE_LEFT = 7,
  BOUNCE_RIGHT = 8,
  SCROLL_ENDED = 9,
  TOUCH_UP = 10,
  AUTOSCROLL_ENDED_WITH_THRESHOLD = 11,
  SCROLL_BEGAN = 12,
}

const EVENT_NAMES = [
  "scroll-to-top",
  "scroll-to-bottom",
  "scroll-to-left",
  "scroll-to-right",
  "scrolling",
  "bounce-top",
  "bounce-bottom",
  "bounce-left",
  "bounce-right",
  "scroll-ended",
  "touch-up",
  "scroll-ended-with-threshold",
  "scroll-began",
];

/** Finger travel, in design units, after which a touch becomes a drag. */
export const DRAG_THRESHOLD = 7;
const SAMPLES = 6;
const SAMPLE_WINDOW = 0.05;
const MIN_SPEED = 8;
const EPS = 1e-4;

const NONE = 0;
const INERTIA = 1;
const TIMED = 2;

/** The scroll view dragging each finger, so nested views never drag the same one. */
const dragOwners = new WeakMap<Touch, ScrollView>();

export class ScrollView extends Component {
  static readonly EventType = ScrollViewEventType;

  horizontal = false;
  vertical = true;
  inertia = true;
  brake = 0.5;
  elastic = true;
  bounceDuration = 1;
  /** Cancel the touch of the child under the finger when a drag begins. */
  cancelInnerEvents = true;
  scrollEvents: EventHandler[] = [];
  /** @internal tells the node to clip */
  readonly _clipsChildren = true;

  private _content: Node | null = null;
  private _boundTo: Node | null = null;
  private _viewBound: Node | null = null;

  // bounds of the content position in the view's space
  private _minX = 0;
  private _maxX = 0;
  private _minY = 0;
  private _maxY = 0;

  private _touchId = -1;
  private _touch: Touch | null = null;
  private _dragging = false;
  private _travel = 0;
  private _scrolling = false;
  private _pendingX = 0;
  private _pendingY = 0;
  private _sampleX = new Float64Array(SAMPLES);
  private _sampleY = new Float64Array(SAMPLES);
  private _sampleT = new Float64Array(SAMPLES);
  private _sampleCount = 0;
  private _sampleHead = 0;

  private _mode = NONE;
  private _velX = 0;
  private _velY = 0;
  private _fromX = 0;
  private _fromY = 0;
  private _toX = 0;
  private _toY = 0;
  private _time = 0;
  private _duration = 0;
  private _bouncing = false;
  private _linear = false;

  private _atTop = false;
  private _atBottom = false;
  private _atLeft = false;
  private _atRight = false;

  get content(): Node | null {
    return this._content;
  }
  set content(n: Node | null) {
    if (n === this._content) return;
    this._content = n;
    if (this.enabledInHierarchy) {
      this._unbindContent();
      this._bindContent();
    }
  }

  // ---------------------------------------------------------------- lifecycle

  protected onEnable(): void {
    const n = this.node;
    for (const t of ["touchstart", "touchmove", "touchend", "touchcancel"]) {
      n.on(t, this._onCapture, this, true);
      n.on(t, this._onOwn, this);
    }
    this._bindContent();
    syncClip(n);
  }

  protected onDisable(): void {
    const n = this.node;
    for (const t of ["touchstart", "touchmove", "touchend", "touchcancel"]) {
      n.off(t, this._onCapture, this, true);
      n.off(t, this._onOwn, this);
    }
    // A view switched off mid-touch or mid-motion comes back at rest, inside its bounds.
    if (this._touchId >= 0 || this._mode !== NONE) this._settle();
    this._unbindContent();
    this._forgetTouch();
    this._mode = NONE;
    this._scrolling = false;
    syncClip(n);
  }

  protected start(): void {
    this._settle();
  }

  protected update(dt: number): void {
    if (this._touchId >= 0) {
      if (!this._touchIsLive()) {
        this._release();
        return;
      }
      if (this._dragging) this._sample(this._pendingX, this._pendingY, dt);
      this._pendingX = 0;
      this._pendingY = 0;
      return;
    }
    if (this._mode === INERTIA) this._stepInertia(dt);
    else if (this._mode === TIMED) this._stepTimed(dt);
  }

  /** @internal instantiate: a copy starts idle. */
  _onInstantiated(): void {
    this._boundTo = null;
    this._viewBound = null;
    this._touchId = -1;
    this._touch = null;
    this._dragging = false;
    this._mode = NONE;
    this._scrolling = false;
    this._sampleX = new Float64Array(SAMPLES);
    this._sampleY = new Float64Array(SAMPLES);
    this._sampleT = new Float64Array(SAMPLES);
    this._sampleCount = 0;
  }

  private _bindContent(): void {
    const c = this._content;
    if (!c) return;
    this._boundTo = c;
    c.on("size-changed", this._onGeometryChanged, this);
    c.on("anchor-changed", this._onGeometryChanged, this);
    const v = c.parent;
    if (v) {
      this._viewBound = v;
      v.on("size-changed", this._onGeometryChanged, this);
    }
  }

  private _unbindContent(): void {
    this._boundTo?.off("size-changed", this._onGeometryChanged, this);
    this._boundTo?.off("anchor-changed", this._onGeometryChanged, this);
    this._viewBound?.off("size-changed", this._onGeometryChanged, this);
    this._boundTo = null;
    this._viewBound = null;
  }

  private _onGeometryChanged(): void {
    if (this._touchId < 0 && this._mode === NONE) this._settle();
  }

  /** Puts a resting content back inside the bounds without events. */
  private _settle(): void {
    const c = this._content;
    if (!c || !this._computeBounds()) return;
    const x = this.horizontal ? clamp(c.x, this._minX, this._maxX) : c.x;
    const y = this.vertical ? clamp(c.y, this._minY, this._maxY) : c.y;
    c.setPosition(x, y);
    this._updateEdges(false);
  }

  // ---------------------------------------------------------------- queries

  /** (content left - view left, content top - view top). */
  getScrollOffset(): Vec2 {
    const c = this._content;
    if (!c || !this._computeBounds()) return new Vec2();
    return new Vec2(c.x - this._maxX, c.y - this._minY);
  }

  /** How far the content can scroll from the top-left, per axis (0 when it fits). */
  getMaxScrollOffset(): Vec2 {
    if (!this._computeBounds()) return new Vec2();
    return new Vec2(this._maxX - this._minX, this._maxY - this._minY);
  }

  /** Scrolled fraction, 0 at the top-left and 1 at the bottom-right. */
  getScrollPercent(): Vec2 {
    const o = this.getScrollOffset();
    const m = this.getMaxScrollOffset();
    return new Vec2(m.x > 0 ? -o.x / m.x : 0, m.y > 0 ? o.y / m.y : 0);
  }

  isScrolling(): boolean {
    return this._scrolling;
  }

  isAutoScrolling(): boolean {
    return this._mode !== NONE;
  }

  // ---------------------------------------------------------------- scrolling on request

  scrollToTop(time?: number, attenuated = true): void {
    if (!this._computeBounds()) return;
    this._scrollToPosition(null, this._minY, time, attenuated);
  }

  scrollToBottom(time?: number, attenuated = true): void {
    if (!this._computeBounds()) return;
    this._scrollToPosition(null, this._maxY, time, attenuated);
  }

  scrollToLeft(time?: number, attenuated = true): void {
    if (!this._computeBounds()) return;
    this._scrollToPosition(this._maxX, null, time, attenuated);
  }

  scrollToRight(time?: number, attenuated = true): void {
    if (!this._computeBounds()) return;
    this._scrollToPosition(this._minX, null, time, attenuated);
  }

  scrollToTopLeft(time?: number, attenuated = true): void {
    if (!this._computeBounds()) return;
    this._scrollToPosition(this._maxX, this._minY, time, attenuated);
  }

  scrollToBottomRight(time?: number, attenuated = true): void {
    if (!this._computeBounds()) return;
    this._scrollToPosition(this._minX, this._maxY, time, attenuated);
  }

  /** Offset as positive distances from the top-left, like getMaxScrollOffset. */
  scrollToOffset(offset: { x: number; y: number }, time?: number, attenuated = true): void {
    if (!this._computeBounds()) return;
    const ox = Number.isFinite(offset?.x) ? offset.x : 0;
    const oy = Number.isFinite(offset?.y) ? offset.y : 0;
    this._scrollToPosition(this._maxX - ox, this._minY + oy, time, attenuated);
  }

  /** 0 = top, 1 = bottom. */
  scrollToPercentVertical(percent: number, time?: number, attenuated = true): void {
    if (!this._computeBounds()) return;
    const p = clamp(Number.isFinite(percent) ? percent : 0, 0, 1);
    this._scrollToPosition(null, this._minY + (this._maxY - this._minY) * p, time, attenuated);
  }

  /** 0 = left, 1 = right. */
  scrollToPercentHorizontal(percent: number, time?: number, attenuated = true): void {
    if (!this._computeBounds()) return;
    const p = clamp(Number.isFinite(percent) ? percent : 0, 0, 1);
    this._scrollToPosition(this._maxX - (this._maxX - this._minX) * p, null, time, attenuated);
  }

  stopAutoScroll(): void {
    if (this._mode === NONE) return;
    this._mode = NONE;
    this._endScroll();
  }

  private _scrollToPosition(x: number | null, y: number | null, time: number | undefined, attenuated: boolean): void {
    const c = this._content;
    if (!c) return;
    const tx = x === null ? c.x : clamp(x, this._minX, this._maxX);
    const ty = y === null ? c.y : clamp(y, this._minY, this._maxY);
    const t = Number.isFinite(time) && (time as number) > 0 ? (time as number) : 0;
    if (t === 0) {
      if (this._mode !== NONE) {
        this._mode = NONE;
        this._endScroll();
      }
      this._moveTo(tx, ty);
      return;
    }
    this._beginScroll();
    this._startTimed(tx, ty, t, false);
    this._linear = !attenuated;
  }

  // ---------------------------------------------------------------- touches

  /** Capture phase: touches whose target is inside the content. */
  private _onCapture(e: EventTouch): void {
    this._handle(e);
  }

  /** Target phase: touches on the scroll view's own node (or taken over by it). */
  private _onOwn(e: EventTouch): void {
    if (e.target === this.node) this._handle(e);
  }

  private _handle(e: EventTouch): void {
    if (!this.enabledInHierarchy || !this._content) return;
    switch (e.type) {
      case "touchstart":
        this._touchStart(e);
        break;
      case "touchmove":
        this._touchMove(e);
        break;
      case "touchend":
        this._touchEnd(e);
        break;
      default:
        // The cancel our own take-over sends to the old owner is the child's, not ours.
        if (e.simulate && touchDispatcher.isOwner(e.getID(), this.node)) return;
        this._touchEnd(e);
    }
  }

  private _touchStart(e: EventTouch): void {
    // A new touch under the id we hold, or a held touch whose owner went away, means the old one is over.
    if (this._touchId >= 0 && (this._touchId === e.getID() || !this._touchIsLive())) this._release();
    if (this._touchId >= 0) return;
    this._touchId = e.getID();
    this._touch = e.touch;
    this._dragging = false;
    this._travel = 0;
    this._pendingX = 0;
    this._pendingY = 0;
    this._sampleCount = 0;
    this._sampleHead = 0;
    if (this._mode !== NONE) {
      // A finger on a moving list stops it where it is.
      this._mode = NONE;
      this._velX = 0;
      this._velY = 0;
    }
  }

  private _touchMove(e: EventTouch): void {
    if (e.getID() !== this._touchId || !this._computeBounds()) return;
    const t = e.touch;
    // Finger motion is in world units; the content moves in the view's space.
    const m = this._content!.parent!.getWorldMatrix();
    const kx = m.a !== 0 ? 1 / m.a : 0;
    const ky = m.d !== 0 ? 1 / m.d : 0;
    let dx = this.horizontal ? (t._point.x - t._prevPoint.x) * kx : 0;
    let dy = this.vertical ? (t._point.y - t._prevPoint.y) * ky : 0;
    if (!this._dragging) {
      const holder = dragOwners.get(t);
      if (holder && holder !== this) {
        // another (inner) scroll view drags this finger
        this._release();
        return;
      }
      const sx = this.horizontal ? t._point.x - t._startPoint.x : 0;
      const sy = this.vertical ? t._point.y - t._startPoint.y : 0;
      this._travel = Math.hypot(sx, sy);
      if (this._travel < DRAG_THRESHOLD) return;
      this._dragging = true;
      dragOwners.set(t, this);
      // The whole travel so far counts, so the content stays under the finger.
      dx = sx * kx;
      dy = sy * ky;
      if (this.cancelInnerEvents && e.target !== this.node) touchDispatcher.claim(this._touchId, this.node);
      this._beginScroll();
    }
    e.stopPropagation();
    const c = this._content!;
    dx = this._resist(dx, c.x, this._minX, this._maxX);
    dy = this._resist(dy, c.y, this._minY, this._maxY);
    let nx = c.x + dx;
    let ny = c.y + dy;
    if (!this.elastic) {
      nx = this.horizontal ? clamp(nx, this._minX, this._maxX) : nx;
      ny = this.vertical ? clamp(ny, this._minY, this._maxY) : ny;
    }
    this._pendingX += nx - c.x;
    this._pendingY += ny - c.y;
    this._moveTo(nx, ny);
  }

  private _touchEnd(e: EventTouch): void {
    if (e.getID() !== this._touchId) return;
    if (this._dragging) e.stopPropagation();
    this._release();
  }

  /** The held touch is over for this view: settle as after a release (a still finger releases at zero speed). */
  private _release(): void {
    const dragged = this._dragging;
    this._forgetTouch();
    if (!dragged && !this._scrolling) {
      // a tap on a list at rest
      this._pendingX = 0;
      this._pendingY = 0;
      this._settle();
      return;
    }
    this._dispatch(ScrollViewEventType.TOUCH_UP);
    const dt = director.getDeltaTime() > 0 ? director.getDeltaTime() : 1 / 60;
    if (this._pendingX !== 0 || this._pendingY !== 0) this._sample(this._pendingX, this._pendingY, dt);
    this._pendingX = 0;
    this._pendingY = 0;
    this._computeBounds();
    if (this._outX() !== 0 || this._outY() !== 0) {
      this._startBounce();
      return;
    }
    const v = this._releaseVelocity();
    if (this.inertia && this.brake < 1 && Math.hypot(v.x, v.y) > MIN_SPEED) {
      this._velX = v.x;
      this._velY = v.y;
      this._mode = INERTIA;
      return;
    }
    this._endScroll();
  }

  private _forgetTouch(): void {
    const t = this._touch;
    if (t && dragOwners.get(t) === this) dragOwners.delete(t);
    this._touchId = -1;
    this._touch = null;
    this._dragging = false;
  }

  /** Whether the held touch still reaches this view: its owner is alive in our subtree and no other view drags it. */
  private _touchIsLive(): boolean {
    const holder = this._touch ? dragOwners.get(this._touch) : undefined;
    if (holder && holder !== this) return false;
    for (const owner of touchDispatcher.ownersOf(this._touchId)) {
      if (!owner.isValid || !owner.activeInHierarchy) continue;
      for (let n: Node | null = owner; n; n = n.parent) if (n === this.node) return true;
    }
    return false;
  }

  /** Elastic drag: pushing further past an end moves the content half as far. */
  private _resist(d: number, pos: number, min: number, max: number): number {
    if (d === 0 || !this.elastic) return d;
    if ((pos < min - EPS && d < 0) || (pos > max + EPS && d > 0)) return d * 0.5;
    return d;
  }

  private _sample(dx: number, dy: number, dt: number): void {
    const i = this._sampleHead;
    this._sampleX[i] = dx;
    this._sampleY[i] = dy;
    this._sampleT[i] = dt;
    this._sampleHead = (i + 1) % SAMPLES;
    if (this._sampleCount < SAMPLES) this._sampleCount++;
  }

  private _releaseVelocity(): Vec2 {
    let sx = 0;
    let sy = 0;
    let st = 0;
    for (let k = 0; k < this._sampleCount && st < SAMPLE_WINDOW; k++) {
      const i = (this._sampleHead - 1 - k + SAMPLES) % SAMPLES;
      sx += this._sampleX[i];
      sy += this._sampleY[i];
      st += this._sampleT[i];
    }
    return st > 0 ? new Vec2(sx / st, sy / st) : new Vec2();
  }

  // ---------------------------------------------------------------- motion

  private _stepInertia(dt: number): void {
    const c = this._content;
    if (!c || !this._computeBounds()) {
      this.stopAutoScroll();
      return;
    }
    // Exponential slow-down; much faster past an end, where the spring takes over once it is slow.
    const rate = 1.5 + 12 * clamp(this.brake, 0, 1);
    let nx = c.x + this._velX * dt;
    let ny = c.y + this._velY * dt;
    const outBefore = this._outX() !== 0 || this._outY() !== 0;
    const k = Math.exp(-(rate + (outBefore ? 40 : 0)) * dt);
    this._velX *= k;
    this._velY *= k;
    if (!this.elastic) {
      if (this.horizontal && (nx <= this._minX || nx >= this._maxX)) this._velX = 0;
      if (this.vertical && (ny <= this._minY || ny >= this._maxY)) this._velY = 0;
      nx = this.horizontal ? clamp(nx, this._minX, this._maxX) : nx;
      ny = this.vertical ? clamp(ny, this._minY, this._maxY) : ny;
    }
    this._moveTo(nx, ny);
    const slow = Math.hypot(this._velX, this._velY) < MIN_SPEED;
    const out = this._outX() !== 0 || this._outY() !== 0;
    if (out && (slow || Math.hypot(this._velX, this._velY) < 200)) {
      this._startBounce();
      return;
    }
    if (slow) {
      this._mode = NONE;
      this._endScroll();
    }
  }

  private _startBounce(): void {
    const c = this._content!;
    const tx = this.horizontal ? clamp(c.x, this._minX, this._maxX) : c.x;
    const ty = this.vertical ? clamp(c.y, this._minY, this._maxY) : c.y;
    const d = this.bounceDuration > 0 ? this.bounceDuration : 0;
    if (d === 0) {
      // the spring is instant; the bounce events compare where it came from with where it lands
      this._fromX = c.x;
      this._fromY = c.y;
      this._toX = tx;
      this._toY = ty;
      this._moveTo(tx, ty);
      this._mode = NONE;
      this._emitBounces();
      this._endScroll();
      return;
    }
    this._startTimed(tx, ty, d, true);
  }

  private _startTimed(tx: number, ty: number, duration: number, bounce: boolean): void {
    const c = this._content!;
    this._fromX = c.x;
    this._fromY = c.y;
    this._toX = tx;
    this._toY = ty;
    this._time = 0;
    this._duration = duration;
    this._bouncing = bounce;
    this._linear = false;
    this._mode = TIMED;
  }

  private _stepTimed(dt: number): void {
    this._time += dt;
    const done = this._time + 1e-6 >= this._duration;
    const p = this._time / this._duration;
    const r = done ? 1 : this._linear ? p : easeOutQuint(p);
    this._moveTo(lerp(this._fromX, this._toX, r), lerp(this._fromY, this._toY, r));
    if (!done) return;
    this._mode = NONE;
    if (this._bouncing) this._emitBounces();
    this._bouncing = false;
    this._endScroll();
  }

  private _emitBounces(): void {
    // The end the content sprang back to.
    if (this.vertical && this._fromY < this._toY - EPS) this._dispatch(ScrollViewEventType.BOUNCE_TOP);
    if (this.vertical && this._fromY > this._toY + EPS) this._dispatch(ScrollViewEventType.BOUNCE_BOTTOM);
    if (this.horizontal && this._fromX > this._toX + EPS) this._dispatch(ScrollViewEventType.BOUNCE_LEFT);
    if (this.horizontal && this._fromX < this._toX - EPS) this._dispatch(ScrollViewEventType.BOUNCE_RIGHT);
  }

  private _moveTo(x: number, y: number): void {
    const c = this._content;
    if (!c) return;
    if (Math.abs(c.x - x) < 1e-9 && Math.abs(c.y - y) < 1e-9) return;
    c.setPosition(x, y);
    this._dispatch(ScrollViewEventType.SCROLLING);
    this._updateEdges(true);
  }

  private _beginScroll(): void {
    if (this._scrolling) return;
    this._scrolling = true;
    this._dispatch(ScrollViewEventType.SCROLL_BEGAN);
  }

  private _endScroll(): void {
    if (!this._scrolling) return;
    this._scrolling = false;
    this._dispatch(ScrollViewEventType.SCROLL_ENDED);
  }

  private _updateEdges(emit: boolean): void {
    const c = this._content;
    if (!c) return;
    const top = this.vertical && c.y <= this._minY + EPS;
    const bottom = this.vertical && c.y >= this._maxY - EPS;
    const left = this.horizontal && c.x >= this._maxX - EPS;
    const right = this.horizontal && c.x <= this._minX + EPS;
    if (emit) {
      if (top && !this._atTop) this._dispatch(ScrollViewEventType.SCROLL_TO_TOP);
      if (bottom && !this._atBottom) this._dispatch(ScrollViewEventType.SCROLL_TO_BOTTOM);
      if (left && !this._atLeft) this._dispatch(ScrollViewEventType.SCROLL_TO_LEFT);
      if (right && !this._atRight) this._dispatch(ScrollViewEventType.SCROLL_TO_RIGHT);
    }
    this._atTop = top;
    this._atBottom = bottom;
    this._atLeft = left;
    this._atRight = right;
  }

  private _outX(): number {
    const c = this._content;
    if (!c || !this.horizontal) return 0;
    if (c.x < this._minX - EPS) return this._minX - c.x;
    if (c.x > this._maxX + EPS) return this._maxX - c.x;
    return 0;
  }

  private _outY(): number {
    const c = this._content;
    if (!c || !this.vertical) return 0;
    if (c.y < this._minY - EPS) return this._minY - c.y;
    if (c.y > this._maxY + EPS) return this._maxY - c.y;
    return 0;
  }

  /** Bounds of the content's position in the view's space; false without content or view. */
  private _computeBounds(): boolean {
    const c = this._content;
    const v = c?.parent;
    if (!c || !v) return false;
    const vw = v.width;
    const vh = v.height;
    const vl = -v.anchorX * vw;
    const vb = -v.anchorY * vh;
    const cw = c.width * Math.abs(c.scaleX);
    const ch = c.height * Math.abs(c.scaleY);
    const atLeft = vl + c.anchorX * cw;
    const atRight = vl + vw - (1 - c.anchorX) * cw;
    this._maxX = atLeft;
    this._minX = Math.min(atLeft, atRight);
    const atTop = vb + vh - (1 - c.anchorY) * ch;
    const atBottom = vb + c.anchorY * ch;
    this._minY = atTop;
    this._maxY = Math.max(atTop, atBottom);
    return true;
  }

  private _dispatch(type: ScrollViewEventType): void {
    if (this.scrollEvents.length > 0) EventHandler.emitEvents(this.scrollEvents, this, type);
    if (this.node?.isValid) this.node.emit(EVENT_NAMES[type], this);
  }
}
registerComponent("ScrollView", ScrollView);

function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}

function lerp(a: number, b: number, r: number): number {
  return r >= 1 ? b : a + (b - a) * r;
}

function easeOutQuint(t: number): number {
  const u = 1 - t;
  return 1 - u * u * u * u * u;
}
