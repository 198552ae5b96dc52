// Uniform sources for the game's one random seam (MyTool.setRandomSource): a seeded generator for repeatable
// runs and a queue of chosen values for tests that need a particular roll.

export type RandomSource = () => number;

/** A repeatable uniform generator in [0, 1) (mulberry32). */
export function seededRandom(seed: number): RandomSource {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Hands out the queued reals in order, then falls back (by default to a seeded generator, so runs stay repeatable). */
export function queuedRandom(values: readonly number[], fallback: RandomSource = seededRandom(1)): RandomSource {
  let next = 0;
  return () => (next < values.length ? values[next++] : fallback());
}

/** The real in [0, 1) that makes myRandom(min, max) yield value. */
export function rollFor(value: number, min: number, max: number): number {
  return (value - min + 0.5) / (max - min + 1);
}

/** The real that makes the shuffle's step at index i (of i + 1 choices) pick j. */
export function pickFor(j: number, choices: number): number {
  return (j + 0.5) / choices;
}
