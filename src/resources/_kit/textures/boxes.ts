// Weapon boxes, front view: a chest with a lid, metal bands, a handle and an emblem plate. Each of the eleven boxes
// has its own colours, pattern and emblem after its name; "000" is the plain steel case shown where box art
// must stay neutral.
import { type RGB, css, darken, lighten } from "../draw/color";
import { fillVertical, glossRect, outlined, setShadow, sparkle, strokePath, vertical } from "../draw/paint";
import { Rng } from "../draw/Rng";
import { circle, roundRect } from "../draw/shapes";
import type { Ctx2D } from "../draw/surface";
import type { TextureRecipe } from "../registry/recipes";
import { type EmblemName, drawEmblem } from "./boxEmblems";

/**
 * Each value has its own case in pattern(), so a new one needs a branch there as well.
 */
type BoxPattern =
  "none" | "rays" | "waves" | "cracks" | "aurora" | "dunes" | "frost" | "zigzag" | "damask" | "stars" | "leaves";

/**
 * The base colours of one box. Highlights, shades and outlines are derived from body and trim with
 * lighten and darken, so recolouring a box means changing only these values.
 */
interface BoxDesign {
  body: RGB;
  trim: RGB;
  emblem: EmblemName;
  pattern: BoxPattern;
  /** Emblem colour. */
  mark: RGB;
}

const GOLD: RGB = [255, 200, 60];
const SILVER: RGB = [214, 222, 236];
const BRONZE: RGB = [204, 140, 80];

/**
 * The keys are also the seeds of the scattered patterns, so renaming a box moves its cracks,
 * crystals, stars or leaves.
 */
const DESIGNS: Record<string, BoxDesign> = {
  "101": { body: [255, 128, 92], trim: GOLD, emblem: "sunrise", pattern: "rays", mark: [255, 240, 200] },
  "102": { body: [34, 164, 204], trim: SILVER, emblem: "wave", pattern: "waves", mark: [225, 250, 255] },
  "103": { body: [112, 36, 40], trim: [255, 142, 40], emblem: "flame", pattern: "cracks", mark: [255, 200, 80] },
  "104": { body: [34, 70, 130], trim: SILVER, emblem: "spark", pattern: "aurora", mark: [200, 255, 230] },
  "105": { body: [196, 144, 84], trim: BRONZE, emblem: "target", pattern: "dunes", mark: [255, 236, 200] },
  "106": { body: [150, 206, 244], trim: [246, 250, 255], emblem: "snowflake", pattern: "frost", mark: [255, 255, 255] },
  "107": { body: [84, 58, 156], trim: GOLD, emblem: "bolt", pattern: "zigzag", mark: [255, 228, 80] },
  "108": { body: [146, 32, 62], trim: GOLD, emblem: "crown", pattern: "damask", mark: [255, 222, 110] },
  "109": { body: [36, 40, 108], trim: GOLD, emblem: "star", pattern: "stars", mark: [255, 230, 120] },
  "110": { body: [58, 144, 92], trim: BRONZE, emblem: "pine", pattern: "leaves", mark: [220, 255, 210] },
  "111": { body: [252, 188, 40], trim: [226, 96, 30], emblem: "sun", pattern: "rays", mark: [255, 250, 220] },
  "000": { body: [118, 128, 148], trim: SILVER, emblem: "question", pattern: "none", mark: [240, 244, 250] },
};

/** The box picture names the kit draws: "000" and "101" to "111". */
export const BOX_NAMES = Object.keys(DESIGNS).sort();

/**
 * The drawing code below uses absolute coordinates for this size; changing W or H alone resizes
 * the canvas but not the box.
 */
const W = 256;
const H = 224;

/**
 * Paints one pattern across the whole box area and relies on the caller's clip to cut it to shape.
 * It runs once for the body and once for the lid, each time with a new generator from the same
 * seed, so both passes place the marks alike and a mark crossing the seam continues on the other
 * part.
 */
