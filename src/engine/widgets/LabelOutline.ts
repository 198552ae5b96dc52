// An outline around the text of the Label on the same node. It only describes the look; the label draws it and
// redraws its picture whenever the outline changes, is enabled or is disabled.
import { Component } from "../core/Component";
import { registerComponent } from "../core/registry";
import { Color } from "../math";

interface OutlineListener {
  _onOutlineChanged(): void;
}

export class LabelOutline extends Component {
  private _color = new Color(0, 0, 0, 255);
  private _width = 1;

  get color(): Color {
    return this._color;
  }
  set color(c: Color) {
    if (!c) return;
    this._color = new Color(c.r, c.g, c.b, c.a);
    this._notify();
  }

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    const n = Number.isFinite(v) && v > 0 ? v : 0;
    if (n === this._width) return;
    this._width = n;
    this._notify();
  }

  protected onEnable(): void {
    this._notify();
  }

  protected onDisable(): void {
    this._notify();
  }

  private _notify(): void {
    const label = this.node?.getComponent("Label") as OutlineListener | null;
    label?._onOutlineChanged();
  }
}
registerComponent("LabelOutline", LabelOutline);
