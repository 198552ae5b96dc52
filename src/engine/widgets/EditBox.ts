// A one-line text input. Tapping it starts editing ("editing-did-began"); each change of the text while editing
// emits "text-changed"; Enter emits "editing-return" and ends editing; ending emits "editing-did-ended". The node
// events carry the edit box; the EventHandler lists get (text, editBox) for textChanged and (editBox) otherwise.
// Setting `string` in code cuts it to maxLength (below 0: no limit) and emits nothing. In a browser a DOM input is
// placed over the node while editing; headless, `_simulateInput(text)` and `_simulateReturn()` stand in for the
// keyboard. The box draws its text (or the placeholder when empty) left-aligned and vertically centred; a
// password box shows one dot per character.
import { Component } from "../core/Component";
import { EventHandler } from "../core/EventHandler";
import type { Node } from "../core/Node";
import { registerComponent } from "../core/registry";
import { view } from "../core/view";
import { warn } from "../log";
import { Color } from "../math";
import { cssFont, DEFAULT_FONT_FAMILY, measureText, type SurfaceContext } from "../render/surface";
import { TextSurface } from "./textSurface";

export enum EditBoxInputMode {
  ANY = 0,
  EMAIL_ADDR = 1,
  NUMERIC = 2,
  PHONE_NUMBER = 3,
  URL = 4,
  DECIMAL = 5,
  SINGLE_LINE = 6,
}

export enum EditBoxInputFlag {
  PASSWORD = 0,
  SENSITIVE = 1,
  INITIAL_CAPS_WORD = 2,
  INITIAL_CAPS_SENTENCE = 3,
  INITIAL_CAPS_ALL_CHARACTERS = 4,
  DEFAULT = 5,
}

export enum EditBoxKeyboardReturnType {
  DEFAULT = 0,
  DONE = 1,
  SEND = 2,
  SEARCH = 3,
  GO = 4,
  NEXT = 5,
}

const PADDING = 6;

export class EditBox extends Component {
  static readonly InputMode = EditBoxInputMode;
  static readonly InputFlag = EditBoxInputFlag;
  static readonly KeyboardReturnType = EditBoxKeyboardReturnType;

  placeholder = "";
  inputMode = EditBoxInputMode.ANY;
  inputFlag = EditBoxInputFlag.DEFAULT;
  returnType = EditBoxKeyboardReturnType.DEFAULT;
  fontSize = 20;
  lineHeight = 40;
  fontColor = new Color(255, 255, 255, 255);
  placeholderFontSize = 20;
  placeholderFontColor = new Color(187, 187, 187, 255);
  fontFamily = DEFAULT_FONT_FAMILY;
  editingDidBegan: EventHandler[] = [];
  textChanged: EventHandler[] = [];
  editingDidEnded: EventHandler[] = [];
  editingReturn: EventHandler[] = [];

  private _string = "";
  private _maxLength = 20;
  private _editing = false;
  private _dom: HTMLInputElement | null = null;
  private _text = new TextSurface();
  private _drawn = { src: "", shown: "", size: 0, family: "", flag: -1, r: -1, g: -1, b: -1, a: -1 };
  private _version = 0;

  get string(): string {
    return this._string;
  }
  set string(v: string) {
    const s = this._limit(v === null || v === undefined ? "" : String(v));
    if (s === this._string) return;
    this._string = s;
    if (this._dom && this._dom.value !== s) this._dom.value = s;
  }

  get maxLength(): number {
    return this._maxLength;
  }
  set maxLength(v: number) {
    this._maxLength = Number.isFinite(v) ? Math.trunc(v) : -1;
    this._string = this._limit(this._string);
    if (this._dom) this._applyDomLimits(this._dom);
  }

  isFocused(): boolean {
    return this._editing;
  }

  protected onEnable(): void {
    this.node.on("touchstart", this._onTouchStart, this);
    this.node.on("touchend", this._onTouchEnd, this);
  }

