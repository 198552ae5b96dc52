// Stretchable panels: a dark translucent panel, a white card, a bright popup frame, a sunken well for lists and a
// pill for counters; plus the track and fills of progress bars.
import { type RGB, css, darken, lighten } from "../draw/color";
import { fillVertical, fillWithShadow, setShadow, strokePath } from "../draw/paint";
import { roundRect } from "../draw/shapes";
import type { Ctx2D } from "../draw/surface";
import type { SliceInsets, TextureRecipe } from "../registry/recipes";

/**
 * `addKitTextures` registers one texture per name here, and `panelRecipe` needs a case for each of
 * them.
 */
export const PANEL_STYLES = ["dark", "card", "popup", "inset", "pill"] as const;
export type PanelStyle = (typeof PANEL_STYLES)[number];

export const BAR_FILLS = ["gold", "green", "blue"] as const;
export type BarFill = (typeof BAR_FILLS)[number];

/**
 * The same inset on all four sides; `n` must stay below half the shorter side or no middle is
 * left. For 96 px and 36, the stretchable middle is 24 px.
 */
function even(n: number): SliceInsets {
  return { top: n, bottom: n, left: n, right: n };
}

function darkPanel(ctx: Ctx2D, w: number, h: number): void {
  const r = 30;
  roundRect(ctx, 1, 1, w - 2, h - 2, r);
  fillVertical(
    ctx,
    0,
    h,
    [
      [30, 38, 82],
      [14, 18, 46],
    ],
    0.8,
  );
  strokePath(ctx, "rgba(255,255,255,0.22)", 2);
  // Moving the line from 1 to 4 px inside the edge takes 3 off the radius as well, which keeps the
  // two curves parallel.
  roundRect(ctx, 4, 4, w - 8, h - 8, r - 3);
  // The highlight fades out over the first 30 px; past its end a gradient keeps its last stop, so
  // the sides and bottom of this line stay invisible.
  const g = ctx.createLinearGradient(0, 0, 0, r);
  g.addColorStop(0, "rgba(255,255,255,0.16)");
  g.addColorStop(1, "rgba(255,255,255,0)");
  strokePath(ctx, g, 2);
}

/**
 * Margin kept free around the face for its shadow. The face also sits 2 px higher than centred: at
 * a height of 96 it runs from 6 to 86, leaving 10 px below, which is the value of
 * `CARD_FACE_BOTTOM`. Change the shift in `card` and that constant together.
 */
const CARD_PAD = 8;
/** Texture pixels (design units at the slice's 1:1 corners) between the card's white face and its lower edge. */
export const CARD_FACE_BOTTOM = CARD_PAD + 2;

function card(ctx: Ctx2D, w: number, h: number): void {
  const p = CARD_PAD;
  const r = 26;
  roundRect(ctx, p, p - 2, w - 2 * p, h - 2 * p, r);
  fillWithShadow(ctx, "#ffffff", 10, 4, "rgba(30,50,110,0.28)");
  roundRect(ctx, p, p - 2, w - 2 * p, h - 2 * p, r);
  fillVertical(ctx, p, h - p, [
    [255, 255, 255],
    [240, 245, 252],
  ]);
  strokePath(ctx, "rgb(212,222,240)", 2);
}

/**
 * Two nested shapes make the frame. At 160 px the outer one spans 8 to 152 across and 6 to 150
 * down, the inner one 18 to 142 and 16 to 140, so the rim is 10 px on every side. The outer
 * corners end at 48 px, inside the 60 px slice, and do not stretch.
 */
function popup(ctx: Ctx2D, w: number, h: number): void {
  const p = 8;
  const r = 40;
  const rim = 10;
  // outer rim: bright blue with a shadow
  roundRect(ctx, p, p - 2, w - 2 * p, h - 2 * p, r);
  fillWithShadow(ctx, "rgb(60,150,236)", 12, 5, "rgba(10,20,70,0.4)");
  roundRect(ctx, p, p - 2, w - 2 * p, h - 2 * p, r);
  fillVertical(ctx, p, h - p, [
    [140, 214, 255],
    [70, 160, 240],
    [44, 118, 214],
  ]);
  strokePath(ctx, "rgb(22,62,140)", 3);
  // rim shine
  roundRect(ctx, p + 3, p + 1, w - 2 * p - 6, h - 2 * p - 6, r - 3);
  const shine = ctx.createLinearGradient(0, p, 0, p + r);
  shine.addColorStop(0, "rgba(255,255,255,0.8)");
  shine.addColorStop(1, "rgba(255,255,255,0)");
  strokePath(ctx, shine, 2.5);
  // inner body
  const x = p + rim;
  const y = p - 2 + rim;
  roundRect(ctx, x, y, w - 2 * x, h - 2 * p - 2 * rim, r - rim);
  fillVertical(ctx, y, h - y, [
    [250, 253, 255],
    [222, 238, 255],
  ]);
  strokePath(ctx, "rgba(22,62,140,0.45)", 2);
}

