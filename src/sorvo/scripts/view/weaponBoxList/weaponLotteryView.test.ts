/*
 * Plays whole draws on the lottery screen in a simulated game and checks the rolls, keys, timing,
 * locks, video and interstitial handling, and sounds. A test opens the screen with prepared player
 * data and a queue of random reals, presses buttons by node name, then steps frames until the draw
 * lands or the screen waits again. Results are read from the warehouse, the recorded events and
 * the view's state. The queue is used up in order, so each test must supply its reals in the order
 * the screen asks for them. The open world is kept in L so that it can be reset even after a
 * failure.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AudioClip, type Node, resources, systemEvent } from "../../../../engine";
import { Button } from "../../../../engine/widgets";
import { buildKit } from "../../../../resources/_kit/buildKit";
import { AudioManager } from "../../component/AudioManager/AudioManager";
import { SimAdCtrler } from "../../component/testing/SimAdCtrler";
import { POPUPS, type PopupName, installScreenStandIns, liveScreen } from "../../component/testing/screenStandIns";
import {
  Platform,
  type ScreenSceneOptions,
  type ScreenWorld,
  analyticsEvents,
  recordEvents,
  resetScreenWorld,
  showScreen,
  startScreenScene,
} from "../../component/testing/screenTestKit";
import { UIManage } from "../../component/uiManage/UIManage";
import { uiPath } from "../../component/uiManage/uiPathManage";
import { DateData } from "../../data/DateData";
import { GameData } from "../../data/GameData";
import { MyConstans, lotteryState } from "../../data/MyConstans";
import { WeaponData } from "../../data/WeaponData";
import { setRandomSource } from "../../util/MyTool";
import { queuedRandom, rollFor } from "../../util/RandomSource";
import { TIP_DRAWING, type TenDrawEntry, weaponLotteryView } from "./weaponLotteryView";

/**
 * Shorthand for the event table; the recorder in open listens to all of its values, so a test can
 * also assert that an event was not sent.
 */
const msg = MyConstans.msg;

/** The real that makes a level roll give r. */
const roll = (r: number) => rollFor(r, 1, 100);
/** The real that picks position j of n. */
const pick = (j: number, n: number) => rollFor(j, 0, n - 1);

interface Lottery {
  w: ScreenWorld;
  view: weaponLotteryView;
  /**
   * Recording begins before the screen is shown, so events sent while it opens are in the list
   * too. Tests that count an event from a later point have to allow for that.
   */
  node: Node;
  /** Every game event from the opening on, with all its arguments. */
  events: { name: string; args: unknown[] }[];
  popups: Record<PopupName, unknown[][]>;
}

interface OpenOptions extends ScreenSceneOptions {
  boxId?: number;
  keys?: number;
  /** Single draws the player made before. */
  lotteryCount?: number;
  /** Gift pack 3's free draws today. */
  giftDay?: boolean;
  /** Reals handed to myRandom in order, from the opening on. */
  random?: number[];
  /** Runs after the start scene is up, before the screen is shown. */
  beforeShow?: (w: ScreenWorld) => void;
}

let L: Lottery | null = null;
beforeEach(() => resetScreenWorld());
afterEach(() => {
  L?.w.game.reset();
  L = null;
  resetScreenWorld();
});

function open(opts: OpenOptions = {}): Lottery {
  // The order matters from here on. The singletons are filled after the scene is up and before the
  // screen is shown, because the screen looks at the key count when it is enabled and may offer
  // the key popup at once.
  const w = startScreenScene(opts);
  const popups = installScreenStandIns();
  const game = GameData.GetInstance();
  // Compared with undefined, not by truth, so that a test can ask for 0 keys.
  if (opts.keys !== undefined) game.setKeyCount(opts.keys);
  if (opts.lotteryCount) game.addLotteryCount(opts.lotteryCount);
  if (opts.giftDay) DateData.GetInstance().setNeedKeyFlag(false);
  // The random source is replaced before the screen appears, since the enable step may already
  // take a roll from the queue. With no list given, the queue starts empty.
  setRandomSource(queuedRandom(opts.random ?? []));
  const events = recordEvents(Object.values(msg));
  // Runs late enough to find the scene and early enough to hold back or remove a sound before the
  // screen loads it.
  opts.beforeShow?.(w);
  L = { w, events, popups, ...show(w, opts.boxId ?? 1) };
  return L;
}

/** Shows the screen under the canvas and hands it the box, as the box list does; its start step runs. */
function show(w: ScreenWorld, boxId: number): { view: weaponLotteryView; node: Node } {
  const node = showScreen(w, uiPath.uiName.weaponLotteryView, (n) =>
    n.getComponent(weaponLotteryView)!.initData(boxId),
  )!;
  // The step lets start run after initData has delivered the box id, so the view returned here is
  // already set up.
  w.game.step();
  return { view: node.getComponent(weaponLotteryView)!, node };
}

