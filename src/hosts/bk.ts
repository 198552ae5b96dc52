// Simulated QQ Play host `BK`, written from what the debug ad page calls: the banner part of its `Advertisement`
// module. `fetchBannerAd` answers (code, message, handle) after the script's load time; the handle shows the
// host's banner with a callback (code, message) and closes it. `createBannerAd` makes a banner at a view id and
// position that loads by itself and reports through `onLoad` and `onError`. Both take the banner outcome of the
// shared script (adOutcomeScript.ts). The global offers the host's members only; the outcome script, the faults
// and the records of what the game asked for live on the control object that `installBk` returns.
// Install it before start-up and remove it afterwards.
import { type AdOutcome, AdOutcomeScript } from "./adOutcomeScript";
import type { AdPresenter, BannerView } from "./adPresenter";
import { HandlerList } from "./wxHandlerList";

const TAG = "[bkHost]";

/** The host's code for "no ad to fill the banner". */
export const BK_NO_FILL_CODE = 2001;
/** The size the host draws a banner at, in its screen units. */
export const BK_BANNER_SIZE: Readonly<{ width: number; height: number }> = Object.freeze({ width: 320, height: 90 });

export type BkCodeCallback = (code: number, message: string) => void;
export type BkFetchCallback = (code: number, message: string, handle: BkBannerHandle | null) => void;

function failureOf(o: AdOutcome): { code: number; message: string } | null {
  if (o.kind === "noFill") return { code: BK_NO_FILL_CODE, message: "no banner to show" };
  if (o.kind === "error") return { code: o.code, message: o.msg ?? "banner error" };
  return null;
}

function answer(tag: string, cb: unknown, ...args: unknown[]): void {
  if (typeof cb !== "function") return;
  HandlerList.call(tag, [(a: unknown[]) => (cb as (...x: unknown[]) => void)(...a)], args);
}

/** A banner drawn where the game asked, or nowhere headless. */
class BkBannerSurface {
  visible = false;
  private readonly _view: BannerView | null;

  constructor(presenter: AdPresenter | null, x: number, y: number) {
    this._view = presenter?.createBanner() ?? null;
    this._view?.place({ left: x, top: y, ...BK_BANNER_SIZE });
  }

  setVisible(on: boolean): void {
    this.visible = on;
    this._view?.setVisible(on);
  }
}

/** The handle `fetchBannerAd` answers with: the host's own banner, at its own place. */
export class BkBannerHandle {
  contentClicks: unknown = null;
  closeClicks: unknown = null;
  showCalls = 0;
  closeCalls = 0;
  private readonly _surface: BkBannerSurface;

  constructor(presenter: AdPresenter | null) {
    this._surface = new BkBannerSurface(presenter, 0, 0);
  }

  get visible(): boolean {
    return this._surface.visible;
  }

  onClickContent(cb: unknown): void {
    this.contentClicks = cb;
  }

  onClickClose(cb: unknown): void {
    this.closeClicks = cb;
  }

  show(cb?: unknown): void {
    this.showCalls++;
    this._surface.setVisible(true);
    setTimeout(() => answer(`${TAG}[handle][show]`, cb, 0, ""), 0);
  }

  close(): void {
    this.closeCalls++;
    this._surface.setVisible(false);
  }
}

export class BkBannerAd {
  loaded = false;
  failed = false;
  private readonly _load = new HandlerList<undefined>(`${TAG}[banner][onLoad]`);
  private readonly _error = new HandlerList<{ code: number; message: string }>(`${TAG}[banner][onError]`);
  private readonly _surface: BkBannerSurface;
  private _wanted = false;

  constructor(
    readonly viewId: number,
    readonly style: { x: number; y: number },
    outcome: AdOutcome,
    loadMs: number,
    presenter: AdPresenter | null,
  ) {
    this._surface = new BkBannerSurface(presenter, style.x, style.y);
    if (outcome.kind === "hang") return;
    setTimeout(() => {
      const failure = failureOf(outcome);
      if (failure) {
        this.failed = true;
        this._error.emit(failure);
        return;
      }
      this.loaded = true;
      this._surface.setVisible(this._wanted);
      this._load.emit(undefined);
    }, loadMs);
  }

  /** Shown on the screen: asked for and loaded. */
  get visible(): boolean {
    return this._surface.visible;
  }

  onLoad(cb: unknown): void {
    this._load.add(cb);
  }

  onError(cb: unknown): void {
    this._error.add(cb);
  }

  show(): void {
    this._wanted = true;
    if (this.loaded) this._surface.setVisible(true);
  }

  hide(): void {
    this._wanted = false;
    this._surface.setVisible(false);
  }
}

export interface BkHostFaults {
  /** `createBannerAd` hands out nothing. */
  noBanner: boolean;
}

/** What a test or the development page steers, and what the game asked for. */
export class BkHostControl {
  readonly faults: BkHostFaults = { noBanner: false };
  readonly handles: BkBannerHandle[] = [];
  readonly banners: BkBannerAd[] = [];

  constructor(
    readonly script: AdOutcomeScript,
    readonly presenter: AdPresenter | null,
  ) {}

  fetchBannerAd(cb: unknown): void {
    const outcome = this.script.take("banner");
    if (outcome.kind === "throws") throw new Error("fetchBannerAd failed");
    if (outcome.kind === "hang") return;
    setTimeout(() => {
      const failure = failureOf(outcome);
      if (failure) {
        answer(`${TAG}[fetchBannerAd]`, cb, failure.code, failure.message, null);
        return;
      }
      const handle = new BkBannerHandle(this.presenter);
      this.handles.push(handle);
      answer(`${TAG}[fetchBannerAd]`, cb, 0, "", handle);
    }, this.script.timing.loadMs);
  }

  createBannerAd(opts: unknown): BkBannerAd | null {
    if (this.faults.noBanner) return null;
    const o = (opts ?? {}) as { viewId?: unknown; style?: { x?: unknown; y?: unknown } };
    const outcome = this.script.take("banner");
    if (outcome.kind === "throws") throw new Error("createBannerAd failed");
    const style = { x: Number(o.style?.x) || 0, y: Number(o.style?.y) || 0 };
    const banner = new BkBannerAd(Number(o.viewId) || 0, style, outcome, this.script.timing.loadMs, this.presenter);
    this.banners.push(banner);
    return banner;
  }
}

/** The global `BK`: the host's members, nothing else. */
export class BkHost {
  readonly Advertisement: {
    fetchBannerAd(cb: BkFetchCallback): void;
    createBannerAd(opts: { viewId: number; style: { x: number; y: number } }): BkBannerAd | null;
  };

  constructor(ctl: BkHostControl) {
    this.Advertisement = {
      fetchBannerAd: (cb) => ctl.fetchBannerAd(cb),
      createBannerAd: (opts) => ctl.createBannerAd(opts),
    };
  }
}

export interface BkHostOptions {
  script?: AdOutcomeScript;
  presenter?: AdPresenter | null;
}

export function installBk(opts: BkHostOptions = {}): BkHostControl {
  const ctl = new BkHostControl(opts.script ?? new AdOutcomeScript(), opts.presenter ?? null);
  (globalThis as { BK?: BkHost }).BK = new BkHost(ctl);
  return ctl;
}

export function removeBk(): void {
  delete (globalThis as { BK?: BkHost }).BK;
}
