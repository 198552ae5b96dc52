/*
 * Runs the ten-draw result screen in a simulated game and checks what a player would see, hear and
 * trigger. Each test starts its own world into the shared w, opens the screen with a list of
 * entries, then moves the clock by hand to just before and just after a step is due. Events are
 * recorded before the action that should send them, so their names and arguments can be compared
 * as a whole. The helpers read the same w, so they work only once a test has started its world.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { systemEvent } from "../../../../engine";
import { Platform } from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/fw_tov_Framework";
import { RootCtl } from "../../component/RootCtl";
import { SimAdCtrler } from "../../component/testing/SimAdCtrler";
import { recordEvents, resetScreenWorld } from "../../component/testing/screenTestKit";
import { UIManage } from "../../component/uiManage/UIManage";
import { uiPath } from "../../component/uiManage/uiPathManage";
import { GameData } from "../../data/GameData";
import { MyConstans } from "../../data/MyConstans";
import type { TenDrawEntry, getTenWeaponView } from "./getTenWeaponView";
import { type ResultWorld, openTen, recordDraw, shows, startResultWorld } from "./resultTestKit";

const msg = MyConstans.msg;

/** Levels 2, 1, 5, 3, 1, 1, 2, 1, 1, 1; each weapon's skin tells it apart. */
const TEN: TenDrawEntry[] = [
  { id: 6, level: 2 }, // 青瓷裂片
  { id: 1, level: 1 }, // 沙原迷彩
  { id: 13, level: 5 }, // 原色锻纹, 月弧刀(★)
  { id: 8, level: 3 }, // 霓光游鱼
  { id: 2, level: 1 }, // 林地斑纹
  { id: 3, level: 1 }, // 锈蚀钢板
  { id: 7, level: 2 }, // 琥珀回廊
  { id: 4, level: 1 }, // 枯草
  { id: 5, level: 1 }, // 雪原迷彩
  { id: 15, level: 1 }, // 细碳纹
];

let w: ResultWorld;
beforeEach(() => resetScreenWorld());
// The optional call covers a test that fails before it has started any world, when w is still
// unset.
afterEach(() => {
  w?.game.reset();
  resetScreenWorld();
});

function cells(view: getTenWeaponView) {
  return view.layoutNode!.children;
}

/**
 * Takes the second text of each cell, the skin name, which differs for all ten weapons and so
 * shows the order of the cells.
 */
function skins(view: getTenWeaponView): string[] {
  return cells(view).map((c) => w.game.textOf(c)[1]);
}

function buttons(view: getTenWeaponView): boolean[] {
  return [view.btnAgain!, view.btnBack!].map((b) => b.active);
}

function tap(view: getTenWeaponView, name: string): void {
  w.game.tap(w.game.findByName(name, view.node)!);
}

describe("ten-draw result: showing the draw", () => {
  // Sorted by level, TEN becomes 5, 3, 2, 2 and six times 1. Weapon 13 is shown large and 8, 6, 7,
  // 1, 2, 3, 4, 5, 15 fill the grid, so ids 6 and 7 must keep their drawn order.
  it("shows the best weapon large and the nine others best first, equal levels in their order", () => {
    w = startResultWorld();
    // A copy is handed over, because if TEN itself were sorted in place the last check would
    // compare it with itself and pass.
    const list = TEN.slice();
    const view = openTen(w, list);
    expect([view.lbMaxWeaponName!.string, view.lbMaxWeaponDescribe!.string]).toEqual(["月弧刀(★)", "原色锻纹"]);
    expect(skins(view)).toEqual(["霓光游鱼", "青瓷裂片", "琥珀回廊", "沙原迷彩", "林地斑纹", "锈蚀钢板", "枯草", "雪原迷彩", "细碳纹"]);
    expect(view.itemPrefab!.active).toBe(false);
    // the lottery screen's list is left as it was
    expect(list).toEqual(TEN);
  });

  // Cell i waits 0.1 s times i: the first grid cell fades from 0.1 to 0.4 s, the ninth from 0.9 to
  // 1.2 s, and the buttons follow at 0.9 + 1.5 = 2.4 s. The clock stops at 0.15, 0.4, 0.95, 1.2,
  // 2.35, 2.45 and 2.85 s.
  it("fades the cells in 0.1 s apart over 0.3 s each and brings the buttons at 2.4 s", () => {
    w = startResultWorld();
    const view = openTen(w, TEN);
    // The holes skip seven cells, so last is the ninth and final one.
    const [first, , , , , , , , last] = cells(view);
    expect([first.active, first.opacity, last.opacity]).toEqual([true, 0, 0]);
    w.game.advance(0.15);
    expect(first.opacity).toBeGreaterThan(0);
    w.game.advance(0.25);
    expect([first.opacity, last.opacity]).toEqual([255, 0]);
    w.game.advance(0.55);
    expect(last.opacity).toBeGreaterThan(0);
    w.game.advance(0.25);
    expect(last.opacity).toBe(255);
    w.game.advance(1.15);
    expect(buttons(view)).toEqual([false, false]);
    w.game.advance(0.1);
    expect(buttons(view)).toEqual([true, true]);
    w.game.advance(0.4);
    expect(view.btnAgain!.angle).not.toBe(0);
    expect([view.btnBack!.angle, view.btnShare!.active]).toEqual([0, false]);
  });

  // The last two columns are the grid cells, one fewer than the entries, and the time of the
  // buttons: three entries give 0.1 × 2 + 1.5 = 1.7 s. With one entry or none the stagger is 0,
  // which leaves 1.5 s.
  it.each<[string, TenDrawEntry[] | null, number, number]>([
    ["three entries", TEN.slice(0, 3), 2, 1.7],
    ["one entry", TEN.slice(2, 3), 0, 1.5],
    ["an empty list", [], 0, 1.5],
    ["no list", null, 0, 1.5],
  ])("takes the list's own length: %s", (_label, list, cellCount, buttonsAt) => {
    w = startResultWorld();
    const view = openTen(w, list);
    expect(cells(view)).toHaveLength(cellCount);
    w.game.advance(buttonsAt - 0.05);
    expect(buttons(view)).toEqual([false, false]);
    w.game.advance(0.1);
    expect(buttons(view)).toEqual([true, true]);
    expect(w.game.logs.filter((l) => l.level === "error")).toEqual([]);
  });

  it("plays the reward sound at start, the music at 2 s, and takes no banner", () => {
    const sim = new SimAdCtrler();
    // The launch value isbanner is the one with which the single result takes a banner, so the
    // zero counts below come from this screen and not from a build without banners.
    w = startResultWorld({ adCtrler: sim, platform: Platform.WECHAT_GAME, launch: { isbanner: 1 } });
    openTen(w, TEN);
    w.game.step();
    w.game.flush();
    expect(w.game.audio.plays.map((p) => p.clip)).toContain("get");
    w.game.advance(1.9);
    expect(w.game.audio.plays.map((p) => p.clip)).not.toContain("bg");
    w.game.advance(0.2);
    expect(w.game.audio.plays.map((p) => p.clip)).toContain("bg");
    expect([sim.bannerAnchors.length, RootCtl.GetInstance().getCurShowBannerCount()]).toEqual([0, 0]);
  });

  it("stops its steps when disabled", () => {
    w = startResultWorld();
    const view = openTen(w, TEN);
    w.game.advance(1);
    // Disabling drops every scheduled step, and enabling again only hides the buttons: initData is
    // not run a second time. The clock then reaches 4 s, well past both the buttons and the music.
    view.node.active = false;
    view.node.active = true;
    w.game.advance(3);
    expect(buttons(view)).toEqual([false, false]);
    expect(w.game.audio.plays.map((p) => p.clip)).not.toContain("bg");
  });
});