function onChannel(opts: OpenOptions = {}): Lottery & { sim: SimAdCtrler } {
  const sim = new SimAdCtrler();
  // The caller's options are spread last, so a test can add launch values or replace the platform
  // while keeping the simulated ad channel.
  const l = open({ adCtrler: sim, platform: Platform.WECHAT_GAME, ...opts });
  return { ...l, sim };
}

function press(l: Lottery, name: string): void {
  l.w.game.tap(l.w.game.findByName(name, l.node)!);
}

/** Frames until the condition holds (checked after each frame). */
function stepUntil(l: Lottery, done: () => boolean, limit = 1200): number {
  // The condition is tested after a step, so the result is at least 1 even if it held beforehand.
  // Callers use the number as an exact delay in frames.
  for (let f = 1; f <= limit; f++) {
    l.w.game.step();
    if (done()) return f;
  }
  // Throwing at the limit makes a draw that hangs fail with a clear message instead of looping for
  // ever; 1200 frames are 20 s at 60 frames a second.
  throw new Error("the condition never held");
}

function total(): number {
  return WeaponData.GetInstance().getAllGetWeaponLevelCount();
}

/** Frames from now until the draw running lands (its weapons are stored). */
function untilLanded(l: Lottery): number {
  // Compares with the count at the moment of the call, so it works for one weapon as well as ten.
  // Call it before the landing: afterwards it would wait for the next draw.
  const before = total();
  return stepUntil(l, () => total() > before);
}

function untilWaiting(l: Lottery): number {
  return stepUntil(l, () => l.view._lotteryState === lotteryState.wait);
}

function warehouse(): Record<string, number> {
  const out: Record<string, number> = {};
  // Entries with a count of 0 are dropped, so the expected objects name just the weapons held.
  // toEqual ignores key order, so those objects need not be sorted.
  for (const [id, n] of Object.entries(WeaponData.GetInstance().getAllGetWeaponList())) if (n) out[id] = n;
  return out;
}

function sent(l: Lottery, name: string): unknown[][] {
  // One argument list per sending: [] means the event was not sent, [[]] that it was sent once
  // without arguments.
  return l.events.filter((e) => e.name === name).map((e) => e.args);
}

function stats(l: Lottery): string[] {
  return analyticsEvents(l.w).filter((n) => n.startsWith("PXD_"));
}

/** The strip cell nearest the centre. */
function centreCell(l: Lottery): Node {
  const cells = l.view.scrollSelect!.childs;
  // Distance is measured from x = 0, and on a tie the earlier cell wins. An empty strip would
  // throw, because reduce gets no starting value.
  return cells.reduce((a, b) => (Math.abs(b.x) < Math.abs(a.x) ? b : a));
}

