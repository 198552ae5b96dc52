// Actions that change one property of the target over time. "To" actions read their start value on their first
// advance; "By" actions add to what the target has then. At ratio 1 each sets its end value itself, so the final
// value is exact. rotateTo turns the short way round (at most 180 degrees).
import { ActionInterval } from "./ActionInterval";
import type { ActionTarget, Vec2Like } from "./ActionTarget";

/**
 * The cast is unchecked: a target without the fields an action needs is noticed only when they are
 * used.
 */
function node(a: ActionInterval): ActionTarget {
  return a.target as ActionTarget;
}

/**
 * Blends from the start captured in startWithTarget, so a position set by other code during the
 * run is overwritten at the next update.
 */
export class MoveTo extends ActionInterval {
  private _sx = 0;
  private _sy = 0;
  constructor(
    duration: number,
    private readonly _ex: number,
    private readonly _ey: number,
  ) {
    super(duration);
  }
  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    const t = target as ActionTarget;
    this._sx = t.x;
    this._sy = t.y;
  }
  /**
   * r is not clamped: from 10 to 30, r = 0.5 gives 20 and r = 1.1 overshoots to 32. The branch at
   * 1 avoids rounding in the blend.
   */
  protected onUpdate(r: number): void {
    if (r === 1) node(this).setPosition(this._ex, this._ey);
    else node(this).setPosition(this._sx + (this._ex - this._sx) * r, this._sy + (this._ey - this._sy) * r);
  }
  /**
   * Copies the constructor arguments and not the captured start, which the copy reads for itself
   * when it starts.
   */
  clone(): MoveTo {
    return this._decorate(new MoveTo(this._duration, this._ex, this._ey));
  }
}

export class MoveBy extends ActionInterval {
  private _sx = 0;
  private _sy = 0;
  constructor(
    duration: number,
    private readonly _dx: number,
    private readonly _dy: number,
  ) {
    super(duration);
  }
  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    const t = target as ActionTarget;
    this._sx = t.x;
    this._sy = t.y;
  }
  /**
   * Offsets the captured start, not the current position, so steps do not pile up: from x = 10
   * with _dx = 30, r = 0.5 gives 25 and r = 1 gives 40.
   */
  protected onUpdate(r: number): void {
    node(this).setPosition(this._sx + this._dx * r, this._sy + this._dy * r);
  }
  clone(): MoveBy {
    return this._decorate(new MoveBy(this._duration, this._dx, this._dy));
  }
  /**
   * The reversed action reads its own start, so negating the offset is enough.
   */
  override reverse(): MoveBy {
    return this._decorateReversed(new MoveBy(this._duration, -this._dx, -this._dy));
  }
}

export class ScaleTo extends ActionInterval {
  private _sx = 1;
  private _sy = 1;
  constructor(
    duration: number,
    private readonly _ex: number,
    private readonly _ey: number,
  ) {
    super(duration);
  }
  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    const t = target as ActionTarget;
    this._sx = t.scaleX;
    this._sy = t.scaleY;
  }
  protected onUpdate(r: number): void {
    const t = node(this);
    if (r === 1) {
      t.scaleX = this._ex;
      t.scaleY = this._ey;
    } else {
      t.scaleX = this._sx + (this._ex - this._sx) * r;
      t.scaleY = this._sy + (this._ey - this._sy) * r;
    }
  }
  clone(): ScaleTo {
    return this._decorate(new ScaleTo(this._duration, this._ex, this._ey));
  }
}

/**
 * Multiplies the scale where MoveBy and RotateBy add. The end depends on the target, so it is
 * worked out at start: scale 2 with factor 1.5 ends at 3 and passes 2.5 halfway.
 */
export class ScaleBy extends ActionInterval {
  private _sx = 1;
  private _sy = 1;
  private _ex = 1;
  private _ey = 1;
  constructor(
    duration: number,
    private readonly _fx: number,
    private readonly _fy: number,
  ) {
    super(duration);
  }
  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    const t = target as ActionTarget;
    this._sx = t.scaleX;
    this._sy = t.scaleY;
    this._ex = this._sx * this._fx;
    this._ey = this._sy * this._fy;
  }
  protected onUpdate(r: number): void {
    const t = node(this);
    if (r === 1) {
      t.scaleX = this._ex;
      t.scaleY = this._ey;
    } else {
      t.scaleX = this._sx + (this._ex - this._sx) * r;
      t.scaleY = this._sy + (this._ey - this._sy) * r;
    }
  }
  clone(): ScaleBy {
    return this._decorate(new ScaleBy(this._duration, this._fx, this._fy));
  }
  /**
   * The inverse of a factor is its reciprocal: 2 takes scale 3 to 6, and 0.5 takes it back to 3.
   */
  override reverse(): ScaleBy {
    return this._decorateReversed(new ScaleBy(this._duration, 1 / this._fx, 1 / this._fy));
  }
}

