// The single place through which the game asks for an action that earns a reward. It owns the platform's
// share-or-video handler; a rewarded video always goes through the handler's `warnVideo`. Every request gets
// exactly one answer: a newer request answers a still pending one with a failure text before taking its place,
// and a request refused by a rest guard is answered with a text instead of being dropped.
import { error, warn } from "../../../../engine";
import { Platform } from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/fw_tov_Framework";
import { Rester } from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/util/fw_tov_Rester";
import {
  REPLY_NO_ADS,
  SOVHandler,
  type ShareReplyCallback,
  type VideoOrShareReply,
  type WarnVideoCallback,
} from "./pam_tov_SOVHandler";
import { SOVHandler_android } from "./sov/pam_tov_SOVHandler_android";
import { SOVHandler_H5_4399 } from "./sov/pam_tov_SOVHandler_H5_4399";
import { SOVHandler_H5_moli } from "./sov/pam_tov_SOVHandler_H5_moli";
import { SOVHandler_H5_uc } from "./sov/pam_tov_SOVHandler_H5_uc";
import { SOVHandler_bd } from "./sov/pam_tov_SOVHandler_bd";
import { SOVHandler_ios } from "./sov/pam_tov_SOVHandler_ios";
import { SOVHandler_qqMini } from "./sov/pam_tov_SOVHandler_qqMini";
import { SOVHandler_sina } from "./sov/pam_tov_SOVHandler_sina";
import { SOVHandler_toutiao } from "./sov/pam_tov_SOVHandler_toutiao";
import { SOVHandler_wx } from "./sov/pam_tov_SOVHandler_wx";

export type VideoOrShareCallback = (reply: VideoOrShareReply) => void;

export const TIP_SUPERSEDED = "上一个视频请求已取消";
export const TIP_TOO_FREQUENT = "操作太频繁，请稍后再试";
export const TIP_WATCH_FOR_REWARD = "看完视频即可获得奖励";

const GROUP_SHARE_REST_S = 2;
const VIDEO_REST_S = 2;
const VIDEO_TOAST_DELAY_MS = 1000;
/** What a rest guard's reaction returns, so that the caller can answer the refused request. */
const RESTED = Symbol("rested");

/** The platforms with a handler of their own; every other platform gets the handler base. */
const HANDLERS: Partial<Record<Platform, new () => SOVHandler>> = {
  [Platform.WECHAT_GAME]: SOVHandler_wx,
  [Platform.QQ_MINI]: SOVHandler_qqMini,
  [Platform.BAIDU_GAME]: SOVHandler_bd,
  // Douyin runs as Toutiao: its own handler is kept, not chosen
  [Platform.ZJTD]: SOVHandler_toutiao,
  [Platform.NV_IPHONE]: SOVHandler_ios,
  // H5 hosts and Sina
  [Platform.SINA]: SOVHandler_sina,
  [Platform.H5_UC]: SOVHandler_H5_uc,
  [Platform.H5_4399]: SOVHandler_H5_4399,
  [Platform.H5_MOLI]: SOVHandler_H5_moli,
};

/** Every Android shell build shares one handler. */
function handlerClass(pf: Platform): (new () => SOVHandler) | undefined {
  return HANDLERS[pf] ?? (globalThis.fw?.isANDROID ? SOVHandler_android : undefined);
}

/** A reply that can be answered once only; later answers are dropped. */
class OnceReply {
  private _callback: VideoOrShareCallback | null;

  constructor(callback: VideoOrShareCallback | null | undefined) {
    this._callback = callback ?? null;
  }

  answer(reply: VideoOrShareReply): void {
    const cb = this._callback;
    this._callback = null;
    cb?.(reply);
  }
}

export class SOVCtrler {
  private readonly _sovHandler: SOVHandler;
  readonly sgRest: Rester;
  readonly vRest: Rester;
  private _pending: OnceReply | null = null;

  constructor() {
    this._sovHandler = SOVCtrler._makeHandler();
    this.sgRest = new Rester(GROUP_SHARE_REST_S, this._share_group, this, () => RESTED);
    this.vRest = new Rester(VIDEO_REST_S, this._video, this, () => RESTED);
    this._listen();
  }

