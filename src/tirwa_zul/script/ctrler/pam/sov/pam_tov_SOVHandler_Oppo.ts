// The OPPO share-or-video handler: the host has no share of its own, so a share only draws material (a callback
// share also logs, and is never answered); videos are never replaced by shares here.
import { error } from "../../../../../engine";
import { SOVHandler, type ShareReplyCallback } from "../pam_tov_SOVHandler";

export class SOVHandler_Oppo extends SOVHandler {
  constructor() {
    super();
    this._maxVideoCount = 999;
  }

  override get isIpShield(): boolean {
    return true;
  }

  override cbShare(_callback?: ShareReplyCallback | null, _shareGroupType?: unknown, _query?: unknown): void {
    this._getRandomConfig();
    error("interstitialAd----");
  }

  override commonShare(_shareGroupType?: unknown, _query?: unknown): void {
    this._getRandomConfig();
  }

  override customShare(_title?: string, _image?: unknown, _query?: unknown): void {}
}
