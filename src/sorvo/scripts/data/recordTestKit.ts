// Test support for the records: a fresh engine with memory storage, fresh singletons, a recorder of the game's
// announcements, and a process restart that keeps the storage.
import { systemEvent } from "../../../engine";
import { createTestGame, type TestGame, type TestGameOptions } from "../../../engine/testing";
import { setRandomSource } from "../util/MyTool";
import { DateData } from "./DateData";
import { GameData } from "./GameData";
import { MyConstans } from "./MyConstans";
import { SettingData } from "./SettingData";
import { WeaponData } from "./WeaponData";

export const KEYS = {
  game: "sorvo_gameData",
  weapon: "sorvo_weaponData",
  date: "sorvo_dateData",
  setting: "sorvo_settingData",
} as const;

export function forgetRecords(): void {
  DateData.resetInstance();
  WeaponData.resetInstance();
  GameData.resetInstance();
  SettingData.resetInstance();
}

/** Loads the four records in the order of the persistent root. */
export function loadRecords(): void {
  DateData.GetInstance().loadData();
  WeaponData.GetInstance().loadData();
  GameData.GetInstance().loadData();
  SettingData.GetInstance().loadData();
}

export function startRecords(opts: TestGameOptions = {}): TestGame {
  const g = createTestGame(opts);
  forgetRecords();
  setRandomSource(null);
  return g;
}

/** A new process on the same device: the singletons are made again and load what was stored. */
export function restart(): void {
  forgetRecords();
  loadRecords();
}

/** The stored text, parsed (null when nothing is stored). */
export function stored(g: TestGame, key: string): unknown {
  const text = g.storage.getItem(key);
  return text === null ? null : JSON.parse(text);
}

/** Every announcement of the game-wide bus from now on, as [event, argument]. */
export function recordEvents(): [string, unknown][] {
  const seen: [string, unknown][] = [];
  for (const name of Object.values(MyConstans.msg)) systemEvent.on(name, (arg?: unknown) => seen.push([name, arg]));
  return seen;
}
