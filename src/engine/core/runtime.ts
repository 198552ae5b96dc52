// Shared state of the running engine, kept apart from director and node so the core modules can reach each other
// without import cycles at load time.
import type { ActionManager } from "../actions";

export interface Destroyable {
  _runDeferredDestroy(): void;
}

export const runtime = {
  /** Number of the frame being run, or of the last one run when between frames. */
  frame: 0,
  /** Engine time in seconds: the sum of the dt of every frame run so far. */
  totalTime: 0,
  actionManager: null as ActionManager | null,
  /** Set whenever the set or order of updatable components may have changed. */
  componentListDirty: true,
  destroyQueue: [] as Destroyable[],
};

export function markComponentsDirty(): void {
  runtime.componentListDirty = true;
}
