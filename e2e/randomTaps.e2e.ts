// A seeded run of random taps over the whole game: anywhere on the screen, on buttons and cells, fast double taps,
// long presses, taps while screens come and go and popups open, and the back and close paths. It lasts
// SOAK_MINUTES (2 by default, as `npm test` runs it; RANDOM_TAP_SEED picks another run). At the end the page has
// thrown nothing, the engine logged no error, the holdings in storage match what the game did (see support/ledger)
// before and after a reload, and the main screen comes back from wherever the run stopped.
import { describe, expect, it } from "vitest";
import type { ScreenRect } from "../src/engine/browser/debugHook";
import { seededRandom } from "../src/sorvo/scripts/util/RandomSource";
import type { GamePage } from "./support/gamePage";
import {
  type Ledger,
  analyticsCount,
  expectedCopies,
  keysGranted,
  keysSpent,
  readLedger,
  startLedger,
} from "./support/ledger";
import {
  PHONE,
  SCREEN_EXITS,
  backToMain,
  copiesOf,
  openGame,
  openScreens,
  reloadGame,
  shownKeys,
  storedGame,
  storedWeapons,
  totalOf,
} from "./support/playing";
import { useBrowserSuite } from "./support/suite";

const suite = useBrowserSuite();

const MINUTES = Number(process.env.SOAK_MINUTES ?? 2);
const SEED = Number(process.env.RANDOM_TAP_SEED ?? 170_117);
const RUN_MS = Math.max(0.1, MINUTES) * 60_000;

/** Nodes a finger is drawn to: buttons, list cells and the panels' answers. */
const TARGET = /^btn|Item$|_item$|^(noBtn|yesBtn|btn\d)$/;
/**
 * Error lines a run may log: none. Taps, however fast or badly timed, are no fault of the player's, so the engine
 * and the game must log no error for them (page errors are never allowed).
 */
const EXPECTED_ERRORS: readonly RegExp[] = [];
const unexpectedErrors = (game: GamePage): string[] =>
  game.errors.filter((e) => e.startsWith("pageerror") || !EXPECTED_ERRORS.some((p) => p.test(e)));

/** The key counter's hidden developer gesture is no part of a player's game. */
const DEBUG_ENTRY = "myDebugNode";

const inside = (r: ScreenRect, x: number, y: number): boolean =>
  x >= r.x && x <= r.x + r.width && y >= r.y && y <= r.y + r.height;

class RandomPlayer {
  readonly actions: Record<string, number> = {};
  private readonly rnd: () => number;

  constructor(
    private readonly game: GamePage,
    seed: number,
    private readonly size: { width: number; height: number },
  ) {
    this.rnd = seededRandom(seed);
  }

  private pick<T>(list: readonly T[]): T {
    return list[Math.floor(this.rnd() * list.length)];
  }

  private count(what: string): void {
    this.actions[what] = (this.actions[what] ?? 0) + 1;
  }

  /** A point inside the rectangle (or anywhere), never on the developer gesture. */
  private async pointIn(r: ScreenRect | null): Promise<{ x: number; y: number } | null> {
    const area = r ?? { x: 0, y: 0, width: this.size.width, height: this.size.height };
    const x = area.x + (0.1 + 0.8 * this.rnd()) * area.width;
    const y = area.y + (0.1 + 0.8 * this.rnd()) * area.height;
    // it shows on the key counter of the main screen and of the lottery, when they are in front
    const front = (await openScreens(this.game)).at(-1);
    if (front !== undefined && front !== "weaponLotteryView") return { x, y };
    const hidden = await this.game.nodesNamed(DEBUG_ENTRY);
    return hidden.some((h) => inside(h.rect, x, y)) ? null : { x, y };
  }

  private async target(): Promise<ScreenRect | null> {
    const names = (await this.game.page.evaluate(() => window.__engine!.nodeNames())).filter((n) => TARGET.test(n));
    if (names.length === 0) return null;
    const nodes = await this.game.nodesNamed(this.pick(names));
    return nodes.length > 0 ? this.pick(nodes).rect : null;
  }

  private async press(p: { x: number; y: number }, holdMs = 0): Promise<void> {
    const m = this.game.page.mouse;
    await m.move(p.x, p.y);
    await m.down();
    if (holdMs > 0) await this.game.page.waitForTimeout(holdMs);
    await m.up();
  }

  async step(): Promise<void> {
    const r = this.rnd();
    if (r < 0.45) {
      const p = await this.pointIn(await this.target());
      if (p) await this.press(p);
      this.count("button");
    } else if (r < 0.65) {
      const p = await this.pointIn(null);
      if (p) await this.press(p);
      this.count("anywhere");
    } else if (r < 0.77) {
      const p = await this.pointIn(await this.target());
      if (p) {
        await this.press(p);
        await this.press(p);
      }
      this.count("double");
    } else if (r < 0.88) {
      // a long press turns on the warehouse's delete mode; once on, its button is a likely next tap
      const cells = await this.game.nodesNamed("warehouse_item");
      const del = await this.game.nodesNamed("btnDelete");
      if (del.length > 0 && this.rnd() < 0.4) {
        const p = await this.pointIn(del[0].rect);
        if (p) await this.press(p);
        this.count("delete");
        return;
      }
      const p = await this.pointIn(cells.length > 0 ? this.pick(cells).rect : await this.target());
      if (p) await this.press(p, cells.length > 0 && !del.length ? 800 + 300 * this.rnd() : 0);
      this.count(cells.length > 0 ? "hold" : "button");
    } else {
      const open = await openScreens(this.game);
      const exit = open.length > 0 ? SCREEN_EXITS[open[open.length - 1]] : null;
      const nodes = exit ? await this.game.nodesNamed(exit) : [];
      const p = nodes.length > 0 ? await this.pointIn(nodes[nodes.length - 1].rect) : null;
      if (p) await this.press(p);
      this.count("back");
    }
    // sometimes at once, as during a screen's transition; sometimes after it settled
    const pause = this.rnd() < 0.3 ? 0 : 40 + 400 * this.rnd();
    if (pause > 0) await this.game.page.waitForTimeout(pause);
  }
}

