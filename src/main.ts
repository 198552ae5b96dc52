// The page's entry: starts the engine on the canvas, registers the kit's assets (decoding files under public/
// ahead), then shows the loading scene. The rest of the game (its screens and the start scene) is a second
// script, asked for once the loading scene has drawn its first frame, so that the first script stays small; the
// loading scene's loads of the game's screens wait for it. A development build also publishes the engine's debug
// hook on `window.__engine`, honours `?scene=<name>` (with the whole game in first; the browser tests' fixture
// scenes under e2e/fixtures are loaded only then) and `?host=<name>` (a simulated host, installed before the
// first scene so that the start-up finds its channel); a release build reads nothing from the address. The debug
// tools come with the rest of the game, in a development build and a test build only.
import { Director, director, error, log } from "./engine";
import { createDebugHook, startBrowserRuntime } from "./engine/browser";
import { GamePartLoader } from "./gamePartLoader";
import { preloadGameResources, publicFileCount, registerKitResources } from "./resources/_kitResources";
import { LOADING_SCENE, buildLoadingScene, registerLoadingScene } from "./scenes/loadingScene";
import { PRELOADED_PREFABS } from "./sorvo/scripts/view/loading/splashScene";

async function devSceneFromQuery(gamePart: GamePartLoader): Promise<string | null> {
  const wanted = new URLSearchParams(location.search).get("scene");
  if (!wanted) return null;
  await gamePart.load();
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
  registerKitResources();
  registerLoadingScene();
  const gamePart = new GamePartLoader(() => import("./gamePart"), PRELOADED_PREFABS);
  if (publicFileCount() > 0) await new Promise<void>((done) => preloadGameResources(done));
  let first: string | null = null;
  if (import.meta.env.DEV) {
    window.__engine = createDebugHook(() => canvas.getBoundingClientRect());
    const host = new URLSearchParams(location.search).get("host");
    if (host) (await import("./hosts/devHosts")).installDevHost(host, canvas);
    first = await devSceneFromQuery(gamePart);
  }
  first ??= LOADING_SCENE;
  log(`[main][boot] starting ${first}`);
  if (first !== LOADING_SCENE) {
    director.loadScene(first);
    return;
  }
  // built in this task, so that the first animation frame draws it
  try {
    director.runSceneImmediate(buildLoadingScene());
  } catch (err) {
    error("[main][boot] the loading scene did not build", err);
  }
  // the rest of the game is asked for once that frame is drawn, so that nothing competes with it
  director.once(Director.EVENT_AFTER_DRAW, () => void gamePart.load());
}

void boot();
