// States of one playback. INITIALZING (spelled as the engine contract spells it) lasts until the backend can
// actually sound, e.g. while a browser keeps its audio context suspended until the first touch.
export const AudioState = {
  ERROR: -1,
  INITIALZING: 0,
  PLAYING: 1,
  PAUSED: 2,
  STOPPED: 3,
} as const;

export type AudioState = (typeof AudioState)[keyof typeof AudioState];
