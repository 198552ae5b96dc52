/*
 * Drives the backend client end to end: a loopback HTTP server answers from a route table that
 * each test fills, while the real request, decryption and success steps run. One shared array,
 * order, collects events, key setters and native shell calls as they happen, so a test can compare
 * whole sequences. A wrapper around httpRequest counts handled replies, and tests await replies(n)
 * before they look at what a reply changed. Where platform or test mode matters, startFw has to
 * run before the step under test, which reads both from the started framework.
 */
import { createCipheriv } from "node:crypto";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { director, sys, systemEvent } from "../engine";
import { createTestGame, type TestGame } from "../engine/testing";
import { installIosShell } from "../hosts/iosShell";
import { BBCache } from "../packages/fw-tov/FrameWork/fw_tov_framework/fw_tov_BBCache";
import { Framework, Platform } from "../packages/fw-tov/FrameWork/fw_tov_framework/fw_tov_Framework";
import { GameData } from "../sorvo/scripts/data/GameData";
import { MyConstans } from "../sorvo/scripts/data/MyConstans";
import { EnvSource } from "../tirwa_zul/script/config/pam_tov_EnvSource";
import { GameConst, resetGameConstForTests } from "../tirwa_zul/script/config/pam_tov_const";
import { bmsCtl } from "./bmsCtl";
import { tirwa_zul_Common } from "./tirwa_zul_Common";

// ---- a loopback backend whose answers each test chooses -------------------------------------------------------

interface Route {
  /**
   * Left out, the status is 200; a path with no route at all gets 404 and no body.
   */
  status?: number;
  body: unknown;
}

/**
 * Keyed by the path below /bms/ without its query, the same form as bmsCtl's own paths. The
 * requests array keeps the full URL instead, so tests can check the parameters.
 */
const routes = new Map<string, Route>();
const requests: string[] = [];
let server: Server;
let origin: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    const url = req.url ?? "";
    requests.push(url);
    // Reduces a URL to its route key: "/bms/common/config/info?app_name=sorvo_dev&" is cut at the
    // question mark and loses its prefix, leaving "common/config/info".
    const route = routes.get(url.split("?")[0].replace(/^\/bms\//, ""));
    res.statusCode = route ? (route.status ?? 200) : 404;
    res.setHeader("Content-Type", "application/json");
    // no kept-alive sockets whose timers could outlive a test
    res.setHeader("Connection", "close");
    // A string body goes out verbatim, which lets a test send something that is not JSON; anything
    // else is serialised first.
    res.end(route ? (typeof route.body === "string" ? route.body : JSON.stringify(route.body)) : "");
  });
  // Port 0 asks the system for a free port, so the origin can be put together only once listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

/**
 * Key and vector are 16 ASCII characters each, hence 16 UTF-8 bytes. Changing either length makes
 * Node refuse the cipher and makes cipherParts return null.
 */
const KEY = "K3yForTests00016";
const IV = "IvForTests000016";

/** What the backend sends: Base64 of AES-128-CBC/PKCS#7 of the JSON text, made by Node's own crypto. */
function nodeEncryptText(text: string, key = KEY, iv = IV): string {
  const c = createCipheriv("aes-128-cbc", Buffer.from(key, "utf8"), Buffer.from(iv, "utf8"));
  return Buffer.concat([c.update(text, "utf8"), c.final()]).toString("base64");
}

function nodeEncrypt(value: unknown, key = KEY, iv = IV): string {
  return nodeEncryptText(JSON.stringify(value), key, iv);
}

const CONFIG = { isAuditing: 0, BeginPower: 20, Key: 3, test: 0, isbanner: 1, fullScreenAd: 1 };

/**
 * Wraps the data in the backend's envelope, where payloadOf looks for it. With undefined data the
 * member is missing altogether, which stands for a reply that succeeded but carried nothing.
 */
function serve(path: string, data: unknown, status = 200): void {
  routes.set(path, { status, body: data === undefined ? { code: 0 } : { code: 0, data } });
}

let game: TestGame;
let completed = 0;
let order: string[];

