// The launch-channel controller kept for UC builds (the channel table builds the fallback one): the WeChat parser.
import { WxChannelCtrler } from "../wx/pam_tov_WxChannelCtrler";

export class UCChannelCtrler extends WxChannelCtrler {}
