// Simulated Kuaishou host `kwaigame`: initialisation, feature support, system information (answered on a later
// tick) and rewarded videos: an object per unit whose `show` plays the shared script's next outcome
// (adOutcomeScript.ts) and tells its reward event and its close to every handler registered on it. Install it
// before start-up and remove it afterwards.
import { AdOutcomeScript } from "./adOutcomeScript";
import type { AdPresenter } from "./adPresenter";
import { playScriptedVideo } from "./scriptedAd";
import { HandlerList } from "./wxHandlerList";

export interface KwaiSystemInfo {
  /** "iOS" or "Android" */
  platform: string;
}

export interface KwaiHostOptions {
  /** Features the host supports, by key of `Feature`. */
  features?: readonly string[];
  systemInfo?: Partial<KwaiSystemInfo>;
  script?: AdOutcomeScript;
  presenter?: AdPresenter | null;
}

/** The host's error codes of a failed show. */
export const KWAI_CODE = { NO_AD: 1004, BUSY: 1005 } as const;

const TAG = "[kwaigame]";

type ShowOptions = { success?: unknown; fail?: unknown } | undefined;

function answer(tag: string, cb: unknown, arg?: unknown): void {
  if (typeof cb === "function") HandlerList.call(tag, [cb as (a: unknown) => void], arg);
}

/** One rewarded-video object: handlers for the reward and the close, and `show` per video. */
export class KwaiVideoAd {
  showCalls = 0;
  /** Videos that reached the screen. */
  plays = 0;
  private readonly _reward = new HandlerList<undefined>(TAG + "[video][onReward]");
  private readonly _close = new HandlerList<undefined>(TAG + "[video][onClose]");
  private _playing = false;
  private _closeNow: ((ended: boolean) => void) | null = null;

  constructor(
    private readonly _host: KwaiHost,
    readonly adUnitId: string,
  ) {}

  get playing(): boolean {
    return this._playing;
  }

  get listeners(): { reward: number; close: number } {
    return { reward: this._reward.size, close: this._close.size };
  }

  onReward(cb: unknown): void {
    this._reward.add(cb);
  }

  onClose(cb: unknown): void {
    this._close.add(cb);
  }

  show(opts?: ShowOptions): void {
    this.showCalls++;
    if (this._playing) {
      setTimeout(() => answer(TAG + "[video][fail]", opts?.fail, { code: KWAI_CODE.BUSY, msg: "playing" }), 0);
      return;
    }
    const o = this._host.script.take("video");
    if (o.kind === "throws") throw new Error("the host failed inside show()");
    const ad = playScriptedVideo(this._host, o, {
      started: () => {
        this._playing = true;
        this.plays++;
        answer(TAG + "[video][success]", opts?.success);
      },
      closed: (ended) => {
        this._playing = false;
        if (ended) this._reward.emit(undefined);
        this._close.emit(undefined);
      },
      failed: (f) => {
        const code = f.kind === "error" ? f.code : KWAI_CODE.NO_AD;
        answer(TAG + "[video][fail]", opts?.fail, { code, msg: f.kind === "error" ? (f.msg ?? "") : "no ad" });
      },
    });
    this._closeNow = (ended) => ad.playerClose(ended);
  }

  /** The player closes the playing video now (headless stand-in for the overlay's button). */
  playerClose(ended: boolean): void {
    this._closeNow?.(ended);
  }
}

const FEATURE = { RECORDER: "recorder" } as const;

export interface KwaiInitOptions {
  appId?: string;
}

export class KwaiHost {
  /** The keys that `isSupport` understands. */
  readonly Feature = FEATURE;
  /** The options of every init call, in order. */
  readonly inits: KwaiInitOptions[] = [];
  /** init and readyGo as they were called, in order. */
  readonly calls: string[] = [];
  /** Every video object handed out, oldest first. */
  readonly videos: KwaiVideoAd[] = [];
  readonly script: AdOutcomeScript;
  presenter: AdPresenter | null;
  private readonly _features: Set<string>;
  private readonly _info: KwaiSystemInfo;

  constructor(options: KwaiHostOptions = {}) {
    this._features = new Set(options.features ?? [FEATURE.RECORDER]);
    this._info = { platform: "Android", ...options.systemInfo };
    this.script = options.script ?? new AdOutcomeScript();
    this.presenter = options.presenter ?? null;
  }

  get timing() {
    return this.script.timing;
  }

  createRewardedVideoAd(opts?: { adUnitId?: unknown }): KwaiVideoAd {
    const ad = new KwaiVideoAd(this, String(opts?.adUnitId ?? ""));
    this.videos.push(ad);
    return ad;
  }

  init(options: KwaiInitOptions): void {
    this.inits.push({ ...options });
    this.calls.push("init");
  }

  /** The game tells the host it can be shown. */
  readyGo(): void {
    this.calls.push("readyGo");
  }

  isSupport(feature: string): boolean {
    return this._features.has(feature);
  }

  /** Answers on a later tick, as the real host does. */
  getSystemInfo(options: { response?: (info: KwaiSystemInfo) => void }): void {
    const info = { ...this._info };
    setTimeout(() => options?.response?.(info), 0);
  }
}

export function installKwaigame(options?: KwaiHostOptions): KwaiHost {
  const host = new KwaiHost(options);
  (globalThis as { kwaigame?: KwaiHost }).kwaigame = host;
  return host;
}

export function removeKwaigame(): void {
  delete (globalThis as { kwaigame?: KwaiHost }).kwaigame;
}
