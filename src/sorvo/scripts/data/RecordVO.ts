// Base of the four value records: one JSON object text per record under its own storage key. Loading lays the
// stored fields over the defaults (a stored map replaces the default map whole); saving rewrites the whole record.
// An unreadable text is kept under "<key>_corrupt" (a later one under a key of its own) so nothing is lost, and a
// field of the wrong type keeps its default alone; a record whose copy cannot be kept is never saved over. A failed
// write is logged; the record in memory stays current and the next save writes it whole.
import { error, sys, warn } from "../../../engine";

export const CORRUPT_SUFFIX = "_corrupt";

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Map key of a table id in a record: the decimal text of an integer id, else null. */
export function idKey(id: number | string): string | null {
  if (typeof id === "number") return Number.isInteger(id) ? String(id) : null;
  if (typeof id !== "string") return null;
  const text = id.trim();
  return /^-?\d+$/.test(text) ? String(Number(text)) : null;
}

export function isPlainRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** The canonical decimal text of a table id: digits without a sign or a leading zero. */
export const isIdKey = (key: string): boolean => /^(0|[1-9]\d{0,14})$/.test(key);

/** For maps keyed by names rather than ids. */
export const anyKey = (_key: string): boolean => true;

/** A stored count: a whole number of at least 0. */
export const isCount = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) >= 0;
export const isCountOrNull = (v: unknown): v is number | null => v === null || isCount(v);
export const isEmptyRecord = (v: unknown): v is Record<string, never> => isPlainRecord(v);
export const isRecordOrNull = (v: unknown): v is Record<string, never> | null => v === null || isPlainRecord(v);
export const isProgress = (v: unknown): v is { unlockNum: number } => isPlainRecord(v) && isCount(v.unlockNum);

/** The stored fields of one loaded text, read with a type check per field. */
export class StoredFields {
  /** Names of fields (or map entries) that had the wrong type and were left at their defaults. */
  readonly wrong: string[] = [];

  constructor(private readonly src: Record<string, unknown>) {}

  private present(name: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.src, name);
  }

  private value<T>(name: string, fallback: T, ok: (v: unknown) => v is T): T {
    if (!this.present(name)) return fallback;
    const v = this.src[name];
    if (ok(v)) return v;
    this.wrong.push(name);
    return fallback;
  }

  bool(name: string, fallback: boolean): boolean {
    return this.value(name, fallback, (v): v is boolean => typeof v === "boolean");
  }

  /** Any finite number (a day stamp, say). */
  num(name: string, fallback: number): number {
    return this.value(name, fallback, (v): v is number => typeof v === "number" && Number.isFinite(v));
  }

  count(name: string, fallback: number): number {
    return this.value(name, fallback, isCount);
  }

  /** A map keyed by id text unless `keyOk` says otherwise; entries of the wrong type or key are dropped. */
  map<T>(
    name: string,
    fallback: Record<string, T>,
    entryOk: (v: unknown) => v is T,
    keyOk: (key: string) => boolean = isIdKey,
  ): Record<string, T> {
    if (!this.present(name)) return fallback;
    const v = this.src[name];
    if (!isPlainRecord(v)) {
      this.wrong.push(name);
      return fallback;
    }
    const out: Record<string, T> = {};
    for (const key of Object.keys(v)) {
      const entry = v[key];
      if (key !== "__proto__" && keyOk(key) && entryOk(entry)) out[key] = entry;
      else this.wrong.push(`${name}.${key}`);
    }
    return out;
  }
}

export abstract class RecordVO {
  constructor(
    readonly key: string,
    /** Log tag of the owning record, e.g. "[GameData]". */
    protected readonly tag: string,
  ) {}

  /** The stored fields, in their stored order. */
  protected abstract storedFields(): Record<string, Json>;

  /** Lays the stored fields over the current values. */
  protected abstract layOver(fields: StoredFields): void;

  /** Set when the store could not be read: saving then would put defaults over the player's real record. */
  private readFailed = false;
  /** Set once the store was wiped on purpose, so that the wiped record is not written back. */
  private savingStopped = false;

  /** No save writes anything for the rest of the process. */
  stopSaving(): void {
    this.savingStopped = true;
  }

