// Simulated Toutiao host `tt`, written from what the game's Toutiao controllers call: system information, launch
// options, rewarded videos (which load by themselves when made), interstitials and banners playing the shared
// outcome script (adOutcomeScript.ts) with the WeChat host's ad objects, the more-games button with its picture
// download, login and user information, `request`, shares with their menu and the video channel (ttMedia.ts,
// with the recorder and analytics), foreground events, the update manager and the off-screen video. The game
// expects the host to offer all of this under `wx` as well, so `installTt` publishes the one object under both
// names. What a test or the development page steers and reads (the script, faults, replies, records) sits on the
// object beside the host's members. `request` answers from `respond` headless, or sends a real HTTP request in a
// page (`network: "fetch"`). Install it before start-up and remove it afterwards.
import { AdOutcomeScript, type AdKind } from "./adOutcomeScript";
import type { AdPresenter } from "./adPresenter";
import { TtOffscreenVideo, type TtOffscreenVideoOptions } from "./ttOffscreenVideo";
import { TtMedia, attachTtMedia, type TtShareOptions } from "./ttMedia";
import { type BannerShape, WxBannerAd, WxInterstitialAd, WxRewardedVideoAd, type WxAdWorld } from "./wxAds";
import { HandlerList } from "./wxHandlerList";
import { WxUpdateManager } from "./wxUpdateManager";

export interface TtSystemInfo {
  /** "Douyin", "douyin_lite", "Toutiao", ... */
  appName: string;
  /** "ios", "android", "devtools" */
  platform: string;
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
  pixelRatio: number;
}

export interface TtLaunchOptions {
  scene?: string;
  query?: Record<string, unknown>;
  referrerInfo?: { appId?: string; extraData?: Record<string, unknown> };
}

/** How the host answers `request`: from `respond` (headless), or by a real HTTP request (a page). */
export type TtNetwork = "scripted" | "fetch";

export interface TtRequestOptions {
  url?: string;
  method?: string;
  data?: unknown;
  header?: Record<string, string>;
  success?: (res: TtRequestReply) => void;
  fail?: (err: { errMsg: string }) => void;
  complete?: () => void;
}

export interface TtRequestReply {
  statusCode: number;
  data: unknown;
  header?: Record<string, string>;
}

/** A request as it went out: the address with any GET query, and the body text of a POST. */
export interface TtRequestRecord {
  url: string;
  method: string;
  header: Record<string, string>;
  data: unknown;
  body?: string;
}

/** A reply, or null: the request fails as a network failure would; "hang": the host never answers. */
export type TtResponder = (req: TtRequestRecord) => TtRequestReply | null | "hang";

export type TtCallOutcome = "success" | "fail" | "hang";

export interface TtHostOptions {
  /** Fields laid over the defaults, a function asked at every call; null makes the host report nothing. */
  systemInfo?: Partial<TtSystemInfo> | (() => TtSystemInfo) | null;
  launch?: TtLaunchOptions;
  script?: AdOutcomeScript;
  presenter?: AdPresenter | null;
  network?: TtNetwork;
  /** Host members this (older) host does not offer. */
  lacks?: readonly string[];
  /** Also publish the host as `wx`, as the real runtime does (default true). */
  asWx?: boolean;
}

export interface TtHostFaults {
  /** The host hands out no object for the kind. */
  noObject: Record<AdKind, boolean>;
  /** Creating an object of the kind throws. */
  throwOnCreate: Record<AdKind, boolean>;
}

export interface TtMoreGamesButton {
  readonly options: Record<string, unknown>;
  shown: boolean;
  show(): void;
  hide(): void;
}

const DEFAULT_INFO: TtSystemInfo = {
  appName: "Toutiao",
  platform: "android",
  screenWidth: 360,
  screenHeight: 640,
  windowWidth: 360,
  windowHeight: 640,
  pixelRatio: 2,
};

/** The host's banners: 200 screen units wide at least, 0.3 of the width high. */
export const TT_BANNER_SHAPE: BannerShape = Object.freeze({ minWidth: 200, ratio: 0.3 });

