// The one door from the game to a channel: forwards to up to five controllers. Optional operations are skipped
// when the controller lacks them; the required ones are called whenever the controller exists (a controller that
// lacks one anyway is logged, never thrown at the caller).
import { error, log, Node } from "../../../../../engine";
import { Util } from "../util/fw_tov_Util";
import {
  VideoADFailCode,
  type BannerCallback,
  type BannerStyleRecord,
  type IADCtrler,
  type VideoADCallback,
} from "./fw_tov_IADCtrler";
import { ChannelType, type IChannelCtrler } from "./fw_tov_IChannelCtrler";
import type { ILoginCtrler, LoginCallback } from "./fw_tov_ILoginCtrler";
import type { AccelerometerCallback, IPlatformToolsCtrler } from "./fw_tov_IPlatformToolsCtrler";
import type { IShareCtrler, ShareCallback, ShareRecord } from "./fw_tov_IShareCtrler";

/** What an ad controller reports when it has no ad to show. */
const NO_ADS = "noAds";

/**
 * A controller left out or given as null is stored as null by the constructor, and calls meant for
 * it then return without reaching a controller.
 */
export interface SdkMgrConfig {
  loginCtrler?: ILoginCtrler | null;
  shareCtrler?: IShareCtrler | null;
  adCtrler?: IADCtrler | null;
  channelCtrler?: IChannelCtrler | null;
  platformToolsCtrler?: IPlatformToolsCtrler | null;
}

/**
 * One candidate for shareInList, which copies title and imageUrl only. Other fields are allowed by
 * the type but do not reach the share record; extra values travel through the fields argument.
 */
export interface ShareEntry {
  title?: string;
  imageUrl?: string;
  [field: string]: unknown;
}

/** A banner older than this is destroyed before the next one is shown. */
export const BANNER_REFRESH_MS = 50000;

type AnyFn = (...args: any[]) => any;

/**
 * A method found on the object or its prototype chain counts; a property that is not a function
 * counts as missing. The function comes back unbound, so callers must pass the controller as this
 * through call or apply, or a method that uses its own fields would break.
 */
function fnOf(obj: unknown, name: string): AnyFn | null {
  if (!obj) return null;
  const f = (obj as Record<string, unknown>)[name];
  return typeof f === "function" ? (f as AnyFn) : null;
}

/**
 * Math.random stays below 1, so the index stays below the length: with three entries 0.99 gives
 * floor(2.97) = 2. An empty list gives index 0, which reads undefined, and the callers have to
 * handle that.
 */
function pickOne<T>(list: readonly T[]): T | undefined {
  return list[Math.floor(Math.random() * list.length)];
}

export class SdkMgr {
  readonly ChannelType = ChannelType;
  readonly VideoADFailCode = VideoADFailCode;
  /**
   * Date.now() at the first showBannerAd call or at the latest refresh, null before that. Calling
   * hideBannerAd or destoryBannerAd directly leaves it as it is.
   */
  bannerTime: number | null = null;
  loginCtrler: ILoginCtrler | null;
  shareCtrler: IShareCtrler | null;
  adCtrler: IADCtrler | null;
  channelCtrler: IChannelCtrler | null;
  /**
   * Filled from the config's platformToolsCtrler; the two names are spelled differently.
   */
  platfromCtrler: IPlatformToolsCtrler | null;

  constructor(config: SdkMgrConfig) {
    this.loginCtrler = config.loginCtrler ?? null;
    this.shareCtrler = config.shareCtrler ?? null;
    this.adCtrler = config.adCtrler ?? null;
    this.channelCtrler = config.channelCtrler ?? null;
    this.platfromCtrler = config.platformToolsCtrler ?? null;
  }

  /**
   * The callback goes to the controller unwrapped, so any answer comes from there.
   */
  login(callback: LoginCallback, extra?: unknown): void {
    log("[SdkMgr][login]");
    this._required(this.loginCtrler, "login", callback, extra);
  }

  share(record: ShareRecord, callback?: ShareCallback, extra?: unknown): void {
    log("[SdkMgr][share]", record);
    // A non-empty query wins over queryObj. The text is written into the caller's own record, so
    // sharing that record again reuses it instead of building it anew.
    if (record && !record.query && record.queryObj) record.query = Util.objToPath(record.queryObj);
    this._required(this.shareCtrler, "share", record, callback, extra);
  }

  /**
   * Title and image come from the same entry, so they stay paired. A missing or empty list ends
   * the call before the controller, and the callback is not run.
   */
  shareInList(
    list: readonly ShareEntry[] | null | undefined,
    fields?: Record<string, unknown> | null,
    callback?: ShareCallback,
    extra?: unknown,
  ): void {
    if (!list) return;
    const entry = pickOne(list);
    if (!entry) return;
    const record: ShareRecord = { title: entry.title ?? "", imageUrl: entry.imageUrl ?? "" };
    // Copied last, so a title or imageUrl in fields overrides the picked one.
    if (fields) Object.assign(record, fields);
    this._required(this.shareCtrler, "share", record, callback, extra);
  }

