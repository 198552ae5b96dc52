// Swallows touches: the node becomes hit-testable over its whole rectangle and stops every touch it receives, so
// nothing behind it or above it in the tree reacts (a modal panel's backdrop).
import { Component } from "../core/Component";
import { registerComponent } from "../core/registry";
import type { EventTouch } from "../input/EventTouch";

const TYPES = ["touchstart", "touchmove", "touchend", "touchcancel"];

export class BlockInputEvents extends Component {
  protected onEnable(): void {
    this.node._setBlockInput(true);
    for (const t of TYPES) this.node.on(t, this._stop, this);
  }

  protected onDisable(): void {
    this.node._setBlockInput(false);
    for (const t of TYPES) this.node.off(t, this._stop, this);
  }

  private _stop(e: EventTouch): void {
    e.stopPropagation();
  }
}
registerComponent("BlockInputEvents", BlockInputEvents);
