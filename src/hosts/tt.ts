// Simulated Toutiao host `tt`: as much of the host object as the game asks so far. Install it before start-up
// and remove it afterwards; later channel work grows it.
import { TtOffscreenVideo, type TtOffscreenVideoOptions } from "./ttOffscreenVideo";

export interface TtSystemInfo {
  /** "Douyin", "douyin_lite", "Toutiao", ... */
  appName: string;
  /** "ios", "android", "devtools" */
  platform: string;
  screenWidth: number;
  screenHeight: number;
  windowHeight: number;
}

export interface TtHostOptions {
  /** Fields laid over the defaults; null makes the host report no system information. */
  systemInfo?: Partial<TtSystemInfo> | null;
}

const DEFAULT_INFO: TtSystemInfo = {
  appName: "Toutiao",
  platform: "android",
  screenWidth: 360,
  screenHeight: 640,
  windowHeight: 640,
};

export class TtHost {
  private _info: TtSystemInfo | null;
  /** Every off-screen video made so far, oldest first. */
  readonly offscreenVideos: TtOffscreenVideo[] = [];

  constructor(options: TtHostOptions = {}) {
    this._info = options.systemInfo === null ? null : { ...DEFAULT_INFO, ...options.systemInfo };
  }

  /** A fresh copy at every call, as a host would hand out. */
  getSystemInfoSync(): TtSystemInfo | null {
    return this._info ? { ...this._info } : null;
  }

  createOffscreenVideo(options: TtOffscreenVideoOptions): TtOffscreenVideo {
    const video = new TtOffscreenVideo(options);
    this.offscreenVideos.push(video);
    return video;
  }

  /** Tests change what the host reports. */
  setSystemInfo(info: Partial<TtSystemInfo> | null): void {
    this._info = info === null ? null : { ...DEFAULT_INFO, ...this._info, ...info };
  }
}

export function installTt(options?: TtHostOptions): TtHost {
  const host = new TtHost(options);
  (globalThis as { tt?: TtHost }).tt = host;
  return host;
}

export function removeTt(): void {
  delete (globalThis as { tt?: TtHost }).tt;
}
