/*
 * Drives the gift-pack list through real taps and simulated time, and checks both what the rows
 * show and what the game record holds. Each test starts a scene into the shared `w`, opens the
 * list and finds rows by pack id. The scenarios cover row creation, the shaking buttons, a partial
 * and a final video, the confirmation route and a video that outlives its screen. Pack progress is
 * often credited straight to the record first, so that a single tap brings the fifth video. The
 * world is reset before and after each test because the game data lives in singletons.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { systemEvent } from "../../../../engine";
import { SimAdCtrler } from "../../component/testing/SimAdCtrler";
import {
  type ScreenWorld,
  analyticsEvents,
  recordEvents,
  resetScreenWorld,
  showScreen,
  startScreenScene,
} from "../../component/testing/screenTestKit";
import { UIManage } from "../../component/uiManage/UIManage";
import { uiPath } from "../../component/uiManage/uiPathManage";
import { Cfg } from "../../config/Cfg";
import { DateData } from "../../data/DateData";
import { GameData } from "../../data/GameData";
import { MyConstans } from "../../data/MyConstans";
import { WeaponData } from "../../data/WeaponData";
import { Platform } from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/fw_tov_Framework";
import { restartLater } from "../popup/popupTestKit";
import { type giftItem, giftItemState } from "./giftItem";
import type { giftListView } from "./giftListView";

const msg = MyConstans.msg;
/**
 * Launch option that makes the rows show their video icon, so a tap plays the video. Without it
 * the tap goes to the confirmation popup.
 */
const GIFT_VIDEO_ON = { GiftVideo: 1 };

let w: ScreenWorld;
beforeEach(() => resetScreenWorld());
afterEach(() => {
  // The optional call matters when a test failed before it assigned `w`.
  w?.game.reset();
  resetScreenWorld();
});

/**
 * Fetched at each call and not kept in a constant, so a test that restarts the game doesn't go on
 * using an earlier instance.
 */
const game = () => GameData.GetInstance();
const weapons = () => WeaponData.GetInstance();

/** The list under the canvas as the main screen opens it, with its rows made. */
function openList(): giftListView {
  const node = showScreen(w, uiPath.uiName.giftListView);
  // The step runs the list's start, which schedules the rows for 0.2 s later; advancing 0.25 s
  // passes that moment.
  w.game.step();
  w.game.advance(0.25);
  return node!.getComponent("giftListView") as giftListView;
}

function rows(list: giftListView): giftItem[] {
  return list.listView!.getItems().map((n) => n.getComponent("giftItem") as giftItem);
}

/**
 * Finds by pack id and not by position. The assertion hides a missing row, which then surfaces as
 * a failure in the calling test.
 */
function row(list: giftListView, giftId: number): giftItem {
  return rows(list).find((r) => r.getGiftId() === giftId)!;
}

/**
 * Taps the video button and lets a quarter of a second pass, so the result has been applied when
 * the caller looks at the row.
 */
function watch(r: giftItem): void {
  w.game.tap(r.btnVideo!);
  w.game.advance(0.25);
}

/**
 * Counted before and after a video, the difference is the number of boxes the pack opened.
 */
function lockedBoxes(): number {
  return Object.keys(Cfg.weaponBox.getAll()).filter((id) => !weapons().checkGetWeaponBoxById(id)).length;
}

