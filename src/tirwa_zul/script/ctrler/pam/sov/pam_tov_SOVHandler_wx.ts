// The WeChat share-or-video handler, the model of the share-handler family: shares of backend material (with the
// material's JSON as `bms` in the link's query and a share-shown report), custom shares, the host's share-menu
// content and the conversion of a sprite frame into a picture file for the host. Group shares are judged on
// return (ReturnCheckShareHandler, 2000 ms); every launch configuration replaces the inner handler. Everything is
// set up only when the host object `wx` exists. Later members subclass it and change the host, the inner handler,
// the share record's form, the promotion fields or their logs through the protected hooks below.
import { error, log, type SpriteFrame } from "../../../../../engine";
import { Util } from "../../../../../packages/fw-tov/FrameWork/fw_tov_framework/util/fw_tov_Util";
import { readProjectAppConst } from "../../../config/pam_tov_projectConst";
import { callHost, hostFn, hostObject } from "../../../sdk/wx/pam_tov_HostCall";
import { SOVHandler, type ShareMaterial, type ShareReplyCallback } from "../pam_tov_SOVHandler";
import { AldShareHandler } from "./AldShareHandler";
import { ReturnCheckShareHandler } from "./ReturnCheckShareHandler";
import type { HostShareRecord, InnerShareHandler, ShareHostLike } from "./pam_tov_ShareHandlerTypes";
import { ShareTexts } from "./pam_tov_ShareTexts";

/** The delay of a judged WeChat share, in milliseconds. */
export const WX_SHARE_DELAY_MS = 2000;
/** Any version: the inner handler does not depend on it. */
export const DEFAULT_SHARE_VERSION = "9.9.9";
const CANVAS_SIZE = 500;
const DEST_HEIGHT = 400;

type Query = Record<string, unknown>;

interface HostCanvas {
  width?: number;
  height?: number;
  getContext?(kind: string): { drawImage?(...args: unknown[]): void } | null;
  toTempFilePathSync?(opts: Record<string, number>): unknown;
}

export class SOVHandler_wx extends SOVHandler {
  _shareHandler: InnerShareHandler | null = null;
  readonly _useAldShare: boolean;
  protected readonly _host: ShareHostLike | undefined;

  constructor() {
    super();
    this._host = this._readHost();
    this._useAldShare = this._aldWanted();
    const host = this._host;
    if (!host) return;
    // the host tells which menu entry the player picked (Toutiao: its video channel)
    const menu = (options?: unknown) => this._getShareInfo_onMenuCb(options);
    if (this._useAldShare) {
      this._shareHandler = this._makeAldHandler();
      this._hostCall("aldOnShareAppMessage", menu);
    } else {
      this._hostCall("onShareAppMessage", menu);
      this._calculVersion(DEFAULT_SHARE_VERSION);
    }
    if (this._offersShareMenuOptions()) this._hostCall("updateShareMenu", { withShareTicket: true });
  }

  override cbShare(callback?: ShareReplyCallback | null, shareGroupType?: unknown, query?: Query | null): void {
    this._materialShare(callback, true, shareGroupType, query);
  }

  override groupShare(callback?: ShareReplyCallback | null, shareGroupType?: unknown, query?: Query | null): void {
    this._materialShare(callback, true, shareGroupType, query);
  }

  override commonShare(shareGroupType?: unknown, query?: Query | null): void {
    this._materialShare(null, false, shareGroupType, query);
  }

  override customShare(title?: string, image?: unknown, query?: Query | null): void {
    const imageUrl = typeof image === "string" ? image : this.img2path(image as SpriteFrame);
    this._customShare(title ?? "", imageUrl, null, false, undefined, query);
  }

  /** A picture file of the frame for the host, or the default share's empty picture. */
  img2path(spriteFrame: SpriteFrame | null | undefined): string | null {
    const host = this._host;
    const fallback = String(this._defaultShareConfig.image ?? "");
    try {
      const create = hostFn(host, "createCanvas");
      const element = spriteFrame?.texture?.source;
      if (!create || !element) throw new Error("no canvas or picture");
      const canvas = create.call(host) as HostCanvas;
      canvas.width = CANVAS_SIZE;
      canvas.height = CANVAS_SIZE;
      canvas.getContext!("2d")!.drawImage!(element, 0, 0, CANVAS_SIZE, CANVAS_SIZE);
      const path = canvas.toTempFilePathSync!({
        x: 0,
        y: 0,
        width: CANVAS_SIZE,
        height: CANVAS_SIZE,
        destWidth: CANVAS_SIZE,
        destHeight: DEST_HEIGHT,
      });
      if (typeof path !== "string" || path === "") throw new Error("no file path");
      return path;
    } catch (err) {
      error(this._img2pathTag(), err);
      return fallback;
    }
  }

