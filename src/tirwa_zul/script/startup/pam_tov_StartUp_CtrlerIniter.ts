// Turns the detected channel into its controllers. `initPlatformConfig` runs while the framework's start-up record
// is built: it detects the channel, sets the build's backend name and version, does the channel's extra steps and
// builds the five channel controllers, each in its own guard (a failed ad controller is replaced by the fallback
// one, any other failed controller is left out). A channel whose controller classes are not built yet runs on the
// fallback controllers. `initCtrlers_after_startUp` builds the project controllers once `fw` exists.
import { error, log, warn } from "../../../engine";
import { Platform } from "../../../packages/fw-tov/FrameWork/fw_tov_framework/fw_tov_Framework";
import type { SdkMgrConfig } from "../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_SdkMgr";
import { FakeAdCtrler } from "../ctrler/pam/pam_tov_FakeAdCtrler";
import { AdUnitIds } from "../config/pam_tov_adUnitIds";
import { GameConst } from "../config/pam_tov_const";
import { ProjectConst, type PlanfromKey } from "../config/pam_tov_projectConst";
import { getPlatform } from "./pam_tov_StartUp_ChannelDetect";
import { ChannelCtrlerClasses } from "./pam_tov_StartUp_CtrlerClasses";
import { FALLBACK_CLASS, SLOTS, channelRow, type ChannelRow, type Slot } from "./pam_tov_StartUp_ChannelTable";
import { MyPackageName } from "./pam_tov_StartUpEnums";

export { getPlatform } from "./pam_tov_StartUp_ChannelDetect";
export { checkWxUpdate, initCtrlers_after_startUp } from "./pam_tov_StartUp_ProjectCtrlers";

export interface PlatformConfig {
  platform: Platform | undefined;
  sdkMgrConfig: SdkMgrConfig;
}

/** Before the framework starts: nothing to do. */
export function initCtrlers_before_startUp(): void {}

const PACKAGE_NAMES: readonly PlanfromKey[] = [
  "BMS_APP_NAME_ANDROID",
  "BMS_APP_NAME_ANDROID_4399",
  "BMS_APP_NAME_ANDROID_rolfa",
];

/** The Android application name of the package-name setting; an unknown index counts as `vomik`. */
export function packageAppName(myPackageName: unknown): string {
  const i = typeof myPackageName === "number" && Number.isInteger(myPackageName) ? myPackageName : MyPackageName.vomik;
  const key = PACKAGE_NAMES[i] ?? PACKAGE_NAMES[MyPackageName.vomik];
  return ProjectConst.PlanfromConst[key];
}

type HostRecord = Record<string, any>;

function doExtra(extra: ChannelRow["extra"]): void {
  const g = globalThis as unknown as HostRecord;
  switch (extra) {
    case "clearAnalyticsIds":
      GameConst.AppConst.ALD_SDK_ID = "";
      GameConst.AppConst.MTA_SDK_ID = "";
      GameConst.AppConst.MTA_SDK_EVENT_ID = "";
      break;
    case "swanAsWx": {
      const swan = g.swan;
      if (!swan || typeof swan !== "object") {
        error("[initPlatformConfig][swan] the Baidu host object is missing");
        break;
      }
      g.wx = swan;
      // a frozen or getter-only host object refuses the aliases; the channel still starts without them
      try {
        swan.aldOnShareAppMessage = swan.onShareAppMessage;
        swan.aldShareAppMessage = swan.shareAppMessage;
      } catch (err) {
        error("[initPlatformConfig][aldShare]", err);
      }
      break;
    }
    case "sinaRuntime":
      if (typeof g.loadRuntime !== "function") {
        error("[initPlatformConfig][wb] the host offers no loadRuntime");
        break;
      }
      try {
        g.wb = g.loadRuntime();
      } catch (err) {
        error("[initPlatformConfig][wb]", err);
      }
      break;
    default:
      break;
  }
}

