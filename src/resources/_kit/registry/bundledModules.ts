// Modules bundled under src/resources that are assets by their path: a TypeScript module whose default export is
// a builder (a function answering a fresh node tree) is a Prefab, a JSON file a JsonAsset. The load path is the
// file's path under src/resources without its extension.
import { JsonAsset, Prefab, type PrefabBuilder, type Resources, warn } from "../../../engine";

/** "./sorvo/prefab/ui/main/mainView.ts" -> "sorvo/prefab/ui/main/mainView". */
export function loadPathOf(file: string): string {
  return file.replace(/^(?:\.\/|\/?src\/resources\/)/, "").replace(/\.[^./]+$/, "");
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

/** Registers every builder module as a Prefab; answers the load paths registered. */
export function registerPrefabModules(target: Resources, modules: Record<string, unknown>): string[] {
  const paths: string[] = [];
  for (const file of Object.keys(modules).sort()) {
    const mod = modules[file] as { default?: unknown } | null;
    const builder = mod && typeof mod === "object" ? mod.default : undefined;
    if (typeof builder !== "function") {
      warn("[resources][registerPrefabModules] no default builder in", file);
      continue;
    }
    const path = loadPathOf(file);
    target.register(path, Prefab, () => new Prefab(builder as PrefabBuilder, baseName(path)));
    paths.push(path);
  }
  return paths;
}

/** Registers every JSON document as a JsonAsset; each load gets its own copy, so a reader may change it. */
export function registerJsonModules(target: Resources, documents: Record<string, unknown>): string[] {
  const paths: string[] = [];
  for (const file of Object.keys(documents).sort()) {
    const path = loadPathOf(file);
    const text = JSON.stringify(documents[file] ?? null);
    target.register(path, JsonAsset, () => new JsonAsset(JSON.parse(text), baseName(path)));
    paths.push(path);
  }
  return paths;
}
