// For tests: loads through a resources registry and runs the asynchronous completion at once.
import type { Asset, AssetType, Resources } from "../../../engine";
import type { TestGame } from "../../../engine/testing";

export function loadNow<T extends Asset>(
  g: TestGame,
  target: Resources,
  path: string,
  type: AssetType<T>,
): { err: string | null; asset: T | null } {
  let out: { err: string | null; asset: T | null } | null = null;
  target.load(path, type, (err, asset) => (out = { err: err ? err.message : null, asset: asset as T | null }));
  g.flush();
  if (!out) throw new Error(`load of ${path} did not answer`);
  return out;
}
