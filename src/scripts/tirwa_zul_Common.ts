// The shared services: one object, alive from module load to the end of the process, where the platform layer,
// the channel adapters, the game and the debug tools meet without depending on one another. It holds the backend
// path table and a small GET, the audit and IP-shield flags, the launch configuration with its condition queries,
// the share materials, the scene manager hook for toasts and yes/no panels, and the sign-in eligibility test.
import { Color, Node, SpriteFrame, Texture2D, error, sys, systemEvent, view, warn } from "../engine";
import { HttpHelper } from "../packages/fw-tov/FrameWork/fw_tov_framework/net/util/fw_tov_HttpHelper";
import { Util } from "../packages/fw-tov/FrameWork/fw_tov_framework/util/fw_tov_Util";
import { BackendSettings } from "../tirwa_zul/script/config/pam_tov_backendSettings";
import { GameConst } from "../tirwa_zul/script/config/pam_tov_const";
import { CommonHttp } from "../tirwa_zul/script/util/pam_tov_CommonHttp";
import { NativeShell } from "../tirwa_zul/script/util/pam_tov_NativeShell";
import { OutsideNumber } from "../tirwa_zul/script/util/pam_tov_OutsideNumber";

/** The record of a yes/no panel; every field may be absent. */
export interface ChooseData {
  titleText?: string;
  msgText?: string;
  yesText?: string;
  noText?: string;
  yesCB?: ((data: ChooseData) => void) | null;
  noCB?: ((data: ChooseData) => void) | null;
}

/** What the game's persistent root offers the platform side once it has registered itself. */
export interface ISceneMgr {
  showTipsUI(text: string): void;
  showChoosePanel(data: ChooseData): void;
  /** The component scheduler of the registered root; delay in seconds. */
  scheduleOnce?(callback: () => void, delay?: number): void;
}

/** One share material as the share-list reply gives it. */
export interface ShareInfo {
  id: unknown;
  position: unknown;
  title: string;
  image: string;
  weight: unknown;
}

/** The launch configuration: the backend's switches and values, as its JSON gives them. */
export type LaunchConfig = Record<string, unknown>;

/** The built-in launch configuration, a fresh record at every call. */
export function defaultLaunchConfig(): LaunchConfig {
  return {
    isAuditing: 0,
    winbtnchange: "no",
    winbox: "no",
    videoicon: "all",
    videoicon1: "all",
    levelVideoIcon: "no",
    fullScreenAd: 0,
    startWinFullScreenAd: 2,
    spaceWinFullScreenAd: 3,
    share: "no",
    share1: "no",
    share2: "no",
    delayclose: "no",
    defaultVITCount: 50,
    DifficultCheckpoint: 0,
    isAnswer: 1,
    Ads_popup: 0,
    CourseFullScreenAd: 2,
    isGetRoleShowVideo: 0,
    isVideoSelect: 0,
    AdCheckpoint: 5,
    LogoTop: 0,
  };
}

export interface UrlTable {
  path: string;
  path2: string;
  path3: string;
  path4: string;
  path5: string;
  path6: string;
  path7: string;
  pay1: string;
  pay2: string;
  info: string;
  share_list: string;
  ads_list: string;
  sign_in: string;
  get_unionid: string;
  login_log: string;
  hit: string;
  game: string;
  help: string;
  hint: string;
  ads: string;
  share_group: string;
  shield_ip: string;
}

function initialUrlTable(): UrlTable {
  return {
    ...BackendSettings.bases(false),
    pay1: "cgi-bin/midas/pay",
    pay2: "cgi-bin/midas/sandbox/pay",
    info: "common/config/info",
    share_list: "common/game/share_list",
    ads_list: "common/game/v2/ads",
    sign_in: "common/session/sign_in",
    get_unionid: "common/wechat/decode_data",
    login_log: "statistics/login_log",
    hit: "statistics/share/show",
    game: "statistics/game",
    help: "statistics/help",
    hint: "statistics/hint",
    ads: "statistics/ad/show",
    share_group: "sb/user/share_group",
    shield_ip: "common/ip/is_enable",
  };
}

export interface UserLoginData {
  nickName: string;
  avatarUrl: string;
  gender: string;
  openId: string;
  money: string;
  iv: string;
  encryptedData: string;
  unionId: string;
}

