// The audio backend of a page, on Web Audio. Each playback is a buffer source through its own gain node. Browsers
// keep a new audio context suspended until the player touches the page: playbacks asked for meanwhile wait (the
// engine shows them as INITIALZING) and start when the context runs; `unlock()`, called on every press until it
// works, resumes the context inside the gesture. The system may stop a running context too (a phone call on iOS
// leaves it "interrupted" or "suspended"): when that is seen while the page is visible, `onGestureNeeded` asks the
// page to call `unlock()` on the next press again. Pausing stops the source and keeps the position; resuming starts
// a new source from there. A context that cannot be made at all leaves the game silent: `createAudioBackend` then
// answers the null backend, which still keeps time so finish callbacks come as they would with sound.
//
// Clip data (`AudioClip.buffer`), any of: an AudioBuffer; synthesized samples `{ sampleRate, channels }` (or
// `channelData`/`samples`) with one Float32Array per channel, or a single Float32Array for mono; encoded bytes (an
// ArrayBuffer or a view of one) decoded once; or a same-origin address (a string, or `{ url }`) fetched and decoded
// once. Decoded buffers are cached per clip until `uncache`.
import type { AudioClip } from "../assets/AudioClip";
import type { AudioBackend, AudioBackendListener } from "../audio/AudioBackend";
import { NullAudioBackend } from "../audio/NullAudioBackend";
import { warn } from "../log";

/** The parts of an AudioContext this backend uses (a test passes a stand-in). */
export interface AudioContextLike {
  readonly state: string;
  readonly currentTime: number;
  readonly sampleRate: number;
  readonly destination: AudioNode;
  onstatechange: ((this: any, ev: Event) => any) | null;
  resume(): Promise<void>;
  suspend(): Promise<void>;
  createGain(): GainNode;
  createBufferSource(): AudioBufferSourceNode;
  createBuffer(channels: number, length: number, sampleRate: number): AudioBuffer;
  decodeAudioData(data: ArrayBuffer): Promise<AudioBuffer>;
}

interface Voice {
  id: number;
  clip: AudioClip;
  loop: boolean;
  volume: number;
  buffer: AudioBuffer | null;
  gain: GainNode | null;
  source: AudioBufferSourceNode | null;
  started: boolean;
  paused: boolean;
  /** Seconds of the clip played before the current run. */
  offset: number;
  /** Context time at which the current run began, or -1 when not running. */
  runStart: number;
}

type Fetcher = (url: string) => Promise<ArrayBuffer>;

const defaultFetcher: Fetcher = async (url) => {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  return res.arrayBuffer();
};

export class WebAudioBackend implements AudioBackend {
  private listener: AudioBackendListener | null = null;
  private readonly ctx: AudioContextLike;
  private readonly voices = new Map<number, Voice>();
  private decoded = new WeakMap<AudioClip, AudioBuffer>();
  private decoding = new WeakMap<AudioClip, Promise<AudioBuffer>>();
  private readonly fetcher: Fetcher;
  private hiddenSuspend = false;
  private pageHidden = false;
  private unlockWarned = false;
  /** Called when the context was stopped from outside and only a player gesture can let it run again. */
  onGestureNeeded: (() => void) | null = null;

  constructor(ctx: AudioContextLike, fetcher: Fetcher = defaultFetcher) {
    this.ctx = ctx;
    this.fetcher = fetcher;
    ctx.onstatechange = () => {
      this.startWaiting();
      this.checkStopped();
    };
  }

  get contextState(): string {
    return this.ctx.state;
  }

  attach(listener: AudioBackendListener | null): void {
    this.listener = listener;
  }

  /** Called from a user gesture: lets a suspended context run. True once it runs. */
  unlock(): boolean {
    if (this.ctx.state === "running") return true;
    if (this.hiddenSuspend || this.ctx.state === "closed") return false;
    // Some browsers only count a gesture that also starts a sound; a one-sample silence is enough.
    try {
      const src = this.ctx.createBufferSource();
      src.buffer = this.ctx.createBuffer(1, 1, this.ctx.sampleRate);
      src.connect(this.ctx.destination);
      src.start(0);
    } catch {
      // not needed where resume() alone works
    }
    this.ctx.resume().then(
      () => this.startWaiting(),
      (err) => {
        if (this.unlockWarned) return;
        this.unlockWarned = true;
        warn("[WebAudioBackend][unlock] the browser keeps audio off", err);
      },
    );
    return false;
  }

  /** The page went out of sight: silence everything without changing any playback's state. */
  suspendForHide(): void {
    this.pageHidden = true;
    if (this.ctx.state !== "running") return;
    this.hiddenSuspend = true;
    this.ctx.suspend().catch(() => undefined);
  }

