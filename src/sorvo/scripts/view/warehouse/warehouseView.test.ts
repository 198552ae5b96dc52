/*
 * Opens the warehouse from a stored record and drives it with simulated taps and holds, covering
 * the tabs and the delete mode. The record goes in as JSON, the view loads its grid list and tab
 * bar, and the tests then compare cells, grid data, the selection and the record written back.
 * Delete mode and the selection live in shared singletons, RootCtl and WeaponData, so the world is
 * reset before and after each test. Frames matter throughout: loads need a flush, newly made cells
 * need a step, and tab taps need their lock to run out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Node, systemEvent } from "../../../../engine";
import { Button, Label } from "../../../../engine/widgets";
import type { TouchPhase } from "../../../../engine/testing";
import { RootCtl } from "../../component/RootCtl";
import { type ScreenWorld, resetScreenWorld, startScreenScene } from "../../component/testing/screenTestKit";
import { UIManage } from "../../component/uiManage/UIManage";
import { uiPath } from "../../component/uiManage/uiPathManage";
import { MyConstans } from "../../data/MyConstans";
import { KEYS, stored } from "../../data/recordTestKit";
import { WeaponData } from "../../data/WeaponData";
import { weaponLevelNode } from "../weaponBoxList/weaponLevelNode";
import { warehouseView } from "./warehouseView";
import { warehouse_buttons } from "./warehouse_buttons";
import { warehouse_item, warehouseItemState } from "./warehouse_item";
import { warehouse_list } from "./warehouse_list";

let w: ScreenWorld;
beforeEach(() => resetScreenWorld());
// Spies are restored before the worlds are torn down, so the teardown runs on the real methods.
afterEach(() => {
  vi.restoreAllMocks();
  w?.game.reset();
  resetScreenWorld();
});

/**
 * What the tests need from an open warehouse. The dels field counts delWeaponDone events and keeps
 * rising after open has returned, because the listener changes this same object.
 */
interface Opened {
  view: warehouseView;
  list: warehouse_list;
  bar: warehouse_buttons;
  dels: number;
}

/** The warehouse record as stored JSON. */
function weapons(copies: Record<number, number | null>, levels: Record<number, number | null>) {
  // Copies are counted per weapon id and levels per weapon level, and the two must agree: { 14: 1,
  // 1: 3 } with { 1: 3, 5: 1 } means three copies of weapon 1 at level 1 and one of weapon 14 at
  // level 5.
  return { [KEYS.weapon]: JSON.stringify({ getWeaponList: copies, getWeaponLevelList: levels }) };
}

/** Opens the warehouse under the canvas as the router does, with its tab bar started. */
function open(storage: Record<string, string> = {}): Opened {
  w = startScreenScene({ storage });
  let node: Node | null = null;
  UIManage.GetInstance().showUI(uiPath.uiName.warehouseView, w.canvas, (n) => (node = n));
  // The order follows the two-stage opening: this flush loads the view, the step runs its start,
  // which asks for the tab bar, the second flush loads that bar, and the next step starts it.
  w.game.flush();
  w.game.step();
  w.game.flush();
  w.game.step();
  // the cells start, and hear touches, on the next frame
  w.game.step();
  const view = node!.getComponent(warehouseView)!;
  const o: Opened = {
    view,
    list: w.game.findByName("warehouse_list", node!)!.getComponent(warehouse_list)!,
    bar: w.game.findByName("warehouse_buttons", node!)!.getComponent(warehouse_buttons)!,
    dels: 0,
  };
  systemEvent.on(MyConstans.msg.delWeaponDone, () => o.dels++);
  return o;
}

/**
 * Returns the cells that exist at the moment, not one per copy: a long grid builds only part of
 * them, and a hidden grid makes its cells when shown. Call it again after a reload or a scroll.
 */
function cells(o: Opened, grid = o.list.curIndex): warehouse_item[] {
  return o.list.girdListViews[grid].getItems().map((n) => n.getComponent(warehouse_item)!);
}

function ids(o: Opened, grid = o.list.curIndex): unknown[] {
  return cells(o, grid).map((c) => c.data);
}

/** What a grid holds, shown or not (a hidden grid makes its cells when it is shown). */
function values(o: Opened, grid: number): unknown[] {
  return o.list.girdListViews[grid].getListData();
}

function states(o: Opened): warehouseItemState[] {
  return cells(o).map((c) => c.state);
}