const TAG = "[ttHost]";

type Options = Record<string, unknown> | undefined;

function call(cb: unknown, arg?: unknown): void {
  if (typeof cb === "function") HandlerList.call(TAG, [cb as (a: unknown) => void], arg);
}

/** Success or failure of a callback-style host call, on a later tick; "hang" answers never. */
function answer(opts: Options, outcome: TtCallOutcome, ok: () => unknown, errMsg: string): void {
  if (outcome === "hang") return;
  setTimeout(() => {
    if (outcome === "success") call(opts?.success, ok());
    else call(opts?.fail, { errMsg });
    call(opts?.complete);
  }, 0);
}

function pairs(data: unknown): string {
  if (!data || typeof data !== "object") return "";
  return Object.entries(data as Record<string, unknown>)
    .map(
      ([k, v]) =>
        `${encodeURIComponent(k)}=${encodeURIComponent(typeof v === "object" ? JSON.stringify(v) : String(v))}`,
    )
    .join("&");
}

function headerValue(header: Record<string, string>, name: string): string {
  const key = Object.keys(header).find((k) => k.toLowerCase() === name.toLowerCase());
  return key ? header[key] : "";
}

/** The request as the host puts it on the wire: GET data in the query, POST data as a form or as JSON. */
export function ttWireRequest(opts: TtRequestOptions): TtRequestRecord {
  const method = String(opts.method ?? "GET").toUpperCase();
  const header = { ...(opts.header ?? {}) };
  const data = opts.data;
  let url = String(opts.url ?? "");
  if (method === "GET") {
    const q = typeof data === "string" ? data : pairs(data);
    if (q) url += (url.includes("?") ? "&" : "?") + q;
    return { url, method, header, data };
  }
  let body: string | undefined;
  if (typeof data === "string") body = data;
  else if (data !== undefined && data !== null) {
    if (headerValue(header, "Content-Type").includes("x-www-form-urlencoded")) body = pairs(data);
    else {
      body = JSON.stringify(data);
      if (!headerValue(header, "Content-Type")) header["Content-Type"] = "application/json";
    }
  }
  return { url, method, header, data, body };
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export class TtHost implements WxAdWorld {
  readonly script: AdOutcomeScript;
  presenter: AdPresenter | null;
  readonly videoAutoLoad = true;
  readonly bannerShape = TT_BANNER_SHAPE;
  network: TtNetwork;
  launchOptions: TtLaunchOptions;
  readonly faults: TtHostFaults = {
    noObject: { video: false, interstitial: false, banner: false },
    throwOnCreate: { video: false, interstitial: false, banner: false },
  };
  /** The share sheet, recorder and analytics (replaced when a test attaches its own). */
  media: TtMedia;
  readonly updateManager = new WxUpdateManager();
  /** Every off-screen video made so far, oldest first. */
  readonly offscreenVideos: TtOffscreenVideo[] = [];
  readonly videos: WxRewardedVideoAd[] = [];
  readonly interstitials: WxInterstitialAd[] = [];
  readonly banners: WxBannerAd[] = [];
  readonly moreGamesButtons: TtMoreGamesButton[] = [];
  /** The addresses asked of `downloadFile`, in order. */
  readonly downloads: string[] = [];
  downloadOutcome: TtCallOutcome = "success";
  loginOutcome: TtCallOutcome = "success";
  userInfoOutcome: TtCallOutcome = "success";
  /** What a successful login hands out. */
  loginResult: Record<string, unknown> = {
    code: "ttlogin-code-5f2a91",
    anonymousCode: "ttanon-code-77c1e0",
    isLogin: true,
  };
  readonly logins: Record<string, unknown>[] = [];
  readonly userInfoAsks: Record<string, unknown>[] = [];
  /** Every request handed to the host, in order, as it went out. */
  readonly requests: TtRequestRecord[] = [];
  /** The scripted answer of a request (headless). */
  respond: TtResponder = () => ({ statusCode: 200, data: { code: 0, msg: "ok", data: null } });
  shareMenuProvider: ((options?: unknown) => unknown) | null = null;
  readonly foreground = new HandlerList<Record<string, unknown>>(TAG + "[onShow]");
  readonly background = new HandlerList<undefined>(TAG + "[onHide]");
  private _info: Partial<TtSystemInfo> | (() => TtSystemInfo) | null;
  private _downloads = 0;

  constructor(options: TtHostOptions = {}) {
    this._info = options.systemInfo === undefined ? {} : options.systemInfo;
    this.script = options.script ?? new AdOutcomeScript();
    this.presenter = options.presenter ?? null;
    this.network = options.network ?? "scripted";
    this.launchOptions = options.launch ?? { query: {}, referrerInfo: {} };
    this.media = attachTtMedia(this, new TtMedia());
    for (const name of options.lacks ?? []) Object.defineProperty(this, name, { value: undefined });
  }

  /** A fresh copy at every call, as a host would hand out. */
  getSystemInfoSync(): TtSystemInfo | null {
    const info = this._info;
    if (info === null) return null;
    if (typeof info === "function") return { ...info() };
    return { ...DEFAULT_INFO, ...info };
  }

  /** Tests change what the host reports. */
  setSystemInfo(info: Partial<TtSystemInfo> | null): void {
    const now = this._info;
    this._info = info === null ? null : { ...(typeof now === "object" ? now : {}), ...info };
  }

  screen(): { width: number; height: number } {
    const i = this.getSystemInfoSync() ?? DEFAULT_INFO;
    return { width: i.screenWidth, height: i.screenHeight };
  }

  getLaunchOptionsSync(): TtLaunchOptions {
    return structuredClone(this.launchOptions);
  }

  createOffscreenVideo(options: TtOffscreenVideoOptions): TtOffscreenVideo {
    const video = new TtOffscreenVideo(options);
    this.offscreenVideos.push(video);
    return video;
  }

  createRewardedVideoAd(opts: Options): WxRewardedVideoAd | null {
    this._fault("video");
    if (this.faults.noObject.video) return null;
    const ad = new WxRewardedVideoAd(this, String(opts?.adUnitId ?? ""));
    this.videos.push(ad);
    return ad;
  }

  createInterstitialAd(opts: Options): WxInterstitialAd | null {
    this._fault("interstitial");
    if (this.faults.noObject.interstitial) return null;
    const outcome = this.script.take("interstitial");
    if (outcome.kind === "throws") throw new Error("the host failed inside createInterstitialAd()");
    const ad = new WxInterstitialAd(this, String(opts?.adUnitId ?? ""), outcome);
    this.interstitials.push(ad);
    return ad;
  }

  createBannerAd(opts: Options): WxBannerAd | null {
    this._fault("banner");
    if (this.faults.noObject.banner) return null;
    const outcome = this.script.take("banner");
    if (outcome.kind === "throws") throw new Error("the host failed inside createBannerAd()");
    const style = opts?.style as Record<string, unknown> | undefined;
    const ad = new WxBannerAd(this, String(opts?.adUnitId ?? ""), style, outcome);
    this.banners.push(ad);
    return ad;
  }

  createMoreGamesButton(opts: Options): TtMoreGamesButton {
    const button: TtMoreGamesButton = {
      options: { ...opts },
      shown: false,
      show() {
        button.shown = true;
      },
      hide() {
        button.shown = false;
      },
    };
    this.moreGamesButtons.push(button);
    return button;
  }

  downloadFile(opts: Options): void {
    this.downloads.push(String(opts?.url ?? ""));
    const n = ++this._downloads;
    answer(
      opts,
      this.downloadOutcome,
      () => ({ tempFilePath: `ttfile://tmp/download_${n}.png`, statusCode: 200 }),
      "downloadFile:fail",
    );
  }

  login(opts: Options): void {
    this.logins.push({ ...opts });
    answer(opts, this.loginOutcome, () => ({ ...this.loginResult }), "login:fail");
  }

  getUserInfo(opts: Options): void {
    this.userInfoAsks.push({ ...opts });
    const userInfo = { nickName: "开箱玩家", avatarUrl: "", gender: 0 };
    answer(
      opts,
      this.userInfoOutcome,
      () => ({
        userInfo,
        rawData: JSON.stringify(userInfo),
        signature: "sig-0c1d",
        encryptedData: "enc-9a",
        iv: "iv-3b",
      }),
      "getUserInfo:fail",
    );
  }

  request(opts: TtRequestOptions): void {
    const req = ttWireRequest(opts ?? {});
    this.requests.push(req);
    const done = (reply: TtRequestReply | null, errMsg = "request:fail") => {
      if (reply) call(opts?.success, reply);
      else call(opts?.fail, { errMsg });
      call(opts?.complete);
    };
    if (this.network === "fetch") {
      this._fetch(req, done);
      return;
    }
    setTimeout(() => {
      let reply: TtRequestReply | null | "hang";
      try {
        reply = this.respond(req);
      } catch {
        reply = null;
      }
      if (reply !== "hang") done(reply);
    }, 0);
  }

  onShareAppMessage(provider: unknown): void {
    this.shareMenuProvider = typeof provider === "function" ? (provider as (o?: unknown) => unknown) : null;
  }

  offShareAppMessage(): void {
    this.shareMenuProvider = null;
  }

  onShow(cb: unknown): void {
    this.foreground.add(cb);
  }

  offShow(cb?: unknown): void {
    this.foreground.remove(cb);
  }

  onHide(cb: unknown): void {
    this.background.add(cb);
  }

  offHide(cb?: unknown): void {
    this.background.remove(cb);
  }

  getUpdateManager(): WxUpdateManager {
    return this.updateManager;
  }

  // ---- what tests and the development page drive ----

  /** A log line that names the host shows its name, not what the host holds for tests (login codes among it). */
  toJSON(): string {
    return "[tt host]";
  }

  /**
   * The player shares from the host's menu (on the video channel with `{ channel: "video" }`): the game's menu
   * content goes out as a share, answered as `media.shareOutcome` says. Returns the content.
   */
  menuShare(options?: Record<string, unknown>): unknown {
    const provider = this.shareMenuProvider;
    const content = provider ? provider(options) : undefined;
    if (content && typeof content === "object") this.media.shareAppMessage(content as TtShareOptions);
    return content;
  }

  /** The video playing now, if any. */
  get playingVideo(): WxRewardedVideoAd | undefined {
    return this.videos.find((v) => v.playing);
  }

  get visibleBanners(): WxBannerAd[] {
    return this.banners.filter((b) => b.visible);
  }

  /** The requests whose address contains the text. */
  requestsTo(text: string): TtRequestRecord[] {
    return this.requests.filter((r) => r.url.includes(text));
  }

  leave(): void {
    this.background.emit(undefined);
  }

  comeBack(): void {
    this.foreground.emit({ query: { ...this.launchOptions.query } });
  }

  private _fault(kind: AdKind): void {
    if (this.faults.throwOnCreate[kind]) throw new Error(`the host failed to create a ${kind} ad`);
  }

  private _fetch(req: TtRequestRecord, done: (reply: TtRequestReply | null, errMsg?: string) => void): void {
    if (typeof fetch !== "function") {
      setTimeout(() => done(null), 0);
      return;
    }
    fetch(req.url, { method: req.method, headers: req.header, body: req.body }).then(
      (res) =>
        res.text().then(
          (text) => done({ statusCode: res.status, data: parseBody(text) }),
          () => done(null),
        ),
      (err: unknown) => done(null, `request:fail ${err instanceof Error ? err.message : String(err)}`),
    );
  }
}

export function installTt(options: TtHostOptions = {}): TtHost {
  const host = new TtHost(options);
  const g = globalThis as { tt?: unknown; wx?: unknown };
  g.tt = host;
  if (options.asWx !== false) g.wx = host;
  return host;
}

/** Takes the host away, and its `wx` name with it (a WeChat host installed on its own stays). */
export function removeTt(): void {
  const g = globalThis as { tt?: unknown; wx?: unknown };
  if (g.tt !== undefined && g.wx === g.tt) delete g.wx;
  delete g.tt;
}
