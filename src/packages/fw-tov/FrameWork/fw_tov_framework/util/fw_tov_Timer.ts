// A countdown on a plain repeating timer: reports progress (0 to 1) at each tick and calls the end callback once
// the duration has passed. Built with no positive duration it does nothing at all.
import { error, log } from "../../../../../engine";

export type TimerProgress = (progress: number) => void;
export type TimerEnd = () => void;

export class Timer {
  isEnd = false;
  isStop = false;
  /**
   * Milliseconds since the start as of the latest tick; the ending tick sets it too, so it can
   * exceed the duration.
   */
  usems = 0;
  private _onProgress: TimerProgress | null;
  private _onEnd: TimerEnd | null;
  private _handle: ReturnType<typeof setInterval> | null = null;
  private _start = 0;
  private _duration = 0;

  constructor(seconds: number, onProgress?: TimerProgress | null, onEnd?: TimerEnd | null, rate?: number) {
    this._onProgress = onProgress ?? null;
    this._onEnd = onEnd ?? null;
    // The negated comparison also turns away NaN and undefined, which a test for seconds <= 0
    // would let through.
    if (!(seconds > 0)) return;
    // The rate is in ticks per second: 10 gives a period of 100 ms.
    const period = rate && rate > 0 ? 1000 / rate : 16;
    this._duration = 1000 * seconds;
    this._start = Date.now();
    this._handle = setInterval(() => this._tick(), period);
  }

  stop(): void {
    if (!this.isEnd) this._clear();
    this.isStop = true;
  }

  dispose(): void {
    log("清空计时器");
    this._clear();
    this._onProgress = null;
    this._onEnd = null;
  }

  private _tick(): void {
    const elapsed = Date.now() - this._start;
    this.usems = elapsed;
    if (elapsed > this._duration) {
      // Flags and interval are settled before the end callback runs, so the callback sees a
      // finished timer and cannot be called a second time, even if it throws.
      this.isEnd = true;
      this.isStop = true;
      this._clear();
      this._call(this._onEnd);
      return;
    }
    const cb = this._onProgress;
    if (!cb) return;
    // A throwing progress callback is logged and the interval goes on, so the end callback still
    // comes.
    try {
      cb(elapsed / this._duration);
    } catch (err) {
      error("[Timer][tick] progress callback failed", err);
    }
  }

  private _call(cb: TimerEnd | null): void {
    if (!cb) return;
    try {
      cb();
    } catch (err) {
      error("[Timer][tick] end callback failed", err);
    }
  }

  private _clear(): void {
    if (this._handle !== null) {
      clearInterval(this._handle);
      this._handle = null;
    }
  }
}
