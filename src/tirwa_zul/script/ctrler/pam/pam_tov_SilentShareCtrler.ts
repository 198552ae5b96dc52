// The share controller of the hosts that offer the game no share of their own (the app shells and several H5
// hosts): a share is logged and goes nowhere, and its callback is never called, since nothing was shared. The game
// does not share on these hosts; each channel's class only names its tag.
import { log } from "../../../../engine";
import type {
  IShareCtrler,
  ShareCallback,
  ShareRecord,
} from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_IShareCtrler";

export class SilentShareCtrler implements IShareCtrler {
  constructor(private readonly _tag: string) {}

  share(_record: ShareRecord, _callback?: ShareCallback, _extra?: unknown): void {
    log(this._tag + "[share] this host offers no share");
  }
}
