// Simulated Sina Weibo host: the global `loadRuntime`, which hands out the host object `wb` with system
// information, rewarded videos that take their handlers in the creation record and play at once, banners that the
// host keeps by unit id (created, shown at a style, hidden, destroyed; a new banner for a unit replaces the old
// one), shares with the share menu and foreground events. Every ad plays the outcome of the shared script
// (adOutcomeScript.ts). The object offers the host's members only; the control object that `installLoadRuntime`
// returns steers, counts and records. Install before start-up, remove afterwards.
import { type AdOutcome, AdOutcomeScript } from "./adOutcomeScript";
import type { AdPresenter, BannerView, ScreenRectangle } from "./adPresenter";
import { type ScriptedAd, playScriptedVideo } from "./scriptedAd";
import { HandlerList } from "./wxHandlerList";

export interface WbSystemInfo {
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
}

export interface WbHostOptions {
  systemInfo?: Partial<WbSystemInfo> | (() => WbSystemInfo);
  script?: AdOutcomeScript;
  presenter?: AdPresenter | null;
  /** Host members this (older) host does not offer. */
  lacks?: readonly (keyof WbHost)[];
}

/** The host's codes in an error record's `wbcode`. */
export const WB_CODE = { LOAD_FAILED: -1, DAILY_LIMIT: -2 } as const;
/** A banner's height for its width. */
export const WB_BANNER_RATIO = 0.3;

const TAG = "[wbHost]";
const DEFAULT_INFO: WbSystemInfo = { screenWidth: 375, screenHeight: 667, windowWidth: 375, windowHeight: 667 };

type Options = Record<string, unknown> | undefined;

function call(tag: string, cb: unknown, arg?: unknown): void {
  if (typeof cb === "function") HandlerList.call(tag, [cb as (a: unknown) => void], arg);
}

function failureCode(o: AdOutcome): number | null {
  if (o.kind === "noFill") return WB_CODE.LOAD_FAILED;
  if (o.kind === "error") return o.code;
  return null;
}

/** One rewarded video: created with its handlers, it plays at once. */
export class WbVideoAd {
  readonly ad: ScriptedAd;

  constructor(
    ctl: WbHostControl,
    readonly adUnitId: string,
    readonly outcome: AdOutcome,
    onError: unknown,
    onClose: unknown,
  ) {
    this.ad = playScriptedVideo(ctl, outcome, {
      closed: (ended) => call(TAG + "[video][onClose]", onClose, { isEnded: ended }),
      failed: (o) => call(TAG + "[video][onError]", onError, { wbcode: failureCode(o) }),
    });
  }
}

/** One banner of a unit. */
export class WbBanner {
  visible = false;
  destroyed = false;
  rect: ScreenRectangle = { left: 0, top: 0, width: 0, height: 0 };
  private readonly _view: BannerView | null;

  constructor(
    presenter: AdPresenter | null,
    readonly adUnitId: string,
    readonly width: number,
  ) {
    this._view = presenter?.createBanner() ?? null;
  }

  get height(): number {
    return Math.round(this.width * WB_BANNER_RATIO);
  }

  show(style: Record<string, unknown> | undefined): void {
    this.rect = {
      left: Number(style?.left) || 0,
      top: Number(style?.top) || 0,
      width: Number(style?.width) || this.width,
      height: Number(style?.height) || this.height,
    };
    this.visible = true;
    this._view?.place(this.rect);
    this._view?.setVisible(true);
  }

  hide(): void {
    this.visible = false;
    this._view?.setVisible(false);
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.visible = false;
    this._view?.remove();
  }
}

/** The object `wb`: the host's members, nothing else. */
export class WbHost {
  readonly #ctl: WbHostControl;

  constructor(ctl: WbHostControl) {
    this.#ctl = ctl;
  }

  getSystemInfoSync(): WbSystemInfo {
    return this.#ctl.systemInfo();
  }

  createRewardedVideoAd(opts: Options): void {
    this.#ctl.createVideo(String(opts?.adUnitId ?? ""), opts?.onError, opts?.onClose);
  }

  createBannerAd(opts: Options): void {
    this.#ctl.createBanner(String(opts?.adUnitId ?? ""), opts?.success, opts?.fail);
  }

  bannerAdShow(opts: Options): void {
    this.#ctl.showBanner(String(opts?.adUnitId ?? ""), opts?.style as Options, opts?.success, opts?.fail);
  }

  bannerAdHide(opts: Options): void {
    this.#ctl.liveBanner(String(opts?.adUnitId ?? ""))?.hide();
  }

  bannerAdDestroy(opts: Options): void {
    this.#ctl.destroyBanner(String(opts?.adUnitId ?? ""));
  }

  shareAppMessage(record: Record<string, unknown>): void {
    this.#ctl.share(record);
  }

