// Runs a finite action again and again, carrying the time left over at each end into the next run. A zero-length
// inner action runs once per frame rather than looping without end inside one frame.
import { Action, TIME_EPSILON } from "./Action";
import type { FiniteTimeAction } from "./FiniteTimeAction";

export class RepeatForever extends Action {
  constructor(private readonly _inner: FiniteTimeAction) {
    super();
  }

  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    this._inner.startWithTarget(target);
  }

  step(dt: number): void {
    const inner = this._inner;
    inner.step(dt);
    while (!this._halted && inner.isDone()) {
      const over = inner.getElapsed() - inner.getDuration();
      inner.stop();
      inner.startWithTarget(this.target!);
      if (inner.getDuration() <= TIME_EPSILON) return;
      inner.step(over);
    }
  }

  isDone(): boolean {
    return false;
  }

  getDuration(): number {
    return Infinity;
  }

  override stop(): void {
    super.stop();
    this._inner.stop();
  }

  clone(): RepeatForever {
    return new RepeatForever(this._inner.clone());
  }

  override reverse(): RepeatForever | null {
    const r = this._inner.reverse();
    return r === null ? null : new RepeatForever(r);
  }
}

export function repeatForever(action: FiniteTimeAction): RepeatForever {
  return new RepeatForever(action);
}
