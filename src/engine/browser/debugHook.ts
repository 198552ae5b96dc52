// A small window hook for browser tests and for poking at a development build from the console: find a node's
// place on the page by name, read the texts the player sees, know which scene runs. Installed by the page's entry
// in development builds only.
import { collectSceneText } from "../core/sceneText";
import { director } from "../core/director";
import type { Node } from "../core/Node";
import { view } from "../core/view";
import { Vec2 } from "../math";

/** A rectangle in CSS pixels of the page (client coordinates), with its centre. */
export interface ScreenRect {
  x: number;
  y: number;
  width: number;
  height: number;
  centerX: number;
  centerY: number;
}

/** One node as the player sees it: where it is on the page and the texts under it. */
export interface NamedNodeView {
  rect: ScreenRect;
  texts: string[];
}

export interface EngineDebugHook {
  /** Name of the running scene, "" before the first. */
  sceneName(): string;
  /** Frames run so far. */
  frames(): number;
  /** Where the node's own rectangle is on the page; null when no active node has the name. */
  findNodeScreenRect(name: string): ScreenRect | null;
  /** Label, rich-text and edit-box texts under the named node (the whole scene without a name), in draw order. */
  textOf(name?: string): string[];
  /** Every active node of the name (cells of a list share one), in draw order. */
  nodesNamed(name: string): NamedNodeView[];
  /** True when an active node of the name is in the running scene. */
  isActive(name: string): boolean;
  /** Names of the active nodes under the named one (the whole scene without a name), in draw order. */
  nodeNames(name?: string): string[];
}

declare global {
  interface Window {
    __engine?: EngineDebugHook;
  }
}

function find(root: Node | null, name: string): Node | null {
  if (!root || !root.activeInHierarchy) return null;
  if (root.name === name) return root;
  for (const c of root.getSortedChildren()) {
    const f = find(c, name);
    if (f) return f;
  }
  return null;
}

function findAll(node: Node, name: string, out: Node[]): void {
  if (!node.activeInHierarchy) return;
  if (node.name === name) out.push(node);
  for (const c of node.getSortedChildren()) findAll(c, name, out);
}

function collectNames(node: Node, out: string[]): void {
  if (!node.activeInHierarchy) return;
  out.push(node.name);
  for (const child of node.getSortedChildren()) collectNames(child, out);
}

/** `canvasOrigin` answers where the canvas' top-left is on the page. */
export function createDebugHook(canvasOrigin: () => { left: number; top: number }): EngineDebugHook {
  const root = (name?: string): Node | null => {
    const scene = director.getScene();
    return name === undefined ? scene : find(scene, name);
  };
  return {
    sceneName: () => director.getScene()?.name ?? "",
    frames: () => director.getTotalFrames(),
    findNodeScreenRect(name) {
      const n = root(name);
      return n ? screenRect(n, canvasOrigin()) : null;
    },
    textOf(name) {
      const n = root(name);
      const out: string[] = [];
      if (n) collectSceneText(n, out);
      return out;
    },
    nodesNamed(name) {
      const scene = director.getScene();
      const nodes: Node[] = [];
      if (scene) findAll(scene, name, nodes);
      const o = canvasOrigin();
      return nodes.map((n) => ({ rect: screenRect(n, o), texts: collectSceneText(n, []) }));
    },
    isActive: (name) => !!root(name),
    nodeNames(name) {
      const n = root(name);
      const out: string[] = [];
      if (n) collectNames(n, out);
      return out;
    },
  };
}

function screenRect(n: Node, o: { left: number; top: number }): ScreenRect {
  const m = n.getWorldMatrix();
  const x0 = -n.anchorX * n.width;
  const y0 = -n.anchorY * n.height;
  const p = new Vec2();
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const [lx, ly] of [
    [x0, y0],
    [x0 + n.width, y0],
    [x0, y0 + n.height],
    [x0 + n.width, y0 + n.height],
  ]) {
    m.transformPoint(lx, ly, p);
    view.convertToFrame(p.x, p.y, p);
    minX = Math.min(minX, p.x);
    minY = Math.min(minY, p.y);
    maxX = Math.max(maxX, p.x);
    maxY = Math.max(maxY, p.y);
  }
  m.transformPoint(x0 + n.width / 2, y0 + n.height / 2, p);
  view.convertToFrame(p.x, p.y, p);
  return {
    x: o.left + minX,
    y: o.top + minY,
    width: maxX - minX,
    height: maxY - minY,
    centerX: o.left + p.x,
    centerY: o.top + p.y,
  };
}
