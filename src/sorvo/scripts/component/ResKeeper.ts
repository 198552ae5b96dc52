// Holds the resources a node (a scene, a screen) loads under one use key of its own, and releases them all when
// the node goes.
import { type Asset, type AssetType, Component, registerComponent } from "../../../engine";
import { type ResLoadCallback, type ResLoader, resLoader } from "./ResLoader";

export class ResKeeper extends Component {
  /** The loader this keeper holds its resources in. */
  loader: ResLoader = resLoader;
  private _useKey = "";

  /** This keeper's use key, taken on first need. */
  get useKey(): string {
    if (!this._useKey) this._useKey = this.loader.nextUseKey();
    return this._useKey;
  }

  load<T extends Asset>(path: string, type: AssetType<T> | null, onComplete?: ResLoadCallback<T> | null): void {
    const loader = this.loader;
    loader.load({
      path,
      type,
      use: this.useKey,
      onComplete: (err, asset) => {
        // the node went while loading: the resource is not kept for it
        if (!this.isValid) {
          if (!err && asset) loader.release(path, type, this.useKey);
          return;
        }
        onComplete?.(err, asset as T | null);
      },
    });
  }

  releaseAll(): void {
    if (this._useKey) this.loader.releaseByUseKey(this._useKey);
  }

  protected onDestroy(): void {
    this.releaseAll();
  }
}
registerComponent("ResKeeper", ResKeeper);
