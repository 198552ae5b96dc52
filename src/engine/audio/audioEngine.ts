// The engine's sound facade. Ids start at 1 and are never reused. The music is one channel: a new playMusic stops
// the old music, and the music plays at the music volume; setting the volume of the music's id sets the music
// volume, so it always reads what the music is heard at. Every other playback is an effect, and every effect starts
// through the `playEffect` property (`play` included): a channel that replaces it on this object decides about every
// effect and about no music. What an effect is heard at is its own volume times the effects volume, so muting
// effects and restoring them keeps each effect's own level, and `getVolume` answers the playback's own volume. The
// "effects" operations act on every playback but the music; the "all" operations on everything. `resumeAll`
// resumes every paused playback.
// A finished or stopped id reports STOPPED for a while (the last 256 of them), an unknown id ERROR.
//
// The backend may start late (a suspended browser context): a playback is INITIALZING until the backend reports
// that it started, and pausing it meanwhile keeps it paused once the backend is ready.
import { AudioClip } from "../assets/AudioClip";
import { error, warn } from "../log";
import type { AudioBackend, AudioBackendListener } from "./AudioBackend";
import { AudioState } from "./AudioState";
import { NullAudioBackend } from "./NullAudioBackend";

interface Playback {
  id: number;
  clip: AudioClip;
  loop: boolean;
  /** The playback's own volume, 0 to 1. */
  volume: number;
  state: AudioState;
  started: boolean;
  music: boolean;
  onFinish: (() => void) | null;
}

const KEEP_FINISHED = 256;

function clampVolume(v: unknown, op: string): number | null {
  const n = Number(v);
  if (!Number.isFinite(n)) {
    warn(`[audioEngine][${op}] not a volume:`, v);
    return null;
  }
  return n < 0 ? 0 : n > 1 ? 1 : n;
}

export class AudioEngine {
  readonly AudioState = AudioState;
  private backend: AudioBackend = new NullAudioBackend();
  private readonly playbacks = new Map<number, Playback>();
  private readonly finished = new Set<number>();
  private nextId = 1;
  private musicId = -1;
  private musicVolume = 1;
  private effectsVolume = 1;
  private readonly listener: AudioBackendListener = {
    started: (id) => this.onStarted(id),
    ended: (id) => this.onEnded(id),
    failed: (id, reason) => this.onFailed(id, reason),
  };

  constructor() {
    this.backend.attach(this.listener);
  }

  /** Swaps the backend; whatever played on the old one is stopped first. */
  setBackend(backend: AudioBackend): void {
    if (backend === this.backend) return;
    this.stopAll();
    this.backend.attach(null);
    this.backend = backend;
    backend.attach(this.listener);
  }

  getBackend(): AudioBackend {
    return this.backend;
  }

  /** Plays a clip as an effect; answers its id (1 or more), or -1 when it cannot play. */
  play(clip: AudioClip | null | undefined, loop = false, volume = 1): number {
    return this.playEffect(clip, loop, volume);
  }

  stop(id: number): void {
    const p = this.playbacks.get(id);
    if (!p) return;
    this.call("stop", () => this.backend.stop(id));
    this.retire(p, AudioState.STOPPED);
  }

  pause(id: number): void {
    const p = this.playbacks.get(id);
    if (!p || (p.state !== AudioState.PLAYING && p.state !== AudioState.INITIALZING)) return;
    p.state = AudioState.PAUSED;
    this.call("pause", () => this.backend.pause(id));
  }

  resume(id: number): void {
    const p = this.playbacks.get(id);
    if (!p || p.state !== AudioState.PAUSED) return;
    p.state = p.started ? AudioState.PLAYING : AudioState.INITIALZING;
    this.call("resume", () => this.backend.resume(id));
  }

  getState(id: number): AudioState {
    const p = this.playbacks.get(id);
    if (p) return p.state;
    return this.finished.has(id) ? AudioState.STOPPED : AudioState.ERROR;
  }