function pattern(ctx: Ctx2D, d: BoxDesign, seed: string): void {
  const rng = new Rng(seed);
  const light = css(lighten(d.body, 0.35), 0.35);
  const dark = css(darken(d.body, 0.3), 0.35);
  ctx.save();
  ctx.lineCap = "round";
  switch (d.pattern) {
    case "rays":
      ctx.fillStyle = light;
      for (let i = 0; i < 16; i++) {
        const a = (i / 16) * Math.PI * 2;
        ctx.beginPath();
        ctx.moveTo(128, 118);
        // A slot is about 0.39 radians and the ray fills 0.14 of it. The radius of 200 reaches
        // past every corner of the box.
        ctx.arc(128, 118, 200, a, a + 0.14);
        ctx.closePath();
        ctx.fill();
      }
      break;
    case "waves":
      ctx.strokeStyle = light;
      ctx.lineWidth = 6;
      for (let y = 56; y < 210; y += 20) {
        ctx.beginPath();
        // The first lineTo on an empty path acts as a moveTo, so no separate start is needed.
        // Adding y to the phase shifts each row, so the waves don't line up in columns.
        for (let x = 0; x <= W; x += 8) ctx.lineTo(x, y + Math.sin(x / 16 + y) * 5);
        ctx.stroke();
      }
      break;
    case "cracks":
      ctx.strokeStyle = "rgba(255,150,40,0.8)";
      // The glow applies to every stroke that follows, until the restore at the end of the
      // function drops it.
      setShadow(ctx, "rgba(255,120,20,0.9)", 6);
      ctx.lineWidth = 2.5;
      for (let i = 0; i < 14; i++) {
        let x = rng.range(20, 236);
        let y = rng.range(50, 210);
        ctx.beginPath();
        ctx.moveTo(x, y);
        // A crack is a walk of four random steps, up to 24 sideways but only 14 up or down, so it
        // tends to run flat. It may leave the box, where the clip cuts it.
        for (let k = 0; k < 4; k++) {
          x += rng.range(-24, 24);
          y += rng.range(-14, 14);
          ctx.lineTo(x, y);
        }
        ctx.stroke();
      }
      break;
    case "aurora":
      ctx.lineWidth = 14;
      for (const [y, col] of [
        [80, "rgba(90,255,180,0.35)"],
        [104, "rgba(170,120,255,0.3)"],
        [150, "rgba(90,220,255,0.3)"],
      ] as const) {
        ctx.strokeStyle = col;
        ctx.beginPath();
        for (let x = 0; x <= W; x += 8) ctx.lineTo(x, y + Math.sin(x / 30) * 14);
        ctx.stroke();
      }
      break;
    case "dunes":
      ctx.strokeStyle = dark;
      ctx.lineWidth = 4;
      for (let y = 70; y < 210; y += 22) {
        ctx.beginPath();
        ctx.moveTo(0, y);
        // The two halves meet at (128, y) with nearly the same slope, 16 down over about 60
        // across, so the dune line shows no kink.
        ctx.quadraticCurveTo(70, y - 16, 128, y);
        ctx.quadraticCurveTo(190, y + 16, 256, y);
        ctx.stroke();
      }
      break;
    case "frost":
      ctx.strokeStyle = "rgba(255,255,255,0.55)";
      ctx.lineWidth = 2;
      for (let i = 0; i < 12; i++) {
        const x = rng.range(20, 236);
        const y = rng.range(56, 210);
        const s = rng.range(5, 10);
        // Three strokes through the centre at 0, 60 and 120 degrees give the six arms of a
        // crystal.
        for (let k = 0; k < 3; k++) {
          const a = (k * Math.PI) / 3;
          ctx.beginPath();
          ctx.moveTo(x - Math.cos(a) * s, y - Math.sin(a) * s);
          ctx.lineTo(x + Math.cos(a) * s, y + Math.sin(a) * s);
          ctx.stroke();
        }
      }
      break;
    case "zigzag":
      ctx.strokeStyle = "rgba(255,228,80,0.3)";
      ctx.lineWidth = 5;
      for (let y = 64; y < 220; y += 26) {
        ctx.beginPath();
        // k counts the points and alternates the offset: the line starts at y - 8, goes to y + 8
        // at x = 16, then back.
        for (let x = 0, k = 0; x <= W; x += 16, k++) ctx.lineTo(x, y + (k % 2 ? 8 : -8));
        ctx.stroke();
      }
      break;
    case "damask":
      ctx.fillStyle = "rgba(255,222,110,0.22)";
      for (let y = 60; y < 220; y += 28) {
        for (let x = (y / 28) % 2 ? 14 : 0; x < W; x += 28) {
          ctx.beginPath();
          ctx.moveTo(x, y - 8);
          ctx.lineTo(x + 6, y);
          ctx.lineTo(x, y + 8);
          ctx.lineTo(x - 6, y);
          ctx.closePath();
          ctx.fill();
        }
      }
      break;
    case "stars":
      for (let i = 0; i < 34; i++) {
        const x = rng.range(10, 246);
        const y = rng.range(50, 214);
        // Every fifth mark is a sparkle, 7 of the 34, and the rest are dots. Both branches take
        // exactly one size from rng, so the choice doesn't shift the positions that follow.
        if (i % 5 === 0) sparkle(ctx, x, y, rng.range(4, 7), "rgba(255,240,170,0.9)");
        else {
          circle(ctx, x, y, rng.range(1, 2.4));
          ctx.fillStyle = "rgba(255,255,255,0.7)";
          ctx.fill();
        }
      }
      break;
    case "leaves":
      ctx.fillStyle = css(lighten(d.body, 0.3), 0.3);
      for (let i = 0; i < 16; i++) {
        // Each leaf restores the transform; otherwise moves and turns would pile up and carry
        // later leaves off the box. Half a turn covers all directions because an ellipse looks the
        // same after 180 degrees.
        ctx.save();
        ctx.translate(rng.range(10, 246), rng.range(56, 214));
        ctx.rotate(rng.range(0, Math.PI));
        ctx.beginPath();
        ctx.ellipse(0, 0, 12, 5, 0, 0, Math.PI * 2);
        ctx.fill();
        ctx.restore();
      }
      break;
    case "none":
      ctx.strokeStyle = dark;
      ctx.lineWidth = 2;
      // The grooves start at 120, below the lid's lower edge at 106, so the lid pass shows none of
      // them.
      for (let y = 120; y < 200; y += 18) {
        ctx.beginPath();
        ctx.moveTo(30, y);
        ctx.lineTo(226, y);
        ctx.stroke();
      }
      break;
  }
  ctx.restore();
}

