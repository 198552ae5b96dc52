// Runs a finite action a whole number of times; the iteration count is exact because each boundary is tested with
// the same tolerance as an action's end. The inner action restarts (re-reading "to" start values) at each
// boundary and picks up the time left over in that frame.
import { TIME_EPSILON } from "./Action";
import { ActionInterval } from "./ActionInterval";
import type { FiniteTimeAction } from "./FiniteTimeAction";

export class Repeat extends ActionInterval {
  private readonly _times: number;
  private _count = 0;
  private _innerStarted = false;

  constructor(
    private readonly _inner: FiniteTimeAction,
    times: number,
  ) {
    const n = Number.isFinite(times) && times > 0 ? Math.floor(times) : 0;
    super(_inner.getDuration() * n);
    this._times = n;
  }

  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    this._count = 0;
    this._innerStarted = false;
  }

  protected onUpdate(r: number): void {
    const inner = this._inner;
    const d = inner.getDuration();
    const time = r === 1 ? this._duration : r * this._duration;
    while (this._count < this._times) {
      if (!this._innerStarted) {
        inner.startWithTarget(this.target!);
        this._innerStarted = true;
      }
      if (r === 1 || time >= (this._count + 1) * d - TIME_EPSILON) {
        inner.update(1);
        if (this._halted) return;
        inner.stop();
        this._count++;
        this._innerStarted = false;
        continue;
      }
      const into = time - this._count * d;
      inner.update(into > TIME_EPSILON ? into / d : 0);
      return;
    }
  }

  override stop(): void {
    super.stop();
    if (this._innerStarted) this._inner.stop();
  }

  clone(): Repeat {
    return this._decorate(new Repeat(this._inner.clone(), this._times));
  }

  override reverse(): Repeat | null {
    const r = this._inner.reverse();
    return r === null ? null : this._decorateReversed(new Repeat(r, this._times));
  }
}

export function repeat(action: FiniteTimeAction, times: number): Repeat {
  return new Repeat(action, times);
}
