// The launch-channel controller kept for Sina Weibo builds (the channel table builds the fallback one): the WeChat
// parser on the Weibo host's launch call, under its own log tag.
import { type ChannelData, WxChannelCtrler } from "../wx/pam_tov_WxChannelCtrler";
import { callHost, hostFn, hostObject } from "../wx/pam_tov_HostCall";
import type { WxLikeLaunchOptions } from "../wx/pam_tov_WxHostTypes";

export class SinaChannelCtrler extends WxChannelCtrler {
  protected override _readLaunch(): WxLikeLaunchOptions | null | undefined {
    const host = hostObject("wb");
    const get = hostFn(host, "getGameLaunchOptionSync");
    if (!get) return undefined;
    const r = callHost(this._tag() + "[getGameLaunchOptionSync]", () => get.call(host));
    return r.ok ? ((r.value as WxLikeLaunchOptions | null | undefined) ?? null) : null;
  }

  protected override _tag(): string {
    return "[WbChannelHandler][tryGetWbChannel]";
  }

  _tryGetWbChannel(part: Record<string, unknown> | null | undefined): ChannelData | undefined {
    return this._tryGetWxChannel(part);
  }
}
