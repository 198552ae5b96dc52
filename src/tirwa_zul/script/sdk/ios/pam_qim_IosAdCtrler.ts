// The ad controller of the iOS app shell: the shell's controller class plays every ad and places every banner;
// the script only asks, and hears back through the global `iOSSendMsg`. While an ad plays the shell says so, and
// the music, the director and the main loop rest until the ad's end message (returning to the foreground also
// wakes the engine). A rewarded video reports once: the callback is held before the shell is asked (a shell may
// answer inside the call), the first end message settles it, a newer video or an interstitial answers a pending
// one as superseded, and without the native bridge a request is answered "noAds" at once.
import { director, error, game, native, type Node } from "../../../../engine";
import {
  VideoADFailCode,
  type BannerCallback,
  type BannerStyleRecord,
  type IADCtrler,
  type VideoADCallback,
} from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_IADCtrler";
import { REPLY_NO_ADS } from "../../ctrler/pam/pam_tov_SOVHandler";
import soundManager from "../../ctrler/pam/varnel_sound_manager";
import { NativeShell } from "../../util/pam_tov_NativeShell";
import { ShellGlobals } from "../../util/pam_tov_ShellGlobals";
import { SHELL_NOT_COMPLETE } from "../wx/pam_tov_AdFamily";
import { BannerStub } from "../wx/pam_tov_BannerStub";
import { VideoRequest, VideoRequestSlot } from "../wx/pam_tov_VideoRequest";

/** What the shell gets back for every message. */
export const IOS_MESSAGE_ANSWER = "abcd";

const TAG = "[IosAdCtrler]";
const { IOS_CONTROLLER, callShell } = NativeShell;

export class IosAdCtrler implements IADCtrler {
  private readonly _videos = new VideoRequestSlot();
  private readonly _onShow = () => this._wakeEngine();

  constructor() {
    callShell(IOS_CONTROLLER, "getViewWidth");
    callShell(IOS_CONTROLLER, "getViewHeight");
    ShellGlobals.install(
      "iOSSendMsg",
      TAG,
      (message?: unknown) => {
        this._onMessage(message);
        return IOS_MESSAGE_ANSWER;
      },
      IOS_MESSAGE_ANSWER,
    );
    game.on(game.EVENT_SHOW, this._onShow);
  }

  setBannerId(_id: string): void {}

  showVideoAD(callback: VideoADCallback, _placement?: string): void {
    const tag = TAG + "[showVideoAD]";
    if (!native.isAvailable()) {
      VideoRequest.refuse(tag, callback, REPLY_NO_ADS, VideoADFailCode.NOT_SUPPORT);
      return;
    }
    error("showVideoAD");
    this._videos.begin(tag, callback, null);
    callShell(IOS_CONTROLLER, "showAds");
  }

  showBannerAd_withNode(_placement: string | undefined, _node: Node, _onShown?: BannerCallback): void {
    callShell(IOS_CONTROLLER, "showBannerAds");
  }

  showBannerAd_withStyle(
    _placement: string | undefined,
    _style?: BannerStyleRecord | null,
    _onShown?: BannerCallback,
  ): void {
    callShell(IOS_CONTROLLER, "showBannerAds1");
  }

  showInsertAd(_placement?: string): void {
    this._videos.cancel();
    callShell(IOS_CONTROLLER, "fullscreenAds");
  }

  hideBannerAd(): void {
    callShell(IOS_CONTROLLER, "hiddenBanner");
  }

  destoryBannerAd(): void {
    callShell(IOS_CONTROLLER, "hiddenBanner");
  }

  createBannerAd(placement?: string, style?: BannerStyleRecord | null, callback?: BannerCallback): BannerStub {
    callShell(IOS_CONTROLLER, "showBannerAds1");
    return new BannerStub(placement, style, callback);
  }

  private _onMessage(message: unknown): void {
    switch (message) {
      case "playAds":
        soundManager.pause_music();
        director.pause();
        game.pause();
        break;
      case "playAdsEnd":
        this._adEnded();
        break;
      case "unityAds1":
        this._adEnded();
        this._videos.current?.end();
        break;
      case "unityAds0":
        this._adEnded();
        this._videos.current?.end(SHELL_NOT_COMPLETE, VideoADFailCode.NOT_COMPLITE);
        break;
      default:
        break;
    }
  }

  private _adEnded(): void {
    this._wakeEngine();
    soundManager.resume_music();
  }

  private _wakeEngine(): void {
    director.resume();
    game.resume();
  }
}

export default IosAdCtrler;
