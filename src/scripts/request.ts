// Requests through the Toutiao host's own `request` of `tt`: a record to an address, GET data in the query, a POST
// record as JSON (or as a form where the caller's header says so). The host answers with the reply body in `data`,
// already parsed or as text; a text is parsed here. Each request answers once, whatever the host does, and is
// logged with its credentials masked, and gives up after the time-out every request of the game has. `request` is the fire-and-forget form the ad-data calls need.
import { error, log, warn } from "../engine";
import { DEFAULT_HTTP_TIMEOUT_MS } from "../packages/fw-tov/FrameWork/fw_tov_framework/net/util/fw_tov_HttpHelper";
import { Mask } from "../packages/fw-tov/FrameWork/fw_tov_framework/util/fw_tov_Mask";

export type RequestMethod = "GET" | "POST";

export interface HostRequestOptions {
  /** Log tag of the caller. */
  tag?: string;
  header?: Record<string, string>;
  /** The parsed reply body of a reply with a 2xx status. */
  onReply?: (body: unknown) => void;
  /** The host's failure, a status outside 2xx, or a body that is not JSON. */
  onFail?: (reason: unknown) => void;
}

interface TtRequestHost {
  request?(opts: Record<string, unknown>): unknown;
}

/** The reply body as a value: a JSON text is parsed; any other text is not a reply. */
function bodyOf(data: unknown): { ok: true; body: unknown } | { ok: false } {
  if (typeof data !== "string") return { ok: true, body: data };
  try {
    return { ok: true, body: JSON.parse(data) };
  } catch {
    return { ok: false };
  }
}

export function hostRequest(
  method: RequestMethod,
  address: string,
  record: unknown,
  options: HostRequestOptions = {},
): void {
  const tag = options.tag ?? "[request]";
  let answered = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const once = (run: () => void) => {
    if (answered) return;
    answered = true;
    if (timer !== undefined) clearTimeout(timer);
    try {
      run();
    } catch (err) {
      error(tag, "the reply's receiver failed", err);
    }
  };
  const fail = (reason: unknown) =>
    once(() => {
      warn(tag, "failed", Mask.any(reason));
      options.onFail?.(reason);
    });
  const host = (globalThis as { tt?: TtRequestHost }).tt;
  if (!host || typeof host.request !== "function") {
    fail("the host offers no request");
    return;
  }
  // The host's own time-out is its own choice; ours bounds the wait whatever the host does.
  timer = setTimeout(() => {
    timer = undefined;
    fail(`no reply within ${DEFAULT_HTTP_TIMEOUT_MS} ms`);
  }, DEFAULT_HTTP_TIMEOUT_MS);
  try {
    host.request({
      url: address,
      method,
      data: record ?? undefined,
      header: { ...(options.header ?? {}) },
      timeout: DEFAULT_HTTP_TIMEOUT_MS,
      success: (res: { statusCode?: unknown; data?: unknown } | null | undefined) => {
        const status = Number(res?.statusCode ?? 200);
        if (!(status >= 200 && status < 300)) {
          fail(`HTTP ${status}`);
          return;
        }
        const parsed = bodyOf(res?.data);
        if (!parsed.ok) {
          fail("the reply is not JSON");
          return;
        }
        once(() => {
          log(tag, "reply", Mask.any(parsed.body));
          options.onReply?.(parsed.body);
        });
      },
      fail: (err: unknown) => fail(err),
    });
  } catch (err) {
    fail(err);
  }
}

/** Sends the record to the address; nothing waits for the reply. */
export function request(method: string, address: string, record: unknown): void {
  const m: RequestMethod = String(method).toUpperCase() === "GET" ? "GET" : "POST";
  hostRequest(m, address, record, { tag: "[request]" });
}

export default request;
