/*
 * Drives WebAudioBackend through the shared `audioEngine`, on a fake context whose clock and state
 * the tests move by hand. `setup` installs a new backend, the engine hands out playback ids, and
 * the checks compare the engine's state with the sources and gains the context recorded. Work that
 * goes through promises, such as unlocking, fetching and decoding, shows only after `settle`. The
 * hooks collect warnings and put the engine and logging back, because both are shared between
 * tests.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AudioClip, AudioState, NullAudioBackend, audioEngine, setConsoleLogging, setLogHook } from "..";
import { FakeAudioContext, type FakeContextOptions } from "./FakeAudioContext";
import { createAudioBackend, WebAudioBackend } from "./WebAudioBackend";

/**
 * A zero timeout runs after the queued promise callbacks, including those they queue in turn, so a
 * whole fetch, decode and start chain can finish first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
let warnings: string[] = [];

beforeEach(() => {
  warnings = [];
  setConsoleLogging(false);
  setLogHook((level, args) => {
    // Each message becomes one string, so a test can search it for its tag; plain "log" messages
    // are dropped.
    if (level !== "log") warnings.push(args.map(String).join(" "));
  });
});

afterEach(() => {
  audioEngine.reset();
  // The engine outlives each test, so without this the next one could begin on the previous test's
  // context.
  audioEngine.setBackend(new NullAudioBackend());
  setLogHook(null);
  setConsoleLogging(true);
});

/** Two seconds of synthesized stereo at 8 kHz. */
function tone(name = "tone"): AudioClip {
  // 16000 samples at 8000 per second make the 2 seconds given as the duration. The opposite signs
  // let a test tell the channels apart.
  const ch = [new Float32Array(16000).fill(0.25), new Float32Array(16000).fill(-0.25)];
  return new AudioClip({ name, duration: 2, buffer: { sampleRate: 8000, channels: ch } });
}

/**
 * Without a fetcher the backend uses its default one, which calls the real `fetch`, so a test that
 * plays an address has to pass its own.
 */
function setup(opts: FakeContextOptions = {}, fetcher?: (url: string) => Promise<ArrayBuffer>) {
  const ctx = new FakeAudioContext(opts);
  const backend = new WebAudioBackend(ctx, fetcher);
  audioEngine.setBackend(backend);
  return { ctx, backend };
}

describe("WebAudioBackend before the first touch", () => {
  it("keeps playbacks waiting in a suspended context and starts them when a touch unlocks it", async () => {
    const { ctx, backend } = setup({ state: "suspended" });
    const id = audioEngine.playMusic(tone(), true);
    // The samples are ready at once, but `tryStart` returns early while the context is not
    // running, so the engine has not been told of a start.
    expect(audioEngine.getState(id)).toBe(AudioState.INITIALZING);
    expect(ctx.playing()).toHaveLength(0);
    backend.unlock();
    await settle();
    expect(audioEngine.getState(id)).toBe(AudioState.PLAYING);
    expect(ctx.playing()).toHaveLength(1);
    expect(ctx.playing()[0].loop).toBe(true);
  });

  it("keeps a playback paused while waiting paused once the context runs", async () => {
    const { ctx, backend } = setup({ state: "suspended" });
    const id = audioEngine.play(tone());
    audioEngine.pause(id);
    backend.unlock();
    await settle();
    // On unlock the backend still reports the start, then sees the paused flag and makes no
    // source. The voice counts as started, so the later resume goes straight to `run`.
    expect(audioEngine.getState(id)).toBe(AudioState.PAUSED);
    expect(ctx.playing()).toHaveLength(0);
    audioEngine.resume(id);
    expect(audioEngine.getState(id)).toBe(AudioState.PLAYING);
    expect(ctx.playing()).toHaveLength(1);
  });

  it("stays silent and running when the browser refuses to resume, warning once", async () => {
    const { ctx, backend } = setup({ state: "suspended", refuseResume: true });
    const id = audioEngine.play(tone());
    backend.unlock();
    // Both calls ask the context to resume and both are refused; `unlockWarned` lets only the
    // first refusal log.
    backend.unlock();
    await settle();
    expect(audioEngine.getState(id)).toBe(AudioState.INITIALZING);
    expect(ctx.playing()).toHaveLength(0);
    expect(warnings.filter((w) => w.includes("[WebAudioBackend][unlock]"))).toHaveLength(1);
  });
});

