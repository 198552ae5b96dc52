// Simulated Toutiao media services: the game recorder, the share sheet (the video channel publishes a recording)
// and the host's analytics call. They are laid onto the installed `tt` host object by `attachTtMedia` and taken
// off again by `detachTtMedia`, so the base host of `tt.ts` stays as it is. Shares answer on a later tick with the
// outcome a test chose (`shareOutcome`); analytics calls are only recorded.
import { TtGameRecorder } from "./ttGameRecorder";

export interface TtShareOptions {
  channel?: string;
  title?: string;
  desc?: string;
  imageUrl?: string;
  query?: string;
  extra?: Record<string, unknown>;
  success?: (res: Record<string, unknown>) => void;
  fail?: (err: { errMsg?: string }) => void;
  [field: string]: unknown;
}

/** "success", or the failure the host reports: with an error text, or a bare failure (null). */
export type TtShareOutcome = "success" | { errMsg: string } | null;

export interface TtAnalyticsCall {
  name: string;
  data: unknown;
}

const MEMBERS = ["getGameRecorderManager", "shareAppMessage", "reportAnalytics"] as const;

export class TtMedia {
  readonly recorder = new TtGameRecorder();
  /** Every share handed to the host, in order (the options object as given). */
  readonly shares: TtShareOptions[] = [];
  readonly analytics: TtAnalyticsCall[] = [];
  shareOutcome: TtShareOutcome = "success";
  private _videoIds = 0;

  getGameRecorderManager(): TtGameRecorder {
    return this.recorder;
  }

  shareAppMessage(options: TtShareOptions): void {
    this.shares.push(options);
    const outcome = this.shareOutcome;
    setTimeout(() => {
      if (outcome === "success") {
        const res: Record<string, unknown> = {};
        if (options.channel === "video") res.videoId = `v${++this._videoIds}`;
        options.success?.(res);
      } else {
        options.fail?.(outcome === null ? {} : { errMsg: outcome.errMsg });
      }
    }, 0);
  }

  reportAnalytics(name: string, data: unknown): void {
    this.analytics.push({ name, data });
  }
}

/** Lays the media services onto a host object (normally the global `tt`, whose `media` then names them). */
export function attachTtMedia(host: object, media: TtMedia = new TtMedia()): TtMedia {
  const target = host as Record<string, unknown>;
  if ("media" in target) target.media = media;
  target.getGameRecorderManager = () => media.getGameRecorderManager();
  target.shareAppMessage = (options: TtShareOptions) => media.shareAppMessage(options);
  target.reportAnalytics = (name: string, data: unknown) => media.reportAnalytics(name, data);
  return media;
}

export function detachTtMedia(host: object): void {
  const target = host as Record<string, unknown>;
  for (const m of MEMBERS) delete target[m];
}
