// The Android shells' share controller: the shells offer the game no share of their own.
import { SilentShareCtrler } from "../../ctrler/pam/pam_tov_SilentShareCtrler";

export class AndroidShareCtrler extends SilentShareCtrler {
  constructor() {
    super("[AndroidShareCtrler]");
  }
}
