// Shares through a host that reports the outcome itself: success answers nothing (accepted), failure "分享失败",
// once, however often the host calls back. A host that lacks the call or throws counts as a failure.
import { callHost, guardGame, hostFn } from "../../../sdk/wx/pam_tov_HostCall";
import type { HostShareRecord, InnerShareHandler, ShareAnswer, ShareHostLike } from "./pam_tov_ShareHandlerTypes";
import { ShareTexts } from "./pam_tov_ShareTexts";

const TAG = "[DirectShareHandler][share]";

export class DirectShareHandler implements InnerShareHandler {
  constructor(private readonly _host: ShareHostLike | undefined) {}

  share(callback: ShareAnswer | null | undefined, record: HostShareRecord, _isGroup?: boolean, _type?: unknown): void {
    let answered = false;
    const answer = (failure?: string) => {
      if (answered || typeof callback !== "function") return;
      answered = true;
      guardGame(TAG, () => (failure === undefined ? callback() : callback(failure)));
    };
    const host = this._host;
    const send = hostFn(host, "shareAppMessage");
    if (!send || !record) {
      answer(ShareTexts.FAILED);
      return;
    }
    if (typeof callback === "function") {
      record.success = () => answer();
      record.fail = () => answer(ShareTexts.FAILED);
    }
    if (!callHost(TAG, () => send.call(host, record)).ok) answer(ShareTexts.FAILED);
  }

  dispose(): void {}
}
