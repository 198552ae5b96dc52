/*
 * Checks the built kit end to end, then the rules that turn a picture code into a weapon picture.
 * Before each test a new game and a new `Resources` are made and the kit is installed into the
 * latter, so the first group can load textures by path. The second group calls `resolveWeaponArt`
 * and `skinPalette` directly and draws nothing. Both groups share the resolver slot inside
 * `weaponArt`, which outlives a test and therefore has to be emptied after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Resources, SpriteFrame, Texture2D } from "../../../engine";
import { type TestGame, createTestGame } from "../../../engine/testing";
import { weaponTable } from "../../../sorvo/scripts/config/weaponTable";
import { buildKit } from "../buildKit";
import { loadNow } from "../registry/testLoad";
import { resolveWeaponArt, setWeaponArtResolver } from "./weaponArt";
import { skinPalette } from "./weaponSkins";

let g: TestGame;
let target: Resources;

beforeEach(() => {
  g = createTestGame();
  target = new Resources();
  buildKit().install(target);
});

afterEach(() => {
  // The resolver is module state that a new game does not replace; left set, the throwing or
  // nonsense one would answer in later tests.
  setWeaponArtResolver(null);
  g.reset();
});

describe("kit textures", () => {
  it.each([
    ["ui/icon/key", 128, 128],
    ["ui/icon/video", 128, 128],
    ["ui/icon/lock", 128, 128],
    ["ui/icon/star", 128, 128],
    ["ui/bg/main", 360, 640],
    ["ui/fx/rays", 256, 256],
    ["sorvo/texture/gunLevel/qiang_bg1", 256, 256],
    ["sorvo/texture/gunLevel/qiang_bg5", 256, 256],
    ["sorvo/texture/box/000", 256, 224],
    ["sorvo/texture/box/111", 256, 224],
    ["sorvo/texture/gun/10101001", 320, 160],
  ])("%s is %ix%i", (path, w, h) => {
    const tex = loadNow(g, target, path, Texture2D).asset!;
    expect([tex.width, tex.height]).toEqual([w, h]);
  });

  it("has every stretchable piece sliced with insets that leave a middle to stretch", () => {
    const sliced = buildKit()
      .texturePaths()
      .filter((p) => /^ui\/(button|panel|bar)\//.test(p));
    // Panels give five paths and bars four (one track, three fills), which leaves at least six for
    // the buttons.
    expect(sliced.length).toBeGreaterThanOrEqual(6 + 5 + 4);
    for (const p of sliced) {
      const f = loadNow(g, target, p, SpriteFrame).asset!;
      const t = f.texture!;
      expect(f.insetLeft + f.insetRight, p).toBeLessThan(t.width);
      expect(f.insetTop + f.insetBottom, p).toBeLessThan(t.height);
      expect(Math.min(f.insetLeft, f.insetRight, f.insetTop, f.insetBottom), p).toBeGreaterThan(0);
    }
  });

  it("draws the eleven boxes, the generic one and the five rarity backgrounds", () => {
    const paths = buildKit().texturePaths();
    const boxes = paths.filter((p) => p.startsWith("sorvo/texture/box/"));
    // `toEqual` compares order too, so "000" must come first, followed by "101" up to "111".
    expect(boxes).toEqual(
      ["000", ...Array.from({ length: 11 }, (_, i) => String(101 + i))].map((n) => `sorvo/texture/box/${n}`),
    );
    expect(paths.filter((p) => p.startsWith("sorvo/texture/gunLevel/qiang_bg"))).toHaveLength(5);
  });

  it("has a picture for every weapon of the table, and for unknown 8-digit codes only", () => {
    for (const row of weaponTable) {
      expect(loadNow(g, target, `sorvo/texture/gun/${row.icon}`, Texture2D).err, row.icon).toBeNull();
    }
    expect(loadNow(g, target, "sorvo/texture/gun/19999999", Texture2D).err).toBeNull();
    // Seven digits miss the eight-digit pattern, so the load must report an error instead of
    // drawing a guess.
    expect(loadNow(g, target, "sorvo/texture/gun/1010100", Texture2D).err).toContain("no asset");
  });
});

describe("what a weapon picture shows", () => {
  it("follows the weapon table by picture code", () => {
    const row = weaponTable.find((r) => r.type === "gloves")!;
    expect(resolveWeaponArt(row.icon)).toEqual({ kind: "gloves", skin: row.describe, level: row.level });
  });

  it("asks the game's resolver first, and falls back to the table when it fails or answers nonsense", () => {
    const row = weaponTable[0];
    setWeaponArtResolver((icon) => (icon === "12345678" ? { type: "sniper", skin: "冰魄", level: 9 } : null));
    // The level 9 given by the resolver comes back as 5 because levels are clamped to 1 to 5.
    expect(resolveWeaponArt("12345678")).toEqual({ kind: "sniper", skin: "冰魄", level: 5 });
    expect(resolveWeaponArt(row.icon).kind).toBe(row.type);
    setWeaponArtResolver(() => {
      throw new Error("broken");
    });
    expect(resolveWeaponArt(row.icon).kind).toBe(row.type);
    setWeaponArtResolver(() => ({ type: "banana" as never, skin: "x", level: 1 }));
    expect(resolveWeaponArt(row.icon).kind).toBe(row.type);
  });

  it("gives an unknown code a stable picture, a knife or gloves at level 5", () => {
    // Characters 3 and 4 of this code are "05", which gives level 5 and so limits the guess to
    // knife or gloves.
    const a = resolveWeaponArt("19905123");
    expect(a).toEqual(resolveWeaponArt("19905123"));
    expect(["knife", "gloves"]).toContain(a.kind);
    expect(a.level).toBe(5);
  });

  it("reads colour and pattern from the skin's name", () => {
    expect(skinPalette("细碳纹").pattern).toBe("carbon");
    expect(skinPalette("林地斑纹").pattern).toBe("camo");
    const snow = skinPalette("雪原迷彩");
    expect(Math.min(...snow.base)).toBeGreaterThan(150);
    const fire = skinPalette("烈焰鸾羽", 4);
    expect(fire.base[0]).toBeGreaterThan(fire.base[2] + 80);
    expect(skinPalette("无名之色")).toEqual(skinPalette("无名之色"));
  });

  it("tells the table's skins apart", () => {
    const skins = [...new Set(weaponTable.map((r) => r.describe))];
    // Colours are turned into strings because a Set compares arrays by identity and would count
    // every one as different.
    const looks = new Set(skins.map((s) => JSON.stringify(skinPalette(s).base.map(Math.round))));
    expect(looks.size).toBeGreaterThan(skins.length * 0.8);
  });
});
