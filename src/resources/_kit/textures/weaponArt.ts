// Weapon pictures by picture code ("sorvo/texture/gun/<icon>"): the model's silhouette by weapon type, painted in
// the skin's palette, richer with the rarity level. What a code stands for comes from the weapon table by default;
// the game may register its own resolver (a code to a type, a skin name and a level) instead. A code nobody knows
// still gets a stable picture, chosen from the code itself.
import type { WeaponType } from "../../../sorvo/scripts/config/IConfig";
import { weaponTable } from "../../../sorvo/scripts/config/weaponTable";
import { type RGB, css, darken, lighten } from "../draw/color";
import { setShadow, sparkle, type Shape } from "../draw/paint";
import { Rng } from "../draw/Rng";
import type { Ctx2D } from "../draw/surface";
import type { TextureRecipe } from "../registry/recipes";
import { type Part, WEAPON_TYPES, type WeaponKind, weaponModel } from "./weaponShapes";
import { type SkinPalette, skinPalette } from "./weaponSkins";

/**
 * What a code stands for. Values may come from game code, so `resolveWeaponArt` checks the type
 * and clamps the level at run time before they are used.
 */
export interface WeaponArt {
  type: WeaponType;
  /** The skin's name; its words choose the colours and the pattern. */
  skin: string;
  /** Rarity level, 1 to 5. */
  level: number;
}

/**
 * Returning null means "not known here" and hands the code on to the weapon table.
 */
export type WeaponArtResolver = (icon: string) => WeaponArt | null;

/**
 * The frame in which all model coordinates are written; `drawWeapon` scales from it to the real
 * texture size.
 */
export const WEAPON_WIDTH = 320;
export const WEAPON_HEIGHT = 160;

let resolver: WeaponArtResolver | null = null;
/**
 * Built on the first table lookup and kept from then on, so rows added to the table later are not
 * seen.
 */
let byIcon: Map<string, WeaponArt> | null = null;

/** The game's own lookup of picture codes; null goes back to the weapon table. */
export function setWeaponArtResolver(r: WeaponArtResolver | null): void {
  resolver = r;
}

function fromTable(icon: string): WeaponArt | null {
  if (!byIcon) {
    byIcon = new Map();
    for (const row of weaponTable) {
      // When several rows share a picture code, the first one decides the picture.
      if (!byIcon.has(row.icon)) byIcon.set(row.icon, { type: row.type, skin: row.describe, level: row.level });
    }
  }
  return byIcon.get(icon) ?? null;
}

/**
 * Takes `unknown` because the declared type proves nothing about what a resolver returns at run
 * time; "banana" is turned away here.
 */
function isKind(t: unknown): t is WeaponKind {
  return typeof t === "string" && (WEAPON_TYPES as readonly string[]).includes(t);
}

/** What to draw for a code: the resolver's answer, else the table's, else a stable guess from the code. */
export function resolveWeaponArt(icon: string): { kind: WeaponKind; skin: string; level: number } {
  let art: WeaponArt | null;
  try {
    art = resolver ? resolver(icon) : null;
  } catch {
    // a broken resolver must not cost the picture
    art = null;
  }
  // Null, a thrown error and an unknown type all end up here, so a resolver may answer for some
  // codes and leave the rest to the table.
  if (!art || !isKind(art.type)) art = fromTable(icon);
  if (art && isKind(art.type)) {
    // Rounds, then clamps: 9 becomes 5, 0 becomes 1, 2.6 becomes 3. A missing level or NaN counts
    // as 1.
    const level = Number.isFinite(art.level) ? Math.min(5, Math.max(1, Math.round(art.level))) : 1;
    return { kind: art.type, skin: String(art.skin ?? icon), level };
  }
  // picture codes read 1 BB LL NNN: box, level, number
  const lv = Number(icon.slice(3, 5));
  // "19905123" holds "05" and gives level 5; "19999999" holds 99, which is out of range and gives
  // 1. Letters turn into NaN, fail both comparisons and give 1 too.
  const level = lv >= 1 && lv <= 5 ? lv : 1;
  // Level 5 guesses are knife or gloves; lower ones take the first six entries of `WEAPON_TYPES`,
  // which relies on those two standing last in that list.
  const kinds = level === 5 ? (["knife", "gloves"] as const) : WEAPON_TYPES.slice(0, 6);
  // The hash depends on the code alone, so the same code gets the same kind each time. The code
  // also serves as the skin name, from which the palette is made.
  return { kind: kinds[Rng.hash(icon) % kinds.length], skin: icon, level };
}

