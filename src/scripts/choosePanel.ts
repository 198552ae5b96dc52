// The modal yes/no panel. Its content fades in over 0.5 s; its two buttons only take taps 0.3 s after it
// started, so a tap meant for the screen below cannot answer it. A tap closes the panel at once and runs the
// record's callback for that button on a 0 ms timer, after the tap has been handled. Texts are plain text.
import { Component, type Label, type Node, error, fadeTo, registerComponent } from "../engine";
import type { ChooseData } from "./tirwa_zul_Common";

export const DEFAULT_YES_TEXT = "同意";
export const DEFAULT_NO_TEXT = "取消";
/** Seconds of the content's fade-in. */
export const PANEL_FADE_S = 0.5;
/** Seconds after the start before the buttons take taps. */
export const PANEL_ARM_S = 0.3;

function runLater(cb: (data: ChooseData) => void, data: ChooseData, which: string): void {
  setTimeout(() => {
    try {
      cb(data);
    } catch (err) {
      error(`[choosePanel][${which}] the callback failed`, err);
    }
  }, 0);
}

export class choosePanel extends Component {
  /** The node that fades in. */
  content: Node | null = null;
  yesBtnNode: Node | null = null;
  noBtnNode: Node | null = null;
  titleLbl: Label | null = null;
  msgLbl: Label | null = null;
  yesBtnLbl: Label | null = null;
  noBtnLbl: Label | null = null;
  private _data: ChooseData = {};
  private _closed = false;

  protected onLoad(): void {
    if (this.content) this.content.opacity = 0;
    for (const l of [this.titleLbl, this.msgLbl, this.yesBtnLbl, this.noBtnLbl]) if (l) l.string = "";
  }

  init(data: ChooseData): void {
    this._data = data ?? {};
    const d = this._data;
    if (this.titleLbl) {
      const on = !!d.titleText;
      this.titleLbl.node.active = on;
      if (on) this.titleLbl.string = String(d.titleText);
    }
    if (this.msgLbl) {
      const on = !!d.msgText;
      this.msgLbl.node.active = on;
      if (on) this.msgLbl.string = String(d.msgText);
    }
    if (this.yesBtnLbl) this.yesBtnLbl.string = d.yesText ? String(d.yesText) : DEFAULT_YES_TEXT;
    if (this.noBtnLbl) this.noBtnLbl.string = d.noText ? String(d.noText) : DEFAULT_NO_TEXT;
    this.content?.runAction(fadeTo(PANEL_FADE_S, 255));
  }

  protected start(): void {
    this.scheduleOnce(() => {
      this.yesBtnNode?.on("touchend", this.on_yes_tap, this);
      this.noBtnNode?.on("touchend", this.on_no_tap, this);
    }, PANEL_ARM_S);
  }

  on_yes_tap(): void {
    this._close(this._data.yesCB, "on_yes_tap");
  }

  on_no_tap(): void {
    this._close(this._data.noCB, "on_no_tap");
  }

  /** The panel goes first, so it closes whatever the callback does. */
  private _close(cb: ChooseData["yesCB"], which: string): void {
    if (this._closed) return;
    this._closed = true;
    if (typeof cb === "function") runLater(cb, this._data, which);
    this.node.destroy();
  }
}

registerComponent("choosePanel", choosePanel);
