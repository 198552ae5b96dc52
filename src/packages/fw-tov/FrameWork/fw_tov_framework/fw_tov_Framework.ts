// The one framework object, published process-wide as `fw`. Every part of the game reaches the channel through it:
// its platform value `pf` and the flags derived from it (computed at every read), the SDK manager, the network
// facade and the blackboard. The start-up sequence attaches the platform record, the project controllers and the
// toast-and-choice service after `startUp`.
import { error, log, warn } from "../../../../engine";
import type { BBCache } from "./fw_tov_BBCache";
import { BlackBoard } from "./fw_tov_BlackBoard";
import { NetMgr, type NetMgrConfig } from "./net/fw_tov_NetMgr";
import { SdkMgr, type SdkMgrConfig } from "./sdk/fw_tov_SdkMgr";
import type { LoginResult } from "./sdk/fw_tov_ILoginCtrler";
import { LogOnlyUi, type IFrameworkUi } from "./ui/fw_tov_IFrameworkUi";
import type { LocalStorageObject } from "./util/fw_tov_LocalStorageObject";
import { Util } from "./util/fw_tov_Util";

/** The host platforms, numbered from 0; the enumeration maps both ways between name and number. */
export enum Platform {
  UNKNOWN,
  WECHAT_GAME,
  BAIDU_GAME,
  QQ_MINI,
  NV_ANDROID_NORMAL,
  NV_ANDROID_SIX_K_PLAY,
  NV_ANDROID_PELMAR_BOX,
  NV_ANDROID_OPPO,
  NV_ANDROID_VIVO,
  NV_ANDROID_XIAOMI,
  NV_ANDROID_UC,
  NV_ANDROID_BAIDU,
  NV_ANDROID_KS,
  NV_ANDROID_TAPTAP,
  NV_ANDROID_YLH,
  NV_ANDROID_JL,
  NV_ANDROID_JH,
  NV_ANDROID_HYKB,
  NV_ANDROID_4399,
  NV_ANDROID_WXTT,
  NV_ANDROID_WXKS,
  NV_ANDROID_MTG,
  NV_ANDROID_MTG_TESK,
  NV_ANDROID_MIRSEL,
  NV_ANDROID_SHUZHI,
  NV_ANDROID_233SHUZHI,
  NV_ANDROID_233,
  NV_ANDROID_QIY,
  NV_ANDROID_MOLI,
  NV_ANDROID_OHYAOO,
  NV_IPHONE,
  BS_ANDROID,
  BS_IPHONE,
  ZJTD,
  H5_4399,
  OPPO_GAME,
  H5_QTT,
  APPLINK_QTT,
  H5_MOLI,
  H5_UC,
  SINA,
  H5_ZHANG_YU,
  VIVO_GAME,
  XIAOMI_GAME,
  JKW_GAME,
  KS_GAME,
  HUAWEI_GAME,
  MEIZU_GAME,
  KKD_GAME,
  H5_NO_ADS,
}

/** Handles on the well-known blackboard names, hung on `bb` by the start-up sequence. */
export interface BBHandles {
  bms_token: BBCache<string>;
  bms_isNew: BBCache<LoginResult["is_new"]>;
  sys_openId: BBCache<string>;
  sys_user_id: BBCache<LoginResult["user_id"]>;
  bms_launchConfig: BBCache<any>;
  bms_ipShield: BBCache<any>;
  canSignIn: BBCache<boolean>;
}

export interface BBConfig {
  /** Member name to handle; each becomes a member of `bb` under its name. */
  extendPropertys?: Record<string, BBCache>;
}

export interface FrameworkConfig {
  TestMode: boolean;
  /** Package-name index of the Android builds. */
  myPackageName?: number;
  /** No value: a plain browser or an unrecognised host. */
  platform?: Platform | null;
  netMgrConfig?: NetMgrConfig | null;
  sdkMgrConfig: SdkMgrConfig;
  bbConfig: BBConfig;
}

/**
 * The persisted platform record as far as the framework reads it; the record's own module widens this interface
 * with its further fields (declaration merging).
 */
