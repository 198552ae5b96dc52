// The QQ banner proxy: the host banner with its one-shot callbacks (HostBannerProxy); placed again by `reuse` at a
// style's top with the current width moved by a random fraction up or down, so that the host measures it again
// and reports a resize. The requested width is not applied on reuse. Each reuse also places the ad block.
import { callHost } from "../wx/pam_tov_HostCall";
import { type BannerError, type BannerResize, HostBannerProxy } from "../wx/pam_tov_HostBannerProxy";
import type { WxLikeBannerAd } from "../wx/pam_tov_WxHostTypes";

export interface QqBannerPlace {
  left: number;
  top: number;
  width: number;
}

export class qqMiniBannerProxy extends HostBannerProxy {
  constructor(
    hostBanner: WxLikeBannerAd,
    onLoad: (() => void) | null,
    onError: BannerError | null,
    onResize: BannerResize | null,
    /** Runs at every reuse (the ad block's placement). */
    private readonly _onReuse: () => void,
    /** A random fraction in [0, 1) and a coin: true adds it. */
    private readonly _nudge: () => { fraction: number; up: boolean },
  ) {
    super("[qqMiniBannerProxy]", hostBanner, onLoad, onError, onResize);
  }

  reuse(style: Readonly<QqBannerPlace>, onResize: BannerResize | null): void {
    const b = this._banner;
    if (this._disposed || !b) return;
    this._onBannerResize = onResize;
    const s = b.style;
    if (s) {
      callHost(this._tag + "[reuse]", () => {
        s.top = style.top;
        const { fraction, up } = this._nudge();
        s.width = s.width + (up ? fraction : -fraction);
      });
    }
    this._onReuse();
    this._show();
  }
}
