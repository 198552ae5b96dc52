// Globals that the game publishes on globalThis, declared once with their types.
import type { Framework } from "./packages/fw-tov/FrameWork/fw_tov_framework/fw_tov_Framework";
import type { GameConstTables } from "./tirwa_zul/script/config/pam_tov_const";
import type { AudioManager as GameAudioManager } from "./sorvo/scripts/component/AudioManager/AudioManager";

declare global {
  /** The framework object, published by its start-up. */
  var fw: Framework;
  /** The game constants, published by the start-up before the framework starts. */
  var cst: GameConstTables;
  /** The game's audio manager, published when its module loads. */
  var AudioManager: GameAudioManager;
  /** The number of outstanding banner requests of all screens, mirrored by the cross-screen state. */
  var m_curShowBannerCount: number;
  /** Set by the loading scene when an Android build takes its backend name and version from the shell. */
  var useAndroidBmsVersionFlag: boolean | undefined;
  /** The extra promotion parameters of a Toutiao launch, when the launch query carried them. */
  var dr_params: Record<string, unknown> | undefined;
  /** A music service published by a build that constructs the Douyin ad controller; absent otherwise. */
  var sound_manager: { pause_music(): void; resume_music(): void } | undefined;
}

export {};
