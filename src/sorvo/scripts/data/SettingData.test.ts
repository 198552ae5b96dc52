/*
 * Stores a settings text holding only the sound switch before each test, then checks that loading
 * leaves the vibration switch at its default and that the setters change memory alone until
 * saveData writes the record.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { TestGame } from "../../../engine/testing";
import { KEYS, loadRecords, startRecords } from "./recordTestKit";
import { SettingData } from "./SettingData";

let g: TestGame;
beforeEach(() => {
  g = startRecords({ storage: { [KEYS.setting]: JSON.stringify({ soundSwitch: false }) } });
});
afterEach(() => g.reset());

describe("SettingData", () => {
  it("lays the stored switches over the defaults and writes only when asked", () => {
    loadRecords();
    const s = SettingData.GetInstance();
    expect([s.getSoundSwitch(), s.getVibrateSwitch()]).toEqual([false, true]);
    s.setSoundSwitch(true);
    s.setVibrateSwitch(false);
    // Still the starting text, without vibrateSwitch: neither loading nor the setters wrote.
    expect(g.storage.getItem(KEYS.setting)).toBe(JSON.stringify({ soundSwitch: false }));
    s.saveData();
    expect(g.storage.getItem(KEYS.setting)).toBe(JSON.stringify({ soundSwitch: true, vibrateSwitch: false }));
  });
});
