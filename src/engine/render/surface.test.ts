/*
 * Checks the surface helpers where no canvas exists, then text measuring with the fixed metric and
 * with measurers that misbehave. The current measurer and its version counter are module state
 * shared by these tests, so the default is put back after each one, which itself raises the
 * version.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  createSurface,
  cssFont,
  defaultTextMeasurer,
  getTextMeasurerVersion,
  isDrawableSource,
  measureText,
  setTextMeasurer,
} from "./surface";

const font = (size: number, bold = false) => ({ size, family: "x", bold });

describe("surface", () => {
  afterEach(() => setTextMeasurer(null));

  it("has no canvas headless and treats descriptors as undrawable", () => {
    expect(createSurface(10, 10)).toBeNull();
    for (const src of [null, undefined, {}, { kind: "procedural", key: "k", width: 4, height: 4 }, "img.png"]) {
      expect(isDrawableSource(src)).toBe(false);
    }
  });

  // Widths are the sum of the glyph factors times the size: bold "abc" at 20 gives 3 x 0.6 x 20 =
  // 36. The emoji is a surrogate pair that must count once, giving 10 and not the 11 of two narrow
  // characters.
  it.each([
    ["CJK ideographs", "你好", font(20), 40],
    ["kana and hangul", "かな한", font(10), 30],
    ["full-width punctuation", "，。", font(10), 20],
    ["latin", "abc", font(20), 33],
    ["bold latin", "abc", font(20, true), 36],
    ["spaces", "a b", font(10), 0.55 * 10 * 2 + 3],
    ["emoji as one wide glyph", "😀", font(10), 10],
    ["combining mark adds nothing", "e\u0301", font(10), 5.5],
    ["empty", "", font(10), 0],
    ["zero size", "abc", font(0), 0],
  ])("default metric: %s", (_name, text, f, want) => {
    expect(defaultTextMeasurer(text, f)).toBeCloseTo(want, 6);
  });

  it("guards against a measurer that fails or answers nonsense, and versions every change", () => {
    const v0 = getTextMeasurerVersion();
    setTextMeasurer(() => {
      throw new Error("boom");
    });
    expect(measureText("abc", font(10))).toBe(0);
    setTextMeasurer(() => NaN);
    expect(measureText("abc", font(10))).toBe(0);
    setTextMeasurer(() => -5);
    expect(measureText("abc", font(10))).toBe(0);
    setTextMeasurer(null);
    expect(measureText("abc", font(10))).toBeCloseTo(16.5);
    // Four installs, the null one included, make four steps; the count is relative because earlier
    // tests already moved it.
    expect(getTextMeasurerVersion()).toBe(v0 + 4);
  });

  it("builds canvas font strings", () => {
    expect(cssFont({ size: 24, family: "Arial", bold: true, italic: true })).toBe("italic bold 24px Arial");
    expect(cssFont({ size: NaN, family: "Arial", bold: false })).toBe("0px Arial");
  });
});
