// Touch dispatch as pure logic; the browser runtime and the test harness feed it world-space points. A new touch
// goes to the front-most active node under the point that listens to touches or blocks input (children in front
// of parents, later siblings and higher zIndex in front; a clipping node hides its children outside its
// rectangle). That node keeps the touch: its later moves go to it, and the release is a touchend only when inside
// its rectangle, else a touchcancel. A node may take a touch over (a scroll view that starts dragging): the
// previous owner gets a touchcancel and the rest of the touch goes to the new owner.
import { dispatchThroughTree, type Node } from "../core/Node";
import { director } from "../core/director";
import { error } from "../log";
import { Vec2 } from "../math";
import { EventTouch, Touch } from "./EventTouch";

interface ActiveTouch {
  touch: Touch;
  owner: Node;
}

const tmp = new Vec2();

export class TouchDispatcher {
  private active = new Map<number, ActiveTouch>();
  private enabled = true;

  setEnabled(on: boolean): void {
    this.enabled = on;
    if (!on) this.cancelAll();
  }

  /** The node a touch at this world point would go to, or null. */
  hitTest(x: number, y: number): Node | null {
    const scene = director.getScene();
    if (!scene) return null;
    return hitNode(scene, x, y);
  }

  /** The node that currently owns the touch, if any. */
  ownerOf(id: number): Node | null {
    return this.active.get(id)?.owner ?? null;
  }

  touchStart(id: number, x: number, y: number): Node | null {
    if (!this.enabled) return null;
    if (this.active.has(id)) this.touchCancel(id);
    const target = this.hitTest(x, y);
    if (!target) return null;
    const touch = new Touch(id);
    touch._point.set(x, y);
    touch._prevPoint.set(x, y);
    touch._startPoint.set(x, y);
    this.active.set(id, { touch, owner: target });
    this.send(target, "touchstart", touch);
    return target;
  }

  touchMove(id: number, x: number, y: number): void {
    const a = this.active.get(id);
    if (!a) return;
    a.touch._prevPoint.set(a.touch._point.x, a.touch._point.y);
    a.touch._point.set(x, y);
    if (!a.owner.isValid || !a.owner.activeInHierarchy) {
      this.active.delete(id);
      return;
    }
    this.send(a.owner, "touchmove", a.touch);
  }

  touchEnd(id: number, x: number, y: number): void {
    const a = this.active.get(id);
    if (!a) return;
    this.active.delete(id);
    a.touch._prevPoint.set(a.touch._point.x, a.touch._point.y);
    a.touch._point.set(x, y);
    if (!a.owner.isValid || !a.owner.activeInHierarchy) return;
    const inside = a.owner._hitTest(x, y, tmp);
    this.send(a.owner, inside ? "touchend" : "touchcancel", a.touch);
  }

  touchCancel(id: number): void {
    const a = this.active.get(id);
    if (!a) return;
    this.active.delete(id);
    if (a.owner.isValid && a.owner.activeInHierarchy) this.send(a.owner, "touchcancel", a.touch);
  }

  /** Takes the touch over for `node`: the old owner gets a simulated touchcancel now. */
  claim(id: number, node: Node): boolean {
    const a = this.active.get(id);
    if (!a || !node.isValid) return false;
    if (a.owner === node) return true;
    const old = a.owner;
    a.owner = node;
    if (old.isValid && old.activeInHierarchy) {
      const ev = new EventTouch("touchcancel", a.touch);
      ev.simulate = true;
      this.safeDispatch(old, ev);
    }
    return true;
  }

  cancelAll(): void {
    for (const id of [...this.active.keys()]) this.touchCancel(id);
  }

  reset(): void {
    this.active.clear();
    this.enabled = true;
  }

  private send(target: Node, type: string, touch: Touch): void {
    this.safeDispatch(target, new EventTouch(type, touch));
  }

  private safeDispatch(target: Node, ev: EventTouch): void {
    try {
      dispatchThroughTree(target, ev);
    } catch (err) {
      error(`[touch][${ev.type}] dispatch threw`, err);
    }
  }
}

function hitNode(node: Node, x: number, y: number): Node | null {
  if (!node._activeInHierarchy) return null;
  const clips = node._clipChildren;
  if (!clips || node._hitTest(x, y, tmp)) {
    const kids = node.getSortedChildren();
    for (let i = kids.length - 1; i >= 0; i--) {
      const hit = hitNode(kids[i], x, y);
      if (hit) return hit;
    }
  }
  if (node._touchListening && node._hitTest(x, y, tmp)) return node;
  return null;
}

export const touchDispatcher = new TouchDispatcher();
