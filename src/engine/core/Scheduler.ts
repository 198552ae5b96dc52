// Component timers. A timer counts the dt of every frame after the one in which it was scheduled, so a timer set
// during frame N (or between N and N+1) with delay d fires on the first frame at which d seconds of engine time
// have passed since frame N; delay 0 means the next frame. A disabled component's timers do not count, and a
// destroyed component's timers are dropped. Remainders carry over, so intervals do not drift.
import { error } from "../log";
import { runtime } from "./runtime";

export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;
const EPS = 1e-7;

export interface SchedulerOwner {
  readonly isValid: boolean;
  readonly enabledInHierarchy: boolean;
}

export type TimerCallback = (dt: number) => void;

class Timer {
  owner!: SchedulerOwner;
  cb!: TimerCallback;
  interval = 0;
  repeat = 0;
  delay = 0;
  elapsed = 0;
  sinceLast = 0;
  useDelay = false;
  executed = 0;
  stamp = 0;
  dead = false;
}

export class Scheduler {
  private timers: Timer[] = [];
  private running = false;

  schedule(owner: SchedulerOwner, cb: TimerCallback, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    if (typeof cb !== "function") {
      error("[Scheduler][schedule] callback is not a function");
      return;
    }
    if (!owner.isValid) return;
    let t = this.find(owner, cb);
    if (!t) {
      t = new Timer();
      t.owner = owner;
      t.cb = cb;
      this.timers.push(t);
    }
    t.interval = Math.max(0, interval || 0);
    t.repeat = repeat < 0 ? REPEAT_FOREVER : repeat;
    t.delay = Math.max(0, delay || 0);
    t.useDelay = t.delay > 0;
    t.elapsed = 0;
    t.sinceLast = 0;
    t.executed = 0;
    t.stamp = runtime.frame;
    t.dead = false;
  }

  unschedule(owner: SchedulerOwner, cb: TimerCallback): void {
    const t = this.find(owner, cb);
    if (t) t.dead = true;
    if (!this.running) this.compact();
  }

  unscheduleAllFor(owner: SchedulerOwner): void {
    for (const t of this.timers) if (t.owner === owner) t.dead = true;
    if (!this.running) this.compact();
  }

  isScheduled(owner: SchedulerOwner, cb: TimerCallback): boolean {
    return this.find(owner, cb) !== null;
  }

  /** Number of live timers (for tests and the debug panel). */
  count(): number {
    let n = 0;
    for (const t of this.timers) if (!t.dead) n++;
    return n;
  }

  clear(): void {
    for (const t of this.timers) t.dead = true;
    this.timers.length = 0;
  }

  update(dt: number): void {
    this.running = true;
    const list = this.timers;
    // Timers added by callbacks land at the end and carry this frame's stamp, so they wait for the next frame.
    for (let i = 0; i < list.length; i++) {
      const t = list[i];
      if (t.dead) continue;
      if (!t.owner.isValid) {
        t.dead = true;
        continue;
      }
      if (t.stamp >= runtime.frame || !t.owner.enabledInHierarchy) continue;
      t.elapsed += dt;
      t.sinceLast += dt;
      if (t.useDelay) {
        if (t.elapsed < t.delay - EPS) continue;
        t.elapsed -= t.delay;
        t.useDelay = false;
      } else {
        if (t.elapsed < t.interval - EPS) continue;
        t.elapsed -= t.interval;
      }
      if (t.elapsed < 0) t.elapsed = 0;
      t.executed++;
      if (t.repeat !== REPEAT_FOREVER && t.executed > t.repeat) t.dead = true;
      const since = t.sinceLast;
      t.sinceLast = 0;
      try {
        t.cb.call(t.owner, since);
      } catch (err) {
        error("[Scheduler][update] timer callback threw", err);
      }
    }
    this.running = false;
    this.compact();
  }

  private find(owner: SchedulerOwner, cb: TimerCallback): Timer | null {
    for (const t of this.timers) if (!t.dead && t.owner === owner && t.cb === cb) return t;
    return null;
  }

  private compact(): void {
    const list = this.timers;
    let j = 0;
    for (let i = 0; i < list.length; i++) if (!list[i].dead) list[j++] = list[i];
    list.length = j;
  }
}

export const componentScheduler = new Scheduler();
