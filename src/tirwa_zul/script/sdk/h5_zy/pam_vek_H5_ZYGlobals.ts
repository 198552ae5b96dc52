// Hooks that the ZY host could call for a review prompt and more games; the host calls neither.
export function commentToUS(): void {}

export function moreGame(): void {}
