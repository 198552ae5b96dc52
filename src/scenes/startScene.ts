// The start scene, for now only as far as the start-up needs it: a root canvas carrying the start-up component
// with the build's settings. The game's router and persistent root join this scene with the game's screens.
import { Node, Scene, SpriteFrame, Texture2D, director, view } from "../engine";
import { readBuildSettings, type BuildSettings } from "../tirwa_zul/script/config/pam_tov_BuildSettings";
import { pam_tov_StartUp } from "../tirwa_zul/script/startup/pam_tov_StartUp";

export const START_SCENE = "startScene";

/** The small picture handed to the debug tools. */
const DEBUG_PICTURE = "pam_tov/debug/w4";

export function buildStartScene(settings: BuildSettings = readBuildSettings()): Scene {
  const scene = new Scene(START_SCENE);
  const canvas = new Node("Canvas");
  const size = view.getVisibleSize();
  canvas.setContentSize(size.width, size.height);
  canvas.setPosition(size.width / 2, size.height / 2);
  scene.addChild(canvas);
  const startUp = canvas.addComponent(pam_tov_StartUp);
  if (startUp) {
    startUp.testMode = settings.testMode;
    startUp.releaseMode = settings.releaseMode;
    startUp.bmsPlatformForDebug = settings.bmsPlatformForDebug;
    startUp.CustomPlatform = settings.CustomPlatform;
    startUp.myPackageName = settings.myPackageName;
    startUp.w4 = new SpriteFrame(Texture2D.procedural(DEBUG_PICTURE, 4, 4));
  }
  return scene;
}

/** Makes the scene loadable by name with the build's settings. */
export function registerStartScene(): void {
  director.registerScene(START_SCENE, () => buildStartScene());
}
