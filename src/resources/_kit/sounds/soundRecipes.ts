// The kit's sounds: a soft button pop, the ticking of the spinning strip (a seamless loop), the chime when it
// lands, a reward jingle, a gift shimmer and a calm background tune (a seamless loop in C major).
import type { SoundRecipe } from "../registry/recipes";
import { SampleWriter, note } from "./SampleWriter";

const RATE = 44100;
/**
 * The long tunes use a lower rate to save work and memory: 24 s is 576,000 samples here against
 * 1,058,400 at RATE. Nothing above 12 kHz can be represented.
 */
const MUSIC_RATE = 24000;

/**
 * Pairs of frequency ratio and amplitude. Order matters where `damp` is used: the entry at index p
 * fades by exp(-damp * p * t), so the fundamental must stay first to be spared.
 */
const PLUCK: readonly (readonly [number, number])[] = [
  [1, 1],
  [2, 0.5],
  [3, 0.22],
  [4, 0.1],
];
const MALLET: readonly (readonly [number, number])[] = [
  [1, 1],
  [4, 0.22],
  [10, 0.04],
];
const SOFT: readonly (readonly [number, number])[] = [
  [1, 1],
  [2, 0.18],
  [3, 0.12],
  [5, 0.03],
];
/**
 * The 1.004 partial is slightly detuned and beats against the fundamental, about once a second at
 * C4 (261.6 x 0.004), which gives the pad a slow swell.
 */
const PAD: readonly (readonly [number, number])[] = [
  [1, 1],
  [2, 0.26],
  [1.004, 0.5],
];

/**
 * Wraps a drawing callback as a SoundRecipe; no sample is computed until `render` is called.
 * `loop` does double duty: it is reported to the player and makes the writer wrap tails past the
 * end back to the start.
 */
function recipe(duration: number, loop: boolean, render: (w: SampleWriter) => void, rate = RATE): SoundRecipe {
  return {
    duration,
    sampleRate: rate,
    loop,
    render(out, sampleRate) {
      const w = new SampleWriter(out, sampleRate, loop);
      render(w);
      // Runs after the callback's normalize, so the outermost samples end up exactly zero. A loop
      // is left alone, since fading it would leave a dip at every repeat.
      if (!loop) w.fadeEnds();
    },
  };
}

/** A short rounded pop. */
export function clickSound(): SoundRecipe {
  return recipe(0.12, false, (w) => {
    // The glide is timed from the note's start and outlasts `length`, so the pitch keeps falling
    // during the release.
    w.tone({
      at: 0,
      length: 0.02,
      freq: 1250,
      freqEnd: 620,
      glide: 0.035,
      gain: 0.55,
      partials: [
        [1, 1],
        [2, 0.25],
      ],
      attack: 0.001,
      decay: 0.03,
      release: 0.04,
    });
    w.tone({
      at: 0,
      length: 0.02,
      freq: 420,
      freqEnd: 260,
      glide: 0.05,
      gain: 0.3,
      attack: 0.001,
      decay: 0.035,
      release: 0.05,
    });
    w.noise({ at: 0, length: 0.004, gain: 0.12, highpass: 3000, decay: 0.004 });
    // Gains above are only relative to each other; this sets the final peak, so it has to follow
    // every note.
    w.normalize(0.7);
  });
}

