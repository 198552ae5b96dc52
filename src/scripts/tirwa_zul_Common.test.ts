/*
 * Checks the shared services object `C` against a loopback HTTP server, hand-set configuration
 * records and a test game with the framework started. `C` is one object for the whole process, so
 * tests write its fields directly and the file-level `afterEach` puts them back. Request tests let
 * `C` call a real server and then compare both the callback's answers and what the server recorded
 * in `seen`. Framework tests go through `start()`, which builds the game, starts the framework and
 * loads stored data in that order; time then moves only by `game.advance`.
 */
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Node, systemEvent } from "../engine";
import { createTestGame, type TestGame } from "../engine/testing";
import { installAndroidShell } from "../hosts/androidShell";
import { installIosShell } from "../hosts/iosShell";
import { Framework, Platform } from "../packages/fw-tov/FrameWork/fw_tov_framework/fw_tov_Framework";
import { BBCache } from "../packages/fw-tov/FrameWork/fw_tov_framework/fw_tov_BBCache";
import { initLocalStorageData, LSD_KEYS } from "../tirwa_zul/script/startup/pam_tov_StartUp_DataIniter";
import { CommonHttp } from "../tirwa_zul/script/util/pam_tov_CommonHttp";
import { defaultLaunchConfig, tirwa_zul_Common as C, type GetCallback, type ShareInfo } from "./tirwa_zul_Common";

// Spies have to be restored separately: `resetForTests` copies the fields of a fresh instance over
// `C`, and methods are not among them, so a mocked `httpRequest` would survive it.
afterEach(() => {
  vi.restoreAllMocks();
  C.resetForTests();
  // The time-out is held by `CommonHttp`, not by `C`, so resetting `C` does not reach the 80 ms
  // that one test sets.
  CommonHttp.setTimeoutMs(null);
});

