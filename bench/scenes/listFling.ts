// The game's recycling list flung through 500 rows (a sliced card and a label each): fling after fling down to the
// end and back up, each fast at first and slowing, so a few rows recycle and refill every frame.
import { Color, Node, registerComponent } from "../../src/engine";
import { Label, ScrollView, Sprite } from "../../src/engine/widgets";
import { ListItem } from "../../src/sorvo/scripts/util/ListItem";
import { DataAdapter, ListView } from "../../src/sorvo/scripts/util/ListView";
import { deviceBitmap, loadFrame, registerBenchScene, slicedBitmap, textBitmap } from "../benchScene";
import { BenchScrollDriver, benchLabel, benchSprite, sceneRoot } from "./_parts";

const ROWS = 500;
/**
 * Sizes, spacing and colour are shared by the build and the reference, so a change here reaches
 * both pictures.
 */
const ROW_W = 640;
const ROW_H = 100;
const SPACING = 10;
const VIEW_W = 680;
const VIEW_H = 1100;
const TEXT = new Color(90, 70, 140);
/** Flings from one end to the other, and the time of each. */
const FLINGS = 9;
const FLING_S = 2.5;
/** How fast a fling slows, per second. */
const DECAY = 1.6;

const rowText = (i: number): string => `第 ${i + 1} 行 · 武器箱`;

/** Scroll offset at time t: flings of equal length down to the end and back, each slowing like a released list. */
function offsetAt(t: number, max: number): number {
  // `n` counts the flings already finished and `f` runs from 0 to 1 within the present one.
  const n = Math.floor(t / FLING_S);
  const f = (t - n * FLING_S) / FLING_S;
  // Divided by its own end value so that each fling lands exactly on 1 and the next starts without
  // a jump. Halfway through its time a fling has covered about 88% of its way.
  const eased = (1 - Math.exp(-DECAY * FLING_S * f)) / (1 - Math.exp(-DECAY * FLING_S));
  const leg = n % (2 * FLINGS);
  const step = max / FLINGS;
  // Legs 0 to 8 go down, 9 to 17 come back, and the whole repeats after 45 seconds. With a range
  // of 53910 a leg is 5990, so at t = 25 (leg 10, nothing eased yet) the offset is 53910 - 5990 =
  // 47920.
  return leg < FLINGS ? step * (leg + eased) : max - step * (leg - FLINGS + eased);
}

/**
 * A row that is reused for another index must have its text replaced, so both the first fill and
 * the later update write the label. Missing data shows as empty text.
 */
class benchRow extends ListItem {
  label: Label | null = null;
  override initItem(index: number, data?: unknown): void {
    super.initItem(index, data);
    if (this.label) this.label.string = String(data ?? "");
  }
  override updateItem(index: number, data?: unknown): void {
    super.updateItem(index, data);
    if (this.label) this.label.string = String(data ?? "");
  }
}
registerComponent("benchRow", benchRow);

registerBenchScene({
  name: "listFling",
  description: `${ROWS}-row recycling list (sliced sprite + label) flung end to end`,
  async build() {
    const bg = await loadFrame("ui/bg/main");
    const card = await loadFrame("ui/panel/card");
    const { scene, canvas } = sceneRoot("bench-listFling");
    benchSprite(canvas, "background", bg, 720, 1280);
    const viewNode = new Node("listView");
    viewNode.setContentSize(VIEW_W, VIEW_H);
    canvas.addChild(viewNode);
    const content = new Node("content");
    content.setContentSize(VIEW_W, VIEW_H);
    viewNode.addChild(content);
    const sv = viewNode.addComponent(ScrollView)!;
    sv.horizontal = false;
    sv.content = content;
    const row = new Node("benchRow");
    row.setContentSize(ROW_W, ROW_H);
    const bgRow = benchSprite(row, "card", card, ROW_W, ROW_H, Sprite.Type.SLICED);
    // The item component sits on the row node itself, which serves as the list's template; the
    // card and its label hang below it.
    const item = row.addComponent(benchRow)!;
    item.label = benchLabel(bgRow, "", 30, 0);
    item.label.node.color = TEXT;
    const list = viewNode.addComponent(ListView)!;
    // Template, scroll view and spacing are set before the adapter, so the list has them by the
    // time it is given its rows.
    list.itemPrefab = row;
    list.scrollView = sv;
    list.spacing = SPACING;
    const adapter = new DataAdapter<string>();
    adapter.setDataSet(Array.from({ length: ROWS }, (_, i) => rowText(i)));
    list.setAdapter(adapter, false);
    const driver = viewNode.addComponent(BenchScrollDriver)!;
    driver.view = sv;
    driver.offsetAt = offsetAt;
    return scene;
  },
  async reference(env) {
    const { ctx, k } = env;
    const bg = deviceBitmap(await loadFrame("ui/bg/main"), 720 * k, 1280 * k);
    const card = slicedBitmap(await loadFrame("ui/panel/card"), ROW_W, ROW_H, k);
    const css = `rgb(${TEXT.r},${TEXT.g},${TEXT.b})`;
    // All 500 texts are drawn ahead, so no text is laid out while frames are timed.
    const labels = Array.from({ length: ROWS }, (_, i) => textBitmap(rowText(i), 30, k, css));
    const step = ROW_H + SPACING;
    // Counts a gap above the first row and one below every row, the last included: 500 * 110 + 10
    // - 1100 = 53910. The grid's reference leaves out that final gap.
    const max = ROWS * step + SPACING - VIEW_H;
    const viewTop = 640 + VIEW_H / 2;
    const clipX = Math.round(env.dx(360 - VIEW_W / 2));
    const clipY = Math.round(env.dy(viewTop));
    const clipW = Math.round(VIEW_W * k);
    const clipH = Math.round(VIEW_H * k);
    const rowX = Math.round(env.dx(360 - ROW_W / 2));
    const bgX = Math.round(env.dx(0));
    const bgY = Math.round(env.dy(1280));
    let t = 0;
    return (dt) => {
      t += dt;
      const scrolled = offsetAt(t, max);
      ctx.drawImage(bg, bgX, bgY);
      ctx.save();
      ctx.beginPath();
      ctx.rect(clipX, clipY, clipW, clipH);
      ctx.clip();
      const first = Math.max(0, Math.floor((scrolled - SPACING) / step));
      // May take in one row just past the edge, which the clip hides: at offset 0 it gives row 10,
      // whose top is at 1110 in a view of 1100. At the far end the result 500 is held to 499.
      const last = Math.min(ROWS - 1, Math.floor((scrolled + VIEW_H) / step));
      for (let i = first; i <= last; i++) {
        // Row i starts one gap plus i steps below the content's top, which rises with the scroll
        // offset; `env.dy` turns that world height into a device row.
        const y = Math.round(env.dy(viewTop + scrolled - SPACING - i * step));
        ctx.drawImage(card, rowX, y);
        const l = labels[i];
        ctx.drawImage(l.canvas, Math.round(rowX + (ROW_W / 2) * k - l.cx), Math.round(y + (ROW_H / 2) * k - l.cy));
      }
      ctx.restore();
    };
  },
});
