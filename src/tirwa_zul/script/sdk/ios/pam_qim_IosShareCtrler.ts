// The iOS shell's share controller: the shell offers the game no share of its own.
import { SilentShareCtrler } from "../../ctrler/pam/pam_tov_SilentShareCtrler";

export class IosShareCtrler extends SilentShareCtrler {
  constructor() {
    super("[IosShareCtrler]");
  }
}
