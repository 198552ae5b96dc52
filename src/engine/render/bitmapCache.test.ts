import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeOffscreenCanvas, installFakeCanvas, uninstallFakeCanvas } from "../widgets/fakeCanvas.testkit";
import { BitmapCache } from "./bitmapCache";

const ok = () => true;
const BYTES = 10 * 10 * 4;

describe("BitmapCache", () => {
  let cache: BitmapCache;
  beforeEach(() => {
    installFakeCanvas();
    cache = new BitmapCache();
    cache.budgetBytes = 3 * BYTES;
  });
  afterEach(() => uninstallFakeCanvas());

  function frame(): void {
    cache.endFrame();
    cache.beginFrame();
  }

  it("holds one bitmap per key and frees it a grace period after its last holder let go", () => {
    const a = cache.acquire("k", 10, 10, ok)!;
    expect(cache.acquire("k", 10, 10, ok)).toBe(a);
    cache.release(a);
    cache.release(a);
    for (let i = 0; i < cache.graceFrames - 1; i++) frame();
    // taken again before the grace ran out: the same pixels
    expect(cache.acquire("k", 10, 10, ok)).toBe(a);
    cache.release(a);
    for (let i = 0; i <= cache.graceFrames; i++) frame();
    expect([cache.count, cache.totalBytes, a.surface]).toEqual([0, 0, null]);
    expect(FakeOffscreenCanvas.made[0].width).toBe(0);
  });

  it("over budget frees what was drawn longest ago, held or not, but never what this or the last frame drew", () => {
    const old = cache.acquire("old", 10, 10, ok)!;
    frame();
    frame();
    const b = cache.acquire("b", 10, 10, ok)!;
    const c = cache.acquire("c", 10, 10, ok)!;
    const d = cache.acquire("d", 10, 10, ok)!;
    // the held but unseen one made room
    expect(old.surface).toBeNull();
    expect(cache.totalBytes).toBe(3 * BYTES);
    // everything is recent now: a fourth and a fifth go past the budget, a seventh would pass twice the budget
    expect(cache.acquire("e", 10, 10, ok)).not.toBeNull();
    expect(cache.acquire("f", 10, 10, ok)).not.toBeNull();
    expect(cache.acquire("g", 10, 10, ok)).not.toBeNull();
    expect(cache.acquire("h", 10, 10, ok)).toBeNull();
    // two frames later only what was drawn again stays within the budget
    frame();
    cache.touch(b);
    cache.touch(c);
    cache.touch(d);
    frame();
    frame();
    expect(cache.count).toBe(3);
    expect([b, c, d].every((x) => x.surface !== null)).toBe(true);
  });

  it.each([
    ["answers false", () => false],
    [
      "throws",
      () => {
        throw new Error("broken");
      },
    ],
  ])("keeps nothing when the painter %s", (_name, paint) => {
    expect(cache.acquire("k", 10, 10, paint)).toBeNull();
    expect([cache.count, cache.totalBytes]).toEqual([0, 0]);
  });
});