describe("GET and POST over a real server", () => {
  let server: Server;
  let base = "";
  // Requests in the order their bodies were fully read. The server handler closes over this array,
  // so it is emptied in place rather than replaced.
  const seen: { method?: string; url?: string; type?: string; body: string }[] = [];

  // Resolves at "end", which also comes for a request without a body; a GET therefore yields an
  // empty text instead of hanging.
  function body(req: IncomingMessage): Promise<string> {
    return new Promise((resolve) => {
      let text = "";
      req.on("data", (c) => (text += c));
      req.on("end", () => resolve(text));
    });
  }

  beforeAll(async () => {
    server = createServer(async (req, res) => {
      // The body is read and recorded before any reply goes out, so a test that has its answer can
      // rely on `seen` being filled.
      const text = await body(req);
      seen.push({ method: req.method, url: req.url, type: req.headers["content-type"], body: text });
      // The query is cut off first, then the path is split: "/status/399" gives "", "status" and
      // "399", and the empty first part is skipped.
      const [, mode, arg] = (req.url ?? "").split("?")[0].split("/");
      // Leaves the request open for good, which is what lets the client's time-out fire.
      if (mode === "slow") return;
      // The body is the same valid JSON for each status, so only the status can turn the answer
      // into false.
      if (mode === "status") {
        res.statusCode = Number(arg);
        return res.end('{"ok":1}');
      }
      if (mode === "empty") return res.end("");
      if (mode === "text") return res.end("<html>oops</html>");
      // Echoes the address exactly as it arrived, so tests can compare the encoded query character
      // by character.
      res.end(JSON.stringify({ url: req.url, body: text }));
    });
    // Port 0 lets the system choose a free port; the number can be read only once the server is
    // listening.
    await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    // `close` calls back only after the open connections have ended, and the unanswered "/slow"
    // request would hold it up.
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
  });

  beforeEach(() => {
    seen.length = 0;
  });

  // Collects every answer instead of just the first, so a callback that runs twice shows up as a
  // list of two. The wait starts at the first answer; if none comes, the promise stays pending and
  // the test runs into the runner's own limit.
  function get(path: string, params: Record<string, unknown> | null = {}): Promise<Parameters<GetCallback>[0][]> {
    return new Promise((resolve) => {
      const answers: Parameters<GetCallback>[0][] = [];
      C.Get(base + path, params, (r) => {
        answers.push(r);
        // a second answer would arrive within this wait
        setTimeout(() => resolve(answers), 30);
      });
    });
  }

  it("ends the address in ? alone for an empty parameter record", () => {
    // Replaces the sender so that only the built address is examined and no connection is
    // attempted.
    const send = vi.spyOn(CommonHttp, "send").mockImplementation(() => {});
    C.Get("https://bms.invalid/common/config/info", {}, () => {});
    C.Get("https://bms.invalid/common/config/info", null, () => {});
    expect(send.mock.calls.map((c) => c[0].url)).toEqual([
      "https://bms.invalid/common/config/info?",
      "https://bms.invalid/common/config/info?",
    ]);
  });

  // Each pair ends in "&", the last one included. Keys and values are both percent-encoded, so
  // "k&" becomes "k%26" and a blank becomes "%20", not "+".
  it.each([
    [{ a: 1, b: "x" }, "/echo?a=1&b=x&"],
    [{ x: 1, y: "p q" }, "/echo?x=1&y=p%20q&"],
    [{ "k&": "v=1&w" }, "/echo?k%26=v%3D1%26w&"],
  ])("sends the query of %j as %s", async (params, expected) => {
    const [answer] = await get("/echo", params);
    expect(answer).toEqual({ data: { url: expected, body: "" } });
    expect(seen[0].method).toBe("GET");
  });

  // The rows sit on the edges of the rule: 399 is the last accepted status and 400 the first
  // refused. A 302 that names no new address leaves nothing to follow and counts like any status
  // below 400. The empty body is refused before parsing, while the HTML body passes that check and
  // fails in `JSON.parse`.
  it.each([
    ["200 with JSON", "/status/200", { data: { ok: 1 } }],
    ["399 with JSON", "/status/399", { data: { ok: 1 } }],
    ["302 without a new address", "/status/302", { data: { ok: 1 } }],
    ["400", "/status/400", false],
    ["500", "/status/500", false],
    ["200 with an empty body", "/empty", false],
    ["200 with a body that is not JSON", "/text", false],
  ])("answers a reply of %s once", async (_what, path, expected) => {
    const answers = await get(path);
    expect(answers).toEqual([expected]);
  });

  it("answers false once for a failed connection", async () => {
    // Opening a server and closing it again yields a port on which nothing listens, so the
    // connection is refused.
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, "127.0.0.1", r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((r) => closed.close(r));
    const answers = await new Promise<unknown[]>((resolve) => {
      const got: unknown[] = [];
      // Calls `C.Get` directly because the `get` helper puts the running server's address in front
      // of the path.
      C.Get(`http://127.0.0.1:${port}/x`, {}, (r) => {
        got.push(r);
        setTimeout(() => resolve(got), 30);
      });
    });
    expect(answers).toEqual([false]);
  });

  it("answers false once when the reply outlives the time-out", async () => {
    // Shortens the usual 10 s so that the unanswered request fails within the test.
    CommonHttp.setTimeoutMs(80);
    const answers = await get("/slow");
    expect(answers).toEqual([false]);
  });

  // `Get` calls back outside the `try` around `JSON.parse`. If the success call were moved inside
  // it, the caller's own exception would be taken for bad JSON and the callback would run again
  // with false.
  it("keeps a throwing callback from being answered twice", async () => {
    const game = createTestGame();
    // The game is wanted only for its log. Its clock would hold back `setTimeout` until `advance`
    // is called, while this test waits on a real server in real time.
    game.clock.uninstall();
    let calls = 0;
    await new Promise<void>((resolve) => {
      C.Get(base + "/echo", {}, () => {
        calls++;
        // Scheduled before the throw, since nothing after the throw would run and the promise
        // would never resolve.
        setTimeout(resolve, 30);
        throw new Error("caller bug");
      });
    });
    expect(calls).toBe(1);
    expect(game.logText()).toContain("[HttpHelper][answer] a request callback failed");
    game.reset();
  });

  it("httpRequest ignores its further arguments and works without a callback", async () => {
    C.httpRequest(base + "/echo", { a: 1 }, null, false, "GET", null);
    // Without a callback there is no answer to wait for, so arrival at the server is the sign that
    // the request went out.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    const answer = await new Promise((r) => C.httpRequest(base + "/echo", { b: 2 }, r, false, "GET"));
    expect(answer).toEqual({ data: { url: "/echo?b=2&", body: "" } });
  });

  it("posts a form with platform ios without touching the caller's record", async () => {
    const params = { a: 1, name: "x y" };
    // `reject` serves as `onError`, so a failed POST fails the test at the `await` rather than
    // leaving it pending.
    const reply = await new Promise((resolve, reject) => C.post(base + "/form", params, resolve, reject));
    // `platform` comes last because it is spread in after the caller's fields, into a copy; that
    // is why `params` is unchanged below.
    expect(reply).toEqual({ url: "/form", body: "a=1&name=x%20y&platform=ios&" });
    expect(seen[0].type).toBe("application/x-www-form-urlencoded");
    expect(seen[0].method).toBe("POST");
    expect(params).toEqual({ a: 1, name: "x y" });
  });

  it.each([
    ["a failing status", "/status/500"],
    ["a body that is not JSON", "/text"],
    ["an empty body", "/empty"],
  ])("reports %s of a POST through onError", async (_what, path) => {
    // Success resolves with a text of its own, so a call to the wrong callback cannot pass for the
    // false that `onError` hands over.
    const outcome = await new Promise((resolve) => C.post(base + path, {}, () => resolve("success"), resolve));
    expect(outcome).toBe(false);
  });
});

