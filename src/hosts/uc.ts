// Simulated UC H5 host `uc`: system information, rewarded videos made without a unit (the WeChat host's video
// objects: load and show answer with promises, close, error and load events) and banners placed by the host's own
// style record ({gravity, left, bottom, width, height}), each playing the shared script's outcome
// (adOutcomeScript.ts). The global offers the host's members only; the control object that `installUc` returns
// steers and counts. Install it before start-up and remove it afterwards.
import { AdOutcomeScript, type AdOutcome } from "./adOutcomeScript";
import type { AdPresenter, ScreenRectangle } from "./adPresenter";
import { SimBannerAd, WxRewardedVideoAd, type WxAdWorld } from "./wxAds";

export interface UcSystemInfo {
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
}

export interface UcHostOptions {
  systemInfo?: Partial<UcSystemInfo> | (() => UcSystemInfo);
  script?: AdOutcomeScript;
  presenter?: AdPresenter | null;
  /** Host members this (older) host does not offer. */
  lacks?: readonly (keyof UcHost)[];
}

/** The host's placement code of a banner along the bottom edge. */
export const UC_GRAVITY_BOTTOM = 7;

const DEFAULT_INFO: UcSystemInfo = { screenWidth: 375, screenHeight: 667, windowWidth: 375, windowHeight: 667 };

/** One banner: loads by itself, shows at once when asked, drawn by its style record. */
export class UcBannerAd extends SimBannerAd {
  readonly style: Record<string, unknown>;

  constructor(
    private readonly _ctl: UcHostControl,
    style: Record<string, unknown> | undefined,
    outcome: AdOutcome,
  ) {
    super(_ctl.presenter);
    this.style = { ...style };
    this._loadBySelf(outcome, _ctl.script.timing.loadMs);
  }

  get rect(): ScreenRectangle {
    const screen = this._ctl.systemInfo();
    const s = this.style;
    const width = Number(s.width) || screen.screenWidth;
    const height = Number(s.height) || 0;
    const left = Number(s.left) || 0;
    const top = Number(s.gravity) === UC_GRAVITY_BOTTOM ? screen.screenHeight - height - (Number(s.bottom) || 0) : 0;
    return { left, top, width, height };
  }
}

/** The global `uc`: the host's members, nothing else. */
export class UcHost {
  readonly #ctl: UcHostControl;

  constructor(ctl: UcHostControl) {
    this.#ctl = ctl;
  }

  getSystemInfoSync(): UcSystemInfo {
    return this.#ctl.systemInfo();
  }

  createRewardVideoAd(): WxRewardedVideoAd {
    return this.#ctl.createVideo();
  }

  createBannerAd(opts?: { style?: Record<string, unknown> }): UcBannerAd {
    return this.#ctl.createBanner(opts?.style);
  }
}

export class UcHostControl implements WxAdWorld {
  readonly host: UcHost;
  readonly script: AdOutcomeScript;
  presenter: AdPresenter | null;
  readonly videos: WxRewardedVideoAd[] = [];
  readonly banners: UcBannerAd[] = [];
  private readonly _info: UcHostOptions["systemInfo"];

  constructor(options: UcHostOptions = {}) {
    this.script = options.script ?? new AdOutcomeScript();
    this.presenter = options.presenter ?? null;
    this._info = options.systemInfo;
    this.host = new UcHost(this);
    for (const name of options.lacks ?? []) Object.defineProperty(this.host, name, { value: undefined });
  }

  systemInfo(): UcSystemInfo {
    const info = this._info;
    if (typeof info === "function") return { ...info() };
    return { ...DEFAULT_INFO, ...info };
  }

  screen(): { width: number; height: number } {
    const i = this.systemInfo();
    return { width: i.screenWidth, height: i.screenHeight };
  }

  get visibleBanners(): UcBannerAd[] {
    return this.banners.filter((b) => b.visible);
  }

  createVideo(): WxRewardedVideoAd {
    const ad = new WxRewardedVideoAd(this, "");
    this.videos.push(ad);
    return ad;
  }

  createBanner(style: Record<string, unknown> | undefined): UcBannerAd {
    const outcome = this.script.take("banner");
    if (outcome.kind === "throws") throw new Error("the host failed inside createBannerAd()");
    const banner = new UcBannerAd(this, style, outcome);
    this.banners.push(banner);
    return banner;
  }
}

export function installUc(options: UcHostOptions = {}): UcHostControl {
  const ctl = new UcHostControl(options);
  (globalThis as { uc?: unknown }).uc = ctl.host;
  return ctl;
}

export function removeUc(): void {
  delete (globalThis as { uc?: unknown }).uc;
}
