// A simulated channel ad controller for tests: a rewarded video waits until the test decides how it ends (watched,
// refused for want of an ad, left early, only loaded), and every banner and interstitial request is recorded.
import type { Node } from "../../../../engine";
import {
  type BannerCallback,
  type BannerStyleRecord,
  type IADCtrler,
  type VideoADCallback,
  VideoADFailCode,
} from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_IADCtrler";

export type VideoEnding = "grant" | "refuse" | "leave" | "loadOnly";

/** What the channel says when the player closes the video before its end. */
export const LEFT_EARLY_TEXT = "未完整观看视频广告";

export class SimAdCtrler implements IADCtrler {
  readonly videoPlacements: (string | undefined)[] = [];
  readonly bannerAnchors: Node[] = [];
  hideBannerCalls = 0;
  insertCalls = 0;
  private _pending: VideoADCallback | null = null;

  get videoPlaying(): boolean {
    return this._pending !== null;
  }

  showVideoAD(callback: VideoADCallback, placement?: string): void {
    this.videoPlacements.push(placement);
    this._pending = callback;
  }

  /** Ends the video that is playing. */
  end(how: VideoEnding): void {
    const cb = this._pending;
    this._pending = null;
    if (!cb) throw new Error("no video is playing");
    if (how === "grant") cb();
    else if (how === "refuse") cb("noAds", VideoADFailCode.AD_ERROR);
    else if (how === "leave") cb(LEFT_EARLY_TEXT, VideoADFailCode.NOT_COMPLITE);
    else cb("loadSuccess", VideoADFailCode.NONE);
  }

  showInsertAd(): void {
    this.insertCalls++;
  }

  createBannerAd(_placement?: string, _style?: BannerStyleRecord | null, _callback?: BannerCallback): undefined {
    return undefined;
  }

  showBannerAd_withNode(_placement: string | undefined, node: Node, _callback?: BannerCallback): void {
    this.bannerAnchors.push(node);
  }

  showBannerAd_withStyle(): void {}

  hideBannerAd(): void {
    this.hideBannerCalls++;
  }
}
