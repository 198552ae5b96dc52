/*
 * Exercises the single AudioManager instance against a simulated game and checks what its engine
 * reports as audible. A sound whose clip is not cached starts only after its load ends, so tests
 * request, then let the game run, then look. A cached clip starts inside the call itself. The
 * instance is shared by all tests, so its dictionary, current music and switch are reset around
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AudioClip, audioEngine, resources } from "../../../../engine";
import { type TestGame, createTestGame } from "../../../../engine/testing";
import { buildKit } from "../../../../resources/_kit/buildKit";
import { installScreenAssets } from "../testing/screenTestKit";
import { AudioClipEntry } from "./AudioClipEntry";
import { AudioDictionary } from "./AudioDictionary";
import { AudioManager } from "./AudioManager";

let g: TestGame;
/**
 * Safe to hold for the whole run because resetForTests keeps this object and swaps only its
 * fields. Read am.audioDictionary afresh each time, since a reset replaces it.
 */
const am = AudioManager.instance;

beforeEach(() => {
  g = createTestGame();
  installScreenAssets();
  AudioManager.resetForTests();
});

afterEach(() => {
  AudioManager.resetForTests();
  g.reset();
});

/** What is sounding now, as "clip@volume" with "~" for a loop. */
function heard(): string[] {
  return g.audio.audible().map((p) => `${p.clip}@${p.volume}${p.loop ? "~" : ""}`);
}

/**
 * The array comes back at once but is filled by the callback. For an uncached clip it stays empty
 * until the load ends, so callers look at the same array again after a flush; for a cached clip it
 * is already filled on return.
 */
function effectIds(key: string, loop = false, volume = 1): number[] {
  const ids: number[] = [];
  am.PlayEffect(key, loop, volume, (id) => ids.push(id));
  return ids;
}

describe("music", () => {
  it("plays at 0.7 when it had to load, and at 0.5 at every later start", () => {
    am.PlayBGM("a_bg");
    expect(heard()).toEqual([]);
    g.flush();
    g.step();
    expect(heard()).toEqual(["bg@0.7~"]);
    // Stopping keeps the cached clip, so the next PlayBGM takes the cached branch and its 0.5
    // instead of the 0.7 used after a load.
    am.pauseBGM();
    g.step();
    expect(heard()).toEqual([]);
    am.PlayBGM("a_bg");
    g.step();
    expect(heard()).toEqual(["bg@0.5~"]);
    expect(am.m_musicVolume).toBe(0.5);
  });

  it("resumeBGM restores the last volume and plays the current music again", () => {
    am.PlayBGM("a_bg");
    g.flush();
    am.pauseBGM();
    // The restored volume is 0.7 only for a moment: resumeBGM then calls PlayBGM, whose cached
    // branch sets 0.5.
    am.resumeBGM();
    g.step();
    expect(heard()).toEqual(["bg@0.5~"]);
  });

  it("pauseBGM and resumeBGM before any PlayBGM do nothing", () => {
    // The current music key is still empty, so both methods return before touching the engine.
    am.pauseBGM();
    am.resumeBGM();
    expect(g.audio.calls).toEqual([]);
  });

  it("with the switch off nothing sounds, but the current music is still recorded", () => {
    AudioManager.isAudioOn = false;
    am.PlayBGM("a_bg");
    // PlayBGM records its key before it looks at the switch, while PlayEffect returns first, so no
    // load starts and the callback is never called.
    const ids = effectIds("a_get");
    g.flush();
    am.resumeBGM();
    g.flush();
    expect([heard(), ids, am.m_curMusicPath]).toEqual([[], [], "a_bg"]);
  });
});

describe("a channel that replaces the engine's effect playback", () => {
  it("silences every effect, answering its id, and leaves the music at its heard volume", () => {
    // The manager looks up playEffect on the engine at each call, so replacing the property takes
    // effect for a manager that already exists.
    audioEngine.playEffect = () => -1;
    am.PlayBGM("a_bg");
    const spin = effectIds("a_lottery", true, 0.6);
    g.flush();
    const end = effectIds("a_lotteryEnd");
    g.step();
    expect([heard(), spin, end]).toEqual([["bg@0.7~"], [-1], [-1]]);
    expect(audioEngine.getMusicVolume()).toBe(0.7);
    // The id -1 is truthy, so it passes the guard in stopEffect and does reach the engine.
    am.stopEffect(spin[0]);
    am.pauseBGM();
    am.PlayBGM("a_bg");
    // pauseBGM set the music volume to 0, so this shows that a new start raises it again.
    expect([heard(), audioEngine.getMusicVolume()]).toEqual([["bg@0.5~"], 0.5]);
  });
});

