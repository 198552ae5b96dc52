/*
 * Installs the whole kit into a new registry before each test and checks its sounds through the
 * same load path as other assets. The table looks at names, loop flags and durations without
 * touching samples. The second test reads channelData, which is what makes a synthesized sound
 * render, and measures the result. The last one compares aliases by duration.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AudioClip, Resources } from "../../../engine";
import { type TestGame, createTestGame } from "../../../engine/testing";
import { buildKit } from "../buildKit";
import type { PcmSoundPayload } from "../registry/soundPayload";
import { loadNow } from "../registry/testLoad";

let g: TestGame;
let target: Resources;

beforeEach(() => {
  g = createTestGame();
  target = new Resources();
  buildKit().install(target);
});

afterEach(() => g.reset());

function load(path: string): { clip: AudioClip; pcm: PcmSoundPayload } {
  const clip = loadNow(g, target, path, AudioClip).asset!;
  return { clip, pcm: clip.buffer as PcmSoundPayload };
}

describe("kit sounds", () => {
  // The bounds are loose on purpose of tempo: at 80 beats a minute the background tune lasts 8
  // bars x 4 beats x 0.75 s = 24 s, and the lottery loop 6 x 0.09 = 0.54 s.
  it.each([
    ["sorvo/audio/button", false, 0.05, 0.3],
    ["sorvo/audio/lottery", true, 0.3, 1.5],
    ["sorvo/audio/lotteryEnd", false, 0.8, 2.5],
    ["sorvo/audio/get", false, 0.8, 2.5],
    ["sorvo/audio/gift", false, 0.5, 2.5],
    ["sorvo/audio/bg", true, 12, 40],
    ["pam_tov_resource/audio/music/bgm1", true, 12, 40],
    ["pam_tov_resource/audio/music/bgm2", true, 12, 40],
    ["pam_tov_resource/audio/music/Christmas", true, 12, 40],
  ])("%s: loops %s, lasts %f to %f s", (path, loop, min, max) => {
    const { clip, pcm } = load(path);
    expect(clip.name).toBe(path.slice(path.lastIndexOf("/") + 1));
    expect(pcm.loop).toBe(loop);
    expect(clip.duration).toBeGreaterThanOrEqual(min);
    expect(clip.duration).toBeLessThanOrEqual(max);
  });

  it("renders audible, unclipped samples as long as the clip says; loops meet without a click, one-shots end silent", () => {
    for (const path of buildKit()
      .soundPaths()
      .filter((p) => p.startsWith("sorvo/") || p.startsWith("pam_tov_resource/"))) {
      const { clip, pcm } = load(path);
      const data = pcm.channelData[0];
      expect(data.length, path).toBe(Math.round(clip.duration * pcm.sampleRate));
      let peak = 0;
      let energy = 0;
      for (const v of data) {
        peak = Math.max(peak, Math.abs(v));
        energy += v * v;
      }
      expect(peak, path).toBeLessThanOrEqual(1);
      expect(peak, path).toBeGreaterThan(0.3);
      // Root mean square over the whole sound; a single loud spike in silence would pass the peak
      // check but not this one.
      expect(Math.sqrt(energy / data.length), path).toBeGreaterThan(0.02);
      // When a loop repeats, its last sample is followed by its first, so their difference is the
      // jump heard at the seam. One-shots are multiplied by zero at both ends; Math.abs also turns
      // -0 into 0, which toEqual tells apart.
      const ends = [data[0], data[data.length - 1]];
      if (pcm.loop) expect(Math.abs(ends[1] - ends[0]), path).toBeLessThan(0.05);
      else expect(ends.map(Math.abs), path).toEqual([0, 0]);
    }
  });

  it("gives the generic names the same sounds as the game's paths", () => {
    const pairs = [
      ["ui/sound/click", "sorvo/audio/button"],
      ["ui/sound/tune", "sorvo/audio/bg"],
      ["ui/sound/tick", "sorvo/audio/lottery"],
    ];
    // The three pairs last 0.12, 24 and 0.54 s, so an alias pointing at another pair's sound would
    // show.
    for (const [a, b] of pairs) expect(load(a).clip.duration).toBe(load(b).clip.duration);
  });
});
