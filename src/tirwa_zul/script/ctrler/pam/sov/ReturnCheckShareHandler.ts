// Shares through a host that tells nothing about a share: a group share is judged when the game comes back to the
// foreground, by how long the player was away and by the day's count of judged shares (stored at once). The day's
// first is accepted however short; later ones that were away long enough are accepted and refused in turn, a short
// one is refused and makes the next long one an acceptance. One check is pending at a time, with one foreground
// listener: a newer group share answers the older one "上一个分享请求已取消"; a foreground event before the share
// reached the host is not a return; once judged the check is idle and further events count nothing. Dropping the
// handler answers a pending check "分享检查失败，麻烦请重新分享群"; a host that lacks or throws on the share or the
// foreground call answers "分享失败" with nothing counted. The delay, the host, the share call and the
// presentation of the judgement are parameters, so the WeChat, QQ, Sina and ald shares are all this class.
import { error, log } from "../../../../../engine";
import { tirwa_zul_Common } from "../../../../../scripts/tirwa_zul_Common";
import { callHost, guardGame, hostFn } from "../../../sdk/wx/pam_tov_HostCall";
import type {
  HostShareRecord,
  InnerShareHandler,
  ReturnCheckPresentation,
  ShareAnswer,
  ShareCounter,
  ShareHostLike,
} from "./pam_tov_ShareHandlerTypes";
import { ShareTexts } from "./pam_tov_ShareTexts";

/** Milliseconds after the return at which an accepted WeChat share is answered. */
export const ACCEPT_DELAY_MS = 200;

const TAG = "[ReturnCheckShareHandler]";

/** The WeChat form: acceptance answered 200 ms later, refusal on the game's yes/no panel. */
export const wxReturnCheckPresentation: ReturnCheckPresentation = {
  accept(_first, grant) {
    setTimeout(grant, ACCEPT_DELAY_MS);
  },
  refuse(text, retry, answer) {
    const mgr = tirwa_zul_Common.sceneMgr;
    if (!mgr) {
      // no panel can be shown yet: the refusal itself is the answer
      answer();
      return;
    }
    try {
      mgr.showChoosePanel({
        titleText: ShareTexts.PANEL_TITLE,
        msgText: text,
        yesText: ShareTexts.PANEL_RETRY,
        noText: ShareTexts.PANEL_CANCEL,
        yesCB: () => retry(),
        noCB: () => {},
      });
    } catch (err) {
      error(TAG + "[refuse] the panel failed", err);
      answer();
    }
  },
};

/** The daily count in the platform record; kept in memory where no record is attached. */
export function lsdShareCounter(): ShareCounter {
  let memory = 0;
  return {
    get() {
      const field = globalThis.fw?.lsd?.shareCount;
      const v = field ? field.value : memory;
      return typeof v === "number" && Number.isFinite(v) && v > 0 ? Math.floor(v) : 0;
    },
    set(count) {
      const field = globalThis.fw?.lsd?.shareCount;
      if (field) field.value = count;
      else memory = count;
    },
  };
}

export interface ReturnCheckOptions {
  host: ShareHostLike | undefined;
  /** Milliseconds away from the game that count as a real share. */
  delay: number;
  presentation?: ReturnCheckPresentation;
  /** Logged at error level on every share (the QQ and Sina builds mark their shares so). */
  logLabel?: string;
  /** The host call that shares. */
  shareCall?: "shareAppMessage" | "aldShareAppMessage";
  counter?: ShareCounter;
}

interface PendingCheck {
  callback: ShareAnswer | null | undefined;
  record: HostShareRecord;
  isGroup: boolean;
  shareGroupType: unknown;
  time: number;
  /** The share call has been made. */
  handedOver: boolean;
}

export class ReturnCheckShareHandler implements InnerShareHandler {
  readonly delay: number;
  /** True right after an accepted repeat share. */
  hasGetKey = false;
  private readonly _host: ShareHostLike | undefined;
  private readonly _presentation: ReturnCheckPresentation;
  private readonly _logLabel: string | undefined;
  private readonly _shareCall: "shareAppMessage" | "aldShareAppMessage";
  private readonly _counter: ShareCounter;
  private _pending: PendingCheck | null = null;
  private _listening = false;
  private _disposed = false;
  private readonly _onReturn = () => this._judge();

