// Simulated quick-game host `qg` of the phone makers, in one flavour per maker with that maker's call shapes:
// - oppo: units as `adUnitId`; `createRewardedVideoAd`, `createInsertAd` (loads on `load()`) and `createBannerAd`
//   (loads when shown and tells it with its show event); the engine runs as an OPPO quick game.
// - meizu: as oppo without banners; the bridge `mz_jsb` comes too, which is how a build tells Meizu.
// - vivo: units as `posId`; `getSystemInfoSync` with `platformVersionCode`; every ad object loads by itself when
//   made; `createInterstitialAd`; banners tell their load; the engine runs as a vivo quick game.
// - xiaomi: units as `adUnitId`; `createRewardedVideoAd` and `createInterstitialAd` (loads by itself); no banners;
//   the engine runs as a Xiaomi quick game.
// The global offers the flavour's members only; the control object that `installQg` returns steers it (the ad
// outcome script, faults, the version code) and keeps what the game asked for. Install it before start-up (inside
// the test scene's before-hook, since the engine's reset drops what the engine was told) and remove it afterwards.
import { sys } from "../engine";
import { AdOutcomeScript, type AdKind } from "./adOutcomeScript";
import type { AdPresenter } from "./adPresenter";
import { installMzJsb, removeMzJsb } from "./mz_jsb";
import {
  type BannerLoading,
  QuickBannerAd,
  QuickInterstitialAd,
  QuickVideoAd,
  type QuickAdWorld,
} from "./quickGameAds";

export type QgFlavour = "oppo" | "meizu" | "vivo" | "xiaomi";

interface FlavourShape {
  /** The field of a creation record that names the unit. */
  unitField: "adUnitId" | "posId";
  /** The name of the interstitial's creation call. */
  interstitialCall: "createInsertAd" | "createInterstitialAd";
  /** How banners load; null: the host makes none. */
  banners: BannerLoading | null;
  /** Videos load by themselves when made. */
  videoLoadsItself: boolean;
  /** Interstitials load by themselves when made. */
  interstitialLoadsItself: boolean;
  systemInfo: boolean;
  noFillCode: number;
  /** What the engine reports as its platform (Meizu: nothing of its own). */
  platform: "OPPO_GAME" | "VIVO_GAME" | "XIAOMI_GAME" | null;
}

const SHAPES: Readonly<Record<QgFlavour, FlavourShape>> = {
  oppo: {
    unitField: "adUnitId",
    interstitialCall: "createInsertAd",
    banners: "shown",
    videoLoadsItself: false,
    interstitialLoadsItself: false,
    systemInfo: false,
    noFillCode: 1003,
    platform: "OPPO_GAME",
  },
  meizu: {
    unitField: "adUnitId",
    interstitialCall: "createInsertAd",
    banners: null,
    videoLoadsItself: false,
    interstitialLoadsItself: false,
    systemInfo: false,
    noFillCode: 1003,
    platform: null,
  },
  vivo: {
    unitField: "posId",
    interstitialCall: "createInterstitialAd",
    banners: "created",
    videoLoadsItself: true,
    interstitialLoadsItself: true,
    systemInfo: true,
    noFillCode: 40218,
    platform: "VIVO_GAME",
  },
  xiaomi: {
    unitField: "adUnitId",
    interstitialCall: "createInterstitialAd",
    banners: null,
    videoLoadsItself: false,
    interstitialLoadsItself: true,
    systemInfo: false,
    noFillCode: 1004,
    platform: "XIAOMI_GAME",
  },
};

/** A current vivo platform. */
export const QG_DEFAULT_VERSION_CODE = 1063;

export interface QgHostOptions {
  script?: AdOutcomeScript;
  presenter?: AdPresenter | null;
  /** The host's screen in its own units (default 360 × 640), or a function asked at every call. */
  screen?: { width: number; height: number } | (() => { width: number; height: number });
  /** vivo: the platform's version code. */
  platformVersionCode?: number;
  /** Host members this (older) host does not offer. */
  lacks?: readonly string[];
}

export interface QgHostFaults {
  /** The host hands out no object for the kind. */
  noObject: Record<AdKind, boolean>;
  /** Creating an object of the kind throws. */
  throwOnCreate: Record<AdKind, boolean>;
}

export interface QgHostCall {
  name: string;
  arg: unknown;
}

type Record_ = Record<string, unknown> | undefined;

