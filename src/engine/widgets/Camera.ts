// A camera draws the scene (or one root node) into its target texture when asked: render(root?). It looks at its
// node's world position, showing texture-size / zoomRatio design units around it, after clearing to
// backgroundColor. Without a target texture the screen renderer draws as usual and render() does nothing.
import { Component } from "../core/Component";
import { director } from "../core/director";
import type { Node } from "../core/Node";
import { registerComponent } from "../core/registry";
import { warn } from "../log";
import { Color, Vec2 } from "../math";
import type { RenderTexture } from "./RenderTexture";
import { getTreeDrawer } from "./treeDrawer";

export enum CameraClearFlags {
  COLOR = 1,
  DEPTH = 2,
  STENCIL = 4,
}

const centre = new Vec2();

export class Camera extends Component {
  static readonly ClearFlags = CameraClearFlags;
  /** The first enabled camera. */
  static main: Camera | null = null;

  targetTexture: RenderTexture | null = null;
  backgroundColor = new Color(0, 0, 0, 0);
  clearFlags = CameraClearFlags.COLOR | CameraClearFlags.DEPTH;
  zoomRatio = 1;
  depth = 0;
  cullingMask = 0xffffffff;

  protected onEnable(): void {
    if (!Camera.main) Camera.main = this;
  }

  protected onDisable(): void {
    if (Camera.main === this) Camera.main = null;
  }

  /** Draws the root (the running scene by default) into the target texture now. */
  render(root?: Node | null): void {
    const tex = this.targetTexture;
    if (!tex || !tex.isValid) {
      warn("[Camera][render] no target texture");
      return;
    }
    const r = root ?? director.getScene();
    if (!r) return;
    const ctx = tex.getContext();
    if (ctx) {
      const w = tex.width;
      const h = tex.height;
      ctx.save();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      if (this.clearFlags & CameraClearFlags.COLOR) {
        ctx.clearRect(0, 0, w, h);
        if (this.backgroundColor.a > 0) {
          ctx.fillStyle = this.backgroundColor.toCSS();
          ctx.fillRect(0, 0, w, h);
        }
      }
      const z = this.zoomRatio > 0 ? this.zoomRatio : 1;
      this.node.convertToWorldSpaceAR({ x: 0, y: 0 }, centre);
      try {
        getTreeDrawer()(ctx, r, { scale: z, offsetX: w / 2 - centre.x * z, offsetY: h / 2 + centre.y * z });
      } catch (err) {
        warn("[Camera][render] drawing failed", err);
      }
      ctx.restore();
    }
    tex.markUpdated();
  }
}
registerComponent("Camera", Camera);
