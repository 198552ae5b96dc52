// The rules of the advertising controllers' family, shared by every member: the player-facing texts by the host's
// word, the 1000 ms cooldown between accepted rewarded videos, and the load time-out. The once-only report with
// its paired music and one-in-flight slot is `VideoRequest`; the guards for host calls are in pam_tov_HostCall.
// A later member imports these and changes only what its host does differently.

/** How each host is named in "不支持视频广告，请更新…版本". */
export const HostWord = {
  WX: "微信",
  TOUTIAO: "头条",
  /** Douyin, QQ and Baidu. */
  APP: "应用",
  UC: "UC",
  WEIBO: "微博",
  XIAOMI: "小米",
} as const;

export interface AdFamilyTexts {
  /** The host offers no rewarded video. */
  notSupport: string;
  /** The host gave no video object for the placement. */
  notSupportFor(placement: unknown): string;
  notReady: string;
  unknownType(placement: unknown): string;
  adError: string;
  notComplete: string;
}

export function familyTexts(hostWord: string): AdFamilyTexts {
  const notSupport = `不支持视频广告，请更新${hostWord}版本`;
  return {
    notSupport,
    notSupportFor: (placement) => `${notSupport}:${String(placement)}`,
    notReady: "视频广告还在准备中，请稍后尝试",
    unknownType: (placement) => "未知广告类型v:" + String(placement),
    adError: "内容正在加载中，请稍后再试！",
    notComplete: "未完整观看视频广告",
  };
}

/** The app shells' and the ZY bridge's wording for a video closed before its end. */
export const SHELL_NOT_COMPLETE = "未完整观看广告";

/** Milliseconds after an accepted video request during which the next one is refused. */
export const VIDEO_COOLDOWN_MS = 1000;

/** A load still unsettled this long after it was asked for ends its request. */
export const VIDEO_LOAD_TIMEOUT_MS = 10000;

/** Whether `now` falls less than `spacingMs` after `last`; no `last` and a clock set back count as past it. */
export function withinSpacing(last: number | undefined | null, now: number, spacingMs: number): boolean {
  if (typeof last !== "number" || !Number.isFinite(last)) return false;
  const elapsed = now - last;
  return elapsed >= 0 && elapsed < spacingMs;
}

/** Whether a request at `now` falls inside the cooldown; a clock set back counts as past it. */
export function inVideoCooldown(lastAccepted: number | undefined | null, now: number): boolean {
  return withinSpacing(lastAccepted, now, VIDEO_COOLDOWN_MS);
}

/** The table's unit id for the key: an own, non-empty text entry, else absent. */
export function tableUnit(
  idDict: Readonly<Record<string, unknown>> | null | undefined,
  key: unknown,
): string | undefined {
  if (!idDict) return undefined;
  const k = String(key);
  if (!Object.prototype.hasOwnProperty.call(idDict, k)) return undefined;
  const v = idDict[k];
  return typeof v === "string" && v !== "" ? v : undefined;
}

/** Whether a video's close tells it was watched to the end: its `isEnded`, or true when no result came. */
export function closeWatched(result: unknown): boolean {
  if (!result || typeof result !== "object") return true;
  return !!(result as { isEnded?: unknown }).isEnded;
}
