// The asset registry, by load path. Nothing is read from disk: code registers a factory for an exact path, or a
// generator for every path matching a pattern; exact registrations win over patterns, and among patterns the one
// registered first wins. All lookups go through `resolve`, the one place where a later source (files shipped with
// the page) can take precedence.
//
// Loads always complete on a later turn through a plain zero-delay timer, never inside the call, so the test clock
// controls them; factories run then, not in the call. Loaded assets are cached per (path, type): loading twice gives
// the same instance. A sprite frame asked for at a texture's path is made from that texture (and a texture asked for
// at a sprite frame's path is the frame's texture). A leading "/" is ignored; paths with ".." or "\" segments are
// refused, since a path may one day become a file address. A load that fails is not cached and is retried next time.
import { LoadHolds } from "../core/LoadHolds";
import { error } from "../log";
import { Asset, type AssetType, setZeroRefHandler, typeNameOf } from "./Asset";
import { SpriteFrame } from "./SpriteFrame";
import { Texture2D } from "./Texture2D";

export type LoadCallback<T> = (err: Error | null, asset: T | null) => void;
export type LoadArrayCallback<T> = (err: Error | null, assets: T[]) => void;
export type LoadDirCallback<T> = (err: Error | null, assets: T[], paths: string[]) => void;
export type PreloadCallback = (err: Error | null) => void;
export type AssetFactory<T extends Asset> = (path: string) => T;
export type PatternFactory<T extends Asset> = (path: string, match: RegExpExecArray) => T;

interface Registration {
  type: AssetType;
  make: (path: string) => Asset;
}

interface Candidate {
  type: AssetType;
  make: () => Asset;
}

interface PatternRegistration {
  pattern: RegExp;
  type: AssetType;
  make: (path: string, match: RegExpExecArray) => Asset;
}

/** How to get (path, type): make it with a factory, or derive it from the asset of another type at the path. */
interface Resolution {
  type: AssetType;
  make: (() => Asset) | null;
  sourceType: AssetType | null;
}

interface CacheEntry {
  key: string;
  path: string;
  type: AssetType;
  asset: Asset;
  /** Cache key of the asset this one was derived from. */
  derivedFrom: string | null;
  /** The asset is part of its source (a frame's texture) and is not destroyed with this entry. */
  borrowed: boolean;
}

type Outcome = { asset: Asset; key: string; error: null } | { asset: null; key: null; error: Error };

function failure(message: string): Outcome {
  return { asset: null, key: null, error: new Error(message) };
}

function isSubtype(type: AssetType, base: AssetType): boolean {
  return type === base || type.prototype instanceof base;
}

function derivable(have: AssetType, want: AssetType): boolean {
  return (want === SpriteFrame && isSubtype(have, Texture2D)) || (want === Texture2D && isSubtype(have, SpriteFrame));
}

function baseName(path: string): string {
  const i = path.lastIndexOf("/");
  return i >= 0 ? path.slice(i + 1) : path;
}

/** Two 32-bit FNV-1a passes with different seeds: a stable 16-digit id for a (type, path) key. */
function hashKey(key: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ 0x5bd1e995;
  for (let i = 0; i < key.length; i++) {
    const c = key.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193) >>> 0;
    b = Math.imul(b ^ c, 0x01000193 + 0x3e8) >>> 0;
  }
  return a.toString(16).padStart(8, "0") + b.toString(16).padStart(8, "0");
}

export class Resources {
  private readonly exact = new Map<string, Registration[]>();
  private readonly patterns: PatternRegistration[] = [];
  private readonly cache = new Map<string, CacheEntry>();
  private readonly entryOfAsset = new Map<Asset, CacheEntry>();
  private readonly uuids = new Map<string, string>();
  private readonly uuidOwners = new Map<string, string>();
  private readonly pending = new Set<unknown>();
  private readonly holds = new LoadHolds((run) => this.later(run));

  /** One exact path; registering the same (path, type) again replaces the factory. */
  register<T extends Asset>(path: string, type: AssetType<T>, factory: AssetFactory<T>): void {
    const p = this.normalize(path);
    if (p === null) {
      error("[resources][register] invalid path", String(path));
      return;
    }
    const list = this.exact.get(p) ?? [];
    const i = list.findIndex((r) => r.type === type);
    const reg: Registration = { type, make: factory };
    if (i >= 0) list[i] = reg;
    else list.push(reg);
    this.exact.set(p, list);
  }

