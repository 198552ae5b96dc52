// The ad controller of the Android shells that carry an aggregated ad SDK: the Android shells' controller without
// request analytics, plus the SDK's callback table `unionSdkCallback`. The SDK tells a watched video by a
// completion before its close; the completion flag is cleared at every request and every close, and a close
// without a completion answers "closed early" so that the request never waits for ever.
import { VideoADFailCode } from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_IADCtrler";
import { NativeShell } from "../../util/pam_tov_NativeShell";
import { ShellGlobals } from "../../util/pam_tov_ShellGlobals";
import { SHELL_NOT_COMPLETE, tableUnit } from "../wx/pam_tov_AdFamily";
import { AndroidAdCtrler } from "./pam_vek_AndroidAdCtrler";

const NOTHING = () => {};

export class AndroidJhAdCtrler extends AndroidAdCtrler {
  /** Set by the SDK's completion of the current video. */
  private _rewardFlag = false;

  constructor(idDict?: Record<string, string> | null) {
    super(idDict);
    ShellGlobals.installTable("unionSdkCallback", this.tag, {
      onRequestPermissionsSuccess: NOTHING,
      onRequestPermissionsFail: NOTHING,
      onRequestFailAndNeverAsk: NOTHING,
      onPrivacyAccept: NOTHING,
      onPrivacyReject: NOTHING,
      onRewardVideoComplete: () => {
        this._rewardFlag = true;
      },
      onRewardVideoClose: () => {
        const rewarded = this._rewardFlag;
        this._rewardFlag = false;
        if (rewarded) this._videoFinish();
        else this._videos.current?.end(SHELL_NOT_COMPLETE, VideoADFailCode.NOT_COMPLITE);
      },
      onRewardVideoFail: () => this._videoError(),
      onInterstitialShow: () => this._insetVideoSuccess(),
      onInterstitialClose: NOTHING,
      onFeedRenderSuccess: NOTHING,
      onFeedRenderFail: NOTHING,
      onSplashShow: NOTHING,
      onSplashClose: NOTHING,
      onUnionSdkInitSuccess: NOTHING,
    });
  }

  protected override get tag(): string {
    return "[AndroidJhAdCtrler]";
  }

  /** The aggregated SDK picks its own splash unit when the table has none for the key. */
  override showSplashAd(placement?: string): void {
    NativeShell.callShell(
      NativeShell.ANDROID_ACTIVITY,
      "showSplashAd",
      NativeShell.SIG_STRING,
      tableUnit(this.idDict, placement) ?? "",
    );
  }

  protected override _requestAnalytics(_suffix: string): void {}

  protected override _onVideoRequest(): void {
    this._rewardFlag = false;
  }
}

export default AndroidJhAdCtrler;
