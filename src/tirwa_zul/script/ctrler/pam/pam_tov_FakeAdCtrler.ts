// The advertising controller of builds without a recognised host (a browser build) and of the debug tools' "ads
// off" switch: every rewarded video is granted at once, an interstitial is imitated by a yes/no panel, and a
// banner asked for by style says that it is not supported. Messages go through the game's scene manager.
import { log, type Node } from "../../../../engine";
import type {
  BannerCallback,
  BannerStyleRecord,
  IADCtrler,
  VideoADCallback,
} from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_IADCtrler";
import { tirwa_zul_Common } from "../../../../scripts/tirwa_zul_Common";

export const FAKE_INSERT_TITLE = "提示";
export const FAKE_INSERT_MESSAGE = "假装我是个插屏广告";
export const FAKE_INSERT_BUTTON = "关闭";
export const FAKE_BANNER_TOAST = "本平台暂不支持banner广告";

export class FakeAdCtrler implements IADCtrler {
  /** The reward is due at once. */
  showVideoAD(callback: VideoADCallback, _placement?: string): void {
    if (typeof callback === "function") callback();
  }

  showInsertAd(_placement?: string): void {
    const mgr = tirwa_zul_Common.sceneMgr;
    if (!mgr) {
      log("[FakeAdCtrler][showInsertAd] no scene manager yet:", FAKE_INSERT_MESSAGE);
      return;
    }
    mgr.showChoosePanel({
      titleText: FAKE_INSERT_TITLE,
      msgText: FAKE_INSERT_MESSAGE,
      yesText: FAKE_INSERT_BUTTON,
      noText: FAKE_INSERT_BUTTON,
    });
  }

  setBannerId(_id: string): void {}

  createBannerAd(_placement?: string, _style?: BannerStyleRecord | null, _callback?: BannerCallback): undefined {
    return undefined;
  }

  showBannerAd_withNode(_placement: string | undefined, _node: Node, _callback?: BannerCallback): void {}

  showBannerAd_withStyle(
    _placement: string | undefined,
    _style: BannerStyleRecord | null | undefined,
    _callback?: BannerCallback,
  ): void {
    const mgr = tirwa_zul_Common.sceneMgr;
    if (mgr) mgr.showTipsUI(FAKE_BANNER_TOAST);
    else log("[FakeAdCtrler][showBannerAd_withStyle] no scene manager yet:", FAKE_BANNER_TOAST);
  }

  hideBannerAd(): void {}

  destoryBannerAd(): void {}
}
