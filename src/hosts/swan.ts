// Simulated Baidu host `swan`: share-menu registration, the share call and the update manager, as much as the
// start-up and the WeChat-style controllers that run on it call so far. Install it before start-up and remove it
// afterwards (removing it also removes a `wx` that points at it).
import { WxUpdateManager } from "./wxUpdateManager";

export interface SwanShareRecord {
  title?: string;
  imageUrl?: string;
  query?: string;
  [field: string]: unknown;
}

export class SwanHost {
  readonly updateManager = new WxUpdateManager();
  /** What the game registered for the share menu. */
  shareMenuProvider: (() => SwanShareRecord) | null = null;
  /** Every share the game asked for. */
  readonly shares: SwanShareRecord[] = [];

  onShareAppMessage(provider: () => SwanShareRecord): void {
    this.shareMenuProvider = provider;
  }

  shareAppMessage(record: SwanShareRecord): void {
    this.shares.push(record);
  }

  getUpdateManager(): WxUpdateManager {
    return this.updateManager;
  }
}

export function installSwan(): SwanHost {
  const host = new SwanHost();
  (globalThis as { swan?: SwanHost }).swan = host;
  return host;
}

export function removeSwan(): void {
  const g = globalThis as { swan?: SwanHost; wx?: unknown };
  if (g.swan && g.wx === g.swan) delete g.wx;
  delete g.swan;
}
