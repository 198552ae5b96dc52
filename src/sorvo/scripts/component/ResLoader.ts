// A keeping layer over the engine's loader: every resource loaded through it is recorded under its reference key
// (the loader's uuid) with the use keys holding it. The first use takes one engine reference, the last use gone
// gives it back, and the engine then drops the resource from its cache. Use keys are "@1", "@2", ...; each scene
// gets one keeper that releases the scene's loads when the scene goes.
import { type Asset, type AssetType, Node, director, resources, warn } from "../../../engine";
import { ResKeeper } from "./ResKeeper";

export type ResLoadCallback<T extends Asset = Asset> = (err: Error | null, asset: T | null) => void;

interface LoadRequest {
  path: string;
  type?: AssetType | null;
  onComplete?: ResLoadCallback | null;
  /** Who holds the resource; the scene's use key when absent. */
  use?: string;
}

/** The arguments of a load, as one record. */
export type LoadResArgs = Readonly<LoadRequest>;

/** One recorded resource. */
export interface ResEntry {
  readonly key: string;
  readonly path: string;
  readonly asset: Asset;
  readonly uses: Set<string>;
}

const KEEPER_NODE = "ResKeeper";

export class ResLoader {
  private static readonly sceneUseKey = "@scene";

  static getSceneUseKey(): string {
    return ResLoader.sceneUseKey;
  }

  private readonly resMap = new Map<string, ResEntry>();
  private useCounter = 0;
  private keeper: ResKeeper | null = null;

  /** The current scene's keeper, made on first use and again after a scene change. */
  getResKeeper(): ResKeeper | null {
    if (this.keeper && this.keeper.isValid) return this.keeper;
    const scene = director.getScene();
    if (!scene) return null;
    const node = new Node(KEEPER_NODE);
    scene.addChild(node);
    const keeper = node.addComponent(ResKeeper);
    if (keeper) keeper.loader = this;
    this.keeper = keeper;
    return keeper;
  }

  nextUseKey(): string {
    this.useCounter++;
    return "@" + this.useCounter;
  }

  getResKeyByAsset(asset: Asset | null | undefined): string | null {
    return asset && asset.uuid ? asset.uuid : null;
  }

  getResKeyByUrl(path: string, type?: AssetType | null): string | null {
    return resources.getUuid(path, type ?? null);
  }

  /** Loads the resource and records it under the use key; the callback hears the engine's answer. */
  load(args: LoadResArgs): void {
    const use = args.use ?? ResLoader.getSceneUseKey();
    const done = (err: Error | null, asset: Asset | null) => {
      if (!err && asset) this.hold(args.path, asset, use);
      args.onComplete?.(err, asset);
    };
    if (args.type) resources.load(args.path, args.type, done);
    else resources.load(args.path, done);
  }

  /** Gives up one use of the resource at the path. */
  release(path: string, type: AssetType | null, use: string): void {
    const key = this.getResKeyByUrl(path, type);
    const entry = key ? this.resMap.get(key) : undefined;
    if (entry) this.dropUse(entry, use);
  }

  /** Gives up every resource the use key holds. */
  releaseByUseKey(use: string): void {
    for (const entry of [...this.resMap.values()]) this.dropUse(entry, use);
  }

  /** The recorded resources, for the leak checker. */
  entries(): readonly ResEntry[] {
    return [...this.resMap.values()];
  }

  getSize(): number {
    return this.resMap.size;
  }

  log(): void {
    warn(`[ResLoader][log] ${this.getSize()} resources held`);
  }

  private hold(path: string, asset: Asset, use: string): void {
    const key = this.getResKeyByAsset(asset);
    if (!key) return;
    let entry = this.resMap.get(key);
    // a resource the engine released and loaded again is a new entry
    if (entry && entry.asset !== asset) {
      this.resMap.delete(key);
      entry = undefined;
    }
    if (!entry) {
      entry = { key, path, asset, uses: new Set() };
      this.resMap.set(key, entry);
      asset.addRef();
    }
    entry.uses.add(use);
  }

  private dropUse(entry: ResEntry, use: string): void {
    if (!entry.uses.delete(use) || entry.uses.size > 0) return;
    this.resMap.delete(entry.key);
    entry.asset.decRef();
  }
}

export const resLoader = new ResLoader();