/** Waits (real I/O turns, not the fake clock) until n backend replies have been handled. */
async function replies(n: number): Promise<void> {
  // The turn limit turns a reply that never comes into a failed expectation instead of a hang. The
  // count runs from the start of the test, so a second wait asks for 2, not for 1 more.
  for (let i = 0; i < 20000 && completed < n; i++) await new Promise((r) => setImmediate(r));
  expect(completed).toBeGreaterThanOrEqual(n);
}

function startFw(platform?: Platform, testMode = false): Framework {
  const f = Framework.Instance;
  f.startUp({ TestMode: testMode, platform, sdkMgrConfig: {}, bbConfig: {} });
  return f;
}

beforeEach(() => {
  game = createTestGame();
  // real sockets need the runtime's own timers; nothing here depends on the fake clock
  game.clock.uninstall();
  Framework.resetInstance();
  tirwa_zul_Common.resetForTests();
  // Request URLs are built as url.path plus the endpoint, so replacing the path sends every bmsCtl
  // request to the loopback server.
  tirwa_zul_Common.url.path = `${origin}/bms/`;
  GameConst.AppConst.BMS_APP_NAME = "sorvo_dev";
  GameConst.AppConst.BMS_VERSION = "1.0.2";
  GameData.resetInstance();
  bmsCtl.resetInstance();
  routes.clear();
  requests.length = 0;
  completed = 0;
  order = [];
  // The real method is bound before the spy replaces it; calling it by name inside the wrapper
  // would run the wrapper again without end.
  const real = tirwa_zul_Common.httpRequest.bind(tirwa_zul_Common);
  vi.spyOn(tirwa_zul_Common, "httpRequest").mockImplementation((url, params, cb) =>
    real(url, params, (r) => {
      // The count rises only after bmsCtl's own callback has returned. As decryption and the
      // success steps are synchronous, a test that gets past replies(n) sees their finished
      // effects.
      cb?.(r);
      completed++;
    }),
  );
  director.on(MyConstans.msg.httpRequestConfigSuccess, () => order.push("configSuccess"));
  systemEvent.on(MyConstans.msg.showDebugView, () => order.push("showDebugView"));
  systemEvent.on(MyConstans.msg.updateAssets, () => order.push("updateAssets"));
  // Spying on the prototype covers the GameData instance whenever it is created. The wrappers are
  // plain functions, not arrows, so that they can hand their own this to the original setter and
  // the key counts really change.
  const gd = GameData.prototype;
  const setDefault = gd.setDefaultKeyCount;
  const setVideo = gd.setVideoAddKey;
  vi.spyOn(gd, "setDefaultKeyCount").mockImplementation(function (this: GameData, n: number) {
    order.push(`setDefaultKeyCount:${n}`);
    setDefault.call(this, n);
  });
  vi.spyOn(gd, "setVideoAddKey").mockImplementation(function (this: GameData, n: number) {
    order.push(`setVideoAddKey:${n}`);
    setVideo.call(this, n);
  });
  // Native calls land in the same array under their method name, which lets a test check their
  // place among the events.
  installIosShell().onCall = (method) => order.push(method);
  // the shell is present everywhere; the iOS tests say when the runtime is a native iPhone
  sys.reset();
});
afterEach(() => {
  // The spies must be gone before the next beforeEach, which captures httpRequest and the two
  // setters as originals; otherwise it would capture the previous test's wrappers.
  vi.restoreAllMocks();
  EnvSource.setForTests(null);
  resetGameConstForTests();
  tirwa_zul_Common.resetForTests();
  Framework.resetInstance();
  game.reset();
});

// ---- launch configuration -------------------------------------------------------------------------------------

