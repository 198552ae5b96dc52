// Hooks that the QTT page could call for a review prompt and more games; the page calls neither.
export function commentToUS(): void {}

export function moreGame(): void {}
