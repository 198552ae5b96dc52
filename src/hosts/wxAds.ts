// The ad objects of the simulated WeChat host: rewarded video, interstitial and banner, each playing the outcome
// that the shared script gives its request (see adOutcomeScript.ts) on plain timers. A video takes its outcome at
// `load()`; an interstitial and a banner load by themselves and take theirs at creation. A banner reports its
// real size after creation and after every write of `style.width` (clamped to 300 .. screen width, height 0.285
// of the width, unless the host draws another shape); a banner that is going to fail reports no size, since there
// is no ad to measure. A host whose videos load by themselves (`videoAutoLoad`) starts the first load at creation,
// lets a `load()` join a load still running, and shows a video still loading once its load is done.
import { HostPromise } from "./hostPromise";
import type { AdOutcome, AdOutcomeScript } from "./adOutcomeScript";
import type { AdPresenter, AdView, BannerView, ScreenRectangle } from "./adPresenter";
import { HandlerList } from "./wxHandlerList";

export interface WxAdError {
  errMsg: string;
  errCode: number;
}

export interface WxCloseResult {
  isEnded: boolean;
}

/** The host's code for "no ad to fill the unit". */
export const WX_NO_FILL_CODE = 1004;
/** The host's code for an ad shown before it loaded. */
export const WX_NOT_LOADED_CODE = 1000;
/** Narrowest banner the host draws, in screen units. */
export const WX_BANNER_MIN_WIDTH = 300;
/** A banner's height for its width. */
export const WX_BANNER_RATIO = 0.285;

export interface BannerShape {
  /** Narrowest banner, in screen units. */
  minWidth: number;
  /** Height for the width. */
  ratio: number;
}

export interface WxAdWorld {
  readonly script: AdOutcomeScript;
  readonly presenter: AdPresenter | null;
  screen(): { width: number; height: number };
  /** Videos load by themselves when made (default: only when asked). */
  readonly videoAutoLoad?: boolean;
  /** Default: WeChat's, 300 units wide at least, 0.285 high. */
  readonly bannerShape?: BannerShape;
}

const WX_BANNER_SHAPE: BannerShape = { minWidth: WX_BANNER_MIN_WIDTH, ratio: WX_BANNER_RATIO };

const TAG = "[wxHost]";

function failureOf(o: AdOutcome): WxAdError | null {
  if (o.kind === "noFill") return { errMsg: "no advertisement", errCode: WX_NO_FILL_CODE };
  if (o.kind === "error") return { errMsg: o.msg ?? "ad error", errCode: o.code };
  return null;
}

/** The load and error listeners that every host ad object offers (the hosts that copy this one use it too). */
export class WxAdEvents {
  destroyed = false;
  protected readonly _load: HandlerList<undefined>;
  protected readonly _error: HandlerList<WxAdError>;

  constructor(kind: string) {
    this._load = new HandlerList(`${TAG}[${kind}][onLoad]`);
    this._error = new HandlerList(`${TAG}[${kind}][onError]`);
  }

  onLoad(cb: unknown): void {
    this._load.add(cb);
  }

  offLoad(cb?: unknown): void {
    this._load.remove(cb);
  }

  onError(cb: unknown): void {
    this._error.add(cb);
  }

  offError(cb?: unknown): void {
    this._error.remove(cb);
  }

  /** Plays a load by the outcome after `ms`: the load listeners and the promise, or the error ones and a rejection. */
  protected _playLoad(o: AdOutcome, ms: number, onLoaded: () => void, onFailed?: () => void): HostPromise<void> {
    if (o.kind === "hang") return HostPromise.never();
    const { promise, resolve, reject } = HostPromise.pending<void>();
    const failure = failureOf(o);
    setTimeout(() => {
      if (this.destroyed) return;
      if (failure) {
        onFailed?.();
        this._error.emit(failure);
        reject(failure);
        return;
      }
      onLoaded();
      this._load.emit(undefined);
      resolve();
    }, ms);
    return promise;
  }
}