export interface ILocalStorageData {
  lastLoginDate: LocalStorageObject<string>;
}

/** The project controllers; their module widens this interface with `sov`, `screenTap`, `lvIndex`, `dataSync`. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ICtrlerSet {}

/** What the Toutiao host reports about itself. */
interface TtSystemInfoHost {
  getSystemInfoSync?: () => { appName?: string } | null | undefined;
}

/** What the Kuaishou host offers for the recorder question. */
interface KwaiRecorderHost {
  isSupport?: (feature: unknown) => unknown;
  getSystemInfo?: (options: { response?: (info: { platform?: string } | null | undefined) => void }) => void;
  Feature?: { RECORDER?: unknown };
}

/** Feature key of the recorder when the host publishes no table of features. */
const KWAI_RECORDER_FEATURE = "recorder";

/** Major version of the engine this framework runs on. */
const ENGINE_MAJOR_VERSION = 2;

/** The flags of the start-up log, in the order of the log. */
const LOGGED_FLAGS = [
  "isUnkown",
  "isWxLike",
  "isNative",
  "isBD",
  "isQQ",
  "isIOS",
  "isANDROID",
  "isANDROID_NORMAL",
  "isANDROID_SIX_K_PLAY",
  "isANDROID_PELMAR_BOX",
  "isANDROID_OPPO",
  "isANDROID_VIVO",
  "isANDROID_XIAOMI",
  "isANDROID_UC",
  "isANDROID_BAIDU",
  "isANDROID_KS",
  "isANDROID_TAPTAP",
  "isANDROID_YLH",
  "isANDROID_JL",
  "isANDROID_JH",
  "isANDROID_HYKB",
  "isANDROID_MIRSEL",
  "isANDROID_SHUZHI",
  "isANDROID_233SHUZHI",
  "isANDROID_233",
  "isANDROID_QIY",
  "isANDROID_MOLI",
  "isDOUYIN_LITE",
  "isZJTD",
  "isDOUYIN",
  "isXIAOMI",
  "isH5_4399",
  "isH5_QTT",
  "isAppLink_QTT",
  "isH5_UC",
  "isH5_MOLI",
  "isSINA",
  "isOPPO",
  "isZHANGYU",
  "isVIVO",
  "isJKW",
  "isKS",
  "isHUAWEI",
  "isMEIZU",
  "isKKD_GAME",
  "hasShareing",
  "isANDROID_OHYAOO",
] as const;

export type FrameworkFlag = (typeof LOGGED_FLAGS)[number];

function ttHost(): TtSystemInfoHost | undefined {
  const h = (globalThis as { tt?: TtSystemInfoHost }).tt;
  return h && typeof h === "object" ? h : undefined;
}

function kwaiHost(): KwaiRecorderHost | undefined {
  const h = (globalThis as { kwaigame?: KwaiRecorderHost }).kwaigame;
  return h && typeof h === "object" ? h : undefined;
}

/** The Toutiao host's application name, or undefined when the host or its information is missing. */
function ttAppName(): string | undefined {
  const host = ttHost();
  if (!host || typeof host.getSystemInfoSync !== "function") return undefined;
  try {
    const info = host.getSystemInfoSync();
    return info ? String(info.appName ?? "") : undefined;
  } catch (err) {
    warn("[Framework][tt] getSystemInfoSync failed", err);
    return undefined;
  }
}

function kwaiRecorderSupported(host: KwaiRecorderHost): boolean {
  if (typeof host.isSupport !== "function") return false;
  try {
    return !!host.isSupport(host.Feature?.RECORDER ?? KWAI_RECORDER_FEATURE);
  } catch (err) {
    warn("[Framework][kwaigame] isSupport failed", err);
    return false;
  }
}

