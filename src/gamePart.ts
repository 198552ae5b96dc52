// Everything of the game past the loading scene: the screens (prefab and JSON modules) and the start scene with
// the whole start-up behind it. The page loads this after the loading scene's first frame, so that the first
// script stays small. The debug tools come first where the build carries them: the start-up and the main screen
// look for them.
import { error } from "./engine";
import { registerModuleResources } from "./resources";
import { registerStartScene } from "./scenes/startScene";
import { TEST_BUILD } from "./tirwa_zul/script/config/pam_tov_TestBuild";

async function installDebugTools(): Promise<void> {
  try {
    await import("./tirwa_zul/script/debug/pam_tov_debugInstall");
  } catch (err) {
    error("[main][boot] the debug tools did not load", err);
  }
}

export async function registerGamePart(): Promise<void> {
  if (TEST_BUILD) await installDebugTools();
  registerModuleResources();
  registerStartScene();
}