describe("lottery screen: opening", () => {
  it("lays the box's weapons on the strip in id order, shows the draw buttons and drifts 4 px a frame", () => {
    const l = open({ boxId: 5 });
    expect(l.w.game.textOf(l.w.game.findByName("lbTitle", l.node)!)).toEqual(["荒原宝箱"]);
    // Box 5 holds the 14 ids 68 to 81, and the strip keeps them in ascending order, unlike the
    // preview, which puts the rarest first.
    expect(l.view._weaponInfoArr.map((e) => e.weaponId)).toEqual(Array.from({ length: 14 }, (_, i) => 68 + i));
    expect(l.view.scrollSelect!.childs).toHaveLength(14);
    expect([l.view.btnPlay!.active, l.view.btnTen!.active, l.view._lotteryState]).toEqual([
      true,
      true,
      lotteryState.wait,
    ]);
    const x = l.view.scrollSelect!.childs[3].x;
    l.w.game.step();
    expect(l.view.scrollSelect!.childs[3].x).toBe(x - 4);
    // The level chances in percent, from level 1 to level 5; they add up to 100, which fits a roll
    // from 1 to 100.
    expect(l.view._PRArr).toEqual([50, 30, 13, 5, 2]);
  });

  it("keeps the draw buttons hidden and the state init for a box the table lacks", () => {
    const l = open({ boxId: 99 });
    // The screen stays in init, so the buttons remain hidden and no draw can start without
    // weapons.
    expect([l.view.btnPlay!.active, l.view.btnTen!.active, l.view._lotteryState]).toEqual([
      false,
      false,
      lotteryState.init,
    ]);
    expect(l.view.scrollSelect!.childs).toHaveLength(0);
  });

  // With 0 keys the popup comes without a roll. Otherwise GameTipsOut turns the offer on; it then
  // needs fewer keys than TipsOutWeightX and a roll up to TipsOutWeightY: with 3 keys against 5, a
  // roll of 30 against 30 offers it and 31 does not. A limit given as text works like a number,
  // and a missing TipsOutWeightX offers nothing.
  it.each([
    { keys: 0, launch: {}, random: [], popup: true },
    { keys: 3, launch: { GameTipsOut: 1, TipsOutWeightX: 5, TipsOutWeightY: 30 }, random: [roll(30)], popup: true },
    { keys: 3, launch: { GameTipsOut: 1, TipsOutWeightX: "5", TipsOutWeightY: 30 }, random: [roll(31)], popup: false },
    { keys: 5, launch: { GameTipsOut: 1, TipsOutWeightX: 5, TipsOutWeightY: 30 }, random: [roll(1)], popup: false },
    { keys: 3, launch: { GameTipsOut: 1, TipsOutWeightY: 100 }, random: [roll(1)], popup: false },
    { keys: 3, launch: { TipsOutWeightX: 5, TipsOutWeightY: 100 }, random: [], popup: false },
  ])("offers the key popup on enable: $keys keys with $launch → $popup", ({ keys, launch, random, popup }) => {
    // the level roll of the draw that follows shows whether the enable step took a roll
    const l = open({ keys, launch, random: [...random, roll(100), pick(1, 2)], giftDay: true });
    l.w.game.flush();
    expect(!!liveScreen("popup_addKey")).toBe(popup);
    // opened as it is, so the popup keeps its own title
    expect(l.popups.popup_addKey).toEqual([]);
    if (popup) UIManage.GetInstance().gotoDestroyUI(uiPath.uiName.popup_addKey);
    press(l, "btnPlay");
    untilLanded(l);
    expect(warehouse()).toEqual({ 14: 1 });
  });
});

