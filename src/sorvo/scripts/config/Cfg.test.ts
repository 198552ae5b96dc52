/*
 * Exercises the table holder: its built-in readers, its two small lookup helpers and its loaders
 * from resources and from a server. Remote cases run against a real HTTP server on the local
 * machine, while resource loads and the time-out depend on the test game's clock and queue. That
 * mix is why results are awaited through `settle`, which drives both sides in turn. Resources,
 * server and game are torn down after each test so that no table leaks into the next.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { JsonAsset, resources } from "../../../engine";
import { createTestGame, type TestGame } from "../../../engine/testing";
import { Cfg } from "./Cfg";
import { CfgManager } from "./CfgManager";

let g: TestGame;
let server: Server | null = null;

beforeEach(() => {
  g = createTestGame();
  // The counter is static and so shared by every manager; without this reset the label and bar
  // checks would depend on which tests ran before.
  CfgManager.cfgLoadNum = 0;
});
afterEach(async () => {
  resources.unregister("config/weaponLevel");
  resources.unregister("config/giftList");
  resources.unregister("config/extra");
  g.reset();
  if (server) {
    // `close` waits for open connections to end, and the time-out test leaves a request
    // unanswered, so the connections are cut first.
    server.closeAllConnections();
    await new Promise((r) => server!.close(r));
    server = null;
  }
});

const levelMap = { 1: { id: 1, name: "L", PR: 100 } };
const giftMap = { 7: { id: 7, name: "G", describe: "d", unlockNum: 1 } };

function registerJson(path: string, json: unknown): void {
  resources.register(path, JsonAsset, () => new JsonAsset(json));
}

/** Lets real I/O and the engine's zero-delay completions alternate until the promise settles. */
async function settle<T>(p: Promise<T>): Promise<T> {
  let done = false;
  let value!: T;
  void p.then((v) => {
    done = true;
    value = v;
  });
  // The bound turns a promise that never settles into a failed check below instead of an endless
  // loop.
  for (let i = 0; i < 5000 && !done; i++) {
    await new Promise((r) => setImmediate(r));
    g.flush();
  }
  expect(done).toBe(true);
  return value;
}

function serve(handler: (path: string, res: import("node:http").ServerResponse) => void): Promise<string> {
  return new Promise((resolve) => {
    server = createServer((req, res) => handler(req.url ?? "", res));
    // Port 0 lets the system pick a free port, which is known only once listening has begun; hence
    // the promise.
    server.listen(0, "127.0.0.1", () => resolve(`http://127.0.0.1:${(server!.address() as AddressInfo).port}`));
  });
}

const warnings = () => g.logs.filter((l) => l.level === "warn").map((l) => l.text);

describe("Cfg holder", () => {
  it("gives the four readers of the built-in tables", () => {
    expect([Cfg.weaponBox._name, Cfg.weapon._name, Cfg.weaponLevel._name, Cfg.giftList._name]).toEqual([
      "weaponBox",
      "weapon",
      "weaponLevel",
      "giftList",
    ]);
    expect(Object.keys(Cfg.weapon.getAll()).length).toBe(201);
  });

  it("answers HasTag and selectArray", () => {
    expect([
      Cfg.HasTag({ tags: ["a"] }, "a"),
      Cfg.HasTag({ tags: ["a"] }, "b"),
      Cfg.HasTag({}, "a"),
      Cfg.HasTag(null, "a"),
    ]).toEqual([true, false, false, false]);
    const map = { 1: { v: 5, z: 0 } };
    // `selectArray` tests the value for truth, so a stored 0 gives the fallback just as the
    // missing row 2 does.
    expect([
      Cfg.selectArray(map, 1, "v", -1),
      Cfg.selectArray(map, 1, "z", -1),
      Cfg.selectArray(map, 2, "v", -1),
    ]).toEqual([5, -1, -1]);
  });
});

