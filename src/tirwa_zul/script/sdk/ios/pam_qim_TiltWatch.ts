// The tilt-gesture watch of the platform tools that have a motion sensor (the iOS shell, Jikewan): it holds the
// gesture and the callback, and gives the callback one result per sample, true when the sample meets the gesture's
// rule, until it is dropped. Each host has its own table of rules and its own sensor; bounds are strict.
import type { AccelerometerCallback } from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_IPlatformToolsCtrler";
import { guardGame } from "../wx/pam_tov_HostCall";

export type TiltRule = (x: number, y: number, z: number) => boolean;
export type TiltRules = Readonly<Record<string, TiltRule>>;

/** lo < v < hi. */
export function within(lo: number, v: number, hi: number): boolean {
  return lo < v && v < hi;
}

export class TiltWatch {
  accelerometerType: unknown = undefined;
  acceleCallback: AccelerometerCallback | null = null;

  /** `onUnknown` hears of a sample taken for a gesture outside the table (which yields false). */
  constructor(
    private readonly _tag: string,
    private readonly _rules: TiltRules,
    private readonly _onUnknown: ((gesture: unknown) => void) | null = null,
  ) {}

  hold(gesture: unknown, callback: AccelerometerCallback | null | undefined): void {
    this.accelerometerType = gesture;
    this.acceleCallback = typeof callback === "function" ? callback : null;
  }

  drop(): void {
    this.acceleCallback = null;
  }

  /** One sample of the sensor; nothing without a callback. */
  sample(x: unknown, y: unknown, z: unknown): void {
    const cb = this.acceleCallback;
    if (!cb) return;
    const matched = this.matches(Number(x), Number(y), Number(z));
    guardGame(this._tag, () => cb(matched));
  }

  matches(x: number, y: number, z: number): boolean {
    const gesture = String(this.accelerometerType);
    const rule = Object.prototype.hasOwnProperty.call(this._rules, gesture) ? this._rules[gesture] : undefined;
    if (!rule) {
      this._onUnknown?.(this.accelerometerType);
      return false;
    }
    return rule(x, y, z);
  }
}