  setVolume(id: number, volume: number): void {
    const p = this.playbacks.get(id);
    const v = clampVolume(volume, "setVolume");
    if (!p || v === null) return;
    p.volume = v;
    if (p.music) this.musicVolume = v;
    this.call("setVolume", () => this.backend.setVolume(id, this.heard(p)));
  }

  /** The playback's own volume (1 for an unknown id). */
  getVolume(id: number): number {
    const p = this.playbacks.get(id);
    return p ? p.volume : 1;
  }

  setLoop(id: number, loop: boolean): void {
    const p = this.playbacks.get(id);
    if (!p) return;
    p.loop = !!loop;
    this.call("setLoop", () => this.backend.setLoop(id, p.loop));
  }

  isLoop(id: number): boolean {
    const p = this.playbacks.get(id);
    return p ? p.loop : false;
  }

  /** Seconds; 0 for an unknown id or a clip of unknown length. */
  getDuration(id: number): number {
    const p = this.playbacks.get(id);
    return p ? p.clip.duration : 0;
  }

  getCurrentTime(id: number): number {
    if (!this.playbacks.has(id)) return 0;
    try {
      return this.backend.getCurrentTime(id);
    } catch (err) {
      error("[audioEngine][getCurrentTime] backend failed", err);
      return 0;
    }
  }

  setCurrentTime(id: number, seconds: number): void {
    const t = Number(seconds);
    if (!this.playbacks.has(id) || !Number.isFinite(t)) return;
    this.call("setCurrentTime", () => this.backend.setCurrentTime(id, Math.max(0, t)));
  }

  /** Called once when the playback ends by itself (not when stopped). */
  setFinishCallback(id: number, cb: (() => void) | null): void {
    const p = this.playbacks.get(id);
    if (p) p.onFinish = cb;
  }

  stopAll(): void {
    for (const id of [...this.playbacks.keys()]) this.stop(id);
  }

  pauseAll(): void {
    for (const id of [...this.playbacks.keys()]) this.pause(id);
  }

  resumeAll(): void {
    for (const id of [...this.playbacks.keys()]) this.resume(id);
  }

  playMusic(clip: AudioClip | null | undefined, loop = false): number {
    if (!this.isPlayable(clip)) return this.invalid("playMusic", clip);
    this.stop(this.musicId);
    this.musicId = this.start(clip, loop, this.musicVolume, true, "playMusic");
    return this.musicId;
  }

  stopMusic(): void {
    this.stop(this.musicId);
  }

  pauseMusic(): void {
    this.pause(this.musicId);
  }

  resumeMusic(): void {
    this.resume(this.musicId);
  }

  setMusicVolume(volume: number): void {
    const v = clampVolume(volume, "setMusicVolume");
    if (v === null) return;
    this.musicVolume = v;
    const p = this.playbacks.get(this.musicId);
    if (p) {
      p.volume = v;
      this.call("setMusicVolume", () => this.backend.setVolume(p.id, v));
    }
  }

  getMusicVolume(): number {
    return this.musicVolume;
  }

  isMusicPlaying(): boolean {
    return this.getState(this.musicId) === AudioState.PLAYING;
  }

  playEffect(clip: AudioClip | null | undefined, loop = false, volume = 1): number {
    return this.start(clip, loop, volume, false, "playEffect");
  }

  stopEffect(id: number): void {
    this.stop(id);
  }

  setEffectsVolume(volume: number): void {
    const v = clampVolume(volume, "setEffectsVolume");
    if (v === null) return;
    this.effectsVolume = v;
    for (const p of this.playbacks.values()) {
      if (!p.music) this.call("setEffectsVolume", () => this.backend.setVolume(p.id, this.heard(p)));
    }
  }

  getEffectsVolume(): number {
    return this.effectsVolume;
  }

  stopAllEffects(): void {
    for (const p of [...this.playbacks.values()]) if (!p.music) this.stop(p.id);
  }

