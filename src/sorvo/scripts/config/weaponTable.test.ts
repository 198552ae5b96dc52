/*
 * Guards the built-in weapon table against editing slips. The rows are read once through the
 * reader and then checked for id run, order, counts per box and level, picture codes, names and
 * weapon types. Adding, moving or removing a row shifts several of these at once, so the expected
 * numbers here must change together with the table.
 */
import { describe, expect, it } from "vitest";
import { weaponCfgReader } from "./weaponCfgReader";
import type { WeaponRow } from "./IConfig";

/**
 * Values come in ascending id order, so `rows[i]` holds id i + 1; the order checks below rely on
 * this.
 */
const rows: WeaponRow[] = Object.values(new weaponCfgReader().getAll());

// box: rows per level 1..5 and the box's id run
const perBox: [box: number, levels: number[], first: number, last: number][] = [
  [1, [5, 2, 3, 2, 2], 1, 14],
  [2, [7, 4, 3, 1, 2], 15, 31],
  [3, [6, 5, 3, 2, 2], 32, 49],
  [4, [6, 5, 3, 2, 2], 50, 67],
  [5, [5, 4, 3, 2, 0], 68, 81],
  [6, [7, 5, 3, 2, 2], 82, 100],
  [7, [7, 5, 3, 2, 2], 101, 119],
  [8, [12, 7, 3, 2, 2], 120, 145],
  [9, [7, 5, 3, 2, 2], 146, 164],
  [10, [7, 4, 3, 4, 0], 165, 182],
  [11, [7, 5, 3, 2, 2], 183, 201],
];

const STAR = "(★)";
const count = (pred: (r: WeaponRow) => boolean) => rows.filter(pred).length;

describe("weapon table", () => {
  it("holds ids 1 to 201, contiguous, each keyed by its id, walked in ascending order", () => {
    const map = new weaponCfgReader().getAll();
    expect(Object.keys(map)).toEqual(Array.from({ length: 201 }, (_, i) => String(i + 1)));
    for (const [key, row] of Object.entries(map)) expect(String(row.id)).toBe(key);
  });

  it("is ordered by box, then level", () => {
    for (let i = 1; i < rows.length; i++) {
      const a = rows[i - 1];
      const b = rows[i];
      // Levels stay below 10, so the box decides first: box 3 level 5 gives 35, still under 41 for
      // box 4 level 1.
      expect(a.box * 10 + a.level, `row ${b.id}`).toBeLessThanOrEqual(b.box * 10 + b.level);
    }
  });

  it.each(perBox)("box %i has its rows per level and its id run", (box, levels, first, last) => {
    const inBox = rows.filter((r) => r.box === box);
    // Level l is counted in slot l - 1. For box 1 the counts 5 + 2 + 3 + 2 + 2 make 14, matching
    // ids 1 to 14.
    expect(inBox.map((r) => r.level).reduce((acc, l) => (acc[l - 1]++, acc), [0, 0, 0, 0, 0])).toEqual(levels);
    expect(inBox[0].id).toBe(first);
    expect(inBox[inBox.length - 1].id).toBe(last);
    expect(inBox.length).toBe(last - first + 1);
  });

  it("has 76, 51, 33, 23 and 18 rows per level", () => {
    expect([1, 2, 3, 4, 5].map((l) => count((r) => r.level === l))).toEqual([76, 51, 33, 23, 18]);
  });

  it("numbers the picture code by box, level and place within them", () => {
    const seen = new Map<string, number>();
    for (const r of rows) {
      const k = `${r.box}/${r.level}`;
      // The place restarts at 1 for each box and level pair. The second level-5 row of box 11
      // gives "1" + "11" + "05" + "002" = "11105002".
      const n = (seen.get(k) ?? 0) + 1;
      seen.set(k, n);
      const expected =
        "1" + String(r.box).padStart(2, "0") + String(r.level).padStart(2, "0") + String(n).padStart(3, "0");
      expect(r.icon, `row ${r.id}`).toBe(expected);
    }
    expect(rows[0].icon).toBe("10101001");
    expect(rows.find((r) => r.box === 11 && r.level === 5 && r.icon.endsWith("002"))?.id).toBe(201);
    expect(rows[200].icon).toBe("11105002");
  });

  it("marks every level-5 model and exactly two level-4 models of box 10 with (★)", () => {
    for (const r of rows.filter((x) => x.level === 5)) expect(r.name.endsWith(STAR), `row ${r.id}`).toBe(true);
    const starred = rows.filter((r) => r.name.endsWith(STAR) && r.level !== 5);
    expect(starred.map((r) => [r.box, r.level])).toEqual([
      [10, 4],
      [10, 4],
    ]);
    expect(count((r) => r.name.includes("★") && !r.name.endsWith(STAR))).toBe(0);
  });

  it("holds 184 distinct model-and-skin pairs and 45 distinct model names; a pair recurs only across boxes", () => {
    expect(new Set(rows.map((r) => `${r.name}|${r.describe}`)).size).toBe(184);
    expect(new Set(rows.map((r) => r.name)).size).toBe(45);
    // With the box added all 201 rows differ, so the 17 repeats left by the 184 pairs lie in
    // different boxes.
    expect(new Set(rows.map((r) => `${r.box}|${r.name}|${r.describe}`)).size).toBe(201);
  });

  it("keeps names within their lengths and forms", () => {
    for (const r of rows) {
      const model = r.name.endsWith(STAR) ? r.name.slice(0, -STAR.length) : r.name;
      // Spreading counts whole characters rather than UTF-16 units.
      expect([...r.name].length, r.name).toBeLessThanOrEqual(8);
      expect(model, r.name).toMatch(/^[A-Za-z0-9\u4e00-\u9fff]+$/);
      expect([...r.describe].length, r.describe).toBeLessThanOrEqual(13);
      expect(r.describe, r.describe).toMatch(/^[\u4e00-\u9fff]+$/);
    }
  });

  it("gives each model one weapon type: knives and gloves for the marked models, guns otherwise", () => {
    const typeOf = new Map<string, string>();
    for (const r of rows) {
      // The first row of a model is compared with itself and passes; later rows must repeat the
      // type stored for that name.
      expect(typeOf.get(r.name) ?? r.type, r.name).toBe(r.type);
      typeOf.set(r.name, r.type);
      const melee = r.type === "knife" || r.type === "gloves";
      // Holds in both directions: a marked gun fails, and so does an unmarked knife.
      expect(melee, r.name).toBe(r.name.endsWith(STAR));
    }
    expect(new Set(typeOf.values())).toEqual(
      new Set(["pistol", "rifle", "sniper", "smg", "shotgun", "machinegun", "knife", "gloves"]),
    );
  });

  it("gives box 8 ids 120 to 145 in ascending order, the first twelve of level 1", () => {
    const box8 = rows.filter((r) => r.box === 8);
    expect(box8.map((r) => r.id)).toEqual(Array.from({ length: 26 }, (_, i) => 120 + i));
    expect(box8.slice(0, 12).every((r) => r.level === 1)).toBe(true);
    // Index 12 is the thirteenth row, id 132, where level 2 begins.
    expect(box8[12].level).toBe(2);
  });
});
