// The ad objects of the simulated quick-game hosts (the phone makers' `qg` and Huawei's `hbs`): rewarded video,
// interstitial and banner, each playing the outcome that the shared script gives its request (adOutcomeScript.ts)
// on plain timers. A load takes the request's outcome (a video at every load, an interstitial and a banner once, at
// creation) and ends in one load event or one error event; a load follows a `load()` call, or the creation on a
// host whose objects load by themselves, and never a close. A new `load()` replaces a load still running. What
// plays after a show (countdown, close, twice, late) is the shared timeline of scriptedAd.ts. Banners sit at the
// bottom centre of the host's screen; the host counts them.
import { HostPromise } from "./hostPromise";
import type { AdOutcome, AdOutcomeScript } from "./adOutcomeScript";
import type { AdPresenter, BannerView, ScreenRectangle } from "./adPresenter";
import { playScriptedInterstitial, playScriptedVideo, type ScriptedAd } from "./scriptedAd";
import { HandlerList } from "./wxHandlerList";

export interface QuickAdError {
  errMsg: string;
  errCode: number;
}

export interface QuickCloseResult {
  isEnded: boolean;
}

/** The code of a show asked for before the object loaded. */
export const QUICK_NOT_LOADED_CODE = 1000;
/** Widest banner the hosts draw, in screen units. */
export const QUICK_BANNER_MAX_WIDTH = 400;
/** A banner's height for its width. */
export const QUICK_BANNER_RATIO = 0.28;

export interface QuickAdWorld {
  readonly script: AdOutcomeScript;
  readonly presenter: AdPresenter | null;
  screen(): { width: number; height: number };
  /** The host's code for no ad to fill the unit. */
  readonly noFillCode: number;
  /** The host's log tag, such as "[qgHost]". */
  readonly tag: string;
}

type EventName = "load" | "error" | "close" | "show";

export function failureOf(world: QuickAdWorld, o: AdOutcome): QuickAdError | null {
  if (o.kind === "noFill") return { errMsg: "no ad to fill the unit", errCode: world.noFillCode };
  if (o.kind === "error") return { errMsg: o.msg ?? "ad error", errCode: o.code };
  return null;
}

const GRANTED: AdOutcome = { kind: "granted" };

/** The timeline after a show: an answer inside the call has been played by the load already. */
function playedPart(o: AdOutcome): AdOutcome {
  return o.kind === "inline" ? GRANTED : o;
}

/** A load that the host starts inside its creation call cannot answer there: nobody listens yet. */
function createdLoad(o: AdOutcome): AdOutcome {
  return o.kind === "inline" ? GRANTED : o;
}

