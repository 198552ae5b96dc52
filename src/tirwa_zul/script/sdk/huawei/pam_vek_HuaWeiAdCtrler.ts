// The Huawei quick-game ad controller on the `hbs` host, whose ad objects are handed over through `success` and
// `fail`; a creation that fails is forgotten, and one still unanswered at the next request is given up, so that
// request makes the object anew. Rewarded video: one object for the process; only the first load is guarded by
// `_isLoading`, so a request while it runs only takes the answer over; every close is answered 500 ms later; a
// host event answers the request in flight, if any, and only once; a newer request answers a pending one as
// superseded. Banners are native ads that the game draws into the carrier "Node NativeBanner" under the banner
// anchor: one picture picked at random, the title and the underlined action text; one show report per draw and per
// return to the foreground while drawn, one click report per tap on the carrier or its action text, none for its
// close mark. A new draw first takes the last one's listeners off, and a picture that arrives for an ad no longer
// drawn is dropped.
import {
  Label,
  type Node,
  RichText,
  Sprite,
  SpriteFrame,
  type EventTouch,
  type Texture2D,
  assetManager,
  error,
  game,
  log,
} from "../../../../engine";
import {
  VideoADFailCode,
  type AdUnitTable,
  type BannerCallback,
  type BannerStyleRecord,
  type IADCtrler,
  type VideoADCallback,
} from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_IADCtrler";
import { GameConst } from "../../config/pam_tov_const";
import { REPLY_NO_ADS } from "../../ctrler/pam/pam_tov_SOVHandler";
import { type QgObject, errorText } from "../oppo/pam_vek_QgAdParts";
import { closeWatched, familyTexts, tableUnit } from "../wx/pam_tov_AdFamily";
import { callHost, guardGame, hostFn, hostObject, listenHost, settleHost, watchHost } from "../wx/pam_tov_HostCall";
import { VideoRequest, VideoRequestSlot } from "../wx/pam_tov_VideoRequest";

/** Milliseconds from a close to its report. */
export const HUAWEI_CLOSE_DELAY_MS = 500;
export const CARRIER_NAME = "Node NativeBanner";
export const NO_CARRIER = "缺少载体";
export const DEFAULT_CLICK_TEXT = "下载";

const TAG = "[HuaWeiAdCtrler]";
const TOUCH_START = "touchstart";

/** A native ad as the host delivers it. */
export interface NativeAdItem {
  adId?: unknown;
  imgUrlList?: unknown;
  title?: unknown;
  clickBtnTxt?: unknown;
}

/** The ad drawn now, with what its draw put on the carrier. */
interface Drawn {
  readonly item: NativeAdItem;
  readonly carrier: Node;
  readonly button: Node | null;
  readonly close: Node | null;
  readonly onCarrier: (e: EventTouch) => void;
  readonly onButton: (e: EventTouch) => void;
  readonly onClose: (e: EventTouch) => void;
  readonly onForeground: () => void;
}

/** The action text without markup of its own, so that it stays one underlined run. */
function clickText(value: unknown): string {
  const text = typeof value === "string" ? value.replace(/[<>]/g, "") : "";
  return text || DEFAULT_CLICK_TEXT;
}

/**
 * Asks the host to make an object through `success` and `fail`, answered once: a second answer, and any answer
 * after the returned give-up was called, are dropped. Null when the call threw (nothing will answer).
 */
function createThroughCallbacks(
  tag: string,
  host: QgObject | undefined,
  call: string,
  unit: string,
  onMade: (obj: QgObject | null) => void,
  onFailed: (code: unknown, msg: unknown) => void,
): (() => void) | null {
  const create = hostFn(host, call);
  if (!create) return null;
  let answered = false;
  let returned: unknown = null;
  const once = (run: () => void) => {
    if (answered) return;
    answered = true;
    run();
  };
  // the host hands the object to `success`; one that hands nothing over leaves the one it returned
  const success = (given: unknown) =>
    guardGame(tag + "[success]", () =>
      once(() => onMade((given && typeof given === "object" ? given : returned) as QgObject | null)),
    );
  const fail = (code: unknown, msg: unknown) => guardGame(tag + "[fail]", () => once(() => onFailed(code, msg)));
  const made = callHost(tag + "[create]", () =>
    create.call(host, { adUnitId: unit, success, fail, complete: () => {} }),
  );
  if (!made.ok) {
    answered = true;
    return null;
  }
  returned = made.value;
  return () => (answered = true);
}

