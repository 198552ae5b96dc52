// The Toutiao share-or-video handler: the WeChat handler with shares that the host reports itself
// (DirectShareHandler): success is accepted, failure answers "分享失败", and no share is a group share judged on
// return, so the daily share count stays as it is. The host's share menu also offers its video channel: a video
// published from a promoted launch carries the promotion on (promoter id, kind "share", previous video id and the
// extra parameters, built as an encoded query), and its success uploads the new video's id and fetches the next
// previous-video id.
import { Util } from "../../../../../packages/fw-tov/FrameWork/fw_tov_framework/util/fw_tov_Util";
import { tirwa_zul_Common } from "../../../../../scripts/tirwa_zul_Common";
import { ttLoxitarCommon } from "../../../../../scripts/ttLoxitarCommon";
import { GameConst } from "../../../config/pam_tov_const";
import type { ShareMaterial, ShareReplyCallback } from "../pam_tov_SOVHandler";
import { DirectShareHandler } from "./DirectShareHandler";
import type { InnerShareHandler } from "./pam_tov_ShareHandlerTypes";
import { SOVHandler_wx } from "./pam_tov_SOVHandler_wx";

type Query = Record<string, unknown>;

/** The menu entry of the host's video channel. */
export const VIDEO_CHANNEL = "video";

function pickedVideo(options: unknown): boolean {
  return !!options && typeof options === "object" && (options as { channel?: unknown }).channel === VIDEO_CHANNEL;
}

export class SOVHandler_toutiao extends SOVHandler_wx {
  override cbShare(callback?: ShareReplyCallback | null, shareGroupType?: unknown, query?: Query | null): void {
    this._materialShare(callback, false, shareGroupType, query);
  }

  override _getShareInfo_onMenuCb(options?: unknown): unknown {
    if (this._offersVideoChannel() && pickedVideo(options)) {
      const material = this._getRandomConfig();
      return material ? this._videoChannelContent(material) : undefined;
    }
    return super._getShareInfo_onMenuCb(options);
  }

  /** The promotion that a video carries on: only a promoted launch has one to give. */
  _videoQuery(): string {
    const c = ttLoxitarCommon;
    if (c.drType !== "promote") return "";
    const q: Query = { dr_pid: c.drPid ?? "", dr_type: "share", pre_video_id: c.preVideoId ?? "" };
    const params = tirwa_zul_Common.dr_params;
    if (params) q.dr_params = JSON.stringify(params);
    return Util.objToPath(q) ?? "";
  }

  protected _offersVideoChannel(): boolean {
    return true;
  }

  protected override _makeInnerHandler(_shareVersion: unknown): InnerShareHandler {
    return new DirectShareHandler(this._host);
  }

  private _videoChannelContent(material: ShareMaterial): Record<string, unknown> {
    return {
      channel: VIDEO_CHANNEL,
      title: material.title,
      imageUrl: material.image,
      query: this._videoQuery(),
      extra: { withVideoId: true },
      success: (res?: { videoId?: unknown } | null) => {
        const c = ttLoxitarCommon;
        if (c.drType !== "promote") return;
        c.uploadVideoId({
          dr_pid: c.drPid,
          bms_app_name: GameConst.AppConst.BMS_APP_NAME,
          video_id: res?.videoId,
          pre_video_id: c.preVideoId,
        });
        c.getPreVideoId(c.drPid);
      },
      fail: () => {},
    };
  }
}
