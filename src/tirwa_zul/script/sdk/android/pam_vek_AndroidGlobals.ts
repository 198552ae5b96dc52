// Hooks that the Android shells could call for a review prompt and more games; the shells call neither.
export function commentToUS(): void {}

export function moreGame(): void {}