const METAL: readonly RGB[] = [
  [150, 158, 176],
  [86, 92, 110],
  [46, 50, 62],
];
const GRIP: readonly RGB[] = [
  [84, 88, 102],
  [50, 53, 64],
  [34, 36, 44],
];
const LENS: readonly RGB[] = [
  [170, 230, 255],
  [40, 120, 200],
  [20, 50, 110],
];
const OUTLINE = "rgb(22,24,34)";

/**
 * Reads exactly three stops, ordered from top to bottom. The middle one sits at 45%: for a part
 * from 60 to 108 that is y 81.6.
 */
function gradient(ctx: Ctx2D, top: number, bottom: number, stops: readonly RGB[]): CanvasGradient {
  const g = ctx.createLinearGradient(0, top, 0, bottom);
  g.addColorStop(0, css(stops[0]));
  g.addColorStop(0.45, css(stops[1]));
  g.addColorStop(1, css(stops[2]));
  return g;
}

/** The skin's pattern over the whole frame (the caller clips it to a part). */
function drawPattern(ctx: Ctx2D, skin: SkinPalette, w: number, h: number): void {
  // A new generator with the skin's seed on every call. The pattern is drawn again for each body
  // part, in frame coordinates, so equal random numbers make it run on unbroken from one part to
  // the next. Adding or reordering `rng` calls changes the look of every skin with that pattern.
  const rng = new Rng(skin.seed);
  const a = skin.accent;
  ctx.save();
  switch (skin.pattern) {
    case "camo": {
      const tones = [a, darken(skin.base, 0.25), lighten(skin.base, 0.25)];
      for (let i = 0; i < 34; i++) {
        ctx.beginPath();
        const x = rng.range(0, w);
        const y = rng.range(0, h);
        ctx.ellipse(x, y, rng.range(10, 26), rng.range(6, 14), rng.range(0, Math.PI), 0, Math.PI * 2);
        ctx.fillStyle = css(tones[i % 3], 0.85);
        ctx.fill();
      }
      break;
    }
    case "stripes": {
      ctx.strokeStyle = css(a, 0.55);
      ctx.lineWidth = 7;
      // Each stripe leans right by 0.8 of the height, so the loop has to begin a full height left
      // of the frame; started at 0, the upper left corner would stay bare.
      for (let x = -h; x < w + h; x += 22) {
        ctx.beginPath();
        ctx.moveTo(x, h);
        ctx.lineTo(x + h * 0.8, 0);
        ctx.stroke();
      }
      break;
    }
    case "check": {
      ctx.fillStyle = css(a, 0.4);
      // Bands 12 px wide with 12 px gaps, first down and then across. Where they cross, the 0.4
      // opacity applies twice and adds up to 0.64, which makes the darker squares of the check.
      for (let x = 0; x < w; x += 24) ctx.fillRect(x, 0, 12, h);
      for (let y = 0; y < h; y += 24) ctx.fillRect(0, y, w, 12);
      break;
    }
    case "carbon": {
      ctx.strokeStyle = "rgba(255,255,255,0.09)";
      ctx.lineWidth = 3;
      for (let x = -h; x < w + h; x += 8) {
        ctx.beginPath();
        ctx.moveTo(x, 0);
        ctx.lineTo(x + h, h);
        ctx.stroke();
      }
      break;
    }
    case "waves": {
      ctx.lineWidth = 6;
      for (let y = 20, i = 0; y < h + 20; y += 16, i++) {
        ctx.strokeStyle = css(i % 2 ? a : lighten(skin.base, 0.35), 0.55);
        ctx.beginPath();
        // There is no `moveTo`: on an empty path the first `lineTo` just sets the starting point.
        // Adding `i` to the phase shifts each wave against the one above.
        for (let x = 0; x <= w; x += 8) ctx.lineTo(x, y + Math.sin(x / 18 + i) * 6);
        ctx.stroke();
      }
      break;
    }
    case "damascus": {
      ctx.lineWidth = 2;
      for (let y = -10, i = 0; y < h + 20; y += 7, i++) {
        ctx.strokeStyle = i % 2 ? "rgba(255,255,255,0.3)" : "rgba(40,44,56,0.25)";
        ctx.beginPath();
        for (let x = 0; x <= w; x += 6) ctx.lineTo(x, y + Math.sin(x / 23 + i * 0.7) * 5 + Math.sin(x / 7) * 1.5);
        ctx.stroke();
      }
      break;
    }
    case "dots": {
      for (let i = 0; i < 60; i++) {
        const x = rng.range(0, w);
        const y = rng.range(0, h);
        // Every sixth mark is a sparkle, so 60 marks give 10 sparkles and 50 round dots.
        if (i % 6 === 0) sparkle(ctx, x, y, rng.range(4, 7), css(lighten(a, 0.3), 0.95));
        else {
          ctx.beginPath();
          ctx.arc(x, y, rng.range(1.2, 3), 0, Math.PI * 2);
          ctx.fillStyle = css(lighten(a, 0.2), 0.8);
          ctx.fill();
        }
      }
      break;
    }
    case "cracks": {
      ctx.strokeStyle = css(darken(skin.base, 0.45), 0.6);
      ctx.lineWidth = 1.6;
      for (let i = 0; i < 16; i++) {
        let x = rng.range(0, w);
        let y = rng.range(0, h);
        ctx.beginPath();
        ctx.moveTo(x, y);
        // A crack is a random walk of five steps, each at most 22 px sideways and 12 px up or
        // down.
        for (let k = 0; k < 5; k++) {
          x += rng.range(-22, 22);
          y += rng.range(-12, 12);
          ctx.lineTo(x, y);
        }
        ctx.stroke();
      }
      break;
    }
    case "swirl": {
      const cx = rng.range(w * 0.3, w * 0.7);
      const cy = rng.range(h * 0.3, h * 0.7);
      for (let i = 8; i > 0; i--) {
        ctx.beginPath();
        ctx.ellipse(cx, cy, i * 24, i * 12, rng.range(-0.4, 0.4), 0, Math.PI * 2);
        ctx.strokeStyle = css(i % 2 ? a : lighten(skin.base, 0.4), 0.45);
        ctx.lineWidth = 8;
        ctx.stroke();
      }
      break;
    }
    case "plain":
      for (let i = 0; i < 80; i++) {
        ctx.fillStyle = rng.next() < 0.5 ? "rgba(255,255,255,0.06)" : "rgba(0,0,0,0.06)";
        ctx.fillRect(rng.range(0, w), rng.range(0, h), 3, 3);
      }
      break;
  }
  ctx.restore();
}

