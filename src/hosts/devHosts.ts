// The development page's `?host=<name>` entry: installs a simulated host before the first scene, with what channel
// detection reads, its ads drawn by the DOM overlay and played by the player (the overlay's close button) unless
// the page scripts another outcome: through the overlay's chooser (one named button per outcome of the next video)
// or through the host's control object, published on `window.__host` for a browser test or the console
// (`__host.script.next("video", "noFill")`). Development builds only: the page entry imports this module inside its
// development branch, so a release bundle carries no simulated host. Later hosts join by adding their installer to
// `DEV_HOSTS`.
import { log, warn } from "../engine";
import { DomAdOverlay, type OverlayScreen, engineScreen } from "./adOverlay";
import { AdOutcomeScript, DEFAULT_AD_TIMING } from "./adOutcomeScript";
import { installClientNative } from "./clientNative";
import { installH5api } from "./h5api";
import { installKwaigame } from "./kwaigame";
import { installQq } from "./qq";
import { installSwan } from "./swan";
import { installUc } from "./uc";
import { installLoadRuntime } from "./wb";
import { type WxSystemInfo, installWx } from "./wx";
import { installBk } from "./bk";
import { installHbs } from "./hbs";
import { installQg, type QgFlavour } from "./qg";
import { installTt } from "./tt";
import { installAndroidShell } from "./androidShell";
import { installIosShell } from "./iosShell";
import { installJikewan } from "./jikewan";
import { installKkdPage } from "./kkdPage";
import { installQttGame } from "./qttGame";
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

/** The host's screen is the game's visible area on the page, in CSS pixels. */
function screenInfo(screen: OverlayScreen): () => WxSystemInfo {
  return () => {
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
  };
}

/** Every share takes the player away for a while; the page's visibility stands for leaving and coming back. */
function awayOnShare<H extends { shareReturnMs: number | null; leave?(): void; comeBack(): void }>(host: H): H {
  host.shareReturnMs = DEV_SHARE_AWAY_MS;
  document.addEventListener("visibilitychange", () => (document.hidden ? host.leave?.() : host.comeBack()));
  return host;
}

/** What every simulated host of the page is given: the overlay, the page's script and the game's screen. */
function pageHost(ctx: DevHostContext) {
  return { presenter: ctx.overlay, script: devScript(), systemInfo: screenInfo(engineScreen(ctx.canvas)) };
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

/** QQ Play's `BK`: only the debug ad page calls it, so it comes beside the page's own channel. */
function installDevBk(ctx: DevHostContext): unknown {
  return installBk({ presenter: ctx.overlay, script: devScript() });
}

/** A phone maker's quick game: its ads in the overlay, on the game's visible area as the host's screen. */
function devQg(flavour: QgFlavour): DevHostInstaller {
  return (ctx) => {
    const screen = engineScreen(ctx.canvas);
    return installQg(flavour, { presenter: ctx.overlay, script: devScript(), screen: () => screen.size() });
  };
}

/** Huawei: videos in the overlay; its native ads are drawn by the game itself. */
function installDevHbs(ctx: DevHostContext): unknown {
  const screen = engineScreen(ctx.canvas);
  return installHbs({ presenter: ctx.overlay, script: devScript(), screen: () => screen.size() });
}

export const DEV_HOSTS: Readonly<Record<string, DevHostInstaller>> = {
  wx: (ctx) => awayOnShare(installWx({ asPlatform: true, ...pageHost(ctx) })),
  // QQ, Baidu, Kuaishou and the H5 hosts (UC, Sina, 4399, Moli); the build settings take the channel of the last
  // five from the page's `host`
  qq: (ctx) => {
    const qq = installQq({ wx: pageHost(ctx) });
    awayOnShare(qq.wx);
    return qq;
  },
  swan: (ctx) => awayOnShare(installSwan({ asPlatform: true, ...pageHost(ctx) })),
  uc: (ctx) => installUc(pageHost(ctx)),
  wb: (ctx) => awayOnShare(installLoadRuntime(pageHost(ctx))),
  kwaigame: (ctx) =>
    installKwaigame({ presenter: ctx.overlay, script: devScript(), systemInfo: { platform: "Android" } }),
  h5api: (ctx) => installH5api({ presenter: ctx.overlay, script: devScript() }),
  moli: (ctx) => installClientNative({ presenter: ctx.overlay, script: devScript() }),
  tt: installDevTt,
  // app shells and page bridges
  android: (ctx) => installAndroidShell(shellOptions(ctx)),
  androidJh: (ctx) => installAndroidShell({ ...shellOptions(ctx), aggregated: true }),
  ios: (ctx) => installIosShell(shellOptions(ctx)),
  jikewan: (ctx) => installJikewan({ ...shellOptions(ctx), asPlatform: true }),
  qtt: (ctx) => installQttGame(shellOptions(ctx)),
  zy: (ctx) => installZyBridge(shellOptions(ctx)),
  kkd: (ctx) => installKkdPage(shellOptions(ctx)),
  bk: installDevBk,
  // phone makers' quick games
  oppo: devQg("oppo"),
  meizu: devQg("meizu"),
  vivo: devQg("vivo"),
  xiaomi: devQg("xiaomi"),
  hbs: installDevHbs,
};

/** Installs the named host; an unknown name is logged and installs nothing. */
export function installDevHost(name: string, canvas: HTMLCanvasElement): unknown {
  const install = Object.prototype.hasOwnProperty.call(DEV_HOSTS, name) ? DEV_HOSTS[name] : undefined;
  if (!install) {
    warn(`[devHosts] no simulated host "${name.slice(0, 20)}"; known: ${Object.keys(DEV_HOSTS).join(", ")}`);
    return null;
  }
  const overlay = new DomAdOverlay(document, engineScreen(canvas));
  const control = install({ canvas, overlay }) as { script?: AdOutcomeScript } | null;
  const script = control?.script;
  if (script instanceof AdOutcomeScript) overlay.addOutcomeChooser((outcome) => script.next("video", outcome));
  window.__host = control;
  log(`[devHosts] simulated host ${name} installed`);
  return control;
}
