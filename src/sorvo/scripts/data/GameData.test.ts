/*
 * Exercises the game record's holder through its public calls and checks three results together:
 * the values in memory, the exact text in storage and the order of events on the game-wide bus.
 * The gift-pack cases reach into the weapon and date records too, because a pack's effect is
 * stored there. Shuffles are steered by queued picks, so the boxes a pack gives are known in
 * advance. recordEvents() is called after the setup steps whose events should not count.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { systemEvent } from "../../../engine";
import type { TestGame } from "../../../engine/testing";
import { setRandomSource } from "../util/MyTool";
import { pickFor, queuedRandom } from "../util/RandomSource";
import { DateData } from "./DateData";
import { GameData } from "./GameData";
import { MyConstans } from "./MyConstans";
import { KEYS, loadRecords, recordEvents, restart, startRecords, stored } from "./recordTestKit";
import { WeaponData } from "./WeaponData";

const msg = MyConstans.msg;
let g: TestGame;
const game = () => GameData.GetInstance();
const weapons = () => WeaponData.GetInstance();

/**
 * Builds the expected stored text from a new player's values. Spreading the overrides last
 * replaces a value without moving its key, so the text keeps the order of storedFields and can be
 * compared with toBe.
 */
const gameText = (over: Record<string, unknown> = {}) =>
  JSON.stringify({
    keyCount: 10,
    getGiftList: {},
    waitGetGiftList: {},
    firstPlay: true,
    lotteryCount: 0,
    firstInfo: {},
    ...over,
  });

beforeEach(() => {
  g = startRecords();
});
afterEach(() => {
  // Queued picks must not reach into the next case, which may shuffle without setting a source of
  // its own.
  setRandomSource(null);
  g.reset();
});

describe("GameData: a new player", () => {
  it("starts with 10 keys and firstPlay, and writes nothing before its first change", () => {
    loadRecords();
    expect(game().getKeyCount()).toBe(10);
    expect(game().vo.firstPlay).toBe(true);
    expect(game().getVideoAddKey()).toBe(10);
    expect(g.storage.getItem(KEYS.game)).toBeNull();
    game().addLotteryCount(1);
    expect(g.storage.getItem(KEYS.game)).toBe(gameText({ lotteryCount: 1 }));
  });
});

describe("GameData: keys", () => {
  beforeEach(loadRecords);

  // The first row would reach 3 - 5 = -2 and is held at 0, in memory as well as in the stored
  // text.
  it.each([
    [3, -5, 0],
    [3, -1, 2],
    [0, 4, 4],
  ])("%i keys, addKeyCount(%i) leaves %i", (held, add, left) => {
    game().setKeyCount(held);
    game().addKeyCount(add);
    expect(game().getKeyCount()).toBe(left);
    expect((stored(g, KEYS.game) as { keyCount: number }).keyCount).toBe(left);
  });

  // Adding undefined or NaN gives NaN, which JSON writes as null, as it does Infinity. The text
  // "5" is the subtle one: 10 + "5" joins to "105", so without the type check the player would
  // hold 105 keys.
  it.each([Number.NaN, Number.POSITIVE_INFINITY, undefined, "5"])("ignores the amount %s, saving nothing", (add) => {
    game().addKeyCount(add as number);
    expect(game().getKeyCount()).toBe(10);
    expect(g.storage.getItem(KEYS.game)).toBeNull();
  });

  it("re-arms the key-supply mark on any gain, even with keys left", () => {
    game().setFirstInfo("showVideoGetView", {});
    expect(game().getFirstInfo("showVideoGetView")).toBe(false);
    // Spending must leave the mark alone: only an amount above 0 sets it back to null.
    game().addKeyCount(-1);
    expect(game().getFirstInfo("showVideoGetView")).toBe(false);
    game().addKeyCount(5);
    expect(game().getFirstInfo("showVideoGetView")).toBe(true);
    // 10 - 1 + 5 = 14 keys. The re-armed mark stays in the map as null instead of being removed,
    // and getFirstInfo reads null like an absent key.
    expect(g.storage.getItem(KEYS.game)).toBe(gameText({ keyCount: 14, firstInfo: { showVideoGetView: null } }));
  });

  it("stores setKeyCount unchanged", () => {
    game().setKeyCount(1);
    expect(g.storage.getItem(KEYS.game)).toBe(gameText({ keyCount: 1 }));
  });

  it("lets only the first launch configuration replace the keys, whatever they have become", () => {
    game().addKeyCount(-4);
    // Six keys are held here, and max(2, 6 + 2 - 10) = 2. The call also clears firstPlay, which is
    // stored, so the later calls return at once, even after the restart.
    game().setDefaultKeyCount(2);
    expect(g.storage.getItem(KEYS.game)).toBe(gameText({ keyCount: 2, firstPlay: false }));
    game().setDefaultKeyCount(50);
    expect(game().getKeyCount()).toBe(2);
    restart();
    game().setDefaultKeyCount(50);
    expect(game().getKeyCount()).toBe(2);
  });

  // The count becomes max(start, held + start - 10). Row one: 110 held gives max(20, 120) = 120.
  // Row two: max(2, 102) = 102. Row three: 6 held gives max(20, 16) = 20, so keys spent early
  // never push the count below the start keys.
  it.each([
    ["gained 100 (gift pack 1)", 100, 20, 120],
    ["gained 100, start keys below the first ten", 100, 2, 102],
    ["spent 4, start keys above", -4, 20, 20],
  ])("keeps keys earned before a late first configuration: %s", (_case, change, start, keys) => {
    game().addKeyCount(change);
    game().setDefaultKeyCount(start);
    expect([game().getKeyCount(), game().vo.firstPlay]).toEqual([keys, false]);
  });

  it("takes the start keys as numeric text and ignores a value that is no count, keeping firstPlay", () => {
    // A refused value returns before firstPlay is cleared, so a bad configuration does not use up
    // the single replacement and the "7" below still takes effect.
    for (const bad of ["abc", "0x14", "1e1", -3]) game().setDefaultKeyCount(bad as unknown as number);
    expect(game().vo.firstPlay).toBe(true);
    expect(game().getKeyCount()).toBe(10);
    game().setDefaultKeyCount("7" as unknown as number);
    expect(game().getKeyCount()).toBe(7);
    expect(game().vo.firstPlay).toBe(false);
  });

  it("keeps keys per video in memory only, back to 10 after a restart", () => {
    game().setVideoAddKey(25);
    // This gain forces a save, so there is a stored text in which to look for the field.
    game().addKeyCount(1);
    expect(game().getVideoAddKey()).toBe(25);
    expect(g.storage.getItem(KEYS.game)).not.toContain("videoAddKey");
    restart();
    expect(game().getVideoAddKey()).toBe(10);
    expect(game().getKeyCount()).toBe(11);
  });
});

