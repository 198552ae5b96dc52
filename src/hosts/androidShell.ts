// Simulated Android app shell: its activity class `AppActivity` behind the engine's native bridge, with the static
// methods that the start-up, the shared services and the ad controllers call. Each call is recorded for tests.
// The shell's ads play the outcome that the shared script gives each request (adOutcomeScript.ts) and answer
// through the page's global callbacks, as the real shell does: `videoFinish`, `videoUnfinish`, `videoError`,
// `bannerShow`, `bannerShow_err`, `insetVideoSuccess`; a shell with the aggregated ad SDK answers its videos and
// interstitials through the table `unionSdkCallback` instead (complete then close, a close alone for a video
// closed early, a failure). The shell places its banner itself, across the bottom of the screen. Installing a
// shell also makes the engine report a native Android runtime, as the real shell does.
import { native, sys } from "../engine";
import { AdOutcomeScript } from "./adOutcomeScript";
import type { AdPresenter } from "./adPresenter";
import { callPageGlobal } from "./pageGlobals";
import {
  BottomBanner,
  type HostScreen,
  type ScriptedAd,
  playScriptedInterstitial,
  playScriptedVideo,
} from "./scriptedAd";

export const ANDROID_ACTIVITY_CLASS = "AppActivity";

const TAG = "[androidShell]";

export interface ShellCall {
  method: string;
  args: unknown[];
}

export interface AndroidShellOptions {
  /** The shell carries the aggregated ad SDK. */
  aggregated?: boolean;
  script?: AdOutcomeScript;
  presenter?: AdPresenter | null;
  /** The shell's screen in its own units, for placing the banner. */
  screen?: HostScreen;
}

export class AndroidShell {
  readonly calls: ShellCall[] = [];
  /** What the shell answers for the backend application name and version. */
  bmsAppName = "shell_app";
  bmsVersion = "1.0.0";
  readonly aggregated: boolean;
  readonly script: AdOutcomeScript;
  /** The videos the shell played, newest last. */
  readonly videos: ScriptedAd[] = [];
  readonly banner: BottomBanner;
  private readonly _presenter: AdPresenter | null;

  constructor(options: AndroidShellOptions = {}) {
    this.aggregated = !!options.aggregated;
    this.script = options.script ?? new AdOutcomeScript();
    this._presenter = options.presenter ?? null;
    this.banner = new BottomBanner(this._presenter, options.screen ?? (() => ({ width: 360, height: 640 })));
  }

  /** How many times the named method was called. */
  count(method: string): number {
    return this.calls.filter((c) => c.method === method).length;
  }

  /** The arguments of every call of the named method. */
  argsOf(method: string): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  record(method: string, args: unknown[]): void {
    this.calls.push({ method, args });
  }

  /** Plays the shell's part directly: calls a global callback (or "unionSdkCallback.<name>") of the page. */
  send(path: string, ...args: unknown[]): unknown {
    return callPageGlobal(TAG, path, ...args);
  }

  showVideo(unitId: unknown): void {
    this.record("showVideo", [unitId]);
    const o = this.script.take("video");
    if (o.kind === "throws") throw new Error("the shell failed inside showVideo");
    const world = { timing: this.script.timing, presenter: this._presenter };
    const agg = this.aggregated;
    this.videos.push(
      playScriptedVideo(world, o, {
        closed: (ended) => {
          if (agg) {
            if (ended) this.send("unionSdkCallback.onRewardVideoComplete");
            this.send("unionSdkCallback.onRewardVideoClose");
          } else {
            if (ended) this.send("rewardVideoSuccess");
            this.send(ended ? "videoFinish" : "videoUnfinish");
          }
        },
        failed: () => this.send(agg ? "unionSdkCallback.onRewardVideoFail" : "videoError"),
      }),
    );
  }

  showInsertBanner(unitId: unknown): void {
    this.record("showInsertBanner", [unitId]);
    const o = this.script.take("interstitial");
    if (o.kind === "throws") throw new Error("the shell failed inside showInsertBanner");
    const agg = this.aggregated;
    playScriptedInterstitial({ timing: this.script.timing, presenter: this._presenter }, o, {
      shown: () => this.send(agg ? "unionSdkCallback.onInterstitialShow" : "insetVideoSuccess"),
      closed: () => {
        if (agg) this.send("unionSdkCallback.onInterstitialClose");
      },
    });
  }

  addBanner(unitId: unknown): void {
    this.record("addBanner", [unitId]);
    const o = this.script.take("banner");
    if (o.kind === "throws") throw new Error("the shell failed inside addBanner");
    if (o.kind === "hang") return;
    const ok = o.kind !== "error" && o.kind !== "noFill";
    setTimeout(() => {
      if (ok) this.banner.setVisible(true);
      this.send(ok ? "bannerShow" : "bannerShow_err");
    }, this.script.timing.loadMs);
  }

  hideBanner(): void {
    this.record("hideBanner", []);
    this.banner.setVisible(false);
  }
}

/** The shell's methods that only record their call. */
const RECORDED = [
  "showTopRightButton",
  "share",
  "vibrate",
  // analytics: the default events (one or two texts) and the Kuaishou build's own two
  "sendMsg",
  "sendMsgKS",
  "reportADButtonShow",
  "showSplashAd",
  "showFeedAd",
  "hideFeedAd",
] as const;

export function installAndroidShell(options: AndroidShellOptions = {}): AndroidShell {
  const shell = new AndroidShell(options);
  const methods: Record<string, (...args: unknown[]) => unknown> = {
    getBmsAppName: (...args: unknown[]) => {
      shell.record("getBmsAppName", args);
      return shell.bmsAppName;
    },
    getBmsVersion: (...args: unknown[]) => {
      shell.record("getBmsVersion", args);
      return shell.bmsVersion;
    },
    showVideo: (unit: unknown) => shell.showVideo(unit),
    showInsertBanner: (unit: unknown) => shell.showInsertBanner(unit),
    addBanner: (unit: unknown) => shell.addBanner(unit),
    hideBanner: () => shell.hideBanner(),
  };
  for (const m of RECORDED) methods[m] = (...args: unknown[]) => shell.record(m, args);
  native.registerClass(ANDROID_ACTIVITY_CLASS, methods);
  sys.configure({ platform: sys.ANDROID, isNative: true });
  return shell;
}

export function removeAndroidShell(): void {
  native.unregisterClass(ANDROID_ACTIVITY_CLASS);
  sys.reset();
}