  pauseAllEffects(): void {
    for (const p of [...this.playbacks.values()]) if (!p.music) this.pause(p.id);
  }

  resumeAllEffects(): void {
    for (const p of [...this.playbacks.values()]) if (!p.music) this.resume(p.id);
  }

  /** Stops every playback of the clip and lets the backend drop its data. */
  uncache(clip: AudioClip): void {
    if (!(clip instanceof AudioClip)) return;
    for (const p of [...this.playbacks.values()]) if (p.clip === clip) this.stop(p.id);
    this.call("uncache", () => this.backend.uncache(clip));
  }

  uncacheAll(): void {
    this.stopAll();
    this.call("uncacheAll", () => this.backend.uncacheAll());
  }

  /** For tests and the harness: silence, drop everything, and go back to full music and effects volume. */
  reset(): void {
    // a channel's replacement of a method (the effect entry point) goes with the test that made it
    for (const key of Object.keys(this)) {
      if (typeof (AudioEngine.prototype as unknown as Record<string, unknown>)[key] === "function") {
        delete (this as unknown as Record<string, unknown>)[key];
      }
    }
    this.uncacheAll();
    this.finished.clear();
    this.musicId = -1;
    this.musicVolume = 1;
    this.effectsVolume = 1;
  }

  private isPlayable(clip: unknown): clip is AudioClip {
    return clip instanceof AudioClip && clip.isValid;
  }

  private invalid(op: string, clip: unknown): number {
    error(`[audioEngine][${op}] invalid clip`, clip instanceof AudioClip ? clip.name : String(clip));
    return -1;
  }

  private start(clip: AudioClip | null | undefined, loop: boolean, volume: number, music: boolean, op: string) {
    if (!this.isPlayable(clip)) return this.invalid(op, clip);
    const v = clampVolume(volume, op) ?? 1;
    const id = this.nextId++;
    const p: Playback = {
      id,
      clip,
      loop: !!loop,
      volume: v,
      state: AudioState.INITIALZING,
      started: false,
      music,
      onFinish: null,
    };
    this.playbacks.set(id, p);
    try {
      this.backend.play(id, clip, p.loop, this.heard(p));
    } catch (err) {
      error(`[audioEngine][${op}] backend failed`, err);
      this.playbacks.delete(id);
      return -1;
    }
    return id;
  }

  private heard(p: Playback): number {
    return p.music ? p.volume : p.volume * this.effectsVolume;
  }

  private call(op: string, fn: () => void): void {
    try {
      fn();
    } catch (err) {
      error(`[audioEngine][${op}] backend failed`, err);
    }
  }

  private retire(p: Playback, state: AudioState): void {
    p.state = state;
    this.playbacks.delete(p.id);
    if (state !== AudioState.STOPPED) return;
    this.finished.add(p.id);
    if (this.finished.size > KEEP_FINISHED) {
      const oldest = this.finished.values().next().value;
      if (oldest !== undefined) this.finished.delete(oldest);
    }
  }

  private onStarted(id: number): void {
    const p = this.playbacks.get(id);
    if (!p) return;
    p.started = true;
    if (p.state === AudioState.INITIALZING) p.state = AudioState.PLAYING;
  }

  private onEnded(id: number): void {
    const p = this.playbacks.get(id);
    if (!p) return;
    this.retire(p, AudioState.STOPPED);
    const cb = p.onFinish;
    if (!cb) return;
    try {
      cb();
    } catch (err) {
      error("[audioEngine][finish] callback failed", err);
    }
  }

  private onFailed(id: number, reason: string): void {
    const p = this.playbacks.get(id);
    if (!p) return;
    warn("[audioEngine][play] backend could not play", p.clip.name, reason);
    this.retire(p, AudioState.ERROR);
  }
}

export const audioEngine = new AudioEngine();

export function setAudioBackend(backend: AudioBackend): void {
  audioEngine.setBackend(backend);
}

export function getAudioBackend(): AudioBackend {
  return audioEngine.getBackend();
}
