// An action of known, finite length that can be driven by a ratio from 0 to 1. Composites drive their children
// through update(ratio); only the outermost action is stepped with time.
import { Action } from "./Action";
import type { EaseFunction } from "./easing";

export abstract class FiniteTimeAction extends Action {
  protected _duration: number;
  protected _eases: EaseFunction[] | null = null;

  constructor(duration: number) {
    super();
    this._duration = duration > 0 && Number.isFinite(duration) ? duration : 0;
  }

  getDuration(): number {
    return this._duration;
  }

  /** Seconds run so far by the last step; instants report 0. */
  getElapsed(): number {
    return 0;
  }

  /** Eases apply below ratio 1 only, so the end value is always set exactly. */
  update(ratio: number): void {
    const eases = this._eases;
    if (eases !== null && ratio !== 1) {
      for (let i = 0; i < eases.length; i++) ratio = eases[i](ratio);
    }
    this.onUpdate(ratio);
  }

  protected abstract onUpdate(ratio: number): void;
  abstract override clone(): FiniteTimeAction;
  override reverse(): FiniteTimeAction | null {
    return super.reverse() as FiniteTimeAction | null;
  }
}
