// The platform layer's own persisted values (`lsd` of `fw`): one storage key per field, apart from the game's
// records. Also the daily reset, which on builds that keep the player's save on the server takes today's date from
// the server.
import { error, log, warn } from "../../../engine";
import { LocalStorageObject } from "../../../packages/fw-tov/FrameWork/fw_tov_framework/util/fw_tov_LocalStorageObject";
import { Util } from "../../../packages/fw-tov/FrameWork/fw_tov_framework/util/fw_tov_Util";
import { Mask } from "../../../packages/fw-tov/FrameWork/fw_tov_framework/util/fw_tov_Mask";
import { GameConst } from "../config/pam_tov_const";
import { OutsideNumber } from "../util/pam_tov_OutsideNumber";

/** Day key (or level number) to a small state number. */
export type NumberMap = Record<string, number>;

/** Storage keys, one per field; stable across releases. */
export const LSD_KEYS = {
  lastPlayDate: "pam_lsd_lastPlayDate",
  lastLoginDate: "pam_lsd_lastLoginDate",
  clearLv: "pam_lsd_clearLv",
  signInState: "pam_lsd_signInState",
  keyCount: "pam_lsd_keyCount",
  shareCount: "pam_lsd_shareCount",
  firstSource: "pam_lsd_firstSource",
  promoLv: "pam_lsd_promoLv",
} as const;

/** A fresh default at every call, so that no two fields or records share a map. */
export const lsdDefaults = {
  lastPlayDate: (): number => 0,
  lastLoginDate: (): string => "",
  clearLv: (): NumberMap => ({}),
  signInState: (): NumberMap => ({}),
  keyCount: (): number => 1,
  shareCount: (): number => 0,
  /** Empty: the player did not come from a promotion. */
  firstSource: (): string => "",
  promoLv: (): number => 0,
};

/** The sign-in state that the daily reset clears. */
const SIGNED_TODAY = 2;

function isMap(v: unknown): v is NumberMap {
  return !!v && typeof v === "object" && !Array.isArray(v);
}

/** A stored map that is not a JSON object is put back to its default rather than read wrongly later. */
function mapField(key: string, factory: () => NumberMap): LocalStorageObject<NumberMap> {
  const field = new LocalStorageObject<NumberMap>(key, factory);
  if (!isMap(field.value)) {
    warn(`[DataIniter][initLocalStorageData] ${key} held no map; reset`);
    field.reset();
  }
  return field;
}

export class LocalStorageData {
  readonly lastPlayDate = new LocalStorageObject<number>(LSD_KEYS.lastPlayDate, lsdDefaults.lastPlayDate);
  readonly lastLoginDate = new LocalStorageObject<string>(LSD_KEYS.lastLoginDate, lsdDefaults.lastLoginDate);
  readonly clearLv = mapField(LSD_KEYS.clearLv, lsdDefaults.clearLv);
  readonly signInState = mapField(LSD_KEYS.signInState, lsdDefaults.signInState);
  readonly keyCount = new LocalStorageObject<number>(LSD_KEYS.keyCount, lsdDefaults.keyCount);
  readonly shareCount = new LocalStorageObject<number>(LSD_KEYS.shareCount, lsdDefaults.shareCount);
  readonly firstSource = new LocalStorageObject<string>(LSD_KEYS.firstSource, lsdDefaults.firstSource);
  readonly promoLv = new LocalStorageObject<number>(LSD_KEYS.promoLv, lsdDefaults.promoLv);

  private fields(): LocalStorageObject<unknown>[] {
    return [
      this.lastPlayDate,
      this.lastLoginDate,
      this.clearLv,
      this.signInState,
      this.keyCount,
      this.shareCount,
      this.firstSource,
      this.promoLv,
    ];
  }

  /** Every field back to its default. */
  resetAll(): void {
    for (const f of this.fields()) f.reset();
  }

