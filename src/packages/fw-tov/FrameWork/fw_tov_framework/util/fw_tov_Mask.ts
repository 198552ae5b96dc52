// Masks secrets before they reach a log line: tokens, open ids, user ids, login codes and authentication data.
// A masked value is "***" plus at most its last 4 characters (short values show nothing of themselves).

/** Reply and parameter fields that carry credentials or identities. */
export const SECRET_KEYS: readonly string[] = [
  "token",
  "openid",
  "open_id",
  "user_id",
  "code",
  "anonymous_code",
  "anonymousCode",
  "anonymous_openid",
  "raw_data",
  "rawData",
];

const MARK = "***";

export class Mask {
  /** "***" plus the last 4 characters when the value is long enough that they give little away. */
  static secret(value: unknown): string {
    if (value === undefined || value === null || value === "") return MARK;
    if (typeof value === "object") return MARK;
    const text = String(value);
    return text.length > 8 ? MARK + text.slice(-4) : MARK;
  }

  /** A copy of a record (nested records and lists included) with the named fields masked. */
  static record(value: unknown, keys: readonly string[] = SECRET_KEYS, depth = 0): unknown {
    if (value === null || typeof value !== "object" || depth > 8) return value;
    if (Array.isArray(value)) return value.map((v) => Mask.record(v, keys, depth + 1));
    const out: Record<string, unknown> = {};
    for (const k of Object.keys(value)) {
      const v = (value as Record<string, unknown>)[k];
      out[k] = keys.includes(k) ? Mask.secret(v) : Mask.record(v, keys, depth + 1);
    }
    return out;
  }

  /** Every value of a record masked; its keys stay readable. */
  static allValues(value: unknown): unknown {
    if (value === null || typeof value !== "object") return value === undefined ? value : Mask.secret(value);
    const out: Record<string, string> = {};
    for (const k of Object.keys(value)) out[k] = Mask.secret((value as Record<string, unknown>)[k]);
    return out;
  }

  /**
   * A reply or parameter text: JSON is decoded, masked and encoded again; otherwise "key=value" pairs of the named
   * keys are masked in place (form-encoded bodies and query texts).
   */
  static text(text: string, keys: readonly string[] = SECRET_KEYS): string {
    const trimmed = text.trim();
    if (trimmed.startsWith("{") || trimmed.startsWith("[")) {
      try {
        return JSON.stringify(Mask.record(JSON.parse(trimmed), keys));
      } catch {
        // not JSON after all: fall through to the pair form
      }
    }
    return text.replace(/([?&]|^)([^=&?]+)=([^&]*)/g, (all, lead: string, key: string, val: string) =>
      keys.includes(key) ? `${lead}${key}=${Mask.secret(val)}` : all,
    );
  }

  /** Masks whatever a reply or parameter value is: text, record or other. */
  static any(value: unknown, keys: readonly string[] = SECRET_KEYS): unknown {
    return typeof value === "string" ? Mask.text(value, keys) : Mask.record(value, keys);
  }
}
