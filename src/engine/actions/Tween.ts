// Chainable tweens: tween(node).to(0.3, { scale: 1.2 }, { easing: "backOut" }).delay(1).call(done).start().
// Each step appends an action; start() builds a fresh action tree from copies of them (so a tween can be started
// again, or cloned onto another target) and runs it through target.runAction when the target has one, otherwise
// through the default action manager, which lets plain objects be tweened. repeat(n) and repeatForever() wrap the
// last step unless given a tween to embed; an endless step may only end a chain.
import { warn } from "../log";
import { Action, ACTION_TAG_INVALID } from "./Action";
import type { ActionTarget } from "./ActionTarget";
import { getDefaultActionManager } from "./defaultActionManager";
import { FiniteTimeAction } from "./FiniteTimeAction";
import { CallFunc, Hide, RemoveSelf, Show, type ActionCallback } from "./instantActions";
import { DelayTime } from "./intervalActions";
import { PropsTween, SetProps, type TweenOptions, type TweenProps } from "./propActions";
import { Repeat } from "./Repeat";
import { RepeatForever } from "./RepeatForever";
import { Sequence } from "./Sequence";
import { Spawn } from "./Spawn";
import { ThenForever } from "./ThenForever";

export class Tween<T extends object = object> {
  /**
   * Templates only: start() runs copies, so these never pick up running state and can be built
   * again.
   */
  private _steps: Action[] = [];
  private _target: T | null;
  private _tag = ACTION_TAG_INVALID;
  /**
   * Set by start() and cleared only by stop(), so it may still point to an action that has
   * finished.
   */
  private _running: Action | null = null;

  constructor(target?: T | null) {
    this._target = target ?? null;
  }

  /** Stops every tween (and action) with the tag in the default manager. */
  static stopAllByTag(tag: number): void {
    getDefaultActionManager()?.removeAllActionsByTag(tag);
  }

  /**
   * Reaches only the default manager, and does nothing when none is installed.
   */
  static stopAllByTarget(target: object): void {
    getDefaultActionManager()?.removeAllActionsFromTarget(target);
  }

  target(target: T): this {
    this._target = target;
    return this;
  }

  getTarget(): T | null {
    return this._target;
  }

  /**
   * Read when start() runs, so its place in the chain doesn't matter, and changing it later
   * affects only the next start.
   */
  tag(tag: number): this {
    this._tag = tag;
    return this;
  }

  to(duration: number, props: TweenProps, opts?: TweenOptions): this {
    this._steps.push(new PropsTween(duration, props, false, opts));
    return this;
  }

  /**
   * Differs from to() only in the true flag, which makes the values offsets from the start: { x:
   * 10 } adds 10.
   */
  by(duration: number, props: TweenProps, opts?: TweenOptions): this {
    this._steps.push(new PropsTween(duration, props, true, opts));
    return this;
  }

  set(props: Record<string, unknown>): this {
    this._steps.push(new SetProps(props));
    return this;
  }

  delay(duration: number): this {
    this._steps.push(new DelayTime(duration));
    return this;
  }

  /** Calls fn with this = thisArg and the arguments (target, data). */
  call(fn: ActionCallback, thisArg?: unknown, data?: unknown): this {
    this._steps.push(new CallFunc(fn, thisArg, data));
    return this;
  }

  hide(): this {
    this._steps.push(new Hide());
    return this;
  }

  show(): this {
    this._steps.push(new Show());
    return this;
  }

  removeSelf(): this {
    this._steps.push(new RemoveSelf());
    return this;
  }

  /** Appends another tween's steps, as one step, or a copy of an action. */
  then(other: Tween<any> | Action): this {
    // Either way a copy is stored, so later changes to the other tween don't reach this one.
    // Unlike sequence(), this accepts an endless tween or action; an empty tween adds nothing.
    const a = other instanceof Tween ? other._build("then") : other.clone();
    if (a !== null) this._steps.push(a);
    return this;
  }

  /**
   * Empty or endless tweens are left out with a warning and the others still run. If none remain,
   * no step is added.
   */
  sequence(...tweens: Tween<any>[]): this {
    const parts = this._embedAll(tweens, "sequence");
    if (parts !== null) this._steps.push(new Sequence(parts));
    return this;
  }

  parallel(...tweens: Tween<any>[]): this {
    const parts = this._embedAll(tweens, "parallel");
    if (parts !== null) this._steps.push(new Spawn(parts));
    return this;
  }

  repeat(times: number, embed?: Tween<any>): this {
    // Without embed the last step is taken off the chain and put back wrapped, so
    // by(a).by(b).repeat(3) runs a once and b three times. With embed the existing steps stay and
    // the repeat is added after them.
    const inner = embed ? embed._buildFinite("repeat") : this._popFinite("repeat");
    if (inner !== null) this._steps.push(new Repeat(inner, times));
    return this;
  }