describe("lottery screen: the draw rules", () => {
  // box 1: level 1 ids 1-5, level 2 6-7, level 3 8-10, level 4 11-12, level 5 13-14
  it.each([
    [1, 1],
    [50, 1],
    [51, 6],
    [80, 6],
    [81, 8],
    [93, 8],
    [94, 11],
    [98, 11],
    [99, 13],
    [100, 13],
  ])("a roll of %i lands on weapon %i, the one at the centre, and asks for its result 0.8 s later", (r, id) => {
    // The chances 50, 30, 13, 5 and 2 put the upper bounds of the levels at 50, 80, 93, 98 and
    // 100, and the table tries both sides of each bound. The second real picks position 0 in
    // shorter levels as well, so each case lands on its level's first weapon.
    const l = open({ random: [roll(r), pick(0, 5)] });
    press(l, "btnPlay");
    untilLanded(l);
    expect(warehouse()).toEqual({ [id]: 1 });
    // Box 1 holds ids 1 to 14 in order, so weapon id sits at index id - 1 of the strip. Comparing
    // the names proves that the cell stopping at the centre is the weapon that was stored.
    expect(l.w.game.textOf(centreCell(l))[0]).toBe(l.w.game.textOf(l.view.scrollSelect!.childs[id - 1])[0]);
    expect(centreCell(l).scale).toBeGreaterThan(1);
    // 0.8 s are 48 frames of 1/60 s: after 47 the result must not have been asked for, and one
    // more frame brings the event.
    l.w.game.step(47);
    expect(sent(l, msg.showGetWeaponView)).toEqual([]);
    l.w.game.step();
    expect(sent(l, msg.showGetWeaponView)).toEqual([[id]]);
    expect(l.w.game.textOf(l.w.game.findByName("lbAll", l.node)!)).toEqual(["统计：1"]);
  });

  it.each([
    [5, 99, 68],
    [5, 100, 68],
    [10, 99, 165],
    [10, 100, 165],
  ])("box %i with a roll of %i gives its first weapon %i without an index roll", (boxId, r, id) => {
    // the next real goes to the second draw's level roll
    const l = open({ boxId, random: [roll(r), roll(1), pick(0, 5)] });
    press(l, "btnPlay");
    untilLanded(l);
    untilWaiting(l);
    press(l, "btnPlay");
    untilLanded(l);
    expect(warehouse()).toEqual({ [id]: 2 });
  });

  it("forces level 3 on the fourth single draw whatever the roll; ten-draws neither count nor are forced", () => {
    // The count starts at 3 so that the next single draw is the fourth. The ten-draw goes first to
    // show that it leaves the count at 3 and does not use up the forced draw.
    const l = open({
      lotteryCount: 3,
      random: [
        // a ten-draw at count 3: level 1, weapon 1, and nine level-2 entries (weapon 6)
        roll(1),
        pick(0, 5),
        ...Array.from({ length: 9 }, () => [roll(51), pick(0, 2)]).flat(),
        // the guarantee picks weapon 9
        pick(1, 3),
        // the fourth single draw: roll 1, still level 3: weapon 10
        roll(1),
        pick(2, 3),
        // the fifth rolls normally: weapon 2
        roll(1),
        pick(1, 5),
      ],
    });
    press(l, "btnTen");
    l.w.game.advance(0.25);
    untilLanded(l);
    expect(GameData.GetInstance().getLotteryCount()).toBe(3);
    untilWaiting(l);
    press(l, "btnPlay");
    untilLanded(l);
    expect(GameData.GetInstance().getLotteryCount()).toBe(4);
    untilWaiting(l);
    press(l, "btnPlay");
    untilLanded(l);
    // The ten-draw gives weapon 1, eight times weapon 6 and weapon 9, the guarantee having
    // replaced one of the nine. The fourth single draw gives 10, although its roll of 1 means
    // level 1, and the fifth gives 2.
    expect(warehouse()).toEqual({ 1: 1, 6: 8, 9: 1, 10: 1, 2: 1 });
  });

  it("makes a ten-draw of levels 1 and 2 end with a level-3 weapon and stores exactly the ten it lists", () => {
    const l = open({
      boxId: 5,
      random: [
        // the landing weapon: roll 100, level 5, which box 5 lacks: weapon 68 (level 1), no index roll
        roll(100),
        // nine more: level 5 twice (68), then level 2 (ids 73-76) seven times
        roll(99),
        roll(100),
        ...Array.from({ length: 7 }, (_, i) => [roll(60), pick(i % 4, 4)]).flat(),
        // the guarantee among 77, 78, 79
        pick(2, 3),
      ],
    });
    press(l, "btnTen");
    l.w.game.advance(0.25);
    untilLanded(l);
    // The list of ten is asked for 48 frames after the landing, the same 0.8 s as for a single
    // result.
    l.w.game.step(48);
    const list = sent(l, msg.showGetTenWeaponView)[0][0] as TenDrawEntry[];
    // The seven level-2 picks run 73, 74, 75, 76, 73, 74, 75. The guarantee replaces the last of
    // them with 79, so the list still has ten entries and 75 is stored once.
    expect(list).toEqual([
      { id: 68, level: 1 },
      { id: 68, level: 1 },
      { id: 68, level: 1 },
      { id: 73, level: 2 },
      { id: 74, level: 2 },
      { id: 75, level: 2 },
      { id: 76, level: 2 },
      { id: 73, level: 2 },
      { id: 74, level: 2 },
      { id: 79, level: 3 },
    ]);
    expect(warehouse()).toEqual({ 68: 3, 73: 2, 74: 2, 75: 1, 76: 1, 79: 1 });
    expect(l.w.game.textOf(l.w.game.findByName("weaponLevelNode", l.node)!)).toEqual([
      "军规：3",
      "受限：6",
      "保密：1",
      "隐秘：0",
      "非凡：0",
      "统计：10",
    ]);
    // A ten-draw asks for the ten-result screen alone; the single result must not open for its
    // landing weapon.
    expect(sent(l, msg.showGetWeaponView)).toEqual([]);
  });

  it("keeps a ten-draw that already holds level 3 or more as drawn", () => {
    // Roll 95 is level 4 and position 1 of 2 is weapon 12, which already satisfies the guarantee.
    // The last two reals of the queue therefore belong to the tenth weapon, and no extra pick
    // follows.
    const l = open({
      random: [
        roll(1),
        pick(0, 5),
        roll(95),
        pick(1, 2),
        ...Array.from({ length: 8 }, () => [roll(1), pick(4, 5)]).flat(),
      ],
    });
    press(l, "btnTen");
    l.w.game.advance(0.25);
    untilLanded(l);
    expect(warehouse()).toEqual({ 1: 1, 12: 1, 5: 8 });
  });
});

