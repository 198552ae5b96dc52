// The Douyin copy of the WeChat advertising controller, kept for a build that adds a Douyin channel (Douyin runs as
// Toutiao today, and nothing builds it): the template's rewarded video with the host word 应用, the fallback unit
// under `defaultv`, no error listener, and the music silenced through a global `sound_manager` where one is
// published (else the sound-manager service); the template's interstitial and styled banner; banner shows do
// nothing, hide and destroy go to its `DouyinBannerCtrler`.
import type { Node } from "../../../../engine";
import type { BannerCallback } from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_IADCtrler";
import soundManager from "../../ctrler/pam/varnel_sound_manager";
import { type AdFamilyTexts, HostWord, familyTexts } from "../wx/pam_tov_AdFamily";
import type { BannerStyle } from "../wx/pam_tov_BannerTypes";
import { hostObject } from "../wx/pam_tov_HostCall";
import type { MusicPair } from "../wx/pam_tov_VideoRequest";
import WxAdCtrler from "../wx/pam_tov_WxAdCtrler";
import type { WxLikeHost } from "../wx/pam_tov_WxHostTypes";
import { DouyinBannerCtrler } from "./pam_vek_DouyinBannerCtrler";

export { DouyinBannerCtrler } from "./pam_vek_DouyinBannerCtrler";
export { DouyinBannerProxy as WxBannerProxy } from "./pam_vek_DouyinBannerProxy";

function isMusicPair(v: unknown): v is MusicPair {
  return (
    !!v &&
    typeof v === "object" &&
    typeof (v as MusicPair).pause_music === "function" &&
    typeof (v as MusicPair).resume_music === "function"
  );
}

export default class DouyinAdCtrler extends WxAdCtrler {
  declare bannerC: DouyinBannerCtrler;
  protected override readonly _texts: AdFamilyTexts = familyTexts(HostWord.APP);

  setBannerId(): void {}

  protected override _videoTag(): string {
    return "[DouyinAdCtrler][showVideoAD]";
  }

  protected override _fallbackVideoKey(): string {
    return "defaultv";
  }

  /** Read at each request, so that a service published later counts. */
  protected override _musicPair(): MusicPair {
    const published = globalThis.sound_manager;
    return isMusicPair(published) ? published : soundManager;
  }

  protected override _watchesVideoErrors(): boolean {
    return false;
  }

  override _createBannerCtrler(): DouyinBannerCtrler {
    return new DouyinBannerCtrler(hostObject<WxLikeHost>("wx"));
  }

  override showBannerAd_withNode(_placement: string | undefined, _node: Node, _onShown?: BannerCallback): void {}

  override showBannerAd_withStyle(
    _placement: string | undefined,
    _style?: BannerStyle | null,
    _onShown?: BannerCallback,
  ): void {}
}

export { DouyinAdCtrler };
