// One row per channel: the keys of its backend name and version in the backend-name table, the class names of
// its five channel controllers (none where the channel has no such controller), its ad-unit table and any extra
// step. Every value without a row of its own (a plain browser, UNKNOWN, BS_ANDROID, BS_IPHONE) takes the
// fallback row, whose backend name and version follow the debug setting `bmsPlatformForDebug`.
import { Platform } from "../../../packages/fw-tov/FrameWork/fw_tov_framework/fw_tov_Framework";
import type { AdUnitIds } from "../config/pam_tov_adUnitIds";
import type { PlanfromKey } from "../config/pam_tov_projectConst";
import { CEPlatform } from "./pam_tov_StartUpEnums";

/**
 * Takes the static member names of `AdUnitIds` and drops the "prototype" key that `keyof typeof`
 * adds for a class. A row therefore stores a name such as "getWxAdIds" rather than the table
 * itself, and a misspelled name fails to compile. The import is type-only, so this file does not
 * load the ad-unit module at run time.
 */
export type AdIdsBuilder = Exclude<keyof typeof AdUnitIds, "prototype">;

/** Steps a row does besides building its controllers. */
export type RowExtra = "clearAnalyticsIds" | "swanAsWx" | "sinaRuntime";

/**
 * Plain data: nothing is constructed here. In the five controller fields null and an unknown name
 * mean different things. With null the slot stays empty, as in the H5_NO_ADS row, while a name
 * that the class registry cannot find is replaced through `FALLBACK_CLASS`. The names are ordinary
 * strings, so the compiler does not notice one that matches no class.
 */
export interface ChannelRow {
  /** "package": the Android name chosen by the package-name setting. */
  name: PlanfromKey | "package";
  /**
   * Never "package": the package-name setting can change the reported name but not the version.
   * NV_ANDROID_JH reports "BMS_VERSION_ANDROID_JH" under any package.
   */
  version: PlanfromKey;
  login: string | null;
  /**
   * Rows may share a class. WECHAT_GAME, BAIDU_GAME and QQ_MINI all name "WxShareCtrler", so a
   * change to that class reaches all three.
   */
  share: string | null;
  ad: string | null;
  /**
   * Null means that no table is named, as for KKD_GAME and NV_IPHONE. That is not the same as
   * "getEmptyAdIds", which still names a builder to call.
   */
  adIds: AdIdsBuilder | null;
  /**
   * This controller is handed the backend name in lower case, so the choice made in `name` reaches
   * it too.
   */
  channel: string | null;
  tools: string | null;
  /**
   * Set in three rows: WECHAT_GAME, BAIDU_GAME and SINA. The Baidu step has to come before the
   * controllers are built, because that row borrows WeChat classes and the step is what puts the
   * `wx` global in place.
   */
  extra?: RowExtra;
}

/** The slots of the SDK manager's record, in their order of construction. */
export const SLOTS = ["loginCtrler", "shareCtrler", "adCtrler", "channelCtrler", "platformToolsCtrler"] as const;
/**
 * Derived from the array, so a new slot name added there makes `FALLBACK_CLASS` fail to compile
 * until it has an entry as well. Without `as const` this type would widen to plain string and that
 * check would be lost.
 */
export type Slot = (typeof SLOTS)[number];

/** What a slot gets when the channel's own class is not built. */
export const FALLBACK_CLASS: Readonly<Record<Slot, string | null>> = {
  loginCtrler: null,
  shareCtrler: "FakeShareCtrler",
  adCtrler: "FakeAdCtrler",
  channelCtrler: "fakeChannelCtrler",
  platformToolsCtrler: "FakePlatformToolsCtrler",
};

/**
 * The arguments are positional, and five of them share the type `string | null`, so two swapped
 * class names still compile. Note that `adIds` sits between `ad` and `channel`, which makes the
 * order differ from `SLOTS`.
 */
function row(
  name: ChannelRow["name"],
  version: PlanfromKey,
  login: string | null,
  share: string | null,
  ad: string | null,
  adIds: AdIdsBuilder | null,
  channel: string | null,
  tools: string | null,
  extra?: RowExtra,
): ChannelRow {
  // When `extra` is omitted the key still exists with the value undefined, so test its value, not
  // its presence.
  return { name, version, login, share, ad, adIds, channel, tools, extra };
}

/**
 * Fixes what the Android rows have in common: no login controller, one share class, one tools
 * class and the fallback channel class. A row picks its name, version, ad class and ad table.
 * NV_ANDROID_TAPTAP, for example, differs from NV_ANDROID_NORMAL in version and ad class alone.
 */
