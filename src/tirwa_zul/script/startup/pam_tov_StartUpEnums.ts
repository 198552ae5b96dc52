// The three enumerations of the start-up component, kept apart from the component so that the settings readers
// and the channel configuration can use them without loading the component.

/** The backend build reported when a browser build runs on no recognised host. */
export enum CEPlatform {
  dev = 0,
  wx = 1,
  bd = 2,
  qq = 3,
  ios = 4,
  android = 5,
  H5_4399 = 6,
}

/** Picks the backend application name of several Android channels. */
export enum MyPackageName {
  vomik = 0,
  tesk = 1,
  rolfa = 2,
}

/** The channel a build was made for; `dev` means the host is found at run time. Names match `Platform` names. */
export enum CustomPlatform {
  dev = 0,
  H5_4399 = 1,
  H5_QTT = 2,
  H5_MOLI = 3,
  H5_UC = 4,
  SINA = 5,
  H5_ZHANG_YU = 6,
  NV_ANDROID_SIX_K_PLAY = 7,
  NV_ANDROID_PELMAR_BOX = 8,
  NV_ANDROID_OPPO = 9,
  NV_ANDROID_VIVO = 10,
  NV_ANDROID_XIAOMI = 11,
  NV_ANDROID_UC = 12,
  NV_ANDROID_BAIDU = 13,
  NV_ANDROID_KS = 14,
  NV_ANDROID_TAPTAP = 15,
  NV_ANDROID_YLH = 16,
  NV_ANDROID_JL = 17,
  NV_ANDROID_JH = 18,
  NV_ANDROID_HYKB = 19,
  NV_ANDROID_4399 = 20,
  NV_ANDROID_MIRSEL = 21,
  NV_ANDROID_WXTT = 22,
  NV_ANDROID_WXKS = 23,
  NV_ANDROID_MTG = 24,
  NV_ANDROID_MTG_TESK = 25,
  NV_ANDROID_SHUZHI = 26,
  NV_ANDROID_233SHUZHI = 27,
  NV_ANDROID_233 = 28,
  NV_ANDROID_QIY = 29,
  NV_ANDROID_MOLI = 30,
  NV_ANDROID_OHYAOO = 31,
  APPLINK_QTT = 32,
  KS_GAME = 33,
  KKD_GAME = 34,
  H5_NO_ADS = 35,
}

/** A member of a numeric enumeration from its name or its number (as text or number); undefined when neither. */
export function enumValueOf<E extends Record<string, string | number>>(
  table: E,
  value: unknown,
): E[keyof E] | undefined {
  if (value === undefined || value === null) return undefined;
  const text = String(value).trim();
  if (text === "") return undefined;
  if (/^\d+$/.test(text)) {
    const n = Number(text);
    return typeof (table as Record<string, unknown>)[n] === "string" ? (n as E[keyof E]) : undefined;
  }
  const v = (table as Record<string, unknown>)[text];
  return typeof v === "number" ? (v as E[keyof E]) : undefined;
}
