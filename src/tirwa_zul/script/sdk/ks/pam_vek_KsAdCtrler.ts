// The Kuaishou advertising controller, a member of the family with the WeChat controller as template, over the
// host object `kwaigame` (read when the controller is built). One host video object, made on the first request
// with the deployment's fixed unit and kept for the process, with its reward and close handlers registered once:
// the reward event marks the current request earned, and the close reports it, with the reward due when it was
// earned. No cooldown, no music change, no banners, no interstitials. Each request reports once; a newer request
// answers one still open as superseded, and the open video's close then reports to the newer one.
import { error } from "../../../../engine";
import {
  VideoADFailCode,
  type AdUnitTable,
  type BannerCallback,
  type IADCtrler,
  type VideoADCallback,
} from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_IADCtrler";
import { readProjectAppConst } from "../../config/pam_tov_projectConst";
import { familyTexts } from "../wx/pam_tov_AdFamily";
import { BannerStub } from "../wx/pam_tov_BannerStub";
import { callHost, guardGame, hostFn, hostObject } from "../wx/pam_tov_HostCall";
import { type VideoRequest, VideoRequestSlot } from "../wx/pam_tov_VideoRequest";

const TAG = "[KsAdCtrler][showVideoAD]";

interface KwaiVideoAd {
  onReward?(cb: () => void): void;
  onClose?(cb: () => void): void;
  show?(opts: { success: () => void; fail: (err?: unknown) => void }): void;
}

interface KwaiHost {
  createRewardedVideoAd?(opts: { adUnitId: string }): KwaiVideoAd | null | undefined;
}

export default class KsAdCtrler implements IADCtrler {
  /** The ad-unit table given to the constructor (empty; not used). */
  readonly pid: AdUnitTable;
  _rewardedVideoAd: KwaiVideoAd | null = null;
  /** The host reported the reward for the current video. */
  rewardReady = false;
  private readonly _ks: KwaiHost | undefined;
  private readonly _unit: string;
  private readonly _texts = familyTexts("");
  private readonly _videos = new VideoRequestSlot();

  constructor(idDict?: AdUnitTable | null) {
    this.pid = idDict ?? {};
    this._ks = hostObject<KwaiHost>("kwaigame");
    this._unit = String(readProjectAppConst().KS_VIDEO_UNIT_ID);
  }

  /** The callback of the current request, while it waits for its report. */
  get onPlayEnd(): VideoRequest | null {
    return this._videos.current;
  }

  setBannerId(_id: string): void {}

  showVideoAD(callback?: VideoADCallback | null, _placement?: string): void {
    const req = this._videos.begin(TAG, callback, null);
    this.rewardReady = false;
    const fail = (reason: unknown) => {
      error(TAG + " error", reason);
      req.end(this._texts.adError, VideoADFailCode.AD_ERROR);
    };
    const ad = this._rewardedVideoAd ?? this._createVideo();
    if (!ad) {
      fail("the host gave no video object");
      return;
    }
    const show = hostFn(ad, "show");
    const r = callHost(TAG + "[show]", () => {
      if (!show) throw new Error("the video object has no show");
      show.call(ad, { success: () => {}, fail: (err: unknown) => guardGame(TAG + "[fail]", () => fail(err)) });
    });
    if (!r.ok) fail(r.error);
  }

  showBannerAd_withNode(_placement: string | undefined, _node: unknown, onShown?: BannerCallback): void {
    if (typeof onShown === "function") guardGame("[KsAdCtrler][showBannerAd]", onShown);
  }

  showBannerAd_withStyle(_placement: string | undefined, _style: unknown, onShown?: BannerCallback): void {
    if (typeof onShown === "function") guardGame("[KsAdCtrler][showBannerAd]", onShown);
  }

  showInsertAd(): void {}

  hideBannerAd(): void {}

  destoryBannerAd(): void {}

  createBannerAd(placement?: string, style?: unknown, callback?: unknown): BannerStub {
    return new BannerStub(placement, style, callback);
  }

  /** Made once, with its two handlers registered for the whole process. */
  private _createVideo(): KwaiVideoAd | null {
    const host = this._ks;
    const create = hostFn(host, "createRewardedVideoAd");
    if (!create) return null;
    const made = callHost(TAG + "[create]", () => create.call(host, { adUnitId: this._unit }));
    const ad = made.ok ? (made.value as KwaiVideoAd | null | undefined) : null;
    if (!ad) return null;
    this._rewardedVideoAd = ad;
    callHost(TAG + "[onReward]", () => ad.onReward?.(() => (this.rewardReady = true)));
    callHost(TAG + "[onClose]", () =>
      ad.onClose?.(() => {
        const req = this._videos.current;
        if (!req) return;
        req.end(this.rewardReady ? "" : this._texts.notComplete, VideoADFailCode.NOT_COMPLITE);
      }),
    );
    return ad;
  }
}

export { KsAdCtrler };
