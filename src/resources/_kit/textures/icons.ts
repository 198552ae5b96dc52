// Icons, 128 x 128, in the kit's style: chunky shapes with one dark outline, gradients and a shine. The round
// "button" icons (plus, close, back, check, sound, mute, share) sit on a glossy ball.
import { type RGB, css, darken, lighten } from "../draw/color";
import { glossSpot, glossyBall, outlined, sparkle, vertical } from "../draw/paint";
import { circle, polygon, roundRect, softStar } from "../draw/shapes";
import type { Ctx2D } from "../draw/surface";
import type { TextureRecipe } from "../registry/recipes";

/**
 * IconName comes from this list, and DRAW must have an entry for each name, so a new icon needs
 * both.
 */
export const ICON_NAMES = [
  "key",
  "video",
  "lock",
  "star",
  "plus",
  "close",
  "back",
  "check",
  "gift",
  "sound",
  "mute",
  "share",
  "warehouse",
] as const;
export type IconName = (typeof ICON_NAMES)[number];

const SIZE = 128;
const GOLD: RGB = [255, 198, 40];
const GOLD_LINE = "rgb(128,70,0)";

/**
 * A flat ellipse, 0.22 as high as wide: rx 40 gives a half height of 8.8. Call it before the icon,
 * which then covers its upper part.
 */
function shadowUnder(ctx: Ctx2D, cx: number, cy: number, rx: number): void {
  ctx.beginPath();
  ctx.ellipse(cx, cy, rx, rx * 0.22, 0, 0, Math.PI * 2);
  ctx.fillStyle = "rgba(0,0,0,0.22)";
  ctx.fill();
}

function key(ctx: Ctx2D): void {
  shadowUnder(ctx, 64, 114, 40);
  ctx.save();
  ctx.translate(64, 62);
  // The key is laid out along the x axis and turned 45 degrees counterclockwise, so the bow ends
  // up at the lower left and the tip at the upper right.
  ctx.rotate(-Math.PI / 4);
  // Bow, shaft and two teeth overlap and are handed over together, so they share one outline and
  // one gradient. The gradient ends at 28, the end of the longer tooth.
  const shapes = [
    (c: Ctx2D) => circle(c, -26, 0, 24),
    (c: Ctx2D) => roundRect(c, -8, -8, 58, 16, 5),
    (c: Ctx2D) => roundRect(c, 26, 2, 10, 20, 3),
    (c: Ctx2D) => roundRect(c, 40, 2, 10, 26, 3),
  ];
  outlined(ctx, shapes, vertical(ctx, -24, 28, [lighten(GOLD, 0.55), GOLD, darken(GOLD, 0.2)]), GOLD_LINE, 4);
  // the hole of the bow
  circle(ctx, -26, 0, 9);
  ctx.fillStyle = "rgb(150,84,0)";
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = GOLD_LINE;
  ctx.stroke();
  // shine
  ctx.beginPath();
  // Radius 17 lies about halfway between the hole at 9 and the bow's edge at 24.
  ctx.arc(-26, 0, 17, Math.PI * 1.05, Math.PI * 1.55);
  ctx.strokeStyle = "rgba(255,255,255,0.8)";
  ctx.lineWidth = 4;
  ctx.lineCap = "round";
  ctx.stroke();
  roundRect(ctx, -2, -5, 46, 4, 2);
  ctx.fillStyle = "rgba(255,255,255,0.65)";
  ctx.fill();
  // Ends the turn first, because the sparkle's position is given in plain icon coordinates, next
  // to the key's tip.
  ctx.restore();
  sparkle(ctx, 98, 26, 10);
}

