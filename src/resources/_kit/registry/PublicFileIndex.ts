// The picture and sound files shipped under public/, by load path. The list is known at build time (the keys of an
// import.meta.glob over /public), so no request is ever made for a file that is not there. When one path has
// several files of a kind, the first extension in the preference order wins.

export type PublicFileKind = "texture" | "sound";

export interface PublicFile {
  /** Load path: "sorvo/texture/gun/10101001". */
  path: string;
  /** Address to fetch it from, every segment percent-encoded. */
  url: string;
  kind: PublicFileKind;
  ext: string;
}

const TEXTURE_EXTS = ["png", "webp", "jpg", "jpeg"];
const SOUND_EXTS = ["mp3", "ogg", "wav"];

function kindOf(ext: string): PublicFileKind | null {
  if (TEXTURE_EXTS.includes(ext)) return "texture";
  if (SOUND_EXTS.includes(ext)) return "sound";
  return null;
}

function rank(ext: string): number {
  const i = TEXTURE_EXTS.indexOf(ext);
  return i >= 0 ? i : SOUND_EXTS.indexOf(ext);
}

export class PublicFileIndex {
  private readonly byKey = new Map<string, PublicFile>();

  /**
   * Builds the index from file names relative to the site root ("/public/ui/icon/key.png" or "ui/icon/key.png");
   * `base` is the address the public folder is served under (the build's base URL).
   */
  static fromFiles(names: readonly string[], base = "/"): PublicFileIndex {
    const index = new PublicFileIndex();
    const prefix = base.endsWith("/") ? base : base + "/";
    for (const name of names) {
      const rel = name.replace(/^\/+/, "").replace(/^public\//, "");
      const dot = rel.lastIndexOf(".");
      const slash = rel.lastIndexOf("/");
      if (dot <= slash + 1) continue;
      const ext = rel.slice(dot + 1).toLowerCase();
      const kind = kindOf(ext);
      const path = rel.slice(0, dot);
      if (!kind || !path || path.split("/").some((s) => s === "" || s === "." || s === "..")) continue;
      const url = prefix + rel.split("/").map(encodeURIComponent).join("/");
      index.add({ path, url, kind, ext });
    }
    return index;
  }

  get(path: string, kind: PublicFileKind): PublicFile | null {
    return this.byKey.get(kind + ":" + path) ?? null;
  }

  all(): PublicFile[] {
    return [...this.byKey.values()].sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
  }

  get size(): number {
    return this.byKey.size;
  }

  private add(file: PublicFile): void {
    const key = file.kind + ":" + file.path;
    const had = this.byKey.get(key);
    if (!had || rank(file.ext) < rank(had.ext)) this.byKey.set(key, file);
  }
}
