/*
 * Checks the confirmation popup for each of its four kinds: box, gift pack, single draw and
 * ten-draw. Most tests go through the local `open`, which shows the popup with its `initData`
 * arguments and returns a `watch` function that plays one granted video. Progress is seeded
 * directly in the data singletons after the scene has started and before the popup opens, because
 * `initData` reads it at that moment. One test opens everything through the real screens instead,
 * to check that the popup, the result and the banner count work together.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { systemEvent } from "../../../../engine";
import { Platform } from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/fw_tov_Framework";
import { RootCtl } from "../../component/RootCtl";
import { SimAdCtrler } from "../../component/testing/SimAdCtrler";
import {
  type ScreenWorld,
  analyticsEvents,
  recordEvents,
  resetScreenWorld,
  startScreenScene,
} from "../../component/testing/screenTestKit";
import { Cfg } from "../../config/Cfg";
import { GameData } from "../../data/GameData";
import { MyConstans } from "../../data/MyConstans";
import { WeaponData } from "../../data/WeaponData";
import type { popup_affirmView } from "./popup_affirmView";
import { answerAsLottery, openPopup, tapIn } from "./popupTestKit";

const Kind = MyConstans.affirmViewKind;
const msg = MyConstans.msg;

let w: ScreenWorld;
beforeEach(() => resetScreenWorld());
afterEach(() => {
  w?.game.reset();
  resetScreenWorld();
});

const keys = () => GameData.GetInstance().getKeyCount();
const weapons = () => WeaponData.GetInstance();
const bannerCount = () => RootCtl.GetInstance().getCurShowBannerCount();

/** Opens the popup, lets its card pop in, and answers a function that watches one granted video. */
function open(...args: unknown[]): { popup: popup_affirmView; watch: () => void } {
  const popup = openPopup<popup_affirmView>(w, "popup_affirmView", ...args);
  // Longer than the card's pop-in, so taps and texts are checked on a settled popup.
  w.game.advance(0.4);
  const watch = (): void => {
    tapIn(w, popup.node, "btnVideo");
    // Leaves enough time for the video's result to arrive and for the next `watch` to follow
    // directly, as the box 10 test does.
    w.game.advance(1.1);
  };
  return { popup, watch };
}

function shown(popup: popup_affirmView): string[] {
  return w.game.textOf(popup.node);
}

describe("confirmation popup for a box", () => {
  it("box 10 at 1/3: a video shows what is left and 2/3; the next opens the box's lottery and closes", () => {
    w = startScreenScene();
    // Box 10 needs 3 videos. Starting at 1, the first `watch` makes 2 and the toast says 3 - 2 = 1
    // is left; the second makes 3, and the box is owned.
    weapons().addWaitGetWeaponBoxById(10, 1);
    const seen = recordEvents([msg.showWeaponLotteryView]);
    const { popup, watch } = open(Kind.weaponBox, 10);
    expect(shown(popup)).toEqual(["提示", "是否观看视频", "放弃", "免费领取", "领取1/3"]);
    watch();
    expect(w.toast()).toBe("再看1次视频，即可解锁");
    expect(popup.lbVideo!.string).toBe("领取2/3");
    watch();
    expect(weapons().checkGetWeaponBoxById(10)).toBe(true);
    expect(seen).toEqual([{ name: msg.showWeaponLotteryView, args: [10] }]);
    expect(popup.node.isValid).toBe(false);
    // Two and not three: the seeded video went straight into the data, while the analytics event
    // is sent by `countBoxVideo`.
    expect(analyticsEvents(w).filter((e) => e.startsWith("PXD_BoxUnlock"))).toHaveLength(2);
  });

  // Without a record `progress` answers null, which is shown as 0/3. Once the box is owned, the
  // done button replaces the video button, so both video texts leave the list and "恭喜获得" appears.
  it.each<[string, () => void, string[]]>([
    ["without progress", () => {}, ["提示", "是否观看视频", "放弃", "免费领取", "领取0/3"]],
    ["owned", () => weapons().addWeaponBoxToGetList(10), ["提示", "是否观看视频", "放弃", "恭喜获得"]],
  ])("box 10 %s", (_label, arrange, texts) => {
    w = startScreenScene();
    // Has to run between the scene start and `open`, since the popup picks its button while
    // `initData` runs.
    arrange();
    const { popup } = open(Kind.weaponBox, 10);
    expect(shown(popup)).toEqual(texts);
  });

  it("the done button of an owned box closes it", () => {
    w = startScreenScene();
    weapons().addWeaponBoxToGetList(4);
    const { popup } = open(Kind.weaponBox, 4);
    tapIn(w, popup.node, "btnOk");
    expect(popup.node.isValid).toBe(false);
  });

  // With no table row `ownedState` answers null and `setShowByState` returns before writing
  // anything, so the prefab's "领取奖励" stays and `_unlockNum` keeps its initial 1. The toast then
  // comes from `afterProgress`, which does not close the popup.
  it("a box the table lacks keeps the prefab texts and needs one video", () => {
    w = startScreenScene();
    const { popup, watch } = open(Kind.weaponBox, 77);
    expect(shown(popup)).toEqual(["提示", "是否观看视频", "放弃", "免费领取", "领取奖励"]);
    watch();
    expect(w.toast()).toBe("恭喜获得");
    expect(popup.node.isValid).toBe(true);
  });
});