describe("bmsCtl launch configuration", () => {
  it("stores the record whole and runs the success steps in order, after the caller's callback", async () => {
    const f = startFw(Platform.WECHAT_GAME, true);
    serve("common/config/info", { ...CONFIG, test: "all" });
    let seenInListener: unknown = null;
    // Reading the record inside the listener proves that it is stored before the event goes out. A
    // listener may therefore query the new configuration straight away.
    director.on(MyConstans.msg.httpRequestConfigSuccess, () => (seenInListener = tirwa_zul_Common.lauchConfig));
    bmsCtl.GetInstance().requestConfig(() => order.push("callback"));
    await replies(1);
    expect(requests[0]).toBe("/bms/common/config/info?app_name=sorvo_dev&version=1.0.2&");
    expect(tirwa_zul_Common.lauchConfig).toEqual({ ...CONFIG, test: "all" });
    // The built-in configuration has an AdCheckpoint and this reply has none: the record is
    // replaced, not merged, so built-in entries do not linger in it.
    expect(tirwa_zul_Common.lauchConfig).not.toHaveProperty("AdCheckpoint");
    expect(seenInListener).toBe(tirwa_zul_Common.lauchConfig);
    expect(tirwa_zul_Common.isAuditing).toBe(0);
    expect(f.bb.get("bms_launchConfig")).toBe(tirwa_zul_Common.lauchConfig);
    // The debug view appears because test is "all" and the framework was started in test mode. No
    // adTrace follows, since the platform is not iOS.
    expect(order).toEqual([
      "callback",
      "configSuccess",
      "showDebugView",
      "setDefaultKeyCount:20",
      "updateAssets",
      "setVideoAddKey:3",
    ]);
    expect(GameData.GetInstance().getKeyCount()).toBe(20);
    expect(GameData.GetInstance().getVideoAddKey()).toBe(3);
    expect(bmsCtl.GetInstance().m_requestConfigSuccessFlag).toBe(true);
  });

  it("publishes each new record through the blackboard handle", async () => {
    const f = Framework.Instance;
    const handle = new BBCache("bms_launchConfig");
    // The handle has to be hung on the blackboard at start-up. publish then assigns to
    // handle.value, which notifies the listener, instead of calling bb.set.
    f.startUp({ TestMode: false, sdkMgrConfig: {}, bbConfig: { extendPropertys: { bms_launchConfig: handle } } });
    const seen: unknown[] = [];
    handle.on((v) => seen.push(v));
    serve("common/config/info", { ...CONFIG, tips: 1 });
    const ctl = bmsCtl.GetInstance();
    ctl.requestConfig();
    await replies(1);
    expect(handle.value).toMatchObject({ tips: 1 });
    serve("common/config/info", { ...CONFIG, tips: 0 });
    // Calls the sending method directly, because requestConfig returns at once after the first
    // success and no second record would arrive.
    ctl.httpRequestConfig(null);
    await replies(2);
    expect(seen.length).toBe(2);
    expect(handle.value).toMatchObject({ tips: 0 });
  });

  it("copies an absent isAuditing into the flag as it came", async () => {
    startFw();
    const { isAuditing: _drop, ...rest } = CONFIG;
    serve("common/config/info", rest);
    bmsCtl.GetInstance().requestConfig();
    await replies(1);
    expect(tirwa_zul_Common.isAuditing).toBeUndefined();
  });

  // The cases stop at different checks: missing data at payloadOf, the list and the text at
  // isRecord, and the empty record at the key count. All return before the success flag is set,
  // which is why the second requestConfig still sends.
  it.each([
    ["an empty record", {}],
    ["no data", undefined],
    ["a list", [1, 2]],
    ["a text", "isAuditing=0"],
  ])("ignores a reply with %s and sends again later", async (_label, data) => {
    startFw();
    serve("common/config/info", data);
    const before = tirwa_zul_Common.lauchConfig;
    bmsCtl.GetInstance().requestConfig(() => order.push("callback"));
    await replies(1);
    expect(tirwa_zul_Common.lauchConfig).toBe(before);
    expect(order).toEqual([]);
    bmsCtl.GetInstance().requestConfig();
    await replies(2);
    expect(requests.length).toBe(2);
  });

  it("stays silent on a failed request and keeps the built-in configuration", async () => {
    startFw();
    routes.set("common/config/info", { status: 500, body: { code: 500 } });
    bmsCtl.GetInstance().requestConfig();
    await replies(1);
    expect(tirwa_zul_Common.getConditionValueByType("AdCheckpoint")).toBe(5);
    expect(bmsCtl.GetInstance().m_requestConfigSuccessFlag).toBe(false);
    expect(order).toEqual([]);
  });

  it("sends nothing once a configuration is stored", async () => {
    startFw();
    serve("common/config/info", CONFIG);
    const ctl = bmsCtl.GetInstance();
    ctl.requestConfig();
    await replies(1);
    ctl.requestConfig();
    expect(requests.length).toBe(1);
  });

  it("replaces the record twice for two replies; start keys and tracking act once", async () => {
    startFw(Platform.NV_IPHONE);
    EnvSource.setForTests({ VITE_BMS_REPLY_KEY: KEY, VITE_BMS_REPLY_IV: IV });
    serve("common/stat-info/info", nodeEncrypt({ ...CONFIG, BeginPower: 30 }));
    const ctl = bmsCtl.GetInstance();
    // Both calls get through because the flag is set by a reply, not by sending. Each reply then
    // stores its record and runs the success steps, so those steps must bear being repeated.
    ctl.requestConfig();
    ctl.requestConfig();
    await replies(2);
    expect(order.filter((o) => o === "configSuccess").length).toBe(2);
    expect(order.filter((o) => o === "adTrace").length).toBe(1);
    expect(GameData.GetInstance().getKeyCount()).toBe(30);
    // Stands for a player who has since used keys: another success step offers the default of 30
    // again, and the count must stay at 4.
    GameData.GetInstance().setKeyCount(4);
    ctl.httpRequestConfigSuccess();
    expect(GameData.GetInstance().getKeyCount()).toBe(4);
  });
});

