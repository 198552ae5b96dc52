// Simulated off-screen video of the Toutiao host: a decoder without a view of its own, whose current picture a
// game copies into a texture. Nothing happens by itself: a test says when the video can play (and how long it
// runs), fails or ends. Once destroyed it reports nothing more.

export type TtVideoEvent = "canplay" | "ended" | "error" | "play" | "stop" | "pause";

export interface TtOffscreenVideoOptions {
  src?: string;
}

export interface TtVideoError {
  errMsg: string;
}

type Handler = (res?: unknown) => void;

export class TtOffscreenVideo {
  readonly src: string;
  /** Seconds; 0 until the video knows its length. */
  duration = 0;
  /** Picture size in pixels, known with the length. */
  width = 0;
  height = 0;
  /** What the game asked of the video, in order ("play", "stop", "pause", "destroy"). */
  readonly calls: string[] = [];
  private _destroyed = false;
  private readonly _handlers = new Map<TtVideoEvent, Handler[]>();

  constructor(options: TtOffscreenVideoOptions = {}) {
    this.src = typeof options.src === "string" ? options.src : "";
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  play(): void {
    this.calls.push("play");
    this._emit("play");
  }

  stop(): void {
    this.calls.push("stop");
    this._emit("stop");
  }

  pause(): void {
    this.calls.push("pause");
    this._emit("pause");
  }

  destroy(): void {
    this.calls.push("destroy");
    this._destroyed = true;
    this._handlers.clear();
  }

  onCanplay(cb: Handler): void {
    this._on("canplay", cb);
  }
  offCanplay(cb?: Handler): void {
    this._off("canplay", cb);
  }
  onEnded(cb: Handler): void {
    this._on("ended", cb);
  }
  offEnded(cb?: Handler): void {
    this._off("ended", cb);
  }
  onError(cb: Handler): void {
    this._on("error", cb);
  }
  offError(cb?: Handler): void {
    this._off("error", cb);
  }
  onPlay(cb: Handler): void {
    this._on("play", cb);
  }
  offPlay(cb?: Handler): void {
    this._off("play", cb);
  }
  onStop(cb: Handler): void {
    this._on("stop", cb);
  }
  offStop(cb?: Handler): void {
    this._off("stop", cb);
  }
  onPause(cb: Handler): void {
    this._on("pause", cb);
  }
  offPause(cb?: Handler): void {
    this._off("pause", cb);
  }

  /** Test control: the video has loaded enough to play and now knows its length. */
  canPlay(duration: number, width = 640, height = 360): void {
    if (this._destroyed) return;
    this.duration = duration;
    this.width = width;
    this.height = height;
    this._emit("canplay");
  }

  /** Test control: the host reports the end of playback. */
  end(): void {
    this._emit("ended");
  }

  /** Test control: the host reports a failure. */
  fail(errMsg = "video decode failed"): void {
    this._emit("error", { errMsg } satisfies TtVideoError);
  }

  /** How many handlers of an event are registered (a test sees what was left behind). */
  listenerCount(event: TtVideoEvent): number {
    return this._handlers.get(event)?.length ?? 0;
  }

  private _on(event: TtVideoEvent, cb: Handler): void {
    if (this._destroyed || typeof cb !== "function") return;
    const list = this._handlers.get(event) ?? [];
    list.push(cb);
    this._handlers.set(event, list);
  }

  /** Without a handler every handler of the event goes, as the host does. */
  private _off(event: TtVideoEvent, cb?: Handler): void {
    const list = this._handlers.get(event);
    if (!list) return;
    if (!cb) {
      this._handlers.delete(event);
      return;
    }
    const i = list.indexOf(cb);
    if (i >= 0) list.splice(i, 1);
  }

  private _emit(event: TtVideoEvent, res?: unknown): void {
    if (this._destroyed) return;
    // a handler that removes itself must not make the next one be skipped
    for (const cb of (this._handlers.get(event) ?? []).slice()) cb(res);
  }
}
