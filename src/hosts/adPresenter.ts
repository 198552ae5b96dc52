// What a simulated host draws of its ads, apart from how it decides their outcome. Headless there is no presenter
// and nothing is drawn; in a development page the DOM overlay (adOverlay.ts) draws over the game canvas. Rectangles
// are in the host's screen units, from the top-left corner of the game's screen.

export interface ScreenRectangle {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface AdView {
  /** Takes the view away (the host ended the ad itself). */
  close(): void;
}

export interface BannerView {
  place(rect: ScreenRectangle): void;
  setVisible(visible: boolean): void;
  remove(): void;
}

export interface AdPresenter {
  /**
   * A full-screen video with a countdown of `seconds` and a close button. The player's close calls `onClose`
   * with whether the countdown had run out.
   */
  showVideo(opts: { seconds: number; onClose: (ended: boolean) => void }): AdView;
  /** A card in the middle of the screen with a close button. */
  showInterstitial(opts: { onClose: () => void }): AdView;
  createBanner(): BannerView;
  /** The host's box of other games, full screen, with a close button. */
  showAppBox?(opts: { onClose: () => void }): AdView;
}
