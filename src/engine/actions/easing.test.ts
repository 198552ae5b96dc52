/*
 * Checks that the curves run from 0 to 1, that selected points match values worked out by hand,
 * and that lookup by name finds only real curves. The end-point cases are collected from the
 * module's exports and its name table, so a new curve is covered without editing the test.
 */
import { describe, expect, it } from "vitest";
import * as easing from "./easing";
import { easingByName, getEasing, mirrorEase, type EaseFunction } from "./easing";

/**
 * The 2 serves as rate or period for factories that take one and is ignored by the others.
 */
const factories: [string, () => EaseFunction][] = Object.entries(easing)
  .filter(([name, v]) => name.startsWith("ease") && typeof v === "function")
  .map(([name, v]) => [name, () => (v as (arg: number) => EaseFunction)(2)]);
/**
 * Left out because it returns 0 at ratio 1 as well.
 */
const named = Object.entries(easingByName).filter(([name]) => name !== "constant");

describe("easing curves", () => {
  it.each([...factories.map(([n, f]) => [n, f()] as const), ...named])("%s runs from 0 to 1", (_name, f) => {
    expect(f(0)).toBeCloseTo(0, 12);
    expect(f(1)).toBeCloseTo(1, 12);
    expect(Number.isFinite(f(0.5))).toBe(true);
  });

  it("makes back-out overshoot above 1 before landing on exactly 1", () => {
    const f = easing.easeBackOut();
    const peak = Math.max(...Array.from({ length: 99 }, (_, i) => f((i + 1) / 100)));
    expect(peak).toBeGreaterThan(1.05);
    expect(f(1)).toBe(1);
    expect(easingByName.backOut).toBe(f);
  });

  it.each([
    ["easeIn(2)", easing.easeIn(2), 0.5, 0.25],
    ["easeOut(2)", easing.easeOut(2), 0.5, Math.SQRT1_2],
    ["easeInOut(2)", easing.easeInOut(2), 0.25, 0.125],
    ["easeInOut(2)", easing.easeInOut(2), 0.75, 0.875],
    ["quadOut", easingByName.quadOut, 0.5, 0.75],
    ["bounceOut", easingByName.bounceOut, 0.5, 0.765625],
  ])("%s at %d gives %d", (_name, f, t, expected) => {
    expect(f(t)).toBeCloseTo(expected, 12);
  });

  it("mirrors a curve in time and finds curves by name", () => {
    const m = mirrorEase(easingByName.quadIn);
    expect(m(0.3)).toBeCloseTo(easingByName.quadOut(0.3), 12);
    expect(getEasing("cubicInOut")).toBe(easingByName.cubicInOut);
    // Inherited from Object.prototype, so a plain property read would find a function here.
    expect(getEasing("toString")).toBeNull();
    expect(getEasing("nope")).toBeNull();
  });
});
