import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Button, type Node, audioEngine, director, systemEvent } from "../../../../engine";
import { type PopupName, installScreenStandIns, liveScreen } from "../../component/testing/screenStandIns";
import { resetScreenWorld, startScreenScene, type ScreenWorld } from "../../component/testing/screenTestKit";
import { UIManage } from "../../component/uiManage/UIManage";
import { uiPath } from "../../component/uiManage/uiPathManage";
import { GameData } from "../../data/GameData";
import { MyConstans } from "../../data/MyConstans";
import { setRandomSource } from "../../util/MyTool";
import { mainView } from "./mainView";

const msg = MyConstans.msg;
const GIFT = MyConstans.videoGetViewKind.giftList;
let w: ScreenWorld | null = null;
/**
 * For each popup name, the argument lists it was opened with, in order; made anew before each
 * test.
 */
let popups: Record<PopupName, unknown[][]>;

beforeEach(() => {
  resetScreenWorld();
  popups = installScreenStandIns();
});
afterEach(() => {
  w?.game.reset();
  w = null;
});

/** The game as it starts: the router shows the main screen, which shows its two parts. */
function mainScreen(opts: Parameters<typeof startScreenScene>[0] = {}): Node {
  w = startScreenScene({ mainScreen: true, ...opts });
  settle();
  return liveScreen("mainView")!;
}

/**
 * One round is not enough: a screen shown in one round has yet to run its start, and only there
 * does the main screen ask for its two parts.
 */
function settle(): void {
  for (let i = 0; i < 3; i++) {
    w!.game.step();
    w!.game.flush();
  }
}

function emit(event: string, ...args: unknown[]): void {
  systemEvent.emit(event, ...args);
  settle();
}

/** The gift-pack offers the video popup was opened with (the box list makes offers of its own). */
function offers(): unknown[][] {
  return popups.popup_videoGet.filter(([kind]) => kind === GIFT);
}