/**
 * Paints one part in layers: the gradient of its role, the skin's pattern if it is a body part,
 * then the shine. `w` and `h` are the size of the whole frame, not of the part.
 */
function paintPart(ctx: Ctx2D, part: Part, skin: SkinPalette, w: number, h: number): void {
  const { top, bottom } = part;
  let fill: CanvasGradient;
  switch (part.role) {
    case "body":
      fill = gradient(ctx, top, bottom, [skin.light, skin.base, skin.dark]);
      break;
    case "accent":
      fill = gradient(ctx, top, bottom, [lighten(skin.accent, 0.35), skin.accent, darken(skin.accent, 0.35)]);
      break;
    case "metal":
      fill = gradient(ctx, top, bottom, METAL);
      break;
    case "grip":
      fill = gradient(ctx, top, bottom, GRIP);
      break;
    case "lens":
      fill = gradient(ctx, top, bottom, LENS);
      break;
  }
  part.path(ctx);
  ctx.fillStyle = fill;
  ctx.fill();
  if (part.role === "body") {
    ctx.save();
    part.path(ctx);
    ctx.clip();
    drawPattern(ctx, skin, w, h);
    ctx.restore();
  }
  // shine over the upper third of the part
  ctx.save();
  // The path has to be traced again, since drawing a pattern can replace the current path.
  part.path(ctx);
  ctx.clip();
  // The shine is gone at 45% of the part's height; from 60 to 108 it reaches down to 81.6.
  const g = ctx.createLinearGradient(0, top, 0, top + (bottom - top) * 0.45);
  g.addColorStop(0, "rgba(255,255,255,0.5)");
  g.addColorStop(1, "rgba(255,255,255,0)");
  ctx.fillStyle = g;
  ctx.fillRect(0, top, w, bottom - top);
  ctx.restore();
}

