// Contract of a channel's platform tools: customer service, pictures, app jumps, tilt gestures, clipboard.

/** Receives whether the watched gesture matched. */
export type AccelerometerCallback = (matched: boolean) => void;

export interface IPlatformToolsCtrler {
  showKefu(): void;
  showImage?(value: unknown): void;
  jumpApp?(appId: string, a?: unknown, b?: unknown, c?: unknown, d?: unknown): void;
  /** The gesture is a value of the game's gesture table. */
  addAccelerometerEvent?(gesture: string, callback: AccelerometerCallback): void;
  stopAccelerometerEvent?(): void;
  finishAccelerometerEvent?(): void;
  setClipboardData?(data: unknown): void;
}
