// Simulated iOS app shell: its controller class `AppController` behind the engine's native bridge (arguments
// follow the selector, no type signature), with the static methods that the shared services, the backend facade,
// the analytics facade and the ad controller call. Its ads play the outcome that the shared script gives each
// request (adOutcomeScript.ts) and tell the page through `iOSSendMsg`, as the real shell does: "playAds" when an
// ad reaches the screen, "unityAds1" for a video watched to the end, "unityAds0" for one closed early or one that
// failed to load (the shell has no error message), "playAdsEnd" after an interstitial. The shell places its
// banner itself, across the bottom of the screen. Installing it also makes the engine report a native iPhone.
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

export const IOS_CONTROLLER_CLASS = "AppController";

const TAG = "[iosShell]";

export interface IosShellCall {
  method: string;
  args: unknown[];
}

export interface IosShellOptions {
  script?: AdOutcomeScript;
  presenter?: AdPresenter | null;
  /** The shell's view in its own units: its answers to "getViewWidth"/"getViewHeight" and the banner's place. */
  screen?: HostScreen;
}

/** The selectors that only record their call. */
const RECORDED = [
  "iosShare",
  "ddd3",
  "adTrace",
  "fullScreenSDKConfig",
  "customTrackerWithName:andDictString:",
  "KScustomTrackerWithName:andDictString:",
  "jumpToAppWithID:",
] as const;

export class IosShell {
  /** The selectors called, in order. */
  readonly calls: string[] = [];
  /** The same calls with their arguments. */
  readonly records: IosShellCall[] = [];
  /** Every message sent to the page, with what the page answered. */
  readonly messages: { message: string; answer: unknown }[] = [];
  /** Tests that need the shell's calls in line with other events listen here. */
  onCall: ((method: string, args: unknown[]) => void) | null = null;
  readonly script: AdOutcomeScript;
  readonly videos: ScriptedAd[] = [];
  readonly banner: BottomBanner;
  private readonly _presenter: AdPresenter | null;
  private readonly _screen: HostScreen;

  constructor(options: IosShellOptions = {}) {
    this.script = options.script ?? new AdOutcomeScript();
    this._presenter = options.presenter ?? null;
    this._screen = options.screen ?? (() => ({ width: 375, height: 667 }));
    this.banner = new BottomBanner(this._presenter, this._screen);
  }

  count(method: string): number {
    return this.calls.filter((m) => m === method).length;
  }

  record(method: string, args: unknown[]): void {
    this.calls.push(method);
    this.records.push({ method, args });
    this.onCall?.(method, args);
  }

  /** Plays the shell's part: sends a message to the page's `iOSSendMsg`; gives back its answer. */
  send(message: string): unknown {
    const answer = callPageGlobal(TAG, "iOSSendMsg", message);
    this.messages.push({ message, answer });
    return answer;
  }

  showAds(): void {
    this.record("showAds", []);
    const o = this.script.take("video");
    if (o.kind === "throws") throw new Error("the shell failed inside showAds");
    this.videos.push(
      playScriptedVideo({ timing: this.script.timing, presenter: this._presenter }, o, {
        started: () => this.send("playAds"),
        closed: (ended) => this.send(ended ? "unityAds1" : "unityAds0"),
        failed: () => this.send("unityAds0"),
      }),
    );
  }

  fullscreenAds(): void {
    this.record("fullscreenAds", []);
    const o = this.script.take("interstitial");
    if (o.kind === "throws") throw new Error("the shell failed inside fullscreenAds");
    playScriptedInterstitial({ timing: this.script.timing, presenter: this._presenter }, o, {
      shown: () => this.send("playAds"),
      closed: () => this.send("playAdsEnd"),
    });
  }

  showBanner(selector: string): void {
    this.record(selector, []);
    const o = this.script.take("banner");
    if (o.kind === "throws") throw new Error(`the shell failed inside ${selector}`);
    if (o.kind === "hang" || o.kind === "error" || o.kind === "noFill") return;
    setTimeout(() => this.banner.setVisible(true), this.script.timing.loadMs);
  }

  hiddenBanner(): void {
    this.record("hiddenBanner", []);
    this.banner.setVisible(false);
  }

  viewSize(): { width: number; height: number } {
    return this._screen();
  }
}

export function installIosShell(options: IosShellOptions = {}): IosShell {
  const shell = new IosShell(options);
  const methods: Record<string, (...args: unknown[]) => unknown> = {
    getViewWidth: () => (shell.record("getViewWidth", []), shell.viewSize().width),
    getViewHeight: () => (shell.record("getViewHeight", []), shell.viewSize().height),
    showAds: () => shell.showAds(),
    fullscreenAds: () => shell.fullscreenAds(),
    showBannerAds: () => shell.showBanner("showBannerAds"),
    showBannerAds1: () => shell.showBanner("showBannerAds1"),
    hiddenBanner: () => shell.hiddenBanner(),
  };
  for (const m of RECORDED) methods[m] = (...args: unknown[]) => shell.record(m, args);
  native.registerClass(IOS_CONTROLLER_CLASS, methods, { usesSignature: false });
  sys.configure({ platform: sys.IPHONE, isNative: true });
  return shell;
}

export function removeIosShell(): void {
  native.unregisterClass(IOS_CONTROLLER_CLASS);
  sys.reset();
}