/** The argument a slot's class is built with: the ad-unit table, the lower-case name, or none. */
function argumentFor(slot: Slot, row: ChannelRow, ownClass: boolean, lowerName: string): unknown {
  if (slot === "adCtrler") return ownClass && row.adIds ? AdUnitIds[row.adIds]() : undefined;
  if (slot === "channelCtrler") return lowerName;
  return undefined;
}

function buildSlot(slot: Slot, row: ChannelRow, lowerName: string): object | undefined {
  const wanted: string | null = {
    loginCtrler: row.login,
    shareCtrler: row.share,
    adCtrler: row.ad,
    channelCtrler: row.channel,
    platformToolsCtrler: row.tools,
  }[slot];
  if (!wanted) return undefined;
  const tag = `[initPlatformConfig][${slot}]`;
  let name = wanted;
  let cls = ChannelCtrlerClasses.get(wanted);
  if (!cls) {
    const fallback = FALLBACK_CLASS[slot];
    warn(`${tag} ${wanted} is not built yet; ${fallback ?? "none"} instead`);
    if (!fallback) return undefined;
    name = fallback;
    cls = ChannelCtrlerClasses.get(fallback);
    if (!cls) return undefined;
  }
  try {
    const arg = argumentFor(slot, row, name === wanted, lowerName);
    return arg === undefined ? new cls() : new cls(arg);
  } catch (err) {
    error(tag, name, err);
    return slot === "adCtrler" ? new FakeAdCtrler() : undefined;
  }
}

/** Detects the channel, sets the backend name and version, and builds the channel controllers. */
export function initPlatformConfig(
  bmsPlatformForDebug: unknown,
  customPlatform: unknown,
  myPackageName: unknown,
): PlatformConfig {
  const platform = getPlatform(customPlatform);
  log("[StartUp][getPlatform] " + (platform === undefined ? "none" : Platform[platform]));
  const packageName = packageAppName(myPackageName);
  const row = channelRow(platform, bmsPlatformForDebug);
  const table = ProjectConst.PlanfromConst;
  const name = (row.name === "package" ? packageName : table[row.name]) ?? "";
  GameConst.AppConst.BMS_APP_NAME = name;
  GameConst.AppConst.BMS_VERSION = table[row.version] ?? "";
  doExtra(row.extra);
  const lowerName = name ? name.toLowerCase() : "";
  const built: Partial<Record<Slot, object | undefined>> = {};
  for (const slot of SLOTS) built[slot] = buildSlot(slot, row, lowerName);
  const sdkMgrConfig = built as SdkMgrConfig;
  return { platform, sdkMgrConfig };
}

export { AdUnitIds };
export const getWxAdIds = AdUnitIds.getWxAdIds;
export const getToutiaoAdIds = AdUnitIds.getToutiaoAdIds;
export const getBaiduAdIds = AdUnitIds.getBaiduAdIds;
export const getQQMiniAdIds = AdUnitIds.getQQMiniAdIds;
export const getOppoAdIds = AdUnitIds.getOppoAdIds;
export const getVivoAdIds = AdUnitIds.getVivoAdIds;
export const getXiaoMiAdIds = AdUnitIds.getXiaoMiAdIds;
export const getMeizuAdIds = AdUnitIds.getMeizuAdIds;
export const getHuaWeiAdIds = AdUnitIds.getHuaWeiAdIds;
export const getJkwAdIds = AdUnitIds.getJkwAdIds;
export const getSinaAdIds = AdUnitIds.getSinaAdIds;
export const getAndroidAdIds = AdUnitIds.getAndroidAdIds;
export const getAndroidBoxAdIds = AdUnitIds.getAndroidBoxAdIds;
export const getAndroidSixKPlayAdIds = AdUnitIds.getAndroidSixKPlayAdIds;
export const getEmptyAdIds = AdUnitIds.getEmptyAdIds;
