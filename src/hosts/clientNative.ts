// Simulated Moli host app: the native object `ClientNative`, whose `showAdsWithScene` plays the shared script's
// outcome (adOutcomeScript.ts, drawn by the presenter where there is one) and answers through the page's global
// callbacks, as the app does: `callbackCanShowAds` with 0 when it has no ad (or 1 while it is still preparing one,
// `preparing` times per request), `callbackAdsWithScene` with "REWARD" or "FAIL". The global offers the app's
// members only; the control object that `installClientNative` returns steers and records. Install it before
// start-up and remove it afterwards.
import { AdOutcomeScript } from "./adOutcomeScript";
import type { AdPresenter } from "./adPresenter";
import { callPageGlobal } from "./pageGlobals";
import { type ScriptedAd, playScriptedVideo } from "./scriptedAd";

const TAG = "[ClientNative]";

export interface ClientNativeOptions {
  script?: AdOutcomeScript;
  presenter?: AdPresenter | null;
}

/** The global `ClientNative`: the app's members, nothing else. */
export class ClientNativeHost {
  readonly #ctl: ClientNativeControl;

  constructor(ctl: ClientNativeControl) {
    this.#ctl = ctl;
  }

  showAdsWithScene(scene: unknown): void {
    this.#ctl.showAdsWithScene(String(scene));
  }
}

export class ClientNativeControl {
  readonly host: ClientNativeHost;
  readonly script: AdOutcomeScript;
  presenter: AdPresenter | null;
  /** The scene of every request, in order. */
  readonly scenes: string[] = [];
  /** How many times each next request is first answered "can show 1" (still preparing). */
  preparing = 0;
  readonly plays: ScriptedAd[] = [];
  private _preparedFor = 0;

  constructor(options: ClientNativeOptions = {}) {
    this.script = options.script ?? new AdOutcomeScript();
    this.presenter = options.presenter ?? null;
    this.host = new ClientNativeHost(this);
  }

  get timing() {
    return this.script.timing;
  }

  showAdsWithScene(scene: string): void {
    this.scenes.push(scene);
    if (this._preparedFor < this.preparing) {
      this._preparedFor++;
      setTimeout(() => callPageGlobal(TAG, "callbackCanShowAds", 1), this.script.timing.loadMs);
      return;
    }
    this._preparedFor = 0;
    const o = this.script.take("video");
    if (o.kind === "throws") throw new Error("the app failed inside showAdsWithScene()");
    this.plays.push(
      playScriptedVideo(this, o, {
        closed: (ended) => callPageGlobal(TAG, "callbackAdsWithScene", ended ? "REWARD" : "FAIL"),
        failed: (f) =>
          f.kind === "noFill"
            ? callPageGlobal(TAG, "callbackCanShowAds", 0)
            : callPageGlobal(TAG, "callbackAdsWithScene", "FAIL"),
      }),
    );
  }
}

export function installClientNative(options: ClientNativeOptions = {}): ClientNativeControl {
  const ctl = new ClientNativeControl(options);
  (globalThis as { ClientNative?: unknown }).ClientNative = ctl.host;
  return ctl;
}

export function removeClientNative(): void {
  delete (globalThis as { ClientNative?: unknown }).ClientNative;
}
