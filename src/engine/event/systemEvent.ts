// The game-wide bus. Accelerometer readings arrive here as "devicemotion" with { x, y, z } once enabled; the
// browser runtime (or a test) feeds them through feedAccelerometer, throttled to the set interval.
import { EventTarget } from "./EventTarget";

export interface Acceleration {
  x: number;
  y: number;
  z: number;
  timestamp?: number;
}

export class SystemEvent extends EventTarget {
  static readonly EventType = { DEVICEMOTION: "devicemotion", KEY_DOWN: "keydown", KEY_UP: "keyup" } as const;

  private _accelEnabled = false;
  private _accelInterval = 0.2;
  private _lastAccelAt = -Infinity;

  setAccelerometerEnabled(on: boolean): void {
    this._accelEnabled = !!on;
    this._lastAccelAt = -Infinity;
  }

  isAccelerometerEnabled(): boolean {
    return this._accelEnabled;
  }

  /** Seconds between two readings. */
  setAccelerometerInterval(seconds: number): void {
    if (seconds > 0) this._accelInterval = seconds;
  }

  getAccelerometerInterval(): number {
    return this._accelInterval;
  }

  /** `nowSeconds` is the caller's clock (engine time headless, performance time in a browser). */
  feedAccelerometer(acc: Acceleration, nowSeconds: number): void {
    if (!this._accelEnabled) return;
    if (nowSeconds - this._lastAccelAt < this._accelInterval - 1e-9) return;
    this._lastAccelAt = nowSeconds;
    this.emit("devicemotion", { x: acc.x, y: acc.y, z: acc.z, timestamp: nowSeconds });
  }

  reset(): void {
    this.removeAllListeners();
    this._accelEnabled = false;
    this._accelInterval = 0.2;
    this._lastAccelAt = -Infinity;
  }
}

export const systemEvent = new SystemEvent();