function emptyUserLoginData(): UserLoginData {
  return { nickName: "", avatarUrl: "", gender: "", openId: "", money: "", iv: "", encryptedData: "", unionId: "" };
}

/** A GET's answer: the parsed reply under `data`, or false for any failure. */
export type GetCallback = (result: { data: unknown } | false) => void;

/** An ad record of `adsList`. */
export interface AdsInfo {
  flag?: unknown;
  [field: string]: unknown;
}

/** A button as far as `imposeBtnClick` touches it. */
export interface LockableButton {
  interactable: boolean;
  node?: { isValid: boolean } | null;
}

export interface ResultButtonOptions {
  parentNode: Node;
  pos?: { x: number; y: number } | null;
  fn?: (() => void) | null;
}

type Params = Record<string, unknown> | null | undefined;

/** How a raw launch-configuration value counts for the switch queries. */
type RawClass = "missing" | "all" | "one" | "no" | "zero" | "ip" | "other";

/** A text's numeric reading: an empty text (or one of blanks) reads as 0, any other by the outside-number rule. */
function numericReading(text: string): number {
  return text.trim() === "" ? 0 : OutsideNumber.read(text);
}

function classify(v: unknown): RawClass {
  if (v === undefined || v === null) return "missing";
  if (v === "all") return "all";
  if (v === "no") return "no";
  if (v === "ip") return "ip";
  if (v === true) return "one";
  if (v === false) return "zero";
  const n = typeof v === "number" ? v : typeof v === "string" ? numericReading(v) : NaN;
  if (n === 1) return "one";
  if (n === 0) return "zero";
  return "other";
}

const VIDEO_ICON_TAGS = ["videoicon", "videoicon1"];

function isSuccess(status: number, body: string): boolean {
  return status >= 200 && status < 400 && body !== "";
}

interface HostWithVibrate {
  vibrateLong?: (options?: unknown) => void;
}

interface HostImage {
  src: string;
  width: number;
  height: number;
  onload: (() => void) | null;
}

interface HostWithImage {
  createImage?: () => HostImage;
}

const { ANDROID_ACTIVITY, IOS_CONTROLLER, SIG_STRING, SIG_VOID, callShell } = NativeShell;

class TirwaZulCommon {
  debug = false;
  readonly screenWidth = 750;
  readonly screenHeight = 1334;
  url: UrlTable = initialUrlTable();
  sceneMgr: ISceneMgr | null = null;
  videoMgr: unknown = null;
  tipBtnQuackTime = 60;
  userLoginData: UserLoginData = emptyUserLoginData();
  isSoundOn = 1;
  isShieldIP: unknown = 0;
  isAuditing: unknown = 1;
  maxLevel = 400;
  currentLevel = 1;
  shareList: Record<string, ShareInfo[]> = {};
  adsList: AdsInfo[] = [];
  isIpad = false;
  adCallBack: ((...args: unknown[]) => void) | null = null;
  closeBtnDelayShowTime = 1.5;
  dr_params: Record<string, unknown> | null = null;
  playedLevels: unknown[] = [];
  lauchConfig: LaunchConfig | null = defaultLaunchConfig();
  resultNode: Node | null = null;

  isAuditingOrIp(): boolean {
    return this.isAuditing === 0 && this.isShieldIP === 0;
  }

  isIphoneX(): boolean {
    const size = view.getFrameSize();
    return size.width > 0 && size.height / size.width - 16 / 9 > 0.1;
  }

  addVibrate(): void {
    const f = globalThis.fw;
    if (!f) return;
    if (f.isWxLike) {
      const g = globalThis as { wx?: HostWithVibrate; tt?: HostWithVibrate; qq?: HostWithVibrate };
      const host = f.isZJTD ? g.tt : f.isQQ ? g.qq : g.wx;
      if (host && typeof host.vibrateLong === "function") host.vibrateLong({});
    } else if (f.isIOS) {
      callShell(IOS_CONTROLLER, "ddd3");
    } else if (f.isANDROID) {
      callShell(ANDROID_ACTIVITY, "vibrate", SIG_VOID);
    }
  }

