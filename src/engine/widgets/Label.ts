// A text label. Text is measured once per change of text or font (see render/surface.ts for the headless metric);
// a new width or a shrunk font only re-breaks the measured segments. Overflow modes:
//   NONE           the node takes the text's size; lines break only at "\n" (wrapping has no width to use)
//   CLAMP          the node keeps its size; text wraps when enabled and is cut off at the node's edges
//   SHRINK         the node keeps its size; the font shrinks until the text fits (latin words are not cut while
//                  shrinking can still keep them whole)
//   RESIZE_HEIGHT  the node keeps its width; text always wraps and the height follows the lines
// The layout runs lazily: in lateUpdate, before drawing, and when a layout asks (`_syncSize`), so many
// changes in one frame cost one layout. Defaults: font size 40, line height 40, centred both ways. A line height
// of 0 or less means 1.2 x the font size. The text is drawn in the node's colour.
import { Component } from "../core/Component";
import type { Node } from "../core/Node";
import { registerComponent } from "../core/registry";
import {
  cssFont,
  DEFAULT_FONT_FAMILY,
  getTextMeasurerVersion,
  type SurfaceContext,
  type TextFont,
} from "../render/surface";
import { breakSegments, segmentRuns, WIDE, WORD, type LaidLine, type Segment } from "./textLayout";
import { TextSurface } from "./textSurface";
import type { DeviceSpace } from "../render/deviceSpace";

export enum HorizontalTextAlignment {
  LEFT = 0,
  CENTER = 1,
  RIGHT = 2,
}

export enum VerticalTextAlignment {
  TOP = 0,
  CENTER = 1,
  BOTTOM = 2,
}

export enum LabelOverflow {
  NONE = 0,
  CLAMP = 1,
  SHRINK = 2,
  RESIZE_HEIGHT = 3,
}

/** Kept for code that sets it: every label here caches its text as one picture. */
export enum LabelCacheMode {
  NONE = 0,
  BITMAP = 1,
  CHAR = 2,
}

/** What a LabelOutline tells the label it sits beside. */
export interface OutlineStyle {
  readonly enabledInHierarchy: boolean;
  readonly color: { r: number; g: number; b: number; a: number };
  readonly width: number;
}

const SHRINK_STEPS = 14;
const MIN_SHRINK = 0.05;

export class Label extends Component {
  static readonly HorizontalAlign = HorizontalTextAlignment;
  static readonly VerticalAlign = VerticalTextAlignment;
  static readonly Overflow = LabelOverflow;
  static readonly CacheMode = LabelCacheMode;

  cacheMode = LabelCacheMode.NONE;

  private _string = "";
  private _fontSize = 40;
  private _lineHeight = 40;
  private _horizontalAlign = HorizontalTextAlignment.CENTER;
  private _verticalAlign = VerticalTextAlignment.CENTER;
  private _overflow = LabelOverflow.NONE;
  private _enableWrapText = true;
  private _fontFamily = DEFAULT_FONT_FAMILY;
  private _isBold = false;
  private _isItalic = false;
  private _isUnderline = false;

  // Derived state; rebuilt after a copy.
  private _segs: Segment[] | null = null;
  private _maxUnitWidth = 0;
  private _measuredWith = -1;
  private _layoutDirty = true;
  private _lines: LaidLine[] = [];
  private _actualFontSize = 40;
  private _version = 0;
  private _settingSize = false;
  private _text = new TextSurface();

  // ---------------------------------------------------------------- properties

