// The debug tools' entry, loaded by the page only in development builds and test builds. Importing it installs the
// debug starter, the cheat panel's prefab and the hidden gesture on the key counters; all of them act only in test
// mode.
import { Prefab, resources, sys, type Node, type Texture2D } from "../../../engine";
import { DebugPanel } from "../../../packages/debug-panel-tov/DebugPanel/debug_tov/debug_tov_DebugPanel";
import { EngineLog } from "../../../packages/debug-panel-tov/DebugPanel/debug_tov/tools/debug_tov_LogColletor";
import type { DebugView } from "../../../packages/debug-panel-tov/DebugPanel/debug_tov/view/debug_tov_DebugView";
import { UIManage } from "../../../sorvo/scripts/component/uiManage/UIManage";
import { uiPath } from "../../../sorvo/scripts/component/uiManage/uiPathManage";
import buildLevelDebug from "../../../sorvo/scripts/view/level/level_debug";
import { myDebugTouchNode } from "../../../sorvo/scripts/view/level/myDebugTouchNode";
import { main_asset } from "../../../sorvo/scripts/view/main/main_asset";
import { setDebugStarter } from "../startup/pam_tov_StartUp_DebugIniter";
import { DebugAdTestView } from "./pam_tov_debugAdTestView";
import { DebugToolsView } from "./pam_tov_debugToolsView";

/** The project's own pages, before the panel's default ones; the QQ Play banner page only over its host. */
function projectViews(): DebugView[] {
  const views: DebugView[] = [new DebugToolsView()];
  if (DebugAdTestView.hostPresent()) views.push(new DebugAdTestView());
  return views;
}

/** A bare procedural descriptor is drawn by nothing in a page; the panel then decodes its own white picture. */
function drawable(texture: Texture2D | null): Texture2D | null {
  if (!texture) return null;
  const src = texture.source as { kind?: unknown } | null;
  const inPage = typeof document !== "undefined";
  return inPage && src && src.kind === "procedural" ? null : texture;
}

/**
 * `second` starts the log collector (in a browser it hooks the engine's log, never the page's console). The first
 * call builds the overlay; a later call with `visible` shows its panel.
 */
export function debugStarter(visible: boolean, second: boolean, texture: Texture2D | null): void {
  if (second) DebugPanel.StartLogColletor(sys.isBrowser ? [EngineLog] : []);
  const panel = DebugPanel.Instance;
  if (!panel.isInit) {
    panel.init(visible, { texture2D: drawable(texture) }, projectViews());
    return;
  }
  if (visible) panel.showPanel();
}

/** Every key counter's touch area gets the hidden entry; the entry itself stays idle outside test mode. */
function attachGesture(node: Node): void {
  node.addComponent(myDebugTouchNode);
}

export function installDebugTools(): void {
  setDebugStarter(debugStarter);
  const path = UIManage.GetInstance().m_path + uiPath.uiName.levelDebugView;
  resources.register(path, Prefab, () => new Prefab(buildLevelDebug, "level_debug"));
  main_asset.debugNodeHook = attachGesture;
}

installDebugTools();