describe("statistics", () => {
  it("sends nothing of any kind without the player's open id", () => {
    const request = vi.spyOn(C, "httpRequest");
    // Kinds 1 to 6 are all that the switch knows; the open-id check returns before any of them is
    // looked at.
    for (let kind = 1; kind <= 6; kind++) C.sendStatistics(kind, { id: 1, title: "t", score: 3, level: 2 });
    expect(request).not.toHaveBeenCalled();
  });

  it("sends a share hit with the common fields and its defaults, and nothing for an unknown kind", () => {
    const request = vi.spyOn(C, "httpRequest").mockImplementation(() => {});
    C.userLoginData.openId = "open-1";
    // Only `position` is given, so the id and title fall back to 0 and an empty text. The common
    // fields are added for each kind.
    C.sendStatistics(5, { position: 3 });
    // An unknown kind returns from the `default` branch before any request, so the count below
    // stays at one.
    C.sendStatistics(9, {});
    expect(request).toHaveBeenCalledTimes(1);
    const [url, params] = request.mock.calls[0];
    expect(url).toBe(C.url.path + "statistics/share/show");
    expect(params).toEqual({
      app_name: "",
      open_id: "open-1",
      name: "",
      gender: 0,
      position: 3,
      share_id: 0,
      share_title: "",
    });
  });
});

describe("share materials and ad records", () => {
  const info = (id: number): ShareInfo => ({ id, position: 3, title: "t" + id, image: "i" + id, weight: 1 });

  // 0, 8 and -1 lie outside the valid range of 1 to 7, while 3 is valid but has no list; both
  // cases give undefined.
  it.each([0, 8, 3, -1])("yields none for position %i without a list", (position) => {
    expect(C.getShareInfo(position)).toBeUndefined();
  });

  it("draws each entry of position 3 with equal chance", () => {
    C.shareList = { "3": [info(1), info(2), info(3)] };
    const random = vi.spyOn(Math, "random");
    // The index is the random number times the list length, rounded down: 0 gives 0, 0.34 × 3 =
    // 1.02 gives 1, and 0.99 × 3 = 2.97 gives 2. The `weight` of a material plays no part.
    const picked = [0, 0.34, 0.99].map((r) => {
      random.mockReturnValueOnce(r);
      return C.getShareInfo(3)?.id;
    });
    expect(picked).toEqual([1, 2, 3]);
    C.shareList = { "3": [] };
    expect(C.getShareInfo(3)).toBeUndefined();
  });

  // The shape of the result depends on the list's length. With at most one record, a miss is
  // undefined. With more, one match gives the record itself, several give an array and none gives
  // an empty array, so callers must handle each form.
  it("finds ad records by flag", () => {
    expect(C.getAdsInfo("a")).toBeUndefined();
    C.adsList = [{ flag: "a", id: 1 }];
    expect(C.getAdsInfo("a")).toEqual({ flag: "a", id: 1 });
    expect(C.getAdsInfo("b")).toBeUndefined();
    expect(C.getAdsInfo("")).toBeUndefined();
    C.adsList = [
      { flag: "a", id: 1 },
      { flag: "b", id: 2 },
      { flag: "b", id: 3 },
    ];
    expect(C.getAdsInfo("a")).toEqual({ flag: "a", id: 1 });
    expect(C.getAdsInfo("b")).toEqual([
      { flag: "b", id: 2 },
      { flag: "b", id: 3 },
    ]);
    expect(C.getAdsInfo("c")).toEqual([]);
  });
});

