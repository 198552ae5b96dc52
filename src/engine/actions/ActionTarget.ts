// What an action may touch on its target. The engine's Node has all of it; tests use plain objects.
import type { Action } from "./Action";

export interface Vec2Like {
  x: number;
  y: number;
}

export interface ActionTarget {
  x: number;
  y: number;
  setPosition(x: number, y: number): void;
  scaleX: number;
  scaleY: number;
  angle: number;
  opacity: number;
  active: boolean;
  readonly isValid: boolean;
  runAction?(action: Action): unknown;
  stopAction?(action: Action): void;
  removeFromParent?(cleanup?: boolean): void;
  destroy?(): unknown;
}

/** A target counts as alive unless it says otherwise, so plain objects can be tweened. */
export function isTargetAlive(target: object | null): boolean {
  return target !== null && (target as { isValid?: unknown }).isValid !== false;
}