  /**
   * Title and image are drawn independently: two titles and three images give six combinations. An
   * empty list, unlike a missing one, does not stop the share; its part becomes an empty text.
   */
  shareIn2Lists(
    titles: readonly string[] | null | undefined,
    images: readonly string[] | null | undefined,
    fields?: Record<string, unknown> | null,
    callback?: ShareCallback,
    extra?: unknown,
  ): void {
    if (!titles || !images) return;
    const record: ShareRecord = { title: pickOne(titles) ?? "", imageUrl: pickOne(images) ?? "" };
    if (fields) Object.assign(record, fields);
    this._required(this.shareCtrler, "share", record, callback, extra);
  }

  setBannerId(id: string): void {
    this._setUnitId("setBannerId", id);
  }

  setVideoId(id: string): void {
    this._setUnitId("setVideoId", id);
  }

  setInsertId(id: string): void {
    this._setUnitId("setInsertId", id);
  }

  setFeedId(id: string): void {
    this._setUnitId("setFeedId", id);
  }

  /**
   * The placement goes second, as in showVideoAD; undefined fills the first place, where
   * showVideoAD passes its callback.
   */
  createVideoAd(placement?: string): void {
    log("[SdkMgr][createVideoAd]", placement);
    // Only some hosts can make a video ahead of time; elsewhere this is a quiet no-op.
    this._optional(this.adCtrler, "precreateVideoAd", undefined, placement);
  }

  /**
   * A rewarded video reports exactly once: a controller that lacks the operation, or throws before it reported,
   * is answered "noAds" here, so the caller is never left waiting; any report after the first answer is dropped.
   */
  showVideoAD(callback: VideoADCallback, placement?: string): void {
    log("[SdkMgr][showVideoAD]", placement);
    const ctrler = this.adCtrler;
    if (!ctrler) return;
    const f = fnOf(ctrler, "showVideoAD");
    if (!f) {
      error("[SdkMgr][showVideoAD][NoSupport] the controller lacks the operation");
      // The caller's callback runs under the guard, so an exception in it is logged instead of
      // leaving this method.
      this._guard("showVideoAD", () => callback?.(NO_ADS, VideoADFailCode.NOT_SUPPORT));
      return;
    }
    // Two flags record who spoke first: reported is set by the controller's own report, answered
    // by the fallback in the catch block. Either one closes once for good, also for reports that
    // arrive after this method has returned.
    let reported = false;
    let answered = false;
    const once = (...report: unknown[]): void => {
      if (answered || reported) return;
      // Set before the callback runs, so that a callback that throws, or that triggers a second
      // report, still counts as the one report.
      reported = true;
      (callback as ((...a: unknown[]) => void) | undefined)?.(...report);
    };
    try {
      f.call(ctrler, once, placement);
    } catch (err) {
      error("[SdkMgr][showVideoAD] the controller failed", err);
      // The exception may come from the caller's own callback, run inside the controller;
      // answering again would give the caller two results.
      if (reported) return;
      answered = true;
      this._guard("showVideoAD", () => callback?.(NO_ADS, VideoADFailCode.AD_ERROR));
    }
  }

  showInsertAd(placement?: string): void {
    log("[SdkMgr][showInsertAd]");
    this._optional(this.adCtrler, "showInsertAd", placement);
  }

  showSplashAd(placement?: string): void {
    log("[SdkMgr][showSplashAd]");
    this._optional(this.adCtrler, "showSplashAd", placement);
  }

  /**
   * Hands back whatever the controller returns. The result is undefined when the controller or the
   * operation is missing, or when the call threw.
   */
  createBannerAd(placement?: string, style?: BannerStyleRecord | null, callback?: BannerCallback): unknown {
    log("[SdkMgr][creatBannerAd]", callback);
    return this._required(this.adCtrler, "createBannerAd", placement, style, callback);
  }

  showAddToMyGameGuide(value?: unknown): void {
    log("[SdkMgr][showAddToMyGameGuide]", value);
    // A missing controller is logged here too, because fnOf returns null for it, whereas _required
    // stays silent in that case.
    const f = fnOf(this.adCtrler, "showAddToMyGameGuide");
    if (!f) {
      error("[showAddToMyGameGuide][NoSupport]");
      return;
    }
    this._guard("showAddToMyGameGuide", () => f.call(this.adCtrler, value));
  }

