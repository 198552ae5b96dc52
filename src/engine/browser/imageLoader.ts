// Loads pictures by address for `assetManager.loadRemote` in a page: an image element, cross-origin without
// credentials so the picture can be drawn into other canvases. Failures answer an error whose text names the
// address without its query (which may carry keys).
import { Texture2D } from "../assets/Texture2D";
import type { RemoteCallback } from "../assets/assetManager";

export interface ImageLike {
  crossOrigin: string | null;
  decoding?: string;
  naturalWidth: number;
  naturalHeight: number;
  onload: ((this: any, ev: Event) => any) | null;
  onerror: ((this: any, ev: Event | string) => any) | null;
  src: string;
}

function bare(url: string): string {
  if (/^data:/i.test(url)) return "data-url";
  const b = url.split(/[?#]/)[0];
  return b.length > 64 ? `${b.slice(0, 64)}…` : b;
}

function nameOf(url: string): string {
  if (/^data:/i.test(url)) return "data-url";
  const path = url.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf("/") + 1) || "remote";
}

/** A remote loader over the given image factory (`() => new Image()` in a page). */
export function createImageLoader(makeImage: () => ImageLike) {
  return (url: string, done: RemoteCallback): void => {
    const img = makeImage();
    if (!/^data:/i.test(url)) img.crossOrigin = "anonymous";
    img.decoding = "async";
    img.onload = () => {
      img.onload = img.onerror = null;
      if (!(img.naturalWidth > 0) || !(img.naturalHeight > 0)) {
        done(new Error(`assetManager: empty picture at "${bare(url)}"`), null);
        return;
      }
      done(null, new Texture2D({ name: nameOf(url), width: img.naturalWidth, height: img.naturalHeight, source: img }));
    };
    img.onerror = () => {
      img.onload = img.onerror = null;
      done(new Error(`assetManager: could not load "${bare(url)}"`), null);
    };
    img.src = url;
  };
}
