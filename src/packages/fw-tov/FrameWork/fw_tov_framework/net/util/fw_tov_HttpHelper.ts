// The HTTP transport, and the one place of the rules every request follows: requests are asynchronous (fetch, or
// XMLHttpRequest where a host has no fetch), never blocking, so a page goes on while a server keeps it waiting; one
// time-out; exactly one answer per request; one encoding of query and form pairs. `send` answers any completed
// exchange with its status and body text, a network failure or the time-out with an error. Get and Post count a
// reply outside 200-299 as a failure; Post sends a record as JSON and a text as it is.
import { error } from "../../../../../../engine";

export interface HttpOptions {
  /** The address is complete: no base address is put in front (read by the network facade). */
  useFullUrl?: boolean;
  headers?: Record<string, string>;
}

export type HttpSuccess = (reply: string) => void;
export type HttpFailure = (err: Error) => void;

export interface IHttpTransport {
  Get(url: string, onSuccess?: HttpSuccess | null, onError?: HttpFailure | null, options?: HttpOptions | null): void;
  Post(
    url: string,
    params: unknown,
    onSuccess?: HttpSuccess | null,
    onError?: HttpFailure | null,
    options?: HttpOptions | null,
  ): void;
}

export interface HttpHelperSettings {
  timeoutMs?: number;
}

export interface HttpRequest {
  method: "GET" | "POST";
  url: string;
  headers?: Record<string, string>;
  body?: string;
}

/** A completed exchange, whatever its status. */
export interface HttpReply {
  status: number;
  body: string;
}

/** Either a reply or an error, never both. */
export type HttpDone = (reply: HttpReply | null, err: Error | null) => void;

export const DEFAULT_HTTP_TIMEOUT_MS = 10000;

function asError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}

export class HttpHelper implements IHttpTransport {
  timeoutMs: number;

  constructor(settings?: HttpHelperSettings) {
    this.timeoutMs = HttpHelper.timeoutOf(settings?.timeoutMs);
  }

  /** A time-out that is not a positive number is the default one. */
  static timeoutOf(ms: number | null | undefined): number {
    return ms && ms > 0 ? ms : DEFAULT_HTTP_TIMEOUT_MS;
  }

  /** Every key and value percent-encoded, every pair followed by "&": outside input cannot add or split pairs. */
  static queryPairs(params: Record<string, unknown> | null | undefined): string {
    let out = "";
    if (params) {
      for (const k of Object.keys(params))
        out += encodeURIComponent(k) + "=" + encodeURIComponent(String(params[k])) + "&";
    }
    return out;
  }

  Get(url: string, onSuccess?: HttpSuccess | null, onError?: HttpFailure | null, options?: HttpOptions | null): void {
    this._expect2xx({ method: "GET", url, headers: { ...options?.headers } }, onSuccess, onError);
  }

  Post(
    url: string,
    params: unknown,
    onSuccess?: HttpSuccess | null,
    onError?: HttpFailure | null,
    options?: HttpOptions | null,
  ): void {
    const headers: Record<string, string> = {};
    let body: string | undefined;
    if (typeof params === "string") {
      body = params;
      headers["Content-Type"] = "text/plain;charset=UTF-8";
    } else if (params !== undefined && params !== null) {
      try {
        body = JSON.stringify(params);
      } catch (e) {
        this._guarded(() => onError?.(asError(e)));
        return;
      }
      headers["Content-Type"] = "application/json;charset=UTF-8";
    }
    this._expect2xx({ method: "POST", url, headers: { ...headers, ...options?.headers }, body }, onSuccess, onError);
  }

  /** One request, answered once; a throwing answer is logged here and never turned into a second answer. */
  send(req: HttpRequest, done: HttpDone): void {
    let settled = false;
    const settle: HttpDone = (reply, err) => {
      if (settled) return;
      settled = true;
      this._guarded(() => done(reply, err));
    };
    if (typeof fetch === "function") this._fetch(req, settle);
    else if (typeof XMLHttpRequest === "function") this._xhr(req, settle);
    else settle(null, new Error("no HTTP transport on this host"));
  }

  private _expect2xx(req: HttpRequest, onSuccess?: HttpSuccess | null, onError?: HttpFailure | null): void {
    this.send(req, (reply, err) => {
      if (reply && reply.status >= 200 && reply.status < 300) onSuccess?.(reply.body);
      else onError?.(err ?? new Error(`HTTP ${reply ? reply.status : 0}`));
    });
  }

  private _fetch(req: HttpRequest, settle: HttpDone): void {
    const ctrl = typeof AbortController === "function" ? new AbortController() : null;
    const timer = setTimeout(() => {
      ctrl?.abort();
      settle(null, this._timeoutError(req));
    }, this.timeoutMs);
    const finish: HttpDone = (reply, err) => {
      clearTimeout(timer);
      settle(reply, err);
    };
    let started: Promise<Response>;
    try {
      started = fetch(req.url, { method: req.method, headers: req.headers, body: req.body, signal: ctrl?.signal });
    } catch (e) {
      finish(null, asError(e));
      return;
    }
    started.then(
      (res) =>
        res.text().then(
          (text) => finish({ status: res.status, body: text }, null),
          (e: unknown) => finish(null, asError(e)),
        ),
      (e: unknown) => finish(null, asError(e)),
    );
  }

  private _xhr(req: HttpRequest, settle: HttpDone): void {
    const xhr = new XMLHttpRequest();
    try {
      xhr.open(req.method, req.url, true);
      xhr.timeout = this.timeoutMs;
      const headers = req.headers ?? {};
      for (const k of Object.keys(headers)) xhr.setRequestHeader(k, headers[k]);
      xhr.onload = () => settle({ status: xhr.status, body: xhr.responseText ?? "" }, null);
      xhr.onerror = () => settle(null, new Error("network error"));
      xhr.ontimeout = () => settle(null, this._timeoutError(req));
      xhr.onabort = () => settle(null, new Error("aborted"));
      xhr.send(req.body ?? null);
    } catch (e) {
      settle(null, asError(e));
    }
  }

  private _timeoutError(req: HttpRequest): Error {
    return new Error(`timeout after ${this.timeoutMs} ms: ${req.method}`);
  }

  private _guarded(run: () => void): void {
    try {
      run();
    } catch (e) {
      error("[HttpHelper][answer] a request callback failed", e);
    }
  }
}
