/*
 * Covers what the record classes share: laying stored fields over defaults, setting damaged texts
 * aside and surviving a store that fails. Most cases plant a stored text, load all records, then
 * make a change to see what gets written. The central rule is that stored data is not overwritten
 * unless it was read or a copy of it was kept. A refused ordinary save is milder: memory stays
 * current and the next save carries everything.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { TestGame } from "../../../engine/testing";
import { DateData } from "./DateData";
import { GameData } from "./GameData";
import { KEYS, loadRecords, restart, startRecords, stored } from "./recordTestKit";
import { CORRUPT_SUFFIX } from "./RecordVO";
import { SettingData } from "./SettingData";
import { WeaponData } from "./WeaponData";

let g: TestGame | null = null;
afterEach(() => {
  g?.reset();
  g = null;
});

/**
 * Only error-level logs count, so a case can also prove that a normal load reports nothing.
 */
const errors = (t: TestGame) => t.logs.filter((l) => l.level === "error").map((l) => l.text);

describe("records: laying stored fields over the defaults", () => {
  it("replaces a stored map whole and keeps absent fields at their defaults", () => {
    // An older or shorter record is not damage: fields it lacks take their defaults and no error
    // is logged.
    g = startRecords({ storage: { [KEYS.game]: JSON.stringify({ keyCount: 4, firstInfo: { mainView: {} } }) } });
    loadRecords();
    const gd = GameData.GetInstance();
    expect([gd.getKeyCount(), gd.vo.firstPlay, gd.getFirstInfo("mainView"), gd.getFirstInfo("weaponBoxList")]).toEqual([
      4,
      true,
      false,
      true,
    ]);
    // Any change writes the whole record, so the text now also holds the fields the stored one
    // lacked.
    gd.addLotteryCount(1);
    expect(g.storage.getItem(KEYS.game)).toBe(
      '{"keyCount":4,"getGiftList":{},"waitGetGiftList":{},"firstPlay":true,"lotteryCount":1,"firstInfo":{"mainView":{}}}',
    );
    expect(errors(g)).toEqual([]);
  });

  it("writes map keys as the decimal texts of the ids, in ascending order", () => {
    g = startRecords();
    loadRecords();
    // Weapon 7 is added twice and so counts 2. The ids go in unsorted, but integer-like keys
    // enumerate in ascending order, which gives 7, 33, 120 in the text. The level counts add up to
    // the four additions.
    for (const id of [120, 7, 33, 7]) WeaponData.GetInstance().addWeaponToGetList(id);
    expect(g.storage.getItem(KEYS.weapon)).toBe(
      '{"getWeaponBoxList":{"1":{},"2":{},"3":{}},"waitGetWeaponBoxList":{},"getWeaponList":{"7":2,"33":1,"120":1},"getWeaponLevelList":{"1":2,"2":2}}',
    );
  });
});

describe("records: unreadable stored texts", () => {
  // The last two rows parse without error, so a successful parse is not enough: the record must be
  // a plain object.
  it.each([
    ["not JSON", "{keyCount:3"],
    ["a JSON array", "[1,2]"],
    ["a JSON number", "42"],
  ])("a game record that is %s starts from the defaults, kept under _corrupt, with an error", (_label, text) => {
    g = startRecords({ storage: { [KEYS.game]: text } });
    loadRecords();
    expect(GameData.GetInstance().getKeyCount()).toBe(10);
    expect(g.storage.getItem(KEYS.game + CORRUPT_SUFFIX)).toBe(text);
    expect(errors(g).join("\n")).toMatch(/\[GameData\]\[loadData\].*sorvo_gameData_corrupt/);
    // the game goes on and the next change writes a sound record
    GameData.GetInstance().addKeyCount(1);
    expect((stored(g, KEYS.game) as { keyCount: number }).keyCount).toBe(11);
    expect(g.storage.getItem(KEYS.game + CORRUPT_SUFFIX)).toBe(text);
  });

  it("a field of the wrong type falls back to its default alone", () => {
    // Damage is judged per field and, inside a map, per entry. The text "lots" costs the whole
    // weapon map, while the level map loses only entry 2 and keeps the null of entry 3.
    const text = JSON.stringify({
      getWeaponBoxList: { 1: {}, 5: {} },
      getWeaponList: "lots",
      getWeaponLevelList: { 1: 2, 2: "x", 3: null },
    });
    g = startRecords({ storage: { [KEYS.weapon]: text } });
    loadRecords();
    const w = WeaponData.GetInstance();
    expect(Object.keys(w.vo.getWeaponBoxList)).toEqual(["1", "3", "5"]);
    expect(w.getAllGetWeaponList()).toEqual({});
    expect(w.vo.getWeaponLevelList).toEqual({ 1: 2, 3: null });
    // Even partial damage keeps the complete original text, since the next save would drop the
    // refused parts for good.
    expect(g.storage.getItem(KEYS.weapon + CORRUPT_SUFFIX)).toBe(text);
    expect(errors(g).join("\n")).toContain("getWeaponList, getWeaponLevelList.2");
  });

  it.each([
    [KEYS.date, { lastDate: "yesterday", loginDay: 4 }, () => DateData.GetInstance().getLoginDay(), 5],
    [
      KEYS.setting,
      { soundSwitch: "off", vibrateSwitch: false },
      () => SettingData.GetInstance().getSoundSwitch(),
      true,
    ],
    [KEYS.game, { keyCount: "9", lotteryCount: 2 }, () => GameData.GetInstance().getKeyCount(), 10],
  ] as const)("record %s: a mistyped field keeps its default, the rest loads", (key, value, read, expected) => {
    g = startRecords({ storage: { [key]: JSON.stringify(value) } });
    loadRecords();
    expect(read()).toBe(expected);
    expect(g.storage.getItem(key + CORRUPT_SUFFIX)).toBe(JSON.stringify(value));
  });
});

