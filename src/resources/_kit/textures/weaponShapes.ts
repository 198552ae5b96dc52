// Side views of the weapon models, muzzle to the right, in a 320 x 160 frame. A model is a list of parts, each a
// shape with a role that decides its paint: "body" wears the skin, "accent" the skin's second colour, "metal" is
// gun-metal, "grip" dark polymer, "lens" scope glass. `decor` adds the small lines (vents, ridges, serrations).
import { polygon, roundRect, roundedPolygon, circle } from "../draw/shapes";
import type { Ctx2D } from "../draw/surface";

/**
 * The order matters: `resolveWeaponArt` guesses from the first six entries, picking by hash.
 * Moving an entry changes the pictures of unknown codes, and knife and gloves must stay last. A
 * new name also needs a case in `weaponModel`.
 */
export const WEAPON_TYPES = ["pistol", "rifle", "sniper", "smg", "shotgun", "machinegun", "knife", "gloves"] as const;
export type WeaponKind = (typeof WEAPON_TYPES)[number];

/**
 * `paintPart` chooses the gradient by role, and "body" is the one role that also gets the skin's
 * pattern.
 */
export type PartRole = "body" | "accent" | "metal" | "grip" | "lens";

export interface Part {
  role: PartRole;
  /** Top and bottom of the part, for its shine. */
  top: number;
  bottom: number;
  /**
   * Sets the current path without painting it; callers stroke, fill or clip with it. It is called
   * several times per picture, so it must give the same shape each time and leave the transform as
   * it found it.
   */
  path(ctx: Ctx2D): void;
}

/**
 * Parts are painted in list order, later ones over earlier ones. The models use this to hide
 * joints, so the order belongs to the shape.
 */
export interface WeaponModel {
  parts: Part[];
  decor(ctx: Ctx2D): void;
}

function rr(role: PartRole, x: number, y: number, w: number, h: number, r: number): Part {
  return { role, top: y, bottom: y + h, path: (c) => roundRect(c, x, y, w, h, r) };
}

/**
 * Takes points as a flat x, y list and finds top and bottom from the y values: the rifle's first
 * part, with y between 60 and 108, gets exactly those. A leftover single number at the end is
 * skipped. With `r` at 0 the corners stay sharp.
 */
function poly(role: PartRole, pts: readonly number[], r = 5): Part {
  const pairs: [number, number][] = [];
  let top = Infinity;
  let bottom = -Infinity;
  for (let i = 0; i + 1 < pts.length; i += 2) {
    pairs.push([pts[i], pts[i + 1]]);
    top = Math.min(top, pts[i + 1]);
    bottom = Math.max(bottom, pts[i + 1]);
  }
  return { role, top, bottom, path: (c) => (r > 0 ? roundedPolygon(c, pairs, r) : polygon(c, pts)) };
}

function disc(role: PartRole, cx: number, cy: number, r: number): Part {
  return { role, top: cy - r, bottom: cy + r, path: (c) => circle(c, cx, cy, r) };
}

/** A part turned by `angle` radians about (cx, cy). */
function turned(p: Part, cx: number, cy: number, angle: number, mirror = false): Part {
  // An estimate of how far turning spreads the part vertically, not its exact bounds. For the
  // thumb, turned by -0.7, it is about 25.8, so 66 to 86 becomes roughly 40 to 112. It affects the
  // gradient and shine, not the outline.
  const span = Math.abs(Math.sin(angle)) * 40;
  return {
    role: p.role,
    top: p.top - span,
    bottom: p.bottom + span,
    path: (c) => {
      c.save();
      // Canvas applies these calls to the points in reverse: centre to the origin, mirror, turn,
      // move back. Because mirroring comes before turning, `angle` keeps its direction for
      // mirrored parts too.
      c.translate(cx, cy);
      c.rotate(angle);
      if (mirror) c.scale(-1, 1);
      c.translate(-cx, -cy);
      p.path(c);
      // Points are fixed with the transform in force when they are added, so restoring here keeps
      // the turned path while later strokes use the caller's transform.
      c.restore();
    },
  };
}

/**
 * Each entry of `segs` is a flat x, y list of at least two points; longer lists give a bent line.
 * Colour, width and cap are restored afterwards.
 */
function lines(ctx: Ctx2D, color: string, width: number, segs: readonly number[][]): void {
  ctx.save();
  ctx.strokeStyle = color;
  ctx.lineWidth = width;
  ctx.lineCap = "round";
  for (const s of segs) {
    ctx.beginPath();
    ctx.moveTo(s[0], s[1]);
    for (let i = 2; i + 1 < s.length; i += 2) ctx.lineTo(s[i], s[i + 1]);
    ctx.stroke();
  }
  ctx.restore();
}