function video(ctx: Ctx2D): void {
  shadowUnder(ctx, 64, 112, 44);
  const base: RGB = [250, 84, 132];
  const body = (c: Ctx2D) => roundRect(c, 14, 26, 100, 76, 20);
  outlined(ctx, [body], vertical(ctx, 26, 102, [lighten(base, 0.4), base, darken(base, 0.2)]), "rgb(120,16,52)", 4);
  roundRect(ctx, 22, 31, 84, 30, 14);
  ctx.fillStyle = "rgba(255,255,255,0.3)";
  ctx.fill();
  // play triangle with soft corners
  ctx.save();
  ctx.lineJoin = "round";
  polygon(ctx, [52, 46, 52, 82, 84, 64]);
  // The 10 wide stroke with round joins adds 5 around the triangle and rounds its corners; the
  // fill closes the inside.
  ctx.lineWidth = 10;
  ctx.strokeStyle = "#ffffff";
  ctx.stroke();
  ctx.fillStyle = "#ffffff";
  ctx.fill();
  ctx.restore();
}

function lock(ctx: Ctx2D): void {
  shadowUnder(ctx, 64, 114, 40);
  // shackle
  ctx.save();
  ctx.beginPath();
  ctx.moveTo(38, 64);
  ctx.lineTo(38, 44);
  // The arc's ends at 64 ± 26 match the legs at 38 and 90, so the shackle is one unbroken path.
  ctx.arc(64, 44, 26, Math.PI, 0);
  ctx.lineTo(90, 64);
  ctx.lineCap = "round";
  ctx.strokeStyle = "rgb(60,66,84)";
  // A 22 wide dark stroke under a 13 wide light one leaves an edge of 4.5 on each side. The legs
  // and their round caps end at 75 at the lowest, hidden by the body that starts at 56.
  ctx.lineWidth = 22;
  ctx.stroke();
  ctx.strokeStyle = vertical(ctx, 14, 64, [
    [238, 242, 250],
    [160, 170, 190],
  ]);
  ctx.lineWidth = 13;
  ctx.stroke();
  ctx.restore();
  // body
  const body = (c: Ctx2D) => roundRect(c, 22, 56, 84, 58, 16);
  outlined(ctx, [body], vertical(ctx, 56, 114, [lighten(GOLD, 0.5), GOLD, darken(GOLD, 0.22)]), GOLD_LINE, 4);
  roundRect(ctx, 28, 60, 72, 20, 10);
  ctx.fillStyle = "rgba(255,255,255,0.4)";
  ctx.fill();
  // keyhole
  circle(ctx, 64, 80, 9);
  ctx.fillStyle = "rgb(110,56,0)";
  ctx.fill();
  // The slot starts at 82, inside the circle around 80, so the two fills merge into one keyhole.
  polygon(ctx, [59, 82, 69, 82, 72, 102, 56, 102]);
  ctx.fill();
}

function starIcon(ctx: Ctx2D): void {
  shadowUnder(ctx, 64, 116, 40);
  const s = (c: Ctx2D) => softStar(c, 64, 64, 56, 26, 10);
  outlined(
    ctx,
    [s],
    vertical(ctx, 8, 118, [
      [255, 246, 150],
      [255, 206, 40],
      [250, 150, 10],
    ]),
    "rgb(150,70,0)",
    4,
  );
  // A smaller, paler star, set 2 lower, brightens the middle and leaves the golden rim visible.
  softStar(ctx, 64, 66, 34, 16, 6);
  ctx.fillStyle = "rgba(255,255,255,0.35)";
  ctx.fill();
  glossSpot(ctx, 56, 40, 14, 9, 0.8);
  sparkle(ctx, 100, 24, 9);
}

/**
 * Returns a drawing function and paints nothing yet. The glyph runs twice per icon, first dark,
 * then white, so it must take its colours and line width from the context and leave both as it
 * found them. Glyph coordinates are those of the full icon, with the ball's centre at (64, 62).
 */
function ballIcon(base: RGB, glyph: (ctx: Ctx2D) => void): (ctx: Ctx2D) => void {
  return (ctx) => {
    shadowUnder(ctx, 64, 116, 40);
    glossyBall(ctx, 64, 62, 52, base, 4);
    ctx.save();
    ctx.lineCap = "round";
    ctx.lineJoin = "round";
    // glyph: a dark edge under a white stroke reads on any colour
    ctx.strokeStyle = css(darken(base, 0.5), 0.6);
    ctx.fillStyle = css(darken(base, 0.5), 0.6);
    // The dark copy sits 3 lower and its stroke is 4 wider, so about 5 shows below a white line
    // and 2 at its sides.
    ctx.translate(0, 3);
    ctx.lineWidth = 18;
    glyph(ctx);
    // Undoes the shift so the white copy lands on the glyph's real position.
    ctx.translate(0, -3);
    ctx.strokeStyle = "#ffffff";
    ctx.fillStyle = "#ffffff";
    ctx.lineWidth = 14;
    glyph(ctx);
    ctx.restore();
  };
}