export class RotateTo extends ActionInterval {
  private _start = 0;
  private _end = 0;
  constructor(
    duration: number,
    private readonly _angle: number,
  ) {
    super(duration);
  }
  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    const start = (target as ActionTarget).angle;
    // % keeps the sign of its left side, so diff lies strictly between -360 and 360 and one
    // correction is enough. From 350 to 10, -340 becomes 20. Exactly 180 or -180 is left alone, so
    // a half turn keeps its direction.
    let diff = (this._angle - start) % 360;
    if (diff > 180) diff -= 360;
    else if (diff < -180) diff += 360;
    // After a wrap the end is an equivalent angle near the start: from 350 to 10 the angle
    // finishes at 370. With 10 as the end, the blend would run backwards through 340 degrees.
    this._start = start;
    // Land on the requested angle itself whenever the short way needs no wrap.
    this._end = diff === this._angle - start ? this._angle : start + diff;
  }
  protected onUpdate(r: number): void {
    node(this).angle = r === 1 ? this._end : this._start + (this._end - this._start) * r;
  }
  clone(): RotateTo {
    return this._decorate(new RotateTo(this._duration, this._angle));
  }
}

export class RotateBy extends ActionInterval {
  private _start = 0;
  constructor(
    duration: number,
    private readonly _delta: number,
  ) {
    super(duration);
  }
  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    this._start = (target as ActionTarget).angle;
  }
  /**
   * No wrapping here: a delta of 720 turns twice and leaves the angle 720 higher than it began.
   */
  protected onUpdate(r: number): void {
    node(this).angle = this._start + this._delta * r;
  }
  clone(): RotateBy {
    return this._decorate(new RotateBy(this._duration, this._delta));
  }
  override reverse(): RotateBy {
    return this._decorateReversed(new RotateBy(this._duration, -this._delta));
  }
}

/**
 * FadeIn and FadeOut reuse this blend and fix only the end value, so a FadeIn on a target already
 * at 255 changes nothing.
 */
export class FadeTo extends ActionInterval {
  private _from = 255;
  constructor(
    duration: number,
    protected readonly _to: number,
  ) {
    super(duration);
  }
  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    this._from = (target as ActionTarget).opacity;
  }
  protected onUpdate(r: number): void {
    node(this).opacity = r === 1 ? this._to : this._from + (this._to - this._from) * r;
  }
  clone(): FadeTo {
    return this._decorate(new FadeTo(this._duration, this._to));
  }
}

/** Fades from the current opacity up to 255. */
export class FadeIn extends FadeTo {
  constructor(duration: number) {
    super(duration, 255);
  }
  /**
   * Overridden so that the copy is still a FadeIn with its own reverse(); the inherited clone
   * would build a plain FadeTo.
   */
  override clone(): FadeIn {
    return this._decorate(new FadeIn(this._duration));
  }
  /**
   * Goes to 0, not back to the opacity held before: a fade from 100 to 255, reversed, ends at 0.
   */
  override reverse(): FadeOut {
    return this._decorateReversed(new FadeOut(this._duration));
  }
}

/** Fades from the current opacity down to 0. */
export class FadeOut extends FadeTo {
  constructor(duration: number) {
    super(duration, 0);
  }
  override clone(): FadeOut {
    return this._decorate(new FadeOut(this._duration));
  }
  override reverse(): FadeIn {
    return this._decorateReversed(new FadeIn(this._duration));
  }
}

/**
 * Leaves the target untouched; only the duration matters, so the reverse is another delay of the
 * same length.
 */
export class DelayTime extends ActionInterval {
  protected onUpdate(_r: number): void {}
  clone(): DelayTime {
    return this._decorate(new DelayTime(this._duration));
  }
  override reverse(): DelayTime {
    return this._decorateReversed(new DelayTime(this._duration));
  }
}

/**
 * A number without y gives y = 0, so moveTo(1, 5) goes to (5, 0) and does not keep the current y,
 * while moveBy(1, 5) leaves y as it is. After an {x, y} argument the second one is ignored.
 */
function point(x: number | Vec2Like, y: number | undefined): [number, number] {
  return typeof x === "number" ? [x, y ?? 0] : [x.x, x.y];
}

export function moveTo(duration: number, x: number | Vec2Like, y?: number): MoveTo {
  const [px, py] = point(x, y);
  return new MoveTo(duration, px, py);
}

export function moveBy(duration: number, dx: number | Vec2Like, dy?: number): MoveBy {
  const [px, py] = point(dx, dy);
  return new MoveBy(duration, px, py);
}

/**
 * One number scales both axes. The fallback applies only to a missing sy, so an explicit 0 is
 * kept.
 */
export function scaleTo(duration: number, sx: number, sy?: number): ScaleTo {
  return new ScaleTo(duration, sx, sy ?? sx);
}

export function scaleBy(duration: number, sx: number, sy?: number): ScaleBy {
  return new ScaleBy(duration, sx, sy ?? sx);
}

export function rotateTo(duration: number, angle: number): RotateTo {
  return new RotateTo(duration, angle);
}

export function rotateBy(duration: number, delta: number): RotateBy {
  return new RotateBy(duration, delta);
}

export function fadeTo(duration: number, opacity: number): FadeTo {
  return new FadeTo(duration, opacity);
}

export function fadeIn(duration: number): FadeIn {
  return new FadeIn(duration);
}

export function fadeOut(duration: number): FadeOut {
  return new FadeOut(duration);
}

export function delayTime(duration: number): DelayTime {
  return new DelayTime(duration);
}
