// Touch dispatch as pure logic; the browser runtime and the test harness feed it world-space points. A new touch
// goes to the front-most active node under the point that listens to touches or blocks input (children in front
// of parents, later siblings and higher zIndex in front; a clipping node hides its children outside its
// rectangle). That node keeps the touch: its later moves go to it, and the release is a touchend only when inside
// its rectangle, else a touchcancel. A node with `passThroughTouches` keeps the touch too, but the search goes on
// behind it, so the next node gets the same touch as if the upper one were absent; each receiver is then told
// start, move, end or cancel by its own rectangle, front-most first, and an ancestor they share hears each step
// once. A node may take a touch over (a scroll view that starts dragging): the receivers inside it get a
// touchcancel and the rest of the touch goes to it.
import { type DispatchSeen, dispatchThroughTree, type Node } from "../core/Node";
import { director } from "../core/director";
import { error } from "../log";
import { Vec2 } from "../math";
import { EventTouch, Touch } from "./EventTouch";

interface ActiveTouch {
  touch: Touch;
  /** Front-most first; all but the last pass the touch through. */
  owners: Node[];
}

const tmp = new Vec2();
const hitScratch: Node[] = [];

export class TouchDispatcher {
  private active = new Map<number, ActiveTouch>();
  private enabled = true;

  setEnabled(on: boolean): void {
    this.enabled = on;
    if (!on) this.cancelAll();
  }

  /** The front-most node a touch at this world point would go to, or null. */
  hitTest(x: number, y: number): Node | null {
    const hits = this.collectHits(x, y);
    const first = hits.length > 0 ? hits[0] : null;
    hits.length = 0;
    return first;
  }

  /** The node that holds the touch without passing it on (the last receiver), if any. */
  ownerOf(id: number): Node | null {
    const owners = this.active.get(id)?.owners;
    return owners && owners.length > 0 ? owners[owners.length - 1] : null;
  }

  /** Every node that receives the touch, front-most first. */
  ownersOf(id: number): readonly Node[] {
    return this.active.get(id)?.owners ?? [];
  }

  isOwner(id: number, node: Node): boolean {
    return this.active.get(id)?.owners.includes(node) ?? false;
  }

  /** Answers the front-most receiver of the new touch. */
  touchStart(id: number, x: number, y: number): Node | null {
    if (!this.enabled) return null;
    if (this.active.has(id)) this.touchCancel(id);
    const hits = this.collectHits(x, y);
    if (hits.length === 0) return null;
    const owners = hits.slice();
    hits.length = 0;
    const touch = new Touch(id);
    touch._point.set(x, y);
    touch._prevPoint.set(x, y);
    touch._startPoint.set(x, y);
    const a: ActiveTouch = { touch, owners };
    this.active.set(id, a);
    this.deliver(a, owners.slice(), () => "touchstart", false);
    return owners[0];
  }

  touchMove(id: number, x: number, y: number): void {
    const a = this.active.get(id);
    if (!a) return;
    a.touch._prevPoint.set(a.touch._point.x, a.touch._point.y);
    a.touch._point.set(x, y);
    a.owners = a.owners.filter(isLive);
    if (a.owners.length === 0) {
      this.active.delete(id);
      return;
    }
    this.deliver(a, a.owners.slice(), () => "touchmove", false);
  }

  touchEnd(id: number, x: number, y: number): void {
    const a = this.active.get(id);
    if (!a) return;
    this.active.delete(id);
    a.touch._prevPoint.set(a.touch._point.x, a.touch._point.y);
    a.touch._point.set(x, y);
    this.deliver(a, a.owners.filter(isLive), (o) => (o._hitTest(x, y, tmp) ? "touchend" : "touchcancel"), false);
  }

  touchCancel(id: number): void {
    const a = this.active.get(id);
    if (!a) return;
    this.active.delete(id);
    this.deliver(a, a.owners.filter(isLive), () => "touchcancel", false);
  }

  /**
   * Takes the touch over for `node`: the receivers inside its subtree (or, when none is, the one that holds the
   * touch) get a simulated touchcancel now; receivers elsewhere keep it.
   */
  claim(id: number, node: Node): boolean {
    const a = this.active.get(id);
    if (!a || !node.isValid) return false;
    let replaced = a.owners.filter((o) => o !== node && isInside(o, node));
    if (replaced.length === 0 && !a.owners.includes(node)) replaced = a.owners.slice(-1);
    if (replaced.length === 0) return true;
    const at = a.owners.indexOf(replaced[0]);
    const kept = a.owners.filter((o) => o !== node && !replaced.includes(o));
    kept.splice(Math.min(at, kept.length), 0, node);
    a.owners = kept;
    this.deliver(a, replaced.filter(isLive), () => "touchcancel", true);
    return true;
  }

  cancelAll(): void {
    for (const id of [...this.active.keys()]) this.touchCancel(id);
  }

  reset(): void {
    this.active.clear();
    this.enabled = true;
  }

  /** The receivers of a touch at the point into the shared scratch list (the caller empties it). */
  private collectHits(x: number, y: number): Node[] {
    hitScratch.length = 0;
    const scene = director.getScene();
    if (scene) collectHits(scene, x, y, hitScratch);
    return hitScratch;
  }

  /**
   * One step of a touch to each target, front-most first. A target that a handler has since taken the touch from
   * (a scroll view's take-over) is skipped, unless the step is that take-over's cancel.
   */
  private deliver(a: ActiveTouch, targets: Node[], typeOf: (target: Node) => string, simulate: boolean): void {
    // the common single receiver needs no bookkeeping
    const seen = targets.length > 1 ? new Map<string, DispatchSeen>() : null;
    for (const target of targets) {
      if (!simulate && this.active.get(a.touch.id) === a && !a.owners.includes(target)) continue;
      if (!isLive(target)) continue;
      const ev = new EventTouch(typeOf(target), a.touch);
      ev.simulate = simulate;
      let s: DispatchSeen | null = null;
      if (seen) {
        s = seen.get(ev.type) ?? null;
        if (!s) seen.set(ev.type, (s = { capture: new Set(), bubble: new Set() }));
      }
      try {
        dispatchThroughTree(target, ev, s);
      } catch (err) {
        error(`[touch][${ev.type}] dispatch threw`, err);
      }
    }
  }
}

function isLive(n: Node): boolean {
  return n.isValid && n.activeInHierarchy;
}

function isInside(n: Node, root: Node): boolean {
  for (let p: Node | null = n; p; p = p.parent) if (p === root) return true;
  return false;
}

/** Front to back; true once a receiver that does not pass touches through was found. */
function collectHits(node: Node, x: number, y: number, out: Node[]): boolean {
  if (!node._activeInHierarchy) return false;
  const clips = node._clipChildren;
  if (!clips || node._hitTest(x, y, tmp)) {
    const kids = node.getSortedChildren();
    for (let i = kids.length - 1; i >= 0; i--) if (collectHits(kids[i], x, y, out)) return true;
  }
  if (node._touchListening && node._hitTest(x, y, tmp)) {
    out.push(node);
    if (!node.passThroughTouches) return true;
  }
  return false;
}

export const touchDispatcher = new TouchDispatcher();
