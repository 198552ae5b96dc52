// The Toutiao backend client: keeps the promotion parameters of the launch (promoter id, previous video, kind of
// promotion launch, extra parameters), signs the player in (the promoted road with the host's user information, or
// the anonymous sign-in with the game backend) and makes the ad-data server's calls, among them the report of a
// rewarded video watched to the end. Every call is fire-and-forget: a failure is logged and changes nothing. The
// ids that go into an address are percent-encoded; a `dr_params` that is no JSON object is ignored; credentials and
// ids are masked in every log line.
import { log, warn } from "../engine";
import { Mask } from "../packages/fw-tov/FrameWork/fw_tov_framework/util/fw_tov_Mask";
import { BackendSettings } from "../tirwa_zul/script/config/pam_tov_backendSettings";
import { GameConst } from "../tirwa_zul/script/config/pam_tov_const";
import { hostRequest, request } from "./request";
import { tirwa_zul_Common } from "./tirwa_zul_Common";

/** Below the game backend's address, behind a second "/" as the backend expects it. */
export const TT_SIGN_IN_PATH = "/common/tt/session/sign_in";
export const TT_SIGN_IN_HEADER: Readonly<Record<string, string>> = Object.freeze({
  "Content-Type": "application/x-www-form-urlencoded;charset=utf-8",
});

export const AdDataPath = Object.freeze({
  PRE_VIDEO_ID: "/game/Video/getPreVideoId",
  USER_AUTH: "/game/user/auth",
  SAVE_VIDEO: "/game/Video/saveVideo",
  PLAY_DONE: "/game/Video/apd",
});

type Rec = Record<string, unknown>;

interface TtLoginHost {
  getLaunchOptionsSync?(): { query?: Rec | null } | null | undefined;
  login?(opts: Rec): void;
  getUserInfo?(opts: Rec): void;
}

export interface TtUserInfo {
  anonymous_openid?: unknown;
  openid?: unknown;
}

/** A text or number of the launch query as text; anything else counts as absent. */
function queryText(v: unknown): string | undefined {
  if (typeof v === "number" && Number.isFinite(v)) return String(v);
  return typeof v === "string" && v !== "" ? v : undefined;
}

function given(v: unknown): unknown {
  return v !== undefined && v !== null ? v : "";
}

function isRecord(v: unknown): v is Rec {
  return !!v && typeof v === "object" && !Array.isArray(v);
}

function ttHost(): TtLoginHost | undefined {
  const v = (globalThis as { tt?: unknown }).tt;
  return isRecord(v) || typeof v === "function" ? (v as TtLoginHost) : undefined;
}

function appName(): string {
  return GameConst.AppConst.BMS_APP_NAME;
}

/** The extra promotion parameters as a record; null when they are none. */
export function readDrParams(value: unknown): Rec | null {
  if (isRecord(value)) return value;
  if (typeof value === "string") {
    try {
      const parsed: unknown = JSON.parse(value);
      if (isRecord(parsed)) return parsed;
    } catch {
      // reported below
    }
  }
  warn("[ttLoxitarCommon][ttLogin] dr_params is not a JSON object; ignored");
  return null;
}

class TtLoxitarCommon {
  /** The ad-data server's base address. */
  domain: string = BackendSettings.ttAdData();
  launchOpt: Rec | null = null;
  query: Rec | null = null;
  drPid: string | undefined = undefined;
  preVideoId: string | undefined = undefined;
  drType: string | undefined = undefined;
  userInfo: TtUserInfo = {};
  promoteOpenId: unknown = undefined;

  ttLogin(): void {
    const host = ttHost();
    const launch = this._readLaunch(host);
    this.launchOpt = launch;
    const query = isRecord(launch?.query) ? (launch!.query as Rec) : {};
    this.query = query;
    this.drPid = queryText(query.dr_pid);
    this.preVideoId = queryText(query.pre_video_id);
    this.drType = queryText(query.dr_type);
    if (Object.prototype.hasOwnProperty.call(query, "dr_params")) {
      const params = readDrParams(query.dr_params);
      if (params) {
        tirwa_zul_Common.dr_params = params;
        globalThis.dr_params = params;
      }
    }
    const promoted = this.drType === "promote" && !!this.drPid;
    if (promoted) this.getPreVideoId(this.drPid!);
    if (!host || typeof host.login !== "function") {
      warn("[ttLoxitarCommon][ttLogin] the host offers no login");
      return;
    }
    if (promoted) this._promotedSignIn(host);
    else this._anonymousSignIn(host);
  }

  getPreVideoId(drPid: unknown): void {
    const address = this.domain + AdDataPath.PRE_VIDEO_ID + "?dr_pid=" + encodeURIComponent(String(drPid ?? ""));
    hostRequest("GET", address, undefined, {
      tag: "getPreVideoId",
      onReply: (body) => {
        const data = isRecord(body) ? body.data : undefined;
        warn("getPreVideoId", "success", data);
        const id = queryText(data);
        if (id !== undefined) this.preVideoId = id;
      },
    });
  }

