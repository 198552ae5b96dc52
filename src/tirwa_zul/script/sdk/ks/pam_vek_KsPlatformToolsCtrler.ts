// The Kuaishou platform tools: customer service, pictures and app jumps do nothing here. On an iOS host every
// sound effect is silenced once the host has told its platform: the engine's effect entry points (`play` for the
// game's effects, `playEffect` for the button sound) play nothing and answer −1; the music is not affected.
import { audioEngine, log } from "../../../../engine";
import { callHost, guardGame, hostFn, hostObject } from "../wx/pam_tov_HostCall";

const TAG = "[KsPlatformToolsCtrler][initAudio]";

interface KwaiHost {
  getSystemInfo?(opts: { response: (info?: { platform?: unknown }) => void }): void;
}

const silent = (): number => -1;

export class KsPlatformToolsCtrler {
  constructor() {
    this.initAudio();
  }

  initAudio(): void {
    const host = hostObject<KwaiHost>("kwaigame");
    const ask = hostFn(host, "getSystemInfo");
    if (!ask) return;
    let answered = false;
    callHost(TAG, () =>
      ask.call(host, {
        response: (info?: { platform?: unknown }) =>
          guardGame(TAG, () => {
            if (answered || info?.platform !== "iOS") return;
            answered = true;
            audioEngine.play = silent;
            audioEngine.playEffect = silent;
            log(TAG, "sound effects are off on this host");
          }),
      }),
    );
  }

  showKefu(): void {}

  showImage(_value?: unknown): void {}

  jumpApp(_appId?: string): void {}
}
