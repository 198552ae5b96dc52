// The Android shells' platform tools: the shells offer none of the tools, so these are the fallback tools.
import { FakePlatformToolsCtrler } from "../../ctrler/pam/pam_tov_FakePlatformToolsCtrler";

export class AndroidPlatformToolsCtrler extends FakePlatformToolsCtrler {}
