// The share controller of this host: the game does not share through it, so a share is logged and never answered.
import { SilentShareCtrler } from "../../ctrler/pam/pam_tov_SilentShareCtrler";

export class UCShareCtrler extends SilentShareCtrler {
  constructor() {
    super("[UCShareCtrler]");
  }
}
