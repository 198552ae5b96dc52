// A mostly still page, like a menu at rest: a full-screen background, a popup panel with a title and a light turning
// slowly behind it, 12 item cards (a sliced card, an icon and a count each), and two buttons with labels under it,
// one of them pulsing.
import { Color, repeatForever, rotateBy, scaleTo, sequence } from "../../src/engine";
import { Sprite } from "../../src/engine/widgets";
import { deviceBitmap, loadFrame, registerBenchScene, slicedBitmap, textBitmap } from "../benchScene";
import { benchLabel, benchSprite, sceneRoot } from "./_parts";

/**
 * Twelve cards share six icons by index modulo 6, so card 7 shows the same picture as card 1,
 * "video".
 */
const ICONS = ["key", "video", "lock", "star", "gift", "share"];
const COLS = [-200, 0, 200];
/**
 * Card centres in canvas units from the screen's middle, y up. The cards are children of the
 * panel, so build subtracts PANEL.y: 250 becomes 250 - (-20) = 270 there, while the reference uses
 * 250 as it is.
 */
const ROWS = [250, 40, -170, -380];
const PANEL = { y: -20, w: 640, h: 1000 };
const CARD = { w: 180, h: 200 };
const BUTTONS = [
  { x: -150, style: "secondary", text: "返回" },
  { x: 150, style: "confirm", text: "开启" },
];
const BUTTON = { y: -580, w: 260, h: 90 };
const RAYS = { y: 430, size: 240, degPerSecond: 30 };
const COUNT = new Color(70, 60, 120);
/** The confirm button grows to this scale and back in a second. */
const PULSE = 1.06;

/** The pulse's scale after t seconds: up for half a second, down for the next. */
function pulseAt(t: number): number {
  // A triangle wave with a period of one second. At t = 0.25 the factor is 0.5 and the scale 1.03;
  // at 0.5 it peaks at 1.06; at 0.75 it is 2 - 1.5 = 0.5, so 1.03 again.
  const p = t % 1;
  return 1 + (PULSE - 1) * (p < 0.5 ? p * 2 : 2 - p * 2);
}

/**
 * Runs from x3 on card 0 to x36 on card 11; build and reference both call it, so their texts
 * agree.
 */
const countOf = (i: number): string => `x${(i + 1) * 3}`;

