// Which channel this process belongs to, decided once at start-up: a build made for a fixed channel says so; the
// general build (`dev`) looks for the host runtimes' global objects first and then asks the engine what it runs on.
// No value means a plain browser.
import { log, sys, warn } from "../../../engine";
import { Platform } from "../../../packages/fw-tov/FrameWork/fw_tov_framework/fw_tov_Framework";
import { CustomPlatform, enumValueOf } from "./pam_tov_StartUpEnums";

const TAG = "[StartUp][getPlatform] ";

interface TtInfoHost {
  getSystemInfoSync?: () => unknown;
}

function hostGlobal(name: string): unknown {
  const v = (globalThis as Record<string, unknown>)[name];
  return v === undefined || v === null ? undefined : v;
}

function found(p: Platform, text: string): Platform {
  log(TAG + text);
  return p;
}

function ttInfo(host: TtInfoHost): unknown {
  if (typeof host.getSystemInfoSync !== "function") return undefined;
  try {
    return host.getSystemInfoSync();
  } catch (err) {
    warn(TAG + "getSystemInfoSync failed", err);
    return undefined;
  }
}

/** The engine's report of its runtime, for a general build on no known host global. */
function byEngine(): Platform | undefined {
  const native = sys.isNative;
  switch (sys.platform) {
    case sys.WECHAT_GAME:
      return found(Platform.WECHAT_GAME, "WECHAT_GAME");
    case sys.BAIDU_GAME:
      return found(Platform.BAIDU_GAME, "BAIDU_GAME");
    case sys.VIVO_GAME:
      return found(Platform.VIVO_GAME, "VIVO_GAME");
    case sys.OPPO_GAME:
      return found(Platform.OPPO_GAME, "OPPO_GAME");
    case sys.XIAOMI_GAME:
      return found(Platform.XIAOMI_GAME, "XIAOMI_GAME");
    case sys.JKW_GAME:
      return found(Platform.JKW_GAME, "JKW_GAME");
    case sys.ANDROID:
      return native ? found(Platform.NV_ANDROID_NORMAL, "NV_ANDROID") : found(Platform.BS_ANDROID, "BS_ANDROID");
    case sys.IPHONE:
      return native ? found(Platform.NV_IPHONE, "NV_IPHONE") : found(Platform.BS_IPHONE, "BS_IPHONE");
    case sys.IPAD:
      return native ? found(Platform.NV_IPHONE, "NV_IPHONE") : found(Platform.UNKNOWN, "UNKNOWN");
    case sys.MOBILE_BROWSER:
    case sys.DESKTOP_BROWSER:
      return undefined;
    default:
      return found(Platform.UNKNOWN, "UNKNOWN");
  }
}

/** The channel for a `CustomPlatform` value (by number or name): fixed, found by host globals, or by the engine. */
export function getPlatform(customPlatform: unknown): Platform | undefined {
  log("customPf", customPlatform);
  const custom = enumValueOf(CustomPlatform, customPlatform);
  if (custom !== undefined && custom !== CustomPlatform.dev) {
    const name = CustomPlatform[custom];
    return found(Platform[name as keyof typeof Platform], name);
  }
  const tt = hostGlobal("tt");
  if (tt) {
    const info = ttInfo(tt as TtInfoHost);
    log("info-------", info);
    log(info, "ZJTD字节跳动平台");
    return Platform.ZJTD;
  }
  if (hostGlobal("qq")) return found(Platform.QQ_MINI, "QQ_MINI");
  if (hostGlobal("hbs")) return found(Platform.HUAWEI_GAME, "HUAWEI_GAME");
  if (hostGlobal("mz_jsb")) return found(Platform.MEIZU_GAME, "MEIZU_GAME");
  return byEngine();
}
