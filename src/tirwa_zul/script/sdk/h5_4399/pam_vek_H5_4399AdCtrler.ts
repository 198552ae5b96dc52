// The 4399 portal's advertising controller, a member of the family with the WeChat controller as template, over the
// page API `h5api` (read when the controller is built). Rewarded videos only, and only while the launch
// configuration switches them on (H5GatedAdCtrler): `canPlayAd` tells how many ads are left today, then `playAd`
// answers 10000 when the ad starts and 10001 when it is done; any other code is a failure. Without `h5api` a
// request is answered "noAds" at once. No banners, no interstitials.
import { error } from "../../../../engine";
import {
  VideoADFailCode,
  type AdUnitTable,
  type VideoADCallback,
} from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_IADCtrler";
import { callHost, guardGame, hostFn, hostObject } from "../wx/pam_tov_HostCall";
import { H5GatedAdCtrler, NO_ADS } from "./pam_vek_H5GatedAdCtrler";

const TAG = "[H5_4399AdCtrler][showVideoAD]";
export const USED_UP_TEXT = "今天的广告看完了，明天再来吧！";
/** The portal's `playAd` codes. */
export const PLAY_CODE = { STARTED: 10000, FINISHED: 10001 } as const;

interface H5api {
  canPlayAd?(cb: (res?: { remain?: unknown }) => void): void;
  playAd?(cb: (res?: { code?: unknown }) => void): void;
}

export default class H5_4399AdCtrler extends H5GatedAdCtrler {
  private readonly _h5api: H5api | undefined;

  constructor(idDict?: AdUnitTable | null) {
    super(idDict, TAG);
    this._h5api = hostObject<H5api>("h5api");
  }

  showVideoAD(callback?: VideoADCallback | null, _placement?: string): void {
    const req = this._open(callback);
    if (!req) return;
    const api = this._h5api;
    const canPlay = hostFn(api, "canPlayAd");
    if (!canPlay) {
      error(TAG, "the portal offers no h5api");
      this._fail(NO_ADS, VideoADFailCode.AD_ERROR);
      return;
    }
    // the allowance answers its own request, once: another playAd would be an ad that rewards no one
    let asked = false;
    const r = callHost(TAG + "[canPlayAd]", () =>
      canPlay.call(api, (res?: { remain?: unknown }) =>
        guardGame(TAG + "[canPlayAd]", () => {
          if (asked || this._current !== req) return;
          asked = true;
          this._onCanPlay(res);
        }),
      ),
    );
    if (!r.ok) this._fail();
  }

  showBannerAd_withNode(): void {}

  showBannerAd_withStyle(): void {}

  private _onCanPlay(res: { remain?: unknown } | undefined): void {
    if (!(Number(res?.remain) > 0)) {
      this._fail(USED_UP_TEXT);
      return;
    }
    const api = this._h5api;
    const play = hostFn(api, "playAd");
    const r = callHost(TAG + "[playAd]", () => {
      if (!play) throw new Error("the portal offers no playAd");
      play.call(api, (answer?: { code?: unknown }) => guardGame(TAG + "[playAd]", () => this._onPlay(answer)));
    });
    if (!r.ok) this._fail();
  }

  private _onPlay(answer: { code?: unknown } | undefined): void {
    const code = Number(answer?.code);
    if (code === PLAY_CODE.STARTED) return;
    if (code === PLAY_CODE.FINISHED) this._reward();
    else this._fail();
  }
}

export { H5_4399AdCtrler };
