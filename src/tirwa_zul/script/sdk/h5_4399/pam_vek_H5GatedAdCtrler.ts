// The base of the H5 portals' advertising controllers (4399, Moli): rewarded videos only, and only while the
// launch configuration on the blackboard has `questionVideo` equal to the number 1; otherwise the player is told
// "该功能暂未开放" and nothing is reported. Each host answer goes to the request current at that moment, which is
// then forgotten: a second answer, or an answer with no request waiting, reports nothing. No banner of their own.
import {
  VideoADFailCode,
  type AdUnitTable,
  type BannerCallback,
  type IADCtrler,
  type VideoADCallback,
} from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_IADCtrler";
import { BannerStub } from "../wx/pam_tov_BannerStub";
import { VideoRequestSlot, type VideoRequest } from "../wx/pam_tov_VideoRequest";

export const FEATURE_CLOSED = "该功能暂未开放";
export const AD_ERROR_TEXT = "内容正在加载中，请稍后再试！";
/** What a request is answered when the host's object is missing altogether. */
export const NO_ADS = "noAds";

type LaunchRecord = { questionVideo?: unknown; isAuditing?: unknown } | null | undefined;

function launchRecord(): LaunchRecord {
  const v = globalThis.fw?.bb?.get("bms_launchConfig");
  return v && typeof v === "object" ? (v as LaunchRecord) : undefined;
}

export abstract class H5GatedAdCtrler implements IADCtrler {
  /** The ad-unit table given to the constructor (empty; not used). */
  readonly pid: AdUnitTable;
  private readonly _slot = new VideoRequestSlot();

  constructor(
    idDict: AdUnitTable | null | undefined,
    private readonly _tag: string,
  ) {
    this.pid = idDict ?? {};
  }

  abstract showVideoAD(callback?: VideoADCallback | null, placement?: string): void;

  abstract showBannerAd_withNode(placement: string | undefined, node: unknown, onShown?: BannerCallback): void;

  abstract showBannerAd_withStyle(placement: string | undefined, style: unknown, onShown?: BannerCallback): void;

  setBannerId(_id: string): void {}

  canShowVideoAD(): boolean {
    return launchRecord()?.questionVideo === 1;
  }

  canShowBanner(): boolean {
    return launchRecord()?.isAuditing === 0;
  }

  hideBannerAd(): void {}

  destoryBannerAd(): void {}

  createBannerAd(placement?: string, style?: unknown, callback?: unknown): BannerStub {
    return new BannerStub(placement, style, callback);
  }

  /** The request current now, if any. */
  protected get _current(): VideoRequest | null {
    return this._slot.current;
  }

  /** A new current request, or null (after the toast) when videos are off. */
  protected _open(callback: VideoADCallback | null | undefined): VideoRequest | null {
    if (!this.canShowVideoAD()) {
      globalThis.fw?.ui?.showToast(FEATURE_CLOSED);
      return null;
    }
    return this._slot.begin(this._tag, callback, null);
  }

  /** The reward, to the request current now. */
  protected _reward(): void {
    this._slot.current?.end();
  }

  /** A failure, to the request current now. */
  protected _fail(message: string = AD_ERROR_TEXT, code: VideoADFailCode = VideoADFailCode.AD_ERROR): void {
    this._slot.current?.end(message, code);
  }
}
