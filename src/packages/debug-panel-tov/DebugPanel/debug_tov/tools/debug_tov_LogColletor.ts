// Keeps a copy of what the game logs, for the debug panel's log view and for the developer globals PrintLogs and
// PrintLogsFull. Each hooked log call is turned into texts at once (masked, so no token or player id is kept in the
// clear) and stored in minute buckets; the store never holds more than MAX_ENTRIES, the oldest going first.
import {
  error as engineError,
  getLogHook,
  isConsoleLogging,
  log as engineLog,
  setLogHook,
  sys,
  warn as engineWarn,
  type LogHook,
  type LogLevel,
} from "../../../../../engine";
import { Mask } from "../../../../fw-tov/FrameWork/fw_tov_framework/util/fw_tov_Mask";

export const LogType = { LOG: "[LOG] ", WARN: "[WARN] ", ERROR: "[ERROR] " } as const;
export type LogType = (typeof LogType)[keyof typeof LogType];

const TYPE_OF_LEVEL: Record<LogLevel, LogType> = { log: LogType.LOG, warn: LogType.WARN, error: LogType.ERROR };
const LEVELS: readonly LogLevel[] = ["log", "warn", "error"];

/** Bound of the whole store, whatever the rotation does. */
export const MAX_ENTRIES = 1000;
/** Longest argument text kept; the rest is cut like a printed one. */
export const MAX_ARG_CHARS = 10000;

export type LogListener = (entry: Log) => void;

/** Something with log entry points, such as the console. */
export type LogSource = Partial<Record<LogLevel, unknown>>;

/** The engine's log as a source: its lines come through the engine's log hook, not by replacing functions. */
export const EngineLog: LogSource = Object.freeze({ log: engineLog, warn: engineWarn, error: engineError });

function cut(text: string, limit: number): string {
  return limit > 0 && text.length > limit ? `${text.slice(0, limit)} ...(sliced ${text.length - limit})` : text;
}

export class Log {
  constructor(
    readonly time: number,
    readonly args: readonly string[],
    readonly type: LogType,
  ) {}

  /** The prefix, then the separator before each argument, each cut at `limit` (when above 0). */
  print(separator: string, limit: number): string {
    let out: string = this.type;
    for (const a of this.args) out += separator + cut(a, limit);
    return out;
  }

  printFull(separator: string): string {
    return this.type + this.args.join(separator);
  }
}

export class LogSaver {
  limitDic = 10;
  limitLog = 400;
  step = 60000;
  length = 0;
  logss: Log[][];
  logs: Log[];
  private listener: LogListener | null = null;
  private notifying = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(private readonly reportError: (...args: unknown[]) => void) {
    this.logs = [];
    this.logss = [this.logs];
    this.rotate();
  }

  add(type: LogType, args: readonly string[]): Log {
    const entry = new Log(Date.now(), args, type);
    this.logs.push(entry);
    this.length++;
    if (this.length > MAX_ENTRIES) this.dropOldest();
    const l = this.listener;
    // a line logged by the listener itself is kept but not handed back to it
    if (l && !this.notifying) {
      this.notifying = true;
      try {
        l(entry);
      } catch (e) {
        this.reportError("[LogSaver][add] the live listener failed", e);
      } finally {
        this.notifying = false;
      }
    }
    return entry;
  }

  rotate(): void {
    if (this.disposed) return;
    if (this.length > this.limitLog) {
      while (this.logss.length > 1 && this.length > this.limitLog) {
        const old = this.logss.shift() as Log[];
        this.length -= old.length;
      }
    }
    if (this.logss.length <= this.limitDic && this.logs.length > 0) {
      this.logs = [];
      this.logss.push(this.logs);
    }
    this.timer = setTimeout(() => this.rotate(), this.step);
  }

  on(listener: LogListener): void {
    this.listener = listener;
  }

  off(): void {
    this.listener = null;
  }

  getLogss(n: number): Log[][] {
    const all = this.logss;
    const from = n > 0 && n < all.length ? all.length - n : 0;
    return all.slice(from).map((b) => b.slice());
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.listener = null;
    this.logs = [];
    this.logss = [this.logs];
    this.length = 0;
  }

  private dropOldest(): void {
    const oldest = this.logss[0];
    oldest.shift();
    this.length--;
    if (oldest.length === 0 && this.logss.length > 1) this.logss.shift();
  }
}

type Fn = (...args: unknown[]) => unknown;

/** Wraps the log entry points of one object; `restore` puts the originals back. */
export class LogConverer {
  readonly originals: Partial<Record<LogLevel, Fn>> = {};

  constructor(
    readonly source: LogSource,
    collector: LogColletor,
  ) {
    const target = source as Record<string, unknown>;
    for (const level of LEVELS) {
      const original = target[level];
      if (typeof original !== "function") continue;
      const kept = original as Fn;
      this.originals[level] = kept;
      const type = TYPE_OF_LEVEL[level];
      target[level] = function (this: unknown, ...args: unknown[]): unknown {
        collector.take(type, args, source);
        return kept.apply(this, args);
      };
    }
  }

  restore(): void {
    const target = this.source as Record<string, unknown>;
    for (const level of LEVELS) {
      const kept = this.originals[level];
      if (kept) target[level] = kept;
    }
  }
}

function isCycleError(e: unknown): boolean {
  return e instanceof TypeError && /circular|cyclic/i.test(e.message);
}

