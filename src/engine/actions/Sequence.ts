// Runs finite actions one after another. The time a child overshoots its end by is carried into the next child in
// the same frame, and a zero-length child runs in the frame its predecessor ends, so
// sequence(delayTime(0.5), callFunc(f)) calls f on the 30th frame at 60 per second. Children start (and "to"
// children read their start values) when the sequence reaches them; an overshoot within the tolerance counts as
// none, so a child shows its exact start value in the frame it begins. Time only moves forward: an ease that
// swings the ratio back does not re-run finished children.
import { TIME_EPSILON } from "./Action";
import { ActionInterval } from "./ActionInterval";
import type { FiniteTimeAction } from "./FiniteTimeAction";

function endTimes(actions: readonly FiniteTimeAction[]): number[] {
  const ends: number[] = [];
  let total = 0;
  for (const a of actions) {
    total += a.getDuration();
    ends.push(total);
  }
  return ends;
}

export class Sequence extends ActionInterval {
  private readonly _actions: FiniteTimeAction[];
  private readonly _ends: number[];
  private _index = 0;
  private _childStarted = false;

  constructor(actions: readonly FiniteTimeAction[]) {
    const ends = endTimes(actions);
    super(ends.length > 0 ? ends[ends.length - 1] : 0);
    this._actions = actions.slice();
    this._ends = ends;
  }

  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    this._index = 0;
    this._childStarted = false;
  }

  protected onUpdate(r: number): void {
    const time = r === 1 ? this._duration : r * this._duration;
    const actions = this._actions;
    while (this._index < actions.length) {
      const child = actions[this._index];
      if (!this._childStarted) {
        child.startWithTarget(this.target!);
        this._childStarted = true;
      }
      const end = this._ends[this._index];
      if (r === 1 || time >= end - TIME_EPSILON) {
        child.update(1);
        if (this._halted) return;
        child.stop();
        this._index++;
        this._childStarted = false;
        continue;
      }
      const d = child.getDuration();
      const into = time - (end - d);
      child.update(into > TIME_EPSILON ? into / d : 0);
      return;
    }
  }

  override stop(): void {
    super.stop();
    if (this._childStarted && this._index < this._actions.length) this._actions[this._index].stop();
  }

  clone(): Sequence {
    return this._decorate(new Sequence(this._actions.map((a) => a.clone())));
  }

  override reverse(): Sequence | null {
    const reversed: FiniteTimeAction[] = [];
    for (let i = this._actions.length - 1; i >= 0; i--) {
      const r = this._actions[i].reverse();
      if (r === null) return null;
      reversed.push(r);
    }
    return this._decorateReversed(new Sequence(reversed));
  }
}

export function sequence(...actions: (FiniteTimeAction | readonly FiniteTimeAction[])[]): Sequence {
  return new Sequence(actions.flat() as FiniteTimeAction[]);
}
