// The QTT share controller: the host page offers the game no share of its own.
import { SilentShareCtrler } from "../../ctrler/pam/pam_tov_SilentShareCtrler";

export class H5_QTTShareCtrler extends SilentShareCtrler {
  constructor() {
    super("[H5_QTTShareCtrler]");
  }
}