  unregister(path: string, type?: AssetType): void {
    const p = this.normalize(path);
    if (p === null) return;
    const list = this.exact.get(p);
    if (!list) return;
    const rest = type ? list.filter((r) => r.type !== type) : [];
    if (rest.length) this.exact.set(p, rest);
    else this.exact.delete(p);
  }

  /** A generator for every path the pattern matches (over the whole path, without a leading "/"). */
  registerPattern<T extends Asset>(pattern: RegExp, type: AssetType<T>, factory: PatternFactory<T>): void {
    // anchored, so the pattern must cover the whole path; global and sticky flags would make matching depend on
    // earlier matches
    const re = new RegExp(`^(?:${pattern.source})$`, pattern.flags.replace(/[gy]/g, ""));
    this.patterns.push({ pattern: re, type, make: factory });
  }

  load(path: string, cb?: LoadCallback<Asset>): void;
  load(paths: string[], cb?: LoadArrayCallback<Asset>): void;
  load<T extends Asset>(path: string, type: AssetType<T> | null | undefined, cb?: LoadCallback<T>): void;
  load<T extends Asset>(paths: string[], type: AssetType<T> | null | undefined, cb?: LoadArrayCallback<T>): void;
  load(paths: string | string[], typeOrCb?: unknown, maybeCb?: unknown): void {
    const [type, cb] = splitArgs(typeOrCb, maybeCb);
    if (Array.isArray(paths)) {
      const list = paths.slice();
      this.complete(list, () => {
        const assets: Asset[] = [];
        let first: Error | null = null;
        for (const p of list) {
          const r = this.obtain(p, type);
          if (r.error) first = first ?? r.error;
          else assets.push(r.asset);
        }
        this.answer("load", cb, first, assets);
      });
      return;
    }
    this.complete([paths], () => {
      const r = this.obtain(paths, type);
      this.answer("load", cb, r.error, r.asset);
    });
  }

  /** Every exact registration under the folder (at any depth), in path order; a folder with none gives []. */
  loadDir(dir: string, cb?: LoadDirCallback<Asset>): void;
  loadDir<T extends Asset>(dir: string, type: AssetType<T> | null | undefined, cb?: LoadDirCallback<T>): void;
  loadDir(dir: string, typeOrCb?: unknown, maybeCb?: unknown): void {
    const [type, cb] = splitArgs(typeOrCb, maybeCb);
    const d = this.normalize(dir);
    this.complete([dir], () => {
      if (d === null) {
        this.answer("loadDir", cb, new Error(`resources: invalid folder "${String(dir)}"`), [], []);
        return;
      }
      const prefix = d === "" ? "" : d.replace(/\/+$/, "") + "/";
      const paths = [...this.exact.keys()]
        .filter((p) => p.startsWith(prefix) && this.pick(this.exactCandidates(p), type) !== null)
        .sort();
      // a held path inside the folder holds the whole folder's answer
      this.holds.pass(paths, () => this.answerDir(cb, type, paths));
    });
  }

  /** Loads into the cache; the callback only hears whether it worked. */
  preload(paths: string | string[], cb?: PreloadCallback): void;
  preload(paths: string | string[], type?: AssetType | null, cb?: PreloadCallback): void;
  preload(paths: string | string[], typeOrCb?: unknown, maybeCb?: unknown): void {
    const [type, cb] = splitArgs(typeOrCb, maybeCb);
    const done = cb ? (err: Error | null) => (cb as PreloadCallback)(err) : undefined;
    if (Array.isArray(paths)) this.load(paths, type, done);
    else this.load(paths, type, done);
  }

  /** The cached asset, or null when it was not loaded (as that type). */
  get<T extends Asset>(path: string, type?: AssetType<T> | null): T | null {
    const p = this.normalize(path);
    if (p === null) return null;
    const entry = this.findEntry(p, type ?? null);
    return entry ? (entry.asset as T) : null;
  }

