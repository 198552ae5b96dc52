// Writes notes into a mono sample buffer. Tones are sums of sine partials (no aliasing, cheap through a table),
// shaped by an attack, an exponential decay and a release. A writer made for a loop wraps what runs past the end
// back to the start, so the last notes' tails sound under the first ones and the loop has no seam.
import { Rng } from "../draw/Rng";

const TABLE_SIZE = 4096;
const SINE = new Float32Array(TABLE_SIZE + 1);
for (let i = 0; i <= TABLE_SIZE; i++) SINE[i] = Math.sin((i / TABLE_SIZE) * Math.PI * 2);

/** sin(2π·cycles), from the table with linear interpolation. */
function sine(cycles: number): number {
  const x = (cycles - Math.floor(cycles)) * TABLE_SIZE;
  const i = x | 0;
  return SINE[i] + (SINE[i + 1] - SINE[i]) * (x - i);
}

export interface ToneOptions {
  /** Start, seconds. */
  at: number;
  /** Held for, seconds (the release follows). */
  length: number;
  freq: number;
  /** Glides exponentially to this frequency over `glide` seconds. */
  freqEnd?: number;
  glide?: number;
  gain: number;
  /** [frequency ratio, amplitude] pairs; default a plain sine. */
  partials?: readonly (readonly [number, number])[];
  attack?: number;
  /** Time constant of the exponential decay; 0 holds the level. */
  decay?: number;
  release?: number;
  /** Vibrato depth (fraction of the frequency) and rate (Hz). */
  vibrato?: number;
  vibratoRate?: number;
  /** Partials above the first fade this much faster (a pluck's brightness dying away). */
  damp?: number;
}

export interface NoiseOptions {
  at: number;
  length: number;
  gain: number;
  attack?: number;
  decay?: number;
  release?: number;
  /** One-pole filters: keep above / below about this frequency. */
  highpass?: number;
  lowpass?: number;
  seed?: number;
}

const SINE_ONLY: readonly (readonly [number, number])[] = [[1, 1]];

/** One note on its own, at most `limit` samples long. */
function renderTone(o: Omit<ToneOptions, "at" | "gain">, rate: number, limit: number): Float32Array {
  const attack = Math.max(0.0005, o.attack ?? 0.005);
  const release = Math.max(0.002, o.release ?? 0.05);
  const decay = o.decay ?? 0;
  const partials = o.partials ?? SINE_ONLY;
  const count = partials.length;
  const ratio = new Float64Array(count);
  const amp = new Float64Array(count);
  const ampStep = new Float64Array(count);
  const phase = new Float64Array(count);
  const damp = o.damp ?? 0;
  for (let p = 0; p < count; p++) {
    ratio[p] = partials[p][0];
    amp[p] = partials[p][1];
    ampStep[p] = damp > 0 && p > 0 ? Math.exp((-damp * p) / rate) : 1;
  }
  const total = Math.min(limit, Math.ceil((o.length + release) * rate));
  const held = o.length * rate;
  const attackN = attack * rate;
  const releaseN = release * rate;
  const f1 = o.freqEnd ?? o.freq;
  const glideN = Math.max(1, Math.round((o.glide ?? o.length) * rate));
  const glideStep = Math.pow(f1 / o.freq, 1 / glideN);
  const decayStep = decay > 0 ? Math.exp(-1 / (decay * rate)) : 1;
  const vib = o.vibrato ?? 0;
  const vibStep = (o.vibratoRate ?? 5) / rate;
  const vibRampN = 0.3 * rate;
  const out = new Float32Array(total);
  let f = o.freq;
  let level = 1;
  for (let k = 0; k < total; k++) {
    let env = k < attackN ? k / attackN : 1;
    env *= level;
    if (k > held) env *= Math.max(0, 1 - (k - held) / releaseN);
    if (env < 1e-4 && k > attackN) return out.subarray(0, k);
    let fk = f;
    if (vib) fk *= 1 + vib * sine(k * vibStep) * Math.min(1, k / vibRampN);
    const inc = fk / rate;
    let v = 0;
    for (let p = 0; p < count; p++) {
      let q = phase[p] + inc * ratio[p];
      q -= Math.floor(q);
      phase[p] = q;
      const x = q * TABLE_SIZE;
      const i = x | 0;
      v += amp[p] * (SINE[i] + (SINE[i + 1] - SINE[i]) * (x - i));
      amp[p] *= ampStep[p];
    }
    out[k] = v * env;
    level *= decayStep;
    if (k < glideN) f *= glideStep;
  }
  return out;
}

export class SampleWriter {
  readonly out: Float32Array;
  readonly rate: number;
  readonly wrap: boolean;
  private readonly notes = new Map<string, Float32Array>();

  constructor(out: Float32Array, rate: number, wrap = false) {
    this.out = out;
    this.rate = rate;
    this.wrap = wrap;
  }

  get duration(): number {
    return this.out.length / this.rate;
  }

