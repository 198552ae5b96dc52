// The Douyin share-or-video handler (kept for a Douyin channel; Douyin runs as Toutiao today): the Toutiao
// handler without the video channel, with the player's first source and promotion level in its custom shares, and
// an inner handler made at construction for the launch configuration already on the blackboard.
import { SOVHandler_toutiao } from "./pam_tov_SOVHandler_toutiao";

export class SOVHandler_douyin extends SOVHandler_toutiao {
  constructor() {
    super();
    const config: unknown = globalThis.fw?.bb?.get("bms_launchConfig");
    if (this._host && config && typeof config === "object")
      this._calculVersion((config as { shareVersion?: unknown }).shareVersion);
  }

  protected override _offersVideoChannel(): boolean {
    return false;
  }

  protected override _addPromotion(query: Record<string, unknown>): void {
    this._addFirstSource(query);
  }
}
