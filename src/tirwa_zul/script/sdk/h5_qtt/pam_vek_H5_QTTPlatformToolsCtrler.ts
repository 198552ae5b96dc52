// The QTT platform tools: the page's visibility silences the music while the page is hidden and brings it back
// when it shows again, when a coin controller is installed also refreshing the player's coin balance. The host
// offers none of the other tools.
import { game } from "../../../../engine";
import type { IPlatformToolsCtrler } from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_IPlatformToolsCtrler";
import soundManager from "../../ctrler/pam/varnel_sound_manager";
import { guardGame } from "../wx/pam_tov_HostCall";

const TAG = "[H5_QTTPlatformToolsCtrler]";

interface CoinCtrler {
  _getUserCoin?(): void;
}

export class H5_QTTPlatformToolsCtrler implements IPlatformToolsCtrler {
  constructor() {
    game.on(game.EVENT_HIDE, () => soundManager.pause_music());
    game.on(game.EVENT_SHOW, () => {
      soundManager.resume_music();
      const coin = (globalThis.fw?.cls as Record<string, unknown> | undefined)?.qttCoin as CoinCtrler | undefined;
      if (coin && typeof coin._getUserCoin === "function") guardGame(TAG + "[qttCoin]", () => coin._getUserCoin!());
    });
  }

  showKefu(): void {}

  showImage(_image?: unknown): void {}

  jumpApp(_appId?: string, _a?: unknown, _b?: unknown, _c?: unknown, _d?: unknown): void {}
}
