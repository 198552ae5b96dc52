// The toasts that tell the player what a rewarded video or a share earned.

export const TIP_GOT = "恭喜获得";
/** A gift pack completed from the confirmation popup: the spaces are part of the text. */
export const TIP_GOT_SPACED = "   恭喜获得   ";

/** "恭喜获得10把钥匙". */
export function keysGrantedTip(count: number): string {
  return `${TIP_GOT}${count}把钥匙`;
}

/** After one video of progress: the videos still needed, never below 0; none left reads as the grant itself. */
export function unlockRemainingTip(needed: number, done: number): string {
  const left = Math.max(0, needed - done);
  return left === 0 ? TIP_GOT : `再看${left}次视频，即可解锁`;
}