describe("confirmation popup for a gift pack", () => {
  it("the fifth video owns pack 2, unlocking every box, with the spaced toast, and closes", () => {
    w = startScreenScene();
    // Pack 2 needs 5 videos, so 4 seeded ones leave exactly one to watch.
    GameData.GetInstance().addWaitGetGiftById(2, 4);
    const { popup, watch } = open(Kind.giftList, 2);
    expect(popup.lbVideo!.string).toBe("领取4/5");
    watch();
    expect(GameData.GetInstance().checkGetGiftById(2)).toBe(true);
    // The popup itself unlocks no box; this effect comes from the game data when the fifth video
    // is recorded.
    expect(Object.keys(Cfg.weaponBox.getAll()).every((id) => weapons().checkGetWeaponBoxById(id))).toBe(true);
    expect(w.toast()).toBe("   恭喜获得   ");
    expect(popup.node.isValid).toBe(false);
    expect(analyticsEvents(w).filter((e) => e.startsWith("PXD_GiftUnlock"))).toHaveLength(1);
  });

  // Pack 3 starts without a record at 0/5. One video makes 1, so the toast counts 5 - 1 = 4 left,
  // and `setShowByState` then rewrites the label from the new record.
  it("an earlier video shows what is left and refreshes the progress", () => {
    w = startScreenScene();
    const { popup, watch } = open(Kind.giftList, 3);
    watch();
    expect([w.toast(), popup.lbVideo!.string]).toEqual(["再看4次视频，即可解锁", "领取1/5"]);
  });
});

