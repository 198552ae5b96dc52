/*
 * Checks the stored platform record and its daily reset against a test game with a chosen clock
 * and seeded storage. The first two groups run on the device's date, where the reset has finished
 * by the time `clearDailyLSD` returns. The QTT group sends the date request to a local HTTP server
 * whose first path segment selects the reply, so results there arrive later. In every group the
 * framework must be started before the record is built and the reset called, and each test starts
 * its own.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestGame, type TestGame } from "../../../engine/testing";
import { Framework, Platform } from "../../../packages/fw-tov/FrameWork/fw_tov_framework/fw_tov_Framework";
import { GameConst } from "../config/pam_tov_const";
import { LSD_KEYS, LocalStorageData, clearDailyLSD, initLocalStorageData } from "./pam_tov_StartUp_DataIniter";
import { resetStartUpWorld } from "./startUpTestKit";

let game: TestGame;

/**
 * Storage is seeded before the framework and the record exist, because the record's fields read
 * their keys when they are constructed.
 */
function start(at: Date, storage: Record<string, string> = {}): void {
  game = createTestGame({ startTime: at, storage });
  Framework.Instance.startUp({ TestMode: false, sdkMgrConfig: {}, bbConfig: {} });
}

beforeEach(() => resetStartUpWorld());

afterEach(() => {
  resetStartUpWorld();
  game?.reset();
});

const errors = () => game.logs.filter((l) => l.level === "error").map((l) => l.text);

describe("initLocalStorageData", () => {
  it("writes every field's default under its own key on a first start", () => {
    start(new Date(2026, 0, 15, 10));
    initLocalStorageData();
    // The expected list follows the declaration order of `LSD_KEYS`. Values are stored as JSON, so
    // an empty string appears as two quote marks.
    expect(Object.values(LSD_KEYS).map((k) => game.storage.getItem(k))).toEqual([
      "0",
      '""',
      "{}",
      "{}",
      "1",
      "0",
      '""',
      "0",
    ]);
  });

  it("reads stored values and gives each record its own maps", () => {
    start(new Date(2026, 0, 15, 10), { [LSD_KEYS.clearLv]: '{"1":1}', [LSD_KEYS.shareCount]: "4" });
    const a = initLocalStorageData();
    const b = initLocalStorageData();
    expect(a.clearLv.value).toEqual({ "1": 1 });
    expect(a.shareCount.value).toBe(4);
    // The daily reset deletes keys from the map in place, so a shared map would let one record's
    // reset change the other.
    expect(a.signInState.value).not.toBe(b.signInState.value);
  });

  it("puts a stored map that is not a JSON object back to an empty map", () => {
    // The two values fail different parts of the map check: a list is also of type object and
    // needs the array test, while 7 fails on its type.
    start(new Date(2026, 0, 15, 10), { [LSD_KEYS.signInState]: "[2,2]", [LSD_KEYS.clearLv]: "7" });
    const r = initLocalStorageData();
    expect(r.signInState.value).toEqual({});
    expect(r.clearLv.value).toEqual({});
    expect(game.storage.getItem(LSD_KEYS.signInState)).toBe("{}");
  });

  it("resetAll puts every field back to its default", () => {
    start(new Date(2026, 0, 15, 10));
    const r = initLocalStorageData();
    r.keyCount.value = 0;
    r.firstSource.value = "promo";
    r.clearLv.value = { "3": 1 };
    r.resetAll();
    expect([r.keyCount.value, r.firstSource.value, r.clearLv.value]).toEqual([1, "", {}]);
    expect(game.storage.getItem(LSD_KEYS.keyCount)).toBe("1");
  });
});

describe("clearDailyLSD on the device's date", () => {
  it("changes nothing on the day of the last reset", () => {
    // One minute before midnight still gives 260115, equal to the stored day, so even the sign-in
    // marked 2 must stay.
    start(new Date(2026, 0, 15, 23, 59), {
      [LSD_KEYS.lastPlayDate]: "260115",
      [LSD_KEYS.shareCount]: "3",
      [LSD_KEYS.signInState]: '{"3":2}',
    });
    const r = initLocalStorageData();
    clearDailyLSD(r);
    expect([r.shareCount.value, r.signInState.value, r.lastPlayDate.value]).toEqual([3, { "3": 2 }, 260115]);
  });

  it("on a new day clears the share count and the sign-ins marked 2, and records the day", () => {
    start(new Date(2026, 0, 16, 0, 1), {
      [LSD_KEYS.lastPlayDate]: "260115",
      [LSD_KEYS.shareCount]: "3",
      [LSD_KEYS.signInState]: '{"3":2,"4":1}',
    });
    const r = initLocalStorageData();
    clearDailyLSD(r);
    expect([r.shareCount.value, r.signInState.value, r.lastPlayDate.value]).toEqual([0, { "4": 1 }, 260116]);
    // The reset deletes from the map itself, which saves nothing until `update` is called; reading
    // storage proves the deletion was written too.
    expect(game.storage.getItem(LSD_KEYS.signInState)).toBe('{"4":1}');
    expect(game.storage.getItem(LSD_KEYS.lastPlayDate)).toBe("260116");
  });

  // A day number is two digits each of year, month and day. `Date` counts months from 0, so month
  // 2 is March and 5 March 2024 gives 240305.
  it.each([
    [new Date(2024, 2, 5, 12), 240305],
    [new Date(1999, 11, 31, 12), 991231],
  ])("numbers the day %s as %i", (at, expected) => {
    start(at);
    const r = initLocalStorageData();
    clearDailyLSD(r);
    expect(r.lastPlayDate.value).toBe(expected);
  });

  it("logs a missing record instead of failing", () => {
    start(new Date(2026, 0, 15, 10));
    clearDailyLSD(null);
    expect(errors()).toEqual(["[DataIniter][clearDailyLSD] no platform record"]);
  });
});

