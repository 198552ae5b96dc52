// The Weibo banner controller: each show asks the host for a new banner of the unit, which the host places at the
// bottom left at its own size once it exists, unless a hide came first. Only the unit id of the last banner is
// remembered; `hide` and `destroy` address it. `onShown` is never run. The flag `hasHide` is one value for the
// whole process.
import type { Node } from "../../../../engine";
import { BannerGeometry } from "../wx/pam_tov_BannerGeometry";
import { callHost, guardGame, hostFn } from "../wx/pam_tov_HostCall";
import type { BannerShown } from "../wx/pam_tov_WxBannerCtrler";
import type { WxLikeHost } from "../wx/pam_tov_WxHostTypes";

const TAG = "[WbBannerCtrler]";

type Answer = (res?: any) => void;

export interface WbLikeHost {
  getSystemInfoSync?(): { screenWidth?: number; screenHeight?: number; windowHeight?: number } | null | undefined;
  createBannerAd?(opts: { adUnitId: string; success: Answer; fail: Answer }): void;
  bannerAdShow?(opts: {
    adUnitId: string;
    style: { left: number; top: number; width: number; height: number };
    success: Answer;
    fail: Answer;
  }): void;
  bannerAdHide?(opts: { adUnitId: string }): void;
  bannerAdDestroy?(opts: { adUnitId: string }): void;
}

export class WbBannerCtrler extends BannerGeometry {
  /** Set by the ad controller's `hideBannerAd`, cleared by each show. */
  static hasHide = false;
  /** The unit id of the last banner the host made. */
  _adUnitId: string | null = null;

  constructor(private readonly _host: WbLikeHost | undefined) {
    super(_host as WxLikeHost | undefined, TAG);
  }

  createRealBanner(unitId: string, _style?: unknown, _onShown?: BannerShown): void {
    const host = this._host;
    const create = hostFn(host, "createBannerAd");
    if (!create) return;
    let answered = false;
    callHost(TAG + "[createBannerAd]", () =>
      create.call(host, {
        adUnitId: unitId,
        success: (res: { adUnitId?: unknown; style?: { width?: unknown; height?: unknown } } | undefined) =>
          guardGame(TAG + "[createBannerAd][success]", () => {
            if (answered) return;
            answered = true;
            const unit = typeof res?.adUnitId === "string" && res.adUnitId !== "" ? res.adUnitId : unitId;
            this._adUnitId = unit;
            if (WbBannerCtrler.hasHide) return;
            this._place(unit, Number(res?.style?.width) || 0, Number(res?.style?.height) || 0);
          }),
        fail: () => {
          answered = true;
        },
      }),
    );
  }

  _show(unitId: string, style?: unknown, onShown?: BannerShown): void {
    if (!WbBannerCtrler.hasHide) this.createRealBanner(unitId, style, onShown);
  }

  showWithNode(unitId: string, node: Node, onShown?: BannerShown): void {
    WbBannerCtrler.hasHide = false;
    if (node && node.isValid) this._clampNodeWidth(node);
    this._show(unitId, undefined, onShown);
  }

  showWithStyle(unitId: string, style: unknown, onShown?: BannerShown): void {
    WbBannerCtrler.hasHide = false;
    this._show(unitId, style, onShown);
  }

  hide(): void {
    const unit = this._adUnitId;
    const host = this._host;
    const hide = hostFn(host, "bannerAdHide");
    if (unit && hide) callHost(TAG + "[bannerAdHide]", () => hide.call(host, { adUnitId: unit }));
  }

  destroy(): void {
    const unit = this._adUnitId;
    this._adUnitId = null;
    const host = this._host;
    const destroy = hostFn(host, "bannerAdDestroy");
    if (unit && destroy) callHost(TAG + "[bannerAdDestroy]", () => destroy.call(host, { adUnitId: unit }));
  }

  /** At the bottom left at the banner's own size. */
  private _place(unit: string, width: number, height: number): void {
    const host = this._host;
    const show = hostFn(host, "bannerAdShow");
    if (!show) return;
    const get = hostFn(host, "getSystemInfoSync");
    const info = get ? callHost(TAG + "[getSystemInfoSync]", () => get.call(host)) : null;
    const windowHeight = Number(info && info.ok ? (info.value as { windowHeight?: unknown })?.windowHeight : 0) || 0;
    callHost(TAG + "[bannerAdShow]", () =>
      show.call(host, {
        adUnitId: unit,
        style: { left: 0, top: windowHeight - height, width, height },
        success: () => {},
        fail: () => {},
      }),
    );
  }
}
