/*
 * Drives the shared `audioEngine` through a recording silent backend and checks both sides: the
 * ids, states and volumes the engine reports, and the plays and audible voices the backend holds.
 * A test calls `createTestGame` first, starts playbacks, then moves the clock with `g.advance` in
 * seconds, which fires the backend's end timers and so the engine's state changes. The engine is
 * one module-wide object, so its volumes, playbacks and replaced methods would leak into the next
 * test without the reset after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AudioClip } from "../assets/AudioClip";
import { createTestGame, type TestGame } from "../testing";
import { AudioState } from "./AudioState";
import { NullAudioBackend } from "./NullAudioBackend";
import { audioEngine, setAudioBackend } from "./audioEngine";

const clip = (name: string, duration: number) => new AudioClip({ name, duration });
let g: TestGame;

afterEach(() => {
  audioEngine.reset();
  g.reset();
});

describe("audioEngine over the null backend", () => {
  it("plays a clip through its duration, keeping the remaining time while paused", () => {
    g = createTestGame();
    const id = audioEngine.play(clip("lotteryEnd", 2), false, 0.6);
    let finished = 0;
    audioEngine.setFinishCallback(id, () => finished++);
    expect(id).toBeGreaterThanOrEqual(1);
    expect(audioEngine.getState(id)).toBe(AudioState.PLAYING);
    expect(g.audio.plays).toEqual([{ id, clip: "lotteryEnd", loop: false, volume: 0.6 }]);

    g.advance(1);
    expect(audioEngine.getCurrentTime(id)).toBeCloseTo(1, 2);
    audioEngine.pause(id);
    g.advance(5);
    expect(audioEngine.getState(id)).toBe(AudioState.PAUSED);
    audioEngine.resume(id);
    // The pause came 1 s into a 2 s clip, so 1 s remains whatever time passes while paused. Here
    // the position reaches 1.9 s and the clip still plays; the next 0.2 s crosses the end.
    g.advance(0.9);
    expect(audioEngine.getState(id)).toBe(AudioState.PLAYING);
    g.advance(0.2);
    expect(audioEngine.getState(id)).toBe(AudioState.STOPPED);
    expect(finished).toBe(1);
  });

  it("keeps a looping clip playing until it is stopped, and ends it once looping is switched off", () => {
    g = createTestGame();
    const id = audioEngine.play(clip("spin", 0.5), true, 1);
    g.advance(3);
    expect(audioEngine.getState(id)).toBe(AudioState.PLAYING);
    expect(audioEngine.isLoop(id)).toBe(true);
    // Switching looping off keeps the position within the current pass, so at most one clip length
    // (0.5 s) is left and 0.6 s is enough to reach the end.
    audioEngine.setLoop(id, false);
    g.advance(0.6);
    expect(audioEngine.getState(id)).toBe(AudioState.STOPPED);
  });

  it("refuses a missing clip with -1 and a log; unknown ids report ERROR", () => {
    g = createTestGame();
    expect(audioEngine.play(null, false, 1)).toBe(-1);
    expect(audioEngine.playMusic(undefined, true)).toBe(-1);
    // The first log names `playEffect` although `play` was called, because `play` hands its work
    // to `playEffect`.
    expect(g.logs.filter((l) => l.level === "error").map((l) => l.text.split(" ")[0])).toEqual([
      "[audioEngine][playEffect]",
      "[audioEngine][playMusic]",
    ]);
    expect(audioEngine.getState(-1)).toBe(AudioState.ERROR);
    expect(audioEngine.getState(987654)).toBe(AudioState.ERROR);
    expect(g.audio.plays).toEqual([]);
  });

  it("keeps one music channel: a new music stops the old one and plays at the music volume", () => {
    g = createTestGame();
    audioEngine.setMusicVolume(0.7);
    const first = audioEngine.playMusic(clip("bg", 30), true);
    const second = audioEngine.playMusic(clip("bg2", 30), true);
    expect(audioEngine.getState(first)).toBe(AudioState.STOPPED);
    expect(audioEngine.isMusicPlaying()).toBe(true);
    expect(g.audio.audible()).toEqual([{ id: second, clip: "bg2", loop: true, volume: 0.7 }]);

    // Zero is a real volume: it must still read back as 0 after the music stops, not fall back to
    // a default.
    audioEngine.setMusicVolume(0);
    audioEngine.stopMusic();
    expect(audioEngine.isMusicPlaying()).toBe(false);
    expect(audioEngine.getMusicVolume()).toBe(0);
  });

  it("reads as music volume what the music is heard at, whichever call set it", () => {
    g = createTestGame();
    audioEngine.setMusicVolume(0);
    const music = audioEngine.playMusic(clip("bg", 30), true);
    audioEngine.setVolume(music, 0.5);
    // An effect with its own volume plays beside the music, so the 0.5 read below cannot come from
    // whichever `setVolume` call was last.
    const effect = audioEngine.play(clip("get", 5), false, 0.3);
    audioEngine.setVolume(effect, 0.2);
    expect(audioEngine.getMusicVolume()).toBe(0.5);
    expect(g.audio.audible().find((p) => p.id === music)?.volume).toBe(0.5);
    // the next music starts where the last one was heard
    const next = audioEngine.playMusic(clip("bg2", 30), true);
    expect(g.audio.audible().find((p) => p.id === next)?.volume).toBe(0.5);
  });

  it("starts every effect through playEffect, so replacing it silences every effect and no music", () => {
    g = createTestGame();
    const asked: Array<[string, boolean, number | undefined]> = [];
    audioEngine.playEffect = (c, loop = false, volume) => (asked.push([c!.name, loop, volume]), -1);
    const ids = [
      audioEngine.play(clip("spin", 1), true, 0.6),
      audioEngine.playEffect(clip("get", 1)),
      audioEngine.playMusic(clip("bg", 30), true),
    ];
    expect(ids.slice(0, 2)).toEqual([-1, -1]);
    expect(asked).toEqual([
      ["spin", true, 0.6],
      ["get", false, undefined],
    ]);
    expect(g.audio.audible().map((p) => p.clip)).toEqual(["bg"]);
    // Reset also puts the original `playEffect` back, so the next play returns a real id instead
    // of -1.
    audioEngine.reset();
    expect(audioEngine.play(clip("get", 1), false, 1)).toBeGreaterThan(0);
  });

  it("scales every effect by the effects volume and leaves the music alone", () => {
    g = createTestGame();
    const music = audioEngine.playMusic(clip("bg", 30), true);
    const effect = audioEngine.playEffect(clip("get", 5), false);
    const quiet = audioEngine.play(clip("click", 5), false, 0.8);
    audioEngine.setEffectsVolume(0.5);
    const later = audioEngine.playEffect(clip("gift", 5), false);
    const heard = Object.fromEntries(g.audio.audible().map((p) => [p.id, p.volume]));
    // Effects already playing are rescaled and later ones start scaled: 0.8 × 0.5 is heard as 0.4.
    // `getVolume` still gives the unscaled 0.8.
    expect(heard).toEqual({ [music]: 1, [effect]: 0.5, [quiet]: 0.4, [later]: 0.5 });
    expect(audioEngine.getVolume(quiet)).toBe(0.8);
    expect(audioEngine.getEffectsVolume()).toBe(0.5);

    audioEngine.stopAllEffects();
    expect(g.audio.audible().map((p) => p.id)).toEqual([music]);
  });

  it("waits in INITIALZING for a suspended backend, and a pause meanwhile holds after it wakes", () => {
    g = createTestGame();
    const backend = new NullAudioBackend({ suspended: true });
    setAudioBackend(backend);
    const a = audioEngine.play(clip("a", 1), false, 1);
    const b = audioEngine.play(clip("b", 1), false, 1);
    audioEngine.pause(b);
    // Longer than either clip, so an end timer running during suspension would show up as STOPPED.
    g.advance(2);
    expect([audioEngine.getState(a), audioEngine.getState(b)]).toEqual([AudioState.INITIALZING, AudioState.PAUSED]);
    // The backend reports `started` for the paused voice too, and the engine must keep it PAUSED.
    // Only the first clip's timer begins, so it ends within the next 1.1 s while the second still
    // has its full second.
    backend.unlock();
    expect([audioEngine.getState(a), audioEngine.getState(b)]).toEqual([AudioState.PLAYING, AudioState.PAUSED]);
    g.advance(1.1);
    audioEngine.resume(b);
    expect([audioEngine.getState(a), audioEngine.getState(b)]).toEqual([AudioState.STOPPED, AudioState.PLAYING]);
  });
});
