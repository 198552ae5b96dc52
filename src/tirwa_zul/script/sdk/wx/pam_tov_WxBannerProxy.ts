// The WeChat banner proxy: the host banner with its one-shot callbacks (HostBannerProxy), placed again by `reuse`,
// which nudges the width by a random fraction so that the host measures the banner again and reports a resize,
// which is when the placement runs.
import { callHost } from "./pam_tov_HostCall";
import { type BannerError, type BannerResize, HostBannerProxy } from "./pam_tov_HostBannerProxy";
import type { WxLikeBannerAd } from "./pam_tov_WxHostTypes";

export type { BannerError, BannerResize } from "./pam_tov_HostBannerProxy";

export class WxBannerProxy extends HostBannerProxy {
  constructor(
    hostBanner: WxLikeBannerAd,
    onLoad: (() => void) | null,
    onError: BannerError | null,
    onResize: BannerResize | null,
    private readonly _nudge: () => number = Math.random,
  ) {
    super("[WxBannerProxy]", hostBanner, onLoad, onError, onResize);
  }

  /** Placed again at the next resize: the width plus a random fraction in [0, 1), then shown. */
  reuse(width: number, onResize: BannerResize | null): void {
    const b = this._banner;
    if (this._disposed || !b) return;
    this._onBannerResize = onResize;
    const style = b.style;
    if (style) callHost(this._tag + "[reuse]", () => (style.width = width + this._nudge()));
    this._show();
  }
}