function android(name: ChannelRow["name"], version: PlanfromKey, ad: string, adIds: AdIdsBuilder): ChannelRow {
  return row(name, version, null, "AndroidShareCtrler", ad, adIds, "fakeChannelCtrler", "AndroidPlatformToolsCtrler");
}

/**
 * These constants must stand above `ROWS`, which reads them while the module loads; below it they
 * would throw a ReferenceError.
 */
const A = "AndroidAdCtrler";
const AJ = "AndroidJhAdCtrler";
/**
 * The same class that `FALLBACK_CLASS` gives the channel slot, but named here as the row's own
 * choice, so it is not treated as a replacement for something unbuilt.
 */
const FC = "fakeChannelCtrler";

// prettier-ignore
const ROWS: Partial<Record<Platform, ChannelRow>> = {
  [Platform.WECHAT_GAME]: row("BMS_APP_NAME_WX", "BMS_VERSION_WX", null, "WxShareCtrler", "WxAdCtrler", "getWxAdIds", "WxChannelCtrler", "WxPlatformToolsCtrler", "clearAnalyticsIds"),
  [Platform.ZJTD]: row("BMS_APP_NAME_TOUTIAO", "BMS_VERSION_TOUTIAO", "ToutiaoLoginCtrler", "ToutiaoShareCtrler", "ToutiaoAdCtrler", "getToutiaoAdIds", "ToutiaoChannelCtrler", "ToutiaoPlatformToolsCtrler"),
  [Platform.BAIDU_GAME]: row("BMS_APP_NAME_BD", "BMS_VERSION_BD", null, "WxShareCtrler", "BdAdCtrler", "getBaiduAdIds", "WxChannelCtrler", "BdPlatformToolsCtrler", "swanAsWx"),
  [Platform.QQ_MINI]: row("BMS_APP_NAME_QQ", "BMS_VERSION_QQ", null, "WxShareCtrler", "qqMiniAdCtrler", "getQQMiniAdIds", "WxChannelCtrler", "qqMiniPlatformToolsCtrler"),
  [Platform.OPPO_GAME]: row("BMS_APP_NAME_OPPO", "BMS_VERSION_OPPO", null, "OppoShareCtrler", "OppoAdCtrler", "getOppoAdIds", FC, "OppoPlatformToolsCtrler"),
  [Platform.VIVO_GAME]: row("BMS_APP_NAME_VIVO", "BMS_VERSION_VIVO", null, "VivoShareCtrler", "VivoAdCtrler", "getVivoAdIds", FC, "VivoPlatformToolsCtrler"),
  [Platform.XIAOMI_GAME]: row("BMS_APP_NAME_XIAO_MI", "BMS_VERSION_XIAO_MI", null, "XiaoMiShareCtrler", "XiaoMiAdCtrler", "getXiaoMiAdIds", FC, "XiaoMiPlatformToolsCtrler"),
  [Platform.MEIZU_GAME]: row("BMS_APP_NAME_MEIZU", "BMS_VERSION_MEIZU", null, "MeizuShareCtrler", "MeizuAdCtrler", "getMeizuAdIds", FC, "MeizuPlatformToolsCtrler"),
  [Platform.HUAWEI_GAME]: row("BMS_APP_NAME_HUAWEI", "BMS_VERSION_HUAWEI", "HuaWeiLoginCtrler", "HuaWeiShareCtrler", "HuaWeiAdCtrler", "getHuaWeiAdIds", FC, "HuaWeiPlatformToolsCtrler"),
  [Platform.JKW_GAME]: row("BMS_APP_NAME_JKW_GAME", "BMS_VERSION_JKW_GAME", null, "JkwShareCtrler", "JkwAdCtrler", "getJkwAdIds", FC, "JkwPlatformToolsCtrler"),
  [Platform.KS_GAME]: row("BMS_APP_NAME_KS", "BMS_VERSION_KS", "KsLoginCtrler", "KsShareCtrler", "KsAdCtrler", "getEmptyAdIds", FC, "KsPlatformToolsCtrler"),
  [Platform.KKD_GAME]: row("BMS_APP_NAME_KKD", "BMS_VERSION_KKD", null, "KkdShareCtrler", "KkdAdCtrler", null, FC, "KkdPlatformToolsCtrler"),
  [Platform.SINA]: row("BMS_APP_NAME_SINA", "BMS_VERSION_SINA", null, "SinaShareCtrler", "SinaAdCtrler", "getSinaAdIds", FC, "SinaPlatformToolsCtrler", "sinaRuntime"),
  [Platform.H5_4399]: row("BMS_APP_NAME_H5_4399", "BMS_VERSION_H5_4399", null, "H5_4399ShareCtrler", "H5_4399AdCtrler", "getEmptyAdIds", FC, "H5_4399PlatformToolsCtrler"),
  [Platform.H5_QTT]: row("BMS_APP_NAME_H5_QTT", "BMS_VERSION_H5_QTT", "H5_QTTLoginCtrler", "H5_QTTShareCtrler", "H5_QTTAdCtrler", "getEmptyAdIds", FC, "H5_QTTPlatformToolsCtrler"),
  [Platform.APPLINK_QTT]: row("BMS_APP_NAME_APPLINK_QTT", "BMS_VERSION_APPLINK_QTT", "H5_QTTLoginCtrler", "H5_QTTShareCtrler", "H5_QTTAdCtrler", "getEmptyAdIds", FC, "H5_QTTPlatformToolsCtrler"),
  [Platform.H5_MOLI]: row("BMS_APP_NAME_H5_MOLI", "BMS_VERSION_H5_MOLI", null, "H5_MoliShareCtrler", "H5_MoliAdCtrler", "getEmptyAdIds", FC, "H5_MoliPlatformToolsCtrler"),
  [Platform.H5_UC]: row("BMS_APP_NAME_H5_UC", "BMS_VERSION_H5_UC", null, "UCShareCtrler", "UCAdCtrler", "getEmptyAdIds", FC, "UCPlatformToolsCtrler"),
  [Platform.H5_ZHANG_YU]: row("BMS_APP_NAME_H5_ZHANG_YU", "BMS_VERSION_H5_ZHANG_YU", null, "H5_ZYShareCtrler", "H5_ZYAdCtrler", "getEmptyAdIds", FC, "H5_ZYPlatformToolsCtrler"),
  [Platform.NV_IPHONE]: row("BMS_APP_NAME_IOS", "BMS_VERSION_IOS", null, "IosShareCtrler", "IosAdCtrler", null, FC, "IosPlatformToolsCtrler"),
  [Platform.H5_NO_ADS]: row("BMS_APP_NAME_H5_NO_ADS", "BMS_VERSION_H5_NO_ADS", null, null, null, null, null, null),

  [Platform.NV_ANDROID_NORMAL]: android("BMS_APP_NAME_ANDROID", "BMS_VERSION_ANDROID_NORMAL", A, "getAndroidAdIds"),
  [Platform.NV_ANDROID_SIX_K_PLAY]: android("BMS_APP_NAME_ANDROID", "BMS_VERSION_ANDROID_SIX_K_PLAY", A, "getAndroidSixKPlayAdIds"),
  [Platform.NV_ANDROID_PELMAR_BOX]: android("BMS_APP_NAME_ANDROID", "BMS_VERSION_ANDROID_PELMAR_BOX", A, "getAndroidBoxAdIds"),
  [Platform.NV_ANDROID_OPPO]: android("BMS_APP_NAME_ANDROID", "BMS_VERSION_ANDROID_OPPO", A, "getAndroidAdIds"),
  [Platform.NV_ANDROID_VIVO]: android("BMS_APP_NAME_ANDROID", "BMS_VERSION_ANDROID_VIVO", A, "getAndroidAdIds"),
  [Platform.NV_ANDROID_XIAOMI]: android("BMS_APP_NAME_ANDROID", "BMS_VERSION_ANDROID_XIAOMI", A, "getAndroidAdIds"),
  [Platform.NV_ANDROID_UC]: android("BMS_APP_NAME_ANDROID", "BMS_VERSION_ANDROID_UC", A, "getAndroidAdIds"),
  [Platform.NV_ANDROID_BAIDU]: android("BMS_APP_NAME_ANDROID", "BMS_VERSION_ANDROID_BD", A, "getAndroidAdIds"),
  [Platform.NV_ANDROID_KS]: android("BMS_APP_NAME_ANDROID_KS", "BMS_VERSION_ANDROID_KS", A, "getAndroidAdIds"),
  [Platform.NV_ANDROID_JL]: android("BMS_APP_NAME_ANDROID", "BMS_VERSION_ANDROID_JL", A, "getAndroidAdIds"),
  [Platform.NV_ANDROID_MIRSEL]: android("BMS_APP_NAME_ANDROID", "BMS_VERSION_ANDROID_MIRSEL", A, "getAndroidAdIds"),
  [Platform.NV_ANDROID_SHUZHI]: android("BMS_APP_NAME_ANDROID", "BMS_VERSION_ANDROID_SHUZHI", A, "getAndroidAdIds"),
  [Platform.NV_ANDROID_233SHUZHI]: android("BMS_APP_NAME_ANDROID", "BMS_VERSION_ANDROID_233SHUZHI", A, "getAndroidAdIds"),
  [Platform.NV_ANDROID_233]: android("BMS_APP_NAME_ANDROID_4399", "BMS_VERSION_ANDROID_233", A, "getAndroidAdIds"),
  [Platform.NV_ANDROID_QIY]: android("BMS_APP_NAME_ANDROID", "BMS_VERSION_ANDROID_QIY", A, "getAndroidAdIds"),
  [Platform.NV_ANDROID_MOLI]: android("BMS_APP_NAME_ANDROID", "BMS_VERSION_ANDROID_MOLI", A, "getAndroidAdIds"),
  [Platform.NV_ANDROID_OHYAOO]: android("BMS_APP_NAME_ANDROID_OHYAOO", "BMS_VERSION_ANDROID_OHYAOO", A, "getAndroidAdIds"),
  [Platform.NV_ANDROID_TAPTAP]: android("BMS_APP_NAME_ANDROID", "BMS_VERSION_ANDROID_TAPTAP", AJ, "getAndroidAdIds"),
  [Platform.NV_ANDROID_YLH]: android("BMS_APP_NAME_ANDROID", "BMS_VERSION_ANDROID_YLH", AJ, "getAndroidAdIds"),
  [Platform.NV_ANDROID_JH]: android("package", "BMS_VERSION_ANDROID_JH", AJ, "getAndroidAdIds"),
  [Platform.NV_ANDROID_HYKB]: android("package", "BMS_VERSION_ANDROID_HYKB", AJ, "getAndroidAdIds"),
  [Platform.NV_ANDROID_4399]: android("BMS_APP_NAME_ANDROID_4399", "BMS_VERSION_ANDROID_4399", AJ, "getAndroidAdIds"),
  [Platform.NV_ANDROID_WXTT]: android("package", "BMS_VERSION_ANDROID_wxtt", AJ, "getAndroidAdIds"),
  [Platform.NV_ANDROID_WXKS]: android("package", "BMS_VERSION_ANDROID_wxks", AJ, "getAndroidAdIds"),
  [Platform.NV_ANDROID_MTG]: android("package", "BMS_VERSION_ANDROID_mtg", AJ, "getAndroidAdIds"),
  [Platform.NV_ANDROID_MTG_TESK]: android("package", "BMS_VERSION_ANDROID_mtg_tesk", AJ, "getAndroidAdIds"),
};

