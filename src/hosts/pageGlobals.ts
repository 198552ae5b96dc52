// How a simulated shell or page bridge answers the game: by calling a global callback of the page by its name, as
// the real ones do. A name the game has not installed is skipped; a callback that throws is logged, so the host's
// own timers go on.
import { error } from "../engine";

export function callPageGlobal(tag: string, path: string, ...args: unknown[]): unknown {
  const [name, member] = path.split(".");
  const g = globalThis as Record<string, unknown>;
  const owner = member === undefined ? g : (g[name] as Record<string, unknown> | undefined);
  const fn = member === undefined ? g[name] : owner && typeof owner === "object" ? owner[member] : undefined;
  if (typeof fn !== "function") return undefined;
  try {
    return (fn as (...a: unknown[]) => unknown).apply(owner, args);
  } catch (err) {
    error(tag, `the page's ${path} threw`, err);
    return undefined;
  }
}
