// The frame clock of a page: at most one engine frame per animation frame. dt is the time since the previous engine
// frame in seconds, clamped to `maxDt` so a stalled tab or a debugger pause does not make the game jump; the first
// frame, and the first after a restart, uses the nominal frame time. A display no faster than the game's frame rate
// runs every animation frame. On a faster one (90, 120, 144 Hz under a 60 fps game) the display time is banked and
// an engine frame runs whenever a whole game frame is owed, the rest carried over, so the game keeps its own rate
// without drift. A little slack, and the surplus of a late frame, absorb timestamp jitter.
import { game } from "../core/game";

export interface FrameScheduler {
  request(cb: (timeMs: number) => void): number;
  cancel(handle: number): void;
}

export interface FrameLoopOptions {
  /** Longest dt handed to a frame, in seconds. */
  maxDt?: number;
  scheduler?: FrameScheduler;
}

const SLACK_MS = 2;

export function animationFrameScheduler(win: Pick<Window, "requestAnimationFrame" | "cancelAnimationFrame">) {
  return {
    request: (cb: (timeMs: number) => void) => win.requestAnimationFrame(cb),
    cancel: (h: number) => win.cancelAnimationFrame(h),
  } satisfies FrameScheduler;
}

export class FrameLoop {
  readonly maxDt: number;
  private readonly scheduler: FrameScheduler;
  private readonly step: (dt: number) => void;
  private handle = -1;
  /** Time of the previous animation frame, or -1 to start the clock afresh. */
  private lastMs = -1;
  /** Time of the previous engine frame. */
  private lastRunMs = 0;
  /** Display time banked towards the next engine frame, in ms. */
  private owedMs = 0;
  private running = false;
  private readonly tick = (timeMs: number): void => this.onFrame(timeMs);

  constructor(step: (dt: number) => void, opts: FrameLoopOptions = {}) {
    this.step = step;
    this.maxDt = opts.maxDt ?? 0.1;
    const sched = opts.scheduler ?? (typeof window !== "undefined" ? animationFrameScheduler(window) : null);
    if (!sched) throw new Error("FrameLoop needs a frame scheduler outside a browser");
    this.scheduler = sched;
  }

  get isRunning(): boolean {
    return this.running;
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    this.lastMs = -1;
    this.handle = this.scheduler.request(this.tick);
  }

  stop(): void {
    if (!this.running) return;
    this.running = false;
    this.scheduler.cancel(this.handle);
    this.handle = -1;
  }

  /** The next frame starts the clock afresh (after the page was hidden, say). */
  restartClock(): void {
    this.lastMs = -1;
  }

  private onFrame(timeMs: number): void {
    if (!this.running) return;
    this.handle = this.scheduler.request(this.tick);
    const frameMs = 1000 / game.getFrameRate();
    let dt = frameMs / 1000;
    if (this.lastMs < 0) {
      this.owedMs = 0;
    } else {
      const gapMs = timeMs - this.lastMs;
      this.lastMs = timeMs;
      if (!(gapMs >= 0)) {
        // a clock that went backwards: count afresh from here
        this.lastRunMs = timeMs;
        this.owedMs = 0;
        return;
      }
      if (gapMs < frameMs - SLACK_MS) {
        this.owedMs += gapMs;
        if (this.owedMs < frameMs - SLACK_MS) return;
        this.owedMs -= frameMs;
      } else {
        // a late frame's surplus (at most half a frame) lets an early one after it run
        this.owedMs = Math.min(Math.max(this.owedMs + gapMs - frameMs, 0), frameMs / 2);
      }
      dt = (timeMs - this.lastRunMs) / 1000;
    }
    this.lastMs = timeMs;
    this.lastRunMs = timeMs;
    if (!(dt > 0)) dt = 0;
    if (dt > this.maxDt) dt = this.maxDt;
    this.step(dt);
  }
}
