// A sound. `duration` is in seconds (0 when unknown); `buffer` is opaque: headless a descriptor or nothing, in a
// browser the decoded data the audio backend plays.
import { Asset } from "./Asset";

export interface AudioClipOptions {
  name?: string;
  duration?: number;
  buffer?: unknown;
}

export class AudioClip extends Asset {
  static override readonly typeName: string = "AudioClip";

  duration: number;
  buffer: unknown;

  constructor(opts: AudioClipOptions = {}) {
    super(opts.name ?? "");
    const d = opts.duration;
    this.duration = typeof d === "number" && Number.isFinite(d) && d > 0 ? d : 0;
    this.buffer = opts.buffer ?? null;
  }

  protected override onDestroyed(): void {
    this.buffer = null;
  }
}
