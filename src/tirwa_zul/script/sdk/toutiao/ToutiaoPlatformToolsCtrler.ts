// The platform tools of the Toutiao host: the WeChat tools on the host's own `tt` object, each call where the host
// offers it, else logged.
import { hostObject } from "../wx/pam_tov_HostCall";
import { WxPlatformToolsCtrler } from "../wx/WxPlatformToolsCtrler";

export class ToutiaoPlatformToolsCtrler extends WxPlatformToolsCtrler {
  protected override _readHost(): Record<string, any> | undefined {
    return hostObject("tt");
  }

  protected override _tag(): string {
    return "[ToutiaoPlatformToolsCtrler]";
  }
}

export default ToutiaoPlatformToolsCtrler;
