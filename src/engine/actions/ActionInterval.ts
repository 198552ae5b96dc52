// Actions spread over time. Every advance adds the frame's dt, the first one included, so with dt 1/60 a 0.3 s
// action ends on its 18th advance; the end test allows TIME_EPSILON for the drift of summed frame times.
import { TIME_EPSILON } from "./Action";
import { FiniteTimeAction } from "./FiniteTimeAction";
import { mirrorEase, type EaseFunction } from "./easing";

export abstract class ActionInterval extends FiniteTimeAction {
  protected _elapsed = 0;
  protected _advanced = false;

  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    this._elapsed = 0;
    this._advanced = false;
  }

  override getElapsed(): number {
    return this._elapsed;
  }

  step(dt: number): void {
    this._advanced = true;
    this._elapsed += dt;
    const d = this._duration;
    let ratio = 1;
    if (this._elapsed < d - TIME_EPSILON) ratio = this._elapsed > TIME_EPSILON ? this._elapsed / d : 0;
    this.update(ratio);
  }

  isDone(): boolean {
    return this._advanced && this._elapsed >= this._duration - TIME_EPSILON;
  }

  /** Replaces the action's eases; they are applied in order to the time ratio. */
  easing(...eases: EaseFunction[]): this {
    this._eases = eases.length > 0 ? eases.slice() : null;
    return this;
  }

  abstract override clone(): ActionInterval;

  /** Copies eases onto a clone. */
  protected _decorate<T extends ActionInterval>(copy: T): T {
    copy._eases = this._eases === null ? null : this._eases.slice();
    return copy;
  }

  /** Copies eases onto a reversed copy, each mirrored in time so the motion retraces itself. */
  protected _decorateReversed<T extends ActionInterval>(copy: T): T {
    copy._eases = this._eases === null ? null : this._eases.map(mirrorEase);
    return copy;
  }
}
