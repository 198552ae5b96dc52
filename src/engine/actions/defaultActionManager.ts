// The manager tweens use for targets without runAction (plain objects); the director installs its own.
import type { ActionManager } from "./ActionManager";

let current: ActionManager | null = null;

export function setDefaultActionManager(manager: ActionManager | null): void {
  current = manager;
}

export function getDefaultActionManager(): ActionManager | null {
  return current;
}
