// A banner that its caller owns: one host banner made at construction at the styled place, when the host offers
// banner creation. With no host banner every operation does nothing; after `dispose` the host banner is gone.
import { log } from "../../../../engine";
import type { BannerStyle, IBannerAd } from "./pam_tov_BannerTypes";
import { createBannerStyle_withStyle } from "./pam_tov_BannerStyle";
import { callHost, fireHost, hostFn, hostObject } from "./pam_tov_HostCall";
import type { WxLikeBannerAd, WxLikeHost } from "./pam_tov_WxHostTypes";

const TAG = "[StyledBanner]";

export class StyledBanner implements IBannerAd {
  /** True once the host banner loaded, false after it reported an error. */
  canShow = false;
  private _banner: WxLikeBannerAd | null = null;

  constructor(unitId: string, style?: BannerStyle | null, host: WxLikeHost | undefined = hostObject<WxLikeHost>("wx")) {
    const create = hostFn(host, "createBannerAd");
    if (!create) return;
    const hostStyle = createBannerStyle_withStyle(style, host);
    if (!hostStyle) return;
    const r = callHost(TAG + "[create]", () => create.call(host, { adUnitId: unitId, style: hostStyle }));
    const banner = r.ok ? (r.value as WxLikeBannerAd | null | undefined) : null;
    if (!banner) {
      log(TAG, "the host made no banner");
      return;
    }
    this._banner = banner;
    this._on("onLoad", () => (this.canShow = true));
    this._on("onError", () => (this.canShow = false));
  }

  show(): void {
    fireHost(TAG + "[show]", this._banner, "show", (err) => log(TAG + "[show] failed", err));
  }

  hide(): void {
    const b = this._banner;
    const hide = hostFn(b, "hide");
    if (b && hide) callHost(TAG + "[hide]", () => hide.call(b));
  }

  dispose(): void {
    const b = this._banner;
    this._banner = null;
    const destroy = hostFn(b, "destroy");
    if (b && destroy) callHost(TAG + "[dispose]", () => destroy.call(b));
  }

  onLoad(callback: (...args: any[]) => void): void {
    this._on("onLoad", callback);
  }

  onError(callback: (...args: any[]) => void): void {
    this._on("onError", callback);
  }

  private _on(name: "onLoad" | "onError", callback: (...args: any[]) => void): void {
    const b = this._banner;
    const on = hostFn(b, name);
    if (b && on && typeof callback === "function") callHost(`${TAG}[${name}]`, () => on.call(b, callback));
  }
}
