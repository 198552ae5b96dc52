// The page side of the render benchmark (bench/render.ts serves it): starts the engine on the page's canvas, builds
// one of the scenes below, then runs engine frames from its own animation-frame loop and times each
// `director.mainLoop` (update + render) with performance.now().
//   strip  a full-screen background and a strip of 26 cells (a sprite and two labels each) moving every frame
//   grid   a 200-cell grid (a sliced sprite and a label each) inside a scroll view, scrolled every frame
import { Color, Component, Node, Scene, SpriteFrame, director, registerComponent, resources } from "../src/engine";
import { startBrowserRuntime } from "../src/engine/browser";
import { Label, Layout, ScrollView, Sprite } from "../src/engine/widgets";
import { registerGameResources } from "../src/resources";

/**
 * Figures of one run. The times are in milliseconds and cover the measured frames only, so
 * `frames` is 600 while 660 were run; `nodes`, `draws` and `culled` are read once, after the last
 * frame.
 */
export interface RenderBenchResult {
  description: string;
  frames: number;
  /** Frames run before measuring. */
  warmup: number;
  median: number;
  p95: number;
  nodes: number;
  draws: number;
  culled: number;
}

/**
 * Optional because `main` sets it only once the engine is up, so a caller has to wait until it
 * exists.
 */
declare global {
  interface Window {
    __renderBench?: { ready: boolean; run(scene: "strip" | "grid"): Promise<RenderBenchResult> };
  }
}

const WARMUP = 60;
const FRAMES = 600;
const CELLS = 26;
const GRID_CELLS = 200;
/**
 * Seven names against five card pictures: a name and picture pair repeats only after 35 cells, so
 * all 26 differ.
 */
const NAMES = ["Ember Fang", "Glacier", "Night Owl", "Sunburst", "Tidecaller", "Jade Viper", "Copper Hawk"];

/**
 * Turns the callback load into a promise. A load that ends with neither an error nor a frame
 * rejects too, with the path as its message, so callers can count on a frame.
 */
function loadFrame(path: string): Promise<SpriteFrame> {
  return new Promise((resolve, reject) =>
    resources.load(path, SpriteFrame, (err, f) => (err || !f ? reject(err ?? new Error(path)) : resolve(f))),
  );
}

/**
 * `width` has to be set after the component is added: at 0 the wrap adds nothing and the strip
 * runs off to the left for good.
 */
class StripMover extends Component {
  speed = 900;
  width = 0;
  protected update(dt: number): void {
    let x = this.node.x - this.speed * dt;
    // Adds half the width instead of resetting to 0, so the overshoot is kept. With a width of
    // 5980 and about 15 units a frame, -3000 becomes -10.
    if (x < -this.width / 2) x += this.width / 2;
    this.node.x = x;
  }
}
registerComponent("BenchStripMover", StripMover);

class GridScroller extends Component {
  view: ScrollView | null = null;
  private t = 0;
  protected update(dt: number): void {
    const v = this.view;
    if (!v) return;
    this.t += dt;
    // Asked for on each frame, so the sweep follows the content's height if that changes.
    const max = v.getMaxScrollOffset().y;
    // Rises from 0 to 2 in 8 seconds and starts again; the second half is mirrored below. At t = 6
    // the phase is 1.5, which gives half of `max` on the way back up.
    const phase = (this.t * 0.25) % 2;
    v.scrollToOffset({ x: 0, y: max * (phase < 1 ? phase : 2 - phase) });
  }
}
registerComponent("BenchGridScroller", GridScroller);

function sceneRoot(name: string): { scene: Scene; canvas: Node } {
  const scene = new Scene(name);
  const canvas = new Node("Canvas");
  canvas.setContentSize(720, 1280);
  canvas.setPosition(360, 640);
  scene.addChild(canvas);
  return { scene, canvas };
}

function sprite(parent: Node, name: string, frame: SpriteFrame, w: number, h: number, type = Sprite.Type.SIMPLE) {
  const n = new Node(name);
  parent.addChild(n);
  const s = n.addComponent(Sprite)!;
  s.sizeMode = Sprite.SizeMode.CUSTOM;
  s.type = type;
  s.spriteFrame = frame;
  // Size comes last, with the size mode on CUSTOM, so the node keeps w x h and not the picture's
  // own size.
  n.setContentSize(w, h);
  return n;
}

