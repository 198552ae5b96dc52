// Simulated WeChat host `wx`, written from what the game's WeChat controllers call: system information, launch
// options, rewarded video, interstitial and banner ads, shares with the share menu, foreground and background
// events, an off-screen canvas, customer service, picture preview, mini-program jumps, clipboard and the update
// manager. The global object offers the host's members only; everything a test or the development page steers
// lives on the control object that `installWx` returns: the ad outcome script (adOutcomeScript.ts), the host's
// faults, the launch options, the leave/return driver, and the records of what the game asked for.
// Install it before start-up and remove it afterwards.
import { sys } from "../engine";
import { AdOutcomeScript, type AdKind } from "./adOutcomeScript";
import type { AdPresenter } from "./adPresenter";
import { WxBannerAd, WxInterstitialAd, WxRewardedVideoAd, type WxAdWorld } from "./wxAds";
import { HandlerList } from "./wxHandlerList";
import { WxUpdateManager } from "./wxUpdateManager";

export interface WxSystemInfo {
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
  pixelRatio: number;
  platform: string;
  SDKVersion: string;
}

export interface WxLaunchOptions {
  scene?: number;
  query?: Record<string, unknown>;
  referrerInfo?: { appId?: string; extraData?: Record<string, unknown> };
}

export interface WxShareRecord {
  title?: string;
  imageUrl?: string;
  query?: string;
  [field: string]: unknown;
}

export interface WxHostOptions {
  /** false: the host has no `getUpdateManager`; null: it has one that hands out nothing. */
  updateManager?: boolean | null;
  /** Fields laid over the default screen, or a function asked at every call. */
  systemInfo?: Partial<WxSystemInfo> | (() => WxSystemInfo);
  launch?: WxLaunchOptions;
  /** Host members this (older) host does not offer. */
  lacks?: readonly (keyof WxHost)[];
  script?: AdOutcomeScript;
  presenter?: AdPresenter | null;
  /** Also tell the engine that it runs in the WeChat runtime, as the real host does. */
  asPlatform?: boolean;
}

export interface WxHostFaults {
  /** The host hands out no object for the kind. */
  noObject: Record<AdKind, boolean>;
  /** Creating an object of the kind throws. */
  throwOnCreate: Record<AdKind, boolean>;
  /** One rewarded-video object per unit, handed out again for every request, as the real host keeps them. */
  oneObjectPerUnit: boolean;
}

export interface WxHostCall {
  name: string;
  arg: unknown;
}

const DEFAULT_INFO: WxSystemInfo = {
  screenWidth: 375,
  screenHeight: 667,
  windowWidth: 375,
  windowHeight: 667,
  pixelRatio: 2,
  platform: "devtools",
  SDKVersion: "2.30.0",
};

const TAG = "[wxHost]";

type Options = Record<string, unknown> | undefined;

function later(cb: unknown, arg?: unknown): void {
  if (typeof cb === "function") setTimeout(() => HandlerList.call(TAG, [cb as (a: unknown) => void], arg), 0);
}

function unitOf(opts: Options): string {
  return String(opts?.adUnitId ?? "");
}

/** The global `wx`: the host's members, nothing else. */
export class WxHost {
  readonly #ctl: WxHostControl;

  constructor(ctl: WxHostControl) {
    this.#ctl = ctl;
  }

  getSystemInfoSync(): WxSystemInfo {
    return this.#ctl.systemInfo();
  }

