// The framework's small utilities: texts, local dates, query strings, versions, sampling, layout and the
// login-interval check. Dates are always the player's local calendar dates.
import { error, log } from "../../../../../engine";
import { HttpHelper } from "../net/util/fw_tov_HttpHelper";
import { FakeTimeLine } from "./fw_tov_FakeTimeLine";
import { NumberSampler } from "./fw_tov_NumberSampler";
import { Rester, type RestAction } from "./fw_tov_Rester";
import { Timer, type TimerEnd, type TimerProgress } from "./fw_tov_Timer";

const DAY_MS = 86400000;

function pad2(n: number): string {
  return n < 10 ? "0" + n : String(n);
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // a malformed escape is kept as it came rather than failing the whole parse
    return text;
  }
}

/** "YYYY-MM-DD" (or "YYYY-M-D") as a day number: days since 1970-01-01 of that calendar date, or NaN. */
function dayNumber(text: string): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!m) return NaN;
  const y = Number(m[1]);
  const mo = Number(m[2]);
  const d = Number(m[3]);
  if (mo < 1 || mo > 12 || d < 1 || d > 31) return NaN;
  // Calendar arithmetic in UTC: every day has the same length there, so a daylight-saving change cannot shift it.
  return Math.round(Date.UTC(y, mo - 1, d) / DAY_MS);
}

export class Util {
  static readonly Timer = Timer;
  static readonly Rester = Rester;
  static readonly FakeTimeLine = FakeTimeLine;

  /** Cuts a text to a display width of 2 × n, where a non-ASCII character is twice as wide; adds "..." when cut. */
  static nameCutter(text: string | null | undefined, n: number): string | undefined {
    if (!text) return undefined;
    const limit = 2 * (n < 1 || !Number.isFinite(n) ? 1 : n);
    let width = 0;
    let end = 0;
    // Code points, so that a character outside the basic plane is never split in two.
    for (const ch of text) {
      width += ch.codePointAt(0)! < 128 ? 1 : 2;
      end += ch.length;
      if (width >= limit) return text.slice(0, end) + "...";
    }
    return text;
  }

  static padLeft(value: unknown, width: number, fill = "0"): string {
    const text = String(value);
    const missing = width - text.length;
    return missing > 0 ? fill.repeat(missing) + text : text;
  }

  static addThousandSeparatorI(value: number): string {
    const text = String(Math.trunc(value));
    const negative = text.startsWith("-");
    const digits = negative ? text.slice(1) : text;
    let out = "";
    for (let i = digits.length; i > 0; i -= 3) {
      const group = digits.slice(Math.max(0, i - 3), i);
      out = out ? group + "," + out : group;
    }
    return (negative ? "-" : "") + out;
  }

  static getHumanDateS(date: Date = new Date()): string {
    return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
  }

  static getHumanDate(date: Date = new Date()): number {
    return (date.getFullYear() % 100) * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
  }

  static objToPath(obj: Record<string, unknown> | null | undefined): string | undefined {
    if (!obj) return undefined;
    // the transport's pair encoding, without its "&" after the last pair
    return HttpHelper.queryPairs(obj).slice(0, -1);
  }

  static objToPath2(obj: Record<string, unknown> | null | undefined): string | undefined {
    if (!obj) return undefined;
    return Object.keys(obj)
      .map((k) => k + "=" + String(obj[k]))
      .join("&");
  }

  /** Pairs split at their first "=", so values may contain "="; a piece without "=" gives an empty value. */
  static pathToObj(text: string | null | undefined): Record<string, string> | undefined {
    if (!text) return undefined;
    const out: Record<string, string> = {};
    for (const piece of text.split("&")) {
      if (!piece) continue;
      const at = piece.indexOf("=");
      const key = at < 0 ? piece : piece.slice(0, at);
      const value = at < 0 ? "" : piece.slice(at + 1);
      out[decode(key)] = decode(value);
    }
    return out;
  }

  /** 1 when a is newer, −1 when older, 0 when equal; pieces compare as whole numbers, a missing piece as 0. */
  static compareVersion(a: string, b: string): number {
    const pa = String(a ?? "").split(".");
    const pb = String(b ?? "").split(".");
    const len = Math.max(pa.length, pb.length);
    for (let i = 0; i < len; i++) {
      const x = parseInt(pa[i] ?? "0", 10) || 0;
      const y = parseInt(pb[i] ?? "0", 10) || 0;
      if (x !== y) return x > y ? 1 : -1;
    }
    return 0;
  }

  static stringSample(text: string, n = 4): string {
    if (text.length <= n) return text;
    let out = "";
    for (let i = 0; i < n; i++) out += text[Math.floor((text.length / n) * i)];
    return out;
  }

  static numbersSample(list: readonly number[] | null | undefined, n?: number): number[] {
    return NumberSampler.numbersSample(list, n);
  }

  static lerp(a: number, b: number, t: number): number {
    return NumberSampler.lerp(a, b, t);
  }

  static getTimer(seconds: number, onProgress?: TimerProgress | null, onEnd?: TimerEnd | null, rate?: number): Timer {
    return new Timer(seconds, onProgress, onEnd, rate);
  }

  static getRester(seconds: number, action?: RestAction | null, target?: unknown, onRest?: RestAction | null): Rester {
    return new Rester(seconds, action, target, onRest);
  }

  /**
   * Centre positions of items laid out along a length: they grow to take the given share of the free length and
   * sit as one block centred on 0, the first item at the positive end.
   */
  static layout(total: number, sizes: readonly number[], share?: number): number[] {
    let sum = 0;
    for (const s of sizes) sum += s;
    const free = total - sum;
    const spread = free * (share || 0.8);
    // Items of no size stay of no size; without this guard they would all land on NaN.
    const factor = sum !== 0 ? (spread + sum) / sum : 1;
    const start = 0.5 * (total - (free - spread));
    const out: number[] = new Array(sizes.length);
    let c = 0;
    for (let i = 0; i < sizes.length; i++) {
      const s = factor * sizes[i];
      out[i] = start - (c + 0.5 * s);
      c += s;
    }
    return out;
  }

  /** Whether at least n calendar days lie between the last login date and today; records today as the last. */
  static loginInterval(n = 1): boolean {
    const record = globalThis.fw?.lsd?.lastLoginDate;
    const today = Util.getHumanDateS();
    if (!record) {
      error("[Util][loginInterval] the platform record is missing; counted as a first login");
      return true;
    }
    const previous = record.value;
    record.value = today;
    log("上次登录时间", previous);
    log("本次登录时间", today);
    if (!previous) {
      log("没登录过");
      return true;
    }
    const before = dayNumber(previous);
    const now = dayNumber(today);
    if (Number.isNaN(before)) {
      error("[Util][loginInterval] unreadable last login date; counted as a first login", previous);
      return true;
    }
    const days = Math.abs(now - before);
    log("两次登录时间", before, now);
    log("距离上次登录", days);
    return days >= n;
  }
}