describe("WebAudioBackend playback", () => {
  it("plays the kit's sample payload, read through its channelData", () => {
    const { ctx } = setup();
    const payload = {
      kind: "pcm",
      sampleRate: 44100,
      loop: true,
      // A getter that builds new arrays on every read. The backend reads it once per conversion,
      // so the lengths it checks belong to the samples it copies.
      get channelData() {
        return [new Float32Array(441)];
      },
    };
    audioEngine.play(new AudioClip({ name: "tick", buffer: payload }), true);
    expect(ctx.playing()[0].buffer).toMatchObject({ numberOfChannels: 1, length: 441, sampleRate: 44100 });
  });

  it("builds the buffer from synthesized samples once per clip", () => {
    const { ctx } = setup();
    const clip = tone();
    audioEngine.play(clip);
    audioEngine.play(clip);
    const [a, b] = ctx.playing();
    // The first play stores the built buffer under the clip, and the second finds it there. Each
    // playback still has its own source.
    expect(a.buffer).toBe(b.buffer);
    expect(a.buffer).toMatchObject({ numberOfChannels: 2, sampleRate: 8000, length: 16000 });
    expect(a.buffer!.getChannelData(1)[5]).toBe(-0.25);
  });

  it("pauses keeping the position and resumes from it with a new source", () => {
    const { ctx } = setup();
    const id = audioEngine.play(tone());
    ctx.currentTime = 0.5;
    audioEngine.pause(id);
    expect(ctx.sources[0].stopped).toBe(true);
    expect(audioEngine.getCurrentTime(id)).toBeCloseTo(0.5);
    // The clock runs on during the pause but must not count: a halted voice has no run start, so
    // its position stays at the stored 0.5.
    ctx.currentTime = 9;
    audioEngine.resume(id);
    expect(ctx.playing()[0].startedAt).toEqual({ when: 0, offset: 0.5 });
    ctx.currentTime = 9.25;
    // The new run began at 9 with offset 0.5, so 9.25 gives 0.5 + 0.25 = 0.75.
    expect(audioEngine.getCurrentTime(id)).toBeCloseTo(0.75);
  });

  it("reports the end of a sound once, and not for a source it stopped itself", () => {
    const { ctx } = setup();
    const id = audioEngine.play(tone());
    let finished = 0;
    audioEngine.setFinishCallback(id, () => finished++);
    audioEngine.pause(id);
    ctx.sources[0].finish(); // a stopped source's late "ended"
    expect(audioEngine.getState(id)).toBe(AudioState.PAUSED);
    audioEngine.resume(id);
    // This is the voice's current source, so its end removes the voice and reaches the finish
    // callback. The first source was detached by the pause.
    ctx.playing()[0].finish();
    expect(audioEngine.getState(id)).toBe(AudioState.STOPPED);
    expect(finished).toBe(1);
  });

  it("sets the heard volume on the playback's gain", () => {
    const { ctx } = setup();
    const fx = audioEngine.play(tone(), false, 0.8);
    audioEngine.setEffectsVolume(0.5);
    // The gain carries the product of the playback's own volume and the effects volume: 0.8 × 0.5
    // = 0.4. Gains are listed in order of creation, one per playback.
    expect(ctx.gains[0].gain.value).toBeCloseTo(0.4);
    audioEngine.playMusic(tone("bg"), true);
    audioEngine.setMusicVolume(0.3);
    expect(ctx.gains[1].gain.value).toBeCloseTo(0.3);
    audioEngine.stop(fx);
    expect(ctx.gains[0].connected).toBe(false);
  });

  it("wraps the position of a looping sound and keeps it when looping is switched off", () => {
    const { ctx } = setup();
    const id = audioEngine.play(tone(), true);
    ctx.currentTime = 5;
    // 5 seconds into a 2-second loop is 5 % 2 = 1.
    expect(audioEngine.getCurrentTime(id)).toBeCloseTo(1);
    audioEngine.setLoop(id, false);
    expect(ctx.sources[0].loop).toBe(false);
    ctx.currentTime = 5.5;
    // Switching the loop off first stores position 1 and restarts the count at clock time 5, so
    // 5.5 gives 1.5. Counting from the original start would give 5.5, clamped to the clip's end at
    // 2.
    expect(audioEngine.getCurrentTime(id)).toBeCloseTo(1.5);
  });

  it("seeks by restarting the source at the new position", () => {
    const { ctx } = setup();
    const id = audioEngine.play(tone());
    audioEngine.setCurrentTime(id, 1.25);
    // A Web Audio source can be started only once, so seeking halts the old one and makes another;
    // exactly one may be left sounding.
    expect(ctx.playing()).toHaveLength(1);
    expect(ctx.playing()[0].startedAt!.offset).toBe(1.25);
  });
});

