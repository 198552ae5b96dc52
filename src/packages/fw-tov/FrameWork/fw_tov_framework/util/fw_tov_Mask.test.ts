/*
 * Checks that masking hides secrets in single values, JSON text, query pairs and nested records,
 * and that records are masked on a copy.
 */
import { describe, expect, it } from "vitest";
import { Mask } from "./fw_tov_Mask";

describe("Mask", () => {
  it.each([
    ["tok-1234567890", "***7890"],
    ["short", "***"],
    [123456789012, "***9012"],
    ["", "***"],
    [{ a: 1 }, "***"],
  ])("secret(%j) is %j", (value, out) => {
    // Only values longer than eight characters show their last four: the twelve-digit number ends
    // in 9012, the five letters of "short" stay hidden.
    expect(Mask.secret(value)).toBe(out);
  });

  it.each([
    ['{"data":{"token":"tok-1234567890","n":1}}', '{"data":{"token":"***7890","n":1}}'],
    ["token=tok-1234567890&x=1", "token=***7890&x=1"],
    ["?a=1&open_id=oid-abcdefghij&", "?a=1&open_id=***ghij&"],
    ["plain words", "plain words"],
  ])("text(%j) is %j", (text, out) => {
    expect(Mask.text(text)).toBe(out);
  });

  it("masks nested records and lists without touching the original", () => {
    const original = { list: [{ user_id: "u-000011112222" }], code: "c" };
    expect(Mask.record(original)).toEqual({ list: [{ user_id: "***2222" }], code: "***" });
    expect(original.list[0].user_id).toBe("u-000011112222");
  });
});
