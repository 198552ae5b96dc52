// A lottery-like strip: a full-screen background and 26 cells (a rarity background and two labels each) moving left
// every frame and wrapping around.
import { Component, Node, registerComponent } from "../../src/engine";
import { Sprite } from "../../src/engine/widgets";
import { deviceBitmap, loadFrame, registerBenchScene, textBitmap } from "../benchScene";
import { benchLabel, benchSprite, sceneRoot } from "./_parts";

const CELLS = 26;
/**
 * Distance between cell centres; with cells 210 wide it leaves a gap of 20.
 */
const STEP = 230;
const CELL_W = 210;
const CELL_H = 260;
/**
 * Design units per second, about 15 per frame at 60 frames a second.
 */
const SPEED = 900;
const NAMES = ["Ember Fang", "Glacier", "Night Owl", "Sunburst", "Tidecaller", "Jade Viper", "Copper Hawk"];

const nameOf = (i: number): string => NAMES[i % NAMES.length];
/**
 * Differs for every cell, from 120 on cell 0 to 3120 on cell 25, whereas the names repeat after
 * seven.
 */
const priceOf = (i: number): string => `★ ${(i + 1) * 120}`;

/** One frame of the strip's motion; the reference steps its own copy the same way. */
function stepStrip(x: number, dt: number): number {
  // Half the strip is 13 x 230 = 2990 units. From x = -2980 a step of 15 gives -2995, which wraps
  // to -5. Wrapping at half keeps twelve cells to the right of the centre at the turn, enough to
  // fill the screen. One wrap is added at most, so a single step must stay under 2990 units, or
  // about 3.3 seconds.
  const next = x - SPEED * dt;
  return next < -(CELLS * STEP) / 2 ? next + (CELLS * STEP) / 2 : next;
}

/**
 * Moves the parent node alone; the cells and labels keep their local positions and follow it.
 */
class StripMover extends Component {
  protected update(dt: number): void {
    this.node.x = stepStrip(this.node.x, dt);
  }
}
registerComponent("BenchStripMover", StripMover);

const levelPath = (l: number): string => `sorvo/texture/gunLevel/qiang_bg${l}`;

registerBenchScene({
  name: "strip",
  description: `${CELLS} moving cells (sprite + 2 labels) over a full-screen background`,
  async build() {
    const bg = await loadFrame("ui/bg/main");
    // Promise.all keeps the order, so index 0 holds level 1 and cell 7 uses index 2, the
    // background of level 3.
    const levels = await Promise.all([1, 2, 3, 4, 5].map((l) => loadFrame(levelPath(l))));
    const { scene, canvas } = sceneRoot("bench-strip");
    benchSprite(canvas, "background", bg, 720, 1280);
    const strip = new Node("strip");
    canvas.addChild(strip);
    for (let i = 0; i < CELLS; i++) {
      const cell = benchSprite(strip, `cell${i}`, levels[i % 5], CELL_W, CELL_H, Sprite.Type.SIMPLE);
      cell.setPosition(i * STEP, 0);
      benchLabel(cell, nameOf(i), 28, -80);
      benchLabel(cell, priceOf(i), 24, -112);
    }
    strip.addComponent(StripMover);
    return scene;
  },
  async reference(env) {
    const { ctx, k } = env;
    const bgFrame = await loadFrame("ui/bg/main");
    const bg = deviceBitmap(bgFrame, 720 * k, 1280 * k, true);
    const levelFrames = await Promise.all([1, 2, 3, 4, 5].map((l) => loadFrame(levelPath(l))));
    const levels = levelFrames.map((f) => deviceBitmap(f, CELL_W * k, CELL_H * k));
    // Seven name bitmaps are shared by all cells, but each of the 26 prices needs its own.
    const names = NAMES.map((n) => textBitmap(n, 28, k));
    const prices = Array.from({ length: CELLS }, (_, i) => textBitmap(priceOf(i), 24, k));
    const bgX = Math.round(env.dx(0));
    const bgY = Math.round(env.dy(1280));
    const rowY = env.dy(640);
    const halfW = (CELL_W / 2) * k;
    let x = 0;
    return (dt) => {
      // The reference keeps its own x from 0 and uses the same step function, so equal dt values
      // give equal positions.
      x = stepStrip(x, dt);
      ctx.drawImage(bg, bgX, bgY);
      for (let i = 0; i < CELLS; i++) {
        const cx = env.dx(360 + x + i * STEP);
        // Skips cells wholly outside the canvas to the left or right; one that still overlaps an
        // edge is drawn.
        if (cx + halfW < 0 || cx - halfW > env.width) continue;
        ctx.drawImage(levels[i % 5], Math.round(cx - halfW), Math.round(rowY - (CELL_H / 2) * k));
        const n = names[i % NAMES.length];
        // The label sits at -80 in the cell, below its centre; canvas y grows downwards, so the
        // offset is added here.
        ctx.drawImage(n.canvas, Math.round(cx - n.cx), Math.round(rowY + 80 * k - n.cy));
        const p = prices[i];
        ctx.drawImage(p.canvas, Math.round(cx - p.cx), Math.round(rowY + 112 * k - p.cy));
      }
    };
  },
});
