// The game's one entry for analytics events. Screens name an event (and, for box and gift events, an id); the
// facade routes it to whoever collects analytics on the running channel: the Android shell's activity, the iOS
// shell's tracker, the Toutiao host's own call. Everywhere else the event is only logged. Stateless.
import { error, log, sys } from "../engine";
import { Util } from "../packages/fw-tov/FrameWork/fw_tov_framework/util/fw_tov_Util";
import { NativeShell } from "../tirwa_zul/script/util/pam_tov_NativeShell";

const { ANDROID_ACTIVITY, IOS_CONTROLLER, SIG_STRING, callShell } = NativeShell;
const SIG_STRING_STRING = "(Ljava/lang/String;Ljava/lang/String;)V";
/** What an event without data carries. */
const NO_DATA = " ";

interface TtAnalyticsHost {
  reportAnalytics?: (name: string, data: unknown) => void;
}

function toJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? "null";
  } catch {
    // a record that cannot be written (a cycle) still names the event
    return '"[unserialisable]"';
  }
}

function orNoData(data: unknown): unknown {
  return data === undefined || data === null ? NO_DATA : data;
}

function currentLevel(): number {
  const lv = globalThis.fw?.cls?.lvIndex?.currentLevel;
  return typeof lv === "number" ? lv : 0;
}

export class statsCtl {
  static sendMsg(name: string, data?: unknown): void {
    const payload = orNoData(data);
    log("## 默认埋点：" + name + "   " + toJson(payload));
    const f = globalThis.fw;
    if (!f) return;
    if (f.isANDROID) {
      statsCtl.subEvent(name, payload);
    } else if (f.isIOS) {
      statsCtl.iOSCustomTrackerWithName(name, payload);
    } else if (f.isZJTD) {
      const host = (globalThis as { tt?: TtAnalyticsHost }).tt;
      if (!host || typeof host.reportAnalytics !== "function") return;
      try {
        host.reportAnalytics(name, payload === NO_DATA ? {} : payload);
      } catch (err) {
        error("[statsCtl][sendMsg] reportAnalytics failed", name, err);
      }
    }
  }

  /** On Toutiao the id travels as data; elsewhere it is padded onto the name. */
  static sendMsgWithId(name: string, id: number, data?: unknown): void {
    if (globalThis.fw?.isZJTD) {
      statsCtl.sendMsg(name, { id });
      return;
    }
    statsCtl.sendMsg(name + statsCtl.getLevelReportNum(id), orNoData(data));
  }

  static sendMsgWithLv(name: string, level: number, data?: unknown): void {
    statsCtl._sendLeveled(name, level, data, 80);
  }

  static sendMsgWithAllLv(name: string, level: number, data?: unknown): void {
    statsCtl._sendLeveled(name, level, data, 200);
  }

  static subEvent(name: string, data: unknown): void {
    callShell(ANDROID_ACTIVITY, "sendMsg", SIG_STRING_STRING, name, toJson({ value: data }));
  }

  static iOSCustomTrackerWithName(name: string, data: unknown): void {
    callShell(IOS_CONTROLLER, "customTrackerWithName:andDictString:", name, toJson(data));
  }

  static subEventKS(name: string, data: unknown): void {
    log("## 快手埋点：" + name + "   " + toJson(data));
    const f = globalThis.fw;
    if (!f) return;
    if (f.isIOS) {
      callShell(IOS_CONTROLLER, "KScustomTrackerWithName:andDictString:", name, toJson(data));
      return;
    }
    if (!f.isANDROID_KS) return;
    // Encoded per key and value: a "&" or "=" inside a value must not split the pairs the shell reads.
    const query =
      data !== null && typeof data === "object"
        ? (Util.objToPath(data as Record<string, unknown>) ?? "")
        : encodeURIComponent(String(data ?? ""));
    if (name === "adBtnShow") callShell(ANDROID_ACTIVITY, "reportADButtonShow", SIG_STRING, query);
    else callShell(ANDROID_ACTIVITY, "sendMsgKS", SIG_STRING_STRING, name, query);
  }

  static subEventUM(name: string, data: unknown): void {
    log("## 友盟埋点：" + name + "   " + toJson(data));
  }

  /** Three digits at least; 0 or no number stands for the level being played. */
  static getLevelReportNum(n?: number | null): string {
    const v = n ? n : currentLevel();
    if (v < 10) return "00" + v;
    if (v < 100) return "0" + v;
    return String(v);
  }

  private static _sendLeveled(name: string, level: number, data: unknown, maxLevel: number): void {
    if (!sys.isNative || !(level <= maxLevel)) return;
    statsCtl.sendMsg(name + statsCtl.getLevelReportNum(level), orNoData(data));
  }
}
