// The template's rewarded video (the WeChat controller's steps), shared by the members that follow it with small
// changes (QQ, Baidu): the guards in order (no host video, cooldown, no unit, no object), then an accepted request
// that may silence the music, arms the cooldown, ends any request still in flight, and ends itself once on the
// close, a failed load or show, a throwing host call or, where the member has one, a load time-out. Each member
// gives its tag, texts, music, whether it logs host error events, what it logs at the close and how it makes the
// host object.
import { error, log } from "../../../../engine";
import {
  VideoADFailCode,
  type AdUnitTable,
  type VideoADCallback,
} from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_IADCtrler";
import { type AdFamilyTexts, inVideoCooldown, tableUnit } from "./pam_tov_AdFamily";
import { callHost, hostFn } from "./pam_tov_HostCall";
import { loadThenShow } from "./pam_tov_VideoPlay";
import { type MusicPair, VideoRequest, VideoRequestSlot } from "./pam_tov_VideoRequest";
import type { HostCallback, WxLikeVideoAd } from "./pam_tov_WxHostTypes";

export interface TemplateVideoOptions {
  /** "[Member][showVideoAD]": the tag of every guard and of the failure log (followed by " error"). */
  tag: string;
  texts: AdFamilyTexts;
  music: MusicPair | null;
  /** Registers the host error handler that only logs (the members without one leave it out). */
  logsHostErrors: boolean;
  /** Logged with the host's close result before it is read. */
  closeLog?: string;
  /** The table key whose unit serves a placement without one of its own (default `default_vid`). */
  fallbackKey?: string;
  /** A load unsettled this long ends the request; null: the request waits for the host. */
  loadTimeoutMs: number | null;
}

/** What the runner needs of its controller. */
export interface TemplateVideoOwner {
  readonly idDict: AdUnitTable;
  lastVideoPlayTime: number | undefined;
  /** Whether the host offers rewarded videos at all. */
  _hasRewardedVideo(): boolean;
  _createRewardedVideoAd(unitId: string): WxLikeVideoAd | null | undefined;
}

/**
 * The family's first two refusals, in order: a host without rewarded videos, then the cooldown. Answers the time
 * of the request when it passes both, else null once the refusal is reported.
 */
export function passVideoGuards(
  tag: string,
  callback: VideoADCallback | null | undefined,
  texts: AdFamilyTexts,
  hasVideo: boolean,
  lastVideoPlayTime: number | undefined,
): number | null {
  if (!hasVideo) {
    VideoRequest.refuse(tag, callback, texts.notSupport, VideoADFailCode.NOT_SUPPORT);
    return null;
  }
  const now = Date.now();
  if (inVideoCooldown(lastVideoPlayTime, now)) {
    VideoRequest.refuse(tag, callback, texts.notReady, VideoADFailCode.NOT_READY);
    return null;
  }
  return now;
}

export class TemplateVideo {
  /** `options` is read at each request; `slot` holds the request in flight (the owner's, where it has one). */
  constructor(
    private readonly _options: () => TemplateVideoOptions,
    private readonly _slot: VideoRequestSlot = new VideoRequestSlot(),
  ) {}

  /** The request in flight, if any. */
  get current(): VideoRequest | null {
    return this._slot.current;
  }

  show(owner: TemplateVideoOwner, callback: VideoADCallback | null | undefined, placement?: string): void {
    const opts = this._options();
    const { tag, texts: t } = opts;
    const now = passVideoGuards(tag, callback, t, owner._hasRewardedVideo(), owner.lastVideoPlayTime);
    if (now === null) return;
    const unit = tableUnit(owner.idDict, placement) ?? tableUnit(owner.idDict, opts.fallbackKey ?? "default_vid");
    if (!unit) {
      VideoRequest.refuse(tag, callback, t.unknownType(placement), VideoADFailCode.UNKNOW_TYPE);
      return;
    }
    // a creation that throws counts as no object
    const made = callHost(tag + "[create]", () => owner._createRewardedVideoAd(unit));
    const ad = made.ok ? made.value : null;
    if (!ad) {
      VideoRequest.refuse(tag, callback, t.notSupportFor(placement), VideoADFailCode.NOT_SUPPORT);
      return;
    }
    const req = this._slot.begin(tag, callback, opts.music);
    owner.lastVideoPlayTime = now;
    this._run(opts, ad, req);
  }

  private _run(opts: TemplateVideoOptions, ad: WxLikeVideoAd, req: VideoRequest): void {
    const { tag, texts: t, closeLog, loadTimeoutMs, logsHostErrors } = opts;
    const fail = (reason: unknown) => {
      if (req.ended) return;
      error(tag + " error", reason);
      req.end(t.adError, VideoADFailCode.AD_ERROR);
    };
    const onError: HostCallback = (err) => {
      error(tag + " error", err);
      callHost(tag + "[offError]", () => ad.offError?.(onError));
    };
    const onClose: HostCallback = (res) => {
      if (closeLog) log(closeLog, res);
      if (req.ended) return;
      const watched = !res || !!res.isEnded;
      req.end(watched ? "" : t.notComplete, VideoADFailCode.NOT_COMPLITE);
    };
    req.onEnd(() => {
      callHost(tag + "[offClose]", () => ad.offClose?.(onClose));
      if (logsHostErrors) callHost(tag + "[offError]", () => ad.offError?.(onError));
    });
    if (logsHostErrors) {
      const r = callHost(tag + "[onError]", () => ad.onError?.(onError));
      if (!r.ok) return fail(r.error);
    }
    const closing = callHost(tag + "[onClose]", () => {
      // an object without it can never report: it fails like a throwing call
      if (!hostFn(ad, "onClose")) throw new Error("the video object has no onClose");
      ad.onClose!(onClose);
    });
    if (!closing.ok) return fail(closing.error);
    loadThenShow(tag, ad, req, fail, false, loadTimeoutMs);
  }
}
