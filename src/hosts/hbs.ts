// Simulated Huawei quick-game host `hbs`, written from what the game's Huawei controllers call: rewarded videos and
// native ads made through `success`/`fail` callbacks (the object is returned at once and handed over a tick later),
// the real-name login `gameLoginWithReal` and the player events `submitPlayerEvent`. A video plays the outcome of
// the shared script (adOutcomeScript.ts) at every `load()`; a native ad takes the "banner" outcome at every
// `load()` and delivers an ad record whose pictures are data addresses that a page can load. The global offers the
// host's members only; the control object that `installHbs` returns steers it and keeps what the game asked for:
// login calls, player events, and the show and click reports of each ad. Install it before start-up and remove
// it afterwards.
import { error } from "../engine";
import { AdOutcomeScript, type AdOutcome } from "./adOutcomeScript";
import type { AdPresenter } from "./adPresenter";
import { failureOf, QuickAdObject, QuickVideoAd, type QuickAdWorld } from "./quickGameAds";

export interface HbsNativeAdRecord {
  adId: string;
  imgUrlList: string[];
  title: string;
  clickBtnTxt: string;
}

/** How the host answers a call that takes `success` and `fail`. */
export type HbsAnswer = "success" | "fail" | "hang" | "twice";

export interface HbsHostOptions {
  script?: AdOutcomeScript;
  presenter?: AdPresenter | null;
  screen?: { width: number; height: number } | (() => { width: number; height: number });
  /** Host members this (older) host does not offer. */
  lacks?: readonly string[];
}

export interface HbsPlayerEvent {
  eventId: string;
  eventType: string;
}

/** The host's code of a failed creation. */
export const HBS_CREATE_FAIL_CODE = 2001;
/** The host's code of a failed login. */
export const HBS_LOGIN_FAIL_CODE = 7001;

type Options = Record<string, unknown> | undefined;

/** Calls a game callback the way the host does: later, and never letting it throw into the host. */
function later(tag: string, cb: unknown, ...args: unknown[]): void {
  if (typeof cb !== "function") return;
  setTimeout(() => {
    try {
      (cb as (...a: unknown[]) => void)(...args);
    } catch (err) {
      error(`${tag} a game callback threw`, err);
    }
  }, 0);
}

/** Answers `success` (with the value), `fail` or nothing, and `complete` after either, as the host is told to. */
function answer(tag: string, how: HbsAnswer, o: Options, value: unknown, failArgs: unknown[]): void {
  if (how === "hang") return;
  if (how === "fail") later(tag, o?.fail, ...failArgs);
  else {
    later(tag, o?.success, value);
    if (how === "twice") later(tag, o?.success, value);
  }
  later(tag, o?.complete);
}

const PICTURE_SETS: readonly (readonly [string, string, string])[] = [
  ["#1c7ed6", "#63e6be", "#fff3bf"],
  ["#862e9c", "#f783ac", "#ffe066"],
  ["#d9480f", "#ffd43b", "#e6fcf5"],
  ["#2b8a3e", "#a9e34b", "#d0ebff"],
];

