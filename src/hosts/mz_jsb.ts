// Simulated Meizu quick-game bridge `mz_jsb`. The start-up only asks whether the bridge exists; later channel
// work grows it. Install it before start-up and remove it afterwards.

export class MzJsbHost {
  readonly hostName = "mz_jsb";
}

export function installMzJsb(): MzJsbHost {
  const host = new MzJsbHost();
  (globalThis as { mz_jsb?: MzJsbHost }).mz_jsb = host;
  return host;
}

export function removeMzJsb(): void {
  delete (globalThis as { mz_jsb?: MzJsbHost }).mz_jsb;
}
