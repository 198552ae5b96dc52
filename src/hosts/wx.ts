// Simulated WeChat host `wx`: as much as the start-up calls (the update manager); later channel work grows it.
// Install it before start-up and remove it afterwards.
import { WxUpdateManager } from "./wxUpdateManager";

export interface WxHostOptions {
  /** false: the host has no `getUpdateManager`; null: it has one that hands out nothing. */
  updateManager?: boolean | null;
}

export class WxHost {
  readonly updateManager = new WxUpdateManager();
  getUpdateManager?: () => WxUpdateManager | null;

  constructor(options: WxHostOptions = {}) {
    const mode = options.updateManager === undefined ? true : options.updateManager;
    if (mode === true) this.getUpdateManager = () => this.updateManager;
    else if (mode === null) this.getUpdateManager = () => null;
  }
}

export function installWx(options?: WxHostOptions): WxHost {
  const host = new WxHost(options);
  (globalThis as { wx?: unknown }).wx = host;
  return host;
}

export function removeWx(): void {
  delete (globalThis as { wx?: unknown }).wx;
}