/** A 3:2 ad picture as a data address: a sky, hills and a sun in the set's colours. */
export function hbsPicture(index: number): string {
  const [sky, hill, sun] = PICTURE_SETS[((index % PICTURE_SETS.length) + PICTURE_SETS.length) % PICTURE_SETS.length];
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200" viewBox="0 0 300 200">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${sky}"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs>` +
    `<rect width="300" height="200" fill="url(#g)"/>` +
    `<circle cx="${210 + (index % 3) * 20}" cy="62" r="30" fill="${sun}"/>` +
    `<path d="M0 150 Q75 95 150 140 T300 128 V200 H0 Z" fill="${hill}"/>` +
    `<path d="M0 172 Q90 140 180 168 T300 160 V200 H0 Z" fill="${sky}" opacity="0.55"/>` +
    `<rect x="24" y="26" width="84" height="26" rx="13" fill="#ffffff" opacity="0.85"/>` +
    `</svg>`;
  return "data:image/svg+xml;charset=utf-8," + encodeURIComponent(svg);
}

const TITLES: readonly string[] = [
  "云端果园：种下第一棵星光树",
  "极速方块：三秒上手的消除挑战",
  "海岛小镇：和朋友一起建码头",
];

export class HbsNativeAd extends QuickAdObject {
  loadCalls = 0;
  /** Ad records delivered so far, in order. */
  readonly delivered: HbsNativeAdRecord[] = [];

  constructor(
    private readonly _ctl: HbsHostControl,
    readonly adUnitId: string,
  ) {
    super(_ctl, "native");
  }

  load(): void {
    this.loadCalls++;
    const o: AdOutcome = this._ctl.script.take("banner");
    if (o.kind === "throws") throw new Error("the host failed to load the native ad");
    const failure = failureOf(this._ctl, o);
    if (o.kind === "hang") return;
    const deliver = (times: number) => {
      if (this.destroyed) return;
      if (failure) {
        this._lists.error.emit(failure);
        return;
      }
      const record = this._ctl.nextAdRecord();
      this.delivered.push(record);
      for (let i = 0; i < times; i++)
        this._lists.load.emit({ adList: [{ ...record, imgUrlList: [...record.imgUrlList] }] });
    };
    const t = this._ctl.script.timing;
    if (o.kind === "inline") deliver(1);
    else setTimeout(() => deliver(o.kind === "twice" ? 2 : 1), o.kind === "late" ? t.lateMs : t.loadMs);
  }

  reportAdShow(o: Options): void {
    this._ctl.adShows.push(String(o?.adId));
  }

  reportAdClick(o: Options): void {
    this._ctl.adClicks.push(String(o?.adId));
  }

  destroy(): void {
    this.destroyed = true;
  }
}

export class HbsHostControl implements QuickAdWorld {
  readonly host: Record<string, unknown> = {};
  readonly script: AdOutcomeScript;
  readonly presenter: AdPresenter | null;
  readonly noFillCode = 204;
  readonly tag = "[hbsHost]";
  /** How the coming creations of each kind answer. */
  readonly creation: { video: HbsAnswer; native: HbsAnswer } = { video: "success", native: "success" };
  /** How the coming logins answer. */
  loginAnswer: HbsAnswer = "success";
  /** How the coming player events answer. */
  playerEventAnswer: HbsAnswer = "success";
  /** Fields laid over the coming ad records. */
  nextAd: Partial<HbsNativeAdRecord> = {};
  readonly videos: QuickVideoAd[] = [];
  readonly natives: HbsNativeAd[] = [];
  readonly logins: Record<string, unknown>[] = [];
  readonly playerEvents: HbsPlayerEvent[] = [];
  /** The `adId` of every show report, in order. */
  readonly adShows: string[] = [];
  /** The `adId` of every click report, in order. */
  readonly adClicks: string[] = [];
  private _ads = 0;
  private _transactions = 0;
  private readonly _screen: () => { width: number; height: number };

  constructor(options: HbsHostOptions = {}) {
    this.script = options.script ?? new AdOutcomeScript();
    this.presenter = options.presenter ?? null;
    const screen = options.screen ?? { width: 360, height: 640 };
    this._screen = typeof screen === "function" ? screen : () => screen;
    const h = this.host;
    h.createRewardedVideoAd = (o: Options) => this._createVideo(o);
    h.createNativeAd = (o: Options) => this._createNative(o);
    h.gameLoginWithReal = (o: Options) => this._login(o);
    h.submitPlayerEvent = (o: Options) => this._playerEvent(o);
    for (const name of options.lacks ?? []) delete h[name];
  }

  screen(): { width: number; height: number } {
    return this._screen();
  }

  get playingVideo(): QuickVideoAd | undefined {
    return this.videos.find((v) => v.playing);
  }

  /** The next ad record the host hands out: a new id, three pictures, a title and an action text. */
  nextAdRecord(): HbsNativeAdRecord {
    const n = ++this._ads;
    return {
      adId: `hbs-ad-${n}`,
      imgUrlList: [hbsPicture(n), hbsPicture(n + 1), hbsPicture(n + 2)],
      title: TITLES[(n - 1) % TITLES.length],
      clickBtnTxt: "立即体验",
      ...this.nextAd,
    };
  }

  private _createVideo(o: Options): QuickVideoAd {
    const ad = new QuickVideoAd(this, String(o?.adUnitId ?? ""));
    this.videos.push(ad);
    answer(this.tag + "[createRewardedVideoAd]", this.creation.video, o, ad, [HBS_CREATE_FAIL_CODE, "create failed"]);
    return ad;
  }

  private _createNative(o: Options): HbsNativeAd {
    const ad = new HbsNativeAd(this, String(o?.adUnitId ?? ""));
    this.natives.push(ad);
    answer(this.tag + "[createNativeAd]", this.creation.native, o, ad, [HBS_CREATE_FAIL_CODE, "create failed"]);
    return ad;
  }

  private _login(o: Options): void {
    this.logins.push({ forceLogin: o?.forceLogin, appid: o?.appid });
    const result = {
      playerId: "hbs-player-7730412",
      displayName: "模拟玩家",
      gameAuthSign: "sim-sign",
      ts: Date.now(),
    };
    answer(this.tag + "[gameLoginWithReal]", this.loginAnswer, o, result, [HBS_LOGIN_FAIL_CODE, "login failed"]);
  }

  private _playerEvent(o: Options): void {
    const eventType = String(o?.eventType ?? "");
    this.playerEvents.push({ eventId: String(o?.eventId ?? ""), eventType });
    const value = eventType === "GAMEBEGIN" ? { transactionId: `hbs-txn-${++this._transactions}` } : {};
    answer(this.tag + "[submitPlayerEvent]", this.playerEventAnswer, o, value, [HBS_LOGIN_FAIL_CODE, "event failed"]);
  }
}

export function installHbs(options: HbsHostOptions = {}): HbsHostControl {
  const ctl = new HbsHostControl(options);
  (globalThis as { hbs?: unknown }).hbs = ctl.host;
  return ctl;
}

export function removeHbs(): void {
  delete (globalThis as { hbs?: unknown }).hbs;
}