  constructor(options: ReturnCheckOptions) {
    this._host = options.host;
    this.delay = options.delay;
    this._presentation = options.presentation ?? wxReturnCheckPresentation;
    this._logLabel = options.logLabel;
    this._shareCall = options.shareCall ?? "shareAppMessage";
    this._counter = options.counter ?? lsdShareCounter();
  }

  /** Whether a group share waits for the game's return. */
  get pending(): boolean {
    return this._pending !== null;
  }

  share(
    callback: ShareAnswer | null | undefined,
    record: HostShareRecord,
    isGroup: boolean,
    shareGroupType?: unknown,
  ): void {
    if (this._logLabel) error(this._logLabel);
    const host = this._host;
    const send = hostFn(host, this._shareCall);
    if (this._disposed) {
      answer(callback, ShareTexts.CHECK_FAILED);
      return;
    }
    if (!isGroup) {
      if (!send) {
        log(TAG + "[share] the host offers no", this._shareCall);
        return;
      }
      setTimeout(() => callHost(TAG + "[share]", () => send.call(host, record)), 0);
      return;
    }
    const onShow = hostFn(host, "onShow");
    if (!send || !onShow) {
      error(TAG + "[share] the host cannot share or tell the return");
      answer(callback, ShareTexts.FAILED);
      return;
    }
    const older = this._pending;
    this._pending = null;
    if (older) answer(older.callback, ShareTexts.SUPERSEDED);
    if (!this._listening) {
      if (!callHost(TAG + "[onShow]", () => onShow.call(host, this._onReturn)).ok) {
        answer(callback, ShareTexts.FAILED);
        return;
      }
      this._listening = true;
    }
    const check: PendingCheck = { callback, record, isGroup, shareGroupType, time: Date.now(), handedOver: false };
    this._pending = check;
    setTimeout(() => {
      if (this._pending !== check) return;
      if (!callHost(TAG + "[share]", () => send.call(host, record)).ok) {
        this._pending = null;
        this._stopListening();
        answer(check.callback, ShareTexts.FAILED);
        return;
      }
      check.handedOver = true;
    }, 0);
  }

  dispose(): void {
    this._disposed = true;
    const check = this._pending;
    this._pending = null;
    this._stopListening();
    if (check) answer(check.callback, ShareTexts.CHECK_FAILED);
  }

  private _judge(): void {
    const check = this._pending;
    // back before the share reached the host: not the return of this share
    if (check && !check.handedOver) return;
    this._stopListening();
    if (!check) return;
    this._pending = null;
    // nobody waits for this share: judging it would only cost the next share its turn
    if (typeof check.callback !== "function") return;
    const longEnough = Date.now() - check.time >= this.delay;
    const count = this._counter.get() + 1;
    this._counter.set(count);
    let refusal: string | null = null;
    if (count > 1) {
      if (longEnough && !this.hasGetKey) this.hasGetKey = true;
      else {
        refusal = longEnough ? ShareTexts.SAME_GROUP : ShareTexts.CHECK_FAILED;
        this.hasGetKey = false;
      }
    }
    const cb = check.callback;
    if (refusal === null) {
      this._presentation.accept(count === 1, () => answer(cb));
      return;
    }
    const text = refusal;
    this._presentation.refuse(
      text,
      () => this.share(cb, check.record, check.isGroup, check.shareGroupType),
      () => answer(cb, text),
    );
  }

  private _stopListening(): void {
    if (!this._listening) return;
    this._listening = false;
    const host = this._host;
    const offShow = hostFn(host, "offShow");
    if (offShow) callHost(TAG + "[offShow]", () => offShow.call(host, this._onReturn));
  }
}

function answer(callback: ShareAnswer | null | undefined, failure?: string): void {
  if (typeof callback !== "function") return;
  guardGame(TAG, () => (failure === undefined ? callback() : callback(failure)));
}
