// Pointer events of the game canvas to the engine's touches. Mouse, pen and fingers all arrive as pointer events;
// each pressed pointer becomes one touch with the lowest free touch id (0, 1, ...), so several fingers work at once.
// The canvas captures a pressed pointer, so a drag that leaves the canvas still moves and ends the touch. Only the
// main mouse button presses; moves without a press are ignored. Points are converted from CSS pixels of the canvas
// to world space through the view. A pointer the browser takes away (gesture, lost capture) ends as a touchcancel.
// A mouse moving without a press tells the node under it (the one a touch there would go to) "mouseenter", and the
// node it left "mouseleave", so buttons can show their hover state on desktops.
import { view } from "../core/view";
import type { Node } from "../core/Node";
import { touchDispatcher } from "../input/touchDispatcher";
import { Vec2 } from "../math";

/** The parts of a pointer event this module reads. */
export interface PointerLike {
  pointerId: number;
  pointerType: string;
  button: number;
  clientX: number;
  clientY: number;
  preventDefault(): void;
}

/** The parts of the canvas element this module uses. */
export interface PointerSurface {
  addEventListener(type: string, cb: (e: any) => void, opts?: AddEventListenerOptions | boolean): void;
  removeEventListener(type: string, cb: (e: any) => void, opts?: EventListenerOptions | boolean): void;
  getBoundingClientRect(): { left: number; top: number };
  setPointerCapture?(id: number): void;
  releasePointerCapture?(id: number): void;
}

export interface TouchSink {
  hitTest(x: number, y: number): Node | null;
  touchStart(id: number, x: number, y: number): unknown;
  touchMove(id: number, x: number, y: number): void;
  touchEnd(id: number, x: number, y: number): void;
  touchCancel(id: number): void;
}

export class PointerInput {
  /** Called on every press before it is dispatched (the audio unlock hangs here). */
  onPress: (() => void) | null = null;
  private readonly surface: PointerSurface;
  private readonly sink: TouchSink;
  private readonly touches = new Map<number, number>();
  private readonly point = new Vec2();
  private attached = false;
  private hovered: Node | null = null;

  private readonly down = (e: PointerLike): void => this.onDown(e);
  private readonly move = (e: PointerLike): void => this.onMove(e);
  private readonly up = (e: PointerLike): void => this.onUp(e);
  private readonly cancel = (e: PointerLike): void => this.onCancel(e);
  private readonly noMenu = (e: { preventDefault(): void }): void => e.preventDefault();
  private readonly leave = (e: PointerLike): void => {
    if (e.pointerType === "mouse") this.hover(null);
  };

  constructor(surface: PointerSurface, sink: TouchSink = touchDispatcher) {
    this.surface = surface;
    this.sink = sink;
  }

  attach(): void {
    if (this.attached) return;
    this.attached = true;
    const s = this.surface;
    s.addEventListener("pointerdown", this.down);
    s.addEventListener("pointermove", this.move);
    s.addEventListener("pointerup", this.up);
    s.addEventListener("pointercancel", this.cancel);
    s.addEventListener("lostpointercapture", this.cancel);
    s.addEventListener("contextmenu", this.noMenu);
    s.addEventListener("pointerleave", this.leave);
  }

  detach(): void {
    if (!this.attached) return;
    this.attached = false;
    const s = this.surface;
    s.removeEventListener("pointerdown", this.down);
    s.removeEventListener("pointermove", this.move);
    s.removeEventListener("pointerup", this.up);
    s.removeEventListener("pointercancel", this.cancel);
    s.removeEventListener("lostpointercapture", this.cancel);
    s.removeEventListener("contextmenu", this.noMenu);
    s.removeEventListener("pointerleave", this.leave);
    this.cancelAll();
    this.hover(null);
  }

  /** Ends every pressed pointer as a touchcancel (the page was hidden, say). */
  cancelAll(): void {
    for (const [pointerId, id] of [...this.touches]) {
      this.touches.delete(pointerId);
      this.sink.touchCancel(id);
    }
  }

  get activeCount(): number {
    return this.touches.size;
  }

  private onDown(e: PointerLike): void {
    if (e.pointerType === "mouse" && e.button !== 0) return;
    e.preventDefault();
    if (this.touches.has(e.pointerId)) this.onCancel(e);
    const id = this.freeId();
    this.touches.set(e.pointerId, id);
    try {
      this.surface.setPointerCapture?.(e.pointerId);
    } catch {
      // capture is a nicety: a pointer that already went away cannot be captured
    }
    if (this.onPress) this.onPress();
    const p = this.toWorld(e);
    this.sink.touchStart(id, p.x, p.y);
  }

  private onMove(e: PointerLike): void {
    const id = this.touches.get(e.pointerId);
    if (id === undefined) {
      if (e.pointerType === "mouse") {
        const p = this.toWorld(e);
        this.hover(this.sink.hitTest(p.x, p.y));
      }
      return;
    }
    const p = this.toWorld(e);
    this.sink.touchMove(id, p.x, p.y);
  }

  private hover(node: Node | null): void {
    const old = this.hovered;
    if (old === node) return;
    this.hovered = node;
    if (old && old.isValid) old.emit("mouseleave");
    if (node) node.emit("mouseenter");
  }

  private onUp(e: PointerLike): void {
    const id = this.touches.get(e.pointerId);
    if (id === undefined) return;
    this.touches.delete(e.pointerId);
    const p = this.toWorld(e);
    this.sink.touchEnd(id, p.x, p.y);
    try {
      this.surface.releasePointerCapture?.(e.pointerId);
    } catch {
      // already released
    }
  }

  private onCancel(e: PointerLike): void {
    const id = this.touches.get(e.pointerId);
    if (id === undefined) return;
    this.touches.delete(e.pointerId);
    this.sink.touchCancel(id);
  }

  private freeId(): number {
    let id = 0;
    for (;;) {
      let used = false;
      for (const v of this.touches.values()) {
        if (v === id) {
          used = true;
          break;
        }
      }
      if (!used) return id;
      id++;
    }
  }

  private toWorld(e: PointerLike): Vec2 {
    const r = this.surface.getBoundingClientRect();
    return view.convertToLocation(e.clientX - r.left, e.clientY - r.top, this.point);
  }
}
