// "demoScene": the first scene until the game's own loading scene is registered. It shows that the engine draws,
// takes touches and sounds: a background, a title, and a button that plays the click sound and counts presses,
// with the calm background tune once the player has touched the page.
import {
  AudioClip,
  Color,
  Component,
  EventHandler,
  Node,
  Scene,
  SpriteFrame,
  audioEngine,
  director,
  registerComponent,
  resources,
} from "../engine";
import { Button, Canvas, Label, LabelOutline, Sprite, SpriteType } from "../engine/widgets";

/**
 * Importing this module registers a component and a scene builder, both by name. The builder puts
 * the component on the canvas node, gives it the counter label and points the button's click event
 * at it through the strings "DemoPresses" and "onPressed". Pictures and sounds load
 * asynchronously, so the scene is returned before they have to be there, and a failed load just
 * leaves that part without its picture or sound.
 */
class DemoPresses extends Component {
  counter: Label | null = null;
  private presses = 0;
  private click: AudioClip | null = null;

  protected onLoad(): void {
    resources.load("sorvo/audio/button", AudioClip, (err, clip) => {
      if (!err) this.click = clip;
    });
    resources.load("sorvo/audio/bg", AudioClip, (err, clip) => {
      // The validity check matters when the clip arrives after the component is destroyed:
      // onDestroy has already stopped the music by then, and nothing would stop a tune started
      // later.
      if (!err && clip && this.isValid) audioEngine.playMusic(clip, true);
    });
  }

  protected onDestroy(): void {
    audioEngine.stopMusic();
  }

  /**
   * Counts the press even while the click sound is still loading or has failed to load; the third
   * press shows "按了 3 次".
   */
  onPressed(): void {
    this.presses++;
    if (this.click) audioEngine.playEffect(this.click, false);
    if (this.counter) this.counter.string = `按了 ${this.presses} 次`;
  }
}
// The name must stay the same as the one in the button's event handler, which finds the component
// by this string.
registerComponent("DemoPresses", DemoPresses);

function sprite(parent: Node, name: string, path: string, w: number, h: number, y: number): Sprite {
  const n = new Node(name);
  n.setPosition(0, y);
  parent.addChild(n);
  const s = n.addComponent(Sprite)!;
  // With a custom size mode the node keeps the w by h set below when the frame arrives, instead of
  // taking the picture's own size.
  s.sizeMode = Sprite.SizeMode.CUSTOM;
  s.type = SpriteType.SLICED;
  n.setContentSize(w, h);
  resources.load(path, SpriteFrame, (err, f) => {
    if (!err && f && s.isValid) s.spriteFrame = f;
  });
  return s;
}

function label(parent: Node, name: string, text: string, size: number, y: number): Label {
  const n = new Node(name);
  n.setPosition(0, y);
  parent.addChild(n);
  const l = n.addComponent(Label)!;
  l.fontSize = size;
  l.lineHeight = size + 8;
  l.string = text;
  return l;
}

function buildDemoScene(): Scene {
  const scene = new Scene("demoScene");
  const canvas = new Node("Canvas");
  canvas.setContentSize(720, 1280);
  // The canvas sits at half its size, 720 / 2 and 1280 / 2, so its children are placed from the
  // centre of the screen.
  canvas.setPosition(360, 640);
  scene.addChild(canvas);
  const c = canvas.addComponent(Canvas)!;
  c.designResolution = { width: 720, height: 1280 };
  c.fitWidth = true;
  c.fitHeight = true;
  // The helper makes sliced sprites; the full-screen picture is switched to plain stretching.
  sprite(canvas, "background", "ui/bg/main", 720, 1280, 0).type = SpriteType.SIMPLE;

  const title = label(canvas, "title", "Sorvo", 96, 360);
  title.isBold = true;
  const outline = title.node.addComponent(LabelOutline)!;
  outline.color = new Color(70, 30, 120);
  outline.width = 5;

  const button = sprite(canvas, "startButton", "ui/button/primary", 360, 110, -120);
  label(button.node, "startText", "开始", 44, 4).isBold = true;
  const b = button.node.addComponent(Button)!;
  b.transition = Button.Transition.SCALE;
  // Above 1, so the button grows while pressed, from 360 to about 389 wide.
  b.zoomScale = 1.08;
  const presses = canvas.addComponent(DemoPresses)!;
  presses.counter = label(canvas, "pressCount", "点一下按钮", 32, -240);
  b.clickEvents.push(EventHandler.create(canvas, "DemoPresses", "onPressed"));
  return scene;
}

// Passes the builder itself and does not call it, so no nodes are created at import.
director.registerScene("demoScene", buildDemoScene);
