// The game on a browser whose storage misbehaves: a record holding garbage, a store that fills up while the player
// plays (setItem throwing from then on) or is full before the game starts, and one that refuses every write or
// every access (private windows, sandboxed frames). The game plays through; the keys and weapons shown are the
// player's; what the player owns is all there once the store works again; the page never throws.
import type { BrowserContext } from "playwright-core";
import { describe, it } from "vitest";
import type { GamePage } from "./support/gamePage";
import {
  FIXTURE_START_KEYS,
  PHONE,
  copiesOf,
  drawOnce,
  openBoxOne,
  openGame,
  recordTexts,
  reloadGame,
  shownKeys,
  storedGame,
  storedWeapons,
  totalOf,
  withStoredTexts,
} from "./support/playing";
import { useBrowserSuite } from "./support/suite";

const suite = useBrowserSuite();

/** A player some days in: 37 keys, three copies, box 4 owned, two videos towards gift pack 2. */
const PLAYER = {
  sorvo_gameData: JSON.stringify({
    keyCount: 37,
    getGiftList: {},
    waitGetGiftList: { 2: { unlockNum: 2 } },
    firstPlay: false,
    lotteryCount: 5,
    firstInfo: { mainView: {}, weaponBoxList: {} },
  }),
  sorvo_weaponData: JSON.stringify({
    getWeaponBoxList: { 1: {}, 2: {}, 3: {}, 4: {} },
    waitGetWeaponBoxList: {},
    getWeaponList: { 1: 2, 13: 1 },
    getWeaponLevelList: { 1: 2, 5: 1 },
  }),
  sorvo_dateData: JSON.stringify({ lastDate: 20200101, loginDay: 3, needKeyFlag: true, videoGetKeyUnCount: 1 }),
  sorvo_settingData: JSON.stringify({ soundSwitch: true, vibrateSwitch: true }),
};
const PLAYER_KEYS = 37;
const PLAYER_COPIES = 3;

/** What the game logs when a store fails it: each is an error it reports, not a fault of the game. */
const STORAGE_ERRORS = [
  /\[LocalStorage\]\[\w+\] (read|write)? ?failed/,
  /\[(GameData|WeaponData|DateData|SettingData)\]\[(saveData|loadData)\]/,
  /\[LocalStorageObject\]/,
];
const unexpected = (game: GamePage): string[] =>
  game.errors.filter((e) => e.startsWith("pageerror") || !STORAGE_ERRORS.some((p) => p.test(e)));

/**
 * The player's records put in first, then a store that is full (setItem throws as a full store does) while
 * `window.__storeFull` is set.
 */
function fillableStore(fullAtStart: boolean): (context: BrowserContext) => Promise<void> {
  return async (context) => {
    await withStoredTexts(PLAYER)(context);
    await context.addInitScript((startFull: boolean) => {
      const w = window as unknown as { __storeFull: boolean };
      w.__storeFull = startFull;
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
        if (w.__storeFull) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
        setItem.call(this, key, value);
      };
    }, fullAtStart);
  };
}

async function setStoreFull(game: GamePage, full: boolean): Promise<void> {
  await game.page.evaluate((f) => ((window as unknown as { __storeFull: boolean }).__storeFull = f), full);
}

async function lotteryTotal(game: GamePage): Promise<number> {
  return Number((await game.textOf("lbAll")).join("").replace(/\D+/g, ""));
}

