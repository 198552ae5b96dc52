// The KKD ad controller: the host app acts on links of its own scheme that the page loads, so each request is a
// link in a hidden frame (removed 100 ms later), and the host answers through the globals installed here. A video
// first asks whether an ad is ready, then asks for it and reports the host's award answer once: the first answer
// clears both of the video's slots. Only the bridge's three methods are sent, with `%`, `&`, `=`, `?`, `#`, `+` and
// whitespace escaped in keys and values, so that no text can add or cut a field. A page without a body (headless)
// still logs each link. The player's details in the host's answers are masked in the log.
import { error, log, type Node } from "../../../../engine";
import { Mask } from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/util/fw_tov_Mask";
import {
  VideoADFailCode,
  type BannerCallback,
  type BannerStyleRecord,
  type IADCtrler,
  type VideoADCallback,
} from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_IADCtrler";
import { ShellGlobals } from "../../util/pam_tov_ShellGlobals";
import { familyTexts } from "../wx/pam_tov_AdFamily";
import { guardGame } from "../wx/pam_tov_HostCall";
import { VideoRequestSlot } from "../wx/pam_tov_VideoRequest";

const TAG = "[KkdAdCtrler]";
const TEXTS = familyTexts("");
const DASHES = "--------------------";
export const KKD_SCHEME = "cheetahbridge://";
export const KKD_NOT_READY_TOAST = "广告未准备好，请耐心等待";
/** How long a link's frame stays in the page. */
export const KKD_FRAME_MS = 100;
/** The ad type the game asks for. */
const VIDEO_AD_TYPE = 1;
const METHODS: ReadonlySet<string> = new Set(["isAdReady", "showAd", "showToast"]);

/** Escapes the characters that would change the link's fields; everything else reaches the host as it is. */
export function bridgeEscape(text: string): string {
  return text.replace(/[%&=?#+\s]/g, (c) => encodeURIComponent(c));
}

/** "cheetahbridge://" + method, then "?" and the pairs in the record's order when there are any. */
export function bridgeLink(method: string, args?: Readonly<Record<string, unknown>> | null): string {
  const pairs = args ? Object.keys(args).map((k) => `${bridgeEscape(k)}=${bridgeEscape(String(args[k]))}`) : [];
  return KKD_SCHEME + method + (pairs.length ? "?" + pairs.join("&") : "");
}

type Slot = (() => void) | null;

/** The pending one-shot callbacks: the latest readiness question and the latest video. */
export interface KkdCallFunc {
  isAdReadySucc: Slot;
  isAdReadyFail: Slot;
  showAdSucc1: Slot;
  showAdFail1: Slot;
}

interface PageLike {
  body?: { appendChild?(n: unknown): unknown } | null;
  createElement?(tag: string): FrameLike;
}

interface FrameLike {
  style: { display: string };
  width: string | number;
  height: string | number;
  src: string;
  remove?(): void;
}

export class KkdAdCtrler implements Omit<IADCtrler, "createBannerAd"> {
  readonly callFunc: KkdCallFunc = { isAdReadySucc: null, isAdReadyFail: null, showAdSucc1: null, showAdFail1: null };
  private readonly _videos = new VideoRequestSlot();

  constructor() {
    const put = (name: string, fn: (...args: any[]) => unknown) => ShellGlobals.install(name, TAG, fn);
    put("onAdReady", (adType?: unknown, ready?: unknown) => {
      log(DASHES + "onAdReady", adType, ready);
      this._answerReady(!!ready);
    });
    put("onAdAwardResult", (award?: unknown) => {
      log(DASHES + "onAdAwardResult", award);
      this._answerAward(!!award);
    });
    put("onVideoPlayStart", (v?: unknown) => log(DASHES + "onVideoPlayStart", v));
    put("onAdClose", (a?: unknown, b?: unknown) => log(DASHES + "onAdClose", a, b));
    put("onGetUserId", (_v?: unknown) => {});
    put("onGetUserInfo", (...values: unknown[]) => {
      const masked = values.map((v) => Mask.allValues(v));
      log(DASHES + "onGetUserInfo", ...masked);
      log("------------getUserInfoSucc", masked[0]);
    });
  }

  /** Asks the host whether an ad of the type is ready; the answer goes to the handlers, replacing earlier ones. */
  isAdReady(adType: unknown, onReady?: Slot, onNotReady?: Slot): void {
    this.callFunc.isAdReadySucc = typeof onReady === "function" ? onReady : null;
    this.callFunc.isAdReadyFail = typeof onNotReady === "function" ? onNotReady : null;
    this._send("isAdReady", { adType });
  }

  showVideoAD(callback: VideoADCallback, _type?: string): void {
    const req = this._videos.begin(TAG + "[showVideoAD]", callback, null);
    // not ready: the host shows its toast and the request gets no answer
    this.isAdReady(VIDEO_AD_TYPE, () => {
      if (req.ended) return;
      log(DASHES + "showAd");
      this.callFunc.showAdSucc1 = () => req.end();
      this.callFunc.showAdFail1 = () => req.end(TEXTS.notComplete, VideoADFailCode.NOT_COMPLITE);
      this._send("showAd", { adType: VIDEO_AD_TYPE });
    });
  }

  showInsertAd(_type?: string): void {}

  showBannerAd_withNode(_type: string | undefined, _node: Node, _callback?: BannerCallback): void {}

  showBannerAd_withStyle(_type: string | undefined, _style?: BannerStyleRecord | null, _cb?: BannerCallback): void {}

  hideBannerAd(): void {}

  showToast(msg: unknown): void {
    this._send("showToast", { msg });
  }

  private _answerReady(ready: boolean): void {
    const f = this.callFunc;
    const slot = ready ? f.isAdReadySucc : f.isAdReadyFail;
    f.isAdReadySucc = null;
    f.isAdReadyFail = null;
    if (slot) guardGame(TAG + "[onAdReady]", slot);
    if (!ready) this.showToast(KKD_NOT_READY_TOAST);
  }

  private _answerAward(award: boolean): void {
    const f = this.callFunc;
    const slot = award ? f.showAdSucc1 : f.showAdFail1;
    f.showAdSucc1 = null;
    f.showAdFail1 = null;
    if (!slot) return;
    if (award) log("----------------领取回调");
    guardGame(TAG + "[onAdAwardResult]", slot);
  }

  /** Loads the link in a hidden frame; a page without a body gets the log line only. */
  private _send(method: string, args: Readonly<Record<string, unknown>>): void {
    if (!METHODS.has(method)) {
      error(TAG + "[send] not a bridge method", method);
      return;
    }
    const link = bridgeLink(method, args);
    log(DASHES + "link", link);
    const page = (globalThis as { document?: PageLike }).document;
    const body = page?.body;
    if (!page || !body || typeof body.appendChild !== "function" || typeof page.createElement !== "function") return;
    try {
      const frame = page.createElement("iframe");
      frame.style.display = "none";
      frame.width = "1";
      frame.height = "1";
      frame.src = link;
      body.appendChild(frame);
      setTimeout(() => frame.remove?.(), KKD_FRAME_MS);
    } catch (err) {
      error(TAG + "[send] the page refused the frame", err);
    }
  }
}

export default KkdAdCtrler;