/** The start-up record as it may be logged: no controllers' insides and no authentication data. */
function loggableConfig(config: FrameworkConfig): Record<string, unknown> {
  const net = config.netMgrConfig;
  const sdk = config.sdkMgrConfig;
  return {
    TestMode: config.TestMode,
    myPackageName: config.myPackageName,
    platform: config.platform,
    netMgrConfig: net
      ? {
          isLog: net.isLog,
          http_baseUrl: net.http_baseUrl,
          socket_baseUrl: net.socket_baseUrl,
          socketConfig: net.socketConfig ? "yes" : undefined,
        }
      : net,
    sdkMgrConfig: sdk ? Object.keys(sdk).filter((k) => !!(sdk as Record<string, unknown>)[k]) : sdk,
    bbConfig: config.bbConfig ? Object.keys(config.bbConfig.extendPropertys ?? {}) : config.bbConfig,
  };
}

/**
 * The SDK manager as a log line may show it: the class that fills each controller slot. Controllers keep host
 * objects, and a host may keep the player's credentials on its own.
 */
function loggableSdk(sdk: SdkMgr): Record<string, string | null> {
  const nameOf = (c: object | null): string | null => (c ? c.constructor?.name || "object" : null);
  return {
    loginCtrler: nameOf(sdk.loginCtrler),
    shareCtrler: nameOf(sdk.shareCtrler),
    adCtrler: nameOf(sdk.adCtrler),
    channelCtrler: nameOf(sdk.channelCtrler),
    platfromCtrler: nameOf(sdk.platfromCtrler),
  };
}

export class Framework {
  private static _instance: Framework | null = null;

  /** The one framework object, created on first use. */
  static get Instance(): Framework {
    if (!Framework._instance) Framework._instance = new Framework();
    return Framework._instance;
  }

  /** Tests only: forgets the object and unpublishes it. */
  static resetInstance(): void {
    if (Framework._instance && globalThis.fw === Framework._instance) {
      delete (globalThis as { fw?: Framework }).fw;
    }
    Framework._instance = null;
  }

  readonly Platform = Platform;
  readonly Util = Util;
  TestMode = false;
  myPackageName: number | undefined = undefined;
  pf: Platform | undefined = undefined;
  bb!: BlackBoard & BBHandles;
  net!: NetMgr;
  sdk!: SdkMgr;
  /** Attached by the start-up sequence right after startUp. */
  lsd!: ILocalStorageData;
  /** Attached by the start-up sequence. */
  cls!: ICtrlerSet;
  /** Replaced by the start-up sequence with the game's toast and dialog. */
  ui: IFrameworkUi = new LogOnlyUi();
  private _screenRecordable = true;

  /** Returns false (and logs) when the record lacks what the start needs; the start-up sequence stops then. */
  startUp(config: FrameworkConfig): boolean {
    log("[Framework][startUp]", loggableConfig(config));
    globalThis.fw = this;
    if (config.TestMode) warn("[Framework][startUp] Framework is running with debug mode.");
    this.TestMode = !!config.TestMode;
    this.myPackageName = config.myPackageName;
    this.pf = config.platform ?? undefined;
    this.bb = new BlackBoard(true) as BlackBoard & BBHandles;
    this.net = new NetMgr(config.netMgrConfig);
    if (!config.sdkMgrConfig) {
      error("[Framework][startUp] the start-up record has no sdkMgrConfig");
      return false;
    }
    this.sdk = new SdkMgr(config.sdkMgrConfig);
    this._logPlatform();
    if (!config.bbConfig) {
      error("[Framework][startUp] the start-up record has no bbConfig");
      return false;
    }
    const handles = config.bbConfig.extendPropertys;
    if (handles) {
      for (const name of Object.keys(handles)) {
        if (name in this.bb) {
          error(`[Framework][startUp] blackboard handle "${name}" would hide a member of the blackboard; skipped`);
          continue;
        }
        (this.bb as unknown as Record<string, BBCache>)[name] = handles[name];
      }
    }
    return true;
  }

