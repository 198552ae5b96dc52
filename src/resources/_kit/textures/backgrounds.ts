// Screen backgrounds, rarity backgrounds and light effects. Smooth gradients stretch well, so the screen
// background is drawn at half the design size. The effects are white so a node colour tints them.
import { type RGB, css, darken, lighten, mix } from "../draw/color";
import { fillVertical, sparkle, strokePath } from "../draw/paint";
import { Rng } from "../draw/Rng";
import { circle, roundRect } from "../draw/shapes";
import type { Ctx2D } from "../draw/surface";
import type { TextureRecipe } from "../registry/recipes";

/** The five rarity colours, level 1 to 5. */
export const LEVEL_COLORS: readonly RGB[] = [
  [67, 150, 208],
  [207, 94, 231],
  [255, 93, 188],
  [247, 74, 74],
  [239, 177, 58],
];

/**
 * Fills count wedges that share the tip (cx, cy). Each wedge owns a slot of 2π / count, and width
 * is the filled share of that slot: with count 12 and width 0.5 a slot is 30 degrees, da is 7.5
 * degrees, and the wedge covers 15 degrees with a 15 degree gap. The blend mode is left to the
 * caller.
 */
function rays(ctx: Ctx2D, cx: number, cy: number, r: number, count: number, color: string, width = 0.5): void {
  ctx.save();
  ctx.fillStyle = color;
  for (let i = 0; i < count; i++) {
    const a = (i / count) * Math.PI * 2;
    const da = (Math.PI / count) * width;
    ctx.beginPath();
    ctx.moveTo(cx, cy);
    // The arc continues from the tip, so the path gains a straight side to the arc's start and
    // closePath adds the other one.
    ctx.arc(cx, cy, r, a - da, a + da);
    ctx.closePath();
    ctx.fill();
  }
  ctx.restore();
}

/**
 * The layers go on back to front: gradient, glow, rays, bokeh, sparkles, floor shade. The first
 * fill covers the whole canvas, which is what lets the recipe declare itself opaque.
 */
export function mainBackgroundRecipe(): TextureRecipe {
  return {
    width: 360,
    height: 640,
    opaque: true,
    draw(ctx, w, h) {
      ctx.beginPath();
      ctx.rect(0, 0, w, h);
      fillVertical(ctx, 0, h, [
        [70, 168, 255],
        [60, 110, 230],
        [98, 70, 200],
        [60, 36, 140],
      ]);
      // a soft light in the upper middle, where the boxes stand
      const glow = ctx.createRadialGradient(w / 2, h * 0.38, 0, w / 2, h * 0.38, w * 0.75);
      glow.addColorStop(0, "rgba(255,255,255,0.45)");
      glow.addColorStop(0.5, "rgba(190,220,255,0.14)");
      glow.addColorStop(1, "rgba(255,255,255,0)");
      ctx.fillStyle = glow;
      ctx.fillRect(0, 0, w, h);
      // The save and restore pair confines the additive blend to the rays; without it the dark
      // floor would add light instead of shading.
      ctx.save();
      ctx.globalCompositeOperation = "lighter";
      // With h = 640 as radius the rays overshoot the farthest corner, about 436 away, so their
      // round ends stay out of sight.
      rays(ctx, w / 2, h * 0.38, h, 18, "rgba(255,255,255,0.045)", 0.55);
      ctx.restore();
      // bokeh and sparkles
      const rng = new Rng("main-background");
      // All scattered shapes draw from one generator in a fixed order, so an extra or moved rng
      // call shifts the shapes after it.
      for (let i = 0; i < 26; i++) {
        circle(ctx, rng.range(0, w), rng.range(0, h), rng.range(4, 22));
        ctx.fillStyle = `rgba(255,255,255,${rng.range(0.03, 0.1).toFixed(3)})`;
        ctx.fill();
      }
      for (let i = 0; i < 14; i++)
        sparkle(ctx, rng.range(10, w - 10), rng.range(10, h - 10), rng.range(2, 6), "rgba(255,255,255,0.7)");
      // darker floor
      ctx.beginPath();
      // The floor shade starts at 0.72 h with zero alpha, so its upper edge leaves no visible
      // line.
      ctx.rect(0, h * 0.72, w, h * 0.28);
      const floor = ctx.createLinearGradient(0, h * 0.72, 0, h);
      floor.addColorStop(0, "rgba(20,10,60,0)");
      floor.addColorStop(1, "rgba(20,10,60,0.45)");
      ctx.fillStyle = floor;
      ctx.fill();
    },
  };
}

