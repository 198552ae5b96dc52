/*
 * Runs one table of outside values through both readers, so that each row fixes the number read
 * and the count derived from it.
 */
import { describe, expect, it } from "vitest";
import { OutsideNumber } from "./pam_tov_OutsideNumber";

// value, read, count
const CASES: [unknown, number, number | null][] = [
  [20, 20, 20],
  [2.9, 2.9, 2],
  [0, 0, 0],
  [-0, -0, 0],
  [-1, -1, null],
  ["20", 20, 20],
  [" 7 ", 7, 7],
  ["+5", 5, 5],
  ["-3", -3, null],
  ["20.0", 20, 20],
  [".5", 0.5, 0],
  ["5.", 5, 5],
  ["1e0", NaN, null],
  ["1E3", NaN, null],
  ["0x14", NaN, null],
  ["0b11", NaN, null],
  ["20abc", NaN, null],
  ["2 0", NaN, null],
  ["", NaN, null],
  ["  ", NaN, null],
  [".", NaN, null],
  ["1".repeat(400), NaN, null],
  [Infinity, NaN, null],
  [NaN, NaN, null],
  [true, NaN, null],
  [null, NaN, null],
  [undefined, NaN, null],
  [[], NaN, null],
  [[3], NaN, null],
  [{}, NaN, null],
];

describe("OutsideNumber", () => {
  it.each(CASES)("%j reads as %d and counts as %j", (value, read, count) => {
    // `toBe` compares as Object.is does: NaN matches NaN, and -0 differs from 0. The -0 row
    // therefore reads as -0 yet must count as plain 0.
    expect(OutsideNumber.read(value)).toBe(read);
    expect(OutsideNumber.count(value)).toBe(count);
  });
});