function label(parent: Node, text: string, size: number, y: number): Label {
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
 * All pictures are loaded before the first node is made, so a failed load rejects without leaving
 * half a scene.
 */
async function buildStrip(): Promise<Scene> {
  const bg = await loadFrame("ui/bg/main");
  const levels = await Promise.all([1, 2, 3, 4, 5].map((l) => loadFrame(`sorvo/texture/gunLevel/qiang_bg${l}`)));
  const { scene, canvas } = sceneRoot("bench-strip");
  sprite(canvas, "background", bg, 720, 1280);
  const strip = new Node("strip");
  canvas.addChild(strip);
  // Cells are 210 wide, which leaves a gap of 20 between neighbours.
  const step = 230;
  for (let i = 0; i < CELLS; i++) {
    const cell = sprite(strip, `cell${i}`, levels[i % 5], 210, 260);
    cell.setPosition(i * step, 0);
    label(cell, NAMES[i % NAMES.length], 28, -80);
    label(cell, `★ ${(i + 1) * 120}`, 24, -112);
  }
  const mover = strip.addComponent(StripMover)!;
  // 26 * 230 = 5980, so the mover wraps each time the strip has gone 2990, or 13 cells.
  mover.width = CELLS * step;
  return scene;
}

async function buildGrid(): Promise<Scene> {
  const bg = await loadFrame("ui/bg/main");
  const card = await loadFrame("ui/panel/card");
  const { scene, canvas } = sceneRoot("bench-grid");
  sprite(canvas, "background", bg, 720, 1280);
  const viewNode = new Node("scroll");
  viewNode.setContentSize(680, 1100);
  canvas.addChild(viewNode);
  const content = new Node("content");
  // Anchored at its top edge and placed at 550, half the view's height of 1100, so the content
  // starts flush with the view's top and grows downward as the layout gives it height.
  content.anchorY = 1;
  content.setContentSize(680, 0);
  content.setPosition(0, 550);
  viewNode.addChild(content);
  const layout = content.addComponent(Layout)!;
  layout.type = Layout.Type.GRID;
  layout.resizeMode = Layout.ResizeMode.CONTAINER;
  layout.startAxis = Layout.AxisDirection.HORIZONTAL;
  layout.paddingTop = 10;
  layout.paddingLeft = 10;
  layout.spacingX = 10;
  layout.spacingY = 10;
  for (let i = 0; i < GRID_CELLS; i++) {
    const cell = sprite(content, `cell${i}`, card, 157, 180, Sprite.Type.SLICED);
    label(cell, `No.${i + 1}`, 26, 0).node.color = new Color(90, 70, 140);
  }
  // Lays the cells out now, so the content has its full height before the scroll view takes it.
  layout.updateLayout();
  const sv = viewNode.addComponent(ScrollView)!;
  sv.horizontal = false;
  sv.vertical = true;
  sv.content = content;
  viewNode.addComponent(GridScroller)!.view = sv;
  return scene;
}

/**
 * `sorted` must be ascending and not empty. Takes the value at the floored index without
 * interpolating: for 600 samples the median is index 300 and p95 index 570. The clamp matters when
 * p is 1.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
}

function measure(total: number): Promise<number[]> {
  return new Promise((resolve) => {
    const samples: number[] = [];
    let frame = 0;
    const tick = (): void => {
      const t0 = performance.now();
      // The step is fixed, so every run moves the scene through the same positions whatever the
      // display's frame rate.
      director.mainLoop(1 / 60);
      const t1 = performance.now();
      // `frame` counts from 0, so frames 0 to 59 are run but not recorded.
      if (frame >= WARMUP) samples.push(t1 - t0);
      frame++;
      if (frame < total) requestAnimationFrame(tick);
      else resolve(samples);
    };
    requestAnimationFrame(tick);
  });
}

async function main(): Promise<void> {
  const canvas = document.getElementById("game-canvas") as HTMLCanvasElement;
  const runtime = startBrowserRuntime({ canvas });
  if (!runtime) throw new Error("no runtime");
  // Stops the runtime's own loop, so that `measure` alone steps the director and no extra frames
  // fall between the samples.
  runtime.loop.stop();
  registerGameResources();
  window.__renderBench = {
    ready: true,
    // Runs must not overlap: two `measure` loops would step the same director, and the later scene
    // would replace the earlier one.
    async run(which) {
      const scene = which === "strip" ? await buildStrip() : await buildGrid();
      director.runSceneImmediate(scene);
      const samples = await measure(WARMUP + FRAMES);
      // The comparer is needed because the default sort compares numbers as text; `percentile`
      // relies on this order.
      samples.sort((a, b) => a - b);
      return {
        description:
          which === "strip"
            ? `${CELLS} moving cells (sprite + 2 labels) over a full-screen background`
            : `${GRID_CELLS}-cell grid (sliced sprite + label) in a scrolling view`,
        frames: samples.length,
        warmup: WARMUP,
        median: percentile(samples, 0.5),
        p95: percentile(samples, 0.95),
        nodes: runtime.renderer.stats.nodes,
        draws: runtime.renderer.stats.draws,
        culled: runtime.renderer.stats.culled,
      };
    },
  };
}

void main();
