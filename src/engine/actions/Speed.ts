// Plays an action faster or slower. It is stepped with time, so it belongs at the top of an action tree (or inside
// repeatForever), not inside a sequence. A speed of 0 or less holds the action still.
import { Action } from "./Action";

export class Speed extends Action {
  private _speed: number;

  constructor(
    private readonly _inner: Action,
    speed: number,
  ) {
    super();
    this._speed = Speed._sane(speed);
  }

  private static _sane(s: number): number {
    return Number.isFinite(s) && s > 0 ? s : 0;
  }

  getSpeed(): number {
    return this._speed;
  }

  setSpeed(speed: number): void {
    this._speed = Speed._sane(speed);
  }

  getInnerAction(): Action {
    return this._inner;
  }

  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    this._inner.startWithTarget(target);
  }

  step(dt: number): void {
    if (this._speed > 0) this._inner.step(dt * this._speed);
  }

  isDone(): boolean {
    return this._inner.isDone();
  }

  getDuration(): number {
    return this._speed > 0 ? this._inner.getDuration() / this._speed : Infinity;
  }

  override stop(): void {
    super.stop();
    this._inner.stop();
  }

  clone(): Speed {
    return new Speed(this._inner.clone(), this._speed);
  }

  override reverse(): Speed | null {
    const r = this._inner.reverse();
    return r === null ? null : new Speed(r, this._speed);
  }
}

export function speed(action: Action, s: number): Speed {
  return new Speed(action, s);
}
