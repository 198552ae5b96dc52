// The bridge into an app shell: script code calls static methods of the shell's classes by name. No shell exists
// on our machines, so simulated shells register their classes here; the bridge counts as present once any class
// is registered. A call that cannot be served (unknown class or method, a throwing method) is logged and answers
// undefined, so a missing shell never breaks the frame loop. Arguments are never logged: shells receive analytics
// texts and ids.
//
// Two calling styles exist. Java-like shells take a type signature after the method name ("(Ljava/lang/String;)V"),
// which the bridge drops before calling; Objective-C-like shells take the arguments right after the selector and
// register with `{ usesSignature: false }`.
import { error } from "../log";

export type ShellMethod = (...args: any[]) => unknown;

export interface ShellClassOptions {
  /** Default true: the value after the method name is a type signature, not an argument. */
  usesSignature?: boolean;
}

interface ShellClass {
  methods: Record<string, ShellMethod>;
  usesSignature: boolean;
}

export class Reflection {
  constructor(private readonly classes: Map<string, ShellClass>) {}

  callStaticMethod(className: string, methodName: string, ...rest: unknown[]): any {
    const cls = this.classes.get(className);
    if (!cls) {
      error("[native.reflection][callStaticMethod] unknown class", className);
      return undefined;
    }
    const fn = Object.prototype.hasOwnProperty.call(cls.methods, methodName) ? cls.methods[methodName] : undefined;
    if (typeof fn !== "function") {
      error("[native.reflection][callStaticMethod] unknown method", `${className}.${methodName}`);
      return undefined;
    }
    const args = cls.usesSignature ? rest.slice(1) : rest;
    try {
      return fn(...args);
    } catch (err) {
      error("[native.reflection][callStaticMethod] shell method failed", `${className}.${methodName}`, err);
      return undefined;
    }
  }
}

export class NativeBridge {
  private readonly classes = new Map<string, ShellClass>();
  readonly reflection = new Reflection(this.classes);

  /** Registers (or replaces) a shell class under its full name, as the shell build names it. */
  registerClass(name: string, methods: Record<string, ShellMethod>, options: ShellClassOptions = {}): void {
    this.classes.set(name, { methods: { ...methods }, usesSignature: options.usesSignature ?? true });
  }

  unregisterClass(name: string): void {
    this.classes.delete(name);
  }

  hasClass(name: string): boolean {
    return this.classes.has(name);
  }

  /** Whether a shell is installed, i.e. any class is registered. */
  isAvailable(): boolean {
    return this.classes.size > 0;
  }

  clear(): void {
    this.classes.clear();
  }
}

export const native = new NativeBridge();