  get isIpShield(): unknown {
    return this._sovHandler.isIpShield;
  }

  /** The platform's handler. */
  get sovHandler(): SOVHandler {
    return this._sovHandler;
  }

  share(callback?: ShareReplyCallback | null, shareGroupType?: unknown, query?: Record<string, unknown> | null): void {
    this._sovHandler.cbShare(callback, shareGroupType, query);
  }

  share_group(
    callback?: ShareReplyCallback | null,
    shareGroupType?: unknown,
    query?: Record<string, unknown> | null,
  ): void {
    if (this.sgRest.do(callback, shareGroupType, query) === RESTED) callback?.(TIP_TOO_FREQUENT);
  }

  share_common(shareGroupType?: unknown, query?: Record<string, unknown> | null): void {
    this._sovHandler.commonShare(shareGroupType, query);
  }

  share_custom(title?: string, image?: unknown, query?: Record<string, unknown> | null): void {
    this._sovHandler.customShare(title, image, query);
  }

  video(videoADType: string, callback?: WarnVideoCallback | null): void {
    if (this.vRest.do(videoADType, callback) === RESTED) callback?.(TIP_TOO_FREQUENT);
  }

  _video(videoADType: string, callback?: WarnVideoCallback | null): void {
    globalThis.fw?.ui?.showToast(TIP_WATCH_FOR_REWARD);
    setTimeout(() => this._sovHandler.warnVideo(callback ?? (() => {}), videoADType), VIDEO_TOAST_DELAY_MS);
  }

  /** A rewarded video for the placement; the reply is falsy exactly when the reward is due. */
  videoOrShare(videoADType: string, reply?: VideoOrShareCallback | null): void {
    const request = new OnceReply(reply);
    const dropped = this._pending;
    this._pending = null;
    dropped?.answer(TIP_SUPERSEDED);
    this._pending = request;
    const settle = (message: VideoOrShareReply) => {
      if (this._pending === request) this._pending = null;
      request.answer(message ? message : undefined);
    };
    try {
      this._sovHandler.warnVideo(settle, videoADType);
    } catch (err) {
      // a handler that breaks must still answer, or the caller waits for ever
      error("[SOVCtrler][videoOrShare] the video request failed", err);
      settle(REPLY_NO_ADS);
    }
  }

  private _share_group(
    callback?: ShareReplyCallback | null,
    shareGroupType?: unknown,
    query?: Record<string, unknown> | null,
  ): void {
    this._sovHandler.groupShare(callback, shareGroupType, query);
  }

  /** The running platform's handler; one that fails to build leaves the platform on the handler base. */
  private static _makeHandler(): SOVHandler {
    const pf = globalThis.fw?.pf;
    const cls = pf === undefined ? undefined : handlerClass(pf);
    if (!cls) return new SOVHandler();
    try {
      return new cls();
    } catch (err) {
      error("[SOVCtrler][makeHandler]", err);
      return new SOVHandler();
    }
  }

  /** The handler's hooks follow the blackboard; a value already there is applied at once. */
  private _listen(): void {
    const bb = globalThis.fw?.bb;
    if (!bb) {
      warn("[SOVCtrler][listen] no blackboard; the handler keeps its defaults");
      return;
    }
    const h = this._sovHandler;
    // own closures per controller: the blackboard keeps one listener per callback
    bb.add("bms_launchConfig", (v, o) => h.on_bms_launchConfig_vc(v, o), h);
    bb.add("bms_shareConfig", (v, o) => h.on_bms_shareConfig_vc(v, o), h);
    bb.add("bms_ipShield", (v, o) => h.on_bms_ipShield_vc(v, o), h);
    const config = bb.get("bms_launchConfig");
    if (config !== undefined) h.on_bms_launchConfig_vc(config, undefined);
    const shares = bb.get("bms_shareConfig");
    if (shares !== undefined) h.on_bms_shareConfig_vc(shares, undefined);
  }
}
