// Host helpers that Douyin builds name and that do nothing on this host.

export function commentToUS(): void {}

export function moreGame(): void {}
