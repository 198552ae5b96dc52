// Globals that the game publishes on globalThis, declared once with their types.
import type { Framework } from "./packages/fw-tov/FrameWork/fw_tov_framework/fw_tov_Framework";

declare global {
  /** The framework object, published by its start-up. */
  var fw: Framework;
}

export {};
