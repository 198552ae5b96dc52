// A finite lead-in followed by an endless action, for tween chains such as delay(1).repeatForever(pulse). The
// lead-in's overshoot is carried into the endless part in the same frame.
import { Action } from "./Action";
import type { FiniteTimeAction } from "./FiniteTimeAction";

export class ThenForever extends Action {
  private _leading = true;

  constructor(
    private readonly _first: FiniteTimeAction,
    private readonly _then: Action,
  ) {
    super();
  }

  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    this._leading = true;
    this._first.startWithTarget(target);
  }

  step(dt: number): void {
    if (!this._leading) {
      this._then.step(dt);
      return;
    }
    const first = this._first;
    first.step(dt);
    if (this._halted || !first.isDone()) return;
    const over = first.getElapsed() - first.getDuration();
    first.stop();
    this._leading = false;
    this._then.startWithTarget(this.target!);
    this._then.step(over);
  }

  isDone(): boolean {
    return !this._leading && this._then.isDone();
  }

  getDuration(): number {
    return this._first.getDuration() + this._then.getDuration();
  }

  override stop(): void {
    super.stop();
    if (this._leading) this._first.stop();
    else this._then.stop();
  }

  clone(): ThenForever {
    return new ThenForever(this._first.clone(), this._then.clone());
  }
}