registerBenchScene({
  name: "panel",
  description: "a still panel of 12 cards and 2 buttons over a background, a light turning behind it",
  async build() {
    const { scene, canvas } = sceneRoot("bench-panel");
    benchSprite(canvas, "background", await loadFrame("ui/bg/main"), 720, 1280);
    const panel = benchSprite(canvas, "panel", await loadFrame("ui/panel/popup"), PANEL.w, PANEL.h, Sprite.Type.SLICED);
    panel.setPosition(0, PANEL.y);
    const rays = benchSprite(panel, "rays", await loadFrame("ui/fx/rays"), RAYS.size, RAYS.size);
    rays.setPosition(0, RAYS.y - PANEL.y);
    // One second per 30 degree step, repeated without end, makes a full turn every 12 seconds. The
    // reference computes the same angle from its elapsed time.
    rays.runAction(repeatForever(rotateBy(1, RAYS.degPerSecond)));
    benchLabel(panel, "武器仓库", 48, RAYS.y - PANEL.y).node.color = COUNT;
    const card = await loadFrame("ui/panel/card");
    const icons = await Promise.all(ICONS.map((n) => loadFrame(`ui/icon/${n}`)));
    for (let r = 0; r < ROWS.length; r++) {
      for (let c = 0; c < COLS.length; c++) {
        // Row-major index: row 2, column 1 is card 7, with the count x24. The reference numbers
        // its cards the same way.
        const i = r * COLS.length + c;
        const cell = benchSprite(panel, `card${i}`, card, CARD.w, CARD.h, Sprite.Type.SLICED);
        cell.setPosition(COLS[c], ROWS[r] - PANEL.y);
        benchSprite(cell, "icon", icons[i % icons.length], 96, 96).setPosition(0, 20);
        benchLabel(cell, countOf(i), 28, -70).node.color = COUNT;
      }
    }
    for (const b of BUTTONS) {
      const n = benchSprite(
        canvas,
        b.style,
        await loadFrame(`ui/button/${b.style}`),
        BUTTON.w,
        BUTTON.h,
        Sprite.Type.SLICED,
      );
      n.setPosition(b.x, BUTTON.y);
      benchLabel(n, b.text, 36, 0);
      // Half a second up and half a second down, the cycle that pulseAt reproduces for the
      // reference. The label is the button's child and scales with it.
      if (b.style === "confirm") n.runAction(repeatForever(sequence(scaleTo(0.5, PULSE), scaleTo(0.5, 1))));
    }
    return scene;
  },
  async reference(env) {
    const { ctx, k } = env;
    // Every bitmap is made once here at k device pixels per design unit, so the frame function
    // below only draws.
    const bg = deviceBitmap(await loadFrame("ui/bg/main"), 720 * k, 1280 * k, true);
    const rays = deviceBitmap(await loadFrame("ui/fx/rays"), RAYS.size * k, RAYS.size * k);
    const panel = slicedBitmap(await loadFrame("ui/panel/popup"), PANEL.w, PANEL.h, k);
    const card = slicedBitmap(await loadFrame("ui/panel/card"), CARD.w, CARD.h, k);
    const iconFrames = await Promise.all(ICONS.map((n) => loadFrame(`ui/icon/${n}`)));
    const icons = iconFrames.map((f) => deviceBitmap(f, 96 * k, 96 * k));
    const css = `rgb(${COUNT.r},${COUNT.g},${COUNT.b})`;
    const title = textBitmap("武器仓库", 48, k, css);
    const counts = Array.from({ length: ROWS.length * COLS.length }, (_, i) => textBitmap(countOf(i), 28, k, css));
    const buttons = await Promise.all(
      BUTTONS.map(async (b) => ({
        x: b.x,
        pulses: b.style === "confirm",
        bitmap: slicedBitmap(await loadFrame(`ui/button/${b.style}`), BUTTON.w, BUTTON.h, k),
        label: textBitmap(b.text, 36, k),
      })),
    );
    // design (canvas-local) point to whole device pixels, for a bitmap of w x h design units centred there
    const at = (x: number, y: number, w: number, h: number): [number, number] => [
      Math.round(env.dx(360 + x) - (w * k) / 2),
      Math.round(env.dy(640 + y) - (h * k) / 2),
    ];
    // Adding 360 and 640 moves the origin from the canvas centre to the bottom left corner of the
    // 720 x 1280 page: (-150, -580) becomes (210, 60). The bitmap's own cx and cy are then taken
    // off to reach its top left corner.
    const text = (t: { canvas: OffscreenCanvas; cx: number; cy: number }, x: number, y: number) =>
      ctx.drawImage(t.canvas, Math.round(env.dx(360 + x) - t.cx), Math.round(env.dy(640 + y) - t.cy));
    let t = 0;
    return (dt) => {
      t += dt;
      // Design y points up, so 1280 is the page's top edge, where drawImage wants the corner.
      ctx.drawImage(bg, Math.round(env.dx(0)), Math.round(env.dy(1280)));
      ctx.drawImage(panel, ...at(0, PANEL.y, PANEL.w, PANEL.h));
      // Negative because canvas y points down, where a positive angle turns clockwise. After one
      // second a is -30 degrees, about -0.52 radians.
      const a = (-RAYS.degPerSecond * t * Math.PI) / 180;
      ctx.setTransform(Math.cos(a), Math.sin(a), -Math.sin(a), Math.cos(a), env.dx(360), env.dy(640 + RAYS.y));
      ctx.drawImage(rays, -rays.width / 2, -rays.height / 2);
      // Back to the identity, since the title and cards that follow are placed in plain device
      // pixels and would otherwise turn with the rays.
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      text(title, 0, RAYS.y);
      for (let r = 0; r < ROWS.length; r++) {
        for (let c = 0; c < COLS.length; c++) {
          const i = r * COLS.length + c;
          ctx.drawImage(card, ...at(COLS[c], ROWS[r], CARD.w, CARD.h));
          ctx.drawImage(icons[i % icons.length], ...at(COLS[c], ROWS[r] + 20, 96, 96));
          text(counts[i], COLS[c], ROWS[r] - 70);
        }
      }
      for (const b of buttons) {
        if (!b.pulses) {
          ctx.drawImage(b.bitmap, ...at(b.x, BUTTON.y, BUTTON.w, BUTTON.h));
          text(b.label, b.x, BUTTON.y);
          continue;
        }
        // the pulsing button and its label, scaled about its centre
        const s = pulseAt(t);
        const cx = env.dx(360 + b.x);
        const cy = env.dy(640 + BUTTON.y);
        // The origin moves to the button's centre, so bitmap and label are drawn at minus their
        // half sizes and grow about that point. Only s is applied here, as the bitmaps already
        // contain k.
        ctx.setTransform(s, 0, 0, s, cx, cy);
        ctx.drawImage(b.bitmap, -b.bitmap.width / 2, -b.bitmap.height / 2);
        ctx.drawImage(b.label.canvas, -b.label.cx, -b.label.cy);
        ctx.setTransform(1, 0, 0, 1, 0, 0);
      }
    };
  },
});
