// Globals that the game publishes on globalThis, declared once with their types.
import type { Framework } from "./packages/fw-tov/FrameWork/fw_tov_framework/fw_tov_Framework";
import type { GameConstTables } from "./tirwa_zul/script/config/pam_tov_const";
import type { LogColletor as DebugLogColletor } from "./packages/debug-panel-tov/DebugPanel/debug_tov/tools/debug_tov_LogColletor";
import type { AudioManager as GameAudioManager } from "./sorvo/scripts/component/AudioManager/AudioManager";
import type { myDebugTouchNode } from "./sorvo/scripts/view/level/myDebugTouchNode";

declare global {
  /** The framework object, published by its start-up. */
  var fw: Framework;
  /** The game constants, published by the start-up before the framework starts. */
  var cst: GameConstTables;
  /** The game's audio manager, published when its module loads. */
  var AudioManager: GameAudioManager;
  /** The number of outstanding banner requests of all screens, mirrored by the cross-screen state. */
  var m_curShowBannerCount: number;
  /** The debug tools' log collector, published when it is made (test builds only). */
  var LogColletor: DebugLogColletor | undefined;
  /** Every collected log line, arguments cut at 100 characters. */
  var PrintLogs: (() => string) | undefined;
  /** Every collected log line in full. */
  var PrintLogsFull: (() => string) | undefined;
  /** The hidden debug entry started last (test builds in test mode only); `open()` does what its code does. */
  var debugTest: myDebugTouchNode | undefined;
  /** Set by the loading scene when an Android build takes its backend name and version from the shell. */
  var useAndroidBmsVersionFlag: boolean | undefined;
  /** The extra promotion parameters of a Toutiao launch, when the launch query carried them. */
  var dr_params: Record<string, unknown> | undefined;
  /** A music service published by a build that constructs the Douyin ad controller; absent otherwise. */
  var sound_manager: { pause_music(): void; resume_music(): void } | undefined;

  // Callbacks that the app shells and page bridges call by name, installed by the channels' ad controllers.
  /** Android shells and the ZY bridge. */
  var bannerShow: ShellCallback | undefined;
  var videoFinish: ShellCallback | undefined;
  var videoUnfinish: ShellCallback | undefined;
  var videoError: ShellCallback | undefined;
  var clickBanner: ShellCallback | undefined;
  /** Android shells. */
  var bannerShow_err: ShellCallback | undefined;
  var insetVideoSuccess: ShellCallback | undefined;
  var rewardVideoSuccess: ShellCallback | undefined;
  var test1: ShellCallback | undefined;
  /** Android shells with the aggregated ad SDK. */
  var unionSdkCallback: Record<string, ShellCallback> | undefined;
  /** The iOS shell; it answers every message with "abcd". */
  var iOSSendMsg: ((message?: unknown) => unknown) | undefined;
  /** The ZY bridge. */
  var videoHandle: ShellCallback | undefined;
  var bannerHide: ShellCallback | undefined;
  var insertShow: ShellCallback | undefined;
  /** The KKD page. */
  var onAdReady: ShellCallback | undefined;
  var onAdAwardResult: ShellCallback | undefined;
  var onVideoPlayStart: ShellCallback | undefined;
  var onAdClose: ShellCallback | undefined;
  var onGetUserId: ShellCallback | undefined;
  var onGetUserInfo: ShellCallback | undefined;
}

type ShellCallback = (...args: any[]) => unknown;

export {};
