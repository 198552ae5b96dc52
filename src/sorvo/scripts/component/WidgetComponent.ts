// On a long screen (noticeably taller than 16:9) the node's edge widget takes the long-screen margins of the
// edges it aligns, once, when the node starts; a later change of the window is not followed.
import { Component, Widget, registerComponent, view } from "../../../engine";

/** How far past 16:9 a window's height-to-width ratio must go to count as long. */
export const LONG_SCREEN_MARGIN = 0.1;

/** The window (frame) is more than 0.1 taller, in height over width, than 16:9. */
export function isLongScreen(): boolean {
  const frame = view.getFrameSize();
  return frame.width > 0 && frame.height / frame.width - 16 / 9 > LONG_SCREEN_MARGIN;
}

export class WidgetComponent extends Component {
  widget: Widget | null = null;
  longScreenTop = 0;
  longScreenBottom = 0;
  longScreenLeft = 0;
  longScreenRight = 0;

  protected start(): void {
    if (isLongScreen()) this.applyMargins();
  }

  /** Aligned edges take their long-screen margins and the widget aligns again at once. */
  protected applyMargins(): void {
    const w = this.widget;
    if (!w || !w.isValid) return;
    if (w.isAlignTop) w.top = this.longScreenTop;
    if (w.isAlignBottom) w.bottom = this.longScreenBottom;
    if (w.isAlignLeft) w.left = this.longScreenLeft;
    if (w.isAlignRight) w.right = this.longScreenRight;
    w.updateAlignment();
  }
}
registerComponent("WidgetComponent", WidgetComponent);