  resumeAfterShow(): void {
    this.pageHidden = false;
    if (!this.hiddenSuspend) {
      this.checkStopped();
      return;
    }
    this.hiddenSuspend = false;
    this.ctx.resume().then(
      () => {
        this.startWaiting();
        this.checkStopped();
      },
      () => this.checkStopped(),
    );
  }

  /** A context that is not running though we did not hide it, on a visible page, waits for a gesture. */
  private checkStopped(): void {
    if (this.pageHidden || this.hiddenSuspend) return;
    const s = this.ctx.state;
    if (s === "suspended" || s === "interrupted") this.onGestureNeeded?.();
  }

  play(id: number, clip: AudioClip, loop: boolean, volume: number): void {
    const v: Voice = {
      id,
      clip,
      loop,
      volume,
      buffer: null,
      gain: null,
      source: null,
      started: false,
      paused: false,
      offset: 0,
      runStart: -1,
    };
    this.voices.set(id, v);
    const ready = this.decoded.get(clip) ?? this.bufferNow(clip);
    if (ready) {
      v.buffer = ready;
      this.tryStart(v);
      return;
    }
    this.bufferLater(clip).then(
      (buf) => {
        if (this.voices.get(id) !== v) return;
        v.buffer = buf;
        this.tryStart(v);
      },
      (err) => {
        if (this.voices.get(id) !== v) return;
        this.voices.delete(id);
        this.listener?.failed(id, err instanceof Error ? err.message : String(err));
      },
    );
  }

  stop(id: number): void {
    const v = this.voices.get(id);
    if (!v) return;
    this.halt(v);
    this.voices.delete(id);
    if (v.gain) v.gain.disconnect();
  }

  pause(id: number): void {
    const v = this.voices.get(id);
    if (!v || v.paused) return;
    this.halt(v);
    v.paused = true;
  }

  resume(id: number): void {
    const v = this.voices.get(id);
    if (!v || !v.paused) return;
    v.paused = false;
    if (v.started) this.run(v);
    else this.tryStart(v);
  }

  setVolume(id: number, volume: number): void {
    const v = this.voices.get(id);
    if (!v) return;
    v.volume = volume;
    if (v.gain) v.gain.gain.value = volume;
  }

  setLoop(id: number, loop: boolean): void {
    const v = this.voices.get(id);
    if (!v || v.loop === loop) return;
    if (v.runStart >= 0) {
      // rebase so the position stays right whichever way the flag goes
      v.offset = this.position(v);
      v.runStart = this.ctx.currentTime;
    }
    v.loop = loop;
    if (v.source) v.source.loop = loop;
  }

  getCurrentTime(id: number): number {
    const v = this.voices.get(id);
    return v ? this.position(v) : 0;
  }

  setCurrentTime(id: number, seconds: number): void {
    const v = this.voices.get(id);
    if (!v) return;
    const running = v.runStart >= 0;
    this.halt(v);
    const d = v.buffer ? v.buffer.duration : v.clip.duration;
    v.offset = Math.max(0, d > 0 ? Math.min(seconds, d) : 0);
    if (running) this.run(v);
  }

  uncache(clip: AudioClip): void {
    this.decoded.delete(clip);
    this.decoding.delete(clip);
  }

  uncacheAll(): void {
    // WeakMaps cannot be cleared; dropping them lets every decoded buffer go.
    this.decoded = new WeakMap();
    this.decoding = new WeakMap();
  }

  /** Number of playbacks the backend holds (tests, the debug panel). */
  get voiceCount(): number {
    return this.voices.size;
  }

  // ---------------------------------------------------------------- playback

  private startWaiting(): void {
    if (this.ctx.state !== "running") return;
    for (const v of [...this.voices.values()]) if (!v.started) this.tryStart(v);
  }

  private tryStart(v: Voice): void {
    if (v.started || !v.buffer || this.ctx.state !== "running") return;
    v.started = true;
    this.listener?.started(v.id);
    // the listener may have stopped or paused it meanwhile
    if (this.voices.get(v.id) !== v || v.paused) return;
    this.run(v);
  }

  private run(v: Voice): void {
    const buf = v.buffer;
    if (!buf || v.source) return;
    const ctx = this.ctx;
    if (!v.gain) {
      v.gain = ctx.createGain();
      v.gain.connect(ctx.destination);
    }
    v.gain.gain.value = v.volume;
    const src = ctx.createBufferSource();
    src.buffer = buf;
    src.loop = v.loop;
    src.connect(v.gain);
    src.onended = () => this.sourceEnded(v, src);
    const d = buf.duration;
    let at = v.offset;
    if (v.loop && d > 0) at %= d;
    else if (at >= d) at = d;
    src.start(0, at);
    v.source = src;
    v.runStart = ctx.currentTime;
  }

