// Where deployment and build settings come from: the build's environment (Vite's `import.meta.env`, which holds the
// `VITE_` variables of `.env`, `.env.local` and the shell). Tests lay their own values over it.
import { warn } from "../../../engine";

type EnvRecord = Readonly<Record<string, unknown>>;

const buildEnv: EnvRecord = (import.meta.env as unknown as EnvRecord | undefined) ?? {};

let testValues: EnvRecord | null = null;

function present(v: unknown): v is string | number | boolean {
  return v !== undefined && v !== null && v !== "";
}

export class EnvSource {
  /** The raw value of a setting, or undefined when it is not set (an empty text counts as not set). */
  static raw(key: string): string | undefined {
    if (testValues && Object.prototype.hasOwnProperty.call(testValues, key)) {
      const v = testValues[key];
      return present(v) ? String(v) : undefined;
    }
    const v = buildEnv[key];
    return present(v) ? String(v) : undefined;
  }

  static text(key: string, fallback: string): string {
    return EnvSource.raw(key) ?? fallback;
  }

  /** "1", "true", "yes" and "on" are on; "0", "false", "no" and "off" are off; anything else keeps the default. */
  static flag(key: string, fallback: boolean): boolean {
    const v = EnvSource.raw(key);
    return v === undefined ? fallback : (EnvSource.parseFlag(v) ?? EnvSource.badValue(key, v, fallback));
  }

  /** A JSON object setting; a value that is not a JSON object is logged and ignored. */
  static record(key: string): Record<string, unknown> | undefined {
    const v = EnvSource.raw(key);
    if (v === undefined) return undefined;
    try {
      const parsed: unknown = JSON.parse(v);
      if (parsed && typeof parsed === "object" && !Array.isArray(parsed)) return parsed as Record<string, unknown>;
    } catch {
      // reported below
    }
    warn(`[EnvSource][record] ${key} is not a JSON object; ignored`);
    return undefined;
  }

  static parseFlag(text: string): boolean | undefined {
    const t = text.trim().toLowerCase();
    if (t === "1" || t === "true" || t === "yes" || t === "on") return true;
    if (t === "0" || t === "false" || t === "no" || t === "off") return false;
    return undefined;
  }

  /** Whether this is a development build (the dev server or the tests), never a release bundle. */
  static isDevBuild(): boolean {
    const v = EnvSource.raw("DEV");
    return v !== undefined ? EnvSource.parseFlag(v) === true : false;
  }

  /** Tests only: values that replace the build's environment key by key; null removes them. */
  static setForTests(values: Record<string, unknown> | null): void {
    testValues = values ? { ...values } : null;
  }

  private static badValue<T>(key: string, value: string, fallback: T): T {
    warn(`[EnvSource] ${key} has an unreadable value; the default is kept`, value);
    return fallback;
  }
}
