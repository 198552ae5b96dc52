// The loading scene, the first the game shows: the canvas carrying the loading component, the background, the
// game's title over a box, the progress bar with its percentage, the status line, the upgrade tip (hidden at
// first) and the health advice at the bottom. The canvas resizes its node when the fit changes at start; the
// widgets keep everything in place on any screen shape.
import { Color, Node, Rect, Scene, Sprite, SpriteFrame, director, resources, view } from "../engine";
import { Canvas, HorizontalTextAlignment, LabelOverflow, SpriteFillType, SpriteType, Widget } from "../engine/widgets";
import { backdrop, child, gameTitle, glowingBox, slicedSprite, textLabel } from "../resources/sorvo/prefab/_popupParts";
import {
  START_FILL,
  TEXT_HEALTH,
  TEXT_LOADING,
  TEXT_TIP,
  splashScene,
} from "../sorvo/scripts/view/loading/splashScene";
import { EnvSource } from "../tirwa_zul/script/config/pam_tov_EnvSource";

export const LOADING_SCENE = "loadingScene";
/** Build setting: an Android shell build takes its backend name and version from the shell. */
export const ANDROID_BMS_SETTING = "VITE_USE_ANDROID_BMS_VERSION";

const DESIGN = { width: 720, height: 1280 };
const BAR_W = 560;
const BAR_Y = -250;
/** Health advice font size; the label is as wide as the first three parts of the advice, so it wraps at spaces. */
const HEALTH_SIZE = 20;
const HEALTH_WIDTH_EM = 32.2;

/** The flat middle of the kit's bar fill, so the stretched fill keeps its shading without stretched round ends. */
function barFill(node: Node): void {
  const s = node.addComponent(Sprite)!;
  s.sizeMode = Sprite.SizeMode.CUSTOM;
  s.type = SpriteType.FILLED;
  s.fillType = SpriteFillType.HORIZONTAL;
  s.fillStart = 0;
  s.fillRange = START_FILL;
  resources.load("ui/bar/fill/gold", SpriteFrame, (err, frame) => {
    const tex = frame?.texture;
    if (err || !tex || !s.isValid) return;
    const inset = Math.floor(tex.width / 4);
    s.spriteFrame = new SpriteFrame(tex, new Rect(inset, 0, tex.width - 2 * inset, tex.height));
  });
}

export interface LoadingSceneOptions {
  useAndroidBmsVersionFlag?: boolean;
}

export function buildLoadingScene(opts: LoadingSceneOptions = {}): Scene {
  const scene = new Scene(LOADING_SCENE);
  const canvasNode = new Node("Canvas");
  const size = view.getVisibleSize();
  canvasNode.setContentSize(size.width, size.height);
  canvasNode.setPosition(size.width / 2, size.height / 2);
  scene.addChild(canvasNode);
  const canvas = canvasNode.addComponent(Canvas)!;
  canvas.designResolution = DESIGN;

  backdrop(canvasNode, "ui/bg/main");

  gameTitle(canvasNode, 330);
  glowingBox(canvasNode, 70, 360, 480, 170);

  const track = child(canvasNode, "barTrack", 0, BAR_Y, BAR_W, 40);
  slicedSprite(track, "ui/bar/track");
  const barNode = child(canvasNode, "bar", 0, BAR_Y, BAR_W - 16, 26);
  barFill(barNode);

  const progress = textLabel(child(canvasNode, "labelProgress", 0, BAR_Y + 52), "10%", {
    size: 32,
    bold: true,
    color: new Color(255, 255, 255),
    outline: new Color(30, 20, 80),
    outlineWidth: 3,
  });
  const status = textLabel(child(canvasNode, "labelText", 0, BAR_Y - 54), TEXT_LOADING, {
    size: 28,
    color: new Color(236, 240, 255),
    outline: new Color(30, 20, 80, 180),
    outlineWidth: 2,
  });

  const tips = child(canvasNode, "nodeTips", 0, BAR_Y - 120, 640, 56);
  slicedSprite(child(tips, "tipsBg", 0, 0, 640, 56), "ui/panel/dark");
  textLabel(child(tips, "tipsLbl", 0, 0), TEXT_TIP, { size: 26, color: new Color(255, 222, 110) });
  tips.active = false;

  const healthNode = child(canvasNode, "healthAdvice", 0, 0, HEALTH_SIZE * HEALTH_WIDTH_EM, 60);
  const health = textLabel(healthNode, TEXT_HEALTH, { size: HEALTH_SIZE, color: new Color(230, 232, 250) });
  health.lineHeight = 30;
  health.overflow = LabelOverflow.RESIZE_HEIGHT;
  health.enableWrapText = true;
  health.horizontalAlign = HorizontalTextAlignment.CENTER;
  healthNode.opacity = 210;
  const healthWidget = healthNode.addComponent(Widget)!;
  healthWidget.isAlignBottom = true;
  healthWidget.bottom = 36;

  const comp = canvasNode.addComponent(splashScene)!;
  comp.nodeBar = barNode.getComponent(Sprite);
  comp.labelProgress = progress;
  comp.labelText = status;
  comp.nodeTips = tips;
  comp.useAndroidBmsVersionFlag = opts.useAndroidBmsVersionFlag ?? EnvSource.flag(ANDROID_BMS_SETTING, false);
  return scene;
}

/** Makes the scene loadable by name with the build's settings. */
export function registerLoadingScene(): void {
  director.registerScene(LOADING_SCENE, () => buildLoadingScene());
}
