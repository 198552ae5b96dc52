// The backend application name and version of every channel build, and the ids of the outside platforms. All of
// them are deployment settings: the values below are the built-in defaults, and a deployment overrides any of them
// with the environment variable "VITE_" followed by the key (e.g. VITE_BMS_VERSION_WX=1.0.9). The app keys, which
// are secrets that nothing here reads, have no value and no setting.
import { EnvSource } from "./pam_tov_EnvSource";

/** Product code from which most mini-game and H5 backend names are formed. */
const PRODUCT = "svcase";

const PLANFROM_DEFAULTS = {
  BMS_APP_NAME_WX: `${PRODUCT}_wx`,
  BMS_VERSION_WX: "1.0.2",
  BMS_APP_NAME_BD: `${PRODUCT}_bd`,
  BMS_VERSION_BD: "1.0.1",
  BMS_APP_NAME_QQ: `${PRODUCT}_qq`,
  BMS_VERSION_QQ: "1.0.0",
  BMS_APP_NAME_IOS: "svcios",
  BMS_VERSION_IOS: "1.1.0",

  BMS_APP_NAME_ANDROID: "svcand",
  BMS_APP_NAME_ANDROID_4399: "svcand4399",
  BMS_APP_NAME_ANDROID_rolfa: "svcandrf",
  BMS_APP_NAME_ANDROID_KS: "svcandks",
  // Not in the deployed table: these builds would otherwise report nothing.
  BMS_APP_NAME_ANDROID_OHYAOO: "svcandoh",

  BMS_VERSION_ANDROID_NORMAL: "1.0.0_normal",
  BMS_VERSION_ANDROID_SIX_K_PLAY: "1.0.0_6kplay",
  BMS_VERSION_ANDROID_PELMAR_BOX: "1.0.0_box",
  BMS_VERSION_ANDROID_OPPO: "1.0.1_oppo",
  BMS_VERSION_ANDROID_VIVO: "1.0.1_vivo",
  BMS_VERSION_ANDROID_XIAOMI: "1.0.0_xiaomi",
  BMS_VERSION_ANDROID_UC: "1.0.0_uc",
  BMS_VERSION_ANDROID_BD: "1.0.0_bd",
  BMS_VERSION_ANDROID_KS: "1.0.0_ks",
  BMS_VERSION_ANDROID_TAPTAP: "1.0.0_taptap",
  BMS_VERSION_ANDROID_YLH: "1.0.0_ylh",
  BMS_VERSION_ANDROID_JL: "1.0.0_jl",
  BMS_VERSION_ANDROID_JH: "1.0.0_jh",
  BMS_VERSION_ANDROID_HYKB: "1.0.0_hykb",
  BMS_VERSION_ANDROID_4399: "1.0.0_4399",
  BMS_VERSION_ANDROID_wxtt: "1.0.0_wxtt",
  BMS_VERSION_ANDROID_wxks: "1.0.0_wxks",
  BMS_VERSION_ANDROID_mtg: "1.0.0_mtg",
  BMS_VERSION_ANDROID_mtg_tesk: "1.0.0_mtgtesk",
  BMS_VERSION_ANDROID_MIRSEL: "1.0.0_mirsel",
  BMS_VERSION_ANDROID_SHUZHI: "1.0.0_shuzhi",
  BMS_VERSION_ANDROID_233SHUZHI: "1.0.0_233shuzhi",
  BMS_VERSION_ANDROID_233: "1.0.0_233",
  // Not in the deployed table either.
  BMS_VERSION_ANDROID_QIY: "1.0.0_qiy",
  BMS_VERSION_ANDROID_MOLI: "1.0.0_moli",
  BMS_VERSION_ANDROID_OHYAOO: "1.0.0_ohyaoo",

  BMS_APP_NAME_TOUTIAO: `${PRODUCT}_tt`,
  BMS_VERSION_TOUTIAO: "1.0.3",
  BMS_APP_NAME_OPPO: `${PRODUCT}_oppo`,
  BMS_VERSION_OPPO: "1.0.0",
  BMS_APP_NAME_H5_4399: `${PRODUCT}_h54399`,
  BMS_VERSION_H5_4399: "1.0.0",
  BMS_APP_NAME_H5_QTT: `${PRODUCT}_qtt`,
  BMS_VERSION_H5_QTT: "1.0.0",
  BMS_APP_NAME_APPLINK_QTT: `${PRODUCT}_alqtt`,
  BMS_VERSION_APPLINK_QTT: "1.0.0",
  BMS_APP_NAME_H5_MOLI: `${PRODUCT}_moli`,
  BMS_VERSION_H5_MOLI: "1.0.0",
  BMS_APP_NAME_H5_UC: `${PRODUCT}_uc`,
  BMS_VERSION_H5_UC: "1.0.0",
  BMS_APP_NAME_VIVO: `${PRODUCT}_vivo`,
  BMS_VERSION_VIVO: "1.0.1",
  // The Sina and ZY builds are registered as one application.
  BMS_APP_NAME_SINA: `${PRODUCT}_wb`,
  BMS_VERSION_SINA: "1.0.0",
  BMS_APP_NAME_H5_ZHANG_YU: `${PRODUCT}_wb`,
  BMS_VERSION_H5_ZHANG_YU: "1.0.0.1",
  BMS_APP_NAME_XIAO_MI: `${PRODUCT}_mi`,
  BMS_VERSION_XIAO_MI: "1.0.0",
  BMS_APP_NAME_JKW_GAME: "svcjkw",
  BMS_VERSION_JKW_GAME: "1.0.0",
  BMS_APP_NAME_KS: `${PRODUCT}_ks`,
  BMS_VERSION_KS: "1.0.0",
  BMS_APP_NAME_HUAWEI: `${PRODUCT}_hw`,
  BMS_VERSION_HUAWEI: "1.0.0",
  BMS_APP_NAME_MEIZU: `${PRODUCT}_mz`,
  BMS_VERSION_MEIZU: "1.0.0",
  BMS_APP_NAME_KKD: `${PRODUCT}_kkd`,
  BMS_VERSION_KKD: "1.0.0",
  BMS_APP_NAME_H5_NO_ADS: `${PRODUCT}_h5`,
  BMS_VERSION_H5_NO_ADS: "1.0.0",

  // A development build reports itself as the Toutiao build.
  BMS_APP_NAME_DEV: `${PRODUCT}_tt`,
  BMS_VERSION_DEV: "1.0.3",
} as const;

