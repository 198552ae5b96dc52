// The start scene: the background, a canvas carrying the scene's own component and the start-up component with
// the build's settings, and the persistent root. The persistent root sits directly under the scene, after the
// canvas, because the engine keeps only root nodes across scenes; it still loads after the canvas's components.
import { Node, Scene, Sprite, SpriteFrame, Texture2D, director, resources, view } from "../engine";
import { SpriteType } from "../engine/widgets";
import buildPersistRootView from "../resources/sorvo/prefab/persistRootView";
import { startScene } from "../sorvo/scripts/view/start/startScene";
import { readBuildSettings, type BuildSettings } from "../tirwa_zul/script/config/pam_tov_BuildSettings";
import { pam_tov_StartUp } from "../tirwa_zul/script/startup/pam_tov_StartUp";

export const START_SCENE = "startScene";

/** The small picture handed to the debug tools. */
const DEBUG_PICTURE = "pam_tov/debug/w4";
const BACKGROUND = "ui/bg/main";

export interface StartSceneParts {
  /** Add the persistent root (tests of the start-up alone leave it out). */
  persistRoot?: boolean;
}

export function buildStartScene(settings: BuildSettings = readBuildSettings(), parts: StartSceneParts = {}): Scene {
  const scene = new Scene(START_SCENE);
  const canvas = new Node("Canvas");
  const size = view.getVisibleSize();
  canvas.setContentSize(size.width, size.height);
  canvas.setPosition(size.width / 2, size.height / 2);
  scene.addChild(canvas);
  canvas.addComponent(startScene);
  const startUp = canvas.addComponent(pam_tov_StartUp);
  if (startUp) {
    startUp.testMode = settings.testMode;
    startUp.releaseMode = settings.releaseMode;
    startUp.bmsPlatformForDebug = settings.bmsPlatformForDebug;
    startUp.CustomPlatform = settings.CustomPlatform;
    startUp.myPackageName = settings.myPackageName;
    startUp.w4 = new SpriteFrame(Texture2D.procedural(DEBUG_PICTURE, 4, 4));
  }
  const bg = new Node("background");
  bg.setContentSize(size.width, size.height);
  canvas.addChild(bg, -1);
  const sprite = bg.addComponent(Sprite);
  if (sprite) {
    sprite.sizeMode = Sprite.SizeMode.CUSTOM;
    sprite.type = SpriteType.SIMPLE;
    resources.load(BACKGROUND, SpriteFrame, (err, frame) => {
      if (!err && frame && sprite.isValid) sprite.spriteFrame = frame;
    });
  }
  if (parts.persistRoot !== false) scene.addChild(buildPersistRootView());
  return scene;
}

/** Makes the scene loadable by name with the build's settings. */
export function registerStartScene(): void {
  director.registerScene(START_SCENE, () => buildStartScene());
}
