// One accepted rewarded-video request of an ad controller: it silences the music when it starts (where the member
// does), and its first ending, whichever path it takes, resumes the music once, runs the request's clean-ups
// (removing its host handlers, stopping its timers) and reports once; every later ending does nothing. The slot
// keeps one request in flight: a newer request ends the older one first, so no host event, repeated or late,
// can report twice.
import { error } from "../../../../engine";
import {
  VideoADFailCode,
  type VideoADCallback,
} from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_IADCtrler";
import { TIP_SUPERSEDED } from "../../ctrler/pam/pam_tov_sovCtrler";
import { guardGame } from "./pam_tov_HostCall";

/** The music service's two calls around a video. */
export interface MusicPair {
  pause_music(): void;
  resume_music(): void;
}

export class VideoRequest {
  private _callback: VideoADCallback | null;
  private readonly _cleanups: (() => void)[] = [];
  private _ended = false;
  private _musicOwed: boolean;

  constructor(
    private readonly _tag: string,
    callback: VideoADCallback | null | undefined,
    private readonly _music: MusicPair | null,
  ) {
    this._callback = typeof callback === "function" ? callback : null;
    this._musicOwed = !!_music;
    if (_music) guardGame(_tag + "[pause_music]", () => _music.pause_music());
  }

  /** A request refused before it was accepted: one report, no music change. */
  static refuse(
    tag: string,
    callback: VideoADCallback | null | undefined,
    message: string,
    code: VideoADFailCode,
  ): void {
    if (typeof callback === "function") guardGame(tag, () => callback(message, code));
  }

  get ended(): boolean {
    return this._ended;
  }

  /** Runs when the request ends (at once when it already has). */
  onEnd(cleanup: () => void): void {
    if (this._ended) guardGame(this._tag, cleanup);
    else this._cleanups.push(cleanup);
  }

  /** Resumes the music now, before the request ends (a host that hands over to a second ad); once only. */
  releaseMusic(): void {
    if (!this._musicOwed) return;
    this._musicOwed = false;
    const music = this._music;
    if (music) guardGame(this._tag + "[resume_music]", () => music.resume_music());
  }

  /** Ends the request; without a message the report is a call with no arguments (the reward, as shells give it). */
  end(message?: string, code?: VideoADFailCode): void {
    if (this._ended) return;
    this._ended = true;
    this.releaseMusic();
    for (const cleanup of this._cleanups.splice(0)) {
      try {
        cleanup();
      } catch (err) {
        error(this._tag, "clean-up failed", err);
      }
    }
    const cb = this._callback;
    this._callback = null;
    if (cb) guardGame(this._tag, () => (message === undefined ? cb() : cb(message, code)));
  }
}

export class VideoRequestSlot {
  private _current: VideoRequest | null = null;

  /** The request in flight, if any. */
  get current(): VideoRequest | null {
    return this._current && !this._current.ended ? this._current : null;
  }

  /** Ends the request in flight, then starts the new one (so its music pause comes after the old resume). */
  begin(tag: string, callback: VideoADCallback | null | undefined, music: MusicPair | null): VideoRequest {
    this.cancel();
    const req = new VideoRequest(tag, callback, music);
    this._current = req;
    return req;
  }

  /** Ends the request in flight, if any, with this report: a host event that answers whichever request is current. */
  report(message?: string, code?: VideoADFailCode): void {
    const req = this._current;
    this._current = null;
    req?.end(message, code);
  }

  /**
   * Takes the request in flight out of the slot, unanswered, and reports to it after `ms`: its answer is decided
   * (a host that reports a close later), so a newer request no longer supersedes it.
   */
  reportAfter(ms: number, message?: string, code?: VideoADFailCode): void {
    const req = this.current;
    this._current = null;
    if (req) setTimeout(() => req.end(message, code), ms);
  }

  /** Ends the request in flight, if any, as superseded: something else (an interstitial) took the screen. */
  cancel(): void {
    const old = this._current;
    this._current = null;
    old?.end(TIP_SUPERSEDED, VideoADFailCode.AD_ERROR);
  }
}
