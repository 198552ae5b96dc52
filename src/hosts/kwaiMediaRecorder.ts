// Simulated Kuaishou media recorder, the object `kwaigame.createMediaRecorder()` hands out, and the call that lays
// `createMediaRecorder` onto the installed `kwaigame` host. Events and publish results come on a later tick. A
// finished recording is known to the host by a video id; publishing answers with no error, or with the error a
// test chose (`publishError`).

export interface KwaiStopResult {
  videoID: string;
}

export interface KwaiPublishOptions {
  video?: string;
  callback?: (error?: { code: number; msg: string } | null) => void;
}

type Listener<T> = (value: T) => void;

export class KwaiMediaRecorder {
  private _recording = false;
  private _ids = 0;
  private readonly _onStart: Listener<Record<string, never>>[] = [];
  private readonly _onStop: Listener<KwaiStopResult>[] = [];
  private readonly _onError: Listener<{ code: number; msg: string }>[] = [];
  /** Ids of the recordings the host holds. */
  readonly videos: string[] = [];
  /** Every publish handed to the host, in order. */
  readonly published: KwaiPublishOptions[] = [];
  /** null: the next publishes succeed. */
  publishError: { code: number; msg: string } | null = null;

  get isRecording(): boolean {
    return this._recording;
  }

  onStart(cb: Listener<Record<string, never>>): void {
    this._onStart.push(cb);
  }

  onStop(cb: Listener<KwaiStopResult>): void {
    this._onStop.push(cb);
  }

  onError(cb: Listener<{ code: number; msg: string }>): void {
    this._onError.push(cb);
  }

  start(): void {
    if (this._recording) {
      this._later(this._onError, { code: -1, msg: "already recording" });
      return;
    }
    this._recording = true;
    this._later(this._onStart, {});
  }

  stop(): void {
    if (!this._recording) return;
    this._recording = false;
    const id = `ks_video_${++this._ids}`;
    this.videos.push(id);
    this._later(this._onStop, { videoID: id });
  }

  publishVideo(options: KwaiPublishOptions): void {
    this.published.push(options);
    const chosen = this.publishError;
    setTimeout(() => {
      const unknown = !options?.video || !this.videos.includes(options.video);
      const err = chosen ?? (unknown ? { code: -2, msg: "unknown video" } : null);
      options?.callback?.(err);
    }, 0);
  }

  private _later<T>(listeners: Listener<T>[], value: T): void {
    setTimeout(() => {
      for (const cb of listeners.slice()) cb(value);
    }, 0);
  }
}

/** Lays `createMediaRecorder` onto a host object (normally the global `kwaigame`); every call makes a recorder. */
export function attachKwaiRecorder(host: object): KwaiMediaRecorder[] {
  const made: KwaiMediaRecorder[] = [];
  (host as Record<string, unknown>).createMediaRecorder = () => {
    const r = new KwaiMediaRecorder();
    made.push(r);
    return r;
  };
  return made;
}

export function detachKwaiRecorder(host: object): void {
  delete (host as Record<string, unknown>).createMediaRecorder;
}
