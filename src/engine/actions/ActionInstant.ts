// Zero-length actions: they do their work on their first advance and are done.
import { FiniteTimeAction } from "./FiniteTimeAction";

export abstract class ActionInstant extends FiniteTimeAction {
  private _fired = false;
  private _elapsed = 0;

  constructor() {
    super(0);
  }

  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    this._fired = false;
    this._elapsed = 0;
  }

  override getElapsed(): number {
    return this._elapsed;
  }

  step(dt: number): void {
    this._fired = true;
    this._elapsed = dt;
    this.update(1);
  }

  isDone(): boolean {
    return this._fired;
  }

  abstract override clone(): ActionInstant;

  /** An instant has no direction; played backwards it does the same thing. */
  override reverse(): ActionInstant | null {
    return this.clone();
  }
}
