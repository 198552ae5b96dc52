// The page's entry: starts the engine on the canvas, registers the game's assets (decoding files under public/
// ahead), then starts the first registered scene. A development build also
// publishes the engine's debug hook on `window.__engine`, honours `?scene=<name>` (the browser tests' fixture
// scenes under e2e/fixtures are loaded only then) and `?host=<name>` (a simulated host, installed before the first
// scene so that the start-up finds its channel); a release build reads nothing from the address. The debug tools
// are in the bundle of a development build and of a test build only.
import { director, error, log } from "./engine";
import { createDebugHook, startBrowserRuntime } from "./engine/browser";
import { preloadGameResources, registerGameResources } from "./resources";
import { registerLoadingScene } from "./scenes/loadingScene";
import { registerStartScene } from "./scenes/startScene";
import { TEST_BUILD } from "./tirwa_zul/script/config/pam_tov_TestBuild";

async function installDebugTools(): Promise<void> {
  try {
    await import("./tirwa_zul/script/debug/pam_tov_debugInstall");
  } catch (err) {
    error("[main][boot] the debug tools did not load", err);
  }
}

/** The first of these that is registered starts. */
const FIRST_SCENES = ["loadingScene", "startScene"];

async function devSceneFromQuery(): Promise<string | null> {
  const wanted = new URLSearchParams(location.search).get("scene");
  if (!wanted) return null;
  if (!director.hasScene(wanted)) {
    const fixtures = import.meta.glob("/e2e/fixtures/*.ts");
    await Promise.all(Object.values(fixtures).map((load) => load()));
  }
  if (director.hasScene(wanted)) return wanted;
  error(`[main][boot] no scene "${wanted.slice(0, 40)}"; starting the default`);
  return null;
}

async function boot(): Promise<void> {
  const canvas = document.getElementById("game-canvas");
  if (!(canvas instanceof HTMLCanvasElement)) {
    error("[main][boot] the page has no game canvas");
    return;
  }
  const runtime = startBrowserRuntime({ canvas });
  if (!runtime) return;
  registerGameResources();
  registerLoadingScene();
  registerStartScene();
  await new Promise<void>((done) => preloadGameResources(done));
  if (TEST_BUILD) await installDebugTools();
  let first: string | null = null;
  if (import.meta.env.DEV) {
    window.__engine = createDebugHook(() => canvas.getBoundingClientRect());
    const host = new URLSearchParams(location.search).get("host");
    if (host) (await import("./hosts/devHosts")).installDevHost(host, canvas);
    first = await devSceneFromQuery();
  }
  first ??= FIRST_SCENES.find((name) => director.hasScene(name)) ?? null;
  if (!first) {
    error("[main][boot] no first scene is registered");
    return;
  }
  log(`[main][boot] starting ${first}`);
  director.loadScene(first);
}

void boot();
