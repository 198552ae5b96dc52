// Turns files under public/ into assets. Headless nothing is fetched: a picture is a descriptor naming its address
// (with the size its generator would have drawn, when there is one) and a sound a clip naming its address.
//
// In a page, `preload` decodes every listed file once before the first scene, so a texture gets the picture at its
// own size and a sound its samples and duration. A picture asked for before that shows the generator's drawing (or
// nothing) until the file arrives, and is then drawn into the same size, so sprite frames made meanwhile stay
// right; a file that fails keeps the generator's drawing and logs once.
import { AudioClip, Texture2D, type RemoteTextureSource, warn } from "../../../engine";
import { type SurfaceFactory, makeSurface } from "../draw/surface";
import type { PublicFile } from "./PublicFileIndex";
import type { SoundRecipe } from "./recipes";
import { DecodedSound, type UrlSoundPayload } from "./soundPayload";

type Picture = HTMLImageElement;

export interface PublicFileLoaderOptions {
  surface?: SurfaceFactory;
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

function canLoadPictures(): boolean {
  return typeof Image === "function";
}

export class PublicFileLoader {
  private readonly pictures = new Map<string, Picture>();
  private readonly sounds = new Map<string, DecodedSound>();
  private readonly failed = new Set<string>();
  private readonly surface: SurfaceFactory;

  constructor(opts: PublicFileLoaderOptions = {}) {
    this.surface = opts.surface ?? makeSurface;
  }

  /** Decodes the files ahead (in a page); `done` runs on a later turn once every file has answered. */
  preload(files: readonly PublicFile[], done: () => void): void {
    const jobs: Promise<void>[] = [];
    for (const f of files) {
      if (f.kind === "texture" && canLoadPictures() && !this.pictures.has(f.url)) jobs.push(this.preloadPicture(f));
      if (f.kind === "sound" && typeof OfflineAudioContext === "function" && !this.sounds.has(f.url)) {
        jobs.push(this.preloadSound(f));
      }
    }
    void Promise.all(jobs).then(() => setTimeout(done, 0));
  }

  /**
   * The texture of a picture file. `size` is what the path's generator draws (null without one); `fallback`
   * paints the generator's picture.
   */
  texture(
    file: PublicFile,
    size: { width: number; height: number } | null,
    fallback: (() => Texture2D) | null,
  ): Texture2D {
    const name = file.path;
    // a JPEG has no transparency
    const opaque = /\.jpe?g$/i.test(file.url);
    const ready = this.pictures.get(file.url);
    if (ready) {
      const t = new Texture2D({ name, width: ready.naturalWidth, height: ready.naturalHeight, source: ready });
      t.opaque = opaque;
      return t;
    }
    if (!canLoadPictures()) {
      const source: RemoteTextureSource = {
        kind: "remote",
        url: file.url,
        width: size?.width ?? 0,
        height: size?.height ?? 0,
      };
      return new Texture2D({ name, width: source.width, height: source.height, source });
    }
    const tex = fallback ? fallback() : new Texture2D({ name });
    this.fetchPicture(file.url, (img) => {
      if (!tex.isValid) return;
      if (tex.width > 0 && tex.height > 0) {
        const s = this.surface(tex.width, tex.height);
        if (!s) return;
        s.ctx.drawImage(img, 0, 0, tex.width, tex.height);
        tex.setSource(s.canvas);
      } else {
        tex.setSource(img, img.naturalWidth, img.naturalHeight);
      }
      tex.opaque = opaque;
    });
    return tex;
  }

  /** The clip of a sound file; `recipe` is the path's generator, if any (for its loop hint). */
  sound(file: PublicFile, recipe: SoundRecipe | null): AudioClip {
    const name = baseName(file.path);
    const decoded = this.sounds.get(file.url);
    if (decoded) {
      const duration = decoded.channelData[0].length / decoded.sampleRate;
      const buffer = new DecodedSound(decoded.sampleRate, decoded.channelData, recipe?.loop ?? false);
      return new AudioClip({ name, duration, buffer });
    }
    const buffer: UrlSoundPayload = { kind: "url", url: file.url, loop: recipe?.loop ?? false };
    return new AudioClip({ name, duration: 0, buffer });
  }

  private fetchPicture(url: string, then: (img: Picture) => void): void {
    const img = new Image();
    img.onload = () => {
      this.pictures.set(url, img);
      then(img);
    };
    img.onerror = () => this.fail("texture", url);
    img.src = url;
  }

  private preloadPicture(f: PublicFile): Promise<void> {
    return new Promise((resolve) => {
      const img = new Image();
      img.onload = () => {
        this.pictures.set(f.url, img);
        resolve();
      };
      img.onerror = () => {
        this.fail("preload", f.url);
        resolve();
      };
      img.src = f.url;
    });
  }

  private async preloadSound(f: PublicFile): Promise<void> {
    try {
      const res = await fetch(f.url);
      if (!res.ok) throw new Error(`status ${res.status}`);
      const data = await res.arrayBuffer();
      const ctx = new OfflineAudioContext(1, 1, 44100);
      const buf = await ctx.decodeAudioData(data);
      const channels: Float32Array[] = [];
      for (let c = 0; c < buf.numberOfChannels; c++) channels.push(buf.getChannelData(c).slice());
      this.sounds.set(f.url, new DecodedSound(buf.sampleRate, channels, false));
    } catch (e) {
      this.fail("preload", f.url, e);
    }
  }

  private fail(op: string, url: string, detail?: unknown): void {
    if (this.failed.has(url)) return;
    this.failed.add(url);
    warn(`[PublicFileLoader][${op}] could not load ${url}`, detail instanceof Error ? detail.message : "");
  }
}
