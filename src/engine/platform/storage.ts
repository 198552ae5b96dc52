// Local key-value storage of texts. The game talks to `sys.localStorage`, which forwards to the current backend:
// the page's `window.localStorage` when it can be read, otherwise a store in memory. The page's store is held
// through a session overlay: a write it refuses (full, or a private window refusing them all) is still read back
// for the rest of the session, so a store full at start-up still shows the player's records and the game reads
// what it wrote; the refusal is still reported. The forwarder never throws: a full or failing store logs an error
// and answers false; a failing read answers null.
// Values are logged nowhere (saved records may hold login data); only keys appear in log lines.
import { error } from "../log";

export interface StorageBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  key(index: number): string | null;
  readonly length: number;
}

/** Thrown by MemoryStorage when a write would pass its quota, named like the browser's error. */
export class StorageQuotaError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "QuotaExceededError";
  }
}

export interface MemoryStorageOptions {
  /** Bytes the store may hold, counted as browsers do: two per UTF-16 unit of key and value. */
  quotaBytes?: number;
}

export class MemoryStorage implements StorageBackend {
  quotaBytes: number;
  /** When set, every write (set, remove, clear) throws, like a store the device refuses. */
  failWrites = false;
  /** When set, every read throws. */
  failReads = false;
  private readonly items = new Map<string, string>();
  private used = 0;

  constructor(opts: MemoryStorageOptions = {}) {
    this.quotaBytes = opts.quotaBytes ?? Infinity;
  }

  get length(): number {
    return this.items.size;
  }

  /** Bytes in use, by the same count as the quota. */
  get usedBytes(): number {
    return this.used;
  }

  key(index: number): string | null {
    if (this.failReads) throw new Error("storage read failed");
    if (!(index >= 0 && index < this.items.size)) return null;
    let i = 0;
    for (const k of this.items.keys()) if (i++ === index) return k;
    return null;
  }

  getItem(key: string): string | null {
    if (this.failReads) throw new Error("storage read failed");
    const v = this.items.get(key);
    return v === undefined ? null : v;
  }

  setItem(key: string, value: string): void {
    if (this.failWrites) throw new Error("storage write failed");
    const old = this.items.get(key);
    const before = old === undefined ? 0 : 2 * (key.length + old.length);
    const after = 2 * (key.length + value.length);
    if (this.used - before + after > this.quotaBytes) {
      throw new StorageQuotaError(`storage quota of ${this.quotaBytes} bytes exceeded`);
    }
    this.items.set(key, value);
    this.used += after - before;
  }

  removeItem(key: string): void {
    if (this.failWrites) throw new Error("storage write failed");
    const old = this.items.get(key);
    if (old === undefined) return;
    this.items.delete(key);
    this.used -= 2 * (key.length + old.length);
  }

  clear(): void {
    if (this.failWrites) throw new Error("storage write failed");
    this.items.clear();
    this.used = 0;
  }

  /** A copy of the contents, for tests and the debug panel. */
  snapshot(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [k, v] of this.items) out[k] = v;
    return out;
  }
}

/**
 * A store with the writes it refused kept for the session: reads see the last value written, whether the store
 * kept it or not. A refused write or removal still throws, so that the caller knows it was not kept; a later write
 * that the store accepts goes through again.
 */
export class SessionOverlayStorage implements StorageBackend {
  /** Values the store refused, null for a refused removal. */
  private readonly held = new Map<string, string | null>();

  constructor(readonly base: StorageBackend) {}

  get length(): number {
    return this.keys().length;
  }

  key(index: number): string | null {
    const keys = this.keys();
    return index >= 0 && index < keys.length ? keys[index] : null;
  }

  getItem(key: string): string | null {
    if (this.held.has(key)) return this.held.get(key) ?? null;
    return this.base.getItem(key);
  }

  setItem(key: string, value: string): void {
    try {
      this.base.setItem(key, value);
    } catch (err) {
      this.held.set(key, value);
      throw err;
    }
    this.held.delete(key);
  }

  removeItem(key: string): void {
    try {
      this.base.removeItem(key);
    } catch (err) {
      this.held.set(key, null);
      throw err;
    }
    this.held.delete(key);
  }

  clear(): void {
    try {
      this.base.clear();
    } catch (err) {
      for (const k of this.baseKeys()) this.held.set(k, null);
      for (const [k, v] of this.held) if (v !== null) this.held.set(k, null);
      throw err;
    }
    this.held.clear();
  }

  private baseKeys(): string[] {
    const out: string[] = [];
    for (let i = 0; i < this.base.length; i++) {
      const k = this.base.key(i);
      if (k !== null) out.push(k);
    }
    return out;
  }

  private keys(): string[] {
    const out = this.baseKeys().filter((k) => this.held.get(k) !== null);
    for (const [k, v] of this.held) if (v !== null && !out.includes(k)) out.push(k);
    return out;
  }
}

let chosen: StorageBackend | null = null;
let fallback: MemoryStorage | null = null;

/** Null returns to the default choice (the page's store when readable, else memory). */
export function setStorageBackend(backend: StorageBackend | null): void {
  chosen = backend;
}

export function getStorageBackend(): StorageBackend {
  if (chosen) return chosen;
  // Picked at use, not at import, so the module loads anywhere; a page store that cannot even be read (a
  // sandboxed frame) is passed over for memory.
  const page = pageStorage();
  if (page) {
    chosen = page;
    return page;
  }
  if (!fallback) fallback = new MemoryStorage();
  chosen = fallback;
  return fallback;
}

function pageStorage(): StorageBackend | null {
  try {
    const w = (globalThis as { window?: { localStorage?: StorageBackend } }).window;
    const s = w?.localStorage;
    if (!s) return null;
    s.getItem("__storage_probe__");
    return new SessionOverlayStorage(s);
  } catch {
    return null;
  }
}

function reason(err: unknown): string {
  if (err instanceof Error) return `${err.name}: ${err.message}`;
  return String(err);
}

/** What `sys.localStorage` is: the never-throwing front of the current backend. */
export class LocalStorage {
  getItem(key: string): string | null {
    return this.readItem(key).value;
  }

  /** Like getItem, but tells a missing key (ok, null) from a read that failed (not ok), which callers must not
   * take for a new player. */
  readItem(key: string): { ok: boolean; value: string | null } {
    try {
      const v = getStorageBackend().getItem(String(key));
      return { ok: true, value: v === null || v === undefined ? null : String(v) };
    } catch (err) {
      error("[LocalStorage][getItem] read failed for key", String(key), reason(err));
      return { ok: false, value: null };
    }
  }

  /** Stores String(value); answers false (and logs) when the store refused it. */
  setItem(key: string, value: unknown): boolean {
    try {
      getStorageBackend().setItem(String(key), String(value));
      return true;
    } catch (err) {
      error("[LocalStorage][setItem] write failed for key", String(key), reason(err));
      return false;
    }
  }

  removeItem(key: string): void {
    try {
      getStorageBackend().removeItem(String(key));
    } catch (err) {
      error("[LocalStorage][removeItem] failed for key", String(key), reason(err));
    }
  }

  clear(): void {
    try {
      getStorageBackend().clear();
    } catch (err) {
      error("[LocalStorage][clear] failed", reason(err));
    }
  }

  key(index: number): string | null {
    try {
      return getStorageBackend().key(index);
    } catch (err) {
      error("[LocalStorage][key] failed", reason(err));
      return null;
    }
  }

  get length(): number {
    try {
      return getStorageBackend().length;
    } catch (err) {
      error("[LocalStorage][length] failed", reason(err));
      return 0;
    }
  }
}
