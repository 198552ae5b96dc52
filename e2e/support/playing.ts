// What the whole-game browser tests share: opening the game as `npm start` serves it, the player's saved records,
// the screens that cover the main screen and the way back out of each, as a player would tap it.
import type { Browser, BrowserContext } from "playwright-core";
import type { NamedNodeView } from "../../src/engine/browser/debugHook";
import { GamePage, type OpenOptions } from "./gamePage";

/** The game's four records, in the order the game loads them. */
export const RECORD_KEYS = ["sorvo_dateData", "sorvo_weaponData", "sorvo_gameData", "sorvo_settingData"] as const;
export type RecordKey = (typeof RECORD_KEYS)[number];

/** The fixture backend's start keys of a new player. */
export const FIXTURE_START_KEYS = 20;

export const PHONE = { viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 } as const;
export const LONG_PHONE = { viewport: { width: 360, height: 780 }, deviceScaleFactor: 3 } as const;

/**
 * A `beforeLoad` that puts these texts into the fresh profile's localStorage before the game's first load (and
 * not again on a reload).
 */
export function withStoredTexts(items: Record<string, string>): (context: BrowserContext) => Promise<void> {
  return async (context) => {
    await context.addInitScript((texts: Record<string, string>) => {
      if (sessionStorage.getItem("__seeded")) return;
      sessionStorage.setItem("__seeded", "1");
      for (const [k, v] of Object.entries(texts)) localStorage.setItem(k, v);
    }, items);
  };
}

/** Opens the game's own page (loading scene, then the start scene) and waits for the main screen's buttons. */
export async function openGame(browser: Browser, url: string, opts: OpenOptions = {}): Promise<GamePage> {
  const game = await GamePage.open(browser, url, opts);
  await waitForMainScreen(game);
  return game;
}

export async function waitForMainScreen(game: GamePage): Promise<void> {
  await game.waitForScene("startScene");
  await game.waitForNode("btnBox");
}

/** Reloads the page and waits for the main screen again. */
export async function reloadGame(game: GamePage): Promise<void> {
  await game.page.reload();
  await game.page.waitForFunction(() => !!window.__engine, null, { timeout: 30_000 });
  await waitForMainScreen(game);
}

/** The stored texts of the four records (null when absent). */
export async function recordTexts(game: GamePage): Promise<Record<RecordKey, string | null>> {
  return game.page.evaluate(
    (keys) => Object.fromEntries(keys.map((k) => [k, localStorage.getItem(k)])),
    RECORD_KEYS as unknown as string[],
  ) as Promise<Record<RecordKey, string | null>>;
}

export interface StoredGame {
  keyCount: number;
  getGiftList: Record<string, object>;
  waitGetGiftList: Record<string, { unlockNum: number }>;
  firstPlay: boolean;
  lotteryCount: number;
}

export interface StoredWeapons {
  getWeaponBoxList: Record<string, object>;
  waitGetWeaponBoxList: Record<string, { unlockNum: number }>;
  getWeaponList: Record<string, number | null>;
  getWeaponLevelList: Record<string, number | null>;
}

export interface StoredDate {
  lastDate: number;
  loginDay: number;
  needKeyFlag: boolean;
  videoGetKeyUnCount: number;
}

export async function storedGame(game: GamePage): Promise<StoredGame> {
  return JSON.parse((await recordTexts(game)).sorvo_gameData ?? "null") as StoredGame;
}

export async function storedWeapons(game: GamePage): Promise<StoredWeapons> {
  return JSON.parse((await recordTexts(game)).sorvo_weaponData ?? "null") as StoredWeapons;
}

/** Copies per weapon id, without the emptied (null) entries. */
export function copiesOf(weapons: StoredWeapons | null): Record<string, number> {
  const out: Record<string, number> = {};
  for (const [id, n] of Object.entries(weapons?.getWeaponList ?? {})) if (n) out[id] = n;
  return out;
}

export function totalOf(counts: Record<string, number | null>): number {
  return Object.values(counts).reduce<number>((a, b) => a + (b ?? 0), 0);
}

/** The key counter as the player reads it ("x20" is 20), NaN while none shows. */
export async function shownKeys(game: GamePage): Promise<number> {
  const texts = await game.textOf("labelKey");
  return texts.length > 0 ? Number(texts[texts.length - 1].replace(/^x/, "")) : NaN;
}