  repeatForever(embed?: Tween<any>): this {
    const inner = embed ? embed._buildFinite("repeatForever") : this._popFinite("repeatForever");
    if (inner !== null) this._steps.push(new RepeatForever(inner));
    return this;
  }

  /** Folds the steps so far into one, so a following repeat() covers all of them. */
  union(): this {
    // An endless step that isn't last is dropped here, as in start(). An empty chain stays empty.
    const a = this._build("union");
    this._steps = a === null ? [] : [a];
    return this;
  }

  start(): this {
    const target = this._target;
    if (target === null) {
      warn("[Tween][start] no target");
      return this;
    }
    // The previous run ends before the new one begins; otherwise both would write the same
    // properties each frame.
    this.stop();
    const action = this._build("start");
    if (action === null) {
      warn("[Tween][start] nothing to run");
      return this;
    }
    action.setTag(this._tag);
    this._running = action;
    const t = target as Partial<ActionTarget>;
    // The target's own method decides which manager runs the action; the default manager serves
    // only targets without one.
    if (typeof t.runAction === "function") t.runAction(action);
    else {
      const m = getDefaultActionManager();
      if (m) m.addAction(action, target, false);
      else warn("[Tween][start] no action manager");
    }
    return this;
  }

  stop(): this {
    const a = this._running;
    if (a === null) return this;
    // Cleared before calling out, so a stop() made from inside stopAction returns at once.
    this._running = null;
    const t = this._target as Partial<ActionTarget> | null;
    // stopAction is used only while the action still belongs to the current target. After target()
    // has switched to another object, the new one must not be asked to stop an action it doesn't
    // own; the owner removes it below.
    if (a._owner !== null && t !== null && a._ownerTarget === t && typeof t.stopAction === "function") {
      t.stopAction(a);
    }
    a._owner?.removeAction(a);
    return this;
  }

  /**
   * An omitted target keeps this one's, while null makes a copy without a target. The running
   * action isn't carried over, so the copy starts out stopped.
   */
  clone(target?: T | null): Tween<T> {
    const copy = new Tween<T>(target === undefined ? this._target : target);
    copy._steps = this._steps.map((s) => s.clone());
    copy._tag = this._tag;
    return copy;
  }

  /**
   * Turns the steps into one fresh action, or null when there are none. For example delay, by,
   * repeatForever becomes a ThenForever holding a Sequence of the first two and the endless step,
   * while a chain of finite steps becomes a plain Sequence. The where argument only labels
   * warnings.
   */
  private _build(where: string): Action | null {
    const steps = this._steps;
    if (steps.length === 0) return null;
    if (steps.length === 1) return steps[0].clone();
    const finite: FiniteTimeAction[] = [];
    // Stops short of the last step, the one place where an endless action is allowed.
    for (let i = 0; i < steps.length - 1; i++) {
      const s = steps[i];
      if (s instanceof FiniteTimeAction) finite.push(s.clone());
      else warn(`[Tween][${where}] an endless step can only end a chain; dropped`);
    }
    const last = steps[steps.length - 1].clone();
    if (last instanceof FiniteTimeAction) {
      finite.push(last);
      return new Sequence(finite);
    }
    // When every earlier step was dropped, the endless one is returned alone rather than behind an
    // empty Sequence.
    return finite.length > 0 ? new ThenForever(new Sequence(finite), last) : last;
  }

  private _buildFinite(where: string): FiniteTimeAction | null {
    const a = this._build(where);
    if (a === null) {
      warn(`[Tween][${where}] the embedded tween is empty`);
      return null;
    }
    // A tween with a finite lead-in and an endless end is refused too, because ThenForever is not
    // a FiniteTimeAction.
    if (a instanceof FiniteTimeAction) return a;
    warn(`[Tween][${where}] an endless tween cannot be embedded`);
    return null;
  }

  private _popFinite(where: string): FiniteTimeAction | null {
    const last = this._steps[this._steps.length - 1];
    if (last === undefined) {
      warn(`[Tween][${where}] nothing to repeat`);
      return null;
    }
    if (!(last instanceof FiniteTimeAction)) {
      warn(`[Tween][${where}] an endless step cannot be repeated`);
      return null;
    }
    // Removed only after both checks, so a refused repeat leaves the chain as it was.
    this._steps.pop();
    return last;
  }

  private _embedAll(tweens: readonly Tween<any>[], where: string): FiniteTimeAction[] | null {
    const parts: FiniteTimeAction[] = [];
    for (const tw of tweens) {
      const a = tw._buildFinite(where);
      if (a !== null) parts.push(a);
    }
    // Null rather than an empty list, so callers never build a Sequence or Spawn with no parts.
    return parts.length > 0 ? parts : null;
  }
}

/**
 * The target may be left out for tweens that are only embedded in others; start() on such a tween
 * just warns.
 */
export function tween<T extends object>(target?: T | null): Tween<T> {
  return new Tween<T>(target);
}
