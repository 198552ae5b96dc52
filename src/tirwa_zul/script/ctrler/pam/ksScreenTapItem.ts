// Recorder item of the Kuaishou host over its media recorder. The host knows a finished recording by its video id;
// publishing hands that id back. Every start and stop event makes the recording a fresh, unshared one.
import { error, log, warn } from "../../../../engine";
import { screenTapItem, type PublishAnswer } from "./screenTapItem";

/**
 * `start` and `stop` are taken for granted; the optional members may be absent on a host and are
 * tested before use.
 */
interface KwaiRecorder {
  start(): void;
  stop(): void;
  onStart?(cb: () => void): void;
  onStop?(cb: (res: { videoID?: string } | null | undefined) => void): void;
  publishVideo?(options: { video: string; callback: (error?: unknown) => void }): void;
}

interface KwaiHost {
  createMediaRecorder?: () => KwaiRecorder | null | undefined;
}

export class ksScreenTapItem extends screenTapItem {
  videoID: string | null = null;

  constructor() {
    super();
    // Field initialisers run once `super()` has returned, so the hooks are set up here, after
    // `videoID` has received its initial null.
    this.initManager();
  }

  initManager(): void {
    log("[screenTapItem][initManager]");
    const host = (globalThis as { kwaigame?: KwaiHost }).kwaigame;
    try {
      const rec = host?.createMediaRecorder?.() ?? null;
      if (!rec) {
        warn("[screenTapItem][initManager] the host has no media recorder");
        return;
      }
      // Stored before the hooks are registered; if registering one throws, the catch below clears
      // it again and later calls find no recorder.
      this._recorderManager = rec;
      rec.onStart?.(() => {
        this._timer.begin();
        this.hadShare = false;
        // The previous id is dropped at the start, so `hasRecording` stays false until a stop
        // event delivers a new one.
        this.videoID = null;
      });
      rec.onStop?.((res) => {
        this.hadShare = false;
        this._timer.end();
        // A stop event without an id leaves null, and that recording cannot be published.
        this.videoID = res?.videoID ?? null;
      });
    } catch (err) {
      error("[screenTapItem][initManager] the host's recorder failed", err);
      this._recorderManager = null;
    }
  }

  StartRecord(): void {
    this._call("start", (rec) => rec.start());
  }

  stopRecord(): void {
    this._call("stop", (rec) => rec.stop());
  }

  protected hasRecording(): boolean {
    return !!this.videoID;
  }

  protected publish(_title: string, answer: PublishAnswer): void {
    const video = this.videoID as string;
    // Any truthy argument means failure and answers 0. The failures found on this side pass a
    // small object for that reason, so they take the same path as an error from the host.
    const done = (err?: unknown): void => {
      if (err) {
        answer(0);
        return;
      }
      log("分享录屏成功");
      answer("published");
    };
    this._call(
      "publishVideo",
      (rec) => {
        if (typeof rec.publishVideo !== "function") {
          done({ msg: "publishVideo missing" });
          return;
        }
        rec.publishVideo({ video, callback: done });
      },
      () => done({ msg: "publishVideo failed" }),
    );
  }

  /**
   * Runs one recorder operation and keeps its exceptions from the caller. `onFail` runs both when
   * there is no recorder and when the operation throws; `StartRecord` and `stopRecord` pass none,
   * so for them a missing recorder is silent and a throw is only logged.
   */
  private _call(op: string, run: (rec: KwaiRecorder) => void, onFail?: () => void): void {
    const rec = this._recorderManager as KwaiRecorder | null;
    if (!rec) {
      onFail?.();
      return;
    }
    try {
      run(rec);
    } catch (err) {
      error(`[screenTapItem][${op}] the host's recorder failed`, err);
      onFail?.();
    }
  }
}
