// Building blocks the bench scenes share (not a scene: it registers nothing).
import { Component, Node, Scene, type SpriteFrame, registerComponent } from "../../src/engine";
import { Label, type ScrollView, Sprite } from "../../src/engine/widgets";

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

/**
 * Moves a scroll view every frame to `offsetAt(t, max)` (down from the top), as a finger or a fling would, once its
 * content is longer than the view. `findView` finds a view that a screen makes after the scene is built.
 */
export class BenchScrollDriver extends Component {
  view: ScrollView | null = null;
  findView: (() => ScrollView | null | undefined) | null = null;
  offsetAt: (t: number, max: number) => number = () => 0;
  private t = 0;
  private max = -1;
  private readonly to = { x: 0, y: 0 };
  protected update(dt: number): void {
    const v = this.view ?? this.findView?.() ?? null;
    if (!v) return;
    if (this.max <= 0) this.max = v.getMaxScrollOffset().y;
    if (this.max <= 0) return;
    this.t += dt;
    this.to.y = this.offsetAt(this.t, this.max);
    v.scrollToOffset(this.to);
  }
}
registerComponent("BenchScrollDriver", BenchScrollDriver);
