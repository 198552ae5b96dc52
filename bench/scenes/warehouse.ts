// The game's warehouse screen (its prefab, tab bar and six grids) holding 1,000 copies of 40 weapons, its first
// grid scrolled every frame down to the end and back; the grid keeps cells only for the rows in view and re-binds
// them as they scroll.
import type { Scene } from "../../src/engine";
import { CARD_DESCRIBE_COLOR, CARD_NAME_COLOR, cardLayout } from "../../src/resources/sorvo/prefab/_listParts";
import buildWarehouseView, {
  CELL_H,
  CELL_W,
  COPY_GRID,
  LIST_BOTTOM,
  LIST_SIDE,
  LIST_TOP,
} from "../../src/resources/sorvo/prefab/ui/warehouse/warehouseView";
import { TABS_TOP, TAB_GAP, TAB_H, TAB_W } from "../../src/resources/sorvo/prefab/ui/warehouse/warehouse_buttons";
import { RootCtl } from "../../src/sorvo/scripts/component/RootCtl";
import { UIManage } from "../../src/sorvo/scripts/component/uiManage/UIManage";
import { Cfg } from "../../src/sorvo/scripts/config/Cfg";
import { WeaponData } from "../../src/sorvo/scripts/data/WeaponData";
import type { warehouse_list } from "../../src/sorvo/scripts/view/warehouse/warehouse_list";
import { deviceBitmap, loadFrame, registerBenchScene, slicedBitmap, textBitmap } from "../benchScene";
import { BenchScrollDriver, sceneRoot } from "./_parts";

const WEAPONS = 40;
const COPIES_EACH = 25;
/**
 * 40 x 25 = 1000 copies, which fill 250 rows of four exactly.
 */
const COPIES = WEAPONS * COPIES_EACH;
const COLS = 4;
/** Seconds from the top to the end of the list. */
const SWEEP_S = 6;

/**
 * Scroll distance from the top, 0 to max and back in 12 seconds. At t = 3 the phase is 0.5 and the
 * offset half of max; at t = 9 the phase is 1.5, and 2 - 1.5 gives half again on the way up.
 */
function offsetAt(t: number, max: number): number {
  const phase = (t / SWEEP_S) % 2;
  return max * (phase < 1 ? phase : 2 - phase);
}

/** A new warehouse record of the copies, for this run only (nothing is saved). */
function seedCopies(): void {
  // The reset has to come before GetInstance below, so that the counts go into the instance the
  // screen will use.
  WeaponData.resetInstance();
  RootCtl.resetInstance();
  UIManage.resetInstance();
  const data = WeaponData.GetInstance();
  // The record maps a weapon id, as text and starting at 1, to the number of copies held.
  for (let id = 1; id <= WEAPONS; id++) data.vo.getWeaponList[String(id)] = COPIES_EACH;
}