export class WxRewardedVideoAd extends WxAdEvents {
  loadCalls = 0;
  showCalls = 0;
  /** Videos that reached the screen. */
  plays = 0;
  private readonly _close = new HandlerList<WxCloseResult>(TAG + "[video][onClose]");
  private _outcome: AdOutcome | null = null;
  private _loaded = false;
  private _playing = false;
  private _endTimer: ReturnType<typeof setTimeout> | null = null;
  private _view: AdView | null = null;
  /** The load running now, on a host whose videos load by themselves. */
  private _pending: HostPromise<void> | null = null;

  constructor(
    private readonly _world: WxAdWorld,
    readonly adUnitId: string,
  ) {
    super("video");
    if (!_world.videoAutoLoad) return;
    // the host's own load: nobody need hold its promise
    this._startLoad().catch(() => {});
  }

  /** Listeners the game has registered now, by event. */
  get listeners(): { close: number; error: number; load: number } {
    return { close: this._close.size, error: this._error.size, load: this._load.size };
  }

  get playing(): boolean {
    return this._playing;
  }

  load(): HostPromise<void> {
    this.loadCalls++;
    if (this._world.videoAutoLoad) {
      if (this._pending) return this._pending;
      if (this._loaded) return HostPromise.resolveAfter<void>(0, undefined);
    }
    return this._startLoad();
  }

  show(): HostPromise<void> {
    this.showCalls++;
    const pending = this._pending;
    if (pending && !this._loaded) return pending.then(() => this._showLoaded());
    return this._showLoaded();
  }

  private _startLoad(): HostPromise<void> {
    const o = this._world.script.take("video");
    if (o.kind === "throws") throw new Error("the host failed inside load()");
    this._outcome = o;
    this._loaded = false;
    const settled = () => {
      if (this._pending === promise) this._pending = null;
    };
    const promise = this._playLoad(
      o,
      this._world.script.timing.loadMs,
      () => {
        settled();
        this._loaded = true;
      },
      settled,
    );
    if (this._world.videoAutoLoad) this._pending = promise;
    return promise;
  }

  private _showLoaded(): HostPromise<void> {
    const o = this._outcome;
    if (!this._loaded || !o || this._playing) {
      return HostPromise.rejectAfter(0, { errMsg: "the video is not loaded", errCode: WX_NOT_LOADED_CODE });
    }
    this._loaded = false;
    const { promise, resolve } = HostPromise.pending<void>();
    setTimeout(() => {
      resolve();
      this._play(o);
    }, this._world.script.timing.showMs);
    return promise;
  }

  onClose(cb: unknown): void {
    this._close.add(cb);
  }

  offClose(cb?: unknown): void {
    this._close.remove(cb);
  }

  destroy(): void {
    this.destroyed = true;
  }

  /** The player closes the playing video now (headless stand-in for the overlay's button). */
  playerClose(ended: boolean): void {
    if (this._playing) this._finish(ended, 1);
  }

  /** Plays the host's part: calls the close listeners with any result, playing or not. */
  reportClose(result?: unknown): void {
    this._close.emit(result as WxCloseResult);
  }

  /** Plays the host's part: an error event, such as one while the video plays. */
  reportError(err: WxAdError): void {
    this._error.emit(err);
  }

  private _play(o: AdOutcome): void {
    this._playing = true;
    this.plays++;
    const t = this._world.script.timing;
    this._view =
      this._world.presenter?.showVideo({ seconds: t.watchMs / 1000, onClose: (ended) => this._finish(ended, 1) }) ??
      null;
    const at = (ms: number, ended: boolean, times = 1) => {
      this._endTimer = setTimeout(() => this._finish(ended, times), ms);
    };
    if (o.kind === "closedEarly") at(t.earlyMs, false);
    else if (o.kind === "twice") at(t.watchMs, true, 2);
    else if (o.kind === "late") at(t.lateMs, true);
    else if (o.kind !== "player") at(t.watchMs, true);
  }

