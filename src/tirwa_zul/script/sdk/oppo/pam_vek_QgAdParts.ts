// Pieces that the quick-game ad controllers of the phone makers (OPPO, Meizu, vivo, Xiaomi, Huawei) share: the
// loose type of a host object, the text of a host error, and the interstitial that is new per request and shown
// once it loads.
import { log } from "../../../../engine";
import { tableUnit } from "../wx/pam_tov_AdFamily";
import { callHost, guardGame, hostFn, watchHost } from "../wx/pam_tov_HostCall";

/** A host object: its members are looked up and called guarded. */
export type QgObject = Record<string, any>;

/** The JSON text of a host error, or its plain text when it has none. */
export function errorText(err: unknown): string {
  try {
    const text = JSON.stringify(err);
    if (typeof text === "string") return text;
  } catch {
    // a record that cannot be written out: its plain text still may hold the code
  }
  return String(err);
}

export interface InterstitialRequest {
  /** The host's creation call. */
  createCall: "createInsertAd" | "createInterstitialAd";
  /** The field of the creation record that names the unit. */
  unitField: "adUnitId" | "posId";
  idDict: Readonly<Record<string, unknown>>;
  /** Looked up by its own key alone. */
  placement: unknown;
  /** Runs when it has loaded, before its show. */
  onLoaded?(): void;
  /** Listen to its show event too, until the first. */
  listenShow?: boolean;
  /** The host waits for `load()`; otherwise the object loads by itself. */
  load?: boolean;
}

/**
 * Makes an interstitial for the placement's unit and shows it once it loads, once. Its load and error handlers
 * come off at the first of them; failures are only logged.
 */
export function showInterstitial(tag: string, host: QgObject | undefined, opts: InterstitialRequest): void {
  const createCall = opts.createCall;
  const unit = tableUnit(opts.idDict, opts.placement);
  if (!unit) {
    log(tag, "no unit for", opts.placement);
    return;
  }
  const record = { [opts.unitField]: unit };
  const create = hostFn(host, createCall);
  if (!create) return;
  const made = callHost(tag + "[create]", () => create.call(host, record));
  const ad = (made.ok ? made.value : null) as QgObject | null | undefined;
  if (!ad) return;
  let settled = false;
  const call = (name: string, handler: unknown) => callHost(`${tag}[${name}]`, () => ad[name]?.(handler));
  const settle = (): boolean => {
    if (settled) return false;
    settled = true;
    call("offLoad", onLoad);
    call("offError", onError);
    return true;
  };
  const onLoad = () =>
    guardGame(tag, () => {
      if (!settle()) return;
      opts.onLoaded?.();
      const r = callHost(tag + "[show]", () => ad.show());
      if (r.ok) watchHost(tag + "[show]", r.value);
    });
  const onError = (err: unknown) =>
    guardGame(tag, () => {
      if (!settle()) return;
      call("offShow", onShown);
      log(tag, "the interstitial failed", errorText(err));
    });
  const onShown = () => guardGame(tag, () => call("offShow", onShown));
  call("onLoad", onLoad);
  call("onError", onError);
  if (opts.listenShow) call("onShow", onShown);
  if (!opts.load) return;
  const r = callHost(tag + "[load]", () => ad.load());
  if (r.ok) watchHost(tag + "[load]", r.value);
}