function ring(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  // a trigger guard: a dark loop under the receiver
  ctx.save();
  ctx.lineCap = "round";
  ctx.beginPath();
  ctx.moveTo(x, y);
  // Two curves with their control points at the lower corners form a U from (x, y) down to y + h
  // and back up to (x + w, y); the top stays open.
  ctx.quadraticCurveTo(x, y + h, x + w * 0.5, y + h);
  ctx.quadraticCurveTo(x + w, y + h, x + w, y);
  ctx.strokeStyle = "rgb(26,28,38)";
  ctx.lineWidth = 9;
  ctx.stroke();
  // The same path stroked again, narrower: 4 px over 9 px leaves a dark edge of 2.5 px on both
  // sides.
  ctx.strokeStyle = "rgb(96,104,122)";
  ctx.lineWidth = 4;
  ctx.stroke();
  ctx.restore();
}

/**
 * Both are translucent, so grooves and highlights darken or lighten whatever skin lies beneath
 * them.
 */
const DARK = "rgba(20,22,32,0.55)";
const LIGHT = "rgba(255,255,255,0.35)";

/**
 * The accent and grip pieces begin at y 86 while the main body ends at 90. This 4 px overlap keeps
 * gaps from showing; keep it when moving parts. Decor uses absolute coordinates as well and does
 * not follow a part that is moved.
 */
function rifle(): WeaponModel {
  return {
    parts: [
      poly("body", [16, 64, 96, 60, 98, 92, 30, 108, 16, 108], 6),
      rr("grip", 8, 62, 14, 48, 5),
      rr("body", 90, 54, 110, 36, 8),
      rr("body", 196, 58, 72, 26, 8),
      rr("metal", 264, 64, 40, 10, 3),
      rr("metal", 298, 59, 16, 20, 4),
      poly("metal", [250, 58, 254, 42, 264, 42, 268, 58], 2),
      rr("metal", 106, 44, 82, 12, 3),
      rr("metal", 112, 34, 14, 12, 2),
      poly("accent", [150, 86, 178, 86, 190, 130, 164, 140], 6),
      poly("grip", [110, 86, 134, 86, 126, 128, 102, 124], 6),
    ],
    decor(ctx) {
      ring(ctx, 132, 90, 22, 18);
      lines(ctx, DARK, 3, [
        [206, 66, 206, 78],
        [218, 66, 218, 78],
        [230, 66, 230, 78],
        [242, 66, 242, 78],
      ]);
      lines(ctx, DARK, 2, [
        [110, 50, 110, 54],
        [122, 50, 122, 54],
        [134, 50, 134, 54],
        [146, 50, 146, 54],
        [158, 50, 158, 54],
        [170, 50, 170, 54],
      ]);
      lines(ctx, LIGHT, 3, [
        [98, 60, 190, 60],
        [202, 63, 262, 63],
      ]);
    },
  };
}

/**
 * The two small mounts run from y 50 to 64, bridging the tube, which ends at 54, and the body,
 * which begins at 62. The lens comes after the flared end piece so that it lies on top of it.
 */
function sniper(): WeaponModel {
  return {
    parts: [
      poly("body", [10, 72, 98, 66, 100, 94, 72, 96, 58, 114, 14, 116, 8, 106], 6),
      rr("body", 28, 60, 54, 16, 7),
      rr("grip", 4, 70, 12, 48, 5),
      rr("body", 96, 62, 94, 30, 8),
      rr("body", 186, 64, 64, 22, 8),
      rr("metal", 246, 68, 62, 9, 3),
      rr("metal", 296, 63, 20, 19, 3),
      rr("metal", 128, 50, 10, 14, 2),
      rr("metal", 172, 50, 10, 14, 2),
      poly("metal", [98, 32, 120, 36, 120, 52, 98, 56], 3),
      rr("metal", 114, 34, 90, 20, 10),
      poly("metal", [196, 34, 224, 26, 224, 62, 196, 54], 3),
      rr("lens", 218, 28, 8, 32, 4),
      rr("metal", 150, 86, 7, 18, 2),
      disc("metal", 154, 106, 7),
      poly("grip", [106, 88, 128, 88, 122, 120, 100, 116], 6),
      rr("accent", 136, 90, 26, 18, 4),
    ],
    decor(ctx) {
      ring(ctx, 126, 92, 18, 16);
      lines(ctx, DARK, 2, [
        [140, 36, 140, 52],
        [178, 36, 178, 52],
      ]);
      lines(ctx, LIGHT, 3, [
        [104, 68, 182, 68],
        [120, 38, 196, 38],
        [194, 68, 244, 68],
      ]);
    },
  };
}

