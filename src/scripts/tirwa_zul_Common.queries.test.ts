// The launch-configuration record and its condition queries, as tables of cases over the raw-value classes.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { tirwa_zul_Common as C } from "./tirwa_zul_Common";

// The record and the shield flag sit on the class itself, so a value left by one test would leak
// into the next.
beforeEach(() => C.resetForTests());
afterEach(() => C.resetForTests());

/** Replaces the record as a reply would. */
function reply(record: Record<string, unknown> | null, shield: unknown = 0): void {
  // The whole record is replaced, not merged, so members the new one lacks are gone. The shield
  // flag goes back to 0 unless a test passes it.
  C.lauchConfig = record;
  C.isShieldIP = shield;
}

const OFF_BEFORE_REPLY = ["isbanner", "EndingVideo", "GiftVideo", "PatternsVideo", "GameTipsOut", "ScreenAd20"];

describe("built-in launch configuration", () => {
  it.each(OFF_BEFORE_REPLY)("%s is off before any reply", (key) => {
    expect(C.getConditionByTagOutAudit(key)).toBe(false);
  });

  it("has the logo off, the video icon and ad tracking on, and the built-in numbers", () => {
    expect(C.getConditionByTagOutAudit("LogoTop")).toBe(false);
    expect(C.getConditionByVideoicon("videoicon")).toBe(true);
    expect(C.getConditionByTagOutAudit("isAdsTrack")).toBe(true);
    // 5 comes from the built-in record; the general fallback count is 2, as the replacement test
    // below shows.
    expect(C.getConditionValueByType("AdCheckpoint")).toBe(5);
    expect(C.getConditionValueByType("BeginPower")).toBe(2);
    expect(C.getConditionValueByType("defaultVITCount")).toBe(50);
  });

  it("keeps the audit flag (1) apart from the record's member (0)", () => {
    // The class and the record each hold an `isAuditing`. The tag query follows the record's 0,
    // since the switch stays on although the class's flag is 1.
    expect(C.isAuditing).toBe(1);
    expect(C.lauchConfig?.isAuditing).toBe(0);
    expect(C.getConditionByTag2("videoicon")).toBe(true);
  });

  it("loses every built-in member once a reply replaces the record", () => {
    reply({ ScreenAd20: "all" });
    // With the member gone the count drops from 5 to the fallback 2, while an absent video icon
    // still counts as on.
    expect(C.getConditionValueByType("AdCheckpoint")).toBe(2);
    expect(C.getConditionByVideoicon("videoicon")).toBe(true);
  });

  // `isAdsTrack` and `defaultVITCount` have defaults of their own; `isbanner` stands for an
  // ordinary key, which is off and counts 2.
  it.each([
    ["isAdsTrack", true, 2],
    ["defaultVITCount", false, 50],
    ["isbanner", false, 2],
  ])("defaults of %s: switch %s, count %d", (key, on, count) => {
    expect(C.checkDefaultTrue(key)).toBe(on);
    expect(C.checkDefaultCount(key)).toBe(count);
  });
});

// value, isShieldIP, getConditionByTag2 without audit, getConditionByVideoicon("videoicon"), of("GiftVideo")
const CLASS_TABLE: [string, unknown, number, boolean, boolean, boolean][] = [
  ["absent", undefined, 0, false, true, true],
  ["null", null, 0, false, true, true],
  ['"all"', "all", 0, true, true, true],
  ["1", 1, 0, true, true, true],
  ["true", true, 0, true, true, true],
  ['"1"', "1", 0, true, true, true],
  ['" 1 "', " 1 ", 0, true, true, true],
  ['"1.0"', "1.0", 0, true, true, true],
  ['"no"', "no", 0, false, false, false],
  ["0", 0, 0, false, false, false],
  ["false", false, 0, false, false, false],
  ['"0"', "0", 0, false, false, false],
  ['""', "", 0, false, false, false],
  ['"  "', "  ", 0, false, false, false],
  ['"ip" unshielded', "ip", 0, false, true, false],
  ['"ip" shielded', "ip", 1, true, false, true],
  ['"yes"', "yes", 0, true, true, false],
  ["2", 2, 0, true, true, false],
  ['"0x1"', "0x1", 0, true, true, false],
  ['"1e0"', "1e0", 0, true, true, false],
  ['"0e0"', "0e0", 0, true, true, false],
  ["a record", { a: 1 }, 0, true, true, false],
];

