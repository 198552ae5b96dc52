// Simulated iOS app shell: its controller class `AppController` behind the engine's native bridge (arguments
// follow the selector, no type signature), with the static methods that the shared services, the backend facade
// and the analytics facade call. Installing it also makes the engine report a native iPhone runtime.
import { native, sys } from "../engine";

export const IOS_CONTROLLER_CLASS = "AppController";

export interface IosShellCall {
  method: string;
  args: unknown[];
}

const METHODS = [
  "iosShare",
  "ddd3",
  "adTrace",
  "fullScreenSDKConfig",
  "customTrackerWithName:andDictString:",
  "KScustomTrackerWithName:andDictString:",
] as const;

export class IosShell {
  /** The selectors called, in order. */
  readonly calls: string[] = [];
  /** The same calls with their arguments. */
  readonly records: IosShellCall[] = [];
  /** Tests that need the shell's calls in line with other events listen here. */
  onCall: ((method: string, args: unknown[]) => void) | null = null;

  count(method: string): number {
    return this.calls.filter((m) => m === method).length;
  }

  record(method: string, args: unknown[]): void {
    this.calls.push(method);
    this.records.push({ method, args });
    this.onCall?.(method, args);
  }
}

export function installIosShell(): IosShell {
  const shell = new IosShell();
  const methods: Record<string, (...args: unknown[]) => void> = {};
  for (const m of METHODS) methods[m] = (...args: unknown[]) => shell.record(m, args);
  native.registerClass(IOS_CONTROLLER_CLASS, methods, { usesSignature: false });
  sys.configure({ platform: sys.IPHONE, isNative: true });
  return shell;
}

export function removeIosShell(): void {
  native.unregisterClass(IOS_CONTROLLER_CLASS);
  sys.reset();
}
