/*
 * Pins down the line breaker's wrapping rules by running plain strings through segmentation and
 * breaking, then comparing the joined text of each line. Expected results depend on the fixed
 * glyph widths noted below, so a different metric shifts the break points.
 */
import { describe, expect, it } from "vitest";
import { breakSegments, segmentRuns } from "./textLayout";

// Default metric at size 20: wide glyph 20, latin 11, space 6.
const font = { size: 20, family: "x", bold: false };
/**
 * An empty line has no pieces, so the join yields "" for it.
 */
const lines = (text: string, width: number, scale = 1) =>
  breakSegments(segmentRuns([{ text, font, style: 0 }]), width, scale).map((l) => l.pieces.map((p) => p.text).join(""));

describe("line breaking", () => {
  it.each([
    ["CJK breaks between any glyphs", "一二三四五六七八九十", 75, ["一二三", "四五六", "七八九", "十"]],
    ["latin breaks at spaces", "hello world foo", 120, ["hello world", "foo"]],
    ["latin keeps words whole", "hello world foo", 100, ["hello", "world foo"]],
    ["a word wider than the line is cut", "abcdefghij", 50, ["abcd", "efgh", "ij"]],
    ["closing punctuation never starts a line", "一二三，四", 60, ["一二", "三，四"]],
    ["opening punctuation never ends a line", "say 「你好」 ok", 60, ["say", "「你", "好」", "ok"]],
    ["hard breaks stay, spaces at wrap points go", "aa bb\ncc", 30, ["aa", "bb", "cc"]],
    ["mixed scripts", "价格 price 100元", 110, ["价格 price", "100元"]],
    ["no width: only hard breaks", "a long line\nnext", 0, ["a long line", "next"]],
    ["empty text is one empty line", "", 50, [""]],
  ])("%s", (_name, text, width, want) => {
    expect(lines(text, width)).toEqual(want);
  });

  it("re-breaks for a smaller font without measuring again", () => {
    const segs = segmentRuns([{ text: "一二三四五六", font, style: 0 }]);
    const at1 = breakSegments(segs, 60, 1);
    const atHalf = breakSegments(segs, 60, 0.5);
    // Six glyphs measure 120. At scale 1 the limit is 60, three per line; at 0.5 it becomes 60 /
    // 0.5 = 120, so all fit and the reported width is 120 * 0.5 = 60.
    expect(at1.map((l) => l.width)).toEqual([60, 60]);
    expect(atHalf).toHaveLength(1);
    expect(atHalf[0].width).toBe(60);
  });

  it("lays out a very long text and zero widths without failing", () => {
    const long = "字".repeat(20000) + " word".repeat(5000);
    expect(() => breakSegments(segmentRuns([{ text: long, font, style: 0 }]), 300)).not.toThrow();
    // Negative and NaN widths turn wrapping off, while width 1 still places one character per
    // line, so cutting always advances.
    expect(lines("abc", -5)).toEqual(["abc"]);
    expect(lines("abc", NaN)).toEqual(["abc"]);
    expect(lines("abc", 1)).toEqual(["a", "b", "c"]);
  });
});
