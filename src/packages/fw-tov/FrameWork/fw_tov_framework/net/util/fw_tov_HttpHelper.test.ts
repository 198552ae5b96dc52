import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { Worker } from "node:worker_threads";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { setConsoleLogging } from "../../../../../../engine";
import { HttpHelper } from "./fw_tov_HttpHelper";

// Routes: /echo answers what it received as JSON; /status/<n> answers that status; /slow never answers.
function route(req: import("node:http").IncomingMessage, res: import("node:http").ServerResponse, body: string): void {
  const url = req.url ?? "";
  if (url.startsWith("/status/")) {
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
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  setConsoleLogging(true);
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
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it("a throwing success callback is not turned into a failure", async () => {
    let failures = 0;
    await new Promise<void>((resolve) => {
      new HttpHelper().Get(
        `${base}/echo`,
        () => {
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

describe("HttpHelper blocking requests", () => {
  // A blocking request holds this thread, so the server answers from a thread of its own.
  let worker: Worker;
  let wbase = "";
  beforeAll(async () => {
    worker = new Worker(
      `
      const { parentPort } = require("node:worker_threads");
      const http = require("node:http");
      const s = http.createServer((req, res) => {
        if (req.url.startsWith("/slow")) return;
        if (req.url.startsWith("/status/")) { res.statusCode = Number(req.url.slice(8)); return res.end("no"); }
        res.end("reply:" + req.url);
      });
      s.listen(0, "127.0.0.1", () => parentPort.postMessage(s.address().port));
      `,
      { eval: true },
    );
    const port = await new Promise<number>((r) => worker.once("message", r));
    wbase = `http://127.0.0.1:${port}`;
  });
  afterAll(async () => {
    await worker.terminate();
  });

  it("runs the success callback before Get returns", () => {
    const seen: string[] = [];
    new HttpHelper().Get(
      `${wbase}/date?x=1`,
      (r) => seen.push(r),
      (e) => seen.push("error " + e.message),
      { async: false },
    );
    seen.push("returned");
    expect(seen).toEqual(["reply:/date?x=1", "returned"]);
  });

  it.each([
    ["a failing status", "/status/404", 10000, "HTTP 404"],
    ["the time-out", "/slow", 150, "timeout after 150 ms"],
  ])("runs the error callback for %s before Get returns", (_n, path, timeoutMs, message) => {
    const seen: string[] = [];
    new HttpHelper({ timeoutMs }).Get(
      `${wbase}${path}`,
      () => seen.push("ok"),
      (e) => seen.push(e.message),
      { async: false },
    );
    seen.push("returned");
    expect(seen).toHaveLength(2);
    expect(seen[0]).toContain(message);
    expect(seen[1]).toBe("returned");
  });

  it("a blocking POST also answers before returning", () => {
    const seen: string[] = [];
    new HttpHelper().Post(`${wbase}/p`, { a: 1 }, (r) => seen.push(r), undefined, { async: false });
    expect(seen).toEqual(["reply:/p"]);
  });
});
