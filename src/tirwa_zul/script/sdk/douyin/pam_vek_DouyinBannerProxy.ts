// The Douyin copy of the WeChat banner proxy: a host error first destroys and forgets the host banner, then (while
// the error callback waits) logs, runs the callback and disposes the proxy. A proxy whose host banner is gone is
// disposed in every case, so its controller makes a new banner at the next show and a second error does nothing.
import { error } from "../../../../engine";
import { callHost, guardGame, hostFn } from "../wx/pam_tov_HostCall";
import { WxBannerProxy } from "../wx/pam_tov_WxBannerProxy";

export class DouyinBannerProxy extends WxBannerProxy {
  protected override _tag(): string {
    return "[DouyinBannerProxy]";
  }

  protected override _onHostError(err: unknown): void {
    if (this._disposed) return;
    const banner = this._banner;
    this._banner = null;
    const destroy = hostFn(banner, "destroy");
    if (banner && destroy) callHost(this._tag() + "[destroy]", () => destroy.call(banner));
    const cb = this._onBannerError;
    this._onBannerError = null;
    if (cb) {
      error(this._tag() + "[onError]", err);
      guardGame(this._tag() + "[onError]", () => cb(err, this));
    }
    this.dispose();
  }
}
