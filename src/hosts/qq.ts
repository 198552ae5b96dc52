// Simulated QQ mini-game host `qq`. The start-up only asks whether the host object exists; later channel work
// grows it. Install it before start-up and remove it afterwards.

export class QqHost {
  /** Which host this is, for a reader of the logs. */
  readonly hostName = "qq";
}

export function installQq(): QqHost {
  const host = new QqHost();
  (globalThis as { qq?: QqHost }).qq = host;
  return host;
}

export function removeQq(): void {
  delete (globalThis as { qq?: QqHost }).qq;
}
