// Globals that the game publishes on globalThis, declared once with their types.
import type { Framework } from "./packages/fw-tov/FrameWork/fw_tov_framework/fw_tov_Framework";
import type { GameConstTables } from "./tirwa_zul/script/config/pam_tov_const";

declare global {
  /** The framework object, published by its start-up. */
  var fw: Framework;
  /** The game constants, published by the start-up before the framework starts. */
  var cst: GameConstTables;
}

export {};
