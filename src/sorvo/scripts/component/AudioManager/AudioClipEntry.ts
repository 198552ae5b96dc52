// One cached clip of the audio manager: where it was loaded from and the clip itself.
import type { AudioClip } from "../../../../engine";

export class AudioClipEntry {
  constructor(
    readonly path: string,
    public asset: AudioClip | null = null,
  ) {}

  get IsLoaded(): boolean {
    return !!this.asset && this.asset.isValid;
  }
}