  /** Kuaishou only: asks the host whether it can record the screen. Nothing in the game calls it. */
  initScreenState(): boolean | undefined {
    if (!this.isKS) return undefined;
    const host = kwaiHost();
    if (!host) {
      this._screenRecordable = false;
      return false;
    }
    const supported = kwaiRecorderSupported(host);
    if (supported && typeof host.getSystemInfo === "function") {
      try {
        host.getSystemInfo({
          response: (info) => {
            if (!info || info.platform !== "iOS") this._screenRecordable = true;
          },
        });
      } catch (err) {
        warn("[Framework][initScreenState] getSystemInfo failed", err);
      }
    }
    return supported;
  }

  get isUnkown(): boolean {
    return this.pf === undefined;
  }
  get isWxLike(): boolean {
    const p = this.pf;
    return p === Platform.WECHAT_GAME || p === Platform.BAIDU_GAME || p === Platform.ZJTD || p === Platform.QQ_MINI;
  }
  get isNative(): boolean {
    return this.isANDROID || this.pf === Platform.NV_IPHONE;
  }
  get isWX(): boolean {
    return this.pf === Platform.WECHAT_GAME;
  }
  get isBD(): boolean {
    return this.pf === Platform.BAIDU_GAME;
  }
  get isQQ(): boolean {
    return this.pf === Platform.QQ_MINI;
  }
  get isIOS(): boolean {
    return this.pf === Platform.NV_IPHONE;
  }
  get isANDROID(): boolean {
    const p = this.pf;
    return p !== undefined && p >= Platform.NV_ANDROID_NORMAL && p <= Platform.NV_ANDROID_OHYAOO;
  }
  get isANDROID_NORMAL(): boolean {
    return this.pf === Platform.NV_ANDROID_NORMAL;
  }
  get isANDROID_SIX_K_PLAY(): boolean {
    return this.pf === Platform.NV_ANDROID_SIX_K_PLAY;
  }
  get isANDROID_PELMAR_BOX(): boolean {
    return this.pf === Platform.NV_ANDROID_PELMAR_BOX;
  }
  get isANDROID_OPPO(): boolean {
    return this.pf === Platform.NV_ANDROID_OPPO;
  }
  get isANDROID_VIVO(): boolean {
    return this.pf === Platform.NV_ANDROID_VIVO;
  }
  get isANDROID_XIAOMI(): boolean {
    return this.pf === Platform.NV_ANDROID_XIAOMI;
  }
  get isANDROID_UC(): boolean {
    return this.pf === Platform.NV_ANDROID_UC;
  }
  get isANDROID_BAIDU(): boolean {
    return this.pf === Platform.NV_ANDROID_BAIDU;
  }
  get isANDROID_KS(): boolean {
    return this.pf === Platform.NV_ANDROID_KS;
  }
  get isANDROID_TAPTAP(): boolean {
    return this.pf === Platform.NV_ANDROID_TAPTAP;
  }
  get isANDROID_YLH(): boolean {
    return this.pf === Platform.NV_ANDROID_YLH;
  }
  get isANDROID_JL(): boolean {
    return this.pf === Platform.NV_ANDROID_JL;
  }
  get isANDROID_JH(): boolean {
    return this.pf === Platform.NV_ANDROID_JH;
  }
  get isANDROID_HYKB(): boolean {
    return this.pf === Platform.NV_ANDROID_HYKB;
  }
  get isANDROID_4399(): boolean {
    return this.pf === Platform.NV_ANDROID_4399;
  }
  get isANDROID_WXTT(): boolean {
    return this.pf === Platform.NV_ANDROID_WXTT;
  }
  get isANDROID_WXKS(): boolean {
    return this.pf === Platform.NV_ANDROID_WXKS;
  }
  get isANDROID_MTG(): boolean {
    return this.pf === Platform.NV_ANDROID_MTG;
  }
  get isANDROID_MTG_TESK(): boolean {
    return this.pf === Platform.NV_ANDROID_MTG_TESK;
  }
  get isANDROID_MIRSEL(): boolean {
    return this.pf === Platform.NV_ANDROID_MIRSEL;
  }
  get isANDROID_SHUZHI(): boolean {
    return this.pf === Platform.NV_ANDROID_SHUZHI;
  }
  get isANDROID_233SHUZHI(): boolean {
    return this.pf === Platform.NV_ANDROID_233SHUZHI;
  }
  get isANDROID_233(): boolean {
    return this.pf === Platform.NV_ANDROID_233;
  }
  get isANDROID_QIY(): boolean {
    return this.pf === Platform.NV_ANDROID_QIY;
  }
  get isANDROID_MOLI(): boolean {
    return this.pf === Platform.NV_ANDROID_MOLI;
  }
  get isANDROID_OHYAOO(): boolean {
    return this.pf === Platform.NV_ANDROID_OHYAOO;
  }
  get isZJTD(): boolean {
    return this.pf === Platform.ZJTD;
  }
  get isXIAOMI(): boolean {
    return this.pf === Platform.XIAOMI_GAME;
  }
  get isH5_4399(): boolean {
    return this.pf === Platform.H5_4399;
  }
  get isQTT(): boolean {
    return this.pf === Platform.H5_QTT || this.pf === Platform.APPLINK_QTT;
  }
  get isH5_QTT(): boolean {
    return this.pf === Platform.H5_QTT;
  }
  get isAppLink_QTT(): boolean {
    return this.pf === Platform.APPLINK_QTT;
  }
  get isH5_UC(): boolean {
    return this.pf === Platform.H5_UC;
  }
  get isH5_MOLI(): boolean {
    return this.pf === Platform.H5_MOLI;
  }
  get isSINA(): boolean {
    return this.pf === Platform.SINA;
  }
  get isOPPO(): boolean {
    return this.pf === Platform.OPPO_GAME;
  }
  get isZHANGYU(): boolean {
    return this.pf === Platform.H5_ZHANG_YU;
  }
  get isVIVO(): boolean {
    return this.pf === Platform.VIVO_GAME;
  }
  get isJKW(): boolean {
    return this.pf === Platform.JKW_GAME;
  }
  get isKS(): boolean {
    return this.pf === Platform.KS_GAME;
  }
  get isHUAWEI(): boolean {
    return this.pf === Platform.HUAWEI_GAME;
  }
  get isMEIZU(): boolean {
    return this.pf === Platform.MEIZU_GAME;
  }
  get isKKD_GAME(): boolean {
    return this.pf === Platform.KKD_GAME;
  }
  get isH5_NOADS(): boolean {
    return this.pf === Platform.H5_NO_ADS;
  }
  get hasShareing(): boolean {
    return !(
      this.isOPPO ||
      this.isH5_QTT ||
      this.isZHANGYU ||
      this.isVIVO ||
      this.isJKW ||
      this.isANDROID ||
      this.isIOS ||
      this.isZJTD ||
      this.isBD
    );
  }
  get isNeedSyncLocal2Server(): boolean {
    return this.isQTT;
  }
  /** Asks the host at every read. */
  get hasScreenRecording(): boolean {
    if (this.isBD) return true;
    if (this.isKS) {
      const host = kwaiHost();
      return !!host && kwaiRecorderSupported(host);
    }
    if (!this.isZJTD) return false;
    const appName = ttAppName();
    return appName !== undefined && appName !== "douyin_lite";
  }
  get isDOUYIN_LITE(): boolean {
    return false;
  }
  /** Asks the host at every read. */
  get isDOUYIN(): boolean {
    return this.isZJTD && ttAppName() === "Douyin";
  }
  get hasNewGame(): boolean {
    return true;
  }
  get newGameUnlockLv(): number {
    return 0;
  }
  get isEngineMajor1(): boolean {
    return ENGINE_MAJOR_VERSION % 10 === 1;
  }
  get isEngineMajor2(): boolean {
    return ENGINE_MAJOR_VERSION % 10 === 2;
  }

  private _logPlatform(): void {
    log("Platform", this.pf, loggableSdk(this.sdk));
    const flags = this as unknown as Record<FrameworkFlag, boolean>;
    for (const name of LOGGED_FLAGS) log(name, flags[name]);
  }
}
