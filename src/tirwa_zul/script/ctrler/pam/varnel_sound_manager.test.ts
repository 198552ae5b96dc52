/*
 * Runs the one shared sound manager against a simulated game and judges it by whether the engine
 * reports music playing. Music is started either directly on the engine or through the manager's
 * load by path, and simulated time or a flush lets pending work finish. The manager's paused flag
 * lives as long as the module, so it is cleared around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AudioClip, audioEngine, resources } from "../../../../engine";
import { createTestGame, type TestGame } from "../../../../engine/testing";
import sound_manager from "./varnel_sound_manager";

let game: TestGame;

beforeEach(() => {
  game = createTestGame();
  sound_manager.resetForTests();
});

afterEach(() => {
  sound_manager.resetForTests();
  game.reset();
});

function playBgm(): void {
  audioEngine.playMusic(new AudioClip({ name: "bgm", duration: 120 }), true);
}

describe("sound manager", () => {
  it("silences the playing music until the resume", () => {
    playBgm();
    sound_manager.pause_music();
    expect(audioEngine.isMusicPlaying()).toBe(false);
    game.advance(1);
    sound_manager.resume_music();
    expect(audioEngine.isMusicPlaying()).toBe(true);
  });

  it("is harmless when pauses and resumes are unpaired", () => {
    sound_manager.resume_music();
    // Nothing plays here, so the pause leaves the flag unset and the next resume has nothing to
    // bring back.
    sound_manager.pause_music();
    sound_manager.resume_music();
    expect(audioEngine.isMusicPlaying()).toBe(false);
    playBgm();
    sound_manager.pause_music();
    sound_manager.pause_music();
    sound_manager.resume_music();
    expect(audioEngine.isMusicPlaying()).toBe(true);
    sound_manager.resume_music();
    expect(audioEngine.isMusicPlaying()).toBe(true);
  });

  it("does not restart music that was stopped while paused", () => {
    playBgm();
    sound_manager.pause_music();
    // This stop bypasses the manager, whose flag stays set, so the resume still reaches the engine
    // and must find no music to revive.
    audioEngine.stopMusic();
    sound_manager.resume_music();
    expect(audioEngine.isMusicPlaying()).toBe(false);
  });

  it("plays a debug music file by its resources path, looping", () => {
    resources.register(
      "pam_tov_resource/audio/music/bgm2",
      AudioClip,
      () => new AudioClip({ name: "bgm2", duration: 60 }),
    );
    sound_manager.play_music("resources/pam_tov_resource/audio/music/bgm2.mp3", true);
    // Playback starts in the load's callback, so the flush has to come before the check.
    game.flush();
    expect(audioEngine.isMusicPlaying()).toBe(true);
  });

  it("logs a music file it cannot load", () => {
    sound_manager.play_music("resources/pam_tov_resource/audio/music/none.mp3", true);
    game.flush();
    expect(audioEngine.isMusicPlaying()).toBe(false);
    expect(game.logText()).toContain("[sound_manager][play_music] cannot load");
  });
});