/** The listeners and the load of every ad object; each object offers on/off for all four events. */
export class QuickAdObject {
  destroyed = false;
  protected readonly _lists: Record<EventName, HandlerList<unknown>>;
  private _loadTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    protected readonly _world: QuickAdWorld,
    readonly kind: string,
  ) {
    const list = (name: string) => new HandlerList<unknown>(`${_world.tag}[${kind}][on${name}]`);
    this._lists = { load: list("Load"), error: list("Error"), close: list("Close"), show: list("Show") };
  }

  /** Listeners the game has registered now, by event. */
  get listeners(): Record<EventName, number> {
    const l = this._lists;
    return { load: l.load.size, error: l.error.size, close: l.close.size, show: l.show.size };
  }

  /** Plays a faulty host's part: an event of the kind, whatever state the object is in. */
  report(name: EventName, arg?: unknown): void {
    this._lists[name].emit(arg);
  }

  onLoad(cb: unknown): void {
    this._lists.load.add(cb);
  }

  offLoad(cb?: unknown): void {
    this._lists.load.remove(cb);
  }

  onError(cb: unknown): void {
    this._lists.error.add(cb);
  }

  offError(cb?: unknown): void {
    this._lists.error.remove(cb);
  }

  onClose(cb: unknown): void {
    this._lists.close.add(cb);
  }

  offClose(cb?: unknown): void {
    this._lists.close.remove(cb);
  }

  onShow(cb: unknown): void {
    this._lists.show.add(cb);
  }

  offShow(cb?: unknown): void {
    this._lists.show.remove(cb);
  }

  /**
   * One load by the outcome: after the load time the load event and the promise, or the error event and a
   * rejection; "hang" never settles and "inline" answers inside the call. A newer load replaces this one.
   */
  protected _playLoad(
    o: AdOutcome,
    onLoaded: (() => void) | null,
    onFailed?: () => void,
    loadedEvent: EventName = "load",
  ): HostPromise<void> {
    if (this._loadTimer !== null) clearTimeout(this._loadTimer);
    this._loadTimer = null;
    if (o.kind === "hang") return HostPromise.never();
    const { promise, resolve, reject } = HostPromise.pending<void>();
    const failure = failureOf(this._world, o);
    const settle = () => {
      this._loadTimer = null;
      if (this.destroyed) return;
      if (failure) {
        onFailed?.();
        this._lists.error.emit(failure);
        reject(failure);
        return;
      }
      onLoaded?.();
      this._lists[loadedEvent].emit(undefined);
      resolve();
    };
    if (o.kind === "inline") settle();
    else this._loadTimer = setTimeout(settle, this._world.script.timing.loadMs);
    return promise;
  }

  protected _notLoaded(what: string): HostPromise<void> {
    return HostPromise.rejectAfter(0, { errMsg: `the ${what} is not loaded`, errCode: QUICK_NOT_LOADED_CODE });
  }
}

export class QuickVideoAd extends QuickAdObject {
  loadCalls = 0;
  showCalls = 0;
  /** Videos that reached the screen. */
  plays = 0;
  private _outcome: AdOutcome | null = null;
  private _loaded = false;
  private _play: ScriptedAd | null = null;
  private _showing = false;

  /** `autoLoad`: the host loads a new object by itself, taking the outcome of the request that made it. */
  constructor(
    world: QuickAdWorld,
    readonly adUnitId: string,
    autoLoad = false,
  ) {
    super(world, "video");
    // the host's own load: nobody holds its promise
    if (autoLoad) this._startLoad(true).catch(() => {});
  }

  get playing(): boolean {
    return this._showing || !!this._play?.playing;
  }

  load(): HostPromise<void> {
    this.loadCalls++;
    return this._startLoad();
  }

  show(): HostPromise<void> {
    this.showCalls++;
    const o = this._outcome;
    if (!this._loaded || !o || this.playing || this.destroyed) return this._notLoaded("video");
    this._loaded = false;
    this._showing = true;
    const { promise, resolve } = HostPromise.pending<void>();
    setTimeout(() => {
      this._showing = false;
      if (this.destroyed) return;
      resolve();
      this.plays++;
      const world = {
        timing: { ...this._world.script.timing, loadMs: 0, showMs: 0 },
        presenter: this._world.presenter,
      };
      this._play = playScriptedVideo(world, playedPart(o), {
        closed: (ended) => this._lists.close.emit({ isEnded: ended } satisfies QuickCloseResult),
      });
    }, this._world.script.timing.showMs);
    return promise;
  }

  destroy(): void {
    this.destroyed = true;
  }

  /** The player closes the playing video now (headless stand-in for the overlay's button). */
  playerClose(ended: boolean): void {
    this._play?.playerClose(ended);
  }

  private _startLoad(atCreation = false): HostPromise<void> {
    const taken = this._world.script.take("video");
    if (taken.kind === "throws") throw new Error("the host failed to load the video");
    const o = atCreation ? createdLoad(taken) : taken;
    this._outcome = o;
    this._loaded = false;
    return this._playLoad(o, () => (this._loaded = true));
  }
}

export class QuickInterstitialAd extends QuickAdObject {
  shows = 0;
  private _loaded = false;
  private _play: ScriptedAd | null = null;

