/*
 * Pins the shared vocabulary to literal values: event texts, enum numbers and start values. The
 * texts matter because emitter and listener meet only through an identical string, so a changed
 * letter would silence an event without an error. Two cases use a live test game to show that the
 * gift offer's odd spelling and the separate director bus really keep listeners apart.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director, systemEvent } from "../../../engine";
import { createTestGame, type TestGame } from "../../../engine/testing";
import { MyConstans } from "./MyConstans";

let g: TestGame | null = null;
afterEach(() => {
  // Cases that compare constants create no game, so g may still be null here.
  g?.reset();
  g = null;
});

describe("MyConstans", () => {
  it("names the 28 events, each 'sorvo_' and the member's name, the gift offer alone spelled 'sorVo_'", () => {
    const names = [
      "updateAssets",
      "httpRequestConfigSuccess",
      "showDebugView",
      "showMainView",
      "showWeaponLotteryView",
      "showWeaponBoxView",
      "showGiftListView",
      "showWarehouseView",
      "showAffirmView",
      "updateWeaponBoxUnlockNum",
      "getWeaponBox",
      "showGetWeaponView",
      "showGetTenWeaponView",
      "updateGetWeaponLevel",
      "showWeaponBoxPreviewView",
      "showNotEnoughKeyView",
      "updateGiftUnlockNum",
      "getGift",
      "againTenLottery",
      "showWarehouseDelBtn",
      "hideWarehouseDelBtn",
      "delWeaponDone",
      "updateWeaponBoxList",
      "backLottery",
      "showWeaponLotteryShareView",
      "setGetWeaponViewOpacity",
      "showVideoGetView",
      "showVideoGetGiftView",
    ];
    // Builds each text from the member's name, so a misspelled value, a missing member or an added
    // one fails the comparison.
    const expected = Object.fromEntries(
      names.map((n) => [n, (n === "showVideoGetGiftView" ? "sorVo_" : "sorvo_") + n]),
    );
    expect({ ...MyConstans.msg }).toEqual(expected);
  });

  it("lets no lower-case listener hear the gift offer", () => {
    g = createTestGame();
    const heard: string[] = [];
    // This name differs from the emitted one by a single letter, v for V, and must stay unheard.
    systemEvent.on("sorvo_showVideoGetGiftView", () => heard.push("lower"));
    systemEvent.on(MyConstans.msg.showVideoGetGiftView, () => heard.push("exact"));
    systemEvent.emit(MyConstans.msg.showVideoGetGiftView);
    expect(heard).toEqual(["exact"]);
  });

  it("keeps the configuration event apart from the game-wide bus", () => {
    g = createTestGame();
    const heard: string[] = [];
    systemEvent.on(MyConstans.msg.httpRequestConfigSuccess, () => heard.push("game-wide"));
    director.on(MyConstans.msg.httpRequestConfigSuccess, () => heard.push("director"));
    // The same name is registered on both buses, so only the choice of bus decides who hears it. A
    // listener on systemEvent would wait for the configuration in vain.
    director.emit(MyConstans.msg.httpRequestConfigSuccess);
    expect(heard).toEqual(["director"]);
  });

  it.each([
    ["lotteryState", MyConstans.lotteryState, { init: 1, initEnd: 2, wait: 3, play: 4, end: 5 }],
    ["affirmViewKind", MyConstans.affirmViewKind, { weaponBox: 1, getWeapon: 2, giftList: 3, getTenWeapon: 4 }],
    ["videoGetViewKind", MyConstans.videoGetViewKind, { addKey: 1, weaponBox: 2, giftList: 3 }],
    ["flyGoldKind", MyConstans.flyGoldKind, { gold: 1, love: 2, star: 3 }],
  ] as const)("maps %s both ways", (_name, e, members) => {
    const table = e as unknown as Record<string | number, string | number>;
    for (const [name, value] of Object.entries(members)) {
      expect(table[name]).toBe(value);
      expect(table[value]).toBe(name);
    }
    // A numeric enum holds each member twice, name to number and number to name, so lotteryState's
    // five members make ten keys. The count catches a member added to the enum but not listed
    // here.
    expect(Object.keys(table).length).toBe(2 * Object.keys(members).length);
  });

  it("holds the start values", () => {
    expect([
      MyConstans.Num_initKeyCount,
      MyConstans.Num_closeBtnDelayShowTime,
      MyConstans.Time_waitFlyGoldClose,
    ]).toEqual([10, 1.5, 1.2]);
  });
});
