import { describe, expect, it } from "vitest";
import { getDate } from "./MyTimeTool";

describe("MyTimeTool.getDate", () => {
  it.each([
    [new Date(2026, 0, 15, 0, 0, 0), 20260115],
    [new Date(2026, 0, 15, 23, 59, 59), 20260115],
    // 07:30 in Shanghai is still the previous day in UTC: the local day must win
    [new Date(2026, 0, 16, 7, 30, 0), 20260116],
    [new Date(2026, 11, 31, 23, 0, 0), 20261231],
  ])("%s is day %i", (when, day) => {
    expect(getDate(when)).toBe(day);
  });

  it("reads back unchanged from JSON and follows the clock by default", () => {
    const day = getDate();
    expect(JSON.parse(JSON.stringify({ day })).day).toBe(day);
    expect(day).toBe(getDate(new Date()));
  });
});
