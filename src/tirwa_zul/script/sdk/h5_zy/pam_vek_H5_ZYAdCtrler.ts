// The ZY ad controller: the host app's web view takes each request as a command record (method, params, callback:
// the name of the global through which it answers) and answers through the globals installed here. On iOS the
// record goes to the web view's message handler as it is, elsewhere as compact JSON text to the page's bridge.
// A rewarded video reports once: the first answer settles it and a newer request answers a pending one as
// superseded; without the bridge a video is answered "noAds" at once. The user agent is read when the controller
// is built.
import { error, log, type Node } from "../../../../engine";
import {
  VideoADFailCode,
  type AdUnitTable,
  type BannerCallback,
  type BannerStyleRecord,
  type IADCtrler,
  type VideoADCallback,
} from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_IADCtrler";
import { REPLY_NO_ADS } from "../../ctrler/pam/pam_tov_SOVHandler";
import { ShellGlobals } from "../../util/pam_tov_ShellGlobals";
import { SHELL_NOT_COMPLETE, familyTexts } from "../wx/pam_tov_AdFamily";
import { BannerStub } from "../wx/pam_tov_BannerStub";
import { callHost, guardGame, hostCode, hostFn, hostObject } from "../wx/pam_tov_HostCall";
import { VideoRequest, VideoRequestSlot } from "../wx/pam_tov_VideoRequest";

const TAG = "[H5_ZYAdCtrler]";
const VIDEO_TAG = TAG + "[showVideoAD]";
const TEXTS = familyTexts("");
/** iPhone, iPad and iPod agents. */
const IOS_AGENT = /\(i[^;]+;( U;)? CPU.+Mac OS X/;
export const ZY_BAD_COMMAND = "参数不正确,请使用 json 格式参数";

/** A command to the host; built in this field order, which the host's JSON text keeps. */
export interface ZyCommand {
  method: string;
  params?: Record<string, unknown>;
  callback: string;
}

type Send = (command: object) => unknown;

function userAgent(): string {
  const nav = (globalThis as { navigator?: { userAgent?: unknown } }).navigator;
  return nav && typeof nav.userAgent === "string" ? nav.userAgent : "";
}

export class H5_ZYAdCtrler implements IADCtrler {
  /** The empty ad-unit table: the host has no unit ids. */
  readonly pid: AdUnitTable;
  readonly isIOS: boolean;
  private readonly _videos = new VideoRequestSlot();

  constructor(pid?: AdUnitTable | null) {
    this.pid = pid ?? {};
    this.isIOS = IOS_AGENT.test(userAgent());
    const put = (name: string, fn: (...args: any[]) => unknown) => ShellGlobals.install(name, TAG, fn);
    put("videoHandle", (answer?: unknown) => this._videoHandle(answer));
    put("videoFinish", () => this._videos.current?.end());
    put("videoUnfinish", () => this._videos.current?.end(SHELL_NOT_COMPLETE, VideoADFailCode.NOT_COMPLITE));
    put("videoError", () => {
      error(VIDEO_TAG + " error");
      this._videos.current?.end(TEXTS.adError, VideoADFailCode.AD_ERROR);
    });
    put("bannerShow", (_v?: unknown) => {});
    put("bannerHide", (_v?: unknown) => {});
    put("insertShow", (_v?: unknown) => {});
    put("clickBanner", () => {});
  }

  /** Sends a command record to the host; whether it was sent. */
  clientInteraction(command: unknown): boolean {
    if (!command || typeof command !== "object" || Array.isArray(command)) {
      error(ZY_BAD_COMMAND);
      return false;
    }
    const send = this._bridge();
    if (!send) {
      log(TAG + "[clientInteraction] the page has no bridge to the host");
      return false;
    }
    return callHost(TAG + "[clientInteraction]", () => send(command)).ok;
  }

  showVideoAD(callback: VideoADCallback, _type?: string): void {
    if (!this._bridge()) {
      VideoRequest.refuse(VIDEO_TAG, callback, REPLY_NO_ADS, VideoADFailCode.NOT_SUPPORT);
      return;
    }
    const req = this._videos.begin(VIDEO_TAG, callback, null);
    const command: ZyCommand = { method: "showRewardVideoAd", params: { orientation: 0 }, callback: "videoHandle" };
    if (!this.clientInteraction(command)) req.end(TEXTS.adError, VideoADFailCode.AD_ERROR);
  }

  showBannerAd_withNode(_type: string | undefined, _node: Node, callback?: BannerCallback): void {
    this._showBanner(callback);
  }

  showBannerAd_withStyle(
    _type: string | undefined,
    _style?: BannerStyleRecord | null,
    callback?: BannerCallback,
  ): void {
    this._showBanner(callback);
  }

  destoryBannerAd(): void {}

  createBannerAd(type?: string, style?: BannerStyleRecord | null, callback?: BannerCallback): BannerStub {
    return new BannerStub(type, style, callback);
  }

  private _showBanner(callback?: BannerCallback): void {
    if (typeof callback === "function") guardGame(TAG + "[showBannerAd]", () => callback());
    const command: ZyCommand = { method: "showBannerAd", callback: "bannerShow" };
    this.clientInteraction(command);
  }

  /** The host's answer: a JSON text with `code`, a number or numeric text; unknown codes tell nothing. */
  private _videoHandle(answer: unknown): void {
    let parsed: unknown = answer;
    if (typeof answer === "string") {
      try {
        parsed = JSON.parse(answer);
      } catch {
        return;
      }
    }
    const code = parsed && typeof parsed === "object" ? hostCode((parsed as { code?: unknown }).code) : undefined;
    if (code === 0) this._videos.current?.end();
    else if (code === 1 || code === 2 || code === 3) this._videos.current?.end(TEXTS.adError, VideoADFailCode.AD_ERROR);
  }

  private _bridge(): Send | null {
    if (this.isIOS) {
      const webkit = hostObject<{ messageHandlers?: Record<string, unknown> }>("webkit");
      const handler = webkit?.messageHandlers?.sdkToNative_iOS;
      const post = hostFn(handler, "postMessage");
      return post ? (command) => post.call(handler, command) : null;
    }
    const bridge = hostObject("sdkToNative");
    const post = hostFn(bridge, "postMessage");
    return post ? (command) => post.call(bridge, JSON.stringify(command)) : null;
  }
}

export default H5_ZYAdCtrler;