/** The background of a weapon cell in the colour of its rarity level (1 to 5). */
export function levelBackgroundRecipe(level: number): TextureRecipe {
  // Rounds first, then clamps to 1..5 before the index: 0 becomes 1 and picks entry 0, 2.6 becomes
  // 3 and picks entry 2, 9 becomes 5 and picks entry 4.
  const base = LEVEL_COLORS[Math.min(5, Math.max(1, Math.round(level))) - 1];
  return {
    width: 256,
    height: 256,
    draw(ctx, w, h) {
      const p = 4;
      const r = 26;
      // The inset of 4 leaves room for the outer half of the 3 wide outline and keeps the corners
      // transparent.
      roundRect(ctx, p, p, w - 2 * p, h - 2 * p, r);
      fillVertical(ctx, p, h - p, [lighten(base, 0.42), mix(base, [255, 255, 255], 0.12), darken(base, 0.25)]);
      ctx.save();
      // The same shape becomes the clip, so the full-width fillRect calls below can't spill past
      // the rounded corners.
      roundRect(ctx, p, p, w - 2 * p, h - 2 * p, r);
      ctx.clip();
      // glow behind the weapon and rays from it
      const cx = w / 2;
      const cy = h * 0.46;
      // Rays and glow add light to the gradient. The mode has to go back to normal before the
      // band, since added colour can't darken.
      ctx.globalCompositeOperation = "lighter";
      rays(ctx, cx, cy, w, 14, css(lighten(base, 0.5), 0.1), 0.45);
      const g = ctx.createRadialGradient(cx, cy, 0, cx, cy, w * 0.5);
      g.addColorStop(0, "rgba(255,255,255,0.55)");
      g.addColorStop(0.55, css(lighten(base, 0.3), 0.18));
      g.addColorStop(1, "rgba(255,255,255,0)");
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, w, h);
      ctx.globalCompositeOperation = "source-over";
      // rarity band along the bottom
      const band = ctx.createLinearGradient(0, h - 44, 0, h);
      // The gradient begins at h - 44 while its rectangle begins at h - 60; the 16 pixels between
      // take the transparent first stop and stay unchanged.
      band.addColorStop(0, css(darken(base, 0.1), 0));
      band.addColorStop(1, css(darken(base, 0.35), 0.9));
      ctx.fillStyle = band;
      ctx.fillRect(0, h - 60, w, 60);
      ctx.fillStyle = css(lighten(base, 0.55));
      ctx.fillRect(0, h - p - 10, w, 10);
      ctx.restore();
      // frame
      roundRect(ctx, p + 3, p + 3, w - 2 * p - 6, h - 2 * p - 6, r - 3);
      strokePath(ctx, "rgba(255,255,255,0.55)", 2.5);
      roundRect(ctx, p, p, w - 2 * p, h - 2 * p, r);
      strokePath(ctx, css(darken(base, 0.5)), 3);
      // From level 4 up six sparkles are scattered over the upper 70 percent. The seed contains
      // the level, so each level has its own scatter.
      if (level >= 4) {
        const rng = new Rng(`level-${level}`);
        for (let i = 0; i < 6; i++) sparkle(ctx, rng.range(24, w - 24), rng.range(20, h * 0.7), rng.range(4, 9));
      }
    },
  };
}

export function raysRecipe(): TextureRecipe {
  return {
    width: 256,
    height: 256,
    draw(ctx, w, h) {
      const cx = w / 2;
      const cy = h / 2;
      ctx.save();
      circle(ctx, cx, cy, w / 2);
      ctx.clip();
      rays(ctx, cx, cy, w / 2, 12, "rgba(255,255,255,0.9)", 0.5);
      // fade the rays out towards the edge
      ctx.globalCompositeOperation = "destination-in";
      const g = ctx.createRadialGradient(cx, cy, 0, cx, cy, w / 2);
      g.addColorStop(0, "rgba(0,0,0,1)");
      g.addColorStop(0.35, "rgba(0,0,0,0.75)");
      g.addColorStop(1, "rgba(0,0,0,0)");
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, w, h);
      ctx.restore();
    },
  };
}

/**
 * The gradient reaches zero exactly at the middle of each side, and the corners lie beyond the
 * last stop, so a square node shows no edge.
 */
export function glowRecipe(): TextureRecipe {
  return {
    width: 128,
    height: 128,
    draw(ctx, w, h) {
      const g = ctx.createRadialGradient(w / 2, h / 2, 0, w / 2, h / 2, w / 2);
      g.addColorStop(0, "rgba(255,255,255,1)");
      g.addColorStop(0.3, "rgba(255,255,255,0.6)");
      g.addColorStop(1, "rgba(255,255,255,0)");
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, w, h);
    },
  };
}

/**
 * A soft halo of radius 19 lies under the star, whose size of about 29 stays below the half width
 * of 32.
 */
export function sparkleRecipe(): TextureRecipe {
  return {
    width: 64,
    height: 64,
    draw(ctx, w, h) {
      const g = ctx.createRadialGradient(w / 2, h / 2, 0, w / 2, h / 2, w * 0.3);
      g.addColorStop(0, "rgba(255,255,255,0.9)");
      g.addColorStop(1, "rgba(255,255,255,0)");
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, w, h);
      sparkle(ctx, w / 2, h / 2, w * 0.46, "#ffffff");
    },
  };
}

/**
 * A flat white tile looks the same at any stretch, so 8 pixels are enough.
 */
export function solidRecipe(): TextureRecipe {
  return {
    width: 8,
    height: 8,
    opaque: true,
    draw(ctx, w, h) {
      ctx.fillStyle = "#ffffff";
      ctx.fillRect(0, 0, w, h);
    },
  };
}