  protected onDisable(): void {
    this.node.off("touchstart", this._onTouchStart, this);
    this.node.off("touchend", this._onTouchEnd, this);
    if (this._editing) this.blur();
  }

  protected onDestroy(): void {
    this._removeDom();
  }

  /** @internal instantiate: the copy is not editing. */
  _onInstantiated(): void {
    this._editing = false;
    this._dom = null;
    this._text = new TextSurface();
    this._drawn = { src: "", shown: "", size: 0, family: "", flag: -1, r: -1, g: -1, b: -1, a: -1 };
  }

  /** Starts editing (shows the keyboard in a browser). */
  focus(): void {
    if (this._editing || !this.enabledInHierarchy) return;
    this._editing = true;
    this._emit("editing-did-began", this.editingDidBegan, [this]);
    this._openDom();
  }

  /** Ends editing. */
  blur(): void {
    if (!this._editing) return;
    this._editing = false;
    this._removeDom();
    this._emit("editing-did-ended", this.editingDidEnded, [this]);
  }

  setFocus(): void {
    this.focus();
  }

  /** Headless keyboard: replaces the text as if the player typed it (editing starts if needed). */
  _simulateInput(text: string): void {
    if (!this.enabledInHierarchy) return;
    if (!this._editing) this.focus();
    this._typed(String(text ?? ""));
  }

  /** Headless keyboard: the player pressed Enter. */
  _simulateReturn(): void {
    if (!this._editing) return;
    this._emit("editing-return", this.editingReturn, [this]);
    this.blur();
  }

  private _typed(raw: string): void {
    let s = raw;
    if (this.inputMode !== EditBoxInputMode.ANY) s = s.replace(/[\r\n]+/g, " ");
    if (this.inputFlag === EditBoxInputFlag.INITIAL_CAPS_ALL_CHARACTERS) s = s.toUpperCase();
    s = this._limit(s);
    if (s === this._string) return;
    this._string = s;
    this._emit("text-changed", this.textChanged, [s, this]);
  }

  private _limit(s: string): string {
    if (this._maxLength < 0) return s;
    const chars = Array.from(s);
    return chars.length > this._maxLength ? chars.slice(0, this._maxLength).join("") : s;
  }

  private _emit(type: string, list: EventHandler[], args: unknown[]): void {
    if (list.length > 0) EventHandler.emitEvents(list, ...args);
    if (this.node?.isValid) this.node.emit(type, this);
  }

  private _onTouchStart(e: { stopPropagation(): void }): void {
    e.stopPropagation();
  }

  private _onTouchEnd(e: { stopPropagation(): void }): void {
    e.stopPropagation();
    this.focus();
  }

  // ---------------------------------------------------------------- browser input

  private _openDom(): void {
    if (typeof document === "undefined" || !document.body) return;
    try {
      const input = document.createElement("input");
      input.type = this.inputFlag === EditBoxInputFlag.PASSWORD ? "password" : "text";
      if (this.inputMode === EditBoxInputMode.NUMERIC || this.inputMode === EditBoxInputMode.DECIMAL) {
        input.inputMode = this.inputMode === EditBoxInputMode.NUMERIC ? "numeric" : "decimal";
      } else if (this.inputMode === EditBoxInputMode.EMAIL_ADDR) input.type = "email";
      else if (this.inputMode === EditBoxInputMode.URL) input.type = "url";
      else if (this.inputMode === EditBoxInputMode.PHONE_NUMBER) input.type = "tel";
      input.value = this._string;
      input.placeholder = this.placeholder;
      input.autocomplete = "off";
      this._applyDomLimits(input);
      this._placeDom(input);
      input.addEventListener("input", () => this._typed(input.value));
      input.addEventListener("keydown", (ev) => {
        if (ev.key === "Enter") {
          ev.preventDefault();
          this._simulateReturn();
        }
      });
      input.addEventListener("blur", () => this.blur());
      document.body.appendChild(input);
      this._dom = input;
      input.focus();
    } catch (err) {
      warn("[EditBox][focus] cannot open the text input", err);
      this._dom = null;
    }
  }