/**
 * The 0.3 s outlasts the lock on the tapped tab, so a following tap is accepted.
 */
function tabTap(o: Opened, i: number): void {
  w.game.tap(o.bar.btns[i]);
  w.game.advance(0.3);
}

/**
 * The frames are spent with the finger down before any extra phases, and the release comes last.
 */
function hold(cell: warehouse_item, frames: number, extra: TouchPhase[] = []): void {
  w.game.touch(cell.node, [{ type: "start", frames }, ...extra, { type: "end" }]);
}

/** Holds the first cell for 0.8 s: delete mode on. */
function deleteMode(o: Opened): void {
  hold(cells(o)[0], 48);
}

function storedWeapons(): { getWeaponList: unknown; getWeaponLevelList: unknown } {
  return stored(w.game, KEYS.weapon) as { getWeaponList: unknown; getWeaponLevelList: unknown };
}

describe("warehouse tabs", () => {
  it("name the six tabs, select the first and show a cell per copy by ascending id", () => {
    const o = open(weapons({ 14: 1, 1: 3 }, { 1: 3, 5: 1 }));
    expect(o.bar.btns.map((b) => w.game.textOf(b).join(""))).toEqual(["全部", "军规", "受限", "保密", "隐秘", "非凡"]);
    const selected = o.bar.btns.map((b) => b.getChildByName("Background")!.getChildByName("imgSelect")!.active);
    expect(selected).toEqual([true, false, false, false, false, false]);
    // The selected tab is also told apart by its black label, so a zero red channel must line up
    // with the highlight.
    const black = o.bar.btns.map((b) => b.getChildByName("Background")!.getChildByName("lbName")!.color.r === 0);
    expect(black).toEqual(selected);
    expect(o.bar.btnDel!.active).toBe(false);
    expect(ids(o)).toEqual([1, 1, 1, 14]);
    expect(cells(o).map((c) => c.itemIndex)).toEqual([0, 1, 2, 3]);
    expect(w.game.textOf(cells(o)[3].node)).toEqual(["霜脊刀(★)", "原色锻纹"]);
    // Just the first grid is loaded at opening; the others wait for their tab.
    expect(o.list.loaded).toEqual([true, false, false, false, false, false]);
  });

  it("load each level grid the first time it is shown, with the tab's lock of 0.3 s", () => {
    const o = open(weapons({ 1: 3, 14: 1 }, { 1: 3, 5: 1 }));
    // A bare tap instead of tabTap, because the lock has to be seen before its 0.3 s run out.
    w.game.tap(o.bar.btns[5]);
    expect(o.bar.btns[5].getComponent(Button)!.interactable).toBe(false);
    expect(ids(o, 5)).toEqual([14]);
    expect(o.list.girdListViews.map((g) => g.node.active)).toEqual([false, false, false, false, false, true]);
    w.game.advance(0.3);
    expect(o.bar.btns[5].getComponent(Button)!.interactable).toBe(true);
    tabTap(o, 2);
    expect(ids(o, 2)).toEqual([]);
    tabTap(o, 1);
    expect(ids(o, 1)).toEqual([1, 1, 1]);
  });

  it("an empty record shows six empty grids with no way into delete mode", () => {
    const o = open();
    for (let i = 0; i < 6; i++) {
      // The first tab is already selected on opening, so it is checked without a tap.
      if (i > 0) tabTap(o, i);
      expect(ids(o, i)).toEqual([]);
    }
    expect(RootCtl.GetInstance().showWarehouseDelBtnFlag).toBe(false);
  });

  it("a thousand copies keep a few dozen cells, and the last copies show at the bottom", () => {
    // 600 copies of weapon 1 take indexes 0 to 599 and 400 of weapon 200 take 600 to 999, so the
    // last index must show 200.
    const o = open(weapons({ 1: 600, 200: 400 }, { 1: 600, 5: 400 }));
    const grid = o.list.girdListViews[0];
    expect(grid.getListData().length).toBe(1000);
    // The grid reuses a limited set of cells, so the child count must stay small however long the
    // data is.
    expect(grid.content!.children.length).toBeLessThan(60);
    grid.scrollView!.scrollToBottom(0);
    const shown = cells(o).map((c) => c.itemIndex);
    expect(Math.max(...shown)).toBe(999);
    expect(cells(o).find((c) => c.itemIndex === 999)!.data).toBe(200);
  });
});

