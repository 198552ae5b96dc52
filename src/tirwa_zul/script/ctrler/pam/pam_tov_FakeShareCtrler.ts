// The share controller of builds without a recognised host: there is nowhere to share to, so the share is logged
// and counted as done, which lets a browser build walk every road that follows a share.
import { log } from "../../../../engine";
import type {
  IShareCtrler,
  ShareCallback,
  ShareRecord,
} from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_IShareCtrler";

export class FakeShareCtrler implements IShareCtrler {
  share(record: ShareRecord, callback?: ShareCallback, _extra?: unknown): void {
    log("[FakeShareCtrler][share]", record?.title ?? "");
    if (typeof callback === "function") callback(true);
  }
}
