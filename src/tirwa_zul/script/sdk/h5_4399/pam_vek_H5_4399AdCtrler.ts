// The 4399 portal's advertising controller, a member of the family with the WeChat controller as template, over the
// page API `h5api` (read when the controller is built). Rewarded videos only, and only while the launch
// configuration switches them on (H5GateRule): `canPlayAd` tells how many ads are left today, then `playAd`
// answers 10000 when the ad starts and 10001 when it is done; any other code is a failure. Without `h5api` a
// request is answered "noAds" at once. No banners, no interstitials.
import { error } from "../../../../engine";
import {
  VideoADFailCode,
  type AdUnitTable,
  type IADCtrler,
  type VideoADCallback,
} from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_IADCtrler";
import { BannerStub } from "../wx/pam_tov_BannerStub";
import { callHost, guardGame, hostFn, hostObject } from "../wx/pam_tov_HostCall";
import { H5GateRule, NO_ADS } from "./pam_vek_H5GateRule";

const TAG = "[H5_4399AdCtrler][showVideoAD]";
export const USED_UP_TEXT = "今天的广告看完了，明天再来吧！";
/** The portal's `playAd` codes. */
export const PLAY_CODE = { STARTED: 10000, FINISHED: 10001 } as const;

interface H5api {
  canPlayAd?(cb: (res?: { remain?: unknown }) => void): void;
  playAd?(cb: (res?: { code?: unknown }) => void): void;
}

export default class H5_4399AdCtrler implements IADCtrler {
  /** The ad-unit table given to the constructor (empty; not used). */
  readonly pid: AdUnitTable;
  private readonly _h5api: H5api | undefined;
  private readonly _gate = new H5GateRule(TAG);

  constructor(idDict?: AdUnitTable | null) {
    this.pid = idDict ?? {};
    this._h5api = hostObject<H5api>("h5api");
  }

  setBannerId(_id: string): void {}

  canShowVideoAD(): boolean {
    return this._gate.canShowVideoAD();
  }

  canShowBanner(): boolean {
    return this._gate.canShowBanner();
  }

  showVideoAD(callback?: VideoADCallback | null, _placement?: string): void {
    if (!this._gate.open(callback)) return;
    const api = this._h5api;
    const canPlay = hostFn(api, "canPlayAd");
    if (!canPlay) {
      error(TAG, "the portal offers no h5api");
      this._gate.fail(NO_ADS, VideoADFailCode.AD_ERROR);
      return;
    }
    const r = callHost(TAG + "[canPlayAd]", () =>
      canPlay.call(api, (res?: { remain?: unknown }) => guardGame(TAG + "[canPlayAd]", () => this._onCanPlay(res))),
    );
    if (!r.ok) this._gate.fail();
  }

  showBannerAd_withNode(): void {}

  showBannerAd_withStyle(): void {}

  hideBannerAd(): void {}

  destoryBannerAd(): void {}

  createBannerAd(placement?: string, style?: unknown, callback?: unknown): BannerStub {
    return new BannerStub(placement, style, callback);
  }

  private _onCanPlay(res: { remain?: unknown } | undefined): void {
    if (!(Number(res?.remain) > 0)) {
      this._gate.fail(USED_UP_TEXT);
      return;
    }
    const api = this._h5api;
    const play = hostFn(api, "playAd");
    const r = callHost(TAG + "[playAd]", () => {
      if (!play) throw new Error("the portal offers no playAd");
      play.call(api, (answer?: { code?: unknown }) => guardGame(TAG + "[playAd]", () => this._onPlay(answer)));
    });
    if (!r.ok) this._gate.fail();
  }

  private _onPlay(answer: { code?: unknown } | undefined): void {
    const code = Number(answer?.code);
    if (code === PLAY_CODE.STARTED) return;
    if (code === PLAY_CODE.FINISHED) this._gate.reward();
    else this._gate.fail();
  }
}

export { H5_4399AdCtrler };