  /** Adds a note. Notes that differ only in start and gain are rendered once and mixed in from a cache. */
  tone(o: ToneOptions): void {
    const { at, gain, ...shape } = o;
    const key = JSON.stringify(shape);
    let samples = this.notes.get(key);
    if (!samples) {
      samples = renderTone(shape, this.rate, this.wrap ? Infinity : this.out.length);
      this.notes.set(key, samples);
    }
    const n = this.out.length;
    const start = Math.round(at * this.rate);
    const last = this.wrap ? samples.length : Math.min(samples.length, n - start);
    for (let k = 0; k < last; k++) this.add(start + k, n, samples[k] * gain);
  }

  /** A struck-metal note: inharmonic partials, each dying at its own pace. */
  bell(at: number, freq: number, gain: number, decay = 0.8): void {
    const parts: [number, number, number][] = [
      [1, 1, 1],
      [2.0, 0.45, 0.6],
      [2.76, 0.35, 0.45],
      [5.4, 0.18, 0.25],
      [8.93, 0.08, 0.15],
    ];
    for (const [ratio, amp, life] of parts) {
      if (freq * ratio > this.rate * 0.45) continue;
      this.tone({
        at,
        length: 0,
        freq: freq * ratio,
        gain: gain * amp,
        attack: 0.002,
        decay: decay * life,
        release: decay * life * 4,
      });
    }
  }

  noise(o: NoiseOptions): void {
    const { out, rate } = this;
    const n = out.length;
    const rng = new Rng(o.seed ?? 7);
    const attack = Math.max(0.0005, o.attack ?? 0.001);
    const release = Math.max(0.002, o.release ?? 0.02);
    const decay = o.decay ?? 0;
    const total = Math.ceil((o.length + release) * rate);
    const start = Math.round(o.at * rate);
    const hpA = o.highpass ? Math.exp((-2 * Math.PI * o.highpass) / rate) : 0;
    const lpA = o.lowpass ? Math.exp((-2 * Math.PI * o.lowpass) / rate) : 0;
    let lp = 0;
    let hpPrevIn = 0;
    let hpPrevOut = 0;
    const last = this.wrap ? total : Math.min(total, n - start);
    for (let k = 0; k < last; k++) {
      const t = k / rate;
      let env = t < attack ? t / attack : 1;
      if (decay > 0) env *= Math.exp(-t / decay);
      if (t > o.length) env *= Math.max(0, 1 - (t - o.length) / release);
      let v = rng.next() * 2 - 1;
      if (lpA) v = lp = (1 - lpA) * v + lpA * lp;
      if (hpA) {
        const y = hpA * (hpPrevOut + v - hpPrevIn);
        hpPrevIn = v;
        hpPrevOut = y;
        v = y;
      }
      this.add(start + k, n, v * env * o.gain);
    }
  }

  /** A feedback echo, `mix` of it added to the dry sound; a looping writer feeds the echo around the seam. */
  echo(delay: number, feedback: number, mix: number, rounds = 2): void {
    const { out, rate } = this;
    const n = out.length;
    const d = Math.max(1, Math.round(delay * rate));
    const wet = new Float32Array(n);
    const passes = this.wrap ? rounds : 1;
    // the echo of a loop keeps circulating; two rounds are enough for it to settle
    for (let r = 0; r < passes; r++) {
      for (let i = 0; i < n; i++) {
        const j = i - d;
        let src: number;
        if (j >= 0) src = out[j] + wet[j] * feedback;
        else src = this.wrap ? out[j + n] + wet[j + n] * feedback : 0;
        wet[i] = src;
      }
    }
    for (let i = 0; i < n; i++) out[i] += wet[i] * mix;
  }

  /** Scales to the given peak (no change for silence). */
  normalize(peak: number): void {
    let max = 0;
    for (let i = 0; i < this.out.length; i++) max = Math.max(max, Math.abs(this.out[i]));
    if (max <= 0) return;
    const k = peak / max;
    for (let i = 0; i < this.out.length; i++) this.out[i] *= k;
  }

  /** Short fades at both ends, so a one-shot sound never starts or stops with a click. */
  fadeEnds(seconds = 0.004): void {
    const m = Math.min(this.out.length >> 1, Math.round(seconds * this.rate));
    for (let i = 0; i < m; i++) {
      const k = i / m;
      this.out[i] *= k;
      this.out[this.out.length - 1 - i] *= k;
    }
  }

  private add(i: number, n: number, v: number): void {
    if (i < n) this.out[i] += v;
    else if (this.wrap) this.out[i % n] += v;
  }
}

/** Frequency of a note: "C4", "F#5", "Bb3". */
export function note(name: string): number {
  const m = /^([A-G])([#b]?)(-?\d)$/.exec(name);
  if (!m) return 440;
  const steps: Record<string, number> = { C: -9, D: -7, E: -5, F: -4, G: -2, A: 0, B: 2 };
  const semis = steps[m[1]] + (m[2] === "#" ? 1 : m[2] === "b" ? -1 : 0) + (Number(m[3]) - 4) * 12;
  return 440 * Math.pow(2, semis / 12);
}
