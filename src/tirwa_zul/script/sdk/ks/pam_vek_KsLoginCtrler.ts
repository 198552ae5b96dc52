// The Kuaishou login controller: the host's login is not used, so a login is accepted and never answered, and no
// login result reaches the blackboard.
import { log } from "../../../../engine";

export class KsLoginCtrler {
  login(_callback?: unknown, _extra?: unknown): void {
    log("[KsLoginCtrler][login] no login on this host");
  }
}