  private _finish(ended: boolean, times: number): void {
    if (!this._playing) return;
    this._playing = false;
    if (this._endTimer !== null) clearTimeout(this._endTimer);
    this._endTimer = null;
    const view = this._view;
    this._view = null;
    view?.close();
    // a faulty host calls what was registered when the video ended, however often
    const list = this._close.snapshot();
    for (let i = 0; i < times; i++) HandlerList.call(TAG + "[video][onClose]", list, { isEnded: ended });
  }
}

export class WxInterstitialAd extends WxAdEvents {
  shows = 0;
  private readonly _close = new HandlerList<undefined>(TAG + "[interstitial][onClose]");
  private _loaded = false;
  private _isOpen = false;
  private _view: AdView | null = null;
  private _closeTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly _world: WxAdWorld,
    readonly adUnitId: string,
    private readonly _outcome: AdOutcome,
  ) {
    super("interstitial");
    this._loadNow();
  }

  get listeners(): { load: number; error: number; close: number } {
    return { load: this._load.size, error: this._error.size, close: this._close.size };
  }

  get open(): boolean {
    return this._isOpen;
  }

  load(): HostPromise<void> {
    return this._loadNow();
  }

  show(): HostPromise<void> {
    if (!this._loaded || this.destroyed || this._isOpen) {
      return HostPromise.rejectAfter(0, { errMsg: "the interstitial is not loaded", errCode: WX_NOT_LOADED_CODE });
    }
    this._loaded = false;
    this._isOpen = true;
    this.shows++;
    const t = this._world.script.timing;
    this._view = this._world.presenter?.showInterstitial({ onClose: () => this._finish(true) }) ?? null;
    if (this._outcome.kind !== "player") this._closeTimer = setTimeout(() => this._finish(true), t.earlyMs);
    return HostPromise.resolveAfter<void>(t.showMs, undefined);
  }

  onClose(cb: unknown): void {
    this._close.add(cb);
  }

  offClose(cb?: unknown): void {
    this._close.remove(cb);
  }

  /** The player closes the open card now (headless stand-in for the overlay's button). */
  playerClose(): void {
    this._finish(true);
  }

  destroy(): void {
    this.destroyed = true;
    this._finish(false);
  }

  private _loadNow(): HostPromise<void> {
    const promise = this._playLoad(this._outcome, this._world.script.timing.loadMs, () => (this._loaded = true));
    // the load that creation starts is the host's own: nobody holds its promise
    promise.catch(() => {});
    return promise;
  }

  private _finish(report: boolean): void {
    if (!this._isOpen) return;
    this._isOpen = false;
    if (this._closeTimer !== null) clearTimeout(this._closeTimer);
    this._closeTimer = null;
    const view = this._view;
    this._view = null;
    view?.close();
    if (report) this._close.emit(undefined);
    // the host loads the next ad into a closed interstitial by itself
    if (!this.destroyed) this._loadNow();
  }
}

/** A banner that loads by itself and is drawn at its rectangle while it is loaded, shown and not destroyed. */
export abstract class SimBannerAd extends WxAdEvents {
  /** The game asked for it to be shown and has not hidden it since. */
  wanted = false;
  loaded = false;
  failed = false;
  protected readonly _view: BannerView | null;

  constructor(presenter: AdPresenter | null) {
    super("banner");
    this._view = presenter?.createBanner() ?? null;
  }

  /** Where the host draws it, in screen units. */
  abstract get rect(): ScreenRectangle;

  /** On the screen now: loaded, shown and not destroyed. */
  get visible(): boolean {
    return this.loaded && this.wanted && !this.destroyed;
  }

