// The game's one object for sound: the background music on the engine's music channel and the effects, each named
// by a key of the sound table and loaded once. A process-wide switch silences all of it. The first start of a
// music in a process plays at 0.7, every later start of it at 0.5 (the cached branch sets its own level).
import { AudioClip, audioEngine, error, resources } from "../../../../engine";
import { AudioClipEntry } from "./AudioClipEntry";
import { AudioDictionary } from "./AudioDictionary";
import { AUDIO_FOLDER, musicCofig } from "./musicCofig";

/** Volume of a music that had to be loaded first. */
export const FIRST_MUSIC_VOLUME = 0.7;
/** Volume of a music that was already cached. */
export const CACHED_MUSIC_VOLUME = 0.5;

export type AudioIdCallback = (audioId: number) => void;

export class AudioManager {
  /** The game's sound switch, set once at start from the saved setting. */
  static isAudioOn = true;
  static instance: AudioManager;

  /** Tests only: as in a new process (same instance, so bindings stay valid). */
  static resetForTests(): void {
    const m = AudioManager.instance;
    m.m_musicVolume = 0;
    m.m_curMusicPath = "";
    m.audioDictionary = new AudioDictionary();
    AudioManager.isAudioOn = true;
  }

  readonly mConfig = musicCofig;
  /** The volume set by the last music start. */
  m_musicVolume = 0;
  /** The key of the current music; empty until the first PlayBGM. */
  m_curMusicPath = "";
  audioDictionary = new AudioDictionary();

  /**
   * Makes sure the clip is cached; the callback hears true once it is. A failed load is logged, not answered. An
   * entry whose clip was released since counts as missing, so the key never goes silent for good.
   */
  InitAudioClip(key: string, callback?: ((loaded: boolean) => void) | null): void {
    if (this.audioDictionary.tryGetValue(key)?.IsLoaded) {
      callback?.(true);
      return;
    }
    const sub = (this.mConfig as Record<string, string>)[key];
    if (typeof sub !== "string") {
      error("[AudioManager][InitAudioClip] no sound under the key", key);
      return;
    }
    const path = AUDIO_FOLDER + sub;
    resources.load(path, AudioClip, (err, clip) => {
      if (err || !clip) {
        error("[AudioManager][InitAudioClip] could not load", path, err ? err.message : "");
        return;
      }
      const entry = new AudioClipEntry(path, clip);
      // lookups take the first entry of a key: a dead one is replaced, not shadowed
      if (this.audioDictionary.tryGetValue(key)?.IsLoaded === false) this.audioDictionary.setValue(key, entry);
      else this.audioDictionary.add(key, entry);
      callback?.(true);
    });
  }

  PlayBGM(key: string): void {
    this.m_curMusicPath = key;
    if (!AudioManager.isAudioOn) return;
    const entry = this.audioDictionary.tryGetValue(key);
    if (entry && entry.IsLoaded) {
      this._startMusic(entry.asset as AudioClip, CACHED_MUSIC_VOLUME);
      return;
    }
    this.InitAudioClip(key, () => {
      const loaded = this.audioDictionary.tryGetValue(key);
      if (loaded && loaded.IsLoaded) this._startMusic(loaded.asset as AudioClip, FIRST_MUSIC_VOLUME);
    });
  }

  pauseBGM(): void {
    if (!this.m_curMusicPath) return;
    audioEngine.setMusicVolume(0);
    audioEngine.stopMusic();
  }

  resumeBGM(): void {
    if (!this.m_curMusicPath) return;
    audioEngine.setMusicVolume(this.m_musicVolume);
    if (AudioManager.isAudioOn) this.PlayBGM(this.m_curMusicPath);
  }

  /** Plays an effect; the callback receives the engine's audio id (never 0). Silent and unanswered when off. */
  PlayEffect(key: string, loop = false, volume = 1, callback?: AudioIdCallback | null): void {
    if (!AudioManager.isAudioOn) return;
    const entry = this.audioDictionary.tryGetValue(key);
    if (entry && entry.IsLoaded) {
      this._playEffect(entry.asset as AudioClip, loop, volume, callback);
      return;
    }
    this.InitAudioClip(key, () => {
      const loaded = this.audioDictionary.tryGetValue(key);
      if (loaded && loaded.IsLoaded) this._playEffect(loaded.asset as AudioClip, loop, volume, callback);
    });
  }

  stopEffect(audioId?: number | null): void {
    if (!audioId) return;
    audioEngine.stopEffect(audioId);
  }

  /** Pauses every playback of the engine, music included. */
  stopAllEffect(): void {
    audioEngine.pauseAll();
  }

  stopAllEffect2(): void {
    audioEngine.stopAllEffects();
  }

  resumeAllEffect(): void {
    audioEngine.resumeAll();
  }

  private _startMusic(clip: AudioClip, volume: number): void {
    const id = audioEngine.playMusic(clip, true);
    audioEngine.setVolume(id, volume);
    this.m_musicVolume = volume;
  }

  private _playEffect(clip: AudioClip, loop: boolean, volume: number, callback?: AudioIdCallback | null): void {
    // the engine's effect entry point, which a channel may replace to silence effects
    const id = audioEngine.playEffect(clip, loop, volume);
    callback?.(id);
  }
}

AudioManager.instance = new AudioManager();
globalThis.AudioManager = AudioManager.instance;
