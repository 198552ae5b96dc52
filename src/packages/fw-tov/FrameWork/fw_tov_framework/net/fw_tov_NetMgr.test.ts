/*
 * Exercises the network facade end to end against an HTTP server on the loopback interface,
 * checking both what goes over the wire and what reaches the log. The server records each request
 * in `seen`, and a log hook flattens each log call into `lines`; both arrays are emptied before
 * each test. A test builds its own facade, awaits the reply as a promise and then reads these two
 * records. The server must be listening before a facade is built, because its port is part of the
 * base address.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { setConsoleLogging, setLogHook } from "../../../../../engine";
import { NetMgr } from "./fw_tov_NetMgr";
import { HttpHelper, type HttpOptions } from "./util/fw_tov_HttpHelper";
import { HttpResultHandlers } from "./util/fw_tov_HttpResultHandler";

// The server answers every request with what it saw; /fail answers 500; /login answers credentials.
let server: Server;
/**
 * Stays empty until `beforeAll` has run, so a facade that uses it has to be built inside a test
 * body, not while a `describe` block is being collected.
 */
let base = "";
const seen: { method: string; url: string; body: string }[] = [];
beforeAll(async () => {
  server = createServer((req, res) => {
    let body = "";
    req.on("data", (c) => (body += c));
    req.on("end", () => {
      // Recorded before the reply is sent, so the entry is there by the time a client callback
      // runs.
      seen.push({ method: req.method ?? "", url: req.url ?? "", body });
      // A prefix match, because a GET address carries at least a '?' after its path.
      if (req.url?.startsWith("/fail")) {
        res.statusCode = 500;
        res.end("down");
      } else if (req.url?.startsWith("/login")) {
        res.end(JSON.stringify({ data: { token: "tok-abcdef123456", open_id: "oid-zyxw98765", nick: "ace" } }));
      } else {
        res.end(JSON.stringify({ url: req.url }));
      }
    });
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  // Ends with '/', so the tests pass paths without a leading slash.
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
afterAll(async () => {
  // `close` calls back only after the open connections have ended; dropping them first keeps a
  // lingering one from stalling the teardown.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

const lines: string[] = [];
beforeEach(() => {
  // Emptied in place, since the server handler and the log hook hold on to these same arrays.
  seen.length = 0;
  lines.length = 0;
  setConsoleLogging(false);
  // Objects are turned into JSON so that a credential nested inside a logged record can be found
  // by a plain text search.
  setLogHook((_l, args) => lines.push(args.map((a) => (typeof a === "string" ? a : JSON.stringify(a))).join(" ")));
});
afterEach(() => {
  setLogHook(null);
  setConsoleLogging(true);
});

/** GET in the text form; "callback" puts the callback in the parameters' place. */
function get(
  net: NetMgr,
  path: string,
  params: Record<string, unknown> | "callback",
  options?: HttpOptions,
): Promise<[Error | undefined, any]> {
  // Resolves on failure too, with the error in first place, so a test checks the outcome by
  // destructuring instead of catching.
  return new Promise((resolve) => {
    const cb = (err: Error | undefined, reply?: any) => resolve([err, reply]);
    // The undefined fills the callback's usual slot and keeps the options in fourth place.
    if (params === "callback") net.httpGet(path, cb, undefined, options);
    else net.httpGet(path, params, cb, options);
  });
}

describe("NetMgr.httpGet addresses", () => {
  it("puts base, path and the encoded query together, every pair ending with '&'", async () => {
    const net = new NetMgr({ http_baseUrl: base });
    const [err, reply] = await get(net, "a/b", { x: 1, y: "p q" });
    expect(err).toBeUndefined();
    expect(JSON.parse(reply).url).toBe("/a/b?x=1&y=p%20q&");
  });

  it("with a callback as second argument requests the path and '?' alone", async () => {
    // An empty query does not survive on the wire, so the address is read where it leaves the facade.
    const real = new HttpHelper();
    const addresses: string[] = [];
    const net = new NetMgr({
      http_baseUrl: base,
      http_transport: {
        // Notes the address, then hands over to the real helper, so the request still completes.
        Get: (url, ok, fail, options) => {
          addresses.push(url);
          real.Get(url, ok, fail, options);
        },
        Post: (url, params, ok, fail, options) => real.Post(url, params, ok, fail, options),
      },
    });
    const [err, reply] = await get(net, "plain", "callback");
    expect(err).toBeUndefined();
    expect(addresses).toEqual([`${base}plain?`]);
    expect(JSON.parse(reply).url).toBe("/plain");
  });

  it("encodes reserved characters of keys and values so that outside input cannot change the query", async () => {
    const net = new NetMgr({ http_baseUrl: base });
    await get(net, "q", { "k&x": "v=1&admin=true/?:" });
    // Only the '=' between key and value and the closing '&' stay raw; the '&' inside the key
    // becomes %26 and the '=' inside the value %3D.
    expect(seen[0].url).toBe("/q?k%26x=v%3D1%26admin%3Dtrue%2F%3F%3A&");
  });

  it("appends the authentication text after the last '&'", async () => {
    const net = new NetMgr({ http_baseUrl: base, http_authenData: "token=abc" });
    await get(net, "q", { x: 1 });
    await get(net, "r", "callback");
    expect(seen.map((s) => s.url)).toEqual(["/q?x=1&token=abc", "/r?token=abc"]);
  });

  it("with useFullUrl leaves the base address out", async () => {
    // The `.invalid` domain never resolves, so the request would fail if this base were put in
    // front.
    const net = new NetMgr({ http_baseUrl: "http://base.invalid/" });
    const [err] = await get(net, `${base}full`, { a: 1 }, { useFullUrl: true });
    expect(err).toBeUndefined();
    expect(seen[0].url).toBe("/full?a=1&");
  });

  it("a failing GET logs the network line and calls back once with the error and no reply", async () => {
    const net = new NetMgr({ http_baseUrl: base });
    let calls = 0;
    const result = await new Promise<unknown[]>((resolve) =>
      net.httpGet("fail", (err: Error | undefined, reply?: unknown) => {
        calls++;
        // A promise settles once and would hide a second callback; the 30 ms wait lets one raise
        // `calls` before the check.
        setTimeout(() => resolve([err, reply]), 30);
      }),
    );
    expect(calls).toBe(1);
    expect(result[0]).toBeInstanceOf(Error);
    expect(result[1]).toBeUndefined();
    expect(lines).toContain("网络开了个小差哦");
  });

  it("a request record gets the result handler's output; an unreadable reply is a failure", async () => {
    const net = new NetMgr({ http_baseUrl: base, http_resultHandler: HttpResultHandlers.json });
    const data = await new Promise((resolve) => net.httpGet({ url: "j", params: { a: 1 }, onSuccess: resolve }));
    expect(data).toEqual({ url: "/j?a=1&" });
    // This handler throws on any reply, although the server answers normally.
    const bad = new NetMgr({ http_baseUrl: base, http_resultHandler: () => JSON.parse("not json") });
    const err = await new Promise((resolve) =>
      bad.httpGet({ url: "j", onSuccess: () => resolve("ok"), onError: resolve }),
    );
    expect(err).toBeInstanceOf(Error);
  });

  it("logs the path with logging only", async () => {
    await get(new NetMgr({ http_baseUrl: base }), "quiet", "callback");
    // Has to come before the second request, since `lines` collects the output of both.
    expect(lines.some((l) => l.startsWith("[Http][Get]"))).toBe(false);
    await get(new NetMgr({ http_baseUrl: base, isLog: true }), "loud", "callback");
    expect(lines).toContain("[Http][Get][发起请求] :  loud");
  });
});

describe("NetMgr.httpPost", () => {
  it.each([false, true])("logs the success line with the reply's credentials masked (logging %s)", async (isLog) => {
    const net = new NetMgr({ http_baseUrl: base, isLog });
    const reply = await new Promise<string>((resolve) =>
      net.httpPost("login", { app_name: "g", code: "login-code-778899", anonymous_code: "anon-code-112233" }, resolve),
    );
    // Masking concerns the log alone: the caller still receives the full token.
    expect(JSON.parse(reply).data.token).toBe("tok-abcdef123456");
    expect(JSON.parse(seen[0].body)).toEqual({
      app_name: "g",
      code: "login-code-778899",
      anonymous_code: "anon-code-112233",
    });
    const success = lines.find((l) => l.startsWith("[HTTP][Post][请求成功]"));
    expect(success).toBeDefined();
    const all = lines.join("\n");
    // Searches for leading parts of the values, so a mask that leaves that much readable fails as
    // well.
    for (const secret of ["tok-abcdef", "oid-zyxw", "login-code", "anon-code"]) expect(all).not.toContain(secret);
    // The harmless field shows that the reply's content was logged, so the absences above mean
    // masking and not silence.
    expect(all).toContain("ace");
    expect(lines.some((l) => l.startsWith("[Http][Post][请求参数]"))).toBe(isLog);
  });

  it("passes a failure to onError", async () => {
    const net = new NetMgr({ http_baseUrl: base });
    const err = await new Promise((resolve) => net.httpPost("fail", {}, () => resolve("ok"), resolve));
    expect(err).toBeInstanceOf(Error);
  });
});

describe("NetMgr.setting", () => {
  it("replaces only present, non-empty values and masks the authentication data in its log", async () => {
    const net = new NetMgr({ isLog: true, http_baseUrl: base, http_authenData: "token=first-secret-0001" });
    // The empty base address must leave the old one in place, or the request below would not reach
    // the server.
    net.setting({
      http_baseUrl: "",
      http_authenData: "token=second-secret-0002",
      socket_authenData: { uid: "user-77776666" },
    });
    await get(net, "s", "callback");
    expect(seen[0].url).toBe("/s?token=second-secret-0002");
    const all = lines.join("\n");
    // Proves that `setting` did log, which gives the absence checks after it their meaning.
    expect(all).toContain("[net][set][url] > ");
    expect(all).not.toContain("first-secret");
    expect(all).not.toContain("second-secret");
    expect(all).not.toContain("user-7777");
  });
});