  getLevelState(level: number): unknown {
    const lv = globalThis.fw?.cls?.lvIndex;
    if (lv && level === lv.nextRlsLv) return true;
    const map = globalThis.fw?.lsd?.clearLv?.value;
    return map && Object.prototype.hasOwnProperty.call(map, String(level)) ? map[String(level)] : undefined;
  }

  saveLevelInfo(): void {
    const lv = globalThis.fw?.cls?.lvIndex;
    if (!lv) {
      error("[tirwa_zul_Common][saveLevelInfo] no level-index controller");
      return;
    }
    lv.saveLevelInfo();
  }

  getMaxPassedLevelInNormalMode(): number {
    return globalThis.fw?.cls?.lvIndex?.clearLvCount ?? 0;
  }

  /** A uniformly drawn share material of the position (1 to 7), or nothing. */
  getShareInfo(position: number): ShareInfo | undefined {
    if (!(position >= 1 && position <= 7)) return undefined;
    const list = this.shareList[String(position)];
    if (!list || list.length === 0) return undefined;
    return list[Math.floor(Math.random() * list.length)];
  }

  getAdsInfo(flag: unknown): AdsInfo | AdsInfo[] | undefined {
    if (!flag) return undefined;
    const list = this.adsList;
    if (list.length === 0) return undefined;
    if (list.length === 1) return list[0].flag === flag ? list[0] : undefined;
    const matches = list.filter((a) => a.flag === flag);
    return matches.length === 1 ? matches[0] : matches;
  }

  /** WeChat only: loads a picture by address into the sprite. */
  createImage(sprite: { spriteFrame: SpriteFrame | null }, address: string): void {
    if (!globalThis.fw?.isWX) return;
    const host = (globalThis as { wx?: HostWithImage }).wx;
    if (!host || typeof host.createImage !== "function") return;
    const img = host.createImage();
    img.onload = () => {
      const texture = new Texture2D({ name: address, width: img.width, height: img.height, source: img });
      sprite.spriteFrame = new SpriteFrame(texture);
    };
    img.src = address;
  }

  httpRequest(url: string, params: Params, callback?: GetCallback | null, ..._ignored: unknown[]): void {
    this.Get(url, params, callback ?? (() => {}));
  }

  /**
   * GET of the address with the parameters as a query ("?" and every pair followed by "&"). The callback runs once:
   * with {data} holding the parsed reply for a status from 200 to 399 with a JSON body, else with false (an empty
   * or non-JSON body, another status, a failed connection, the 10 s time-out).
   */
  Get(url: string, params: Params, callback: GetCallback): void {
    CommonHttp.send({ method: "GET", url: url + "?" + HttpHelper.queryPairs(params) }, (status, body) => {
      if (!isSuccess(status, body)) {
        callback(false);
        return;
      }
      let data: unknown;
      try {
        data = JSON.parse(body);
      } catch {
        warn("[tirwa_zul_Common][Get] the reply is not JSON", url, body.length);
        callback(false);
        return;
      }
      callback({ data });
    });
  }

  /**
   * Form POST with `platform` "ios" added to a copy of the parameters. Success (200 to 399 with a JSON body) hands
   * the parsed reply to onSuccess; every other outcome calls onError with false.
   */
  post(
    url: string,
    params: Params,
    onSuccess?: ((reply: unknown) => void) | null,
    onError?: ((reason: false) => void) | null,
  ): void {
    const fields: Record<string, unknown> = { ...(params ?? {}), platform: "ios" };
    CommonHttp.send(
      {
        method: "POST",
        url,
        headers: { "Content-Type": "application/x-www-form-urlencoded" },
        body: HttpHelper.queryPairs(fields),
      },
      (status, body) => {
        if (!isSuccess(status, body)) {
          onError?.(false);
          return;
        }
        let reply: unknown;
        try {
          reply = JSON.parse(body);
        } catch {
          warn("[tirwa_zul_Common][post] the reply is not JSON", url, body.length);
          onError?.(false);
          return;
        }
        onSuccess?.(reply);
      },
    );
  }