  /** No field writes anything for the rest of the process. */
  stopSaving(): void {
    for (const f of this.fields()) f.stopSaving();
  }
}

declare module "../../../packages/fw-tov/FrameWork/fw_tov_framework/fw_tov_Framework" {
  // Optional: the framework itself needs only the login date, and tests may attach a partial record.
  interface ILocalStorageData {
    lastPlayDate?: LocalStorageObject<number>;
    clearLv?: LocalStorageObject<NumberMap>;
    signInState?: LocalStorageObject<NumberMap>;
    keyCount?: LocalStorageObject<number>;
    shareCount?: LocalStorageObject<number>;
    firstSource?: LocalStorageObject<string>;
    promoLv?: LocalStorageObject<number>;
    resetAll?(): void;
    stopSaving?(): void;
  }
}

/** Reads every field's key and writes the default of each missing one. */
export function initLocalStorageData(): LocalStorageData {
  return new LocalStorageData();
}

/** Unix seconds outside these bounds are no date a server can mean (a millisecond stamp, say). */
const MIN_SERVER_SECONDS = Date.UTC(2000, 0, 1) / 1000;
const MAX_SERVER_SECONDS = Date.UTC(2100, 0, 1) / 1000;

/** The reply's server time as a date number, or null when the reply carries no plausible time. */
function dayOfReply(reply: unknown): number | null {
  let data: unknown = reply;
  if (typeof reply === "string") {
    try {
      data = JSON.parse(reply);
    } catch {
      return null;
    }
  }
  const inner = data && typeof data === "object" ? (data as { data?: unknown }).data : undefined;
  if (!inner || typeof inner !== "object" || Array.isArray(inner)) return null;
  const seconds = OutsideNumber.read((inner as { time?: unknown }).time);
  if (!(seconds >= MIN_SERVER_SECONDS && seconds <= MAX_SERVER_SECONDS)) return null;
  return Util.getHumanDate(new Date(seconds * 1000));
}

/** Asks the server for today's date number; answers null (after the error log) when it cannot be had. */
function askServerDate(answer: (day: number | null) => void): void {
  const net = globalThis.fw?.net;
  if (!net) {
    error("获取服务器时间 error", "no network facade");
    answer(null);
    return;
  }
  // the request's own time-out bounds the wait; the page goes on meanwhile
  net.httpGet(GameConst.Url.GET_DATE, { app_name: GameConst.AppConst.BMS_APP_NAME }, (err, reply) => {
    const day = err ? null : dayOfReply(reply);
    if (day === null) error("获取服务器时间 error", err, Mask.any(reply));
    answer(day);
  });
}

function resetFor(record: LocalStorageData, today: number): void {
  if (record.lastPlayDate.value === today) return;
  log("[DataIniter][clearDailyLSD] new day", today);
  record.shareCount.reset();
  const states = record.signInState.value;
  if (isMap(states)) {
    for (const key of Object.keys(states)) {
      if (Number(states[key]) !== SIGNED_TODAY) continue;
      delete states[key];
      record.signInState.update();
    }
  }
  record.lastPlayDate.value = today;
}

/**
 * The daily reset: today's share count, the sign-ins of the past day and the day mark. On builds that keep the
 * save on the server the day is the server's, asked without blocking: the reset runs when the answer arrives (or
 * on the device's date once the request failed or timed out). `done` runs after the reset, whichever way it went.
 */
export function clearDailyLSD(record: LocalStorageData | null | undefined, done?: () => void): void {
  if (!record) {
    error("[DataIniter][clearDailyLSD] no platform record");
    done?.();
    return;
  }
  const finish = (today: number): void => {
    try {
      resetFor(record, today);
    } finally {
      done?.();
    }
  };
  if (globalThis.fw?.isNeedSyncLocal2Server) {
    askServerDate((day) => finish(day ?? Util.getHumanDate(new Date())));
    return;
  }
  finish(Util.getHumanDate(new Date()));
}
