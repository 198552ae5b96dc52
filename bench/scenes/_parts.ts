// Building blocks the bench scenes share (not a scene: it registers nothing).
import { Node, Scene, type SpriteFrame } from "../../src/engine";
import { Label, Sprite } from "../../src/engine/widgets";

export function sceneRoot(name: string): { scene: Scene; canvas: Node } {
  const scene = new Scene(name);
  const canvas = new Node("Canvas");
  canvas.setContentSize(720, 1280);
  canvas.setPosition(360, 640);
  scene.addChild(canvas);
  return { scene, canvas };
}

export function benchSprite(
  parent: Node,
  name: string,
  frame: SpriteFrame,
  w: number,
  h: number,
  type = Sprite.Type.SIMPLE,
): Node {
  const n = new Node(name);
  parent.addChild(n);
  const s = n.addComponent(Sprite)!;
  s.sizeMode = Sprite.SizeMode.CUSTOM;
  s.type = type;
  s.spriteFrame = frame;
  n.setContentSize(w, h);
  return n;
}

export function benchLabel(parent: Node, text: string, size: number, y: number): Label {
  const n = new Node("label");
  n.setPosition(0, y);
  parent.addChild(n);
  const l = n.addComponent(Label)!;
  l.fontSize = size;
  l.lineHeight = size + 4;
  l.string = text;
  return l;
}