  /** What the host's own share menu shares: backend material, or nothing (the host's default). */
  _getShareInfo_onMenuCb(_options?: unknown): unknown {
    const material = this._getRandomConfig();
    if (!material) return undefined;
    return this._menuRecord(material);
  }

  _calculVersion(shareVersion: unknown): void {
    const old = this._shareHandler;
    this._shareHandler = null;
    old?.dispose();
    this._shareHandler = this._makeInnerHandler(shareVersion);
  }

  override on_bms_launchConfig_vc(config: unknown, old?: unknown): void {
    super.on_bms_launchConfig_vc(config, old);
    if (this._useAldShare || !this._host) return;
    const version =
      config && typeof config === "object" ? (config as { shareVersion?: unknown }).shareVersion : undefined;
    this._calculVersion(version);
  }

  protected _materialShare(
    callback: ShareReplyCallback | null | undefined,
    isGroup: boolean,
    shareGroupType: unknown,
    query: Query | null | undefined,
  ): void {
    const material = this._getRandomConfig();
    if (!material) {
      if (typeof callback === "function") callback(ShareTexts.NO_MATERIAL);
      return;
    }
    const q: Query = { ...(query ?? {}), bms: JSON.stringify(material) };
    this._customShare(String(material.title ?? ""), material.image, callback, isGroup, shareGroupType, q);
    this._rq_BMS_SHARE_SHOW(material);
  }

  protected _customShare(
    title: string,
    imageUrl: unknown,
    callback: ShareReplyCallback | null | undefined,
    isGroup: boolean,
    shareGroupType: unknown,
    query: Query | null | undefined,
  ): void {
    const q: Query = { ...(query ?? {}) };
    this._addPromotion(q);
    const record = this._shareRecord(title, imageUrl, Util.objToPath(q) ?? "");
    const inner = this._shareHandler;
    if (!inner) {
      log("[SOVHandler_wx][share] no host to share to");
      if (typeof callback === "function") callback(ShareTexts.FAILED);
      return;
    }
    inner.share(callback, record, isGroup, shareGroupType);
  }

  /** The host object the handler shares on. */
  protected _readHost(): ShareHostLike | undefined {
    return hostObject<ShareHostLike>("wx");
  }

  protected _makeInnerHandler(_shareVersion: unknown): InnerShareHandler {
    return new ReturnCheckShareHandler({ host: this._host, delay: WX_SHARE_DELAY_MS, logLabel: this._shareLogLabel() });
  }

  protected _makeAldHandler(): InnerShareHandler {
    return new AldShareHandler({ host: this._host, delay: WX_SHARE_DELAY_MS, logLabel: this._shareLogLabel() });
  }

  /** Read at construction, so that the deployment's setting is the one in force. */
  protected _aldWanted(): boolean {
    return readProjectAppConst().ALD_SDK_ID !== "";
  }

  /** Whether the host's share menu is asked to carry share tickets. */
  protected _offersShareMenuOptions(): boolean {
    return true;
  }

  /** Sina and Douyin put the player's first source into their links (`_addFirstSource`). */
  protected _addPromotion(_query: Query): void {}

  /** The player's first source and promotion level, when the platform record holds a first source. */
  protected _addFirstSource(query: Query): void {
    const lsd = globalThis.fw?.lsd;
    const first = lsd?.firstSource?.value;
    if (!first) return;
    query.promoSource = first;
    query.promoLv = lsd?.promoLv?.value;
  }

  protected _shareRecord(title: string, imageUrl: unknown, query: string): HostShareRecord {
    return { title, imageUrl, query };
  }

  protected _menuRecord(material: ShareMaterial): unknown {
    const query = Util.objToPath({ bms: JSON.stringify(material) }) ?? "";
    return { title: material.title, imageUrl: material.image, query };
  }

  /** Logged at error level on every share, where a member marks its shares. */
  protected _shareLogLabel(): string | undefined {
    return undefined;
  }

  protected _img2pathTag(): string {
    return "[SOVHandler_Wx][img2path] error";
  }

  private _hostCall(name: keyof ShareHostLike, arg: unknown): void {
    const host = this._host;
    const f = hostFn(host, name);
    if (f) callHost(`[SOVHandler_wx][${name}]`, () => f.call(host, arg));
  }
}