  /** The stable uuid of (path, type), or null when nothing is registered there. */
  getUuid(path: string, type?: AssetType | null): string | null {
    const p = this.normalize(path);
    if (p === null) return null;
    const res = this.resolve(p, type ?? null);
    if (res) return this.uuidOf(p, res.type);
    const entry = this.findEntry(p, type ?? null);
    return entry ? entry.asset.uuid : null;
  }

  /** The load path of a uuid this loader handed out, or null. */
  getPathByUuid(uuid: string): string | null {
    const key = this.uuidOwners.get(uuid);
    return key === undefined ? null : key.slice(key.indexOf(":") + 1);
  }

  /** Drops the cached asset(s) at the path (of the type, or of every type) and what was derived from them. */
  release(path: string, type?: AssetType | null): void {
    const p = this.normalize(path);
    if (p === null) return;
    for (const entry of [...this.cache.values()]) {
      if (entry.path === p && (!type || isSubtype(entry.type, type))) this.releaseEntry(entry);
    }
  }

  /** Drops every cached asset; assets still referenced stay alive for their holders, only uncached. */
  releaseAll(): void {
    for (const entry of [...this.cache.values()]) this.releaseEntry(entry);
  }

  /** Tests: loads of the path complete only after the returned function is called. */
  holdLoads(path: string): () => void {
    return this.holds.hold(this.normalize(path) ?? String(path));
  }

  releaseAsset(asset: Asset): void {
    const entry = this.entryOfAsset.get(asset);
    if (entry) this.releaseEntry(entry);
  }

  /** For tests: forgets the cache and cancels loads in flight (their callbacks never run). */
  reset(clearRegistrations = false): void {
    for (const h of this.pending) clearTimeout(h as ReturnType<typeof setTimeout>);
    this.pending.clear();
    this.holds.clear();
    this.cache.clear();
    this.entryOfAsset.clear();
    if (clearRegistrations) {
      this.exact.clear();
      this.patterns.length = 0;
      this.uuids.clear();
      this.uuidOwners.clear();
    }
  }

  private normalize(path: unknown): string | null {
    if (typeof path !== "string") return null;
    const p = path.replace(/^\/+/, "");
    if (p.includes("\\") || p.split("/").includes("..")) return null;
    return p;
  }

  /** A completion on a later turn that waits while one of the paths is held. */
  private complete(paths: readonly unknown[], fn: () => void): void {
    const keys = paths.map((p) => this.normalize(p) ?? String(p));
    this.later(() => this.holds.pass(keys, fn));
  }

  private later(fn: () => void): void {
    const h: unknown = setTimeout(() => {
      this.pending.delete(h);
      fn();
    }, 0);
    this.pending.add(h);
  }

  private answerDir(cb: unknown, type: AssetType | null, paths: string[]): void {
    const assets: Asset[] = [];
    const loaded: string[] = [];
    let first: Error | null = null;
    for (const p of paths) {
      const r = this.obtain(p, type);
      if (r.error) {
        first = first ?? r.error;
      } else {
        assets.push(r.asset);
        loaded.push(p);
      }
    }
    this.answer("loadDir", cb, first, assets, loaded);
  }

  private answer(op: string, cb: unknown, err: Error | null, ...rest: unknown[]): void {
    if (typeof cb !== "function") return;
    try {
      (cb as (...a: unknown[]) => void)(err, ...rest);
    } catch (e) {
      error(`[resources][${op}] callback failed`, e);
    }
  }

  private exactCandidates(path: string): Candidate[] {
    const list = this.exact.get(path);
    return list ? list.map((r) => ({ type: r.type, make: () => r.make(path) })) : [];
  }

  private pick(candidates: Candidate[], want: AssetType | null): Resolution | null {
    if (candidates.length === 0) return null;
    if (!want) return { type: candidates[0].type, make: candidates[0].make, sourceType: null };
    for (const c of candidates) {
      if (isSubtype(c.type, want)) return { type: c.type, make: c.make, sourceType: null };
    }
    for (const c of candidates) {
      if (derivable(c.type, want)) return { type: want, make: null, sourceType: c.type };
    }
    return null;
  }

  /** The one lookup of what serves (path, type). */
  private resolve(path: string, want: AssetType | null): Resolution | null {
    const r = this.pick(this.exactCandidates(path), want);
    if (r) return r;
    const matching: Candidate[] = [];
    for (const reg of this.patterns) {
      const m = reg.pattern.exec(path);
      if (m) matching.push({ type: reg.type, make: () => reg.make(path, m) });
    }
    return this.pick(matching, want);
  }

