/*
 * Drives the WeaponData singleton through box unlocking, the warehouse, the deletion selection and
 * the draw count, checking the values in memory, the exact stored text and the emitted events.
 * Records are loaded before a test acts on them, and a test that needs stored data writes it
 * before that load. The expected levels and unlock counts come from the config tables, so a change
 * there can break these tests.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { TestGame } from "../../../engine/testing";
import { MyConstans } from "./MyConstans";
import { KEYS, loadRecords, recordEvents, restart, startRecords, stored } from "./recordTestKit";
import { WeaponData } from "./WeaponData";

const msg = MyConstans.msg;
let g: TestGame;
const weapons = () => WeaponData.GetInstance();

/**
 * Stored text is compared as a string, so the fields must stand in the order the record writes
 * them. An override replaces a whole field but keeps its place in that order.
 */
const weaponText = (over: Record<string, unknown> = {}) =>
  JSON.stringify({
    getWeaponBoxList: { 1: {}, 2: {}, 3: {} },
    waitGetWeaponBoxList: {},
    getWeaponList: {},
    getWeaponLevelList: {},
    ...over,
  });

beforeEach(() => {
  g = startRecords();
});
afterEach(() => g.reset());

describe("WeaponData: owned boxes", () => {
  // A stored map replaces the default one whole, so with box 4 alone stored, boxes 1 and 2 are
  // gone and just box 3 is added back.
  it.each([
    ["nothing stored", null, ["1", "2", "3"]],
    ["boxes 1 and 2", { 1: {}, 2: {} }, ["1", "2", "3"]],
    ["box 4 only", { 4: {} }, ["3", "4"]],
  ] as const)("loads %s with box 3 re-added and no other", (_label, boxes, owned) => {
    if (boxes) g.storage.setItem(KEYS.weapon, JSON.stringify({ getWeaponBoxList: boxes }));
    loadRecords();
    expect(Object.keys(weapons().vo.getWeaponBoxList)).toEqual(owned);
    // Adding box 3 back happens in memory; loading does not rewrite the stored text.
    expect(g.storage.getItem(KEYS.weapon)).toBe(boxes ? JSON.stringify({ getWeaponBoxList: boxes }) : null);
  });

  it("box 6 takes two videos: progress first, then owning without a progress event", () => {
    loadRecords();
    const events = recordEvents();
    weapons().addWaitGetWeaponBoxById(6, 1);
    expect(events).toEqual([[msg.updateWeaponBoxUnlockNum, 6]]);
    expect(g.storage.getItem(KEYS.weapon)).toBe(weaponText({ waitGetWeaponBoxList: { 6: { unlockNum: 1 } } }));
    // Emptied in place, since the recorder goes on pushing to this same array.
    events.length = 0;
    // Progress goes from 1 to 2 and meets the box's need, so the method hands over to
    // addWeaponBoxToGetList. That one save writes both the progress and the ownership.
    weapons().addWaitGetWeaponBoxById(6, 1);
    expect(events).toEqual([[msg.getWeaponBox, 6]]);
    expect(weapons().checkGetWeaponBoxById(6)).toBe(true);
    expect(g.storage.getItem(KEYS.weapon)).toBe(
      weaponText({ getWeaponBoxList: { 1: {}, 2: {}, 3: {}, 6: {} }, waitGetWeaponBoxList: { 6: { unlockNum: 2 } } }),
    );
  });

  it("owns box 4 on its single video and survives a restart", () => {
    loadRecords();
    weapons().addWaitGetWeaponBoxById(4, 1);
    restart();
    expect(weapons().checkGetWeaponBoxById(4)).toBe(true);
    // Owning a box does not remove its progress entry.
    expect(weapons().getWaitGetWeaponBoxInfoById(4)).toEqual({ unlockNum: 1 });
    expect(weapons().getWaitGetWeaponBoxInfoById(5)).toBeNull();
  });

  it("counts a box as locked when a stored map lacks it, whatever its kind", () => {
    g.storage.setItem(KEYS.weapon, JSON.stringify({ getWeaponBoxList: { 3: {} } }));
    loadRecords();
    expect([1, 2, 3].map((b) => weapons().checkGetWeaponBoxById(b))).toEqual([false, false, true]);
  });
});

