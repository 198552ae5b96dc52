// One host banner with three one-shot callbacks: load (runs once, then shows the banner; later host errors are
// ignored), error (runs once with the proxy, then disposes it) and resize (runs once per `reuse` or creation).
// `reuse` nudges the width by a random fraction so that the host measures the banner again and reports a resize,
// which is when the placement runs. After `dispose` every call and every host event is ignored.
import { error } from "../../../../engine";
import { callHost, fireHost, guardGame, hostFn } from "./pam_tov_HostCall";
import type { WxLikeBannerAd } from "./pam_tov_WxHostTypes";

export type BannerResize = (banner: WxLikeBannerAd, size: { width: number; height: number }) => void;
export type BannerError = (err: unknown, proxy: WxBannerProxy) => void;

export class WxBannerProxy {
  protected _banner: WxLikeBannerAd | null;
  protected _onBannerLoad: (() => void) | null;
  protected _onBannerError: BannerError | null;
  protected _onBannerResize: BannerResize | null;
  protected _disposed = false;
  private readonly _hostLoad = () => this._onHostLoad();
  private readonly _hostError = (err: unknown) => this._onHostError(err);
  private readonly _hostResize = (size: { width: number; height: number }) => this._onHostResize(size);

  constructor(
    hostBanner: WxLikeBannerAd,
    onLoad: (() => void) | null,
    onError: BannerError | null,
    onResize: BannerResize | null,
    private readonly _nudge: () => number = Math.random,
  ) {
    this._banner = hostBanner;
    this._onBannerLoad = onLoad;
    this._onBannerError = onError;
    this._onBannerResize = onResize;
    this._hook("onLoad", this._hostLoad);
    this._hook("onError", this._hostError);
    this._hook("onResize", this._hostResize);
  }

  /** The resize callback still waiting for the host's next size report. */
  get onBannerResize(): BannerResize | null {
    return this._onBannerResize;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** Placed again at the next resize: the width plus a random fraction in [0, 1), then shown. */
  reuse(width: number, onResize: BannerResize | null): void {
    const b = this._banner;
    if (this._disposed || !b) return;
    this._onBannerResize = onResize;
    const style = b.style;
    if (style) callHost(this._tag() + "[reuse]", () => (style.width = width + this._nudge()));
    this._show();
  }

  /** The error callback stays: a banner hidden before it loaded stays hidden when it loads. */
  hide(): void {
    const b = this._banner;
    if (this._disposed || !b) return;
    const hide = hostFn(b, "hide");
    if (hide) callHost(this._tag() + "[hide]", () => hide.call(b));
    this._onBannerLoad = null;
    this._onBannerResize = null;
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    const b = this._banner;
    this._banner = null;
    this._onBannerLoad = null;
    this._onBannerError = null;
    this._onBannerResize = null;
    if (!b) return;
    this._unhook(b, "offLoad", this._hostLoad);
    this._unhook(b, "offError", this._hostError);
    this._unhook(b, "offResize", this._hostResize);
    const destroy = hostFn(b, "destroy");
    if (destroy) callHost(this._tag() + "[dispose]", () => destroy.call(b));
  }

  /** Log tag of the proxy. */
  protected _tag(): string {
    return "[WxBannerProxy]";
  }

  protected _onHostLoad(): void {
    if (this._disposed) return;
    const cb = this._onBannerLoad;
    this._onBannerLoad = null;
    this._onBannerError = null;
    if (!cb) return;
    guardGame(this._tag() + "[onLoad]", cb);
    this._show();
  }

  protected _onHostError(err: unknown): void {
    if (this._disposed) return;
    const cb = this._onBannerError;
    if (!cb) return;
    this._onBannerError = null;
    error(this._tag() + "[onError]", err);
    guardGame(this._tag() + "[onError]", () => cb(err, this));
    this.dispose();
  }

  private _onHostResize(size: { width: number; height: number }): void {
    const b = this._banner;
    if (this._disposed || !b) return;
    const cb = this._onBannerResize;
    if (!cb) return;
    this._onBannerResize = null;
    guardGame(this._tag() + "[onResize]", () => cb(b, size));
  }

  protected _show(): void {
    fireHost(this._tag() + "[show]", this._banner, "show");
  }

  private _hook(name: "onLoad" | "onError" | "onResize", cb: (arg: any) => void): void {
    const b = this._banner;
    const on = hostFn(b, name);
    if (b && on) callHost(`${this._tag()}[${name}]`, () => on.call(b, cb));
  }

  private _unhook(b: WxLikeBannerAd, name: "offLoad" | "offError" | "offResize", cb: (arg: any) => void): void {
    const off = hostFn(b, name);
    if (off) callHost(`${this._tag()}[${name}]`, () => off.call(b, cb));
  }
}
