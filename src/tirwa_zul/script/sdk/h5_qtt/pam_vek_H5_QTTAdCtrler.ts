// The QTT ad controller: the host page's object `qttGame` knows placements by small numbers, not by unit ids, and
// every request goes to it afresh. A rewarded video silences the music until the host's first result, falls back
// to the host's HD ad when there is no video, and reports once; a newer video request answers a pending one as
// superseded. Without `qttGame` a video is answered "noAds" at once and the music is left alone. Banners show only
// while the launch configuration is out of audit; the feed rectangle sits near the bottom of the visible window.
import { type Node, log, view } from "../../../../engine";
import {
  VideoADFailCode,
  type AdUnitTable,
  type BannerCallback,
  type BannerStyleRecord,
  type IADCtrler,
  type VideoADCallback,
} from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_IADCtrler";
import { tirwa_zul_Common } from "../../../../scripts/tirwa_zul_Common";
import { GameConst } from "../../config/pam_tov_const";
import { REPLY_NO_ADS } from "../../ctrler/pam/pam_tov_SOVHandler";
import soundManager from "../../ctrler/pam/varnel_sound_manager";
import { familyTexts } from "../wx/pam_tov_AdFamily";
import { BannerStub } from "../wx/pam_tov_BannerStub";
import { callHost, hostCode, hostFn, hostObject } from "../wx/pam_tov_HostCall";
import { VideoRequest, VideoRequestSlot } from "../wx/pam_tov_VideoRequest";

const TAG = "[H5_QTTAdCtrler]";
const VIDEO_TAG = TAG + "[showVideoAD]";
const TEXTS = familyTexts("");
export const HD_AD_TITLE = "游戏奖励";

// The host's numbers follow these lists, not the order of the key tables.
const VIDEO_KEYS = [
  "NORMAL",
  "REDBAG",
  "START_GET_KEY",
  "START_GET_ROLE",
  "TASK_VIDEO_GET_KEY",
  "SHOP",
  "QTT_COIN_GET",
  "GAME_TIPS",
  "GAME_GET_KEY",
  "GAME_GET_ANSWER",
  "GAME_GET_ROLE",
  "TIPS_GET_KEY",
  "SKIP_GET_KEY",
  "TREASURE",
  "SUCCEED_GEY_KEY",
  "SUCCEED_PELMARFUL_BOX",
  "SUCCEED_VIDEO_GET_KEY",
] as const;
const BANNER_KEYS = ["GAME_PLAYING", "LV_TIPS", "TREASURE", "SHOP", "SKIP", "SUCCEED", "AUTO"] as const;
const PASTER_KEYS = ["QTT_COIN_GET", "LV_TIPS", "TREASURE", "SHOP", "SKIP"] as const;

function numbered(
  table: Readonly<Record<string, string>>,
  keys: readonly string[],
  first: number,
): Map<string, number> {
  return new Map(keys.map((k, i) => [table[k], first + i]));
}

const VIDEO_NUMBERS = numbered(GameConst.VideoADType, VIDEO_KEYS, 0);
const BANNER_NUMBERS = numbered(GameConst.BannerADType, BANNER_KEYS, 1);
const PASTER_NUMBERS = numbered(GameConst.PasterADType, PASTER_KEYS, 1);

/** The host's number of a video placement; none outside the list. */
export function videoIndex(type: unknown): number | undefined {
  return VIDEO_NUMBERS.get(String(type));
}

/** The host's number of a banner placement; 0 for any other value. */
export function bannerIndex(type: unknown): number {
  return BANNER_NUMBERS.get(String(type)) ?? 0;
}

/** The host's number of a paster placement; 0 for any other value. */
export function pasterIndex(type: unknown): number {
  return PASTER_NUMBERS.get(String(type)) ?? 0;
}

