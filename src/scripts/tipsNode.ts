// The toast: a line of plain text on a dark pill in the middle of the screen. It shows at full opacity for 1 s,
// fades out over `m_fadeDuration` seconds and hides itself; a new text restarts the timing at once. The pill
// follows the text's width and wraps a long text at `m_maxWidth`.
import {
  Component,
  type Label,
  LabelOverflow,
  type Node,
  callFunc,
  delayTime,
  fadeTo,
  registerComponent,
  sequence,
} from "../engine";

/** Seconds a toast stays at full opacity. */
export const TOAST_HOLD_S = 1;

export class tipsNode extends Component {
  /** The label showing the text. */
  m_lbContent: Label | null = null;
  /** Seconds of the fade-out. */
  m_fadeDuration = 3;
  /** The pill behind the text, sized to it. */
  m_background: Node | null = null;
  /** Room around the text inside the pill. */
  m_padX = 44;
  m_padY = 22;
  /** Widest the text may run before it wraps. */
  m_maxWidth = 560;

  /** Takes the text and stops the running toast; the root then activates the node, which starts the timing. */
  initData(text: string): void {
    const label = this.m_lbContent;
    if (label) {
      label.overflow = LabelOverflow.NONE;
      label.string = text;
      this._fit(label);
    }
    this.node.stopAllActions();
    this.node.active = false;
  }

  protected onEnable(): void {
    const node = this.node;
    node.opacity = 255;
    node.runAction(
      sequence(
        delayTime(TOAST_HOLD_S),
        fadeTo(this.m_fadeDuration, 0),
        callFunc(() => {
          node.active = false;
        }),
      ),
    );
  }

  private _fit(label: Label): void {
    label.updateRenderData(true);
    if (label.node.width > this.m_maxWidth) {
      label.overflow = LabelOverflow.RESIZE_HEIGHT;
      label.node.width = this.m_maxWidth;
      label.updateRenderData(true);
    }
    const bg = this.m_background;
    if (bg) bg.setContentSize(label.node.width + 2 * this.m_padX, label.node.height + 2 * this.m_padY);
  }
}

registerComponent("tipsNode", tipsNode);
