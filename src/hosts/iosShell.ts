// Simulated iOS app shell: its controller class `AppController` behind the engine's native bridge (arguments
// follow the selector, no type signature), with the static methods that the shared services call. Installing it
// also makes the engine report a native iPhone runtime.
import { native, sys } from "../engine";

export const IOS_CONTROLLER_CLASS = "AppController";

export class IosShell {
  readonly calls: string[] = [];

  count(method: string): number {
    return this.calls.filter((m) => m === method).length;
  }
}

export function installIosShell(): IosShell {
  const shell = new IosShell();
  native.registerClass(
    IOS_CONTROLLER_CLASS,
    {
      iosShare: () => shell.calls.push("iosShare"),
      ddd3: () => shell.calls.push("ddd3"),
    },
    { usesSignature: false },
  );
  sys.configure({ platform: sys.IPHONE, isNative: true });
  return shell;
}

export function removeIosShell(): void {
  native.unregisterClass(IOS_CONTROLLER_CLASS);
  sys.reset();
}
