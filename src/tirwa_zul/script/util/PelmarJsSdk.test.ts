/*
 * Drives the statistics client and its earlier request layer over real HTTP against a server on
 * the local host, while timers and frames run on the test game's fake clock. The server records
 * each request in one shared list and takes its answer from a route table, and both are emptied
 * before each test. A test therefore moves two things separately: game time with `game.advance`,
 * and socket I/O with the small waiting helpers. The client keeps its open id, queue and timers on
 * the class, so the teardown has to reset them or one test's state would reach the next.
 */
import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Component, Node, registerComponent } from "../../../engine";
import { createTestGame, type TestGame } from "../../../engine/testing";
import { EnvSource } from "../config/pam_tov_EnvSource";
import { ApiRequst as EarlierApiRequst } from "./Api";
import { CommonHttp } from "./pam_tov_CommonHttp";
import PelmarJsSdk, { NOT_LOGGED_IN, PlatformUtil, UNSUPPORTED_PLATFORM, apiUrl } from "./PelmarJsSdk";

/**
 * One request as the server got it. The path has lost its query and the `/stats` prefix, so it
 * compares directly with the entries of `apiUrl`.
 */
interface Seen {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/** What a path answers: a status and a body, or nothing at all. */
type Route = { status: number; body: unknown } | "never";

/**
 * The `data` part is there to be looked for: the log test checks that this text does not show up
 * when a reply is logged.
 */
const OK = { code: 0, msg: "ok", data: { note: "reply detail" } };
const seen: Seen[] = [];
const routes = new Map<string, Route>();
let server: Server;
let base = "";
let game: TestGame;

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = "";
    req.on("data", (c) => (body += c));
    req.on("end", () => {
      // For example `/stats/release/statistics/login_log` becomes `/release/statistics/login_log`,
      // which still tells the release host from the test host.
      const path = (req.url ?? "").split("?")[0].replace(/^\/stats/, "");
      seen.push({ method: req.method ?? "", path, headers: req.headers, body });
      // A path without a route gets the plain success, so a test sets routes just for the replies
      // it cares about.
      const route = routes.get(path) ?? { status: 200, body: OK };
      // The request is already recorded but its response stays open, so a test can wait for its
      // arrival and then let the client's time-out end it.
      if (route === "never") return;
      res.statusCode = route.status;
      res.setHeader("Content-Type", "application/json");
      // no kept-alive sockets whose timers could run on the fake clock
      res.setHeader("Connection", "close");
      // A text goes out unquoted, which lets a route answer something that is not JSON, such as
      // "bad gateway".
      res.end(typeof route.body === "string" ? route.body : JSON.stringify(route.body));
    });
  });
  // Port 0 lets the system choose a free port; the address can be read once the server is
  // listening.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/stats`;
});
afterAll(async () => {
  // `close` waits for open connections, and the unanswered "never" requests may still hold theirs,
  // so these are cut first.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

beforeEach(() => {
  // Emptied in place because the server's handler and `requests` both refer to this same array.
  seen.length = 0;
  routes.clear();
  game = createTestGame();
  // The two settings differ by `/release`, so the recorded path shows which one a client was built
  // with.
  EnvSource.setForTests({ VITE_STATS_TEST_URL: base, VITE_STATS_URL: base + "/release" });
});
afterEach(() => {
  // Stops the class-wide intervals and forgets the service before the game itself is reset.
  PelmarJsSdk.resetForTests();
  CommonHttp.setTimeoutMs(null);
  EnvSource.setForTests(null);
  // A `wx` left behind would change how later clients detect their platform and which request
  // routine answers.
  delete (globalThis as { wx?: unknown }).wx;
  delete (globalThis as { getCurrentPages?: unknown }).getCurrentPages;
  game.reset();
});

/** Real I/O turns (the fake clock does not move) until the condition holds or a generous bound runs out. */
async function until(cond: () => boolean): Promise<void> {
  // Each `setImmediate` lets the event loop handle pending socket work. Running out of turns does
  // not throw, so the caller's next expectation has to report the failure.
  for (let i = 0; i < 5000 && !cond(); i++) await new Promise((r) => setImmediate(r));
}

/**
 * Waits for at least n requests and then demands exactly n since the test began, not n new ones.
 * The result is the live list, so it grows with later requests.
 */
async function requests(n: number): Promise<Seen[]> {
  await until(() => seen.length >= n);
  expect(seen).toHaveLength(n);
  return seen;
}

/** A few real I/O turns in which nothing should reach the server. */
async function quiet(): Promise<void> {
  // Absence can't be awaited, so this gives a stray request 200 turns to arrive before the test
  // looks at the list.
  for (let i = 0; i < 200; i++) await new Promise((r) => setImmediate(r));
}

function lines(level: "log" | "warn" | "error"): string[] {
  return game.logs.filter((l) => l.level === level).map((l) => l.text);
}

/**
 * Decoded pairs in the order of the body, so tests can check the order of the fields as well as
 * their values.
 */
function fields(s: Seen): [string, string][] {
  return [...new URLSearchParams(s.body)];
}

/**
 * Builds a debugging client, which talks to the test host. Each construction also resets the
 * class-wide state, so an earlier client's login is lost.
 */
function client(pid = 1): PelmarJsSdk {
  return new PelmarJsSdk(pid, "sorvo_stats", true);
}

/**
 * With the open id set, reports bypass the queue and leave at once, without any advance of the
 * clock.
 */
function loggedIn(pid = 1): PelmarJsSdk {
  const sdk = client(pid);
  sdk.setLogin({ open_id: "oPlayer0000123456" });
  return sdk;
}

/**
 * Counts updates so the failure tests can show that the game loop kept running through a lost
 * request or a throwing callback.
 */
class FrameCounter extends Component {
  frames = 0;
  protected update(): void {
    this.frames++;
  }
}
registerComponent("FrameCounter", FrameCounter);

function countFrames(): FrameCounter {
  const n = new Node("counter");
  game.scene.addChild(n);
  return n.addComponent(FrameCounter)!;
}

describe("statistics client construction", () => {
  // 0 and 8 lie just outside the known numbers 1 to 7, and the text "1" is refused because the
  // number's type is checked too.
  it.each([0, 8, "1", null])("refuses platform %j", (pid) => {
    expect(() => new PelmarJsSdk(pid as number, "sorvo_stats", true)).toThrow(UNSUPPORTED_PLATFORM);
  });

  it.each([
    [[undefined, true], "统计SDK初始化失败，缺少参数app_name"],
    [["", true], "统计SDK初始化失败，缺少参数app_name"],
    [["sorvo_stats", undefined], "统计SDK初始化失败，缺少参数isDebug"],
    [["sorvo_stats", "true"], "统计SDK初始化失败，参数isDebug类型错误"],
  ])("with %j logs its error and then sends nothing and throws nothing", async (args, text) => {
    // This valid client leaves a service and an open id on the class. Without it the silence below
    // could come from a missing service and not from the check of the faulty client itself.
    loggedIn();
    const sdk = new PelmarJsSdk(1, ...(args as [string, boolean]));
    expect(lines("error")).toEqual([`pelmar sdk ${text}`]);
    sdk.init("x");
    sdk.statevent("level_up", { lv: 1 });
    sdk.updatePlayerInfo({ lv: 1 });
    sdk.getAds(() => {});
    sdk.pageShow("main");
    game.advance(1);
    await quiet();
    expect(seen).toEqual([]);
    expect(sdk.getvesion()).toBe("0.0.5");
  });

  it("sends to the test host when debugging and to the release host otherwise", async () => {
    const release = new PelmarJsSdk(3, "sorvo_stats", false);
    release.setLogin({ open_id: "oPlayer0000123456" });
    release.statevent("a");
    // Waiting here fixes the order of arrival, so the first entry below is the release one.
    await requests(1);
    loggedIn(3).statevent("b");
    const [releaseSeen, testSeen] = await requests(2);
    expect([releaseSeen.path, testSeen.path]).toEqual(["/release" + apiUrl.statUrl, apiUrl.statUrl]);
  });
});

describe("statistics reports", () => {
  it("send the exact form body with the single form header", async () => {
    // The "&" and "=" inside the name must arrive encoded, or the server would split the value
    // into further fields.
    loggedIn().statevent("level_up", { lv: 3, name: "a&b=c" });
    const [s] = await requests(1);
    expect([s.method, s.path]).toEqual(["POST", "/statistics/user_behavior_log"]);
    expect(s.headers["content-type"]).toBe("application/x-www-form-urlencoded;");
    // The client's `baseHeader` holds this Accept value, and it must not appear on the request.
    expect(s.headers.accept).not.toBe("application/json, */*");
    expect(s.body).toBe(
      "event=level_up&param=%7B%22lv%22%3A3%2C%22name%22%3A%22a%26b%3Dc%22%7D" +
        "&app_name=sorvo_stats&open_id=oPlayer0000123456&platform_name=weixin",
    );
  });

  // Each row gives a call, the event it reports and its decoded record. Fields that are undefined
  // vanish in the JSON text: the `statAdShow` row has no gender or weight, and its `ad_id` 7 comes
  // from the text "7" under `id`, accepted because a flag is present.
  it.each<[string, (sdk: PelmarJsSdk) => void, string, unknown]>([
    [
      "doStart",
      (s) => s.doStart("appX", { k: 1 }, "pages/a"),
      "start_up",
      { source: "appX", path: "pages/a", share_enter: { k: 1 } },
    ],
    [
      "statAdClick",
      (s) => s.statAdClick({ name: "n", gender: 1, ad_id: "12", weight: 5 }),
      "ad",
      { action: "hit", name: "n", gender: 1, ad_id: 12, weight: 5 },
    ],
    [
      "statAdShow",
      (s) => s.statAdShow({ flag: "f", id: "7", name: "n" }),
      "ad",
      { action: "show", name: "n", ad_id: 7 },
    ],
    ["share", (s) => s.share({ title: "t" }), "share", { title: "t" }],
    ["share without a record", (s) => s.share(), "share", undefined],
    ["pageShow", (s) => s.pageShow(), "show", { page: "TestScene" }],
    ["pageHidden without a pageShow", (s) => s.pageHidden("main"), "hidden", { page: "main", durtion: null }],
    ["statevent with a name alone", (s) => s.statevent("x"), "x", undefined],
    ["loginLog", (s) => s.loginLog({ is_new_user: 1 }), "login", { is_new: true, is_auth: false }],
    ["updatePlayerInfo", (s) => s.updatePlayerInfo({ lv: 2 }), "player_info", { lv: 2, server_name: "" }],
    [
      "playerAccountLog",
      (s) => s.playerAccountLog({ coin: 5, server_name: "s1" }),
      "account",
      { coin: 5, server_name: "s1" },
    ],
  ])("%s reports its event and record", async (_name, run, event, param) => {
    run(loggedIn());
    const [s] = await requests(1);
    const f = fields(s);
    // Without a record the `param` field must be missing altogether, not sent empty.
    expect(f.map(([k]) => k)).toEqual(
      param === undefined
        ? ["event", "app_name", "open_id", "platform_name"]
        : ["event", "param", "app_name", "open_id", "platform_name"],
    );
    expect(f[0][1]).toBe(event);
    if (param !== undefined) expect(JSON.parse(f[1][1])).toEqual(param);
  });

  // Both times are cut to the whole second separately. A show at 0.0 s and a hide at 3.4 s give 3,
  // while a show at 0.7 s would give 4 for the same wait, so the result depends on where in a
  // second the clock starts.
  it("reports the seconds between a page's show and hide", async () => {
    const sdk = loggedIn();
    sdk.pageShow("main");
    game.advance(3.4);
    sdk.pageHidden("main");
    const [, hidden] = await requests(2);
    expect(JSON.parse(new URLSearchParams(hidden.body).get("param")!)).toEqual({ page: "main", durtion: 3 });
  });

  // The `statAdShow` row carries an `id` but no `flag`, and an id alone does not count as an ad
  // id.
  it.each<[string, (sdk: PelmarJsSdk) => void, string]>([
    ["statevent without a name", (s) => s.statevent(""), "事件名称不能为空"],
    ["statevent with a number", (s) => s.statevent("x", 5), "param类型错误，要是对象"],
    ["statAdClick with a text", (s) => s.statAdClick("ad"), "param类型错误，要是对象"],
    ["statAdShow without an ad id", (s) => s.statAdShow({ id: 3 }), "param缺少ad_id"],
    ["updatePlayerInfo with a number", (s) => s.updatePlayerInfo(3), "info类型错误，必须是对象"],
    ["playerAccountLog with a list", (s) => s.playerAccountLog([1]), "log类型错误，必须是对象"],
    ["shoreInfo without a position", (s) => s.shoreInfo(undefined, () => {}), "position不能为空"],
  ])("%s logs its error and sends nothing", async (_name, run, text) => {
    run(loggedIn());
    // One second spans two queue ticks, so a report that had wrongly been queued would show up as
    // well.
    game.advance(1);
    await quiet();
    expect(seen).toEqual([]);
    expect(lines("error")).toEqual([text]);
  });

  it("init reports the start once and keeps the latest source", async () => {
    const sdk = loggedIn();
    sdk.init("appX", { scene: 1001 }, "pages/index");
    // The second call still replaces the stored source, although it reports nothing.
    sdk.init("appY");
    const [s] = await requests(1);
    expect(new URLSearchParams(s.body).get("event")).toBe("start_up");
    expect(lines("log").filter((t) => t === "PelmarSDK初始化成功")).toHaveLength(1);
    expect([sdk.hasInit, sdk.formAppName]).toEqual([true, "appY"]);
  });

  it("masks the open id in the log and logs only the code and message of a reply", async () => {
    loggedIn().statevent("x");
    await requests(1);
    // The server records a request before the client has its reply, so the log line needs a wait
    // of its own.
    await until(() => game.logText().includes("reply"));
    const text = game.logText();
    expect(text).toContain("pelmar sdk: 设置用户open_id: ***3456");
    expect(text).not.toContain("oPlayer0000123456");
    expect(text).toContain('"code":0');
    expect(text).not.toContain("reply detail");
  });
});

describe("statistics queue", () => {
  it("holds reports until the open id is known, then sends one per 500 ms with it", async () => {
    const sdk = client();
    sdk.pageShow("main");
    sdk.statevent("a");
    sdk.statevent("b", { n: 1 });
    // The queue timer starts with the first held report and ticks nine times here. It warns on
    // ticks 1, 5 and 9, hence the three lines below.
    game.advance(4.5);
    await quiet();
    expect(seen).toEqual([]);
    expect(lines("warn").filter((t) => t.startsWith("pelmar sdk: open_id未初始化:"))).toEqual([
      "pelmar sdk: open_id未初始化: not setLogin",
      "pelmar sdk: open_id未初始化: not setLogin",
      "pelmar sdk: open_id未初始化: not setLogin",
    ]);

    sdk.setLogin({ open_id: "oPlayer0000123456" });
    // One report may leave per half second; `requests(n)` fails if a tick sends two.
    for (let n = 1; n <= 3; n++) {
      game.advance(0.5);
      await requests(n);
    }
    expect(seen.map((s) => new URLSearchParams(s.body).get("event"))).toEqual(["show", "a", "b"]);
    // The real open id takes the place of the placeholder in the same position, so the body equals
    // that of a report sent directly.
    expect(seen[2].body).toBe(
      "event=b&param=%7B%22n%22%3A1%7D&app_name=sorvo_stats&open_id=oPlayer0000123456&platform_name=weixin",
    );
    // The tick after the last report finds the queue empty, and that tick is what ends the timer.
    game.advance(0.5);
    expect(lines("log")).toContain("pelmar sdk: 缓冲区数据为空，取消定时发送任务");
    expect(PelmarJsSdk.timingSendRequestTask).toBeNull();
  });

  it("keeps 100 reports and drops the 101st", async () => {
    const sdk = client();
    for (let i = 0; i < 101; i++) sdk.statevent("e" + i);
    expect(lines("warn").filter((t) => t.includes("缓存队列"))).toEqual([
      "pelmar sdk: 缓存队列长度已大于最大容量[100]，保存失败！",
    ]);
    sdk.setLogin({ open_id: "oPlayer0000123456" });
    // The 101st tick has nothing to send. `until` is used because it gives up quietly, where
    // `requests` would fail on the missing report.
    for (let n = 1; n <= 101; n++) {
      game.advance(0.5);
      await until(() => seen.length >= n);
    }
    await quiet();
    expect(seen.map((s) => new URLSearchParams(s.body).get("event"))).toEqual(
      Array.from({ length: 100 }, (_, i) => "e" + i),
    );
  });

  it("answers a queued request's callback when it leaves", async () => {
    routes.set(apiUrl.shoreList, { status: 200, body: { code: 0, data: { list: [{ id: 1, position: "2" }] } } });
    const sdk = client();
    const got: unknown[] = [];
    // The number 2 has to match the position "2" of the reply, and the callback has to survive the
    // wait beside the queued text.
    sdk.shoreInfo(2, (list) => got.push(list));
    sdk.setLogin({ open_id: "oPlayer0000123456" });
    game.advance(0.5);
    await requests(1);
    await until(() => got.length > 0);
    expect(got).toEqual([[{ id: 1, position: "2" }]]);
  });

  // The old report was held for lack of an open id; logging in on the second client must not
  // release it.
  it("a new client forgets what an earlier one queued", async () => {
    client().statevent("old");
    const sdk = client();
    expect(PelmarJsSdk.open_id).toBe(NOT_LOGGED_IN);
    sdk.setLogin({ open_id: "oPlayer0000123456" });
    game.advance(2);
    await quiet();
    expect(seen).toEqual([]);
  });
});

describe("player record", () => {
  // The first record leaves at 0 s and starts the 30 s timer. The tick at 30 s has nothing new, lv
  // 2 is replaced by lv 3 before it could leave, 59.9 s is still too early, and the tick at 60 s
  // sends lv 3 alone.
  it("goes out at once, once per change, later changes at the next 30 s tick", async () => {
    const sdk = loggedIn();
    sdk.updatePlayerInfo({ lv: 1 });
    await requests(1);
    sdk.updatePlayerInfo({ lv: 1 });
    game.advance(30);
    await quiet();
    expect(seen).toHaveLength(1);
    sdk.updatePlayerInfo({ lv: 2 });
    sdk.updatePlayerInfo({ lv: 3 });
    game.advance(29.9);
    await quiet();
    expect(seen).toHaveLength(1);
    game.advance(0.2);
    await requests(2);
    game.advance(30);
    await quiet();
    expect(seen.map((s) => JSON.parse(new URLSearchParams(s.body).get("param")!))).toEqual([
      { lv: 1, server_name: "" },
      { lv: 3, server_name: "" },
    ]);
  });

  it("built before the login, leaves from the queue with the real open id", async () => {
    const sdk = client();
    sdk.updatePlayerInfo({ lv: 1 });
    // Two queue ticks pass without a login, and the record has to stay in the queue through both.
    game.advance(1);
    sdk.setLogin({ open_id: "oPlayer0000123456" });
    game.advance(0.5);
    const [s] = await requests(1);
    expect(new URLSearchParams(s.body).get("open_id")).toBe("oPlayer0000123456");
  });
});

describe("ads and share lists", () => {
  const ADS = [
    { id: 1, flag: "sdk_suspend_ads" },
    { id: 2, flag: "banner" },
  ];

  it("fetch the ads once, pick the suspended ones, and answer the unchanged list on a failure", async () => {
    // The code is the text "0" here, which must count as success like the number.
    routes.set(apiUrl.gameAdsV2, { status: 200, body: { code: "0", data: { list: ADS } } });
    // No login is needed: the ads request carries no open id, so it is not held in the queue.
    const sdk = client();
    const got: unknown[] = [];
    sdk.getSuspendAds((ads) => got.push(ads));
    const [s] = await requests(1);
    expect([s.method, s.path, s.body]).toEqual(["POST", "/common/game/v2/ads", "app_name=sorvo_stats"]);
    await until(() => got.length === 1);
    // The list is already kept, so the answer comes within the call and the next line needs no
    // wait.
    sdk.getSuspendAds((ads) => got.push(ads), "banner");
    expect(got).toEqual([[ADS[0]], [ADS[1]]]);

    routes.set(apiUrl.gameAdsV2, { status: 502, body: "bad gateway" });
    sdk.getAds((ads) => got.push(ads));
    await until(() => got.length === 3);
    expect(got[2]).toEqual(ADS);
    expect(lines("error").some((t) => t.startsWith("请求失败 502"))).toBe(true);
  });

  it("fetch the share list by POST, keep it, and pick entries by position", async () => {
    const LIST = [
      { id: 1, position: 3 },
      { id: 2, position: "3" },
      { id: 3, position: 4 },
    ];
    routes.set(apiUrl.shoreList, { status: 200, body: { code: 0, data: { list: LIST } } });
    const sdk = loggedIn(4);
    const got: unknown[] = [];
    sdk.shoreInfo(3, (list) => got.push(list));
    const [s] = await requests(1);
    // The client asks for this list with "GET", yet a form POST arrives.
    expect([s.method, s.body]).toEqual(["POST", "app_name=sorvo_stats&open_id=oPlayer0000123456&platform_name=baidu"]);
    await until(() => got.length === 1);
    sdk.shoreInfo("4", (list) => got.push(list));
    expect(got).toEqual([LIST.slice(0, 2), [LIST[2]]]);
    expect(sdk.shoreList).toEqual(LIST);
    await quiet();
    expect(seen).toHaveLength(1);

    // A refused share list leaves its callback unanswered, unlike the ads, whose callback gets the
    // list as it stands.
    routes.set(apiUrl.shoreList, { status: 200, body: { code: 1, msg: "no" } });
    sdk.getShoreList(() => got.push("called"));
    await requests(2);
    await quiet();
    expect(got).toHaveLength(2);
  });
});

describe("statistics transport failures", () => {
  it("logs a failing status and never sends the report again", async () => {
    // The body is valid JSON, so this shows that the status alone makes the reply a failure.
    routes.set(apiUrl.statUrl, { status: 500, body: { code: 500 } });
    loggedIn().statevent("x");
    await requests(1);
    await until(() => lines("error").length > 0);
    game.advance(5);
    await quiet();
    expect(seen).toHaveLength(1);
    expect(lines("error")).toEqual(['请求失败 500 {"code":500}']);
  });

  it("drops a report the server never answers after the time-out while frames go on", async () => {
    CommonHttp.setTimeoutMs(100);
    routes.set(apiUrl.statUrl, "never");
    const counter = countFrames();
    const sdk = loggedIn();
    sdk.statevent("x");
    // The request must have reached the server before the clock moves, so that the time-out hits a
    // sent request.
    await requests(1);
    game.advance(0.2);
    await until(() => lines("error").length > 0);
    expect(lines("error")).toEqual(["请求失败 0 "]);
    // the queue still works after the dropped report
    routes.delete(apiUrl.statUrl);
    sdk.statevent("y");
    await requests(2);
    game.advance(1);
    // 0.2 s and 1 s of game time at 60 frames a second make 72 frames.
    expect(counter.frames).toBe(72);
  });

  it("drops a report to an unreachable server and answers a throwing callback without breaking the frames", async () => {
    // Opening and closing a server yields a port on which nothing listens any more, so the
    // connection is refused.
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, "127.0.0.1", r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((r) => closed.close(r));
    EnvSource.setForTests({ VITE_STATS_TEST_URL: `http://127.0.0.1:${port}` });
    const counter = countFrames();
    loggedIn().statevent("x");
    await until(() => lines("error").length > 0);
    expect(lines("error")).toEqual(["请求失败 0 "]);

    EnvSource.setForTests({ VITE_STATS_TEST_URL: base });
    // A new client is needed, since the service address is fixed at construction. The reply
    // succeeds and the caller's own code throws.
    loggedIn().statAdShow({ ad_id: 1 }, () => {
      throw new Error("caller bug");
    });
    await requests(1);
    await until(() => lines("error").length > 1);
    game.advance(1);
    expect(counter.frames).toBe(60);
    expect(lines("error")[1]).toContain("pelmar sdk callback failed");
  });
});

describe("platform page names", () => {
  it.each<[string, number, Record<string, unknown> | null, string]>([
    ["a WeChat mini-game", 1, { getSystemInfoSync: () => ({ benchmarkLevel: 2 }), canIUse: () => true }, "TestScene"],
    ["a WeChat mini-program", 1, { getSystemInfoSync: () => ({}), canIUse: () => true }, "pages/box/box"],
    ["a WeChat build without the host", 1, null, "TestScene"],
    ["the Taobao platform", 2, null, "TestScene"],
    ["another platform", 6, null, ""],
  ])("%s names its page", (_what, pid, wx, page) => {
    if (wx) (globalThis as { wx?: unknown }).wx = wx;
    // Installed for each row, so the rows also show that the page stack is ignored outside the
    // mini-program. The last entry is the current page.
    (globalThis as { getCurrentPages?: unknown }).getCurrentPages = () => [
      { route: "pages/a" },
      { route: "pages/box/box" },
    ];
    expect(new PlatformUtil(pid).getPageName()).toBe(page);
    expect(lines("warn").includes("pelmar sdk 当前渠道不是微信渠道！")).toBe(pid === 1 && !wx);
  });
});

describe("earlier request layer", () => {
  it("on WeChat hands the request to the host with the time-out and passes the reply's data", () => {
    const asked: Record<string, unknown>[] = [];
    (globalThis as { wx?: unknown }).wx = {
      request: (o: Record<string, unknown> & { success(r: unknown): void }) => {
        asked.push(o);
        o.success({ statusCode: 200, data: { code: 0, msg: "ok" } });
      },
    };
    const got: unknown[] = [];
    new EarlierApiRequst("https://stats.example.invalid", 1).callApi(
      "/statistics/ad/hit",
      "POST",
      { a: 1 },
      { h: "1" },
      (r) => got.push(r),
    );
    // A partial match, because the options also hold the `success` and `fail` functions.
    expect(asked[0]).toMatchObject({
      url: "https://stats.example.invalid/statistics/ad/hit",
      method: "POST",
      data: { a: 1 },
      header: { h: "1" },
      timeout: 10000,
    });
    expect(got).toEqual([{ code: 0, msg: "ok" }]);
  });

  it("on WeChat answers once and sends nothing more when the host throws after answering", async () => {
    (globalThis as { wx?: unknown }).wx = {
      request: (o: { success(r: unknown): void }) => {
        o.success({ statusCode: 200, data: { code: 0 } });
        // The throw reaches `callApi` after the answer, where it must not start the fallback. The
        // client points at the real server, so a second request would be recorded.
        throw new Error("host bug after success");
      },
    };
    const got: unknown[] = [];
    new EarlierApiRequst(base, 1).callApi("/x", "POST", { a: 1 }, null, (r) => got.push(r));
    await quiet();
    expect(got).toEqual([{ code: 0 }]);
    expect(seen).toEqual([]);
  });

  it.each([
    ["WeChat without the host", 1, "pelmar sdk 兼容平台请求："],
    ["an unadapted platform", 5, "pelmar sdk 未适配请求，使用原生请求"],
  ])("on %s warns and sends the form POST, dropping a failure silently", async (_what, pid, warning) => {
    routes.set("/x", { status: 404, body: "" });
    new EarlierApiRequst(base, pid).callApi("/x", "GET", { a: "b c" }, null, () => {});
    const [s] = await requests(1);
    // The method given was "GET"; the fallback posts all the same and writes the space as %20, not
    // as "+".
    expect([s.method, s.body]).toEqual(["POST", "a=b%20c"]);
    expect(lines("warn").some((t) => t.startsWith(warning))).toBe(true);
    await quiet();
    // The earlier layer overrides the hook that logs a failed reply, so the 404 leaves no error
    // line.
    expect(lines("error")).toEqual([]);
  });
});
