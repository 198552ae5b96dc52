// Guards for calls into a host runtime: a host call that throws is logged under the caller's tag and reported as
// a failure value, a host promise always gets both reactions (so no rejection goes unhandled), and the game code
// that a host answer runs never throws back into the host.
import { error, log } from "../../../../engine";

export type HostResult<T> = { ok: true; value: T } | { ok: false; error: unknown };

type AnyFn = (...args: any[]) => any;

/** The host's global object of that name, read now; absent when it is missing or not an object. */
export function hostObject<T = Record<string, any>>(name: string): T | undefined {
  const v = (globalThis as Record<string, unknown>)[name];
  return v !== null && (typeof v === "object" || typeof v === "function") ? (v as T) : undefined;
}

/** The host's member function, or null when the host does not offer it. */
export function hostFn(obj: unknown, name: string): AnyFn | null {
  if (!obj) return null;
  const f = (obj as Record<string, unknown>)[name];
  return typeof f === "function" ? (f as AnyFn) : null;
}

/** Runs a host call; a throw is logged under the tag and comes back as a failure. */
export function callHost<T>(tag: string, run: () => T): HostResult<T> {
  try {
    return { ok: true, value: run() };
  } catch (err) {
    error(tag, err);
    return { ok: false, error: err };
  }
}

/** Runs game code from inside a host answer; a throw is logged and goes no further. */
export function guardGame(tag: string, run: () => void): void {
  try {
    run();
  } catch (err) {
    error(tag, "the answer's receiver failed", err);
  }
}

/**
 * Waits for what a host call returned: a promise-like settles into `onOk` or `onFail`; anything else counts as
 * done at once (a host that answers synchronously).
 */
export function settleHost(tag: string, value: unknown, onOk: () => void, onFail: (reason: unknown) => void): void {
  const then = value && (typeof value === "object" || typeof value === "function") ? (value as any).then : undefined;
  if (typeof then !== "function") {
    guardGame(tag, onOk);
    return;
  }
  try {
    then.call(
      value,
      () => guardGame(tag, onOk),
      (reason: unknown) => guardGame(tag, () => onFail(reason)),
    );
  } catch (err) {
    guardGame(tag, () => onFail(err));
  }
}

/**
 * Registers a handler with the host object's listener call `name` (such as "onClose"), the handler's game code
 * guarded under "tag[name]"; false when the object lacks the call or it throws.
 */
export function listenHost(tag: string, obj: unknown, name: string, handler: (arg: unknown) => void): boolean {
  const on = hostFn(obj, name);
  if (!on) return false;
  const t = `${tag}[${name}]`;
  return callHost(t, () => on.call(obj, (arg: unknown) => guardGame(t, () => handler(arg)))).ok;
}

/** Waits for a host promise whose outcome another host event tells: a rejection is only logged. */
export function watchHost(tag: string, value: unknown): void {
  settleHost(
    tag,
    value,
    () => {},
    (reason) => log(tag, "failed", reason),
  );
}

/** Calls the host object's member, where it offers it, and waits for its promise; a throw or rejection is logged. */
export function fireHost(tag: string, obj: unknown, name: string, onFail?: (reason: unknown) => void): void {
  const f = hostFn(obj, name);
  if (!f) return;
  const r = callHost(tag, () => f.call(obj));
  if (r.ok) settleHost(tag, r.value, () => {}, onFail ?? ((reason) => error(tag, "failed", reason)));
}

/** A host's numeric answer code, given as a number or as numeric text; undefined for anything else. */
export function hostCode(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (typeof value !== "string" || value.trim() === "") return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}