/** The HD ad's request: its callback hears 1 when the ad earned the reward. */
export interface QttHdRequest {
  index: number | undefined;
  gametype: number;
  rewardtype: number;
  data: { title: string };
  callback: (result: unknown) => void;
}

type QttHost = Record<string, unknown>;

export class H5_QTTAdCtrler implements IADCtrler {
  /** The empty ad-unit table: the host has no unit ids. */
  readonly pid: AdUnitTable;
  private readonly _videos = new VideoRequestSlot();

  constructor(pid?: AdUnitTable | null) {
    this.pid = pid ?? {};
  }

  setBannerId(_id: string): void {}

  canShowVideoAD(): boolean {
    return tirwa_zul_Common.isAuditing === 0;
  }

  canShowBanner(): boolean {
    return tirwa_zul_Common.isAuditing === 0;
  }

  showVideoAD(callback: VideoADCallback, type?: string): void {
    const host = hostObject<QttHost>("qttGame");
    const show = hostFn(host, "showVideo");
    if (!show) {
      VideoRequest.refuse(VIDEO_TAG, callback, REPLY_NO_ADS, VideoADFailCode.NOT_SUPPORT);
      return;
    }
    const req = this._videos.begin(VIDEO_TAG, callback, soundManager);
    const index = videoIndex(type);
    const hd: QttHdRequest = {
      index,
      gametype: 1 + Math.floor(Math.random() * 3),
      rewardtype: 1,
      data: { title: HD_AD_TITLE },
      callback: (result) => {
        if (hostCode(result) === 1) req.end();
      },
    };
    const asked = callHost(VIDEO_TAG, () =>
      show.call(host, (result: unknown) => this._onResult(req, result, hd), { index }),
    );
    if (!asked.ok) req.end(TEXTS.adError, VideoADFailCode.AD_ERROR);
  }

  showBannerAd_withNode(type: string | undefined, _node: Node, _callback?: BannerCallback): void {
    if (this.canShowBanner()) this._call("showBanner", { index: bannerIndex(type) });
  }

  showBannerAd_withStyle(_type: string | undefined, _style?: BannerStyleRecord | null, _cb?: BannerCallback): void {
    if (this.canShowBanner()) this._call("showBanner");
  }

  hideBannerAd(): void {
    this._call("hideBanner");
  }

  showFeedAd(type?: string): void {
    const { width: w, height: h } = view.getVisibleSize();
    this._call("showInterstitialAd", {
      index: pasterIndex(type),
      x: w / 2 - 247.5,
      y: h - 260.04,
      w: 495,
      h: 0,
      stage_width: w,
      stage_height: h,
    });
  }

  hideFeedAd(): void {
    this._call("hideInterstitialAd");
  }

  destoryBannerAd(): void {}

  createBannerAd(type?: string, style?: BannerStyleRecord | null, callback?: BannerCallback): BannerStub {
    return new BannerStub(type, style, callback);
  }

  /** The host's first result resumes the music; 1 rewards, 2 is an early close, 0 hands over to the HD ad. */
  private _onResult(req: VideoRequest, result: unknown, hd: QttHdRequest): void {
    if (req.ended) return;
    req.releaseMusic();
    switch (hostCode(result)) {
      case 1:
        req.end();
        break;
      case 2:
        req.end(TEXTS.notComplete, VideoADFailCode.NOT_COMPLITE);
        break;
      case 0:
        if (!this._call("showHDAD", hd)) req.end(TEXTS.adError, VideoADFailCode.AD_ERROR);
        break;
      default:
        log(VIDEO_TAG, "a result the host did not explain", result);
        break;
    }
  }

  /** Calls `qttGame` when the page has it; whether the call went through. */
  private _call(name: string, ...args: unknown[]): boolean {
    const host = hostObject<QttHost>("qttGame");
    const f = hostFn(host, name);
    if (!f) return false;
    return callHost(`${TAG}[${name}]`, () => f.apply(host, args)).ok;
  }
}

export default H5_QTTAdCtrler;
