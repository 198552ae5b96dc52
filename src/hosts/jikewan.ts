// Simulated Jikewan host: the ad interface `AdSDK`, the life-cycle interface `GameSDK` and the motion sensor's
// globals `startAccelerometer`, `stopAccelerometer` and `onAccelerometerChange`, written from what the Jikewan
// controllers call. Every ad object loads by itself when it is created and takes its outcome from the shared script
// then (adOutcomeScript.ts): "error" and "noFill" fail the load, "hang" never loads, "throws" makes the creation
// throw. A loaded video's `show()` completes once it is on the screen and rejects when the object is not loaded
// (used already, or still playing); it closes after the outcome's time ("inline" plays as granted: the host's show
// always answers later). An object is shown once; the controller preloads a new one. Everything a test steers is
// on the control object that `installJikewan` returns.
import { sys } from "../engine";
import { AdOutcomeScript, type AdOutcome } from "./adOutcomeScript";
import type { AdPresenter, AdView } from "./adPresenter";
import { HostPromise } from "./hostPromise";
import { BottomBanner, type HostScreen } from "./scriptedAd";
import { HandlerList } from "./wxHandlerList";

const TAG = "[jkwHost]";

export interface JkwHostOptions {
  script?: AdOutcomeScript;
  presenter?: AdPresenter | null;
  /** Also tell the engine that it runs in the Jikewan runtime, as the real host does. */
  asPlatform?: boolean;
  /** Globals this host does not offer. */
  lacks?: readonly ("AdSDK" | "GameSDK" | "accelerometer")[];
  screen?: HostScreen;
}

export interface JkwCall {
  name: string;
  args: unknown[];
}

interface JkwWorld {
  readonly script: AdOutcomeScript;
  readonly presenter: AdPresenter | null;
}

function failed(o: AdOutcome): boolean {
  return o.kind === "error" || o.kind === "noFill";
}

/** A rewarded video or an interstitial. */
export class JkwAdObject {
  loaded = false;
  playing = false;
  shows = 0;
  private readonly _load = new HandlerList<undefined>(TAG + "[onLoad]");
  private readonly _error = new HandlerList<unknown>(TAG + "[onError]");
  private readonly _close = new HandlerList<unknown>(TAG + "[onClose]");
  private _used = false;
  private _view: AdView | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly _world: JkwWorld,
    readonly kind: "video" | "interstitial",
    readonly key: unknown,
    readonly unit: unknown,
    readonly outcome: AdOutcome,
  ) {
    if (outcome.kind === "hang") return;
    setTimeout(() => {
      if (failed(outcome)) {
        this._error.emit({ code: outcome.kind === "error" ? outcome.code : 1004, msg: "no ad" });
        return;
      }
      this.loaded = true;
      this._load.emit(undefined);
    }, _world.script.timing.loadMs);
  }

  get listeners(): { load: number; error: number; close: number } {
    return { load: this._load.size, error: this._error.size, close: this._close.size };
  }

  onLoad(cb: unknown): void {
    this._load.add(cb);
  }

  onError(cb: unknown): void {
    this._error.add(cb);
  }

  onClose(cb: unknown): void {
    this._close.add(cb);
  }

  show(): HostPromise<void> {
    this.shows++;
    if (!this.loaded || this._used || this.playing) return HostPromise.rejectAfter(0, { code: 2001, msg: "not ready" });
    this._used = true;
    const t = this._world.script.timing;
    const { promise, resolve } = HostPromise.pending<void>();
    setTimeout(() => {
      this.playing = true;
      resolve();
      this._play();
    }, t.showMs);
    return promise;
  }

  /** The player closes the playing ad now (headless stand-in for the overlay's button). */
  playerClose(): void {
    this._finish(1);
  }

  /** Plays the host's part: calls the close listeners now, playing or not. */
  reportClose(): void {
    this._close.emit(undefined);
  }

  private _play(): void {
    const t = this._world.script.timing;
    const o = this.outcome;
    const p = this._world.presenter;
    if (this.kind === "interstitial") {
      this._view = p?.showInterstitial({ onClose: () => this._finish(1) }) ?? null;
      if (o.kind !== "player") this._timer = setTimeout(() => this._finish(1), t.earlyMs);
      return;
    }
    this._view = p?.showVideo({ seconds: t.watchMs / 1000, onClose: () => this._finish(1) }) ?? null;
    const at = (ms: number, times = 1) => (this._timer = setTimeout(() => this._finish(times), ms));
    if (o.kind === "closedEarly") at(t.earlyMs);
    else if (o.kind === "twice") at(t.watchMs, 2);
    else if (o.kind === "late") at(t.lateMs);
    else if (o.kind !== "player") at(t.watchMs);
  }

  private _finish(times: number): void {
    if (!this.playing) return;
    this.playing = false;
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    const v = this._view;
    this._view = null;
    v?.close();
    const list = this._close.snapshot();
    for (let i = 0; i < times; i++) HandlerList.call(TAG + "[onClose]", list, undefined);
  }
}

export class JkwBannerAd {
  private readonly _load = new HandlerList<undefined>(TAG + "[banner][onLoad]");
  private readonly _error = new HandlerList<unknown>(TAG + "[banner][onError]");
  private readonly _banner: BottomBanner;

  constructor(
    world: JkwWorld,
    screen: HostScreen,
    readonly key: unknown,
    readonly unit: unknown,
    readonly outcome: AdOutcome,
  ) {
    this._banner = new BottomBanner(world.presenter, screen);
    if (outcome.kind === "hang") return;
    setTimeout(() => (failed(outcome) ? this._error.emit({ code: 1004 }) : this._load.emit(undefined)), 300);
  }

