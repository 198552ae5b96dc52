// Base of the four value records: one JSON object text per record under its own storage key. Loading lays the
// stored fields over the defaults (a stored map replaces the default map whole); saving rewrites the whole record.
// An unreadable text is kept under "<key>_corrupt" so nothing is lost, and a field of the wrong type keeps its
// default alone. A failed write is logged; the record in memory stays current and the next save writes it whole.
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

export const isCount = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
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

  num(name: string, fallback: number): number {
    return this.value(name, fallback, isCount);
  }

  /** A map keyed by id text; entries of the wrong type are dropped, the rest kept. */
  map<T>(name: string, fallback: Record<string, T>, entryOk: (v: unknown) => v is T): Record<string, T> {
    if (!this.present(name)) return fallback;
    const v = this.src[name];
    if (!isPlainRecord(v)) {
      this.wrong.push(name);
      return fallback;
    }
    const out: Record<string, T> = {};
    for (const key of Object.keys(v)) {
      const entry = v[key];
      if (key !== "__proto__" && entryOk(entry)) out[key] = entry;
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
    const fields = new StoredFields(parsed);
    this.layOver(fields);
    if (fields.wrong.length > 0) {
      this.keepCorrupt(text, `has fields of the wrong type (${fields.wrong.join(", ")})`, "kept their defaults");
    }
  }

  /** Writes the whole record; false when the store refused it (logged). */
  saveData(): boolean {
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

  private keepCorrupt(text: string, why: string, outcome: string): void {
    const kept = this.write(this.key + CORRUPT_SUFFIX, text, "loadData");
    error(
      `${this.tag}[loadData] stored "${this.key}" ${why}; ` +
        (kept ? `kept it under "${this.key}${CORRUPT_SUFFIX}"` : "could not keep a copy") +
        ` and ${outcome}`,
    );
  }

  private write(key: string, text: string, op: string): boolean {
    if (sys.localStorage.setItem(key, text) !== false) return true;
    error(`${this.tag}[${op}] the store refused "${key}" (${text.length} characters)`);
    return false;
  }
}
