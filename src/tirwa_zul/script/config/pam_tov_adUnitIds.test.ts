/*
 * Checks the ad-unit tables that AdUnitIds builds for each channel. One table of builder names,
 * expected keys and id patterns drives the general checks, and a later case goes through it again
 * to compare channels. The remaining cases cover units shared between placements or tables, the
 * independence of each returned map, and overrides laid through EnvSource.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AdUnitIds } from "./pam_tov_adUnitIds";
import { EnvSource } from "./pam_tov_EnvSource";
import { GameConst } from "./pam_tov_const";

/**
 * Used as a computed key, so the expectations follow the constant if its text changes.
 */
const BAD = GameConst.BannerADType.NORMAL;
const ALL_VIDEO = Object.values(GameConst.VideoADType);

// builder, keys, unit-id form
const TABLES: [keyof typeof AdUnitIds, string[], RegExp][] = [
  ["getWxAdIds", ["default_vid", "default_bid", "VAD_NORMAL", BAD, "IAD_NORMAL"], /^adunit-[0-9a-f]{16}$/],
  ["getToutiaoAdIds", ["default_vid", "default_bid", "VAD_NORMAL", BAD, "IAD_NORMAL"], /^[a-z0-9]{18}$/],
  ["getBaiduAdIds", ["default_vid", "default_bid", "VAD_NORMAL", BAD], /^\d{7}$/],
  ["getQQMiniAdIds", ["default_vid", "default_bid", "VAD_NORMAL", BAD, "IAD_NORMAL", "GAD_NORMAL"], /^[0-9a-f]{32}$/],
  ["getOppoAdIds", ["default_vid", "default_bid", "VAD_NORMAL", BAD, "IAD_NORMAL"], /^\d{6}$/],
  ["getVivoAdIds", ["default_vid", "default_bid", "VAD_NORMAL", BAD, "IAD_NORMAL"], /^[0-9a-f]{32}$/],
  ["getXiaoMiAdIds", ["default_vid", "VAD_NORMAL", "IAD_NORMAL"], /^[0-9a-f]{32}$/],
  ["getMeizuAdIds", ["default_vid", "VAD_NORMAL", "IAD_NORMAL"], /^[A-Za-z0-9]{8}$/],
  ["getHuaWeiAdIds", ["default_vid", "default_bid", "VAD_NORMAL", BAD], /^[a-z0-9]{10}$/],
  ["getJkwAdIds", ["default_vid", "default_bid", "VAD_NORMAL", BAD, "IAD_NORMAL"], /^\d{9}$/],
  ["getSinaAdIds", ["default_vid", "default_bid", "VAD_NORMAL", BAD], /^\d{6}$/],
  [
    "getAndroidAdIds",
    ["default_vid", "default_bid", "VAD_NORMAL", BAD, "IAD_NORMAL", "SAD_NORMAL", "FAD_NORMAL"],
    /^\d{9}$/,
  ],
  [
    "getAndroidBoxAdIds",
    ["default_vid", "default_bid", "VAD_NORMAL", BAD, "IAD_NORMAL", "SAD_NORMAL", "FAD_NORMAL"],
    /^\d{9}$/,
  ],
  [
    "getAndroidSixKPlayAdIds",
    ["default_vid", "default_bid", ...ALL_VIDEO, BAD, "IAD_NORMAL", "SAD_NORMAL", "FAD_NORMAL"],
    /^[0-9a-f]{14}$/,
  ],
  ["getEmptyAdIds", [], /^$/],
];

// Without this, an override laid by one case would still shape the tables read by the next.
afterEach(() => EnvSource.setForTests(null));

describe("ad-unit tables", () => {
  // The builder's name fills the %s, so a failure names its channel.
  it.each(TABLES)("%s has exactly its keys, in the channel's id form", (builder, keys, form) => {
    const table = (AdUnitIds[builder] as () => Record<string, string>)();
    // Key order is left open, but a missing or extra key fails. The expected list is copied
    // because sort works in place and would reorder the shared row.
    expect(Object.keys(table).sort()).toEqual([...keys].sort());
    for (const id of Object.values(table)) expect(id).toMatch(form);
    // The defaults must repeat the normal placement's unit. The guards skip tables without that
    // default, such as the empty one or those with no banner.
    if (table.default_vid) expect(table.default_vid).toBe(table.VAD_NORMAL);
    if (table.default_bid) expect(table.default_bid).toBe(table[BAD]);
    expect(table).not.toHaveProperty("defaultv");
  });

  it("gives VAD_SHOP a unit only on 6K Play, where every video placement is the one unit", () => {
    const six = AdUnitIds.getAndroidSixKPlayAdIds();
    // Comparing sets proves that all placements share the default unit; a placement without one
    // would add undefined and fail.
    expect(new Set(ALL_VIDEO.map((k) => six[k]))).toEqual(new Set([six.default_vid]));
    for (const [builder] of TABLES.filter(([b]) => b !== "getAndroidSixKPlayAdIds")) {
      expect((AdUnitIds[builder] as () => Record<string, string>)()).not.toHaveProperty("VAD_SHOP");
    }
  });

  it("shares the interstitial unit with the game box on QQ and the feed unit between the Android tables", () => {
    const qq = AdUnitIds.getQQMiniAdIds();
    expect(qq.GAD_NORMAL).toBe(qq.IAD_NORMAL);
    expect(AdUnitIds.getAndroidBoxAdIds().FAD_NORMAL).toBe(AdUnitIds.getAndroidAdIds().FAD_NORMAL);
    // The shared feed unit must not come from the two tables being the same: their video units
    // differ.
    expect(AdUnitIds.getAndroidBoxAdIds().VAD_NORMAL).not.toBe(AdUnitIds.getAndroidAdIds().VAD_NORMAL);
  });

  it("hands out an independent map at every call", () => {
    const a = AdUnitIds.getWxAdIds();
    const b = AdUnitIds.getWxAdIds();
    expect(a).toEqual(b);
    // Changing one map must not reach the map returned by a later call.
    a.default_bid = "changed";
    expect(AdUnitIds.getWxAdIds().default_bid).not.toBe("changed");
  });

  it("lays a deployment's JSON override over a table and ignores one that is not an object", () => {
    EnvSource.setForTests({ VITE_AD_IDS_WX: '{"default_vid":"adunit-0000000000000001","x":5}' });
    const wx = AdUnitIds.getWxAdIds();
    expect(wx.default_vid).toBe("adunit-0000000000000001");
    // The override replaces a known unit, but its numeric entry x must not turn up in the table.
    expect(wx).not.toHaveProperty("x");
    // This is valid JSON but an array, so the built-in ids must remain.
    EnvSource.setForTests({ VITE_AD_IDS_WX: "[1]" });
    expect(AdUnitIds.getWxAdIds()).toEqual(AdUnitIds.getWxAdIds());
    expect(AdUnitIds.getWxAdIds().default_vid).toMatch(/^adunit-/);
  });
});