/**
 * Works from back to front: glow, outline, painted parts, inner lines, decor, sparkles. Changing
 * the order lets a later layer hide an earlier one.
 */
export function drawWeapon(ctx: Ctx2D, kind: WeaponKind, skin: SkinPalette, w: number, h: number): void {
  const model = weaponModel(kind);
  const shapes: Shape[] = model.parts.map((p) => (c: Ctx2D) => p.path(c));
  ctx.save();
  // From here on everything is in 320 x 160 units, which is why the parts are given the constants
  // and not `w` and `h`.
  ctx.scale(w / WEAPON_WIDTH, h / WEAPON_HEIGHT);
  ctx.lineJoin = "round";
  // rare skins glow
  if (skin.level >= 4) {
    ctx.save();
    setShadow(ctx, css(lighten(skin.base, 0.3), 0.9), 16);
    ctx.strokeStyle = css(lighten(skin.base, 0.5), 0.6);
    // Half of the 12 px lies outside the shape, and the 7 px outline covers 3.5 of it, so 2.5 px
    // of solid glow colour remain visible besides the blur.
    ctx.lineWidth = 12;
    for (const s of shapes) {
      s(ctx);
      ctx.stroke();
    }
    ctx.restore();
  }
  // one outline around the whole silhouette, with a drop shadow
  ctx.save();
  setShadow(ctx, "rgba(0,0,0,0.35)", 6, 4);
  ctx.strokeStyle = OUTLINE;
  ctx.lineWidth = 7;
  // Every part is outlined before any part is filled. The fills then cover the lines that run
  // inside the weapon, and the thick outline survives around the outside.
  for (const s of shapes) {
    s(ctx);
    ctx.stroke();
  }
  ctx.restore();
  for (const p of model.parts) paintPart(ctx, p, skin, WEAPON_WIDTH, WEAPON_HEIGHT);
  // thin inner lines between parts keep the pieces readable
  ctx.strokeStyle = "rgba(22,24,34,0.6)";
  ctx.lineWidth = 1.5;
  for (const s of shapes) {
    s(ctx);
    ctx.stroke();
  }
  model.decor(ctx);
  if (skin.level >= 5) {
    // A seed derived from the skin's keeps the sparkles the same on each drawing, yet apart from
    // the sequence used for the pattern.
    const rng = new Rng(skin.seed ^ 0x5bd1);
    for (let i = 0; i < 5; i++) sparkle(ctx, rng.range(40, 290), rng.range(24, 130), rng.range(5, 10));
  }
  ctx.restore();
}

export function weaponRecipe(icon: string): TextureRecipe {
  return {
    width: WEAPON_WIDTH,
    height: WEAPON_HEIGHT,
    draw(ctx, w, h) {
      // Resolved when the picture is drawn, not when the recipe is made, so a resolver set in
      // between still counts.
      const art = resolveWeaponArt(icon);
      drawWeapon(ctx, art.kind, skinPalette(art.skin, art.level), w, h);
    },
  };
}