  loadData(): void {
    const read = sys.localStorage.readItem(this.key);
    this.readFailed = !read.ok;
    if (!read.ok) {
      error(`${this.tag}[loadData] could not read "${this.key}"; playing on the defaults without saving over it`);
      return;
    }
    const text = read.value;
    if (text === null || text === "") return;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      this.keepCorrupt(text, "is not valid JSON", "started from the defaults");
      return;
    }
    if (!isPlainRecord(parsed)) {
      this.keepCorrupt(text, "is not a JSON object", "started from the defaults");
      return;
    }
    const defaults = JSON.stringify(this.storedFields());
    const fields = new StoredFields(parsed);
    this.layOver(fields);
    if (fields.wrong.length > 0) {
      const why = `has fields of the wrong type (${fields.wrong.join(", ")})`;
      if (!this.keepCorrupt(text, why, "kept their defaults")) {
        this.layOver(new StoredFields(JSON.parse(defaults) as Record<string, unknown>));
      }
    }
  }

  /** Writes the whole record; false when the store refused it (logged). */
  saveData(): boolean {
    if (this.savingStopped) return false;
    if (this.readFailed) {
      warn(`${this.tag}[saveData] "${this.key}" was not read; the stored record is left as it is`);
      return false;
    }
    const text = JSON.stringify(this.storedFields());
    return this.write(this.key, text, "saveData");
  }

  /** Removes the stored text. */
  clearData(): void {
    sys.localStorage.removeItem(this.key);
  }

  /**
   * Keeps the unreadable text under "<key>_corrupt", or under a key of its own with the time when an earlier
   * corruption is kept there; a text already kept is not copied again. Without a copy the record counts as
   * unreadable: it plays on the defaults and is never saved over.
   */
  private keepCorrupt(text: string, why: string, outcome: string): boolean {
    const first = this.key + CORRUPT_SUFFIX;
    let copyKey = this.keyHolding(text);
    let kept = copyKey !== null;
    if (copyKey === null) {
      copyKey = this.freeCopyKey();
      kept = copyKey !== null && this.write(copyKey, text, "loadData");
    }
    if (!kept) this.readFailed = true;
    const earlier = copyKey !== null && copyKey !== first ? ` (an earlier one stays under "${first}")` : "";
    error(
      `${this.tag}[loadData] stored "${this.key}" ${why}; ` +
        (kept
          ? `kept it under "${copyKey}"${earlier} and ${outcome}`
          : `could not keep a copy${earlier}, so it plays on the defaults and is not saved over`),
    );
    return kept;
  }

  /** The copy key that already holds this text, if any. */
  private keyHolding(text: string): string | null {
    const first = this.key + CORRUPT_SUFFIX;
    const store = sys.localStorage;
    for (let i = 0; i < store.length; i++) {
      const k = store.key(i);
      if (k === null || (k !== first && !k.startsWith(first + "_"))) continue;
      const held = store.readItem(k);
      if (held.ok && held.value === text) return k;
    }
    return null;
  }

  /**
   * "<key>_corrupt" while it is free, else "<key>_corrupt_<local date and time>", numbered when taken; null when a
   * key cannot be read (it may hold a copy, and a store that fails its reads would be asked for ever).
   */
  private freeCopyKey(): string | null {
    const first = this.key + CORRUPT_SUFFIX;
    const state = (k: string): "free" | "taken" | "unreadable" => {
      const r = sys.localStorage.readItem(k);
      return !r.ok ? "unreadable" : r.value === null ? "free" : "taken";
    };
    const d = new Date();
    const p2 = (n: number): string => String(n).padStart(2, "0");
    const stamp =
      `${d.getFullYear()}${p2(d.getMonth() + 1)}${p2(d.getDate())}-` +
      `${p2(d.getHours())}${p2(d.getMinutes())}${p2(d.getSeconds())}`;
    for (let n = 0; ; n++) {
      const k = n === 0 ? first : n === 1 ? `${first}_${stamp}` : `${first}_${stamp}_${n}`;
      const s = state(k);
      if (s === "free") return k;
      if (s === "unreadable") return null;
    }
  }

  private write(key: string, text: string, op: string): boolean {
    if (sys.localStorage.setItem(key, text) !== false) return true;
    error(`${this.tag}[${op}] the store refused "${key}" (${text.length} characters)`);
    return false;
  }
}
