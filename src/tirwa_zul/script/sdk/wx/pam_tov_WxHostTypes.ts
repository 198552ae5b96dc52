// What the WeChat-style controllers expect of the host object `wx` (and of the hosts that copy it). Every member is
// optional: a controller tests a capability before it uses it.

export type HostCallback = (arg?: any) => void;

/**
 * Each size may be missing, so a reader has to handle undefined before calculating with it.
 */
export interface WxLikeSystemInfo {
  screenWidth?: number;
  screenHeight?: number;
  windowWidth?: number;
  windowHeight?: number;
}

/**
 * `load` and `show` return unknown: a caller can't assume a promise and has to examine the result
 * before waiting on it.
 */
export interface WxLikeVideoAd {
  load?(): unknown;
  show?(): unknown;
  onClose?(cb: HostCallback): void;
  offClose?(cb?: HostCallback): void;
  onError?(cb: HostCallback): void;
  offError?(cb?: HostCallback): void;
}

export interface WxLikeInterstitialAd {
  onLoad?(cb: HostCallback): void;
  offLoad?(cb?: HostCallback): void;
  onError?(cb: HostCallback): void;
  offError?(cb?: HostCallback): void;
  show?(): unknown;
}

/**
 * Position and width are required here while `height` may be left out; `createBannerAd` accepts
 * any part of the style.
 */
export interface WxLikeBannerStyle {
  left: number;
  top: number;
  width: number;
  height?: number;
}

export interface WxLikeBannerAd {
  style?: WxLikeBannerStyle;
  onLoad?(cb: HostCallback): void;
  offLoad?(cb?: HostCallback): void;
  onError?(cb: HostCallback): void;
  offError?(cb?: HostCallback): void;
  /**
   * Hands over the banner's size as an object with both numbers present, unlike the untyped
   * argument of the other callbacks.
   */
  onResize?(cb: (size: { width: number; height: number }) => void): void;
  offResize?(cb?: HostCallback): void;
  show?(): unknown;
  hide?(): void;
  destroy?(): void;
}

/**
 * Either part, and the extra data inside it, may be null or missing. Values are unknown because a
 * scene may come as the text "1047" or as the number 1011.
 */
export interface WxLikeLaunchOptions {
  query?: Record<string, unknown> | null;
  referrerInfo?: { extraData?: Record<string, unknown> | null } | null;
}

/**
 * A missing method and a null result mean different things: without `getLaunchOptionsSync` the
 * channel controller leaves its data undefined, while a null record counts as a direct start.
 */
export interface WxLikeHost {
  getSystemInfoSync?(): WxLikeSystemInfo | null | undefined;
  getLaunchOptionsSync?(): WxLikeLaunchOptions | null | undefined;
  createRewardedVideoAd?(opts: { adUnitId: string }): WxLikeVideoAd | null | undefined;
  createInterstitialAd?(opts: { adUnitId: string }): WxLikeInterstitialAd | null | undefined;
  createBannerAd?(opts: { adUnitId: string; style: Partial<WxLikeBannerStyle> }): WxLikeBannerAd | null | undefined;
  navigateToMiniProgram?(opts: Record<string, unknown>): void;
  shareAppMessage?(record: Record<string, unknown>): void;
  onShareAppMessage?(provider: () => unknown): void;
  aldShareAppMessage?(record: Record<string, unknown>): void;
  aldOnShareAppMessage?(provider: () => unknown): void;
  updateShareMenu?(opts: Record<string, unknown>): void;
  onShow?(cb: HostCallback): void;
  offShow?(cb?: HostCallback): void;
  createCanvas?(): unknown;
  openCustomerServiceConversation?(opts: Record<string, unknown>): void;
  previewImage?(opts: Record<string, unknown>): void;
  setClipboardData?(opts: Record<string, unknown>): void;
}
