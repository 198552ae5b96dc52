// The Xiaomi quick games' share controller: the host offers the game no share.
import { SilentShareCtrler } from "../../ctrler/pam/pam_tov_SilentShareCtrler";

export class XiaoMiShareCtrler extends SilentShareCtrler {
  constructor() {
    super("[XiaoMiShareCtrler]");
  }
}