describe("bmsCtl success step", () => {
  /** Runs the step over a stored record in a build of the given test mode. */
  function runWith(record: Record<string, unknown>, testMode: boolean): void {
    startFw(undefined, testMode);
    // Puts the record in place without a request, since the success step reads its values from the
    // shared configuration and takes no argument.
    tirwa_zul_Common.lauchConfig = record;
    bmsCtl.GetInstance().httpRequestConfigSuccess();
  }

  // Only "all", true and values reading as 1 count as on; "yes" and "ip" do not, though they are
  // non-empty. Outside test mode the switch is not even consulted.
  it.each([
    ["missing", undefined, true, false],
    ["0", 0, true, false],
    ["2", 2, true, false],
    ["'yes'", "yes", true, false],
    ["'ip'", "ip", true, false],
    ["'0'", "0", true, false],
    ["'all'", "all", true, true],
    ["1", 1, true, true],
    ["'1'", "1", true, true],
    ["true", true, true, true],
    ["'all' outside test mode", "all", false, false],
    ["1 outside test mode", 1, false, false],
  ])("test %s opens the debug view: %s", (_label, value, testMode, opens) => {
    runWith(value === undefined ? {} : { test: value }, testMode);
    expect(order.includes("showDebugView")).toBe(opens);
  });

  // Fractions are cut, not rounded: 2.9 gives 2 and ".5" gives 0. Zero is a valid count and must
  // not be taken for a missing value.
  it.each([
    [20, 20],
    ["20", 20],
    [" 7 ", 7],
    [2.9, 2],
    ["20.0", 20],
    ["2.9", 2],
    ["+5", 5],
    [".5", 0],
    [0, 0],
    [undefined, 2],
  ])("BeginPower %j gives %d start keys", (value, keys) => {
    runWith(value === undefined ? {} : { BeginPower: value }, false);
    expect(GameData.GetInstance().getKeyCount()).toBe(keys);
  });

  // Nothing is salvaged from a partly numeric text: "20abc" is refused, not read as 20. A refused
  // value skips its setter but not the steps after it, so updateAssets still goes out and Key is
  // still examined.
  it.each([-1, "-1", "abc", "", true, {}, Infinity, "1e999", "1e3", "0x14", "0b11", "20abc", "2 0"])(
    "BeginPower and Key of %j leave the records as they are, with a warning",
    (value) => {
      runWith({ BeginPower: value, Key: value }, false);
      const gd = GameData.GetInstance();
      expect(gd.getKeyCount()).toBe(MyConstans.Num_initKeyCount);
      expect(gd.getVideoAddKey()).toBe(10);
      expect(order).toEqual(["configSuccess", "updateAssets"]);
      expect(game.logs.filter((l) => l.level === "warn").map((l) => l.text)).toEqual([
        "[bmsCtl][httpRequestConfigSuccess] BeginPower is not a key count; ignored",
        "[bmsCtl][httpRequestConfigSuccess] Key is not a key count; ignored",
      ]);
    },
  );

  it("makes the tracking call only on iOS and only when the switch is on or missing", () => {
    startFw(Platform.NV_IPHONE);
    tirwa_zul_Common.lauchConfig = { isAdsTrack: 0 };
    bmsCtl.GetInstance().httpRequestConfigSuccess();
    // adTrace raises its once-only flag even when the switch is off, so without a new instance the
    // first run would suppress the call expected from the second.
    bmsCtl.resetInstance();
    tirwa_zul_Common.lauchConfig = { isAdsTrack: "all" };
    bmsCtl.GetInstance().httpRequestConfigSuccess();
    Framework.resetInstance();
    startFw(Platform.WECHAT_GAME);
    bmsCtl.resetInstance();
    tirwa_zul_Common.lauchConfig = {};
    bmsCtl.GetInstance().httpRequestConfigSuccess();
    expect(order.filter((o) => o === "adTrace")).toEqual(["adTrace"]);
  });
});