/**
 * Paints strictly back to front: shadow, handle, body, lid, bands, rim, plate, emblem, latch.
 * Later parts hide the ends of earlier ones, so moving a block changes what is covered.
 */
function drawBox(ctx: Ctx2D, name: string, d: BoxDesign): void {
  const line = css(darken(d.body, 0.62));
  const trimLine = css(darken(d.trim, 0.55));
  // ground shadow
  ctx.beginPath();
  ctx.ellipse(128, 206, 110, 14, 0, 0, Math.PI * 2);
  ctx.fillStyle = "rgba(0,0,0,0.25)";
  ctx.fill();
  // handle
  ctx.save();
  ctx.lineCap = "round";
  ctx.beginPath();
  ctx.moveTo(96, 52);
  ctx.quadraticCurveTo(96, 22, 128, 22);
  ctx.quadraticCurveTo(160, 22, 160, 52);
  // The same path is stroked twice, 18 wide in dark and 10 wide in metal, which leaves an edge of
  // 4 on both sides. The ends at y = 52 disappear behind the lid, which starts at 46.
  ctx.strokeStyle = trimLine;
  ctx.lineWidth = 18;
  ctx.stroke();
  ctx.strokeStyle = vertical(ctx, 18, 52, [lighten(d.trim, 0.4), d.trim]);
  ctx.lineWidth = 10;
  ctx.stroke();
  ctx.restore();
  // body and lid with one outline
  const body = (c: Ctx2D) => roundRect(c, 22, 96, 212, 104, 18);
  // The lid overlaps the body by 10, from 96 to 106, and sticks out 8 on each side.
  const lid = (c: Ctx2D) => roundRect(c, 14, 46, 228, 60, 22);
  outlined(ctx, [body, lid], css(d.body), line, 4);
  // The body comes first so the lid covers the overlap. The last number brightens the top colour:
  // the lid is lightened by 0.42 against 0.3 for the body.
  for (const [shape, y0, y1, k] of [
    [body, 96, 200, 0],
    [lid, 46, 106, 0.12],
  ] as const) {
    shape(ctx);
    fillVertical(ctx, y0, y1, [lighten(d.body, 0.3 + k), d.body, darken(d.body, 0.25)]);
    // The clip must end with each part; left in place it would cut off the bands, rim and plate
    // drawn later.
    ctx.save();
    shape(ctx);
    ctx.clip();
    pattern(ctx, d, name);
    ctx.restore();
  }
  // the seam under the lid
  roundRect(ctx, 14, 46, 228, 60, 22);
  strokePath(ctx, line, 3);
  glossRect(ctx, 24, 52, 208, 40, 16, 0.5);
  // metal bands and the bottom rim
  for (const x of [44, 196]) {
    // The bands span 44 to 60 and 196 to 212, mirrored about the centre line at 128, and the
    // rivets sit in their middle at x + 8.
    const band = (c: Ctx2D) => roundRect(c, x, 44, 16, 158, 5);
    outlined(ctx, [band], vertical(ctx, 44, 202, [lighten(d.trim, 0.45), d.trim, darken(d.trim, 0.2)]), trimLine, 2);
    for (const y of [58, 120, 186]) {
      circle(ctx, x + 8, y, 3.2);
      ctx.fillStyle = css(darken(d.trim, 0.4));
      ctx.fill();
    }
  }
  // Drawn after the bands and ending at the same 202, so it covers their feet.
  const rim = (c: Ctx2D) => roundRect(c, 20, 184, 216, 18, 8);
  outlined(ctx, [rim], vertical(ctx, 184, 202, [lighten(d.trim, 0.35), d.trim, darken(d.trim, 0.25)]), trimLine, 2);
  // emblem plate straddling the seam
  const cx = 128;
  const cy = 110;
  const plate = (c: Ctx2D) => circle(c, cx, cy, 38);
  outlined(
    ctx,
    [plate],
    vertical(ctx, cy - 38, cy + 38, [lighten(d.trim, 0.5), d.trim, darken(d.trim, 0.3)]),
    trimLine,
    3,
  );
  // With radius 29 inside the plate's 38, a metal ring of 9 stays visible. The shade is darker at
  // the top, which makes the disc look sunken.
  circle(ctx, cx, cy, 29);
  fillVertical(ctx, cy - 29, cy + 29, [darken(d.body, 0.45), darken(d.body, 0.2)]);
  strokePath(ctx, css(darken(d.trim, 0.3)), 2);
  // Sets up what the emblem functions expect: origin at the plate centre, fill, stroke and line
  // width. At scale 0.92 a tip at 28 lands at about 25.8, inside the disc of 29. The shadow in the
  // emblem's own colour acts as a glow, and the restore ends it before the shine.
  ctx.save();
  ctx.translate(cx, cy);
  ctx.scale(0.92, 0.92);
  ctx.fillStyle = css(d.mark);
  ctx.strokeStyle = css(d.mark);
  ctx.lineWidth = 2;
  ctx.lineJoin = "round";
  setShadow(ctx, css(d.mark, 0.8), 8);
  drawEmblem(ctx, d.emblem);
  ctx.restore();
  // shine on the plate
  ctx.beginPath();
  ctx.ellipse(cx - 8, cy - 22, 18, 8, -0.3, 0, Math.PI * 2);
  ctx.fillStyle = "rgba(255,255,255,0.45)";
  ctx.fill();
  // latch
  const latch = (c: Ctx2D) => roundRect(c, 118, 148, 20, 22, 5);
  outlined(ctx, [latch], vertical(ctx, 148, 170, [lighten(d.trim, 0.4), darken(d.trim, 0.1)]), trimLine, 2);
  // The plain case goes without sparkles so that it stays neutral.
  if (d.pattern !== "none") {
    sparkle(ctx, 226, 40, 9);
    sparkle(ctx, 34, 36, 5);
  }
}

/**
 * An unknown name gets the plain case instead of an error. The unknown name is still passed on as
 * seed, but the "none" pattern takes no random numbers, so the picture is the same as for "000".
 */
export function boxRecipe(name: string): TextureRecipe {
  const design = DESIGNS[name] ?? DESIGNS["000"];
  return { width: W, height: H, draw: (ctx) => drawBox(ctx, name, design) };
}
