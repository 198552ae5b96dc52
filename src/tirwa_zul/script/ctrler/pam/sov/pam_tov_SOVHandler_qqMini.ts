// The QQ mini-game share-or-video handler: the WeChat handler on the QQ host's `wx`, marking each share in the log
// with "qq分享" and a failed picture conversion with its own tag.
import { SOVHandler_wx } from "./pam_tov_SOVHandler_wx";

export class SOVHandler_qqMini extends SOVHandler_wx {
  protected override _shareLogLabel(): string {
    return "qq分享";
  }

  protected override _img2pathTag(): string {
    return "[SOVHandler_qqMini][img2path] error";
  }
}
