// The frame clock of a page: one engine frame per animation frame. dt is the time since the previous frame in
// seconds, clamped to `maxDt` so a stalled tab or a debugger pause does not make the game jump; the first frame,
// and the first after a restart, uses the nominal frame time. When the game asks for fewer frames per second than
// the display gives, frames that come too early are skipped (with a little slack for timer jitter).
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
  private lastMs = -1;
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
    const nominal = 1 / game.getFrameRate();
    let dt: number;
    if (this.lastMs < 0) {
      dt = nominal;
    } else {
      const elapsedMs = timeMs - this.lastMs;
      if (elapsedMs < nominal * 1000 - SLACK_MS) return;
      dt = elapsedMs / 1000;
    }
    this.lastMs = timeMs;
    if (!(dt > 0)) dt = 0;
    if (dt > this.maxDt) dt = this.maxDt;
    this.step(dt);
  }
}