describe("records: copies of unreadable texts", () => {
  it.each([
    ["not JSON", "{keyCount:3"],
    ["of the wrong type", '{"keyCount":"9","lotteryCount":2}'],
  ])("a game record %s whose copy the store refuses plays on the defaults and is never saved over", (_l, text) => {
    g = startRecords({ storage: { [KEYS.game]: text } });
    // Writes fail only while loading, so the copy cannot be made. The store works again before the
    // changes below, which shows that the record remembers the lost copy: saving now would destroy
    // the only text left.
    g.storage.failWrites = true;
    loadRecords();
    g.storage.failWrites = false;
    const gd = GameData.GetInstance();
    expect([gd.getKeyCount(), gd.getLotteryCount()]).toEqual([10, 0]);
    gd.addKeyCount(1);
    gd.addLotteryCount(1);
    expect(g.storage.getItem(KEYS.game)).toBe(text);
    expect(errors(g).join("\n")).toContain('stored "sorvo_gameData"');
    expect(errors(g).join("\n")).toContain("could not keep a copy");
  });

  it("gives up the copy when the store cannot read the copy keys, and never saves over the record", () => {
    const text = "{keyCount:3";
    g = startRecords({ storage: { [KEYS.game]: text } });
    const store = g.storage;
    const read = store.getItem.bind(store);
    // Counts reads of the copy keys. The refusal ends after 50, so a search that kept trying
    // further keys would finish and fail the count below instead of hanging the run.
    let refused = 0;
    // reads of the copy keys fail (for a good while: long enough to show that nobody keeps asking)
    store.getItem = (k: string) => {
      // Matches by prefix, because a later copy gets a longer key that begins the same way.
      if (k.startsWith(KEYS.game + CORRUPT_SUFFIX) && refused++ < 50) throw new Error("read failed");
      return read(k);
    };
    loadRecords();
    store.getItem = read;
    expect(refused).toBe(1);
    GameData.GetInstance().addKeyCount(1);
    expect(store.getItem(KEYS.game)).toBe(text);
    expect(Object.keys(store.snapshot()).filter((k) => k.includes(CORRUPT_SUFFIX))).toEqual([]);
    expect(errors(g).join("\n")).toContain("could not keep a copy");
  });

  it("keeps the first copy, puts a later corruption under a key of its own, logs both and copies each once", () => {
    const copies = () =>
      Object.entries(g!.storage.snapshot()).filter(([k]) => k.startsWith(KEYS.game + CORRUPT_SUFFIX));
    g = startRecords({ storage: { [KEYS.game]: "{first" } });
    loadRecords();
    // With the first copy safely kept, this save replaces the damaged text, so the second
    // corruption starts from a working record.
    GameData.GetInstance().addKeyCount(1);
    g.storage.setItem(KEYS.game, "{second");
    g.clock.setSystemTime(new Date(2026, 0, 20, 9, 30));
    restart();
    // Assumes nothing about the later key beyond its prefix and that it differs from the first.
    const later = copies().filter(([k]) => k !== KEYS.game + CORRUPT_SUFFIX);
    expect(g.storage.getItem(KEYS.game + CORRUPT_SUFFIX)).toBe("{first");
    expect(later.map(([, v]) => v)).toEqual(["{second"]);
    const last = errors(g).at(-1)!;
    expect(last).toContain(`"${later[0][0]}"`);
    expect(last).toContain(`"${KEYS.game}${CORRUPT_SUFFIX}"`);
    // Nothing was saved since, so this start meets "{second" again. It must recognise the text as
    // already copied, or every start would add another copy.
    restart();
    expect(copies()).toHaveLength(2);
  });
});

