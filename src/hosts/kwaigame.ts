// Simulated Kuaishou host `kwaigame`: feature support and system information, as much as the game asks so far.
// Install it before start-up and remove it afterwards; later channel work grows it.

export interface KwaiSystemInfo {
  /** "iOS" or "Android" */
  platform: string;
}

export interface KwaiHostOptions {
  /** Features the host supports, by key of `Feature`. */
  features?: readonly string[];
  systemInfo?: Partial<KwaiSystemInfo>;
}

const FEATURE = { RECORDER: "recorder" } as const;

export interface KwaiInitOptions {
  appId?: string;
}

export class KwaiHost {
  /** The keys that `isSupport` understands. */
  readonly Feature = FEATURE;
  /** The options of every init call, in order. */
  readonly inits: KwaiInitOptions[] = [];
  /** init and readyGo as they were called, in order. */
  readonly calls: string[] = [];
  private readonly _features: Set<string>;
  private readonly _info: KwaiSystemInfo;

  constructor(options: KwaiHostOptions = {}) {
    this._features = new Set(options.features ?? [FEATURE.RECORDER]);
    this._info = { platform: "Android", ...options.systemInfo };
  }

  init(options: KwaiInitOptions): void {
    this.inits.push({ ...options });
    this.calls.push("init");
  }

  /** The game tells the host it can be shown. */
  readyGo(): void {
    this.calls.push("readyGo");
  }

  isSupport(feature: string): boolean {
    return this._features.has(feature);
  }

  /** Answers on a later tick, as the real host does. */
  getSystemInfo(options: { response?: (info: KwaiSystemInfo) => void }): void {
    const info = { ...this._info };
    setTimeout(() => options?.response?.(info), 0);
  }
}

export function installKwaigame(options?: KwaiHostOptions): KwaiHost {
  const host = new KwaiHost(options);
  (globalThis as { kwaigame?: KwaiHost }).kwaigame = host;
  return host;
}

export function removeKwaigame(): void {
  delete (globalThis as { kwaigame?: KwaiHost }).kwaigame;
}
