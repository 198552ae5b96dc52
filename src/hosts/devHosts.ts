// The development page's `?host=<name>` entry: installs a simulated host before the first scene, with what channel
// detection reads, its ads drawn by the DOM overlay and played by the player (the overlay's close button) unless
// the page scripts another outcome. The host's control object is published on `window.__host`, so a browser test
// or the console can steer it (`__host.script.next("video", "noFill")`). Development builds only: the page entry
// imports this module inside its development branch, so a release bundle carries no simulated host. Later hosts
// join by adding their installer to `DEV_HOSTS`. A host that no detection finds (the H5 pages, the aggregated
// Android shell) names its build's channel in `DEV_HOST_PLATFORMS`; it is written into the address as `platform`
// unless the address gives one, so that the start-up's build settings pick it.
import { log, warn } from "../engine";
import { DomAdOverlay, engineScreen } from "./adOverlay";
import { AdOutcomeScript, DEFAULT_AD_TIMING } from "./adOutcomeScript";
import { installAndroidShell } from "./androidShell";
import { installIosShell } from "./iosShell";
import { installJikewan } from "./jikewan";
import { installKkdPage } from "./kkdPage";
import { installQttGame } from "./qttGame";
import { installTt } from "./tt";
import { installWx } from "./wx";
import { installZyBridge } from "./zyBridge";

export interface DevHostContext {
  canvas: HTMLCanvasElement;
  /** The overlay that draws the host's ads; one per page. */
  overlay: DomAdOverlay;
}

export type DevHostInstaller = (ctx: DevHostContext) => unknown;

declare global {
  interface Window {
    /** The simulated host's control object (development builds with `?host=`). */
    __host?: unknown;
  }
}

/** A short countdown: long enough to see, short enough to try often. */
const DEV_WATCH_MS = 3000;
/** How long a share keeps the player away from the game. */
const DEV_SHARE_AWAY_MS = 3000;

/** The script of a page: the player ends videos and interstitials; banners load. */
export function devScript(): AdOutcomeScript {
  const script = new AdOutcomeScript({ video: "player", interstitial: "player", banner: "granted" });
  script.timing = { ...DEFAULT_AD_TIMING, watchMs: DEV_WATCH_MS };
  return script;
}

function installDevWx(ctx: DevHostContext): unknown {
  const screen = engineScreen(ctx.canvas);
  const wx = installWx({
    asPlatform: true,
    presenter: ctx.overlay,
    script: devScript(),
    systemInfo: () => {
      const s = screen.size();
      return {
        screenWidth: s.width,
        screenHeight: s.height,
        windowWidth: s.width,
        windowHeight: s.height,
        pixelRatio: window.devicePixelRatio || 1,
        platform: "devtools",
        SDKVersion: "2.30.0",
      };
    },
  });
  wx.shareReturnMs = DEV_SHARE_AWAY_MS;
  document.addEventListener("visibilitychange", () => (document.hidden ? wx.leave() : wx.comeBack()));
  return wx;
}

/** The Toutiao host (published as `wx` too), asking the development server for real over its `request`. */
function installDevTt(ctx: DevHostContext): unknown {
  const screen = engineScreen(ctx.canvas);
  const tt = installTt({
    presenter: ctx.overlay,
    script: devScript(),
    network: "fetch",
    systemInfo: () => {
      const s = screen.size();
      return {
        appName: "Toutiao",
        platform: "android",
        screenWidth: s.width,
        screenHeight: s.height,
        windowWidth: s.width,
        windowHeight: s.height,
        pixelRatio: window.devicePixelRatio || 1,
      };
    },
  });
  document.addEventListener("visibilitychange", () => (document.hidden ? tt.leave() : tt.comeBack()));
  return tt;
}

/** The app shells and page bridges: their ads in the overlay, their banners across the bottom of the screen. */
function shellOptions(ctx: DevHostContext) {
  const screen = engineScreen(ctx.canvas);
  return { presenter: ctx.overlay, script: devScript(), screen: () => screen.size() };
}

export const DEV_HOSTS: Readonly<Record<string, DevHostInstaller>> = {
  wx: installDevWx,
  tt: installDevTt,
  // app shells and page bridges
  android: (ctx) => installAndroidShell(shellOptions(ctx)),
  androidJh: (ctx) => installAndroidShell({ ...shellOptions(ctx), aggregated: true }),
  ios: (ctx) => installIosShell(shellOptions(ctx)),
  jikewan: (ctx) => installJikewan({ ...shellOptions(ctx), asPlatform: true }),
  qtt: (ctx) => installQttGame(shellOptions(ctx)),
  zy: (ctx) => installZyBridge(shellOptions(ctx)),
  kkd: (ctx) => installKkdPage(shellOptions(ctx)),
};

/** The channel builds of the hosts that channel detection does not find. */
export const DEV_HOST_PLATFORMS: Readonly<Record<string, string>> = {
  androidJh: "NV_ANDROID_JH",
  qtt: "H5_QTT",
  zy: "H5_ZHANG_YU",
  kkd: "KKD_GAME",
};

function namePlatform(host: string): void {
  const platform = Object.prototype.hasOwnProperty.call(DEV_HOST_PLATFORMS, host) ? DEV_HOST_PLATFORMS[host] : null;
  const url = new URL(location.href);
  if (!platform || url.searchParams.has("platform")) return;
  url.searchParams.set("platform", platform);
  history.replaceState(history.state, "", url);
}

/** Installs the named host; an unknown name is logged and installs nothing. */
export function installDevHost(name: string, canvas: HTMLCanvasElement): unknown {
  const install = Object.prototype.hasOwnProperty.call(DEV_HOSTS, name) ? DEV_HOSTS[name] : undefined;
  if (!install) {
    warn(`[devHosts] no simulated host "${name.slice(0, 20)}"; known: ${Object.keys(DEV_HOSTS).join(", ")}`);
    return null;
  }
  namePlatform(name);
  const control = install({ canvas, overlay: new DomAdOverlay(document, engineScreen(canvas)) });
  window.__host = control;
  log(`[devHosts] simulated host ${name} installed`);
  return control;
}
