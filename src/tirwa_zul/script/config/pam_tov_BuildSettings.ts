// The build settings that the start scene puts on the start-up component. They come from the build's environment
// (VITE_TEST_MODE, VITE_RELEASE_MODE, VITE_CE_PLATFORM, VITE_CUSTOM_PLATFORM, VITE_PACKAGE_NAME); a development
// build also takes overrides from the page's query string (test, release, bmsPlatform, platform, package), a
// release build never does. A development page's simulated host (`host`) of a channel that has a build of its own
// implies that build's `platform` unless the query names one. Enumeration values are given by name ("H5_QTT") or number; an unreadable value keeps
// the default and is logged.
import { warn } from "../../../engine";
import { CEPlatform, CustomPlatform, MyPackageName, enumValueOf } from "../startup/pam_tov_StartUpEnums";
import { EnvSource } from "./pam_tov_EnvSource";

export interface BuildSettings {
  testMode: boolean;
  releaseMode: boolean;
  bmsPlatformForDebug: CEPlatform;
  CustomPlatform: CustomPlatform;
  myPackageName: MyPackageName;
}

export const DEFAULT_BUILD_SETTINGS: Readonly<BuildSettings> = Object.freeze({
  testMode: false,
  releaseMode: false,
  bmsPlatformForDebug: CEPlatform.dev,
  CustomPlatform: CustomPlatform.dev,
  myPackageName: MyPackageName.vomik,
});

/** The channel build that a simulated host of the development page implies. */
const HOST_PLATFORM: Readonly<Record<string, string>> = {
  uc: "H5_UC",
  wb: "SINA",
  kwaigame: "KS_GAME",
  h5api: "H5_4399",
  moli: "H5_MOLI",
  // app shells and page bridges that channel detection does not find
  androidJh: "NV_ANDROID_JH",
  qtt: "H5_QTT",
  zy: "H5_ZHANG_YU",
  kkd: "KKD_GAME",
};

/** Query-string names of the development overrides. */
const QUERY = {
  testMode: "test",
  releaseMode: "release",
  bmsPlatformForDebug: "bmsPlatform",
  CustomPlatform: "platform",
  myPackageName: "package",
} as const;

function pageQuery(): string {
  // folded away in a release bundle, which never reads the page's address
  if (!import.meta.env.DEV) return "";
  const loc = (globalThis as { location?: { search?: string } }).location;
  return loc && typeof loc.search === "string" ? loc.search : "";
}

function readFlag(source: string, raw: string | null | undefined, fallback: boolean): boolean {
  if (raw === undefined || raw === null || raw === "") return fallback;
  const v = EnvSource.parseFlag(raw);
  if (v === undefined) {
    warn(`[BuildSettings] ${source} is not a switch value; the default is kept`, raw);
    return fallback;
  }
  return v;
}

function readEnum<E extends Record<string, string | number>>(
  table: E,
  source: string,
  raw: string | null | undefined,
  fallback: E[keyof E],
): E[keyof E] {
  if (raw === undefined || raw === null || raw === "") return fallback;
  const v = enumValueOf(table, raw);
  if (v === undefined) {
    warn(`[BuildSettings] ${source} names no known value; the default is kept`, raw);
    return fallback;
  }
  return v;
}

function apply(
  base: BuildSettings,
  source: (field: keyof BuildSettings) => string | null | undefined,
  label: (field: keyof BuildSettings) => string,
): BuildSettings {
  return {
    testMode: readFlag(label("testMode"), source("testMode"), base.testMode),
    releaseMode: readFlag(label("releaseMode"), source("releaseMode"), base.releaseMode),
    bmsPlatformForDebug: readEnum(
      CEPlatform,
      label("bmsPlatformForDebug"),
      source("bmsPlatformForDebug"),
      base.bmsPlatformForDebug,
    ),
    CustomPlatform: readEnum(CustomPlatform, label("CustomPlatform"), source("CustomPlatform"), base.CustomPlatform),
    myPackageName: readEnum(MyPackageName, label("myPackageName"), source("myPackageName"), base.myPackageName),
  };
}

const ENV_KEYS: Record<keyof BuildSettings, string> = {
  testMode: "VITE_TEST_MODE",
  releaseMode: "VITE_RELEASE_MODE",
  bmsPlatformForDebug: "VITE_CE_PLATFORM",
  CustomPlatform: "VITE_CUSTOM_PLATFORM",
  myPackageName: "VITE_PACKAGE_NAME",
};

/**
 * The settings of this build. `query` is the page's query text (default: the page's own); it is read only when
 * `dev` (default: whether this is a development build) holds.
 */
export function readBuildSettings(query: string = pageQuery(), dev: boolean = EnvSource.isDevBuild()): BuildSettings {
  const fromEnv = apply(
    { ...DEFAULT_BUILD_SETTINGS },
    (f) => EnvSource.raw(ENV_KEYS[f]),
    (f) => ENV_KEYS[f],
  );
  if (!dev || !query) return fromEnv;
  const params = new URLSearchParams(query.startsWith("?") ? query.slice(1) : query);
  const host = params.get("host") ?? "";
  const implied = Object.prototype.hasOwnProperty.call(HOST_PLATFORM, host) ? HOST_PLATFORM[host] : null;
  return apply(
    fromEnv,
    (f) => params.get(QUERY[f]) ?? (f === "CustomPlatform" ? implied : null),
    (f) => `?${QUERY[f]}`,
  );
}
