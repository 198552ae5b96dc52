// Runs the actions of every target, once per frame in the scheduler phase. Frame rule: an action is stamped with
// the number of the last beginFrame when added, and update() advances only actions stamped before the current
// frame, so an action added between frames or during a frame's update first advances on the next frame. A frame
// number that does not move forward (the director was reset and counts again) makes every waiting action due.
// Removal during update only blanks the slot; slots are compacted after the pass, so callbacks may add or remove
// actions or destroy nodes safely and a steady frame allocates nothing. A target whose isValid turns false has its
// actions dropped without touching it again. Stopping the actions of a live target halts them at once, even in
// the middle of their own step; a destroyed target's running step is let finish, so a callback placed after
// removeSelf() still runs.
import { error, warn } from "../log";
import { Action } from "./Action";
import { isTargetAlive } from "./ActionTarget";

interface TargetEntry {
  target: object;
  actions: (Action | null)[];
  live: number;
  paused: boolean;
}

export class ActionManager {
  private readonly _entries: TargetEntry[] = [];
  private readonly _byTarget = new Map<object, TargetEntry>();
  private _frame = -Infinity;
  private _updating = false;
  private _dirty = false;

  /** `paused` applies only when the target has no running actions yet; later ones share its state. */
  addAction(action: Action, target: object, paused = false): void {
    if (!(action instanceof Action) || target === null || typeof target !== "object") {
      warn("[ActionManager][addAction] needs an action and a target object");
      return;
    }
    if (action._owner !== null) {
      warn("[ActionManager][addAction] action is already running");
      return;
    }
    if (!isTargetAlive(target)) return;
    let entry = this._byTarget.get(target);
    if (entry === undefined) {
      entry = { target, actions: [], live: 0, paused };
      this._byTarget.set(target, entry);
      this._entries.push(entry);
    }
    action._owner = this;
    action._ownerTarget = target;
    action._stamp = this._frame;
    action._begun = false;
    entry.actions.push(action);
    entry.live++;
  }

  removeAction(action: Action | null | undefined): void {
    if (!action || action._owner !== this || action._ownerTarget === null) return;
    const entry = this._byTarget.get(action._ownerTarget);
    if (entry === undefined) return;
    const i = entry.actions.indexOf(action);
    if (i >= 0) this._detach(entry, i, isTargetAlive(entry.target));
    this._flush();
  }

  /** Removes the first action with the tag from the target, or from every target when none is given. */
  removeActionByTag(tag: number, target?: object | null): void {
    if (target) {
      const entry = this._byTarget.get(target);
      if (entry !== undefined) this._removeFirstTagged(entry, tag);
    } else {
      for (const entry of this._entries) this._removeFirstTagged(entry, tag);
    }
    this._flush();
  }

  /** Removes every action with the tag, from the target or from every target. */
  removeAllActionsByTag(tag: number, target?: object | null): void {
    for (const entry of this._entries) {
      if (target && entry.target !== target) continue;
      const actions = entry.actions;
      const halt = isTargetAlive(entry.target);
      for (let i = 0; i < actions.length; i++) {
        const a = actions[i];
        if (a !== null && a.getTag() === tag) this._detach(entry, i, halt);
      }
    }
    this._flush();
  }

  removeAllActionsFromTarget(target: object | null | undefined): void {
    if (!target) return;
    const entry = this._byTarget.get(target);
    if (entry !== undefined) this._detachAll(entry);
    this._flush();
  }

  removeAllActions(): void {
    for (const entry of this._entries) this._detachAll(entry);
    this._flush();
  }

  getActionByTag(tag: number, target: object | null | undefined): Action | null {
    if (!target) return null;
    const entry = this._byTarget.get(target);
    if (entry === undefined) return null;
    for (const a of entry.actions) if (a !== null && a.getTag() === tag) return a;
    return null;
  }

  getNumberOfRunningActionsInTarget(target: object | null | undefined): number {
    if (!target) return 0;
    return this._byTarget.get(target)?.live ?? 0;
  }

  pauseTarget(target: object | null | undefined): void {
    const entry = target ? this._byTarget.get(target) : undefined;
    if (entry !== undefined) entry.paused = true;
  }

  resumeTarget(target: object | null | undefined): void {
    const entry = target ? this._byTarget.get(target) : undefined;
    if (entry !== undefined) entry.paused = false;
  }

  isTargetPaused(target: object | null | undefined): boolean {
    const entry = target ? this._byTarget.get(target) : undefined;
    return entry !== undefined && entry.paused;
  }

  beginFrame(frameNumber: number): void {
    if (frameNumber <= this._frame) {
      for (const entry of this._entries) {
        for (const a of entry.actions) if (a !== null) a._stamp = -Infinity;
      }
    }
    this._frame = frameNumber;
  }

  update(dt: number): void {
    if (this._updating) {
      warn("[ActionManager][update] called from inside an update; ignored");
      return;
    }
    this._updating = true;
    const frame = this._frame;
    const entries = this._entries;
    const count = entries.length;
    try {
      for (let i = 0; i < count; i++) {
        const entry = entries[i];
        if (entry.live === 0 || entry.paused) continue;
        const actions = entry.actions;
        const n = actions.length;
        for (let j = 0; j < n; j++) {
          if (!isTargetAlive(entry.target)) {
            this._detachAll(entry);
            break;
          }
          if (entry.paused) break;
          const a = actions[j];
          if (a === null || a._stamp >= frame) continue;
          try {
            if (!a._begun) {
              a._begun = true;
              a.startWithTarget(entry.target);
            }
            a.step(dt);
          } catch (e) {
            error("[ActionManager][update] action threw and was removed", e);
            if (actions[j] === a) this._detach(entry, j, true);
            continue;
          }
          if (actions[j] === a && a.isDone()) this._detach(entry, j, true);
        }
      }
    } finally {
      this._updating = false;
    }
    this._flush();
  }

  private _removeFirstTagged(entry: TargetEntry, tag: number): void {
    const actions = entry.actions;
    for (let i = 0; i < actions.length; i++) {
      const a = actions[i];
      if (a !== null && a.getTag() === tag) {
        this._detach(entry, i, isTargetAlive(entry.target));
        return;
      }
    }
  }

  private _detachAll(entry: TargetEntry): void {
    const halt = isTargetAlive(entry.target);
    const actions = entry.actions;
    for (let i = 0; i < actions.length; i++) if (actions[i] !== null) this._detach(entry, i, halt);
  }

  private _detach(entry: TargetEntry, index: number, halt: boolean): void {
    const a = entry.actions[index]!;
    entry.actions[index] = null;
    entry.live--;
    a._owner = null;
    a._ownerTarget = null;
    this._dirty = true;
    if (halt) a.stop();
  }

  /** Compacts blanked slots, deferred while an update pass is walking them. */
  private _flush(): void {
    if (this._dirty && !this._updating) this._compact();
  }

  private _compact(): void {
    this._dirty = false;
    const entries = this._entries;
    let w = 0;
    for (let i = 0; i < entries.length; i++) {
      const entry = entries[i];
      if (entry.live === 0) {
        this._byTarget.delete(entry.target);
        continue;
      }
      const actions = entry.actions;
      if (actions.length !== entry.live) {
        let k = 0;
        for (let j = 0; j < actions.length; j++) if (actions[j] !== null) actions[k++] = actions[j];
        actions.length = k;
      }
      entries[w++] = entry;
    }
    entries.length = w;
  }
}
