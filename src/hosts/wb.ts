// Simulated Sina Weibo host: the global `loadRuntime` that hands out the host object `wb`. The start-up only
// fetches the object; later channel work grows it. Install before start-up, remove afterwards.

export class WbHost {
  readonly hostName = "wb";
}

export function installLoadRuntime(): WbHost {
  const host = new WbHost();
  (globalThis as { loadRuntime?: () => WbHost }).loadRuntime = () => host;
  return host;
}

/** Removes `loadRuntime` and the `wb` that the game took from it. */
export function removeLoadRuntime(): void {
  const g = globalThis as { loadRuntime?: unknown; wb?: unknown };
  delete g.loadRuntime;
  delete g.wb;
}