describe("lottery screen: keys", () => {
  it("spends one key per single draw and announces it", () => {
    const l = open({ keys: 10, random: [roll(1), pick(0, 5)] });
    press(l, "btnPlay");
    // The key is taken at the press, before the strip has stopped, and the key display is told at
    // the same moment.
    expect(GameData.GetInstance().getKeyCount()).toBe(9);
    expect(sent(l, msg.updateAssets)).toEqual([[]]);
    expect(stats(l)).toEqual(["PXD_BoxOne001"]);
    expect(l.view._lotteryState).toBe(lotteryState.play);
  });

  it("with no keys offers the key supply first, then says keys are short, and the supply again after a gain", () => {
    const l = open({ keys: 0, random: [roll(1), pick(0, 5)] });
    // the router shows each asked popup over the screen; a player closes it before pressing again
    const closePopups = () => POPUPS.forEach((p) => UIManage.GetInstance().gotoDestroyUI(uiPath.uiName[p]));
    // With 0 keys the screen has already offered its key popup on opening; it has to go, or it
    // would cover the draw button.
    closePopups();
    press(l, "btnPlay");
    // The draw button is locked for 0.2 s after a press, so 0.25 s must pass before the second
    // press counts.
    l.w.game.advance(0.25);
    closePopups();
    press(l, "btnPlay");
    expect(sent(l, msg.showVideoGetView)).toEqual([[MyConstans.videoGetViewKind.addKey, -1]]);
    expect(sent(l, msg.showNotEnoughKeyView)).toEqual([[]]);
    // Neither press started a draw, yet both sent their analytics event: it counts presses made
    // while the screen waits, not draws.
    expect([l.view._lotteryState, total(), stats(l)]).toEqual([
      lotteryState.wait,
      0,
      ["PXD_BoxOne001", "PXD_BoxOne001"],
    ]);
    // The one key gained pays for a draw and leaves 0. The next press offers the supply again
    // instead of the "not enough" notice, so the gain has restarted that sequence.
    GameData.GetInstance().addKeyCount(1);
    l.w.game.advance(0.25);
    closePopups();
    press(l, "btnPlay");
    expect(GameData.GetInstance().getKeyCount()).toBe(0);
    untilLanded(l);
    untilWaiting(l);
    closePopups();
    press(l, "btnPlay");
    expect(sent(l, msg.showVideoGetView)).toHaveLength(2);
  });

  it("draws for free on a gift day without looking at the keys", () => {
    const l = open({ keys: 0, giftDay: true, random: [roll(1), pick(0, 5)] });
    // The popup on opening depends on the key count alone and appears on a gift day too, so it is
    // removed before the press.
    UIManage.GetInstance().gotoDestroyUI(uiPath.uiName.popup_addKey);
    press(l, "btnPlay");
    untilLanded(l);
    expect([GameData.GetInstance().getKeyCount(), sent(l, msg.updateAssets), total()]).toEqual([0, [], 1]);
  });
});

describe("lottery screen: timing and locks", () => {
  it("starts the stop watch 1.8 s after the press, asks for the result 0.8 s and waits again 2 s after the landing", () => {
    const l = open({ random: [roll(1), pick(0, 5)] });
    press(l, "btnPlay");
    const btn = l.view.btnPlay!.getComponent(Button)!;
    expect(btn.interactable).toBe(false);
    // The button lock is 12 frames, 0.2 s. Together with the 95 + 1 frames below this makes 108
    // frames, the 1.8 s after which the screen starts watching for the stop.
    l.w.game.step(11);
    expect(btn.interactable).toBe(false);
    l.w.game.step();
    expect(btn.interactable).toBe(true);
    l.w.game.step(95);
    expect(l.view._startCheckStopScrollFlag).toBe(false);
    l.w.game.step();
    // Either flag counts as the watch having begun; the test does not depend on which of them is
    // set after this frame.
    expect(l.view._startCheckStopScrollFlag || l.view._checkStopScrollFlag).toBe(true);
    untilLanded(l);
    l.w.game.step(47);
    expect(sent(l, msg.showGetWeaponView)).toEqual([]);
    l.w.game.step();
    expect(sent(l, msg.showGetWeaponView)).toHaveLength(1);
    // 48 frames have passed since the landing, and 71 more make 119, one short of the 2 s. The
    // press that follows must therefore still be ignored.
    l.w.game.step(71);
    expect(l.view._lotteryState).toBe(lotteryState.play);
    // presses outside wait do nothing, not even their analytics event
    press(l, "btnPlay");
    l.w.game.step();
    expect(l.view._lotteryState).toBe(lotteryState.wait);
    expect(stats(l)).toEqual(["PXD_BoxOne001"]);
    const x = l.view.scrollSelect!.childs[0].x;
    l.w.game.step();
    expect(l.view.scrollSelect!.childs[0].x).toBe(x - 4);
  });

  it("only toasts on preview, warehouse and close during a draw, until 2 s after its landing", () => {
    const l = open({ random: [roll(1), pick(0, 5)] });
    press(l, "btnPlay");
    untilLanded(l);
    // The draw has landed but the 2 s are not over, so the three buttons still count as pressed
    // during a draw and answer with the toast alone.
    for (const name of ["btnPreview", "btnWarehouse", "btnClose"]) {
      press(l, name);
      expect(L!.w.toast()).toBe(TIP_DRAWING);
    }
    expect([
      sent(l, msg.showWeaponBoxPreviewView),
      sent(l, msg.showWarehouseView),
      liveScreen("weaponLotteryView"),
    ]).toEqual([[], [], l.node]);
    untilWaiting(l);
    press(l, "btnPreview");
    press(l, "btnWarehouse");
    // Once the screen waits, the same buttons work, and both events carry the box id 1.
    expect([sent(l, msg.showWeaponBoxPreviewView), sent(l, msg.showWarehouseView)]).toEqual([[[1]], [[1]]]);
    // the preview's lock is the usual 1 s
    const preview = l.w.game.findByName("btnPreview", l.node)!.getComponent(Button)!;
    l.w.game.step(59);
    expect(preview.interactable).toBe(false);
    l.w.game.step();
    expect(preview.interactable).toBe(true);
  });

  it("closes outside a draw: the visit's count restarts, the box list hears it and the screen is gone", () => {
    const l = open({ random: [roll(1), pick(0, 5)] });
    press(l, "btnPlay");
    untilLanded(l);
    untilWaiting(l);
    // The count of draws in this visit steers the interstitials; closing sets it back to 0, so a
    // new visit starts afresh.
    expect(WeaponData.GetInstance().getPlayLotteryCount()).toBe(1);
    press(l, "btnClose");
    expect([WeaponData.GetInstance().getPlayLotteryCount(), sent(l, msg.updateWeaponBoxList)]).toEqual([0, [[]]]);
    expect([l.node.isValid, liveScreen("weaponLotteryView")]).toEqual([false, null]);
  });
});

