// The HTTP transport. Asynchronous requests use fetch (XMLHttpRequest where a host has no fetch). A request with
// `async` false blocks and runs its callback before returning: in a browser through a synchronous
// XMLHttpRequest, in Node through a worker thread that performs the fetch while this thread waits on shared memory.
// A reply outside 200-299, a network failure and the time-out are failures; each request answers exactly once.
// POST sends a record as JSON and a text as it is.
import { error } from "../../../../../../engine";
import { NodeRuntime } from "./fw_tov_NodeRuntime";

export interface HttpOptions {
  /** The address is complete: no base address is put in front (read by the network facade). */
  useFullUrl?: boolean;
  /** false asks for a blocking request. */
  async?: boolean;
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

export const DEFAULT_HTTP_TIMEOUT_MS = 10000;

interface RequestPlan {
  method: "GET" | "POST";
  url: string;
  headers: Record<string, string>;
  body: string | undefined;
}

interface SyncReply {
  ok: boolean;
  status: number;
  body?: string;
  error?: string;
}

interface WorkerThreads {
  Worker: new (code: string, opts: Record<string, unknown>) => { terminate(): unknown; unref(): void };
  MessageChannel: new () => { port1: { close(): void }; port2: unknown };
  receiveMessageOnPort(port: unknown): { message: unknown } | undefined;
}

// Runs in the worker: performs the request and hands the reply back before waking the waiting thread.
const SYNC_WORKER_SOURCE = `
const { workerData } = require("node:worker_threads");
const { plan, timeoutMs, flag, port } = workerData;
const signal = new Int32Array(flag);
function done(reply) {
  port.postMessage(reply);
  Atomics.store(signal, 0, 1);
  Atomics.notify(signal, 0);
}
fetch(plan.url, { method: plan.method, headers: plan.headers, body: plan.body, signal: AbortSignal.timeout(timeoutMs) })
  .then(async (res) => done({ ok: res.ok, status: res.status, body: await res.text() }))
  .catch((e) => done({ ok: false, status: 0, error: e && e.name === "TimeoutError" ? "timeout" : String((e && e.message) || e) }));
`;

/** Some time beyond the request's own time-out for the worker to start. */
const SYNC_WORKER_MARGIN_MS = 3000;

function asError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}

export class HttpHelper implements IHttpTransport {
  timeoutMs: number;

  constructor(settings?: HttpHelperSettings) {
    this.timeoutMs = settings?.timeoutMs && settings.timeoutMs > 0 ? settings.timeoutMs : DEFAULT_HTTP_TIMEOUT_MS;
  }

