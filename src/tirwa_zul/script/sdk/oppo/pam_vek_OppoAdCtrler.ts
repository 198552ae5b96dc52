// The OPPO quick-game ad controller: a close answers at once by its `isEnded`; plain host banners placed by the
// host, at most one created per 50 s (a request inside that time does nothing, its callback included, even after
// a hide). A newer banner first takes the current one away, so no banner is left on the screen unowned.
import { log, type Node } from "../../../../engine";
import {
  VideoADFailCode,
  type BannerCallback,
  type BannerStyleRecord,
} from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_IADCtrler";
import { closeWatched, tableUnit, withinSpacing } from "../wx/pam_tov_AdFamily";
import { callHost, guardGame, hostFn, watchHost } from "../wx/pam_tov_HostCall";
import { OppoMeizuAdBase } from "./pam_vek_OppoMeizuAdBase";
import { type QgObject, errorText } from "./pam_vek_QgAdParts";

export class OppoAdCtrler extends OppoMeizuAdBase {
  /** The current host banner. */
  _banner: QgObject | null = null;
  /** When the last banner was created. */
  lastBannerPlayTime: number | undefined = undefined;
  /** The callback of the latest banner request. */
  onShow: BannerCallback | null = null;

  protected get tag(): string {
    return "[OppoAdCtrler]";
  }

  protected override get _listensToInsertShow(): boolean {
    return true;
  }

  protected _onVideoClose(result: unknown): void {
    if (closeWatched(result)) this._videos.report();
    else this._videos.report(this._texts.notComplete, VideoADFailCode.NOT_COMPLITE);
  }

  showBannerAd_withNode(placement: string | undefined, _node: Node, callback?: BannerCallback): void {
    if (!this._bannerDue()) return;
    this.showBannerAd(placement, callback);
  }

  showBannerAd_withStyle(placement: string | undefined, _style?: BannerStyleRecord | null, callback?: BannerCallback) {
    if (!this._bannerDue()) return;
    this.showBannerAd(placement, callback);
  }

  showBannerAd(placement: string | undefined, callback?: BannerCallback): void {
    const tag = this.tag + "[showBannerAd]";
    const unit = tableUnit(this.idDict, placement) ?? tableUnit(this.idDict, "default_bid");
    const create = hostFn(this._qg, "createBannerAd");
    if (!unit || !create) {
      log(tag, unit ? "the host makes no banners" : "no unit for", placement);
      return;
    }
    this.onShow = typeof callback === "function" ? callback : null;
    const shown = this.onShow;
    if (shown) guardGame(tag + "[onShow]", () => shown());
    this.hideBannerAd();
    const made = callHost(tag + "[create]", () => create.call(this._qg, { adUnitId: unit }));
    const banner = (made.ok ? made.value : null) as QgObject | null | undefined;
    if (!banner) return;
    this._banner = banner;
    this.lastBannerPlayTime = Date.now();
    const call = (name: string, handler: unknown) => callHost(`${tag}[${name}]`, () => banner[name]?.(handler));
    // the first error or show ends this banner's listening, whichever banner is current by then
    const done = () => {
      call("offError", onError);
      call("offShow", onShown);
    };
    const onError = (err: unknown) =>
      guardGame(tag, () => {
        done();
        log(tag, "the banner failed", errorText(err));
      });
    const onShown = () => guardGame(tag, done);
    call("onError", onError);
    call("onShow", onShown);
    const r = callHost(tag + "[show]", () => banner.show());
    if (r.ok) watchHost(tag + "[show]", r.value);
  }

  hideBannerAd(): void {
    const banner = this._banner;
    if (!banner) return;
    this._banner = null;
    callHost(this.tag + "[hideBannerAd][hide]", () => banner.hide?.());
    callHost(this.tag + "[hideBannerAd][destroy]", () => banner.destroy?.());
  }

  /** A new unshown host banner for the placement's own unit, or nothing. */
  createBannerAd(placement?: string, _style?: BannerStyleRecord | null, _callback?: BannerCallback): unknown {
    const unit = tableUnit(this.idDict, placement);
    const create = hostFn(this._qg, "createBannerAd");
    if (!unit || !create) return undefined;
    const made = callHost(this.tag + "[createBannerAd]", () => create.call(this._qg, { adUnitId: unit }));
    return made.ok ? (made.value ?? undefined) : undefined;
  }

  /** Outside the 50 s since the last creation (a clock set back counts as outside). */
  private _bannerDue(): boolean {
    return !withinSpacing(this.lastBannerPlayTime, Date.now(), this.bannerInterval * 1000);
  }
}
