// The Douyin copy of the WeChat banner controller, with its own proxies and log text; bringing back a parked
// banner does nothing, silently, when there is none or nothing to place it with.
import type { BannerShown } from "../wx/pam_tov_WxBannerCtrler";
import { WxBannerCtrler } from "../wx/pam_tov_WxBannerCtrler";
import type { BannerError, BannerResize, WxBannerProxy } from "../wx/pam_tov_WxBannerProxy";
import type { WxLikeBannerAd } from "../wx/pam_tov_WxHostTypes";
import { DouyinBannerProxy } from "./pam_vek_DouyinBannerProxy";

export class DouyinBannerCtrler extends WxBannerCtrler {
  protected override _createFailText(): string {
    return "[DouyinBannerCtrler] create fail";
  }

  protected override _makeProxy(
    hostBanner: WxLikeBannerAd,
    onLoad: () => void,
    onError: BannerError,
    onResize: BannerResize,
    nudge: () => number,
  ): WxBannerProxy {
    return new DouyinBannerProxy(hostBanner, onLoad, onError, onResize, nudge);
  }

  override _reuseBeDestroy(width: number, onResize: BannerResize | null, onShown?: BannerShown): void {
    if (!this._beDestroyBanner || !onResize) return;
    super._reuseBeDestroy(width, onResize, onShown);
  }
}
