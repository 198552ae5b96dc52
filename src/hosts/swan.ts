// Simulated Baidu host `swan`: the simulated WeChat host's members (system information, launch options, rewarded
// video and banner ads with the shared outcome script, shares with the share menu, foreground events, mini-program
// jumps, the update manager) plus the favourites guide, and a record of the ad SID every ad was created with.
// Baidu makes no interstitials. The global object offers the host's members only; the control object that
// `installSwan` returns steers and records. Install it before start-up and remove it afterwards (removing it also
// removes a `wx` that points at it).
import { sys } from "../engine";
import { WxHost, WxHostControl, type WxHostOptions } from "./wx";

type Options = Record<string, unknown> | undefined;

export interface SwanHostOptions extends Omit<WxHostOptions, "lacks"> {
  /** Host members this (older) host does not offer. */
  lacks?: readonly (keyof SwanHost)[];
  /** Also tell the engine that it runs in the Baidu runtime, as the real host does. */
  asPlatform?: boolean;
}

/** The global `swan`. */
export class SwanHost extends WxHost {
  readonly #swan: SwanHostControl;

  constructor(ctl: SwanHostControl) {
    super(ctl);
    this.#swan = ctl;
  }

  override createRewardedVideoAd(opts: Options) {
    this.#swan.appSids.push({ kind: "video", appSid: opts?.appSid });
    return super.createRewardedVideoAd(opts);
  }

  override createBannerAd(opts: Options) {
    this.#swan.appSids.push({ kind: "banner", appSid: opts?.appSid });
    return super.createBannerAd(opts);
  }

  showFavoriteGuide(opts: Options): void {
    this.#swan.record("showFavoriteGuide", opts);
  }
}

export class SwanHostControl extends WxHostControl {
  /** The ad SID of every ad the game created, in order. */
  readonly appSids: { kind: "video" | "banner"; appSid: unknown }[] = [];

  constructor(options: Omit<SwanHostOptions, "asPlatform"> = {}) {
    const lacks = ["createInterstitialAd", ...(options.lacks ?? [])] as (keyof WxHost)[];
    super({ ...options, lacks });
  }

  protected override _makeHost(): WxHost {
    return new SwanHost(this);
  }
}

let installedAsPlatform = false;

export function installSwan(options: SwanHostOptions = {}): SwanHostControl {
  const { asPlatform, ...host } = options;
  const ctl = new SwanHostControl(host);
  (globalThis as { swan?: unknown }).swan = ctl.host;
  installedAsPlatform = !!asPlatform;
  if (installedAsPlatform) sys.configure({ platform: sys.BAIDU_GAME });
  return ctl;
}

export function removeSwan(): void {
  const g = globalThis as { swan?: unknown; wx?: unknown };
  if (g.swan && g.wx === g.swan) delete g.wx;
  delete g.swan;
  if (installedAsPlatform) sys.reset();
  installedAsPlatform = false;
}
