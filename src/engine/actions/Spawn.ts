// Runs finite actions side by side; it lasts as long as the longest. All children start together on the spawn's
// first advance, and each gets its final update once, in the frame its own time is up.
import { TIME_EPSILON } from "./Action";
import { ActionInterval } from "./ActionInterval";
import type { FiniteTimeAction } from "./FiniteTimeAction";
import { DelayTime } from "./intervalActions";
import { Sequence } from "./Sequence";

function longest(actions: readonly FiniteTimeAction[]): number {
  let d = 0;
  for (const a of actions) d = Math.max(d, a.getDuration());
  return d;
}

export class Spawn extends ActionInterval {
  private readonly _actions: FiniteTimeAction[];
  private readonly _finished: boolean[];

  constructor(actions: readonly FiniteTimeAction[]) {
    super(longest(actions));
    this._actions = actions.slice();
    this._finished = actions.map(() => false);
  }

  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    for (let i = 0; i < this._actions.length; i++) {
      this._finished[i] = false;
      this._actions[i].startWithTarget(target);
    }
  }

  protected onUpdate(r: number): void {
    const time = r === 1 ? this._duration : r * this._duration;
    const actions = this._actions;
    for (let i = 0; i < actions.length; i++) {
      if (this._finished[i]) continue;
      const child = actions[i];
      const d = child.getDuration();
      if (r === 1 || time >= d - TIME_EPSILON) {
        this._finished[i] = true;
        child.update(1);
        if (this._halted) return;
        child.stop();
      } else {
        const local = time / d;
        child.update(local > 0 ? local : 0);
        if (this._halted) return;
      }
    }
  }

  override stop(): void {
    super.stop();
    for (let i = 0; i < this._actions.length; i++) if (!this._finished[i]) this._actions[i].stop();
  }

  clone(): Spawn {
    return this._decorate(new Spawn(this._actions.map((a) => a.clone())));
  }

  /** Played backwards, a shorter child waits out the difference first so every child ends together. */
  override reverse(): Spawn | null {
    const reversed: FiniteTimeAction[] = [];
    for (const a of this._actions) {
      const r = a.reverse();
      if (r === null) return null;
      const wait = this._duration - a.getDuration();
      reversed.push(wait > TIME_EPSILON ? new Sequence([new DelayTime(wait), r]) : r);
    }
    return this._decorateReversed(new Spawn(reversed));
  }
}

export function spawn(...actions: (FiniteTimeAction | readonly FiniteTimeAction[])[]): Spawn {
  return new Spawn(actions.flat() as FiniteTimeAction[]);
}
