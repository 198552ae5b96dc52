// Pictures by address (avatars, icons from the launch configuration). Completion is always on a later turn, like
// `resources.load`. Headless there is nothing to fetch: an http(s) or data: address gives a texture whose source
// names the address and whose size is unknown (0); the browser runtime plugs in a real image loader. Any other
// scheme (javascript:, file:, relative paths) is refused before a loader sees it.
import { error } from "../log";
import type { Asset } from "./Asset";
import { type RemoteTextureSource, Texture2D } from "./Texture2D";
import { resources } from "./resources";

export type RemoteCallback = (err: Error | null, texture: Texture2D | null) => void;
export type RemoteLoader = (url: string, done: RemoteCallback) => void;

export interface RemoteOptions {
  /** A file extension hint such as ".png", for addresses that do not end in one. */
  ext?: string;
}

const ALLOWED = /^(?:https?:\/\/[^\s]+|data:[^\s]*)$/i;

/** For messages: no query or fragment (they may carry keys), and not too long. */
function shortUrl(url: string): string {
  const bare = url.split(/[?#]/)[0];
  return bare.length > 64 ? bare.slice(0, 64) + "…" : bare;
}

function nameOf(url: string): string {
  if (/^data:/i.test(url)) return "data-url";
  const path = url.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf("/") + 1) || "remote";
}

function headlessLoader(url: string, done: RemoteCallback): void {
  const source: RemoteTextureSource = { kind: "remote", url, width: 0, height: 0 };
  done(null, new Texture2D({ name: nameOf(url), source }));
}

export class AssetManager {
  readonly resources = resources;
  private loader: RemoteLoader | null = null;

  loadRemote(url: string, cb?: RemoteCallback): void;
  loadRemote(url: string, options: RemoteOptions | null, cb?: RemoteCallback): void;
  loadRemote(url: string, optionsOrCb?: RemoteOptions | RemoteCallback | null, maybeCb?: RemoteCallback): void {
    const cb = typeof optionsOrCb === "function" ? optionsOrCb : maybeCb;
    const loader = this.loader ?? headlessLoader;
    setTimeout(() => {
      if (typeof url !== "string" || !ALLOWED.test(url.trim())) {
        answer(cb, new Error(`assetManager: refused address "${shortUrl(String(url))}"`), null);
        return;
      }
      let answered = false;
      const done: RemoteCallback = (err, texture) => {
        if (answered) return;
        answered = true;
        if (!err && !(texture instanceof Texture2D)) {
          err = new Error(`assetManager: no picture from "${shortUrl(url)}"`);
        }
        answer(cb, err, err ? null : texture);
      };
      try {
        loader(url.trim(), done);
      } catch (e) {
        done(e instanceof Error ? e : new Error(String(e)), null);
      }
    }, 0);
  }

  /** The browser runtime's image loader; null goes back to the headless one. */
  setRemoteLoader(loader: RemoteLoader | null): void {
    this.loader = loader;
  }

  releaseAsset(asset: Asset): void {
    resources.releaseAsset(asset);
  }
}

function answer(cb: RemoteCallback | undefined, err: Error | null, texture: Texture2D | null): void {
  if (!cb) return;
  try {
    cb(err, texture);
  } catch (e) {
    error("[assetManager][loadRemote] callback failed", e);
  }
}

export const assetManager = new AssetManager();