/**
 * Each entry is a flat list of x, y pairs and is stroked as its own open line: [74, 40, 50, 62,
 * 74, 84] goes from (74, 40) to (50, 62) to (74, 84). An entry needs at least one pair, and a
 * leftover single number at the end is ignored.
 */
function lines(ctx: Ctx2D, pts: readonly number[][]): void {
  for (const p of pts) {
    ctx.beginPath();
    ctx.moveTo(p[0], p[1]);
    for (let i = 2; i + 1 < p.length; i += 2) ctx.lineTo(p[i], p[i + 1]);
    ctx.stroke();
  }
}

const plus = ballIcon([84, 206, 62], (c) =>
  lines(c, [
    [64, 38, 64, 86],
    [40, 62, 88, 62],
  ]),
);
const close = ballIcon([246, 78, 78], (c) =>
  lines(c, [
    [46, 44, 82, 80],
    [82, 44, 46, 80],
  ]),
);
const back = ballIcon([56, 162, 246], (c) => lines(c, [[74, 40, 50, 62, 74, 84]]));
const check = ballIcon([84, 206, 62], (c) => lines(c, [[42, 64, 58, 80, 86, 46]]));

function speaker(c: Ctx2D): void {
  // Widths are taken relative to the current one, 7.2 in the dark pass and 5.6 in the white one,
  // so the dark edge stays wider. The old value is put back because sound and mute read it after
  // this call.
  const lw = c.lineWidth;
  polygon(c, [34, 52, 48, 52, 66, 36, 66, 88, 48, 72, 34, 72]);
  c.lineWidth = lw * 0.4;
  c.stroke();
  c.fill();
  c.lineWidth = lw;
}

const sound = ballIcon([56, 162, 246], (c) => {
  speaker(c);
  const lw = c.lineWidth;
  c.lineWidth = lw * 0.55;
  // Two arcs around (70, 62), each 45 degrees up and down from the x axis, form the sound waves to
  // the right of the speaker.
  for (const r of [12, 24]) {
    c.beginPath();
    c.arc(70, 62, r, -Math.PI / 4, Math.PI / 4);
    c.stroke();
  }
  c.lineWidth = lw;
});

const mute = ballIcon([170, 178, 190], (c) => {
  speaker(c);
  const lw = c.lineWidth;
  c.lineWidth = lw * 0.55;
  // The cross takes the place where the sound icon has its waves.
  lines(c, [
    [78, 50, 96, 74],
    [96, 50, 78, 74],
  ]);
  c.lineWidth = lw;
});

const share = ballIcon([84, 206, 62], (c) => {
  const lw = c.lineWidth;
  c.lineWidth = lw * 0.5;
  // Both lines start at the left dot and end at the centres of the right ones; the dots then cover
  // the line ends.
  lines(c, [
    [44, 62, 82, 42],
    [44, 62, 82, 84],
  ]);
  for (const [x, y] of [
    [44, 62],
    [82, 42],
    [82, 84],
  ]) {
    // Dots are filled at the same size in both passes, so their dark edge comes from the 3 pixel
    // shift alone.
    circle(c, x, y, 11);
    c.fill();
  }
  c.lineWidth = lw;
});

