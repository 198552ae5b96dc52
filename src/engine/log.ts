// The engine's log. Everything goes to the console unless a collector hook is attached; the hook sees every
// line first (the debug panel's log collector keeps its own copy) and may not break logging by throwing.

export type LogLevel = "log" | "warn" | "error";
export type LogHook = (level: LogLevel, args: readonly unknown[]) => void;

let hook: LogHook | null = null;
let consoleEnabled = true;

export function setLogHook(h: LogHook | null): void {
  hook = h;
}

export function getLogHook(): LogHook | null {
  return hook;
}

/** Headless tests silence the console and read lines through the hook. */
export function setConsoleLogging(on: boolean): void {
  consoleEnabled = on;
}

/** Whether lines also go on to the console (a collector that hooks both must not keep a line twice). */
export function isConsoleLogging(): boolean {
  return consoleEnabled;
}

function emitLine(level: LogLevel, args: unknown[]): void {
  if (hook) {
    try {
      hook(level, args);
    } catch {
      // a broken collector must not break logging
    }
  }
  if (!consoleEnabled) return;
  const c = globalThis.console;
  if (!c) return;
  if (level === "error") c.error(...args);
  else if (level === "warn") c.warn(...args);
  else c.log(...args);
}

export function log(...args: unknown[]): void {
  emitLine("log", args);
}

export function warn(...args: unknown[]): void {
  emitLine("warn", args);
}

export function error(...args: unknown[]): void {
  emitLine("error", args);
}