describe("WebAudioBackend clip data", () => {
  it("decodes encoded bytes once for every playback waiting on them", async () => {
    const { ctx } = setup();
    const clip = new AudioClip({ name: "file", buffer: new Uint8Array([1, 2, 3]).buffer });
    const a = audioEngine.play(clip);
    const b = audioEngine.play(clip);
    expect(audioEngine.getState(a)).toBe(AudioState.INITIALZING);
    await settle();
    // The second play finds the first one's pending promise and waits on it, so both voices start
    // from a single decode.
    expect(ctx.decodes).toBe(1);
    expect([audioEngine.getState(a), audioEngine.getState(b)]).toEqual([AudioState.PLAYING, AudioState.PLAYING]);
  });

  it("fetches an address, decodes it, and caches the result", async () => {
    const asked: string[] = [];
    const { ctx } = setup({}, async (url) => {
      asked.push(url);
      return new Uint8Array([9]).buffer;
    });
    const clip = new AudioClip({ name: "bg", buffer: "/sorvo/audio/bg.mp3" });
    audioEngine.play(clip);
    await settle();
    // By now the clip is decoded, so this play starts from the cache and asks for no address. The
    // next line uses another clip, given as an object with a `url`.
    audioEngine.play(clip);
    audioEngine.play(new AudioClip({ name: "get", buffer: { kind: "url", url: "/sorvo/audio/get.ogg", loop: false } }));
    await settle();
    expect(asked).toEqual(["/sorvo/audio/bg.mp3", "/sorvo/audio/get.ogg"]);
    expect(ctx.playing()).toHaveLength(3);
  });

  // The cases fail at different points. The empty bytes get as far as decoding. A rate of 0 and
  // unequal channel lengths are turned down by `readSamples`, and as those objects are neither
  // bytes nor an address, they end in the same "no sound data" rejection as null.
  it.each([
    { name: "bytes that do not decode", buffer: new ArrayBuffer(0) },
    { name: "no data at all", buffer: null },
    { name: "samples with a nonsense rate", buffer: { sampleRate: 0, channels: [new Float32Array(4)] } },
    {
      name: "channels of different lengths",
      buffer: { sampleRate: 8000, channels: [new Float32Array(4), new Float32Array(3)] },
    },
  ])("answers ERROR for $name and keeps going", async ({ buffer }) => {
    setup();
    const id = audioEngine.play(new AudioClip({ name: "bad", buffer }));
    await settle();
    expect(audioEngine.getState(id)).toBe(AudioState.ERROR);
    expect(audioEngine.getState(audioEngine.play(tone()))).toBe(AudioState.PLAYING);
  });

  it("plays mono samples given as a single array", () => {
    const { ctx } = setup();
    // A lone Float32Array is wrapped into a list of one channel, so mono takes the same path as
    // stereo.
    audioEngine.play(new AudioClip({ name: "mono", buffer: { sampleRate: 22050, samples: new Float32Array(2205) } }));
    expect(ctx.playing()[0].buffer).toMatchObject({ numberOfChannels: 1, length: 2205 });
  });
});