function inset(ctx: Ctx2D, w: number, h: number): void {
  const r = 22;
  roundRect(ctx, 1, 1, w - 2, h - 2, r);
  ctx.fillStyle = "rgba(8,14,40,0.32)";
  ctx.fill();
  // inner shadow along the top edge
  ctx.save();
  roundRect(ctx, 1, 1, w - 2, h - 2, r);
  ctx.clip();
  // This outline is larger than the clip on purpose: its sides lie at -6 and w + 6 and its bottom
  // at h + 13, so of the 8 px stroke just the top edge, at y 3, falls inside.
  roundRect(ctx, -6, 3, w + 12, h + 10, r + 4);
  setShadow(ctx, "rgba(0,0,0,0.45)", 8, 2);
  ctx.lineWidth = 8;
  ctx.strokeStyle = "rgba(0,0,0,0.5)";
  ctx.stroke();
  // Drops both the clip and the shadow, which would otherwise affect the light border drawn next.
  ctx.restore();
  roundRect(ctx, 1, 1, w - 2, h - 2, r);
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, "rgba(255,255,255,0)");
  g.addColorStop(1, "rgba(255,255,255,0.28)");
  strokePath(ctx, g, 2);
}

function pill(ctx: Ctx2D, w: number, h: number): void {
  // Half the shape's height, so the ends are semicircles. At 60 px the radius is 28, and with the
  // 2 px margin each end takes 30 px, exactly the left and right insets in `panelRecipe`.
  const r = (h - 4) / 2;
  roundRect(ctx, 2, 2, w - 4, h - 4, r);
  fillVertical(
    ctx,
    2,
    h - 2,
    [
      [20, 26, 60],
      [8, 12, 34],
    ],
    0.62,
  );
  strokePath(ctx, "rgba(255,255,255,0.3)", 2);
}

export function panelRecipe(style: PanelStyle): TextureRecipe {
  switch (style) {
    case "dark":
      return { width: 96, height: 96, slice: even(36), draw: darkPanel };
    case "card":
      return { width: 96, height: 96, slice: even(36), draw: card };
    case "popup":
      return { width: 160, height: 160, slice: even(60), draw: popup };
    case "inset":
      return { width: 80, height: 80, slice: even(28), draw: inset };
    case "pill":
      return { width: 96, height: 60, slice: { top: 28, bottom: 28, left: 30, right: 30 }, draw: pill };
  }
}

export function barTrackRecipe(): TextureRecipe {
  return {
    width: 64,
    height: 32,
    slice: even(15),
    draw(ctx, w, h) {
      roundRect(ctx, 1, 1, w - 2, h - 2, (h - 2) / 2);
      fillVertical(
        ctx,
        0,
        h,
        [
          [6, 10, 34],
          [34, 42, 86],
        ],
        0.7,
      );
      strokePath(ctx, "rgba(255,255,255,0.35)", 2);
    },
  };
}

const FILL_COLORS: Record<BarFill, RGB> = { gold: [255, 184, 28], green: [84, 210, 60], blue: [54, 168, 250] };

/**
 * The fill keeps 3 px free on each side where the track keeps 1, so at equal size a 2 px edge of
 * the track shows around it.
 */
export function barFillRecipe(fill: BarFill): TextureRecipe {
  const base = FILL_COLORS[fill];
  return {
    width: 64,
    height: 32,
    slice: even(15),
    draw(ctx, w, h) {
      const r = (h - 6) / 2;
      roundRect(ctx, 3, 3, w - 6, h - 6, r);
      fillVertical(ctx, 3, h - 3, [lighten(base, 0.45), base, darken(base, 0.15)]);
      strokePath(ctx, css(darken(base, 0.4)), 1.5);
      // The gloss starts at 5 and is 26 * 0.38 = 9.9 px high, ending just above the 15 px inset;
      // it therefore stays in the top slice and is not stretched vertically.
      roundRect(ctx, 7, 5, w - 14, (h - 6) * 0.38, r * 0.5);
      ctx.fillStyle = "rgba(255,255,255,0.55)";
      ctx.fill();
    },
  };
}
