/*
 * Runs the start scene on a simulated `hbs` host and checks what the login controller sends it:
 * the login request, then begin and end events as the app leaves and returns. `start` fills the
 * shared `g` and `hbs`, so it comes before any look at the host's records. The last two tests call
 * the id generator directly, without a host.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { game, sys } from "../../../../engine";
import type { TestGame } from "../../../../engine/testing";
import { type HbsAnswer, type HbsHostControl, installHbs } from "../../../../hosts/hbs";
import { ProjectConst } from "../../config/pam_tov_projectConst";
import { prepared, resetStartUpWorld, runStartSceneOn } from "../../startup/startUpTestKit";
import { EVENT_ID_CHARS, EVENT_ID_KEY, HuaWeiLoginCtrler, newEventId } from "./pam_vek_HuaWeiLoginCtrler";

let g: TestGame;
let hbs: HbsHostControl;

function start(prepare?: (h: HbsHostControl) => void, storage?: Record<string, string>): void {
  ({ game: g, host: hbs } = runStartSceneOn(
    prepared(() => installHbs(), prepare),
    {},
    storage ? { storage } : {},
  ));
  // Gives the host time to answer the login and the first begin event before a test reads its
  // records.
  g.advance(0.1);
}

const events = () => hbs.playerEvents.map((e) => `${e.eventType}:${e.eventId}`);
const storedId = () => sys.localStorage.getItem(EVENT_ID_KEY) ?? "";

beforeEach(() => resetStartUpWorld());

afterEach(() => {
  g.reset();
  resetStartUpWorld();
});

describe("Huawei login at start-up", () => {
  it("logs in with real names and the application id, then reports the player's periods of play", () => {
    start();
    expect(fw.sdk.loginCtrler).toBeInstanceOf(HuaWeiLoginCtrler);
    expect(hbs.logins).toEqual([{ forceLogin: 1, appid: ProjectConst.AppConst.HUAWEI_APPID }]);
    const id = storedId();
    // The length is floor(54 × draw) + 10, so 10 to 63 for draws below 1.
    expect(id).toMatch(/^[A-NP-Za-km-np-z2-9]{10,63}$/);
    game.setHidden(true);
    game.setHidden(false);
    game.setHidden(true);
    // every end carries the first begin's transaction
    expect(events()).toEqual([`GAMEBEGIN:${id}`, "GAMEEND:hbs-txn-1", `GAMEBEGIN:${id}`, "GAMEEND:hbs-txn-1"]);
    const logs = g.logText();
    for (const secret of [id, "hbs-txn-1", "hbs-player-7730412", "sim-sign"]) expect(logs).not.toContain(secret);
  });

  it("reuses the stored id, and makes a new one at the next return once the key is gone", () => {
    start(undefined, { [EVENT_ID_KEY]: "StoredEventId42" });
    // The end event needs only the kept transaction, so the missing key first matters at the
    // return, when `eventId` reads storage again.
    sys.localStorage.removeItem(EVENT_ID_KEY);
    game.setHidden(true);
    game.setHidden(false);
    const fresh = storedId();
    expect(fresh).not.toBe("");
    expect(events()).toEqual(["GAMEBEGIN:StoredEventId42", "GAMEEND:hbs-txn-1", `GAMEBEGIN:${fresh}`]);
  });

  // The foreground and background listeners are added only after a successful login, hence no
  // events in the first row. In the last row no transaction was kept, so the move to the
  // background sends nothing.
  it.each<[string, HbsAnswer, HbsAnswer, string[]]>([
    ["a failed login: no events", "fail", "success", []],
    ["a login answered twice: one begin each time", "twice", "success", ["GAMEBEGIN", "GAMEEND", "GAMEBEGIN"]],
    ["a first begin that failed: no end", "success", "fail", ["GAMEBEGIN", "GAMEBEGIN"]],
  ])("%s", (_what, login, playerEvent, expected) => {
    start((h) => {
      h.loginAnswer = login;
      h.playerEventAnswer = playerEvent;
    });
    game.setHidden(true);
    game.setHidden(false);
    expect(hbs.playerEvents.map((e) => e.eventType)).toEqual(expected);
  });
});

describe("Huawei login controller", () => {
  it("hands the host's login result to the callback unchanged, once", () => {
    // The start-up login must stay unanswered, so that the answers set next belong to the
    // controller made below.
    start((h) => (h.loginAnswer = "hang"));
    hbs.loginAnswer = "twice";
    const got: unknown[] = [];
    new HuaWeiLoginCtrler().login((r) => got.push(r));
    g.advance(0.1);
    expect(got).toEqual([expect.objectContaining({ playerId: "hbs-player-7730412", gameAuthSign: "sim-sign" })]);
  });

  // The first draw sets the length and the last one repeats for the characters. With 0.99999,
  // floor(53.99) + 10 gives 63 and round(55.99) gives index 56, "9"; 1.5 / 56 gives 1.5, rounded
  // up to index 2, "C".
  it.each([
    ["all draws 0", [0], 10, "A"],
    ["all draws just under 1", [0.99999], 63, "9"],
    ["a draw that rounds up", [0, 1.5 / 56], 10, "C"],
  ])("makes an id from the table with %s", (_what, draws, length, char) => {
    let i = 0;
    const id = newEventId(() => draws[Math.min(i++, draws.length - 1)]);
    expect(id).toBe(char.repeat(length));
  });

  it("draws from 57 characters, the first and last half as often as the others", () => {
    expect(EVENT_ID_CHARS).toHaveLength(57);
    const counts = new Map<string, number>();
    // The index is round(k / 100): k from 0 to 49 gives "A", 50 to 149 gives "B", and 5550 to 5599
    // gives "9".
    for (let k = 0; k < 5600; k++) {
      const c = newEventId(() => k / 5600).charAt(0);
      counts.set(c, (counts.get(c) ?? 0) + 1);
    }
    expect(["A", "B", "8", "9"].map((c) => counts.get(c))).toEqual([50, 100, 100, 50]);
  });
});
