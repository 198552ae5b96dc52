// The banner objects of the ad controllers and the style record of the style placements.

/** The banner object that `createBannerAd` returns where a member builds its own. */
export interface IBannerAd {
  show(): void;
  hide(): void;
  dispose(): void;
  onLoad(callback: (...args: any[]) => void): void;
  onError(callback: (...args: any[]) => void): void;
}

/**
 * Where a style placement puts its banner; every field optional, a zero counts as absent. `top` and `bottom` are in
 * design units for `showBannerAd_withStyle` and in screen units for `createBannerStyle_withStyle`.
 */
export interface BannerStyle {
  /** Screen units. */
  width?: number;
  /** Fraction 0..1 of the screen width beyond 300 units, used without `width`. */
  widthScale?: number;
  top?: number;
  bottom?: number;
}

/** A host banner's style, in screen units from the top-left corner of the screen. */
export interface HostBannerStyle {
  left: number;
  top: number;
  width: number;
  height: number;
}
