/*
 * Checks the video-reward popup for its three supplies: keys, a box and a gift pack. Each test
 * starts a scene, seeds progress in the data singletons where it needs some, and opens the popup
 * with a kind and an id. Videos are then watched one at a time, and the toast, the progress label
 * and the stored data are compared after them. The key supply is also followed over restarts,
 * because its progress belongs to a day.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SpriteFrame, resources } from "../../../../engine";
import { installTt } from "../../../../hosts/tt";
import {
  type ScreenWorld,
  analyticsEvents,
  recordEvents,
  resetScreenWorld,
  startScreenScene,
} from "../../component/testing/screenTestKit";
import { DateData } from "../../data/DateData";
import { GameData } from "../../data/GameData";
import { MyConstans } from "../../data/MyConstans";
import { WeaponData } from "../../data/WeaponData";
import type { popup_videoGet } from "./popup_videoGet";
import { openPopup, restartLater, tapIn } from "./popupTestKit";

const Kind = MyConstans.videoGetViewKind;
const msg = MyConstans.msg;

let w: ScreenWorld;
beforeEach(() => resetScreenWorld());
afterEach(() => {
  w?.game.reset();
  resetScreenWorld();
});

const keys = () => GameData.GetInstance().getKeyCount();

function open(kind: number, id: number): { popup: popup_videoGet; watch: () => void } {
  const popup = openPopup<popup_videoGet>(w, "popup_videoGet", kind, id);
  w.game.advance(0.4);
  const watch = (): void => {
    tapIn(w, popup.node, "btnVideo");
    // Kept short so that a test can still see the card popping in again after a video. A test that
    // watches another one first lets more time pass itself.
    w.game.advance(0.25);
  };
  return { popup, watch };
}

describe("key supply", () => {
  it("three videos of a day: what is left after each, the progress, then 100 keys and the close", () => {
    w = startScreenScene();
    const seen = recordEvents([msg.updateAssets]);
    const { popup, watch } = open(Kind.addKey, -1);
    expect(w.game.textOf(popup.node)).toEqual(["钥匙补给站", "x100", "(0/3)", "放弃", "免费领取"]);
    // The supply needs 3 videos, so after the first one 3 - 1 = 2 are left and the label moves to
    // (1/3).
    watch();
    expect([w.toast(), popup.lbUnlockNum!.string]).toEqual(["再看2次视频，即可解锁", "(1/3)"]);
    // the card pops in again
    expect(popup.imgBg!.scale).toBeLessThan(1);
    w.game.advance(1);
    watch();
    expect([w.toast(), popup.lbUnlockNum!.string]).toEqual(["再看1次视频，即可解锁", "(2/3)"]);
    // Read just before the third video, so the 100 keys must come from that one alone.
    const before = keys();
    w.game.advance(1);
    watch();
    expect([keys(), w.toast(), popup.node.isValid, seen.length]).toEqual([before + 100, "恭喜获得100把钥匙", false, 1]);
    // The full reward sets the day's count back to 0, so the popup opened again below starts at
    // (0/3) on the same day.
    expect(DateData.GetInstance().getVideoGetKeyUnCount()).toBe(0);
    // The event is sent for each video watched, while the counter refresh above was recorded once
    // for the whole set.
    expect(analyticsEvents(w).filter((e) => e === "PXD_Power")).toHaveLength(3);
    expect(open(Kind.addKey, -1).popup.lbUnlockNum!.string).toBe("(0/3)");
  });

  it("keeps the day's progress over a restart, and starts again at 0 the next day", () => {
    w = startScreenScene();
    // This progress has to be in storage already, because `restartLater` carries over nothing but
    // the saved records.
    DateData.GetInstance().addVideoGetKeyUnCount(2);
    // The helper resets the old game, so `w` must take the new world before anything else is
    // opened.
    w = restartLater(w, 0);
    expect(open(Kind.addKey, -1).popup.lbUnlockNum!.string).toBe("(2/3)");
    // The clock starts 24 hours later while the same records are carried over, so only the change
    // of date can bring the count back to 0.
    w = restartLater(w, 1);
    expect(open(Kind.addKey, -1).popup.lbUnlockNum!.string).toBe("(0/3)");
  });
});

describe("box supply", () => {
  it("names the box, shows its picture and progress; the last video opens its lottery and closes", () => {
    w = startScreenScene();
    const seen = recordEvents([msg.showWeaponLotteryView]);
    const { popup, watch } = open(Kind.weaponBox, 6);
    expect(w.game.textOf(popup.node)).toEqual(["武器箱加值站", "霜原宝箱", "(0/2)", "放弃", "免费领取"]);
    // Frames are compared by uuid, which shows that the picture for box 6 was really loaded and
    // put on the sprite.
    expect(popup.imgBoxIcon!.spriteFrame!.uuid).toBe(resources.getUuid("sorvo/texture/box/106", SpriteFrame));
    watch();
    expect([w.toast(), popup.lbUnlockNum!.string]).toEqual(["再看1次视频，即可解锁", "(1/2)"]);
    // Gives the card time to finish popping in again before the second and last video of this box.
    w.game.advance(1);
    watch();
    expect(WeaponData.GetInstance().checkGetWeaponBoxById(6)).toBe(true);
    expect([seen, popup.node.isValid]).toEqual([[{ name: msg.showWeaponLotteryView, args: [6] }], false]);
  });

  it("shows the plain case on a Toutiao build", () => {
    // The platform has to be installed before the scene starts, hence `beforeScene`. Box 6 is used
    // again, so the different picture can only come from the platform.
    w = startScreenScene({ beforeScene: () => installTt() });
    const { popup } = open(Kind.weaponBox, 6);
    expect(popup.imgBoxIcon!.spriteFrame!.uuid).toBe(resources.getUuid("sorvo/texture/box/000", SpriteFrame));
  });

  // With no row for box 42, the name "武器箱" and the progress (0/3) are the prefab's own texts and
  // not values of a box.
  it("a box the table lacks shows the box group with its prefab texts", () => {
    w = startScreenScene();
    const { popup } = open(Kind.weaponBox, 42);
    expect(w.game.textOf(popup.node)).toEqual(["武器箱加值站", "武器箱", "(0/3)", "放弃", "免费领取"]);
  });
});

describe("gift supply", () => {
  it("names the pack with its description after 购买后; the fifth video owns it with the plain toast", () => {
    w = startScreenScene();
    // Pack 1 needs 5 videos; with 4 seeded, a single `watch` completes it.
    GameData.GetInstance().addWaitGetGiftById(1, 4);
    const { popup, watch } = open(Kind.giftList, 1);
    expect(w.game.textOf(popup.node)).toEqual([
      "惊喜站",
      "随机宝箱福利",
      "购买后随机解锁3个宝箱赠送钥匙*100",
      "(4/5)",
      "放弃",
      "免费领取",
    ]);
    const before = keys();
    watch();
    // The 100 keys are the ones promised in the description. The toast has no spaces around it
    // here, unlike the confirmation popup's toast for a pack.
    expect([GameData.GetInstance().checkGetGiftById(1), keys(), w.toast(), popup.node.isValid]).toEqual([
      true,
      before + 100,
      "恭喜获得",
      false,
    ]);
  });
});