describe("WebAudioBackend and the page", () => {
  it("silences the context while hidden without changing playback states", async () => {
    const { ctx, backend } = setup();
    const id = audioEngine.playMusic(tone(), true);
    backend.suspendForHide();
    expect(ctx.state).toBe("suspended");
    // Only the context is suspended and the voices are left alone. Its clock stands still
    // meanwhile, so positions carry on from where they were.
    expect(audioEngine.getState(id)).toBe(AudioState.PLAYING);
    backend.resumeAfterShow();
    await settle();
    expect(ctx.state).toBe("running");
  });

  // `asks` follows from two flags. While the page is hidden no gesture is asked for. A context the
  // backend suspended itself is resumed on show, and asks only if that fails. With "interrupt,
  // hide, show" the first ask comes at once; hiding then finds nothing running to suspend, so
  // showing does not resume but checks again and asks a second time.
  it.each([
    { name: "stopped by the system on a visible page", refuse: false, plan: ["interrupt"], asks: 1 },
    { name: "suspended by the game for a hidden page", refuse: false, plan: ["hide", "show"], asks: 0 },
    { name: "stopped by the system while hidden", refuse: false, plan: ["hide", "interrupt", "show"], asks: 0 },
    {
      name: "stopped by the system, then hidden and shown",
      refuse: false,
      plan: ["interrupt", "hide", "show"],
      asks: 2,
    },
    { name: "refused a resume on return to the page", refuse: true, plan: ["hide", "show"], asks: 1 },
  ])("asks for a gesture when its context was $name: $asks", async ({ refuse, plan, asks }) => {
    const { ctx, backend } = setup({ refuseResume: refuse });
    let asked = 0;
    backend.onGestureNeeded = () => asked++;
    for (const step of plan) {
      if (step === "hide") backend.suspendForHide();
      else if (step === "show") backend.resumeAfterShow();
      else ctx.interrupt();
      // Settling after each step lets a resume succeed or fail before the next step reads the
      // context's state.
      await settle();
    }
    expect(asked).toBe(asks);
  });

  it("does not wake a context on show that was never unlocked", () => {
    const { ctx, backend } = setup({ state: "suspended" });
    backend.suspendForHide();
    backend.resumeAfterShow();
    // Hiding returns early when the context is not running, so showing has no suspension of its
    // own to undo and never calls `resume`.
    expect(ctx.suspends).toBe(0);
    expect(ctx.state).toBe("suspended");
  });

  it.each([
    { name: "no Web Audio", win: {} },
    {
      name: "a context constructor that throws",
      win: {
        AudioContext: class {
          constructor() {
            throw new Error("too many contexts");
          }
        },
      },
    },
  ])("falls back to the silent backend with $name, and sounds still end in time", ({ win }) => {
    const backend = createAudioBackend(win);
    expect(backend).toBeInstanceOf(NullAudioBackend);
    // Both ways of failing, a missing constructor and a throwing one, log a warning with these
    // words before the null backend is returned.
    expect(warnings.some((w) => w.includes("stays silent"))).toBe(true);
    audioEngine.setBackend(backend);
    const id = audioEngine.play(tone());
    expect(audioEngine.getState(id)).toBe(AudioState.PLAYING);
  });

  it("uses a working context when there is one", () => {
    expect(createAudioBackend({ AudioContext: FakeAudioContext })).toBeInstanceOf(WebAudioBackend);
  });
});
