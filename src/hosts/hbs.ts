// Simulated Huawei quick-game host `hbs`. The start-up only asks whether the host object exists; later channel
// work grows it. Install it before start-up and remove it afterwards.

export class HbsHost {
  readonly hostName = "hbs";
}

export function installHbs(): HbsHost {
  const host = new HbsHost();
  (globalThis as { hbs?: HbsHost }).hbs = host;
  return host;
}

export function removeHbs(): void {
  delete (globalThis as { hbs?: HbsHost }).hbs;
}
