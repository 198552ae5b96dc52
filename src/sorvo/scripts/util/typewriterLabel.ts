// Reveals a label's text one character (UTF-16 unit) every 0.05 s. The label stays invisible (scale 0) from the
// start step until showAnimation; the callback runs one tick after the last character.
import { Component, type Label, registerComponent } from "../../../engine";

/** Seconds between two characters. */
export const TYPE_INTERVAL = 0.05;

export class typewriterLabel extends Component {
  label: Label | null = null;

  private _scaleX = 1;
  private _scaleY = 1;
  /** The start step shrank the label and nothing has shown it since. */
  private _hidden = false;
  /** showAnimation ran: the start step no longer hides the label. */
  private _shown = false;
  /** The whole text of the reveal in progress, "" when none is. */
  private _text = "";
  /** What the reveal last put in the label, to tell a text the caller set since. */
  private _written = "";
  private _typed = 0;
  private _callback: (() => void) | null = null;

  protected start(): void {
    const node = this.label?.node;
    if (!node || this._shown) return;
    this._scaleX = node.scaleX;
    this._scaleY = node.scaleY;
    node.setScale(0, 0);
    this._hidden = true;
  }

  showAnimation(callback?: (() => void) | null): void {
    const label = this.label;
    if (!label || !label.isValid) return;
    if (this._hidden) label.node.setScale(this._scaleX, this._scaleY);
    this._hidden = false;
    this._shown = true;
    // a reveal still running starts again with its whole text, not with the part already shown, unless the
    // caller has put a new text in since
    if (!this._text || label.string !== this._written) this._text = label.string;
    this._callback = callback ?? null;
    this._typed = 0;
    label.string = "";
    this._written = "";
    this.unschedule(this.tick);
    this.schedule(this.tick, TYPE_INTERVAL);
  }

  private tick(): void {
    this._typed++;
    if (this._typed <= this._text.length) {
      this._written = this._text.slice(0, this._typed);
      if (this.label && this.label.isValid) this.label.string = this._written;
      return;
    }
    this.unscheduleAllCallbacks();
    const cb = this._callback;
    this._callback = null;
    this._text = "";
    cb?.();
  }
}
registerComponent("typewriterLabel", typewriterLabel);
