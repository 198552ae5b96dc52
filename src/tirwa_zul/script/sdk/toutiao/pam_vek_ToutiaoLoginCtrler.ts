// The login controller of Toutiao builds. It never answers the login callback: on an ordinary Toutiao host it hands
// over to the Toutiao backend client, whose sign-in keeps its results to itself. On the Douyin-lite host it signs
// in with the game backend and fills the blackboard's token, new-player flag, open id and user id; builds that keep
// the save on the server then bring it in and run the daily reset 2000 ms later. A refused or unreadable sign-in
// reply leaves the blackboard alone and is logged with its credentials masked.
import { error, log } from "../../../../engine";
import type {
  ILoginCtrler,
  LoginCallback,
} from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_ILoginCtrler";
import { Mask } from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/util/fw_tov_Mask";
import { ttLoxitarCommon } from "../../../../scripts/ttLoxitarCommon";
import { GameConst } from "../../config/pam_tov_const";
import { LocalStorageData, clearDailyLSD } from "../../startup/pam_tov_StartUp_DataIniter";
import { dataSyncCtrler } from "../../util/loxitar_LocalStorageObject";
import { callHost, hostFn, hostObject } from "../wx/pam_tov_HostCall";

const TAG = "[ToutiaoLoginCtrler][login]";
/** After the server save came in, the daily reset waits this long. */
export const DAILY_RESET_DELAY_MS = 2000;

type Rec = Record<string, unknown>;

/** The reply as a record, or null when it is none (missing, or a text that is not a JSON object). */
function replyRecord(reply: unknown): Rec | null {
  let value = reply;
  if (typeof value === "string") {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return value && typeof value === "object" && !Array.isArray(value) ? (value as Rec) : null;
}

/** 0 as a number or as a numeric text. */
function isOkCode(code: unknown): boolean {
  if (typeof code === "number") return code === 0;
  return typeof code === "string" && code.trim() !== "" && Number(code) === 0;
}

export class ToutiaoLoginCtrler implements ILoginCtrler {
  login(_callback: LoginCallback, _options?: unknown): void {
    if (globalThis.fw?.isDOUYIN_LITE) this._douyinLiteLogin();
    else ttLoxitarCommon.ttLogin();
  }

  private _douyinLiteLogin(): void {
    const host = hostObject("tt");
    const login = hostFn(host, "login");
    if (!login) {
      log(TAG, "the host offers no login");
      return;
    }
    let answered = false;
    callHost(TAG, () =>
      login.call(host, {
        force: false,
        success: (res: Rec | null | undefined) => {
          if (answered) return;
          answered = true;
          this._signIn(res ?? {});
        },
        fail: (err: unknown) => {
          if (answered) return;
          answered = true;
          log(TAG, "the host login failed", Mask.any(err));
        },
      }),
    );
  }

  private _signIn(res: Rec): void {
    const f = globalThis.fw;
    if (!f?.net) return;
    const params = {
      app_name: GameConst.AppConst.BMS_APP_NAME,
      code: res.code,
      anonymous_code: res.anonymousCode,
    };
    const refused = (reply: unknown) => error(TAG + "登陆失败:data:", Mask.any(reply));
    f.net.httpPost(
      GameConst.Url.BMS_SIGN_IN_TT,
      params,
      (reply) => {
        const body = replyRecord(reply);
        if (!body || !isOkCode(body.code)) {
          refused(reply);
          return;
        }
        const data = replyRecord(body.data) ?? {};
        const bb = f.bb;
        bb.set("bms_token", data.token);
        bb.set("bms_isNew", Number(data.is_new) === 1);
        bb.set("sys_openId", data.openid);
        bb.set("sys_user_id", data.user_id);
        if (!f.isNeedSyncLocal2Server) return;
        (f.cls?.dataSync ?? dataSyncCtrler.Instance).dataSyncServer2Local();
        setTimeout(() => {
          const lsd = globalThis.fw?.lsd;
          clearDailyLSD(lsd instanceof LocalStorageData ? lsd : null);
        }, DAILY_RESET_DELAY_MS);
      },
      (err) => refused(err?.message),
    );
  }
}

export default ToutiaoLoginCtrler;
