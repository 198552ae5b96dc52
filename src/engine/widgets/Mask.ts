// Clips the node's children to the node's rectangle, for drawing and for touches. Only the rectangle is used for
// clipping; the other types are kept for code that sets them and clip to the rectangle too.
import { Component } from "../core/Component";
import { registerComponent } from "../core/registry";
import { syncClip } from "./clipping";

export enum MaskType {
  RECT = 0,
  ELLIPSE = 1,
  IMAGE_STENCIL = 2,
}

export class Mask extends Component {
  static readonly Type = MaskType;

  type = MaskType.RECT;
  /** @internal tells the node to clip */
  readonly _clipsChildren = true;

  protected onEnable(): void {
    syncClip(this.node);
  }

  protected onDisable(): void {
    syncClip(this.node);
  }
}
registerComponent("Mask", Mask);
