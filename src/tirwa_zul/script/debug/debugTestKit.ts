// Test support for the project's debug tools: a new process with the tools installed, the start scene in test mode
// through the screen kit, and the debug panel's pages opened as a tester opens them.
import type { Node } from "../../../engine";
import { removeBk } from "../../../hosts/bk";
import {
  DebugPanel,
  type DebugPanelCreator,
} from "../../../packages/debug-panel-tov/DebugPanel/debug_tov/debug_tov_DebugPanel";
import type { DebugViewBase } from "../../../packages/debug-panel-tov/DebugPanel/debug_tov/view/debug_tov_DebugView";
import {
  type ScreenSceneOptions,
  type ScreenWorld,
  resetScreenWorld,
  startScreenScene,
} from "../../../sorvo/scripts/component/testing/screenTestKit";
import { myDebugTouchNode } from "../../../sorvo/scripts/view/level/myDebugTouchNode";
import { main_asset } from "../../../sorvo/scripts/view/main/main_asset";
import { installDebugTools } from "./pam_tov_debugInstall";

/** As in a new process of a test build: nothing of the tools is up, but they are installed. */
export function resetDebugWorld(): void {
  resetScreenWorld();
  DebugPanel.resetForTests();
  main_asset.debugNodeHook = null;
  myDebugTouchNode.codeSetting = undefined;
  removeBk();
  delete globalThis.debugTest;
  installDebugTools();
}

/** The start scene in test mode (unless the settings say otherwise), with the debug overlay built by the start-up. */
export function startDebugWorld(opts: ScreenSceneOptions = {}): ScreenWorld {
  return startScreenScene({ ...opts, settings: { testMode: true, ...opts.settings } });
}

export function debugCreator(): DebugPanelCreator {
  const c = DebugPanel.Instance.creator;
  if (!c) throw new Error("the debug overlay was not built");
  return c;
}

/** Shows the panel and taps the page's icon; answers the page's tab. */
export function openDebugPage(w: ScreenWorld, name: string): DebugViewBase {
  DebugPanel.Instance.showPanel();
  const tab = debugCreator().views.find((v) => v.config.name === name);
  if (!tab) throw new Error(`no debug page "${name}"`);
  // the icon column lays itself out on a frame
  w.game.step();
  w.game.tap(tab.icon.node);
  w.game.step();
  return tab;
}

/** Taps the page's button of that text. */
export function tapPageButton(w: ScreenWorld, tab: DebugViewBase, text: string): void {
  const btn = w.game.findByName(text, tab.root) as Node | null;
  if (!btn) throw new Error(`no button "${text}" on ${tab.config.name}`);
  w.game.tap(btn);
  w.game.step();
}
