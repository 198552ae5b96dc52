// A touch (one finger) and the event that carries it through the tree. Locations are in world space.
import { Vec2 } from "../math";
import type { DispatchableEvent, Node } from "../core/Node";

/**
 * One object lives for the whole touch and is shared by all its events. The dispatcher overwrites
 * the points in place, so readonly protects only the references, and the Vec2 getters hand out
 * copies.
 */
export class Touch {
  readonly _point = new Vec2();
  readonly _prevPoint = new Vec2();
  readonly _startPoint = new Vec2();

  constructor(readonly id: number) {}

  getID(): number {
    return this.id;
  }
  getLocation(): Vec2 {
    return this._point.clone();
  }
  getLocationX(): number {
    return this._point.x;
  }
  getLocationY(): number {
    return this._point.y;
  }
  getPreviousLocation(): Vec2 {
    return this._prevPoint.clone();
  }
  getStartLocation(): Vec2 {
    return this._startPoint.clone();
  }
  /**
   * Covers the latest step only: from x 100 to 105 and then 112, the delta is 7, while the
   * distance from the start is 12. It is zero at touchstart, where both points are equal.
   */
  getDelta(): Vec2 {
    return new Vec2(this._point.x - this._prevPoint.x, this._point.y - this._prevPoint.y);
  }
}

/**
 * The dispatcher makes a new event for each receiver and step, so stopping one does not stop the
 * next receiver's. Locations are read from the shared touch, so an event kept for later shows the
 * newest position.
 */
export class EventTouch implements DispatchableEvent {
  static readonly TOUCH_START = "touchstart";
  static readonly TOUCH_MOVE = "touchmove";
  static readonly TOUCH_END = "touchend";
  static readonly TOUCH_CANCEL = "touchcancel";

  type: string;
  bubbles = true;
  target: Node | null = null;
  currentTarget: Node | null = null;
  eventPhase = 0;
  /** True for the cancel a scroll view sends when it takes a touch over. */
  simulate = false;
  _propagationStopped = false;
  _propagationImmediateStopped = false;

  constructor(
    type: string,
    readonly touch: Touch,
  ) {
    this.type = type;
  }

  getID(): number {
    return this.touch.id;
  }
  getLocation(): Vec2 {
    return this.touch.getLocation();
  }
  getLocationX(): number {
    return this.touch._point.x;
  }
  getLocationY(): number {
    return this.touch._point.y;
  }
  getPreviousLocation(): Vec2 {
    return this.touch.getPreviousLocation();
  }
  getStartLocation(): Vec2 {
    return this.touch.getStartLocation();
  }
  getDelta(): Vec2 {
    return this.touch.getDelta();
  }
  getTouches(): Touch[] {
    return [this.touch];
  }
  stopPropagation(): void {
    this._propagationStopped = true;
  }
  /**
   * Sets both flags, so isStopped is true after either way of stopping.
   */
  stopPropagationImmediate(): void {
    this._propagationStopped = true;
    this._propagationImmediateStopped = true;
  }
  isStopped(): boolean {
    return this._propagationStopped;
  }
  getCurrentTarget(): Node | null {
    return this.currentTarget;
  }
  getType(): string {
    return this.type;
  }
}
