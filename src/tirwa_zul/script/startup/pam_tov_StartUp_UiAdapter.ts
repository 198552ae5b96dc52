// The framework's toast-and-choice service (`ui` of `fw`) as a thin adapter onto the game's scene manager, which
// the persistent root registers in the shared services after start-up. Until then the texts go to the log.
import { error, log } from "../../../engine";
import type {
  ChooseOptions,
  IFrameworkUi,
} from "../../../packages/fw-tov/FrameWork/fw_tov_framework/ui/fw_tov_IFrameworkUi";
import { tirwa_zul_Common } from "../../../scripts/tirwa_zul_Common";

export class SceneMgrUi implements IFrameworkUi {
  /** A toast without text shows nothing. */
  showToast(text?: string): void {
    const mgr = tirwa_zul_Common.sceneMgr;
    if (!text) return;
    if (!mgr) {
      log("[StartUp][ui][showToast] no scene manager yet:", text);
      return;
    }
    try {
      mgr.showTipsUI(text);
    } catch (err) {
      error("[StartUp][ui][showToast]", err);
    }
  }

  /** Yes runs `yesCB` without arguments; no only closes the panel. */
  showChoose(options: ChooseOptions): void {
    const mgr = tirwa_zul_Common.sceneMgr;
    const message = options?.tipsMsg ?? "";
    if (!mgr) {
      log("[StartUp][ui][showChoose] no scene manager yet:", message);
      return;
    }
    const yes = options?.yesCB;
    try {
      mgr.showChoosePanel({
        msgText: message,
        yesText: options?.yesText,
        noText: options?.noText,
        yesCB: typeof yes === "function" ? () => yes() : null,
        noCB: null,
      });
    } catch (err) {
      error("[StartUp][ui][showChoose]", err);
    }
  }
}
