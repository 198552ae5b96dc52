// The global callbacks through which app shells and page bridges answer the game: the shell calls them by name,
// so they live on globalThis. Each one is installed through here wrapped in a guard: whatever the game code behind
// it throws is logged under the installer's tag and never thrown back at the shell. A later installation of a
// name replaces the earlier one. Tests remove every name installed here.
import { error } from "../../../engine";

type ShellFn = (...args: any[]) => unknown;

const installed = new Set<string>();

function guarded(tag: string, fn: ShellFn, answer?: unknown): ShellFn {
  return (...args: unknown[]) => {
    try {
      return fn(...args);
    } catch (err) {
      error(tag, "the callback failed", err);
      return answer;
    }
  };
}

export class ShellGlobals {
  /**
   * Publishes `fn` under `name`. `answer` is what the shell gets back should `fn` throw (shells that expect a
   * return value get it even then).
   */
  static install(name: string, tag: string, fn: ShellFn, answer?: unknown): void {
    (globalThis as Record<string, unknown>)[name] = guarded(`${tag}[${name}]`, fn, answer);
    installed.add(name);
  }

  /** Publishes a table of callbacks under `name`, each member guarded on its own. */
  static installTable(name: string, tag: string, table: Readonly<Record<string, ShellFn>>): void {
    const out: Record<string, ShellFn> = {};
    for (const key of Object.keys(table)) out[key] = guarded(`${tag}[${name}.${key}]`, table[key]);
    (globalThis as Record<string, unknown>)[name] = out;
    installed.add(name);
  }

  /** Tests only: removes every global installed here. */
  static removeAllForTests(): void {
    for (const name of installed) delete (globalThis as Record<string, unknown>)[name];
    installed.clear();
  }
}