export class HuaWeiAdCtrler implements IADCtrler {
  readonly idDict: AdUnitTable;
  /** The host's rewarded-video object, kept for the process once the host handed it over. */
  _rewardedVideoAd: QgObject | null = null;
  /** From the first load until that video closes or fails. */
  _isLoading = false;
  /** A video of ours has shown and not closed yet. */
  private _onScreen = false;
  /** The host's native-ad object, kept once the host handed it over. */
  _banner: QgObject | null = null;
  /** Set by a hide: a native ad that loads meanwhile is not drawn. */
  _bannerHide = false;
  /** The native ad last drawn. */
  adItemData: NativeAdItem | null = null;
  /** The carrier while an ad is drawn in it. */
  _bannerNode: Node | null = null;
  private readonly _hbs: QgObject | undefined;
  private readonly _texts = familyTexts("");
  private readonly _videos = new VideoRequestSlot();
  /** Gives up the creation still waiting for the host's answer, if any: the next request makes a new one. */
  private _abandonVideo: (() => void) | null = null;
  private _abandonNative: (() => void) | null = null;
  /** The anchor given with the first banner request: every ad is drawn there. */
  private _anchor: Node | null = null;
  private _drawn: Drawn | null = null;

  constructor(idDict?: AdUnitTable | null) {
    this.idDict = idDict ?? {};
    this._hbs = hostObject<QgObject>("hbs");
  }

  setBannerId(_id: string): void {}

  showVideoAD(callback: VideoADCallback, placement?: string): void {
    const tag = TAG + "[showVideoAD]";
    const ad = this._rewardedVideoAd;
    if (ad) {
      const req = this._videos.begin(tag, callback, null);
      if (this._isLoading) return;
      const r = callHost(tag + "[load]", () => ad.load());
      if (!r.ok) req.end(REPLY_NO_ADS, VideoADFailCode.AD_ERROR);
      else watchHost(tag + "[load]", r.value);
      return;
    }
    const create = hostFn(this._hbs, "createRewardedVideoAd");
    if (!create) {
      VideoRequest.refuse(tag, callback, REPLY_NO_ADS, VideoADFailCode.NOT_SUPPORT);
      return;
    }
    const unit = tableUnit(this.idDict, placement) ?? tableUnit(this.idDict, "default_vid");
    if (!unit) {
      VideoRequest.refuse(tag, callback, this._texts.unknownType(placement), VideoADFailCode.UNKNOW_TYPE);
      return;
    }
    const req = this._videos.begin(tag, callback, null);
    this._abandonVideo?.();
    this._abandonVideo = null;
    const abandon = createThroughCallbacks(
      tag,
      this._hbs,
      "createRewardedVideoAd",
      unit,
      (obj) => {
        this._abandonVideo = null;
        if (!obj || !this._listen(obj)) {
          this._videos.report(REPLY_NO_ADS, VideoADFailCode.AD_ERROR);
          return;
        }
        this._rewardedVideoAd = obj;
        const r = callHost(tag + "[load]", () => obj.load());
        if (!r.ok) {
          this._videos.report(REPLY_NO_ADS, VideoADFailCode.AD_ERROR);
          return;
        }
        this._isLoading = true;
        watchHost(tag + "[load]", r.value);
      },
      (code, msg) => {
        this._abandonVideo = null;
        // what the failed creation returned never reports: the next request makes a new one
        this._rewardedVideoAd = null;
        this._isLoading = false;
        log(tag, "creation failed", String(code), String(msg));
        this._videos.report(REPLY_NO_ADS, VideoADFailCode.AD_ERROR);
      },
    );
    if (!abandon) req.end(REPLY_NO_ADS, VideoADFailCode.AD_ERROR);
    else if (!this._rewardedVideoAd) this._abandonVideo = abandon;
  }

