// The project's test page of the debug panel: the server save, music, ads, keys, memory and screen recording.
// It reaches the framework, the platform services and the engine directly, which only a test build may do.
import { error, log, resources, sys } from "../../../engine";
import { GridBtnView } from "../../../packages/debug-panel-tov/DebugPanel/debug_tov/view/debug_tov_GridBtnView";
import { tirwa_zul_Common } from "../../../scripts/tirwa_zul_Common";
import { GameConst } from "../config/pam_tov_const";
import { FakeAdCtrler } from "../ctrler/pam/pam_tov_FakeAdCtrler";
import soundManager from "../ctrler/pam/varnel_sound_manager";

export const SAVE_DELETE_PATH = "/common/archive/delete";
export const TIP_SAVE_DELETED = "清除服务器存档成功，建议多清几次，然后重启游戏";
export const TIP_NO_ADS = "去除广告成功，仅限于Drelo";
export const TIP_RECORD_SHARED = "录屏分享成功";
export const TIP_RECORD_NOT_SHARED = "录屏分享失败";
/** The loops of the music menu, under the folder below. */
export const DEBUG_MUSIC = ["bgm1", "bgm2", "Christmas"] as const;
const MUSIC_FOLDER = "resources/pam_tov_resource/audio/music/";

function toast(text: string): void {
  const mgr = tirwa_zul_Common.sceneMgr;
  if (mgr) mgr.showTipsUI(text);
  else log("[DebugToolsView][toast] no scene manager:", text);
}

/** Whether the save-deletion reply says the server removed the save; the reply comes as text. */
export function saveDeleted(reply: unknown): boolean {
  let body: unknown = reply;
  if (typeof reply === "string") {
    try {
      body = JSON.parse(reply);
    } catch {
      return false;
    }
  }
  const data = body && typeof body === "object" ? (body as { data?: unknown }).data : undefined;
  return !!data && typeof data === "object" && (data as { is_success?: unknown }).is_success === true;
}

export class DebugToolsView extends GridBtnView {
  override name = "测试\n工具";

  override onCreatBtn(): void {
    const none = (): void => {};
    this.createBtn("后台\n清档", () => this.deleteServerSave());
    this.createBtn("||", none);
    this.createBtn("||", none);
    this.createBtn("播放\n音乐", () => this.openMusicMenu());
    this.createBtn("||", none);
    this.createBtn("||", none);
    this.createBtn("||", none);
    this.createBtn("屏蔽\n广告", () => this.blockAds());
    this.createBtn("钥匙\n清零", () => this.clearPlatformKeys());
    this.createBtn("垃圾\n回收", () => sys.garbageCollect());
    this.createBtn("释放\n所有", () => resources.releaseAll());
    this.createBtn("开始\n录屏", () => globalThis.fw?.cls?.screenTap?.start());
    this.createBtn("停止\n录屏", () => globalThis.fw?.cls?.screenTap?.stop());
    this.createBtn("分享\n录屏", () => this.shareRecording());
  }

  /** The local platform record goes first, whether the request succeeds or not. */
  deleteServerSave(): void {
    const f = globalThis.fw;
    if (!f) {
      error("[DebugToolsView][deleteServerSave] no framework");
      return;
    }
    const query = { app_name: GameConst.AppConst.BMS_APP_NAME, token: f.bb?.get("bms_token") };
    f.lsd?.resetAll?.();
    const sync = f.cls?.dataSync;
    if (sync) sync.isDeleted = true;
    f.net.httpGet(SAVE_DELETE_PATH, query, (err, reply) => {
      if (!err && saveDeleted(reply)) toast(TIP_SAVE_DELETED);
    });
  }

  openMusicMenu(): void {
    this.menu?.show(
      DEBUG_MUSIC.map((name) => ({ name, onTap: () => soundManager.play_music(MUSIC_FOLDER + name + ".mp3", true) })),
    );
  }

  blockAds(): void {
    const sdk = globalThis.fw?.sdk;
    if (!sdk) return;
    sdk.adCtrler = new FakeAdCtrler();
    toast(TIP_NO_ADS);
  }

  /** The platform record's count only; the keys the game shows are its own record's. */
  clearPlatformKeys(): void {
    const keys = globalThis.fw?.lsd?.keyCount;
    if (keys) keys.value = 0;
  }

  shareRecording(): void {
    globalThis.fw?.cls?.screenTap?.share((result) => toast(result === 1 ? TIP_RECORD_SHARED : TIP_RECORD_NOT_SHARED));
  }
}
