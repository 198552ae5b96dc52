// The share controller of the WeChat-style hosts (also built for QQ and Baidu, where `wx` is the host's object):
// hands the share record to the host's share call and answers once whether the record was handed over. The host
// tells nothing more; judging whether a share happened is the share-or-video handlers' business.
import { error, log } from "../../../../engine";
import type {
  IShareCtrler,
  ShareCallback,
  ShareRecord,
} from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_IShareCtrler";
import { callHost, guardGame, hostFn, hostObject } from "./pam_tov_HostCall";

const TAG = "[WxShareCtrler][share]";

export class WxShareCtrler implements IShareCtrler {
  private readonly _host = hostObject("wx");

  share(record: ShareRecord, callback?: ShareCallback, _extra?: unknown): void {
    const host = this._host;
    const share = hostFn(host, "shareAppMessage");
    let handedOver = false;
    if (!share) {
      log(TAG, "the host offers no share");
    } else if (!record || typeof record !== "object") {
      error(TAG, "no share record");
    } else {
      handedOver = callHost(TAG, () => share.call(host, record)).ok;
    }
    if (typeof callback === "function") guardGame(TAG, () => callback({ iSuccess: handedOver }));
  }
}