describe("records: counts and map keys", () => {
  it("drops negative, fractional and unsafe counts and keys that are no canonical id, each with its log", () => {
    // "01" and "007" are not the decimal texts of their ids, so they are dropped rather than
    // merged into 1 and 7. A null count is accepted, as weapon 8 shows.
    const weapons = {
      getWeaponBoxList: { 1: {}, "01": {}, "4": {} },
      getWeaponList: { "007": 2, abc: 1, "3": -4, "5": 2, "6": 1.5, "8": null },
      getWeaponLevelList: { "007": 2, abc: 1, "3": -4, "2": 3 },
    };
    // Bad single counts fall back to 10 and 0. In the map only pack 2 goes, and pack 3 keeps its
    // progress.
    const game = {
      keyCount: -7,
      lotteryCount: 2.5,
      waitGetGiftList: { "2": { unlockNum: -1 }, "3": { unlockNum: 1 } },
    };
    // 1e300 is a whole number but beyond the safe integer range. lastDate matches the start time
    // on purpose: a day change would raise loginDay to 1 and reset the other two values, hiding
    // what the load did.
    const date = { lastDate: 20260115, loginDay: 1e300, videoGetKeyUnCount: -2, needKeyFlag: false };
    g = startRecords({
      startTime: new Date(2026, 0, 15, 10),
      storage: {
        [KEYS.weapon]: JSON.stringify(weapons),
        [KEYS.game]: JSON.stringify(game),
        [KEYS.date]: JSON.stringify(date),
      },
    });
    loadRecords();
    const w = WeaponData.GetInstance();
    expect(Object.keys(w.vo.getWeaponBoxList)).toEqual(["1", "3", "4"]);
    expect(w.getAllGetWeaponList()).toEqual({ "5": 2, "8": null });
    expect(w.vo.getWeaponLevelList).toEqual({ "2": 3 });
    expect(w.getAllGetWeaponLevelCount()).toBe(3);
    const gd = GameData.GetInstance();
    expect([gd.getKeyCount(), gd.getLotteryCount(), gd.vo.waitGetGiftList]).toEqual([10, 0, { "3": { unlockNum: 1 } }]);
    const d = DateData.GetInstance();
    expect([d.vo.loginDay, d.getVideoGetKeyUnCount(), d.getNeedKeyFlag()]).toEqual([0, 0, false]);
    const logged = errors(g).join("\n");
    // The log follows JavaScript's key order: integer-like keys first, ascending, then the others
    // as inserted. So 3 and 6 come before 007 and abc.
    expect(logged).toContain(
      "(getWeaponBoxList.01, getWeaponList.3, getWeaponList.6, getWeaponList.007, getWeaponList.abc, " +
        "getWeaponLevelList.3, getWeaponLevelList.007, getWeaponLevelList.abc)",
    );
    expect(logged).toContain("(keyCount, waitGetGiftList.2, lotteryCount)");
    expect(logged).toContain("(loginDay, videoGetKeyUnCount)");
  });
});

describe("records: a store that refuses writes", () => {
  it("logs with the record's tag, keeps memory current and writes the whole record at the next save", () => {
    g = startRecords();
    loadRecords();
    const gd = GameData.GetInstance();
    g.storage.failWrites = true;
    // Both changes are lost to the store but kept in memory: 10 - 3 = 7 keys and 2 draws. The
    // later save writes 7 - 1 = 6 keys together with those 2 draws.
    gd.addKeyCount(-3);
    gd.addLotteryCount(2);
    expect(gd.getKeyCount()).toBe(7);
    expect(g.storage.getItem(KEYS.game)).toBeNull();
    expect(errors(g).some((t) => t.startsWith("[GameData][saveData]"))).toBe(true);
    g.storage.failWrites = false;
    gd.addKeyCount(-1);
    expect(stored(g, KEYS.game)).toMatchObject({ keyCount: 6, lotteryCount: 2 });
    restart();
    expect([GameData.GetInstance().getKeyCount(), GameData.GetInstance().getLotteryCount()]).toEqual([6, 2]);
  });

  it("a full store refuses the date record at start without stopping the start", () => {
    g = startRecords();
    // Ten bytes cannot hold the date record, which the first load of a day tries to write. The day
    // still counts in memory, 0 + 1 = 1.
    g.storage.quotaBytes = 10;
    expect(() => loadRecords()).not.toThrow();
    expect(DateData.GetInstance().getLoginDay()).toBe(1);
    expect(errors(g).some((t) => t.startsWith("[DateData][saveData]"))).toBe(true);
  });
});

describe("records: a store that cannot be read", () => {
  it("plays on the defaults but never saves them over the stored records", () => {
    const saved = {
      [KEYS.game]: JSON.stringify({ keyCount: 500, getGiftList: {}, waitGetGiftList: {}, firstPlay: false }),
    };
    g = startRecords({ storage: saved });
    // A failed read says nothing about what is stored, so the defaults in play must not be
    // written. Otherwise 10 - 1 = 9 keys would replace the player's 500.
    g.storage.failReads = true;
    loadRecords();
    const gd = GameData.GetInstance();
    expect(gd.getKeyCount()).toBe(10);
    gd.addKeyCount(-1);
    DateData.GetInstance().saveData();
    // Reading works again, but only a new load lifts the block on saving, so the restart below
    // brings the 500 keys back.
    g.storage.failReads = false;
    expect(g.storage.getItem(KEYS.game)).toBe(saved[KEYS.game]);
    expect(errors(g).some((t) => t.startsWith("[GameData][loadData] could not read"))).toBe(true);
    restart();
    expect(GameData.GetInstance().getKeyCount()).toBe(500);
  });
});
