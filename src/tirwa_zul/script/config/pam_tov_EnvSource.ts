// Where deployment and build settings come from: the build's environment (the `VITE_` variables of `.env`,
// `.env.local` and the shell). Each setting is read by its literal name, so that the bundle carries only the
// settings below and no other variable of the build's environment. A setting missing here reads as not set.
// Tests lay their own values over them.
import { warn } from "../../../engine";

/**
 * Values are unknown because DEV is a boolean while the variables are texts or undefined; raw
 * turns them all into text.
 */
type EnvRecord = Readonly<Record<string, unknown>>;

/**
 * A variable the build does not set still has its key here, with the value undefined. That is how
 * raw tells a known but unset setting, which is silent, from an unknown name, which is logged. A
 * new setting therefore needs its own line here before any reader asks for it, with the key
 * spelled exactly like the variable.
 */
const buildEnv: EnvRecord = {
  DEV: import.meta.env.DEV,
  // build settings
  VITE_TEST_MODE: import.meta.env.VITE_TEST_MODE,
  VITE_RELEASE_MODE: import.meta.env.VITE_RELEASE_MODE,
  VITE_CE_PLATFORM: import.meta.env.VITE_CE_PLATFORM,
  VITE_CUSTOM_PLATFORM: import.meta.env.VITE_CUSTOM_PLATFORM,
  VITE_PACKAGE_NAME: import.meta.env.VITE_PACKAGE_NAME,
  VITE_USE_ANDROID_BMS_VERSION: import.meta.env.VITE_USE_ANDROID_BMS_VERSION,
  // backend addresses
  VITE_BMS_TEST_URL: import.meta.env.VITE_BMS_TEST_URL,
  VITE_BMS_RELEASE_URL: import.meta.env.VITE_BMS_RELEASE_URL,
  VITE_API2_URL: import.meta.env.VITE_API2_URL,
  VITE_API_TEST_URL: import.meta.env.VITE_API_TEST_URL,
  VITE_WX_API_URL: import.meta.env.VITE_WX_API_URL,
  VITE_GIFT_URL: import.meta.env.VITE_GIFT_URL,
  VITE_API_TEST2_URL: import.meta.env.VITE_API_TEST2_URL,
  VITE_API3_URL: import.meta.env.VITE_API3_URL,
  // the off-screen video's test file and the statistics service
  VITE_VIDEO_TEST_URL: import.meta.env.VITE_VIDEO_TEST_URL,
  VITE_STATS_TEST_URL: import.meta.env.VITE_STATS_TEST_URL,
  VITE_STATS_URL: import.meta.env.VITE_STATS_URL,
  VITE_STATS_ADD_RMB_PLAYER_PATH: import.meta.env.VITE_STATS_ADD_RMB_PLAYER_PATH,
  // the Toutiao ad-data server and the more-games button's picture
  VITE_TT_AD_DATA_URL: import.meta.env.VITE_TT_AD_DATA_URL,
  VITE_TT_MORE_GAMES_IMAGE_URL: import.meta.env.VITE_TT_MORE_GAMES_IMAGE_URL,
  // the iOS reply key and vector
  VITE_BMS_REPLY_KEY: import.meta.env.VITE_BMS_REPLY_KEY,
  VITE_BMS_REPLY_IV: import.meta.env.VITE_BMS_REPLY_IV,
  // backend names and versions
  VITE_BMS_APP_NAME_WX: import.meta.env.VITE_BMS_APP_NAME_WX,
  VITE_BMS_VERSION_WX: import.meta.env.VITE_BMS_VERSION_WX,
  VITE_BMS_APP_NAME_BD: import.meta.env.VITE_BMS_APP_NAME_BD,
  VITE_BMS_VERSION_BD: import.meta.env.VITE_BMS_VERSION_BD,
  VITE_BMS_APP_NAME_QQ: import.meta.env.VITE_BMS_APP_NAME_QQ,
  VITE_BMS_VERSION_QQ: import.meta.env.VITE_BMS_VERSION_QQ,
  VITE_BMS_APP_NAME_IOS: import.meta.env.VITE_BMS_APP_NAME_IOS,
  VITE_BMS_VERSION_IOS: import.meta.env.VITE_BMS_VERSION_IOS,
  VITE_BMS_APP_NAME_ANDROID: import.meta.env.VITE_BMS_APP_NAME_ANDROID,
  VITE_BMS_APP_NAME_ANDROID_4399: import.meta.env.VITE_BMS_APP_NAME_ANDROID_4399,
  VITE_BMS_APP_NAME_ANDROID_rolfa: import.meta.env.VITE_BMS_APP_NAME_ANDROID_rolfa,
  VITE_BMS_APP_NAME_ANDROID_KS: import.meta.env.VITE_BMS_APP_NAME_ANDROID_KS,
  VITE_BMS_APP_NAME_ANDROID_OHYAOO: import.meta.env.VITE_BMS_APP_NAME_ANDROID_OHYAOO,
  VITE_BMS_VERSION_ANDROID_NORMAL: import.meta.env.VITE_BMS_VERSION_ANDROID_NORMAL,
  VITE_BMS_VERSION_ANDROID_SIX_K_PLAY: import.meta.env.VITE_BMS_VERSION_ANDROID_SIX_K_PLAY,
  VITE_BMS_VERSION_ANDROID_PELMAR_BOX: import.meta.env.VITE_BMS_VERSION_ANDROID_PELMAR_BOX,
  VITE_BMS_VERSION_ANDROID_OPPO: import.meta.env.VITE_BMS_VERSION_ANDROID_OPPO,
  VITE_BMS_VERSION_ANDROID_VIVO: import.meta.env.VITE_BMS_VERSION_ANDROID_VIVO,
  VITE_BMS_VERSION_ANDROID_XIAOMI: import.meta.env.VITE_BMS_VERSION_ANDROID_XIAOMI,
  VITE_BMS_VERSION_ANDROID_UC: import.meta.env.VITE_BMS_VERSION_ANDROID_UC,
  VITE_BMS_VERSION_ANDROID_BD: import.meta.env.VITE_BMS_VERSION_ANDROID_BD,
  VITE_BMS_VERSION_ANDROID_KS: import.meta.env.VITE_BMS_VERSION_ANDROID_KS,
  VITE_BMS_VERSION_ANDROID_TAPTAP: import.meta.env.VITE_BMS_VERSION_ANDROID_TAPTAP,
  VITE_BMS_VERSION_ANDROID_YLH: import.meta.env.VITE_BMS_VERSION_ANDROID_YLH,
  VITE_BMS_VERSION_ANDROID_JL: import.meta.env.VITE_BMS_VERSION_ANDROID_JL,
  VITE_BMS_VERSION_ANDROID_JH: import.meta.env.VITE_BMS_VERSION_ANDROID_JH,
  VITE_BMS_VERSION_ANDROID_HYKB: import.meta.env.VITE_BMS_VERSION_ANDROID_HYKB,
  VITE_BMS_VERSION_ANDROID_4399: import.meta.env.VITE_BMS_VERSION_ANDROID_4399,
  VITE_BMS_VERSION_ANDROID_wxtt: import.meta.env.VITE_BMS_VERSION_ANDROID_wxtt,
  VITE_BMS_VERSION_ANDROID_wxks: import.meta.env.VITE_BMS_VERSION_ANDROID_wxks,
  VITE_BMS_VERSION_ANDROID_mtg: import.meta.env.VITE_BMS_VERSION_ANDROID_mtg,
  VITE_BMS_VERSION_ANDROID_mtg_tesk: import.meta.env.VITE_BMS_VERSION_ANDROID_mtg_tesk,
  VITE_BMS_VERSION_ANDROID_MIRSEL: import.meta.env.VITE_BMS_VERSION_ANDROID_MIRSEL,
  VITE_BMS_VERSION_ANDROID_SHUZHI: import.meta.env.VITE_BMS_VERSION_ANDROID_SHUZHI,
  VITE_BMS_VERSION_ANDROID_233SHUZHI: import.meta.env.VITE_BMS_VERSION_ANDROID_233SHUZHI,
  VITE_BMS_VERSION_ANDROID_233: import.meta.env.VITE_BMS_VERSION_ANDROID_233,
  VITE_BMS_VERSION_ANDROID_QIY: import.meta.env.VITE_BMS_VERSION_ANDROID_QIY,
  VITE_BMS_VERSION_ANDROID_MOLI: import.meta.env.VITE_BMS_VERSION_ANDROID_MOLI,
  VITE_BMS_VERSION_ANDROID_OHYAOO: import.meta.env.VITE_BMS_VERSION_ANDROID_OHYAOO,
  VITE_BMS_APP_NAME_TOUTIAO: import.meta.env.VITE_BMS_APP_NAME_TOUTIAO,
  VITE_BMS_VERSION_TOUTIAO: import.meta.env.VITE_BMS_VERSION_TOUTIAO,
  VITE_BMS_APP_NAME_OPPO: import.meta.env.VITE_BMS_APP_NAME_OPPO,
  VITE_BMS_VERSION_OPPO: import.meta.env.VITE_BMS_VERSION_OPPO,
  VITE_BMS_APP_NAME_H5_4399: import.meta.env.VITE_BMS_APP_NAME_H5_4399,
  VITE_BMS_VERSION_H5_4399: import.meta.env.VITE_BMS_VERSION_H5_4399,
  VITE_BMS_APP_NAME_H5_QTT: import.meta.env.VITE_BMS_APP_NAME_H5_QTT,
  VITE_BMS_VERSION_H5_QTT: import.meta.env.VITE_BMS_VERSION_H5_QTT,
  VITE_BMS_APP_NAME_APPLINK_QTT: import.meta.env.VITE_BMS_APP_NAME_APPLINK_QTT,
  VITE_BMS_VERSION_APPLINK_QTT: import.meta.env.VITE_BMS_VERSION_APPLINK_QTT,
  VITE_BMS_APP_NAME_H5_MOLI: import.meta.env.VITE_BMS_APP_NAME_H5_MOLI,
  VITE_BMS_VERSION_H5_MOLI: import.meta.env.VITE_BMS_VERSION_H5_MOLI,
  VITE_BMS_APP_NAME_H5_UC: import.meta.env.VITE_BMS_APP_NAME_H5_UC,
  VITE_BMS_VERSION_H5_UC: import.meta.env.VITE_BMS_VERSION_H5_UC,
  VITE_BMS_APP_NAME_VIVO: import.meta.env.VITE_BMS_APP_NAME_VIVO,
  VITE_BMS_VERSION_VIVO: import.meta.env.VITE_BMS_VERSION_VIVO,
  VITE_BMS_APP_NAME_SINA: import.meta.env.VITE_BMS_APP_NAME_SINA,
  VITE_BMS_VERSION_SINA: import.meta.env.VITE_BMS_VERSION_SINA,
  VITE_BMS_APP_NAME_H5_ZHANG_YU: import.meta.env.VITE_BMS_APP_NAME_H5_ZHANG_YU,
  VITE_BMS_VERSION_H5_ZHANG_YU: import.meta.env.VITE_BMS_VERSION_H5_ZHANG_YU,
  VITE_BMS_APP_NAME_XIAO_MI: import.meta.env.VITE_BMS_APP_NAME_XIAO_MI,
  VITE_BMS_VERSION_XIAO_MI: import.meta.env.VITE_BMS_VERSION_XIAO_MI,
  VITE_BMS_APP_NAME_JKW_GAME: import.meta.env.VITE_BMS_APP_NAME_JKW_GAME,
  VITE_BMS_VERSION_JKW_GAME: import.meta.env.VITE_BMS_VERSION_JKW_GAME,
  VITE_BMS_APP_NAME_KS: import.meta.env.VITE_BMS_APP_NAME_KS,
  VITE_BMS_VERSION_KS: import.meta.env.VITE_BMS_VERSION_KS,
  VITE_BMS_APP_NAME_HUAWEI: import.meta.env.VITE_BMS_APP_NAME_HUAWEI,
  VITE_BMS_VERSION_HUAWEI: import.meta.env.VITE_BMS_VERSION_HUAWEI,
  VITE_BMS_APP_NAME_MEIZU: import.meta.env.VITE_BMS_APP_NAME_MEIZU,
  VITE_BMS_VERSION_MEIZU: import.meta.env.VITE_BMS_VERSION_MEIZU,
  VITE_BMS_APP_NAME_KKD: import.meta.env.VITE_BMS_APP_NAME_KKD,
  VITE_BMS_VERSION_KKD: import.meta.env.VITE_BMS_VERSION_KKD,
  VITE_BMS_APP_NAME_H5_NO_ADS: import.meta.env.VITE_BMS_APP_NAME_H5_NO_ADS,
  VITE_BMS_VERSION_H5_NO_ADS: import.meta.env.VITE_BMS_VERSION_H5_NO_ADS,
  VITE_BMS_APP_NAME_DEV: import.meta.env.VITE_BMS_APP_NAME_DEV,
  VITE_BMS_VERSION_DEV: import.meta.env.VITE_BMS_VERSION_DEV,
  // outside platforms' ids
  VITE_WX_APPID: import.meta.env.VITE_WX_APPID,
  VITE_BD_APPID: import.meta.env.VITE_BD_APPID,
  VITE_BD_APP_SID: import.meta.env.VITE_BD_APP_SID,
  VITE_BMS_APP_NAME: import.meta.env.VITE_BMS_APP_NAME,
  VITE_BMS_APP_NAME_NEW: import.meta.env.VITE_BMS_APP_NAME_NEW,
  VITE_PROJECT_CODE: import.meta.env.VITE_PROJECT_CODE,
  VITE_TTAD_APPID: import.meta.env.VITE_TTAD_APPID,
  VITE_OPPO_APPID: import.meta.env.VITE_OPPO_APPID,
  VITE_KS_APPID: import.meta.env.VITE_KS_APPID,
  VITE_KS_VIDEO_UNIT_ID: import.meta.env.VITE_KS_VIDEO_UNIT_ID,
  VITE_SINA_TRYPLAY_ORIGIN: import.meta.env.VITE_SINA_TRYPLAY_ORIGIN,
  VITE_SINA_APPKEY: import.meta.env.VITE_SINA_APPKEY,
  VITE_HUAWEI_APPID: import.meta.env.VITE_HUAWEI_APPID,
  VITE_JKW_GAMEID: import.meta.env.VITE_JKW_GAMEID,
  VITE_H5_QTT_APPID: import.meta.env.VITE_H5_QTT_APPID,
  VITE_APPLINK_QTT_APPID: import.meta.env.VITE_APPLINK_QTT_APPID,
  VITE_LEANCLOUD_APP_ID: import.meta.env.VITE_LEANCLOUD_APP_ID,
  VITE_ALD_SDK_ID: import.meta.env.VITE_ALD_SDK_ID,
  VITE_MTA_SDK_ID: import.meta.env.VITE_MTA_SDK_ID,
  VITE_MTA_SDK_EVENT_ID: import.meta.env.VITE_MTA_SDK_EVENT_ID,
  VITE_ANDROID_NORMAL_UM_Id: import.meta.env.VITE_ANDROID_NORMAL_UM_Id,
  VITE_ANDROID_SIX_K_PLAY_UM_Id: import.meta.env.VITE_ANDROID_SIX_K_PLAY_UM_Id,
  VITE_ANDROID_PELMAR_BOX_UM_Id: import.meta.env.VITE_ANDROID_PELMAR_BOX_UM_Id,
  VITE_ANDROID_NORMAL_TTHold_Id: import.meta.env.VITE_ANDROID_NORMAL_TTHold_Id,
  VITE_ANDROID_SIX_K_PLAY_UM_TTHold_Id: import.meta.env.VITE_ANDROID_SIX_K_PLAY_UM_TTHold_Id,
  VITE_ANDROID_PELMAR_BOX_UM_TTHold_Id: import.meta.env.VITE_ANDROID_PELMAR_BOX_UM_TTHold_Id,
  // ad-unit tables
  VITE_AD_IDS_WX: import.meta.env.VITE_AD_IDS_WX,
  VITE_AD_IDS_TOUTIAO: import.meta.env.VITE_AD_IDS_TOUTIAO,
  VITE_AD_IDS_BAIDU: import.meta.env.VITE_AD_IDS_BAIDU,
  VITE_AD_IDS_QQ: import.meta.env.VITE_AD_IDS_QQ,
  VITE_AD_IDS_OPPO: import.meta.env.VITE_AD_IDS_OPPO,
  VITE_AD_IDS_VIVO: import.meta.env.VITE_AD_IDS_VIVO,
  VITE_AD_IDS_XIAOMI: import.meta.env.VITE_AD_IDS_XIAOMI,
  VITE_AD_IDS_MEIZU: import.meta.env.VITE_AD_IDS_MEIZU,
  VITE_AD_IDS_HUAWEI: import.meta.env.VITE_AD_IDS_HUAWEI,
  VITE_AD_IDS_JKW: import.meta.env.VITE_AD_IDS_JKW,
  VITE_AD_IDS_SINA: import.meta.env.VITE_AD_IDS_SINA,
  VITE_AD_IDS_ANDROID: import.meta.env.VITE_AD_IDS_ANDROID,
  VITE_AD_IDS_ANDROID_BOX: import.meta.env.VITE_AD_IDS_ANDROID_BOX,
  VITE_AD_IDS_ANDROID_SIX_K_PLAY: import.meta.env.VITE_AD_IDS_ANDROID_SIX_K_PLAY,
};

