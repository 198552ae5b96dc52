// Stretchable glossy buttons: a coloured body with a darker lip under it (the pressable look), a shine over the
// upper half and a bold outline. Sliced so one picture serves every button width.
import { type RGB, css } from "../draw/color";
import { fillVertical, fillWithShadow, strokePath } from "../draw/paint";
import { roundRect } from "../draw/shapes";
import type { TextureRecipe } from "../registry/recipes";

/**
 * The array is the single source of the names: ButtonStyle is derived from it, and COLORS must
 * then have an entry for each.
 */
export const BUTTON_STYLES = ["primary", "secondary", "confirm", "danger", "purple", "disabled"] as const;
export type ButtonStyle = (typeof BUTTON_STYLES)[number];

/**
 * top, mid and bottom form the body gradient, lip shows below the body, and line is used for the
 * outlines.
 */
interface ButtonColors {
  top: RGB;
  mid: RGB;
  bottom: RGB;
  lip: RGB;
  line: RGB;
}

const COLORS: Record<ButtonStyle, ButtonColors> = {
  primary: { top: [255, 232, 92], mid: [255, 186, 38], bottom: [255, 140, 20], lip: [216, 96, 10], line: [150, 62, 0] },
  secondary: {
    top: [120, 212, 255],
    mid: [56, 162, 246],
    bottom: [34, 120, 226],
    lip: [24, 84, 176],
    line: [14, 56, 128],
  },
  confirm: { top: [160, 240, 98], mid: [88, 206, 62], bottom: [48, 170, 46], lip: [32, 126, 36], line: [18, 88, 24] },
  danger: { top: [255, 138, 126], mid: [248, 80, 80], bottom: [218, 48, 60], lip: [164, 30, 46], line: [116, 16, 32] },
  purple: {
    top: [220, 160, 255],
    mid: [174, 102, 242],
    bottom: [134, 66, 216],
    lip: [98, 42, 170],
    line: [68, 24, 126],
  },
  disabled: {
    top: [222, 226, 232],
    mid: [184, 190, 200],
    bottom: [156, 162, 174],
    lip: [122, 128, 140],
    line: [90, 96, 108],
  },
};

const W = 200;
const H = 104;
/**
 * Empty border that leaves room for the drop shadow and the outer half of the outline.
 */
const PAD = 6;
const LIP = 9;
const R = 32;
const LINE = 3;

/**
 * The slice margins contain the whole rounded corners: 6 + 32 = 38 at the left, right and top, and
 * 6 + 9 + 32 = 47 at the bottom because of the lip. That leaves 124 by 19 in the middle to
 * stretch, so a larger R, LIP or PAD needs a check against W and H.
 */
export function buttonRecipe(style: ButtonStyle): TextureRecipe {
  const c = COLORS[style];
  return {
    width: W,
    height: H,
    slice: { left: PAD + R, right: PAD + R, top: PAD + R, bottom: PAD + LIP + R },
    draw(ctx) {
      const x = PAD;
      const y = PAD;
      const w = W - 2 * PAD;
      const h = H - 2 * PAD;
      // The body is 92 - 9 = 83 high.
      const bodyH = h - LIP;
      // lip and drop shadow
      roundRect(ctx, x, y, w, h, R);
      // The lip is a full-size shape; the shorter body drawn over it leaves just its lowest 9
      // visible.
      fillWithShadow(ctx, css(c.lip), 6, 3, "rgba(0,0,0,0.28)");
      // body
      roundRect(ctx, x, y, w, bodyH, R);
      fillVertical(ctx, y, y + bodyH, [c.top, c.mid, c.bottom]);
      strokePath(ctx, css(c.line, 0.35), 1.5);
      // shine
      roundRect(ctx, x + 7, y + 5, w - 14, bodyH * 0.46, R - 8);
      const g = ctx.createLinearGradient(0, y + 5, 0, y + 5 + bodyH * 0.46);
      g.addColorStop(0, "rgba(255,255,255,0.62)");
      g.addColorStop(1, "rgba(255,255,255,0.08)");
      ctx.fillStyle = g;
      ctx.fill();
      // rim light along the top edge
      roundRect(ctx, x + 2.5, y + 2.5, w - 5, bodyH - 5, R - 2.5);
      // The line runs around the whole body, but its gradient is transparent from half height
      // down, so only the upper edge lights up.
      const rim = ctx.createLinearGradient(0, y, 0, y + bodyH * 0.5);
      rim.addColorStop(0, "rgba(255,255,255,0.75)");
      rim.addColorStop(1, "rgba(255,255,255,0)");
      strokePath(ctx, rim, 2);
      // outline around body and lip
      roundRect(ctx, x, y, w, h, R);
      // Drawn last so that it covers the edges of the lip, body and shine.
      strokePath(ctx, css(c.line), LINE);
    },
  };
}