describe("WeaponData: warehouse", () => {
  beforeEach(loadRecords);

  it("adds copies and level counts, announcing the level", () => {
    const events = recordEvents();
    weapons().addWeaponToGetList(5);
    weapons().addWeaponToGetList(5);
    weapons().addWeaponToGetList(13);
    expect(events).toEqual([
      [msg.updateGetWeaponLevel, 1],
      [msg.updateGetWeaponLevel, 1],
      [msg.updateGetWeaponLevel, 5],
    ]);
    // Weapon 5 is of level 1 and weapon 13 of level 5, hence two copies in level 1 and one in
    // level 5.
    expect(g.storage.getItem(KEYS.weapon)).toBe(
      weaponText({ getWeaponList: { 5: 2, 13: 1 }, getWeaponLevelList: { 1: 2, 5: 1 } }),
    );
    expect([weapons().getGetWeaponLevelInfoById(1), weapons().getGetWeaponLevelInfoById(3)]).toEqual([2, 0]);
    expect(weapons().getAllGetWeaponLevelCount()).toBe(3);
  });

  it("counts a weapon the table lacks without touching any level", () => {
    const events = recordEvents();
    weapons().addWeaponToGetList(999);
    // With no table row there is no level to raise, and the event belongs to the level step; the
    // record is still saved.
    expect(events).toEqual([]);
    expect(g.storage.getItem(KEYS.weapon)).toBe(weaponText({ getWeaponList: { 999: 1 } }));
  });

  it("rebuilds the by-level lists in ascending id, keeping emptied weapons at 0 and skipping unknown ids", () => {
    // Added out of order on purpose: integer-like object keys are enumerated in ascending order,
    // so 13 comes before 30 in the rebuilt list.
    for (const id of [30, 2, 2, 999, 13]) weapons().addWeaponToGetList(id);
    // The single copy of 13 becomes null in the warehouse, which the rebuild turns into a count of
    // 0.
    weapons().delWeaponToGetList(13, 5);
    weapons().setGetWeaponListByLevelKey();
    expect(weapons().vo.getWeaponListByLevel).toEqual({
      1: [{ id: 2, count: 2 }],
      2: [],
      3: [],
      4: [],
      5: [
        { id: 13, count: 0 },
        { id: 30, count: 1 },
      ],
    });
    expect(weapons().getGetWeaponListByLevel(5)?.length).toBe(2);
    weapons().resetData();
    expect(weapons().getGetWeaponListByLevel(5)).toBeNull();
  });

  it("deletes the marked copies in position order, empties the selection and saves once", () => {
    weapons().addWeaponToGetList(5);
    weapons().addWeaponToGetList(5);
    weapons().addWeaponToGetList(13);
    // displayed list: position 0 and 1 are copies of weapon 5, position 2 is weapon 13
    weapons().addSelectWeaponDelToList(5, 0, 1);
    weapons().addSelectWeaponDelToList(5, 1, 1);
    weapons().addSelectWeaponDelToList(13, 2, 5);
    weapons().cancelSelectWeaponDelById(5, 1, 1);
    expect([0, 1, 2].map((p) => weapons().checkSelectWeaponDelByIndex(p))).toEqual([true, false, true]);
    // Cancelling sets position 1 to null but keeps its key, so it is still listed although
    // checkSelectWeaponDelByIndex gives false for it.
    expect(weapons().getSelectWeaponDelIdListInfo()).toEqual([0, 1, 2]);
    const events = recordEvents();
    weapons().delWeaponBySelectLit();
    expect(events).toEqual([]);
    // Two marks remain: weapon 5 goes from 2 to 1, and weapon 13 from 1 to null, as does its level
    // 5 count.
    expect(g.storage.getItem(KEYS.weapon)).toBe(
      weaponText({ getWeaponList: { 5: 1, 13: null }, getWeaponLevelList: { 1: 1, 5: null } }),
    );
    expect(weapons().getSelectWeaponDelIdListInfo()).toEqual([]);
    expect(weapons().checkGetWeaponById(13)).toBe(false);
    expect(weapons().getAllGetWeaponLevelCount()).toBe(1);
    // A null count is taken as 0, so adding the weapon again gives 1.
    weapons().addWeaponToGetList(13);
    expect(weapons().getAllGetWeaponList()).toEqual({ 5: 1, 13: 1 });
    expect(weapons().getGetWeaponLevelInfoById(5)).toBe(1);
  });

  it("marks a position once and ignores deleting a copy that is not there", () => {
    weapons().addWeaponToGetList(5);
    weapons().addSelectWeaponDelToList(5, 0, 1);
    // Position 0 is already marked, so the first mark stays and weapon 6 is ignored.
    weapons().addSelectWeaponDelToList(6, 0, 1);
    expect(weapons().vo.selectWeaponDelIdList).toEqual({ 0: { weaponId: 5, levelId: 1 } });
    // Weapon 6 has no copies, so the method returns before it lowers level 1, which still counts
    // weapon 5.
    weapons().delWeaponToGetList(6, 1);
    expect(weapons().getAllGetWeaponList()).toEqual({ 5: 1 });
    expect(weapons().getGetWeaponLevelInfoById(1)).toBe(1);
  });

  it("keeps the stored null of a deleted weapon over a restart", () => {
    weapons().addWeaponToGetList(20);
    weapons().addSelectWeaponDelToList(20, 0, 1);
    weapons().delWeaponBySelectLit();
    restart();
    expect((stored(g, KEYS.weapon) as { getWeaponList: unknown }).getWeaponList).toEqual({ 20: null });
    expect(weapons().getAllGetWeaponList()).toEqual({ 20: null });
    expect(weapons().getGetWeaponLevelInfoById(1)).toBe(0);
  });
});

describe("WeaponData: per-visit draw count", () => {
  it("counts draws in memory only, never below 0, and resets", () => {
    loadRecords();
    weapons().addPlayLotteryCount(1);
    weapons().addPlayLotteryCount(1);
    expect(weapons().getPlayLotteryCount()).toBe(2);
    // 2 - 5 would be -3; the count is held at 0.
    weapons().addPlayLotteryCount(-5);
    expect(weapons().getPlayLotteryCount()).toBe(0);
    weapons().addPlayLotteryCount(3);
    weapons().resetPlayLotteryCount();
    expect(weapons().getPlayLotteryCount()).toBe(0);
    weapons().addPlayLotteryCount(4);
    // No draw count method saves, so the store has no weapon record at all.
    expect(g.storage.getItem(KEYS.weapon)).toBeNull();
    restart();
    expect(weapons().getPlayLotteryCount()).toBe(0);
  });
});