describe("confirmation popup after a draw", () => {
  it("getWeapon: the keys, the toast, the counter and backLottery; the lottery closes it and the banner goes back once", () => {
    const sim = new SimAdCtrler();
    w = startScreenScene({ adCtrler: sim, platform: Platform.WECHAT_GAME, launch: { isbanner: 1 } });
    // The listener destroys the popup while `handBack` is still emitting, and `close` runs after
    // that. Both ways of ending the popup therefore happen in this test, and the banner must still
    // go back only once.
    answerAsLottery();
    const seen = recordEvents([msg.updateAssets, msg.backLottery]);
    const { popup } = open(Kind.getWeapon, 8, { count: 10 });
    expect(shown(popup)).toEqual(["提示", "领取10把钥匙", "放弃", "免费领取", "领取奖励"]);
    expect(bannerCount()).toBe(1);
    const before = keys();
    tapIn(w, popup.node, "btnVideo");
    sim.end("grant");
    w.game.advance(0.3);
    // The order of the two events matters here: the counter is refreshed before the lottery is
    // told to go back.
    expect([keys(), w.toast(), seen.map((e) => e.name)]).toEqual([
      before + 10,
      "恭喜获得10把钥匙",
      [msg.updateAssets, msg.backLottery],
    ]);
    w.game.step(2);
    expect([popup.node.isValid, bannerCount(), sim.hideBannerCalls]).toEqual([false, 0, 1]);
  });

  it("in the game: the single result's key button, the popup's video, both closed and every banner reference back", () => {
    const sim = new SimAdCtrler();
    w = startScreenScene({ adCtrler: sim, platform: Platform.WECHAT_GAME, launch: { isbanner: 1 }, mainScreen: true });
    const settle = (seconds = 0.1): void => {
      w.game.flush();
      w.game.advance(seconds);
    };
    // the router opens the main screen in its start step
    settle();
    // The box list has to be open first, because the result screen is later expected to hang under
    // "weaponBoxListView".
    systemEvent.emit(msg.showWeaponBoxView);
    settle();
    systemEvent.emit(msg.showWeaponLotteryView, 1);
    settle();
    // The screens opened so far may hold banner references of their own, so later counts are
    // compared with this one and not with 0.
    const held = bannerCount();
    // what the lottery screen sends 0.8 s after a landing
    systemEvent.emit(msg.showGetWeaponView, 8);
    settle(2);
    const result = w.game.findByName("getWeaponView")!;
    expect(result.parent?.name).toBe("weaponBoxListView");
    expect(bannerCount()).toBe(held + 1);
    tapIn(w, result, "btnGetKey");
    settle(0.4);
    // Looked up by node name, because here the result's own button opened the popup and not
    // `openPopup`.
    const popup = w.game.findByName("popup_affirmView")!;
    expect(shown(popup.getComponent("popup_affirmView") as popup_affirmView)[1]).toBe("领取10把钥匙");
    expect(bannerCount()).toBe(held + 2);
    const before = keys();
    tapIn(w, popup, "btnVideo");
    sim.end("grant");
    settle(0.3);
    // `answerAsLottery` is not installed in this test, so it is the game's own screens that must
    // take the result away.
    expect([keys(), w.toast(), result.isValid, popup.isValid]).toEqual([before + 10, "恭喜获得10把钥匙", false, false]);
    w.game.step(2);
    // The result and the popup each added one reference, and both must be back.
    expect(bannerCount()).toBe(held);
  });

  // With no listener, the `close` in `handBack` is the only thing that ends the popup.
  it("getWeapon with nobody to hear backLottery still closes, so a second video grants nothing", () => {
    w = startScreenScene();
    const { popup, watch } = open(Kind.getWeapon, 8, { count: 10 });
    const before = keys();
    watch();
    expect([keys(), popup.node.isValid]).toEqual([before + 10, false]);
  });

  // Each row fails a different part of `keyCountOf`: the first two give an undefined count, the
  // text is no number, -3 is whole but below 0, and 2.5 and NaN are not integers.
  it.each<[string, unknown]>([
    ["no extra", undefined],
    ["no count", {}],
    ["a text", { count: "ten" }],
    ["a negative count", { count: -3 }],
    ["a fraction", { count: 2.5 }],
    ["not a number", { count: Number.NaN }],
  ])("getWeapon with %s falls back to the keys per video", (_label, extra) => {
    w = startScreenScene();
    // 12 differs from the 10 keys given elsewhere, so the title and the grant prove that the
    // fallback was read from the configuration.
    GameData.GetInstance().setVideoAddKey(12);
    const { popup, watch } = open(Kind.getWeapon, 8, extra);
    expect(popup.lbTitle2!.string).toBe("领取12把钥匙");
    const before = keys();
    watch();
    expect(keys()).toBe(before + 12);
    // The saved record is checked too, since a bad count would spoil it: adding "ten" would turn
    // the number into text, and NaN is written to JSON as null.
    expect(JSON.parse(w.game.storage.getItem("sorvo_gameData")!).keyCount).toBe(before + 12);
  });

  it("getTenWeapon: another ten-draw for a video", () => {
    w = startScreenScene();
    answerAsLottery();
    const seen = recordEvents([msg.againTenLottery]);
    // This kind never looks at the id, so -1 will do. It has no table row either, which is why
    // "领取奖励" stays on the label.
    const { popup, watch } = open(Kind.getTenWeapon, -1);
    expect(shown(popup)).toEqual(["提示", "再来一次", "放弃", "免费领取", "领取奖励"]);
    watch();
    expect([seen.length, popup.node.isValid]).toEqual([1, false]);
  });

  it("a second showAffirmView on the open popup shows the second request", () => {
    w = startScreenScene();
    const { popup } = open(Kind.getTenWeapon, -1);
    // The popup is already open, so the same component comes back and `initData` runs on it a
    // second time. Kind, id and title must all be replaced, with nothing left of the ten-draw.
    const again = openPopup<popup_affirmView>(w, "popup_affirmView", Kind.getWeapon, 3, { count: 7 });
    expect(again).toBe(popup);
    expect([popup.lbTitle2!.string, popup._kind, popup._id]).toEqual(["领取7把钥匙", Kind.getWeapon, 3]);
  });
});
