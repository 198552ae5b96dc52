/*
 * Checks the day rule of the date record under a settable clock, through the exact stored text and
 * the values read back. The day stamp is compared during a load only, so moving the clock changes
 * nothing until restart() loads the records again. Each case must call loadRecords() itself, and
 * that first load already writes.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { TestGame } from "../../../engine/testing";
import { DateData } from "./DateData";
import { KEYS, loadRecords, restart, startRecords, stored } from "./recordTestKit";

let g: TestGame;
const date = () => DateData.GetInstance();
/**
 * The text is compared whole, so the keys must stand in the order in which storedFields lists
 * them.
 */
const dateText = (lastDate: number, loginDay: number, needKeyFlag: boolean, videoGetKeyUnCount: number) =>
  JSON.stringify({ lastDate, loginDay, needKeyFlag, videoGetKeyUnCount });

beforeEach(() => {
  // Months count from 0, so this is 15 January, stamp 20260115, half an hour before midnight.
  g = startRecords({ startTime: new Date(2026, 0, 15, 23, 30, 0) });
});
afterEach(() => g.reset());

describe("DateData", () => {
  it("counts a first start as a new day and writes the record at once", () => {
    loadRecords();
    expect(g.storage.getItem(KEYS.date)).toBe(dateText(20260115, 1, true, 0));
    // Only the date record is written by a load: its lastDate of -1 differs from today's stamp.
    expect([KEYS.game, KEYS.weapon, KEYS.setting].map((k) => g.storage.getItem(k))).toEqual([null, null, null]);
  });

  it("saves the day's key-supply progress and free-draw flag at once, kept by a second start that day", () => {
    loadRecords();
    date().addVideoGetKeyUnCount(1);
    date().addVideoGetKeyUnCount(1);
    date().setNeedKeyFlag(false);
    expect(g.storage.getItem(KEYS.date)).toBe(dateText(20260115, 1, false, 2));
    restart();
    expect([date().getVideoGetKeyUnCount(), date().getNeedKeyFlag(), date().getLoginDay()]).toEqual([2, false, 1]);
    date().resetVideoGetKeyUnCount();
    expect(g.storage.getItem(KEYS.date)).toBe(dateText(20260115, 1, false, 0));
  });

  it("resets the day's values at the first start of a new day, not while the game keeps running", () => {
    loadRecords();
    date().addVideoGetKeyUnCount(3);
    date().setNeedKeyFlag(false);
    g.clock.setSystemTime(new Date(2026, 0, 16, 0, 10, 0));
    expect([date().getVideoGetKeyUnCount(), date().getNeedKeyFlag()]).toEqual([3, false]);
    restart();
    expect(stored(g, KEYS.date)).toEqual({ lastDate: 20260116, loginDay: 2, needKeyFlag: true, videoGetKeyUnCount: 0 });
  });

  it("counts distinct start days, not starts", () => {
    loadRecords();
    restart();
    // Eighteen days after 16 January would still add one: loginDay counts days with a start, so it
    // goes from 1 to 2, and the second restart finds the same stamp.
    g.clock.setSystemTime(new Date(2026, 1, 3, 9, 0, 0));
    restart();
    restart();
    expect(date().getLoginDay()).toBe(2);
  });
});