/**
 * Module-wide overlay that raw consults before the build's values; null means no overlay. It stays
 * in force until setForTests is called again.
 */
let testValues: EnvRecord | null = null;

/**
 * Only undefined, null and the empty text count as missing. False and 0 are present, so a DEV of
 * false reads as "false" rather than as not set, and a text of blanks is present too.
 */
function present(v: unknown): v is string | number | boolean {
  return v !== undefined && v !== null && v !== "";
}

/**
 * Static access to the settings, with the test overlay as its only changing state. The text, flag,
 * record and isDevBuild readers all go through raw, so the check for known names, the overlay and
 * the rule for empty values hold for each of them alike.
 */
export class EnvSource {
  /** The raw value of a setting, or undefined when it is not set (an empty text counts as not set). */
  static raw(key: string): string | undefined {
    // An own-property check keeps inherited names such as "toString" from passing as settings. It
    // comes before the overlay is looked at, so a test cannot read a name that the real build
    // would not know.
    if (!Object.prototype.hasOwnProperty.call(buildEnv, key)) {
      // Logged on each read of such a name, not just the first; the caller then goes on as if the
      // setting were empty.
      warn(`[EnvSource] ${key} is not a known setting; read as not set`);
      return undefined;
    }
    // The presence of the key decides, not its value. Laying { VITE_TEST_MODE: "" } hides the
    // build's value and reads as not set, while an overlay without that key lets the build's value
    // through.
    if (testValues && Object.prototype.hasOwnProperty.call(testValues, key)) {
      const v = testValues[key];
      // Tests may lay numbers or booleans; they become text here, so 1 reads as "1" just as it
      // would from an environment file.
      return present(v) ? String(v) : undefined;
    }
    const v = buildEnv[key];
    // DEV arrives as a boolean and leaves as "true" or "false", both of which parseFlag
    // understands.
    return present(v) ? String(v) : undefined;
  }

