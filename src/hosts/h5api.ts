// Simulated 4399 portal page API `h5api`: `canPlayAd` answers how many ads the player may still watch today, and
// `playAd` answers with codes as the ad goes (started, finished, or a failure code), playing the shared script's
// outcome (adOutcomeScript.ts, drawn by the presenter where there is one). The global offers the portal's members
// only; the control object that `installH5api` returns steers and records. Install it before start-up and remove
// it afterwards.
import { AdOutcomeScript } from "./adOutcomeScript";
import type { AdPresenter } from "./adPresenter";
import { type ScriptedAd, playScriptedVideo } from "./scriptedAd";
import { HandlerList } from "./wxHandlerList";

/** The portal's answer codes of `playAd`. */
export const H5API_CODE = { STARTED: 10000, FINISHED: 10001, CLOSED_EARLY: 10002, NO_AD: 10003 } as const;

export interface H5apiHostOptions {
  /** Ads the player may still watch today. */
  remain?: number;
  script?: AdOutcomeScript;
  presenter?: AdPresenter | null;
}

const TAG = "[h5api]";

function answer(tag: string, cb: unknown, arg: unknown): void {
  if (typeof cb === "function") HandlerList.call(tag, [cb as (a: unknown) => void], arg);
}

/** The global `h5api`: the portal's members, nothing else. */
export class H5apiHost {
  readonly #ctl: H5apiHostControl;

  constructor(ctl: H5apiHostControl) {
    this.#ctl = ctl;
  }

  canPlayAd(callback: unknown): void {
    this.#ctl.canPlayAd(callback);
  }

  playAd(callback: unknown): void {
    this.#ctl.playAd(callback);
  }
}

export class H5apiHostControl {
  readonly host: H5apiHost;
  readonly script: AdOutcomeScript;
  presenter: AdPresenter | null;
  remain: number;
  canPlayCalls = 0;
  /** Every ad `playAd` started, oldest first. */
  readonly plays: ScriptedAd[] = [];
  /** Every code answered to `playAd`, in order. */
  readonly codes: number[] = [];

  constructor(options: H5apiHostOptions = {}) {
    this.script = options.script ?? new AdOutcomeScript();
    this.presenter = options.presenter ?? null;
    this.remain = options.remain ?? 5;
    this.host = new H5apiHost(this);
  }

  get timing() {
    return this.script.timing;
  }

  canPlayAd(callback: unknown): void {
    this.canPlayCalls++;
    const remain = this.remain;
    setTimeout(() => answer(TAG + "[canPlayAd]", callback, { canPlayAd: remain > 0, remain }), 0);
  }

  playAd(callback: unknown): void {
    const o = this.script.take("video");
    if (o.kind === "throws") throw new Error("the portal failed inside playAd()");
    const code = (c: number) => {
      this.codes.push(c);
      answer(TAG + "[playAd]", callback, { code: c, message: "" });
    };
    this.plays.push(
      playScriptedVideo(this, o, {
        started: () => {
          this.remain--;
          code(H5API_CODE.STARTED);
        },
        closed: (ended) => code(ended ? H5API_CODE.FINISHED : H5API_CODE.CLOSED_EARLY),
        failed: (f) => code(f.kind === "error" ? f.code : H5API_CODE.NO_AD),
      }),
    );
  }
}

export function installH5api(options: H5apiHostOptions = {}): H5apiHostControl {
  const ctl = new H5apiHostControl(options);
  (globalThis as { h5api?: unknown }).h5api = ctl.host;
  return ctl;
}

export function removeH5api(): void {
  delete (globalThis as { h5api?: unknown }).h5api;
}
