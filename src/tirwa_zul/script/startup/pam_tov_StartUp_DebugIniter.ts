// Prepares the debug tools. The debug panel comes with its own module (in development and test builds only), which
// installs its starter here. The starter runs only in test mode: the framework's once it is up, before that the
// start-up component's, since the start-up calls this before the framework starts.
import { error, log, type Texture2D } from "../../../engine";

/** What the debug panel module does when asked to start: visible says whether its panel may show. */
export type DebugStarter = (visible: boolean, second: boolean, texture: Texture2D | null) => void;

let starter: DebugStarter | null = null;
let keptTexture: Texture2D | null = null;
let startUpTestMode = false;

export function setDebugStarter(fn: DebugStarter | null): void {
  starter = fn;
}

/** The start-up component's test mode, read while `fw` is not up. */
export function setStartUpTestMode(on: boolean): void {
  startUpTestMode = on;
}

/** The texture of the last call, for the debug panel when it arrives later. */
export function debugTexture(): Texture2D | null {
  return keptTexture;
}

/** Whether the debug tools may act: the framework's test mode once it is up, the start-up component's before. */
export function isDebugTestMode(): boolean {
  const f = globalThis.fw;
  return f ? f.TestMode === true : startUpTestMode;
}

export function startDebug(showPanel: boolean, second: boolean, texture: Texture2D | null | undefined): void {
  if (texture) keptTexture = texture;
  if (!starter) {
    log("[DebugIniter][startDebug] no debug panel in this build");
    return;
  }
  if (!isDebugTestMode()) {
    log("[DebugIniter][startDebug] not in test mode; the debug tools stay off");
    return;
  }
  try {
    starter(!!showPanel, !!second, keptTexture);
  } catch (err) {
    error("[DebugIniter][startDebug]", err);
  }
}

/** Tests only. */
export function resetDebugIniterForTests(): void {
  starter = null;
  keptTexture = null;
  startUpTestMode = false;
}