// ---- iOS ------------------------------------------------------------------------------------------------------

describe("bmsCtl encrypted iOS configuration", () => {
  beforeEach(() => {
    startFw(Platform.NV_IPHONE);
    EnvSource.setForTests({ VITE_BMS_REPLY_KEY: KEY, VITE_BMS_REPLY_IV: IV });
  });

  it("decrypts a reply that Node's crypto encrypted and asks the iOS path from then on", async () => {
    const config = { ...CONFIG, fullScreenAd: 0, title: "开箱" };
    serve("common/stat-info/info", nodeEncrypt(config));
    // Two separate iOS checks are in play: fw.isIOS picks the path and the decryption, while the
    // full-screen call asks sys whether the runtime is native iOS. This line satisfies the second.
    sys.configure({ platform: sys.IPHONE });
    bmsCtl.GetInstance().requestConfig();
    await replies(1);
    expect(requests[0].startsWith("/bms/common/stat-info/info?")).toBe(true);
    expect(tirwa_zul_Common.url.info).toBe("common/stat-info/info");
    expect(tirwa_zul_Common.lauchConfig).toEqual(config);
    // With fullScreenAd at 0 the shell call happens while the record is being stored, hence ahead
    // of configSuccess. The debug view is absent because test is 0 and the build is not in test
    // mode.
    expect(order).toEqual([
      "fullScreenSDKConfig",
      "configSuccess",
      "setDefaultKeyCount:20",
      "updateAssets",
      "setVideoAddKey:3",
      "adTrace",
    ]);
  });

  // The cases fail at successive stages. Twenty Base64 characters hold 15 bytes, less than one
  // 16-byte block, so the cut text cannot be decrypted. The non-JSON text decrypts but does not
  // parse, the list parses but is no record, and the plain record is refused because only text is
  // decrypted.
  it.each([
    ["another key", () => nodeEncrypt(CONFIG, "AnotherKey000016")],
    ["damaged Base64", () => "%%%not base64%%%"],
    ["a cut cipher text", () => nodeEncrypt(CONFIG).slice(0, 20)],
    ["text that is not JSON", () => nodeEncryptText("isAuditing=0&test=all")],
    ["JSON that is no record", () => nodeEncrypt(["all"])],
    ["a record instead of text", () => CONFIG],
  ])("drops a reply with %s as no configuration", async (_label, make) => {
    serve("common/stat-info/info", make());
    const before = tirwa_zul_Common.lauchConfig;
    bmsCtl.GetInstance().requestConfig();
    await replies(1);
    expect(tirwa_zul_Common.lauchConfig).toBe(before);
    expect(order).toEqual([]);
    expect(bmsCtl.GetInstance().m_requestConfigSuccessFlag).toBe(false);
  });

  it("drops the reply when no reply key is configured", async () => {
    EnvSource.setForTests({ VITE_BMS_REPLY_KEY: "", VITE_BMS_REPLY_IV: "" });
    serve("common/stat-info/info", nodeEncrypt(CONFIG));
    bmsCtl.GetInstance().requestConfig();
    await replies(1);
    expect(order).toEqual([]);
    expect(game.logText()).toContain("no reply key is configured");
    expect(game.logText()).not.toContain(KEY);
  });
});

