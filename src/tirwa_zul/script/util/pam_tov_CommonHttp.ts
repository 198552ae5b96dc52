// The plain request behind the shared services' GET and form POST: it answers once with the reply's status and
// body text. A failed connection, and a request that outlives the time-out, answer with status 0 and no body.
import { error } from "../../../engine";

export type HttpDone = (status: number, body: string) => void;

export interface CommonHttpRequest {
  method: "GET" | "POST";
  url: string;
  headers?: Record<string, string>;
  body?: string;
}

export const COMMON_HTTP_TIMEOUT_MS = 10000;

let timeoutMs = COMMON_HTTP_TIMEOUT_MS;

/** Runs the answer once; a throwing answer is logged and never turned into a second answer. */
function once(done: HttpDone): HttpDone {
  let called = false;
  return (status, body) => {
    if (called) return;
    called = true;
    try {
      done(status, body);
    } catch (e) {
      error("[CommonHttp][answer] a request callback failed", e);
    }
  };
}

function viaFetch(req: CommonHttpRequest, done: HttpDone): void {
  const ctrl = typeof AbortController === "function" ? new AbortController() : null;
  const timer = setTimeout(() => {
    ctrl?.abort();
    done(0, "");
  }, timeoutMs);
  const finish: HttpDone = (status, body) => {
    clearTimeout(timer);
    done(status, body);
  };
  let started: Promise<Response>;
  try {
    started = fetch(req.url, { method: req.method, headers: req.headers, body: req.body, signal: ctrl?.signal });
  } catch {
    finish(0, "");
    return;
  }
  started.then(
    (res) =>
      res.text().then(
        (text) => finish(res.status, text),
        () => finish(0, ""),
      ),
    () => finish(0, ""),
  );
}

function viaXhr(req: CommonHttpRequest, done: HttpDone): void {
  const xhr = new XMLHttpRequest();
  try {
    xhr.open(req.method, req.url, true);
    xhr.timeout = timeoutMs;
    for (const k of Object.keys(req.headers ?? {})) xhr.setRequestHeader(k, req.headers![k]);
    xhr.onload = () => done(xhr.status, xhr.responseText ?? "");
    xhr.onerror = () => done(0, "");
    xhr.ontimeout = () => done(0, "");
    xhr.onabort = () => done(0, "");
    xhr.send(req.body ?? null);
  } catch {
    done(0, "");
  }
}

export class CommonHttp {
  static send(req: CommonHttpRequest, done: HttpDone): void {
    const answer = once(done);
    if (typeof fetch === "function") viaFetch(req, answer);
    else if (typeof XMLHttpRequest === "function") viaXhr(req, answer);
    else answer(0, "");
  }

  /** Tests shorten the time-out; a value that is not a positive number restores the default. */
  static setTimeoutMs(ms: number | null): void {
    timeoutMs = ms && ms > 0 ? ms : COMMON_HTTP_TIMEOUT_MS;
  }

  static getTimeoutMs(): number {
    return timeoutMs;
  }
}
