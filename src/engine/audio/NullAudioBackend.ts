// The silent backend of headless runs. It records every call in a readable form and keeps time like a real one:
// a non-looping playback ends after its clip's duration, measured with plain `setTimeout` (so the test clock drives
// it), and a pause keeps the time that remains. Made with `{ suspended: true }` it behaves like a browser context
// that waits for the first touch: nothing starts until `unlock()`.
import type { AudioClip } from "../assets/AudioClip";
import type { AudioBackend, AudioBackendListener } from "./AudioBackend";

export interface NullAudioPlay {
  id: number;
  clip: string;
  loop: boolean;
  volume: number;
}

export interface NullAudioCall {
  op: string;
  id?: number;
  clip?: string;
  value?: number | boolean;
}

export interface NullAudioBackendOptions {
  suspended?: boolean;
}

interface Voice {
  id: number;
  clip: AudioClip;
  loop: boolean;
  volume: number;
  started: boolean;
  paused: boolean;
  /** Seconds played before the current run began. */
  offset: number;
  /** Clock reading when the current run began, or -1 when not running. */
  runStart: number;
  timer: ReturnType<typeof setTimeout> | null;
}

function nowMs(): number {
  const perf = (globalThis as { performance?: { now(): number } }).performance;
  return perf ? perf.now() : Date.now();
}

export class NullAudioBackend implements AudioBackend {
  /** Every call, in order. */
  readonly calls: NullAudioCall[] = [];
  /** Every playback started, in order, with the volume it started at. */
  readonly plays: NullAudioPlay[] = [];
  private listener: AudioBackendListener | null = null;
  private readonly voices = new Map<number, Voice>();
  private suspended: boolean;

  constructor(opts: NullAudioBackendOptions = {}) {
    this.suspended = !!opts.suspended;
  }

  attach(listener: AudioBackendListener | null): void {
    this.listener = listener;
  }

  play(id: number, clip: AudioClip, loop: boolean, volume: number): void {
    this.calls.push({ op: "play", id, clip: clip.name, value: volume });
    this.plays.push({ id, clip: clip.name, loop, volume });
    const v: Voice = { id, clip, loop, volume, started: false, paused: false, offset: 0, runStart: -1, timer: null };
    this.voices.set(id, v);
    if (!this.suspended) this.start(v);
  }

  stop(id: number): void {
    this.calls.push({ op: "stop", id });
    const v = this.voices.get(id);
    if (!v) return;
    this.halt(v);
    this.voices.delete(id);
  }

  pause(id: number): void {
    this.calls.push({ op: "pause", id });
    const v = this.voices.get(id);
    if (!v || v.paused) return;
    this.halt(v);
    v.paused = true;
  }

  resume(id: number): void {
    this.calls.push({ op: "resume", id });
    const v = this.voices.get(id);
    if (!v || !v.paused) return;
    v.paused = false;
    if (v.started) this.run(v);
  }

  setVolume(id: number, volume: number): void {
    this.calls.push({ op: "setVolume", id, value: volume });
    const v = this.voices.get(id);
    if (v) v.volume = volume;
  }

  setLoop(id: number, loop: boolean): void {
    this.calls.push({ op: "setLoop", id, value: loop });
    const v = this.voices.get(id);
    if (!v || v.loop === loop) return;
    const running = v.runStart >= 0;
    this.halt(v);
    v.loop = loop;
    if (running) this.run(v);
  }

  getCurrentTime(id: number): number {
    const v = this.voices.get(id);
    return v ? this.position(v) : 0;
  }

  setCurrentTime(id: number, seconds: number): void {
    this.calls.push({ op: "setCurrentTime", id, value: seconds });
    const v = this.voices.get(id);
    if (!v) return;
    const running = v.runStart >= 0;
    this.halt(v);
    const d = v.clip.duration;
    v.offset = Math.max(0, d > 0 ? Math.min(seconds, d) : 0);
    if (running) this.run(v);
  }

  uncache(clip: AudioClip): void {
    this.calls.push({ op: "uncache", clip: clip.name });
  }

  uncacheAll(): void {
    this.calls.push({ op: "uncacheAll" });
  }

  /** The first touch: a suspended context starts what was asked of it meanwhile. */
  unlock(): void {
    if (!this.suspended) return;
    this.suspended = false;
    for (const v of [...this.voices.values()]) if (!v.started) this.start(v);
  }

  isSuspended(): boolean {
    return this.suspended;
  }

  /** What is sounding now (started, not paused), with its current volume. */
  audible(): NullAudioPlay[] {
    const out: NullAudioPlay[] = [];
    for (const v of this.voices.values()) {
      if (v.started && !v.paused) out.push({ id: v.id, clip: v.clip.name, loop: v.loop, volume: v.volume });
    }
    return out;
  }

  /** Forgets the recorded calls and plays (not the voices). */
  clearRecords(): void {
    this.calls.length = 0;
    this.plays.length = 0;
  }

  private start(v: Voice): void {
    v.started = true;
    this.listener?.started(v.id);
    // the listener may have stopped or paused it meanwhile
    if (this.voices.get(v.id) === v && !v.paused) this.run(v);
  }

  private run(v: Voice): void {
    v.runStart = nowMs();
    if (v.loop) return;
    const remaining = Math.max(0, v.clip.duration - v.offset);
    v.timer = setTimeout(() => this.finish(v), remaining * 1000);
  }

  /** Stops the clock of a voice, keeping its position. */
  private halt(v: Voice): void {
    if (v.timer !== null) clearTimeout(v.timer);
    v.timer = null;
    if (v.runStart >= 0) {
      v.offset = this.position(v);
      v.runStart = -1;
    }
  }

  private position(v: Voice): number {
    const d = v.clip.duration;
    let t = v.offset + (v.runStart >= 0 ? (nowMs() - v.runStart) / 1000 : 0);
    if (v.loop) t = d > 0 ? t % d : 0;
    else if (t > d) t = d;
    return t;
  }

  private finish(v: Voice): void {
    v.timer = null;
    if (this.voices.get(v.id) !== v) return;
    this.voices.delete(v.id);
    this.listener?.ended(v.id);
  }
}