  private uuidOf(path: string, type: AssetType): string {
    const key = `${typeNameOf(type)}:${path}`;
    let id = this.uuids.get(key);
    if (id === undefined) {
      id = hashKey(key);
      for (let n = 1; this.uuidOwners.has(id) && this.uuidOwners.get(id) !== key; n++) id = `${hashKey(key)}-${n}`;
      this.uuids.set(key, id);
      this.uuidOwners.set(id, key);
    }
    return id;
  }

  private cacheKey(path: string, type: AssetType): string {
    return `${typeNameOf(type)}:${path}`;
  }

  private findEntry(path: string, type: AssetType | null): CacheEntry | null {
    const res = this.resolve(path, type);
    if (res) {
      const e = this.cache.get(this.cacheKey(path, res.type));
      if (e) return e;
    }
    for (const e of this.cache.values()) {
      if (e.path === path && (!type || isSubtype(e.type, type))) return e;
    }
    return null;
  }

  private obtain(rawPath: unknown, want: AssetType | null): Outcome {
    const path = this.normalize(rawPath);
    if (path === null) return failure(`resources: invalid path "${String(rawPath)}"`);
    const res = this.resolve(path, want);
    if (!res) return failure(`resources: no asset at "${path}"${want ? ` as ${typeNameOf(want)}` : ""}`);
    const key = this.cacheKey(path, res.type);
    const cached = this.cache.get(key);
    if (cached) return { asset: cached.asset, key, error: null };

    let asset: Asset;
    let derivedFrom: string | null = null;
    let borrowed = false;
    if (res.make) {
      try {
        asset = res.make();
      } catch (e) {
        error("[resources][load] factory failed for", path, e);
        return failure(`resources: could not make "${path}": ${e instanceof Error ? e.message : String(e)}`);
      }
      if (!(asset instanceof res.type)) {
        return failure(`resources: the factory for "${path}" did not give a ${typeNameOf(res.type)}`);
      }
    } else {
      const src = this.obtain(path, res.sourceType);
      if (src.error) return src;
      derivedFrom = src.key;
      if (src.asset instanceof Texture2D) {
        asset = new SpriteFrame(src.asset, undefined, src.asset.name || baseName(path));
      } else {
        const tex = (src.asset as SpriteFrame).texture;
        if (!tex) return failure(`resources: the sprite frame "${path}" has no texture`);
        asset = tex;
        borrowed = true;
      }
    }
    if (!asset.name) asset.name = baseName(path);
    // an asset that already has an identity (a frame's texture, a factory's shared instance) keeps it
    if (!asset.uuid) asset._uuid = this.uuidOf(path, res.type);
    const entry: CacheEntry = { key, path, type: res.type, asset, derivedFrom, borrowed };
    this.cache.set(key, entry);
    if (!this.entryOfAsset.has(asset)) this.entryOfAsset.set(asset, entry);
    return { asset, key, error: null };
  }

  private releaseEntry(entry: CacheEntry): void {
    if (this.cache.get(entry.key) !== entry) return;
    this.cache.delete(entry.key);
    if (this.entryOfAsset.get(entry.asset) === entry) this.entryOfAsset.delete(entry.asset);
    for (const other of [...this.cache.values()]) {
      if (other.derivedFrom === entry.key) this.releaseEntry(other);
    }
    if (entry.borrowed || entry.asset.refCount > 0) return;
    for (const other of this.cache.values()) if (other.asset === entry.asset) return;
    entry.asset.destroy();
  }
}

function splitArgs(typeOrCb: unknown, maybeCb: unknown): [AssetType | null, unknown] {
  // a class is a function too: only a function that is an Asset type counts as the type
  if (typeof typeOrCb === "function" && (typeOrCb === Asset || typeOrCb.prototype instanceof Asset)) {
    return [typeOrCb as AssetType, maybeCb];
  }
  if (typeOrCb === null || typeOrCb === undefined) return [null, maybeCb];
  return [null, typeOrCb];
}

export const resources = new Resources();
setZeroRefHandler((asset) => resources.releaseAsset(asset));
