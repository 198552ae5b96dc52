// The project controllers reached as `cls` of `fw`: share-or-video, screen recording, level index and data sync.
// Each member is absent when its construction failed at start-up.
import type { dataSyncCtrler } from "../../util/loxitar_LocalStorageObject";
import type { SOVCtrler } from "./pam_tov_sovCtrler";
import type { lvlIndexCtrler } from "./pam_vek_lvlIndexCtrler";
import type { screenTapCtrler } from "./pam_vek_screenTapCtrler";

export interface CtrlerSet {
  screenTap?: screenTapCtrler;
  sov?: SOVCtrler;
  lvIndex?: lvlIndexCtrler;
  dataSync?: dataSyncCtrler;
}

declare module "../../../../packages/fw-tov/FrameWork/fw_tov_framework/fw_tov_Framework" {
  interface ICtrlerSet {
    screenTap?: screenTapCtrler;
    sov?: SOVCtrler;
    lvIndex?: lvlIndexCtrler;
    dataSync?: dataSyncCtrler;
  }
}