  /**
   * The fallback is used only when raw gives undefined, so "0" and a text of blanks are returned
   * as they stand, untrimmed.
   */
  static text(key: string, fallback: string): string {
    return EnvSource.raw(key) ?? fallback;
  }

  /** "1", "true", "yes" and "on" are on; "0", "false", "no" and "off" are off; anything else keeps the default. */
  static flag(key: string, fallback: boolean): boolean {
    // Kept in a variable because the original text is needed again for the warning if it cannot be
    // parsed.
    const v = EnvSource.raw(key);
    // There are three outcomes: not set gives the fallback silently, a readable value gives its
    // switch state, and an unreadable one gives the fallback with a warning. The ?? matters, since
    // || would treat a parsed false as unreadable. With a fallback of true, "off" gives false,
    // while "maybe" logs and gives true.
    return v === undefined ? fallback : (EnvSource.parseFlag(v) ?? EnvSource.badValue(key, v, fallback));
  }

  /** A JSON object setting; a value that is not a JSON object is logged and ignored. */
  static record(key: string): Record<string, unknown> | undefined {
    const v = EnvSource.raw(key);
    // A missing setting is normal and returns without a log; only a value that is present but
    // unusable reaches the warning below.
    if (v === undefined) return undefined;
    // JSON.parse throws on malformed text. The error is swallowed so that broken JSON and JSON of
    // the wrong kind share one warning and one result.
    try {
      const parsed: unknown = JSON.parse(v);
      // The truth test is needed because JSON null also has the type "object", and arrays do as
      // well. So "null", "[1]" and "5" all fall through to the warning. Only the outer shape is
      // checked: members stay unknown and the caller must test each one. The object is parsed anew
      // at each call, so changing it does not affect later reads.
      if (parsed && typeof parsed === "object" && !Array.isArray(parsed)) return parsed as Record<string, unknown>;
    } catch {
      // reported below
    }
    // The message names the setting but leaves out its value, unlike the warning in badValue.
    warn(`[EnvSource][record] ${key} is not a JSON object; ignored`);
    return undefined;
  }

