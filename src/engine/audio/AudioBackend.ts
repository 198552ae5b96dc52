// What makes the sound. The facade owns the ids and the states; a backend only plays what it is told and reports
// back through the listener, at once or much later: a backend whose context is suspended calls `started` when it
// can finally sound, and every backend calls `ended` when a non-looping playback reaches its end. After `stop` the
// backend forgets the id and reports nothing more for it.
import type { AudioClip } from "../assets/AudioClip";

export interface AudioBackendListener {
  started(id: number): void;
  ended(id: number): void;
  failed(id: number, reason: string): void;
}

export interface AudioBackend {
  attach(listener: AudioBackendListener | null): void;
  /** `volume` is what should be heard, 0 to 1 (effects already scaled by the effects volume). */
  play(id: number, clip: AudioClip, loop: boolean, volume: number): void;
  stop(id: number): void;
  pause(id: number): void;
  resume(id: number): void;
  setVolume(id: number, volume: number): void;
  setLoop(id: number, loop: boolean): void;
  /** Seconds into the clip. */
  getCurrentTime(id: number): number;
  setCurrentTime(id: number, seconds: number): void;
  /** Drops decoded data of the clip. */
  uncache(clip: AudioClip): void;
  uncacheAll(): void;
}
