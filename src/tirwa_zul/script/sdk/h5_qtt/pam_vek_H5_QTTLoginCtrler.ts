// The QTT login controller: the host page offers the game no sign-in, so a login is logged and never answered;
// the start-up goes on without a backend token, as on every host without one.
import { log } from "../../../../engine";
import type {
  ILoginCtrler,
  LoginCallback,
} from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_ILoginCtrler";

export class H5_QTTLoginCtrler implements ILoginCtrler {
  login(_callback: LoginCallback, _extra?: unknown): void {
    log("[H5_QTTLoginCtrler][login] the host offers no sign-in");
  }
}
