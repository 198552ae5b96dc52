// The OPPO quick games' share controller: the host offers the game no share.
import { SilentShareCtrler } from "../../ctrler/pam/pam_tov_SilentShareCtrler";

export class OppoShareCtrler extends SilentShareCtrler {
  constructor() {
    super("[OppoShareCtrler]");
  }
}
