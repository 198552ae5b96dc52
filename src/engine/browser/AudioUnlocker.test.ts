/*
 * Runs the audio unlocker, the Web Audio backend over a fake context and the shared audio engine
 * together, wired as the runtime wires them. A press travels from the document through the
 * unlocker to the backend, and the backend's call for a gesture arms the unlocker again. The tests
 * compare the context's state, the engine's playback state and whether the unlocker still listens.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AudioClip, AudioState, NullAudioBackend, audioEngine } from "..";
import { AudioUnlocker } from "./AudioUnlocker";
import { FakeAudioContext } from "./FakeAudioContext";
import { WebAudioBackend } from "./WebAudioBackend";

/**
 * A timer callback runs after the promise callbacks already queued, so their effects are visible
 * once this is awaited.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  audioEngine.reset();
  audioEngine.setBackend(new NullAudioBackend());
});

function page(state: "suspended" | "running") {
  const ctx = new FakeAudioContext({ state });
  const backend = new WebAudioBackend(ctx);
  audioEngine.setBackend(backend);
  const doc = new EventTarget();
  const unlocker = new AudioUnlocker(doc, backend);
  backend.onGestureNeeded = () => unlocker.arm();
  unlocker.arm();
  const press = async (type = "pointerdown") => {
    doc.dispatchEvent(new Event(type));
    await settle();
  };
  return { ctx, backend, unlocker, press };
}

const tune = () =>
  new AudioClip({ name: "tune", duration: 1, buffer: { sampleRate: 8000, samples: new Float32Array(8000) } });

describe("AudioUnlocker", () => {
  it("starts sound on the first press and stops listening once the context runs", async () => {
    const { ctx, unlocker, press } = page("suspended");
    const id = audioEngine.playMusic(tune(), true);
    expect(audioEngine.getState(id)).toBe(AudioState.INITIALZING);
    await press();
    expect(ctx.state).toBe("running");
    expect(audioEngine.getState(id)).toBe(AudioState.PLAYING);
    expect(ctx.playing()).toHaveLength(1);
    // The unlocker disarms itself only inside a gesture whose `unlock()` answers true, so this
    // press, made while the context already runs, guarantees the state checked below.
    await press("click");
    expect(unlocker.isArmed).toBe(false);
  });

  it.each(["interrupted", "suspended"] as const)(
    "listens again after the system leaves a running context %s, and the next press resumes it",
    async (state) => {
      const { ctx, unlocker, press } = page("running");
      await press();
      expect(unlocker.isArmed).toBe(false);
      audioEngine.playMusic(tune(), true);
      // No wait stands between this and the next check, so the backend has to call
      // `onGestureNeeded` synchronously.
      ctx.interrupt(state);
      expect(unlocker.isArmed).toBe(true);
      await press("touchend");
      expect(ctx.state).toBe("running");
      await press();
      expect(unlocker.isArmed).toBe(false);
      expect(ctx.playing()).toHaveLength(1);
    },
  );

  it("stays off while the game itself silences a hidden page", async () => {
    const { ctx, backend, unlocker, press } = page("running");
    await press();
    // The context ends up suspended as after an interruption, but here the unlocker must not be
    // armed.
    backend.suspendForHide();
    expect(ctx.state).toBe("suspended");
    expect(unlocker.isArmed).toBe(false);
    backend.resumeAfterShow();
    await settle();
    expect(ctx.state).toBe("running");
    expect(unlocker.isArmed).toBe(false);
  });
});
