// A warehouse-like grid: a full-screen background and 200 cells (a sliced card and a label each) in a 4-column grid
// inside a scroll view, scrolled down and up again every frame.
import { Color, Node } from "../../src/engine";
import { Layout, ScrollView, Sprite } from "../../src/engine/widgets";
import { deviceBitmap, loadFrame, registerBenchScene, slicedBitmap, textBitmap } from "../benchScene";
import { BenchScrollDriver, benchLabel, benchSprite, sceneRoot } from "./_parts";

const CELLS = 200;
/**
 * Read by the reference only; the build never hands it to the Layout. It has to match what fits in
 * the view's width: 10 + 4 * 157 + 3 * 10 = 668 of 680, with no room for a fifth cell.
 */
const COLS = 4;
const CELL_W = 157;
const CELL_H = 180;
const GAP = 10;
const VIEW_W = 680;
const VIEW_H = 1100;
const TEXT = new Color(90, 70, 140);

/** Scroll offset at time t: down to the end and back in 8 seconds. */
function offsetAt(t: number, max: number): number {
  // One way takes 4 seconds. At t = 3 the phase is 0.75, three quarters down; at t = 5 it is 1.25,
  // which mirrors to the same place on the way up.
  const phase = (t * 0.25) % 2;
  return max * (phase < 1 ? phase : 2 - phase);
}

registerBenchScene({
  name: "grid",
  description: `${CELLS}-cell grid (sliced sprite + label) in a scrolling view`,
  async build() {
    const bg = await loadFrame("ui/bg/main");
    const card = await loadFrame("ui/panel/card");
    const { scene, canvas } = sceneRoot("bench-grid");
    benchSprite(canvas, "background", bg, 720, 1280);
    const viewNode = new Node("scroll");
    viewNode.setContentSize(VIEW_W, VIEW_H);
    canvas.addChild(viewNode);
    const content = new Node("content");
    // The top anchor, with y at half the view's height, pins the content's top to the view's top
    // while the layout sets the height.
    content.anchorY = 1;
    content.setContentSize(VIEW_W, 0);
    content.setPosition(0, VIEW_H / 2);
    viewNode.addChild(content);
    const layout = content.addComponent(Layout)!;
    layout.type = Layout.Type.GRID;
    layout.resizeMode = Layout.ResizeMode.CONTAINER;
    layout.startAxis = Layout.AxisDirection.HORIZONTAL;
    layout.paddingTop = GAP;
    layout.paddingLeft = GAP;
    layout.spacingX = GAP;
    layout.spacingY = GAP;
    for (let i = 0; i < CELLS; i++) {
      const cell = benchSprite(content, `cell${i}`, card, CELL_W, CELL_H, Sprite.Type.SLICED);
      benchLabel(cell, `No.${i + 1}`, 26, 0).node.color = TEXT;
    }
    // Must come before the scroll view and the driver, which waits for a scroll range above 0.
    layout.updateLayout();
    const sv = viewNode.addComponent(ScrollView)!;
    sv.horizontal = false;
    sv.vertical = true;
    sv.content = content;
    const driver = viewNode.addComponent(BenchScrollDriver)!;
    driver.view = sv;
    driver.offsetAt = offsetAt;
    return scene;
  },
  // Makes every bitmap once up front; the function it returns only places and draws them.
  async reference(env) {
    const { ctx, k } = env;
    const bg = deviceBitmap(await loadFrame("ui/bg/main"), 720 * k, 1280 * k, true);
    const card = slicedBitmap(await loadFrame("ui/panel/card"), CELL_W, CELL_H, k);
    const css = `rgb(${TEXT.r},${TEXT.g},${TEXT.b})`;
    const labels = Array.from({ length: CELLS }, (_, i) => textBitmap(`No.${i + 1}`, 26, k, css));
    const rows = Math.ceil(CELLS / COLS);
    // Mirrors the engine's scroll range: 50 rows with gaps between them and one gap above, but
    // none below, make 9500, less the view's 1100 is 8400.
    const max = GAP + rows * (CELL_H + GAP) - VIEW_H - GAP;
    const viewLeft = 360 - VIEW_W / 2;
    const viewTop = 640 + VIEW_H / 2;
    const clipX = Math.round(env.dx(viewLeft));
    const clipY = Math.round(env.dy(viewTop));
    const clipW = Math.round(VIEW_W * k);
    const clipH = Math.round(VIEW_H * k);
    const bgX = Math.round(env.dx(0));
    const bgY = Math.round(env.dy(1280));
    let t = 0;
    return (dt) => {
      t += dt;
      // World y points up, so scrolling down raises the content's top edge.
      const top = viewTop + offsetAt(t, max);
      ctx.drawImage(bg, bgX, bgY);
      ctx.save();
      ctx.beginPath();
      ctx.rect(clipX, clipY, clipW, clipH);
      ctx.clip();
      // only the rows that show inside the view
      const first = Math.max(0, Math.floor((top - viewTop - GAP) / (CELL_H + GAP)));
      // Rounds outward, and the clip trims the rest. At offset 0 rows 0 to 5 are drawn; at 8400
      // the sum gives row 50, which is held to 49.
      const last = Math.min(rows - 1, Math.floor((top - viewTop + VIEW_H) / (CELL_H + GAP)));
      for (let row = first; row <= last; row++) {
        const y = Math.round(env.dy(top - GAP - row * (CELL_H + GAP)));
        for (let col = 0; col < COLS; col++) {
          const i = row * COLS + col;
          // Ends a last row that is not full; 200 cells in 4 columns fill theirs.
          if (i >= CELLS) break;
          const x = Math.round(env.dx(viewLeft + GAP + col * (CELL_W + GAP)));
          ctx.drawImage(card, x, y);
          const l = labels[i];
          // Puts the text bitmap's point (cx, cy) on the middle of the card, rounded to whole
          // pixels so the copy stays sharp.
          ctx.drawImage(l.canvas, Math.round(x + (CELL_W / 2) * k - l.cx), Math.round(y + (CELL_H / 2) * k - l.cy));
        }
      }
      ctx.restore();
    };
  },
});
