// Hooks for a review prompt and more games that this host could call; nothing calls them.
export function commentToUS(): void {}

export function moreGame(): void {}
