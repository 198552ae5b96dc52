// The Jikewan share controller: the host offers the game no share of its own.
import { SilentShareCtrler } from "../../ctrler/pam/pam_tov_SilentShareCtrler";

export class JkwShareCtrler extends SilentShareCtrler {
  constructor() {
    super("[JkwShareCtrler]");
  }
}
