// One key of the device's local storage bound to one value in memory, stored as JSON text. The key is read once,
// at construction; writes happen only when the JSON text of a new value differs from the text held. A key that
// could not be read plays on its default and is never written in that session, so the stored text survives.
import { error, sys, warn } from "../../../../../engine";

export class LocalStorageObject<T> {
  readonly name: string;
  private readonly _factory: () => T;
  private _text: string;
  private _value: T;
  private readonly _unread: boolean = false;
  private _stopped = false;

  constructor(name: string, factory: () => T) {
    this.name = name;
    this._factory = factory;
    const read = sys.localStorage.readItem(name);
    if (!read.ok) {
      error(`[LocalStorageObject] could not read ${name}; playing on the default without saving over it`);
      this._unread = true;
      this._value = factory();
      this._text = LocalStorageObject._encode(this._value) ?? "null";
      return;
    }
    const stored = read.value;
    if (stored !== null && stored !== undefined && stored !== "") {
      try {
        this._value = JSON.parse(stored) as T;
        this._text = stored;
        return;
      } catch (err) {
        error(`JSON.parse error at ctor LocalStorageObject named ${name} , valued ${stored}`, err);
      }
    }
    this._text = LocalStorageObject._encode(factory()) ?? "null";
    sys.localStorage.setItem(name, this._text);
    this._value = factory();
  }

  get value(): T {
    return this._value;
  }

  set value(v: T) {
    this.set(v);
  }

  /** The held value itself; callers may change it in place and then call update. */
  get(): T {
    return this._value;
  }

  set(value: T): void {
    const text = LocalStorageObject._encode(value);
    if (text === null) {
      error(`[LocalStorageObject][set] value of ${this.name} cannot be stored as JSON`);
      return;
    }
    if (text === this._text) return;
    this._value = value;
    this._text = text;
    if (this._stopped) return;
    if (this._unread) {
      warn(`[LocalStorageObject][set] ${this.name} was not read; the stored text is left as it is`);
      return;
    }
    sys.localStorage.setItem(this.name, text);
  }

  /** The value still changes in memory, but nothing is written for the rest of the process (a wiped store). */
  stopSaving(): void {
    this._stopped = true;
  }

  update(): void {
    this.set(this._value);
  }

  reset(): void {
    this.set(this._factory());
  }

  /** Removes the key; the held value and text stay. */
  clear(): void {
    sys.localStorage.removeItem(this.name);
  }

  /** null when the value has no JSON text (a cycle, a big integer). */
  private static _encode(value: unknown): string | null {
    try {
      // JSON has no text for undefined; store it as null so that the key still reads back.
      return JSON.stringify(value) ?? "null";
    } catch {
      return null;
    }
  }
}
