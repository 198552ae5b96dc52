// Prepares the debug tools. The debug panel comes with its own module, which installs its starter here; until then
// this only keeps the texture. A visible panel is shown only in test mode, so a release build shows nothing.
import { error, log, type Texture2D } from "../../../engine";

/** What the debug panel module does when asked to start: visible says whether its panel may show. */
export type DebugStarter = (visible: boolean, second: boolean, texture: Texture2D | null) => void;

let starter: DebugStarter | null = null;
let keptTexture: Texture2D | null = null;

export function setDebugStarter(fn: DebugStarter | null): void {
  starter = fn;
}

/** The texture of the last call, for the debug panel when it arrives later. */
export function debugTexture(): Texture2D | null {
  return keptTexture;
}

/** `showPanel` is honoured only while `fw` runs in test mode. */
export function startDebug(showPanel: boolean, second: boolean, texture: Texture2D | null | undefined): void {
  if (texture) keptTexture = texture;
  const visible = !!showPanel && globalThis.fw?.TestMode === true;
  if (!starter) {
    log("[DebugIniter][startDebug] no debug panel in this build");
    return;
  }
  try {
    starter(visible, !!second, keptTexture);
  } catch (err) {
    error("[DebugIniter][startDebug]", err);
  }
}

/** Tests only. */
export function resetDebugIniterForTests(): void {
  starter = null;
  keptTexture = null;
}
