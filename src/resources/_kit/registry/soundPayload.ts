// What an AudioClip made here carries in its `buffer`, for the audio backends:
// - `{ kind: "pcm", sampleRate, channelData, loop }`: samples to copy into a Web Audio buffer. `channelData` holds
//   one Float32Array per channel (mono here), values in -1..1, `channelData[0].length / sampleRate` seconds long.
//   Synthesized sounds render on first access of `channelData` (at load time in a browser; headless only when
//   something reads the samples), so the clip's duration is known without doing the work.
// - `{ kind: "url", url, loop }`: a sound file under public/ that was not decoded ahead; the backend fetches and
//   decodes it itself.
// `loop` says the sound was made to repeat seamlessly; whether it loops is still the caller's choice.
import type { SoundRecipe } from "./recipes";

export interface PcmSoundPayload {
  readonly kind: "pcm";
  readonly sampleRate: number;
  readonly channelData: readonly Float32Array[];
  readonly loop: boolean;
}

export interface UrlSoundPayload {
  readonly kind: "url";
  readonly url: string;
  readonly loop: boolean;
}

export type SoundPayload = PcmSoundPayload | UrlSoundPayload;

/** Samples already at hand (a decoded file). */
export class DecodedSound implements PcmSoundPayload {
  readonly kind = "pcm" as const;

  constructor(
    readonly sampleRate: number,
    readonly channelData: readonly Float32Array[],
    readonly loop: boolean,
  ) {}
}

/** Samples rendered from a recipe the first time they are read. */
export class SynthesizedSound implements PcmSoundPayload {
  readonly kind = "pcm" as const;
  readonly sampleRate: number;
  readonly loop: boolean;
  private data: Float32Array[] | null = null;

  constructor(private readonly recipe: SoundRecipe) {
    this.sampleRate = recipe.sampleRate;
    this.loop = recipe.loop;
  }

  get channelData(): readonly Float32Array[] {
    if (!this.data) {
      const out = new Float32Array(Math.max(1, Math.round(this.recipe.duration * this.sampleRate)));
      this.recipe.render(out, this.sampleRate);
      for (let i = 0; i < out.length; i++) {
        const v = out[i];
        // a recipe must never hand the speakers a NaN or a clipped sample
        out[i] = v !== v ? 0 : v > 1 ? 1 : v < -1 ? -1 : v;
      }
      this.data = [out];
    }
    return this.data;
  }

  get rendered(): boolean {
    return this.data !== null;
  }
}