describe("lottery screen: the ten-draw's video and interstitials", () => {
  it.each([
    ["leave", "播放中途退出"],
    ["refuse", "暂无广告，敬请期待"],
    ["loadOnly", null],
  ] as const)("a video that ends with %s draws nothing and leaves the screen waiting", (ending, tip) => {
    // Press, ending and a short wait are the same for each case. No analytics event is expected,
    // because the ten-draw reports itself when it starts and not when its button is pressed.
    const l = onChannel();
    press(l, "btnTen");
    l.sim.end(ending);
    l.w.game.advance(0.25);
    expect([l.view._lotteryState, l.w.toast(), stats(l), total()]).toEqual([lotteryState.wait, tip, [], 0]);
  });

  it("shows an interstitial after every AdCheckpoint-th draw of a visit, ten-draws counted as one, from 0 on reopening", () => {
    const l = onChannel({ keys: 100, launch: { ScreenAd20: 1 } });
    const after: number[] = [];
    const draw = (ten: boolean) => {
      if (ten) {
        press(l, "btnTen");
        l.sim.end("grant");
      } else {
        press(l, "btnPlay");
      }
      // The interstitial count is read at the landing, before the screen waits again, so the list
      // shows at which draw each one came.
      untilLanded(l);
      after.push(l.sim.insertCalls);
      untilWaiting(l);
    };
    // Draws 3, 6 and 9 are ten-draws. Without AdCheckpoint the interval is 5, so the calls rise at
    // draws 5 and 10; were a ten-draw counted as ten, the first would come at draw 3.
    for (let i = 0; i < 10; i++) draw(i % 3 === 2);
    expect(after).toEqual([0, 0, 0, 0, 1, 1, 1, 1, 1, 2]);
    press(l, "btnClose");
    // The old node is destroyed, so the helper object gets the new view and node; press looks for
    // the buttons under l.node.
    Object.assign(l, show(l.w, 1));
    for (let i = 0; i < 4; i++) draw(false);
    expect(l.sim.insertCalls).toBe(2);
    draw(false);
    expect(l.sim.insertCalls).toBe(3);
  });

  it.each([
    [undefined, 0],
    [0, 0],
    ["2", 1],
    [-2, 0],
  ])("with AdCheckpoint %s three draws bring %i interstitials", (checkpoint, shown) => {
    // Three draws stay below the interval of 5 used without a value, so none is shown. The text
    // "2" works as a number and brings one at the second draw, while 0 and -2 bring none.
    const l = onChannel({ launch: { ScreenAd20: 1, AdCheckpoint: checkpoint } });
    for (let i = 0; i < 3; i++) {
      press(l, "btnPlay");
      untilLanded(l);
      untilWaiting(l);
    }
    expect(l.sim.insertCalls).toBe(shown);
  });
});

