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
import { callHost, hostFn, settleHost } from "./pam_tov_HostCall";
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
  private readonly _slot = new VideoRequestSlot();

  constructor(private readonly _opts: TemplateVideoOptions) {}

  /** The request in flight, if any. */
  get current(): VideoRequest | null {
    return this._slot.current;
  }

  show(owner: TemplateVideoOwner, callback: VideoADCallback | null | undefined, placement?: string): void {
    const { tag, texts: t } = this._opts;
    const now = passVideoGuards(tag, callback, t, owner._hasRewardedVideo(), owner.lastVideoPlayTime);
    if (now === null) return;
    const unit = tableUnit(owner.idDict, placement) ?? tableUnit(owner.idDict, "default_vid");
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
    const req = this._slot.begin(tag, callback, this._opts.music);
    owner.lastVideoPlayTime = now;
    this._run(ad, req);
  }

  private _run(ad: WxLikeVideoAd, req: VideoRequest): void {
    const { tag, texts: t, closeLog, loadTimeoutMs } = this._opts;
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
    let loadTimer: ReturnType<typeof setTimeout> | null = null;
    req.onEnd(() => {
      if (loadTimer !== null) clearTimeout(loadTimer);
      callHost(tag + "[offClose]", () => ad.offClose?.(onClose));
      if (this._opts.logsHostErrors) callHost(tag + "[offError]", () => ad.offError?.(onError));
    });
    const step = (name: string, run: () => unknown): { ok: boolean; value?: unknown } => {
      const r = callHost(`${tag}[${name}]`, run);
      if (!r.ok) fail(r.error);
      return r;
    };
    // an object without these calls can never report: it fails like a throwing call
    const need = (name: keyof WxLikeVideoAd) => {
      if (!hostFn(ad, name)) throw new Error(`the video object has no ${name}`);
    };
    if (this._opts.logsHostErrors && !step("onError", () => ad.onError?.(onError)).ok) return;
    if (!step("onClose", () => (need("onClose"), ad.onClose!(onClose))).ok) return;
    const loading = step("load", () => (need("load"), ad.load!()));
    if (!loading.ok) return;
    let settled = false;
    if (loadTimeoutMs !== null) {
      loadTimer = setTimeout(() => {
        loadTimer = null;
        if (!settled) fail("the load did not settle in time");
      }, loadTimeoutMs);
    }
    settleHost(
      tag + "[load]",
      loading.value,
      () => {
        settled = true;
        if (loadTimer !== null) clearTimeout(loadTimer);
        loadTimer = null;
        if (req.ended) return;
        const showing = step("show", () => (need("show"), ad.show!()));
        if (showing.ok) settleHost(tag + "[show]", showing.value, () => {}, fail);
      },
      (reason) => {
        settled = true;
        fail(reason);
      },
    );
  }
}
