// The promises that simulated hosts hand out. They settle on plain timers, so under the headless harness they
// settle on its fake clock, and a settled promise runs the reactions it already has at once, inside that timer:
// a test that moves the clock sees the host's answer without awaiting anything. Reactions added after settling
// run on a later tick, as with a real promise. A rejection that no reaction takes within a tick is logged at
// error level, so tests and browser runs see unhandled host rejections.
import { error } from "../engine";

type Settled<T> = { ok: true; value: T } | { ok: false; reason: unknown };
type Reaction<T> = (s: Settled<T>) => void;

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return (
    !!v && (typeof v === "object" || typeof v === "function") && typeof (v as { then?: unknown }).then === "function"
  );
}

export class HostPromise<T> implements PromiseLike<T> {
  private _state: Settled<T> | null = null;
  private _reactions: Reaction<T>[] = [];
  private _handled = false;

  /** A promise that the caller settles. */
  static pending<T>(): { promise: HostPromise<T>; resolve(value: T): void; reject(reason: unknown): void } {
    const promise = new HostPromise<T>();
    return { promise, resolve: (v) => promise._resolve(v), reject: (r) => promise._reject(r) };
  }

  /** Settles after `ms` (0: on the next tick). */
  static resolveAfter<T>(ms: number, value: T): HostPromise<T> {
    const p = new HostPromise<T>();
    setTimeout(() => p._resolve(value), ms);
    return p;
  }

  static rejectAfter<T = never>(ms: number, reason: unknown): HostPromise<T> {
    const p = new HostPromise<T>();
    setTimeout(() => p._reject(reason), ms);
    return p;
  }

  /** Never settles. */
  static never<T = never>(): HostPromise<T> {
    return new HostPromise<T>();
  }

  get settled(): boolean {
    return this._state !== null;
  }

  then<R1 = T, R2 = never>(
    onOk?: ((value: T) => R1 | PromiseLike<R1>) | null,
    onFail?: ((reason: unknown) => R2 | PromiseLike<R2>) | null,
  ): HostPromise<R1 | R2> {
    this._handled = true;
    const next = new HostPromise<R1 | R2>();
    const react: Reaction<T> = (s) => {
      const fn = s.ok ? onOk : onFail;
      if (!fn) {
        if (s.ok) next._resolve(s.value as unknown as R1);
        else next._reject(s.reason);
        return;
      }
      try {
        next._resolve(s.ok ? (onOk as (v: T) => R1)(s.value) : (onFail as (r: unknown) => R2)(s.reason));
      } catch (err) {
        next._reject(err);
      }
    };
    const state = this._state;
    if (state) setTimeout(() => react(state), 0);
    else this._reactions.push(react);
    return next;
  }

  catch<R = never>(onFail?: ((reason: unknown) => R | PromiseLike<R>) | null): HostPromise<T | R> {
    return this.then(undefined, onFail);
  }

  private _resolve(value: unknown): void {
    if (this._state) return;
    if (isThenable(value)) {
      value.then(
        (v) => this._resolve(v),
        (r) => this._reject(r),
      );
      return;
    }
    this._settle({ ok: true, value: value as T });
  }

  private _reject(reason: unknown): void {
    if (this._state) return;
    this._settle({ ok: false, reason });
    if (!this._handled) {
      setTimeout(() => {
        if (!this._handled) error("[HostPromise] unhandled rejection", reason);
      }, 0);
    }
  }

  private _settle(s: Settled<T>): void {
    this._state = s;
    const list = this._reactions;
    this._reactions = [];
    for (const react of list) react(s);
  }
}
