// The UC advertising controller, a member of the family with the WeChat controller as template, over the host
// object `uc` (read when the controller is built). A rewarded video takes a new host object per request, made
// without a unit, with no music change: it loads, shows when loaded, and reports once on the close, the host's
// error event or a failed load or show, whichever comes first, with all its handlers removed; a hung one is
// answered by the next accepted request. No interstitial; one full-width banner at the bottom
// (UCBannerCtrler), shown only while the auditing flag is not the number 1.
import { type Node, error } from "../../../../engine";
import {
  VideoADFailCode,
  type AdUnitTable,
  type BannerCallback,
  type IADCtrler,
  type VideoADCallback,
} from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_IADCtrler";
import { tirwa_zul_Common } from "../../../../scripts/tirwa_zul_Common";
import { HostWord, familyTexts, tableUnit } from "../wx/pam_tov_AdFamily";
import { createBannerStyle_withStyle } from "../wx/pam_tov_BannerStyle";
import type { BannerStyle } from "../wx/pam_tov_BannerTypes";
import { callHost, hostFn, hostObject, settleHost } from "../wx/pam_tov_HostCall";
import { passVideoGuards } from "../wx/pam_tov_TemplateVideo";
import { VideoRequest, VideoRequestSlot } from "../wx/pam_tov_VideoRequest";
import type { HostCallback, WxLikeHost } from "../wx/pam_tov_WxHostTypes";
import { UCBannerCtrler, type UcBannerStyle, type UcLikeHost, ucBannerStyle } from "./pam_vek_UCBannerCtrler";

export { UCBannerCtrler } from "./pam_vek_UCBannerCtrler";

const TAG = "[UCAdCtrler]";
const VIDEO_TAG = TAG + "[showVideoAD]";

interface UcVideoAd {
  load?(): unknown;
  show?(): unknown;
  onClose?(cb: HostCallback): void;
  offClose?(cb?: HostCallback): void;
  onError?(cb: HostCallback): void;
  offError?(cb?: HostCallback): void;
  onLoad?(cb: HostCallback): void;
  offLoad?(cb?: HostCallback): void;
}

/** The auditing flag holds only as the number 1 (its value until the launch configuration arrives). */
function auditing(): boolean {
  return tirwa_zul_Common.isAuditing === 1;
}

export default class UCAdCtrler implements IADCtrler {
  readonly idDict: AdUnitTable;
  bannerC: UCBannerCtrler;
  lastVideoPlayTime: number | undefined = undefined;
  private readonly _uc: UcLikeHost | undefined;
  private readonly _texts = familyTexts(HostWord.UC);
  private readonly _videos = new VideoRequestSlot();

  constructor(idDict?: AdUnitTable | null) {
    this.idDict = idDict ?? {};
    this._uc = hostObject<UcLikeHost>("uc");
    this.bannerC = this._createBannerCtrler();
  }

  /** Writes the template's width and top into the style and answers this host's one banner style. */
  static createBannerStyle_withStyle(style?: BannerStyle | null): UcBannerStyle | null {
    const host = hostObject<UcLikeHost>("uc");
    createBannerStyle_withStyle(style, host as WxLikeHost | undefined);
    return ucBannerStyle(host);
  }

  setBannerId(_id: string): void {}

  showVideoAD(callback?: VideoADCallback | null, placement?: string): void {
    const t = this._texts;
    const host = this._uc;
    const create = hostFn(host, "createRewardVideoAd");
    const now = passVideoGuards(VIDEO_TAG, callback, t, !!create, this.lastVideoPlayTime);
    if (now === null || !create) return;
    const made = callHost(VIDEO_TAG + "[create]", () => create.call(host));
    const ad = (made.ok ? made.value : null) as UcVideoAd | null | undefined;
    if (!ad) {
      VideoRequest.refuse(VIDEO_TAG, callback, t.notSupportFor(placement), VideoADFailCode.NOT_SUPPORT);
      return;
    }
    this.lastVideoPlayTime = now;
    this._run(ad, this._videos.begin(VIDEO_TAG, callback, null));
  }

  private _run(ad: UcVideoAd, req: VideoRequest): void {
    const t = this._texts;
    const fail = (reason: unknown) => {
      if (req.ended) return;
      error(VIDEO_TAG + " error", reason);
      req.end(t.adError, VideoADFailCode.AD_ERROR);
    };
    const off = (name: "offClose" | "offError" | "offLoad", cb: HostCallback) =>
      callHost(`${VIDEO_TAG}[${name}]`, () => ad[name]?.(cb));
    const onError: HostCallback = (err) => fail(err);
    const onLoad: HostCallback = () => {
      off("offError", onError);
      off("offLoad", onLoad);
    };
    const onClose: HostCallback = (res) => {
      if (req.ended) return;
      const watched = !res || !!res.isEnded;
      req.end(watched ? "" : t.notComplete, VideoADFailCode.NOT_COMPLITE);
    };
    req.onEnd(() => {
      off("offClose", onClose);
      off("offError", onError);
      off("offLoad", onLoad);
    });
    const step = (name: string, run: () => unknown): { ok: boolean; value?: unknown } => {
      const r = callHost(`${VIDEO_TAG}[${name}]`, run);
      if (!r.ok) fail(r.error);
      return r;
    };
    const need = (name: keyof UcVideoAd) => {
      if (!hostFn(ad, name)) throw new Error(`the video object has no ${name}`);
    };
    if (!step("onError", () => ad.onError?.(onError)).ok) return;
    if (!step("onLoad", () => ad.onLoad?.(onLoad)).ok) return;
    if (!step("onClose", () => (need("onClose"), ad.onClose!(onClose))).ok) return;
    const loading = step("load", () => (need("load"), ad.load!()));
    if (!loading.ok) return;
    settleHost(
      VIDEO_TAG + "[load]",
      loading.value,
      () => {
        if (req.ended) return;
        const showing = step("show", () => (need("show"), ad.show!()));
        if (showing.ok) settleHost(VIDEO_TAG + "[show]", showing.value, () => {}, fail);
      },
      fail,
    );
  }

  _createBannerCtrler(): UCBannerCtrler {
    return new UCBannerCtrler(this._uc);
  }

  showBannerAd_withNode(_placement: string | undefined, node: Node, onShown?: BannerCallback): void {
    if (!auditing()) this.bannerC.showWithNode(node, onShown);
  }

  showBannerAd_withStyle(_placement: string | undefined, style?: BannerStyle | null, onShown?: BannerCallback): void {
    if (!auditing()) this.bannerC.showWithStyle(style, onShown);
  }

  hideBannerAd(): void {
    UCBannerCtrler.hasHide = true;
    this.bannerC.hide();
  }

  destoryBannerAd(): void {
    this.bannerC.destroy();
  }

  /** With a unit for the key, a banner at the given style is made and shown; else a toast. Answers nothing. */
  createBannerAd(placement?: string, style?: BannerStyle | null): void {
    if (!tableUnit(this.idDict, placement)) {
      globalThis.fw?.ui?.showToast("未知广告类型b:" + String(placement));
      return;
    }
    this.bannerC.createRealBanner({ ...(style ?? {}) });
  }
}

export { UCAdCtrler };