export type PlanfromKey = keyof typeof PLANFROM_DEFAULTS;
export type PlanfromTable = Readonly<Record<PlanfromKey, string>>;

const APP_DEFAULTS = {
  WX_APPID: "wx5c0e9a7b3d21f486",
  BD_APPID: "17530462",
  BD_APP_SID: "c3e1a09f",
  BMS_APP_NAME: "",
  BMS_APP_NAME_NEW: PRODUCT,
  PROJECT_CODE: "svc01",
  TTAD_APPID: "5203914",
  OPPO_APPID: "30418265",
  KS_APPID: "ks683019472651804",
  /** The one rewarded-video unit of the Kuaishou build. */
  KS_VIDEO_UNIT_ID: "2300004217000041",
  /** The Sina try-play address: this origin, the path "/gamecenter/game/tryplay/appkey/" and the app key. */
  SINA_TRYPLAY_ORIGIN: "https://game.weibo.cn",
  SINA_APPKEY: "3806172945",
  /** The Huawei quick game's application id, sent with its real-name login. */
  HUAWEI_APPID: "107360218",
  JKW_GAMEID: 604218375 as number,
  JKW_GAMEKEY: "",
  H5_QTT_APPID: "",
  H5_QTT_APP_KEY: "",
  APPLINK_QTT_APPID: "",
  APPLINK_APP_KEY: "",
  LEANCLOUD_APP_ID: "",
  LEANCLOUD_APP_KEY: "",
  ALD_SDK_ID: "",
  MTA_SDK_ID: "",
  MTA_SDK_EVENT_ID: "",
  ANDROID_NORMAL_UM_Id: "5f3a9c21e07b4d68a1c2e9f0",
  ANDROID_SIX_K_PLAY_UM_Id: "5f3a9c21e07b4d68a1c2e9f0",
  ANDROID_PELMAR_BOX_UM_Id: "61b07e4d2ca95f3318e6d0a7",
  ANDROID_NORMAL_TTHold_Id: "5203914",
  ANDROID_SIX_K_PLAY_UM_TTHold_Id: "5203977",
  ANDROID_PELMAR_BOX_UM_TTHold_Id: "5204106",
};

/** Secrets that nothing reads: they are no build setting, so that no bundle can carry them. */
const UNREAD_SECRETS: ReadonlySet<string> = new Set([
  "JKW_GAMEKEY",
  "H5_QTT_APP_KEY",
  "APPLINK_APP_KEY",
  "LEANCLOUD_APP_KEY",
]);

export type ProjectAppKey = keyof typeof APP_DEFAULTS;
export type ProjectAppTable = { readonly [K in ProjectAppKey]: (typeof APP_DEFAULTS)[K] };

/** The backend-name table with the deployment's overrides; a fresh frozen table at every call. */
export function readPlanfromConst(): PlanfromTable {
  const out = {} as Record<PlanfromKey, string>;
  for (const key of Object.keys(PLANFROM_DEFAULTS) as PlanfromKey[]) {
    out[key] = EnvSource.text("VITE_" + key, PLANFROM_DEFAULTS[key]);
  }
  return Object.freeze(out);
}

/** The outside platforms' ids with the deployment's overrides; a fresh frozen table at every call. */
export function readProjectAppConst(): ProjectAppTable {
  const out: Record<string, string | number> = {};
  for (const key of Object.keys(APP_DEFAULTS) as ProjectAppKey[]) {
    const def = APP_DEFAULTS[key];
    const raw = UNREAD_SECRETS.has(key) ? undefined : EnvSource.raw("VITE_" + key);
    if (raw === undefined) out[key] = def;
    else if (typeof def === "number") out[key] = Number.isFinite(Number(raw)) ? Number(raw) : def;
    else out[key] = raw;
  }
  return Object.freeze(out) as unknown as ProjectAppTable;
}

export class ProjectConst {
  static readonly AppConst: ProjectAppTable = readProjectAppConst();
  static readonly PlanfromConst: PlanfromTable = readPlanfromConst();
}
