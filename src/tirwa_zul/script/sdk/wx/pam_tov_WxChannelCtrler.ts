// How the player entered the game, read once from the host's launch options when the controller is built: the
// launch query first, then the referring mini game's extra data, else a direct start under the build's own
// application name. A QR-code scene, another source, or a shared card (its `bms` share record decoded and parsed as
// JSON data, nothing else) each set the entry type; the promotion rule then raises the promotion level by one
// for every hop through a source other than the game itself. Empty texts count as absent. The parsed promotion
// is kept here only; nothing stores it into the platform record. The copies for the other hosts subclass this and
// change where the launch record comes from and their log tag.
import { error } from "../../../../engine";
import {
  ChannelType,
  type IChannelCtrler,
} from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_IChannelCtrler";
import { callHost, hostFn, hostObject } from "./pam_tov_HostCall";
import type { WxLikeLaunchOptions } from "./pam_tov_WxHostTypes";

export interface ChannelData {
  enterSource: unknown;
  type: ChannelType;
  bms?: unknown;
  promoSource?: unknown;
  promoLv?: unknown;
}

type RecordPart = Record<string, unknown> | null | undefined;

const SCENES: Readonly<Record<number, ChannelType>> = {
  1011: ChannelType.QRCODE,
  1012: ChannelType.QRCODE,
  1013: ChannelType.QRCODE,
  1047: ChannelType.QRCODE,
  1048: ChannelType.QRCODE,
  1049: ChannelType.QRCODE,
  1007: ChannelType.SHARE,
  1008: ChannelType.SHARE,
  1036: ChannelType.SHARE,
  1044: ChannelType.SHARE,
  1037: ChannelType.EVERY_SOURCE,
};

const DIALOG = "dialog";

/** Present: neither missing, null nor the empty text. */
function given(v: unknown): boolean {
  return v !== undefined && v !== null && v !== "";
}

/** The whole number at the start of the value's text; 0 when there is none. */
export function leadingWholeNumber(v: unknown): number {
  const m = /^\d+/.exec(String(v ?? ""));
  return m ? Number(m[0]) : 0;
}

export class WxChannelCtrler implements IChannelCtrler {
  data: ChannelData | undefined = undefined;

  constructor(appName: string) {
    const launch = this._readLaunch();
    if (launch === undefined) return;
    const name = String(appName ?? "");
    const data = this._tryGetWxChannel(launch?.query) ??
      this._tryGetWxChannel(launch?.referrerInfo?.extraData) ?? { enterSource: name, type: ChannelType.NONE };
    this._checkPromoSource(data, name);
    this.data = data;
  }

  /** The `ChannelType` of a WeChat launch-scene number, or nothing. */
  _getScene(scene: unknown): ChannelType | undefined {
    return SCENES[Number(scene)];
  }

  /** The launch record, null when the host gave none, undefined when there is no host call at all. */
  protected _readLaunch(): WxLikeLaunchOptions | null | undefined {
    const host = hostObject("wx");
    const get = hostFn(host, "getLaunchOptionsSync");
    if (!get) return undefined;
    const r = callHost(this._tag() + "[getLaunchOptionsSync]", () => get.call(host));
    return r.ok ? ((r.value as WxLikeLaunchOptions | null | undefined) ?? null) : null;
  }

  protected _tag(): string {
    return "[WxChannelHandler][tryGetWxChannel]";
  }

  _tryGetWxChannel(part: RecordPart): ChannelData | undefined {
    if (!part || typeof part !== "object") return undefined;
    const { scene, source, bms, promoSource, promoLv } = part;
    if (given(scene)) return { enterSource: scene, type: ChannelType.QRCODE };
    if (given(source)) return { enterSource: source, type: ChannelType.EVERY_SOURCE };
    if (!given(bms) && !given(promoSource)) return undefined;
    const data: ChannelData = { enterSource: DIALOG, type: ChannelType.SHARE };
    if (given(bms)) {
      try {
        data.bms = JSON.parse(decodeURIComponent(String(bms)));
      } catch (err) {
        error(this._tag(), err);
        return undefined;
      }
    }
    if (given(promoSource)) data.promoSource = promoSource;
    if (promoLv !== undefined) data.promoLv = promoLv;
    return data;
  }

  _checkPromoSource(data: ChannelData, appName: string): void {
    const candidate = given(data.promoSource) ? data.promoSource : data.enterSource;
    if (given(candidate) && String(candidate) !== appName && candidate !== DIALOG) {
      data.promoSource = candidate;
      data.promoLv = leadingWholeNumber(data.promoLv) + 1;
      return;
    }
    delete data.promoSource;
  }
}