  /** The outcome is taken when the host makes the object; `autoLoad`: it loads by itself. */
  constructor(
    world: QuickAdWorld,
    readonly adUnitId: string,
    private readonly _outcome: AdOutcome,
    autoLoad: boolean,
  ) {
    super(world, "interstitial");
    if (autoLoad) this._playLoad(createdLoad(_outcome), () => (this._loaded = true)).catch(() => {});
  }

  get open(): boolean {
    return !!this._play?.playing;
  }

  load(): HostPromise<void> {
    return this._startLoad();
  }

  show(): HostPromise<void> {
    if (!this._loaded || this.open || this.destroyed) return this._notLoaded("interstitial");
    this._loaded = false;
    this.shows++;
    const world = { timing: { ...this._world.script.timing, loadMs: 0 }, presenter: this._world.presenter };
    this._play = playScriptedInterstitial(world, playedPart(this._outcome), {
      shown: () => this._lists.show.emit(undefined),
      closed: () => this._lists.close.emit(undefined),
    });
    return HostPromise.resolveAfter<void>(this._world.script.timing.showMs, undefined);
  }

  destroy(): void {
    this.destroyed = true;
    this._play?.playerClose(false);
  }

  /** The player closes the open card now (headless stand-in for the overlay's button). */
  playerClose(): void {
    this._play?.playerClose(true);
  }

  private _startLoad(): HostPromise<void> {
    return this._playLoad(this._outcome, () => (this._loaded = true));
  }
}

/** When a banner loads: as soon as the host makes it (its load event tells), or at its first show (its show event). */
export type BannerLoading = "created" | "shown";

export class QuickBannerAd extends QuickAdObject {
  /** The game asked for it to be shown and has not hidden it since. */
  wanted = false;
  loaded = false;
  failed = false;
  private _loading = false;
  private readonly _view: BannerView | null;

  constructor(
    world: QuickAdWorld,
    readonly adUnitId: string,
    private readonly _outcome: AdOutcome,
    private readonly _loadsWhen: BannerLoading,
  ) {
    super(world, "banner");
    this._view = world.presenter?.createBanner() ?? null;
    if (_loadsWhen === "created") this._startLoad(createdLoad(_outcome)).catch(() => {});
  }

  /** On the screen now: loaded, shown and not destroyed. */
  get visible(): boolean {
    return this.loaded && this.wanted && !this.destroyed;
  }

  /** The bottom centre of the host's screen. */
  get rect(): ScreenRectangle {
    const s = this._world.screen();
    const width = Math.min(s.width, QUICK_BANNER_MAX_WIDTH);
    const height = width * QUICK_BANNER_RATIO;
    return { left: (s.width - width) / 2, top: s.height - height, width, height };
  }

  show(): HostPromise<void> {
    if (this.destroyed || this.failed) return HostPromise.rejectAfter(0, { errMsg: "no banner", errCode: 1001 });
    if (this._loadsWhen === "created") {
      if (!this.loaded) return this._notLoaded("banner");
      this.wanted = true;
      this._redraw();
      return HostPromise.resolveAfter<void>(0, undefined);
    }
    this.wanted = true;
    if (this.loaded) {
      this._redraw();
      setTimeout(() => this.visible && this._lists.show.emit(undefined), 0);
      return HostPromise.resolveAfter<void>(0, undefined);
    }
    if (this._loading) return HostPromise.resolveAfter<void>(this._world.script.timing.loadMs, undefined);
    return this._startLoad(this._outcome);
  }

  hide(): void {
    this.wanted = false;
    this._redraw();
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this._view?.remove();
  }

  private _startLoad(o: AdOutcome): HostPromise<void> {
    this._loading = true;
    return this._playLoad(
      o,
      () => {
        this._loading = false;
        this.loaded = true;
        this._redraw();
      },
      () => {
        this._loading = false;
        this.failed = true;
      },
      // a banner that loads at its show tells it with a show event
      this._loadsWhen === "shown" ? "show" : "load",
    );
  }

  private _redraw(): void {
    if (!this._view || this.destroyed) return;
    this._view.place(this.rect);
    this._view.setVisible(this.visible);
  }
}
