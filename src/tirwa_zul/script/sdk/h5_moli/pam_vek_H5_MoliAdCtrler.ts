// The Moli host app's advertising controller, a member of the family with the WeChat controller as template, over
// the app's native object `ClientNative` (read when the controller is built). Rewarded videos only, and only
// while the launch configuration switches them on (H5GatedAdCtrler): the scene "money001" is asked for, and the app
// answers through two global callbacks installed when the controller is built. A "can show" answer of 1 asks
// again, once per request; answers count only while a request waits, since any page script can call the
// globals. Without `ClientNative` a request is answered "noAds" at once. Banners show nothing and report at once.
import { error } from "../../../../engine";
import {
  VideoADFailCode,
  type AdUnitTable,
  type BannerCallback,
  type VideoADCallback,
} from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_IADCtrler";
import { ShellGlobals } from "../../util/pam_tov_ShellGlobals";
import { callHost, guardGame, hostFn, hostObject } from "../wx/pam_tov_HostCall";
import type { VideoRequest } from "../wx/pam_tov_VideoRequest";
import { H5GatedAdCtrler, NO_ADS } from "../h5_4399/pam_vek_H5GatedAdCtrler";

const TAG = "[H5_MoliAdCtrler]";
export const MOLI_SCENE = "money001";

interface ClientNative {
  showAdsWithScene?(scene: string): void;
}

export default class H5_MoliAdCtrler extends H5GatedAdCtrler {
  private readonly _native: ClientNative | undefined;
  /** The request that has already asked again after a "can show" 1. */
  private _askedAgain: VideoRequest | null = null;

  constructor(idDict?: AdUnitTable | null) {
    super(idDict, TAG + "[showVideoAD]");
    this._native = hostObject<ClientNative>("ClientNative");
    ShellGlobals.install("callbackCanShowAds", TAG, (v: unknown) => this._onCanShow(v));
    ShellGlobals.install("callbackAdsWithScene", TAG, (v: unknown) => this._onAnswer(v));
  }

  showVideoAD(callback?: VideoADCallback | null, _placement?: string): void {
    if (!this._open(callback)) return;
    this._ask();
  }

  showBannerAd_withNode(_placement: string | undefined, _node: unknown, onShown?: BannerCallback): void {
    if (typeof onShown === "function") guardGame(TAG + "[showBannerAd]", onShown);
  }

  showBannerAd_withStyle(_placement: string | undefined, _style: unknown, onShown?: BannerCallback): void {
    if (typeof onShown === "function") guardGame(TAG + "[showBannerAd]", onShown);
  }

  private _ask(): void {
    const host = this._native;
    const show = hostFn(host, "showAdsWithScene");
    if (!show) {
      error(TAG + "[showVideoAD] the app offers no ClientNative");
      this._fail(NO_ADS, VideoADFailCode.AD_ERROR);
      return;
    }
    if (!callHost(TAG + "[showAdsWithScene]", () => show.call(host, MOLI_SCENE)).ok) this._fail();
  }

  private _onCanShow(value: unknown): void {
    const req = this._current;
    if (!req) return;
    const v = String(value);
    if (v === "0") {
      this._fail();
    } else if (v === "1" && this._askedAgain !== req) {
      this._askedAgain = req;
      this._ask();
    }
  }

  private _onAnswer(value: unknown): void {
    if (value === "REWARD") this._reward();
    else if (value === "FAIL") this._fail();
  }
}

export { H5_MoliAdCtrler };
