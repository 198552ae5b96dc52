/*
 * Drives timer handles through the replaced globals, where time moves only by tick; the shared
 * variable lets the real timers come back even after a failed expectation.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FakeClock } from "./FakeClock";

let clock: FakeClock | null = null;
afterEach(() => clock?.uninstall());

describe("FakeClock", () => {
  it("gives Node-style handles: refresh re-arms the full delay from now, also after firing; clear stops it", () => {
    clock = new FakeClock(0);
    clock.install();
    const fired: number[] = [];
    const t = setTimeout(() => fired.push(clock!.elapsedMs()), 100);
    clock.tick(60);
    // At 60 the due time moves from 100 to 160, so nothing fires at 120.
    t.refresh();
    clock.tick(60);
    expect(fired).toEqual([]);
    clock.tick(40);
    expect(fired).toEqual([160]);
    t.refresh();
    clock.tick(100);
    expect(fired).toEqual([160, 260]);
    t.refresh();
    clearTimeout(t);
    // Clearing detached the timer from its handle, leaving nothing to re-arm.
    t.refresh();
    clock.tick(500);
    expect(fired).toEqual([160, 260]);
    expect(Number(t)).toBeGreaterThan(0);
    expect(t.unref()).toBe(t);
  });

  it("a handle of an earlier clock clears nothing of the clock installed now", () => {
    const earlier = new FakeClock(0);
    earlier.install();
    const stale = setTimeout(() => {}, 100);
    earlier.uninstall();
    clock = new FakeClock(0);
    clock.install();
    let fired = 0;
    setInterval(() => fired++, 500);
    // Both clocks number timers from 1, so this handle's id equals the running interval's.
    clearTimeout(stale);
    clock.tick(1000);
    expect(fired).toBe(2);
  });
});