/** Six ratchet ticks, evenly spaced, so the loop ticks steadily. */
export function spinTickSound(): SoundRecipe {
  // The loop is exactly step x count long, so the gap from the sixth tick to the repeated first is
  // also 0.09 s (3969 samples). A separately chosen duration would make the rhythm limp.
  const step = 0.09;
  const count = 6;
  return recipe(step * count, true, (w) => {
    for (let i = 0; i < count; i++) {
      const at = i * step;
      // Alternates two pitches. An even `count` keeps the alternation going across the seam. With
      // only two shapes per tone, the writer's cache renders each once for three ticks.
      const lift = i % 2 === 0 ? 1 : 0.9;
      w.tone({
        at,
        length: 0.004,
        freq: 2300 * lift,
        freqEnd: 1500 * lift,
        glide: 0.012,
        gain: 0.4,
        attack: 0.0005,
        decay: 0.01,
        release: 0.02,
      });
      w.tone({
        at,
        length: 0.004,
        freq: 760 * lift,
        gain: 0.3,
        partials: [
          [1, 1],
          [2.3, 0.3],
        ],
        attack: 0.0005,
        decay: 0.018,
        release: 0.03,
      });
      w.noise({ at, length: 0.003, gain: 0.16, highpass: 2500, decay: 0.003, seed: 11 + i });
    }
    w.normalize(0.6);
  });
}

/** The strip lands: a soft thump and a bright bell chord with a sparkle on top. */
export function landingChimeSound(): SoundRecipe {
  return recipe(1.6, false, (w) => {
    w.tone({
      at: 0,
      length: 0.03,
      freq: 190,
      freqEnd: 90,
      glide: 0.12,
      gain: 0.5,
      attack: 0.002,
      decay: 0.09,
      release: 0.1,
    });
    w.noise({ at: 0, length: 0.01, gain: 0.1, lowpass: 1800, decay: 0.02 });
    // The longest bell partial has a release of 0.7 x 4 = 2.8 s, more than the 1.6 s buffer. The
    // writer cuts it at the end and the closing fade smooths the cut.
    ["C6", "E6", "G6"].forEach((n, i) => w.bell(0.02 + i * 0.035, note(n), 0.26, 0.7));
    w.bell(0.16, note("C7"), 0.12, 0.35);
    // E7 is about 2637 Hz, so its 8.93 partial would be near 23.5 kHz; `bell` skips it for
    // exceeding 0.45 of the rate.
    w.bell(0.22, note("E7"), 0.1, 0.3);
    // The echo reads what is already in the buffer, so notes added later would stay dry. It also
    // raises the peak, hence normalize afterwards.
    w.echo(0.13, 0.3, 0.28);
    w.normalize(0.8);
  });
}

/** A reward: a quick rising arpeggio that opens into a shimmering major chord. */
export function rewardJingleSound(): SoundRecipe {
  return recipe(1.9, false, (w) => {
    ["C5", "E5", "G5", "C6"].forEach((n, i) => {
      w.tone({
        at: i * 0.085,
        length: 0.08,
        freq: note(n),
        gain: 0.3,
        partials: PLUCK,
        attack: 0.003,
        decay: 0.25,
        release: 0.15,
        damp: 6,
      });
    });
    for (const n of ["C5", "E5", "G5", "C6"]) {
      // The chord enters at 0.34 s = 4 x 0.085, the step right after the four arpeggio notes.
      w.tone({
        at: 0.34,
        length: 0.7,
        freq: note(n),
        gain: 0.12,
        partials: SOFT,
        attack: 0.02,
        decay: 0.9,
        release: 0.5,
        vibrato: 0.004,
        vibratoRate: 6,
      });
    }
    ["G6", "C7", "E7", "G7"].forEach((n, i) => w.bell(0.4 + i * 0.07, note(n), 0.1, 0.35));
    w.echo(0.16, 0.28, 0.25);
    w.normalize(0.8);
  });
}

/** A gift opens: a fast glittering run up a pentatonic scale over a warm chord. */
export function giftShimmerSound(): SoundRecipe {
  const run = ["C6", "D6", "E6", "G6", "A6", "C7", "D7", "E7", "G7", "A7"];
  return recipe(1.5, false, (w) => {
    // Each bell is a little quieter than the one before, from 0.14 down to 0.086 at the tenth. A
    // run of 24 or more notes would drive the gain below zero.
    run.forEach((n, i) => w.bell(i * 0.045, note(n), 0.14 - i * 0.006, 0.3));
    for (const n of ["F4", "A4", "C5", "E5"]) {
      // Without `decay` the level holds until the release, which ends at 1.25 s, inside the 1.5 s
      // buffer.
      w.tone({ at: 0.05, length: 0.6, freq: note(n), gain: 0.08, partials: PAD, attack: 0.12, release: 0.6 });
    }
    w.echo(0.11, 0.3, 0.3);
    w.normalize(0.75);
  });
}