describe("gift-pack list", () => {
  it("makes the three rows 0.2 s after it starts, each with its name, description and (0/5)", () => {
    w = startScreenScene();
    const node = showScreen(w, uiPath.uiName.giftListView)!;
    const list = node.getComponent("giftListView") as giftListView;
    w.game.step();
    // At 0.15 s the 0.2 s delay is still running, so the list must be empty; the next 0.1 s brings
    // the total to 0.25 s and the rows exist.
    w.game.advance(0.15);
    expect(list.listView!.getItems()).toHaveLength(0);
    w.game.advance(0.1);
    expect(rows(list).map((r) => r.getGiftId())).toEqual([1, 2, 3]);
    expect(w.game.textOf(rows(list)[0].node)).toEqual(["随机宝箱福利", "购买后", "随机解锁3个宝箱赠送钥匙*100", "观看视频", "(0/5)"]);
    expect(rows(list).map((r) => r.nameBg.map((bg) => bg.active))).toEqual([
      [true, false, false],
      [false, true, false],
      [false, false, true],
    ]);
    expect(rows(list).map((r) => r._itemState)).toEqual([giftItemState.video, giftItemState.video, giftItemState.video]);
    expect(w.game.textOf(node)[0]).toBe("超值礼包");
  });

  it("shakes each video button in bursts with a 3 s pause", () => {
    w = startScreenScene();
    const btn = rows(openList())[0].btnVideo!;
    const angles: number[] = [];
    // Sample i is taken (i + 1) × 0.1 s in, so the 50 samples cover 5 s: one full cycle of 4 s and
    // the start of the next burst.
    for (let i = 0; i < 50; i++) {
      w.game.advance(0.1);
      angles.push(Math.round(btn.angle));
    }
    // a row starts on the frame after it was made: a 1 s burst, 3 s of rest, the next burst
    const moving = angles.map((a) => a !== 0);
    // The slices leave out samples near the changes between burst and rest. Inside a burst `some`
    // is enough, because a swinging button can pass through angle 0.
    expect(moving.slice(0, 8).some(Boolean)).toBe(true);
    expect(moving.slice(10, 37).some(Boolean)).toBe(false);
    expect(moving.slice(39, 47).some(Boolean)).toBe(true);
  });

  it("one granted video on pack 2: (1/5) and what is left", () => {
    w = startScreenScene({ launch: GIFT_VIDEO_ON });
    const list = openList();
    watch(row(list, 2));
    // The progress count is the row's last text. One of five videos is done, so the toast asks for
    // four more.
    expect([w.game.textOf(row(list, 2).node).at(-1), w.toast()]).toEqual(["(1/5)", "再看4次视频，即可解锁"]);
    expect(analyticsEvents(w).filter((e) => e.startsWith("PXD_GiftUnlock"))).toHaveLength(1);
  });

  // The pack opens three boxes, or as many as are still locked: with boxes 4 to 9 owned beforehand
  // only two remain, so two open.
  it.each([
    ["eight locked boxes", [] as number[], 3],
    ["two locked boxes", [4, 5, 6, 7, 8, 9], 2],
  ])("the fifth video on pack 1 with %s: 100 keys, up to three boxes, owned and no toast", (_label, owned, opened) => {
    w = startScreenScene({ launch: GIFT_VIDEO_ON });
    for (const id of owned) weapons().addWeaponBoxToGetList(id);
    // Credits four of the five videos before the list opens, so the single tap below completes the
    // pack.
    game().addWaitGetGiftById(1, 4);
    const list = openList();
    const keys = game().getKeyCount();
    const locked = lockedBoxes();
    watch(row(list, 1));
    expect([game().getKeyCount(), locked - lockedBoxes()]).toEqual([keys + 100, opened]);
    expect(w.game.textOf(row(list, 1).node)).toContain("已获得");
    expect([row(list, 1).btnVideo!.active, row(list, 1)._itemState, w.toast()]).toEqual([false, giftItemState.unlock, null]);
  });

  it("pack 3 makes today's draws free; the next day they cost keys again and the row stays owned", () => {
    w = startScreenScene({ launch: GIFT_VIDEO_ON });
    game().addWaitGetGiftById(3, 4);
    watch(row(openList(), 3));
    // Read from storage and not from the live object, which shows that the free-draw flag was
    // saved before the restart.
    expect(JSON.parse(w.game.storage.getItem("sorvo_dateData")!).needKeyFlag).toBe(false);
    // Restarts one day later. The new world replaces `w`, so the rows below and the cleanup work
    // on the restarted game.
    w = restartLater(w, 1);
    expect(DateData.GetInstance().getNeedKeyFlag()).toBe(true);
    expect(w.game.textOf(row(openList(), 3).node)).toContain("已获得");
  });

  it("without the video icon a tap asks the confirmation popup; progress made there refreshes the row", () => {
    w = startScreenScene();
    const seen = recordEvents([msg.showAffirmView]);
    const list = openList();
    const r = row(list, 2);
    expect(r.imgVideoIcon!.active).toBe(false);
    w.game.tap(r.btnVideo!);
    expect(seen).toEqual([{ name: msg.showAffirmView, args: [MyConstans.affirmViewKind.giftList, 2] }]);
    // Progress is added to the record directly, as if made in the popup. The open row must follow
    // without being touched: 3 shows (3/5), and 2 more reach 5 and turn it into the owned row.
    game().addWaitGetGiftById(2, 3);
    expect(w.game.textOf(r.node).at(-1)).toBe("(3/5)");
    game().addWaitGetGiftById(2, 2);
    expect([r.btnVideo!.active, r.lbGet!.active]).toEqual([false, true]);
  });

  it("back offers a pack on the main screen and closes; a video that ends afterwards grants nothing", () => {
    // This controller keeps the video open until the test ends it, which leaves time to close the
    // list in between.
    const sim = new SimAdCtrler();
    w = startScreenScene({ adCtrler: sim, platform: Platform.WECHAT_GAME, launch: GIFT_VIDEO_ON });
    const seen = recordEvents([msg.showVideoGetGiftView]);
    const list = openList();
    w.game.tap(row(list, 2).btnVideo!);
    w.game.tap(w.game.findByName("btnBack", list.node)!);
    expect(seen.map((e) => e.name)).toEqual(["sorVo_showVideoGetGiftView"]);
    expect([list.node.isValid, UIManage.GetInstance().m_uiList.get(uiPath.uiName.giftListView)]).toEqual([false, null]);
    // The video is granted after its row is gone: pack 2 must get no progress and no toast may
    // appear.
    sim.end("grant");
    w.game.advance(0.3);
    expect([game().getWaitGetGiftInfoById(2), w.toast()]).toEqual([null, null]);
    w.game.step();
    // The destroyed list must have dropped its listeners, otherwise this event would reach a dead
    // screen.
    expect(() => systemEvent.emit(msg.getGift, 2)).not.toThrow();
  });
});