registerBenchScene({
  name: "warehouse",
  description: `warehouse screen with ${COPIES} copies (a card, 2 pictures and 2 labels each), scrolled every frame`,
  async build(): Promise<Scene> {
    // Seeded before the view exists, because the tab bar fills the grids when it starts.
    seedCopies();
    const { scene, canvas } = sceneRoot("bench-warehouse");
    canvas.addChild(buildWarehouseView());
    const driver = canvas.addComponent(BenchScrollDriver)!;
    // the first grid, once the tab bar has started and filled it
    driver.findView = () =>
      (RootCtl.GetInstance().warehouse_list as warehouse_list | null)?.girdListViews[0]?.scrollView;
    // The reference calls the same function with its own max, so both lists follow one sweep.
    driver.offsetAt = offsetAt;
    return scene;
  },
  async reference(env) {
    const { ctx, k } = env;
    const px = (x: number) => Math.round(env.dx(x));
    const py = (y: number) => Math.round(env.dy(y));
    const bg = deviceBitmap(await loadFrame("ui/bg/main"), 720 * k, 1280 * k);
    const back = deviceBitmap(await loadFrame("ui/icon/back"), 96 * k, 96 * k);
    const panel = slicedBitmap(await loadFrame("ui/panel/dark"), 720 - 2 * LIST_SIDE, 1280 - LIST_TOP - LIST_BOTTOM, k);
    const tabOff = slicedBitmap(await loadFrame("ui/button/secondary"), TAB_W, TAB_H, k);
    const tabOn = slicedBitmap(await loadFrame("ui/button/primary"), TAB_W, TAB_H, k);
    // Six labels: "all" first, then the names of levels 1 to 5. Index 0 is the selected tab, hence
    // its black text.
    const tabNames = ["全部", ...[1, 2, 3, 4, 5].map((l) => Cfg.weaponLevel.get(l)!.name)].map((n, i) =>
      textBitmap(n, 30, k, i === 0 ? "#000000" : "#ffffff"),
    );
    const title = textBitmap("库存", 48, k);
    const card = slicedBitmap(await loadFrame("ui/panel/card"), CELL_W, CELL_H, k);
    // Offsets in this layout count from the card's centre, which is why the drawing below adds
    // them to cx and cy.
    const at = cardLayout(CELL_W, CELL_H);
    const levelBg = await Promise.all(
      [1, 2, 3, 4, 5].map(async (l) =>
        deviceBitmap(await loadFrame(`sorvo/texture/gunLevel/qiang_bg${l}`), at.gunBg.w * k, at.gunBg.h * k),
      ),
    );
    const css = (c: { r: number; g: number; b: number }) => `rgb(${c.r},${c.g},${c.b})`;
    // One set of pictures per weapon, made before the first frame and shared by its 25 copies.
    const weapons = await Promise.all(
      Array.from({ length: WEAPONS }, async (_, i) => {
        // Config ids start at 1, the array at 0. Ids 1 to 40 must all exist, or reading the row's
        // level throws.
        const row = Cfg.weapon.get(i + 1)!;
        return {
          level: row.level,
          icon: deviceBitmap(await loadFrame(`sorvo/texture/gun/${row.icon}`), at.gunIcon.w * k, at.gunIcon.h * k),
          name: textBitmap(row.name, at.name.size, k, css(CARD_NAME_COLOR)),
          describe: textBitmap(row.describe, at.describe.size, k, css(CARD_DESCRIBE_COLOR)),
        };
      }),
    );
    // the page's fixed parts where the prefab puts them on a 720 x 1280 screen
    const viewLeft = LIST_SIDE;
    // Measured from the page's bottom with y up, so the top of the list is the larger number.
    const viewTop = 1280 - LIST_TOP;
    const viewW = 720 - 2 * LIST_SIDE;
    const viewH = 1280 - LIST_TOP - LIST_BOTTOM;
    const rows = Math.ceil(COPIES / COLS);
    const rowStep = CELL_H + COPY_GRID.spaceY;
    // Content height less view height: the top padding, 250 cells and the 249 gaps between them,
    // minus what the view shows. At this offset the last row's bottom edge meets the view's
    // bottom.
    const max = COPY_GRID.paddingTop + rows * CELL_H + (rows - 1) * COPY_GRID.spaceY - viewH;
    const tabsY = 1280 - TABS_TOP - TAB_H / 2;
    // Left edge of a row of six tabs and five gaps centred on x = 360.
    const tabsLeft = 360 - (6 * TAB_W + 5 * TAB_GAP) / 2;
    // the title's top edge 50 below the page's, half its line height above its centre
    const titleY = 1280 - 50 - 31;
    const blit = (c: { canvas: OffscreenCanvas; cx: number; cy: number }, x: number, y: number) =>
      ctx.drawImage(c.canvas, Math.round(env.dx(x) - c.cx), Math.round(env.dy(y) - c.cy));
    // Takes the centre and size in design units, while blit relies on the anchor stored with a
    // text bitmap.
    const put = (b: OffscreenCanvas, x: number, y: number, w: number, h: number) =>
      ctx.drawImage(b, px(x - w / 2), py(y + h / 2));
    let t = 0;
    return (dt) => {
      t += dt;
      const scrolled = offsetAt(t, max);
      ctx.drawImage(bg, px(0), py(1280));
      put(back, 20 + 48, 1280 - 28 - 48, 96, 96);
      blit(title, 360, titleY);
      put(panel, 360, viewTop - viewH / 2, viewW, viewH);
      for (let i = 0; i < 6; i++) {
        const x = tabsLeft + TAB_W / 2 + i * (TAB_W + TAB_GAP);
        put(tabOff, x, tabsY, TAB_W, TAB_H);
        // The selected look is laid over the plain tab, and only on the first one, whose grid is
        // being scrolled.
        if (i === 0) put(tabOn, x, tabsY, TAB_W, TAB_H);
        blit(tabNames[i], x, tabsY + 3);
      }
      // Saved so that the restore after the rows lifts the clip; otherwise the next frame's
      // background and tabs would be cut to the list area.
      ctx.save();
      ctx.beginPath();
      ctx.rect(px(viewLeft), py(viewTop), Math.round(viewW * k), Math.round(viewH * k));
      ctx.clip();
      // Row r begins at paddingTop + r * rowStep below the content's top. With a padding of 10 and
      // a step of 200, an offset of 450 gives floor(440 / 200) = row 2. Offsets smaller than the
      // padding would give -1, hence the lower bound of 0.
      const first = Math.max(0, Math.floor((scrolled - COPY_GRID.paddingTop) / rowStep));
      // The same division for the view's bottom edge, capped at the last row, 249. Only rows
      // between the two are drawn.
      const last = Math.min(rows - 1, Math.floor((scrolled + viewH - COPY_GRID.paddingTop) / rowStep));
      for (let r = first; r <= last; r++) {
        // Scrolling adds to y, so rows rise as the offset grows; the half cell goes from a row's
        // top to its centre.
        const cy = viewTop + scrolled - COPY_GRID.paddingTop - r * rowStep - CELL_H / 2;
        for (let c = 0; c < COLS; c++) {
          const copy = r * COLS + c;
          if (copy >= COPIES) break;
          // Copies are grouped by weapon in id order: copies 0 to 24 show index 0, and row 6,
          // column 1 is copy 25, the first of index 1.
          const w = weapons[Math.floor(copy / COPIES_EACH)];
          const cx = viewLeft + COPY_GRID.paddingLeft + c * (CELL_W + COPY_GRID.spaceX) + CELL_W / 2;
          put(card, cx, cy, CELL_W, CELL_H);
          put(levelBg[w.level - 1], cx + at.gunBg.x, cy + at.gunBg.y, at.gunBg.w, at.gunBg.h);
          put(w.icon, cx + at.gunIcon.x, cy + at.gunIcon.y, at.gunIcon.w, at.gunIcon.h);
          blit(w.name, cx + at.name.x, cy + at.name.y);
          blit(w.describe, cx + at.describe.x, cy + at.describe.y);
        }
      }
      ctx.restore();
    };
  },
});
