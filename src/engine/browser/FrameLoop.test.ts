/*
 * Checks which display frames reach the game, and with what dt, by feeding hand-made timestamps to
 * a loop. The run helper sets the frame rate on the shared game, starts the loop on a manual
 * scheduler and fires each time in turn. Timestamps are in milliseconds and dt in seconds.
 */
import { afterEach, describe, expect, it } from "vitest";
import { game } from "..";
import { FrameLoop, type FrameScheduler } from "./FrameLoop";

class ManualFrames implements FrameScheduler {
  private next: ((t: number) => void) | null = null;
  requests = 0;
  request(cb: (t: number) => void): number {
    this.next = cb;
    return ++this.requests;
  }
  cancel(): void {
    this.next = null;
  }
  fire(t: number): void {
    const cb = this.next;
    // Cleared before the call, because the loop requests its next frame from inside the callback
    // and that request must survive.
    this.next = null;
    cb?.(t);
  }
  get pending(): boolean {
    return this.next !== null;
  }
}

afterEach(() => game.reset());

function run(times: number[], frameRate = 60) {
  game.setFrameRate(frameRate);
  const frames = new ManualFrames();
  const dts: number[] = [];
  const raw: number[] = [];
  const loop = new FrameLoop(
    (dt) => {
      raw.push(dt);
      dts.push(Math.round(dt * 10000) / 10000);
    },
    { scheduler: frames },
  );
  loop.start();
  for (const t of times) frames.fire(t);
  return { dts, raw, loop, frames };
}

describe("FrameLoop", () => {
  it.each([
    { name: "first frame is nominal, then real elapsed time", times: [1000, 1016, 1050], want: [0.0167, 0.016, 0.034] },
    { name: "a long stall is clamped", times: [0, 16, 5000], want: [0.0167, 0.016, 0.1] },
    { name: "a clock going backwards never gives a negative dt", times: [100, 50], want: [0.0167] },
  ])("$name", ({ times, want }) => {
    expect(run(times).dts).toEqual(want);
  });

  it("skips display frames that come sooner than the game's frame rate", () => {
    // a 120 Hz display under a 60 fps game
    const { dts } = run([0, 8.3, 16.7, 25, 33.3], 60);
    // At 8.3 ms only 8.3 ms are banked, so nothing runs; at 16.7 the bank passes 14.67 (a game
    // frame less the slack) and dt is 0.0167.
    expect(dts).toEqual([0.0167, 0.0167, 0.0166]);
  });

  it.each([
    { hz: 60, jitterMs: 0 },
    { hz: 60, jitterMs: 2.5 },
    { hz: 90, jitterMs: 0 },
    { hz: 120, jitterMs: 0 },
    { hz: 144, jitterMs: 0 },
    { hz: 144, jitterMs: 1 },
  ])("keeps a 60 fps game at 60 frames a second on a $hz Hz display (jitter $jitterMs ms)", ({ hz, jitterMs }) => {
    const seconds = 10;
    const times: number[] = [];
    // Odd frames come late, so 2.5 ms at 60 Hz gives gaps of about 19.2 and 14.2 ms; the short one
    // runs only thanks to the surplus banked before it.
    for (let i = 0; i <= hz * seconds; i++) times.push((i * 1000) / hz + (i % 2 ? jitterMs : 0));
    const { raw } = run(times, 60);
    // at most one engine frame per display frame, and none lost or gained over time
    expect(Math.abs(raw.length - 60 * seconds)).toBeLessThanOrEqual(1);
    if (hz === 60) expect(raw).toHaveLength(times.length);
    // dt is the real time between engine frames, so game time follows the wall clock
    const total = raw.slice(1).reduce((a, b) => a + b, 0);
    // The first dt is nominal, not measured, so the sum leaves it out.
    expect(Math.abs(total - (times[times.length - 1] - times[0]) / 1000)).toBeLessThan(1 / 60);
  });

  it("stops asking for frames when stopped and starts the clock afresh on restart", () => {
    const { dts, loop, frames } = run([0, 16]);
    loop.stop();
    expect(frames.pending).toBe(false);
    loop.start();
    // Without the fresh clock this gap would give the clamped 0.1.
    frames.fire(10_000);
    expect(dts).toEqual([0.0167, 0.016, 0.0167]);
  });
});
