/*
 * Checks how the level controller derives progress from the stored map of cleared levels and
 * writes it back. `start` fills the storage and loads the platform record first, because the
 * controller reads that record in its constructor; a test that builds the controller earlier would
 * see no cleared levels. The shared services and the framework instance are global, so they are
 * reset around the tests. Pushes to the server are recorded as game-clock times, which lets a test
 * check their delay.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createTestGame, type TestGame } from "../../../../engine/testing";
import { Framework, Platform } from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/fw_tov_Framework";
import { tirwa_zul_Common } from "../../../../scripts/tirwa_zul_Common";
import { LSD_KEYS, initLocalStorageData } from "../../startup/pam_tov_StartUp_DataIniter";
import { lvlIndexCtrler } from "./pam_vek_lvlIndexCtrler";

let game: TestGame;
let syncs: number[];

/** A started framework over stored cleared levels; the data-sync service records when it is asked. */
function start(cleared: number[], platform?: Platform): Framework {
  const stored: Record<string, number> = {};
  for (const lv of cleared) stored[String(lv)] = 1;
  game = createTestGame({ storage: { [LSD_KEYS.clearLv]: JSON.stringify(stored) } });
  Framework.resetInstance();
  const f = Framework.Instance;
  f.startUp({ TestMode: false, platform, sdkMgrConfig: {}, bbConfig: {} });
  f.lsd = initLocalStorageData();
  f.cls = {
    dataSync: { dataSyncLocal2Server: () => syncs.push(game.clock.elapsedMs()) },
  } as unknown as Framework["cls"];
  return f;
}

const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);

beforeEach(() => {
  syncs = [];
  tirwa_zul_Common.resetForTests();
});
afterEach(() => {
  tirwa_zul_Common.resetForTests();
  Framework.resetInstance();
  game.reset();
});

describe("lvlIndexCtrler progress", () => {
  // The cleared run ends at the first gap: with 1, 2 and 4 cleared the next level is 3 and the run
  // is 2. With all 400 cleared the next level is 401, one past the highest, while the run stays at
  // 400.
  it.each([
    ["a new player", [], 1, 0],
    ["levels 1, 2 and 4 cleared", [1, 2, 4], 3, 2],
    ["only level 2 cleared", [2], 1, 0],
    ["all 400 cleared", range(1, 400), 401, 400],
  ])("%s: next %d, cleared run %d", (_label, cleared, next, run) => {
    start(cleared);
    const lv = new lvlIndexCtrler();
    expect(lv.nextRlsLv).toBe(next);
    expect(lv.currentLevel).toBe(next);
    expect(lv.clearLvCount).toBe(run);
    expect(lv.maxLv).toBe(400);
  });

  it("jumps to the next level by default, never above the highest", () => {
    start(range(1, 400));
    const lv = new lvlIndexCtrler();
    // The default target is the next level, 401 here, and is cut to 400. Only the upper end is
    // limited, so -3 passes through unchanged below.
    lv.jumpToLv();
    expect(lv.currentLevel).toBe(400);
    expect(tirwa_zul_Common.currentLevel).toBe(400);
    lv.jumpToLv(-3);
    expect(lv.currentLevel).toBe(-3);
  });

  it("counts the cleared run against the live highest level, the next level against its own copy", () => {
    start([1, 2, 3]);
    const lv = new lvlIndexCtrler();
    // The controller copied 400 in its constructor, so lowering the live value to 2 changes the
    // run (2) but not the next level (4).
    tirwa_zul_Common.maxLevel = 2;
    expect(lv.clearLvCount).toBe(2);
    lv.updateNextRlsLv();
    expect(lv.nextRlsLv).toBe(4);
    // Only the index 0 copies the live highest level again; 5 leaves 400 in place. After 0 the
    // search covers levels 1 and 2, both cleared, and gives 3.
    lv.currentGameIndex = 5;
    expect(lv.maxLv).toBe(400);
    lv.currentGameIndex = 0;
    expect(lv.maxLv).toBe(2);
    expect(lv.nextRlsLv).toBe(3);
    expect(lv.currentGameIndex).toBe(0);
  });
});

describe("lvlIndexCtrler saveLevelInfo", () => {
  it("marks the current level cleared, saves at once and moves the next level on", () => {
    const f = start([1]);
    const lv = new lvlIndexCtrler();
    expect(lv.currentLevel).toBe(2);
    lv.saveLevelInfo();
    expect(f.lsd.clearLv!.value).toEqual({ "1": 1, "2": 1 });
    expect(JSON.parse(game.storage.getItem(LSD_KEYS.clearLv)!)).toEqual({ "1": 1, "2": 1 });
    expect(lv.nextRlsLv).toBe(3);
    game.advance(2);
    expect(syncs).toEqual([]);
  });

  it("on a QTT build pushes to the server 1000 ms after the save, once per new level", () => {
    start([], Platform.H5_QTT);
    const lv = new lvlIndexCtrler();
    lv.saveLevelInfo();
    game.advance(0.9);
    expect(syncs).toEqual([]);
    game.advance(0.2);
    expect(syncs).toEqual([1000]);
    // Saving moves the next level but not the current one, so this save finds level 1 already
    // cleared and returns before it sets a second timer.
    lv.saveLevelInfo();
    game.advance(2);
    expect(syncs).toEqual([1000]);
  });

  it("starts over a damaged stored map instead of failing", () => {
    // An array is valid JSON but no map, so no level counts as cleared, and the save stores a new
    // object instead of writing into it.
    game = createTestGame({ storage: { [LSD_KEYS.clearLv]: "[1,2]" } });
    Framework.resetInstance();
    const f = Framework.Instance;
    f.startUp({ TestMode: false, sdkMgrConfig: {}, bbConfig: {} });
    f.lsd = initLocalStorageData();
    const lv = new lvlIndexCtrler();
    expect(lv.nextRlsLv).toBe(1);
    lv.saveLevelInfo();
    expect(f.lsd.clearLv!.value).toEqual({ "1": 1 });
  });
});
