// The Baidu banner controller: every show makes a new host banner (with the application's ad SID) at the node's
// rectangle or at a centred style by the 43:11 rule, and the banner it replaces is destroyed then. Each banner's
// handlers act on that banner only: its load runs `onShown` and shows it unless it was hidden or replaced first;
// its error runs `onShown` as well (once per banner in all), then destroys it and, when it is still the held one,
// forgets it.
import { type Node, error } from "../../../../engine";
import { BannerGeometry } from "../wx/pam_tov_BannerGeometry";
import type { BannerStyle } from "../wx/pam_tov_BannerTypes";
import { callHost, fireHost, guardGame, hostFn } from "../wx/pam_tov_HostCall";
import type { BannerShown } from "../wx/pam_tov_WxBannerCtrler";
import type { HostCallback, WxLikeBannerAd, WxLikeBannerStyle, WxLikeHost } from "../wx/pam_tov_WxHostTypes";

const TAG = "[BdBannerCtrler]";

export interface SwanLikeHost {
  createBannerAd?(opts: {
    adUnitId: string;
    style: Partial<WxLikeBannerStyle>;
    appSid: string;
  }): WxLikeBannerAd | null | undefined;
}

/** One host banner and what has become of it. */
class HeldBanner {
  hidden = false;
  gone = false;

  constructor(readonly banner: WxLikeBannerAd) {}

  hide(): void {
    this.hidden = true;
    const b = this.banner;
    const hide = hostFn(b, "hide");
    if (hide && !this.gone) callHost(TAG + "[hide]", () => hide.call(b));
  }

  destroy(): void {
    if (this.gone) return;
    this.hide();
    this.gone = true;
    const b = this.banner;
    const destroy = hostFn(b, "destroy");
    if (destroy) callHost(TAG + "[destroy]", () => destroy.call(b));
  }
}

export class BdBannerCtrler extends BannerGeometry {
  _banner: HeldBanner | null = null;

  constructor(
    wx: WxLikeHost | undefined,
    private readonly _swan: SwanLikeHost | undefined,
    private readonly _appSid: string,
  ) {
    super(wx, TAG);
  }

  /** The host banner, or nothing when the host makes none. */
  createRealBanner(unitId: string, style: Partial<WxLikeBannerStyle>): WxLikeBannerAd | null {
    const host = this._swan;
    const create = hostFn(host, "createBannerAd");
    if (!create) return null;
    const r = callHost(TAG + "[createBannerAd]", () =>
      create.call(host, { adUnitId: unitId, style: { ...style }, appSid: this._appSid }),
    );
    return r.ok && r.value ? (r.value as WxLikeBannerAd) : null;
  }

  _show(unitId: string, style: Partial<WxLikeBannerStyle>, onShown?: BannerShown): void {
    const made = this.createRealBanner(unitId, style);
    if (!made) {
      error(TAG + " create fail");
      return;
    }
    const held = new HeldBanner(made);
    const replaced = this._banner;
    this._banner = held;
    replaced?.destroy();
    // once per banner: its load, its error, or a second report of either
    let answered = false;
    const shown = () => {
      if (answered) return;
      answered = true;
      if (onShown) guardGame(TAG + "[onShown]", onShown);
    };
    const onLoad: HostCallback = () => {
      if (held.gone || held.hidden) return;
      shown();
      fireHost(TAG + "[show]", made, "show");
    };
    const onError: HostCallback = (err) => {
      if (held.gone) return;
      error(TAG + "[onError]", err);
      shown();
      held.destroy();
      if (this._banner === held) this._banner = null;
    };
    callHost(TAG + "[onLoad]", () => made.onLoad?.(onLoad));
    callHost(TAG + "[onError]", () => made.onError?.(onError));
  }

  showWithNode(unitId: string, node: Node, onShown?: BannerShown): void {
    if (!node || !node.isValid) return;
    this._clampNodeWidth(node);
    this._show(unitId, this._nodeStyle(node), onShown);
  }

  showWithStyle(unitId: string, style: BannerStyle | null | undefined, onShown?: BannerShown): void {
    this._show(unitId, this._ruleStyle(style), onShown);
  }

  hide(): void {
    this._banner?.hide();
  }

  destroy(): void {
    const held = this._banner;
    this._banner = null;
    held?.destroy();
  }
}
