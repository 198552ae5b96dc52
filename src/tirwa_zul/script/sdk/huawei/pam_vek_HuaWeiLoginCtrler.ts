// The Huawei quick-game login controller: the host's real-name login with the game's application id, its result
// handed to the callback unchanged (once, however often the host answers), and from then on the player's periods
// of play reported to the host: "GAMEBEGIN" at the login and at every return to the foreground, under the
// installation's player-event id, and "GAMEEND" at every move to the background under the transaction id that the
// first begin event brought. Failures of the host are ignored. No log shows a result, an id or a transaction.
import { game, log, sys } from "../../../../engine";
import { Mask } from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/util/fw_tov_Mask";
import type {
  ILoginCtrler,
  LoginCallback,
  LoginResult,
} from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_ILoginCtrler";
import { ProjectConst } from "../../config/pam_tov_projectConst";
import type { QgObject } from "../oppo/pam_vek_QgAdParts";
import { callHost, guardGame, hostFn, hostObject } from "../wx/pam_tov_HostCall";

export const EVENT_ID_KEY = "kelvor_eventId";
export const EVENT_BEGIN = "GAMEBEGIN";
export const EVENT_END = "GAMEEND";
/** Capital letters without O, small letters without l and o, digits 2 to 9: 57 characters. */
export const EVENT_ID_CHARS = "ABCDEFGHIJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789";

const TAG = "[HuaWeiLoginCtrler]";

/**
 * A new player-event id: 10 to 63 characters of the table. Each index is rounded from a uniform value times 56, so
 * the table's first and last characters come up half as often as the others.
 */
export function newEventId(random: () => number = Math.random): string {
  const length = Math.floor(54 * random()) + 10;
  let id = "";
  for (let i = 0; i < length; i++) id += EVENT_ID_CHARS.charAt(Math.round(random() * 56));
  return id;
}

export class HuaWeiLoginCtrler implements ILoginCtrler {
  /** The transaction id of the first begin event; none until it came. */
  transactionId: string | null = null;
  private readonly _hbs: QgObject | undefined;
  private _listening = false;

  constructor() {
    this._hbs = hostObject<QgObject>("hbs");
  }

  login(callback: LoginCallback, _options?: unknown): void {
    const tag = TAG + "[login]";
    const call = hostFn(this._hbs, "gameLoginWithReal");
    if (!call) {
      log(tag, "the host has no real-name login");
      return;
    }
    let answered = false;
    const success = (result: unknown) =>
      guardGame(tag, () => {
        if (answered) return;
        answered = true;
        log(tag, "logged in", Mask.allValues(result));
        if (typeof callback === "function") guardGame(tag + "[callback]", () => callback(result as LoginResult));
        this._startPlayerEvents();
      });
    const fail = (code: unknown) =>
      guardGame(tag, () => {
        if (answered) return;
        answered = true;
        log(tag, "failed", String(code));
      });
    callHost(tag, () =>
      call.call(this._hbs, { forceLogin: 1, appid: ProjectConst.AppConst.HUAWEI_APPID, success, fail }),
    );
  }

  /** The installation's player-event id, made and stored when missing or empty. */
  eventId(): string {
    const stored = sys.localStorage.getItem(EVENT_ID_KEY);
    if (typeof stored === "string" && stored !== "") return stored;
    const id = newEventId();
    sys.localStorage.setItem(EVENT_ID_KEY, id);
    return id;
  }

  private _startPlayerEvents(): void {
    this._submit(this.eventId(), EVENT_BEGIN, true);
    if (this._listening) return;
    this._listening = true;
    game.on(game.EVENT_SHOW, this._onForeground, this);
    game.on(game.EVENT_HIDE, this._onBackground, this);
  }

  private readonly _onForeground = () => guardGame(TAG + "[show]", () => this._submit(this.eventId(), EVENT_BEGIN));

  private readonly _onBackground = () =>
    guardGame(TAG + "[hide]", () => {
      if (this.transactionId) this._submit(this.transactionId, EVENT_END);
    });

  private _submit(eventId: string, eventType: string, keepTransaction = false): void {
    const tag = TAG + "[submitPlayerEvent]";
    const submit = hostFn(this._hbs, "submitPlayerEvent");
    if (!submit) return;
    log(tag, eventType, Mask.secret(eventId));
    const success = (result: unknown) =>
      guardGame(tag, () => {
        const id = (result as { transactionId?: unknown } | null)?.transactionId;
        if (!keepTransaction || this.transactionId || (typeof id !== "string" && typeof id !== "number")) return;
        if (String(id) !== "") this.transactionId = String(id);
      });
    callHost(tag, () => submit.call(this._hbs, { eventId, eventType, success, fail: () => {} }));
  }
}
