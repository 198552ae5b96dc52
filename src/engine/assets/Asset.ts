// Base of every loadable thing. The loader gives an asset its uuid (stable for a load path and type); assets made
// by hand have none (""). The reference count is the owners' business: `decRef` taking the count from 1 to 0
// lets the loader drop the asset from its cache (unless asked not to), and a released asset with no owners is
// destroyed.

export type AssetType<T extends Asset = Asset> = abstract new (...args: any[]) => T;

type ZeroRefHandler = (asset: Asset) => void;
let zeroRefHandler: ZeroRefHandler | null = null;

/** @internal The loader listens for assets whose last reference went away. */
export function setZeroRefHandler(h: ZeroRefHandler | null): void {
  zeroRefHandler = h;
}

/** The name a type is known by in uuids and messages; kept explicit so it survives minification. */
export function typeNameOf(type: AssetType): string {
  const n = (type as unknown as { typeName?: unknown }).typeName;
  return typeof n === "string" && n ? n : type.name;
}

export class Asset {
  static readonly typeName: string = "Asset";

  name: string;
  /** @internal set by the loader */
  _uuid = "";
  private _refCount = 0;
  private _valid = true;

  constructor(name = "") {
    this.name = name;
  }

  get uuid(): string {
    return this._uuid;
  }

  get refCount(): number {
    return this._refCount;
  }

  get isValid(): boolean {
    return this._valid;
  }

  addRef(): this {
    this._refCount++;
    return this;
  }

  /** Never goes below 0. With autoRelease (default) the last owner letting go releases it from the loader. */
  decRef(autoRelease = true): this {
    if (this._refCount === 0) return this;
    this._refCount--;
    if (this._refCount === 0 && autoRelease && zeroRefHandler) zeroRefHandler(this);
    return this;
  }

  /** Marks the asset unusable; answers false when it already was. */
  destroy(): boolean {
    if (!this._valid) return false;
    this._valid = false;
    this.onDestroyed();
    return true;
  }

  /** Subclasses drop their data here. */
  protected onDestroyed(): void {}
}
