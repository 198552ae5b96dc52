// The screen manager: loads a screen's prefab by its path, places the instance under the parent the caller names
// with the screen's z-order, and keeps that one instance until somebody destroys it. Asking again for a live
// screen reactivates the same instance and answers at once.
//
// One path is marked as in flight; a request for the marked path is dropped. A failed load is retried at most
// three times, after 0.2 s, 0.5 s and 1 s (the mark stays while it waits), then the request is dropped with an
// error. Two loads of one screen can still overlap when a request for another screen came between them; the
// later one to finish then hands over the instance the earlier one made instead of making a second screen.
import { type Node, Prefab, error, instantiate, resources, warn } from "../../../../engine";
import { uiPath } from "./uiPathManage";

export type ShowUICallback = (node: Node) => void;

/** Waits before the first, second and third retry of a failed load, in ms. */
export const RETRY_DELAYS_MS: readonly number[] = [200, 500, 1000];

function isLive(node: Node | null | undefined): node is Node {
  return !!node && node.isValid;
}

export class UIManage {
  private static _instance: UIManage | null = null;

  static GetInstance(): UIManage {
    if (!UIManage._instance) UIManage._instance = new UIManage();
    return UIManage._instance;
  }

  /** Tests only: the next GetInstance starts with an empty cache. */
  static resetInstance(): void {
    UIManage._instance = null;
  }

  /** The prefab folder; a screen's resource path is this followed by its prefab path. */
  readonly m_path = "/sorvo/prefab/ui/";
  /** The live instance of each screen that was shown and not destroyed; an empty entry is a forgotten one. */
  readonly m_uiList = new Map<string, Node | null>();
  /** Filled by prestrainLoadUI only. */
  readonly m_prefabList = new Map<string, Prefab>();
  /** The prefab path of the request in flight, or "". */
  m_loading = "";

  showUI(path: string, parent: Node | null | undefined, callback?: ShowUICallback | null): void {
    if (path === this.m_loading) return;
    this._request(path, parent, callback ?? null, 0);
  }

  /** Deactivates the live instance; it stays cached. */
  hideUI(path: string): void {
    const node = this.m_uiList.get(path);
    if (isLive(node)) node.active = false;
  }

  /** Destroys the live instance, if any, and forgets it. */
  gotoDestroyUI(path: string): void {
    if (!this.m_uiList.has(path)) return;
    const node = this.m_uiList.get(path);
    if (isLive(node)) node.destroy();
    this.m_uiList.set(path, null);
  }

  destroyAllUI(): void {
    for (const node of this.m_uiList.values()) if (isLive(node)) node.destroy();
    this.m_uiList.clear();
  }

  /**
   * Warms the loader's cache with the listed prefabs, all at once. Settles when every load has ended (at once for
   * an empty list) with the paths that failed, so a caller never waits forever on a broken prefab.
   */
  prestrainLoadUI(paths: readonly string[] = []): Promise<string[]> {
    const list = paths.slice();
    if (list.length === 0) return Promise.resolve([]);
    return new Promise((done) => {
      const failed: string[] = [];
      let ended = 0;
      for (const path of list) {
        resources.load(this.m_path + path, Prefab, (err, prefab) => {
          if (err || !prefab) {
            warn("[UIManage][prestrainLoadUI] could not load", path);
            failed.push(path);
          } else {
            this.m_prefabList.set(path, prefab);
          }
          if (++ended === list.length) done(failed);
        });
      }
    });
  }

  /** Steps 2 to 4 of a request; a retry comes back here, past the in-flight test. */
  private _request(path: string, parent: Node | null | undefined, callback: ShowUICallback | null, tries: number) {
    this.m_loading = path;
    const cached = this._liveInstance(path);
    if (cached) {
      this._handOver(cached, callback, path);
      return;
    }
    resources.load(this.m_path + path, Prefab, (err, prefab) => {
      if (err || !prefab) {
        this._retryOrDrop(path, parent, callback, tries, err);
        return;
      }
      this._place(path, prefab, parent, callback);
    });
  }

  private _place(path: string, prefab: Prefab, parent: Node | null | undefined, callback: ShowUICallback | null) {
    // a load of the same screen that finished meanwhile already made the instance
    const existing = this._liveInstance(path);
    if (existing) {
      this._handOver(existing, callback, path);
      return;
    }
    if (!isLive(parent)) {
      this.m_loading = "";
      return;
    }
    let node: Node | null = null;
    try {
      node = instantiate(prefab);
    } catch (err) {
      error("[UIManage][showUI] could not build the screen", path, err);
    }
    if (!node) {
      this.m_loading = "";
      return;
    }
    this.m_uiList.set(path, node);
    parent.addChild(node, uiPath.layerIndex[path] ?? 0);
    this.m_loading = "";
    this._answer(callback, node, path);
  }

  private _retryOrDrop(
    path: string,
    parent: Node | null | undefined,
    callback: ShowUICallback | null,
    tries: number,
    err: Error | null,
  ): void {
    if (tries >= RETRY_DELAYS_MS.length) {
      if (this.m_loading === path) this.m_loading = "";
      error("[UIManage][showUI] giving up on", path, "after", tries + 1, "loads:", err ? err.message : "no prefab");
      return;
    }
    warn("[UIManage][showUI] load failed, retrying", path);
    setTimeout(() => this._request(path, parent, callback, tries + 1), RETRY_DELAYS_MS[tries]);
  }

  /** The cached instance when it is still valid; an entry whose instance died with its parent is forgotten. */
  private _liveInstance(path: string): Node | null {
    const node = this.m_uiList.get(path);
    if (isLive(node)) return node;
    if (node) this.m_uiList.set(path, null);
    return null;
  }

  private _handOver(node: Node, callback: ShowUICallback | null, path: string): void {
    node.active = true;
    this.m_loading = "";
    this._answer(callback, node, path);
  }

  /** The mark is cleared first, so a callback that throws cannot leave the screen marked for ever. */
  private _answer(callback: ShowUICallback | null, node: Node, path: string): void {
    if (!callback) return;
    try {
      callback(node);
    } catch (err) {
      error("[UIManage][showUI] the callback failed for", path, err);
    }
  }
}