describe("effects", () => {
  it("hands back the engine's ids, never 0, with the loop flag and volume asked for", () => {
    const spin = effectIds("a_lottery", true, 0.6);
    g.flush();
    const end = effectIds("a_lotteryEnd");
    g.flush();
    g.step();
    expect(spin).toHaveLength(1);
    expect(end).toHaveLength(1);
    // An id of 0 would be unusable, because stopEffect treats 0 as no id and returns.
    expect(spin[0]).toBeGreaterThan(0);
    expect(end[0]).not.toBe(spin[0]);
    expect(heard()).toEqual(["lottery@0.6~", "lotteryEnd@1"]);
    am.stopEffect(0);
    am.stopEffect(undefined);
    am.stopEffect(spin[0]);
    expect(heard()).toEqual(["lotteryEnd@1"]);
  });

  it("pauses and resumes everything, music included; stops effects only", () => {
    am.PlayBGM("a_bg");
    effectIds("a_lottery", true);
    g.flush();
    g.step();
    // Despite its name this pauses the whole engine, so the music falls silent too and both sounds
    // can be resumed. stopAllEffect2 ends the effects for good and leaves the music alone.
    am.stopAllEffect();
    expect(heard()).toEqual([]);
    am.resumeAllEffect();
    expect(heard()).toEqual(["bg@0.7~", "lottery@1~"]);
    am.stopAllEffect2();
    expect(heard()).toEqual(["bg@0.7~"]);
  });

  it("logs a clip that cannot load, never answers, and loads it again on the next request", () => {
    const path = "sorvo/audio/get";
    resources.unregister(path, AudioClip);
    // The finally block registers the clip again even when an expectation fails, so later requests
    // for it can load.
    try {
      const ids = effectIds("a_get");
      g.flush();
      expect(ids).toEqual([]);
      expect(g.logs.some((l) => l.level === "error" && l.text.includes(`could not load ${path}`))).toBe(true);
    } finally {
      buildKit().install(resources);
    }
    // The failed load left no entry in the dictionary, so this request starts a new load instead
    // of finding a dead one.
    const again = effectIds("a_get");
    g.flush();
    expect(again).toHaveLength(1);
  });

  it("loads a clip again when its cached one was released, and replaces the dead entry", () => {
    const first = effectIds("a_gift");
    g.flush();
    expect(first).toHaveLength(1);
    // The dictionary keeps its entry for the key, but that entry now reports IsLoaded false.
    resources.release("sorvo/audio/gift", AudioClip);
    expect(am.audioDictionary.tryGetValue("a_gift")!.IsLoaded).toBe(false);
    const answers: boolean[] = [];
    am.InitAudioClip("a_gift", (ok) => answers.push(ok));
    expect(answers).toEqual([]);
    // Both requests come before the flush and find the dead entry, so both load. The first to
    // finish replaces it, the second sees a live entry and adds its own, hence two pairs under one
    // key.
    const again = effectIds("a_gift");
    g.flush();
    expect([answers, again.length, am.audioDictionary.getKeys()]).toEqual([[true], 1, ["a_gift", "a_gift"]]);
    expect(am.audioDictionary.getValues().every((e) => e.IsLoaded)).toBe(true);
    // cached again: the next effect plays in the same call
    expect(effectIds("a_gift")).toHaveLength(1);
  });

  it("caches a clip once per request that found it missing; lookups take the first", () => {
    const answers: boolean[] = [];
    am.InitAudioClip("a_gift", (ok) => answers.push(ok));
    // The first load has not ended, so this call starts a second one and adds a second entry. The
    // third call, after the flush, is answered from the cache and adds nothing: three answers, two
    // entries.
    am.InitAudioClip("a_gift", (ok) => answers.push(ok));
    g.flush();
    am.InitAudioClip("a_gift", (ok) => answers.push(ok));
    expect(answers).toEqual([true, true, true]);
    expect(am.audioDictionary.getKeys()).toEqual(["a_gift", "a_gift"]);
    expect(am.audioDictionary.tryGetValue("a_gift")).toBe(am.audioDictionary.getValues()[0]);
  });

  it("is published as the global AudioManager", () => {
    expect(globalThis.AudioManager).toBe(am);
  });
});

describe("AudioDictionary", () => {
  it("replaces only present keys and removes the first pair of a key", () => {
    const d = new AudioDictionary();
    const a = new AudioClipEntry("p/a");
    const b = new AudioClipEntry("p/b");
    expect(d.setValue("x", a)).toBe(false);
    d.add("x", a);
    d.add("y", b);
    d.add("x", b);
    // The pairs are now x, y, x. Removing the first x leaves y, x, and the key still resolves to
    // b.
    expect(d.setValue("x", b)).toBe(true);
    d.remove("x");
    expect([d.getKeys(), d.tryGetValue("x"), d.containKey("z"), a.IsLoaded]).toEqual([["y", "x"], b, false, false]);
  });
});
