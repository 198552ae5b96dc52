// A map keyed by text, the store behind the blackboard.

export class Dictionary<T = unknown> {
  private readonly _items = new Map<string, T>();

  set(key: string, value: T): void {
    this._items.set(key, value);
  }

  /** True when an entry was removed. */
  delete(key: string): boolean {
    return this._items.delete(key);
  }

  has(key: string): boolean {
    return this._items.has(key);
  }

  get(key: string): T | undefined {
    return this._items.get(key);
  }

  clear(): void {
    this._items.clear();
  }

  size(): number {
    return this._items.size;
  }

  keys(): string[] {
    return [...this._items.keys()];
  }

  values(): T[] {
    return [...this._items.values()];
  }

  each(visitor: (key: string, value: T) => void): void {
    for (const [k, v] of this._items) visitor(k, v);
  }

  /** The underlying map itself, not a copy. */
  getthisItems(): Map<string, T> {
    return this._items;
  }
}
