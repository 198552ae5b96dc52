// The root of a screen: it sets the view's design resolution and fit policy, and sizes its node to the visible
// area, centred in it (world origin is the visible area's bottom-left), again whenever the view is resized.
// Fit: both = show all (letterboxed), width only = fixed width, height only = fixed height, neither = no border.
import { Component } from "../core/Component";
import { registerComponent } from "../core/registry";
import { view } from "../core/view";
import { Size } from "../math";

export class Canvas extends Component {
  /** The enabled canvas, if any. */
  static instance: Canvas | null = null;

  private _designResolution = new Size(720, 1280);
  private _fitWidth = false;
  private _fitHeight = true;

  get designResolution(): Size {
    return this._designResolution.clone();
  }
  set designResolution(s: { width: number; height: number }) {
    if (!(s.width > 0) || !(s.height > 0)) return;
    this._designResolution = new Size(s.width, s.height);
    this._apply();
  }

  get fitWidth(): boolean {
    return this._fitWidth;
  }
  set fitWidth(v: boolean) {
    if (!!v === this._fitWidth) return;
    this._fitWidth = !!v;
    this._apply();
  }

  get fitHeight(): boolean {
    return this._fitHeight;
  }
  set fitHeight(v: boolean) {
    if (!!v === this._fitHeight) return;
    this._fitHeight = !!v;
    this._apply();
  }

  protected onEnable(): void {
    Canvas.instance = this;
    view.on("canvas-resize", this._fitNode, this);
    this._apply();
  }

  protected onDisable(): void {
    view.off("canvas-resize", this._fitNode, this);
    if (Canvas.instance === this) Canvas.instance = null;
  }

  /** Applies design resolution and fit policy to the view now (and so resizes the node). */
  alignWithScreen(): void {
    this._apply();
  }

  private _apply(): void {
    if (!this.enabledInHierarchy) return;
    const d = this._designResolution;
    view.setDesignResolutionSize(d.width, d.height, this._fitWidth, this._fitHeight);
    this._fitNode();
  }

  private _fitNode(): void {
    const v = view.getVisibleSize();
    this.node.setContentSize(v.width, v.height);
    this.node.setPosition(v.width / 2, v.height / 2);
  }
}
registerComponent("Canvas", Canvas);