  private _applyDomLimits(input: HTMLInputElement): void {
    if (this._maxLength >= 0) input.maxLength = this._maxLength;
    else input.removeAttribute("maxlength");
  }

  /** Puts the input over the node's rectangle on the page. */
  private _placeDom(input: HTMLInputElement): void {
    const box = this.node.getBoundingBoxToWorld();
    const a = view.convertToFrame(box.x, box.y + box.height);
    const b = view.convertToFrame(box.x + box.width, box.y);
    const canvas = document.querySelector("canvas");
    const r = canvas ? canvas.getBoundingClientRect() : { left: 0, top: 0 };
    const s = input.style;
    s.position = "fixed";
    s.left = `${r.left + a.x}px`;
    s.top = `${r.top + a.y}px`;
    s.width = `${Math.max(1, b.x - a.x)}px`;
    s.height = `${Math.max(1, b.y - a.y)}px`;
    s.fontSize = `${Math.max(8, this.fontSize * view.getScale())}px`;
    s.color = this.fontColor.toCSS();
    s.background = "transparent";
    s.border = "0";
    s.outline = "none";
    s.padding = `0 ${PADDING * view.getScale()}px`;
    s.boxSizing = "border-box";
    s.zIndex = "1000";
  }

  private _removeDom(): void {
    const d = this._dom;
    this._dom = null;
    if (d && d.parentNode) d.parentNode.removeChild(d);
  }

  // ---------------------------------------------------------------- drawing

  _render(ctx: CanvasRenderingContext2D, node: Node): void {
    if (this._dom) return;
    const w = node.width;
    const h = node.height;
    if (!(w > 0) || !(h > 0)) return;
    const empty = this._string.length === 0;
    const src = empty ? this.placeholder : this._string;
    if (!src) return;
    const size = empty ? this.placeholderFontSize : this.fontSize;
    const color = empty ? this.placeholderFontColor : this.fontColor;
    const d = this._drawn;
    if (
      d.src !== src ||
      d.size !== size ||
      d.family !== this.fontFamily ||
      d.flag !== this.inputFlag ||
      d.r !== color.r ||
      d.g !== color.g ||
      d.b !== color.b ||
      d.a !== color.a
    ) {
      d.src = src;
      d.size = size;
      d.family = this.fontFamily;
      d.flag = this.inputFlag;
      d.r = color.r;
      d.g = color.g;
      d.b = color.b;
      d.a = color.a;
      d.shown = empty ? src : this._display();
      this._version++;
    }
    const shown = d.shown;
    const t = this._text;
    const v = this._version;
    if (
      t.isCurrent(v, node.color, w, h) ||
      t.prepare(v, node.color, w, h, (c) => this._paint(c, shown, size, color, w, h))
    ) {
      t.drawTo(ctx, -node.anchorX * w, -(1 - node.anchorY) * h, w, h);
    }
  }

  private _display(): string {
    return this.inputFlag === EditBoxInputFlag.PASSWORD
      ? "\u25cf".repeat(Array.from(this._string).length)
      : this._string;
  }

  private _paint(c: SurfaceContext, text: string, size: number, color: Color, w: number, h: number): void {
    c.beginPath();
    c.rect(0, 0, w, h);
    c.clip();
    const font = { size, family: this.fontFamily, bold: false };
    c.font = cssFont(font);
    c.textAlign = "left";
    c.textBaseline = "middle";
    c.fillStyle = color.toCSS();
    const line = text.replace(/[\r\n]+/g, " ");
    // Keep the end of a long text in view, as an input does.
    const tw = measureText(line, font);
    const x = tw > w - PADDING * 2 ? w - PADDING - tw : PADDING;
    c.fillText(line, x, h / 2);
  }
}
registerComponent("EditBox", EditBox);
