// Loading for a node: the resource is kept by the keeper on the node (or on the nearest ancestor that has one,
// or a new one on the node), so it is released when that node goes.
import { type Asset, type AssetType, type Node } from "../../../engine";
import { ResKeeper } from "./ResKeeper";
import type { ResLoadCallback } from "./ResLoader";

export const ResUtil = {
  /** The keeper that owns the node's loads; with autoCreate a new one on the node when none is found. */
  getResKeeper(node: Node | null | undefined, autoCreate = true): ResKeeper | null {
    for (let n: Node | null = node ?? null; n; n = n.parent) {
      const keeper = n.getComponent(ResKeeper);
      if (keeper && keeper.isValid) return keeper;
    }
    return autoCreate && node && node.isValid ? node.addComponent(ResKeeper) : null;
  },

  load<T extends Asset>(node: Node, path: string, type: AssetType<T> | null, onComplete?: ResLoadCallback<T>): void {
    const keeper = ResUtil.getResKeeper(node);
    if (!keeper) {
      onComplete?.(new Error("no node to keep the resource"), null);
      return;
    }
    keeper.load(path, type, onComplete);
  },
};
