/*
 * Drives HttpHelper against a real HTTP server on the loopback address, so replies, error
 * statuses, a refused connection and time-outs pass through actual sockets. The server and its
 * base address are set up once before the tests and shared by them. Two small wrappers turn the
 * callbacks into promises and keep listening for 30 ms after an answer, so that a second answer to
 * the same request shows up in the result.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { setConsoleLogging } from "../../../../../../engine";
import { HttpHelper } from "./fw_tov_HttpHelper";

// Routes: /echo answers what it received as JSON; /status/<n> answers that status; /slow never answers.
function route(req: import("node:http").IncomingMessage, res: import("node:http").ServerResponse, body: string): void {
  const url = req.url ?? "";
  if (url.startsWith("/status/")) {
    // "/status/" is 8 characters long, so "/status/503" leaves "503" and the reply gets status
    // 503.
    res.statusCode = Number(url.slice(8));
    res.end("status body");
  } else if (url.startsWith("/slow")) {
    // never answers
  } else {
    res.setHeader("Content-Type", "application/json");
    res.end(JSON.stringify({ method: req.method, url, body, type: req.headers["content-type"] ?? null }));
  }
}

let server: Server;
let base = "";
beforeAll(async () => {
  setConsoleLogging(false);
  server = createServer((req, res) => {
    let body = "";
    req.on("data", (c) => (body += c));
    req.on("end", () => route(req, res, body));
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens; base
  // can therefore be built only after this wait.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  setConsoleLogging(true);
  // close calls back only when the open connections have ended, so kept-alive and unanswered ones
  // are cut first.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

interface Outcome {
  ok?: string;
  err?: Error;
  calls: number;
}

function request(run: (ok: (r: string) => void, fail: (e: Error) => void) => void): Promise<Outcome> {
  return new Promise((resolve) => {
    const out: Outcome = { calls: 0 };
    run(
      (r) => {
        out.calls++;
        out.ok = r;
        // out is resolved by reference 30 ms after the answer; a second callback within that time
        // still raises calls to 2 and fails the test.
        setTimeout(() => resolve(out), 30);
      },
      (e) => {
        out.calls++;
        out.err = e;
        setTimeout(() => resolve(out), 30);
      },
    );
  });
}

describe("HttpHelper asynchronous requests", () => {
  it("GET passes the reply text to onSuccess once", async () => {
    const out = await request((ok, fail) => new HttpHelper().Get(`${base}/echo?a=1`, ok, fail));
    expect(out.calls).toBe(1);
    expect(JSON.parse(out.ok!)).toMatchObject({ method: "GET", url: "/echo?a=1" });
  });

  it("POST sends a record as JSON and a text as it is", async () => {
    const h = new HttpHelper();
    const rec = await request((ok, fail) => h.Post(`${base}/echo`, { a: 1, b: "x" }, ok, fail));
    expect(JSON.parse(rec.ok!)).toMatchObject({
      method: "POST",
      body: '{"a":1,"b":"x"}',
      type: "application/json;charset=UTF-8",
    });
    const txt = await request((ok, fail) => h.Post(`${base}/echo`, "a=1&b=2", ok, fail));
    expect(JSON.parse(txt.ok!)).toMatchObject({ body: "a=1&b=2" });
  });

  // The addresses are functions because this table is built while the tests are being collected,
  // before beforeAll has filled base.
  it.each([
    ["a status outside 200-299", () => `${base}/status/503`, "HTTP 503"],
    ["a refused connection", () => "http://127.0.0.1:1/x", ""],
  ])("%s ends with onError once", async (_n, url, message) => {
    const out = await request((ok, fail) => new HttpHelper().Get(url(), ok, fail));
    expect(out.calls).toBe(1);
    expect(out.ok).toBeUndefined();
    expect(out.err).toBeInstanceOf(Error);
    expect(out.err!.message).toContain(message);
  });

  it("the time-out ends a request with onError once", async () => {
    const started = Date.now();
    const out = await request((ok, fail) => new HttpHelper({ timeoutMs: 80 }).Get(`${base}/slow`, ok, fail));
    expect(out.calls).toBe(1);
    expect(out.err!.message).toContain("timeout after 80 ms");
    // The limit leaves slack for a slow machine but stays far below the 10000 ms default, which
    // proves that the 80 ms setting was used.
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it("a throwing success callback is not turned into a failure", async () => {
    let failures = 0;
    await new Promise<void>((resolve) => {
      new HttpHelper().Get(
        `${base}/echo`,
        () => {
          // The timer must be set before the throw, or the promise would never resolve. The 30 ms
          // give a wrong call of onError time to be counted.
          setTimeout(resolve, 30);
          throw new Error("caller bug");
        },
        () => failures++,
      );
    });
    expect(failures).toBe(0);
  });

  it("defaults to a 10 s time-out", () => {
    expect(new HttpHelper().timeoutMs).toBe(10000);
  });
});

describe("HttpHelper.send, under Get, Post and the shared services' requests", () => {
  function send(url: string): Promise<unknown[]> {
    return new Promise((resolve) => {
      const answers: unknown[] = [];
      new HttpHelper({ timeoutMs: 80 }).send({ method: "GET", url }, (reply, err) => {
        // Reply and error message go into one list, so both table rows share one comparison.
        // Status 503 arrives here as a plain reply, while Get reports it as a failure.
        answers.push(reply ?? err!.message);
        setTimeout(() => resolve(answers), 30);
      });
    });
  }

  it.each([
    ["a reply of any status with its body", () => `${base}/status/503`, { status: 503, body: "status body" }],
    ["the time-out with an error", () => `${base}/slow`, "timeout after 80 ms: GET"],
  ])("answers %s, once", async (_what, url, expected) => {
    expect(await send(url())).toEqual([expected]);
  });
});
