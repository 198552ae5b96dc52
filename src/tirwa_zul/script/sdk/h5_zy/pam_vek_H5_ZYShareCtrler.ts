// The ZY share controller: the host app offers the game no share of its own.
import { SilentShareCtrler } from "../../ctrler/pam/pam_tov_SilentShareCtrler";

export class H5_ZYShareCtrler extends SilentShareCtrler {
  constructor() {
    super("[H5_ZYShareCtrler]");
  }
}