  /**
   * Returns undefined for text that is neither on nor off, so that each caller decides what that
   * means: flag logs it and keeps its default, while isDevBuild takes it as false.
   */
  static parseFlag(text: string): boolean | undefined {
    // Blanks around the word and letter case do not matter, so " TRUE " is on. A text of blanks
    // alone becomes empty and ends up as undefined.
    const t = text.trim().toLowerCase();
    if (t === "1" || t === "true" || t === "yes" || t === "on") return true;
    if (t === "0" || t === "false" || t === "no" || t === "off") return false;
    return undefined;
  }

  /** Whether this is a development build (the dev server or the tests), never a release bundle. */
  static isDevBuild(): boolean {
    // Reading DEV through raw rather than directly lets a test act as a release build by laying {
    // DEV: "0" }.
    const v = EnvSource.raw("DEV");
    // Only a readable on value counts as development. A missing or unreadable DEV gives false,
    // which keeps development-only behaviour off in case of doubt.
    return v !== undefined ? EnvSource.parseFlag(v) === true : false;
  }

  /** Tests only: values that replace the build's environment key by key; null removes them. */
  static setForTests(values: Record<string, unknown> | null): void {
    // The shallow copy keeps later changes to the caller's object out of the overlay. Each call
    // replaces the former overlay as a whole instead of merging with it, so keys laid earlier and
    // not repeated go back to the build's values.
    testValues = values ? { ...values } : null;
  }

  /**
   * Hands the fallback back so that flag can use the call as the last operand of its expression,
   * logging only when parsing has failed.
   */
  private static badValue<T>(key: string, value: string, fallback: T): T {
    warn(`[EnvSource] ${key} has an unreadable value; the default is kept`, value);
    return fallback;
  }
}
