// The share controller of Toutiao builds: hands the share record to the host's `shareAppMessage` of `tt` and
// answers once `{ iSuccess }` from the host's own success or failure (a host that lacks the call, refuses the
// record or throws answers a failure at once). The caller's record is not changed.
import { error, log } from "../../../../engine";
import type {
  IShareCtrler,
  ShareCallback,
  ShareRecord,
} from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_IShareCtrler";
import { callHost, guardGame, hostFn, hostObject } from "../wx/pam_tov_HostCall";

const TAG = "[ToutiaoShareCtrler][share]";

export class ToutiaoShareCtrler implements IShareCtrler {
  private readonly _host = hostObject("tt");

  share(record: ShareRecord, callback?: ShareCallback, _extra?: unknown): void {
    let answered = false;
    const answer = (iSuccess: boolean) => {
      if (answered) return;
      answered = true;
      if (typeof callback === "function") guardGame(TAG, () => callback({ iSuccess }));
    };
    const host = this._host;
    const share = hostFn(host, "shareAppMessage");
    if (!share) {
      log(TAG, "the host offers no share");
      answer(false);
      return;
    }
    if (!record || typeof record !== "object") {
      error(TAG, "no share record");
      answer(false);
      return;
    }
    const sent = callHost(TAG, () =>
      share.call(host, { ...record, success: () => answer(true), fail: () => answer(false) }),
    );
    if (!sent.ok) answer(false);
  }
}

export default ToutiaoShareCtrler;
