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
// The page registers the kit and the files first (`registerKitResources`, which the loading scene needs) and the
// modules with the rest of the game (`registerModuleResources`).
import { type Resources, resources } from "../engine";
import { registerKitResources } from "./_kitResources";
import { registerJsonModules, registerPrefabModules } from "./_kit/registry/bundledModules";

export { preloadGameResources, registerKitResources } from "./_kitResources";
export { setWeaponArtResolver } from "./_kit/textures/weaponArt";
export { LEVEL_COLORS } from "./_kit/textures/backgrounds";
export type { WeaponArt, WeaponArtResolver } from "./_kit/textures/weaponArt";
export type { PcmSoundPayload, SoundPayload, UrlSoundPayload } from "./_kit/registry/soundPayload";

const BUILDER_MODULES: Record<string, unknown> = import.meta.glob(
  ["./**/*.ts", "!./index.ts", "!./**/*.test.ts", "!./**/*.d.ts", "!./**/_*/**", "!./**/_*.ts"],
  { eager: true },
);
const JSON_DOCUMENTS: Record<string, unknown> = import.meta.glob(["./**/*.json", "!./**/_*/**", "!./**/_*.json"], {
  eager: true,
  import: "default",
});

/** Registers every asset of the game; calling it again (also after a reset of the cache) changes nothing. */
export function registerGameResources(target: Resources = resources): void {
  registerKitResources(target);
  registerModuleResources(target);
}

/** The prefab and JSON modules alone, for a page whose kit is registered already. */
export function registerModuleResources(target: Resources = resources): void {
  registerPrefabModules(target, BUILDER_MODULES);
  registerJsonModules(target, JSON_DOCUMENTS);
}
