// Numbers that reach the game from outside (launch-configuration switches and counts, the server's time) are read
// by one rule: a finite number as it is, or plain decimal text with blanks around it. An exponent, another base, a
// boolean or any further character makes no number, so "1e0" never switches a key on and "0x14" is never 20.
const PLAIN_DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

export class OutsideNumber {
  /** The value's number, or NaN when it is none. */
  static read(v: unknown): number {
    if (typeof v === "number") return Number.isFinite(v) ? v : NaN;
    if (typeof v !== "string") return NaN;
    const t = v.trim();
    if (!PLAIN_DECIMAL.test(t)) return NaN;
    const n = Number(t);
    return Number.isFinite(n) ? n : NaN;
  }

  /** A count: the number floored when it is at least 0, else null. */
  static count(v: unknown): number | null {
    const n = OutsideNumber.read(v);
    return n >= 0 ? Math.floor(n) + 0 : null;
  }
}