describe("Cfg JSON loaders", () => {
  it("initBySingleJson feeds each config resource to its reader and warns about the others", async () => {
    const m = new CfgManager();
    registerJson("config/weaponLevel", levelMap);
    registerJson("config/extra", {});
    expect(await settle(m.initBySingleJson())).toBe("ok");
    expect(m.weaponLevel.get(1)?.PR).toBe(100);
    // The built-in table has a row 2, but loading replaces the whole map, so only the row from the
    // resource is left.
    expect(m.weaponLevel.get(2)).toBeNull();
    expect(warnings()).toContain("Cfg.initBySingleJson null, extra");
  });

  it("initLocalJson fills a table and shows the count on the label and the bar", async () => {
    const m = new CfgManager();
    registerJson("config/giftList", giftMap);
    const label = { string: "" };
    const bar = { progress: 0 };
    expect(await settle(m.initLocalJson("giftList", label, bar))).toBe("ok");
    expect(m.giftList.get("7")?.name).toBe("G");
    expect([CfgManager.cfgLoadNum, label.string, bar.progress]).toEqual([1, "1%", 0.01]);
    // The next load raises the count to 15, which is capped at 10 for display: "10%" and 10 / 100
    // = 0.1.
    CfgManager.cfgLoadNum = 14;
    await settle(m.initLocalJson("giftList", label, bar));
    expect([label.string, bar.progress]).toEqual(["10%", 0.1]);
  });

  it.each([
    ["a table without a resource", "weapon", false],
    ["a resource without a reader", "extra", true],
  ])("initLocalJson of %s completes with err", async (_label, name, registered) => {
    if (registered) registerJson("config/extra", {});
    const m = new CfgManager();
    expect(await settle(m.initLocalJson(name))).toBe("err");
    // A failed load returns before any reader is touched, so the 201 built-in weapon rows remain.
    expect(Object.keys(m.weapon.getAll()).length).toBe(201);
    if (registered) expect(warnings()).toContain("Cfg.initLocalJson null, extra");
  });

  it("initRemoteJson fills the reader from a status-200 reply, asking for JSON", async () => {
    let asked = "";
    let contentType = "";
    const base = await serve((path, res) => {
      asked = path;
      res.writeHead(200, { "content-type": "application/json" });
      res.end(JSON.stringify(giftMap));
    });
    // This second listener runs in the same event as the handler above, so the header is recorded
    // before the client can see the reply.
    server!.on("request", (req) => (contentType = String(req.headers["content-type"])));
    const m = new CfgManager();
    expect(await settle(m.initRemoteJson(base + "/tables/giftList"))).toBe("ok");
    // The suffix is added to the address only; the table name is the text after the last slash,
    // "giftList", without ".json".
    expect(asked).toBe("/tables/giftList.json");
    expect(contentType).toBe("application/json");
    expect(m.giftList.get(7)?.name).toBe("G");
  });

  it.each([
    ["a 404", 404, "nothing"],
    ["an unreadable 200", 200, "{oops"],
  ])("initRemoteJson falls back to the local table on %s", async (_label, status, body) => {
    const base = await serve((_p, res) => {
      res.writeHead(status);
      res.end(body);
    });
    // Both failures end in the local load, so the "ok" below comes from this resource and not from
    // the server.
    registerJson("config/giftList", giftMap);
    const m = new CfgManager();
    expect(await settle(m.initRemoteJson(base + "/giftList"))).toBe("ok");
    expect(m.giftList.get(7)?.name).toBe("G");
  });

  it("initRemoteJson gives up on the server after 5 s and loads the local table", async () => {
    let asked = false;
    const base = await serve(() => {
      asked = true; // never answers
    });
    registerJson("config/giftList", giftMap);
    const m = new CfgManager();
    let result: string | null = null;
    void m.initRemoteJson(base + "/giftList").then((r) => (result = r));
    // The request travels over real I/O, so the game clock is left alone until the server has seen
    // it.
    for (let i = 0; i < 5000 && !asked; i++) await new Promise((r) => setImmediate(r));
    expect(asked).toBe(true);
    // The limit is 5000 ms: at 4.9 s nothing has happened yet, and 0.2 s more makes 5.1 s, which
    // passes it.
    g.advance(4.9);
    expect(result).toBeNull();
    g.advance(0.2);
    g.flush();
    // The flush completes the local load; this turn lets the chained promise callbacks run and set
    // `result`.
    await new Promise((r) => setImmediate(r));
    expect(result).toBe("ok");
    expect(m.giftList.get(7)?.name).toBe("G");
  });
});
