// An inert banner for the members whose host has no banner of its own to hand out: it takes what a banner is made
// with and does nothing.
import type { IBannerAd } from "./pam_tov_BannerTypes";

export class BannerStub implements IBannerAd {
  constructor(_placement?: unknown, _style?: unknown, _callback?: unknown) {}

  show(): void {}

  hide(): void {}

  dispose(): void {}

  onLoad(_callback: (...args: any[]) => void): void {}

  onError(_callback: (...args: any[]) => void): void {}
}
