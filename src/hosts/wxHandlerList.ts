// The listener lists of the simulated WeChat-style host objects: on/off by function, off without a function
// removes all, and a game listener that throws is logged as the host would print it, never thrown back into the
// host's own timer.
import { error } from "../engine";

export type HostListener<A> = (arg: A) => void;

export class HandlerList<A> {
  private _list: HostListener<A>[] = [];

  constructor(private readonly _tag: string) {}

  add(cb: unknown): void {
    if (typeof cb === "function" && !this._list.includes(cb as HostListener<A>)) this._list.push(cb as HostListener<A>);
  }

  remove(cb?: unknown): void {
    this._list = cb === undefined ? [] : this._list.filter((c) => c !== cb);
  }

  get size(): number {
    return this._list.length;
  }

  /** The listeners of this moment, for a host that keeps calling them whatever happens next. */
  snapshot(): HostListener<A>[] {
    return this._list.slice();
  }

  emit(arg: A): void {
    HandlerList.call(this._tag, this._list.slice(), arg);
  }

  static call<A>(tag: string, list: readonly HostListener<A>[], arg: A): void {
    for (const cb of list) {
      try {
        cb(arg);
      } catch (err) {
        error(`${tag} a game listener threw`, err);
      }
    }
  }
}
