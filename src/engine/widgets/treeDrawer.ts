// Draws a node tree into a 2D context by the drawing contract: each drawing component gets the node's local space
// (origin at the anchor, y down) and the cascaded opacity as globalAlpha; children follow in zIndex order; a
// clipping node clips its children to its rectangle. `view` maps design units to the target: a point (wx, wy) in
// world space lands at (a*wx + e, -a*wy + f) on the target. Cameras use it to draw into render textures; the
// browser renderer may install its own drawer (with its caches) through setTreeDrawer.
import type { Component } from "../core/Component";
import type { Node } from "../core/Node";
import { error } from "../log";

export interface TreeView {
  /** design units to target pixels */
  scale: number;
  /** target x of world x = 0 */
  offsetX: number;
  /** target y of world y = 0 */
  offsetY: number;
}

export type TreeDrawer = (ctx: CanvasRenderingContext2D, root: Node, view: TreeView) => void;

interface Drawing {
  _render?: (ctx: CanvasRenderingContext2D, node: Node) => void;
}

function drawNode(ctx: CanvasRenderingContext2D, node: Node, v: TreeView, parentAlpha: number): void {
  if (!node.activeInHierarchy) return;
  const alpha = parentAlpha * (node.opacity / 255);
  if (alpha <= 0) return;
  const m = node.getWorldMatrix();
  const s = v.scale;
  // world (y up) then the target's y-down space, applied to local points with y flipped
  ctx.setTransform(s * m.a, -s * m.b, -s * m.c, s * m.d, s * m.tx + v.offsetX, v.offsetY - s * m.ty);
  ctx.globalAlpha = alpha;
  const comps = node._componentList as readonly (Component & Drawing)[];
  for (let i = 0; i < comps.length; i++) {
    const c = comps[i];
    if (typeof c._render !== "function" || !c.enabledInHierarchy) continue;
    try {
      c._render(ctx, node);
    } catch (err) {
      // one broken drawing must not stop the others
      error(`[treeDrawer][draw] ${c.name} threw`, err);
    }
  }
  const kids = node.getSortedChildren();
  if (kids.length === 0) return;
  if (node._clipChildren) {
    ctx.save();
    ctx.setTransform(s * m.a, -s * m.b, -s * m.c, s * m.d, s * m.tx + v.offsetX, v.offsetY - s * m.ty);
    ctx.beginPath();
    ctx.rect(-node.anchorX * node.width, -(1 - node.anchorY) * node.height, node.width, node.height);
    ctx.clip();
  }
  for (let i = 0; i < kids.length; i++) drawNode(ctx, kids[i], v, alpha);
  if (node._clipChildren) ctx.restore();
}

export const defaultTreeDrawer: TreeDrawer = (ctx, root, v) => {
  let alpha = 1;
  for (let p = root.parent; p; p = p.parent) alpha *= p.opacity / 255;
  ctx.save();
  drawNode(ctx, root, v, alpha);
  ctx.restore();
};

let drawer: TreeDrawer = defaultTreeDrawer;

export function setTreeDrawer(fn: TreeDrawer | null): void {
  drawer = fn ?? defaultTreeDrawer;
}

export function getTreeDrawer(): TreeDrawer {
  return drawer;
}
