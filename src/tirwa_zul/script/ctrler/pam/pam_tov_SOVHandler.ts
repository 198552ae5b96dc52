// Base of every share-or-video handler: the rewarded video with its keep-watching panel, the share-shown report,
// the draw of share material and the hooks on the blackboard's launch values. Platform handlers derive from it
// and supply real shares; on the base a share draws material and reports nothing.
import { error, log, warn } from "../../../../engine";
import {
  VideoADFailCode,
  type VideoADCallback,
} from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_IADCtrler";
import { tirwa_zul_Common } from "../../../../scripts/tirwa_zul_Common";
import { GameConst } from "../../config/pam_tov_const";

/** Ways a reward can be earned. */
export enum VOSType {
  NONE = 0,
  VIDEO_AD = 1,
  SHARE_ANY = 2,
  SHARE_CB = 3,
  SHARE_GROUP = 4,
}

/** Falsy: the reward is due; "loadSuccess": only loaded; "noAds": no ad; any other text: a failure to show. */
export type VideoOrShareReply = string | null | undefined;

/** Nothing: the reward is due; else the failure text and code. */
export type WarnVideoCallback = (message?: string, failCode?: VideoADFailCode) => void;

/** Nothing: the share was accepted; else a failure text. */
export type ShareReplyCallback = (failure?: string | null) => void;

export interface ShareMaterial {
  id: unknown;
  position: unknown;
  title: unknown;
  image: unknown;
  weight: unknown;
}

export const TIP_KEEP_WATCHING = "看完整视频才能获得奖励";
export const TIP_NOT_WATCHED = "没看完视频";
/** The answer when no ad controller is installed at all. */
export const REPLY_NO_ADS = "noAds";

const PANEL_DELAY_MS = 200;
const REPLAY_DELAY_MS = 100;

function isPosition4(position: unknown): boolean {
  return position === 4 || position === "4";
}

export class SOVHandler {
  vosType: VOSType = VOSType.NONE;
  protected _maxVideoCount = 10;
  configs: unknown[] = [];
  configs_4: unknown[] = [];
  protected readonly _defaultShareConfig: ShareMaterial = { id: 0, position: "3", title: "", image: "", weight: 0 };

  get isIpShield(): unknown {
    return globalThis.fw?.bb?.get("bms_ipShield");
  }

  warnVideo(callback: WarnVideoCallback, videoADType?: string): void {
    const onVideo: VideoADCallback = (message, failCode) => {
      if (!message) {
        callback();
        return;
      }
      const text = String(message);
      if (failCode !== VideoADFailCode.NOT_COMPLITE || !globalThis.fw?.isUnkown) {
        callback(text, failCode);
        return;
      }
      setTimeout(() => this._askKeepWatching(onVideo, callback, text, failCode, videoADType), PANEL_DELAY_MS);
    };
    this._showVideo(onVideo, callback, videoADType);
  }

  /** A video in place of a share: the failure text travels alone. */
  vad2Share(callback: ShareReplyCallback, videoADType?: string): void {
    this.warnVideo((message) => (message ? callback(message) : callback()), videoADType);
  }

  cbShare(
    _callback?: ShareReplyCallback | null,
    _shareGroupType?: unknown,
    _query?: Record<string, unknown> | null,
  ): void {
    this._getRandomConfig();
  }

  groupShare(
    callback?: ShareReplyCallback | null,
    shareGroupType?: unknown,
    query?: Record<string, unknown> | null,
  ): void {
    this.cbShare(callback, shareGroupType, query);
  }

  commonShare(_shareGroupType?: unknown, _query?: Record<string, unknown> | null): void {
    this._getRandomConfig();
  }

  customShare(_title?: string, _image?: unknown, _query?: Record<string, unknown> | null): void {}

  _getRandomConfig(): ShareMaterial | null {
    const info = tirwa_zul_Common.getShareInfo(3);
    return info ? (info as ShareMaterial) : null;
  }

  _rq_BMS_SHARE_SHOW(material: ShareMaterial | null | undefined): void {
    const f = globalThis.fw;
    const openId = f?.bb?.get("sys_openId");
    if (!openId || !material || !f?.net) return;
    f.net.httpPost(GameConst.Url.BMS_SHARE_SHOW, {
      app_name: GameConst.AppConst.BMS_APP_NAME,
      open_id: openId,
      position: material.position,
      share_id: material.id,
      share_title: material.title,
    });
  }

  on_bms_launchConfig_vc(config: unknown, _old?: unknown): void {
    const tips = config && typeof config === "object" ? (config as { tips?: unknown }).tips : undefined;
    this.vosType = tips === 1 ? VOSType.VIDEO_AD : VOSType.NONE;
  }

  on_bms_shareConfig_vc(list: unknown, _old?: unknown): void {
    if (!Array.isArray(list)) return;
    for (const entry of list) {
      const position = entry && typeof entry === "object" ? (entry as { position?: unknown }).position : undefined;
      (isPosition4(position) ? this.configs_4 : this.configs).push(entry);
    }
  }

  on_bms_ipShield_vc(_value: unknown, _old?: unknown): void {}

  /** The one road to the channel's rewarded video; without an ad controller the answer is "no ad" at once. */
  private _showVideo(onVideo: VideoADCallback, callback: WarnVideoCallback, videoADType?: string): void {
    const sdk = globalThis.fw?.sdk;
    if (!sdk || !sdk.adCtrler) {
      warn("[SOVHandler][warnVideo] no ad controller is installed");
      callback(REPLY_NO_ADS, VideoADFailCode.NOT_SUPPORT);
      return;
    }
    sdk.showVideoAD(onVideo, videoADType);
  }

  private _askKeepWatching(
    onVideo: VideoADCallback,
    callback: WarnVideoCallback,
    message: string,
    failCode: VideoADFailCode | undefined,
    videoADType?: string,
  ): void {
    const mgr = tirwa_zul_Common.sceneMgr;
    if (!mgr) {
      // no panel can be shown yet: the ad's own answer stands
      log("[SOVHandler][warnVideo] no scene manager for the keep-watching panel");
      callback(message, failCode);
      return;
    }
    // a panel that broke while opening has been answered already; its buttons must not answer again
    let broken = false;
    try {
      mgr.showChoosePanel({
        msgText: TIP_KEEP_WATCHING,
        yesText: "继续观看",
        noText: "关闭",
        yesCB: () => {
          if (!broken) setTimeout(() => this._showVideo(onVideo, callback, videoADType), REPLAY_DELAY_MS);
        },
        noCB: () => {
          if (!broken) callback(TIP_NOT_WATCHED, VideoADFailCode.NONE);
        },
      });
    } catch (err) {
      error("[SOVHandler][warnVideo] the keep-watching panel failed", err);
      broken = true;
      callback(message, failCode);
    }
  }
}
