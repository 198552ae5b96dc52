import { Worker } from "node:worker_threads";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { createTestGame, type TestGame } from "../../../engine/testing";
import { Framework, Platform } from "../../../packages/fw-tov/FrameWork/fw_tov_framework/fw_tov_Framework";
import { GameConst } from "../config/pam_tov_const";
import { LSD_KEYS, clearDailyLSD, initLocalStorageData } from "./pam_tov_StartUp_DataIniter";
import { resetStartUpWorld } from "./startUpTestKit";

let game: TestGame;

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
    expect(a.signInState.value).not.toBe(b.signInState.value);
  });

  it("puts a stored map that is not a JSON object back to an empty map", () => {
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
    expect(game.storage.getItem(LSD_KEYS.signInState)).toBe('{"4":1}');
    expect(game.storage.getItem(LSD_KEYS.lastPlayDate)).toBe("260116");
  });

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
  // A blocking request holds this thread, so the server answers from a thread of its own.
  let worker: Worker;
  let base = "";
  const serverDay = new Date(2026, 1, 3, 12, 0, 0);
  const serverSeconds = Math.floor(serverDay.getTime() / 1000);

  beforeAll(async () => {
    worker = new Worker(
      `
      const { parentPort, workerData } = require("node:worker_threads");
      const http = require("node:http");
      const s = http.createServer((req, res) => {
        const mode = req.url.split("/")[1];
        if (mode === "slow") return;
        if (mode === "ok" && req.url.endsWith("/common/time/server_date?app_name=svcase_qtt&"))
          return res.end(JSON.stringify({ data: { time: workerData.seconds } }));
        if (mode === "list") return res.end(JSON.stringify({ data: [workerData.seconds] }));
        if (mode === "text") return res.end("<html>busy</html>");
        res.statusCode = 500;
        res.end("{}");
      });
      s.listen(0, "127.0.0.1", () => parentPort.postMessage(s.address().port));
      `,
      { eval: true, workerData: { seconds: serverSeconds } },
    );
    const port = await new Promise<number>((r) => worker.once("message", r));
    base = `http://127.0.0.1:${port}`;
  });

  afterAll(async () => {
    await worker.terminate();
  });

  function startQtt(mode: string, timeoutMs = 2000): void {
    game = createTestGame({ startTime: new Date(2026, 0, 15, 10), storage: { [LSD_KEYS.lastPlayDate]: "260101" } });
    GameConst.AppConst.BMS_APP_NAME = "svcase_qtt";
    Framework.Instance.startUp({
      TestMode: false,
      platform: Platform.H5_QTT,
      sdkMgrConfig: {},
      bbConfig: {},
      netMgrConfig: { http_baseUrl: `${base}/${mode}/`, http_timeoutMs: timeoutMs },
    });
  }

  it("takes today from the server, asked with the build's name, before returning", () => {
    startQtt("ok");
    const r = initLocalStorageData();
    clearDailyLSD(r);
    expect(r.lastPlayDate.value).toBe(260203);
    expect(errors()).toEqual([]);
  });

  it.each([
    ["a reply whose data is a list", "list", 2000],
    ["a reply that is not JSON", "text", 2000],
    ["a failing status", "fail", 2000],
    ["the time-out", "slow", 200],
  ])("falls back to the device's date after %s, with the error logged", (_what, mode, timeoutMs) => {
    startQtt(mode, timeoutMs);
    const r = initLocalStorageData();
    clearDailyLSD(r);
    expect(r.lastPlayDate.value).toBe(260115);
    expect(errors().some((t) => t.startsWith("获取服务器时间 error"))).toBe(true);
  });
});
