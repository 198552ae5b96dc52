// The ZY platform tools: the host app offers none of the tools, so these are the fallback tools.
import { FakePlatformToolsCtrler } from "../../ctrler/pam/pam_tov_FakePlatformToolsCtrler";

export class H5_ZYPlatformToolsCtrler extends FakePlatformToolsCtrler {}
