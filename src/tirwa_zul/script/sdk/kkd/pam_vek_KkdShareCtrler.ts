// The KKD share controller: the host app offers the game no share; a share does nothing.
import type {
  IShareCtrler,
  ShareCallback,
  ShareRecord,
} from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_IShareCtrler";

export class KkdShareCtrler implements IShareCtrler {
  share(_info: ShareRecord, _callback?: ShareCallback, _extra?: unknown): void {}
}
