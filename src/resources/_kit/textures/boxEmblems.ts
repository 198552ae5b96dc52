// The emblems on the front plate of the boxes, drawn around (0, 0) within a radius of about 24.
import { polygon, star, circle, roundRect } from "../draw/shapes";
import type { Ctx2D } from "../draw/surface";

/**
 * These names are the keys of EMBLEMS below; a name added here without a drawing function there
 * fails the type check.
 */
export type EmblemName =
  | "sunrise"
  | "wave"
  | "flame"
  | "spark"
  | "target"
  | "snowflake"
  | "bolt"
  | "crown"
  | "star"
  | "pine"
  | "sun"
  | "question";

/**
 * An emblem function relies on the caller for position, fill colour, stroke colour and line width,
 * and draws around the origin.
 */
type Draw = (ctx: Ctx2D) => void;

function sunrise(c: Ctx2D): void {
  // half a sun on the horizon, its rays fanning upwards
  for (let i = 0; i < 7; i++) {
    // Canvas y points down, so angles from π to 2π lie above the horizon. The half step centres
    // the fan: i = 3 gives 1.5π, straight up.
    const a = Math.PI + (i + 0.5) * (Math.PI / 7);
    // Half the angle of a ray's base. Rays are about 0.45 apart and 0.32 wide, so a gap remains
    // between them.
    const w = 0.16;
    polygon(c, [
      Math.cos(a - w) * 19,
      10 + Math.sin(a - w) * 19,
      Math.cos(a) * 30,
      10 + Math.sin(a) * 30,
      Math.cos(a + w) * 19,
      10 + Math.sin(a + w) * 19,
    ]);
    c.fill();
  }
  c.beginPath();
  // Running from π to 0 in the default direction passes over the top; closePath then draws the
  // flat horizon.
  c.arc(0, 10, 16, Math.PI, 0);
  c.closePath();
  c.fill();
  c.stroke();
  roundRect(c, -26, 12, 52, 7, 3.5);
  c.fill();
}

function wave(c: Ctx2D): void {
  c.beginPath();
  c.moveTo(-24, 14);
  c.bezierCurveTo(-20, -10, 4, -22, 18, -8);
  c.bezierCurveTo(8, -12, -2, -4, 4, 4);
  c.bezierCurveTo(10, 10, 20, 6, 24, 2);
  c.lineTo(24, 18);
  c.lineTo(-24, 18);
  c.closePath();
  c.fill();
  c.stroke();
}

function flame(c: Ctx2D): void {
  c.beginPath();
  c.moveTo(0, 22);
  c.bezierCurveTo(-22, 20, -20, -2, -8, -10);
  c.bezierCurveTo(-8, -2, -4, 0, -2, 2);
  c.bezierCurveTo(-4, -10, 2, -20, 6, -26);
  c.bezierCurveTo(8, -14, 22, -6, 18, 8);
  c.bezierCurveTo(16, 18, 8, 22, 0, 22);
  c.closePath();
  c.fill();
  c.stroke();
}

/**
 * Four tips at distance 26, joined by curves whose control points sit near the centre, which pulls
 * the sides inward.
 */
function spark(c: Ctx2D): void {
  c.beginPath();
  c.moveTo(0, -26);
  c.quadraticCurveTo(4, -4, 26, 0);
  c.quadraticCurveTo(4, 4, 0, 26);
  c.quadraticCurveTo(-4, 4, -26, 0);
  c.quadraticCurveTo(-4, -4, 0, -26);
  c.closePath();
  c.fill();
  c.stroke();
}

function target(c: Ctx2D): void {
  const lw = c.lineWidth;
  c.save();
  // The ring and cross hairs are strokes but take the fill colour, so they match the dot in the
  // middle.
  c.strokeStyle = c.fillStyle;
  c.lineWidth = 5;
  circle(c, 0, 0, 17);
  c.stroke();
  c.beginPath();
  // Each arm runs from 10 to 26 and crosses the ring at 17, leaving free space around the dot of
  // radius 5.
  c.moveTo(0, -26);
  c.lineTo(0, -10);
  c.moveTo(0, 10);
  c.lineTo(0, 26);
  c.moveTo(-26, 0);
  c.lineTo(-10, 0);
  c.moveTo(10, 0);
  c.lineTo(26, 0);
  c.stroke();
  c.restore();
  circle(c, 0, 0, 5);
  c.fill();
  c.lineWidth = lw;
}