  get visible(): boolean {
    return this._banner.visible;
  }

  onLoad(cb: unknown): void {
    this._load.add(cb);
  }

  onError(cb: unknown): void {
    this._error.add(cb);
  }

  show(): HostPromise<void> {
    this._banner.setVisible(true);
    return HostPromise.resolveAfter<void>(0, undefined);
  }

  hide(): void {
    this._banner.setVisible(false);
  }
}

export class JkwHostControl implements JkwWorld {
  readonly script: AdOutcomeScript;
  readonly presenter: AdPresenter | null;
  readonly calls: JkwCall[] = [];
  readonly videos: JkwAdObject[] = [];
  readonly interstitials: JkwAdObject[] = [];
  readonly banners: JkwBannerAd[] = [];
  /** Whether the sensor runs, and the handlers the game gave it. */
  sensorOn = false;
  readonly motionHandlers: ((x: number, y: number, z: number) => void)[] = [];
  readonly AdSDK: Record<string, (...args: any[]) => unknown>;
  readonly GameSDK: Record<string, (...args: any[]) => unknown>;
  private readonly _gameCallbacks: Record<string, unknown> = {};

  constructor(options: JkwHostOptions) {
    this.script = options.script ?? new AdOutcomeScript();
    this.presenter = options.presenter ?? null;
    const screen = options.screen ?? (() => ({ width: 360, height: 640 }));
    const create = (kind: "video" | "interstitial") => (key: unknown, unit: unknown, type: unknown) => {
      this.record(kind === "video" ? "createRewardedVideoAd" : "createInterstitialAd", [key, unit, type]);
      const o = this.script.take(kind);
      if (o.kind === "throws") throw new Error(`the host failed creating a ${kind}`);
      const ad = new JkwAdObject(this, kind, key, unit, o);
      (kind === "video" ? this.videos : this.interstitials).push(ad);
      return ad;
    };
    this.AdSDK = {
      init: (...args) => this.record("AdSDK.init", args),
      createRewardedVideoAd: create("video"),
      createInterstitialAd: create("interstitial"),
      createBannerAd: (key: unknown, unit: unknown, type: unknown) => {
        this.record("createBannerAd", [key, unit, type]);
        const o = this.script.take("banner");
        if (o.kind === "throws") throw new Error("the host failed creating a banner");
        const b = new JkwBannerAd(this, screen, key, unit, o);
        this.banners.push(b);
        return b;
      },
    };
    const keep = (name: string) => (cb: unknown) => {
      this.record(`GameSDK.${name}`, []);
      this._gameCallbacks[name] = cb;
    };
    this.GameSDK = {
      setOnInitCB: keep("setOnInitCB"),
      setOnResumeCB: keep("setOnResumeCB"),
      setOnPauseCB: keep("setOnPauseCB"),
      setOnAudioCB: keep("setOnAudioCB"),
      init: (...args) => {
        this.record("GameSDK.init", args);
        setTimeout(() => this.callGame("setOnInitCB"), 0);
      },
      quit: (...args) => this.record("GameSDK.quit", args),
      setOrientation: (...args) => this.record("GameSDK.setOrientation", args),
    };
  }

  record(name: string, args: unknown[]): void {
    this.calls.push({ name, args });
  }

  names(): string[] {
    return this.calls.map((c) => c.name);
  }

  /** Plays the host's part: calls the callback the game gave one of `GameSDK`'s setters. */
  callGame(setter: string, ...args: unknown[]): void {
    const cb = this._gameCallbacks[setter];
    if (typeof cb === "function") HandlerList.call(TAG + `[${setter}]`, [cb as (a: unknown) => void], args[0]);
  }

  /** One sample of the device's motion, handed to every handler while the sensor runs. */
  feedMotion(x: number, y: number, z: number): void {
    if (!this.sensorOn) return;
    for (const h of this.motionHandlers.slice()) {
      try {
        h(x, y, z);
      } catch {
        // the host goes on with its other handlers
      }
    }
  }
}

const GLOBALS = ["AdSDK", "GameSDK", "startAccelerometer", "stopAccelerometer", "onAccelerometerChange"] as const;
let installedAsPlatform = false;

export function installJikewan(options: JkwHostOptions = {}): JkwHostControl {
  const ctl = new JkwHostControl(options);
  const g = globalThis as Record<string, unknown>;
  const lacks = new Set(options.lacks ?? []);
  if (!lacks.has("AdSDK")) g.AdSDK = ctl.AdSDK;
  if (!lacks.has("GameSDK")) g.GameSDK = ctl.GameSDK;
  if (!lacks.has("accelerometer")) {
    g.startAccelerometer = (opts: unknown) => {
      ctl.record("startAccelerometer", [opts]);
      ctl.sensorOn = true;
    };
    g.stopAccelerometer = (opts: unknown) => {
      ctl.record("stopAccelerometer", [opts]);
      ctl.sensorOn = false;
    };
    g.onAccelerometerChange = (handler: unknown) => {
      ctl.record("onAccelerometerChange", []);
      if (typeof handler === "function") ctl.motionHandlers.push(handler as (x: number, y: number, z: number) => void);
    };
  }
  installedAsPlatform = !!options.asPlatform;
  if (installedAsPlatform) sys.configure({ platform: sys.JKW_GAME });
  return ctl;
}

export function removeJikewan(): void {
  const g = globalThis as Record<string, unknown>;
  for (const name of GLOBALS) delete g[name];
  if (installedAsPlatform) sys.reset();
  installedAsPlatform = false;
}
