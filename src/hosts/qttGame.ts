// Simulated QTT host page: the page's global object `qttGame`, written from what the QTT controllers call. A
// rewarded video takes its outcome from the shared script (adOutcomeScript.ts) and answers the game's result
// callback with the host's number: 1 watched, 2 closed early, 0 no video (the game then asks for the HD ad), the
// outcome's own code for "error", nothing for "hang"; "inline" answers inside `showVideo`. The HD ad takes the
// next video outcome and calls the record's callback with 1 when it earned the reward, else 0. Banners and the
// feed rectangle are recorded (and drawn where the page has a presenter). Everything a test steers is on the
// control object that `installQttGame` returns.
import { error } from "../engine";
import { AdOutcomeScript, type AdOutcome } from "./adOutcomeScript";
import type { AdPresenter } from "./adPresenter";
import { BottomBanner, type HostScreen, playScriptedVideo } from "./scriptedAd";

const TAG = "[qttHost]";

export interface QttCall {
  name: string;
  arg: unknown;
}

export interface QttHostOptions {
  script?: AdOutcomeScript;
  presenter?: AdPresenter | null;
  screen?: HostScreen;
}

type ResultCallback = (result: unknown) => void;

function call(cb: unknown, value: unknown): void {
  if (typeof cb !== "function") return;
  try {
    (cb as ResultCallback)(value);
  } catch (err) {
    error(TAG, "the page's callback threw", err);
  }
}

export class QttHostControl {
  readonly script: AdOutcomeScript;
  readonly calls: QttCall[] = [];
  readonly host: Record<string, (...args: any[]) => unknown>;
  readonly banner: BottomBanner;
  feedVisible = false;
  private readonly _presenter: AdPresenter | null;

  constructor(options: QttHostOptions = {}) {
    this.script = options.script ?? new AdOutcomeScript();
    this._presenter = options.presenter ?? null;
    this.banner = new BottomBanner(this._presenter, options.screen ?? (() => ({ width: 360, height: 640 })));
    this.host = {
      showVideo: (cb: unknown, opts: unknown) => this._showVideo(cb, opts),
      showHDAD: (record: unknown) => this._showHD(record),
      showBanner: (opts?: unknown) => {
        this.calls.push({ name: "showBanner", arg: opts });
        this.banner.setVisible(true);
      },
      hideBanner: () => {
        this.calls.push({ name: "hideBanner", arg: undefined });
        this.banner.setVisible(false);
      },
      showInterstitialAd: (rect: unknown) => {
        this.calls.push({ name: "showInterstitialAd", arg: rect });
        this.feedVisible = true;
      },
      hideInterstitialAd: () => {
        this.calls.push({ name: "hideInterstitialAd", arg: undefined });
        this.feedVisible = false;
      },
    };
  }

  /** The arguments of every call of the named member. */
  argsOf(name: string): unknown[] {
    return this.calls.filter((c) => c.name === name).map((c) => c.arg);
  }

  private _showVideo(cb: unknown, opts: unknown): void {
    this.calls.push({ name: "showVideo", arg: opts });
    const o = this.script.take("video");
    if (o.kind === "throws") throw new Error("the host failed inside showVideo");
    if (o.kind === "noFill") {
      setTimeout(() => call(cb, 0), this.script.timing.loadMs);
      return;
    }
    this._play(
      o,
      (ended) => call(cb, ended ? 1 : 2),
      (failed) => call(cb, failed.kind === "error" ? failed.code : 0),
    );
  }

  private _showHD(record: unknown): void {
    this.calls.push({ name: "showHDAD", arg: record });
    const o = this.script.take("video");
    if (o.kind === "throws") throw new Error("the host failed inside showHDAD");
    const cb = record && typeof record === "object" ? (record as { callback?: unknown }).callback : undefined;
    this._play(
      o,
      (ended) => call(cb, ended ? 1 : 0),
      () => call(cb, 0),
    );
  }

  private _play(o: AdOutcome, closed: (ended: boolean) => void, failed: (o: AdOutcome) => void): void {
    playScriptedVideo({ timing: this.script.timing, presenter: this._presenter }, o, { closed, failed });
  }
}

export function installQttGame(options: QttHostOptions = {}): QttHostControl {
  const ctl = new QttHostControl(options);
  (globalThis as { qttGame?: unknown }).qttGame = ctl.host;
  return ctl;
}

export function removeQttGame(): void {
  delete (globalThis as { qttGame?: unknown }).qttGame;
}
