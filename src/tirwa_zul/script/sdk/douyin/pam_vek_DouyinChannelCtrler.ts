// The launch-channel controller kept for Douyin builds (the channel table builds Toutiao's): the WeChat parser.
import { WxChannelCtrler } from "../wx/pam_tov_WxChannelCtrler";

export class DouyinChannelCtrler extends WxChannelCtrler {}