export class QgHostControl implements QuickAdWorld {
  readonly host: Record<string, unknown> = {};
  readonly script: AdOutcomeScript;
  readonly presenter: AdPresenter | null;
  readonly noFillCode: number;
  readonly tag: string;
  platformVersionCode: number;
  readonly faults: QgHostFaults = {
    noObject: { video: false, interstitial: false, banner: false },
    throwOnCreate: { video: false, interstitial: false, banner: false },
  };
  /** Every creation call, with its record. */
  readonly calls: QgHostCall[] = [];
  readonly videos: QuickVideoAd[] = [];
  readonly interstitials: QuickInterstitialAd[] = [];
  readonly banners: QuickBannerAd[] = [];
  private readonly _shape: FlavourShape;
  private readonly _screen: () => { width: number; height: number };

  constructor(
    readonly flavour: QgFlavour,
    options: QgHostOptions = {},
  ) {
    const shape = SHAPES[flavour];
    this._shape = shape;
    this.script = options.script ?? new AdOutcomeScript();
    this.presenter = options.presenter ?? null;
    this.noFillCode = shape.noFillCode;
    this.tag = `[qgHost:${flavour}]`;
    this.platformVersionCode = options.platformVersionCode ?? QG_DEFAULT_VERSION_CODE;
    const screen = options.screen ?? { width: 360, height: 640 };
    this._screen = typeof screen === "function" ? screen : () => screen;
    const h = this.host;
    h.createRewardedVideoAd = (o: Record_) => this._create("createRewardedVideoAd", o, "video");
    h[shape.interstitialCall] = (o: Record_) => this._create(shape.interstitialCall, o, "interstitial");
    if (shape.banners) h.createBannerAd = (o: Record_) => this._create("createBannerAd", o, "banner");
    if (shape.systemInfo) h.getSystemInfoSync = () => this.systemInfo();
    for (const name of options.lacks ?? []) delete h[name];
  }

  screen(): { width: number; height: number } {
    return this._screen();
  }

  systemInfo(): Record<string, unknown> {
    const s = this.screen();
    return { screenWidth: s.width, screenHeight: s.height, platformVersionCode: this.platformVersionCode };
  }

  /** The video playing now, if any. */
  get playingVideo(): QuickVideoAd | undefined {
    return this.videos.find((v) => v.playing);
  }

  /** Banners made, on the screen now, and destroyed. */
  get bannerCounts(): { created: number; visible: number; destroyed: number } {
    const b = this.banners;
    return {
      created: b.length,
      visible: b.filter((x) => x.visible).length,
      destroyed: b.filter((x) => x.destroyed).length,
    };
  }

  /** The creation calls of that name, oldest first. */
  callsOf(name: string): unknown[] {
    return this.calls.filter((c) => c.name === name).map((c) => c.arg);
  }

  private _create(name: string, record: Record_, kind: AdKind): unknown {
    this.calls.push({ name, arg: record });
    if (this.faults.throwOnCreate[kind]) throw new Error(`the host failed in ${name}`);
    if (this.faults.noObject[kind]) return null;
    const unit = String(record?.[this._shape.unitField] ?? "");
    if (kind === "video") {
      // a video that loads by itself takes its outcome now, and may throw for it
      const ad = new QuickVideoAd(this, unit, this._shape.videoLoadsItself);
      this.videos.push(ad);
      return ad;
    }
    const outcome = this.script.take(kind);
    if (outcome.kind === "throws") throw new Error(`the host failed in ${name}`);
    if (kind === "interstitial") {
      const ad = new QuickInterstitialAd(this, unit, outcome, this._shape.interstitialLoadsItself);
      this.interstitials.push(ad);
      return ad;
    }
    const ad = new QuickBannerAd(this, unit, outcome, this._shape.banners ?? "created");
    this.banners.push(ad);
    return ad;
  }
}

let installed: QgHostControl | null = null;

export function installQg(flavour: QgFlavour, options: QgHostOptions = {}): QgHostControl {
  removeQg();
  const ctl = new QgHostControl(flavour, options);
  (globalThis as { qg?: unknown }).qg = ctl.host;
  const platform = SHAPES[flavour].platform;
  if (platform) sys.configure({ platform: sys[platform] });
  if (flavour === "meizu") installMzJsb();
  installed = ctl;
  return ctl;
}

export function removeQg(): void {
  delete (globalThis as { qg?: unknown }).qg;
  if (installed) {
    if (SHAPES[installed.flavour].platform) sys.reset();
    if (installed.flavour === "meizu") removeMzJsb();
  }
  installed = null;
}
