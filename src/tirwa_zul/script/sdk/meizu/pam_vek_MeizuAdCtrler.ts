// The Meizu quick-game ad controller: every close of the video rewards, 500 ms later, watched to the end or not;
// there are no banners, and `createBannerAd` yields none.
import type { Node } from "../../../../engine";
import type {
  BannerCallback,
  BannerStyleRecord,
} from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_IADCtrler";
import { OppoMeizuAdBase } from "../oppo/pam_vek_OppoMeizuAdBase";

/** Milliseconds from a close to its reward. */
export const MEIZU_REWARD_DELAY_MS = 500;

export class MeizuAdCtrler extends OppoMeizuAdBase {
  protected get tag(): string {
    return "[MeizuAdCtrler]";
  }

  protected _onVideoClose(_result: unknown): void {
    this._videos.reportAfter(MEIZU_REWARD_DELAY_MS);
  }

  showBannerAd_withNode(_placement: string | undefined, _node: Node, _callback?: BannerCallback): void {}

  showBannerAd_withStyle(
    _placement: string | undefined,
    _style?: BannerStyleRecord | null,
    _callback?: BannerCallback,
  ): void {}

  hideBannerAd(): void {}

  createBannerAd(_placement?: string, _style?: BannerStyleRecord | null, _callback?: BannerCallback): undefined {
    return undefined;
  }
}