/** From the main screen through the box list into box 1's lottery, ready to draw. */
export async function openBoxOne(game: GamePage): Promise<void> {
  // the main screen may have put up its gift offer
  await game.waitFrames(10);
  await backToMain(game);
  await tapFront(game, "btnBox");
  await game.waitForNode("weaponBoxItem");
  for (let attempt = 0; ; attempt++) {
    // the box list may offer a locked box first, once its cells are in
    await game.waitFrames(10);
    if (await game.page.evaluate(() => window.__engine!.isActive("popup_videoGet"))) {
      await tapFront(game, "btnCancel");
      await game.page.waitForFunction(() => !window.__engine!.isActive("popup_videoGet"));
    }
    await click(game, await cellWith(game, "weaponBoxItem", "破晓宝箱"));
    try {
      await game.waitForNode("btnPlay", 3_000);
      break;
    } catch (err) {
      if (attempt >= 2) throw err;
    }
  }
  // the draw buttons answer once the strip drifts, when the screen waits for a draw
  await game.waitFrames(30);
}

/** A single draw on the open lottery, through to its result and back to the lottery waiting again. */
export async function drawOnce(game: GamePage): Promise<void> {
  await tapFront(game, "btnPlay");
  await game.waitForNode("getWeaponView", 20_000);
  await game.waitForNode("btnOk");
  await tapFront(game, "btnOk");
  await game.page.waitForFunction(() => !window.__engine!.isActive("getWeaponView"));
  await game.page.waitForTimeout(1_300);
}

/** Clicks at the middle of a node found by nodesNamed. */
export async function click(game: GamePage, node: NamedNodeView): Promise<void> {
  await game.page.mouse.click(node.rect.centerX, node.rect.centerY);
  await game.waitFrames(2);
}

/** Taps the front-most active node of the name (rectOf and tap find the first in draw order, the back-most). */
export async function tapFront(game: GamePage, name: string): Promise<void> {
  const nodes = await game.nodesNamed(name);
  if (nodes.length === 0) throw new Error(`no active node "${name}" on the screen`);
  await click(game, nodes[nodes.length - 1]);
}

/** The first node of the name showing the text. */
export async function cellWith(game: GamePage, name: string, text: string): Promise<NamedNodeView> {
  const cell = (await game.nodesNamed(name)).find((n) => n.texts.includes(text));
  if (!cell) throw new Error(`no ${name} shows ${text}`);
  return cell;
}

/** Screens and panels that draw over the main screen, each with the button that leaves it. */
export const SCREEN_EXITS: Readonly<Record<string, string>> = {
  choosePanel: "noBtn",
  popup_videoGet: "btnCancel",
  popup_addKey: "btnCancel",
  popup_affirmView: "btnCancel",
  weaponLotteryShareView: "btnClose",
  getTenWeaponView: "btnBack",
  getWeaponView: "btnOk",
  weaponBoxPreviewView: "btnClose",
  warehouseView: "btnBack",
  weaponLotteryView: "btnClose",
  weaponBoxListView: "btnBack",
  giftListView: "btnBack",
};

/** The open screens over the main screen, the front-most last. */
export async function openScreens(game: GamePage): Promise<string[]> {
  const names = await game.page.evaluate(() => window.__engine!.nodeNames());
  return names.filter((n) => n in SCREEN_EXITS);
}

/**
 * Leaves screen after screen the way a player does (the front-most screen's own exit button, waiting while it is
 * hidden or the screen is busy) until the main screen shows alone. Answers the screens it left.
 */
export async function backToMain(game: GamePage, timeoutMs = 60_000): Promise<string[]> {
  const left: string[] = [];
  const end = Date.now() + timeoutMs;
  for (;;) {
    const open = await openScreens(game);
    if (open.length === 0 && (await game.page.evaluate(() => window.__engine!.isActive("btnBox")))) return left;
    if (Date.now() > end) throw new Error(`the main screen did not come back; still open: ${open.join(", ")}`);
    const front = open[open.length - 1];
    const exit = front ? SCREEN_EXITS[front] : null;
    const inFront = exit
      ? await game.page.evaluate(([s, b]) => window.__engine!.nodeNames(s).includes(b), [front, exit])
      : false;
    if (exit && inFront) {
      await tapFront(game, exit);
      if (left[left.length - 1] !== front) left.push(front);
    }
    await game.page.waitForTimeout(300);
  }
}