describe("warehouse delete mode", () => {
  // The rows sit on both sides of the threshold: 48 frames at 60 a second are 0.8 s, 47 are about
  // 0.78 s. The drag row is held for longer than that but must stay off, so that scrolling is not
  // taken for a hold.
  it.each([
    { name: "a hold of 48 frames (0.8 s)", frames: 48, extra: [], on: true },
    { name: "a hold of 47 frames", frames: 47, extra: [], on: false },
    { name: "a short tap", frames: 1, extra: [], on: false },
    { name: "a hold that drags the grid", frames: 50, extra: [{ type: "move", dy: 40, frames: 2 }], on: false },
  ])("$name turns delete mode on: $on", ({ frames, extra, on }) => {
    const o = open(weapons({ 1: 3, 14: 1 }, { 1: 3, 5: 1 }));
    hold(cells(o)[1], frames, extra as TouchPhase[]);
    expect(RootCtl.GetInstance().showWarehouseDelBtnFlag).toBe(on);
    expect(o.bar.btnDel!.active).toBe(on);
    const mode = on ? warehouseItemState.waitDel : warehouseItemState.none;
    expect(states(o)).toEqual([mode, mode, mode, mode]);
    expect(cells(o).map((c) => c.delNode!.active)).toEqual([on, on, on, on]);
    expect(cells(o).some((c) => c.imgSelDel!.active)).toBe(false);
  });

  it("in delete mode a tap on a cell or on its overlay button toggles that copy once", () => {
    const o = open(weapons({ 1: 3, 14: 1 }, { 1: 3, 5: 1 }));
    deleteMode(o);
    const [a, b] = cells(o);
    w.game.tap(a.node);
    // The overlay button lies on the cell. If both reacted to one tap, the copy would be chosen
    // and dropped again, and its state would read 1 instead of 2.
    w.game.tap(w.game.findByName("btnDel", b.node)!);
    // The numbers are warehouseItemState values: 0 outside delete mode, 1 waiting to be chosen, 2
    // chosen.
    expect(states(o)).toEqual([2, 2, 1, 1]);
    expect(cells(o).map((c) => c.imgSelDel!.active)).toEqual([true, true, false, false]);
    // The selection goes by position, since the first three copies share weapon id 1 and could not
    // be told apart by id.
    expect(WeaponData.GetInstance().checkSelectWeaponDelByIndex(1)).toBe(true);
    w.game.tap(a.node);
    expect(states(o)).toEqual([1, 2, 1, 1]);
    expect(WeaponData.GetInstance().checkSelectWeaponDelByIndex(0)).toBe(false);
  });

  it("a tab tap ends delete mode, hides the delete button and empties the selection", () => {
    const o = open(weapons({ 1: 3, 14: 1 }, { 1: 3, 5: 1 }));
    deleteMode(o);
    w.game.tap(cells(o)[2].node);
    tabTap(o, 1);
    expect(RootCtl.GetInstance().showWarehouseDelBtnFlag).toBe(false);
    expect(o.bar.btnDel!.active).toBe(false);
    expect(WeaponData.GetInstance().getSelectWeaponDelIdListInfo()).toEqual([]);
    tabTap(o, 0);
    expect(states(o)).toEqual([0, 0, 0, 0]);
  });

  it("deletes the chosen copies from the record, reloads every grid, stays in the mode and tells the counters", () => {
    const o = open(weapons({ 1: 3, 14: 1 }, { 1: 3, 5: 1 }));
    const counters = new Node("weaponLevelNode");
    const comp = counters.addComponent(weaponLevelNode)!;
    // Builds the counter panel by hand: the first five labels are the levels, the sixth is the
    // total.
    for (let i = 0; i <= 5; i++) {
      const label = new Node(`lb${i}`).addComponent(Label)!;
      counters.addChild(label.node);
      if (i < 5) comp.lbLevels.push(label);
      else comp.lbAll = label;
    }
    // Attached to the canvas after its labels are assigned, so the component has them when it
    // becomes active.
    w.canvas.addChild(counters);
    // Visiting the last tab first gives its grid data from before the delete, which must then be
    // replaced as well.
    tabTap(o, 5);
    tabTap(o, 0);
    deleteMode(o);
    w.game.tap(cells(o)[0].node);
    w.game.tap(cells(o)[1].node);
    w.game.tap(o.bar.btnDel!);
    // Two of the three copies of weapon 1 go, so its count and that of level 1 both drop from 3 to
    // 1, and the total from 4 to 2.
    expect(storedWeapons().getWeaponList).toEqual({ 1: 1, 14: 1 });
    expect(storedWeapons().getWeaponLevelList).toEqual({ 1: 1, 5: 1 });
    expect(ids(o)).toEqual([1, 14]);
    expect([1, 2, 3, 4, 5].map((k) => values(o, k))).toEqual([[1], [], [], [], [14]]);
    expect(WeaponData.GetInstance().getAllGetWeaponLevelCount()).toBe(2);
    expect(o.dels).toBe(1);
    expect(w.game.textOf(counters)).toEqual(["军规：1", "受限：0", "保密：0", "隐秘：0", "非凡：1", "统计：2"]);
    expect(o.bar.btnDel!.active).toBe(true);
    // The remaining cells are back to waiting: still in delete mode, with nothing carried over
    // from the deleted choice.
    expect(states(o)).toEqual([1, 1]);
    expect(cells(o).some((c) => c.imgSelDel!.active)).toBe(false);
    w.game.advance(1);
    w.game.tap(cells(o)[0].node);
    w.game.tap(cells(o)[1].node);
    w.game.tap(o.bar.btnDel!);
    // Counts that reach zero are stored as null under their key; the key is not removed.
    expect(storedWeapons().getWeaponList).toEqual({ 1: null, 14: null });
    expect(storedWeapons().getWeaponLevelList).toEqual({ 1: null, 5: null });
    expect(ids(o)).toEqual([]);
  });

  it("a delete on a level tab reloads that tab and the first only; with nothing chosen it still reloads", () => {
    // Level 1 holds weapon 1 twice and weapon 15 once, level 2 holds weapon 6 twice, matching the
    // level counts 3 and 2.
    const o = open(weapons({ 1: 2, 15: 1, 6: 2 }, { 1: 3, 2: 2 }));
    // Tab 2 is visited so that its grid is already loaded; its zero reloads below then show that
    // it was left alone, not that it had never been opened.
    tabTap(o, 2);
    tabTap(o, 1);
    // The spies are set after the tab visits, so the first loads do not count as reloads.
    const reloads = o.list.girdListViews.map((g) => vi.spyOn(g, "setData"));
    deleteMode(o);
    w.game.tap(cells(o)[2].node);
    w.game.tap(o.bar.btnDel!);
    expect(ids(o, 1)).toEqual([1, 1]);
    expect(values(o, 0)).toEqual([1, 1, 6, 6]);
    expect(reloads.map((r) => r.mock.calls.length)).toEqual([1, 1, 0, 0, 0, 0]);
    w.game.advance(1);
    // The earlier delete emptied the selection, so this tap removes nothing, yet the done event is
    // still sent and dels reaches 2.
    w.game.tap(o.bar.btnDel!);
    expect(o.dels).toBe(2);
    expect(ids(o, 1)).toEqual([1, 1]);
  });

  it("going back leaves delete mode, drops the selection, offers a gift and destroys the warehouse with its parts", () => {
    const o = open(weapons({ 1: 3 }, { 1: 3 }));
    let offers = 0;
    systemEvent.on(MyConstans.msg.showVideoGetGiftView, () => offers++);
    deleteMode(o);
    w.game.tap(cells(o)[0].node);
    w.game.tap(w.game.findByName("btnBack", o.view.node)!);
    expect(offers).toBe(1);
    expect(RootCtl.GetInstance().showWarehouseDelBtnFlag).toBe(false);
    expect(WeaponData.GetInstance().getSelectWeaponDelIdListInfo()).toEqual([]);
    // The per-level lists are dropped with the selection; the view builds them again in onLoad at
    // the next opening.
    expect(WeaponData.GetInstance().getGetWeaponListByLevel(1)).toBeNull();
    expect(o.view.node.isValid).toBe(false);
    // The tab bar is a screen of its own and goes because the view's onDisable destroys it.
    expect(o.bar.node.isValid).toBe(false);
    // The shared reference to the list is checked one frame after the nodes have become invalid.
    w.game.step();
    expect(RootCtl.GetInstance().warehouse_list).toBeNull();
    // A copy was chosen but never deleted, so leaving must keep all three in the record.
    expect(storedWeapons().getWeaponList).toEqual({ 1: 3 });
  });
});