  getLaunchOptionsSync(): WxLaunchOptions {
    return structuredClone(this.#ctl.launchOptions);
  }

  createRewardedVideoAd(opts: Options): WxRewardedVideoAd | null {
    return this.#ctl.createVideo(unitOf(opts));
  }

  createInterstitialAd(opts: Options): WxInterstitialAd | null {
    return this.#ctl.createInterstitial(unitOf(opts));
  }

  createBannerAd(opts: Options): WxBannerAd | null {
    return this.#ctl.createBanner(unitOf(opts), opts?.style as Record<string, unknown> | undefined);
  }

  shareAppMessage(record: WxShareRecord): void {
    this.#ctl.share(record);
  }

  onShareAppMessage(provider: unknown): void {
    this.#ctl.shareMenuProvider = typeof provider === "function" ? (provider as () => unknown) : null;
  }

  offShareAppMessage(): void {
    this.#ctl.shareMenuProvider = null;
  }

  updateShareMenu(opts: Options): void {
    this.#ctl.calls.push({ name: "updateShareMenu", arg: opts });
    later(opts?.success);
  }

  onShow(cb: unknown): void {
    this.#ctl.foreground.add(cb);
  }

  offShow(cb?: unknown): void {
    this.#ctl.foreground.remove(cb);
  }

  onHide(cb: unknown): void {
    this.#ctl.background.add(cb);
  }

  offHide(cb?: unknown): void {
    this.#ctl.background.remove(cb);
  }

  createCanvas(): WxCanvas {
    const canvas = new WxCanvas(this.#ctl.canvases.length + 1);
    this.#ctl.canvases.push(canvas);
    return canvas;
  }

  navigateToMiniProgram(opts: Options): void {
    this.#ctl.record("navigateToMiniProgram", opts);
  }

  openCustomerServiceConversation(opts: Options): void {
    this.#ctl.record("openCustomerServiceConversation", opts);
  }

  previewImage(opts: Options): void {
    this.#ctl.record("previewImage", opts);
  }

  setClipboardData(opts: Options): void {
    this.#ctl.record("setClipboardData", opts);
  }

  getUpdateManager(): WxUpdateManager | null {
    return this.#ctl.updateManagerMode === "manager" ? this.#ctl.updateManager : null;
  }
}

/** The host's off-screen canvas: remembers what was drawn and hands out a file path for it. */
export class WxCanvas {
  width = 300;
  height = 150;
  readonly drawn: unknown[][] = [];
  readonly exports: Record<string, unknown>[] = [];

  constructor(private readonly _id: number) {}

  getContext(_kind: string): { drawImage(...args: unknown[]): void } {
    return { drawImage: (...args: unknown[]) => void this.drawn.push(args) };
  }

  toTempFilePathSync(opts: Record<string, unknown>): string {
    this.exports.push(opts);
    return `wxfile://tmp/share_${this._id}.png`;
  }
}

/** Everything a test or the development page steers and reads; not part of the host. */
export class WxHostControl implements WxAdWorld {
  readonly host: WxHost;
  readonly script: AdOutcomeScript;
  readonly updateManager = new WxUpdateManager();
  readonly faults: WxHostFaults = {
    noObject: { video: false, interstitial: false, banner: false },
    throwOnCreate: { video: false, interstitial: false, banner: false },
    oneObjectPerUnit: false,
  };
  presenter: AdPresenter | null;
  launchOptions: WxLaunchOptions;
  /** When set, every share takes the player away and back after this many milliseconds. */
  shareReturnMs: number | null = null;
  readonly videos: WxRewardedVideoAd[] = [];
  readonly interstitials: WxInterstitialAd[] = [];
  readonly banners: WxBannerAd[] = [];
  readonly shares: WxShareRecord[] = [];
  readonly canvases: WxCanvas[] = [];
  /** The tools' calls (customer service, preview, jumps, clipboard, share menu), in order. */
  readonly calls: WxHostCall[] = [];
  shareMenuProvider: (() => unknown) | null = null;
  readonly foreground = new HandlerList<Record<string, unknown>>(TAG + "[onShow]");
  readonly background = new HandlerList<undefined>(TAG + "[onHide]");
  readonly updateManagerMode: "manager" | "none" | "absent";
  private readonly _info: WxHostOptions["systemInfo"];
  private readonly _videoByUnit = new Map<string, WxRewardedVideoAd>();

  constructor(options: WxHostOptions = {}) {
    this.script = options.script ?? new AdOutcomeScript();
    this.presenter = options.presenter ?? null;
    this.launchOptions = options.launch ?? { scene: 1001, query: {}, referrerInfo: {} };
    this._info = options.systemInfo;
    const mode = options.updateManager === undefined ? true : options.updateManager;
    this.updateManagerMode = mode === true ? "manager" : mode === null ? "none" : "absent";
    this.host = this._makeHost();
    const lacks = new Set<string>(options.lacks ?? []);
    if (this.updateManagerMode === "absent") lacks.add("getUpdateManager");
    for (const name of lacks) Object.defineProperty(this.host, name, { value: undefined });
  }

  /** The global object; a host that copies this one hands out its own. Runs inside the constructor. */
  protected _makeHost(): WxHost {
    return new WxHost(this);
  }

  systemInfo(): WxSystemInfo {
    const info = this._info;
    if (typeof info === "function") return { ...info() };
    return { ...DEFAULT_INFO, ...info };
  }

  screen(): { width: number; height: number } {
    const i = this.systemInfo();
    return { width: i.screenWidth, height: i.screenHeight };
  }

  /** Banners on the screen now. */
  get visibleBanners(): WxBannerAd[] {
    return this.banners.filter((b) => b.visible);
  }

  /** The video playing now, if any. */
  get playingVideo(): WxRewardedVideoAd | undefined {
    return this.videos.find((v) => v.playing);
  }

  createVideo(unit: string): WxRewardedVideoAd | null {
    if (this.faults.throwOnCreate.video) throw new Error("the host failed to create a rewarded video");
    if (this.faults.noObject.video) return null;
    const kept = this.faults.oneObjectPerUnit ? this._videoByUnit.get(unit) : undefined;
    if (kept) return kept;
    const ad = new WxRewardedVideoAd(this, unit);
    this.videos.push(ad);
    if (this.faults.oneObjectPerUnit) this._videoByUnit.set(unit, ad);
    return ad;
  }

  createInterstitial(unit: string): WxInterstitialAd | null {
    if (this.faults.throwOnCreate.interstitial) throw new Error("the host failed to create an interstitial");
    if (this.faults.noObject.interstitial) return null;
    const outcome = this.script.take("interstitial");
    if (outcome.kind === "throws") throw new Error("the host failed inside createInterstitialAd()");
    const ad = new WxInterstitialAd(this, unit, outcome);
    this.interstitials.push(ad);
    return ad;
  }

  createBanner(unit: string, style: Record<string, unknown> | undefined): WxBannerAd | null {
    if (this.faults.throwOnCreate.banner) throw new Error("the host failed to create a banner");
    if (this.faults.noObject.banner) return null;
    const outcome = this.script.take("banner");
    if (outcome.kind === "throws") throw new Error("the host failed inside createBannerAd()");
    const ad = new WxBannerAd(this, unit, style, outcome);
    this.banners.push(ad);
    return ad;
  }

  share(record: WxShareRecord): void {
    this.shares.push(record);
    if (this.shareReturnMs !== null) this.leaveFor(this.shareReturnMs);
  }

  /** The player shares from the host's own menu: what the game's menu callback answers, or nothing. */
  menuShare(): unknown {
    const provider = this.shareMenuProvider;
    const content = provider ? provider() : undefined;
    this.calls.push({ name: "menuShare", arg: content });
    return content;
  }

  record(name: string, arg: Options): void {
    this.calls.push({ name, arg });
    later(arg?.success, { errMsg: `${name}:ok` });
  }

  /** The game goes to the background. */
  leave(): void {
    this.background.emit(undefined);
  }

  /** The game comes back to the foreground. */
  comeBack(): void {
    const { scene, query } = this.launchOptions;
    this.foreground.emit({ scene, query: { ...query } });
  }

  /** The game goes to the background now and comes back after `ms` milliseconds. */
  leaveFor(ms: number): void {
    this.leave();
    setTimeout(() => this.comeBack(), ms);
  }
}

let installedAsPlatform = false;

export function installWx(options: WxHostOptions = {}): WxHostControl {
  const ctl = new WxHostControl(options);
  (globalThis as { wx?: unknown }).wx = ctl.host;
  installedAsPlatform = !!options.asPlatform;
  if (installedAsPlatform) sys.configure({ platform: sys.WECHAT_GAME });
  return ctl;
}

export function removeWx(): void {
  delete (globalThis as { wx?: unknown }).wx;
  if (installedAsPlatform) sys.reset();
  installedAsPlatform = false;
}
