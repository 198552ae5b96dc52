// What a generator hands the registry: a recipe, cheap to make, that is only drawn or synthesized when loaded.
import type { Ctx2D } from "../draw/surface";

/** Nine-part insets in texture pixels. */
export interface SliceInsets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export interface TextureRecipe {
  width: number;
  height: number;
  /** Draws the picture into a fresh context of width x height. */
  draw(ctx: Ctx2D, width: number, height: number): void;
  /** Present on stretchable pieces (panels, buttons, bars): they are served as sliced sprite frames. */
  slice?: SliceInsets;
  /** The drawing covers every pixel with an opaque colour. */
  opaque?: boolean;
}

export interface SoundRecipe {
  /** Seconds. */
  duration: number;
  sampleRate: number;
  /** Made to repeat without a seam; the game still chooses whether to loop when it plays. */
  loop: boolean;
  /** Writes mono samples in -1..1 into `out` (already sized duration x sampleRate, zero-filled). */
  render(out: Float32Array, sampleRate: number): void;
}
