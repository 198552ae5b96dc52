// A handle on one blackboard name that keeps the last value it saw. A false-like cache (nothing, false, 0, "")
// asks the blackboard again at every read; any other cached value is returned without asking, so a value written
// to the blackboard by name alone is not seen through the handle.
import type { BBListener } from "./fw_tov_BlackBoard";

/** Common base of the handles hung on the blackboard. */
export class BBCacheBase {}

export class BBCache<T = any> extends BBCacheBase {
  readonly name: string;
  private _cache: T | undefined;

  constructor(name: string, value?: T) {
    super();
    this.name = name;
    this._cache = value;
  }

  get value(): T | undefined {
    return this.get();
  }

  set value(v: T | undefined) {
    this.set(v);
  }

  get(): T | undefined {
    if (!this._cache) {
      const bb = globalThis.fw?.bb;
      if (bb) this._cache = bb.get(this.name);
    }
    return this._cache;
  }

  set(value: T | undefined): void {
    // Loose on purpose: 1 and "1", 0 and false and "" count as the same value.
    if (value == this._cache) return;
    this._cache = value;
    globalThis.fw?.bb?.set(this.name, value);
  }

  on(callback: BBListener, caller?: unknown): void {
    globalThis.fw?.bb?.add(this.name, callback, caller);
  }

  off(callback: BBListener): void {
    globalThis.fw?.bb?.remove(this.name, callback);
  }

  listen(flag: boolean, callback: BBListener, caller?: unknown): void {
    globalThis.fw?.bb?.listen(flag, this.name, callback, caller);
  }
}