describe("ten-draw result: buttons", () => {
  it("with the video icon, a granted video asks the lottery screen for another ten-draw", () => {
    // EndingVideo turns the video icon on, and the icon alone decides whether the again button
    // plays a video or asks the popup. Recording both events proves that the popup is not asked as
    // well.
    w = startResultWorld({ launch: { EndingVideo: 1 } });
    const seen = recordEvents([msg.againTenLottery, msg.showAffirmView]);
    const view = openTen(w, TEN);
    w.game.advance(2.5);
    tap(view, "btnAgain");
    w.game.advance(0.3);
    expect(seen.map((e) => e.name)).toEqual([msg.againTenLottery]);
  });

  it("without the video icon, asks the confirmation popup for another ten-draw", () => {
    w = startResultWorld();
    const seen = recordEvents([msg.againTenLottery, msg.showAffirmView]);
    const view = openTen(w, TEN);
    w.game.advance(2.5);
    tap(view, "btnAgain");
    expect(seen).toEqual([{ name: msg.showAffirmView, args: [MyConstans.affirmViewKind.getTenWeapon, -1] }]);
  });

  it("back brings the music back once and closes", () => {
    w = startResultWorld();
    const view = openTen(w, TEN);
    w.game.advance(2.5);
    tap(view, "btnBack");
    w.game.flush();
    expect(view.node.isValid).toBe(false);
    expect(UIManage.GetInstance().m_uiList.get(uiPath.uiName.getTenWeaponView)).toBeNull();
    // By 2.5 s the timed music step has already run, so the call made by the back button must not
    // start the music a second time.
    expect(w.game.audio.plays.filter((p) => p.clip === "bg")).toHaveLength(1);
  });

  it("follows the highlight share's opacity", () => {
    w = startResultWorld();
    const view = openTen(w, TEN);
    w.game.advance(2.5);
    systemEvent.emit(msg.setGetWeaponViewOpacity, 0);
    expect(view.node.opacity).toBe(0);
    systemEvent.emit(msg.setGetWeaponViewOpacity, 255);
    // Only the opacity changes and the node stays active, so onDisable and onEnable do not run and
    // the buttons are still there afterwards.
    expect([view.node.opacity, ...buttons(view)]).toEqual([255, true, true]);
  });
});

describe("ten-draw result on a Toutiao build", () => {
  // With ten entries the hand-over is due at 0.9 + 0.4 = 1.3 s and the buttons at 2.4 s; the clock
  // stops at 1.25, 1.35 and 2.45 s.
  it("stops the recording at 1.3 s, hands over with the ten-draw flag and shows its share button at 2.4 s", () => {
    w = startResultWorld({ toutiao: true });
    const seen = recordEvents([msg.showWeaponLotteryShareView]);
    // The recording has to be running before the screen opens, or there would be nothing for the
    // hand-over to stop.
    recordDraw(w, 6);
    const view = openTen(w, TEN);
    w.game.advance(1.25);
    expect([w.media!.recorder.isRecording, seen.length]).toEqual([true, 0]);
    w.game.advance(0.1);
    expect(w.media!.recorder.isRecording).toBe(false);
    expect(seen).toEqual([{ name: msg.showWeaponLotteryShareView, args: [true] }]);
    w.game.advance(1.1);
    expect(shows(view.btnShare)).toBe(true);
    w.media!.shareOutcome = "success";
    const before = GameData.GetInstance().getKeyCount();
    tap(view, "btnShare");
    w.game.flush();
    expect([GameData.GetInstance().getKeyCount(), w.toast()]).toEqual([before + 5, "恭喜获得5把钥匙"]);
  });
});
