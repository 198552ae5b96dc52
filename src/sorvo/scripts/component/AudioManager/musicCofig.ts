// The sound table: key to the clip's path below "sorvo/audio".

export const AUDIO_FOLDER = "sorvo/audio";

export const musicCofig = Object.freeze({
  a_gift: "/gift",
  a_bg: "/bg",
  a_lottery: "/lottery",
  a_lotteryEnd: "/lotteryEnd",
  a_get: "/get",
} as const);

export type MusicKey = keyof typeof musicCofig;
