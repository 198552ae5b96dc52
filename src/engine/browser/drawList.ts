// What a frame draws, in order: one item per drawing component, and the clips around masked children. The list is
// kept from frame to frame, slot by slot, and each slot remembers since when it has shown the same thing (same
// node and component, same device transform, opacity, size, anchor, colour, clip and the component's own draw
// version), so that a run of drawings that stayed the same can be drawn from one cached picture (a layer).
import type { Component } from "../core/Component";
import type { Node } from "../core/Node";
import type { CachedBitmap } from "../render/bitmapCache";

export const OP_DRAW = 0;
export const OP_CLIP = 1;
export const OP_UNCLIP = 2;

export class DrawItem {
  op = OP_DRAW;
  node: Node | null = null;
  comp: Component | null = null;
  // the node's device transform (local y-down space to device pixels)
  a = 1;
  b = 0;
  c = 0;
  d = 1;
  e = 0;
  f = 0;
  alpha = 1;
  w = 0;
  h = 0;
  ax = 0;
  ay = 0;
  cr = 0;
  cg = 0;
  cb = 0;
  ca = 0;
  /** The component tells its changes through a draw version; one that does not never counts as unchanged. */
  told = false;
  version = 0;
  /** Device box the drawing may touch, within the clip; for a clip, the clip's device box. */
  minX = 0;
  minY = 0;
  maxX = 0;
  maxY = 0;
  /** A clip in device pixels (the node is not rotated) rather than in the node's local space. */
  deviceClip = false;
  /** Frame since which the slot shows the same thing. */
  since = 0;
  /** The drawing fills the whole canvas with opaque pixels. */
  covers = false;
}

export class DrawList {
  readonly items: DrawItem[] = [];
  count = 0;

  begin(): void {
    this.count = 0;
  }

  /** The next slot, holding what it held last frame. */
  next(): DrawItem {
    if (this.count === this.items.length) this.items.push(new DrawItem());
    return this.items[this.count++];
  }
}

/**
 * A cached picture of a run of unchanged drawings, placed at (left, top) device pixels; or, `direct`, the finding
 * that the run is better drawn as it is.
 */
export class Layer {
  bitmap: CachedBitmap | null = null;
  direct = false;
  firstNode: Node | null = null;
  firstComp: Component | null = null;
  lastNode: Node | null = null;
  lastComp: Component | null = null;
  count = 0;
  builtAt = 0;
  usedAt = 0;
  left = 0;
  top = 0;

  /** Now stands for the run from `first` to `last`, as it was at `frame`. */
  take(first: DrawItem, last: DrawItem, count: number, frame: number, left: number, top: number): void {
    this.firstNode = first.node;
    this.firstComp = first.comp;
    this.lastNode = last.node;
    this.lastComp = last.comp;
    this.count = count;
    this.builtAt = frame;
    this.left = left;
    this.top = top;
  }

  shows(first: DrawItem, last: DrawItem, count: number): boolean {
    return (
      this.count === count &&
      this.firstNode === first.node &&
      this.firstComp === first.comp &&
      this.lastNode === last.node &&
      this.lastComp === last.comp
    );
  }
}
