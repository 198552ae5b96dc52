// The timeline of one scripted ad for the simulated hosts that answer through callbacks of their own (the app
// shells and the page bridges): it plays the outcome that the shared script gave the request (adOutcomeScript.ts)
// on plain timers and tells the host what happened, in the host's order; the host turns that into its own calls.
// A video loads, reaches the screen (drawn by the presenter where there is one) and closes, watched to the end or
// not; a failed load never reaches the screen. "inline" tells everything inside the call that starts it; "hang"
// tells nothing; "throws" is the host's own business (its call throws before it starts a timeline).
import type { AdOutcome, AdTiming } from "./adOutcomeScript";
import type { AdPresenter, AdView, BannerView } from "./adPresenter";

export interface ScriptedAdWorld {
  timing: AdTiming;
  presenter: AdPresenter | null;
}

export interface ScriptedVideoEvents {
  /** The video reached the screen. */
  started?(): void;
  /** The video closed; `ended`: watched to the end. "twice" closes twice. */
  closed(ended: boolean): void;
  /** The load failed ("error" or "noFill"). */
  failed?(outcome: AdOutcome): void;
}

export interface ScriptedInterstitialEvents {
  shown?(): void;
  closed?(): void;
  failed?(outcome: AdOutcome): void;
}

/** A timeline in progress. */
export interface ScriptedAd {
  /** The player closes the ad now (headless stand-in for the overlay's button). */
  playerClose(ended: boolean): void;
  readonly playing: boolean;
}

const INTERSTITIAL_SECONDS_MS = 3000;

function failure(o: AdOutcome): boolean {
  return o.kind === "error" || o.kind === "noFill";
}

export function playScriptedVideo(world: ScriptedAdWorld, o: AdOutcome, events: ScriptedVideoEvents): ScriptedAd {
  const t = world.timing;
  let playing = false;
  let view: AdView | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const finish = (ended: boolean, times: number) => {
    if (!playing) return;
    playing = false;
    if (timer !== null) clearTimeout(timer);
    timer = null;
    const v = view;
    view = null;
    v?.close();
    for (let i = 0; i < times; i++) events.closed(ended);
  };
  const start = () => {
    playing = true;
    events.started?.();
    if (o.kind === "inline") {
      finish(true, 1);
      return;
    }
    view = world.presenter?.showVideo({ seconds: t.watchMs / 1000, onClose: (ended) => finish(ended, 1) }) ?? null;
    const at = (ms: number, ended: boolean, times = 1) => {
      timer = setTimeout(() => finish(ended, times), ms);
    };
    if (o.kind === "closedEarly") at(t.earlyMs, false);
    else if (o.kind === "twice") at(t.watchMs, true, 2);
    else if (o.kind === "late") at(t.lateMs, true);
    else if (o.kind !== "player") at(t.watchMs, true);
  };
  if (o.kind === "inline") start();
  else if (failure(o)) timer = setTimeout(() => events.failed?.(o), t.loadMs);
  else if (o.kind !== "hang" && o.kind !== "throws") timer = setTimeout(start, t.loadMs + t.showMs);
  return {
    playerClose: (ended) => finish(ended, 1),
    get playing() {
      return playing;
    },
  };
}

export function playScriptedInterstitial(
  world: ScriptedAdWorld,
  o: AdOutcome,
  events: ScriptedInterstitialEvents,
): ScriptedAd {
  let open = false;
  let view: AdView | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const close = () => {
    if (!open) return;
    open = false;
    if (timer !== null) clearTimeout(timer);
    timer = null;
    const v = view;
    view = null;
    v?.close();
    events.closed?.();
  };
  const show = () => {
    open = true;
    events.shown?.();
    view = world.presenter?.showInterstitial({ onClose: close }) ?? null;
    if (o.kind !== "player") timer = setTimeout(close, INTERSTITIAL_SECONDS_MS);
  };
  if (o.kind === "inline") show();
  else if (failure(o)) timer = setTimeout(() => events.failed?.(o), world.timing.loadMs);
  else if (o.kind !== "hang" && o.kind !== "throws") timer = setTimeout(show, world.timing.loadMs);
  return {
    playerClose: () => close(),
    get playing() {
      return open;
    },
  };
}

/** The host's screen in its own units. */
export type HostScreen = () => { width: number; height: number };

/** A banner's height for the screen's width. */
const BANNER_RATIO = 0.16;

/** The banner of a host that places it itself: across the bottom of the screen, drawn where there is a presenter. */
export class BottomBanner {
  visible = false;
  private _view: BannerView | null = null;

  constructor(
    private readonly _presenter: AdPresenter | null,
    private readonly _screen: HostScreen,
  ) {}

  setVisible(visible: boolean): void {
    this.visible = visible;
    const p = this._presenter;
    if (!p) return;
    if (visible) {
      this._view ??= p.createBanner();
      const s = this._screen();
      const height = Math.round(s.width * BANNER_RATIO);
      this._view.place({ left: 0, top: s.height - height, width: s.width, height });
    }
    this._view?.setVisible(visible);
  }
}
