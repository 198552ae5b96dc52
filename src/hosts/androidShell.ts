// Simulated Android app shell: its activity class `AppActivity` behind the engine's native bridge, with the static
// methods that the start-up and the shared services call. Each call is recorded for tests. Installing a shell
// also makes the engine report a native Android runtime, as the real shell does.
import { native, sys } from "../engine";

export const ANDROID_ACTIVITY_CLASS = "AppActivity";

export interface ShellCall {
  method: string;
  args: unknown[];
}

export class AndroidShell {
  readonly calls: ShellCall[] = [];
  /** What the shell answers for the backend application name and version. */
  bmsAppName = "shell_app";
  bmsVersion = "1.0.0";

  /** How many times the named method was called. */
  count(method: string): number {
    return this.calls.filter((c) => c.method === method).length;
  }

  record(method: string, args: unknown[]): void {
    this.calls.push({ method, args });
  }
}

export function installAndroidShell(): AndroidShell {
  const shell = new AndroidShell();
  native.registerClass(ANDROID_ACTIVITY_CLASS, {
    showTopRightButton: (...args: unknown[]) => shell.record("showTopRightButton", args),
    share: (...args: unknown[]) => shell.record("share", args),
    vibrate: (...args: unknown[]) => shell.record("vibrate", args),
    // analytics: the default events and the Kuaishou build's own two
    sendMsg: (...args: unknown[]) => shell.record("sendMsg", args),
    sendMsgKS: (...args: unknown[]) => shell.record("sendMsgKS", args),
    reportADButtonShow: (...args: unknown[]) => shell.record("reportADButtonShow", args),
    getBmsAppName: (...args: unknown[]) => {
      shell.record("getBmsAppName", args);
      return shell.bmsAppName;
    },
    getBmsVersion: (...args: unknown[]) => {
      shell.record("getBmsVersion", args);
      return shell.bmsVersion;
    },
  });
  sys.configure({ platform: sys.ANDROID, isNative: true });
  return shell;
}

export function removeAndroidShell(): void {
  native.unregisterClass(ANDROID_ACTIVITY_CLASS);
  sys.reset();
}