  onShareAppMessage(provider: unknown): void {
    this.#ctl.shareMenuProvider = typeof provider === "function" ? (provider as () => unknown) : null;
  }

  onShow(cb: unknown): void {
    this.#ctl.foreground.add(cb);
  }

  offShow(cb?: unknown): void {
    this.#ctl.foreground.remove(cb);
  }
}

export class WbHostControl {
  readonly host: WbHost;
  readonly script: AdOutcomeScript;
  presenter: AdPresenter | null;
  readonly videos: WbVideoAd[] = [];
  /** Every banner the host made, oldest first. */
  readonly banners: WbBanner[] = [];
  /** `bannerAdShow` calls that put a banner on the screen. */
  bannerShows = 0;
  readonly shares: Record<string, unknown>[] = [];
  shareMenuProvider: (() => unknown) | null = null;
  /** When set, every share takes the player away and back after this many milliseconds. */
  shareReturnMs: number | null = null;
  readonly foreground = new HandlerList<Record<string, unknown>>(TAG + "[onShow]");
  private readonly _info: WbHostOptions["systemInfo"];
  private readonly _live = new Map<string, WbBanner>();

  constructor(options: WbHostOptions = {}) {
    this.script = options.script ?? new AdOutcomeScript();
    this.presenter = options.presenter ?? null;
    this._info = options.systemInfo;
    this.host = new WbHost(this);
    for (const name of options.lacks ?? []) Object.defineProperty(this.host, name, { value: undefined });
  }

  get timing() {
    return this.script.timing;
  }

  systemInfo(): WbSystemInfo {
    const info = this._info;
    if (typeof info === "function") return { ...info() };
    return { ...DEFAULT_INFO, ...info };
  }

  /** Banners made and not destroyed, by unit. */
  liveBanner(unit: string): WbBanner | undefined {
    return this._live.get(unit);
  }

  get visibleBanners(): WbBanner[] {
    return this.banners.filter((b) => b.visible);
  }

  get destroyedBanners(): number {
    return this.banners.filter((b) => b.destroyed).length;
  }

  createVideo(unit: string, onError: unknown, onClose: unknown): void {
    const outcome = this.script.take("video");
    if (outcome.kind === "throws") throw new Error("the host failed inside createRewardedVideoAd()");
    this.videos.push(new WbVideoAd(this, unit, outcome, onError, onClose));
  }

  createBanner(unit: string, success: unknown, fail: unknown): void {
    const outcome = this.script.take("banner");
    if (outcome.kind === "throws") throw new Error("the host failed inside createBannerAd()");
    if (outcome.kind === "hang") return;
    const code = failureCode(outcome);
    const answer = () => {
      if (code !== null) {
        call(TAG + "[banner][fail]", fail, { wbcode: code });
        return;
      }
      this.destroyBanner(unit);
      const banner = new WbBanner(this.presenter, unit, this.systemInfo().screenWidth);
      this.banners.push(banner);
      this._live.set(unit, banner);
      call(TAG + "[banner][success]", success, {
        adUnitId: unit,
        style: { width: banner.width, height: banner.height },
      });
    };
    if (outcome.kind === "inline") answer();
    else setTimeout(answer, this.script.timing.loadMs);
  }

  showBanner(unit: string, style: Options, success: unknown, fail: unknown): void {
    const banner = this._live.get(unit);
    if (!banner) {
      setTimeout(() => call(TAG + "[bannerAdShow][fail]", fail, { wbcode: WB_CODE.LOAD_FAILED }), 0);
      return;
    }
    banner.show(style);
    this.bannerShows++;
    setTimeout(() => call(TAG + "[bannerAdShow][success]", success, {}), 0);
  }

  destroyBanner(unit: string): void {
    const banner = this._live.get(unit);
    if (!banner) return;
    this._live.delete(unit);
    banner.destroy();
  }

  share(record: Record<string, unknown>): void {
    this.shares.push(record);
    if (this.shareReturnMs !== null) setTimeout(() => this.comeBack(), this.shareReturnMs);
  }

  /** The player shares from the host's own menu: what the game's menu callback answers, or nothing. */
  menuShare(): unknown {
    return this.shareMenuProvider ? this.shareMenuProvider() : undefined;
  }

  /** The game comes back to the foreground. */
  comeBack(): void {
    this.foreground.emit({});
  }
}

export function installLoadRuntime(options: WbHostOptions = {}): WbHostControl {
  const ctl = new WbHostControl(options);
  (globalThis as { loadRuntime?: () => WbHost }).loadRuntime = () => ctl.host;
  return ctl;
}

/** Removes `loadRuntime` and the `wb` that the game took from it. */
export function removeLoadRuntime(): void {
  const g = globalThis as { loadRuntime?: unknown; wb?: unknown };
  delete g.loadRuntime;
  delete g.wb;
}
