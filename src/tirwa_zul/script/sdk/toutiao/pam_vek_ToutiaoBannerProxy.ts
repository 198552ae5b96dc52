// The Toutiao copy of the WeChat banner proxy: on load it runs the load callback and shows the banner before it
// clears the callbacks, and it logs under its own tag. Kept for a controller that wants a parked banner; the
// Toutiao banner controller keeps none and does not use it.
import { guardGame } from "../wx/pam_tov_HostCall";
import { WxBannerProxy } from "../wx/pam_tov_WxBannerProxy";

export class ToutiaoBannerProxy extends WxBannerProxy {
  protected override _tag(): string {
    return "[ToutiaoBannerProxy]";
  }

  protected override _onHostLoad(): void {
    if (this._disposed) return;
    const cb = this._onBannerLoad;
    if (cb) {
      guardGame(this._tag() + "[onLoad]", cb);
      this._show();
    }
    this._onBannerLoad = null;
    this._onBannerError = null;
  }
}
