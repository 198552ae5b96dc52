// Recorder item of the Toutiao host over its game recorder. A recording starts fresh (not yet shared, no file);
// when the recorder stops, the file path becomes the recording to publish, cut down to the marked clips first
// when the game marked any. Host calls are guarded: a host that throws is logged and the item stays quiet.
import { error, log, warn } from "../../../../engine";
import { RecordState } from "./screenTapTimer";
import { recordTopics, screenTapItem, type PublishAnswer } from "./screenTapItem";

/** The host's longest recording, in seconds. */
const MAX_RECORD_S = 300;

interface TtRecorder {
  start(options?: { duration?: number }): void;
  stop(options?: unknown): void;
  onStart?(cb: () => void): void;
  onStop?(cb: (res: { videoPath?: string } | null | undefined) => void): void;
  onError?(cb: (err: { errMsg?: string } | null | undefined) => void): void;
  recordClip?(options: {
    timeRange: [number, number];
    success?: (r: { index: number }) => void;
    fail?: () => void;
  }): void;
  clipVideo?(options: {
    path: string;
    clipRange: number[];
    success?: (r: { videoPath?: string }) => void;
    fail?: (e: unknown) => void;
  }): void;
}

interface TtShareHost {
  getGameRecorderManager?: () => TtRecorder | null | undefined;
  shareAppMessage?: (options: Record<string, unknown>) => void;
}

function ttHost(): TtShareHost | undefined {
  const h = (globalThis as { tt?: TtShareHost }).tt;
  return h && typeof h === "object" ? h : undefined;
}

export class ttScreenTapItem extends screenTapItem {
  videoPath: string | null = null;
  private _clips: number[] = [];
  /** Counts the recordings started, so that a late clip knows whether its recording is still the latest. */
  private _take = 0;

  constructor() {
    super();
    this.initManager();
  }

  initManager(): void {
    log("[screenTapItem][initManager]");
    const host = ttHost();
    try {
      const rec = host?.getGameRecorderManager?.() ?? null;
      if (!rec) {
        warn("[screenTapItem][initManager] the host has no game recorder");
        return;
      }
      this._recorderManager = rec;
      rec.onStart?.(() => this._onStart());
      rec.onStop?.((res) => this._onStop(res?.videoPath));
      rec.onError?.((err) => warn("[screenTapItem][onError]", err?.errMsg ?? ""));
    } catch (err) {
      error("[screenTapItem][initManager] the host's recorder failed", err);
      this._recorderManager = null;
    }
  }

  StartRecord(): void {
    const rec = this._recorderManager as TtRecorder | null;
    if (!rec) return;
    if (this._timer.isRecording === RecordState.START) {
      log("[screenTapItem][StartRecord] already recording");
      return;
    }
    this._call("start", () => rec.start({ duration: MAX_RECORD_S }));
  }

  stopRecord(): void {
    const rec = this._recorderManager as TtRecorder | null;
    if (rec) this._call("stop", () => rec.stop({}));
  }

  /** Marks the moments around now (seconds before, seconds after) to keep in the shared video. */
  clip(before = 3, after = 3): void {
    const rec = this._recorderManager as TtRecorder | null;
    if (!rec || typeof rec.recordClip !== "function" || this._timer.isRecording !== RecordState.START) return;
    this._call("clip", () =>
      rec.recordClip!({
        timeRange: [Math.max(0, Number(before) || 0), Math.max(0, Number(after) || 0)],
        success: (r) => {
          if (r && typeof r.index === "number") this._clips.push(r.index);
        },
      }),
    );
  }

  getTopic(): string[] {
    return recordTopics.slice();
  }

  protected hasRecording(): boolean {
    return !!this.videoPath;
  }

  protected publish(title: string, answer: PublishAnswer): void {
    const host = ttHost();
    if (!host || typeof host.shareAppMessage !== "function") {
      error("[screenTapItem][shareRecord] the host cannot share");
      answer(-1);
      return;
    }
    const fail = (res: { errMsg?: unknown } | null | undefined): void => {
      log("视频分享失败");
      const msg = res?.errMsg;
      answer(msg && !String(msg).includes("cancel") ? -1 : 0);
    };
    try {
      host.shareAppMessage({
        desc: title,
        channel: "video",
        extra: { videoPath: this.videoPath, videoTopics: this.getTopic(), withVideoId: true },
        success: () => answer("published"),
        fail,
      });
    } catch (err) {
      error("[screenTapItem][shareRecord] shareAppMessage failed", err);
      fail({ errMsg: "shareAppMessage:fail" });
    }
  }

  private _onStart(): void {
    this._take++;
    this._timer.begin();
    this.hadShare = false;
    this.videoPath = null;
    this._clips = [];
  }

  private _onStop(path: string | undefined): void {
    this._timer.end();
    if (!path) {
      warn("[screenTapItem][onStop] the recorder gave no file");
      return;
    }
    const rec = this._recorderManager as TtRecorder | null;
    const clips = this._clips;
    this._clips = [];
    if (clips.length === 0 || !rec || typeof rec.clipVideo !== "function") {
      this.videoPath = path;
      return;
    }
    // a cut that comes back after the next recording began belongs to an earlier one: sharing it would publish
    // the old video for a fresh reward
    const take = this._take;
    const settle = (clipPath: string): void => {
      if (take === this._take) this.videoPath = clipPath;
      else warn("[screenTapItem][clipVideo] a clip of an earlier recording was dropped");
    };
    // the full recording stands in when the cut fails
    this._call("clipVideo", () =>
      rec.clipVideo!({
        path,
        clipRange: clips,
        success: (r) => settle(r?.videoPath || path),
        fail: () => settle(path),
      }),
    );
  }

  private _call(op: string, run: () => void): void {
    try {
      run();
    } catch (err) {
      error(`[screenTapItem][${op}] the host's recorder failed`, err);
    }
  }
}
