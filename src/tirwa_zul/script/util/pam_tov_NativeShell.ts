// The native app shells behind the engine's bridge: their class names as the shells register them, and the one
// way to call them. Where no shell is installed (every build but an app shell) a call does nothing.
import { native } from "../../../engine";

export class NativeShell {
  /** The Android shell's activity class. */
  static readonly ANDROID_ACTIVITY = "AppActivity";
  /** The iOS shell's controller class. */
  static readonly IOS_CONTROLLER = "AppController";
  /** Type signatures of the Android shell's methods. */
  static readonly SIG_VOID = "()V";
  static readonly SIG_STRING = "(Ljava/lang/String;)V";

  /** The shell method's answer, or undefined without a shell. */
  static callShell(className: string, method: string, ...args: unknown[]): unknown {
    if (!native.isAvailable()) return undefined;
    return native.reflection.callStaticMethod(className, method, ...args);
  }
}
