// The launch-channel controller of Toutiao builds: the WeChat parser on the same host call, which the Toutiao
// runtime offers under `wx` as well.
import { WxChannelCtrler } from "../wx/pam_tov_WxChannelCtrler";

export class ToutiaoChannelCtrler extends WxChannelCtrler {}