/**
 * The first three metal bars form the open frame at the back; the upper one reaches x 94 and
 * disappears under the body, which begins at 86 and is painted later.
 */
function smg(): WeaponModel {
  return {
    parts: [
      rr("metal", 28, 62, 66, 10, 4),
      rr("metal", 28, 62, 10, 46, 4),
      rr("metal", 28, 98, 54, 9, 4),
      rr("body", 86, 54, 122, 36, 10),
      rr("body", 202, 58, 44, 28, 8),
      rr("metal", 240, 62, 62, 20, 9),
      rr("metal", 112, 44, 62, 12, 3),
      rr("metal", 118, 36, 12, 10, 2),
      poly("accent", [166, 88, 190, 88, 196, 144, 172, 146], 5),
      poly("grip", [110, 88, 134, 88, 126, 128, 102, 124], 6),
      rr("grip", 214, 82, 15, 34, 6),
    ],
    decor(ctx) {
      ring(ctx, 134, 90, 22, 16);
      lines(ctx, DARK, 3, [
        [256, 66, 256, 78],
        [268, 66, 268, 78],
        [280, 66, 280, 78],
      ]);
      // These lines move 2 px right for every 14 px down, to follow the slant of the accent piece.
      lines(ctx, DARK, 2, [
        [172, 100, 190, 100],
        [174, 114, 192, 114],
        [176, 128, 194, 128],
      ]);
      lines(ctx, LIGHT, 3, [
        [96, 60, 198, 60],
        [208, 63, 238, 63],
      ]);
    },
  };
}

/**
 * The two metal tubes start at x 160, under the body that reaches 166 and is painted after them.
 * The ridged grip comes later still and covers both tubes.
 */
function shotgun(): WeaponModel {
  return {
    parts: [
      poly("body", [12, 66, 96, 62, 100, 90, 28, 110, 12, 106], 6),
      rr("grip", 6, 64, 12, 46, 5),
      rr("metal", 160, 58, 152, 13, 4),
      rr("metal", 160, 73, 128, 11, 4),
      rr("body", 92, 56, 74, 34, 8),
      rr("grip", 194, 68, 68, 24, 9),
      disc("metal", 304, 56, 4),
      poly("grip", [104, 88, 128, 88, 120, 122, 98, 118], 6),
    ],
    decor(ctx) {
      ring(ctx, 126, 90, 20, 16);
      lines(ctx, "rgba(255,255,255,0.22)", 3, [
        [204, 72, 204, 88],
        [216, 72, 216, 88],
        [228, 72, 228, 88],
        [240, 72, 240, 88],
        [252, 72, 252, 88],
      ]);
      lines(ctx, LIGHT, 3, [
        [100, 62, 158, 62],
        [166, 61, 306, 61],
      ]);
      lines(ctx, DARK, 3, [[104, 74, 150, 74]]);
    },
  };
}

/**
 * The two slanted legs, the posts and the bar above come before the body and the metal piece at x
 * 200, so their inner ends are hidden beneath those.
 */
function machinegun(): WeaponModel {
  return {
    parts: [
      poly("body", [10, 62, 82, 58, 86, 92, 22, 106, 10, 102], 6),
      rr("grip", 4, 60, 12, 46, 5),
      poly("metal", [246, 78, 254, 80, 238, 140, 230, 138], 2),
      poly("metal", [258, 80, 266, 78, 288, 138, 280, 140], 2),
      rr("metal", 120, 30, 58, 10, 4),
      rr("metal", 124, 34, 9, 20, 2),
      rr("metal", 166, 34, 9, 20, 2),
      rr("body", 78, 50, 126, 42, 8),
      rr("metal", 200, 57, 74, 24, 6),
      rr("metal", 272, 64, 36, 11, 3),
      rr("metal", 300, 60, 16, 19, 3),
      rr("accent", 128, 90, 56, 44, 9),
      poly("grip", [94, 90, 118, 90, 110, 124, 88, 120], 6),
    ],
    decor(ctx) {
      ring(ctx, 116, 92, 14, 14);
      ctx.save();
      ctx.fillStyle = "rgba(10,12,20,0.75)";
      // Gives five slots, at x 210, 223, 236, 249 and 262. The last ends at 270, still inside the
      // metal piece that ends at 274.
      for (let x = 210; x <= 262; x += 13) {
        roundRect(ctx, x, 63, 8, 12, 4);
        ctx.fill();
      }
      ctx.restore();
      lines(ctx, DARK, 3, [
        [140, 96, 140, 128],
        [156, 96, 156, 128],
        [172, 96, 172, 128],
      ]);
      lines(ctx, LIGHT, 3, [[88, 56, 196, 56]]);
    },
  };
}