  show(): HostPromise<void> {
    if (this.destroyed) return HostPromise.rejectAfter(0, { errMsg: "the banner is destroyed", errCode: 1000 });
    this.wanted = true;
    this._redraw();
    return HostPromise.resolveAfter<void>(0, undefined);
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

  /** Starts the load that the banner makes by itself; nobody holds its promise. */
  protected _loadBySelf(outcome: AdOutcome, ms: number): void {
    const load = this._playLoad(
      outcome,
      ms,
      () => {
        this.loaded = true;
        this._redraw();
      },
      () => (this.failed = true),
    );
    load.catch(() => {});
  }

  protected _redraw(): void {
    if (!this._view || this.destroyed) return;
    this._view.place(this.rect);
    this._view.setVisible(this.visible);
  }
}

/** The banner style record: writing `width` makes the host measure the banner again. */
export interface WxBannerStyle {
  left: number;
  top: number;
  width: number;
  readonly realWidth: number;
  readonly realHeight: number;
}

export class WxBannerAd extends SimBannerAd {
  readonly style: WxBannerStyle;
  /** Size reports sent so far. */
  resizes = 0;
  /** Every value the game wrote to `style.width`, in order. */
  readonly widthWrites: number[] = [];
  private readonly _resize = new HandlerList<{ width: number; height: number }>(TAG + "[banner][onResize]");
  private _left = 0;
  private _top = 0;
  private _width = 0;
  private _resizeDue = false;

  constructor(
    private readonly _world: WxAdWorld,
    readonly adUnitId: string,
    style: { left?: unknown; top?: unknown; width?: unknown } | undefined,
    private readonly _outcome: AdOutcome,
  ) {
    super(_world.presenter);
    const self = this;
    this.style = {
      get left() {
        return self._left;
      },
      set left(v: number) {
        self._left = Number(v) || 0;
        self._redraw();
      },
      get top() {
        return self._top;
      },
      set top(v: number) {
        self._top = Number(v) || 0;
        self._redraw();
      },
      get width() {
        return self._width;
      },
      set width(v: number) {
        self.widthWrites.push(v);
        self._setWidth(v);
      },
      get realWidth() {
        return self._width;
      },
      get realHeight() {
        return self._width * self._shape.ratio;
      },
    };
    this._left = Number(style?.left) || 0;
    this._top = Number(style?.top) || 0;
    this._setWidth(style?.width);
    this._loadBySelf(_outcome, _world.script.timing.loadMs);
  }

  get rect(): ScreenRectangle {
    return { left: this._left, top: this._top, width: this._width, height: this._width * this._shape.ratio };
  }

  get listeners(): { load: number; error: number; resize: number } {
    return { load: this._load.size, error: this._error.size, resize: this._resize.size };
  }

  onResize(cb: unknown): void {
    this._resize.add(cb);
  }

  /** Plays a faulty host's part: a size report, whatever state the banner is in. */
  reportResize(size: { width: number; height: number }): void {
    this._resize.emit(size);
  }

  /** Plays a faulty host's part: an error event, whatever state the banner is in. */
  reportError(err: WxAdError): void {
    this._error.emit(err);
  }

  offResize(cb?: unknown): void {
    this._resize.remove(cb);
  }

  private get _shape(): BannerShape {
    return this._world.bannerShape ?? WX_BANNER_SHAPE;
  }

  private _setWidth(v: unknown): void {
    const screenW = this._world.screen().width;
    const n = Number(v);
    const min = this._shape.minWidth;
    const w = Number.isFinite(n) ? n : min;
    this._width = Math.min(screenW, Math.max(min, w));
    this._redraw();
    if (failureOf(this._outcome) || this._resizeDue) return;
    this._resizeDue = true;
    setTimeout(() => {
      this._resizeDue = false;
      if (this.destroyed) return;
      this.resizes++;
      this._resize.emit({ width: this._width, height: this._width * this._shape.ratio });
    }, 0);
  }
}