/** The fallback row's backend name and version by the debug setting; any other value counts as `dev`. */
const FALLBACK_KEYS: Partial<Record<CEPlatform, [PlanfromKey, PlanfromKey]>> = {
  [CEPlatform.wx]: ["BMS_APP_NAME_WX", "BMS_VERSION_WX"],
  [CEPlatform.bd]: ["BMS_APP_NAME_BD", "BMS_VERSION_BD"],
  [CEPlatform.qq]: ["BMS_APP_NAME_QQ", "BMS_VERSION_QQ"],
  [CEPlatform.ios]: ["BMS_APP_NAME_IOS", "BMS_VERSION_IOS"],
  [CEPlatform.android]: ["BMS_APP_NAME_ANDROID", "BMS_VERSION_ANDROID_NORMAL"],
};

/**
 * Builds a new row on each call, so a caller that changes the result does not affect later ones.
 * The setting selects the name and version; the controllers are the same for every value.
 */
export function fallbackRow(bmsPlatformForDebug: unknown): ChannelRow {
  // The type check matters because property lookup turns numbers into strings: without it a
  // setting given as numeric text would find the same entry as the number. A number without an
  // entry, such as 42, yields undefined.
  const own = typeof bmsPlatformForDebug === "number" ? FALLBACK_KEYS[bmsPlatformForDebug as CEPlatform] : undefined;
  // Covers `dev`, non-numbers and values without an entry, such as `CEPlatform.H5_4399`.
  const keys = own ?? ["BMS_APP_NAME_DEV", "BMS_VERSION_DEV"];
  return row(
    keys[0],
    keys[1],
    null,
    "FakeShareCtrler",
    "FakeAdCtrler",
    null,
    "fakeChannelCtrler",
    "FakePlatformToolsCtrler",
  );
}

/** The row of a platform value; the fallback row for no value and for values without a row. */
export function channelRow(platform: Platform | undefined, bmsPlatformForDebug: unknown): ChannelRow {
  // Compares with undefined instead of testing truthiness, so a platform whose enum value is 0
  // would still be looked up.
  const own = platform === undefined ? undefined : ROWS[platform];
  // A row of the platform's own wins and the debug setting is then ignored: KS_GAME with the
  // setting `wx` still reports the KS name and version.
  return own ?? fallbackRow(bmsPlatformForDebug);
}