  /** The second argument is a node, a style record or the callback itself. */
  showBannerAd(
    placement?: string,
    nodeOrStyleOrCallback?: Node | BannerStyleRecord | BannerCallback | null,
    callback?: BannerCallback,
  ): void {
    const now = Date.now();
    // Used for the log line only, in seconds; the decision below works in milliseconds.
    const since = this.bannerTime === null ? 0 : (now - this.bannerTime) / 1000;
    log("[SdkMgr][showBannerAd]", since, now, this.bannerTime);
    // The age runs from the first show, not from the latest one. After a first show at 0, one at
    // 40000 keeps both the banner and the stored time; one at 60000 is past 50000, so the banner
    // is destroyed and the time becomes 60000. An age of exactly 50000 still keeps it.
    if (this.bannerTime === null) {
      this.bannerTime = now;
    } else if (now - this.bannerTime > BANNER_REFRESH_MS) {
      this.destoryBannerAd();
      this.bannerTime = now;
      log("banner刷新");
    }
    const second = nodeOrStyleOrCallback;
    // The function and Node tests must come before the style branch, because that branch accepts
    // whatever is neither undefined nor null. With a callback in second place, a third argument is
    // ignored.
    if (typeof second === "function") {
      this._required(this.adCtrler, "showBannerAd_withStyle", placement, undefined, second);
    } else if (second instanceof Node) {
      this._required(this.adCtrler, "showBannerAd_withNode", placement, second, callback);
    } else if (second !== undefined && second !== null) {
      this._required(this.adCtrler, "showBannerAd_withStyle", placement, second, callback);
    } else {
      this._required(this.adCtrler, "showBannerAd_withStyle", placement, undefined, callback);
    }
  }

  hideBannerAd(): void {
    this._optional(this.adCtrler, "hideBannerAd");
  }

  destoryBannerAd(): void {
    log("[SdkMgr][destoryBannerAd]");
    this._optional(this.adCtrler, "destoryBannerAd");
  }

  showMoreGameBtn(_value?: unknown): void {}

  showFeedAd(placement?: string): void {
    log("[SdkMgr][showFeedAd]");
    this._optional(this.adCtrler, "showFeedAd", placement);
  }

  hideFeedAd(): void {
    log("[SdkMgr][hideFeedAd]");
    this._optional(this.adCtrler, "hideFeedAd");
  }

  showGameBox(): void {
    log("[SdkMgr][showGameBox]");
    this._optional(this.adCtrler, "showGameBox");
  }

  hideMoreGameBtn(): void {}

  /**
   * Read from the controller at each access, so nothing is cached here.
   */
  get channelData(): unknown {
    return this.channelCtrler ? this.channelCtrler.data : undefined;
  }

  showKefu(): void {
    // Not every channel has customer service; without it this is a quiet no-op.
    this._optional(this.platfromCtrler, "showKefu");
  }

  showImage(value: unknown): void {
    this._optional(this.platfromCtrler, "showImage", value);
  }

  /**
   * The four extra values are passed by position, so the controller receives five arguments, with
   * undefined for those left out.
   */
  jumpApp(appId: string, a?: unknown, b?: unknown, c?: unknown, d?: unknown): void {
    log("appid", appId);
    this._optional(this.platfromCtrler, "jumpApp", appId, a, b, c, d);
  }

  addAccelerometerEvent(gesture: string, callback: AccelerometerCallback): void {
    this._optional(this.platfromCtrler, "addAccelerometerEvent", gesture, callback);
  }

  stopAccelerometerEvent(): void {
    this._optional(this.platfromCtrler, "stopAccelerometerEvent");
  }

  finishAccelerometerEvent(): void {
    this._optional(this.platfromCtrler, "finishAccelerometerEvent");
  }

  setClipboardData(data: unknown): void {
    log("[SdkMgr][setClipboardData]");
    this._optional(this.platfromCtrler, "setClipboardData", data);
  }

  /**
   * Ids that are not text or are shorter than four characters are dropped without a log: "abc"
   * goes no further, "abcd" is passed on. The four id setters share this check.
   */
  private _setUnitId(op: string, id: unknown): void {
    if (typeof id !== "string" || id.length < 4) return;
    this._optional(this.adCtrler, op, id);
  }

  /** Skipped without the controller or the operation. */
  private _optional(ctrler: unknown, op: string, ...args: unknown[]): unknown {
    const f = fnOf(ctrler, op);
    // The undefined of a skipped call cannot be told from that of an operation that returns
    // nothing.
    return f ? this._guard(op, () => f.apply(ctrler, args)) : undefined;
  }

  /** Skipped without the controller; a controller lacking the operation breaks its contract and is logged. */
  private _required(ctrler: unknown, op: string, ...args: unknown[]): unknown {
    if (!ctrler) return undefined;
    const f = fnOf(ctrler, op);
    if (!f) {
      error(`[SdkMgr][${op}][NoSupport] the controller lacks the operation`);
      return undefined;
    }
    return this._guard(op, () => f.apply(ctrler, args));
  }

  /** A throwing controller is logged; the game goes on. */
  private _guard(op: string, run: () => unknown): unknown {
    try {
      // Only exceptions thrown during the call are caught. A promise is returned as it is, so its
      // later rejection is not logged here.
      return run();
    } catch (err) {
      error(`[SdkMgr][${op}] the controller failed`, err);
      return undefined;
    }
  }
}
