// The outcome script that every simulated host shares: a test (or the development page, through `window.__host`)
// queues how each coming ad request ends, per kind of ad; a request with nothing queued takes the kind's default.
// Each host reads the outcome where its ad request begins (the load of a video, the creation of an interstitial,
// a banner or an app box) and plays it with its own calls, codes and the timings below:
// - granted: loads, plays to the end, closes as watched;
// - closedEarly: loads, the player closes it before the end;
// - error: the load fails with the host's error code (and message);
// - noFill: the load fails with the host's own no-fill code;
// - hang: the load never settles;
// - twice: as granted, but the host reports the close twice;
// - late: as granted, but the close comes only after `lateMs`;
// - throws: the host call that starts the request throws;
// - inline: as granted, but the host answers inside the call that starts the request (hosts that cannot answer
//   there play it as granted);
// - player: loads and waits for the player (the browser overlay's close button; headless it waits for ever).

export type AdKind = "video" | "interstitial" | "banner";
/** The kinds the script plays: the ads, and the box of other games that some hosts show. */
export type ScriptKind = AdKind | "appBox";

export type AdOutcome =
  | { kind: "granted" }
  | { kind: "closedEarly" }
  | { kind: "error"; code: number; msg?: string }
  | { kind: "noFill" }
  | { kind: "hang" }
  | { kind: "twice" }
  | { kind: "late" }
  | { kind: "throws" }
  | { kind: "inline" }
  | { kind: "player" };

export type AdOutcomeName = AdOutcome["kind"];

/** Milliseconds of each step of a scripted ad. */
export interface AdTiming {
  loadMs: number;
  showMs: number;
  /** Until a granted video closes. */
  watchMs: number;
  /** Until a video closed early closes. */
  earlyMs: number;
  /** Until the close of a "late" video. */
  lateMs: number;
}

export const DEFAULT_AD_TIMING: Readonly<AdTiming> = Object.freeze({
  loadMs: 300,
  showMs: 100,
  watchMs: 15000,
  earlyMs: 2000,
  lateMs: 20000,
});

const NAMES: readonly AdOutcomeName[] = [
  "granted",
  "closedEarly",
  "error",
  "noFill",
  "hang",
  "twice",
  "late",
  "throws",
  "inline",
  "player",
];

/** An outcome from its name, or "error:<code>[:<message>]"; null for anything else. */
export function parseAdOutcome(text: unknown): AdOutcome | null {
  if (typeof text !== "string") return null;
  const [name, code, ...msg] = text.split(":");
  if (name === "error") {
    const n = Number(code);
    if (!Number.isFinite(n)) return null;
    return msg.length ? { kind: "error", code: n, msg: msg.join(":") } : { kind: "error", code: n };
  }
  return (NAMES as readonly string[]).includes(name) && code === undefined ? ({ kind: name } as AdOutcome) : null;
}

function toOutcome(o: AdOutcome | AdOutcomeName | string): AdOutcome {
  if (typeof o === "object") return o;
  const parsed = parseAdOutcome(o);
  if (!parsed) throw new Error(`unknown ad outcome "${o}"`);
  return parsed;
}

export class AdOutcomeScript {
  timing: AdTiming = { ...DEFAULT_AD_TIMING };
  /** Every outcome taken, oldest first. */
  readonly taken: { kind: ScriptKind; outcome: AdOutcome }[] = [];
  private readonly _queues: Record<ScriptKind, AdOutcome[]> = { video: [], interstitial: [], banner: [], appBox: [] };
  private readonly _defaults: Record<ScriptKind, AdOutcome>;

  constructor(defaults: Partial<Record<ScriptKind, AdOutcome | AdOutcomeName>> = {}) {
    this._defaults = {
      video: toOutcome(defaults.video ?? "granted"),
      interstitial: toOutcome(defaults.interstitial ?? "granted"),
      banner: toOutcome(defaults.banner ?? "granted"),
      appBox: toOutcome(defaults.appBox ?? "granted"),
    };
  }

  /** Queues the outcomes of the next requests of the kind, in order. */
  next(kind: ScriptKind, ...outcomes: (AdOutcome | AdOutcomeName | string)[]): this {
    for (const o of outcomes) this._queues[kind].push(toOutcome(o));
    return this;
  }

  /** The outcome of every request of the kind that finds nothing queued. */
  always(kind: ScriptKind, outcome: AdOutcome | AdOutcomeName | string): this {
    this._defaults[kind] = toOutcome(outcome);
    return this;
  }

  /** Called by a host where a request begins. */
  take(kind: ScriptKind): AdOutcome {
    const outcome = this._queues[kind].shift() ?? this._defaults[kind];
    this.taken.push({ kind, outcome });
    return outcome;
  }

  queued(kind: ScriptKind): number {
    return this._queues[kind].length;
  }
}
