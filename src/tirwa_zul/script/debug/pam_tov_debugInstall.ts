// The debug tools' entry, loaded by the page only in development builds and test builds. Importing it installs the
// debug starter and nothing else; the starter runs only in test mode.
import { sys, type Texture2D } from "../../../engine";
import { DebugPanel } from "../../../packages/debug-panel-tov/DebugPanel/debug_tov/debug_tov_DebugPanel";
import { EngineLog } from "../../../packages/debug-panel-tov/DebugPanel/debug_tov/tools/debug_tov_LogColletor";
import type { DebugView } from "../../../packages/debug-panel-tov/DebugPanel/debug_tov/view/debug_tov_DebugView";
import { setDebugStarter } from "../startup/pam_tov_StartUp_DebugIniter";

/** The project's own pages, before the panel's default ones. */
function projectViews(): DebugView[] {
  return [];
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

export function installDebugTools(): void {
  setDebugStarter(debugStarter);
}

installDebugTools();
