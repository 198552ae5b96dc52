// One clock for plain timers and Date. While installed it replaces the global setTimeout, setInterval, their
// clear functions, Date (no-argument construction and Date.now) and performance.now. Timers fire in order of due
// time, then of creation; while a timer runs the clock reads its due time.

type TimerFn = (...args: any[]) => void;

/** @internal */
export interface FakeTimer {
  id: number;
  due: number;
  delay: number;
  fn: TimerFn;
  args: unknown[];
  interval: number | null;
}

const RealDate = Date;
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;
const realSetInterval = globalThis.setInterval;
const realClearInterval = globalThis.clearInterval;

/** Node code (fetch among it) calls unref() on timer handles; the handle still converts to its numeric id. */
export class FakeTimerHandle {
  /** @internal the timer it re-arms */
  _timer: FakeTimer | null = null;
  constructor(
    readonly id: number,
    private readonly clock: FakeClock,
  ) {}
  ref(): this {
    return this;
  }
  unref(): this {
    return this;
  }
  hasRef(): boolean {
    return true;
  }
  refresh(): this {
    this.clock._refresh(this._timer);
    return this;
  }
  [Symbol.toPrimitive](): number {
    return this.id;
  }
}

export class FakeClock {
  /** Milliseconds since the clock started. */
  private nowMs = 0;
  private epochMs: number;
  private timers: FakeTimer[] = [];
  private nextId = 1;
  private installed = false;
  private savedPerfNow: (() => number) | null = null;

  constructor(start: Date | number = new RealDate(2026, 0, 15, 10, 0, 0)) {
    this.epochMs = typeof start === "number" ? start : start.getTime();
  }

  /** Milliseconds since the clock was created. */
  elapsedMs(): number {
    return this.nowMs;
  }

  /** The wall-clock time the fake Date reports, in epoch milliseconds. */
  now(): number {
    return this.epochMs + this.nowMs;
  }

  /** Moves the wall clock without running timers' elapsed time (a device clock change, a day change). */
  setSystemTime(at: Date | number): void {
    const t = typeof at === "number" ? at : at.getTime();
    this.epochMs = t - this.nowMs;
  }

  pendingTimers(): number {
    return this.timers.length;
  }

  install(): void {
    if (this.installed) return;
    this.installed = true;
    const clock = this;
    const g = globalThis as any;
    g.setTimeout = (fn: TimerFn, ms?: number, ...args: unknown[]) => clock.add(fn, ms, args, false);
    g.setInterval = (fn: TimerFn, ms?: number, ...args: unknown[]) => clock.add(fn, ms, args, true);
    g.clearTimeout = (id: unknown) => clock.remove(id);
    g.clearInterval = (id: unknown) => clock.remove(id);
    class FakeDate extends RealDate {
      constructor(...args: any[]) {
        if (args.length === 0) super(clock.now());
        else super(...(args as [any]));
      }
      static override now(): number {
        return clock.now();
      }
    }
    g.Date = FakeDate;
    const perf = g.performance;
    if (perf) {
      try {
        this.savedPerfNow = perf.now;
        Object.defineProperty(perf, "now", { value: () => clock.nowMs, configurable: true, writable: true });
      } catch {
        this.savedPerfNow = null;
      }
    }
  }

  uninstall(): void {
    if (!this.installed) return;
    this.installed = false;
    const g = globalThis as any;
    g.setTimeout = realSetTimeout;
    g.clearTimeout = realClearTimeout;
    g.setInterval = realSetInterval;
    g.clearInterval = realClearInterval;
    g.Date = RealDate;
    if (this.savedPerfNow && g.performance) {
      try {
        delete g.performance.now;
      } catch {}
    }
    this.timers.length = 0;
  }

  /** Runs every timer due up to the target time, in order, then leaves the clock there. */
  tickTo(targetMs: number): void {
    for (;;) {
      const t = this.nextDue(targetMs);
      if (!t) break;
      this.nowMs = Math.max(this.nowMs, t.due);
      if (t.interval !== null) t.due += Math.max(1, t.interval);
      else this.timers.splice(this.timers.indexOf(t), 1);
      try {
        t.fn(...t.args);
      } catch (err) {
        (globalThis.console ?? { error() {} }).error("[FakeClock] timer threw", err);
      }
    }
    if (targetMs > this.nowMs) this.nowMs = targetMs;
  }

  tick(ms: number): void {
    this.tickTo(this.nowMs + ms);
  }

  /** Runs timers already due now (zero-delay ones), without moving the clock. */
  runDue(): void {
    this.tickTo(this.nowMs);
  }

  private nextDue(targetMs: number): FakeTimer | null {
    let best: FakeTimer | null = null;
    for (const t of this.timers) {
      if (t.due > targetMs + 1e-6) continue;
      if (!best || t.due < best.due - 1e-9 || (Math.abs(t.due - best.due) <= 1e-9 && t.id < best.id)) best = t;
    }
    return best;
  }

  private add(fn: TimerFn, ms: number | undefined, args: unknown[], repeat: boolean): FakeTimerHandle {
    const id = this.nextId++;
    const handle = new FakeTimerHandle(id, this);
    if (typeof fn !== "function") return handle;
    const delay = Math.max(0, Number(ms) || 0);
    const timer: FakeTimer = { id, due: this.nowMs + delay, delay, fn, args, interval: repeat ? delay : null };
    this.timers.push(timer);
    handle._timer = timer;
    return handle;
  }

  private remove(id: unknown): void {
    // a handle names its own timer: one left over from an earlier clock (a late reply's clean-up) has the same
    // number as a timer of this clock and must not clear it
    if (id instanceof FakeTimerHandle) {
      const t = id._timer;
      id._timer = null;
      const i = t ? this.timers.indexOf(t) : -1;
      if (i >= 0) this.timers.splice(i, 1);
      return;
    }
    const n = Number(id);
    const i = this.timers.findIndex((t) => t.id === n);
    if (i >= 0) this.timers.splice(i, 1);
  }

  /** @internal */
  /** Node's refresh: the timer runs again its full delay from now, re-armed if it already fired. */
  _refresh(t: FakeTimer | null): void {
    if (!t) return;
    t.due = this.nowMs + t.delay;
    if (!this.timers.includes(t)) this.timers.push(t);
  }
}