describe("main screen", () => {
  it("plays its music, shows the version again on every configuration, and shows its two parts inside it", () => {
    const view = mainScreen();
    expect(AudioManager.m_curMusicPath).toBe("a_bg");
    expect(audioEngine.isMusicPlaying()).toBe(true);
    expect(w!.game.textOf(w!.game.findByName("lbVersion", view)!)).toEqual([`版本号：${cst.AppConst.BMS_VERSION}`]);
    // Changes the constant the label is built from. The label must pick it up when the
    // configuration event arrives on the director, not on systemEvent.
    cst.AppConst.BMS_VERSION = "7.7.7";
    director.emit(msg.httpRequestConfigSuccess);
    expect(w!.game.textOf(w!.game.findByName("lbVersion", view)!)).toEqual(["版本号：7.7.7"]);
    expect(liveScreen("main_asset")?.parent).toBe(view);
    expect(liveScreen("main_buttons")?.parent).toBe(view);
  });

  it("floats the guns and pulses the star", () => {
    w = startScreenScene({ mainScreen: true });
    w.game.step();
    w.game.flush();
    // built, not started
    const comp = liveScreen("mainView")!.getComponent(mainView)!;
    // Positions are read before the start step has begun the animations, so they are the rest
    // values to compare with.
    const guns = comp.gunArr.map((n) => n.y);
    const star = comp.starNode!.scaleX;
    // the start step runs in the first frame, the actions move from the next
    w.game.advance(1 + 1 / 60);
    expect(comp.gunArr.map((n) => n.y)).toEqual(guns.map((y) => y - 20));
    // Brings the movement to 1.2 s, the duration given to the star's pulse, where its scale is
    // 0.05 above the rest value.
    w.game.advance(0.2);
    expect(comp.starNode!.scaleX).toBeCloseTo(star + 0.05, 5);
  });

  it("forgets its two parts when it goes, so the next main screen gets fresh ones", () => {
    mainScreen();
    const parts = [liveScreen("main_asset"), liveScreen("main_buttons")];
    // Opening the box list removes the main screen, whose disable step must also take both parts
    // out of the UI registry.
    emit(msg.showWeaponBoxView);
    expect(liveScreen("mainView")).toBeNull();
    expect(UIManage.GetInstance().m_uiList.get(uiPath.uiName.main_asset)).toBeNull();
    expect(UIManage.GetInstance().m_uiList.get(uiPath.uiName.main_buttons)).toBeNull();
    emit(msg.showMainView);
    // A different node proves that the part was built again and the old one not handed out a
    // second time.
    expect(liveScreen("main_asset")).not.toBe(parts[0]);
    expect(liveScreen("main_asset")?.isValid).toBe(true);
    expect(liveScreen("main_buttons")?.isValid).toBe(true);
  });

  it("makes no offer at a new player's first show, then offers a random locked pack each time", () => {
    // With packs 1, 2 and 3 locked, a draw of 0.5 picks the middle index, which is pack 2.
    setRandomSource(() => 0.5);
    mainScreen();
    expect(offers()).toEqual([]);
    // The first show makes no offer but must save its mark, or the next show would count as the
    // first again.
    expect(w!.game.storage.getItem("sorvo_gameData")).toContain('"mainView":{}');
    emit(msg.showVideoGetGiftView);
    expect(offers()).toEqual([[GIFT, 2]]);
    // Leaving and coming back makes the main screen active anew, which alone is enough for the
    // second offer.
    emit(msg.showWeaponBoxView);
    emit(msg.showMainView);
    expect(offers()).toEqual([
      [GIFT, 2],
      [GIFT, 2],
    ]);
    // the box list is open: the offer event reaches nobody
    emit(msg.showWeaponBoxView);
    emit(msg.showVideoGetGiftView);
    expect(offers()).toHaveLength(2);
  });

  // Draws of 0 and 0.99 test both ends of the locked list. With pack 2 owned the list is [1, 3]
  // and 0.99 picks 3; with only pack 2 locked both ends give 2; with none locked no offer is made.
  it.each([
    [[2], 0.99, 3],
    [[1, 3], 0, 2],
    [[1, 3], 0.99, 2],
    [[1, 2, 3], 0.5, null],
  ])("with packs %j owned a draw of %f offers pack %s", (owned, draw, offered) => {
    // Sets the first-show mark beforehand, so the opening show already makes an offer.
    GameData.GetInstance().setFirstInfo("mainView", {});
    for (const id of owned) GameData.GetInstance().addGiftToGetList(id);
    setRandomSource(() => draw);
    mainScreen();
    expect(offers()).toEqual(offered === null ? [] : [[GIFT, offered]]);
  });

  it("opens the gift-pack list under the canvas when asked", () => {
    mainScreen();
    emit(msg.showGiftListView);
    expect(liveScreen("giftListView")?.parent).toBe(w!.canvas);
  });
});

describe("main screen's button bar", () => {
  it("beats the box button", () => {
    mainScreen();
    const box = w!.game.findByName("btnBox", liveScreen("main_buttons")!)!;
    const s = box.scaleX;
    // The beat goes 0.1 above the rest scale in 0.1 s, then takes 0.2 s to fall to 0.1 below it.
    w!.game.advance(0.1);
    expect(box.scaleX).toBeCloseTo(s + 0.1, 5);
    w!.game.advance(0.2);
    expect(box.scaleX).toBeCloseTo(s - 0.1, 5);
  });

  it.each([
    ["btnBox", "weaponBoxListView"],
    ["btnGift", "giftListView"],
    ["btnWarehouse", "warehouseView"],
  ] as const)("%s locks itself and opens %s", (button, screen) => {
    mainScreen();
    const node = w!.game.findByName(button, liveScreen("main_buttons")!)!;
    const b = node.getComponent(Button)!;
    w!.game.tap(node);
    // Checked before settling: the lock must hold from the tap itself, while the screen is still
    // opening, so that a second tap can't open it again.
    expect(b.interactable).toBe(false);
    settle();
    expect(liveScreen(screen)?.parent).toBe(w!.canvas);
  });
});