describe("GameData: single draws and marks", () => {
  beforeEach(loadRecords);

  it("counts single draws and never below 0", () => {
    game().addLotteryCount(1);
    // 1 - 3 is held at 0 and not carried as a debt: the next 2 draws give 2, not 0.
    game().addLotteryCount(-3);
    expect(game().getLotteryCount()).toBe(0);
    game().addLotteryCount(2);
    restart();
    expect(game().getLotteryCount()).toBe(2);
  });

  it.each([
    ["absent", undefined, true],
    ["shown", {}, false],
    ["not shown again", null, true],
  ] as const)("reads a %s mark as not-shown=%s", (_label, value, expected) => {
    // The undefined row makes no call at all, which leaves the key truly absent from the map.
    if (value !== undefined) game().setFirstInfo("mainView", value as Record<string, never> | null);
    expect(game().getFirstInfo("mainView")).toBe(expected);
  });
});

describe("GameData: gift packs", () => {
  beforeEach(loadRecords);

  it("counts videos towards a pack and owns it on the last one, announcing only then getGift", () => {
    const events = recordEvents();
    // Pack 3 needs five videos. The first four calls save and announce progress; the fifth reaches
    // the target and goes to addGiftToGetList instead, so it sends getGift without a progress
    // event.
    for (let i = 0; i < 4; i++) game().addWaitGetGiftById(3, 1);
    expect(events).toEqual([1, 2, 3, 4].map(() => [msg.updateGiftUnlockNum, 3]));
    expect(game().getWaitGetGiftInfoById(3)).toEqual({ unlockNum: 4 });
    expect(game().checkGetGiftById(3)).toBe(false);
    expect(g.storage.getItem(KEYS.game)).toBe(gameText({ waitGetGiftList: { 3: { unlockNum: 4 } } }));
    // Emptied in place, because new events are still added to this same array.
    events.length = 0;
    game().addWaitGetGiftById(3, 1);
    expect(events).toEqual([[msg.getGift, 3]]);
    expect(game().checkGetGiftById(3)).toBe(true);
    // The progress entry is raised to 5 before the pack is owned and is not removed afterwards, so
    // both maps hold pack 3.
    expect(g.storage.getItem(KEYS.game)).toBe(
      gameText({ getGiftList: { 3: {} }, waitGetGiftList: { 3: { unlockNum: 5 } } }),
    );
  });

  it("pack 1 with two locked boxes: 100 keys and both boxes, the effect complete before getGift", () => {
    // Leaves just boxes 9 and 11 locked, fewer than the three the pack gives, so the slice must
    // cope with a short list.
    g.storage.setItem(
      KEYS.weapon,
      JSON.stringify({ getWeaponBoxList: { 1: {}, 2: {}, 3: {}, 4: {}, 5: {}, 6: {}, 7: {}, 8: {}, 10: {} } }),
    );
    restart();
    // Two locked boxes take two shuffle steps: index 1 swaps with index 0, turning 9, 11 into 11,
    // 9, then index 0 stays.
    setRandomSource(queuedRandom([pickFor(0, 2), pickFor(0, 1)]));
    const events = recordEvents();
    let atGift: unknown[] = [];
    // Reads the state at the moment getGift goes out. Checking after the call would not show
    // whether a listener can already see the 110 keys and both boxes.
    systemEvent.on(msg.getGift, () => {
      atGift = [game().getKeyCount(), weapons().checkGetWeaponBoxById(9), weapons().checkGetWeaponBoxById(11)];
    });
    game().addGiftToGetList(1);
    expect(atGift).toEqual([110, true, true]);
    expect(events).toEqual([
      [msg.updateAssets, undefined],
      [msg.getWeaponBox, 11],
      [msg.getWeaponBox, 9],
      [msg.getGift, 1],
    ]);
  });

  it("pack 1 with every box owned gives only the keys", () => {
    // Boxes 1 to 3 are owned from the start, so 4 to 11 complete the set. With nothing locked,
    // giftFunction returns early, yet addGiftToGetList still saves and announces the pack.
    for (let b = 4; b <= 11; b++) weapons().addWeaponBoxToGetList(b);
    const events = recordEvents();
    game().addGiftToGetList(1);
    expect(game().getKeyCount()).toBe(110);
    expect(events).toEqual([
      [msg.updateAssets, undefined],
      [msg.getGift, 1],
    ]);
  });

  it("pack 1 on a new record owns the first three boxes of the shuffled locked list", () => {
    // locked 4..11; shuffle steps i = 7..0 pick j = 0, 2, 1, then each itself: order 11, 9, 10, ...
    const picks = [0, 2, 1, 4, 3, 2, 1, 0].map((j, k) => pickFor(j, 8 - k));
    setRandomSource(queuedRandom(picks));
    const events = recordEvents();
    game().addGiftToGetList(1);
    expect(events).toEqual([
      [msg.updateAssets, undefined],
      [msg.getWeaponBox, 11],
      [msg.getWeaponBox, 9],
      [msg.getWeaponBox, 10],
      [msg.getGift, 1],
    ]);
    // The null mark comes from the 100 keys: the gain goes through addKeyCount, which re-arms the
    // key-supply offer.
    expect(g.storage.getItem(KEYS.game)).toBe(
      gameText({ keyCount: 110, getGiftList: { 1: {} }, firstInfo: { showVideoGetView: null } }),
    );
    expect(stored(g, KEYS.weapon)).toEqual({
      getWeaponBoxList: { 1: {}, 2: {}, 3: {}, 9: {}, 10: {}, 11: {} },
      waitGetWeaponBoxList: {},
      getWeaponList: {},
      getWeaponLevelList: {},
    });
  });

  it("pack 2 on a new record owns boxes 4 to 11 in ascending order", () => {
    const events = recordEvents();
    game().addGiftToGetList(2);
    // The events prove the order of owning. The key list below cannot, since JavaScript enumerates
    // integer-like keys in ascending order however they were added.
    expect(events).toEqual([...[4, 5, 6, 7, 8, 9, 10, 11].map((b) => [msg.getWeaponBox, b]), [msg.getGift, 2]]);
    expect(Object.keys(weapons().vo.getWeaponBoxList)).toEqual([
      "1",
      "2",
      "3",
      "4",
      "5",
      "6",
      "7",
      "8",
      "9",
      "10",
      "11",
    ]);
  });

  it("pack 3 frees single draws for the rest of the day, across a restart, and not the next day", () => {
    // The pack's effect lives in the date record and its ownership in the game record. That is why
    // the new day ends the free draws while the pack itself stays owned.
    game().addGiftToGetList(3);
    expect(DateData.GetInstance().getNeedKeyFlag()).toBe(false);
    expect((stored(g, KEYS.date) as { needKeyFlag: boolean }).needKeyFlag).toBe(false);
    restart();
    expect(DateData.GetInstance().getNeedKeyFlag()).toBe(false);
    g.clock.setSystemTime(new Date(2026, 0, 16, 8, 0, 0));
    restart();
    expect(DateData.GetInstance().getNeedKeyFlag()).toBe(true);
    expect(game().checkGetGiftById(3)).toBe(true);
  });

  it("owns a pack once: a second owning changes, saves and announces nothing", () => {
    game().addGiftToGetList(1);
    const text = g.storage.getItem(KEYS.game);
    const events = recordEvents();
    game().addGiftToGetList(1);
    // Five videos meet pack 1's target, so this call also ends in addGiftToGetList, which returns
    // at the owned check before any effect, save or event.
    game().addWaitGetGiftById(1, 5);
    expect(events).toEqual([]);
    expect(game().getKeyCount()).toBe(110);
    expect(g.storage.getItem(KEYS.game)).toBe(text);
  });

  it("keeps progress at 0 or above and announces progress for a pack the table lacks", () => {
    const events = recordEvents();
    // With no table row there is no target to reach, so progress is just held at 0 and announced.
    // Owning such a pack directly is recorded but has no effect, hence the unchanged 10 keys.
    game().addWaitGetGiftById(9, -2);
    expect(game().getWaitGetGiftInfoById(9)).toEqual({ unlockNum: 0 });
    expect(events).toEqual([[msg.updateGiftUnlockNum, 9]]);
    game().addGiftToGetList(9);
    expect(game().checkGetGiftById(9)).toBe(true);
    expect(game().getKeyCount()).toBe(10);
  });
});
