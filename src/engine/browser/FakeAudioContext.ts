// A stand-in for a Web Audio context in Node tests: it keeps a settable clock and state, and records the sources
// it was asked to start, so the backend's bookkeeping can be checked without a browser.

export class FakeGain {
  gain = { value: 1 };
  connected = false;
  connect(): void {
    this.connected = true;
  }
  disconnect(): void {
    this.connected = false;
  }
}

export class FakeBuffer {
  readonly data: Float32Array[];
  constructor(
    readonly numberOfChannels: number,
    readonly length: number,
    readonly sampleRate: number,
  ) {
    this.data = Array.from({ length: numberOfChannels }, () => new Float32Array(length));
  }
  get duration(): number {
    return this.length / this.sampleRate;
  }
  getChannelData(c: number): Float32Array {
    return this.data[c];
  }
}

export class FakeSource {
  buffer: FakeBuffer | null = null;
  loop = false;
  onended: (() => void) | null = null;
  startedAt: { when: number; offset: number } | null = null;
  stopped = false;
  ended = false;
  connect(): void {}
  disconnect(): void {}
  start(when = 0, offset = 0): void {
    this.startedAt = { when, offset };
  }
  stop(): void {
    this.stopped = true;
  }
  /** The sound reached its end. */
  finish(): void {
    this.ended = true;
    this.onended?.();
  }
}

export interface FakeContextOptions {
  state?: "suspended" | "running";
  /** resume() rejects, as a browser that keeps audio off does. */
  refuseResume?: boolean;
}

export class FakeAudioContext {
  state: string;
  currentTime = 0;
  readonly sampleRate = 48000;
  readonly destination = {} as AudioNode;
  onstatechange: ((ev: Event) => void) | null = null;
  readonly sources: FakeSource[] = [];
  readonly gains: FakeGain[] = [];
  decodes = 0;
  suspends = 0;
  private readonly refuse: boolean;

  constructor(opts: FakeContextOptions = {}) {
    this.state = opts.state ?? "running";
    this.refuse = !!opts.refuseResume;
  }

  resume(): Promise<void> {
    if (this.refuse) return Promise.reject(new Error("not allowed"));
    this.setState("running");
    return Promise.resolve();
  }

  suspend(): Promise<void> {
    this.suspends++;
    this.setState("suspended");
    return Promise.resolve();
  }

  createGain(): GainNode {
    const g = new FakeGain();
    this.gains.push(g);
    return g as unknown as GainNode;
  }

  createBufferSource(): AudioBufferSourceNode {
    const s = new FakeSource();
    this.sources.push(s);
    return s as unknown as AudioBufferSourceNode;
  }

  createBuffer(channels: number, length: number, rate: number): AudioBuffer {
    return new FakeBuffer(channels, length, rate) as unknown as AudioBuffer;
  }

  /** Any non-empty bytes decode to one second of mono sound. */
  decodeAudioData(data: ArrayBuffer): Promise<AudioBuffer> {
    this.decodes++;
    if (data.byteLength === 0) return Promise.reject(new Error("cannot decode"));
    return Promise.resolve(this.createBuffer(1, this.sampleRate, this.sampleRate));
  }

  /** Sources that make sound (started, excluding the silent unlock blip, not stopped). */
  playing(): FakeSource[] {
    return this.sources.filter((s) => s.startedAt && !s.stopped && !s.ended && s.buffer && s.buffer.length > 1);
  }

  /** The system stops the context (an incoming call, say), as the game never asked. */
  interrupt(state: "suspended" | "interrupted" = "interrupted"): void {
    this.setState(state);
  }

  private setState(s: string): void {
    if (this.state === s) return;
    this.state = s;
    this.onstatechange?.({} as Event);
  }
}