function snowflake(c: Ctx2D): void {
  c.save();
  c.strokeStyle = c.fillStyle;
  c.lineCap = "round";
  c.lineWidth = 5;
  for (let i = 0; i < 6; i++) {
    // Saving for each arm makes every turn start from the same angle, i times 60 degrees, rather
    // than adding to the previous turn.
    c.save();
    c.rotate((i * Math.PI) / 3);
    c.beginPath();
    c.moveTo(0, 0);
    c.lineTo(0, -25);
    c.moveTo(0, -14);
    c.lineTo(-8, -21);
    c.moveTo(0, -14);
    c.lineTo(8, -21);
    c.stroke();
    c.restore();
  }
  c.restore();
}

function bolt(c: Ctx2D): void {
  polygon(c, [6, -28, -16, 4, -2, 4, -8, 28, 16, -6, 2, -6, 10, -28]);
  c.fill();
  c.stroke();
}

function crown(c: Ctx2D): void {
  polygon(c, [-24, 16, -26, -14, -12, 0, 0, -22, 12, 0, 26, -14, 24, 16]);
  c.fill();
  c.stroke();
  for (const [x, y] of [
    [-26, -16],
    [0, -24],
    [26, -16],
  ]) {
    // Each ball is centred 2 above a tip of the crown, so it overlaps the point and looks
    // attached.
    circle(c, x, y, 4);
    c.fill();
  }
}

/**
 * Has its own name because star is already the imported shape helper; the table maps the emblem
 * name "star" to it.
 */
function starEmblem(c: Ctx2D): void {
  star(c, 0, 2, 26, 11);
  c.fill();
  c.stroke();
}

function pine(c: Ctx2D): void {
  polygon(c, [0, -28, 14, -10, 7, -10, 20, 6, 10, 6, 24, 20, -24, 20, -10, 6, -20, 6, -7, -10, -14, -10]);
  c.fill();
  c.stroke();
  // The trunk starts at 18, above the tree's lower edge at 20, so no gap opens between them.
  roundRect(c, -4, 18, 8, 8, 2);
  c.fill();
}

function sun(c: Ctx2D): void {
  for (let i = 0; i < 12; i++) {
    const a = (i * Math.PI) / 6;
    // Ray bases sit at 17, just outside the disc of radius 15, and the tips reach 28.
    polygon(c, [
      Math.cos(a - 0.14) * 17,
      Math.sin(a - 0.14) * 17,
      Math.cos(a) * 28,
      Math.sin(a) * 28,
      Math.cos(a + 0.14) * 17,
      Math.sin(a + 0.14) * 17,
    ]);
    c.fill();
  }
  circle(c, 0, 0, 15);
  c.fill();
  c.stroke();
}

function question(c: Ctx2D): void {
  c.save();
  c.strokeStyle = c.fillStyle;
  c.lineCap = "round";
  c.lineWidth = 8;
  c.beginPath();
  // Sweeps from 189 degrees over the top to 54 degrees at the lower right, where the curve takes
  // over and leads to the stem's end at (0, 8).
  c.arc(0, -8, 11, Math.PI * 1.05, Math.PI * 2.3);
  c.quadraticCurveTo(0, 0, 0, 8);
  c.stroke();
  c.restore();
  circle(c, 0, 21, 5);
  c.fill();
}

const EMBLEMS: Record<EmblemName, Draw> = {
  sunrise,
  wave,
  flame,
  spark,
  target,
  snowflake,
  bolt,
  crown,
  star: starEmblem,
  pine,
  sun,
  question,
};

/**
 * Changes no colours or position itself; the caller sets those first and should wrap the call in
 * save and restore.
 */
export function drawEmblem(ctx: Ctx2D, name: EmblemName): void {
  EMBLEMS[name](ctx);
}