export class LogColletor {
  static readonly Gname = "LogColletor";
  static readonly GFnName = "PrintLogs";
  static readonly GFnFName = "PrintLogsFull";
  private static _instance: LogColletor | null = null;

  static get Instance(): LogColletor {
    if (!LogColletor._instance) LogColletor._instance = new LogColletor();
    return LogColletor._instance;
  }

  /** Tests only: unhooks everything and forgets the instance and its globals, as in a new process. */
  static resetForTests(): void {
    const c = LogColletor._instance;
    if (c) {
      c.dispose();
      c.saver.dispose();
    }
    LogColletor._instance = null;
    const g = globalThis as Record<string, unknown>;
    delete g[LogColletor.Gname];
    delete g[LogColletor.GFnName];
    delete g[LogColletor.GFnFName];
  }

  isInit = false;
  readonly convers: LogConverer[] = [];
  readonly saver: LogSaver;
  /** The console's error entry point as it was, for the collector's own complaints (never stored). */
  private readonly rawError: Fn;
  private engineHooked = false;
  private chainedHook: LogHook | null = null;
  private ownHook: LogHook | null = null;
  /** An engine line that the engine is about to forward to a hooked console. */
  private forwarded: readonly unknown[] | null = null;

  private constructor() {
    const c = globalThis.console;
    const err = c?.error;
    this.rawError = typeof err === "function" ? (err.bind(c) as Fn) : () => undefined;
    this.saver = new LogSaver((...a) => this.rawError(...a));
    const g = globalThis as Record<string, unknown>;
    g[LogColletor.Gname] = this;
    g[LogColletor.GFnName] = () => this.print();
    g[LogColletor.GFnFName] = () => this.printFull();
  }

  /** Hooks the console and the engine's log, except in a web browser, where the page's console stays its own. */
  init(): void {
    if (this.isInit) return;
    this.isInit = true;
    if (sys.isBrowser) return;
    if (globalThis.console) this.addLog(globalThis.console as unknown as LogSource);
    this.addLog(EngineLog);
  }

  addLog(source: LogSource): void {
    if (source === EngineLog) {
      this.hookEngineLog();
      return;
    }
    if (this.convers.some((c) => c.source === source)) return;
    try {
      this.convers.push(new LogConverer(source, this));
    } catch (e) {
      this.rawError("[LogColletor][addLog] cannot hook this object; skipped", e);
    }
  }

  print(): string {
    return this.allEntries((l) => l.print(" ||| ", 100));
  }

  printFull(): string {
    return this.allEntries((l) => l.printFull(" ||| "));
  }

  on(listener: LogListener): void {
    this.saver.on(listener);
  }

  off(): void {
    this.saver.off();
  }

  getLogss(n: number): Log[][] {
    return this.saver.getLogss(n);
  }

  dispose(): void {
    if (!this.isInit && this.convers.length === 0 && !this.engineHooked) return;
    for (const c of this.convers) c.restore();
    this.convers.length = 0;
    if (this.engineHooked && getLogHook() === this.ownHook) setLogHook(this.chainedHook);
    this.engineHooked = false;
    this.ownHook = null;
    this.chainedHook = null;
    this.saver.dispose();
  }

  /** @internal a hooked call: stores its arguments as texts under the kind. */
  take(type: LogType, args: readonly unknown[], source: LogSource): void {
    if (source === globalThis.console && this.forwarded) {
      const fwd = this.forwarded;
      this.forwarded = null;
      if (fwd.length === args.length && fwd.every((a, i) => a === args[i])) return;
    }
    if (args.length === 0) return;
    try {
      this.saver.add(type, this.handleArguments(args));
    } catch (e) {
      this.rawError("[LogColletor][take] error", e);
    }
  }

  handleArguments(args: readonly unknown[]): string[] {
    const out: string[] = [];
    try {
      for (const a of args) out.push(cut(Mask.text(this.handleArgument(a)), MAX_ARG_CHARS));
    } catch (e) {
      this.rawError("[LogConverer][handleArguments] error", e);
    }
    return out;
  }

  handleArgument(a: unknown): string {
    try {
      if (a === undefined) return "undefined";
      if (a === null) return "object";
      if (typeof a !== "object") return String(a);
      if (a instanceof Error) return a.stack ?? `${a.name}: ${a.message}`;
      try {
        return JSON.stringify(a) ?? String(a);
      } catch (e) {
        if (isCycleError(e)) return "[circular object]";
        throw e;
      }
    } catch (e) {
      this.rawError("[LogConverer][handleArgument] error", e);
      return "[conver error]";
    }
  }

  private hookEngineLog(): void {
    if (this.engineHooked) return;
    this.engineHooked = true;
    const before = getLogHook();
    this.chainedHook = before;
    const hook: LogHook = (level, args) => {
      if (before) {
        try {
          before(level, args);
        } catch {
          // the hook before ours must not stop the copy
        }
      }
      this.take(TYPE_OF_LEVEL[level], args, EngineLog);
      // the engine hands the same line to the console next; a hooked console must not keep it again
      const consoleHooked = this.convers.some((c) => c.source === globalThis.console);
      this.forwarded = consoleHooked && isConsoleLogging() ? args : null;
    };
    this.ownHook = hook;
    setLogHook(hook);
  }

  private allEntries(fmt: (l: Log) => string): string {
    let out = "";
    for (const bucket of this.saver.logss) for (const l of bucket) out += "\n\r" + fmt(l);
    return out;
  }
}
