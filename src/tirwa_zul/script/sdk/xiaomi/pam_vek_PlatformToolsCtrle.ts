// The Xiaomi quick games' platform tools: the host offers none of the tools, so these are the fallback tools.
import { FakePlatformToolsCtrler } from "../../ctrler/pam/pam_tov_FakePlatformToolsCtrler";

export class XiaoMiPlatformToolsCtrler extends FakePlatformToolsCtrler {}
