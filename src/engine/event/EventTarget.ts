// Synchronous event emitter. Each emit walks a snapshot of the listeners taken when it begins, so a listener added
// during the emit waits for the next one, and one removed before its turn is skipped (its entry is marked dead).
import { error } from "../log";

export type Listener = (...args: any[]) => void;

/**
 * One registration. An emit in progress may still hold the entry in its snapshot after it has left
 * the list, so dead is what tells that emit to skip it.
 */
interface Entry {
  cb: Listener;
  target: unknown;
  once: boolean;
  dead: boolean;
}

export class EventTarget {
  private _listeners: Map<string, Entry[]> | null = null;

  /**
   * The same callback with the same target is registered once; a repeat changes nothing. The
   * callback is returned so that an inline function can be kept for a later off.
   */
  on<T extends Listener>(type: string, cb: T, target?: unknown): T {
    if (typeof cb !== "function") return cb;
    const list = this._list(type, true)!;
    for (const e of list) if (!e.dead && e.cb === cb && e.target === target) return cb;
    list.push({ cb, target, once: false, dead: false });
    this._onListenersChanged(type);
    return cb;
  }

  /**
   * Unlike on, this does not look for duplicates: registering the same callback twice gives two
   * calls.
   */
  once<T extends Listener>(type: string, cb: T, target?: unknown): T {
    if (typeof cb !== "function") return cb;
    this._list(type, true)!.push({ cb, target, once: true, dead: false });
    this._onListenersChanged(type);
    return cb;
  }

  /** Without cb, removes every listener of the type (for the target, when one is given). */
  off(type: string, cb?: Listener, target?: unknown): void {
    const list = this._list(type, false);
    if (!list) return;
    let changed = false;
    // Walks backwards so that a splice does not shift entries still to be visited.
    for (let i = list.length - 1; i >= 0; i--) {
      const e = list[i];
      // An undefined target matches any target, with or without a callback, whereas null matches
      // only listeners registered with null.
      const match = cb
        ? e.cb === cb && (target === undefined || e.target === target)
        : target === undefined || e.target === target;
      if (match) {
        e.dead = true;
        list.splice(i, 1);
        changed = true;
      }
    }
    if (changed) this._onListenersChanged(type);
  }

  targetOff(target: unknown): void {
    // Without this guard, an undefined target would remove every listener registered without one.
    if (!this._listeners || target === undefined || target === null) return;
    for (const [type, list] of this._listeners) {
      let changed = false;
      for (let i = list.length - 1; i >= 0; i--) {
        if (list[i].target === target) {
          list[i].dead = true;
          list.splice(i, 1);
          changed = true;
        }
      }
      if (changed) this._onListenersChanged(type);
    }
  }

  hasEventListener(type: string, cb?: Listener, target?: unknown): boolean {
    const list = this._list(type, false);
    if (!list || list.length === 0) return false;
    // Without a callback the target is not looked at; any listener of the type counts.
    if (!cb) return true;
    return list.some((e) => e.cb === cb && (target === undefined || e.target === target));
  }

  emit(type: string, ...args: unknown[]): void {
    const list = this._list(type, false);
    if (!list || list.length === 0) return;
    // A lone listener needs no copy: the entry is read before the call, and whatever the callback
    // adds or removes cannot affect this emit.
    if (list.length === 1) {
      this._call(type, list, list[0], args);
      return;
    }
    const snapshot = list.slice();
    for (const e of snapshot) this._call(type, list, e, args);
  }

  removeAllListeners(): void {
    if (!this._listeners) return;
    // The types are copied before the map is cleared, and the hook runs after it, so a subclass
    // that checks for listeners finds none left.
    const types = [...this._listeners.keys()];
    for (const list of this._listeners.values()) for (const e of list) e.dead = true;
    this._listeners.clear();
    for (const t of types) this._onListenersChanged(t);
  }

  /** Hook for subclasses that track which event types they listen to (touch hit testing). */
  protected _onListenersChanged(_type: string): void {}

  private _call(type: string, list: Entry[], e: Entry, args: unknown[]): void {
    if (e.dead) return;
    // A once entry is removed before its callback runs, so a nested emit of the same type inside
    // the callback does not call it again.
    if (e.once) {
      e.dead = true;
      const i = list.indexOf(e);
      if (i >= 0) list.splice(i, 1);
      this._onListenersChanged(type);
    }
    // A throwing listener is logged and the emit goes on, so the listeners after it still get
    // their turn.
    try {
      e.cb.apply(e.target, args);
    } catch (err) {
      error(`[EventTarget][emit] listener of "${type}" threw`, err);
    }
  }

  /**
   * With create false nothing is allocated and an unknown type gives null. Lists emptied by off
   * stay in the map, so callers check the length too.
   */
  private _list(type: string, create: boolean): Entry[] | null {
    if (!this._listeners) {
      if (!create) return null;
      this._listeners = new Map();
    }
    let list = this._listeners.get(type);
    if (!list && create) {
      list = [];
      this._listeners.set(type, list);
    }
    return list ?? null;
  }
}
