// The Kuaishou share controller: the game does not share through this host; a share is logged and never answered.
import { SilentShareCtrler } from "../../ctrler/pam/pam_tov_SilentShareCtrler";

export class KsShareCtrler extends SilentShareCtrler {
  constructor() {
    super("[KsShareCtrler]");
  }
}