  private sourceEnded(v: Voice, src: AudioBufferSourceNode): void {
    if (v.source !== src) return;
    v.source = null;
    v.runStart = -1;
    if (this.voices.get(v.id) !== v) return;
    this.voices.delete(v.id);
    if (v.gain) v.gain.disconnect();
    this.listener?.ended(v.id);
  }

  /** Stops the sound of a voice, keeping its position. */
  private halt(v: Voice): void {
    const src = v.source;
    if (src) {
      v.offset = this.position(v);
      v.source = null;
      src.onended = null;
      try {
        src.stop();
      } catch {
        // a source that already ended cannot be stopped
      }
      src.disconnect();
    }
    v.runStart = -1;
  }

  private position(v: Voice): number {
    const d = v.buffer ? v.buffer.duration : v.clip.duration;
    let t = v.offset + (v.runStart >= 0 ? Math.max(0, this.ctx.currentTime - v.runStart) : 0);
    if (v.loop) t = d > 0 ? t % d : 0;
    else if (t > d) t = d;
    return t;
  }

  // ---------------------------------------------------------------- clip data

  /** A buffer made at once from what the clip holds, or null when it must be decoded first. */
  private bufferNow(clip: AudioClip): AudioBuffer | null {
    const data = clip.buffer;
    if (isAudioBuffer(data)) {
      this.decoded.set(clip, data);
      return data;
    }
    const pcm = readSamples(data);
    if (!pcm) return null;
    const frames = pcm.channels[0].length;
    const buf = this.ctx.createBuffer(pcm.channels.length, Math.max(1, frames), pcm.sampleRate);
    for (let c = 0; c < pcm.channels.length; c++) buf.getChannelData(c).set(pcm.channels[c]);
    this.decoded.set(clip, buf);
    return buf;
  }

  private bufferLater(clip: AudioClip): Promise<AudioBuffer> {
    const pending = this.decoding.get(clip);
    if (pending) return pending;
    const data = clip.buffer;
    let bytes: Promise<ArrayBuffer>;
    if (data instanceof ArrayBuffer) bytes = Promise.resolve(data.slice(0));
    else if (ArrayBuffer.isView(data))
      bytes = Promise.resolve(new Uint8Array(data.buffer, data.byteOffset, data.byteLength).slice().buffer);
    else if (typeof data === "string" && data) bytes = this.fetcher(data);
    else if (hasUrl(data)) bytes = this.fetcher(data.url);
    else return Promise.reject(new Error(`no sound data in "${clip.name}"`));
    const p = bytes
      .then((b) => this.ctx.decodeAudioData(b))
      .then((buf) => {
        if (this.decoding.get(clip) === p) this.decoded.set(clip, buf);
        return buf;
      });
    this.decoding.set(clip, p);
    p.catch(() => this.decoding.delete(clip));
    return p;
  }
}

interface Samples {
  sampleRate: number;
  channels: Float32Array[];
}

function hasUrl(x: unknown): x is { url: string } {
  return (
    !!x && typeof x === "object" && typeof (x as { url?: unknown }).url === "string" && !!(x as { url: string }).url
  );
}

function isAudioBuffer(x: unknown): x is AudioBuffer {
  const C = (globalThis as unknown as { AudioBuffer?: new () => AudioBuffer }).AudioBuffer;
  return typeof C === "function" && x instanceof C;
}

function readSamples(x: unknown): Samples | null {
  if (!x || typeof x !== "object") return null;
  const o = x as { sampleRate?: unknown; channels?: unknown; channelData?: unknown; samples?: unknown };
  const rate = Number(o.sampleRate);
  if (!(rate >= 3000 && rate <= 768000)) return null;
  const raw = o.channels ?? o.channelData ?? o.samples;
  const list = raw instanceof Float32Array ? [raw] : Array.isArray(raw) ? raw : null;
  if (!list || list.length === 0 || !list.every((c) => c instanceof Float32Array)) return null;
  const len = list[0].length;
  if (!list.every((c: Float32Array) => c.length === len)) return null;
  return { sampleRate: rate, channels: list as Float32Array[] };
}

/** The page's audio backend: Web Audio when the browser gives a context, else the silent one. */
export function createAudioBackend(win: unknown = globalThis): WebAudioBackend | NullAudioBackend {
  const w = win as { AudioContext?: new () => AudioContextLike; webkitAudioContext?: new () => AudioContextLike };
  const Ctor = w.AudioContext ?? w.webkitAudioContext;
  if (typeof Ctor === "function") {
    try {
      return new WebAudioBackend(new Ctor());
    } catch (err) {
      warn("[WebAudioBackend][create] the browser refused an audio context; the game stays silent", err);
    }
  } else {
    warn("[WebAudioBackend][create] no Web Audio here; the game stays silent");
  }
  return new NullAudioBackend();
}