describe("raw-value classes", () => {
  // One raw value is stored under three keys to compare three rules. Plain decimal text such as
  // "1.0" behaves like the number, but "1e0" and "0e0" count as other text, so "0e0" turns the
  // switch on. An "ip" value turns the switch and `GiftVideo` on only when shielded, and the video
  // icon only when not.
  it.each(CLASS_TABLE)("%s: switch, video icon, other icon tag", (_label, value, shield, sw, icon, other) => {
    // The audit member must be present and falsy here; without it `getConditionByTag2` answers
    // with the key's default, and rows expecting an on switch would fail.
    const record: Record<string, unknown> = { isAuditing: 0 };
    // The first row leaves the keys out entirely, so an absent member is tested apart from a
    // stored null.
    if (value !== undefined) {
      record.isbanner = value;
      record.videoicon = value;
      record.GiftVideo = value;
    }
    reply(record, shield);
    expect(C.getConditionByTagOutAudit("isbanner")).toBe(sw);
    expect(C.getConditionByTag2("isbanner")).toBe(sw);
    expect(C.getConditionByVideoicon("videoicon")).toBe(icon);
    // Other icon tags are stricter than the switch: 2, "yes" or a record turns the switch on but
    // leaves this one off.
    expect(C.getConditionByVideoicon("GiftVideo")).toBe(other);
  });

  it("treats videoicon1 like videoicon", () => {
    // Both "ip" unshielded and "yes" are off for other icon tags, so these two checks prove the
    // key gets the video icon's rule.
    reply({ videoicon1: "ip" }, 0);
    expect(C.getConditionByVideoicon("videoicon1")).toBe(true);
    reply({ videoicon1: "yes" }, 0);
    expect(C.getConditionByVideoicon("videoicon1")).toBe(true);
  });
});

describe("getConditionByTag2 audit rules", () => {
  // The audit member is judged by truthiness, so the text "0" blocks the switch just as 1 does,
  // while an empty text does not. A missing member gives the key's default, which is off for
  // `isbanner`. Passing false skips the audit step.
  it.each([
    ["isAuditing 1", { isAuditing: 1, isbanner: 1 }, false, true],
    ['isAuditing "0" (non-empty text)', { isAuditing: "0", isbanner: 1 }, false, true],
    ["isAuditing 0", { isAuditing: 0, isbanner: 1 }, true, true],
    ['isAuditing ""', { isAuditing: "", isbanner: 1 }, true, true],
    ["no isAuditing", { isbanner: 1 }, false, true],
  ])("%s: with audit %s, without %s", (_label, record, withAudit, outAudit) => {
    reply(record);
    expect(C.getConditionByTag2("isbanner")).toBe(withAudit);
    expect(C.getConditionByTag2("isbanner", false)).toBe(outAudit);
    expect(C.getConditionByTagOutAudit("isbanner")).toBe(outAudit);
  });

  it("gives the ad-tracking default without an audit member, and the defaults without a record", () => {
    // The stored 0 would mean off, but without an audit member the default answers instead, and
    // for this key it is on.
    reply({ isAdsTrack: 0 });
    expect(C.getConditionByTag2("isAdsTrack")).toBe(true);
    // With no record at all, each query falls back to its own default rather than throwing.
    reply(null);
    expect(C.getConditionByTag2("isAdsTrack")).toBe(true);
    expect(C.getConditionByTag2("isbanner")).toBe(false);
    expect(C.getConditionByVideoicon("GiftVideo")).toBe(true);
    expect(C.getConditionValueByType("Key")).toBe(2);
  });

  it("lets no audit member touch the video icon", () => {
    reply({ isAuditing: 1, videoicon: "all" });
    expect(C.getConditionByVideoicon("videoicon")).toBe(true);
  });
});

describe("getConditionValueByType", () => {
  // Only null and a missing member take the default. A stored 0 or empty text is returned as it
  // is, and "20" stays text, so callers may get a string.
  it.each([
    ["a stored 0", { BeginPower: 0 }, "BeginPower", 0],
    ["a stored empty text", { BeginPower: "" }, "BeginPower", ""],
    ["a stored text", { BeginPower: "20" }, "BeginPower", "20"],
    ["null", { BeginPower: null }, "BeginPower", 2],
    ["a missing count", {}, "defaultVITCount", 50],
  ])("returns %s as %j", (_label, record, key, value) => {
    reply(record);
    expect(C.getConditionValueByType(key)).toBe(value);
  });
});

describe("getConditionByTag, the older rule", () => {
  // Under this rule `adsclose` is on for "all" or a shielded "ip"; even 1 leaves it off, unlike
  // the newer queries. For `videoicon` the shield works the other way round, and absent means on.
  it.each([
    ["adsclose", 1, 0, false],
    ["adsclose", undefined, 0, false],
    ["adsclose", "all", 0, true],
    ["adsclose", "no", 0, false],
    ["adsclose", "ip", 0, false],
    ["adsclose", "ip", 1, true],
    ["adsclose", "yes", 0, false],
    ["videoicon", undefined, 0, true],
    ["videoicon", "ip", 0, true],
    ["videoicon", "ip", 1, false],
  ])("%s = %j (shield %d) gives %s", (key, value, shield, on) => {
    reply(value === undefined ? {} : { [key]: value }, shield);
    expect(C.getConditionByTag(key)).toBe(on);
  });

  it("is off whenever the record's own isAudit member is truthy", () => {
    // `isAudit` and `isAuditing` are separate members: the first switches even "all" off, while
    // the second, set to 1 below, has no effect on this query.
    reply({ isAudit: 1, adsclose: "all", isAuditing: 0 });
    expect(C.getConditionByTag("adsclose")).toBe(false);
    reply({ isAuditing: 1, adsclose: "all" });
    expect(C.getConditionByTag("adsclose")).toBe(true);
  });
});