  /** One statistics GET; sent only when the player's open id is known. The reply is ignored. */
  sendStatistics(kind: number, info?: Record<string, any> | null): void {
    const user = this.userLoginData;
    if (!user.openId) return;
    const i = info ?? {};
    let path: string;
    let extra: Record<string, unknown>;
    switch (kind) {
      case 1:
        path = this.url.login_log;
        extra = { share_id: i.id, share_title: i.title };
        break;
      case 2:
        path = this.url.game;
        extra = {
          score: i.score,
          is_relive: i.is_relive,
          relive_count: i.relive_count,
          seconds: i.seconds,
          is_passed: i.is_passed,
          level: i.level,
        };
        break;
      case 3:
        path = this.url.hint;
        extra = { score: i.score, level: i.level };
        break;
      case 4:
        path = this.url.help;
        extra = { score: i.score, level: i.level };
        break;
      case 5:
        path = this.url.hit;
        extra = { position: i.position, share_id: i.id || 0, share_title: i.title || "" };
        break;
      case 6:
        path = this.url.ads;
        extra = { type: i.type, ad_id: i.id || 0, weight: i.weight || "" };
        break;
      default:
        return;
    }
    const params = {
      app_name: GameConst.AppConst.BMS_APP_NAME,
      open_id: user.openId,
      name: user.nickName || "",
      gender: user.gender || 0,
      ...extra,
    };
    this.httpRequest(this.url.path + path, params, () => {});
  }

  compareVersion(a: string, b: string): number {
    return Util.compareVersion(a, b);
  }

  /** The app shells' own share sheet; elsewhere nothing. */
  toQQPlayShare(callback?: ((...args: unknown[]) => void) | null): void {
    const f = globalThis.fw;
    if (!f) return;
    if (f.isANDROID) {
      callShell(ANDROID_ACTIVITY, "share", SIG_STRING, "");
      if (!callback) return;
      const mgr = this.sceneMgr;
      if (mgr && typeof mgr.scheduleOnce === "function") mgr.scheduleOnce(() => callback(), 1);
      else setTimeout(() => callback(), 1000);
    } else if (f.isIOS) {
      callShell(IOS_CONTROLLER, "iosShare");
      this.adCallBack = callback ?? null;
    }
  }

  /** A rewarded video through the share-or-video controller; the callback gets 1 for a reward, 0 for a failure. */
  QQPlayLookVideo(type?: string | ((code: number) => void) | null, callback?: ((code: number) => void) | null): void {
    let kind: unknown = type;
    let cb = callback ?? null;
    if (!cb && typeof kind === "function") {
      cb = kind as (code: number) => void;
      kind = undefined;
    }
    const placement = typeof kind === "string" && kind ? kind : GameConst.VideoADType.NORMAL;
    const sov = globalThis.fw?.cls?.sov;
    if (!sov) {
      error("[tirwa_zul_Common][QQPlayLookVideo] no share-or-video controller");
      cb?.(0);
      return;
    }
    sov.videoOrShare(placement, (reply) => {
      if (!reply) {
        cb?.(1);
        return;
      }
      cb?.(0);
      this.sceneMgr?.showTipsUI(String(reply));
    });
  }

  // ---------------------------------------------------------------- launch configuration queries

  /** The default of a missing switch: on only for "isAdsTrack". */
  checkDefaultTrue(key: string): boolean {
    return key === "isAdsTrack";
  }

  /** The default of a missing number: 50 for "defaultVITCount", 2 for every other key. */
  checkDefaultCount(key: string): number {
    return key === "defaultVITCount" ? 50 : 2;
  }

  /** On/off of a switch; with respectAudit, any truthy or missing `isAuditing` of the record turns it off. */
  getConditionByTag2(key: string, respectAudit = true): boolean {
    const cfg = this.lauchConfig;
    if (!cfg) return this.checkDefaultTrue(key);
    if (respectAudit) {
      const audit = cfg.isAuditing;
      if (audit === undefined || audit === null) return this.checkDefaultTrue(key);
      if (audit) return false;
    }
    switch (classify(cfg[key])) {
      case "missing":
        return this.checkDefaultTrue(key);
      case "all":
      case "one":
        return true;
      case "no":
      case "zero":
        return false;
      case "ip":
        return this._shielded();
      default:
        return true;
    }
  }

  getConditionByTagOutAudit(key: string): boolean {
    return this.getConditionByTag2(key, false);
  }

