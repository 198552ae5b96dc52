// Base of every action. The manager calls startWithTarget on an action's first advance (so "to" actions read their
// start values then, not when the action was added), then step(dt) once per frame until isDone().
// stop() halts an action: a composite checks its own halted flag after each child, so an action stopped from inside
// one of its own callbacks does nothing more in that frame.
import { warn } from "../log";
import type { ActionManager } from "./ActionManager";

export const ACTION_TAG_INVALID = -1;

/** Elapsed-vs-duration tolerance in seconds; sums of 1/60 drift far less than this. */
export const TIME_EPSILON = 1e-6;

export abstract class Action {
  /** The object the action runs on; set by startWithTarget. */
  target: object | null = null;
  protected _tag = ACTION_TAG_INVALID;
  protected _halted = false;

  /** @internal Manager bookkeeping: owning manager and target, frame stamp, whether startWithTarget ran. */
  _owner: ActionManager | null = null;
  /** @internal */
  _ownerTarget: object | null = null;
  /** @internal */
  _stamp = 0;
  /** @internal */
  _begun = false;

  setTag(tag: number): this {
    this._tag = tag;
    return this;
  }

  getTag(): number {
    return this._tag;
  }

  getTarget(): object | null {
    return this.target;
  }

  startWithTarget(target: object): void {
    this.target = target;
    this._halted = false;
  }

  stop(): void {
    this._halted = true;
  }

  isHalted(): boolean {
    return this._halted;
  }

  abstract step(dt: number): void;
  abstract isDone(): boolean;
  abstract clone(): Action;
  /** Seconds the action runs for; Infinity for endless ones. */
  abstract getDuration(): number;

  /** The action played backwards, or null where that has no natural meaning. */
  reverse(): Action | null {
    warn("[Action][reverse] this action cannot be reversed", this.constructor.name);
    return null;
  }
}
