// Hooks the Xiaomi build offers for a comment prompt and a more-games list; the host has neither, so they do nothing.
export function commentToUS(): void {}

export function moreGame(): void {}
