// Contract of a channel's advertising controller, the rewarded-video report and the ad-unit table.
import type { Node } from "../../../../../engine";

/** Why a rewarded video brought no reward; compared for equality only. */
export enum VideoADFailCode {
  /** The player declined to go on watching. */
  NONE = 0,
  /** The host offers no rewarded video, or no video object could be made. */
  NOT_SUPPORT = 1,
  /** A new request came less than 1000 ms after the previous one. */
  NOT_READY = 2,
  /** No ad unit for the placement and no fallback. */
  UNKNOW_TYPE = 3,
  /** The video closed (watched to the end or not: the message decides). */
  NOT_COMPLITE = 4,
  /** Loading or showing failed, or the day's quota is used up. */
  AD_ERROR = 5,
}

/**
 * The one report of a rewarded video. An empty or absent message means the reward is due, whatever the code;
 * a non-empty message (a text for the player, or "noAds") means no reward. It may come synchronously, much later,
 * or never.
 */
export type VideoADCallback = (message?: string | null, code?: VideoADFailCode) => void;

/** Placement value to the host's ad-unit id; `default_vid` and `default_bid` are the video and banner fallbacks. */
export type AdUnitTable = Record<string, string>;

/** Tells that a banner is shown. */
export type BannerCallback = (...args: any[]) => void;

/** Banner geometry or look, the channel's own record. */
export type BannerStyleRecord = Record<string, unknown>;

export interface IADCtrler {
  idDict?: AdUnitTable;
  setBannerId?(id: string): void;
  setVideoId?(id: string): void;
  setInsertId?(id: string): void;
  setFeedId?(id: string): void;
  /** Only some hosts can make a video ahead of time. */
  precreateVideoAd?(unused: undefined, placement?: string): void;
  showVideoAD(callback: VideoADCallback, placement?: string): void;
  showInsertAd?(placement?: string): void;
  showSplashAd?(placement?: string): void;
  createBannerAd(placement?: string, style?: BannerStyleRecord | null, callback?: BannerCallback): unknown;
  showAddToMyGameGuide?(value?: unknown): void;
  showBannerAd_withNode(placement: string | undefined, node: Node, callback?: BannerCallback): void;
  showBannerAd_withStyle(
    placement: string | undefined,
    style: BannerStyleRecord | null | undefined,
    callback?: BannerCallback,
  ): void;
  hideBannerAd?(): void;
  destoryBannerAd?(): void;
  showFeedAd?(placement?: string): void;
  hideFeedAd?(): void;
  showGameBox?(): void;
}

/** Every ad controller is built with the channel's ad-unit table. */
export type IADCtrlerClass = new (idDict: AdUnitTable) => IADCtrler;
