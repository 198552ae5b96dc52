/*
 * Runs the fixture handler on a real loopback HTTP server and checks its replies through fetch:
 * fixture bodies, encryption, refused paths and deliberate faults. One server serves the whole
 * run, and its fault state outlives a single request, so the fault tests put it back to "none"
 * after each case. The plugin's config hook and the encryption function are called directly,
 * without the server.
 */
import { createDecipheriv } from "node:crypto";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import {
  FAULT_COOKIE,
  FAULT_PATH,
  FIXTURE_BASE,
  FIXTURE_PATHS,
  createFixtureHandler,
  encryptReply,
  fixtureBackend,
  loadDevKey,
} from "./plugin";

let server: Server;
let origin: string;

beforeAll(async () => {
  // A hold of 300 ms replaces the 12 second default, so the hang test ends quickly.
  server = createServer(createFixtureHandler({ hangMs: 300 }));
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // fetch keeps connections alive, and server.close waits for open ones, so they are dropped
  // first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * Parses every reply as JSON and so rejects on the garbage fault; tests of that body call fetch
 * themselves.
 */
async function get(path: string): Promise<{ status: number; body: any }> {
  const res = await fetch(origin + path);
  return { status: res.status, body: await res.json() };
}

/**
 * Reverses encryptReply with Node's own decipher. A wrong key or vector shows up as an error from
 * final() or as text that does not parse.
 */
function decrypt(b64: string): string {
  const { key, iv } = loadDevKey();
  const d = createDecipheriv("aes-128-cbc", Buffer.from(key, "utf8"), Buffer.from(iv, "utf8"));
  return Buffer.concat([d.update(Buffer.from(b64, "base64")), d.final()]).toString("utf8");
}

describe("fixture backend", () => {
  it("answers every path of the table with a JSON body (data, or the pay API's error code)", async () => {
    for (const path of FIXTURE_PATHS) {
      // The query string also checks that the handler cuts it off before looking the path up.
      const { status, body } = await get(`${FIXTURE_BASE}${path}?app_name=dev&`);
      expect(status, path).toBe(200);
      expect(body, path).toHaveProperty(path.startsWith("cgi-bin/") ? "errcode" : "data");
      // A note in a fixture is for its readers; replyFor deletes it before sending.
      expect(body, path).not.toHaveProperty("note");
    }
  });

  it("serves a launch configuration, an IP flag and a share list", async () => {
    expect((await get("/bms/common/ip/is_enable")).body.data).toEqual({ is_enable: 0 });
    const config = (await get("/bms/common/config/info")).body.data;
    expect(config).toMatchObject({ isAuditing: 0, BeginPower: 20, Key: 3, test: 0 });
    const list = (await get("/bms/common/game/share_list")).body.data.list;
    // Compared as text, so a position of 3 counts whether the fixture writes a number or a string.
    expect(list.filter((e: { position: unknown }) => String(e.position) === "3").length).toBeGreaterThan(0);
  });

  it("encrypts the iOS configuration under the development key", async () => {
    const { body } = await get("/bms/common/stat-info/info");
    expect(typeof body.data).toBe("string");
    expect(JSON.parse(decrypt(body.data))).toMatchObject({ isAuditing: 0, BeginPower: 20 });
  });

  it("serves the Toutiao sign-in under the doubled slash it is asked with", async () => {
    // After the base /bms/ is removed a leading slash remains, which the handler strips to reach
    // common/tt/session/sign_in. The keys are compared as an array, so their order in the fixture
    // matters.
    const { status, body } = await get("/bms//common/tt/session/sign_in");
    expect([status, Object.keys(body.data)]).toEqual([200, ["anonymous_openid", "openid"]]);
  });

  it("answers the server date with the current time", async () => {
    const { body } = await get("/bms/common/time/server_date");
    expect(Math.abs(body.data.time - Date.now() / 1000)).toBeLessThan(60);
  });

  // fetch resolves the dots before sending: the second path arrives as /package.json, outside the
  // base, and the third as /bms/devKey. With no next middleware on this server, the one outside
  // the base gets 404 as well.
  it.each(["/bms/unknown", "/bms/../package.json", "/bms/common/config/info/../../../devKey", "/bms/devKey"])(
    "refuses %s",
    async (path) => {
      const { status, body } = await get(path);
      expect(status).toBe(404);
      expect(JSON.stringify(body)).not.toContain("DevFixture");
    },
  );

  it("passes requests outside its base to the next middleware", () => {
    const handler = createFixtureHandler();
    let passed = false;
    // A bare url is enough, because the handler calls next before it touches anything else on the
    // request or response.
    handler({ url: "/index.html" } as never, {} as never, () => (passed = true));
    expect(passed).toBe(true);
  });
});

async function setFault(body: unknown): Promise<{ status: number; body: any }> {
  const res = await fetch(origin + FAULT_PATH, { method: "POST", body: JSON.stringify(body) });
  return { status: res.status, body: await res.json() };
}

describe("fixture backend faults", () => {
  // The fault lives in the handler shared by all tests; left set, it would break the next one.
  afterEach(() => setFault({ fault: "none" }));

  // Each row carries its own check on the raw text, since one of the two bodies must fail to
  // parse.
  it.each([
    ["garbage", 200, (text: string) => expect(() => JSON.parse(text)).toThrow()],
    ["error500", 500, (text: string) => expect(JSON.parse(text).code).toBe(500)],
  ] as const)("%s: answers status %i", async (fault, status, check) => {
    // An empty path list means that the fault applies to every path.
    expect((await setFault({ fault })).body).toEqual({ fault, paths: [] });
    const res = await fetch(`${origin}/bms/common/config/info?app_name=dev&`);
    expect(res.status).toBe(status);
    check(await res.text());
  });

  it("hang: holds the reply, then answers it whole", async () => {
    await setFault({ fault: "hang" });
    const t0 = Date.now();
    const { status, body } = await get("/bms/common/ip/is_enable");
    // Asks for 280 rather than the full 300 ms to leave room for timer rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(280);
    expect([status, body.data]).toEqual([200, { is_enable: 0 }]);
  });

  it("refuse: sends the client to a port where the connection is refused", async () => {
    await setFault({ fault: "refuse" });
    // Without manual redirects fetch would follow the 307 itself and fail, hiding the status and
    // location.
    const res = await fetch(`${origin}/bms/common/config/info`, { redirect: "manual" });
    expect(res.status).toBe(307);
    // The catch turns the rejection into a value; Node's fetch puts the socket error in its cause.
    const cause = await fetch(res.headers.get("location")!).catch((e: Error & { cause?: { code?: string } }) => e);
    expect((cause as { cause?: { code?: string } }).cause?.code).toBe("ECONNREFUSED");
  });

  it("gives a client with the fault cookie its own fault", async () => {
    await setFault({ fault: "garbage" });
    const asked = await fetch(`${origin}/bms/common/ip/is_enable`, {
      headers: { cookie: `a=1; ${FAULT_COOKIE}=error500` },
    });
    // The cookie wins over the fault set for everyone. Below, a cookie of "none" likewise gives a
    // normal reply while the server-wide fault is still garbage.
    expect(asked.status).toBe(500);
    const other = await fetch(`${origin}/bms/common/ip/is_enable`, { headers: { cookie: `${FAULT_COOKIE}=none` } });
    expect(await other.json()).toMatchObject({ data: { is_enable: 0 } });
  });

  it("breaks only the listed paths, and refuses a fault it does not know", async () => {
    await setFault({ fault: "error500", paths: ["common/config/info"] });
    expect((await get("/bms/common/config/info")).status).toBe(500);
    expect((await get("/bms/common/ip/is_enable")).status).toBe(200);
    // A refused request must leave the earlier fault in place, which the GET on the next line
    // reads back.
    expect((await setFault({ fault: "slow" })).status).toBe(400);
    expect((await fetch(origin + FAULT_PATH).then((r) => r.json())).fault).toBe("error500");
  });
});

describe("fixture plugin", () => {
  it("gives a development build the fixture's reply key, and nothing to a release build", () => {
    const plugin = fixtureBackend();
    const hook = plugin.config as (c: object, e: { command: string; mode: string }) => any;
    // With envDir false and no root, the hook loads variables for the working directory. The
    // expectations below hold only while neither reply variable is set there or in the process
    // environment.
    const dev = hook({ envDir: false }, { command: "serve", mode: "development" });
    const { key, iv } = loadDevKey();
    expect(dev.define["import.meta.env.VITE_BMS_REPLY_KEY"]).toBe(JSON.stringify(key));
    expect(dev.define["import.meta.env.VITE_BMS_REPLY_IV"]).toBe(JSON.stringify(iv));
    // A build command returns before the key is read, so nothing is defined.
    expect(hook({}, { command: "build", mode: "production" })).toBeUndefined();
  });

  it("encrypts to what a standard AES-128-CBC decryption reads back", () => {
    // AES-128-CBC needs 16 bytes for both key and vector, which these 16 ASCII characters give.
    // The Chinese text checks that multi-byte characters survive the round trip.
    const devKey = { key: "0123456789abcdef", iv: "fedcba9876543210" };
    const text = encryptReply({ a: "中文", n: 1 }, devKey);
    const d = createDecipheriv("aes-128-cbc", Buffer.from(devKey.key), Buffer.from(devKey.iv));
    expect(JSON.parse(Buffer.concat([d.update(Buffer.from(text, "base64")), d.final()]).toString())).toEqual({
      a: "中文",
      n: 1,
    });
  });
});