interface Bar {
  /**
   * Exactly three notes, low to high: the arpeggio appends the upper octave as index 3, and ARP
   * relies on that position.
   */
  chord: readonly string[];
  bass: string;
  /** [note, beat, beats]. */
  tune: readonly (readonly [string, number, number])[];
}

/**
 * The number of bars sets the loop's length. The final tune note stops at beat 3, leaving a beat
 * of rest before the loop starts over.
 */
const BARS: readonly Bar[] = [
  {
    chord: ["C4", "E4", "G4"],
    bass: "C2",
    tune: [
      ["E5", 0, 1],
      ["G5", 1, 1],
      ["C6", 2, 2],
    ],
  },
  {
    chord: ["A3", "C4", "E4"],
    bass: "A1",
    tune: [
      ["B5", 0, 1],
      ["A5", 1, 1],
      ["E5", 2, 2],
    ],
  },
  {
    chord: ["F3", "A3", "C4"],
    bass: "F1",
    tune: [
      ["F5", 0, 1],
      ["A5", 1, 1],
      ["C6", 2, 1],
      ["A5", 3, 1],
    ],
  },
  {
    chord: ["G3", "B3", "D4"],
    bass: "G1",
    tune: [
      ["G5", 0, 2],
      ["D5", 2, 1],
      ["B4", 3, 1],
    ],
  },
  {
    chord: ["C4", "E4", "G4"],
    bass: "C2",
    tune: [
      ["C5", 0, 1],
      ["E5", 1, 1],
      ["G5", 2, 1],
      ["E5", 3, 1],
    ],
  },
  {
    chord: ["E3", "G3", "B3"],
    bass: "E2",
    tune: [
      ["B4", 0, 1],
      ["E5", 1, 1],
      ["G5", 2, 2],
    ],
  },
  {
    chord: ["F3", "A3", "C4"],
    bass: "F1",
    tune: [
      ["A5", 0, 1],
      ["G5", 1, 1],
      ["F5", 2, 1],
      ["A5", 3, 1],
    ],
  },
  { chord: ["G3", "B3", "D4"], bass: "G1", tune: [["G5", 0, 3]] },
];

/** Chord tones for the arpeggio, one per eighth note: up, back, up an octave. */
const ARP = [0, 1, 2, 1, 3, 2, 1, 2];

/**
 * Raises the octave digit, "C4" to "C5"; a name without one comes back unchanged.
 */
function octaveUp(n: string): string {
  const m = /^(.*?)(-?\d)$/.exec(n);
  return m ? m[1] + String(Number(m[2]) + 1) : n;
}

/** How a loop of the background tune is played: its tempo, its key and whether sleigh bells ring along. */
export interface TuneStyle {
  /**
   * Must be above zero, as the beat and the whole loop length are divided by it.
   */
  beatsPerMinute: number;
  /** Semitones up (or down) from C major. */
  shift: number;
  bells: boolean;
}

/**
 * Frozen because it is shared: it serves as the default style and is spread into variants
 * elsewhere.
 */
export const CALM_TUNE: Readonly<TuneStyle> = Object.freeze({ beatsPerMinute: 80, shift: 0, bells: false });

