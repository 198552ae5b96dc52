// Edge alignment: keeps the node at given distances from the edges or centres of its parent (or of `target`),
// stretching it when both opposite edges are aligned. A distance is in design units, or a fraction of the
// target's side when its `isAbsolute*` flag is off. Align modes: ONCE aligns when enabled (and once more after
// that frame's updates) and then disables itself; ON_WINDOW_RESIZE also re-aligns when the view is resized or the
// target changes size; ALWAYS re-aligns in every frame's lateUpdate. Other alignment work is done once per frame after the updates;
// `updateAlignment()` aligns at once.
import { Component } from "../core/Component";
import type { Node } from "../core/Node";
import { registerComponent } from "../core/registry";
import { view } from "../core/view";
import { Vec2 } from "../math";
import { dequeue, queueAlignment, syncNodeSize } from "./layoutQueue";

export enum WidgetAlignMode {
  ONCE = 0,
  ON_WINDOW_RESIZE = 1,
  ALWAYS = 2,
}

const tmpA = new Vec2();
const tmpB = new Vec2();

export class Widget extends Component {
  static readonly AlignMode = WidgetAlignMode;

  isAlignTop = false;
  isAlignBottom = false;
  isAlignLeft = false;
  isAlignRight = false;
  isAlignHorizontalCenter = false;
  isAlignVerticalCenter = false;
  top = 0;
  bottom = 0;
  left = 0;
  right = 0;
  horizontalCenter = 0;
  verticalCenter = 0;
  isAbsoluteTop = true;
  isAbsoluteBottom = true;
  isAbsoluteLeft = true;
  isAbsoluteRight = true;
  isAbsoluteHorizontalCenter = true;
  isAbsoluteVerticalCenter = true;
  /** The node aligned to; the parent when null. */
  target: Node | null = null;

  private _alignMode = WidgetAlignMode.ON_WINDOW_RESIZE;
  private _watched: Node | null = null;

  get alignMode(): WidgetAlignMode {
    return this._alignMode;
  }
  set alignMode(v: WidgetAlignMode) {
    this._alignMode = v;
    if (this.enabledInHierarchy) queueAlignment(this);
  }

  get isStretchWidth(): boolean {
    return this.isAlignLeft && this.isAlignRight;
  }

  get isStretchHeight(): boolean {
    return this.isAlignTop && this.isAlignBottom;
  }

  protected onEnable(): void {
    view.on("canvas-resize", this._onResize, this);
    this._watch();
    this.updateAlignment();
    queueAlignment(this);
  }

  protected onDisable(): void {
    view.off("canvas-resize", this._onResize, this);
    this._unwatch();
    dequeue(this);
  }

  protected lateUpdate(): void {
    if (this._alignMode === WidgetAlignMode.ALWAYS) this.updateAlignment();
  }

  /** @internal instantiate */
  _onInstantiated(): void {
    this._watched = null;
  }

  /** @internal */
  _flushLayout(): void {
    if (!this.enabledInHierarchy) return;
    this.updateAlignment();
    if (this._alignMode === WidgetAlignMode.ONCE) this.enabled = false;
  }

  private _onResize(): void {
    if (this._alignMode !== WidgetAlignMode.ONCE) queueAlignment(this);
  }

  private _onTargetResized(): void {
    if (this._alignMode !== WidgetAlignMode.ONCE) queueAlignment(this);
  }

  private _watch(): void {
    const t = this._target();
    if (t === this._watched) return;
    this._unwatch();
    if (!t) return;
    this._watched = t;
    t.on("size-changed", this._onTargetResized, this);
    t.on("anchor-changed", this._onTargetResized, this);
  }

  private _unwatch(): void {
    this._watched?.off("size-changed", this._onTargetResized, this);
    this._watched?.off("anchor-changed", this._onTargetResized, this);
    this._watched = null;
  }

  private _target(): Node | null {
    if (this.target && this.target.isValid) return this.target;
    return this.node ? this.node.parent : null;
  }

  /** Aligns the node now. */
  updateAlignment(): void {
    const node = this.node;
    const parent = node?.parent;
    const t = this._target();
    if (!node || !parent || !t) return;
    this._watch();
    syncNodeSize(t);
    // The target's rectangle in the parent's space.
    let l: number;
    let b: number;
    let r: number;
    let tp: number;
    if (t === parent) {
      l = -t.anchorX * t.width;
      b = -t.anchorY * t.height;
      r = l + t.width;
      tp = b + t.height;
    } else {
      const box = t.getBoundingBoxToWorld();
      parent.convertToNodeSpaceAR({ x: box.x, y: box.y }, tmpA);
      parent.convertToNodeSpaceAR({ x: box.x + box.width, y: box.y + box.height }, tmpB);
      l = Math.min(tmpA.x, tmpB.x);
      r = Math.max(tmpA.x, tmpB.x);
      b = Math.min(tmpA.y, tmpB.y);
      tp = Math.max(tmpA.y, tmpB.y);
    }
    const tw = r - l;
    const th = tp - b;
    const sx = node.scaleX !== 0 ? Math.abs(node.scaleX) : 1;
    const sy = node.scaleY !== 0 ? Math.abs(node.scaleY) : 1;

    if (this.isAlignLeft || this.isAlignRight || this.isAlignHorizontalCenter) {
      const dl = this.isAbsoluteLeft ? this.left : this.left * tw;
      const dr = this.isAbsoluteRight ? this.right : this.right * tw;
      let w = node.width * sx;
      let x: number;
      if (this.isAlignLeft && this.isAlignRight) {
        w = Math.max(0, tw - dl - dr);
        node.width = w / sx;
        x = l + dl + node.anchorX * w;
      } else if (this.isAlignLeft) {
        x = l + dl + node.anchorX * w;
      } else if (this.isAlignRight) {
        x = r - dr - (1 - node.anchorX) * w;
      } else {
        const dc = this.isAbsoluteHorizontalCenter ? this.horizontalCenter : this.horizontalCenter * tw;
        x = (l + r) / 2 + dc + (node.anchorX - 0.5) * w;
      }
      node.x = x;
    }
    if (this.isAlignTop || this.isAlignBottom || this.isAlignVerticalCenter) {
      const dt = this.isAbsoluteTop ? this.top : this.top * th;
      const db = this.isAbsoluteBottom ? this.bottom : this.bottom * th;
      let h = node.height * sy;
      let y: number;
      if (this.isAlignTop && this.isAlignBottom) {
        h = Math.max(0, th - dt - db);
        node.height = h / sy;
        y = b + db + node.anchorY * h;
      } else if (this.isAlignBottom) {
        y = b + db + node.anchorY * h;
      } else if (this.isAlignTop) {
        y = tp - dt - (1 - node.anchorY) * h;
      } else {
        const dc = this.isAbsoluteVerticalCenter ? this.verticalCenter : this.verticalCenter * th;
        y = (b + tp) / 2 + dc + (node.anchorY - 0.5) * h;
      }
      node.y = y;
    }
  }
}
registerComponent("Widget", Widget);
