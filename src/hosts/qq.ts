// Simulated QQ mini-game host: the global `qq`, whose own member is the app box (a box of other games that loads
// and shows, each answering with a promise), beside the host's `wx`, which is the simulated WeChat host with the
// same outcome script, so the QQ controllers' videos, interstitials and banners play as on WeChat. The global `qq`
// offers the host's members only; the control object that `installQq` returns steers and counts. Install it
// before start-up and remove it afterwards (removing it also removes its `wx`).
import type { AdOutcome, AdOutcomeScript } from "./adOutcomeScript";
import type { AdPresenter, AdView } from "./adPresenter";
import { HostPromise } from "./hostPromise";
import { type WxHostControl, type WxHostOptions, installWx, removeWx } from "./wx";

export interface QqHostOptions {
  /** The host's `wx`; its script and presenter are the QQ host's too. */
  wx?: WxHostOptions;
  /** Host members this (older) host does not offer. */
  lacks?: readonly "createAppBox"[];
}

/** The host's code for an app box that has nothing to show. */
export const QQ_APP_BOX_EMPTY_CODE = 1004;

/** One app box: `load` and `show` answer with promises; the outcome is taken at creation. */
export class QqAppBox {
  loads = 0;
  /** Shows that reached the screen. */
  shows = 0;
  destroyed = false;
  private _loaded = false;
  private _view: AdView | null = null;

  constructor(
    private readonly _ctl: QqHostControl,
    readonly adUnitId: string,
    private readonly _outcome: AdOutcome,
  ) {}

  get open(): boolean {
    return this._view !== null;
  }

  load(): HostPromise<void> {
    this.loads++;
    const o = this._outcome;
    if (o.kind === "throws") throw new Error("the host failed inside load()");
    if (o.kind === "hang") return HostPromise.never();
    const ms = this._ctl.script.timing.loadMs;
    if (o.kind === "error" || o.kind === "noFill") {
      const code = o.kind === "error" ? o.code : QQ_APP_BOX_EMPTY_CODE;
      return HostPromise.rejectAfter(ms, { errMsg: "app box failed to load", errCode: code });
    }
    const { promise, resolve } = HostPromise.pending<void>();
    setTimeout(() => {
      if (this.destroyed) return;
      this._loaded = true;
      resolve();
    }, ms);
    return promise;
  }

  show(): HostPromise<void> {
    if (!this._loaded || this.destroyed || this._view) {
      return HostPromise.rejectAfter(0, { errMsg: "the app box is not loaded", errCode: 1000 });
    }
    this.shows++;
    this._ctl.appBoxShows++;
    const presenter = this._ctl.presenter;
    this._view = presenter?.showAppBox?.({ onClose: () => (this._view = null) }) ?? null;
    return HostPromise.resolveAfter<void>(this._ctl.script.timing.showMs, undefined);
  }

  /** The player closes the open box (headless stand-in for the overlay's button). */
  playerClose(): void {
    const v = this._view;
    this._view = null;
    v?.close();
  }

  destroy(): void {
    this.destroyed = true;
    this.playerClose();
  }
}

/** The global `qq`: the host's members, nothing else. */
export class QqHost {
  readonly #ctl: QqHostControl;

  constructor(ctl: QqHostControl) {
    this.#ctl = ctl;
  }

  createAppBox(opts?: { adUnitId?: unknown }): QqAppBox {
    return this.#ctl.createAppBox(String(opts?.adUnitId ?? ""));
  }
}

export class QqHostControl {
  readonly host: QqHost;
  readonly wx: WxHostControl;
  readonly appBoxes: QqAppBox[] = [];
  /** App boxes that reached the screen, all boxes together. */
  appBoxShows = 0;
  /** Creating an app box throws. */
  throwOnCreateAppBox = false;

  constructor(options: QqHostOptions = {}) {
    this.wx = installWx(options.wx);
    this.host = new QqHost(this);
    for (const name of options.lacks ?? []) Object.defineProperty(this.host, name, { value: undefined });
  }

  get script(): AdOutcomeScript {
    return this.wx.script;
  }

  get presenter(): AdPresenter | null {
    return this.wx.presenter;
  }

  createAppBox(unit: string): QqAppBox {
    if (this.throwOnCreateAppBox) throw new Error("the host failed to create an app box");
    const box = new QqAppBox(this, unit, this.script.take("appBox"));
    this.appBoxes.push(box);
    return box;
  }
}

export function installQq(options: QqHostOptions = {}): QqHostControl {
  const ctl = new QqHostControl(options);
  (globalThis as { qq?: QqHost }).qq = ctl.host;
  return ctl;
}

export function removeQq(): void {
  const g = globalThis as { qq?: unknown };
  if (g.qq === undefined) return;
  delete g.qq;
  removeWx();
}
