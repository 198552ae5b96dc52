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
    t.refresh();
    clock.tick(500);
    expect(fired).toEqual([160, 260]);
    expect(Number(t)).toBeGreaterThan(0);
    expect(t.unref()).toBe(t);
  });
});