  private _listen(ad: QgObject): boolean {
    const tag = TAG + "[showVideoAD]";
    const on = (name: string, handler: (arg: unknown) => void) => listenHost(tag, ad, name, handler);
    if (!hostFn(ad, "load") || !hostFn(ad, "show")) return false;
    return (
      on("onClose", (result) => {
        this._isLoading = false;
        this._onScreen = false;
        if (closeWatched(result)) this._videos.reportAfter(HUAWEI_CLOSE_DELAY_MS);
        else this._videos.reportAfter(HUAWEI_CLOSE_DELAY_MS, this._texts.notComplete, VideoADFailCode.NOT_COMPLITE);
      }) &&
      on("onLoad", () => {
        // a load with nobody waiting would play a video whose reward goes to no one
        if (!this._videos.current) return;
        const r = callHost(tag + "[show]", () => ad.show());
        if (!r.ok) this._showFailed(r.error);
        else
          settleHost(
            tag + "[show]",
            r.value,
            () => (this._onScreen = true),
            (reason) => this._showFailed(reason),
          );
      }) &&
      on("onError", (err) => {
        error("load ad error:" + errorText(err));
        this._isLoading = false;
        this._videos.report(REPLY_NO_ADS, VideoADFailCode.AD_ERROR);
      })
    );
  }

  /**
   * A show that fails with none of our videos on the screen ends the request in flight and the first load's guard,
   * as an error would (else no later request would load again); with one on the screen its close still answers.
   */
  private _showFailed(reason: unknown): void {
    log(TAG + "[showVideoAD][show] failed", errorText(reason));
    if (this._onScreen) return;
    this._isLoading = false;
    this._videos.report(REPLY_NO_ADS, VideoADFailCode.AD_ERROR);
  }

  showBannerAd_withNode(_placement: string | undefined, node: Node, _callback?: BannerCallback): void {
    const tag = TAG + "[showBannerAd_withNode]";
    this._bannerHide = false;
    // the first request's anchor holds every ad, unless it is gone
    if (!this._anchor?.isValid) this._anchor = node ?? null;
    const native = this._banner;
    if (native) {
      const r = callHost(tag + "[load]", () => native.load());
      if (r.ok) watchHost(tag + "[load]", r.value);
      return;
    }
    const unit = tableUnit(this.idDict, GameConst.BannerADType.NORMAL);
    if (!hostFn(this._hbs, "createNativeAd") || !unit) {
      log(tag, unit ? "the host makes no native ads" : "no banner unit");
      return;
    }
    this._abandonNative?.();
    this._abandonNative = null;
    const abandon = createThroughCallbacks(
      tag,
      this._hbs,
      "createNativeAd",
      unit,
      (obj) => {
        this._abandonNative = null;
        if (!obj || !hostFn(obj, "load")) return;
        listenHost(tag, obj, "onLoad", (result) => this._onNativeLoad(result));
        listenHost(tag, obj, "onError", () => {});
        this._banner = obj;
        const r = callHost(tag + "[load]", () => obj.load());
        if (r.ok) watchHost(tag + "[load]", r.value);
      },
      (code, msg) => {
        this._abandonNative = null;
        this._banner = null;
        log("loadNativeAd loadNativeAd fail: " + String(code) + "," + String(msg));
      },
    );
    if (abandon && !this._banner) this._abandonNative = abandon;
  }

  private _onNativeLoad(result: unknown): void {
    if (this._bannerHide) return;
    const list = (result as { adList?: unknown } | null)?.adList;
    const item = Array.isArray(list) ? (list[0] as NativeAdItem | undefined) : undefined;
    if (!item || typeof item !== "object") {
      log(TAG + "[onLoad] no ad in the load result");
      return;
    }
    this.adItemData = item;
    if (this._anchor) this._draw(item, this._anchor);
  }

