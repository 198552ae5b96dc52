// Simulated Toutiao game recorder, the object `tt.getGameRecorderManager()` hands out. Like the host it answers on
// a later tick: start and stop events, clip results. A finished recording becomes a local file path; clips cut
// from a recording become a new path. Tests drive it through the same calls as the game, plus `failNextStart`.

export interface TtRecorderStopResult {
  videoPath: string;
}

export interface TtRecorderError {
  errMsg: string;
}

export interface TtRecordClipOptions {
  /** Seconds before and after the moment of the call. */
  timeRange?: [number, number];
  success?: (res: { index: number }) => void;
  fail?: (err: TtRecorderError) => void;
}

export interface TtClipVideoOptions {
  path: string;
  /** Indexes handed out by `recordClip`. */
  clipRange?: number[];
  success?: (res: TtRecorderStopResult) => void;
  fail?: (err: TtRecorderError) => void;
}

type Listener<T> = (value: T) => void;

/** Longest recording the host allows, in seconds. */
const MAX_DURATION_S = 300;

export class TtGameRecorder {
  private _recording = false;
  private _startedAt = 0;
  private _limitMs = MAX_DURATION_S * 1000;
  private _files = 0;
  private _clipIndex = 0;
  private _failStart: string | null = null;
  private _limitTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly _onStart: Listener<Record<string, never>>[] = [];
  private readonly _onStop: Listener<TtRecorderStopResult>[] = [];
  private readonly _onError: Listener<TtRecorderError>[] = [];
  /** Every path this recorder produced, oldest first. */
  readonly files: string[] = [];

  get isRecording(): boolean {
    return this._recording;
  }

  onStart(cb: Listener<Record<string, never>>): void {
    this._onStart.push(cb);
  }

  onStop(cb: Listener<TtRecorderStopResult>): void {
    this._onStop.push(cb);
  }

  onError(cb: Listener<TtRecorderError>): void {
    this._onError.push(cb);
  }

  start(options: { duration?: number } = {}): void {
    if (this._recording) {
      this._later(this._onError, { errMsg: "start:fail already recording" });
      return;
    }
    if (this._failStart !== null) {
      const errMsg = this._failStart;
      this._failStart = null;
      this._later(this._onError, { errMsg });
      return;
    }
    const seconds = Math.min(MAX_DURATION_S, Math.max(3, Number(options.duration) || MAX_DURATION_S));
    this._limitMs = seconds * 1000;
    this._recording = true;
    this._startedAt = Date.now();
    // the host ends a recording by itself at its duration
    this._limitTimer = setTimeout(() => this.stop(), this._limitMs);
    this._later(this._onStart, {});
  }

  stop(_options?: unknown): void {
    if (!this._recording) return;
    this._recording = false;
    if (this._limitTimer !== null) clearTimeout(this._limitTimer);
    this._limitTimer = null;
    const path = this._newPath("record");
    this._later(this._onStop, { videoPath: path });
  }

  recordClip(options: TtRecordClipOptions = {}): void {
    setTimeout(() => {
      if (!this._recording) options.fail?.({ errMsg: "recordClip:fail not recording" });
      else options.success?.({ index: this._clipIndex++ });
    }, 0);
  }

  clipVideo(options: TtClipVideoOptions): void {
    setTimeout(() => {
      if (!options || !options.path || !this.files.includes(options.path)) {
        options?.fail?.({ errMsg: "clipVideo:fail no such file" });
        return;
      }
      options.success?.({ videoPath: this._newPath("clip") });
    }, 0);
  }

  /** Milliseconds recorded so far, 0 when idle. */
  elapsedMs(): number {
    return this._recording ? Date.now() - this._startedAt : 0;
  }

  /** Tests: the next start fails with this message. */
  failNextStart(errMsg = "start:fail"): void {
    this._failStart = errMsg;
  }

  private _newPath(kind: string): string {
    const path = `ttfile://temp/${kind}_${++this._files}.mp4`;
    this.files.push(path);
    return path;
  }

  private _later<T>(listeners: Listener<T>[], value: T): void {
    setTimeout(() => {
      for (const cb of listeners.slice()) cb(value);
    }, 0);
  }
}
