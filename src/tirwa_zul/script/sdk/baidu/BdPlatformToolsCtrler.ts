// The Baidu platform tools: the host's tools are not used on this channel, so they act as the fallback tools.
import { FakePlatformToolsCtrler } from "../../ctrler/pam/pam_tov_FakePlatformToolsCtrler";

export class BdPlatformToolsCtrler extends FakePlatformToolsCtrler {}