/** Seeds the game's own random source, so that the draws of a run repeat with its seed. */
async function seedGame(game: GamePage, seed: number): Promise<void> {
  await game.page.addScriptTag({
    type: "module",
    content: `
      import { setRandomSource } from "/src/sorvo/scripts/util/MyTool.ts";
      import { seededRandom } from "/src/sorvo/scripts/util/RandomSource.ts";
      setRandomSource(seededRandom(${seed >>> 0}));
      window.__seeded = true;`,
  });
  await game.page.waitForFunction(() => (window as { __seeded?: boolean }).__seeded === true);
}

/** Holdings in storage against the ledger; answers a description of every mismatch. */
async function accountingFaults(game: GamePage, ledger: Ledger): Promise<string[]> {
  const faults: string[] = [];
  const keys = (await storedGame(game)).keyCount;
  const expectKeys = ledger.startKeys + keysGranted(ledger) - keysSpent(ledger);
  if (keys !== expectKeys) {
    faults.push(`keys ${keys}, but ${ledger.startKeys} + ${keysGranted(ledger)} - ${keysSpent(ledger)}`);
  }
  for (const c of ledger.keyChanges) {
    if (c.after !== c.before + c.n) faults.push(`adding ${c.n} to ${c.before} keys gave ${c.after}`);
  }
  for (const s of ledger.keySets) faults.push(`${s.how}(${s.n}) set ${s.before} keys to ${s.after}`);
  const weapons = await storedWeapons(game);
  const copies = copiesOf(weapons);
  const expected = expectedCopies(ledger);
  if (JSON.stringify(copies, Object.keys(copies).sort()) !== JSON.stringify(expected, Object.keys(expected).sort())) {
    faults.push(`copies ${JSON.stringify(copies)}, expected ${JSON.stringify(expected)}`);
  }
  if (totalOf(weapons?.getWeaponLevelList ?? {}) !== totalOf(copies)) {
    faults.push(`level counts ${JSON.stringify(weapons?.getWeaponLevelList)} against ${totalOf(copies)} copies`);
  }
  return faults;
}

describe("random taps over the whole game", () => {
  it(
    `a seeded run (seed ${SEED}) of ${MINUTES} min ends with no error, the holdings accounted for, and the main screen back`,
    async () => {
      const game = await openGame(suite.browser, suite.server.url, { ...PHONE });
      try {
        await game.page.waitForFunction(() => localStorage.getItem("sorvo_gameData")?.includes('"firstPlay":false'));
        await seedGame(game, SEED);
        await startLedger(game);
        const player = new RandomPlayer(game, SEED, PHONE.viewport);
        const end = Date.now() + RUN_MS;
        let steps = 0;
        while (Date.now() < end) {
          await player.step();
          steps++;
        }
        console.log(`random taps: seed ${SEED}, ${steps} steps`, player.actions, "screens:", await openScreens(game));

        // whatever was running lands: a video's grant, a spin, a result's delay
        await game.page.waitForTimeout(3_000);
        const left = await backToMain(game, 90_000);
        await game.page.waitForTimeout(1_000);
        const ledger = await readLedger(game);
        expect(await accountingFaults(game, ledger)).toEqual([]);

        const lines = game.consoleLines;
        const videos = analyticsCount(lines, "ad_rewarde_finish");
        const tenDraws = analyticsCount(lines, "PXD_BoxTen");
        const grants = ledger.keyChanges.filter((c) => c.n > 0).length;
        // every key grant and every ten-draw was paid for by one finished video
        expect(grants + tenDraws).toBeLessThanOrEqual(videos);
        // every key spent bought one single draw, and a ten-draw stores ten copies
        const singles = totalOf(ledger.added) - 10 * tenDraws;
        const freeDraws = (await storedGame(game)).getGiftList["3"] !== undefined;
        if (freeDraws) expect(singles).toBeGreaterThanOrEqual(keysSpent(ledger));
        else expect(singles).toBe(keysSpent(ledger));
        console.log(
          `random taps: left ${left.join(" > ") || "nothing"}; ${videos} videos, ${grants} grants of ` +
            `${keysGranted(ledger)} keys, ${keysSpent(ledger)} spent, ${totalOf(ledger.added)} copies drawn, ` +
            `${totalOf(ledger.deleted)} deleted`,
        );
        expect(unexpectedErrors(game)).toEqual([]);

        await reloadGame(game);
        await game.waitFrames(10);
        expect(await accountingFaults(game, ledger)).toEqual([]);
        expect(await shownKeys(game)).toBe((await storedGame(game)).keyCount);
        expect(unexpectedErrors(game)).toEqual([]);
      } finally {
        await game.close();
      }
    },
    RUN_MS + 240_000,
  );
});