describe("bmsCtl cipher helpers", () => {
  const ctl = () => bmsCtl.GetInstance();

  it("qttS matches Node's AES-128-CBC and qttUS reverses both", () => {
    const value = { a: 1, t: "中文 & =" };
    const mine = ctl().qttS(value, KEY, IV)!;
    // With key and vector fixed, CBC gives the same bytes each time, so the two implementations
    // can be compared as text. qttUS returns the JSON text and leaves parsing to its caller.
    expect(mine).toBe(nodeEncrypt(value));
    expect(ctl().qttUS(mine, KEY, IV)).toBe(JSON.stringify(value));
    expect(ctl().qttUS(nodeEncrypt(""), KEY, IV)).toBe('""');
  });

  // The short key and the 17-byte vector are turned away by cipherParts before any decryption.
  // "AAAA" is valid Base64 but holds 3 bytes, which is no whole block; that error is caught and
  // becomes null.
  it.each([
    ["a wrong key", nodeEncrypt({ a: 1 }), "WrongKey00000016", IV],
    ["a short key", nodeEncrypt({ a: 1 }), "short", IV],
    ["a long vector", nodeEncrypt({ a: 1 }), KEY, IV + "x"],
    ["an empty text", "", KEY, IV],
    ["a length off the block size", "AAAA", KEY, IV],
  ])("qttUS gives null for %s", (_label, text, key, iv) => {
    expect(ctl().qttUS(text, key, iv)).toBeNull();
  });

  it("randomString draws from its alphabet at the length asked", () => {
    // The pattern repeats the alphabet of bmsCtl, which leaves out characters such as I, O, l, 0
    // and 1, and 32 is the default length. A change there has to be made here too.
    expect(ctl().randomString()).toMatch(/^[ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678]{32}$/);
    expect(ctl().randomString(5)).toHaveLength(5);
    expect(ctl().randomString(0)).toBe("");
  });
});

// ---- IP shield and share list ---------------------------------------------------------------------------------

describe("bmsCtl IP shield", () => {
  // Texts go through parseInt, so "1abc" is stored as 1, more leniently than key counts are read.
  // What is stored and published is a number, even for "0".
  it.each([
    [0, 0],
    [1, 1],
    ["1abc", 1],
    ["0", 0],
  ])("stores is_enable %j as %d and publishes it", async (value, stored) => {
    const f = startFw();
    serve("common/ip/is_enable", { is_enable: value });
    bmsCtl.GetInstance().requestShieldIP();
    await replies(1);
    expect(requests[0]).toBe("/bms/common/ip/is_enable?app_name=sorvo_dev&");
    expect(tirwa_zul_Common.isShieldIP).toBe(stored);
    expect(f.bb.get("bms_ipShield")).toBe(stored);
    expect(bmsCtl.GetInstance().m_requestShieldIPSuccessFlag).toBe(true);
  });

  // "yes" becomes NaN, which is unequal to 0 and therefore counts as shielded, so a switch set to
  // "ip" turns on. Comparing the flag with 1 instead would reverse this.
  it("treats a non-numeric is_enable as shielded", async () => {
    startFw();
    serve("common/ip/is_enable", { is_enable: "yes" });
    tirwa_zul_Common.lauchConfig = { isbanner: "ip" };
    bmsCtl.GetInstance().requestShieldIP();
    await replies(1);
    expect(tirwa_zul_Common.getConditionByTagOutAudit("isbanner")).toBe(true);
  });

  it("ignores a reply without data", async () => {
    startFw();
    serve("common/ip/is_enable", undefined);
    bmsCtl.GetInstance().requestShieldIP();
    await replies(1);
    expect(tirwa_zul_Common.isShieldIP).toBe(0);
    expect(bmsCtl.GetInstance().m_requestShieldIPSuccessFlag).toBe(false);
  });

  it("after a configuration, sends and announces the configuration again at once", async () => {
    startFw();
    serve("common/config/info", CONFIG);
    serve("common/ip/is_enable", { is_enable: 1 });
    const ctl = bmsCtl.GetInstance();
    ctl.requestConfig();
    await replies(1);
    order.length = 0;
    ctl.requestShieldIP();
    // Checked before waiting: the announcement is made in the same call that sends the shield
    // request, so it does not depend on the reply.
    expect(order[0]).toBe("configSuccess");
    await replies(2);
    // One configuration request and one shield request: the stored configuration is announced
    // again, not fetched again. The call below adds nothing, as the shield flag is now set.
    expect(requests.length).toBe(2);
    ctl.requestShieldIP();
    expect(requests.length).toBe(2);
  });
});

