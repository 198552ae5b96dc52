// A ledger of what the game did to the player's holdings, kept in the page while a browser test plays: every key
// amount added or taken and every count set outright (GameData), every weapon copy stored or deleted (WeaponData),
// as the game's record operations run. The operations still run as they are; the ledger only listens. Counted
// against the stored records at the end, it shows keys or copies that came or went without the game saying so.
import type { GamePage } from "./gamePage";

export interface KeyChange {
  /** The amount asked for. */
  n: number;
  before: number;
  after: number;
}

export interface Ledger {
  /** Keys and copies per weapon id held in memory when the ledger started. */
  startKeys: number;
  startCopies: Record<string, number>;
  keyChanges: KeyChange[];
  /** Counts set outright (setKeyCount, setDefaultKeyCount), which no play should cause once the game runs. */
  keySets: { how: string; n: number; before: number; after: number }[];
  added: Record<string, number>;
  deleted: Record<string, number>;
}

declare global {
  interface Window {
    __ledger?: Ledger;
  }
}

// A module script of the page, so that it reaches the very record classes the game runs (the development server
// serves each source module under one address).
const LEDGER_MODULE = `
import { GameData } from "/src/sorvo/scripts/data/GameData.ts";
import { WeaponData } from "/src/sorvo/scripts/data/WeaponData.ts";
const copies = {};
for (const [id, n] of Object.entries(WeaponData.GetInstance().getAllGetWeaponList())) if (n) copies[id] = n;
const L = {
  startKeys: GameData.GetInstance().getKeyCount(),
  startCopies: copies,
  keyChanges: [],
  keySets: [],
  added: {},
  deleted: {},
};
const g = GameData.prototype;
const addKeyCount = g.addKeyCount;
g.addKeyCount = function (n) {
  const before = this.getKeyCount();
  addKeyCount.call(this, n);
  L.keyChanges.push({ n, before, after: this.getKeyCount() });
};
for (const how of ["setKeyCount", "setDefaultKeyCount"]) {
  const set = g[how];
  g[how] = function (n) {
    const before = this.getKeyCount();
    set.call(this, n);
    L.keySets.push({ how, n, before, after: this.getKeyCount() });
  };
}
const w = WeaponData.prototype;
const addWeapon = w.addWeaponToGetList;
w.addWeaponToGetList = function (id) {
  L.added[id] = (L.added[id] ?? 0) + 1;
  addWeapon.call(this, id);
};
const delWeapon = w.delWeaponToGetList;
w.delWeaponToGetList = function (id, level) {
  L.deleted[id] = (L.deleted[id] ?? 0) + 1;
  delWeapon.call(this, id, level);
};
window.__ledger = L;
`;

/** Starts the ledger in the page, from what the player holds now. */
export async function startLedger(game: GamePage): Promise<void> {
  await game.page.addScriptTag({ type: "module", content: LEDGER_MODULE });
  await game.page.waitForFunction(() => !!window.__ledger);
}

export async function readLedger(game: GamePage): Promise<Ledger> {
  return game.page.evaluate(() => window.__ledger!);
}

/** Copies per weapon id that the ledger expects to be held now. */
export function expectedCopies(l: Ledger): Record<string, number> {
  const out: Record<string, number> = { ...l.startCopies };
  for (const [id, n] of Object.entries(l.added)) out[id] = (out[id] ?? 0) + n;
  for (const [id, n] of Object.entries(l.deleted)) out[id] = (out[id] ?? 0) - n;
  for (const id of Object.keys(out)) if (out[id] === 0) delete out[id];
  return out;
}

export function keysGranted(l: Ledger): number {
  return l.keyChanges.filter((c) => c.n > 0).reduce((a, c) => a + c.n, 0);
}

export function keysSpent(l: Ledger): number {
  return l.keyChanges.filter((c) => c.n < 0).reduce((a, c) => a - c.n, 0);
}

/** How often an analytics event went out (with any id padded onto its name), from the game's log lines. */
export function analyticsCount(consoleLines: readonly string[], event: string): number {
  const line = new RegExp(`## 默认埋点：${event}\\d*\\s`);
  return consoleLines.filter((l) => line.test(l)).length;
}