  get string(): string {
    return this._string;
  }
  set string(v: string) {
    const s = v === null || v === undefined ? "" : String(v);
    if (s === this._string) return;
    this._string = s;
    this._remeasure();
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    const n = Number.isFinite(v) && v > 0 ? v : 0;
    if (n === this._fontSize) return;
    this._fontSize = n;
    this._remeasure();
  }

  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    const n = Number.isFinite(v) ? v : 0;
    if (n === this._lineHeight) return;
    this._lineHeight = n;
    this._relayout();
  }

  get horizontalAlign(): HorizontalTextAlignment {
    return this._horizontalAlign;
  }
  set horizontalAlign(v: HorizontalTextAlignment) {
    if (v === this._horizontalAlign) return;
    this._horizontalAlign = v;
    this._version++;
  }

  get verticalAlign(): VerticalTextAlignment {
    return this._verticalAlign;
  }
  set verticalAlign(v: VerticalTextAlignment) {
    if (v === this._verticalAlign) return;
    this._verticalAlign = v;
    this._version++;
  }

  get overflow(): LabelOverflow {
    return this._overflow;
  }
  set overflow(v: LabelOverflow) {
    if (v === this._overflow) return;
    this._overflow = v;
    this._relayout();
  }

  get enableWrapText(): boolean {
    return this._enableWrapText;
  }
  set enableWrapText(v: boolean) {
    if (!!v === this._enableWrapText) return;
    this._enableWrapText = !!v;
    this._relayout();
  }

  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    const f = v || DEFAULT_FONT_FAMILY;
    if (f === this._fontFamily) return;
    this._fontFamily = f;
    this._remeasure();
  }

  get isBold(): boolean {
    return this._isBold;
  }
  set isBold(v: boolean) {
    if (!!v === this._isBold) return;
    this._isBold = !!v;
    this._remeasure();
  }

  get isItalic(): boolean {
    return this._isItalic;
  }
  set isItalic(v: boolean) {
    if (!!v === this._isItalic) return;
    this._isItalic = !!v;
    this._remeasure();
  }

  get isUnderline(): boolean {
    return this._isUnderline;
  }
  set isUnderline(v: boolean) {
    if (!!v === this._isUnderline) return;
    this._isUnderline = !!v;
    this._version++;
  }

  /** The font size drawn: the set size, or less when SHRINK had to shrink it. */
  get actualFontSize(): number {
    this._ensureLayout();
    return this._actualFontSize;
  }

  /** The laid-out lines (trailing spaces of wrapped lines removed). */
  getLines(): string[] {
    this._ensureLayout();
    return this._lines.map(lineText);
  }

  /** Lays the text out now (the node's size is then current). */
  updateRenderData(force = false): void {
    if (force) this._layoutDirty = true;
    this._ensureLayout();
  }

  /** Same as updateRenderData(true), under the name older game code uses. */
  _forceUpdateRenderData(): void {
    this.updateRenderData(true);
  }

  // ---------------------------------------------------------------- lifecycle

  protected onEnable(): void {
    this.node.on("size-changed", this._onSizeChanged, this);
    // Laid out later, once the caller has finished setting the label up (an early NONE layout would resize
    // a node meant to keep its size).
    this._layoutDirty = true;
  }

  protected onDisable(): void {
    this.node.off("size-changed", this._onSizeChanged, this);
  }

  protected onDestroy(): void {
    this._text.free();
  }

  protected lateUpdate(): void {
    this._ensureLayout();
  }

  /** @internal layouts call this before reading the node's size */
  _syncSize(): void {
    this._ensureLayout();
  }

  /** @internal LabelOutline calls this when its look changes. */
  _onOutlineChanged(): void {
    this._version++;
  }

  /** @internal instantiate: a copy lays out and draws on its own. */
  _onInstantiated(): void {
    this._segs = null;
    this._measuredWith = -1;
    this._layoutDirty = true;
    this._lines = [];
    this._settingSize = false;
    this._text = new TextSurface();
  }

  private _onSizeChanged(): void {
    if (this._settingSize) return;
    if (this._overflow !== LabelOverflow.NONE) this._layoutDirty = true;
    else this._version++;
  }

  private _remeasure(): void {
    this._segs = null;
    this._layoutDirty = true;
  }

  private _relayout(): void {
    this._layoutDirty = true;
  }

  private _font(size: number): TextFont {
    return { size, family: this._fontFamily, bold: this._isBold, italic: this._isItalic };
  }

  private _baseLineHeight(): number {
    return this._lineHeight > 0 ? this._lineHeight : this._fontSize * 1.2;
  }

  // ---------------------------------------------------------------- layout

  private _ensureLayout(): void {
    const mv = getTextMeasurerVersion();
    if (this._measuredWith !== mv) this._segs = null;
    if (!this._segs) {
      this._segs = segmentRuns([{ text: this._string, font: this._font(this._fontSize), style: 0 }]);
      this._maxUnitWidth = widestUnit(this._segs);
      this._measuredWith = mv;
      this._layoutDirty = true;
    }
    if (!this._layoutDirty || !this.node) return;
    this._layoutDirty = false;
    this._version++;
    const segs = this._segs;
    const node = this.node;
    const lh = this._baseLineHeight();
    this._actualFontSize = this._fontSize;
    switch (this._overflow) {
      case LabelOverflow.CLAMP:
        this._lines = breakSegments(segs, this._enableWrapText ? node.width : 0);
        break;
      case LabelOverflow.SHRINK:
        this._shrinkToFit(segs, lh);
        break;
      case LabelOverflow.RESIZE_HEIGHT:
        this._lines = breakSegments(segs, node.width);
        this._setSize(node.width, this._lines.length * lh);
        break;
      default: {
        this._lines = breakSegments(segs, 0);
        let w = 0;
        for (const l of this._lines) if (l.width > w) w = l.width;
        this._setSize(w, this._lines.length * lh);
      }
    }
  }

  private _shrinkToFit(segs: Segment[], lh: number): void {
    const W = this.node.width;
    const H = this.node.height;
    const wrap = this._enableWrapText && W > 0;
    const fits = (k: number, lines: LaidLine[]): boolean => {
      if (H > 0 && lines.length * lh * k > H + 1e-6) return false;
      if (W <= 0) return true;
      if (wrap) return this._maxUnitWidth * k <= W + 1e-6 || k <= MIN_SHRINK;
      for (const l of lines) if (l.width > W + 1e-6) return false;
      return true;
    };
    let lines = breakSegments(segs, wrap ? W : 0, 1);
    if (fits(1, lines)) {
      this._lines = lines;
      return;
    }
    let lo = MIN_SHRINK;
    let hi = 1;
    let best = breakSegments(segs, wrap ? W : 0, lo);
    for (let i = 0; i < SHRINK_STEPS; i++) {
      const mid = (lo + hi) / 2;
      lines = breakSegments(segs, wrap ? W : 0, mid);
      if (fits(mid, lines)) {
        lo = mid;
        best = lines;
      } else hi = mid;
    }
    this._lines = best;
    this._actualFontSize = Math.floor(this._fontSize * lo * 100) / 100;
  }

  private _setSize(w: number, h: number): void {
    this._settingSize = true;
    try {
      this.node.setContentSize(w, h);
    } finally {
      this._settingSize = false;
    }
  }

  // ---------------------------------------------------------------- drawing

  _render(ctx: CanvasRenderingContext2D, node: Node): void {
    this._draw(ctx, node, null);
  }

  /** @internal Moves whenever the drawing would change (text, style, outline or measurement). */
  _drawVersion(): number {
    this._ensureLayout();
    return this._version;
  }

  /** @internal How far the picture reaches past the node's rectangle (outline and glyph overhang). */
  _drawPad(): number {
    return this._pad(this._outline());
  }

  private _pad(outline: OutlineStyle | null): number {
    if (this._overflow === LabelOverflow.CLAMP) return 0;
    return Math.ceil((outline ? outline.width : 0) + this._actualFontSize * 0.25);
  }

  /** @internal On the screen: the picture at the node's device resolution. */
  _renderDevice(ctx: CanvasRenderingContext2D, node: Node, space: DeviceSpace): void {
    this._draw(ctx, node, space);
  }

  private _draw(ctx: CanvasRenderingContext2D, node: Node, space: DeviceSpace | null): void {
    this._ensureLayout();
    if (!this._string) return;
    const w = node.width;
    const h = node.height;
    const outline = this._outline();
    const pad = this._pad(outline);
    const boxW = w + pad * 2;
    const boxH = h + pad * 2;
    const left = -node.anchorX * w - pad;
    const top = -(1 - node.anchorY) * h - pad;
    const color = node.color;
    const t = this._text;
    const v = this._version;
    if (!space) {
      if (
        t.isCurrent(v, color, boxW, boxH) ||
        t.prepare(v, color, boxW, boxH, (c) => this._paint(c, pad, w, h, outline))
      )
        t.drawTo(ctx, left, top, boxW, boxH);
      return;
    }
    const res = t.resolutionFor(space, v, color, boxW, boxH);
    if (!(res > 0)) return;
    if (
      t.isCurrentAt(v, color, boxW, boxH, res) ||
      t.prepare(
        v,
        color,
        boxW,
        boxH,
        (c) => this._paint(c, pad, w, h, outline),
        res,
        () => this._look(w, h, pad, outline),
      )
    ) {
      t.drawDevice(ctx, space, left, top, boxW, boxH);
    }
  }

  /** Everything the picture depends on but its colour, box and resolution (see TextSurface). */
  private _look(w: number, h: number, pad: number, outline: OutlineStyle | null): string {
    const o = outline
      ? `${outline.width},${outline.color.r},${outline.color.g},${outline.color.b},${outline.color.a}`
      : "";
    const style = `${this._horizontalAlign}${this._verticalAlign}${this._overflow}${this._enableWrapText ? 1 : 0}`;
    const font = cssFont(this._font(this._actualFontSize));
    return `label|${font}|${this._fontSize}|${this._lineHeight}|${style}${this._isUnderline ? 1 : 0}|${w}x${h}|${pad}|${o}|${getTextMeasurerVersion()}|${this._string}`;
  }

  private _outline(): OutlineStyle | null {
    const o = this.node.getComponent("LabelOutline") as OutlineStyle | null;
    return o && o.enabledInHierarchy && o.width > 0 ? o : null;
  }

  private _paint(c: SurfaceContext, pad: number, w: number, h: number, outline: OutlineStyle | null): void {
    const fs = this._actualFontSize;
    const lh = this._baseLineHeight() * (this._fontSize > 0 ? fs / this._fontSize : 1);
    const textH = this._lines.length * lh;
    let y = pad;
    if (this._verticalAlign === VerticalTextAlignment.CENTER) y += (h - textH) / 2;
    else if (this._verticalAlign === VerticalTextAlignment.BOTTOM) y += h - textH;
    if (this._overflow === LabelOverflow.CLAMP) {
      c.beginPath();
      c.rect(pad, pad, w, h);
      c.clip();
    }
    const color = this.node.color;
    c.font = cssFont(this._font(fs));
    c.textAlign = "left";
    c.textBaseline = "middle";
    c.fillStyle = color.toCSS();
    if (outline) {
      c.strokeStyle = `rgba(${outline.color.r},${outline.color.g},${outline.color.b},${outline.color.a / 255})`;
      c.lineWidth = outline.width * 2;
      c.lineJoin = "round";
    }
    for (const line of this._lines) {
      let x = pad;
      if (this._horizontalAlign === HorizontalTextAlignment.CENTER) x += (w - line.width) / 2;
      else if (this._horizontalAlign === HorizontalTextAlignment.RIGHT) x += w - line.width;
      const text = lineText(line);
      const mid = y + lh / 2;
      if (outline) c.strokeText(text, x, mid);
      c.fillText(text, x, mid);
      if (this._isUnderline && line.width > 0) {
        const t = Math.max(1, fs / 15);
        c.fillRect(x, mid + fs * 0.45, line.width, t);
      }
      y += lh;
    }
  }
}
registerComponent("Label", Label);

function lineText(l: LaidLine): string {
  if (l.pieces.length === 1) return l.pieces[0].text;
  let s = "";
  for (const p of l.pieces) s += p.text;
  return s;
}

/** The widest word (glued pieces together) or glyph, in measured units. */
function widestUnit(segs: readonly Segment[]): number {
  let best = 0;
  let run = 0;
  for (const s of segs) {
    if (s.kind === WORD) run = s.glue ? run + s.width : s.width;
    else run = s.kind === WIDE ? s.width : 0;
    if (run > best) best = run;
  }
  return best;
}
