// Test support for the screen layer: a new process's state, the kit's pictures and sounds with this layer's
// prefabs, and a headless start scene with the real start-up, the persistent root and, when asked, the tiny test
// screen shown through the screen manager.
import { type Node, Prefab, Texture2D, resources, systemEvent } from "../../../../engine";
import { createTestGame, type TestGame, type TestGameOptions } from "../../../../engine/testing";
import { Platform } from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/fw_tov_Framework";
import buildChoosePanel from "../../../../resources/sorvo/prefab/choosePanel";
import buildPersistRootView from "../../../../resources/sorvo/prefab/persistRootView";
import { buildKit } from "../../../../resources/_kit/buildKit";
import { registerGameResources } from "../../../../resources";
import { buildStartScene } from "../../../../scenes/startScene";
import { bmsCtl } from "../../../../scripts/bmsCtl";
import { tirwa_zul_Common } from "../../../../scripts/tirwa_zul_Common";
import { DEFAULT_BUILD_SETTINGS, type BuildSettings } from "../../../../tirwa_zul/script/config/pam_tov_BuildSettings";
import { resetStartUpWorld } from "../../../../tirwa_zul/script/startup/startUpTestKit";
import { forgetRecords } from "../../data/recordTestKit";
import { setRandomSource } from "../../util/MyTool";
import { AudioManager } from "../AudioManager/AudioManager";
import type { myPersistRootNode } from "../myPersistRootNode";
import { RootCtl } from "../RootCtl";
import { UIManage } from "../uiManage/UIManage";
import { SimAdCtrler } from "./SimAdCtrler";
import { TEST_SCREEN_PATH, buildVideoTestScreen, type videoTestScreen } from "./videoTestScreen";

/** Everything this layer and the layers under it keep for the process, as in a new process. */
export function resetScreenWorld(): void {
  resetStartUpWorld();
  RootCtl.resetInstance();
  UIManage.resetInstance();
  AudioManager.resetForTests();
  bmsCtl.resetInstance();
  forgetRecords();
  setRandomSource(null);
}

/** The kit, every prefab of the game and the test screen in the engine's loader (registrations outlive resets). */
export function installScreenAssets(): void {
  registerGameResources(resources);
  if (resources.getUuid("ui/icon/key", Texture2D) === null) buildKit().install(resources);
  resources.register("sorvo/prefab/choosePanel", Prefab, () => new Prefab(buildChoosePanel, "choosePanel"));
  resources.register("sorvo/prefab/persistRootView", Prefab, () => new Prefab(buildPersistRootView, "persistRootView"));
  resources.register(
    "sorvo/prefab/ui/" + TEST_SCREEN_PATH,
    Prefab,
    () => new Prefab(buildVideoTestScreen, "videoTestScreen"),
  );
}

export interface ScreenSceneOptions extends TestGameOptions {
  settings?: Partial<BuildSettings>;
  /** Replaces the start-up's ad controller (the fallback one) after start-up. */
  adCtrler?: SimAdCtrler;
  /** The framework's platform after start-up (a channel's own, say). */
  platform?: Platform;
  /** Launch-configuration switches laid over the built-in ones. */
  launch?: Record<string, unknown>;
  /** Show the test screen under the canvas and run its start step. */
  withScreen?: boolean;
  /** Runs on the fresh engine before the scene loads: the place to install a simulated host. */
  beforeScene?: () => void;
  /**
   * Let the main screen that the router opens at start arrive. Otherwise its load is held, so that a test of
   * another screen meets no main screen, its music or its gift offer (`releaseMainScreen` lets it in later).
   */
  mainScreen?: boolean;
}

export interface ScreenWorld {
  game: TestGame;
  root: myPersistRootNode;
  canvas: Node;
  /** The test screen, when it was asked for. */
  screen: videoTestScreen | null;
  sim: SimAdCtrler | null;
  /** The toast's text while it shows, else null. */
  toast(): string | null;
  /** The open yes/no panels, oldest first. */
  panels(): Node[];
  /** Lets the held main screen arrive (nothing when it was not held). */
  releaseMainScreen(): void;
}

/** Where the screen manager loads the main screen from. */
const MAIN_SCREEN_PREFAB = "sorvo/prefab/ui/main/mainView";

/** The start scene headless with the persistent root, started. */
export function startScreenScene(opts: ScreenSceneOptions = {}): ScreenWorld {
  installScreenAssets();
  const game = createTestGame({
    ...opts,
    scene: () => {
      opts.beforeScene?.();
      return buildStartScene({ ...DEFAULT_BUILD_SETTINGS, ...opts.settings });
    },
  });
  const releaseMainScreen = opts.mainScreen ? () => {} : game.holdLoads(MAIN_SCREEN_PREFAB);
  const f = globalThis.fw;
  if (opts.adCtrler) f.sdk.adCtrler = opts.adCtrler;
  if (opts.platform !== undefined) f.pf = opts.platform;
  if (opts.launch) Object.assign(tirwa_zul_Common.lauchConfig ?? {}, opts.launch);
  const root = RootCtl.GetInstance().persistRootNode!;
  // the kit's pictures and the button sound arrive on a later turn
  game.flush();
  let screen: videoTestScreen | null = null;
  if (opts.withScreen) {
    UIManage.GetInstance().showUI(TEST_SCREEN_PATH, game.canvas, (n) => {
      screen = n.getComponent("videoTestScreen") as videoTestScreen;
    });
    game.flush();
    game.step();
  }
  const tips = root.tipsNode!;
  return {
    game,
    root,
    canvas: game.canvas!,
    screen,
    sim: opts.adCtrler ?? null,
    toast(): string | null {
      return tips.activeInHierarchy ? game.textOf(tips).join("") : null;
    },
    panels(): Node[] {
      return root.node.children.filter((c) => c.name === "choosePanel" && c.isValid);
    },
    releaseMainScreen,
  };
}

/**
 * Shows a screen through the screen manager as its opener does: under the parent (the canvas by default), with
 * `init` called on the shown node as the opener calls initData; answers the node once placed (before its start
 * step, which runs on the next frame), or null when it could not be shown.
 */
export function showScreen(
  w: ScreenWorld,
  path: string,
  init?: ((node: Node) => void) | null,
  parent: Node = w.canvas,
): Node | null {
  let shown: Node | null = null;
  UIManage.GetInstance().showUI(path, parent, (node) => {
    shown = node;
    init?.(node);
  });
  w.game.flush();
  return shown;
}

/** Every emit of the named game-wide events from now on, in order, with its arguments. */
export function recordEvents(names: readonly string[]): { name: string; args: unknown[] }[] {
  const seen: { name: string; args: unknown[] }[] = [];
  for (const name of names) systemEvent.on(name, (...args: unknown[]) => seen.push({ name, args }));
  return seen;
}

/** The analytics events sent so far, by name (as the analytics facade logs them). */
export function analyticsEvents(w: ScreenWorld): string[] {
  return w.game.logs.map((l) => /^## 默认埋点：(\S+)/.exec(l.text)?.[1]).filter((n): n is string => !!n);
}

export { Platform, TEST_SCREEN_PATH };
