// The procedural kit and the files under public/: everything the loading scene draws. Kept apart from the prefab
// and JSON modules (index.ts) so that the page's first script carries no screen of the game.
import { type Resources, Texture2D, resources } from "../engine";
import { buildKit } from "./_kit/buildKit";
import { PublicFileIndex } from "./_kit/registry/PublicFileIndex";
import { PublicFileLoader } from "./_kit/registry/PublicFileLoader";

const PUBLIC_FILES = Object.keys(
  import.meta.glob("/public/**/*.{png,webp,jpg,jpeg,mp3,ogg,wav,PNG,WEBP,JPG,JPEG,MP3,OGG,WAV}"),
);

/** Answers whether something is already registered where the kit puts its first icon. */
const PROBE_PATH = "ui/icon/key";

let publicFiles: PublicFileIndex | null = null;
let loader: PublicFileLoader | null = null;

function files(): PublicFileIndex {
  publicFiles ??= PublicFileIndex.fromFiles(PUBLIC_FILES, import.meta.env.BASE_URL);
  return publicFiles;
}

function fileLoader(): PublicFileLoader {
  loader ??= new PublicFileLoader();
  return loader;
}

/** Registers the kit and the public files; calling it again (also after a reset of the cache) changes nothing. */
export function registerKitResources(target: Resources = resources): void {
  if (target.getUuid(PROBE_PATH, Texture2D) !== null) return;
  const inPage = typeof document !== "undefined";
  buildKit().install(target, { files: files(), loader: fileLoader(), renderSoundsAtLoad: inPage });
}

/** How many files under public/ a preload decodes. */
export function publicFileCount(): number {
  return files().all().length;
}

/** Decodes the files under public/ ahead (in a page); `done` runs on a later turn. */
export function preloadGameResources(done: () => void): void {
  fileLoader().preload(files().all(), done);
}