describe("lottery screen: what a player paid for is kept", () => {
  it("ignores both draw buttons while the ten-draw's video is out; the grant brings one ten-draw", () => {
    const l = onChannel({ keys: 5 });
    press(l, "btnTen");
    l.w.game.advance(0.25);
    // The 0.25 s before this outlast the button's lock, so it is the pending video and not the
    // lock that makes the screen ignore both presses.
    press(l, "btnPlay");
    press(l, "btnTen");
    expect([GameData.GetInstance().getKeyCount(), l.sim.videoPlacements.length, l.view._tenFlag]).toEqual([
      5,
      1,
      false,
    ]);
    l.sim.end("grant");
    l.w.game.advance(0.25);
    // The ten-draw flag and the analytics event come with the grant; while the video was out,
    // neither was set.
    expect([l.view._lotteryState, l.view._tenFlag, stats(l)]).toEqual([lotteryState.play, true, ["PXD_BoxTen001"]]);
    untilLanded(l);
    expect(total()).toBe(10);
    untilWaiting(l);
    press(l, "btnPlay");
    // The single draw afterwards costs one key, from 5 to 4, so the video alone paid for the
    // ten-draw.
    expect(GameData.GetInstance().getKeyCount()).toBe(4);
  });

  it("lets an againTenLottery that finds a draw running wait until the screen waits, then draws ten", () => {
    const l = open();
    press(l, "btnPlay");
    // the ten-result screen and its confirmation popup over the spinning screen
    for (const name of ["popup_affirmView", "getTenWeaponView"] as const)
      UIManage.GetInstance().showUI(uiPath.uiName[name], l.w.canvas);
    l.w.game.flush();
    // The request arrives while the single draw is spinning. It closes both screens at once but
    // must not disturb the draw, so it is kept until the screen would wait again.
    systemEvent.emit(msg.againTenLottery);
    expect([liveScreen("popup_affirmView"), liveScreen("getTenWeaponView")]).toEqual([null, null]);
    untilLanded(l);
    // 120 frames are the 2 s after the landing. The kept request starts in that very frame,
    // leaving no gap in which another press could come first.
    expect(total()).toBe(1);
    // it starts when the screen would wait again, 2 s after the landing
    expect(stepUntil(l, () => l.view._tenFlag)).toBe(120);
    expect([l.view._lotteryState, stats(l)]).toEqual([lotteryState.play, ["PXD_BoxOne001", "PXD_BoxTen001"]]);
    untilLanded(l);
    expect(total()).toBe(11);
  });

  it("destroys the confirmation popup and the single result on backLottery", () => {
    const l = open();
    for (const name of ["popup_affirmView", "getWeaponView"] as const)
      UIManage.GetInstance().showUI(uiPath.uiName[name], l.w.canvas);
    l.w.game.flush();
    // No draw is running here, so the event just clears the two screens and leaves the state at
    // wait.
    systemEvent.emit(msg.backLottery);
    expect([liveScreen("popup_affirmView"), liveScreen("getWeaponView"), l.view._lotteryState]).toEqual([
      null,
      null,
      lotteryState.wait,
    ]);
  });

  it.each([false, true])(
    "stores a draw cut off by the disable step (ten-draw: %s) without its landing's effects",
    (ten) => {
      // The single draw uses the first two reals and stores weapon 3. The ten-draw adds nine times
      // weapon 6, of which the guarantee turns one into weapon 8. AdCheckpoint 1 would bring an
      // interstitial with each landing, so a count of 0 shows that the landing's effects were left
      // out.
      const l = onChannel({
        launch: { ScreenAd20: 1, AdCheckpoint: 1 },
        random: [roll(1), pick(2, 5), ...Array.from({ length: 9 }, () => [roll(60), pick(0, 2)]).flat(), pick(0, 3)],
      });
      if (ten) {
        press(l, "btnTen");
        l.sim.end("grant");
        l.w.game.advance(0.25);
      } else {
        press(l, "btnPlay");
      }
      // After 30 frames the strip is still spinning, well before the stop watch begins at 108, so
      // the disable step has to finish the draw itself.
      l.w.game.step(30);
      expect(l.w.game.audio.audible().map((p) => p.clip)).toContain("lottery");
      l.w.game.audio.clearRecords();
      l.node.active = false;
      // The weapons are stored at once on disabling: the key or the video is already spent, so the
      // player must not lose what it bought.
      expect(warehouse()).toEqual(ten ? { 3: 1, 6: 8, 8: 1 } : { 3: 1 });
      expect(GameData.GetInstance().getLotteryCount()).toBe(ten ? 0 : 1);
      expect(l.w.game.audio.audible()).toEqual([]);
      // Time runs on while the node is inactive, to show that no leftover timer plays the landing
      // sound or asks for a result later.
      l.w.game.advance(3);
      expect(l.w.game.audio.plays.map((p) => p.clip)).toEqual([]);
      expect([l.sim.insertCalls, sent(l, msg.showGetWeaponView), sent(l, msg.showGetTenWeaponView)]).toEqual([
        0,
        [],
        [],
      ]);
      l.node.active = true;
      // Enabling the screen again brings it back to wait, so the interrupted draw does not lock
      // the buttons.
      expect(l.view._lotteryState).toBe(lotteryState.wait);
      press(l, "btnPlay");
      expect(l.view._lotteryState).toBe(lotteryState.play);
    },
  );

  it("does nothing on a granted hook once the screen is gone", () => {
    const l = onChannel();
    press(l, "btnTen");
    l.node.destroy();
    l.w.game.step();
    // The grant arrives after the screen was destroyed. Its callback must neither draw nor touch
    // the dead nodes, which would show up as an error in the log.
    l.sim.end("grant");
    l.w.game.advance(0.25);
    expect([total(), stats(l)]).toEqual([0, []]);
    expect(l.w.game.logs.filter((x) => x.level === "error")).toEqual([]);
  });
});