describe("clearDailyLSD on a QTT build", () => {
  let server: Server;
  let base = "";
  const serverDay = new Date(2026, 1, 3, 12, 0, 0);
  // The reply carries whole Unix seconds. The same value times 1000 lies beyond the upper bound of
  // the year 2100, which is why the millisecond reply is refused.
  const serverSeconds = Math.floor(serverDay.getTime() / 1000);
  /** What the date reply's `time` holds, by the first path segment. */
  const TIMES: Record<string, unknown> = {
    ok: serverSeconds,
    text: String(serverSeconds),
    null: null,
    empty: "",
    true: true,
    list: [],
    huge: 1e20,
    ms: serverSeconds * 1000,
    negative: -serverSeconds,
    exponent: "1.77e9",
  };

  beforeAll(async () => {
    server = createServer((req, res) => {
      const mode = (req.url ?? "").split("/")[1];
      // Leaves the request unanswered, so that only the client's time-out can end it.
      if (mode === "slow") return;
      // Only a request with this path and the build's name gets a date. A wrong name ends in 404,
      // and the device's date would then fail the tests that expect the server's.
      if (!(req.url ?? "").endsWith("/common/time/server_date?app_name=svcase_qtt&")) {
        res.statusCode = 404;
        return res.end("{}");
      }
      // Tests for the key rather than the value, so that the null time is still sent as a reply.
      if (mode in TIMES) return res.end(JSON.stringify({ data: { time: TIMES[mode] } }));
      if (mode === "datalist") return res.end(JSON.stringify({ data: [serverSeconds] }));
      if (mode === "html") return res.end("<html>busy</html>");
      res.statusCode = 500;
      res.end("{}");
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens.
    await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    // `close` waits for open connections, so one that is still held would keep this hook from
    // ending.
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
  });

  /** Runs the reset on a QTT build whose backend answers the date by `mode`; `done` tells when it has run. */
  function resetOnQtt(mode: string): { record: LocalStorageData; done: () => boolean } {
    // Three different days tell the outcomes apart: 260101 is stored, 260115 is the device's and
    // 260203 the server's.
    game = createTestGame({ startTime: new Date(2026, 0, 15, 10), storage: { [LSD_KEYS.lastPlayDate]: "260101" } });
    GameConst.AppConst.BMS_APP_NAME = "svcase_qtt";
    Framework.Instance.startUp({
      TestMode: false,
      platform: Platform.H5_QTT,
      sdkMgrConfig: {},
      bbConfig: {},
      netMgrConfig: { http_baseUrl: `${base}/${mode}/` },
    });
    const record = initLocalStorageData();
    let ran = false;
    clearDailyLSD(record, () => (ran = true));
    return { record, done: () => ran };
  }

  const dateErrors = () => errors().filter((t) => t.startsWith("获取服务器时间 error"));

  it.each([
    ["seconds", "ok"],
    ["plain decimal text", "text"],
  ])(
    "takes today from the server's time in %s, asked with the build's name, once the answer is in",
    async (_w, mode) => {
      const { record, done } = resetOnQtt(mode);
      // The old day is still there right after the call, which shows that the reset waits for the
      // answer.
      expect(record.lastPlayDate.value).toBe(260101);
      await vi.waitFor(() => expect(done()).toBe(true));
      expect(record.lastPlayDate.value).toBe(260203);
      expect(errors()).toEqual([]);
    },
  );

  // The exponent text would be a date within the bounds if read as a number, so it is refused for
  // its form, not its size.
  it.each([
    ["a reply whose data is a list", "datalist"],
    ["a reply that is not JSON", "html"],
    ["a failing status", "fail"],
    ["a null time", "null"],
    ["an empty time", "empty"],
    ["a time of true", "true"],
    ["a time that is a list", "list"],
    ["a time too large to be a date", "huge"],
    ["a time in milliseconds", "ms"],
    ["a negative time", "negative"],
    ["a time with an exponent", "exponent"],
  ])("falls back to the device's date after %s, with the error logged", async (_what, mode) => {
    const { record, done } = resetOnQtt(mode);
    await vi.waitFor(() => expect(done()).toBe(true));
    expect(record.lastPlayDate.value).toBe(260115);
    expect(dateErrors()).toHaveLength(1);
  });

  it("never blocks on a server that does not answer: the 10 s time-out runs on the clock, then the local date", () => {
    const { record, done } = resetOnQtt("slow");
    // The game clock is moved by hand, to 9.9 s and then 10.1 s, so both sides of the time-out are
    // checked without real waiting.
    game.advance(9.9);
    expect([done(), record.lastPlayDate.value, dateErrors()]).toEqual([false, 260101, []]);
    game.advance(0.2);
    expect([done(), record.lastPlayDate.value]).toEqual([true, 260115]);
    expect(dateErrors()).toHaveLength(1);
  });
});
