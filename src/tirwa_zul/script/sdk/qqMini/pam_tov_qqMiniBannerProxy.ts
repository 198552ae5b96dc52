// The QQ copy of the WeChat banner proxy: placed again by `reuse` at a style's top with the current width moved by
// a random fraction up or down, so that the host measures it again and reports a resize. The requested width is
// not applied on reuse. Each reuse also places the ad block.
import { callHost } from "../wx/pam_tov_HostCall";
import { type BannerError, type BannerResize, WxBannerProxy } from "../wx/pam_tov_WxBannerProxy";
import type { WxLikeBannerAd } from "../wx/pam_tov_WxHostTypes";

export interface QqBannerPlace {
  left: number;
  top: number;
  width: number;
}

export class qqMiniBannerProxy extends WxBannerProxy {
  constructor(
    hostBanner: WxLikeBannerAd,
    onLoad: (() => void) | null,
    onError: BannerError | null,
    onResize: BannerResize | null,
    /** Runs at every reuse (the ad block's placement). */
    private readonly _onReuse: () => void,
    /** A random fraction in [0, 1) and a coin: true adds it. */
    private readonly _shift: () => { fraction: number; up: boolean },
  ) {
    super(hostBanner, onLoad, onError, onResize);
  }

  /** A width alone (the WeChat form) is taken as a place at the banner's current top. */
  override reuse(place: Readonly<QqBannerPlace> | number, onResize: BannerResize | null): void {
    const b = this._banner;
    if (this._disposed || !b) return;
    this._onBannerResize = onResize;
    const s = b.style;
    if (s) {
      callHost(this._tag() + "[reuse]", () => {
        if (typeof place !== "number") s.top = place.top;
        const { fraction, up } = this._shift();
        s.width = s.width + (up ? fraction : -fraction);
      });
    }
    this._onReuse();
    this._show();
  }

  protected override _tag(): string {
    return "[qqMiniBannerProxy]";
  }
}