  /** On/off of a video-icon switch; audit members play no part. */
  getConditionByVideoicon(tag: string): boolean {
    const cfg = this.lauchConfig;
    const iconTag = VIDEO_ICON_TAGS.includes(tag);
    switch (classify(cfg ? cfg[tag] : undefined)) {
      case "missing":
      case "all":
      case "one":
        return true;
      case "no":
      case "zero":
        return false;
      case "ip":
        return iconTag ? !this._shielded() : this._shielded();
      default:
        return iconTag;
    }
  }

  /** The raw value as stored, or the default count when there is none. */
  getConditionValueByType(key: string): unknown {
    const cfg = this.lauchConfig;
    const v = cfg ? cfg[key] : undefined;
    return v === undefined || v === null ? this.checkDefaultCount(key) : v;
  }

  /** The older rule: only "all" switches on, and a truthy `isAudit` member turns everything off. */
  getConditionByTag(key: string): boolean {
    const cfg = this.lauchConfig;
    if (cfg && cfg.isAudit) return false;
    const v = cfg ? cfg[key] : undefined;
    if (v === "all") return true;
    if (v === "no") return false;
    if (v === "ip") return key === "videoicon" ? !this._shielded() : this._shielded();
    return key === "videoicon";
  }

  // ---------------------------------------------------------------- sign-in

  /**
   * Whether the player may collect a daily sign-in reward: true, false, or no result when undecided. Stores the
   * answer in the blackboard value `canSignIn`; may rewrite the last login date.
   */
  checkIfCanSignIn(): boolean | undefined {
    const f = globalThis.fw;
    const canSignIn = f?.bb?.canSignIn;
    const states = f?.lsd?.signInState?.value;
    if (!canSignIn || !f?.lsd) {
      error("[tirwa_zul_Common][checkIfCanSignIn] the framework is not started");
      return undefined;
    }
    if (canSignIn.value) return true;
    const values = states && typeof states === "object" ? Object.values(states).map(Number) : [];
    if (values.includes(2)) {
      canSignIn.value = true;
      return true;
    }
    const signed = values.filter((v) => v === 1).length;
    if (signed >= 5) {
      canSignIn.value = false;
      return false;
    }
    if (Util.loginInterval()) {
      canSignIn.value = true;
      return true;
    }
    if (signed === 0) {
      canSignIn.value = true;
      return true;
    }
    return undefined;
  }

  // ---------------------------------------------------------------- small helpers

  imposeBtnClick(button: LockableButton | null | undefined, seconds = 1, reEnable = true): void {
    if (!button) return;
    button.interactable = false;
    if (!reEnable) return;
    setTimeout(() => {
      if (button.node && button.node.isValid) button.interactable = true;
    }, seconds * 1000);
  }

  myRandom(min: number, max: number): number {
    return Math.floor(Math.random() * (max - min + 1)) + min;
  }

  randomInt(min: number, max: number): number {
    return Math.floor(Math.random() * (max - min + 1) + min);
  }

  gameShowError(): void {
    systemEvent.emit("kelvor_gameShowError");
  }

  /** Debug only, in a browser: a "结果输出" button that runs the given function when tapped. */
  createResult(options: ResultButtonOptions): void {
    if (!this.debug) return;
    if (sys.platform !== sys.MOBILE_BROWSER && sys.platform !== sys.DESKTOP_BROWSER) return;
    if (!options || !options.parentNode) return;
    const node = new Node("restultNode");
    node.setContentSize(100, 50);
    node.color = new Color(0, 0, 0, 255);
    node.opacity = 255;
    const label = node.addComponent("Label") as unknown as { string: string; fontSize: number } | null;
    if (label) {
      label.string = "结果输出";
      label.fontSize = 20;
    }
    const pos = options.pos ?? { x: 0, y: 0 };
    node.setPosition(pos.x, pos.y);
    options.parentNode.addChild(node);
    node.on("touchend", () => options.fn?.());
    this.resultNode = node;
  }

  /** Tests only: every field back to its state at module load. */
  resetForTests(): void {
    Object.assign(this, new TirwaZulCommon());
  }

  private _shielded(): boolean {
    const v = this.isShieldIP;
    return v !== undefined && v !== null && v != 0;
  }
}

export const tirwa_zul_Common = new TirwaZulCommon();

export default tirwa_zul_Common;