  uploadUserInfo(record: Rec): void {
    hostRequest("POST", this.domain + AdDataPath.USER_AUTH, record, {
      tag: "uploadUserInfo",
      onReply: (body) => {
        const data = isRecord(body) ? body.data : undefined;
        const openId = isRecord(data) ? data.open_id : undefined;
        if (openId !== undefined && openId !== null && openId !== "") this.promoteOpenId = openId;
      },
    });
  }

  uploadVideoId(record: Rec): void {
    hostRequest("POST", this.domain + AdDataPath.SAVE_VIDEO, record, { tag: "uploadVideoId" });
  }

  /** The anonymous sign-in with the game backend of the running build. */
  getOpenid(record: Rec): void {
    hostRequest("POST", tirwa_zul_Common.url.path + TT_SIGN_IN_PATH, record, {
      tag: "getOpenid",
      header: { ...TT_SIGN_IN_HEADER },
      onReply: (body) => {
        const data = isRecord(body) ? body.data : undefined;
        if (!isRecord(data)) {
          warn("getOpenid", "refused", Mask.any(body));
          return;
        }
        this.userInfo = { anonymous_openid: data.anonymous_openid, openid: data.openid };
        log("getOpenid success", Mask.record(this.userInfo));
      },
    });
  }

  uploadAdPlayDone(record: Rec): void {
    request("post", this.domain + AdDataPath.PLAY_DONE, record);
  }

  /** One rewarded video watched to the end, on Toutiao builds only. */
  playVideoEnd(): void {
    if (!globalThis.fw?.isZJTD) return;
    if (this.drType === "share") {
      this.uploadAdPlayDone({
        dr_pid: this.drPid,
        pre_video_id: this.preVideoId,
        bms_app_name: appName(),
        user_info: this.userInfo,
        play_type: "daren",
      });
      return;
    }
    this.uploadAdPlayDone({ bms_app_name: appName(), user_info: this.userInfo, play_type: "normal" });
  }

  test(): void {
    log("测试userInfo:", Mask.record(this.userInfo));
    this.uploadAdPlayDone({
      bms_app_name: appName(),
      user_info: this.userInfo,
      play_type: "normal",
      dr_pid: this.drPid,
      pre_video_id: this.preVideoId,
    });
  }

  /** Tests only: every field back to its state at module load. */
  resetForTests(): void {
    Object.assign(this, new TtLoxitarCommon());
  }

  private _readLaunch(host: TtLoginHost | undefined): Rec | null {
    if (!host || typeof host.getLaunchOptionsSync !== "function") return null;
    try {
      const launch = host.getLaunchOptionsSync();
      return isRecord(launch) ? launch : null;
    } catch (err) {
      warn("[ttLoxitarCommon][ttLogin] getLaunchOptionsSync failed", err);
      return null;
    }
  }

  private _promotedSignIn(host: TtLoginHost): void {
    const drPid = this.drPid;
    this._hostCall(host, "login", {}, (res) => {
      if (typeof host.getUserInfo !== "function") return;
      this._hostCall(host, "getUserInfo", { withCredentials: true }, (info) =>
        this.uploadUserInfo({
          code: given(res?.code),
          raw_data: given(info?.rawData),
          dr_pid: drPid,
          bms_app_name: appName(),
        }),
      );
    });
  }

  private _anonymousSignIn(host: TtLoginHost): void {
    this._hostCall(host, "login", { force: false }, (res) =>
      this.getOpenid({
        anonymous_code: given(res?.anonymousCode),
        code: given(res?.code),
        app_name: appName(),
      }),
    );
  }

  /** A callback-style host call; its failure, or a host that answers twice, ends nothing more than this step. */
  private _hostCall(
    host: TtLoginHost,
    name: "login" | "getUserInfo",
    opts: Rec,
    onOk: (res: Rec | null) => void,
  ): void {
    const tag = `[ttLoxitarCommon][${name}]`;
    let answered = false;
    const first = (): boolean => {
      if (answered) return false;
      answered = true;
      return true;
    };
    try {
      host[name]!({
        ...opts,
        success: (res: unknown) => {
          if (!first()) return;
          try {
            onOk(isRecord(res) ? res : null);
          } catch (err) {
            warn(tag, "the answer's receiver failed", err);
          }
        },
        fail: (err: unknown) => {
          if (first()) log(tag, "failed", Mask.any(err));
        },
      });
    } catch (err) {
      if (first()) warn(tag, "the host call threw", err);
    }
  }
}

export const ttLoxitarCommon = new TtLoxitarCommon();

export default ttLoxitarCommon;
