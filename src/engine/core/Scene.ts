// The root of a running tree. Its origin is the world origin (bottom-left of the canvas), whatever its anchor.
import { Node } from "./Node";

export class Scene extends Node {
  /** Set by the director while the scene runs. */
  autoReleaseAssets = false;

  constructor(name = "New Scene") {
    super(name);
    this.anchorX = 0;
    this.anchorY = 0;
  }
}