describe("compareVersion", () => {
  // Parts compare as numbers, so 10 ranks above 9 where text order would say the opposite, and a
  // missing part counts as 0, which makes "1.2" equal to "1.2.0".
  it.each([
    ["1.2", "1.2.0", 0],
    ["1.10", "1.9", 1],
    ["1.9", "1.10", -1],
    ["2.0.1", "2.0", 1],
    ["1.0.0", "1.0.0", 0],
  ])("compares %s with %s as %i", (a, b, expected) => {
    expect(C.compareVersion(a, b)).toBe(expected);
  });
});

describe("launch configuration queries", () => {
  // Sets the two inputs of the condition queries. `C.isAuditing` is left alone because these
  // queries read only the record's own `isAuditing`.
  const withConfig = (cfg: Record<string, unknown> | null, shield: unknown = 0) => {
    C.lauchConfig = cfg;
    C.isShieldIP = shield;
  };

  it("answers from the built-in defaults before any reply", () => {
    // `LogoTop` is stored as 0 in the defaults; the other keys are absent from the record and are
    // off because only "isAdsTrack" defaults to on.
    for (const key of [
      "isbanner",
      "EndingVideo",
      "GiftVideo",
      "PatternsVideo",
      "GameTipsOut",
      "ScreenAd20",
      "LogoTop",
    ]) {
      // The second argument names the key in the failure message, since one test loops over them
      // all.
      expect(C.getConditionByTagOutAudit(key), key).toBe(false);
    }
    expect(C.getConditionByVideoicon("videoicon")).toBe(true);
    expect(C.getConditionByTagOutAudit("isAdsTrack")).toBe(true);
    expect(C.lauchConfig?.AdCheckpoint).toBe(5);
    expect(C.getConditionValueByType("BeginPower")).toBe(2);
    expect(C.getConditionValueByType("defaultVITCount")).toBe(50);
    // Two separate flags: the field on `C` starts at 1 and the record's member at 0, and setting
    // one does not change the other.
    expect(C.isAuditing).toBe(1);
    expect(C.lauchConfig?.isAuditing).toBe(0);
    expect(C.lauchConfig).toEqual(defaultLaunchConfig());
  });

  // value, getConditionByTag2 (audit 0), getConditionByVideoicon("videoicon"), ("levelVideoIcon")
  it.each([
    [undefined, false, true, true],
    [null, false, true, true],
    ["all", true, true, true],
    [1, true, true, true],
    [true, true, true, true],
    ["1", true, true, true],
    [" 1.0 ", true, true, true],
    ["no", false, false, false],
    [0, false, false, false],
    [false, false, false, false],
    ["0", false, false, false],
    ["", false, false, false],
    ["  ", false, false, false],
    ["yes", true, true, false],
    [2, true, true, false],
    ["0x1", true, true, false],
    [{}, true, true, false],
  ])("reads the raw value %j", (value, tag2, icon, otherIcon) => {
    // One raw value is stored under three keys to compare the rules. A missing value is off for a
    // plain switch but on for video icons. Text is read as a number after trimming, so " 1.0 "
    // counts as 1 and blanks as 0. Anything unrecognised, such as "yes", 2 or "0x1", is on for
    // plain switches and `videoicon`, but off for `levelVideoIcon`.
    withConfig({ isAuditing: 0, sw: value, videoicon: value, levelVideoIcon: value });
    expect(C.getConditionByTag2("sw")).toBe(tag2);
    expect(C.getConditionByTagOutAudit("sw")).toBe(tag2);
    expect(C.getConditionByVideoicon("videoicon")).toBe(icon);
    expect(C.getConditionByVideoicon("levelVideoIcon")).toBe(otherIcon);
  });

  it.each([
    [0, false, true, false, true],
    [1, true, false, true, false],
    ["1", true, false, true, false],
  ])("decides 'ip' by the IP shield %j", (shield, tag2, icon, otherIcon, oldIcon) => {
    // With "ip" the shield decides: a plain switch is on while shielded, and `videoicon` and
    // `videoicon1` are the reverse. `levelVideoIcon` follows the plain rule although it is asked
    // through the icon query. The shield is compared loosely with 0, so the text "1" works like
    // the number.
    withConfig(
      { isAuditing: 0, sw: "ip", videoicon: "ip", videoicon1: "ip", levelVideoIcon: "ip", adsclose: "ip" },
      shield,
    );
    expect(C.getConditionByTag2("sw")).toBe(tag2);
    expect(C.getConditionByVideoicon("videoicon")).toBe(icon);
    expect(C.getConditionByVideoicon("videoicon1")).toBe(icon);
    expect(C.getConditionByVideoicon("levelVideoIcon")).toBe(otherIcon);
    expect(C.getConditionByTag("videoicon")).toBe(oldIcon);
    expect(C.getConditionByTag("adsclose")).toBe(tag2);
  });

  // record isAuditing, getConditionByTag2("isbanner"), ("isAdsTrack"), getConditionByTagOutAudit("isbanner")
  it.each([
    [1, false, false, true],
    ["0", false, false, true],
    ["x", false, false, true],
    [undefined, false, true, true],
    [0, true, true, true],
    ["", true, true, true],
  ])("respects a record isAuditing of %j only when asked", (audit, tag2, adsTrack, outAudit) => {
    // The stored 1 would switch `isbanner` on, so any false comes from the audit member. A missing
    // member gives the key's default without looking at the stored value. A truthy one turns
    // everything off, and the text "0" is truthy.
    const cfg: Record<string, unknown> = { isbanner: 1 };
    if (audit !== undefined) cfg.isAuditing = audit;
    withConfig(cfg);
    expect(C.getConditionByTag2("isbanner")).toBe(tag2);
    expect(C.getConditionByTag2("isAdsTrack")).toBe(adsTrack);
    expect(C.getConditionByTagOutAudit("isbanner")).toBe(outAudit);
  });

  it("answers the defaults without any record", () => {
    withConfig(null);
    expect(C.getConditionByTag2("isbanner")).toBe(false);
    expect(C.getConditionByTag2("isAdsTrack")).toBe(true);
    // A missing value is decided before the tag is looked at, so even an unknown tag is on.
    expect(C.getConditionByVideoicon("anything")).toBe(true);
    expect(C.getConditionValueByType("Key")).toBe(2);
    // In the older rule `videoicon` is the only key that is on without a stored value.
    expect(C.getConditionByTag("videoicon")).toBe(true);
    expect(C.getConditionByTag("adsclose")).toBe(false);
  });

  it("returns a stored value as it is, zero and empty text included", () => {
    // Only undefined and null give way to the default count. Nothing is converted either, so "5"
    // comes back as text and callers must do their own reading.
    withConfig({ Key: 0, test: "", BeginPower: "5" });
    expect(C.getConditionValueByType("Key")).toBe(0);
    expect(C.getConditionValueByType("test")).toBe("");
    expect(C.getConditionValueByType("BeginPower")).toBe("5");
    expect(C.getConditionValueByType("defaultVITCount")).toBe(50);
  });

  // Here a stored 1 does not switch on; only the text "all" does. The blocking member is
  // `isAudit`, so a record's `isAuditing` has no effect on this query.
  it.each([
    [{ adsclose: 1 }, false],
    [{}, false],
    [{ adsclose: "all" }, true],
    [{ adsclose: "no" }, false],
    [{ adsclose: "all", isAudit: 1 }, false],
    [{ adsclose: "all", isAuditing: 1 }, true],
  ])("applies the older rule to adsclose in %j", (cfg, expected) => {
    withConfig(cfg);
    expect(C.getConditionByTag("adsclose")).toBe(expected);
  });

  it("knows the default switch and the default counts", () => {
    expect(["isAdsTrack", "isbanner", "videoicon"].map((k) => C.checkDefaultTrue(k))).toEqual([true, false, false]);
    expect(["defaultVITCount", "Key", "BeginPower"].map((k) => C.checkDefaultCount(k))).toEqual([50, 2, 2]);
  });

  it("loses the built-in AdCheckpoint once a reply replaces the record", () => {
    // A new record replaces the defaults and is not merged with them. `AdCheckpoint` drops from 5
    // to undefined, and `getConditionValueByType` would then answer 2 for it.
    withConfig({ isAuditing: 0, ScreenAd20: 1 });
    expect(C.getConditionByTagOutAudit("ScreenAd20")).toBe(true);
    expect(C.lauchConfig?.AdCheckpoint).toBeUndefined();
  });
});