describe("bmsCtl share list", () => {
  // Position is compared strictly with 3 and "3", so [3] is left out although a loose comparison
  // with "3" would accept it. Kept entries retain the position's own type, and extra fields are
  // dropped.
  it("keeps the position-3 entries in order with their five fields", async () => {
    startFw();
    serve("common/game/share_list", {
      list: [
        { id: 1, position: 3, title: "a", image: "i1", weight: 2, extra: "x" },
        { id: 2, position: 4, title: "b", image: "i2", weight: 1 },
        { id: 3, position: "3", title: "c", image: "i3", weight: 5 },
        { id: 4, position: [3], title: "d", image: "i4", weight: 5 },
      ],
    });
    bmsCtl.GetInstance().requestShare();
    await replies(1);
    expect(tirwa_zul_Common.shareList).toEqual({
      "3": [
        { id: 1, position: 3, title: "a", image: "i1", weight: 2 },
        { id: 3, position: "3", title: "c", image: "i3", weight: 5 },
      ],
    });
    expect(bmsCtl.GetInstance().m_requestShareSuccessFlag).toBe(true);
  });

  it.each([
    ["only other positions", { list: [{ id: 2, position: 4, title: "b", image: "i", weight: 1 }] }, { "3": [] }],
    ["an empty list", { list: [] }, {}],
    ["no list", {}, {}],
  ])("with %s gives %j", async (_label, data, expected) => {
    startFw();
    // An old entry is put in first to show that a reply replaces the list even when it brings
    // nothing usable. A non-empty list without matches leaves an empty array under "3", while an
    // empty or missing list leaves no "3" at all.
    tirwa_zul_Common.shareList = { "3": [{ id: 9, position: 3, title: "old", image: "", weight: 0 }] };
    serve("common/game/share_list", data);
    bmsCtl.GetInstance().requestShare();
    await replies(1);
    expect(tirwa_zul_Common.shareList).toEqual(expected);
  });

  it("changes nothing on a failed reply", async () => {
    startFw();
    // Status 200 alone is not success: without a payload the handler returns before it clears the
    // list or sets the flag, so a later requestShare would send again.
    routes.set("common/game/share_list", { status: 200, body: "" });
    bmsCtl.GetInstance().requestShare();
    await replies(1);
    expect(tirwa_zul_Common.shareList).toEqual({});
    expect(bmsCtl.GetInstance().m_requestShareSuccessFlag).toBe(false);
  });
});

describe("bmsCtl forwarded queries", () => {
  it("forwards to the shared services, with the audit respected only by getConfigByTag", () => {
    startFw();
    tirwa_zul_Common.lauchConfig = { isAuditing: 1, isbanner: 1, videoicon: "no" };
    // The audit flag is kept apart from the record and is normally copied when a reply is stored.
    // As this test assigns the record directly, it has to set the flag itself.
    tirwa_zul_Common.isAuditing = 1;
    const ctl = bmsCtl.GetInstance();
    expect(ctl.getConditionByTagOutAudit("isbanner")).toBe(true);
    expect(ctl.getConfigByTag("isbanner")).toBe(false);
    expect(ctl.getConditionByVideoicon("videoicon")).toBe(false);
    expect(ctl.getIsAuditing()).toBe(1);
  });
});