  /** Draws the ad into the carrier under the anchor. */
  private _draw(item: NativeAdItem, anchor: Node): void {
    const tag = TAG + "[draw]";
    this._undraw();
    if (!anchor.isValid) return;
    const carrier = anchor.getChildByName(CARRIER_NAME);
    if (!carrier || !carrier.isValid) {
      error(NO_CARRIER);
      return;
    }
    const button = carrier.getChildByName("Button");
    const close = carrier.getChildByName("Close");
    const drawn: Drawn = {
      item,
      carrier,
      button,
      close,
      onCarrier: () => guardGame(tag + "[click]", () => this._click(drawn)),
      onButton: (e) =>
        guardGame(tag + "[click]", () => {
          e?.stopPropagation?.();
          this._click(drawn);
        }),
      onClose: (e) =>
        guardGame(tag + "[close]", () => {
          e?.stopPropagation?.();
          if (this._drawn === drawn) this.hideBannerAd();
        }),
      onForeground: () => guardGame(tag + "[show]", () => this._drawn === drawn && this._reportShow(item)),
    };
    this._drawn = drawn;
    this._loadPicture(drawn);
    const title = carrier.getChildByName("Title")?.getComponent(Label);
    if (title) title.string = typeof item.title === "string" ? item.title : "";
    const rich = button?.getComponent(RichText);
    if (rich) rich.string = "<u>" + clickText(item.clickBtnTxt) + "</u>";
    this._reportShow(item);
    carrier.on(TOUCH_START, drawn.onCarrier, this);
    button?.on(TOUCH_START, drawn.onButton, this);
    close?.on(TOUCH_START, drawn.onClose, this);
    this._bannerNode = carrier;
    carrier.active = true;
    game.on(game.EVENT_SHOW, drawn.onForeground, this);
  }

  private _loadPicture(drawn: Drawn): void {
    const urls = Array.isArray(drawn.item.imgUrlList)
      ? drawn.item.imgUrlList.filter((u): u is string => typeof u === "string" && u !== "")
      : [];
    if (urls.length === 0) return;
    const url = urls[Math.floor(Math.random() * urls.length)] ?? urls[0];
    assetManager.loadRemote(url, (err: Error | null, texture: Texture2D | null) => {
      if (err || !texture) {
        log(TAG + "[draw] the picture did not load", err?.message ?? "");
        return;
      }
      if (this._drawn !== drawn) return;
      const sprite = drawn.carrier.getChildByName("Sprite");
      const comp = sprite?.isValid ? sprite.getComponent(Sprite) : null;
      if (comp) comp.spriteFrame = new SpriteFrame(texture);
    });
  }

  private _reportShow(item: NativeAdItem): void {
    const native = this._banner;
    if (native) callHost(TAG + "[reportAdShow]", () => native.reportAdShow?.({ adId: item.adId }));
  }

  private _click(drawn: Drawn): void {
    if (this._drawn !== drawn) return;
    const native = this._banner;
    if (native) callHost(TAG + "[reportAdClick]", () => native.reportAdClick?.({ adId: drawn.item.adId }));
    this.hideBannerAd();
  }

  /** Takes the drawn ad's listeners off and the carrier down. */
  private _undraw(): void {
    const d = this._drawn;
    this._drawn = null;
    this._bannerNode = null;
    if (!d) return;
    game.off(game.EVENT_SHOW, d.onForeground, this);
    if (d.carrier.isValid) {
      d.carrier.off(TOUCH_START, d.onCarrier, this);
      if (d.button?.isValid) d.button.off(TOUCH_START, d.onButton, this);
      if (d.close?.isValid) d.close.off(TOUCH_START, d.onClose, this);
      d.carrier.active = false;
    }
  }

  hideBannerAd(): void {
    this._bannerHide = true;
    this._undraw();
  }

  showBannerAd_withStyle(_placement: string | undefined, _style?: BannerStyleRecord | null, _cb?: BannerCallback) {}

  showInsertAd(_placement?: string): void {}

  destoryBannerAd(): void {}

  createBannerAd(_placement?: string, _style?: BannerStyleRecord | null, _callback?: BannerCallback): undefined {
    return undefined;
  }
}