// The cases run side by side, each in a browser context of its own.
describe.concurrent("the game over broken storage", () => {
  it.for([
    ["sorvo_gameData", "{{not json", { keys: FIXTURE_START_KEYS, copies: PLAYER_COPIES }],
    ["sorvo_weaponData", '["a",1]', { keys: PLAYER_KEYS, copies: 0 }],
    ["sorvo_dateData", '{"lastDate":"yesterday","loginDay":-3}', { keys: PLAYER_KEYS, copies: PLAYER_COPIES }],
    ["sorvo_settingData", "\u0000\ufffd\u0001", { keys: PLAYER_KEYS, copies: PLAYER_COPIES }],
  ] as const)(
    "%s holding garbage: kept aside, the other records shown as they are, and the game plays",
    async ([key, garbage, shown], { expect }) => {
      const game = await openGame(suite.browser, suite.server.url, {
        ...PHONE,
        beforeLoad: withStoredTexts({ ...PLAYER, [key]: garbage }),
      });
      try {
        await game.waitForText("labelKey", `x${shown.keys}`);
        expect(await game.page.evaluate((k) => localStorage.getItem(`${k}_corrupt`), key)).toBe(garbage);
        await openBoxOne(game);
        expect(await lotteryTotal(game)).toBe(shown.copies);
        await drawOnce(game);
        expect(await lotteryTotal(game)).toBe(shown.copies + 1);
        expect(await shownKeys(game)).toBe(shown.keys - 1);
        const texts = await recordTexts(game);
        for (const k of ["sorvo_gameData", "sorvo_weaponData"] as const)
          expect(() => JSON.parse(texts[k]!)).not.toThrow();
        expect(unexpected(game)).toEqual([]);
      } finally {
        await game.close();
      }
    },
  );

  it("a store that fills up during play: the game plays on, and what was won is saved once it has room again", async ({
    expect,
  }) => {
    const game = await openGame(suite.browser, suite.server.url, {
      ...PHONE,
      beforeLoad: fillableStore(false),
    });
    try {
      await game.waitForText("labelKey", `x${PLAYER_KEYS}`);
      await openBoxOne(game);
      await setStoreFull(game, true);
      const before = await recordTexts(game);
      await drawOnce(game);
      // shown as played; the store keeps the last whole records, never a part of one
      expect([await shownKeys(game), await lotteryTotal(game)]).toEqual([PLAYER_KEYS - 1, PLAYER_COPIES + 1]);
      expect(await recordTexts(game)).toEqual(before);
      expect(game.errors.some((e) => e.includes("QuotaExceededError"))).toBe(true);

      await setStoreFull(game, false);
      await drawOnce(game);
      await reloadGame(game);
      await game.waitForText("labelKey", `x${PLAYER_KEYS - 2}`);
      expect(totalOf(copiesOf(await storedWeapons(game)))).toBe(PLAYER_COPIES + 2);
      expect((await storedGame(game)).waitGetGiftList).toEqual({ 2: { unlockNum: 2 } });
      expect(unexpected(game)).toEqual([]);
    } finally {
      await game.close();
    }
  });

  it("a store already full when the game starts: the player's records are read and shown, and kept once there is room", async ({
    expect,
  }) => {
    const game = await openGame(suite.browser, suite.server.url, {
      ...PHONE,
      beforeLoad: fillableStore(true),
    });
    try {
      await game.waitForText("labelKey", `x${PLAYER_KEYS}`);
      await openBoxOne(game);
      expect(await lotteryTotal(game)).toBe(PLAYER_COPIES);
      await drawOnce(game);
      await setStoreFull(game, false);
      await drawOnce(game);
      await reloadGame(game);
      await game.waitForText("labelKey", `x${PLAYER_KEYS - 2}`);
      expect(totalOf(copiesOf(await storedWeapons(game)))).toBe(PLAYER_COPIES + 2);
      expect(unexpected(game)).toEqual([]);
    } finally {
      await game.close();
    }
  });

  it.for<[string, () => void]>([
    [
      "every write refused, as in a private window",
      () => {
        Storage.prototype.setItem = () => {
          throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
        };
      },
    ],
    [
      "no access at all, as in a sandboxed frame",
      () => {
        Object.defineProperty(window, "localStorage", {
          get() {
            throw new DOMException("Access is denied for this document.", "SecurityError");
          },
        });
      },
    ],
  ])("%s: a new player's game plays, from the start keys", async ([, initScript], { expect }) => {
    const game = await openGame(suite.browser, suite.server.url, { ...PHONE, initScript });
    try {
      await game.waitForText("labelKey", `x${FIXTURE_START_KEYS}`);
      await openBoxOne(game);
      await drawOnce(game);
      expect([await shownKeys(game), await lotteryTotal(game)]).toEqual([FIXTURE_START_KEYS - 1, 1]);
      await reloadGame(game);
      await game.waitForText("labelKey", `x${FIXTURE_START_KEYS}`);
      expect(unexpected(game)).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
