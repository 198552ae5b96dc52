// The host banner style of a styled banner, computed from a `BannerStyle` and the host screen: 300 screen units
// wide unless the style asks for more (never beyond the screen), 0.285 of the width high, centred, at the style's
// top or its distance from the bottom, kept on the screen. Width and top are written back into the given record.
// `WxAdCtrler.createBannerStyle_withStyle` is this function; the Toutiao and Douyin styled banners use it too.
import { error } from "../../../../engine";
import type { BannerStyle, HostBannerStyle } from "./pam_tov_BannerTypes";
import { callHost, hostFn, hostObject } from "./pam_tov_HostCall";
import type { WxLikeHost } from "./pam_tov_WxHostTypes";

/** Narrowest banner, in screen units. */
export const BANNER_MIN_WIDTH = 300;
export const STYLED_BANNER_RATIO = 0.285;

/** A style value: a finite number other than 0, else absent. */
export function styleValue(v: unknown): number | undefined {
  return typeof v === "number" && Number.isFinite(v) && v !== 0 ? v : undefined;
}

/** The host screen in screen units, or null when the host cannot tell. */
export function hostScreen(
  host: WxLikeHost | undefined = hostObject<WxLikeHost>("wx"),
): { w: number; h: number } | null {
  const get = hostFn(host, "getSystemInfoSync");
  if (!get) return null;
  const r = callHost("[WxAdCtrler][getSystemInfoSync]", () => get.call(host));
  const info = r.ok ? r.value : null;
  const w = Number(info?.screenWidth);
  const h = Number(info?.screenHeight);
  return w > 0 && h > 0 ? { w, h } : null;
}

/** Null when the host gives no screen size; nothing can be placed then. */
export function createBannerStyle_withStyle(
  style?: BannerStyle | null,
  host: WxLikeHost | undefined = hostObject<WxLikeHost>("wx"),
): HostBannerStyle | null {
  const screen = hostScreen(host);
  if (!screen) {
    error("[WxAdCtrler][createBannerStyle_withStyle] the host gives no screen size");
    return null;
  }
  const s: BannerStyle = style ?? {};
  const { w: W, h: H } = screen;
  let width = styleValue(s.width) ?? BANNER_MIN_WIDTH;
  if (width < BANNER_MIN_WIDTH) width = BANNER_MIN_WIDTH;
  if (width > W) width = W;
  const height = STYLED_BANNER_RATIO * width;
  const lowestTop = H - height;
  let top = styleValue(s.top) ?? lowestTop - (styleValue(s.bottom) ?? 0);
  top = Math.min(lowestTop, Math.max(0, top));
  s.width = width;
  s.top = top;
  return { left: 0.5 * (W - width), top, width, height };
}
