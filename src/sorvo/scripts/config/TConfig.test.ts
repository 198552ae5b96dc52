/*
 * Checks the lookup rules that the four table readers inherit from their base class, together with
 * the facts of the built-in rows that are fixed here: weights, unlock rules and gift packs. The
 * readers are built once and shared by the tests, so the test that replaces a map makes a reader
 * of its own.
 */
import { describe, expect, it } from "vitest";
import { TConfig } from "./TConfig";
import { weaponCfgReader } from "./weaponCfgReader";
import { weaponBoxCfgReader } from "./weaponBoxCfgReader";
import { weaponLevelCfgReader } from "./weaponLevelCfgReader";
import { giftListCfgReader } from "./giftListCfgReader";

describe("table readers", () => {
  const weapon = new weaponCfgReader();
  const box = new weaponBoxCfgReader();
  const level = new weaponLevelCfgReader();
  const gift = new giftListCfgReader();

  it("name their tables and keep no key map", () => {
    expect([weapon, box, level, gift].map((r) => [r._name, r._keyMap])).toEqual([
      ["weapon", null],
      ["weaponBox", null],
      ["weaponLevel", null],
      ["giftList", null],
    ]);
  });

  it("find a row by number and by decimal text alike", () => {
    expect(weapon.get(7)).not.toBeNull();
    // `toBe` asks for the very same row object, not merely an equal one.
    expect(weapon.get("7")).toBe(weapon.get(7));
    expect(box.get("11")).toBe(box.get(11));
    for (const key of Object.keys(level.getAll())) expect(level.get(key)?.id).toBe(Number(key));
  });

  // Covers ids just outside the tables and keys that are no ids. "__proto__" is refused because
  // `get` accepts own properties only, and NaN because `keyOf` turns it into null.
  it.each([
    ["weapon", 0],
    ["weapon", 202],
    ["weapon", "abc"],
    ["weapon", "__proto__"],
    ["weapon", Number.NaN],
    ["weaponBox", 12],
    ["weaponBox", 0],
  ] as const)("%s.get(%s) gives nothing", (table, id) => {
    const reader = table === "weapon" ? weapon : box;
    expect(reader.get(id as number | string)).toBeNull();
  });

  // Integer keys are walked in ascending order, so the values come out by level id, whatever order
  // they were added in.
  it("walk the level weights 50, 30, 13, 5, 2 in level order", () => {
    expect(Object.values(level.getAll()).map((r) => r.PR)).toEqual([50, 30, 13, 5, 2]);
    expect(Object.values(level.getAll()).map((r) => r.name)).toEqual(["军规", "受限", "保密", "隐秘", "非凡"]);
  });

  it("give boxes 5 and 10 no level-5 row and every box three level-3 rows", () => {
    const rows = Object.values(weapon.getAll());
    for (let b = 1; b <= 11; b++) {
      const inBox = rows.filter((r) => r.box === b);
      expect(inBox.filter((r) => r.level === 3).length, `box ${b}`).toBe(3);
      // The comparison works both ways: boxes 5 and 10 must have no level-5 row, and the other
      // nine must have at least one.
      expect(
        inBox.some((r) => r.level === 5),
        `box ${b}`,
      ).toBe(b !== 5 && b !== 10);
    }
  });

  it("hold the box unlock rules", () => {
    const rules = Object.values(box.getAll()).map((r) => [r.id, r.unlockKind, r.unlockNum]);
    expect(rules).toEqual([
      [1, 0, 0],
      [2, 0, 0],
      [3, 0, 0],
      [4, 1, 1],
      [5, 1, 1],
      [6, 1, 2],
      [7, 1, 2],
      [8, 1, 2],
      [9, 1, 2],
      [10, 1, 3],
      [11, 1, 3],
    ]);
    for (const r of Object.values(box.getAll())) expect(r.name.length).toBeGreaterThan(0);
  });

  it("hold the three gift packs", () => {
    expect(Object.values(gift.getAll())).toEqual([
      { id: 1, name: "随机宝箱福利", describe: "随机解锁3个宝箱赠送钥匙*100", unlockNum: 5 },
      { id: 2, name: "超值宝箱福利", describe: "永久解锁所有普通宝箱(11个)", unlockNum: 5 },
      { id: 3, name: "抽奖狂魔宝箱", describe: "当天抽奖不消耗钥匙", unlockNum: 5 },
    ]);
  });

  it("replace their map whole through initByMap", () => {
    const reader = new giftListCfgReader();
    reader.initByMap({ "9": { id: 9, name: "x", describe: "y", unlockNum: 1 } });
    // Row 1 came with the built-in table; its absence shows that the new map is not merged into
    // the old one.
    expect(reader.get(1)).toBeNull();
    expect(reader.get("9")?.name).toBe("x");
  });

  // " 07 " is trimmed, matches the integer pattern and goes through `Number` to become "7";
  // Infinity is not finite and gives null.
  it("canonicalise ids", () => {
    expect([TConfig.keyOf(7), TConfig.keyOf("7"), TConfig.keyOf(" 07 "), TConfig.keyOf(Infinity)]).toEqual([
      "7",
      "7",
      "7",
      null,
    ]);
  });
});