/** Eight bars at 80 beats a minute: soft pad, marimba arpeggio, round bass and a simple tune, with an echo. */
export function backgroundTuneSound(style: Readonly<TuneStyle> = CALM_TUNE): SoundRecipe {
  const beat = 60 / style.beatsPerMinute;
  // Equal-tempered ratio: a shift of 2 gives about 1.122, turning A4 from 440 into 493.9 Hz. Only
  // pitched notes use it; the noise parts stay as they are.
  const key = 2 ** (style.shift / 12);
  const pitch = (n: string): number => note(n) * key;
  const bar = beat * 4;
  return recipe(
    bar * BARS.length,
    true,
    (w) => {
      BARS.forEach((b, i) => {
        const t0 = i * bar;
        for (const n of b.chord) {
          // At 80 beats a minute each pad sounds for 2.76 + 0.9 = 3.66 s, overlapping the next 3 s
          // bar. The last bar's extra 0.66 s wraps under the first, hiding the seam.
          w.tone({
            at: t0,
            length: bar * 0.92,
            freq: pitch(n),
            gain: 0.055,
            partials: PAD,
            attack: 0.5,
            release: 0.9,
            vibrato: 0.003,
            vibratoRate: 4.5,
          });
        }
        w.tone({
          at: t0,
          length: beat * 1.6,
          freq: pitch(b.bass),
          gain: 0.3,
          partials: [
            [1, 1],
            [2, 0.35],
            [3, 0.08],
          ],
          attack: 0.01,
          decay: 1.1,
          release: 0.3,
        });
        // Repeats the bass more softly on the third beat. At the default tempo the first note ends
        // just there: 1.2 s held plus 0.3 s release is two beats.
        w.tone({
          at: t0 + beat * 2,
          length: beat * 1.6,
          freq: pitch(b.bass),
          gain: 0.22,
          partials: [
            [1, 1],
            [2, 0.3],
          ],
          attack: 0.01,
          decay: 1.0,
          release: 0.3,
        });
        // For the C bar this is C5, E5, G5, C6, which ARP plays as C5 E5 G5 E5 C6 G5 E5 G5, eight
        // eighth notes filling four beats.
        const tones = [...b.chord.map(octaveUp), octaveUp(octaveUp(b.chord[0]))];
        ARP.forEach((k, j) => {
          w.tone({
            at: t0 + j * beat * 0.5,
            length: 0.05,
            freq: pitch(tones[k]),
            gain: j % 2 ? 0.06 : 0.08,
            partials: MALLET,
            attack: 0.002,
            decay: 0.28,
            release: 0.4,
          });
        });
        for (const [n, at, len] of b.tune) {
          // `at` and `len` count beats within the bar and become seconds here; holding 0.9 of the
          // length lets the release begin before the next note.
          w.tone({
            at: t0 + at * beat,
            length: len * beat * 0.9,
            freq: pitch(n),
            gain: 0.11,
            partials: SOFT,
            attack: 0.02,
            decay: 1.4,
            release: 0.35,
            vibrato: 0.004,
            vibratoRate: 5,
          });
        }
        if (style.bells) {
          for (let j = 0; j < 8; j++) {
            // Noise is generated afresh for every call; a separate seed per bar and eighth keeps
            // the rings from sounding identical.
            w.noise({
              at: t0 + j * beat * 0.5,
              length: 0.06,
              gain: 0.03,
              highpass: 9000,
              decay: 0.08,
              seed: i * 16 + j + 7,
            });
          }
        }
        // a whisper of a shaker on the off-beats keeps it moving
        for (let j = 0; j < 4; j++) {
          w.noise({
            at: t0 + (j + 0.5) * beat,
            length: 0.02,
            gain: 0.018,
            highpass: 6000,
            decay: 0.03,
            seed: i * 8 + j + 1,
          });
        }
      });
      // Three quarters of a beat, 0.5625 s at the default tempo, so echoes stay in rhythm at any
      // tempo. It follows all bars because the loop's opening also needs echoes of the last one.
      w.echo(beat * 0.75, 0.32, 0.22);
      w.normalize(0.7);
    },
    MUSIC_RATE,
  );
}
