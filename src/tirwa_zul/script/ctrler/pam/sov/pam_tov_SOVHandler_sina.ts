// The Sina Weibo share-or-video handler: the WeChat handler on the Weibo host's `wb`, judging group shares on return
// with a 2500 ms limit. An accepted share shows its note as a toast and is answered 2000 ms later; a refusal asks
// "继续分享" through the framework's choice dialog. Links carry the promotion fields; the share record and the menu
// content are nested under `data` with the game's try-play address, the menu content with `shareType` 1. No ald
// road, no share-menu options, no picture conversion.
import { error, type SpriteFrame } from "../../../../../engine";
import { readProjectAppConst } from "../../../config/pam_tov_projectConst";
import { Util } from "../../../../../packages/fw-tov/FrameWork/fw_tov_framework/util/fw_tov_Util";
import { hostObject } from "../../../sdk/wx/pam_tov_HostCall";
import type { ShareMaterial } from "../pam_tov_SOVHandler";
import { ReturnCheckShareHandler } from "./ReturnCheckShareHandler";
import type {
  HostShareRecord,
  InnerShareHandler,
  ReturnCheckPresentation,
  ShareHostLike,
} from "./pam_tov_ShareHandlerTypes";
import { ShareTexts } from "./pam_tov_ShareTexts";
import { SOVHandler_wx } from "./pam_tov_SOVHandler_wx";

/** The delay of a judged Sina share, in milliseconds. */
export const SINA_SHARE_DELAY_MS = 2500;
/** Milliseconds after the note at which an accepted Sina share is answered. */
export const SINA_ACCEPT_DELAY_MS = 2000;
export const SINA_NOTES = { first: "本次为赠送提示，下次分享群可得提示", later: "即将获得奖励" } as const;
const TRYPLAY_PATH = "/gamecenter/game/tryplay/appkey/";

/** The Sina form: the note as a toast and the answer 2000 ms later; refusal through the framework's dialog. */
export const sinaReturnCheckPresentation: ReturnCheckPresentation = {
  accept(first, grant) {
    globalThis.fw?.ui?.showToast(first ? SINA_NOTES.first : SINA_NOTES.later);
    setTimeout(grant, SINA_ACCEPT_DELAY_MS);
  },
  refuse(text, retry, answer) {
    const ui = globalThis.fw?.ui;
    if (!ui) {
      answer();
      return;
    }
    try {
      ui.showChoose({
        tipsMsg: text,
        yesText: ShareTexts.PANEL_RETRY,
        noText: ShareTexts.PANEL_CANCEL,
        yesCB: () => retry(),
      });
    } catch (err) {
      error("[SOVHandler_sina][refuse] the dialog failed", err);
      answer();
    }
  },
};

/** The game's try-play address on the Weibo host. */
export function sinaTryPlayUrl(): string {
  const c = readProjectAppConst();
  return String(c.SINA_TRYPLAY_ORIGIN) + TRYPLAY_PATH + encodeURIComponent(String(c.SINA_APPKEY));
}

export class SOVHandler_sina extends SOVHandler_wx {
  override img2path(_spriteFrame: SpriteFrame | null | undefined): string | null {
    return null;
  }

  protected override _readHost(): ShareHostLike | undefined {
    return hostObject<ShareHostLike>("wb");
  }

  protected override _aldWanted(): boolean {
    return false;
  }

  protected override _offersShareMenuOptions(): boolean {
    return false;
  }

  protected override _makeInnerHandler(_shareVersion: unknown): InnerShareHandler {
    return new ReturnCheckShareHandler({
      host: this._host,
      delay: SINA_SHARE_DELAY_MS,
      presentation: sinaReturnCheckPresentation,
      logLabel: "新浪分享",
    });
  }

  protected override _addPromotion(query: Record<string, unknown>): void {
    this._addFirstSource(query);
  }

  protected override _shareRecord(title: string, imageUrl: unknown, query: string): HostShareRecord {
    return { data: { title, imageUrl, url: sinaTryPlayUrl(), query } };
  }

  protected override _menuRecord(material: ShareMaterial): unknown {
    const query = Util.objToPath({ bms: JSON.stringify(material) }) ?? "";
    return { shareType: 1, data: { title: material.title, imageUrl: material.image, url: sinaTryPlayUrl(), query } };
  }
}