describe("with the framework running", () => {
  let game: TestGame;

  // `storage` holds JSON text by key, which is why date strings carry quotes of their own. It must
  // be in place before `initLocalStorageData` reads it, and `fw` is usable only after `startUp`.
  // The default start time falls on the day that the sign-in rows treat as today.
  function start(storage: Record<string, string> = {}, at = new Date(2026, 0, 15, 10)): void {
    game = createTestGame({ startTime: at, storage });
    // `canSignIn` has to be supplied here, because `checkIfCanSignIn` logs an error and gives up
    // without that blackboard value.
    Framework.Instance.startUp({
      TestMode: false,
      sdkMgrConfig: {},
      bbConfig: { extendPropertys: { canSignIn: new BBCache("canSignIn") } },
    });
    fw.lsd = initLocalStorageData();
  }

  afterEach(() => {
    // The framework instance outlives a test, so it is dropped here to let the next `start()`
    // begin afresh.
    Framework.resetInstance();
    game?.reset();
  });

  describe("checkIfCanSignIn", () => {
    it("is true at once when canSignIn already holds, without touching the last login date", () => {
      start({ [LSD_KEYS.lastLoginDate]: '"2026-01-01"' });
      // This is the first rule checked, and it returns before `Util.loginInterval`, the call that
      // may rewrite the date.
      fw.bb.canSignIn.value = true;
      expect(C.checkIfCanSignIn()).toBe(true);
      expect(fw.lsd.lastLoginDate.value).toBe("2026-01-01");
    });

    // The rows follow the order of the rules. The first has a login today, so only the 2 can make
    // it true. The second has no previous login, which alone would give true, yet five sign-ins
    // are checked earlier and win. The last matches no rule and stays undecided.
    it.each([
      ["an entry of 2", '{"1":1,"2":2}', '"2026-01-15"', true],
      ["five entries of 1", '{"1":1,"2":1,"3":1,"4":1,"5":1}', '""', false],
      ["a previous login a day ago", '{"1":1}', '"2026-01-14"', true],
      ["no login before", '{"1":1}', '""', true],
      ["no sign-ins and a login today", "{}", '"2026-01-15"', true],
      ["one sign-in and a login today", '{"1":1}', '"2026-01-15"', undefined],
    ])("with %s answers %s", (_what, states, last, expected) => {
      start({ [LSD_KEYS.signInState]: states, [LSD_KEYS.lastLoginDate]: last });
      expect(C.checkIfCanSignIn()).toBe(expected);
      // The answer is mirrored in the blackboard value; in the undecided case nothing is written
      // and it keeps its initial undefined.
      expect(fw.bb.canSignIn.value).toBe(expected);
    });

    it("rewrites the last login date only when the first three rules do not decide", () => {
      start({ [LSD_KEYS.signInState]: '{"1":1,"2":1,"3":1,"4":1,"5":1}', [LSD_KEYS.lastLoginDate]: '"2026-01-01"' });
      C.checkIfCanSignIn();
      expect(fw.lsd.lastLoginDate.value).toBe("2026-01-01");
      // The first call left `canSignIn` false, so it does not cut the second short. With one
      // sign-in instead of five, the login interval is now consulted and moves the date to the
      // test clock's day.
      fw.lsd.signInState!.value = { "1": 1 };
      C.checkIfCanSignIn();
      expect(fw.lsd.lastLoginDate.value).toBe("2026-01-15");
    });
  });

  it("forwards the level wrappers to the level-index controller", () => {
    start({ [LSD_KEYS.clearLv]: '{"1":1,"2":1}' });
    const saved: number[] = [];
    fw.cls = { lvIndex: { nextRlsLv: 3, clearLvCount: 2, saveLevelInfo: () => saved.push(1) } as never };
    // Level 3 equals `nextRlsLv` and gives true although it has no stored entry. Level 2 gives its
    // stored value 1, and level 4, being neither, gives undefined.
    expect([C.getLevelState(3), C.getLevelState(2), C.getLevelState(4)]).toEqual([true, 1, undefined]);
    C.saveLevelInfo();
    expect(saved).toEqual([1]);
    expect(C.getMaxPassedLevelInNormalMode()).toBe(2);
  });

  it("QQPlayLookVideo turns the share-or-video reply into 1 or 0 and a toast", () => {
    start();
    const toasts: string[] = [];
    C.sceneMgr = { showTipsUI: (t) => toasts.push(t), showChoosePanel: () => {} };
    const asked: string[] = [];
    let reply: string | null = null;
    fw.cls = {
      sov: {
        // Answers synchronously with whatever `reply` holds at that moment, so changing the
        // variable between calls switches the outcome.
        videoOrShare: (type: string, cb: (r: string | null) => void) => {
          asked.push(type);
          cb(reply);
        },
      } as never,
    };
    const codes: number[] = [];
    // A function in the first place is taken as the callback, and the placement falls back to the
    // normal one. A null reply means the reward was earned and gives 1; a text is the reason for
    // failure, giving 0 and a toast.
    C.QQPlayLookVideo((code) => codes.push(code));
    reply = "noAds";
    C.QQPlayLookVideo("VAD_SHOP", (code) => codes.push(code));
    expect(asked).toEqual(["VAD_NORMAL", "VAD_SHOP"]);
    expect(codes).toEqual([1, 0]);
    expect(toasts).toEqual(["noAds"]);
  });

  it("QQPlayLookVideo without a share-or-video controller answers 0 and logs", () => {
    start();
    fw.cls = {};
    const codes: number[] = [];
    // The callback is still answered, so a caller waiting for the outcome is not left hanging.
    C.QQPlayLookVideo(undefined, (c) => codes.push(c));
    expect(codes).toEqual([0]);
    expect(game.logText()).toContain("no share-or-video controller");
  });

  it("toQQPlayShare calls the Android shell's share and the callback 1 s later", () => {
    start();
    const shell = installAndroidShell();
    fw.pf = Platform.NV_ANDROID_NORMAL;
    const done = vi.fn();
    C.toQQPlayShare(done);
    expect(shell.calls).toEqual([{ method: "share", args: [""] }]);
    // No scene manager is set, so the delay runs on `setTimeout`, which the test clock drives: 0.9
    // s is short of the 1 s, and 0.2 s more passes it.
    game.advance(0.9);
    expect(done).not.toHaveBeenCalled();
    game.advance(0.2);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("toQQPlayShare on iOS asks the shell and keeps the callback", () => {
    start();
    const shell = installIosShell();
    fw.pf = Platform.NV_IPHONE;
    const done = vi.fn();
    C.toQQPlayShare(done);
    expect(shell.calls).toEqual(["iosShare"]);
    // On iOS no timer is started; the callback is only stored in `adCallBack` for later use.
    expect(C.adCallBack).toBe(done);
  });

  it("addVibrate reaches the host or the shell of the platform", () => {
    start();
    const android = installAndroidShell();
    fw.pf = Platform.NV_ANDROID_OPPO;
    C.addVibrate();
    expect(android.count("vibrate")).toBe(1);
    const vibrateLong = vi.fn();
    (globalThis as { wx?: unknown }).wx = { vibrateLong };
    fw.pf = Platform.WECHAT_GAME;
    C.addVibrate();
    // Removed before the assertion, so a failing `expect` leaves no `wx` global behind for later
    // tests.
    delete (globalThis as { wx?: unknown }).wx;
    expect(vibrateLong).toHaveBeenCalledTimes(1);
  });

  it("imposeBtnClick locks a button and frees it after the seconds, if it still exists", () => {
    start();
    const node = new Node("btn");
    const button = { interactable: true, node };
    C.imposeBtnClick(button, 2);
    expect(button.interactable).toBe(false);
    game.advance(1.9);
    expect(button.interactable).toBe(false);
    game.advance(0.2);
    expect(button.interactable).toBe(true);
    const gone = { interactable: true, node: new Node("gone") };
    C.imposeBtnClick(gone);
    // The node is destroyed while the timer is pending. The timer still fires after the default 1
    // s, finds the node invalid and leaves the button locked.
    gone.node.destroy();
    game.advance(1.1);
    expect(gone.interactable).toBe(false);
    const kept = { interactable: true, node };
    // This node is still valid, so only the false argument, which skips the timer altogether, can
    // keep the button locked.
    C.imposeBtnClick(kept, 1, false);
    game.advance(2);
    expect(kept.interactable).toBe(false);
  });

  it("gameShowError emits its event on the game-wide bus", () => {
    start();
    const seen = vi.fn();
    systemEvent.on("kelvor_gameShowError", seen);
    C.gameShowError();
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it("createResult adds its button only in debug mode in a browser", () => {
    start();
    const parent = new Node("parent");
    const fn = vi.fn();
    // `debug` is still false, so the call returns before a node is created.
    C.createResult({ parentNode: parent, fn });
    expect(parent.children).toHaveLength(0);
    C.debug = true;
    C.createResult({ parentNode: parent, pos: { x: 5, y: 6 }, fn });
    // The lookup needs the name exactly as `createResult` spells it.
    const node = parent.getChildByName("restultNode")!;
    expect([node.width, node.height, node.x, node.y]).toEqual([100, 50, 5, 6]);
    expect(C.resultNode).toBe(node);
    node.emit("touchend");
    expect(fn).toHaveBeenCalledTimes(1);
  });
});

describe("small helpers", () => {
  it("draws integers within the closed range", () => {
    const random = vi.spyOn(Math, "random");
    // The values are used up in call order. For 3 to 5, 0.9999 × 3 rounds down to 2, plus 3 is 5;
    // for -2 to 2, 0.9999 × 5 - 2 = 2.9995 rounds down to 2.
    random.mockReturnValueOnce(0).mockReturnValueOnce(0.9999).mockReturnValueOnce(0).mockReturnValueOnce(0.9999);
    expect([C.myRandom(3, 5), C.myRandom(3, 5), C.randomInt(-2, 2), C.randomInt(-2, 2)]).toEqual([3, 5, -2, 2]);
  });

  // The method answers true when neither condition applies, and `isAuditing` starts at 1, hence
  // the first false. The comparison is strict, so a text "0" would not count as 0.
  it("is neither auditing nor shielded only when both flags are 0", () => {
    expect(C.isAuditingOrIp()).toBe(false);
    C.isAuditing = 0;
    expect(C.isAuditingOrIp()).toBe(true);
    C.isShieldIP = 1;
    expect(C.isAuditingOrIp()).toBe(false);
  });

  it("keeps its fields for the process and puts them back for tests", () => {
    C.sceneMgr = { showTipsUI: () => {}, showChoosePanel: () => {} };
    C.maxLevel = 10;
    // Changes the table in place; the reset still undoes it because a fresh instance builds a new
    // table.
    C.url.path = "changed/";
    C.resetForTests();
    expect([C.sceneMgr, C.maxLevel, C.currentLevel, C.tipBtnQuackTime, C.closeBtnDelayShowTime]).toEqual([
      null,
      400,
      1,
      60,
      1.5,
    ]);
    // Requests join `path` and the relative part with nothing between them, so the base must end
    // in a slash.
    expect(C.url.path.endsWith("/")).toBe(true);
    expect(C.url.path).not.toBe("changed/");
    expect(C.url.info).toBe("common/config/info");
  });
});
