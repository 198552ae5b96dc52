// Base of the table readers: one table held as a map from row id (decimal text) to row.
import type { CfgMap } from "./IConfig";

export interface CfgRow {
  id: number;
}

const INTEGER_TEXT = /^-?\d+$/;

export class TConfig<T extends CfgRow> {
  _name: string;
  /** Kept for the shape of the readers; nothing reads it. */
  _keyMap: null = null;
  _map: CfgMap<T> = {};

  constructor(name: string, rows: readonly T[] = []) {
    this._name = name;
    const map: CfgMap<T> = {};
    for (const row of rows) map[String(row.id)] = row;
    this._map = map;
  }

  /** The row with this id, given as a number or as its decimal text; null when the table has none. */
  get(id: number | string): T | null {
    const key = TConfig.keyOf(id);
    if (key === null || !Object.prototype.hasOwnProperty.call(this._map, key)) return null;
    return this._map[key] ?? null;
  }

  /** The whole map; integer keys make every walk over it go in ascending id order. */
  getAll(): CfgMap<T> {
    return this._map;
  }

  initByMap(map: CfgMap<T>): void {
    this._map = map;
  }

  /** Canonical map key of an id, so 7, "7" and "07" find the same row. */
  static keyOf(id: number | string): string | null {
    if (typeof id === "number") return Number.isFinite(id) ? String(id) : null;
    if (typeof id !== "string") return null;
    const text = id.trim();
    return INTEGER_TEXT.test(text) ? String(Number(text)) : text;
  }
}
