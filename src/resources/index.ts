// Assets by load path: `registerGameResources()` puts every one of them into the engine's `resources`.
//
// Where they come from, in order of precedence:
// 1. A file under public/ at the load path (pictures .png .webp .jpg .jpeg, sounds .mp3 .ogg .wav), e.g.
//    public/sorvo/texture/gun/10101001.png. The file list is taken at build time, so no request is made for a
//    file that is not there. Call `preloadGameResources(done)` before the first scene so that files are decoded
//    ahead and textures get their own sizes.
// 2. A module under src/resources at the load path:
//    - a TypeScript module whose default export is a prefab builder, `() => Node`, that makes a fresh node tree
//      each time it is called, e.g. src/resources/sorvo/prefab/ui/main/mainView.ts -> "sorvo/prefab/ui/main/mainView"
//      (loaded as a Prefab). One prefab per file; a module without a default builder is skipped with a warning.
//    - a JSON file, loaded as a JsonAsset (each load gets its own copy).
//    Folders and files whose name starts with "_" are code, not assets (the kit lives in _kit/), and test files
//    are ignored. Builder modules must not import this index.
// 3. The procedural kit (_kit/): textures drawn once into offscreen canvases at load time (headless: a descriptor
//    with the size) and synthesized sounds (PCM samples; see _kit/registry/soundPayload.ts for the clip payload).
//    Generic pieces under "ui/" (ui/button/<style>, ui/panel/<style>, ui/bar/..., ui/icon/<name>, ui/bg/main,
//    ui/fx/..., ui/solid/white) and the game's own paths (sorvo/texture/gun/<icon>, sorvo/texture/box/<id>,
//    sorvo/texture/gunLevel/qiang_bg<level>, sorvo/audio/<name>).
import { type Resources, Texture2D, resources } from "../engine";
import { buildKit } from "./_kit/buildKit";
import { registerJsonModules, registerPrefabModules } from "./_kit/registry/bundledModules";
import { PublicFileIndex } from "./_kit/registry/PublicFileIndex";
import { PublicFileLoader } from "./_kit/registry/PublicFileLoader";

export { setWeaponArtResolver } from "./_kit/textures/weaponArt";
export { LEVEL_COLORS } from "./_kit/textures/backgrounds";
export type { WeaponArt, WeaponArtResolver } from "./_kit/textures/weaponArt";
export type { PcmSoundPayload, SoundPayload, UrlSoundPayload } from "./_kit/registry/soundPayload";

const PUBLIC_FILES = Object.keys(
  import.meta.glob("/public/**/*.{png,webp,jpg,jpeg,mp3,ogg,wav,PNG,WEBP,JPG,JPEG,MP3,OGG,WAV}"),
);
const BUILDER_MODULES: Record<string, unknown> = import.meta.glob(
  ["./**/*.ts", "!./index.ts", "!./**/*.test.ts", "!./**/*.d.ts", "!./**/_*/**", "!./**/_*.ts"],
  { eager: true },
);
const JSON_DOCUMENTS: Record<string, unknown> = import.meta.glob(["./**/*.json", "!./**/_*/**", "!./**/_*.json"], {
  eager: true,
  import: "default",
});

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

/** Registers every asset of the game; calling it again (also after a reset of the cache) changes nothing. */
export function registerGameResources(target: Resources = resources): void {
  if (target.getUuid(PROBE_PATH, Texture2D) !== null) return;
  const inPage = typeof document !== "undefined";
  buildKit().install(target, { files: files(), loader: fileLoader(), renderSoundsAtLoad: inPage });
  registerPrefabModules(target, BUILDER_MODULES);
  registerJsonModules(target, JSON_DOCUMENTS);
}

/** Decodes the files under public/ ahead (in a page); `done` runs on a later turn. */
export function preloadGameResources(done: () => void): void {
  fileLoader().preload(files().all(), done);
}