/**
 * The grip is listed early so that the metal strip from y 72 to 92 covers its upper edge at 82.
 * The body then overlaps that strip by 2 px.
 */
function pistol(): WeaponModel {
  return {
    parts: [
      rr("metal", 62, 38, 18, 18, 5),
      poly("grip", [84, 82, 140, 82, 128, 148, 70, 146], 10),
      rr("metal", 80, 72, 176, 20, 6),
      rr("body", 70, 38, 196, 36, 9),
      rr("metal", 262, 46, 16, 18, 3),
      rr("metal", 246, 30, 11, 10, 2),
      rr("metal", 80, 30, 13, 10, 2),
    ],
    decor(ctx) {
      ring(ctx, 140, 90, 34, 24);
      lines(ctx, DARK, 3, [
        [90, 46, 90, 66],
        [100, 46, 100, 66],
        [110, 46, 110, 66],
        [120, 46, 120, 66],
      ]);
      lines(ctx, "rgba(255,255,255,0.18)", 3, [
        [86, 100, 130, 100],
        [84, 114, 126, 114],
        [82, 128, 122, 128],
      ]);
      lines(ctx, LIGHT, 3, [[80, 44, 256, 44]]);
      lines(ctx, DARK, 3, [[170, 58, 230, 58]]);
    },
  };
}

function knife(): WeaponModel {
  // Written by hand because its curves fit none of the helpers. `top` and `bottom` are not
  // computed here and must be kept in step with the path. The straight left end at x 122 is hidden
  // by the last metal part, which spans 108 to 126.
  const blade: Part = {
    role: "body",
    top: 56,
    bottom: 100,
    path(c) {
      c.beginPath();
      c.moveTo(122, 60);
      c.lineTo(238, 56);
      c.quadraticCurveTo(282, 56, 312, 74);
      c.quadraticCurveTo(280, 100, 226, 100);
      c.lineTo(122, 100);
      c.closePath();
    },
  };
  return {
    parts: [rr("grip", 30, 64, 86, 32, 14), rr("metal", 14, 60, 26, 40, 11), blade, rr("metal", 108, 46, 18, 68, 6)],
    decor(ctx) {
      lines(ctx, "rgba(255,255,255,0.55)", 3, [[132, 64, 236, 61]]);
      lines(ctx, DARK, 4, [[136, 80, 230, 80]]);
      lines(ctx, "rgba(255,255,255,0.2)", 4, [
        [56, 70, 56, 90],
        [74, 70, 74, 90],
        [92, 70, 92, 90],
      ]);
    },
  };
}

/**
 * Builds one glove around (160, 84): four fingers, thumb, palm and two accent bands. The palm is
 * painted after the fingers and hides their lower ends. Every part is then turned about that same
 * centre, which keeps the glove together, and finally shifted by `dx`.
 */
function glove(dx: number, angle: number, mirror: boolean): Part[] {
  const cx = 160;
  const cy = 84;
  const parts: Part[] = [
    rr("body", 136, 20, 18, 54, 9),
    rr("body", 156, 12, 18, 60, 9),
    rr("body", 176, 16, 18, 56, 9),
    rr("body", 196, 28, 16, 46, 8),
    turned(rr("body", 106, 66, 44, 20, 10), 128, 76, -0.7),
    rr("body", 132, 54, 82, 72, 24),
    rr("accent", 140, 52, 64, 18, 9),
    rr("accent", 130, 116, 86, 30, 9),
  ];
  return parts.map((p) => {
    const moved = turned(p, cx, cy, angle, mirror);
    return {
      ...moved,
      // The shift is the outer transform, so it happens after the turn and stays purely
      // horizontal; `top` and `bottom` remain valid.
      path: (c: Ctx2D) => {
        c.save();
        c.translate(dx, 0);
        moved.path(c);
        c.restore();
      },
    };
  });
}

/**
 * The centres land at x 114 and 206. Mirroring the left glove puts its thumb on the right, so the
 * two thumbs face each other; the right glove is painted last and covers the left where they
 * overlap.
 */
function gloves(): WeaponModel {
  return {
    parts: [...glove(-46, -0.2, true), ...glove(46, 0.2, false)],
    // `drawWeapon` calls `decor` for every model, so an empty one is needed even without extra
    // lines.
    decor() {},
  };
}

/**
 * Builds a new model on each call; nothing is shared between pictures.
 */
export function weaponModel(kind: WeaponKind): WeaponModel {
  switch (kind) {
    case "pistol":
      return pistol();
    case "rifle":
      return rifle();
    case "sniper":
      return sniper();
    case "smg":
      return smg();
    case "shotgun":
      return shotgun();
    case "machinegun":
      return machinegun();
    case "knife":
      return knife();
    case "gloves":
      return gloves();
  }
}
