// The platform layer's own persisted values (`lsd` of `fw`): one storage key per field, apart from the game's
// records. Also the daily reset, which on builds that keep the player's save on the server asks the server for
// today's date with a blocking request, so that the reset is done before the start-up goes on.
import { error, log, warn } from "../../../engine";
import { LocalStorageObject } from "../../../packages/fw-tov/FrameWork/fw_tov_framework/util/fw_tov_LocalStorageObject";
import { Util } from "../../../packages/fw-tov/FrameWork/fw_tov_framework/util/fw_tov_Util";
import { Mask } from "../../../packages/fw-tov/FrameWork/fw_tov_framework/util/fw_tov_Mask";
import { GameConst } from "../config/pam_tov_const";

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

  /** Every field back to its default. */
  resetAll(): void {
    this.lastPlayDate.reset();
    this.lastLoginDate.reset();
    this.clearLv.reset();
    this.signInState.reset();
    this.keyCount.reset();
    this.shareCount.reset();
    this.firstSource.reset();
    this.promoLv.reset();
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
  }
}

/** Reads every field's key and writes the default of each missing one. */
export function initLocalStorageData(): LocalStorageData {
  return new LocalStorageData();
}

/** The server's idea of today as a date number, or null (after the error log) when it cannot be had. */
function serverDateNumber(): number | null {
  const net = globalThis.fw?.net;
  if (!net) {
    error("获取服务器时间 error", "no network facade");
    return null;
  }
  let answered = false;
  let day: number | null = null;
  net.httpGet(
    GameConst.Url.GET_DATE,
    { app_name: GameConst.AppConst.BMS_APP_NAME },
    (err, reply) => {
      answered = true;
      let data: unknown = reply;
      if (!err && typeof reply === "string") {
        try {
          data = JSON.parse(reply);
        } catch (e) {
          error("获取服务器时间 error", e, Mask.any(reply));
          return;
        }
      }
      const inner = data && typeof data === "object" ? (data as { data?: unknown }).data : undefined;
      const seconds = inner && typeof inner === "object" ? Number((inner as { time?: unknown }).time) : NaN;
      if (err || !inner || Array.isArray(inner) || !Number.isFinite(seconds)) {
        error("获取服务器时间 error", err, Mask.any(reply));
        return;
      }
      day = Util.getHumanDate(new Date(seconds * 1000));
    },
    { async: false },
  );
  if (!answered) {
    // A host that cannot block answers later; the reset must not wait for it.
    error("获取服务器时间 error", "the blocking request did not answer in time");
    return null;
  }
  return day;
}

/** The daily reset: today's share count, the sign-ins of the past day and the day mark. */
export function clearDailyLSD(record: LocalStorageData | null | undefined): void {
  if (!record) {
    error("[DataIniter][clearDailyLSD] no platform record");
    return;
  }
  let today = Util.getHumanDate(new Date());
  if (globalThis.fw?.isNeedSyncLocal2Server) today = serverDateNumber() ?? today;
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