  Get(url: string, onSuccess?: HttpSuccess | null, onError?: HttpFailure | null, options?: HttpOptions | null): void {
    this._request(
      { method: "GET", url, headers: { ...options?.headers }, body: undefined },
      onSuccess,
      onError,
      options,
    );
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
        this._answer(null, onError, null, asError(e));
        return;
      }
      headers["Content-Type"] = "application/json;charset=UTF-8";
    }
    this._request(
      { method: "POST", url, headers: { ...headers, ...options?.headers }, body },
      onSuccess,
      onError,
      options,
    );
  }

  private _request(
    plan: RequestPlan,
    onSuccess?: HttpSuccess | null,
    onError?: HttpFailure | null,
    options?: HttpOptions | null,
  ): void {
    const sync = options?.async === false;
    if (sync) {
      if (NodeRuntime.isNode()) this._nodeSync(plan, onSuccess, onError);
      else this._xhr(plan, false, onSuccess, onError);
      return;
    }
    if (typeof fetch === "function") this._fetch(plan, onSuccess, onError);
    else this._xhr(plan, true, onSuccess, onError);
  }

  private _fetch(plan: RequestPlan, onSuccess?: HttpSuccess | null, onError?: HttpFailure | null): void {
    const ctrl = typeof AbortController === "function" ? new AbortController() : null;
    let settled = false;
    const settle = (reply: string | null, err: Error | null): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      this._answer(onSuccess, onError, reply, err);
    };
    const timer = setTimeout(() => {
      ctrl?.abort();
      settle(null, this._timeoutError(plan));
    }, this.timeoutMs);
    let started: Promise<Response>;
    try {
      started = fetch(plan.url, { method: plan.method, headers: plan.headers, body: plan.body, signal: ctrl?.signal });
    } catch (e) {
      settle(null, asError(e));
      return;
    }
    started
      .then(async (res) => {
        const text = await res.text();
        if (res.ok) settle(text, null);
        else settle(null, new Error(`HTTP ${res.status}`));
      })
      .catch((e: unknown) => settle(null, asError(e)));
  }

  private _xhr(plan: RequestPlan, async: boolean, onSuccess?: HttpSuccess | null, onError?: HttpFailure | null): void {
    if (typeof XMLHttpRequest !== "function") {
      this._answer(onSuccess, onError, null, new Error("no HTTP transport on this host"));
      return;
    }
    let settled = false;
    const settle = (reply: string | null, err: Error | null): void => {
      if (settled) return;
      settled = true;
      this._answer(onSuccess, onError, reply, err);
    };
    const xhr = new XMLHttpRequest();
    const finish = (): void => {
      if (xhr.status >= 200 && xhr.status < 300) settle(xhr.responseText, null);
      else settle(null, new Error(xhr.status ? `HTTP ${xhr.status}` : "network error"));
    };
    try {
      xhr.open(plan.method, plan.url, async);
      // A synchronous request cannot carry a time-out in a page.
      if (async) xhr.timeout = this.timeoutMs;
      for (const k of Object.keys(plan.headers)) xhr.setRequestHeader(k, plan.headers[k]);
      if (async) {
        xhr.onload = finish;
        xhr.onerror = () => settle(null, new Error("network error"));
        xhr.ontimeout = () => settle(null, this._timeoutError(plan));
        xhr.onabort = () => settle(null, new Error("aborted"));
      }
      xhr.send(plan.body ?? null);
      if (!async) finish();
    } catch (e) {
      settle(null, asError(e));
    }
  }

  private _nodeSync(plan: RequestPlan, onSuccess?: HttpSuccess | null, onError?: HttpFailure | null): void {
    const wt = NodeRuntime.builtin<WorkerThreads>("node:worker_threads");
    if (!wt) {
      this._answer(onSuccess, onError, null, new Error("blocking requests are not available here"));
      return;
    }
    const flag = new SharedArrayBuffer(4);
    const signal = new Int32Array(flag);
    const { port1, port2 } = new wt.MessageChannel();
    let worker: { terminate(): unknown; unref(): void } | null = null;
    let reply: SyncReply | undefined;
    let failure: Error | null = null;
    try {
      worker = new wt.Worker(SYNC_WORKER_SOURCE, {
        eval: true,
        workerData: { plan, timeoutMs: this.timeoutMs, flag, port: port2 },
        transferList: [port2],
      });
      worker.unref();
      const waited = Atomics.wait(signal, 0, 0, this.timeoutMs + SYNC_WORKER_MARGIN_MS);
      reply = wt.receiveMessageOnPort(port1)?.message as SyncReply | undefined;
      if (!reply)
        failure = waited === "timed-out" ? this._timeoutError(plan) : new Error("no reply from the request worker");
    } catch (e) {
      failure = asError(e);
    } finally {
      port1.close();
      void worker?.terminate();
    }
    if (failure || !reply) this._answer(onSuccess, onError, null, failure ?? new Error("no reply"));
    else if (reply.ok) this._answer(onSuccess, onError, reply.body ?? "", null);
    else if (reply.error === "timeout") this._answer(onSuccess, onError, null, this._timeoutError(plan));
    else this._answer(onSuccess, onError, null, new Error(reply.error ?? `HTTP ${reply.status}`));
  }

  private _timeoutError(plan: RequestPlan): Error {
    return new Error(`timeout after ${this.timeoutMs} ms: ${plan.method}`);
  }

  /** A throwing callback is logged here; it never turns a success into a failure. */
  private _answer(
    onSuccess: HttpSuccess | null | undefined,
    onError: HttpFailure | null | undefined,
    reply: string | null,
    err: Error | null,
  ): void {
    try {
      if (err) onError?.(err);
      else onSuccess?.(reply ?? "");
    } catch (e) {
      error("[HttpHelper][answer] a request callback failed", e);
    }
  }
}
