// The platform layer's handle on the game's music, on the engine's single music channel. Channel controllers
// silence the music while a host's video plays or the page is hidden, and bring it back afterwards. Only music that
// was playing at a pause is resumed, so unpaired calls are harmless: a pause with nothing playing does nothing, a
// resume without a pause does nothing, and any number of pauses is undone by one resume.
import { AudioClip, audioEngine, error, log, resources } from "../../../../engine";

/** "resources/<path>.mp3" as the debug menu names a file, to the engine's resource path "<path>". */
function resourcePath(path: string): string {
  let p = String(path ?? "").trim();
  if (p.startsWith("resources/")) p = p.slice("resources/".length);
  return p.replace(/\.(mp3|ogg|wav|m4a)$/i, "");
}

class SoundManager {
  private _pausedByUs = false;

  pause_music(): void {
    if (!audioEngine.isMusicPlaying()) return;
    audioEngine.pauseMusic();
    this._pausedByUs = true;
  }

  resume_music(): void {
    if (!this._pausedByUs) return;
    this._pausedByUs = false;
    audioEngine.resumeMusic();
  }

  play_music(path: string, loop: boolean): void {
    const p = resourcePath(path);
    resources.load(p, AudioClip, (err, clip) => {
      if (err || !clip) {
        error("[sound_manager][play_music] cannot load", p, err);
        return;
      }
      this._pausedByUs = false;
      audioEngine.playMusic(clip, !!loop);
      log("[sound_manager][play_music]", p);
    });
  }

  /** Tests only. */
  resetForTests(): void {
    this._pausedByUs = false;
  }
}

const sound_manager = new SoundManager();

export default sound_manager;