function gift(ctx: Ctx2D): void {
  shadowUnder(ctx, 64, 116, 44);
  const red: RGB = [244, 70, 86];
  // The box reaches up to 58 and the lid down to 66; the overlap lets the two share one outline.
  const boxShape = (c: Ctx2D) => roundRect(c, 20, 58, 88, 54, 8);
  const lid = (c: Ctx2D) => roundRect(c, 14, 44, 100, 22, 8);
  outlined(
    ctx,
    [boxShape, lid],
    vertical(ctx, 44, 112, [lighten(red, 0.3), red, darken(red, 0.2)]),
    "rgb(110,14,30)",
    4,
  );
  // ribbon
  const ribbon = vertical(ctx, 30, 112, [lighten(GOLD, 0.5), GOLD, darken(GOLD, 0.15)]);
  // The upright strip, 55 to 73, is centred on 64. One gradient from 30 to 112 serves both strips
  // and the bow, so their gold matches at equal height.
  roundRect(ctx, 55, 44, 18, 68, 3);
  ctx.fillStyle = ribbon;
  ctx.fill();
  roundRect(ctx, 14, 48, 100, 12, 3);
  ctx.fill();
  // bow
  const bow = [
    (c: Ctx2D) => {
      c.beginPath();
      c.ellipse(48, 34, 18, 11, -0.5, 0, Math.PI * 2);
    },
    (c: Ctx2D) => {
      c.beginPath();
      // Mirror image of the first loop about x = 64, with the opposite tilt; the knot then covers
      // the gap between the loops.
      c.ellipse(80, 34, 18, 11, 0.5, 0, Math.PI * 2);
    },
    (c: Ctx2D) => circle(c, 64, 42, 9),
  ];
  outlined(ctx, bow, ribbon, GOLD_LINE, 3);
  roundRect(ctx, 18, 46, 92, 8, 4);
  ctx.fillStyle = "rgba(255,255,255,0.35)";
  ctx.fill();
  sparkle(ctx, 104, 22, 8);
}

function warehouse(ctx: Ctx2D): void {
  shadowUnder(ctx, 64, 116, 46);
  const wood: RGB = [214, 146, 76];
  const crate = (c: Ctx2D) => roundRect(c, 16, 28, 96, 84, 10);
  outlined(ctx, [crate], vertical(ctx, 28, 112, [lighten(wood, 0.3), wood, darken(wood, 0.2)]), "rgb(96,50,14)", 4);
  ctx.save();
  roundRect(ctx, 16, 28, 96, 84, 10);
  // Keeps plank lines and brace within the crate's rounded shape. It is lifted before the metal
  // corners, whose outlines reach slightly past the edge.
  ctx.clip();
  ctx.strokeStyle = "rgba(96,50,14,0.55)";
  ctx.lineWidth = 3;
  // Lines at 56 and 84 divide the height from 28 to 112 into three boards of 28.
  for (const y of [56, 84]) {
    ctx.beginPath();
    ctx.moveTo(16, y);
    ctx.lineTo(112, y);
    ctx.stroke();
  }
  // brace
  ctx.lineWidth = 12;
  ctx.strokeStyle = "rgb(176,108,46)";
  ctx.beginPath();
  ctx.moveTo(26, 104);
  ctx.lineTo(102, 36);
  ctx.stroke();
  ctx.restore();
  // metal corners
  for (const [x, y] of [
    [16, 28],
    [96, 28],
    [16, 96],
    [96, 96],
  ]) {
    // Corner plates of 16 starting at 16 and 96, or 28 and 96, end flush with the crate's edges at
    // 112.
    roundRect(ctx, x, y, 16, 16, 4);
    ctx.fillStyle = "rgb(190,198,214)";
    ctx.fill();
    ctx.strokeStyle = "rgb(70,76,92)";
    ctx.lineWidth = 2.5;
    ctx.stroke();
  }
  roundRect(ctx, 22, 32, 84, 14, 7);
  ctx.fillStyle = "rgba(255,255,255,0.25)";
  ctx.fill();
}

/**
 * Must stay below the ballIcon constants: it reads their values as the module loads, while the
 * function declarations could stand anywhere.
 */
const DRAW: Record<IconName, (ctx: Ctx2D) => void> = {
  key,
  video,
  lock,
  star: starIcon,
  plus,
  close,
  back,
  check,
  gift,
  sound,
  mute,
  share,
  warehouse,
};

/**
 * The recipe's width and height aren't passed on, because the drawings use fixed coordinates for a
 * 128 square.
 */
export function iconRecipe(name: IconName): TextureRecipe {
  const draw = DRAW[name];
  return { width: SIZE, height: SIZE, draw: (ctx) => draw(ctx) };
}
