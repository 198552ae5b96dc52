// The share controller of this host: the game does not share through it, so a share is logged and never answered.
import { SilentShareCtrler } from "../../ctrler/pam/pam_tov_SilentShareCtrler";

export class H5_4399ShareCtrler extends SilentShareCtrler {
  constructor() {
    super("[H5_4399ShareCtrler]");
  }
}
