// The UC banner controller: one host banner at most, always the full screen width and 200 high along the bottom
// edge, whatever node or style is asked for; made by the first show and shown at once, reused by later shows, and
// dropped by a refresh or by its own error (which runs `onShown` first). A banner's error acts on that banner
// only, never on a successor.
import { error } from "../../../../engine";
import { callHost, fireHost, guardGame, hostFn } from "../wx/pam_tov_HostCall";
import type { BannerShown } from "../wx/pam_tov_WxBannerCtrler";
import type { HostCallback } from "../wx/pam_tov_WxHostTypes";

const TAG = "[UCBannerCtrler]";

/** The host's placement code of a banner along the bottom edge. */
export const UC_BANNER_GRAVITY = 7;
export const UC_BANNER_HEIGHT = 200;

/** The host's style record of a banner, in screen units. */
export interface UcBannerStyle {
  gravity: number;
  left: number;
  bottom: number;
  width: number;
  height: number;
}

export interface UcBannerAd {
  onLoad?(cb: HostCallback): void;
  onError?(cb: HostCallback): void;
  show?(): unknown;
  hide?(): void;
  destroy?(): void;
}

export interface UcLikeHost {
  getSystemInfoSync?(): { screenWidth?: number; screenHeight?: number } | null | undefined;
  createRewardVideoAd?(): unknown;
  createBannerAd?(opts: { style: UcBannerStyle | Record<string, unknown> }): UcBannerAd | null | undefined;
}

/** The one banner style of this host, or null when the host gives no screen width. */
export function ucBannerStyle(host: Pick<UcLikeHost, "getSystemInfoSync"> | undefined): UcBannerStyle | null {
  const get = hostFn(host, "getSystemInfoSync");
  const r = get ? callHost(TAG + "[getSystemInfoSync]", () => get.call(host)) : null;
  const width = Number(r && r.ok ? (r.value as { screenWidth?: unknown } | null)?.screenWidth : undefined);
  if (!(width > 0)) return null;
  return { gravity: UC_BANNER_GRAVITY, left: 0, bottom: 0, width, height: UC_BANNER_HEIGHT };
}

export class UCBannerCtrler {
  /** Set by the ad controller's `hideBannerAd`, cleared by each show; nothing reads it. */
  static hasHide = false;
  _banner: UcBannerAd | null = null;
  private readonly _gone = new WeakSet<UcBannerAd>();

  constructor(private readonly _host: UcLikeHost | undefined) {}

  createRealBanner(style: UcBannerStyle | Record<string, unknown>, onShown?: BannerShown): void {
    const host = this._host;
    const create = hostFn(host, "createBannerAd");
    if (!create) return;
    const r = callHost(TAG + "[createBannerAd]", () => create.call(host, { style }));
    const banner = r.ok ? (r.value as UcBannerAd | null | undefined) : null;
    if (!banner) {
      error(TAG + " create fail");
      return;
    }
    this._banner = banner;
    let answered = false;
    const shown = () => {
      if (onShown) guardGame(TAG + "[onShown]", onShown);
    };
    callHost(TAG + "[onLoad]", () =>
      banner.onLoad?.(() => {
        if (answered || this._gone.has(banner)) return;
        answered = true;
        shown();
      }),
    );
    callHost(TAG + "[onError]", () =>
      banner.onError?.((err) => {
        if (this._gone.has(banner)) return;
        error(TAG + "[onError]", err);
        if (!answered) shown();
        answered = true;
        this._drop(banner);
      }),
    );
    fireHost(TAG + "[show]", banner, "show");
  }

  _show(style: UcBannerStyle, onShown?: BannerShown): void {
    const held = this._banner;
    if (!held) {
      this.createRealBanner(style, onShown);
      return;
    }
    if (onShown) guardGame(TAG + "[onShown]", onShown);
    fireHost(TAG + "[show]", held, "show");
  }

  showWithNode(_node: unknown, onShown?: BannerShown): void {
    this._showFixed(onShown);
  }

  showWithStyle(_style: unknown, onShown?: BannerShown): void {
    this._showFixed(onShown);
  }

  hide(): void {
    const b = this._banner;
    const hide = hostFn(b, "hide");
    if (b && hide) callHost(TAG + "[hide]", () => hide.call(b));
  }

  destroy(): void {
    const b = this._banner;
    if (b) this._drop(b);
  }

  private _showFixed(onShown?: BannerShown): void {
    UCBannerCtrler.hasHide = false;
    const style = ucBannerStyle(this._host);
    if (!style) {
      error(TAG + " the host gives no screen width");
      return;
    }
    this._show(style, onShown);
  }

  /** Hides and destroys the banner, and forgets it when it is the held one. */
  private _drop(banner: UcBannerAd): void {
    if (this._banner === banner) this._banner = null;
    if (this._gone.has(banner)) return;
    this._gone.add(banner);
    const hide = hostFn(banner, "hide");
    if (hide) callHost(TAG + "[hide]", () => hide.call(banner));
    const destroy = hostFn(banner, "destroy");
    if (destroy) callHost(TAG + "[destroy]", () => destroy.call(banner));
  }
}