describe("lottery screen: sounds", () => {
  it("loads both sounds with the screen, loops the spin sound while it spins and ends it with the landing sound", () => {
    const l = open({ random: [roll(1), pick(0, 5)] });
    const dict = AudioManager.instance.audioDictionary;
    expect([dict.tryGetValue("a_lottery")?.IsLoaded, dict.tryGetValue("a_lotteryEnd")?.IsLoaded]).toEqual([true, true]);
    press(l, "btnPlay");
    // One looping entry is expected; toMatchObject on the array also checks its length, so a
    // second loop would fail.
    expect(l.w.game.audio.audible().filter((p) => p.clip === "lottery")).toMatchObject([{ loop: true, volume: 1 }]);
    untilLanded(l);
    // The landing sound is the one thing audible, so the spin loop must have been stopped by then.
    expect(l.w.game.audio.audible().map((p) => p.clip)).toEqual(["lotteryEnd"]);
  });

  it("stops a spin sound that arrives after it was asked to stop", () => {
    let release: () => void = () => {};
    const l = open({
      random: [roll(1), pick(0, 5)],
      beforeShow: (w) => {
        // The hold has to be in place before the screen is shown, since the screen loads its
        // sounds on opening.
        release = w.game.holdLoads("sorvo/audio/lottery");
      },
    });
    press(l, "btnPlay");
    l.w.game.step(10);
    l.node.active = false;
    release();
    l.w.game.flush();
    // The late clip does start, so the play is recorded, but nothing stays audible: the stop
    // requested earlier has to be applied once the sound arrives.
    expect(l.w.game.audio.plays.map((p) => p.clip)).toContain("lottery");
    expect(l.w.game.audio.audible()).toEqual([]);
  });

  it("plays one spin loop when a draw starts again before the stopped one's sound arrived", () => {
    let release: () => void = () => {};
    const l = open({
      random: [roll(1), pick(0, 5), roll(1), pick(0, 5)],
      beforeShow: (w) => {
        release = w.game.holdLoads("sorvo/audio/lottery");
      },
    });
    press(l, "btnPlay");
    // Switching the node off and on ends the first draw while its sound is still loading. The
    // second press then asks for the same sound, so two requests are open when the load is
    // released.
    l.node.active = false;
    l.node.active = true;
    l.w.game.advance(0.25);
    press(l, "btnPlay");
    expect(l.view._lotteryState).toBe(lotteryState.play);
    release();
    l.w.game.flush();
    // Both requests finish with this load, but one loop may sound. A second one would go on after
    // the landing, which the last check rules out.
    expect(l.w.game.audio.audible().filter((p) => p.clip === "lottery")).toHaveLength(1);
    untilLanded(l);
    expect(l.w.game.audio.audible().filter((p) => p.clip === "lottery")).toEqual([]);
  });

  it("tries the spin sound again on the next draw when it could not load", () => {
    const path = "sorvo/audio/lottery";
    let l: Lottery;
    try {
      l = open({
        random: [roll(1), pick(0, 5), roll(1), pick(0, 5)],
        // Removing the clip before the screen opens makes the first load fail; the draw must still
        // land and return to wait without its sound.
        beforeShow: () => resources.unregister(path, AudioClip),
      });
      press(l, "btnPlay");
      l.w.game.flush();
      untilLanded(l);
      untilWaiting(l);
    } finally {
      // Installing the resources again in finally restores the clip for the second draw, and for
      // later tests even if the first half fails.
      buildKit().install(resources);
    }
    press(l, "btnPlay");
    l.w.game.flush();
    // The failed load must not be remembered as final: the second draw asks again and gets its
    // loop.
    expect(l.w.game.audio.audible().filter((p) => p.clip === "lottery")).toMatchObject([{ loop: true }]);
    untilLanded(l);
    expect(l.w.game.audio.audible().filter((p) => p.clip === "lottery")).toEqual([]);
  });
});
