// The QQ Play share-or-video handler: every share operation shares backend material through the SDK manager (the
// query carrying the material record itself) and answers once: accepted when the share controller reports
// `iSuccess`, else "要分享到好友聊天才有效哦". Videos are never replaced by shares here.
import { error } from "../../../../../engine";
import type { ShareRecord } from "../../../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_IShareCtrler";
import { guardGame } from "../../../sdk/wx/pam_tov_HostCall";
import { SOVHandler, type ShareReplyCallback } from "../pam_tov_SOVHandler";
import { ShareTexts } from "./pam_tov_ShareTexts";

type Query = Record<string, unknown>;

const TAG = "[SOVHandler_qqPlay][share]";

export class SOVHandler_qqPlay extends SOVHandler {
  constructor() {
    super();
    this._maxVideoCount = 999;
  }

  override get isIpShield(): boolean {
    return true;
  }

  override cbShare(callback?: ShareReplyCallback | null, shareGroupType?: unknown, query?: Query | null): void {
    this._share(callback, shareGroupType, query);
  }

  override groupShare(callback?: ShareReplyCallback | null, shareGroupType?: unknown, query?: Query | null): void {
    this._share(callback, shareGroupType, query);
  }

  /**
   * With no callback the outcome is dropped, but the share is still sent and reported.
   */
  override commonShare(shareGroupType?: unknown, query?: Query | null): void {
    this._share(null, shareGroupType, query);
  }

  override customShare(_title?: string, _image?: unknown, query?: Query | null): void {
    this._share(null, undefined, query);
  }

  /**
   * Draws material, hands the record to the SDK manager and turns its result into one answer: null
   * for success, otherwise a text. Without material or a manager it answers at once and neither
   * shares nor reports.
   */
  private _share(
    callback: ShareReplyCallback | null | undefined,
    _shareGroupType: unknown,
    query?: Query | null,
  ): void {
    const material = this._getRandomConfig();
    let answered = false;
    const answer = (failure: string | null) => {
      if (answered || typeof callback !== "function") return;
      // Set before the callback runs, so a repeated result, or one arriving while the callback is
      // still running, cannot answer twice.
      answered = true;
      guardGame(TAG, () => callback(failure));
    };
    if (!material) {
      answer(ShareTexts.NO_MATERIAL);
      return;
    }
    // `bms` follows the spread, so the drawn material wins over a `bms` in the caller's query: {
    // from: "box" } becomes { from: "box", bms: material }, and a null query leaves `bms` alone.
    const record = {
      title: material.title,
      imageUrl: material.image,
      query: { ...(query ?? {}), bms: material },
    } as unknown as ShareRecord;
    const sdk = globalThis.fw?.sdk;
    if (!sdk) {
      error(TAG, "no SDK manager");
      answer(ShareTexts.NEED_FRIEND_CHAT);
      return;
    }
    // A missing result counts as a failure, just like one without `iSuccess`.
    sdk.share(record, (result?: { iSuccess?: unknown }) =>
      answer(result && result.iSuccess ? null : ShareTexts.NEED_FRIEND_CHAT),
    );
    // Reported once the share has been handed over, whatever its outcome turns out to be.
    this._rq_BMS_SHARE_SHOW(material);
  }
}
